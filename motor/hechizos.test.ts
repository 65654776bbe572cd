import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hechizosCliente, parQueQueda, FLASH, SMITE, type EntradaPar } from './hechizos.js';

const IGNITE = 14;
const TELEPORT = 12;
const GHOST = 6;
const HEAL = 7;

const TOP: EntradaPar[] = [[[FLASH, TELEPORT], 55.2], [[FLASH, IGNITE], 30.1], [[SMITE, FLASH], 1.5]];
const JUNGLA: EntradaPar[] = [[[GHOST, FLASH], 2], [[SMITE, FLASH], 90.5], [[SMITE, GHOST], 5]];

describe('elección de hechizos', () => {
  const casos: Array<[string, EntradaPar[], unknown, unknown, unknown]> = [
    ['Ignite y Flash en top: Teleport en la primera tecla', TOP, [IGNITE, FLASH], 'top',
      { escribir: [TELEPORT, FLASH], antes: IGNITE, ahora: TELEPORT, par: TOP[0] }],
    ['Flash en la primera tecla se queda ahí', TOP, [FLASH, HEAL], 'MIDDLE',
      { escribir: [FLASH, TELEPORT], antes: HEAL, ahora: TELEPORT, par: TOP[0] }],
    ['el mejor par al revés: ya está', TOP, [TELEPORT, FLASH], 'TOP', { ya: TOP[0] }],
    ['jungla: solo cuentan los pares con Smite', JUNGLA, [GHOST, FLASH], 'JUNGLE',
      { escribir: [SMITE, FLASH], antes: GHOST, ahora: SMITE, par: JUNGLA[1] }],
    ['top: el par con Smite no cuenta', [[[SMITE, FLASH], 90]], [IGNITE, FLASH], 'TOP', { motivo: 'sin-datos' }],
    ['jungla sin ningún par con Smite', TOP.slice(0, 2), [SMITE, FLASH], 'JUNGLE', { motivo: 'sin-datos' }],
    ['lista vacía', [], [IGNITE, FLASH], 'TOP', { motivo: 'sin-datos' }],
    ['el mejor sin Flash; se compara primero con él y luego se toma el primero con Flash', [[[GHOST, HEAL], 40], [[FLASH, IGNITE], 35]],
      [FLASH, TELEPORT], 'BOTTOM', { escribir: [FLASH, IGNITE], antes: TELEPORT, ahora: IGNITE, par: [[FLASH, IGNITE], 35] }],
    ['tiene el mejor sin Flash: ya', [[[GHOST, HEAL], 40], [[FLASH, IGNITE], 35]], [HEAL, GHOST], 'BOTTOM', { ya: [[GHOST, HEAL], 40] }],
    ['ninguno con Flash entre los que encajan', [[[GHOST, HEAL], 40]], [FLASH, TELEPORT], 'BOTTOM', { motivo: 'sin-datos' }],
    ['Flash y el hechizo del primero con Flash en sus teclas: ya, no una escritura', [[[GHOST, HEAL], 40], [[IGNITE, FLASH], 35]],
      [FLASH, IGNITE], 'UTILITY', { ya: [[IGNITE, FLASH], 35] }],
    ['sin Flash y sin el mejor par', TOP, [IGNITE, HEAL], 'TOP', { motivo: 'flash' }],
    ['el mismo hechizo dos veces', TOP, [FLASH, FLASH], 'TOP', { motivo: 'lectura' }],
    ['un cero', TOP, [0, FLASH], 'TOP', { motivo: 'lectura' }],
    ['un texto', TOP, ['4', IGNITE], 'TOP', { motivo: 'lectura' }],
    ['sin par', TOP, null, 'TOP', { motivo: 'lectura' }],
    ['posición vacía', TOP, [IGNITE, FLASH], '', { motivo: 'posicion' }],
    ['posición desconocida', TOP, [IGNITE, FLASH], 'SUPPORT', { motivo: 'posicion' }],
  ];
  for (const [nombre, pares, actual, pos, esperado] of casos) {
    it(nombre, () => assert.deepStrictEqual(hechizosCliente(pares, actual as number[], pos), esperado));
  }

  it('el par que queda: el de ya, el que se escribe o ninguno', () => {
    assert.deepStrictEqual(parQueQueda(TOP, [TELEPORT, FLASH], 'TOP'), TOP[0]);
    assert.deepStrictEqual(parQueQueda(TOP, [IGNITE, FLASH], 'TOP'), TOP[0]);
    assert.equal(parQueQueda(TOP, [IGNITE, HEAL], 'TOP'), null);
  });
});
