// The packager (never part of the app): the installed app for each target from the built code.
//   node dist/desarrollo/empaquetar/index.js [--objetivo linux-x64,win-x64,mac-x64,mac-arm64]
//     [--salida empaquetado] [--claves desarrollo/empaquetar/claves-publicas.json] [--cache carpeta]
// `npm run empaquetar` refuses a tree with changes, builds from scratch and then runs this.
import { parseArgs } from 'node:util';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { leerVersionArmazon } from '../../arranque/version.js';
import { leerClaves } from './claves.js';
import { revisarApp } from './comprobar.js';
import { empaquetarObjetivo } from './empaquetar.js';
import { cachePredeterminada } from './npm.js';
import { OBJETIVOS, objetivo } from './objetivos.js';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RAIZ = join(DIST, '..');

const { values: v } = parseArgs({
  options: {
    objetivo: { type: 'string' },
    salida: { type: 'string' },
    claves: { type: 'string' },
    cache: { type: 'string' },
  },
});
try {
  const claves = leerClaves(resolve(v.claves ?? join(RAIZ, 'desarrollo', 'empaquetar', 'claves-publicas.json')));
  const salida = resolve(v.salida ?? join(RAIZ, 'empaquetado'));
  mkdirSync(salida, { recursive: true });
  const objetivos = v.objetivo ? v.objetivo.split(',').map(objetivo) : [...OBJETIVOS];
  const version = leerVersionArmazon(DIST);
  for (const o of objetivos) {
    const hecho = empaquetarObjetivo({ dist: DIST, raiz: RAIZ, salida, version, claves, cache: resolve(v.cache ?? cachePredeterminada()), objetivo: o });
    const faltas = revisarApp(hecho.app, o, claves);
    if (faltas.length) throw new Error(`${o.id}: ${faltas.join('; ')}`);
    const mib = ((hecho.bytes ?? 0) / 1048576).toFixed(1);
    console.log(`${o.id}: ${hecho.archivo} (${mib} MiB), runtime ${o.runtime.nombre}@${o.runtime.version}`);
  }
} catch (e) {
  console.error(`No se pudo empaquetar: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
