import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { variableDev, activo, crearPuerta } from './dev.js';
import { calcularModos } from '../main/inicio/dev.js';

describe('puerta de desarrollo', () => {
  const casos: Array<[string, boolean, Record<string, string>, string | undefined]> = [
    ['sin empaquetar: se lee', false, { ORVI_API: 'http://x' }, 'http://x'],
    ['empaquetada sin ORVI_DEV: ausente', true, { ORVI_API: 'http://x' }, undefined],
    ['empaquetada con ORVI_DEV=1: se lee', true, { ORVI_API: 'http://x', ORVI_DEV: '1' }, 'http://x'],
    ['ORVI_DEV=true no abre la puerta', true, { ORVI_API: 'http://x', ORVI_DEV: 'true' }, undefined],
    ['ORVI_DEV= 1 no abre la puerta', true, { ORVI_API: 'http://x', ORVI_DEV: ' 1' }, undefined],
    ['sin la variable: ausente', false, {}, undefined],
  ];
  for (const [nombre, empaquetada, env, esperado] of casos) {
    it(nombre, () => assert.equal(variableDev('ORVI_API', empaquetada, env), esperado));
  }

  it('un interruptor solo cuenta con "1" exacto', () => {
    assert.deepEqual(['1', 'true', ' 1', '1 ', '01', 'yes', '', undefined].map(activo), [true, false, false, false, false, false, false, false]);
  });
});

describe('modos del proceso principal', () => {
  const modos = (empaquetada: boolean, env: Record<string, string>) => calcularModos(crearPuerta(empaquetada, env));
  it('sin variables: se ve y, empaquetada, toca el sistema', () => {
    assert.deepEqual(modos(true, {}), { CAPTURA: undefined, PRUEBA: undefined, SIN_VER: false, conSistema: true });
    assert.equal(modos(false, {}).conSistema, false);
  });
  it('prueba o captura: sin ver y sin sistema', () => {
    assert.deepEqual(modos(false, { ORVI_PRUEBA: '/t' }), { CAPTURA: undefined, PRUEBA: '/t', SIN_VER: true, conSistema: false });
    assert.deepEqual(modos(true, { ORVI_DEV: '1', ORVI_CAPTURA: '/c' }), { CAPTURA: '/c', PRUEBA: undefined, SIN_VER: true, conSistema: false });
  });
  it('empaquetada sin ORVI_DEV ignora la prueba', () => {
    assert.deepEqual(modos(true, { ORVI_PRUEBA: '/t' }), { CAPTURA: undefined, PRUEBA: undefined, SIN_VER: false, conSistema: true });
  });
});
