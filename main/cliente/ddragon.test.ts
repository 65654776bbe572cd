import { describe, it, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearDdragon, crearPedirJson, catalogoObjetos, VERSION_INICIAL } from './ddragon.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../../desarrollo/ddragon/servidor.js';

describe('tablas de Data Dragon', () => {
  let dd: DdragonFalso;
  let dir: string;
  let cache: string;
  const crear = (base = dd.url) =>
    crearDdragon({
      pedirJson: crearPedirJson(base),
      leerCache: () => readFile(cache, 'utf8').catch(() => undefined),
      guardarCache: (t) => writeFile(cache, t),
    });

  before(async () => { dd = await iniciarDdragonFalso(); });
  after(async () => { await dd.cerrar(); });
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvi-dd-'));
    cache = join(dir, 'ddragon.json');
    dd.peticiones.length = 0;
    dd.fallar(undefined);
    dd.fijarVersiones(['16.24.1', '16.23.1']);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('sin caché: versiones, luego los tres archivos, y se guarda la caché', async () => {
    const d = crear();
    const t = await d.tablas();
    assert.equal(dd.peticiones[0], '/api/versions.json');
    assert.deepEqual(dd.peticiones.slice(1).sort(), [
      '/cdn/16.24.1/data/es_ES/champion.json', '/cdn/16.24.1/data/es_ES/item.json', '/cdn/16.24.1/data/es_ES/runesReforged.json',
    ]);
    assert.equal(t.version, '16.24.1');
    assert.equal(t.campeones['MonkeyKing'], 'Wukong');
    assert.equal(d.campeonPorClave.get(62), 'MonkeyKing');
    assert.deepEqual(t.runas['8112'], ['Electrocutar', 'img/perk-images/Styles/Domination/8112.png']);
    assert.deepEqual(t.runas['8100'], ['Dominación', 'img/perk-images/Styles/Domination/Domination.png']);
    const guardada = JSON.parse(await readFile(cache, 'utf8'));
    assert.equal(guardada.version, '16.24.1');
    assert.deepEqual(guardada.campeones.find((c: unknown[]) => c[1] === 'Ahri'), [103, 'Ahri', 'Ahri']);
    // a second use in the same run does not load again
    await d.tablas();
    assert.equal(dd.peticiones.length, 4);
  });

  it('caché de la versión publicada: solo la lista de versiones', async () => {
    await crear().cargarDdragon();
    dd.peticiones.length = 0;
    const t = await crear().tablas();
    assert.deepEqual(dd.peticiones, ['/api/versions.json']);
    assert.equal(t.campeones['Ahri'], 'Ahri');
  });

  it('caché sin runas o de otra versión: se descarga de nuevo y se reescribe', async () => {
    await crear().cargarDdragon();
    const c = JSON.parse(await readFile(cache, 'utf8'));
    delete c.runas;
    await writeFile(cache, JSON.stringify(c));
    dd.peticiones.length = 0;
    await crear().cargarDdragon();
    assert.equal(dd.peticiones.length, 4);
    assert.ok(JSON.parse(await readFile(cache, 'utf8')).runas);

    dd.fijarVersiones(['16.25.1']);
    dd.peticiones.length = 0;
    assert.equal((await crear().tablas()).version, '16.25.1');
    assert.equal(dd.peticiones.length, 4);
  });

  it('caché dañada cuenta como ninguna', async () => {
    await writeFile(cache, '{"version":"16.24.1","campeones":[["x"]],"objetos":{},"runas":{}}');
    const t = await crear().tablas();
    assert.equal(dd.peticiones.length, 4);
    assert.equal(t.campeones['Jinx'], 'Jinx');
  });

  it('sin red: versión inicial y tablas vacías; el siguiente uso lo intenta de nuevo', async () => {
    const d = crear('http://127.0.0.1:9');
    assert.deepEqual(await d.tablas(), { version: VERSION_INICIAL, campeones: {}, objetos: {}, runas: {} });
    const d2 = crear();
    dd.fallar(0);
    assert.deepEqual((await d2.tablas()).campeones, {});
    dd.fallar(undefined);
    assert.equal((await d2.tablas()).campeones['Teemo'], 'Teemo');
  });

  const fallos: Array<[string, () => void]> = [
    ['una respuesta 500', () => dd.fallar(500)],
    ['una versión que no es de puntos', () => dd.fijarVersiones(['../../etc'])],
    ['una lista de versiones vacía', () => dd.fijarVersiones([])],
    ['una lista que no es lista', () => dd.fijarVersiones({ v: 1 })],
  ];
  for (const [nombre, preparar] of fallos) {
    it(`falla la carga con ${nombre}, sin tocar las tablas`, async () => {
      preparar();
      const d = crear();
      const t = await d.tablas();
      assert.deepEqual(t.campeones, {});
      assert.equal(d.campeonPorClave.size, 0);
    });
  }

  it('una versión leída se queda aunque falle un paso posterior', async () => {
    const d = crearDdragon({
      pedirJson: async (r) => { if (r === '/api/versions.json') return ['16.30.1']; throw new Error('caída'); },
      leerCache: async () => undefined,
      guardarCache: async () => undefined,
    });
    assert.equal((await d.tablas()).version, '16.30.1');
  });

  it('usos a la vez esperan la misma carga', async () => {
    const d = crear();
    await Promise.all([d.tablas(), d.campeones(), d.versionCargada(), d.cargarDdragon()]);
    assert.equal(dd.peticiones.filter((p) => p === '/api/versions.json').length, 1);
  });

  it('un fallo al escribir la caché no afecta a las tablas', async () => {
    const d = crearDdragon({ pedirJson: crearPedirJson(dd.url), leerCache: async () => undefined, guardarCache: async () => { throw new Error('disco'); } });
    assert.equal((await d.tablas()).campeones['Lux'], 'Lux');
  });
});

describe('catálogo de objetos', () => {
  const o = (name: string, total: number, extra: Record<string, unknown> = {}) => ({
    name, gold: { total, purchasable: true }, maps: { '11': true }, tags: [], ...extra,
  });
  it('deja solo lo que cuenta y conserva el id más bajo de un nombre repetido', () => {
    assert.deepEqual(
      catalogoObjetos({
        '3031': o('Filo', 3400),
        '2000': o('Filo', 3400),
        '1001': o('Botas', 1100, { into: ['3006'], tags: ['Boots'] }),
        '1002': o('Componente', 1300, { into: ['3031'] }),
        '1003': o('Barato', 999),
        '1004': { ...o('No se vende', 2000), gold: { total: 2000, purchasable: false } },
        '1005': { ...o('Otro mapa', 2000), maps: { '11': false, '12': true } },
        '1006': { ...o('', 0), name: 5 },
        '1007': o('Sin mejoras', 1000, { into: [] }),
      }),
      { Botas: '1001', Filo: '2000', 'Sin mejoras': '1007' },
    );
  });
  it('sin datos: catálogo vacío', () => {
    assert.deepEqual(catalogoObjetos(undefined), {});
    assert.deepEqual(catalogoObjetos([1, 2]), {});
  });
});
