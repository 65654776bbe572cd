// The games list in the app's page on the window host, over the service stand-in: the prepared
// 40 games with their spoken labels, a row that opens its report, and the list's fold and marks.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { esperar } from '../desarrollo/esperar.js';

describe('la lista de partidas en su ventana', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial('Cuarenta Partidas#EUW'));
    await p.esperarTexto('.contenido h1', 'Partidas');
    await esperar('todas las filas', () => p.evaluar<boolean>(`import('/app/estado.js').then((m) => m.S.filasHasta === null)`));
  });
  after(async () => { await p?.cerrar(); });

  it('enseña las 40 partidas preparadas por días, cada fila un botón con su frase y sus dibujos colocados', async () => {
    const r = await p.evaluar<Record<string, unknown>>(`(() => {
      const filas = [...document.querySelectorAll('ul.partidas > li > button.partida[data-accion="informe"]')];
      const primera = filas[0];
      return {
        filas: filas.length,
        ids: new Set(filas.map((b) => b.dataset.id)).size,
        dias: document.querySelectorAll('.vista-partidas section.dia > h2.rotulo').length > 1,
        etiquetas: filas.every((b) => /^(Victoria|Derrota) con .+\\. Duró \\d+:\\d\\d\\./.test(document.getElementById(b.getAttribute('aria-describedby'))?.textContent ?? '')),
        oculto: [...primera.querySelectorAll('.fila-cuerpo > [aria-hidden="true"]')].map((x) => x.className).join(),
        colocados: [...document.querySelectorAll('.ej-relleno, .m-tuyo, .m-esperado, .ej-tope')].every((el) => {
          const [a, v] = el.dataset.ancho !== undefined ? ['width', el.dataset.ancho] : ['left', el.dataset.izq];
          return el.style[a] === v + '%';
        }),
        conMarca: document.querySelectorAll('button.partida .ej-barra').length,
        pie: document.querySelector('.pie-lista')?.textContent,
        boton: document.querySelector('[data-accion="sincronizar"]')?.textContent,
      };
    })()`);
    assert.deepEqual(r, {
      filas: 40, ids: 40, dias: true, etiquetas: true, oculto: 'retrato,info,dibujo,lado2,chevron', colocados: true, conMarca: 3, pie: 'Orvi guarda tus partidas 90 días.', boton: 'Buscar partidas nuevas',
    });
  });

  it('en el árbol accesible, una fila es un botón que se llama como lo que enseña y se describe con su frase entera; el resumen una imagen con la suya', async () => {
    const nodo = async (selector: string) => {
      const { root } = await p.w.protocolo<{ root: { nodeId: number } }>('DOM.getDocument', { depth: 0 });
      const { nodeId } = await p.w.protocolo<{ nodeId: number }>('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { nodes } = await p.w.protocolo<{ nodes: Array<{ role?: { value?: string }; name?: { value?: string }; description?: { value?: string } }> }>('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      return [nodes[0]?.role?.value, nodes[0]?.name?.value, nodes[0]?.description?.value].filter((x) => x !== undefined);
    };
    const etiqueta = await p.evaluar<string>(`document.getElementById(document.querySelector('button.partida').getAttribute('aria-describedby')).textContent`);
    const visto = await p.evaluar<string>(`[...document.querySelectorAll('button.partida .cabeza, button.partida .lado')].slice(0, 2).map((x) => x.textContent.trim()).join(' ').replace(/\\s+/g, ' ')`);
    assert.deepEqual(await nodo('button.partida'), ['button', visto, etiqueta]);
    assert.match(etiqueta, /Objetos: .+ y .+\. Tu ejercicio: (no )?cumplido, lo hiciste \d de 1 vez\.$/);
    assert.deepEqual(await nodo('.resumen-ej'), ['image', 'Ejercicio sin cumplir en las 3 partidas que lo miden.']);
    assert.equal((await nodo('.estado-lista'))[0], 'status');
  });

  it('una fila abre su informe: pide esa partida y pinta el informe', async () => {
    const id = p.servicio.cuentasPagina.find((c) => c.riotId === 'Cuarenta Partidas#EUW')!.partidas[5]!.fila['id'] as string;
    p.rutas.length = 0;
    await p.evaluar(`document.querySelectorAll('button.partida')[5].click(), true`);
    await esperar('el informe', () => p.evaluar<boolean>(`!!document.querySelector('.vista-informe h1')`));
    assert.ok(p.rutas.includes('GET /v1/partida'), p.rutas.join(', '));
    assert.equal(await p.evaluar(`import('/app/estado.js').then((m) => m.S.idInforme)`), id);
  });

  it('la cuenta variada: foco provisional, la fila que no cuenta en el pliegue cerrado, sin CS en support', async () => {
    p.mundo.ajustes = { ...p.mundo.ajustes, riotId: 'Lista Variada#EUW' };
    await p.recargar();
    await p.esperarTexto('.contenido h1', 'Partidas');
    const r = await p.evaluar<Record<string, unknown>>(`(() => {
      const pliegue = document.getElementById('partidas-no-cuentan');
      const thresh = [...document.querySelectorAll('button.partida')].find((b) => document.getElementById(b.getAttribute('aria-describedby')).textContent.includes('con Thresh'));
      return {
        foco: document.querySelector('.hoy-sola')?.textContent,
        pliegue: pliegue?.querySelector('summary')?.textContent, abierto: pliegue?.open,
        plegadas: pliegue?.querySelectorAll('button.partida.una').length,
        sinCs: thresh?.querySelector('.cs-punto') === null,
        corta: pliegue?.textContent.includes('Partida corta'),
        resumen: document.querySelector('.resumen-ej')?.getAttribute('aria-label'),
      };
    })()`);
    assert.deepEqual(r, {
      foco: 'Tu foco Lo que más te separa de los de Platino provisional se confirma en 7 partidas más',
      pliegue: '2 partidas que no cuentan para tu foco ni tu ejercicio', abierto: false, plegadas: 2, sinCs: true, corta: true,
      resumen: 'Ejercicio cumplido en 1 de las 3 partidas que lo miden.',
    });
  });
});
