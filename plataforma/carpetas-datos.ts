// Folders of the user-data folder that the app sweeps, purges or deletes in. Someone else may have
// planted a link in place of one: a folder is ours only when no link leads to it from the user-data
// folder and its real path stays inside that folder. Whatever fails that is left alone.
import { lstatSync, realpathSync, type Stats } from 'node:fs';
import { lstat, realpath } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';

export type Tipo = 'carpeta' | 'archivo';

/** Every path from the first step below `datos` down to `ruta`; none when `ruta` is not below it. */
function caminos(datos: string, ruta: string): string[] | undefined {
  const rel = relative(resolve(datos), resolve(ruta));
  if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  let actual = resolve(datos);
  return rel.split(sep).map((p) => (actual = join(actual, p)));
}

/** No step is a link, the steps above are folders, the last one is of the kind asked. */
function pasoBueno(e: Stats, ultimo: boolean, tipo: Tipo): boolean {
  if (e.isSymbolicLink()) return false;
  if (!ultimo) return e.isDirectory();
  return tipo === 'carpeta' ? e.isDirectory() : e.isFile();
}

function dentro(realDatos: string, real: string): boolean {
  return real.startsWith(realDatos.endsWith(sep) ? realDatos : realDatos + sep);
}

/**
 * True when `ruta` lies inside `datos`, no step below `datos` is a link, the last one is of the
 * kind asked, and its real path is inside the real user-data folder. A missing path is false.
 */
export async function rutaPropia(datos: string, ruta: string, tipo: Tipo = 'carpeta'): Promise<boolean> {
  const c = caminos(datos, ruta);
  if (!c) return false;
  try {
    for (const [i, x] of c.entries()) if (!pasoBueno(await lstat(x), i === c.length - 1, tipo)) return false;
    return dentro(await realpath(datos), await realpath(ruta));
  } catch {
    return false;
  }
}

/** The same check, synchronous, for the boot loader. */
export function rutaPropiaSync(datos: string, ruta: string, tipo: Tipo = 'carpeta'): boolean {
  const c = caminos(datos, ruta);
  if (!c) return false;
  try {
    for (const [i, x] of c.entries()) if (!pasoBueno(lstatSync(x), i === c.length - 1, tipo)) return false;
    return dentro(realpathSync(datos), realpathSync(ruta));
  } catch {
    return false;
  }
}

/** Whether a path exists at all (a dangling link counts): a missing folder is nothing to refuse. */
async function existe(ruta: string): Promise<boolean> {
  try {
    await lstat(ruta);
    return true;
  } catch {
    return false;
  }
}

/** Hears of a refused folder; told once per folder by `crearAvisoCarpetas`. */
export type AlRechazo = (e: Error) => void;

export function errorCarpeta(ruta: string): Error {
  return new Error(`La carpeta ${ruta} es un enlace o sale de la carpeta de datos: no se toca nada en ella.`);
}

/**
 * A data folder that may be swept: true when it is ours; false, telling `alRechazo`, when something
 * is there that is not; false in silence when nothing is there.
 */
export async function carpetaBarrible(datos: string, dir: string, alRechazo?: AlRechazo): Promise<boolean> {
  if (await rutaPropia(datos, dir, 'carpeta')) return true;
  if (await existe(dir)) alRechazo?.(errorCarpeta(dir));
  return false;
}

export function carpetaBarribleSync(datos: string, dir: string, alRechazo?: AlRechazo): boolean {
  if (rutaPropiaSync(datos, dir, 'carpeta')) return true;
  try {
    lstatSync(dir);
    alRechazo?.(errorCarpeta(dir));
  } catch { /* nothing there */ }
  return false;
}

/** Says each refused folder once: on the console and to `alError` (diagnostics). */
export function crearAvisoCarpetas(alError: (e: Error) => void, consola: (t: string) => void = (t) => console.error(t)): AlRechazo {
  const dichas = new Set<string>();
  return (e) => {
    if (dichas.has(e.message)) return;
    dichas.add(e.message);
    consola(`Orvi: ${e.message}`);
    alError(e);
  };
}
