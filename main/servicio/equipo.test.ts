import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerEquipo } from './equipo.js';
import { canalesEstado } from '../ventana/canales-estado.js';
import { crearConexion } from './conexion.js';

describe('local data summary', () => {
  let raiz: string;
  let trazas: string;
  let minimapa: string;
  before(async () => {
    raiz = await mkdtemp(join(tmpdir(), 'orvi-equipo-'));
    trazas = join(raiz, 'trazas');
    minimapa = join(raiz, 'minimapa');
    await mkdir(trazas);
    await mkdir(join(minimapa, 'EUW1_4'), { recursive: true });
    await mkdir(join(minimapa, 'EUW1_5'));
    await writeFile(join(minimapa, 'suelto.png'), 'x');
    await writeFile(join(trazas, 'EUW1_1.json'), JSON.stringify({ partida: 'EUW1_1', posiciones: [{ t: 1 }] }));
    await writeFile(join(trazas, 'EUW1_2.json'), JSON.stringify({ partida: 'EUW1_2', posiciones: [] }));
    await writeFile(join(trazas, 'EUW1_3.json'), JSON.stringify({ partida: 'EUW1_3' }));
    await writeFile(join(trazas, 'EUW1_4.json'), JSON.stringify({ partida: 'EUW1_4' }));
    // A 16-digit game id, as the client's newer games have.
    await writeFile(join(trazas, 'EUW1_7312345678901234.json'), JSON.stringify({ partida: 'EUW1_7312345678901234', posiciones: [] }));
    await writeFile(join(trazas, 'EUW1_6.json'), '{roto');
    await writeFile(join(trazas, 'EUW1_9.rechazada'), '{}');
  });
  after(() => rm(raiz, { recursive: true, force: true }));

  it('counts traces, their bytes and capture folders; a refused trace and loose files do not count', async () => {
    const d = await leerEquipo(trazas, minimapa);
    assert.equal(d.trazas, 6);
    assert.equal(d.capturas, 2);
    const esperado = [{ partida: 'EUW1_1', posiciones: [{ t: 1 }] }, { partida: 'EUW1_2', posiciones: [] }, { partida: 'EUW1_3' }, { partida: 'EUW1_4' },
      { partida: 'EUW1_7312345678901234', posiciones: [] }]
      .reduce((n, t) => n + Buffer.byteLength(JSON.stringify(t)), 0) + '{roto'.length;
    assert.equal(d.bytes, esperado);
    assert.equal('partida' in d, false);
  });

  it('says what is kept of one game', async () => {
    const casos: [unknown, string | undefined][] = [
      ['EUW1_1', 'con-minimapa'],
      ['EUW1_2', 'sin-minimapa'],
      ['EUW1_3', 'grabada'],
      ['EUW1_4', 'procesando'],
      ['EUW1_6', 'no'],
      ['EUW1_123', 'no'],
      ['EUW1_7312345678901234', 'sin-minimapa'],
      ['euw1_1', undefined],
      ['../trazas/EUW1_1', undefined],
      ['EUW1_1.json', undefined],
      [42, undefined],
      [undefined, undefined],
    ];
    for (const [id, partida] of casos) assert.equal((await leerEquipo(trazas, minimapa, id)).partida, partida, String(id));
  });

  it('missing folders count as empty', async () => {
    assert.deepEqual(await leerEquipo(join(raiz, 'no'), join(raiz, 'tampoco'), 'EUW1_1'), { trazas: 0, bytes: 0, capturas: 0, partida: 'no' });
  });

  it('the bridge members read the watch, the status and the user-data folder', async () => {
    const conexion = crearConexion({ probar: async () => 200, alCambiar: () => {}, temporizador: () => () => {} });
    const c = canalesEstado({ conexion, estadoAhora: () => ({ titulo: 't', detalle: '', ok: true }), carpetaDatos: () => raiz });
    assert.equal(c.conexion.leer(), false);
    conexion.ver(0);
    assert.equal(c.conexion.leer(), true);
    assert.deepEqual(c.estado.leer(), { titulo: 't', detalle: '', ok: true });
    assert.equal((await c.equipo.leer('EUW1_2')).partida, 'sin-minimapa');
  });
});
