// The in-place patcher in a real Chromium: after a patch the live content equals the new markup
// node for node; what did not change is not touched; keyed rows keep their elements wherever they
// move, and come back from the pool after leaving; typed values and focus survive.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaDePrueba, type PaginaDePrueba } from './navegador.js';

const HTML = '<!doctype html><meta charset="utf-8"><title>Orvi</title><div id="app"></div>';

const fila = (id: string, texto = id) => `<li data-clave="${id}"><button data-accion="informe" data-id="${id}"><img src="/x/${id}.png" alt="">${texto}</button></li>`;
const lista = (...filas: string[]) => `<header><h1>Partidas</h1><p class="estado">listo</p></header><ul>${filas.join('')}</ul>`;

describe('el parcheador en su sitio', () => {
  let p: PaginaDePrueba;
  before(async () => { p = await abrirPaginaDePrueba(HTML); });
  after(async () => { await p?.cerrar(); });

  /** Paints `antes`, patches to `despues`; tells whether the result equals a fresh parse, which
   *  elements (by their data-id, or their tag) are the same objects as before, and how many nodes the
   *  patch added or removed. */
  const parchear = (antes: string, despues: string) => p.pagina.evaluate<{ igual: boolean; mismos: string[]; anadidos: number; quitados: number }>(`(async ([antes, despues]) => {
    const { parchear, vaciarReserva } = await import('/renderer/app/parche.js');
    vaciarReserva();
    const app = document.getElementById('app');
    const parsear = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content; };
    app.replaceChildren(parsear(antes));
    const nombre = (e) => e.getAttribute('data-id') ?? e.tagName.toLowerCase();
    const previos = new Map([...app.querySelectorAll('*')].map((e) => [nombre(e), e]));
    let anadidos = 0; let quitados = 0;
    const o = new MutationObserver((l) => { for (const m of l) { anadidos += m.addedNodes.length; quitados += m.removedNodes.length; } });
    o.observe(app, { childList: true, subtree: true });
    parchear(app, parsear(despues));
    await new Promise((r) => setTimeout(r));
    o.disconnect();
    const referencia = app.cloneNode(false);
    referencia.append(parsear(despues));
    const mismos = [...app.querySelectorAll('*')].filter((e) => previos.get(nombre(e)) === e).map(nombre);
    return { igual: app.isEqualNode(referencia), mismos: [...new Set(mismos)].sort(), anadidos, quitados };
  })(${JSON.stringify([antes, despues])})`);

  it('cada cambio deja el contenido igual que un análisis nuevo, sin tocar lo que no cambió', async () => {
    const CASOS: Array<[string, string, string, { mismos: string[]; anadidos: number; quitados: number }]> = [
      ['sin cambios', lista(fila('a'), fila('b')), lista(fila('a'), fila('b')),
        { mismos: ['a', 'b', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 0, quitados: 0 }],
      ['solo la línea de estado: un texto', lista(fila('a')), lista(fila('a')).replace('listo', '1 partida nueva.'),
        { mismos: ['a', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 0, quitados: 0 }],
      ['una partida nueva arriba: una fila más, las otras se quedan', lista(fila('a'), fila('b')), lista(fila('n'), fila('a'), fila('b')),
        { mismos: ['a', 'b', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 1, quitados: 0 }],
      ['filas en otro orden: se mueven, no se rehacen', lista(fila('a'), fila('b'), fila('c')), lista(fila('c'), fila('a'), fila('b')),
        { mismos: ['a', 'b', 'c', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 1, quitados: 1 }],
      ['una fila cambia por dentro: la misma fila', lista(fila('a'), fila('b')), lista(fila('a', 'otra'), fila('b')),
        { mismos: ['a', 'b', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 0, quitados: 0 }],
      ['una fila sale', lista(fila('a'), fila('b'), fila('c')), lista(fila('a'), fila('c')),
        { mismos: ['a', 'c', 'h1', 'header', 'img', 'li', 'p', 'ul'], anadidos: 0, quitados: 1 }],
      ['atributos quitados, puestos y cambiados', '<p class="a" title="t">x</p><i hidden></i>', '<p class="b" data-n="1">x</p><i></i>',
        { mismos: ['i', 'p'], anadidos: 0, quitados: 0 }],
      ['otra etiqueta en el mismo sitio se cambia entera', '<p>x</p><b>y</b>', '<p>x</p><i>y</i>',
        { mismos: ['p'], anadidos: 1, quitados: 1 }],
      ['una fila con clave no se confunde con otra sin clave', `<ul>${fila('a')}<li>suelta</li></ul>`, '<ul><li>suelta</li></ul>',
        { mismos: ['li', 'ul'], anadidos: 0, quitados: 1 }],
      ['claves repetidas: la segunda es nueva', `<ul>${fila('a')}</ul>`, `<ul>${fila('a')}${fila('a')}</ul>`,
        { mismos: ['a', 'img', 'li', 'ul'], anadidos: 1, quitados: 0 }],
      ['de texto a elemento y vuelta', 'hola<b>x</b>', '<b>x</b>adiós',
        { mismos: [], anadidos: 1, quitados: 1 }],
    ];
    for (const [nombre, antes, despues, esperado] of CASOS) {
      assert.deepEqual(await parchear(antes, despues), { igual: true, ...esperado }, nombre);
    }
  });

  it('las filas que se fueron vuelven de la reserva con sus fotos ya cargadas', async () => {
    const r = await p.pagina.evaluate(`(async ([conFilas, sinFilas]) => {
      const { parchear, vaciarReserva } = await import('/renderer/app/parche.js');
      vaciarReserva();
      const app = document.getElementById('app');
      const parsear = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content; };
      app.replaceChildren(parsear(conFilas));
      const antes = [...app.querySelectorAll('img')];
      parchear(app, parsear(sinFilas));
      const fuera = app.querySelectorAll('img').length;
      parchear(app, parsear(conFilas));
      const despues = [...app.querySelectorAll('img')];
      return { fuera, mismas: despues.length === antes.length && despues.every((x, i) => x === antes[i]) };
    })(${JSON.stringify([`<section>${lista(fila('a'), fila('b'))}</section>`, '<div class="ajustes"><h1>Ajustes</h1></div>'])})`);
    assert.deepEqual(r, { fuera: 0, mismas: true });
  });

  it('lo escrito en un campo se queda mientras el marcado no cambia su valor; casillas y opciones siguen al marcado cuando cambia', async () => {
    const r = await p.pagina.evaluate(`(async () => {
      const { parchear } = await import('/renderer/app/parche.js');
      const app = document.getElementById('app');
      const parsear = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content; };
      const form = (valor, marcada, opcion, nota) => '<form><input name="riotId" value="' + valor + '"><input type="checkbox" name="c"' + (marcada ? ' checked' : '') + '>'
        + '<select name="s"><option value="a"' + (opcion === 'a' ? ' selected' : '') + '>a</option><option value="b"' + (opcion === 'b' ? ' selected' : '') + '>b</option></select><p>' + nota + '</p></form>';
      app.replaceChildren(parsear(form('', false, 'a', '1')));
      const campo = app.querySelector('[name="riotId"]');
      const casilla = app.querySelector('[name="c"]');
      const lista = app.querySelector('select');
      campo.value = 'Ñandú#EU';
      parchear(app, parsear(form('', false, 'a', '2')));
      const escrito = campo.value;
      parchear(app, parsear(form('Otro#EUW', true, 'b', '3')));
      return { escrito, nuevo: campo.value, marcada: casilla.checked, opcion: lista.value, mismo: app.querySelector('[name="riotId"]') === campo };
    })()`);
    assert.deepEqual(r, { escrito: 'Ñandú#EU', nuevo: 'Otro#EUW', marcada: true, opcion: 'b', mismo: true });
  });
});
