// Benchmark of the position worker on generated minimaps: frame passes per second on one core,
// PNG decoding against pngjs, detection accuracy against the generator's truth, and the worker
// process itself as the app launches it.
// Prints figures; asserts nothing.
//   npm run build && node dist/desarrollo/medidas/minimapa.js
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lanzarUtilidad } from '../../plataforma/proceso-utilidad.js';
import { iniciarDdragonFalso } from '../ddragon/servidor.js';
import { escribirPartida } from '../minimapa/partida.js';
import { PNG } from 'pngjs';
import { escalar, leerPng } from '../../analisis/minimapa/imagen.js';
import { aUnidades, coloresPropios, detectar, geometria, marco, plantilla, type Plantilla } from '../../analisis/minimapa/detector.js';
import { LADO, detectarCapturas, leerCapturas, posicionesPropias, recortar } from '../../analisis/minimapa/capturas.js';
import { ddragon } from '../../analisis/minimapa/trabajo.js';
import { escenaTipica, escribirCapturas, generarCapturas, retratoCampeon, type Capturas, type OpcionesCapturas } from '../minimapa/generador.js';
import { cpuHijosMs, mediana, percentil } from './cifras.js';

const ENTRADA_TRABAJADOR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'analisis', 'minimapa', 'posiciones.js');

function plantillasDe(c: Capturas): Map<string, Plantilla> {
  const g = geometria(LADO);
  return new Map(c.descripcion.jugadores.map((j) => [j.campeon, plantilla(retratoCampeon(j.campeon), g)]));
}

const fmt = (n: number, d = 1) => n.toLocaleString('es-ES', { maximumFractionDigits: d, minimumFractionDigits: d });

// (1) Frame passes: decode, frame, crop and scale, detection of the ten champions.
const muerte = generarCapturas(escenaTipica());
const plantillas = plantillasDe(muerte);
const g = geometria(LADO);
const pngs = [...muerte.cuadros.values()];
const todos = muerte.descripcion.jugadores;
const colores = coloresPropios(todos[muerte.descripcion.yo]!.equipo);
function pasadaCuadro(png: Buffer): void {
  const img = leerPng(png);
  const m = marco(img);
  if (!m) throw new Error('sin marco');
  detectar(escalar(recortar(img, m), LADO, LADO), todos, plantillas, g, colores);
}
for (const p of pngs.slice(0, 4)) pasadaCuadro(p);
let pasadas = 0;
const t0 = performance.now();
while (performance.now() - t0 < 4000) pasadaCuadro(pngs[pasadas++ % pngs.length]!);
const ritmo = (pasadas * 1000) / (performance.now() - t0);
console.log(`Pasadas por cuadro (decodificar + marco + recorte y escala + detectar 10 campeones), un núcleo: ${fmt(ritmo)} por segundo (objetivo: al menos 25)`);

// (2) Decoding against pngjs on the same frames.
function tiempo(f: (b: Buffer) => unknown): number {
  const veces: number[] = [];
  for (let r = 0; r < 7; r++) {
    const a = performance.now();
    for (const p of pngs) f(p);
    veces.push((performance.now() - a) / pngs.length);
  }
  return mediana(veces);
}
tiempo(leerPng);
tiempo((b) => PNG.sync.read(b));
const nuestro = tiempo(leerPng);
const ajeno = tiempo((b) => PNG.sync.read(b));
console.log(`Decodificar un cuadro de 512×512: ${fmt(nuestro, 2)} ms; pngjs: ${fmt(ajeno, 2)} ms; proporción ${fmt(nuestro / ajeno, 2)} (objetivo: como mucho 0,8)`);

// (3) Accuracy on several generated deaths: different frames, offsets, sides and teams.
const ESCENAS: OpcionesCapturas[] = [
  escenaTipica(18),
  escenaTipica(7, { lado: 400, x: 70, y: 90, muerte: 640 }),
  escenaTipica(31, { lado: 470, x: 30, y: 26, yo: 6, muertos: [{ j: 3, desde: 75, hasta: 90 }] }),
  escenaTipica(44, { lado: 384, x: 100, y: 110, ruido: 9 }),
  escenaTipica(59, { lado: 430, yo: 8, sinMinimapa: [80, 81] }),
];
const errores: number[] = [];
let visibles = 0;
let fiablesVisibles = 0;
let ausentesFiables = 0;
let ausentes = 0;
let fiablesLejos = 0;
const dir = await mkdtemp(join(tmpdir(), 'orvi-medida-minimapa-'));
try {
  for (const [i, op] of ESCENAS.entries()) {
    const c = generarCapturas(op);
    const carpeta = join(dir, `EUW1_${i}`);
    await escribirCapturas(carpeta, c);
    const d = c.descripcion;
    const res = await detectarCapturas(carpeta, [...c.cuadros.keys()], d.jugadores, d.muertos, plantillasDe(c), LADO, undefined, coloresPropios(d.jugadores[d.yo]!.equipo));
    for (const { t, det } of res) {
      const v = c.verdad.find((s) => s.t === t)!;
      for (const [j, jug] of d.jugadores.entries()) {
        const real = v.jugadores[j]!;
        const dd = det.find((x) => x.campeon === jug.campeon && x.equipo === jug.equipo);
        if (real.estado === 'ausente') {
          ausentes++;
          if (dd?.fiable) ausentesFiables++;
        }
        if (real.estado !== 'visible') continue;
        visibles++;
        if (!dd?.fiable) continue;
        fiablesVisibles++;
        const u = aUnidades(dd.x, dd.y, LADO);
        const e = Math.hypot(u.x - real.x!, u.y - real.y!);
        errores.push(e);
        if (e > 600) fiablesLejos++;
      }
    }
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
console.log(`Precisión en ${ESCENAS.length} muertes generadas: error de posición de los campeones visibles fiables, mediana ${fmt(mediana(errores), 0)} y percentil 95 ${fmt(percentil(errores, 0.95), 0)} unidades del mapa`);
console.log(`  visibles dados por fiables: ${fiablesVisibles} de ${visibles}; fiables a más de 600 unidades de la verdad: ${fiablesLejos}`);
console.log(`  ausentes (vivos sin icono) dados por fiables: ${ausentesFiables} de ${ausentes} (objetivo: ninguno)`);

// (4) The worker process itself, as the app launches it: a utility process at the lowest
// priority, one job over a death's frames, its portraits from the Data Dragon stand-in.
{
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-medida-trabajador-'));
  const dd = await iniciarDdragonFalso();
  try {
    const escena = escenaTipica(18);
    const { carpeta, ruta } = await escribirPartida(raiz, escena);
    const cuadros = (await readdir(carpeta)).filter((f) => f.endsWith('.png')).length;
    const veces: Array<{ arranque: number; trabajo: number; cpu: number }> = [];
    for (let i = 0; i < 3; i++) {
      const antes = cpuHijosMs();
      const t0 = performance.now();
      const p = lanzarUtilidad({ entrada: ENTRADA_TRABAJADOR, nombre: 'Orvi: posiciones del minimapa', args: [`--ddragon=${dd.url}`], heredarSalida: false });
      await p.iniciado;
      p.prioridad(19);
      const t1 = performance.now();
      await p.enviar({ carpeta, traza: ruta, version: '16.24.1' });
      const fin = await p.salida;
      if (fin.codigo !== 0) throw new Error(`el trabajador terminó con ${fin.codigo}`);
      veces.push({ arranque: t1 - t0, trabajo: performance.now() - t1, cpu: cpuHijosMs() - antes });
    }
    const m = (k: 'arranque' | 'trabajo' | 'cpu') => mediana(veces.map((v) => v[k]));
    // The same folder's analysis in this process, with its portraits already made.
    const c = await leerCapturas(carpeta);
    // the worker's own portraits, from the same stand-in
    const retrato = ddragon('16.24.1', dd.url);
    const propias = new Map(await Promise.all(c.jugadores.map(async (j) => [j.campeon, plantilla(await retrato(j.campeon), g)] as const)));
    const enProceso: number[] = [];
    const cpuEnProceso: number[] = [];
    for (let i = 0; i < 3; i++) {
      const a = performance.now();
      const u = process.cpuUsage();
      await posicionesPropias(carpeta, c, propias);
      enProceso.push(performance.now() - a);
      const d = process.cpuUsage(u);
      cpuEnProceso.push((d.user + d.system) / 1000);
    }
    const porCuadro = m('cpu') / cuadros;
    const pasada = 1000 / ritmo;
    console.log(`Trabajador lanzado como en la app (${cuadros} cuadros, 10 retratos): arranque ${fmt(m('arranque'), 0)} ms, trabajo ${fmt(m('trabajo'), 0)} ms, ` +
      `CPU del proceso ${fmt(m('cpu'), 0)} ms (${fmt(porCuadro, 1)} ms por cuadro), medianas de 3`);
    console.log(`  por cuadro: trabajador ${fmt(porCuadro, 1)} ms frente a una pasada en el proceso ${fmt(pasada, 1)} ms, ${fmt(porCuadro / pasada, 2)} veces (objetivo ≤ 1,3)` +
      `${porCuadro / pasada <= 1.3 ? '' : ' (no llega)'}; el análisis entero de la carpeta en el proceso (tres pasadas, mediana de 3): ${fmt(mediana(enProceso) / cuadros, 1)} ms por cuadro, CPU ${fmt(mediana(cpuEnProceso) / cuadros, 1)} ms por cuadro, ` +
      `y el trabajador ${fmt(porCuadro / (mediana(cpuEnProceso) / cuadros), 2)} veces esa CPU`);
  } finally {
    await dd.cerrar();
    await rm(raiz, { recursive: true, force: true });
  }
}

