// Game-client phases and server statuses, compared exactly as the client and the service send them.

const JUGANDO: ReadonlySet<string> = new Set(['GameStart', 'InProgress', 'Reconnect']);

/** End-of-game phases (the main process reads them). */
export const FIN: ReadonlySet<string> = new Set(['PreEndOfGame', 'EndOfGame']);

export function jugando(fase?: string | null): boolean {
  return typeof fase === 'string' && JUGANDO.has(fase);
}

/** The passage into the end of a game; a first reading already at the end does not count. */
export function esFinDePartida(anterior?: string | null, actual?: string | null): boolean {
  return typeof anterior === 'string' && anterior !== '' && !FIN.has(anterior) && typeof actual === 'string' && FIN.has(actual);
}

/** Transient server statuses: no answer, 502–504 and 520–524. */
export function pasajero(estado?: number | null): boolean {
  return typeof estado === 'number' && (estado === 0 || (estado >= 502 && estado <= 504) || (estado >= 520 && estado <= 524));
}
