// The game key that names a game's trace and minimap folder, as the service names the game too.

import { esPlataforma } from './constantes.js';

function comoId(juegoId: unknown): number | undefined {
  const n = typeof juegoId === 'number' ? juegoId : typeof juegoId === 'string' && /^\d+$/.test(juegoId) ? Number(juegoId) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * "EUW1_7312345678": the platform code in upper case, "_" and the game id. Without a platform id
 * of the platform form and a positive whole game id there is no key, so a key never carries anything but that form;
 * callers then record nothing.
 */
export function idPartida(plataforma: unknown, juegoId: unknown): string | undefined {
  if (!esPlataforma(plataforma)) return undefined;
  const id = comoId(juegoId);
  return id === undefined ? undefined : `${plataforma.toUpperCase()}_${id}`;
}
