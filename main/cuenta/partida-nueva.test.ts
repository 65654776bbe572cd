import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { buscarPartidaNueva, esperaServicioMs, TOPE_ESPERA_MS } from './partida-nueva.js';
import { ESPERAS_FIN } from './informe.js';

type Intento = { ids?: unknown } | { fallo: unknown };

/** Runs the wait over scripted syncs; `seguir` answers from its list (true once it runs out). */
async function correr(intentos: Intento[], seguir: boolean[] = []) {
  const esperas: number[] = [];
  const orden: string[] = [];
  const cola = [...intentos];
  const clave = await buscarPartidaNueva({
    esperas: ESPERAS_FIN,
    esperar: async (ms) => {
      esperas.push(ms);
      orden.push(`espera ${ms}`);
    },
    seguir: () => {
      const s = seguir.shift() ?? true;
      orden.push(`seguir ${s}`);
      return s;
    },
    sincronizar: async () => {
      orden.push('sync');
      const i = cola.shift() ?? {};
      if ('fallo' in i) throw i.fallo;
      return i as { ids?: string[] };
    },
  });
  return { clave, esperas, orden, total: esperas.reduce((a, b) => a + b, 0) };
}

const r429 = (espera?: unknown) => ({ fallo: { ok: false, estado: 429, datos: null, ...(espera === undefined ? {} : { espera }) } });

describe('espera de la partida nueva', () => {
  it('cinco intentos sin la partida: nada, tras 345 s de espera y cinco sincronizaciones', async () => {
    const r = await correr([]);
    assert.equal(r.clave, null);
    assert.deepEqual(r.esperas, [30000, 45000, 60000, 90000, 120000]);
    assert.equal(r.total, 345000);
    assert.equal(r.orden.filter((x) => x === 'sync').length, 5);
  });

  it('la partida aparece en el tercer intento: su clave, tras 30 + 45 + 60 s', async () => {
    const r = await correr([{ ids: [] }, { ids: [''] }, { ids: ['EUW1_9', 'EUW1_8'] }, { ids: ['EUW1_X'] }]);
    assert.equal(r.clave, 'EUW1_9');
    assert.deepEqual(r.esperas, [30000, 45000, 60000]);
  });

  it('un 429 alarga solo la espera siguiente, con su espera recortada a un máximo sano', async () => {
    const casos: Array<[string, Intento[], number[]]> = [
      ['espera 200', [r429(200)], [30000, 200000, 60000, 90000, 120000]],
      ['espera menor que la propia', [r429(10)], [30000, 45000, 60000, 90000, 120000]],
      ['sin espera', [r429()], [30000, 45000, 60000, 90000, 120000]],
      ['espera enorme', [r429(1e12)], [30000, TOPE_ESPERA_MS, 60000, 90000, 120000]],
      ['espera negativa', [r429(-500)], [30000, 45000, 60000, 90000, 120000]],
      ['espera en texto', [r429('300')], [30000, 45000, 60000, 90000, 120000]],
      ['otro fallo no alarga nada', [{ fallo: { ok: false, estado: 503, espera: 300 } }], [30000, 45000, 60000, 90000, 120000]],
      ['dos 429 seguidos', [r429(100), r429(150)], [30000, 100000, 150000, 90000, 120000]],
      ['en el último intento no tiene efecto', [{}, {}, {}, {}, r429(900)], [30000, 45000, 60000, 90000, 120000]],
    ];
    for (const [nombre, intentos, esperadas] of casos) {
      const r = await correr(intentos);
      assert.deepEqual(r.esperas, esperadas, nombre);
      assert.equal(r.clave, null, nombre);
    }
  });

  it('seguir se pregunta tras cada espera y tras cada intento', async () => {
    const tras = await correr([{ ids: ['EUW1_1'] }], [false]);
    assert.deepEqual(tras.orden, ['espera 30000', 'seguir false']);
    assert.equal(tras.clave, null);
    // A game found in an attempt after which the search must stop is not taken.
    const encontrada = await correr([{ ids: ['EUW1_1'] }], [true, false]);
    assert.deepEqual(encontrada.orden, ['espera 30000', 'seguir true', 'sync', 'seguir false']);
    assert.equal(encontrada.clave, null);
  });

  it('un fallo cualquiera del intento cuenta como sin respuesta', async () => {
    const r = await correr([{ fallo: new Error('roto') }, { ids: 'EUW1_1' }, { ids: [7] }, { ids: ['EUW1_4'] }]);
    assert.equal(r.clave, 'EUW1_4');
  });

  it('las esperas del servicio: positivas, en milisegundos y nunca más allá del tope', () => {
    const casos: Array<[unknown, number]> = [
      [1, 1000], [0.5, 500], [200, 200000], [0, 0], [-1, 0], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0],
      ['5', 0], [null, 0], [undefined, 0], [2 ** 31, TOPE_ESPERA_MS],
    ];
    for (const [s, ms] of casos) assert.equal(esperaServicioMs(s), ms, String(s));
    assert.ok(TOPE_ESPERA_MS < 2 ** 31 - 1);
  });
});
