// Measures the window host: for N launches, the time from asking for a window to the page's
// first bridge answer, and the memory (PSS) of all the browser's processes; then, in the same run,
// the real start (boot loader to the games list painted) and its whole tree's memory beside a bare
// browser's launch and memory.
//   node dist/desarrollo/medidas/ventana.js [N] [--visible]
// PSS shares the browser binary's pages among every process that maps them, other browsers on
// the machine included: the figure is highest (the honest one) with no other Chromium running.
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearAnfitrion } from '../../plataforma/anfitrion.js';
import { crearMuestreo } from '../../plataforma/metricas.js';
import { mediana } from './cifras.js';
import { arranqueReal, navegadorDesnudo } from './arranque-real.js';

const PAGINA = `<!doctype html><meta charset="utf-8"><title>Orvi</title><p>medida</p>
<script type="module" src="app.js"></script>`;
const APP = `await transporte.pedir('hola');\ntransporte.enviar('listo');\n`;

function pssKb(pid: number): number {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

async function unaVez(carpeta: string, pagina: string, oculta: boolean): Promise<{ ms: number; mb: number; procesos: number }> {
  let listo!: () => void;
  const llegada = new Promise<void>((r) => (listo = r));
  const anfitrion = crearAnfitrion({
    carpetaUsuario: carpeta,
    carpetaPagina: pagina,
    politica: "default-src 'self'",
    nombreTransporte: 'transporte',
    atender: () => 'hola',
    recibir: ({ canal }) => canal === 'listo' && listo(),
  });
  const inicio = performance.now();
  try {
    await anfitrion.crearVentana({ ancho: 1320, alto: 860, anchoMinimo: 1040, altoMinimo: 680, fondo: '#0d1017', titulo: 'Orvi', oculta, sinFrenos: oculta });
    await llegada;
    const ms = performance.now() - inicio;
    await new Promise((r) => setTimeout(r, 1000)); // let the helper processes settle
    // the browser and every process below it, as the app's own metrics find them
    const pids = (await crearMuestreo({ pid: anfitrion.pid()! }).procesos()).map((f) => f.pid);
    const kb = pids.reduce((s, p) => s + pssKb(p), 0);
    return { ms, mb: kb / 1024, procesos: pids.length };
  } finally {
    await anfitrion.cerrar();
  }
}

const n = Math.max(1, Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5));
const oculta = !process.argv.includes('--visible');
const base = mkdtempSync(join(tmpdir(), 'orvi-medida-'));
try {
  const pagina = join(base, 'pagina');
  mkdirSync(pagina);
  writeFileSync(join(pagina, 'index.html'), PAGINA);
  writeFileSync(join(pagina, 'app.js'), APP);
  const tiempos: number[] = [];
  const memorias: number[] = [];
  for (let i = 1; i <= n; i++) {
    // a fresh user-data folder each time, as on a first start
    const r = await unaVez(join(base, `usuario-${i}`), pagina, oculta);
    tiempos.push(r.ms);
    memorias.push(r.mb);
    console.log(`arranque ${i}: primera respuesta ${r.ms.toFixed(0)} ms, memoria ${r.mb.toFixed(0)} MB en ${r.procesos} procesos`);
  }
  console.log(`ventana ${oculta ? 'oculta' : 'visible'}, ${n} arranques: primera respuesta mediana ${mediana(tiempos).toFixed(0)} ms (objetivo < 1000), memoria mediana ${mediana(memorias).toFixed(0)} MB, máxima ${Math.max(...memorias).toFixed(0)} MB (objetivo < 400)`);

  // The real start against a bare browser, alternated so that the machine's load hits both alike.
  const desnudos: Array<{ ms: number; evaluado: number; mb: number }> = [];
  const reales: Array<{ ms: number; lista: number; mb: number; porNombre: Map<string, number> }> = [];
  for (let i = 1; i <= n; i++) {
    const d = await navegadorDesnudo(join(base, `desnudo-${i}`));
    const r = await arranqueReal(join(base, `real-${i}`));
    desnudos.push(d);
    reales.push(r);
    const partes = [...r.porNombre].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`arranque real ${i}: lista pintada ${r.ms.toFixed(0)} ms (secuencia de listo a los ${r.lista.toFixed(0)} ms), ${r.mb.toFixed(0)} MB en ${r.procesos} procesos (${partes}); navegador desnudo ${d.ms.toFixed(0)} ms, ${d.mb.toFixed(0)} MB en ${d.procesos} procesos`);
  }
  const tReal = mediana(reales.map((r) => r.ms));
  const tDesnudo = mediana(desnudos.map((d) => d.ms));
  const mReal = mediana(reales.map((r) => r.mb));
  const mDesnudo = mediana(desnudos.map((d) => d.mb));
  console.log(`arranque real hasta la lista pintada: mediana ${tReal.toFixed(0)} ms, ${(tReal / tDesnudo).toFixed(2)} veces el navegador desnudo (${tDesnudo.toFixed(0)} ms; objetivo ≤ 1,5)${tReal / tDesnudo <= 1.5 ? '' : ' (no llega)'}`);
  const porNombre = new Map<string, number[]>();
  for (const r of reales) for (const [k, v] of r.porNombre) porNombre.set(k, [...(porNombre.get(k) ?? []), v]);
  const partes = [...porNombre].map(([k, v]) => `${k} ${mediana(v).toFixed(0)}`).join(', ');
  const no = (cumple: boolean) => (cumple ? '' : ' (no llega)');
  console.log(`memoria del árbol entero: mediana ${mReal.toFixed(0)} MB (${partes}), ${(mReal - mDesnudo).toFixed(0)} MB más que el navegador desnudo (${mDesnudo.toFixed(0)} MB; objetivo ≤ +40 MB)${no(mReal - mDesnudo <= 40)}`);
  const tEvaluado = mediana(desnudos.map((d) => d.evaluado));
  const tPuente = mediana(tiempos);
  console.log(`lanzar → primera respuesta del puente: mediana ${tPuente.toFixed(0)} ms, ${(tPuente / tEvaluado).toFixed(2)} veces el navegador desnudo con un evaluate (${tEvaluado.toFixed(0)} ms; objetivo ≤ 1,10)${no(tPuente / tEvaluado <= 1.1)}`);
} finally {
  rmSync(base, { recursive: true, force: true });
}
