// Benchmark: what the player waits for on the page, from a change of the state to the next frame
// painted (the render loop's pass, then the frame's style, layout and paint), in the app's page on the
// window host. Each pass starts at the top of a frame with the view's title focused, as after a view
// change. `node dist/desarrollo/medidas/pagina.js [N]` (N passes a scenario, 60 by default)
import { abrirPaginaApp, mundoInicial } from '../ventana/pagina.js';
import { directoCompleto } from '../servicio/directos.js';
import { mediana, percentil } from './cifras.js';

<<<<<<< HEAD
const N = Number(process.argv[2] ?? 60);
=======
const N = Number(process.argv[2] ?? 300);
const cifras = (t: number[]) => {
  const o = [...t].sort((a, b) => a - b);
  const q = (x: number) => o[Math.min(o.length - 1, Math.floor(x * o.length))]!.toFixed(3);
  return `mediana ${q(0.5)} ms, p95 ${q(0.95)} ms`;
};

>>>>>>> refs/heads/main
const p = await abrirPaginaApp(mundoInicial('Cuarenta Partidas#EUW'));

/** Page script: `medir(n, preparar, cambiar)` gives n times in ms; `preparar(i)` runs untimed
 *  (and may paint), `cambiar(i)` changes S; the pass is timed from the change to the next frame done. */
const MEDIR = `
  const { pintar2, olvidarPintado } = await import('/app/pintar.js');
  const { S } = await import('/app/estado.js');
  const enCuadro = () => new Promise((r) => requestAnimationFrame(r));
  const medir = async (n, preparar, cambiar) => {
    const t = [];
    for (let i = 0; i < n; i++) {
      preparar(i);
      document.querySelector('#app [data-foco]')?.focus();
      await enCuadro(); await enCuadro();
      t.push(await new Promise((fin) => requestAnimationFrame(() => {
        const t0 = performance.now();
        cambiar(i); pintar2();
        // a message sent now arrives after this frame's style, layout and paint
        const c = new MessageChannel();
        c.port1.onmessage = () => fin(performance.now() - t0);
        c.port2.postMessage(0);
      })));
    }
    return t;
  };
  const nada = () => {};
`;

interface Fila { nombre: string; t: number[]; objetivo: number }
const filas: Fila[] = [];
const medir = async (nombre: string, objetivo: number, script: string) => {
  filas.push({ nombre, objetivo, t: await p.evaluar<number[]>(`(async () => { ${MEDIR} ${script} })()`) });
};

try {
  await p.esperarTexto('.contenido h1', 'Partidas');
<<<<<<< HEAD
  await medir('lista de 40 partidas, pasada completa', 16, `return medir(${N}, nada, () => olvidarPintado());`);
  await medir('lista de 40 partidas, sin cambios', 16, `return medir(${N}, nada, nada);`);
=======
  const r = await p.evaluar<{ llena: number[]; igual: number[]; construir: number[]; bytes: number }>(`(async () => {
    const { pintar2, olvidarPintado } = await import('/app/pintar.js');
    const { paginaHtml } = await import('/app/pagina.js');
    const medir = (antes) => { const t = []; for (let i = 0; i < ${N}; i++) { antes(); const t0 = performance.now(); pintar2(); t.push(performance.now() - t0); } return t; };
    const llena = medir(olvidarPintado);
    const igual = medir(() => {});
    const construir = []; for (let i = 0; i < ${N}; i++) { const t0 = performance.now(); paginaHtml(); construir.push(performance.now() - t0); }
    return { llena, igual, construir, bytes: document.getElementById('app').innerHTML.length };
  })()`);

  console.log(`Página de la cuenta de 40 partidas (${r.bytes} caracteres de marcado), ${N} pasadas cada una:`);
  console.log(`  pasada completa (construir, comparar, reemplazar): ${cifras(r.llena)} (objetivo < 16 ms)`);
  console.log(`  de ella, construir el marcado: ${cifras(r.construir)}`);
  console.log(`  pasada sin cambios: ${cifras(r.igual)} (objetivo < 2 ms)`);
>>>>>>> refs/heads/main
  // The games list at 100 rows: the 40 prepared games repeated under new keys, every row with its marks.
  await p.evaluar(`(async () => {
    const { S } = await import('/app/estado.js');
    const { pintar2 } = await import('/app/pintar.js');
    const base = S.partidas;
    S.partidas = Array.from({ length: 100 }, (_, i) => ({ ...base[i % base.length], id: 'EUW1_' + (9000000000 + i) }));
    const marcas = S.partidas.map((f, i) => ({ partida: f.id, cumplido: i % 2 === 0, hechos: i % 4, de: 3, fecha: String(f.fecha) }));
    S.estado = { ...S.estado, como: { ...S.estado.como, ejercicio: { ...S.estado.como.ejercicio, progreso: undefined, ultimas: marcas } } };
    window.__cien = S.partidas;
    pintar2();
    return document.querySelectorAll('button.partida').length;
  })()`);
  await medir('100 filas, pasada completa', 16, `return medir(${N}, nada, () => olvidarPintado());`);
  await medir('100 filas, sin cambios', 16, `return medir(${N}, nada, nada);`);
  await medir('100 filas, una fila cambia', 16, `return medir(${N}, nada, (i) => { S.partidas = S.partidas.map((f, k) => k === 7 ? { ...f, k: 10 + i } : f); });`);
  await medir('100 filas, partida nueva arriba', 16, `return medir(${N}, () => { S.partidas = window.__cien; pintar2(); },
    (i) => { S.partidas = [{ ...window.__cien[0], id: 'EUW1_8' + i, k: i }, ...window.__cien]; });`);
  await medir('100 filas, solo la línea de estado', 16, `return medir(${N}, nada, (i) => { S.busqueda = { nuevas: i % 2 === 0 ? 0 : 2, ids: [] }; });`);
  await medir('ajustes → lista de 100 filas (cambio de vista)', 50, `return medir(${N}, () => { S.busqueda = null; S.vista = 'ajustes'; pintar2(); }, () => { S.vista = 'partidas'; });`);

  // Champion select with every optional piece of the reply: the client pushes every 2.5 s.
  const lado = (k: number, c: string, pos: string, yo = false) => ({ campeonId: k, campeon: c, posicion: pos, yo });
  p.servicio.guionar('POST', '/v1/directo', { cuerpo: directoCompleto() });
  p.app.empujes.lcu({
    conectado: true, fase: 'ChampSelect', cuenta: 'Cuarenta Partidas#EUW', icono: 29, plataforma: 'euw1', cola: 420, juegoId: null, importacion: null,
    seleccion: {
      miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: true, fijado: true, intencion: false, fase: null, misHechizos: null, miBaneo: null,
      aliados: [lado(86, 'Garen', 'TOP'), lado(64, 'LeeSin', 'JUNGLE'), lado(103, 'Ahri', 'MIDDLE', true), lado(222, 'Jinx', 'BOTTOM'), lado(412, 'Thresh', 'UTILITY')],
      enemigos: [[122, 'Darius'], [254, 'Vi'], [238, 'Zed'], [51, 'Caitlyn'], [117, 'Lulu']].map(([k, c]) => ({ campeonId: k as number, campeon: c as string })),
    },
  });
  await p.esperarTexto('.vista-seleccion', 'Cómo jugar esta partida');
  await medir('selección de campeones, pasada completa', 16, `return medir(${N}, nada, () => olvidarPintado());`);
  await medir('selección de campeones, sin cambios (cada empuje del cliente)', 16, `return medir(${N}, nada, nada);`);

  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`Página: del cambio al siguiente cuadro pintado, ${N} pasadas por escenario, el título enfocado.`);
  console.log('| escenario | mediana | p95 | objetivo |');
  console.log('|---|---|---|---|');
  for (const f of filas) {
    const p95 = percentil(f.t, 0.95);
    console.log(`| ${f.nombre} | ${ms(mediana(f.t))} | ${ms(p95)} | ${f.objetivo === 50 ? '≤' : '<'} ${f.objetivo} ms${p95 > f.objetivo ? ' (no llega)' : ''} |`);
  }
} finally {
  await p.cerrar();
}

// "Mejorar" of the richest improvement account, every fold open: the pass alone, and with the style
// and layout it forces (what the frame pays before painting).
const m = await abrirPaginaApp(mundoInicial('Foco Vigente#EUW'));
try {
  await m.esperarTexto('.contenido h1', 'Partidas');
  await m.evaluar(`document.querySelector('.lateral [data-vista="foco"]').click(), true`);
  await m.esperarTexto('.contenido h1', 'Mejorar');
  const r = await m.evaluar<{ llena: number[]; conDisposicion: number[]; igual: number[]; entrarCerrados: number[]; entrarAbiertos: number[]; desdePartidas: number[]; bytes: number }>(`(async () => {
    const { pintar2, olvidarPintado } = await import('/app/pintar.js');
    const { S } = await import('/app/estado.js');
    const disponer = () => document.getElementById('app').getBoundingClientRect();
    // entering the view from a light one (settings) and from the games list, whose rows leave too
    const entrar = (desde) => { const t = []; for (let i = 0; i < ${N}; i++) { S.vista = desde; pintar2(); const t0 = performance.now(); S.vista = 'foco'; pintar2(); disponer(); t.push(performance.now() - t0); } return t; };
    const entrarCerrados = entrar('ajustes');
    for (const id of ['foco-como', 'foco-mirar', 'foco-mide']) S.abiertos.add(id);
    const entrarAbiertos = entrar('ajustes');
    const desdePartidas = entrar('partidas');
    const medir = (antes, despues) => { const t = []; for (let i = 0; i < ${N}; i++) { antes(); const t0 = performance.now(); pintar2(); despues(); t.push(performance.now() - t0); } return t; };
    const nada = () => {};
    return { llena: medir(olvidarPintado, nada), conDisposicion: medir(olvidarPintado, disponer), igual: medir(nada, nada), entrarCerrados, entrarAbiertos, desdePartidas, bytes: document.getElementById('app').innerHTML.length };
  })()`);
  console.log(`Mejorar de la cuenta con foco (${r.bytes} caracteres de marcado, todos los pliegues abiertos), ${N} pasadas:`);
  console.log(`  pasada completa: ${cifras(r.llena)} (objetivo < 16 ms)`);
  console.log(`  pasada completa con estilo y disposición: ${cifras(r.conDisposicion)} (objetivo < 16 ms)`);
  console.log(`  pasada sin cambios: ${cifras(r.igual)} (objetivo < 2 ms)`);
  console.log(`  entrar en Mejorar desde Ajustes (todo cambia), con estilo y disposición: pliegues cerrados ${cifras(r.entrarCerrados)}; abiertos ${cifras(r.entrarAbiertos)} (objetivo < 16 ms)`);
  console.log(`  entrar desde Partidas (sus filas salen también), pliegues abiertos: ${cifras(r.desdePartidas)}`);
} finally {
  await m.cerrar();
}
