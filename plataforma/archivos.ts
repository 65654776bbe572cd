// The few file operations the services use, injectable so tests can watch them.
import { mkdir, open, readFile, rm, writeFile } from 'node:fs/promises';
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';
import { dirname } from 'node:path';

export interface Archivos {
  leer(ruta: string): Promise<string>;
  /** creates the folders above it */
  escribir(ruta: string, texto: string): Promise<void>;
  /** a missing file is no failure */
  borrar(ruta: string): Promise<void>;
}

/** Files outside the user-data folder (the login item's entry): plain reads and writes. */
export const archivosSistema: Archivos = {
  leer: (r) => readFile(r, 'utf8'),
  async escribir(r, t) {
    await mkdir(dirname(r), { recursive: true });
    await writeFile(r, t, 'utf8');
  },
  borrar: (r) => rm(r, { force: true }),
};

/** Size caps for what the app reads from the user-data folder: settings and state files, traces. */
export const MAXIMO_ESTADO = 1024 * 1024;
export const MAXIMO_TRAZA = 64 * 1024 * 1024;
/** one minimap capture (a PNG) and the Data Dragon tables' cache */
export const MAXIMO_CAPTURA = 8 * 1024 * 1024;
export const MAXIMO_CACHE = 32 * 1024 * 1024;

const fallo = (mensaje: string, code: string) => Object.assign(new Error(mensaje), { code });
const SOLO_LECTURA = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);
const SIN_ENLACES = SOLO_LECTURA | (constants.O_NOFOLLOW ?? 0);

export interface OpcionesLectura {
  /**
   * A file outside the user-data folder (the game client's lock file): links at its name are
   * followed. Inside the user-data folder a link or a second name of the file is never read.
   */
  fuera?: boolean;
}

/** A link at the name (ELOOP under no-follow), or a file with a second name elsewhere, is not ours. */
function noPropio(ruta: string, e: unknown): never {
  if ((e as NodeJS.ErrnoException)?.code === 'ELOOP') throw fallo(`Es un enlace: ${ruta}`, 'ENOTREG');
  throw e;
}

function comprobar(ruta: string, e: import('node:fs').Stats, maximo: number, o: OpcionesLectura): void {
  if (!e.isFile()) throw fallo(`No es un archivo normal: ${ruta}`, 'ENOTREG');
  if (!o.fuera && e.nlink > 1) throw fallo(`Tiene otro nombre fuera de la carpeta de datos: ${ruta}`, 'ENOTREG');
  if (e.size > maximo) throw fallo(`Archivo demasiado grande: ${ruta}`, 'EFBIG');
}

/**
 * Reads a regular file whole without ever blocking: a FIFO, a device or a folder in its place is
 * refused before anything is read (opened non-blocking, then checked), and so is a file larger
 * than `maximo` bytes; so is a link at its name, or a file with a second name (a hard link), unless
 * the file lies outside the user-data folder (`fuera`).
 */
export async function leerRegularBytes(ruta: string, maximo: number, o: OpcionesLectura = {}): Promise<Buffer> {
  const f = await open(ruta, o.fuera ? SOLO_LECTURA : SIN_ENLACES).catch((e: unknown) => noPropio(ruta, e));
  try {
    const e = await f.stat();
    comprobar(ruta, e, maximo, o);
    // The size may change under us: read at most one byte past what it said to notice growth.
    const b = Buffer.alloc(Math.min(maximo, e.size) + 1);
    let leidos = 0;
    while (leidos < b.length) {
      const { bytesRead } = await f.read(b, leidos, b.length - leidos, leidos);
      if (bytesRead === 0) break;
      leidos += bytesRead;
    }
    if (leidos > maximo || (leidos === b.length && e.size < maximo)) {
      // It grew: read the rest up to the cap.
      return await leerCreciente(f, b.subarray(0, leidos), maximo, ruta);
    }
    return b.subarray(0, leidos);
  } finally {
    await f.close();
  }
}

async function leerCreciente(f: import('node:fs/promises').FileHandle, inicio: Buffer, maximo: number, ruta: string): Promise<Buffer> {
  const partes = [inicio];
  let total = inicio.length;
  const b = Buffer.alloc(64 * 1024);
  while (total <= maximo) {
    const { bytesRead } = await f.read(b, 0, b.length, total);
    if (bytesRead === 0) break;
    partes.push(Buffer.from(b.subarray(0, bytesRead)));
    total += bytesRead;
  }
  if (total > maximo) throw fallo(`Archivo demasiado grande: ${ruta}`, 'EFBIG');
  return Buffer.concat(partes);
}

/** `leerRegularBytes` as UTF-8 text. */
export async function leerRegular(ruta: string, maximo: number, o: OpcionesLectura = {}): Promise<string> {
  return (await leerRegularBytes(ruta, maximo, o)).toString('utf8');
}

/** The same, synchronous, for the boot loader and the state files written on the way out. */
export function leerRegularBytesSync(ruta: string, maximo: number, o: OpcionesLectura = {}): Buffer {
  let fd: number;
  try {
    fd = openSync(ruta, o.fuera ? SOLO_LECTURA : SIN_ENLACES);
  } catch (e) {
    noPropio(ruta, e);
  }
  try {
    const e = fstatSync(fd);
    comprobar(ruta, e, maximo, o);
    const partes: Buffer[] = [];
    let total = 0;
    const b = Buffer.alloc(Math.min(maximo + 1, Math.max(e.size + 1, 4096)));
    while (total <= maximo) {
      const n = readSync(fd, b, 0, b.length, total);
      if (n === 0) break;
      partes.push(Buffer.from(b.subarray(0, n)));
      total += n;
    }
    if (total > maximo) throw fallo(`Archivo demasiado grande: ${ruta}`, 'EFBIG');
    return Buffer.concat(partes);
  } finally {
    closeSync(fd);
  }
}

export function leerRegularSync(ruta: string, maximo: number, o: OpcionesLectura = {}): string {
  return leerRegularBytesSync(ruta, maximo, o).toString('utf8');
}
