// The collectors' state files: read as JSON (anything unreadable counts as absent) and written whole
// through a temporary name that readers never take for the file, synced before the rename, so an end
// of the app at any moment leaves either the old file or the new one.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { leerRegularSync, MAXIMO_ESTADO } from '../../plataforma/archivos.js';
import { escribirDatosSync } from '../../plataforma/escritura.js';

/** The parsed file, or undefined when it is missing, unreadable or not JSON. Temporary files left by a run that was killed while writing go. */
export function leerJson(ruta: string): unknown {
  try {
    const prefijo = `${basename(ruta)}.`;
    for (const f of readdirSync(dirname(ruta))) if (f.startsWith(prefijo) && f.endsWith('.tmp')) rmSync(join(dirname(ruta), f), { force: true });
  } catch {
    // nothing to tidy
  }
  try {
    return JSON.parse(leerRegularSync(ruta, MAXIMO_ESTADO)) as unknown;
  } catch {
    return undefined;
  }
}

/** The temporary name of a file being written (it does not end in ".json"). */
export function temporal(ruta: string): string {
  return `${ruta}.${process.pid}.tmp`;
}

/** Writes `valor` as compact JSON in its folder (the user-data folder); throws what the file system throws (the temporary file is removed). */
export function escribirJson(ruta: string, valor: unknown): void {
  mkdirSync(dirname(ruta), { recursive: true });
  escribirDatosSync(dirname(ruta), ruta, JSON.stringify(valor), { temporal: basename(temporal(ruta)), sincronizar: true });
}

/** Deletes the file; a failure is the caller's to ignore. */
export function borrarJson(ruta: string): void {
  rmSync(ruta, { force: true });
}
