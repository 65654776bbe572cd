// Whether a program is on PATH, without running it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export type HayPrograma = (nombre: string) => boolean;

export function esEjecutable(ruta: string): boolean {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function crearHayPrograma(env: Readonly<Record<string, string | undefined>> = process.env): HayPrograma {
  return (nombre) => (env['PATH'] ?? '').split(delimiter).some((carpeta) => carpeta !== '' && esEjecutable(join(carpeta, nombre)));
}
