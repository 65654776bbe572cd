// The few file operations the services use, injectable so tests can watch them.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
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
