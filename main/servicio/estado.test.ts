import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { estadoOrvi, crearEstadoAhora, capaCaptura, type EntradaEstado } from './estado.js';

const BASE: EntradaEstado = { grabando: false, buscando: false, conectado: true, cuentaCliente: 'Ñandú Veloz#EUW', cuentaApp: 'Ñandú Veloz#EUW' };

const GRABANDO = { titulo: 'Apuntando tu partida', detalle: 'Mientras juegas, no enseña nada nuevo.', ok: true };
const BUSCANDO = {
  titulo: 'Buscando el informe de tu partida…',
  detalle: 'Orvi te avisa cuando tenga el informe. Riot suele tardar unos minutos en publicar tu partida.',
  ok: false,
};
const SIN_CUENTA = { titulo: 'Sin cuenta conectada', detalle: 'Sin ella no hay informes.', ok: false };
const SIN_CLIENTE = { titulo: 'Esperando a que abras League of Legends', detalle: '', ok: false };
const OTRA = { titulo: 'Tu cliente de LoL tiene abierta otra cuenta', detalle: 'Con esa cuenta no se guarda nada.', ok: false };
const LISTA = { titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: 'Graba sola y te avisa cuando el informe está listo.', ok: true, lista: true };

describe('status line', () => {
  const casos: [string, Partial<EntradaEstado>, unknown][] = [
    ['1 recording', { grabando: true }, GRABANDO],
    ['1 recording, same account apart from case and blanks', { grabando: true, cuentaCliente: '  ñandú veloz#euw ' }, GRABANDO],
    ['1 recording without a client account', { grabando: true, cuentaCliente: null }, GRABANDO],
    ['2 a report search runs', { buscando: true }, BUSCANDO],
    ['2 wins over 3: a search runs without an account', { buscando: true, cuentaApp: '' }, BUSCANDO],
    ['2 wins over 5: recording while another account is open, with a search', { grabando: true, buscando: true, cuentaCliente: 'Otra#EUW' }, BUSCANDO],
    ['3 no account in the settings', { cuentaApp: '' }, SIN_CUENTA],
    ['3 an account of blanks counts as none', { cuentaApp: '   ', conectado: false }, SIN_CUENTA],
    ['4 the game client does not answer', { conectado: false }, SIN_CLIENTE],
    ['5 another account open in the client', { cuentaCliente: 'Otra Cuenta#EUW' }, { ...OTRA, otra: 'Otra Cuenta#EUW' }],
    ['5 recording while another account is open', { grabando: true, cuentaCliente: 'Otra#EUW' }, { ...OTRA, otra: 'Otra#EUW' }],
    ['6 ready', {}, LISTA],
    ['6 ready without a client account', { cuentaCliente: null }, LISTA],
  ];
  for (const [nombre, cambio, esperado] of casos) {
    it(nombre, () => assert.deepEqual(estadoOrvi({ ...BASE, ...cambio }), esperado));
  }
});

describe('estadoAhora', () => {
  function montar(enCaptura: boolean, valor?: string) {
    return crearEstadoAhora({
      grabando: () => false,
      buscando: () => false,
      cliente: () => ({ conectado: true, cuenta: 'Ñandú Veloz#EUW' }),
      cuentaApp: () => 'Ñandú Veloz#EUW',
      enCaptura,
      variable: (n) => (n === 'ORVI_CAPTURA_AHORA' ? valor : undefined),
    });
  }

  it('builds its input from the main process state', () => {
    const e = crearEstadoAhora({ grabando: () => false, buscando: () => false, cliente: () => null, cuentaApp: () => 'a#b' });
    assert.deepEqual(e(), SIN_CLIENTE);
  });

  it('lays the capture overlay over its input in capture mode only', () => {
    assert.deepEqual(montar(true, '{"grabando":true}')(), GRABANDO);
    assert.deepEqual(montar(false, '{"grabando":true}')(), LISTA);
    assert.deepEqual(montar(true)(), LISTA);
    assert.deepEqual(montar(true, '{"cuentaCliente":"Otra#EUW"}')(), { ...OTRA, otra: 'Otra#EUW' });
  });

  it('an overlay that is not a JSON object lays nothing', () => {
    for (const v of ['no json', '[1]', '7', 'null']) assert.deepEqual(capaCaptura(v), {}, v);
    assert.deepEqual(montar(true, '{roto')(), LISTA);
  });
});
