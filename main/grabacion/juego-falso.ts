// Development source of live snapshots (ORVI_JUEGO_FALSO): a JSON list in a file, read once at the
// first read; each read gives the next element, and after the last one (or for a file that cannot
// be read, is not a regular file or is not a list) every read gives null.
import { leerRegular } from '../../plataforma/archivos.js';

/** A whole recorded game of snapshots is tens of megabytes at most. */
export const MAXIMO_JUEGO_FALSO = 64 * 1024 * 1024;

export function crearJuegoFalso(ruta: string, leerTexto: (r: string) => Promise<string> = (r) => leerRegular(r, MAXIMO_JUEGO_FALSO, { fuera: true })): () => Promise<unknown> {
  let lista: Promise<unknown[]> | undefined;
  let siguiente = 0;
  const cargar = async (): Promise<unknown[]> => {
    try {
      const v: unknown = JSON.parse(await leerTexto(ruta));
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  };
  return async () => {
    const fotos = await (lista ??= cargar());
    return siguiente < fotos.length ? fotos[siguiente++] : null;
  };
}
