// The one writer of the user-data folder. Whatever sits at a target's name may have been planted
// by someone else: a link or a hard link would carry the write outside, a FIFO would block the
// writing thread for good. So an existing path is never opened for writing: the text goes into a
// temporary file created exclusively (no-follow, 0600) beside the target, which is then renamed
// over it, replacing whatever was there. The target's folder must be the user-data folder itself
// or one of its own folders (no link on the way, real path inside).
import { lstat, mkdir, open, rename, rm, unlink } from 'node:fs/promises';
import { closeSync, constants, fchmodSync, fsyncSync, lstatSync, mkdirSync, openSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { basename, dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { errorCarpeta, rutaPropia, rutaPropiaSync, type AlRechazo } from './carpetas-datos.js';

const CREAR = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | (constants.O_NOFOLLOW ?? 0);
const RENOMBRAR_REINTENTABLE: ReadonlySet<string> = new Set(['EPERM', 'EBUSY', 'EACCES']);
/** Retries after the first refused rename: waits of 20, 40 … 200 ms. */
export const REINTENTOS_RENOMBRAR = 10;
/** A temporary name taken by something else is cleared and tried again this many times. */
const INTENTOS_CREAR = 3;

export interface OpcionesEscritura {
  /** The temporary file's name in the target's folder (by default `.<name>.<pid>.<n>.tmp`). */
  temporal?: string;
  /** Sync the data (and the folder after the rename) before answering. */
  sincronizar?: boolean;
  /** Hears of a refused folder (the console and diagnostics, once per folder). */
  alRechazo?: AlRechazo;
  renombrar?: (desde: string, hasta: string) => Promise<void>;
  esperar?: (ms: number) => Promise<void>;
}

let contador = 0;
const codigo = (e: unknown) => (e as NodeJS.ErrnoException)?.code;

function temporalDe(ruta: string, o: OpcionesEscritura): string {
  return resolve(dirname(ruta), o.temporal ?? `.${basename(ruta)}.${process.pid}.${++contador}.tmp`);
}

/** The folders from just below `datos` down to `carpeta`; none for `datos` itself; throws outside it. */
function pasos(datos: string, carpeta: string): string[] {
  const rel = relative(resolve(datos), resolve(carpeta));
  if (rel === '') return [];
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) throw new Error(`${carpeta} no está en la carpeta de datos ${datos}.`);
  let actual = resolve(datos);
  return rel.split(sep).map((p) => (actual = resolve(actual, p)));
}

function rechazada(carpeta: string, o: OpcionesEscritura): Error {
  const e = errorCarpeta(carpeta);
  o.alRechazo?.(e);
  return Object.assign(e, { code: 'ENOTDIR' });
}

/** Creates the missing folders below `datos` (0700) and checks the last one as the purges do. */
export async function carpetaEscribible(datos: string, carpeta: string, o: OpcionesEscritura = {}): Promise<void> {
  const c = pasos(datos, carpeta);
  if (c.length === 0) return;
  for (const x of c) {
    try {
      await mkdir(x, { mode: 0o700 });
    } catch (e) {
      if (codigo(e) !== 'EEXIST') throw e;
    }
  }
  if (!(await rutaPropia(datos, carpeta, 'carpeta'))) throw rechazada(carpeta, o);
}

export function carpetaEscribibleSync(datos: string, carpeta: string, o: OpcionesEscritura = {}): void {
  const c = pasos(datos, carpeta);
  if (c.length === 0) return;
  for (const x of c) {
    try {
      mkdirSync(x, { mode: 0o700 });
    } catch (e) {
      if (codigo(e) !== 'EEXIST') throw e;
    }
  }
  if (!rutaPropiaSync(datos, carpeta, 'carpeta')) throw rechazada(carpeta, o);
}

/** Something planted at the temporary name is removed (a link goes, never what it points at); a folder is not. */
async function abrirNuevo(tmp: string): Promise<import('node:fs/promises').FileHandle> {
  for (let i = 0; ; i++) {
    try {
      return await open(tmp, CREAR, 0o600);
    } catch (e) {
      if (codigo(e) !== 'EEXIST' || i + 1 >= INTENTOS_CREAR || (await lstat(tmp)).isDirectory()) throw e;
      await unlink(tmp).catch(() => undefined);
    }
  }
}

function abrirNuevoSync(tmp: string): number {
  for (let i = 0; ; i++) {
    try {
      return openSync(tmp, CREAR, 0o600);
    } catch (e) {
      if (codigo(e) !== 'EEXIST' || i + 1 >= INTENTOS_CREAR || lstatSync(tmp).isDirectory()) throw e;
      try {
        unlinkSync(tmp);
      } catch { /* tried again below */ }
    }
  }
}

export async function renombrarConReintentos(desde: string, hasta: string, o: Pick<OpcionesEscritura, 'renombrar' | 'esperar'> = {}): Promise<void> {
  const renombrar = o.renombrar ?? rename;
  const esperar = o.esperar ?? ((ms) => dormir(ms).then(() => undefined));
  for (let intento = 0; ; intento++) {
    try {
      await renombrar(desde, hasta);
      return;
    } catch (e) {
      const c = codigo(e);
      if (intento >= REINTENTOS_RENOMBRAR || !c || !RENOMBRAR_REINTENTABLE.has(c)) throw e;
      await esperar(20 * (intento + 1));
    }
  }
}

const pausa = new Int32Array(new SharedArrayBuffer(4));

function renombrarSync(desde: string, hasta: string): void {
  for (let intento = 0; ; intento++) {
    try {
      renameSync(desde, hasta);
      return;
    } catch (e) {
      const c = codigo(e);
      if (intento >= REINTENTOS_RENOMBRAR || !c || !RENOMBRAR_REINTENTABLE.has(c)) throw e;
      Atomics.wait(pausa, 0, 0, 20 * (intento + 1));
    }
  }
}

async function sincronizarCarpeta(dir: string): Promise<void> {
  try {
    const d = await open(dir, 'r');
    try {
      await d.sync();
    } finally {
      await d.close();
    }
  } catch { /* not every system lets a folder be synced */ }
}

/**
 * Writes `contenido` whole as `ruta`, a file of the user-data folder `datos`. Throws what the file
 * system throws, or a refusal when the folder is not the user-data folder's own; the temporary
 * file never stays behind.
 */
export async function escribirDatos(datos: string, ruta: string, contenido: string | Uint8Array, o: OpcionesEscritura = {}): Promise<void> {
  await carpetaEscribible(datos, dirname(resolve(ruta)), o);
  const tmp = temporalDe(ruta, o);
  let creado = false;
  try {
    const f = await abrirNuevo(tmp);
    creado = true;
    try {
      await f.writeFile(contenido);
      if (o.sincronizar) await f.sync();
    } finally {
      await f.close();
    }
    await renombrarConReintentos(tmp, ruta, o);
  } catch (e) {
    if (creado) await rm(tmp, { force: true }).catch(() => undefined);
    throw e;
  }
  if (o.sincronizar) await sincronizarCarpeta(dirname(resolve(ruta)));
}

/** The same, synchronous, for the boot loader and the state files written on the way out. */
export function escribirDatosSync(datos: string, ruta: string, contenido: string | Uint8Array, o: Omit<OpcionesEscritura, 'renombrar' | 'esperar'> = {}): void {
  carpetaEscribibleSync(datos, dirname(resolve(ruta)), o);
  const tmp = temporalDe(ruta, o);
  let creado = false;
  try {
    const fd = abrirNuevoSync(tmp);
    creado = true;
    try {
      const b = typeof contenido === 'string' ? Buffer.from(contenido, 'utf8') : contenido;
      let hecho = 0;
      while (hecho < b.length) hecho += writeSync(fd, b, hecho, b.length - hecho);
      if (o.sincronizar) fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renombrarSync(tmp, ruta);
  } catch (e) {
    if (creado) rmSync(tmp, { force: true });
    throw e;
  }
}

/**
 * A private folder of the user-data folder (the browser's profile, its temporary files): a link or
 * anything else that is not a folder at its name is replaced by a new folder (the link goes, never
 * what it points at), and the folder is narrowed to 0700 through a handle that follows no link.
 */
export function carpetaPrivada(ruta: string, plataforma: NodeJS.Platform = process.platform): void {
  mkdirSync(dirname(ruta), { recursive: true });
  for (let i = 0; ; i++) {
    let e: import('node:fs').Stats | undefined;
    try {
      e = lstatSync(ruta);
    } catch (x) {
      if (codigo(x) !== 'ENOENT') throw x;
    }
    if (e && !e.isDirectory()) {
      if (e.isSymbolicLink()) rmSync(ruta, { force: true });
      else renameSync(ruta, `${ruta}.dañado`);
      e = undefined;
    }
    if (!e) {
      try {
        mkdirSync(ruta, { mode: 0o700 });
      } catch (x) {
        if (codigo(x) !== 'EEXIST' || i >= 2) throw x;
        continue;
      }
    }
    break;
  }
  if (plataforma === 'win32') return;
  const fd = openSync(ruta, constants.O_RDONLY | (constants.O_DIRECTORY ?? 0) | (constants.O_NOFOLLOW ?? 0));
  try {
    // fchmod through the handle: a link swapped in meanwhile is never followed.
    fchmodSync(fd, 0o700);
  } finally {
    closeSync(fd);
  }
}
