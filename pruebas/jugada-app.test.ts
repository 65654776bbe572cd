// The replay in the running app (window host, hidden Chromium, service stand-in): a report of the long
// prepared game opens from the games list, its replay opens from a button by keyboard, plays, pauses,
// seeks by keyboard and closes back to its button; the accessibility check finds nothing with it open.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { esperar } from '../desarrollo/esperar.js';
import { RIOT_ID_JUGADAS } from '../desarrollo/servicio/jugadas.js';
import { scriptAxe } from '../desarrollo/ventana/comprobar.js';

describe('La jugada en la app', () => {
  let p: PaginaEnVentana;
  const ev = <T>(s: string) => p.evaluar<T>(s);
  const boton = () => ev<string>(`document.querySelector('dialog.jugada [data-j="reproducir"]')?.textContent ?? ''`);
  before(async () => {
    p = await abrirPaginaApp(mundoInicial(RIOT_ID_JUGADAS));
    await p.w.enfocar();
    await p.esperarTexto('h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  it('abre el informe desde la lista, y su jugada con el teclado: reproduce, pausa, busca y vuelve a su botón', async () => {
    await ev(`document.querySelector('[data-accion="informe"]').click(), true`);
    await esperar('los botones de la jugada', () => ev<boolean>(`!!document.querySelector('#app .jugada-boton')`));
    const t = await ev<string>(`(() => { const b = document.querySelector('#app .jugada-boton'); b.focus(); return b.dataset.jugada; })()`);
    await p.w.tecla('Enter');
    await esperar('la jugada abierta y en marcha', async () => (await ev<boolean>(`!!document.querySelector('dialog.jugada[open]')`)) && (await boton()) === 'Pausa');
    assert.equal(await ev(`document.activeElement?.getAttribute('data-j')`), 'reproducir');
    const antes = await ev<number>(`Number(document.getElementById('jugada-tiempo').value)`);
    await esperar('que avance', async () => (await ev<number>(`Number(document.getElementById('jugada-tiempo').value)`)) > antes);
    await p.w.tecla('Space');
    await esperar('en pausa', async () => (await boton()) === 'Reproducir');
    const parado = await ev<string>(`document.getElementById('jugada-reloj').textContent`);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await ev<string>(`document.getElementById('jugada-reloj').textContent`), parado);
    assert.deepEqual(await ev(scriptAxe()), [], 'la comprobación de accesibilidad con el diálogo abierto sobre el informe');
    await p.w.tecla('Tab'); await p.w.tecla('Tab');
    assert.equal(await ev(`document.activeElement?.id`), 'jugada-tiempo');
    const valor = await ev<number>(`Number(document.getElementById('jugada-tiempo').value)`);
    await p.w.tecla('ArrowRight');
    await esperar('un paso adelante', async () => (await ev<number>(`Number(document.getElementById('jugada-tiempo').value)`)) === valor + 1000);
    await p.w.tecla('End');
    const r = await ev<{ valor: string; max: string; texto: string; reloj: string }>(`(() => { const s = document.getElementById('jugada-tiempo');
      return { valor: s.value, max: s.max, texto: s.getAttribute('aria-valuetext'), reloj: document.getElementById('jugada-reloj').textContent }; })()`);
    assert.equal(r.valor, r.max);
    assert.match(r.texto, /^\d+:\d\d, \d+ s después/);
    assert.equal(r.reloj, r.texto.split(',').slice(0, 2).join(' ·'));
    await p.w.tecla('Escape');
    await esperar('cerrada y el foco en su botón', async () => (await ev<boolean>(`!document.querySelector('dialog.jugada').open`))
      && (await ev<string | null>(`document.activeElement?.getAttribute('data-jugada') ?? null`)) === t);
  });
});
