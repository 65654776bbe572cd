// The render loop on the app's page in its window: after every pass #app equals a fresh parse of the
// markup plus the after-paint steps, through every kind of change the screens make; the focus is
// left alone unless the patch took it away.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { COMPROBAR_PINTADO } from '../desarrollo/ventana/comprobar.js';
import { directoCompleto } from '../desarrollo/servicio/directos.js';

describe('el bucle de pintado parchea #app en su sitio', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial('Cuarenta Partidas#EUW'));
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  /** Runs a change of `S` (page script with S in scope), paints, and tells where #app differs. */
  const tras = (cambio: string) => p.evaluar<string | null>(`(async () => {
    const { S } = await import('/app/estado.js');
    const { pintar2 } = await import('/app/pintar.js');
    await (async () => { ${cambio} })();
    pintar2();
    return ${COMPROBAR_PINTADO};
  })()`);

  it('igual que el marcado recién analizado tras cada clase de cambio y en cada vista', async () => {
    const PASOS: Array<[string, string]> = [
      ['sin cambios', ''],
      ['una fila cambia', `S.partidas = S.partidas.map((f, i) => i === 3 ? { ...f, k: 99 } : f);`],
      ['una partida nueva arriba', `S.partidas = [{ ...S.partidas[0], id: 'EUW1_1', k: 1 }, ...S.partidas]; S.busqueda = { nuevas: 1, ids: ['EUW1_1'] };`],
      ['una fila tocada por fuera, con el marcado olvidado', `const kda = document.querySelector('#app li[data-clave] .kda'); kda.textContent = 'x';
        kda.closest('li').querySelector('button').classList.add('otra'); (await import('/app/pintar.js')).olvidarPintado();`],
      ['solo la línea de estado', `S.busqueda = { nuevas: 0, ids: [] };`],
      ['una partida sale', `S.partidas = S.partidas.slice(1);`],
      ['el orden cambia', `S.partidas = [...S.partidas].reverse();`],
      ['sincronizando, con el gancho', `S.sync = { hechas: 3, de: 10 };`],
      ['el gancho avanza', `S.sync = { hechas: 7, de: 10 };`],
      ['sincronización acabada', `S.sync = null;`],
      ['un error', `S.error = 'Algo ha fallado en el servidor de Orvi. Código 500.';`],
      ['el mismo error otra vez', `S.error = S.error;`],
      ['mejorar', `S.error = ''; S.vista = 'foco';`],
      ['mejorar, con el resto del cuadro siguiente', `while (S.primerCuadro) await new Promise((r) => requestAnimationFrame(r));`],
      ['ajustes', `S.vista = 'ajustes';`],
      ['de vuelta a la lista', `S.vista = 'partidas';`],
      ['el pliegue abierto', `S.abiertos.add('partidas-no-cuentan');`],
      ['un informe', `document.querySelector('[data-accion="informe"]').click(); await new Promise((r) => setTimeout(r, 300));`],
      ['la lista sin partidas', `S.vista = 'partidas'; S.partidas = [];`],
      ['la pantalla de conexión', `S.vista = 'conexion';`],
      ['la pantalla de error', `S.vista = 'error';`],
    ];
    for (const [nombre, cambio] of PASOS) assert.equal(await tras(cambio), null, nombre);
    await p.recargar();
    await p.esperarTexto('.contenido h1', 'Partidas');
    p.servicio.guionar('POST', '/v1/directo', { cuerpo: directoCompleto() });
    p.app.empujes.lcu({
      conectado: true, fase: 'ChampSelect', cuenta: 'Cuarenta Partidas#EUW', icono: 29, plataforma: 'euw1', cola: 420, juegoId: null, importacion: null,
      seleccion: {
        miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: true, fijado: true, intencion: false, fase: null, misHechizos: null, miBaneo: null,
        aliados: [{ campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238, campeon: 'Zed' }],
      },
    });
    await p.esperarTexto('.vista-seleccion', 'Cómo jugar esta partida');
    assert.equal(await tras(''), null, 'la selección con la respuesta completa');
    assert.equal(await tras(`S.abiertos.add('plan-completo');`), null, 'con el plan completo abierto');
  });

  it('un informe que llega y «Mejorar» pintan su primera pantalla en ese cuadro y lo de debajo en el siguiente', async () => {
    await p.recargar();
    await p.esperarTexto('.contenido h1', 'Partidas');
    const r = await p.evaluar<unknown[]>(`(async () => {
      const { S } = await import('/app/estado.js');
      const { pintar2 } = await import('/app/pintar.js');
      const despues = async () => { while (S.primerCuadro) await new Promise((f) => requestAnimationFrame(f)); };
      const cuerpos = () => document.querySelectorAll('.vista-foco details.detalle > :not(summary)').length;
      const abajo = () => document.querySelector('#informe-de-donde') !== null;
      S.vista = 'foco'; pintar2();
      const foco = [S.primerCuadro, document.querySelectorAll('.vista-foco details.detalle').length > 0, cuerpos()];
      await despues();
      foco.push(cuerpos() > 0);
      document.querySelector('#app [data-vista="partidas"]').click();
      document.querySelector('#app [data-accion="informe"]').click();
      while (!S.informe) await new Promise((f) => setTimeout(f, 20));
      await despues();
      const completo = abajo();
      S.informe = { ...S.informe }; pintar2();
      const informe = [S.primerCuadro, document.querySelector('.vista-informe h1') !== null, abajo()];
      await despues();
      return [foco, completo, informe, abajo()];
    })()`);
    assert.deepEqual(r, [[true, true, 0, true], true, [true, true, false], true]);
  });

  it('el foco no se toca mientras su elemento siga; vuelve al mismo sitio si el parche lo movió', async () => {
    await p.evaluar(`import('/app/estado.js').then(({ S }) => { S.vista = 'partidas'; S.lcu = null; return import('/app/pintar.js').then((m) => m.pintar2()); })`);
    await p.esperarTexto('.contenido h1', 'Partidas');
    const r = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { S } = await import('/app/estado.js');
      const { pintar2 } = await import('/app/pintar.js');
      const filas = () => [...document.querySelectorAll('button.partida')];
      const elegida = filas()[1];
      elegida.focus();
      let salidas = 0;
      const contar = () => { salidas++; };
      elegida.addEventListener('blur', contar);
      S.partidas = [{ ...S.partidas[0], id: 'EUW1_2' }, ...S.partidas]; pintar2();
      const quieto = { mismo: document.activeElement === elegida, salidas };
      const id = elegida.dataset.id;
      S.partidas = [S.partidas.find((f) => f.id === id), ...S.partidas.filter((f) => f.id !== id)]; pintar2();
      return { quieto, movida: { mismo: document.activeElement === elegida, primera: filas()[0] === elegida } };
    })()`);
    assert.deepEqual(r, { quieto: { mismo: true, salidas: 0 }, movida: { mismo: true, primera: true } });
  });
});
