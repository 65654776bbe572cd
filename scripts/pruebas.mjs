// npm test: installs what npm can, builds, lists every emitted test file itself
// (Node 20 neither expands globs nor runs .ts tests) and fails when none ran.
// `npm test -- texto` runs only the files whose path holds that text.
import { readdirSync, existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { availableParallelism } from 'node:os';
import { asegurarDependencias, construir, avisoSinNavegador, exigirOpenssl, RAIZ } from './comun.mjs';

asegurarDependencias();
exigirOpenssl();
construir();

// The same search the app and the browser tests make, from the build just emitted.
const desdeDist = (...ruta) => import(pathToFileURL(join(RAIZ, 'dist', ...ruta)).href);
const { buscarNavegador } = await desdeDist('plataforma', 'navegador.js');
const { esEjecutable } = await desdeDist('plataforma', 'buscar-programa.js');
const { dev } = await desdeDist('main', 'inicio', 'dev.js');
try {
  buscarNavegador(dev('ORVI_NAVEGADOR') || undefined, { plataforma: process.platform, env: process.env, existe: esEjecutable });
} catch {
  console.error(avisoSinNavegador());
  process.exit(1);
}

function* pruebas(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* pruebas(ruta);
    else if (e.name.endsWith('.test.js')) yield ruta;
  }
}

// `--completo` prints each file's whole log; by default one line per file and the failures in full.
// `--plazo N`: each file's deadline in seconds (default 600); a file past it is ended with every
// process it started, and reported with what it printed.
const argumentos = process.argv.slice(2);
const completo = argumentos.includes('--completo');
const iPlazo = argumentos.indexOf('--plazo');
const plazoS = iPlazo >= 0 ? Number(argumentos[iPlazo + 1]) : 600;
if (!(plazoS > 0)) {
  console.error('--plazo necesita un número de segundos.');
  process.exit(1);
}
const filtros = argumentos.filter((a, i) => a !== '--completo' && a !== '--plazo' && !(iPlazo >= 0 && i === iPlazo + 1));
const dist = join(RAIZ, 'dist');
const archivos = (existsSync(dist) ? [...pruebas(dist)] : [])
  .filter((f) => filtros.length === 0 || filtros.some((t) => relative(dist, f).split(sep).join('/').includes(t)))
  .sort();

if (archivos.length === 0) {
  console.error('No hay ningún archivo de pruebas que ejecutar.');
  process.exit(1);
}

const { ejecutarPruebas } = await desdeDist('desarrollo', 'correr-pruebas.js');
process.exitCode = await ejecutarPruebas({
  raiz: RAIZ, archivos, plazoMs: plazoS * 1000, completo, concurrencia: Math.max(2, Math.min(8, availableParallelism())),
});
