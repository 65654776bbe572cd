// Benchmark: what the player waits for on the page, from a change of the state to the next frame
// painted (the render loop's pass, then the frame's style, layout and paint), in the app's page on the
// window host. Each pass starts at the top of a frame with the view's title focused, as after a view
// change. `node dist/desarrollo/medidas/pagina.js [N] [texto]` (N passes a scenario, 60 by default;
// with `texto`, only the scenarios whose name holds it)
import { abrirPaginaApp, mundoInicial } from '../ventana/pagina.js';
import { directoCompleto } from '../servicio/directos.js';
import { mediana, percentil } from './cifras.js';
import { PARTIDA_LARGA, RIOT_ID_JUGADAS } from '../servicio/jugadas.js';

const N = Number(process.argv[2] ?? 60);
const SOLO = process.argv[3] ?? '';
const p = await abrirPaginaApp(mundoInicial('Cuarenta Partidas#EUW'));

/** Page script: `medir(n, preparar, cambiar)` gives n times in ms; `preparar(i)` runs untimed
 *  (and may paint, or wait), `cambiar(i)` changes S; the pass is timed from the change to the next
 *  frame done. Each starts once the render loop has nothing left for later frames (`quieto`). */
const MEDIR = `
  const { pintar2, olvidarPintado } = await import('/app/pintar.js');
  const { S } = await import('/app/estado.js');
  const enCuadro = () => new Promise((r) => requestAnimationFrame(r));
  const quieto = async () => { while (S.primerCuadro || S.filasHasta !== null) await enCuadro(); await enCuadro(); };
  const medir = async (n, preparar, cambiar) => {
    const t = [];
    for (let i = 0; i < n; i++) {
      await quieto();
      await preparar(i);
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
const medirEn = async (pagina: typeof p, nombre: string, objetivo: number, script: string) => {
  if (!nombre.includes(SOLO)) return;
  filas.push({ nombre, objetivo, t: await pagina.evaluar<number[]>(`(async () => { ${MEDIR} ${script} })()`) });
};
const medir = (nombre: string, objetivo: number, script: string) => medirEn(p, nombre, objetivo, script);

try {
  await p.esperarTexto('.contenido h1', 'Partidas');
  await medir('lista de 40 partidas, pasada completa', 16, `return medir(${N}, nada, () => olvidarPintado());`);
  await medir('lista de 40 partidas, sin cambios', 16, `return medir(${N}, nada, nada);`);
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
} finally {
  await p.cerrar();
}

// The report of the long prepared game: a pass with its markup forgotten; the report opened again as
// the player does it (back to the list, its row again: the opening block, then the record as the
// bridge hands it over, a new copy of every part of it); the same into an empty #app (the whole page
// new, frame included); and a pass that changes nothing.
const q = await abrirPaginaApp(mundoInicial(RIOT_ID_JUGADAS));
try {
  await q.esperarTexto('.contenido h1', 'Partidas');
  await q.evaluar(`(document.querySelector('#app [data-accion="informe"][data-id="${PARTIDA_LARGA}"]').click(), true)`);
  await q.esperarTexto('#app', 'De dónde sale');
  await q.evaluar(`import('/app/estado.js').then(({ S }) => { window.__informe = S.informe; return true; })`);
  const copia = `window.__copia = structuredClone(window.__informe);`;
  await medirEn(q, 'informe, pasada completa con el marcado olvidado', 16, `return medir(${N}, nada, () => olvidarPintado());`);
  const reabrir = `S.vista = 'partidas'; pintar2(); S.informe = null; S.vista = 'informe'; pintar2(); scrollTo(0, 0); ${copia}`;
  await medirEn(q, 'informe abierto de nuevo', 16, `return medir(${N}, () => { ${reabrir} }, () => { S.informe = window.__copia; });`);
  // what the next frame adds below: the same frames, the first one held while its rest is timed
  await medirEn(q, 'informe abierto de nuevo, el resto en el cuadro siguiente', 16, `return medir(${N}, async () => {
    ${reabrir} S.informe = window.__copia; pintar2(); await quieto(); S.primerCuadro = true; pintar2();
  }, () => { S.primerCuadro = false; });`);
  await medirEn(q, 'informe en un #app vacío', 16, `return medir(${N}, () => {
    olvidarPintado(); document.getElementById('app').replaceChildren(); ${copia}
  }, () => { S.informe = window.__copia; });`);
  await medirEn(q, 'informe, sin cambios', 2, `return medir(${N}, nada, nada);`);
} finally {
  await q.cerrar();
}

// «Mejorar» of the richest improvement account: entering it from a light view (settings) and from the
// games list, whose rows leave too, folds closed and open; then its passes with every fold open.
const m = await abrirPaginaApp(mundoInicial('Foco Vigente#EUW'));
try {
  await m.esperarTexto('.contenido h1', 'Partidas');
  const PLIEGUES = `for (const id of ['foco-como', 'foco-mirar', 'foco-mide']) S.abiertos.add(id);`;
  const entrar = (desde: string) => `return medir(${N}, () => { S.vista = '${desde}'; pintar2(); }, () => { S.vista = 'foco'; });`;
  await medirEn(m, 'ajustes → Mejorar, pliegues cerrados', 16, entrar('ajustes'));
  await medirEn(m, 'ajustes → Mejorar, pliegues abiertos', 16, `${PLIEGUES} ${entrar('ajustes')}`);
  await medirEn(m, 'partidas → Mejorar, pliegues abiertos', 16, `${PLIEGUES} ${entrar('partidas')}`);
  await medirEn(m, 'ajustes → Mejorar, pliegues abiertos, el resto en el cuadro siguiente', 16, `${PLIEGUES} return medir(${N}, async () => {
    S.vista = 'ajustes'; pintar2(); S.vista = 'foco'; pintar2(); await quieto(); S.primerCuadro = true; pintar2();
  }, () => { S.primerCuadro = false; });`);
  await medirEn(m, 'Mejorar, pasada completa, pliegues abiertos', 16, `${PLIEGUES} S.vista = 'foco'; pintar2(); return medir(${N}, nada, () => olvidarPintado());`);
  await medirEn(m, 'Mejorar, sin cambios', 2, `return medir(${N}, nada, nada);`);

  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`Página: del cambio al siguiente cuadro pintado, ${N} pasadas por escenario, el título enfocado.`);
  console.log('| escenario | mediana | p95 | objetivo |');
  console.log('|---|---|---|---|');
  for (const f of filas) {
    const p95 = percentil(f.t, 0.95);
    console.log(`| ${f.nombre} | ${ms(mediana(f.t))} | ${ms(p95)} | ${f.objetivo === 50 ? '≤' : '<'} ${f.objetivo} ms${p95 > f.objetivo ? ' (no llega)' : ''} |`);
  }
} finally {
  await m.cerrar();
}
