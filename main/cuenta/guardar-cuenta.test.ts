import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearGuardarCuenta, puenteAjustes, type CuentaDelCliente } from './guardar-cuenta.js';
import type { AjustesParciales } from '../../renderer/comun/contrato.js';

type A = Record<string, unknown>;

async function guardar(actuales: A, parcial: AjustesParciales, cliente: CuentaDelCliente | null): Promise<{ escrito: A; respuesta: A }> {
  let archivo: A = { ...actuales };
  const respuesta = await crearGuardarCuenta<A>({
    leerAjustes: async () => ({ ...archivo }),
    guardarAjustes: async (a) => { archivo = { ...archivo, ...a }; },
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
    ['con espacios alrededor no es la cuenta del cliente para el servidor: se queda el dado',
      { riotId: '', plataforma: 'euw1' }, { riotId: ' Bea#EUW', plataforma: 'kr' }, { cuenta: 'Bea#EUW', plataforma: 'eun1' },
      { riotId: ' Bea#EUW', plataforma: 'kr', dejada: '' }],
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

describe('leer los ajustes desde la página', () => {
  it('espera a la primera pasada por el cliente, que puede adoptar su cuenta, pero no más del plazo', async () => {
    let archivo: A = { riotId: '' };
    let soltar!: () => void;
    const primera = new Promise<void>((r) => { soltar = () => { archivo = { riotId: 'Ana#EUW' }; r(); }; });
    const p = puenteAjustes<A>({ leerAjustes: async () => ({ ...archivo }), guardarAjustes: async () => undefined, cliente: () => null, primeraLectura: () => primera, espera: 100 });
    const leido = p.leer();
    soltar();
    assert.deepEqual(await leido, { riotId: 'Ana#EUW' });

    const colgada = puenteAjustes<A>({ leerAjustes: async () => ({ riotId: '' }), guardarAjustes: async () => undefined, cliente: () => null, primeraLectura: () => new Promise(() => undefined), espera: 20 });
    assert.deepEqual(await colgada.leer(), { riotId: '' }, 'a first pass that never ends does not hold the page');
  });
});

describe('la cuenta y un interruptor guardados a la vez sobre el archivo de verdad', () => {
  it('ninguno de los dos cambios se pierde', async () => {
    const { mkdtemp, rm, readFile } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { crearAjustes } = await import('../inicio/ajustes.js');
    const { manejadoresLcu } = await import('../cliente/importar-canales.js');
    const dir = await mkdtemp(join(tmpdir(), 'orvi-a-la-vez-'));
    try {
      const ajustes = crearAjustes({ dir, iniciales: () => ({ riotId: '', plataforma: 'euw1', api: 'http://x' }) });
      const guardarCuenta = crearGuardarCuenta({ leerAjustes: ajustes.leerAjustes, guardarAjustes: ajustes.guardarAjustes, cliente: () => null });
      const lcu = manejadoresLcu({
        vigilancia: { leerCliente: async () => { throw new Error('no'); }, cliente: () => { throw new Error('no'); }, enlace: () => null, fijarImportacion: () => undefined },
        importador: { elegir: () => false, vuelta: async () => { throw new Error('no'); }, aMano: () => undefined },
        leerAjustes: ajustes.leerAjustes,
        guardarAjustes: ajustes.guardarAjustes,
      });
      for (let i = 0; i < 20; i++) {
        await Promise.all([guardarCuenta({ riotId: `Ana${i}#EUW`, plataforma: 'kr' }), lcu.importar.cambiar('objetos', i % 2 === 0)]);
        const d = JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as A;
        assert.deepEqual([d['riotId'], d['importarObjetos']], [`Ana${i}#EUW`, i % 2 === 0], `vuelta ${i}`);
      }
    } finally { await rm(dir, { recursive: true, force: true }); }
  });
});
