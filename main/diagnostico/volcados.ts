// Crash dumps in the crash-dump folder and its subfolders: only their names and times are looked at.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { esVolcado } from '../../plataforma/volcados.js';

export interface Volcado {
  nombre: string;
  /** modification time, ms since the epoch */
  mtime: number;
}

/** Every dump under `dir`; a folder that cannot be listed ends the listing with what was found. */
export function listarVolcados(dir: string, es: (nombre: string) => boolean = esVolcado): Volcado[] {
  const r: Volcado[] = [];
  const pendientes = [dir];
  try {
    while (pendientes.length > 0) {
      const d = pendientes.pop()!;
      for (const e of readdirSync(d, { withFileTypes: true })) {
        const ruta = join(d, e.name);
        if (e.isDirectory()) pendientes.push(ruta);
        else if (e.isFile() && es(e.name)) r.push({ nombre: ruta, mtime: statSync(ruta).mtimeMs });
      }
    }
  } catch {
    // what was counted stands
  }
  return r;
}
