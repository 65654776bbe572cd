import type { Caso } from './casos.js';
import { idPartida } from './partida.js';
import { PLATAFORMAS } from './constantes.js';

export const CASOS: Caso[] = [
  ...([
    ['euw1', 7312345678, 'EUW1_7312345678'],
    ['euw1', 123, 'EUW1_123'],
    ['kr', 1, 'KR_1'],
    ['me1', Number.MAX_SAFE_INTEGER, 'ME1_9007199254740991'],
    ['na1', '5012345678', 'NA1_5012345678'],
    ['na1', '007', 'NA1_7'],
    // Platforms the game client reports beyond the connection screen's list.
    ['sg2', 9, 'SG2_9'],
    ['tw2', 9, 'TW2_9'],
    ['vn2', 9, 'VN2_9'],
    ['pbe1', 123, 'PBE1_123'],
  ] as const).map(([p, j, r]) => ({ nombre: `idPartida ${p} ${JSON.stringify(j)}`, obtener: () => idPartida(p, j), esperado: r })),
  ...PLATAFORMAS.map((p) => ({ nombre: `idPartida de cada plataforma: ${p}`, obtener: () => idPartida(p, 42), esperado: `${p.toUpperCase()}_42` })),
  // Anything else gives no key: nothing outside these forms may reach a file name.
  ...([
    ['EUW1', 123],
    ['Euw1', 123],
    ['', 123],
    ['../../x', 123],
    ['euw1/..', 123],
    ['euw12', 123],
    ['abcde1', 123],
    ['e', 123],
    ['euw1\n', 123],
    ['toString', 123],
    [null, 123],
    [undefined, 123],
    ['euw1', 0],
    ['euw1', -5],
    ['euw1', 1.5],
    ['euw1', Number.MAX_SAFE_INTEGER + 1],
    ['euw1', Number.NaN],
    ['euw1', Number.POSITIVE_INFINITY],
    ['euw1', '0'],
    ['euw1', '12/../../x'],
    ['euw1', '1e3'],
    ['euw1', ' 123'],
    ['euw1', '-3'],
    ['euw1', '99999999999999999999'],
    ['euw1', ''],
    ['euw1', null],
    ['euw1', undefined],
  ] as const).map(([p, j]) => ({
    nombre: `idPartida sin clave ${JSON.stringify(p) ?? 'undefined'} ${JSON.stringify(j) ?? String(j)}`,
    obtener: () => idPartida(p, j) ?? null,
    esperado: null,
  })),
];
