// Whether a program is on PATH, without running it.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export type HayPrograma = (nombre: string) => boolean;

export function crearHayPrograma(env: Readonly<Record<string, string | undefined>> = process.env): HayPrograma {
  return (nombre) => {
    for (const carpeta of (env['PATH'] ?? '').split(delimiter)) {
      if (!carpeta) continue;
      try {
        accessSync(join(carpeta, nombre), constants.X_OK);
        return true;
      } catch {
        // next folder
      }
    }
    return false;
  };
}
