// A runtime dependency from npm. A downloaded code package carries no node_modules: they come from
// the installed shell's own folder, never from a folder above the package (the user-data folder
// holds the packages, and anyone may plant a node_modules there).
import { createRequire } from 'node:module';
import { realpathSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compartido } from './compartido.js';

const raizPublicada = compartido('raiz-armazon', () => ({ dir: undefined as string | undefined }));

/** The boot loader names the installed shell's folder (the one holding its node_modules). */
export function fijarRaizArmazon(dir: string): void {
  raizPublicada.dir = dir;
}

/**
 * The installed shell's folder: as the boot loader named it, else the one this code sits in (a
 * package's copy then finds nothing, as nothing is inside its own folder).
 */
export function raizArmazon(): string {
  return raizPublicada.dir ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..');
}

/** Whether a resolved file lies inside the folder (real paths on both sides). */
export function dentroDe(raiz: string, archivo: string): boolean {
  try {
    const r = realpathSync(raiz);
    return realpathSync(archivo).startsWith(r.endsWith(sep) ? r : r + sep);
  } catch {
    return false;
  }
}

/** The module from the installed shell's own folder; none when it is not there. */
export function requerirDependencia(nombre: string, raiz: string = raizArmazon()): unknown {
  try {
    const requerir = createRequire(join(raiz, 'package.json'));
    const archivo = requerir.resolve(nombre);
    // Resolution climbs above the folder when the module is not there: that is no source of code.
    if (!dentroDe(raiz, archivo)) return undefined;
    return requerir(archivo) as unknown;
  } catch {
    return undefined;
  }
}
