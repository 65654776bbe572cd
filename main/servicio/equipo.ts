// The local data summary `datosEquipo`: traces and minimap captures kept on this computer, and what is
// kept of one game. Missing folders count as empty; it never fails.
import { open, readdir, stat, type FileHandle } from 'node:fs/promises';
import { constants } from 'node:fs';
import { join } from 'node:path';
import { esClavePartida } from '../../renderer/comun/traza.js';
import type { DatosEquipo, PartidaEquipo } from '../../renderer/comun/contrato.js';
import { MAXIMO_TRAZA } from '../../plataforma/archivos.js';

export type { DatosEquipo, PartidaEquipo };


async function entradas(dir: string) {
  try {
    return await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
}

async function existeCarpeta(ruta: string): Promise<boolean> {
  try {
    return (await stat(ruta)).isDirectory();
  } catch {
    return false;
  }
}

/** What the end of a trace says of its positions. */
type Posiciones = 'con' | 'sin' | 'ninguna' | 'no';

const TROZO = 64 * 1024;
const CLAVE = '"posiciones":';
const SOLO_LECTURA = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0) | (constants.O_NOFOLLOW ?? 0);
const esDeFilas = (c: number) => (c >= 48 && c <= 57) || c === 44 || c === 45 || c === 91 || c === 93 || c === 32;

/**
 * Whether a trace holds positions, from its last bytes only: the worker writes `posiciones` as the
 * record's last field, a list of rows of four whole numbers, so the list is walked back from the end
 * to its opening bracket and the key before it. A 50 MiB trace costs a few reads of 64 KiB, not a
 * parse. A file that is not a regular one of ours, or that does not look like a JSON object, is none.
 */
export async function posicionesDeTraza(ruta: string): Promise<Posiciones> {
  let f: FileHandle;
  try {
    f = await open(ruta, SOLO_LECTURA);
  } catch {
    return 'no';
  }
  try {
    const e = await f.stat();
    if (!e.isFile() || e.nlink > 1 || e.size > MAXIMO_TRAZA || e.size < 2) return 'no';
    const leer = async (desde: number, n: number) => {
      const b = Buffer.alloc(n);
      const { bytesRead } = await f.read(b, 0, n, desde);
      return b.subarray(0, bytesRead);
    };
    const inicio = (await leer(0, 1)).toString('latin1');
    let fin = e.size;
    let trozo = await leer(Math.max(0, fin - TROZO), Math.min(TROZO, fin));
    let i = trozo.length - 1;
    while (i >= 0 && trozo[i] === 32) i--;
    if (inicio !== '{' || trozo[i] !== 125 /* } */) return 'no';
    i--;
    if (trozo[i] !== 93 /* ] */) return 'ninguna';
    // Back over the list of rows to its opening bracket.
    let hondo = 0;
    for (;;) {
      for (; i >= 0; i--) {
        const c = trozo[i]!;
        if (!esDeFilas(c)) return 'ninguna';
        if (c === 93) hondo++;
        else if (c === 91 && --hondo === 0) break;
      }
      if (i >= 0) break;
      fin -= trozo.length;
      if (fin <= 0) return 'ninguna';
      trozo = await leer(Math.max(0, fin - TROZO), Math.min(TROZO, fin));
      i = trozo.length - 1;
    }
    // The key just before the bracket, and whether the list is empty.
    const desde = fin - trozo.length + i;
    const antes = (await leer(Math.max(0, desde - CLAVE.length), Math.min(CLAVE.length, desde))).toString('latin1');
    if (antes !== CLAVE) return 'ninguna';
    const despues = (await leer(desde, 2)).toString('latin1');
    return despues === '[]' ? 'sin' : 'con';
  } catch {
    return 'no';
  } finally {
    await f.close().catch(() => undefined);
  }
}

// One read of a game's trace at a time: calls for the same game while one runs share its answer;
// reads of different games wait for each other past a few at once.
const enCurso = new Map<string, Promise<Posiciones>>();
export const LECTURAS_A_LA_VEZ = 4;
let leyendo = 0;
const turnos: Array<() => void> = [];

async function conTurno<T>(fn: () => Promise<T>): Promise<T> {
  // A finished read hands its place to the next in line, so the count never goes past the bound.
  if (leyendo >= LECTURAS_A_LA_VEZ) await new Promise<void>((r) => turnos.push(r));
  else leyendo++;
  try {
    return await fn();
  } finally {
    const siguiente = turnos.shift();
    if (siguiente) siguiente();
    else leyendo--;
  }
}

function posicionesUnaVez(ruta: string): Promise<Posiciones> {
  const ya = enCurso.get(ruta);
  if (ya) return ya;
  const p = conTurno(() => posicionesDeTraza(ruta)).finally(() => enCurso.delete(ruta));
  enCurso.set(ruta, p);
  return p;
}

export async function leerEquipo(dirTrazas: string, dirMinimapa: string, partidaId?: unknown): Promise<DatosEquipo> {
  const trazas = (await entradas(dirTrazas)).filter((e) => e.name.endsWith('.json'));
  const tamanos = await Promise.all(
    trazas.map(async (e) => {
      try {
        return (await stat(join(dirTrazas, e.name))).size;
      } catch {
        return 0;
      }
    }),
  );
  const capturas = (await entradas(dirMinimapa)).filter((e) => e.isDirectory()).length;
  const datos: DatosEquipo = { trazas: trazas.length, bytes: tamanos.reduce((a, b) => a + b, 0), capturas };
  // The one game-key form every trace is named by: anything else never becomes a path.
  if (!esClavePartida(partidaId)) return datos;

  const p = await posicionesUnaVez(join(dirTrazas, `${partidaId}.json`));
  if (p === 'no') return { ...datos, partida: 'no' };
  if (p !== 'ninguna') return { ...datos, partida: p === 'con' ? 'con-minimapa' : 'sin-minimapa' };
  if (await existeCarpeta(join(dirMinimapa, partidaId))) return { ...datos, partida: 'procesando' };
  return { ...datos, partida: 'grabada' };
}
