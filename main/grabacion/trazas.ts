// Trace files in `trazas/`: written whole through a synced temporary file and a rename, so a write
// cut at any moment leaves the old trace or the new one; read by game key; purged after 90 days.
import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { escribirDatos } from '../../plataforma/escritura.js';
import { purgarAntiguos } from './purgar.js';
import type { AlRechazo } from '../../plataforma/carpetas-datos.js';
import { DIAS_TRAZA, nombreTraza, textoTraza, type Traza } from '../../renderer/comun/traza.js';
import { leerRegular, MAXIMO_TRAZA } from '../../plataforma/archivos.js';

/** Temporary names start with a dot and end in ".tmp": never a trace's name, never counted as one. */
export function nombreTemporal(partida: string): string {
  return `.${partida}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
}

export function esTemporal(nombre: string): boolean {
  return nombre.startsWith('.') && nombre.endsWith('.tmp');
}

/**
 * Writes `<dir>/<partida>.json`, `dir` being `trazas/` of the user-data folder (created when
 * missing; refused when it is a link or leaves that folder). The game key is checked before any path is made.
 */
export async function escribirTraza(dir: string, traza: Traza, alRechazo?: AlRechazo): Promise<string> {
  const final = join(dir, nombreTraza(traza.partida));
  await mkdir(dirname(dir), { recursive: true });
  await escribirDatos(dirname(dir), final, textoTraza(traza), { temporal: nombreTemporal(traza.partida), sincronizar: true, ...(alRechazo ? { alRechazo } : {}) });
  return final;
}

/** The parsed content of a game's trace file, or undefined when it is missing or does not parse. */
export async function leerArchivoTraza(dir: string, partida: string): Promise<unknown> {
  try {
    return JSON.parse(await leerRegular(join(dir, nombreTraza(partida)), MAXIMO_TRAZA)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Deletes every entry of `dir` (any name) last modified more than 90 days before `ahora`, and
 * answers how many went. A folder that cannot be listed is empty; an entry whose time cannot be read stays.
 */
export const purgarTrazas = (dir: string, ahora: number = Date.now(), alRechazo?: AlRechazo): Promise<number> => purgarAntiguos(dir, DIAS_TRAZA, ahora, alRechazo);
