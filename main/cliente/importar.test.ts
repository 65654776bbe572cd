import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  crearImportador, firmaPagina, firmaConjunto, importarHechizos, type AjustesImportar, type RespuestaDirecto,
  type Importador, type OpcionesImportador,
} from './importar.js';
import type { ClienteLcu } from './lcu.js';
import { resumirSeleccion } from './seleccion.js';
import { crearClienteEnMemoria, sesionSeleccion, type EstadoClienteFalso, type ClienteEnMemoria } from '../../desarrollo/cliente-en-memoria.js';
import type { CuerpoDirectoPeticion } from '../../renderer/comun/directo.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';

const PERKS = [8112, 8139, 8138, 8135, 8226, 8210, 5008, 5008, 5001];
const TITULO_LARGO = 'Conjunto de Orvi para Ahri en la calle central con todo lo que hace falta, ya ves';

function directo(o: { rival?: string; perks?: number[]; titulo?: string } = {}) {
  return {
    build: {
      importar: {
        runas: { nombre: 'Electrocutar', principal: 8100, secundaria: 8200, perks: o.perks ?? PERKS },
        alternativas: [
          { nombre: 'Cosecha', principal: 8100, secundaria: 8300, perks: [8128, 8139, 8138, 8135, 8345, 8347, 5008, 5008, 5001] },
        ],
        objetos: {
          titulo: o.titulo ?? TITULO_LARGO,
          bloques: [
            { titulo: 'Inicio', objetos: [1056, 2003, 2003] },
            { titulo: 'Núcleo', objetos: [6655, 3020, 4645] },
          ],
        },
        hechizos: { pares: [[[4, 12], 61.5], [[4, 14], 30.1]] },
      },
      hechizos: { hechizos: [{ id: 4 }, { id: 14 }], piezas: [{ id: 4 }, { id: 12 }, { id: 14 }], uso: 30.1 },
    },
    tarjeta: { cabecera: { rival: o.rival === undefined ? null : { nombre: o.rival } } },
  };
}

function paginaJugador(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, name, isEditable: true, isTemporary: false, isValid: true, primaryStyleId: 8000, subStyleId: 8400, selectedPerkIds: [8005, 9111, 9104, 8014, 8444, 8453, 5005, 5008, 5002], ...extra };
}

function clienteBase(extra: Partial<EstadoClienteFalso> = {}): ClienteEnMemoria {
  return crearClienteEnMemoria({
    paginas: [paginaJugador(1, 'Mi página')],
    puedeCrear: true,
    actual: 1,
    invocador: { summonerId: 42, gameName: 'Ana', tagLine: 'EUW' },
    conjuntos: { accountId: 42, timestamp: 5, itemSets: [{ uid: 'suyo-1', title: 'Mío', blocks: [] }, { uid: 'suyo-2', title: 'Otro', blocks: [] }] },
    sesion: sesionSeleccion(),
    ...extra,
  });
}

function estadoDe(c: ClienteEnMemoria, o: { cola?: number; cuenta?: string } = {}): EstadoLcu {
  return {
    conectado: true, fase: 'ChampSelect', cuenta: o.cuenta ?? 'Ana#EUW', plataforma: 'euw1', icono: 1,
    cola: o.cola ?? 420, juegoId: 777, seleccion: resumirSeleccion(c.estado.sesion),
  };
}

/** The importer with every pass going through the link `c`, as the client watch hands it over. */
function importadorCon(o: OpcionesImportador, c: ClienteLcu | null) {
  const imp = crearImportador(o);
  return { ...imp, vuelta: (e: EstadoLcu) => imp.vuelta(e, c) } satisfies Omit<Importador, 'vuelta'> & { vuelta(e: EstadoLcu): unknown };
}

interface Banco {
  cliente: ClienteEnMemoria;
  pedidos: CuerpoDirectoPeticion[];
  respuesta: { r: RespuestaDirecto };
  ajustes: AjustesImportar;
  imp: ReturnType<typeof importadorCon>;
}

function banco(c: ClienteEnMemoria = clienteBase(), ajustes: AjustesImportar = { riotId: 'ana#euw', plataforma: 'euw1' }): Banco {
  const pedidos: CuerpoDirectoPeticion[] = [];
  const respuesta = { r: { ok: true, estado: 200, datos: directo() } as RespuestaDirecto };
  const imp = importadorCon({
    ajustes: () => ajustes,
    pedir: async (cuerpo) => {
      pedidos.push(cuerpo);
      return respuesta.r;
    },
  }, c);
  return { cliente: c, pedidos, respuesta, ajustes, imp };
}

test('a first pass with a free slot creates the page, appends the set and sets the spells, leaving the player’s things alone', async () => {
  const b = banco();
  const r = await b.imp.vuelta(estadoDe(b.cliente));

  assert.deepEqual(b.pedidos, [{
    riotId: 'ana#euw', plataforma: 'euw1',
    seleccion: { lado: 'azul', aliados: [{ campeonId: 64, posicion: 'JUNGLE', yo: false }, { campeonId: 157, posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238 }, { campeonId: 0 }], baneos: [] },
  }], 'the body carries no game id');

  // The client made the new page current itself, so the app has no reason to.
  const [post, conjuntos, hechizos, ...otras] = b.cliente.escrituras;
  assert.equal(otras.length, 0);
  assert.equal(post?.metodo, 'POST');
  assert.equal(JSON.stringify(post?.cuerpo), JSON.stringify({
    name: 'Orvi · Electrocutar', primaryStyleId: 8100, subStyleId: 8200, selectedPerkIds: PERKS, current: true, isTemporary: false,
  }));
  assert.deepEqual([conjuntos?.metodo, conjuntos?.ruta], ['PUT', '/lol-item-sets/v1/item-sets/42/sets']);
  assert.deepEqual([hechizos?.metodo, hechizos?.ruta], ['PATCH', '/lol-champ-select/v1/session/my-selection']);

  const puesto = b.cliente.estado.conjuntos as { accountId: number; timestamp: number; itemSets: Array<Record<string, unknown>> };
  assert.equal(puesto.accountId, 42);
  assert.equal(puesto.timestamp, 5);
  assert.deepEqual(puesto.itemSets.map((s) => s['uid']), ['suyo-1', 'suyo-2', 'orvi'], 'the new set goes last');
  const nuevo = puesto.itemSets[2]!;
  assert.equal(JSON.stringify(nuevo), JSON.stringify({
    uid: 'orvi', title: TITULO_LARGO.slice(0, 75), associatedChampions: [157], associatedMaps: [11],
    blocks: [
      { type: 'Inicio', items: [{ id: '1056', count: 1 }, { id: '2003', count: 2 }], hideIfSummonerSpell: '', showIfSummonerSpell: '' },
      { type: 'Núcleo', items: [{ id: '6655', count: 1 }, { id: '3020', count: 1 }, { id: '4645', count: 1 }], hideIfSummonerSpell: '', showIfSummonerSpell: '' },
    ],
    map: 'any', mode: 'any', type: 'custom', sortrank: 0, startedFrom: 'blank', preferredItemSlots: [],
  }));
  assert.equal((nuevo['title'] as string).length, 75);

  assert.deepEqual(hechizos?.cuerpo, { spell1Id: 12, spell2Id: 4 }, 'Flash stays on its key');
  assert.deepEqual(b.cliente.estado.paginas[0], paginaJugador(1, 'Mi página'), 'the player’s page is untouched');

  assert.deepEqual(r, {
    runas: { estado: 'hecha', nombre: 'Orvi · Electrocutar' },
    objetos: { estado: 'hecha', nombre: TITULO_LARGO.slice(0, 75) },
    hechizos: { estado: 'hecha', cambio: [14, 12], par: [[4, 12], 61.5] },
  });

  // A steady draft costs reads only: no new request, no writes, the same result.
  const antes = b.cliente.escrituras.length;
  const otra = await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(b.pedidos.length, 1);
  assert.equal(b.cliente.escrituras.length, antes);
  assert.deepEqual(otra, r);
  assert.ok(!JSON.stringify(otra).includes('base'));
});

test('an advised name already prefixed is not prefixed twice, and a new page not current is made current', async () => {
  const c = clienteBase();
  const b = banco(c);
  b.respuesta.r = { ok: true, estado: 200, datos: { build: { importar: { ...directo().build.importar, runas: { nombre: 'Orvi · Ya', principal: 8100, secundaria: 8200, perks: PERKS } } } } };
  // A client that creates the page without making it current.
  const escribir = c.escribir;
  c.escribir = async (m, ruta, cuerpo) => {
    const r = await escribir(m, ruta, cuerpo);
    if (m === 'POST') c.estado.actual = 1;
    return r;
  };
  const r = await b.imp.vuelta(estadoDe(c));
  assert.equal(r?.runas.nombre, 'Orvi · Ya');
  assert.deepEqual(c.escrituras.slice(0, 2).map((e) => [e.metodo, e.ruta, e.cuerpo]).slice(1), [['PUT', '/lol-perks/v1/currentpage', 1000]]);
});

test('a full page cap overwrites the current page when it may, else the first that may, else reports no slot', async (t) => {
  const casos: Array<{ nombre: string; estado: Partial<EstadoClienteFalso>; destino: number | null }> = [
    { nombre: 'inventory says no', estado: { puedeCrear: false, paginas: [paginaJugador(1, 'A'), paginaJugador(2, 'B')], actual: 2 }, destino: 2 },
    { nombre: 'creation answered 400 max pages', estado: { maxPaginas: 2, paginas: [paginaJugador(1, 'A'), paginaJugador(2, 'B')], actual: 2 }, destino: 2 },
    { nombre: 'current page not editable', estado: { puedeCrear: false, paginas: [paginaJugador(1, 'A', { isTemporary: true }), paginaJugador(2, 'B', { isEditable: false }), paginaJugador(3, 'C')], actual: 2 }, destino: 3 },
    { nombre: 'nothing may be overwritten', estado: { puedeCrear: false, paginas: [paginaJugador(2, 'B', { isEditable: false })], actual: 2 }, destino: null },
  ];
  for (const caso of casos) {
    await t.test(caso.nombre, async () => {
      const b = banco(clienteBase(caso.estado));
      const r = await b.imp.vuelta(estadoDe(b.cliente));
      const puts = b.cliente.escrituras.filter((e) => e.ruta.startsWith('/lol-perks/v1/pages/'));
      if (caso.destino === null) {
        assert.deepEqual(r?.runas, { estado: 'sin-hueco' });
        assert.equal(puts.length, 0);
        return;
      }
      assert.equal(r?.runas.estado, 'hecha');
      assert.equal(puts.length, 1);
      assert.equal(puts[0]!.ruta, `/lol-perks/v1/pages/${caso.destino}`);
      assert.equal(JSON.stringify(puts[0]!.cuerpo), JSON.stringify({
        id: caso.destino, name: 'Orvi · Electrocutar', primaryStyleId: 8100, subStyleId: 8200, selectedPerkIds: PERKS,
        current: true, isTemporary: false, isRecommendationOverride: false,
      }));
      assert.equal(b.cliente.estado.actual, caso.destino, 'the overwritten page is current');
      // From now on that page is the app's: the next pass finds it equal and writes nothing.
      const n = b.cliente.escrituras.length;
      assert.equal((await b.imp.vuelta(estadoDe(b.cliente)))?.runas.estado, 'hecha');
      assert.equal(b.cliente.escrituras.length, n);
    });
  }
});

test('outside the import queues, or with every switch off, nothing is asked or written', async () => {
  const b = banco(clienteBase(), { riotId: 'Ana#EUW', plataforma: 'euw1', importarObjetos: false });
  assert.deepEqual(await b.imp.vuelta(estadoDe(b.cliente, { cola: 450 })), {
    runas: { estado: 'sin-datos', motivo: 'cola' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'sin-datos', motivo: 'cola' },
  });
  const apagado = banco(clienteBase(), { riotId: 'Ana#EUW', plataforma: 'euw1', importarRunas: false, importarObjetos: false, importarHechizos: false });
  assert.deepEqual(await apagado.imp.vuelta(estadoDe(apagado.cliente)), {
    runas: { estado: 'apagada' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'apagada' },
  });
  for (const x of [b, apagado]) {
    assert.equal(x.pedidos.length, 0);
    assert.equal(x.cliente.escrituras.length, 0);
    assert.equal(x.cliente.lecturas.length, 0);
  }
});

test('a hovered champion, another account or no client link leaves the last result (null at the start)', async () => {
  const hover = clienteBase();
  const s = hover.estado.sesion as { myTeam: Array<Record<string, unknown>>; actions: unknown[] };
  s.myTeam[1]!['championId'] = 0;
  s.myTeam[1]!['championPickIntent'] = 157;
  s.actions = [];
  const b1 = banco(hover);
  assert.equal(await b1.imp.vuelta(estadoDe(hover)), null);
  const b2 = banco();
  assert.equal(await b2.imp.vuelta(estadoDe(b2.cliente, { cuenta: 'Otra#EUW' })), null);
  const b3 = importadorCon({ ajustes: () => ({ riotId: 'Ana#EUW' }), pedir: async () => ({ ok: true, estado: 200, datos: directo() }) }, null);
  assert.equal(await b3.vuelta(estadoDe(clienteBase())), null);
  assert.equal(b1.pedidos.length + b2.pedidos.length, 0);
});

test('a failed request makes every part an error and is asked again with the same body', async () => {
  const b = banco(clienteBase(), { riotId: 'Ana#EUW', plataforma: 'euw1', importarObjetos: false });
  b.respuesta.r = { ok: false, estado: 503, datos: { error: 'x' } };
  assert.deepEqual(await b.imp.vuelta(estadoDe(b.cliente)), {
    runas: { estado: 'error' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'error' },
  });
  assert.equal(b.cliente.escrituras.length, 0);
  b.respuesta.r = { ok: true, estado: 200, datos: directo() };
  const r = await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(b.pedidos.length, 2);
  assert.equal(JSON.stringify(b.pedidos[0]), JSON.stringify(b.pedidos[1]));
  assert.equal(r?.runas.estado, 'hecha');
});

test('the player’s edit of the app’s page or set is theirs until another champion is locked', async () => {
  const b = banco();
  await b.imp.vuelta(estadoDe(b.cliente));
  const propia = b.cliente.estado.paginas.find((p) => p['id'] === 1000)!;

  // Swapping the two secondary runes is still the page the app wrote.
  const perks = [...PERKS];
  [perks[4], perks[5]] = [perks[5]!, perks[4]!];
  propia['selectedPerkIds'] = perks;
  assert.equal((await b.imp.vuelta(estadoDe(b.cliente)))?.runas.estado, 'hecha');

  propia['selectedPerkIds'] = [...PERKS.slice(0, 8), 5003];
  propia['name'] = 'Orvi · Mía';
  const conjuntos = b.cliente.estado.conjuntos as { itemSets: Array<Record<string, unknown>> };
  conjuntos.itemSets[2]!['title'] = 'Lo cambié';
  const n = b.cliente.escrituras.length;
  const r = await b.imp.vuelta(estadoDe(b.cliente));
  assert.deepEqual(r?.runas, { estado: 'tuya', nombre: 'Orvi · Mía' });
  assert.deepEqual(r?.objetos, { estado: 'tuya', nombre: 'Lo cambié' });
  assert.equal(b.cliente.escrituras.length, n, 'nothing written over the player’s change');

  // A new champion is written again, over the edited page and set.
  const sesion = b.cliente.estado.sesion as { myTeam: Array<Record<string, unknown>>; actions: Array<Array<Record<string, unknown>>> };
  sesion.myTeam[1]!['championId'] = 103;
  sesion.actions[0]![0]!['championId'] = 103;
  const otra = await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(otra?.runas.estado, 'hecha');
  assert.equal(otra?.objetos.estado, 'hecha');
  assert.equal(b.cliente.estado.paginas.filter((p) => String(p['name']).startsWith('Orvi · ')).length, 1);
  assert.deepEqual((b.cliente.estado.conjuntos as { itemSets: Array<Record<string, unknown>> }).itemSets.map((s) => s['uid']), ['suyo-1', 'suyo-2', 'orvi'], 'replaced in place');
});

test('new advice rewrites the parts and marks them updated, with the rival learnt since the last write', async () => {
  const b = banco();
  await b.imp.vuelta(estadoDe(b.cliente));
  b.imp.aMano(238, 'MIDDLE');
  b.respuesta.r = { ok: true, estado: 200, datos: directo({ rival: 'Zed', perks: [...PERKS.slice(0, 8), 5002], titulo: 'Contra Zed' }) };
  const r = await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(b.pedidos.length, 2);
  assert.equal(b.pedidos[1]!.seleccion.rivalId, 238);
  assert.deepEqual(r?.runas, { estado: 'hecha', nombre: 'Orvi · Electrocutar', actualizada: true, rival: 'Zed' });
  assert.deepEqual(r?.objetos, { estado: 'hecha', nombre: 'Contra Zed', actualizada: true, rival: 'Zed' });
  assert.deepEqual(await b.imp.vuelta(estadoDe(b.cliente)), r, 'the mark stays on later passes');
});

test('a page the client marks invalid is an error and is not written again', async () => {
  const b = banco(clienteBase({ invalidas: ['Orvi · Electrocutar'] }));
  await b.imp.vuelta(estadoDe(b.cliente));
  const n = b.cliente.escrituras.length;
  const r = await b.imp.vuelta(estadoDe(b.cliente));
  assert.deepEqual(r?.runas, { estado: 'error', motivo: 'invalida' });
  await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(b.cliente.escrituras.length, n);
});

test('failures of the client: unreadable pages, failed creation, unreadable sets, game starting', async () => {
  const sinPaginas = banco(clienteBase({ paginas: null as unknown as [] }));
  assert.deepEqual((await sinPaginas.imp.vuelta(estadoDe(sinPaginas.cliente)))?.runas, { estado: 'error' });

  const creacion = banco(clienteBase({ fallar: { 'POST /lol-perks/v1/pages': 500 } }));
  assert.deepEqual((await creacion.imp.vuelta(estadoDe(creacion.cliente)))?.runas, { estado: 'error' });

  const sinConjuntos = banco(clienteBase({ invocador: { summonerId: 'x' } }));
  assert.deepEqual((await sinConjuntos.imp.vuelta(estadoDe(sinConjuntos.cliente)))?.objetos, { estado: 'error' });

  const b = banco();
  const primero = await b.imp.vuelta(estadoDe(b.cliente));
  (b.cliente.estado.sesion as { timer: { phase: string } }).timer.phase = 'GAME_STARTING';
  b.respuesta.r = { ok: true, estado: 200, datos: directo({ titulo: 'Otro' }) };
  const n = b.cliente.escrituras.length;
  assert.equal(await b.imp.vuelta(estadoDe(b.cliente)), primero);
  assert.equal(b.cliente.escrituras.length, n);
});

test('spells: the player’s own change, a pair already right, no Flash, no position', async (t) => {
  await t.test('changed after the importer set them: theirs until the position changes, then set again as an update', async () => {
    const b = banco();
    await b.imp.vuelta(estadoDe(b.cliente));
    const yo = (b.cliente.estado.sesion as { myTeam: Array<Record<string, unknown>> }).myTeam[1]!;
    yo['spell1Id'] = 3;
    const n = b.cliente.escrituras.length;
    assert.deepEqual((await b.imp.vuelta(estadoDe(b.cliente)))?.hechizos, { estado: 'tuya' });
    assert.deepEqual((await b.imp.vuelta(estadoDe(b.cliente)))?.hechizos, { estado: 'tuya' });
    assert.equal(b.cliente.escrituras.length, n);
    yo['assignedPosition'] = 'top';
    const otra = await b.imp.vuelta(estadoDe(b.cliente));
    assert.deepEqual(otra?.hechizos, { estado: 'hecha', cambio: [3, 12], par: [[4, 12], 61.5], actualizada: true });
    assert.deepEqual(b.cliente.escrituras.at(-1)?.cuerpo, { spell1Id: 12, spell2Id: 4 });
  });
  await t.test('already the best pair in reverse order', async () => {
    const b = banco(clienteBase({ sesion: sesionSeleccion({ hechizos: [12, 4] }) }));
    assert.deepEqual((await b.imp.vuelta(estadoDe(b.cliente)))?.hechizos, { estado: 'hecha', motivo: 'ya', par: [[4, 12], 61.5] });
    assert.equal(b.cliente.escrituras.filter((e) => e.metodo === 'PATCH').length, 0);
  });
  await t.test('blind pick: no position, even with one picked by hand', async () => {
    const b = banco(clienteBase({ sesion: sesionSeleccion({ posicion: '' }) }));
    b.imp.aMano(null, 'MIDDLE');
    assert.deepEqual((await b.imp.vuelta(estadoDe(b.cliente)))?.hechizos, { estado: 'sin-datos', motivo: 'posicion' });
  });
  await t.test('a failed write counts neither pair as the player’s and is tried again', async () => {
    const b = banco(clienteBase({ fallar: { 'PATCH /lol-champ-select/v1/session/my-selection': 500 } }));
    assert.deepEqual((await b.imp.vuelta(estadoDe(b.cliente)))?.hechizos, { estado: 'error' });
    delete b.cliente.estado.fallar;
    const r = await b.imp.vuelta(estadoDe(b.cliente));
    assert.deepEqual(r?.hechizos, { estado: 'hecha', cambio: [14, 12], par: [[4, 12], 61.5] });
  });
  await t.test('once set, the pair is not changed again for new advice of the same champion and position', async () => {
    const b = banco();
    const primero = await b.imp.vuelta(estadoDe(b.cliente));
    b.respuesta.r = { ok: true, estado: 200, datos: { ...directo(), build: { importar: { ...directo().build.importar, hechizos: { pares: [[[4, 6], 50]] } } } } };
    b.imp.aMano(238, null);
    const r = await b.imp.vuelta(estadoDe(b.cliente));
    assert.equal(b.pedidos.length, 2);
    assert.deepEqual(r?.hechizos, primero?.hechizos);
    assert.equal(b.cliente.escrituras.filter((e) => e.metodo === 'PATCH').length, 1);
  });
});

test('the spell memory list never leaves the importer', async () => {
  const c = clienteBase({ fallar: { 'PATCH /lol-champ-select/v1/session/my-selection': 500 } });
  const directa = await importarHechizos(c, [[[4, 12], 60]], [14, 4], 'MIDDLE', [[14, 4]]);
  assert.deepEqual(directa.base, [[14, 4], [12, 4]], 'the function itself hands it to the memory');
  for (const fallar of [{ 'PATCH /lol-champ-select/v1/session/my-selection': 500 }, undefined]) {
    const b = banco(clienteBase(fallar ? { fallar } : {}));
    for (let i = 0; i < 3; i++) {
      const r = await b.imp.vuelta(estadoDe(b.cliente));
      assert.ok(r && !('base' in r.hechizos), JSON.stringify(r));
    }
  }
});

test('choosing an alternative page writes it under the main page’s name and shows its perks', async () => {
  const b = banco();
  await b.imp.vuelta(estadoDe(b.cliente));
  assert.equal(b.imp.elegir({ principal: 8100, secundaria: 8300, perks: [1, 2, 3] }), false);
  const alternativa = directo().build.importar.alternativas[0]!;
  assert.equal(b.imp.elegir({ principal: 8100, secundaria: 8300, perks: alternativa.perks }), true);
  const r = await b.imp.vuelta(estadoDe(b.cliente));
  assert.deepEqual(r?.runas, { estado: 'hecha', nombre: 'Orvi · Electrocutar', alternativa: alternativa.perks });
  const pagina = b.cliente.estado.paginas.find((p) => p['id'] === 1000)!;
  assert.equal(firmaPagina(pagina), firmaPagina({ name: 'Orvi · Electrocutar', primaryStyleId: 8100, subStyleId: 8300, selectedPerkIds: alternativa.perks }));
});

test('a pass while another runs answers the last result at once; a new game forgets everything', async () => {
  let soltar!: () => void;
  const c = clienteBase();
  const pedidos: unknown[] = [];
  const imp = importadorCon({
    ajustes: () => ({ riotId: 'Ana#EUW', plataforma: 'euw1' }),
    pedir: async (cuerpo) => {
      pedidos.push(cuerpo);
      await new Promise<void>((r) => { soltar = r; });
      return { ok: true, estado: 200, datos: directo() };
    },
  }, c);
  const primera = imp.vuelta(estadoDe(c));
  await new Promise((r) => setImmediate(r));
  assert.equal(await imp.vuelta(estadoDe(c)), null);
  soltar();
  assert.equal((await primera)?.runas.estado, 'hecha');

  // Leaving champion select resets the memory: the next selection asks again.
  assert.equal(await imp.vuelta({ ...estadoDe(c), fase: 'Lobby', seleccion: null }), null);
  const otra = imp.vuelta(estadoDe(c));
  await new Promise((r) => setImmediate(r));
  soltar();
  await otra;
  assert.equal(pedidos.length, 2);
});

test('the set signature lists title, champions, maps, then one entry per block, each its type then one entry per item', () => {
  const conjunto = {
    uid: 'orvi', title: 'Ahri', associatedChampions: [103], associatedMaps: [11], map: 'any',
    blocks: [
      { type: 'Inicio', items: [{ id: '1056', count: 1 }, { id: 2003, count: '2' }], hideIfSummonerSpell: '' },
      { type: 'Núcleo', items: [{ id: '6655', count: 1 }] },
    ],
  };
  assert.equal(firmaConjunto(conjunto), '["Ahri",[103],[11],["Inicio",["1056",1],["2003",2]],["Núcleo",["6655",1]]]');
});
