// The installed app's code folder for one target: the shell's code as a downloaded package holds
// it, the built-in values, the packaged marker and the runtime dependencies that target uses.
import { copyFileSync, cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { archivosDeApp } from '../publicar/paquete.js';
import { MARCADOR } from '../../plataforma/instalacion.js';
import { traerPaquete } from './npm.js';
import type { Objetivo } from './objetivos.js';

/** Built-in values written over the development build's module of the same name. */
export const CONSTRUCCION = 'arranque/construccion.js';

/** Runtime packages used on one system only (the Linux tray speaks D-Bus). */
const SOLO_EN: Readonly<Record<string, readonly string[]>> = { '@homebridge/dbus-native': ['linux'] };

export interface DatosCodigo {
  /** the built code folder (dist/) */
  dist: string;
  /** the project's root: package-lock.json and node_modules/ */
  raiz: string;
  version: string;
  claves: readonly string[];
  objetivo: Objetivo;
  cache: string;
  /** the launcher's path from the code folder */
  lanzador: string;
}

export function textoConstruccion(claves: readonly string[]): string {
  return [
    '// Written by the packager from the committed list of the makers\' public keys.',
    `export const CLAVES_PUBLICAS = Object.freeze(${JSON.stringify([...claves])});`,
    '',
  ].join('\n');
}

interface EntradaLock {
  dev?: boolean;
  optional?: boolean;
  dependencies?: Record<string, string>;
}

/** The runtime packages (lock-file names) a target needs: the app's dependencies and theirs, but no native build. */
export function dependenciasDe(lock: { packages: Record<string, EntradaLock> }, sistema: string): string[] {
  const raiz = lock.packages[''] ?? {};
  const pendientes = Object.keys(raiz.dependencies ?? {}).filter((n) => !SOLO_EN[n] || SOLO_EN[n].includes(sistema));
  const vistos = new Set<string>();
  while (pendientes.length) {
    const n = pendientes.pop() as string;
    if (vistos.has(n)) continue;
    const e = lock.packages[`node_modules/${n}`];
    if (!e) throw new Error(`${n} no está en package-lock.json`);
    vistos.add(n);
    pendientes.push(...Object.keys(e.dependencies ?? {}));
  }
  return [...vistos].sort();
}

function escribir(archivo: string, datos: string | Uint8Array): void {
  mkdirSync(dirname(archivo), { recursive: true });
  writeFileSync(archivo, datos);
}

export function armarCodigo(destino: string, d: DatosCodigo): void {
  for (const [ruta, bytes] of archivosDeApp(d.dist)) {
    escribir(join(destino, ...ruta.split('/')), ruta === CONSTRUCCION ? textoConstruccion(d.claves) : bytes);
  }
  escribir(join(destino, MARCADOR), `${JSON.stringify({ objetivo: d.objetivo.id, lanzador: d.lanzador })}\n`);
  escribir(join(destino, 'package.json'), `${JSON.stringify({ name: 'orvi', version: d.version, private: true, type: 'module' }, null, 2)}\n`);
  const lock = JSON.parse(readFileSync(join(d.raiz, 'package-lock.json'), 'utf8')) as { packages: Record<string, EntradaLock> };
  for (const n of dependenciasDe(lock, d.objetivo.sistema)) {
    cpSync(join(d.raiz, 'node_modules', n), join(destino, 'node_modules', n), { recursive: true, dereference: true });
  }
  // The keyring's native build for this target only, from the registry.
  const nativo = traerPaquete(d.objetivo.llavero, d.cache);
  const dirNativo = join(destino, 'node_modules', ...d.objetivo.llavero.nombre.split('/'));
  mkdirSync(dirNativo, { recursive: true });
  for (const f of ['package.json', d.objetivo.llavero.archivo]) copyFileSync(join(nativo, f), join(dirNativo, f));
}
