import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { conParQueQueda, paresValidos } from './hechizos.js';

describe('pares de hechizos válidos', () => {
  it('aceptan listas de [par, porcentaje] bien formadas, también vacías', () => {
    assert.equal(paresValidos([]), true);
    assert.equal(paresValidos([[[4, 12], 55.5], [[4, 14], 0]]), true);
  });
  const malos: Array<[string, unknown]> = [
    ['no lista', { 0: [[4, 12], 1] }], ['claves iguales', [[[4, 4], 1]]], ['un cero', [[[0, 4], 1]]],
    ['fracción', [[[4, 1.5], 1]]], ['texto', [[['4', 12], 1]]], ['tres claves', [[[4, 12, 14], 1]]],
    ['porcentaje infinito', [[[4, 12], Infinity]]], ['porcentaje texto', [[[4, 12], '50']]], ['sin porcentaje', [[[4, 12]]]],
    ['por encima de 2^53 − 1', [[[4, 2 ** 53], 1]]],
  ];
  for (const [n, p] of malos) it(`rechazan: ${n}`, () => assert.equal(paresValidos(p), false));
});

describe('respuesta con el par que queda', () => {
  const piezas = [{ id: 4, nombre: 'Destello' }, { id: 12, nombre: 'Teleportar' }, { id: 14, nombre: 'Prender' }, { id: 11, nombre: 'Castigo' }];
  const respuesta = (hechizos: unknown[], pares: unknown = [[[4, 12], 60], [[4, 14], 30]]) => ({
    cabecera: { x: 1 },
    build: { runas: 'r', hechizos: { hechizos, piezas, uso: 60, otro: true }, importar: { hechizos: { pares } } },
  });

  it('cambia la tarjeta por el par que quedará, con su porcentaje, y conserva lo demás', () => {
    const d = respuesta([piezas[0], piezas[1]], [[[4, 14], 30], [[4, 12], 60]]);
    const r = conParQueQueda(d, [14, 4], 'TOP');
    assert.notEqual(r, d);
    assert.deepStrictEqual(r, {
      cabecera: { x: 1 },
      build: { runas: 'r', hechizos: { hechizos: [piezas[0], piezas[2]], piezas, uso: 30, otro: true }, importar: d.build.importar },
    });
    assert.deepStrictEqual(d.build.hechizos.hechizos, [piezas[0], piezas[1]], 'el original no cambia');
  });

  it('la tarjeta sigue el orden del par aconsejado, no el de las teclas', () => {
    const r = conParQueQueda(respuesta([piezas[1], piezas[0]], [[[12, 4], 60]]), [14, 4], 'TOP');
    assert.deepStrictEqual(r.build.hechizos.hechizos, [piezas[1], piezas[0]]);
    const s = conParQueQueda(respuesta([piezas[2], piezas[0]], [[[12, 4], 60]]), [4, 14], 'TOP');
    assert.deepStrictEqual(s.build.hechizos.hechizos, [piezas[1], piezas[0]]);
  });

  it('sin cambios: la misma respuesta, no una copia', () => {
    const casos: Array<[string, unknown, unknown, string]> = [
      ['ya muestra el par', respuesta([piezas[0], piezas[1]]), [12, 4], 'TOP'],
      ['sin par actual', respuesta([piezas[2], piezas[1]]), undefined, 'TOP'],
      ['sin piezas', { build: { hechizos: { hechizos: [] }, importar: { hechizos: { pares: [[[4, 12], 60]] } } } }, [14, 4], 'TOP'],
      ['falta una pieza', respuesta([], [[[4, 21], 60]]), [14, 4], 'TOP'],
      ['pares no válidos', respuesta([], [[[4, 4], 60]]), [14, 4], 'TOP'],
      ['la regla no deja par', respuesta([]), [14, 7], 'TOP'],
      ['respuesta nula', null, [14, 4], 'TOP'],
    ];
    for (const [n, d, actual, pos] of casos) assert.equal(conParQueQueda(d, actual as number[] | undefined, pos), d, n);
  });
});
