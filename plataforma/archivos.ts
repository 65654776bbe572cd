// The few file operations the services use, injectable so tests can watch them.
import { mkdir, open, readFile, rm, writeFile } from 'node:fs/promises';
import { constants } from 'node:fs';
import { dirname } from 'node:path';

export interface Archivos {
  leer(ruta: string): Promise<string>;
  /** creates the folders above it */
  escribir(ruta: string, texto: string): Promise<void>;
  /** a missing file is no failure */
  borrar(ruta: string): Promise<void>;
}

export const archivosSistema: Archivos = {
  leer: (r) => readFile(r, 'utf8'),
  async escribir(r, t) {
    await mkdir(dirname(r), { recursive: true });
    await writeFile(r, t, 'utf8');
  },
  borrar: (r) => rm(r, { force: true }),
};

/**
 * Reads a small regular file as UTF-8 without ever blocking: a FIFO, a device or a folder in its
 * place is refused before anything is read (opened non-blocking, then checked), and so is a file
 * larger than `maximo` bytes.
 */
export async function leerRegular(ruta: string, maximo: number): Promise<string> {
  const f = await open(ruta, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  try {
    const e = await f.stat();
    if (!e.isFile()) throw Object.assign(new Error(`No es un archivo normal: ${ruta}`), { code: 'ENOTREG' });
    if (e.size > maximo) throw Object.assign(new Error(`Archivo demasiado grande: ${ruta}`), { code: 'EFBIG' });
    const b = Buffer.alloc(maximo + 1);
    let leidos = 0;
    // The size may change under us: read at most one byte past the limit to notice.
    while (leidos <= maximo) {
      const { bytesRead } = await f.read(b, leidos, b.length - leidos, leidos);
      if (bytesRead === 0) break;
      leidos += bytesRead;
    }
    if (leidos > maximo) throw Object.assign(new Error(`Archivo demasiado grande: ${ruta}`), { code: 'EFBIG' });
    return b.subarray(0, leidos).toString('utf8');
  } finally {
    await f.close();
  }
}
