// The installed app as its packager left it: the marker `empaquetada` in the shell's code folder
// says the build is packaged and names the small launcher that starts it (Orvi.exe, the bundle's
// executable, the Linux script). A relaunch, the login item and the Start-menu shortcut start that
// launcher, so the app comes back the way the player started it (no console window on Windows).
import { closeSync, fstatSync, openSync, readSync, constants } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MARCADOR = 'empaquetada';
const TOPE_MARCADOR = 4096;

export interface Instalacion {
  /** the shell's code folder */
  readonly raiz: string;
  readonly empaquetada: boolean;
  /** absolute path of the launcher, when the packager named one */
  readonly lanzador?: string;
}

/** The shell's code folder: the one above the boot loader that started this process, else `porDefecto`. */
export function raizArmazon(porDefecto: string, script: string | undefined = process.argv[1]): string {
  if (script && basename(script) === 'index.js' && basename(dirname(script)) === 'arranque') return dirname(dirname(script));
  return porDefecto;
}

function leerMarcador(ruta: string): string | undefined {
  let fd: number;
  try {
    fd = openSync(ruta, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch {
    return undefined;
  }
  try {
    const st = fstatSync(fd);
    if (!st.isFile()) return undefined;
    const b = Buffer.alloc(Math.min(st.size, TOPE_MARCADOR));
    const n = b.length ? readSync(fd, b, 0, b.length, 0) : 0;
    return b.subarray(0, n).toString('utf8');
  } finally {
    closeSync(fd);
  }
}

export function leerInstalacion(raiz: string): Instalacion {
  const texto = leerMarcador(resolve(raiz, MARCADOR));
  if (texto === undefined) return { raiz, empaquetada: false };
  let lanzador: string | undefined;
  try {
    const d = JSON.parse(texto) as { lanzador?: unknown };
    // Relative to the code folder: the install folder may move as a whole (an app bundle dragged elsewhere).
    if (typeof d.lanzador === 'string' && d.lanzador !== '') lanzador = resolve(raiz, d.lanzador);
  } catch {
    // an empty or older marker: packaged, started by the runtime itself
  }
  return { raiz, empaquetada: true, ...(lanzador ? { lanzador } : {}) };
}

/** The command that starts this app again: the launcher of an installed app, else this runtime and boot loader. */
export function ordenArranque(inst: Instalacion | undefined, proceso: { execPath: string; execArgv: readonly string[]; argv: readonly string[] } = process): string[] {
  if (inst?.lanzador) return [inst.lanzador];
  return [proceso.execPath, ...proceso.execArgv, ...(proceso.argv[1] ? [proceso.argv[1]] : [])];
}

/** The code folder this module was loaded from (a downloaded package's, or the shell's). */
const ESTA_APP = dirname(dirname(fileURLToPath(import.meta.url)));
let delProceso: Instalacion | undefined;
/** This process's installation, read once from beside its boot loader. */
export function instalacionDelProceso(): Instalacion {
  return (delProceso ??= leerInstalacion(raizArmazon(ESTA_APP)));
}
