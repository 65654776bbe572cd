import type { Caso } from './casos.js';
import { jugando, esFinDePartida, pasajero } from './fases.js';

export const CASOS: Caso[] = [
  ...(['GameStart', 'InProgress', 'Reconnect'] as const).map((f) => ({ nombre: `jugando ${f}`, obtener: () => jugando(f), esperado: true })),
  ...['ChampSelect', 'WaitingForStats', 'PreEndOfGame', 'EndOfGame', 'inprogress', '', undefined, null].map((f) => ({
    nombre: `no jugando ${JSON.stringify(f)}`, obtener: () => jugando(f), esperado: false,
  })),
  ...([
    ['InProgress', 'PreEndOfGame', true],
    ['WaitingForStats', 'EndOfGame', true],
    ['InProgress', 'EndOfGame', true],
    ['PreEndOfGame', 'EndOfGame', false],
    ['', 'EndOfGame', false],
    [undefined, 'EndOfGame', false],
    ['InProgress', 'WaitingForStats', false],
    ['EndOfGame', 'EndOfGame', false],
  ] as const).map(([a, b, r]) => ({ nombre: `esFinDePartida ${a} → ${b}`, obtener: () => esFinDePartida(a, b), esperado: r })),
  ...[0, 502, 503, 504, 520, 521, 524].map((e) => ({ nombre: `pasajero ${e}`, obtener: () => pasajero(e), esperado: true })),
  ...[429, 500, 501, 505, 519, 525, 200, undefined].map((e) => ({ nombre: `no pasajero ${e}`, obtener: () => pasajero(e), esperado: false })),
];
