// Which summoner-spell pair should stand in the game client: the player's when it is already the
// best fitting one; otherwise only the spell that is not Flash changes, and Flash keeps its key.
// Smite goes with the jungle and only with it.

export const FLASH = 4;
export const SMITE = 11;
export const POSICIONES: readonly string[] = Object.freeze(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY']);

/** Two spell keys. */
export type Par = readonly [number, number];
/** An advised pair with the share of players who take it. */
export type EntradaPar = readonly [Par, number];

export type MotivoHechizos = 'lectura' | 'posicion' | 'sin-datos' | 'flash';

export type DecisionHechizos =
  | { ya: EntradaPar }
  | { motivo: MotivoHechizos }
  | { escribir: [number, number]; antes: number; ahora: number; par: EntradaPar };

function clave(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;
}

/** `pares` must already be valid (whole, distinct keys and finite shares). */
export function hechizosCliente(pares: readonly EntradaPar[], actual: readonly unknown[] | null | undefined, posicion: unknown): DecisionHechizos {
  const a = actual?.[0];
  const b = actual?.[1];
  if (!clave(a) || !clave(b) || a === b) return { motivo: 'lectura' };
  const pos = typeof posicion === 'string' ? posicion.toUpperCase() : '';
  if (!POSICIONES.includes(pos)) return { motivo: 'posicion' };
  const jungla = pos === 'JUNGLE';
  const encajan = pares.filter(([par]) => par.includes(SMITE) === jungla);
  const mejor = encajan[0];
  if (!mejor) return { motivo: 'sin-datos' };
  if (mejor[0].length === 2 && mejor[0].includes(a) && mejor[0].includes(b)) return { ya: mejor };
  if (a !== FLASH && b !== FLASH) return { motivo: 'flash' };
  const conFlash = encajan.find(([par]) => par.includes(FLASH));
  if (!conFlash) return { motivo: 'sin-datos' };
  const nuevo = conFlash[0][0] === FLASH ? conFlash[0][1] : conFlash[0][0];
  const escribir: [number, number] = a === FLASH ? [FLASH, nuevo] : [nuevo, FLASH];
  if (escribir[0] === a && escribir[1] === b) return { ya: conFlash };
  return { escribir, antes: a === FLASH ? b : a, ahora: nuevo, par: conFlash };
}

/** The pair entry that will stand in the client, or null when the rule sets nothing. */
export function parQueQueda(pares: readonly EntradaPar[], actual: readonly unknown[] | null | undefined, posicion: unknown): EntradaPar | null {
  const d = hechizosCliente(pares, actual, posicion);
  if ('ya' in d) return d.ya;
  if ('par' in d) return d.par;
  return null;
}
