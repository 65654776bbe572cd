// Benchmark: "La jugada" playing a 60 s play of the long prepared game in the app's page (window host,
// hidden Chromium): the frame callback's median and 99th percentile, the share of frame intervals under
// 20 ms and the longest task; then `instante` in Node over the same play, frame by frame and from cold.
// `node dist/desarrollo/medidas/jugada.js`
import { performance } from 'node:perf_hooks';
import { abrirPaginaApp, mundoInicial } from '../ventana/pagina.js';
import { partidasConJugada, RIOT_ID_JUGADAS } from '../servicio/jugadas.js';
import { crearMemoriaCaminos, instante, leerMapa } from '../../motor/mapa.js';

const cuantil = (t: readonly number[], q: number): number => {
  const o = [...t].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(q * o.length))] ?? NaN;
};
const ms = (x: number) => `${x.toFixed(3)} ms`;

const informe = partidasConJugada(Date.now())[0]!.informe;
const mapa = leerMapa(informe['mapa'])!;
const jugada = [...mapa.jugadas].sort((a, b) => (b.hasta - b.desde) - (a.hasta - a.desde))[0]!;

const p = await abrirPaginaApp(mundoInicial(RIOT_ID_JUGADAS));
try {
  await p.esperarTexto('.contenido h1', 'Partidas');
  await p.evaluar(`document.querySelector('button.partida')?.click(), true`);
  await p.evaluar(`(async () => { const { S } = await import('/app/estado.js'); for (let i = 0; i < 200 && !S.informe; i++) await new Promise((r) => setTimeout(r, 50)); return !!S.informe; })()`);
  const r = await p.evaluar<{ cuadros: number[]; intervalos: number[]; tarea: number; apertura: number; ventana: number }>(`(async () => {
    const { S } = await import('/app/estado.js');
    const m = await import('/jugada/jugada.js');
    m.prepararJugadas(S.informe, S.dd);
    const cuadros = []; const intervalos = []; let previo = 0; let primero = Infinity;
    const original = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (fn) => original((ts) => {
      if (previo) intervalos.push(ts - previo); else primero = performance.now();
      previo = ts;
      const t0 = performance.now(); fn(ts); cuadros.push(performance.now() - t0);
    });
    // tasks over 50 ms: the opening (before the first frame) apart from the playback
    const tareas = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) tareas.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    const b = document.createElement('button'); b.type = 'button'; b.dataset.jugada = String(${jugada.t}); b.textContent = 'Ver';
    document.getElementById('app').appendChild(b);
    b.click();
    const apertura = performance.now() - t0;
    const d = document.querySelector('dialog.jugada');
    await new Promise((listo) => { const mira = () => (d.querySelector('[data-j="reproducir"]').textContent === 'Reproducir' && cuadros.length > 10 ? listo() : setTimeout(mira, 200)); setTimeout(mira, 500); });
    await new Promise((r) => setTimeout(r, 100));
    const tarea = Math.max(0, ...tareas.filter(([inicio, dur]) => inicio + dur > primero).map(([, dur]) => dur));
    return { cuadros, intervalos, tarea, apertura, ventana: ${jugada.hasta - jugada.desde} };
  })()`);
  const bajo20 = r.intervalos.filter((x) => x < 20).length / Math.max(1, r.intervalos.length);
  console.log(`La jugada: ${r.ventana / 1000} s de ventana, ${mapa.campeones.length} campeones, pistas de ${jugada.pistas.map((x) => x.length).join('/')} muestras, ${r.cuadros.length} cuadros:`);
  console.log(`  llamada de cada cuadro: mediana ${ms(cuantil(r.cuadros, 0.5))} (objetivo ≤ 2 ms), p99 ${ms(cuantil(r.cuadros, 0.99))} (objetivo ≤ 6 ms)`);
  console.log(`  intervalos entre cuadros por debajo de 20 ms: ${(bajo20 * 100).toFixed(1)} % (objetivo ≥ 95 %)`);
  console.log(`  apertura del diálogo (dibujo fijo, primer instante, mostrarlo): ${ms(r.apertura)}`);
  console.log(`  tarea más larga durante la reproducción: ${r.tarea > 0 ? ms(r.tarea) : 'ninguna de más de 50 ms'} (objetivo: ninguna de más de 50 ms)`);
} finally {
  await p.cerrar();
}

// The same play in Node: one instant per 16 ms frame as playback asks, then each instant from cold.
const pasos: number[] = [];
for (let t = jugada.desde; t <= jugada.hasta; t += 16) pasos.push(t);
const memoria = crearMemoriaCaminos();
const seguidos: number[] = [];
for (const t of pasos) { const t0 = performance.now(); instante(mapa, jugada, t, memoria); seguidos.push(performance.now() - t0); }
const frios: number[] = [];
for (const t of pasos.filter((_, i) => i % 10 === 0)) { const t0 = performance.now(); instante(mapa, jugada, t); frios.push(performance.now() - t0); }
console.log(`instante en Node, ${pasos.length} instantes de la misma jugada:`);
console.log(`  cuadro a cuadro: mediana ${ms(cuantil(seguidos, 0.5))}, p99 ${ms(cuantil(seguidos, 0.99))} (objetivo ≤ 0,5 ms)`);
console.log(`  cada instante desde cero (los caminos desde el principio de la ventana): mediana ${ms(cuantil(frios, 0.5))}, p99 ${ms(cuantil(frios, 0.99))}`);
