// Runs a shared case table in Node: one test per case, under one suite; a case may answer a promise.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Caso } from '../renderer/comun/casos.js';

export function probarCasos(titulo: string, casos: readonly Caso[]): void {
  describe(titulo, () => {
    for (const c of casos) it(c.nombre, async () => assert.deepStrictEqual(await c.obtener(), c.esperado));
  });
}
