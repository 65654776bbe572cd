// Leftovers of writes cut short (a kill, a power cut): the temporary files beside the settings, the
// state files and the traces go at the next start, not with the 90-day purge.
import { lstat, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { carpetaBarrible, type AlRechazo } from '../../plataforma/carpetas-datos.js';

/** Temporary names of the user-data folder: `….tmp`, `….nuevo` and the settings' `ajustes.json.<n>`. */
export function esTemporalDatos(nombre: string): boolean {
  return nombre.endsWith('.tmp') || nombre.endsWith('.nuevo') || /^ajustes\.json\.\d+$/.test(nombre);
}

/** Temporary names beside the traces: `.<partida>….tmp`. */
export function esTemporalTraza(nombre: string): boolean {
  return nombre.startsWith('.') && nombre.endsWith('.tmp');
}

/**
 * Deletes the leftovers in the user-data folder and its `trazas/`, files (or links) only, never a
 * folder; this process's own writes in flight (its pid in the name) stay. Answers how many went.
 */
export async function barrerTemporales(datos: string, alRechazo?: AlRechazo, pid: number = process.pid): Promise<number> {
  const propio = new RegExp(`[.-]${pid}[.-]`);
  let n = 0;
  async function barrer(dir: string, es: (nombre: string) => boolean): Promise<void> {
    let nombres: string[];
    try {
      nombres = await readdir(dir);
    } catch {
      return;
    }
    for (const nombre of nombres) {
      if (!es(nombre) || propio.test(nombre)) continue;
      const ruta = join(dir, nombre);
      try {
        const e = await lstat(ruta);
        if (!e.isFile() && !e.isSymbolicLink()) continue;
        await rm(ruta, { force: true });
        n++;
      } catch { /* next start */ }
    }
  }
  await barrer(datos, esTemporalDatos);
  const trazas = join(datos, 'trazas');
  if (await carpetaBarrible(datos, trazas, alRechazo)) await barrer(trazas, esTemporalTraza);
  return n;
}
