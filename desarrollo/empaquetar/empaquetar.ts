// The installed app for one target, laid out and archived: the Linux folder as a .tar.gz, the
// Windows app with its launcher inside a per-user NSIS installer, Orvi.app as a zip for macOS.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ID_APP } from '../../plataforma/carpetas.js';
import { NOMBRE_AYUDANTE } from '../../plataforma/ayudante-windows.js';
import { armarCodigo } from './codigo.js';
import { icnsDeIco, pngMayorDeIco } from './iconos.js';
import { traerPaquete } from './npm.js';
import type { Objetivo } from './objetivos.js';

/** The source tree (this module runs from dist/desarrollo/empaquetar/). */
const FUENTES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/** The templates, in the source tree beside this module's source. */
export const PLANTILLAS = join(FUENTES, 'desarrollo', 'empaquetar', 'plantillas');
/** The Windows helper's source, beside the other helpers of the platform layer. */
export const FUENTE_AYUDANTE = join(FUENTES, 'plataforma', 'ayudantes', 'orvi-ayudante.c');
export const COMPILADOR_WINDOWS = 'x86_64-w64-mingw32-gcc';

export interface OpcionesEmpaquetar {
  dist: string;
  /** the project's root (package-lock.json, node_modules/) */
  raiz: string;
  /** where the layouts and archives go */
  salida: string;
  version: string;
  claves: readonly string[];
  cache: string;
  objetivo: Objetivo;
  /** Windows: build the layout but not the installer */
  sinInstalador?: boolean;
}

export interface Empaquetado {
  objetivo: string;
  /** the installed app's folder as laid out (Linux orvi/, Windows Orvi/, macOS Orvi.app) */
  carpeta: string;
  /** its code folder */
  app: string;
  /** the file a player downloads */
  archivo?: string;
  bytes?: number;
}

/** Runs a build tool; a missing tool or a failure stops the packaging with what it said. */
export function correrHerramienta(programa: string, args: readonly string[], cwd?: string): void {
  const r = spawnSync(programa, [...args], { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.error) {
    const falta = (r.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(falta ? `Falta ${programa} (en Debian: ${PAQUETE_DEBIAN[programa] ?? programa}).` : `${programa}: ${r.error.message}`);
  }
  if (r.status !== 0) throw new Error(`${programa} ${args.join(' ')} falló (${r.status}):\n${r.stdout}\n${r.stderr}`);
}

const PAQUETE_DEBIAN: Readonly<Record<string, string>> = {
  makensis: 'sudo apt-get install -y nsis',
  'x86_64-w64-mingw32-gcc': 'sudo apt-get install -y gcc-mingw-w64-x86-64',
  'x86_64-w64-mingw32-windres': 'sudo apt-get install -y binutils-mingw-w64-x86-64',
  zip: 'sudo apt-get install -y zip',
};

function rellenar(plantilla: string, valores: Readonly<Record<string, string>>): string {
  return readFileSync(join(PLANTILLAS, plantilla), 'utf8').replace(/\{\{([A-Z_]+)\}\}/g, (_, k: string) => {
    const v = valores[k];
    if (v === undefined) throw new Error(`${plantilla}: falta el valor ${k}`);
    return v;
  });
}

function ejecutable(archivo: string, texto: string | Uint8Array): void {
  mkdirSync(dirname(archivo), { recursive: true });
  writeFileSync(archivo, texto);
  chmodSync(archivo, 0o755);
}

function runtime(o: OpcionesEmpaquetar, carpeta: string): void {
  const r = traerPaquete(o.objetivo.runtime, o.cache);
  const nombre = o.objetivo.sistema === 'win32' ? 'node.exe' : 'node';
  ejecutable(join(carpeta, nombre), readFileSync(join(r, o.objetivo.runtime.ejecutable)));
  // Node's licence goes beside every runtime; a runtime package without it takes the same
  // release's from the package that has it.
  const licencia = o.objetivo.licencia ? join(traerPaquete(o.objetivo.licencia, o.cache), 'LICENSE') : join(r, 'LICENSE');
  if (!existsSync(licencia)) throw new Error(`Falta la licencia de Node (${licencia}).`);
  copyFileSync(licencia, join(carpeta, 'LICENSE'));
}

function codigo(o: OpcionesEmpaquetar, app: string, lanzador: string): void {
  armarCodigo(app, { dist: o.dist, raiz: o.raiz, version: o.version, claves: o.claves, objetivo: o.objetivo, cache: o.cache, lanzador });
}

function tamano(archivo: string): Empaquetado {
  return { carpeta: '', app: '', objetivo: '', archivo, bytes: statSync(archivo).size };
}

function linux(o: OpcionesEmpaquetar, base: string): Empaquetado {
  const carpeta = join(base, 'orvi');
  codigo(o, join(carpeta, 'app'), '../orvi');
  runtime(o, join(carpeta, 'runtime'));
  ejecutable(join(carpeta, 'orvi'), readFileSync(join(PLANTILLAS, 'orvi-linux.sh')));
  writeFileSync(join(carpeta, 'orvi.png'), pngMayorDeIco(readFileSync(join(o.dist, 'main', 'Orvi.ico'))));
  const archivo = join(o.salida, `orvi-${o.version}-${o.objetivo.id}.tar.gz`);
  correrHerramienta('tar', ['-czf', archivo, '--owner=0', '--group=0', '-C', base, 'orvi']);
  return { ...tamano(archivo), carpeta, app: join(carpeta, 'app') };
}

function windows(o: OpcionesEmpaquetar, base: string): Empaquetado {
  const carpeta = join(base, 'Orvi');
  codigo(o, join(carpeta, 'app'), '../Orvi.exe');
  runtime(o, join(carpeta, 'runtime'));
  copyFileSync(join(o.dist, 'main', 'Orvi.ico'), join(carpeta, 'Orvi.ico'));
  const obra = join(base, 'lanzador');
  mkdirSync(obra, { recursive: true });
  copyFileSync(join(carpeta, 'Orvi.ico'), join(obra, 'Orvi.ico'));
  copyFileSync(join(PLANTILLAS, 'lanzador-windows.rc'), join(obra, 'lanzador.rc'));
  correrHerramienta('x86_64-w64-mingw32-windres', ['lanzador.rc', '-O', 'coff', '-o', 'recurso.o'], obra);
  correrHerramienta(COMPILADOR_WINDOWS, ['-O2', '-municode', '-mwindows', '-s', '-o', join(carpeta, 'Orvi.exe'), join(PLANTILLAS, 'lanzador-windows.c'), 'recurso.o'], obra);
  rmSync(obra, { recursive: true, force: true });
  // The one native helper (tray, notices, capture…) sits beside the launcher, where the app looks for it.
  compilarAyudante(join(carpeta, NOMBRE_AYUDANTE), join(carpeta, 'Orvi.ico'));
  const hecho: Empaquetado = { objetivo: o.objetivo.id, carpeta, app: join(carpeta, 'app') };
  if (o.sinInstalador) return hecho;
  const archivo = join(o.salida, `Orvi-${o.version}.exe`);
  compilarInstalador(join(PLANTILLAS, 'instalador.nsi'), { VERSION: o.version, ORIGEN: carpeta, SALIDA: archivo, ID_APP });
  return { ...hecho, archivo, bytes: statSync(archivo).size };
}

/**
 * Builds orvi-ayudante.exe with the app's icon as its own (the tray's icon until the app sends
 * its file). A GUI-subsystem program: Windows opens no console for it.
 */
export function compilarAyudante(destino: string, icono: string): void {
  const obra = mkdtempSync(join(tmpdir(), 'orvi-ayudante-'));
  try {
    copyFileSync(icono, join(obra, 'Orvi.ico'));
    copyFileSync(join(PLANTILLAS, 'lanzador-windows.rc'), join(obra, 'ayudante.rc'));
    correrHerramienta('x86_64-w64-mingw32-windres', ['ayudante.rc', '-O', 'coff', '-o', 'recurso.o'], obra);
    mkdirSync(dirname(destino), { recursive: true });
    correrHerramienta(COMPILADOR_WINDOWS, ['-O2', '-Wall', '-municode', '-mwindows', '-s', '-o', destino, FUENTE_AYUDANTE, 'recurso.o', '-lshell32', '-lole32', '-luuid', '-lpsapi'], obra);
  } finally {
    rmSync(obra, { recursive: true, force: true });
  }
}

export function compilarInstalador(script: string, valores: Readonly<Record<string, string>>): void {
  correrHerramienta('makensis', ['-V2', '-NOCD', ...Object.entries(valores).map(([k, v]) => `-D${k}=${v}`), script]);
}

function mac(o: OpcionesEmpaquetar, base: string): Empaquetado {
  const carpeta = join(base, 'Orvi.app');
  const contenido = join(carpeta, 'Contents');
  const recursos = join(contenido, 'Resources');
  codigo(o, join(recursos, 'app'), '../../MacOS/Orvi');
  runtime(o, join(recursos, 'runtime'));
  writeFileSync(join(contenido, 'Info.plist'), rellenar('Info.plist', { ID_APP, VERSION: o.version }));
  writeFileSync(join(contenido, 'PkgInfo'), 'APPL????');
  ejecutable(join(contenido, 'MacOS', 'Orvi'), readFileSync(join(PLANTILLAS, 'orvi-mac.sh')));
  writeFileSync(join(recursos, 'Orvi.icns'), icnsDeIco(readFileSync(join(o.dist, 'main', 'Orvi.ico'))));
  const archivo = join(o.salida, `Orvi-${o.version}-${o.objetivo.id}.zip`);
  rmSync(archivo, { force: true });
  correrHerramienta('zip', ['-qry', '-X', archivo, 'Orvi.app'], base);
  return { ...tamano(archivo), carpeta, app: join(recursos, 'app') };
}

/** Lays out and archives one target into `salida`, from scratch. */
export function empaquetarObjetivo(o: OpcionesEmpaquetar): Empaquetado {
  const base = join(o.salida, `orvi-${o.version}-${o.objetivo.id}`);
  rmSync(base, { recursive: true, force: true });
  mkdirSync(base, { recursive: true });
  const hecho = o.objetivo.sistema === 'linux' ? linux(o, base) : o.objetivo.sistema === 'win32' ? windows(o, base) : mac(o, base);
  return { ...hecho, objetivo: o.objetivo.id };
}
