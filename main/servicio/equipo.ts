// The local data summary `datosEquipo`: traces and minimap captures kept on this computer, and what is
// kept of one game. Missing folders count as empty; it never fails.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { esObjeto } from '../../renderer/comun/valores.js';
import { esClavePartida } from '../../renderer/comun/traza.js';
import type { DatosEquipo, PartidaEquipo } from '../../renderer/comun/contrato.js';
import { leerRegular, MAXIMO_TRAZA } from '../../plataforma/archivos.js';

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

  let traza: unknown;
  try {
    traza = JSON.parse(await leerRegular(join(dirTrazas, `${partidaId}.json`), MAXIMO_TRAZA));
  } catch {
    return { ...datos, partida: 'no' };
  }
  const posiciones = esObjeto(traza) ? traza['posiciones'] : undefined;
  if (Array.isArray(posiciones)) return { ...datos, partida: posiciones.length > 0 ? 'con-minimapa' : 'sin-minimapa' };
  if (await existeCarpeta(join(dirMinimapa, partidaId))) return { ...datos, partida: 'procesando' };
  return { ...datos, partida: 'grabada' };
}
