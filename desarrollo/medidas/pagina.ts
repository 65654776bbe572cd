// Benchmark: one full pass of the page's render loop (build the markup, compare, replace #app and
// the after-paint steps) for the largest prepared state, and a pass that changes nothing, in the
// app's page on the window host. `node dist/desarrollo/medidas/pagina.js [N]`
import { abrirPaginaApp, mundoInicial } from '../ventana/pagina.js';
import { directoCompleto } from '../servicio/directos.js';

const N = Number(process.argv[2] ?? 300);
const cifras = (t: number[]) => {
  const o = [...t].sort((a, b) => a - b);
  const q = (x: number) => o[Math.min(o.length - 1, Math.floor(x * o.length))]!.toFixed(3);
  return `mediana ${q(0.5)} ms, p95 ${q(0.95)} ms`;
};

const p = await abrirPaginaApp(mundoInicial('Cuarenta Partidas#EUW'));
try {
  await p.esperarTexto('.contenido h1', 'Partidas');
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
  // The games list at 100 rows: the 40 prepared games repeated under new keys, every row with its marks.
  const l = await p.evaluar<{ llena: number[]; filas: number }>(`(async () => {
    const { pintar2, olvidarPintado } = await import('/app/pintar.js');
    const { S } = await import('/app/estado.js');
    const base = S.partidas;
    S.partidas = Array.from({ length: 100 }, (_, i) => ({ ...base[i % base.length], id: 'EUW1_' + (9000000000 + i) }));
    const marcas = S.partidas.map((f, i) => ({ partida: f.id, cumplido: i % 2 === 0, hechos: i % 4, de: 3, fecha: String(f.fecha) }));
    S.estado = { ...S.estado, como: { ...S.estado.como, ejercicio: { ...S.estado.como.ejercicio, progreso: undefined, ultimas: marcas } } };
    const llena = []; for (let i = 0; i < ${N}; i++) { olvidarPintado(); const t0 = performance.now(); pintar2(); llena.push(performance.now() - t0); }
    return { llena, filas: document.querySelectorAll('button.partida').length };
  })()`);
  console.log(`Lista de partidas con ${l.filas} filas, ${N} pasadas:`);
  console.log(`  pasada completa del bucle de pintado: ${cifras(l.llena)} (objetivo < 16 ms)`);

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
  const s = await p.evaluar<{ llena: number[]; igual: number[]; bytes: number }>(`(async () => {
    const { pintar2, olvidarPintado } = await import('/app/pintar.js');
    const medir = (antes) => { const t = []; for (let i = 0; i < ${N}; i++) { antes(); const t0 = performance.now(); pintar2(); t.push(performance.now() - t0); } return t; };
    return { llena: medir(olvidarPintado), igual: medir(() => {}), bytes: document.getElementById('app').innerHTML.length };
  })()`);
  console.log(`Selección de campeones con la respuesta completa (${s.bytes} caracteres de marcado):`);
  console.log(`  pasada completa: ${cifras(s.llena)} (objetivo < 16 ms)`);
  console.log(`  pasada sin cambios (cada empuje del cliente): ${cifras(s.igual)} (objetivo < 2 ms)`);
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
