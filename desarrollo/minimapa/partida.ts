// A user-data folder's worth of one game for the position worker: its capture folder
// (minimapa/<partida>/) and its trace (trazas/<partida>.json), as the recorder and the capture leave them.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { escribirCapturas, generarCapturas, type Capturas, type OpcionesCapturas } from './generador.js';

export interface PartidaEscrita {
  carpeta: string;
  ruta: string;
  c: Capturas;
  /** the trace file's text as written */
  texto: string;
}

/** The trace lists the players in the reverse of the capture's order, champion ids in lower case. */
export async function escribirPartida(raiz: string, op: OpcionesCapturas, traza: Record<string, unknown> = {}): Promise<PartidaEscrita> {
  const c = generarCapturas(op);
  const partida = c.descripcion.partida;
  const carpeta = join(raiz, 'minimapa', partida);
  await escribirCapturas(carpeta, c);
  await mkdir(join(raiz, 'trazas'), { recursive: true });
  const ruta = join(raiz, 'trazas', `${partida}.json`);
  const n = c.descripcion.jugadores.length;
  const registro = {
    version: 2, partida, cola: 420, grabada: '2026-12-31T20:00:00.000Z', yo: n - 1 - c.descripcion.yo,
    jugadores: [...c.descripcion.jugadores].reverse().map((j) => ({ campeon: j.campeon.toLowerCase(), equipo: j.equipo })),
    vida: [[1000, 600, 600]], cambios: [], eventos: [], cuenta: '0123456789abcdef',
    ...traza,
  };
  const texto = JSON.stringify(registro);
  await writeFile(ruta, texto);
  return { carpeta, ruta, c, texto };
}
