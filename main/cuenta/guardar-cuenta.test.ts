import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearGuardarCuenta, type CuentaDelCliente } from './guardar-cuenta.js';
import type { AjustesParciales } from '../ventana/puente.js';

type A = Record<string, unknown>;

async function guardar(actuales: A, parcial: AjustesParciales, cliente: CuentaDelCliente | null): Promise<{ escrito: A; respuesta: A }> {
  let archivo: A = { ...actuales };
  const respuesta = await crearGuardarCuenta<A>({
    leerAjustes: async () => ({ ...archivo }),
    guardarAjustes: async (a) => { archivo = { ...a }; },
    cliente: () => cliente,
  })(parcial);
  return { escrito: archivo, respuesta };
}

describe('guardar la cuenta elegida en la ventana', () => {
  const casos: Array<[string, A, AjustesParciales, CuentaDelCliente | null, A]> = [
    ['una cuenta escrita con su servidor; sin cliente no se deja nada',
      { riotId: '', plataforma: 'euw1', solicitada: true }, { riotId: 'Ana#EUW', plataforma: 'kr' }, null,
      { riotId: 'Ana#EUW', plataforma: 'kr', solicitada: true, dejada: '' }],
    ['la cuenta del cliente toma el servidor que el cliente conoce',
      { riotId: '', plataforma: 'euw1' }, { riotId: 'ana#euw', plataforma: 'na1' }, { cuenta: 'Ana#EUW', plataforma: 'eun1' },
      { riotId: 'ana#euw', plataforma: 'eun1', dejada: '' }],
    ['otra cuenta que la del cliente deja la del cliente como dejada',
      { riotId: '', plataforma: 'euw1' }, { riotId: 'Bea#1' }, { cuenta: 'Ana#EUW', plataforma: 'eun1' },
      { riotId: 'Bea#1', plataforma: 'euw1', dejada: 'Ana#EUW' }],
    ['cerrar sesión (riotId vacío) deja la cuenta que había',
      { riotId: 'Ana#EUW', plataforma: 'kr' }, { riotId: '' }, null,
      { riotId: '', plataforma: 'kr', dejada: 'Ana#EUW' }],
    ['sin riotId se queda el actual, cortado a 40',
      { riotId: 'x'.repeat(50), plataforma: 'kr' }, {}, null,
      { riotId: 'x'.repeat(40), plataforma: 'kr', dejada: '' }],
  ];
  for (const [nombre, actuales, parcial, cliente, esperado] of casos) {
    it(nombre, async () => {
      const { escrito, respuesta } = await guardar(actuales, parcial, cliente);
      assert.deepEqual(escrito, esperado);
      assert.deepEqual(respuesta, esperado, 'responde lo guardado');
    });
  }
});
