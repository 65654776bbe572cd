// The frame and the marks shared by the screens, in the app's page on its window host: the exercise's
// "not met" mark is one drawing on every screen, the side rail stays in view while the feedback notice
// keeps room below the content, a view opened from the rail starts at its top, and the connect form's
// server note follows the state through any repaint.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { COMPROBAR_PINTADO } from '../desarrollo/ventana/comprobar.js';
import { esperar } from '../desarrollo/esperar.js';

const clic = (p: PaginaEnVentana, sel: string) => p.evaluar(`document.querySelector(${JSON.stringify(sel)}).click(), true`);
/** The look of a mark: everything that draws it. */
const DIBUJO = `((e) => { const c = getComputedStyle(e); return ['width', 'height', 'borderTopWidth', 'borderTopColor', 'borderTopStyle', 'borderRadius', 'backgroundImage', 'backgroundColor', 'opacity']
  .map((k) => c[k]).join(' | '); })`;

describe('el marco y las marcas compartidas en la página', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial('Foco Vigente#EUW'));
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  it('la casilla del ejercicio no cumplido se dibuja igual en el resumen de la lista, en sus filas y en «Mejorar»', async () => {
    const lista = await p.evaluar<Record<string, string | null>>(`(() => {
      const d = ${DIBUJO};
      const uno = (sel) => { const e = document.querySelector(sel); return e ? d(e) : null; };
      return { resumen: uno('.resumen-cajas .no-cumplida'), fila: uno('.partida .ej-barra .no-cumplida') };
    })()`);
    await clic(p, '.lateral [data-vista="foco"]');
    await p.esperarTexto('.contenido h1', 'Mejorar');
    const mejorar = await p.evaluar<string | null>(`(() => { const e = document.querySelector('.progreso-ejercicio .no-cumplida'); return e ? (${DIBUJO})(e) : null; })()`);
    const dibujos = { ...lista, mejorar };
    assert.ok(Object.values(dibujos).every((x) => x !== null), `falta alguna casilla: ${JSON.stringify(dibujos)}`);
    assert.equal(new Set(Object.values(dibujos)).size, 1, JSON.stringify(dibujos, null, 1));
    assert.match(dibujos.mejorar!, /linear-gradient/, 'la raya diagonal');
  });

  it('con el aviso de opinión a la vista, el carril y la cuenta siguen en la ventana hasta el final de la página', async () => {
    await clic(p, '.lateral [data-vista="foco"]');
    await p.esperarTexto('.contenido h1', 'Mejorar');
    // what the notice does to the page while it shows
    const r = await p.evaluar<Record<string, number>>(`(async () => {
      document.documentElement.classList.add('con-opinion');
      scrollTo(0, document.documentElement.scrollHeight);
      await new Promise((f) => requestAnimationFrame(() => f()));
      const carril = document.querySelector('.lateral').getBoundingClientRect();
      const cuenta = document.querySelector('.lateral .jugador').getBoundingClientRect();
      const contenido = document.getElementById('contenido');
      const ultimo = contenido.lastElementChild.getBoundingClientRect();
      const r = { arriba: carril.top, abajo: carril.bottom, cuenta: cuenta.bottom, alto: innerHeight, hueco: contenido.getBoundingClientRect().bottom - ultimo.bottom, desplazado: scrollY };
      document.documentElement.classList.remove('con-opinion');
      scrollTo(0, 0);
      return r;
    })()`);
    assert.ok(r['desplazado']! > 0, 'la página baja');
    assert.deepEqual([Math.round(r['arriba']!), Math.round(r['abajo']!)], [0, r['alto']]);
    assert.ok(r['cuenta']! <= r['alto']!, JSON.stringify(r));
    assert.ok(r['hueco']! >= 176, `el sitio del aviso queda bajo el contenido: ${JSON.stringify(r)}`);
  });

  it('una vista abierta desde el carril empieza arriba, con su título entero a la vista', async () => {
    await clic(p, '.lateral [data-vista="ajustes"]');
    await p.esperarTexto('.contenido h1', 'Ajustes');
    await esperar('los ajustes leídos', () => p.evaluar<boolean>(`!!document.querySelector('[data-cambio="diagnostico"]')`));
    // a little way down (the old title just out of view) and at the very bottom
    for (const [vista, titulo, y] of [['foco', 'Mejorar', '100'], ['partidas', 'Partidas', '100'], ['ajustes', 'Ajustes', '100'], ['foco', 'Mejorar', 'document.documentElement.scrollHeight']] as const) {
      await p.evaluar(`(scrollTo(0, ${y}), true)`);
      assert.ok(await p.evaluar<number>('scrollY') > 0, `la vista de antes de ${vista} baja`);
      await clic(p, `.lateral [data-vista="${vista}"]`);
      await p.esperarTexto('.contenido h1', titulo);
      const r = await p.evaluar<{ y: number; arriba: number }>(`({ y: scrollY, arriba: document.querySelector('.contenido h1').getBoundingClientRect().top })`);
      assert.equal(r.y, 0, vista);
      assert.ok(r.arriba > 0, `${vista}: ${JSON.stringify(r)}`);
    }
  });
});

describe('la nota del servidor en la conexión', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial());
    await p.esperarTexto('.contenido h1', 'Partidas');
    await p.evaluar(`Promise.all([import('/app/estado.js'), import('/app/cuenta.js')]).then(([{ S }, { aConexion }]) => { S.lcu = null; aConexion(); return true; })`);
    await esperar('el formulario', () => p.evaluar<boolean>(`!!document.querySelector('select[name="plataforma"]')`));
  });
  after(async () => { await p?.cerrar(); });

  it('elegir otro servidor la enseña y EUW la esconde, también tras repintar, y #app sigue igual a su marcado', async () => {
    const elegir = (codigo: string) => p.evaluar(`(() => { const s = document.querySelector('select[name="plataforma"]'); s.value = ${JSON.stringify(codigo)}; s.dispatchEvent(new Event('change', { bubbles: true })); return true; })()`);
    const repintar = () => p.evaluar(`import('/app/pintar.js').then(({ olvidarPintado, pintar2 }) => { olvidarPintado(); pintar2(); return true; })`);
    const visto = () => p.evaluar<[boolean, string]>(`[document.getElementById('nota-servidor').hidden, document.querySelector('select[name="plataforma"]').value]`);
    assert.deepEqual(await visto(), [true, 'euw1']);
    await elegir('kr');
    assert.deepEqual(await visto(), [false, 'kr']);
    await repintar();
    assert.deepEqual(await visto(), [false, 'kr']);
    assert.equal(await p.evaluar(COMPROBAR_PINTADO), null);
    await elegir('euw1');
    await repintar();
    assert.deepEqual(await visto(), [true, 'euw1']);
    assert.equal(await p.evaluar(COMPROBAR_PINTADO), null);
  });
});
