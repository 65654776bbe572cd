import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cuentaACambiar, cuentaDejada, igual } from './cuenta-cliente.js';

describe('cuenta del cliente frente a los ajustes', () => {
  it('igual: textos no vacíos iguales sin blancos ni mayúsculas', () => {
    assert.equal(igual(' Ana#EUW ', 'ana#euw'), true);
    assert.equal(igual('', ''), false);
    assert.equal(igual(null, null), false);
    assert.equal(igual('Ana#EUW', 'Ana#EUW2'), false);
  });

  const casos: Array<[string, Record<string, string | null>, { cuenta: string | null; plataforma: string | null }, unknown]> = [
    ['el cliente no muestra cuenta', { riotId: 'Ana#EUW' }, { cuenta: null, plataforma: 'euw1' }, null],
    ['la misma cuenta con otras mayúsculas y la misma plataforma', { riotId: 'Ana#EUW', plataforma: 'euw1' }, { cuenta: 'ANA#euw', plataforma: 'euw1' }, null],
    ['la misma cuenta en otra plataforma: la de los ajustes con la del cliente', { riotId: 'Ana#EUW', plataforma: 'euw1' }, { cuenta: 'ana#euw', plataforma: 'eun1' },
      { riotId: 'Ana#EUW', plataforma: 'eun1' }],
    ['la misma cuenta sin plataforma en el cliente', { riotId: 'Ana#EUW', plataforma: 'euw1' }, { cuenta: 'Ana#EUW', plataforma: null }, null],
    ['la cuenta que el usuario dejó nunca se adopta', { riotId: 'Bea#1', dejada: 'ana#EUW' }, { cuenta: 'Ana#EUW', plataforma: 'euw1' }, null],
    ['otra cuenta', { riotId: 'Bea#1', plataforma: 'na1' }, { cuenta: 'Ana#EUW', plataforma: 'kr' }, { riotId: 'Ana#EUW', plataforma: 'kr' }],
    ['sin cuenta en los ajustes y plataforma desconocida: euw1', {}, { cuenta: 'Ana#EUW', plataforma: null }, { riotId: 'Ana#EUW', plataforma: 'euw1' }],
  ];
  for (const [n, a, e, r] of casos) it(n, () => assert.deepStrictEqual(cuentaACambiar(a, e), r));

  it('la cuenta dejada', () => {
    assert.equal(cuentaDejada('', 'Ana#EUW', 'Bea#1'), 'Bea#1', 'se quita la cuenta con otra en el cliente');
    assert.equal(cuentaDejada('', 'Ana#EUW', null), 'Ana#EUW');
    assert.equal(cuentaDejada('', null, null), '');
    assert.equal(cuentaDejada('Ana#EUW', null, 'ana#euw'), '', 'se guarda la del cliente');
    assert.equal(cuentaDejada('Ana#EUW', null, 'Bea#1'), 'Bea#1');
    assert.equal(cuentaDejada('Ana#EUW', 'Bea#1', null), '');
  });
});
