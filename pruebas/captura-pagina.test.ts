// Capture mode's page scripts in a real Chromium on small fixtures: the text measurement, the
// focus description, the anonymiser, the series down the page and the per-photo files.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirPaginaDePrueba, type PaginaDePrueba } from './navegador.js';
import { MEDIR_TEXTO, type MedidaTexto } from '../main/captura/medir-texto.js';
import { ANONIMIZAR, ENFOCADO } from '../main/captura/scripts.js';
import { crearHerramientas, type PaginaCaptura } from '../main/captura/herramientas.js';

let abierta: PaginaDePrueba | undefined;
after(() => abierta?.cerrar());
async function pagina(): Promise<Page> {
  abierta ??= await abrirPaginaDePrueba();
  await abierta.pagina.setViewportSize({ width: 800, height: 600 });
  return abierta.pagina;
}
async function con(html: string): Promise<Page> {
  const p = await pagina();
  await p.setContent(`<!doctype html><meta charset="utf-8"><style>body{margin:0;font:16px sans-serif}</style><body>${html}</body>`);
  return p;
}

function comoCaptura(p: Page): PaginaCaptura {
  return {
    evaluar: <T>(s: string) => p.evaluate(s) as Promise<T>,
    tecla: (k) => p.keyboard.press(k === 'Space' ? ' ' : k),
    enfocar: async () => undefined,
    repintar: async () => undefined,
    foto: () => p.screenshot(),
    protocolo: async () => { throw new Error('sin protocolo'); },
  };
}

const medir = async (html: string) => (await con(html)).evaluate(MEDIR_TEXTO) as Promise<MedidaTexto>;

test('text measurement: chart labels and sentences, folds, numbers, the primary button, the frame left out', async () => {
  const casos: Array<[string, string, Partial<MedidaTexto>]> = [
    ['svg labels count only as chart words',
      '<p>uno dos</p><div data-grafico><svg width="300" height="60"><text x="5" y="20">Oro a los 14</text><text x="5" y="50">Muertes</text></svg></div>',
      { visible: 2, grafico: 5, frasesEnGrafico: 0, cifras: 1 }],
    ['a nine-word sentence over inline spans is one chart sentence',
      '<figure data-grafico><p><span>Ganas más siempre</span> <b>cuando vas</b> <i>igualado al minuto catorce</i></p></figure>',
      { visible: 9, vista: 9, grafico: 0, frasesEnGrafico: 1 }],
    ['two labels under two blocks stay two labels',
      '<div data-grafico><div>uno dos tres cuatro</div><div>cinco seis siete ocho</div></div>',
      { visible: 0, grafico: 8, frasesEnGrafico: 0 }],
    ['a closed fold shows its summary; the rest, hidden parts too, is folded; an inner fold adds nothing',
      '<details><summary>Ver más</summary><p>tres palabras aquí</p><span class="oculto">dos más</span><details><summary>otra</summary>fin</details></details>',
      { visible: 2, plegado: 7 }],
    ['no primary button gives null; one inside a closed fold is not rendered',
      '<p>hola</p><details><summary>s</summary><button class="boton principal">Ir</button></details>',
      { antesDelBoton: null }],
    ['words before the primary button',
      '<p>uno dos tres</p><button class="boton principal">Buscar partidas</button><p>después</p>',
      { antesDelBoton: 3, visible: 6 }],
    ['the rail, the top bar and the legal footer are never counted',
      '<aside class="lateral">Oro 54 LP</aside><header class="barra-app">Parche 16.24</header><footer class="legal">© 2026</footer><p>nada más</p>',
      { visible: 2, cifras: 0 }],
    ['thousands points and clock texts', '<p>1.000.000 de oro a las 35:44 y 2,5</p>', { cifras: 5 }],
    ['screen-reader text is not counted', '<p>se ve <span class="oculto">no se ve</span></p>', { visible: 2 }],
  ];
  for (const [nombre, html, esperado] of casos) {
    const m = await medir(html);
    for (const [k, v] of Object.entries(esperado)) assert.equal(m[k as keyof MedidaTexto], v, `${nombre}: ${k}`);
  }
  assert.equal((await medir('<div style="height:600px">x</div>')).pantallas, 1);
  assert.equal((await medir('<div style="height:1500px">x</div>')).pantallas, 2.5);
  const fuera = await medir('<div style="height:700px">uno</div><p>dos tres</p>');
  assert.deepEqual([fuera.visible, fuera.vista], [3, 1]);
});

test('focus description: tag, data-accion and text, two spaces without data-accion, the body without focus', async () => {
  const p = await con('<button data-accion="saltar">Saltar al contenido</button><h1 tabindex="-1">Ajustes</h1>');
  // Nothing focused: the body, with the start of its whole text.
  assert.equal(await p.evaluate(ENFOCADO), 'BODY  Saltar al contenidoAjustes');
  await p.focus('button');
  assert.equal(await p.evaluate(ENFOCADO), 'BUTTON saltar Saltar al contenido');
  await p.focus('h1');
  assert.equal(await p.evaluate(ENFOCADO), 'H1  Ajustes');
});

test('anonymiser: the account name goes, the rank beside it stays; a Riot ID with quotes stays a literal', async () => {
  const marco = '<div class="jugador"><span class="riot-id">Ñandú "Veloz"#EUW</span><span class="rango"><strong>Oro II</strong></span></div>';
  let p = await con(`${marco}<p>Hola, Ñandú "Veloz"#EUW y ñandú "veloz"#euw</p><input value='Ñandú "Veloz"#EUW'>`);
  await p.evaluate(ANONIMIZAR(''));
  assert.deepEqual(await p.evaluate("[document.querySelector('.riot-id').textContent, document.querySelector('.rango').textContent, document.querySelector('p').textContent]"),
    ['Tu cuenta', 'Oro II', 'Hola, Ñandú "Veloz"#EUW y ñandú "veloz"#euw']);
  p = await con(`${marco}<p>Hola, Ñandú "Veloz"#EUW y ñandú "veloz"#euw</p><input value='Ñandú "Veloz"#EUW'>`);
  await p.evaluate(ANONIMIZAR('Ñandú "Veloz"#EUW'));
  assert.deepEqual(await p.evaluate("[document.querySelector('.rango').textContent, document.querySelector('p').textContent, document.querySelector('input').value]"),
    ['Oro II', 'Hola, Tu cuenta y ñandú "veloz"#euw', 'Tu cuenta']);
});

test('photo series: a page 2.5 windows tall gives three photos, one window gives one; each photo adds its lines', async (t) => {
  const dir = await mkdtemp(join(tmpdir(), 'orvi-fotos-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  const h = (p: Page) => crearHerramientas({ pagina: comoCaptura(p), dir, anonima: false, largo: false, riotId: '', dormir: async () => undefined });
  await h(await con('<div id="app"><main id="contenido" style="height:1500px">Largo</main></div>')).tramos('largo');
  await h(await con('<div id="app"><main id="contenido">Corto</main></div>')).tramos('corto');
  const archivos = (await readdir(dir)).sort();
  assert.deepEqual(archivos.filter((f) => f.endsWith('.png')), ['corto.png', 'largo-2.png', 'largo-3.png', 'largo.png']);
  const fotos = (await readFile(join(dir, 'texto.jsonl'), 'utf8')).trim().split('\n').map((l) => (JSON.parse(l) as { foto: string }).foto);
  assert.deepEqual(fotos, ['largo', 'largo-2', 'largo-3', 'corto']);
  assert.equal((await readFile(join(dir, 'mono.txt'), 'utf8')).split('\n').filter(Boolean).length, 4);
  assert.match(await readFile(join(dir, 'largo.txt'), 'utf8'), /^Ventana: 800 × 600\nCabecera: 0 px\nFin del estado de la página: no está\n(.*\n){3}\nLargo$/);
});
