import { test } from 'node:test';
import assert from 'node:assert/strict';
import { directoSegunBorrador, directoCompleto, directoConRutas } from './directos.js';

type Reg = Record<string, unknown>;
const ids = (v: unknown): string[] => (((v as Reg | undefined)?.['campeones'] as Reg[] | undefined) ?? []).map((c) => String(c['id']));

test('the prepared live advice never tells the player to ban a champion it tells them to pick', () => {
  const respuestas: Array<[string, Reg]> = [['completa', directoCompleto()], ['con rutas', directoConRutas()]];
  for (const posicion of ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY', '']) {
    const seleccion = { aliados: [{ campeonId: 0, posicion, yo: true }], enemigos: [] };
    respuestas.push([`borrador ${posicion || 'sin posición'}`, directoSegunBorrador({ seleccion })]);
  }
  for (const [nombre, r] of respuestas) {
    const elegir = ids(r['queElegir']);
    const banear = ids(r['banear']);
    assert.ok(banear.length > 0, `${nombre}: a quién banear`);
    assert.deepEqual(banear.filter((b) => elegir.includes(b)), [], `${nombre}: elige ${elegir.join(', ')} y banea ${banear.join(', ')}`);
  }
});
