// Moving what an older install kept in the user-data folder to its new place (Windows: what must
// not roam goes to the local application-data folder). The old entry is used once, moved whole:
// a rename where both sides share a volume; otherwise a copy into a temporary entry beside the
// new place, renamed there once complete, and only then the old one removed. Only regular files
// and folders are moved; a link is never followed (one inside a folder is left out, one in place
// of the entry leaves the entry where it is). A move cut short loses nothing: the old entry stays
// until the new one is whole.
import { copyFileSync, constants, lstatSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rutaPropiaSync } from './carpetas-datos.js';

export type Mudanza = 'movida' | 'copiada' | 'nada' | 'ya-estaba' | 'rechazada';

export interface OpcionesMudanza {
  /** the old user-data folder the entry lies in */
  desde: string;
  /** the new folder */
  hasta: string;
  renombrar?: (de: string, a: string) => void;
  copiar?: (de: string, a: string) => void;
}

function existe(ruta: string): boolean {
  try {
    lstatSync(ruta);
    return true;
  } catch {
    return false;
  }
}

/** Copies a folder's regular files and folders; links and anything else are left out. */
function copiarCarpeta(de: string, a: string, copiar: (de: string, a: string) => void): void {
  mkdirSync(a, { mode: 0o700 });
  for (const e of readdirSync(de, { withFileTypes: true })) {
    const origen = join(de, e.name);
    const destino = join(a, e.name);
    if (e.isDirectory()) copiarCarpeta(origen, destino, copiar);
    else if (e.isFile()) copiar(origen, destino);
  }
}

/** Moves `nombre` from `desde` to `hasta`, once. */
export function mudar(nombre: string, o: OpcionesMudanza): Mudanza {
  const renombrar = o.renombrar ?? renameSync;
  // Never onto an existing path, never through a link.
  const copiar = o.copiar ?? ((de: string, a: string) => copyFileSync(de, a, constants.COPYFILE_EXCL));
  const viejo = join(o.desde, nombre);
  const nuevo = join(o.hasta, nombre);
  if (!existe(viejo)) return 'nada';
  // The new place wins: what is there already was moved or made by a newer start.
  if (existe(nuevo)) return 'ya-estaba';
  const carpeta = rutaPropiaSync(o.desde, viejo, 'carpeta');
  if (!carpeta && !rutaPropiaSync(o.desde, viejo, 'archivo')) return 'rechazada';
  mkdirSync(o.hasta, { recursive: true, mode: 0o700 });
  try {
    renombrar(viejo, nuevo);
    return 'movida';
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
  }
  const temporal = join(dirname(nuevo), `.${nombre}.mudanza-${process.pid}`);
  rmSync(temporal, { recursive: true, force: true });
  try {
    if (carpeta) copiarCarpeta(viejo, temporal, copiar);
    else copiar(viejo, temporal);
    renombrar(temporal, nuevo);
  } catch (e) {
    rmSync(temporal, { recursive: true, force: true });
    throw e;
  }
  rmSync(viejo, { recursive: true, force: true });
  return 'copiada';
}
