// Trace files in `trazas/`: written whole through a synced temporary file and a rename, so a write
// cut at any moment leaves the old trace or the new one; read by game key; purged after 90 days.
import { mkdir, open, rm } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { renombrarConReintentos } from '../inicio/renombrar.js';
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

/** Writes `<dir>/<partida>.json` (creating `dir`); the game key is checked before any path is made. */
export async function escribirTraza(dir: string, traza: Traza): Promise<string> {
  const final = join(dir, nombreTraza(traza.partida));
  const temporal = join(dir, nombreTemporal(traza.partida));
  const texto = textoTraza(traza);
  await mkdir(dir, { recursive: true });
  try {
    const f = await open(temporal, 'wx', 0o600);
    try {
      await f.writeFile(texto, 'utf8');
      await f.sync();
    } finally {
      await f.close();
    }
    await renombrarConReintentos(temporal, final);
  } catch (e) {
    await rm(temporal, { force: true }).catch(() => undefined);
    throw e;
  }
  await sincronizarCarpeta(dir);
  return final;
}

// The rename itself reaches the disk only with its folder; not every system lets a folder be synced.
async function sincronizarCarpeta(dir: string): Promise<void> {
  try {
    const d = await open(dir, 'r');
    try {
      await d.sync();
    } finally {
      await d.close();
    }
  } catch { /* best effort */ }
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
