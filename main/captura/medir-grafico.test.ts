import { test } from 'node:test';
import assert from 'node:assert/strict';
import { repartirGrafico, type TrozoGrafico } from './medir-grafico.js';

const t = (clave: unknown, palabras: number, vista = true, antes = false): TrozoGrafico => ({ clave, palabras, vista, antes });

test('chart text: pieces of one element add up; six words or fewer are a label, seven or more a sentence', () => {
  const a = {}, b = {}, c = {};
  const casos: Array<[string, TrozoGrafico[], ReturnType<typeof repartirGrafico>]> = [
    ['svg labels of one to six words', [t(a, 1), t(b, 6)], { visible: 0, vista: 0, antes: 0, grafico: 7, frases: 0 }],
    ['nine words over three inline spans of one paragraph', [t(a, 3), t(a, 4), t(a, 2)], { visible: 9, vista: 9, antes: 0, grafico: 0, frases: 1 }],
    ['two four-word labels under two blocks', [t(a, 4), t(b, 4)], { visible: 0, vista: 0, antes: 0, grafico: 8, frases: 0 }],
    // A group is in the window, or before the button, when any of its pieces is.
    ['a sentence partly out of the window and partly before the button', [t(a, 5, false, true), t(a, 3, true, false), t(c, 2, false, true)],
      { visible: 8, vista: 8, antes: 8, grafico: 2, frases: 1 }],
    ['a sentence out of the window', [t(a, 7, false)], { visible: 7, vista: 0, antes: 0, grafico: 0, frases: 1 }],
    ['nothing', [], { visible: 0, vista: 0, antes: 0, grafico: 0, frases: 0 }],
  ];
  for (const [nombre, trozos, esperado] of casos) assert.deepEqual(repartirGrafico(trozos), esperado, nombre);
});

test('chart text: the function stands alone, so its source can run in the page', () => {
  const enPagina = new Function(`return (${repartirGrafico.toString()})`)() as typeof repartirGrafico;
  const k = {};
  assert.deepEqual(enPagina([t(k, 4), t(k, 4)]), repartirGrafico([t(k, 4), t(k, 4)]));
});
