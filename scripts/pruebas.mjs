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

// `--completo` prints the runner's whole log; by default one line per file and the failures in full.
const completo = process.argv.includes('--completo');
const filtros = process.argv.slice(2).filter((a) => a !== '--completo');
const dist = join(RAIZ, 'dist');
const archivos = (existsSync(dist) ? [...pruebas(dist)] : [])
  .filter((f) => filtros.length === 0 || filtros.some((t) => relative(dist, f).split(sep).join('/').includes(t)))
  .sort();

if (archivos.length === 0) {
  console.error('No hay ningún archivo de pruebas que ejecutar.');
  process.exit(1);
}

const { run } = await import('node:test');
const inicio = Date.now();
const flujo = run({ files: archivos, concurrency: Math.max(2, Math.min(8, availableParallelism())) });
const terminar = ({ pasadas, fallidas }) => {
  if (pasadas + fallidas === 0) {
    console.error('No se ejecutó ninguna prueba.');
    process.exitCode = 1;
  } else if (fallidas > 0) {
    process.exitCode = 1;
  }
};
if (completo) {
  const { spec } = await import('node:test/reporters');
  let pasadas = 0;
  let fallidas = 0;
  flujo.on('test:pass', (d) => { if (d.details?.type !== 'suite') pasadas++; });
  flujo.on('test:fail', (d) => { if (d.details?.type !== 'suite') fallidas++; });
  flujo.compose(spec).pipe(process.stdout);
  flujo.on('end', () => terminar({ pasadas, fallidas }));
} else {
  const { crearResumen } = await desdeDist('desarrollo', 'resumen-pruebas.js');
  const resumen = crearResumen({ raiz: RAIZ, archivos, escribir: (t) => console.log(t) });
  flujo.on('data', (e) => resumen.evento(e));
  flujo.on('end', () => terminar(resumen.fin(Date.now() - inicio)));
}
