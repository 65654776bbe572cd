// Retention of the recording folders: what is older than its days goes, whatever its name.
import { lstat, readdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { MS_DIA } from '../../renderer/comun/traza.js';
import { carpetaBarrible, type AlRechazo } from '../../plataforma/carpetas-datos.js';

/**
 * Deletes every entry of `dir` last modified more than `dias` days before `ahora`, and answers how
 * many went. A folder that cannot be listed is empty; an entry whose time cannot be read stays.
 * `dir` sits right under the user-data folder: a link in its place (or one leading out of it) is
 * refused, told to `alRechazo`, and nothing is deleted.
 */
export async function purgarAntiguos(dir: string, dias: number, ahora: number = Date.now(), alRechazo?: AlRechazo): Promise<number> {
  if (!(await carpetaBarrible(dirname(dir), dir, alRechazo))) return 0;
  let nombres: string[];
  try {
    nombres = await readdir(dir);
  } catch {
    return 0;
  }
  let borradas = 0;
  for (const n of nombres) {
    const ruta = join(dir, n);
    try {
      if (ahora - (await lstat(ruta)).mtimeMs <= dias * MS_DIA) continue;
      await rm(ruta, { recursive: true, force: true });
      borradas++;
    } catch { /* stays */ }
  }
  return borradas;
}
