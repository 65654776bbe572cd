import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { leerSincronizar, leerPartidas, leerEstado, leerDirecto, leerAltaBeta, sentidoDe, leerFallo } from './respuestas.js';

describe('readers of the service replies', () => {
  it('a sync reply without progress reads as 0 done and no total; stray ids are dropped', () => {
    assert.deepEqual(leerSincronizar({ estado: 'en-curso' }), { estado: 'en-curso', progreso: { hechas: 0, de: null }, ids: [], nuevas: 0 });
    assert.deepEqual(leerSincronizar({ estado: 'hecha', progreso: { hechas: 2, de: 2.5 }, ids: ['EUW1_2', 3, null, 'EUW1_1'], nuevas: '2' }), {
      estado: 'hecha', progreso: { hechas: 2, de: null }, ids: ['EUW1_2', 'EUW1_1'], nuevas: 0,
    });
    assert.equal(leerSincronizar(null), null);
    assert.equal(leerSincronizar([]), null);
  });

  it('the games list keeps records only, and fields of the wrong type read as absent', () => {
    assert.equal(leerPartidas({ lista: [] }), null);
    assert.deepEqual(leerPartidas([null, 7, { id: 'EUW1_1', campeon: 'Ahri', victoria: 'si', primero: { fuente: 'momento', momento: '12:40', cumplida: 1 } }]), [
      { id: 'EUW1_1', campeon: 'Ahri', primero: { fuente: 'momento', momento: '12:40' } },
    ]);
  });

  it('the account state gives the exercise and why there is none', () => {
    const e = leerEstado({
      como: { ejercicio: { texto: 'Haz esto.', meta: '7', ultimas: [{ partida: 'EUW1_1', cumplido: true, valor: Infinity }, 'x'], progreso: { casillas: ['cumplida', 'rara', 'pendiente'], accesible: 'dicho' } } },
      sinDeber: { caso: 'sinRol', rolMasJugado: { rol: 'JUNGLE', partidas: '4' } },
    });
    assert.deepEqual(e, {
      ejercicio: { texto: 'Haz esto.', progreso: { casillas: ['cumplida', 'pendiente'], accesible: 'dicho' }, ultimas: [{ partida: 'EUW1_1', cumplido: true }] },
      sinDeber: { caso: 'sinRol', rolMasJugado: { rol: 'JUNGLE', partidas: 4 } },
    });
    assert.deepEqual(leerEstado('nada'), { ejercicio: null, sinDeber: null });
  });

  it('the live advice gives what the importer, the goal notice and the spell rule read', () => {
    assert.deepEqual(leerDirecto({ build: { importar: [], hechizos: { uso: 5 } }, tarjeta: { cabecera: { rival: { nombre: 'Zed' } }, foco: { meta: { texto: 'Ward', rival: null } } }, posiciones: { rival: 'media' } }), {
      importar: null, hechizos: { uso: 5 }, rival: 'Zed', meta: { texto: 'Ward' }, posiciones: { rival: 'media' },
    });
    assert.deepEqual(leerDirecto(undefined), { importar: null, hechizos: null, meta: null, posiciones: {} });
  });

  it('a beta id counts only as 32 lower-case hexadecimal digits', () => {
    assert.equal(leerAltaBeta({ id: '0123456789abcdef0123456789abcdef' }), '0123456789abcdef0123456789abcdef');
    assert.equal(leerAltaBeta({ id: '0123456789ABCDEF0123456789ABCDEF' }), null);
    assert.equal(leerAltaBeta({ id: 'abc' }), null);
  });

  it('every route: what a status means, and the failure text and code', () => {
    const r = (estado: number) => ({ ok: estado >= 200 && estado < 300, estado, datos: null });
    assert.deepEqual([204, 401, 426, 429, 0, 503, 522, 500, 404].map((e) => sentidoDe(r(e))), ['ok', 'sesion', 'vieja', 'espera', 'pasajero', 'pasajero', 'pasajero', 'fallo', 'fallo']);
    assert.deepEqual(leerFallo({ ok: false, estado: 403, datos: { error: 'Cerrada.', codigo: 'beta-cerrada' } }), { error: 'Cerrada.', codigo: 'beta-cerrada' });
    assert.deepEqual(leerFallo({ ok: false, estado: 500, datos: null }), {});
  });
});
