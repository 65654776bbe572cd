// "La jugada" in a real Chromium: opening from a button in #app, the slider's bounds, step and value
// text by keyboard, playback and pause, the tokens at a drawn instant, closing back to the button (or its
// repainted twin), a game starting, a reopening that leaves nothing of the last one, and the
// accessibility check on the open dialog.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { abrirPaginaDePrueba, ORIGEN_PRUEBAS, type PaginaDePrueba } from './navegador.js';

const PAGINA = `<!doctype html><html lang="es"><meta charset="utf-8"><base href="/renderer/"><title>jugada</title>
<link rel="stylesheet" href="estilo.css"><link rel="stylesheet" href="jugada.css">
<body><main id="app"><button type="button" id="b1" data-jugada="425000">Ver la jugada</button>
<button type="button" id="b2" data-jugada="600000">Otra</button><button type="button" id="b3" data-jugada="1">Ninguna</button></main>
<div id="capa" class="capa"></div></body></html>`;

/** The user (1) and a teammate (2) against a rival (6) and the killer (7); the rival is dead 410–430 s. */
const pista = (x0: number, fuente: number, cada = 1000) => Array.from({ length: 41 }, (_, k) => [400000 + k * cada, x0 + k * 20, 5000, fuente]);
const INFORME = {
  muertes: [{ tiempo: '7:05', lectura: 'Moriste a las 7:05 en la línea de mid; te mata Zed', cuenta: 'fallo', posibleCausa: { titulo: 'Sin visión del río' } }],
  situaciones: [{ id: 's1', titulo: 'Pelea en el río', momento: 600000 }],
  objetivos: [{ equipo: 'enemigo', objetivo: 'Dragón océano', tiempo: '9:00' }],
  mapa: {
    version: 2, yo: 1,
    campeones: [{ id: 1, campeon: 'Ahri', equipo: 100 }, { id: 2, campeon: 'Lux', equipo: 100 }, { id: 6, campeon: 'Vi', equipo: 200 }, { id: 7, campeon: 'Zed', equipo: 200 }],
    estructuras: [{ tipo: 'torre', x: 5800, y: 6300, equipo: 100, caidas: [405000] }, { tipo: 'inhibidor', x: 1100, y: 3600, equipo: 100 }],
    epicos: [],
    jugadas: [
      {
        t: 425000, hora: '7:05', tipo: 'muerte', x: 7400, y: 7400, desde: 400000, hasta: 412500, autor: 7, ayudan: [6],
        texto: ['Caes en el 7:05, en la línea de mid.', 'Te mata Zed, sin ayuda.', 'Tu posición es exacta.'],
        caidas: [[6, 405000, 9000, 9000, 430000]],
        // the teammate's only datum is at 400 s: at the window's end it is 12.5 s away
        pistas: [pista(3000, 0), [[400000, 6000, 3000, 0], ...pista(6000, 2).slice(1)], pista(9000, 2), pista(12000, 0)],
        eventos: [{ t: 401000, x: 7000, y: 7000, tipo: 'kill' }, { t: 402000, x: 1, y: 1, tipo: 'no vale<script>' }],
        vida: [[400000, 1000, 1000], [406000, 400, 1000], [412000, 0, 1000]],
      },
      { t: 600000, hora: '10:00', tipo: 'kill', x: 9000, y: 6000, desde: 580000, hasta: 640000, autor: 1, victima: 6, situaciones: ['s1'], pistas: [pista(1000, 0)] },
    ],
  },
};
const DD = { version: '16.22.1', campeones: { Ahri: 'Ahri', Zed: 'Zed' }, base: `${ORIGEN_PRUEBAS}/sin-retratos` };

describe('La jugada en Chromium', () => {
  let p: PaginaDePrueba;
  const ev = <T>(f: string): Promise<T> => p.pagina.evaluate(f) as Promise<T>;
  const abrirCon = async (reducido: boolean) => {
    await p.pagina.emulateMedia({ reducedMotion: reducido ? 'reduce' : 'no-preference' });
    await p.pagina.goto(`${ORIGEN_PRUEBAS}/`);
    await p.pagina.evaluate(async ([informe, dd, url]) => {
      const m = await import(url as string);
      m.prepararJugadas(informe, dd);
      (globalThis as unknown as { jugada: unknown }).jugada = m;
    }, [INFORME, DD, `${ORIGEN_PRUEBAS}/renderer/jugada/jugada.js`] as const);
  };

  before(async () => {
    p = await abrirPaginaDePrueba(PAGINA);
    await p.pagina.setViewportSize({ width: 1320, height: 860 });
  });
  after(async () => { await p?.cerrar(); });

  it('se abre desde su botón, en pausa con movimiento reducido: textos, deslizador y lo que se dibuja', async () => {
    await abrirCon(true);
    await p.pagina.click('#b1');
    await p.pagina.waitForSelector('dialog.jugada[open][data-listo]');
    const r = await ev<Record<string, unknown>>(`(() => {
      const d = document.querySelector('dialog.jugada'); const s = document.getElementById('jugada-tiempo');
      return { padre: d.parentElement.id, rotulo: document.getElementById('jugada-rotulo').textContent, titulo: document.getElementById('jugada-titulo').textContent,
        salto: d.querySelector('[data-j="momento"]').textContent, boton: d.querySelector('[data-j="reproducir"]').textContent,
        min: s.min, max: s.max, paso: s.step, valor: s.value, texto: s.getAttribute('aria-valuetext'), reloj: document.getElementById('jugada-reloj').textContent,
        quien: [...document.querySelectorAll('#jugada-quien li')].map((l) => l.textContent), porque: document.getElementById('jugada-porque').textContent,
        parrafos: [...document.querySelectorAll('#jugada-texto p')].map((x) => x.textContent), metodo: document.getElementById('jugada-metodo').textContent,
        vida: document.getElementById('jugada-vida').textContent, vidaOculta: d.querySelector('.jugada-vida').hidden,
        foco: document.activeElement?.getAttribute('data-j'),
        destellos: [...document.querySelectorAll('#jugada-svg .destello')].map((c) => c.getAttribute('class')) };
    })()`);
    assert.deepEqual(r, {
      padre: 'capa', rotulo: 'La jugada', titulo: 'Tu muerte · 7:05', salto: 'Ir al 7:05', boton: 'Reproducir',
      min: '400000', max: '413000', paso: '1000', valor: '400000', texto: '6:40, 25 s antes, tu vida 1.000 de 1.000', reloj: '6:40 · 25 s antes',
      quien: ['Te mataZed', 'AyudaVi'], porque: '✗ Fallo: sin visión del río', parrafos: ['En la línea de mid, sin ayuda.'],
      metodo: 'Cómo se sabeTu posición es exacta.', vida: 'Vida 1.000 / 1.000', vidaOculta: false, foco: 'reproducir', destellos: [],
    });
  });

  it('la vida bajo el deslizador: su línea de «ahora» bajo el centro del botón en cada instante, y el reloj no cambia su ancho', async () => {
    const deslizador = await ev<{ x: number; y: number; width: number; height: number }>(`(() => {
      const r = document.getElementById('jugada-tiempo').getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`);
    const sitios: Array<{ t: number; boton: number; ahora: number }> = [];
    // whole seconds inside the window, where the slider's value is the instant itself
    for (const t of [400000, 406000, 412000]) {
      await ev(`(document.activeElement?.blur(), window.jugada.ir(${t}), true)`);
      // the thumb's centre, read from the pixels of the slider's middle row (only the thumb has the accent colour)
      const foto = (await p.pagina.screenshot({ clip: deslizador })).toString('base64');
      const [desde, hasta] = await ev<[number, number]>(`(async () => {
        const img = new Image(); img.src = 'data:image/png;base64,${foto}'; await img.decode();
        const c = document.createElement('canvas'); c.width = img.width; c.height = img.height;
        const g = c.getContext('2d'); g.drawImage(img, 0, 0);
        const d = g.getImageData(0, Math.floor(img.height / 2), img.width, 1).data;
        const verde = (x) => Math.abs(d[x * 4] - 0x4f) < 24 && Math.abs(d[x * 4 + 1] - 0xb8) < 24 && Math.abs(d[x * 4 + 2] - 0xa8) < 24;
        const xs = [...Array(img.width).keys()].filter(verde);
        return [xs[0], xs[xs.length - 1]];
      })()`);
      const boton = deslizador.x + (desde + hasta + 1) / 2;
      const ahora = await ev<number>(`document.querySelector('.vida-ahora').getBoundingClientRect().x`);
      sitios.push({ t, boton: Math.round(boton), ahora: Math.round(ahora) });
    }
    for (const s of sitios) assert.ok(Math.abs(s.boton - s.ahora) <= 1, JSON.stringify(sitios));
    // the chart spans the slider's column only, not the clock's
    const r = await ev<Record<string, number>>(`(() => {
      const g = (sel) => document.querySelector(sel).getBoundingClientRect();
      const antes = g('#jugada-tiempo').width;
      const reloj = document.getElementById('jugada-reloj');
      reloj.textContent = '35:29 · 25 s después';
      const largo = { ancho: g('#jugada-tiempo').width, rebosa: reloj.scrollWidth - reloj.clientWidth };
      reloj.textContent = '0:05 · el momento';
      return { antes, largo: largo.ancho, corto: g('#jugada-tiempo').width, rebosa: largo.rebosa,
        finGrafico: Math.round(g('.jugada-vida svg').right), finDeslizador: Math.round(g('#jugada-tiempo').right) };
    })()`);
    assert.deepEqual([r['largo'], r['corto']], [r['antes'], r['antes']]);
    assert.ok(r['rebosa']! <= 0, `el reloj largo rebosa ${r['rebosa']} px`);
    assert.equal(r['finGrafico'], r['finDeslizador']! - 8);
    await ev(`window.jugada.ir(400000)`);
  });

  it('con el teclado el deslizador va de 1000 en 1000, Inicio y Fin a sus extremos, y su texto lo sigue', async () => {
    await p.pagina.focus('#jugada-tiempo');
    const paso = async (tecla: string) => {
      await p.pagina.keyboard.press(tecla);
      return ev<string[]>(`[document.getElementById('jugada-tiempo').value, document.getElementById('jugada-tiempo').getAttribute('aria-valuetext')]`);
    };
    assert.deepEqual(await paso('ArrowRight'), ['401000', '6:41, 24 s antes, tu vida 1.000 de 1.000']);
    assert.deepEqual(await paso('End'), ['413000', '6:52, 12 s antes, tu vida 0 de 1.000']);
    assert.deepEqual(await paso('Home'), ['400000', '6:40, 25 s antes, tu vida 1.000 de 1.000']);
  });

  it('en un instante: la ficha aproximada se atenúa, el rival muerto se encoge con su cruz, tú no, la torre caída queda hueca', async () => {
    await ev(`window.jugada.ir(402500)`);
    assert.deepEqual(await ev(`[...document.querySelectorAll('#jugada-svg .destello')].map((c) => c.getAttribute('class'))`), ['destello kill', 'destello']);
    await ev(`window.jugada.ir(412500)`);
    const r = await ev<Record<string, unknown>>(`(() => {
      const f = (id) => document.querySelector('#jugada-svg .ficha[data-id="' + id + '"]');
      return { aliado: [f(2).getAttribute('opacity'), f(2).classList.contains('aprox')], rival: [f(6).getAttribute('transform'), f(6).classList.contains('muerto'), f(6).getAttribute('opacity')],
        yo: f(1).getAttribute('transform'), ultima: document.querySelector('#jugada-svg .fichas').lastElementChild.getAttribute('data-id'),
        torre: document.querySelector('#jugada-svg .estructura').classList.contains('caida'),
        caminos: [...document.querySelectorAll('#jugada-svg .camino')].map((c) => c.getAttribute('class')) };
    })()`);
    assert.deepEqual(r, {
      aliado: ['0.782', true], rival: ['translate(9000 6000) scale(0.62)', true, '0.55'], yo: 'translate(3250 10000)', ultima: '1',
      torre: true, caminos: ['camino yo', 'camino autor'],
    });
  });

  it('Escape cierra y devuelve el foco al botón que la abrió; repintado, a su gemelo', async () => {
    await p.pagina.keyboard.press('Escape');
    assert.deepEqual(await ev(`[document.querySelector('dialog.jugada').open, document.activeElement?.id]`), [false, 'b1']);
    await p.pagina.click('#b1');
    await p.pagina.waitForSelector('dialog.jugada[open]');
    await ev(`document.getElementById('app').innerHTML = '<p>nuevo</p><button type="button" id="gemelo" data-jugada="425000">Ver</button>'`);
    await p.pagina.click('dialog.jugada button[value="cerrar"]');
    // the dialog's close event comes after the click, as a task of its own
    await p.pagina.waitForFunction(`document.activeElement?.id === 'gemelo'`, undefined, { timeout: 2000 }).catch(() => undefined);
    assert.deepEqual(await ev(`[document.querySelector('dialog.jugada').open, document.activeElement?.id]`), [false, 'gemelo']);
  });

  it('reproduce por cuadros hasta el final y se para; el botón la vuelve a empezar; pausa la detiene', async () => {
    await abrirCon(false);
    await p.pagina.click('#b1');
    await p.pagina.waitForFunction(`document.querySelector('[data-j="reproducir"]').textContent === 'Pausa'`);
    // a window of 12.5 s at real speed ends by itself
    await p.pagina.waitForFunction(`document.querySelector('[data-j="reproducir"]').textContent === 'Reproducir'`, undefined, { timeout: 20000 });
    assert.equal(await ev(`document.getElementById('jugada-reloj').textContent`), '6:52 · 12 s antes');
    await p.pagina.click('[data-j="reproducir"]');
    await p.pagina.waitForFunction(`document.getElementById('jugada-tiempo').value !== '413000'`);
    await p.pagina.click('[data-j="reproducir"]');
    const a = await ev<string>(`document.getElementById('jugada-reloj').textContent`);
    await p.pagina.waitForTimeout(400);
    assert.equal(await ev<string>(`document.getElementById('jugada-reloj').textContent`), a);
    assert.equal(await ev(`document.querySelector('[data-j="reproducir"]').textContent`), 'Reproducir');
  });

  it('abrir otra jugada encima no deja nada de la anterior: ni cuadros ni su espera', async () => {
    // portraits that never answer: only the timer makes the dialog ready
    await p.pagina.route(`${ORIGEN_PRUEBAS}/sin-retratos/**`, () => undefined);
    await abrirCon(false);
    await ev(`document.getElementById('b1').click()`);
    await p.pagina.waitForTimeout(2500);
    await ev(`document.getElementById('b2').click()`);
    const r = await ev<Record<string, unknown>>(`(() => ({ titulo: document.getElementById('jugada-titulo').textContent, rotulo: document.getElementById('jugada-rotulo').textContent, min: document.getElementById('jugada-tiempo').min }))()`);
    assert.deepEqual(r, { titulo: 'Pelea en el río', rotulo: 'La jugada · 10:00', min: '580000' });
    await p.pagina.waitForTimeout(2000);
    assert.equal(await ev(`document.querySelector('dialog.jugada').hasAttribute('data-listo')`), false, 'la espera de la primera apertura no vale para la segunda');
    const t = Number(await ev<string>(`document.getElementById('jugada-tiempo').value`));
    assert.ok(t >= 580000 && t <= 640000, `el instante ${t} es de la segunda jugada`);
    await p.pagina.waitForSelector('dialog.jugada[data-listo]', { timeout: 4000 });
    await p.pagina.unroute(`${ORIGEN_PRUEBAS}/sin-retratos/**`);
  });

  it('cerrar y abrir otra en la misma tarea: el cierre de la anterior no apaga la nueva', async () => {
    await ev(`document.querySelector('dialog.jugada').close(); document.getElementById('b1').click(); true`);
    await p.pagina.waitForTimeout(100);
    await ev(`window.jugada.parar(); window.jugada.ir(425000)`);
    assert.deepEqual(await ev(`[document.querySelector('dialog.jugada').open, document.getElementById('jugada-reloj').textContent]`), [true, '6:52 · 12 s antes']);
  });

  it('una partida que empieza la cierra, y durante la partida no se abre; un instante sin jugada no abre nada', async () => {
    await ev(`document.dispatchEvent(new CustomEvent('orvi:vista', { detail: { vista: 'informe', enPartida: true } }))`);
    assert.equal(await ev(`document.querySelector('dialog.jugada').open`), false);
    await ev(`document.getElementById('b1').click()`);
    assert.equal(await ev(`document.querySelector('dialog.jugada').open`), false);
    await ev(`document.dispatchEvent(new CustomEvent('orvi:vista', { detail: { vista: 'informe', enPartida: false } }))`);
    await ev(`document.getElementById('b3').click()`);
    assert.equal(await ev(`document.querySelector('dialog.jugada').open`), false);
  });

  it('la comprobación de accesibilidad no encuentra nada en el diálogo abierto', async () => {
    await abrirCon(true);
    await p.pagina.click('#b1');
    await p.pagina.waitForSelector('dialog.jugada[open][data-listo]');
    await ev(`document.querySelector('.jugada-leyenda-mas').open = true`);
    await p.pagina.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
    const fallos = await ev<Array<{ id: string; nodes: unknown[] }>>(`axe.run(document.querySelector('dialog.jugada')).then((r) => r.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target) })))`);
    assert.deepEqual(fallos, []);
  });
});
