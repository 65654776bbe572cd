import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearVigilancia, type OpcionesVigilancia } from './vigilancia.js';
import { DESCONECTADO, type EstadoLcu, type EstadoLcuPublicado, type Importacion, type Seleccion } from '../../renderer/comun/estado-lcu.js';
import type { CuerpoDirectoPeticion } from '../../renderer/comun/directo.js';

function seleccion(extra: Partial<Seleccion> = {}): Seleccion {
  return {
    miPosicion: 'MIDDLE', miCampeonId: 157, lado: 'azul',
    aliados: [{ campeonId: 64, posicion: 'JUNGLE', yo: false }, { campeonId: 157, posicion: 'MIDDLE', yo: true }],
    enemigos: [{ campeonId: 238 }, { campeonId: 0 }],
    baneos: [], juegoId: 777, cerrada: false, fijado: true, intencion: false, fase: 'FINALIZATION',
    misHechizos: [14, 4], miBaneo: null, ...extra,
  };
}

const conectado = (fase: string, extra: Partial<EstadoLcu> = {}): EstadoLcu => ({
  ...DESCONECTADO, conectado: true, fase, cuenta: 'Ana#EUW', plataforma: 'euw1', icono: 3,
  ...(fase === 'ChampSelect' ? { cola: 420, juegoId: 777, seleccion: seleccion() } : {}), ...extra,
});

const RESULTADO = (n: number): Importacion => ({
  runas: { estado: 'hecha', nombre: `Orvi · ${n}` }, objetos: { estado: 'apagada' }, hechizos: { estado: 'apagada' },
});

interface Banco {
  estado: { e: EstadoLcu };
  ventana: { si: boolean };
  empujes: EstadoLcuPublicado[];
  relojes: Array<{ fn: () => void; ms: number }>;
  informes: EstadoLcu[];
  cuentas: EstadoLcu[];
  metas: EstadoLcu[];
  errores: string[];
  mapa: Map<number, string>;
  v: ReturnType<typeof crearVigilancia>;
}

function banco(extra: Partial<OpcionesVigilancia> = {}): Banco {
  const b: Omit<Banco, 'v'> = {
    estado: { e: { ...DESCONECTADO } }, ventana: { si: false }, empujes: [], relojes: [],
    informes: [], cuentas: [], metas: [], errores: [], mapa: new Map(),
  };
  let vueltas = 0;
  const v = crearVigilancia({
    leer: async () => ({ estado: structuredClone(b.estado.e), enlace: null }),
    hayVentana: () => b.ventana.si,
    empujar: (e) => b.empujes.push(structuredClone(e)),
    vuelta: async () => RESULTADO(++vueltas),
    campeonPorClave: () => b.mapa,
    informeTrasPartida: (e) => { b.informes.push(e); },
    seguirCuenta: async (e) => { b.cuentas.push(e); },
    metaSinVentana: (e) => { b.metas.push(e); },
    error: (_e, donde) => b.errores.push(donde),
    temporizar: (fn, ms) => b.relojes.push({ fn, ms }),
    ...extra,
  });
  return { ...b, v };
}

const tic = () => new Promise((r) => setImmediate(r));

/** Fires the one armed timer and waits for the pass it starts. */
async function disparar(b: Banco): Promise<number> {
  assert.equal(b.relojes.length, 1, 'exactly one timer armed');
  const { fn, ms } = b.relojes.shift()!;
  fn();
  await tic();
  await tic();
  return ms;
}

test('the watch keeps its rhythm from the end of each pass: 2.5 s with a window, 5 s with a client, 30 s without', async () => {
  let soltar: (() => void) | undefined;
  const b = banco();
  const lenta = crearVigilancia({
    leer: () => new Promise((r) => { soltar = () => r({ estado: { ...DESCONECTADO }, enlace: null }); }),
    hayVentana: () => false, empujar: () => undefined, vuelta: async () => null,
    campeonPorClave: () => new Map(), error: () => undefined, temporizar: (fn, ms) => b.relojes.push({ fn, ms }),
  });
  lenta.vigilarLcu();
  await tic();
  assert.equal(b.relojes.length, 0, 'no timer while the pass runs');
  soltar!();
  await lenta.primeraLectura();
  assert.deepEqual(b.relojes.map((r) => r.ms), [30000]);
  b.relojes.length = 0;

  b.v.vigilarLcu();
  b.v.vigilarLcu();
  await b.v.primeraLectura();
  assert.equal(b.relojes.length, 1, 'a second start does nothing');
  b.estado.e = conectado('Lobby');
  assert.equal(await disparar(b), 30000, 'the timer armed after the disconnected pass');
  b.ventana.si = true;
  assert.equal(await disparar(b), 5000, 'a timer already armed runs out first');
  b.ventana.si = false;
  assert.equal(await disparar(b), 2500);
  b.estado.e = { ...DESCONECTADO };
  assert.equal(await disparar(b), 5000);
  assert.equal(await disparar(b), 30000);
});

test('a failing pass is ignored and the next one still comes', async () => {
  const b = banco({ leer: async () => { throw new Error('roto'); } });
  b.v.vigilarLcu();
  await b.v.primeraLectura();
  assert.equal(await disparar(b), 30000);
  assert.equal(b.relojes.length, 1);
});

test('an unchanged record is pushed once; without a window nothing is pushed but the text still advances', async () => {
  const b = banco();
  b.ventana.si = true;
  b.estado.e = conectado('Lobby');
  await b.v.leerCliente();
  await b.v.leerCliente();
  assert.equal(b.empujes.length, 1);
  b.ventana.si = false;
  b.estado.e = conectado('Lobby', { icono: 9 });
  const r = await b.v.leerCliente();
  assert.equal(r.icono, 9, 'the pass still answers its record');
  b.ventana.si = true;
  await b.v.leerCliente();
  assert.equal(b.empujes.length, 1, 'the change was stored while no window existed');
});

test('end of game: one report search per edge, none on the first read, the phase kept through a gap', async () => {
  const b = banco();
  b.estado.e = conectado('EndOfGame');
  await b.v.leerCliente();
  assert.equal(b.informes.length, 0, 'a first read already at the end');
  for (const e of [conectado('Lobby'), conectado('InProgress'), { ...DESCONECTADO }, conectado('EndOfGame'), conectado('EndOfGame')]) {
    b.estado.e = e;
    await b.v.leerCliente();
  }
  assert.equal(b.informes.length, 1);
  assert.equal(b.informes[0]!.fase, 'EndOfGame');
  assert.equal(b.v.faseCliente(), 'EndOfGame');
});

test('hooks: the account follow is awaited and its failure reported; the goal notice only without a window', async () => {
  const b = banco({ seguirCuenta: async () => { throw new Error('cuenta'); } });
  b.estado.e = conectado('ChampSelect');
  await b.v.leerCliente();
  b.ventana.si = true;
  await b.v.leerCliente();
  assert.deepEqual(b.errores, ['cuenta', 'cuenta']);
  assert.equal(b.metas.length, 1);
  b.estado.e = { ...DESCONECTADO };
  await b.v.leerCliente();
  assert.equal(b.errores.length, 2, 'no account, no follow');
});

test('champion select publishes names and the import result of an earlier pass; outside it no import field', async () => {
  const b = banco();
  b.estado.e = conectado('ChampSelect');
  const primero = await b.v.leerCliente();
  assert.equal(primero.importacion, null, 'the first pass does not wait for its importer pass');
  assert.equal(primero.seleccion?.miCampeon, null, 'no tables yet');
  assert.deepEqual(primero.seleccion?.enemigos, [{ campeonId: 238, campeon: null }, { campeonId: 0, campeon: null }]);
  b.mapa.set(157, 'Yasuo').set(238, 'Zed').set(64, 'LeeSin');
  await tic();
  const segundo = await b.v.leerCliente();
  assert.deepEqual(segundo.importacion, RESULTADO(1));
  assert.equal(segundo.seleccion?.miCampeon, 'Yasuo');
  assert.deepEqual(segundo.seleccion?.aliados.map((a) => a.campeon), ['LeeSin', 'Yasuo']);
  await tic();
  b.estado.e = conectado('Lobby');
  const fuera = await b.v.leerCliente();
  assert.ok(!('importacion' in fuera));
  await tic();
  assert.equal(b.v.importacion(), null, 'an importer pass settling outside champion select clears the result');
});

function respuesta(prob: number, extra: Record<string, unknown> = {}) {
  return { ok: true, estado: 200, datos: { probabilidad: prob, build: {}, ...extra } };
}

function cuerpo(aliados: number[], enemigos: number[], rivalId?: number): CuerpoDirectoPeticion {
  return {
    riotId: 'Ana#EUW', plataforma: 'euw1',
    seleccion: {
      lado: 'azul', aliados: aliados.map((c) => ({ campeonId: c, posicion: '', yo: c === 157 })), enemigos: enemigos.map((c) => ({ campeonId: c })), baneos: [],
      ...(rivalId ? { rivalId } : {}),
    },
  };
}

test('the snapshot: newest ok answer in champion select, page answers with the window, frozen through the game', async () => {
  const b = banco();
  b.ventana.si = true;
  b.estado.e = conectado('ChampSelect');
  await b.v.leerCliente();

  const n1 = b.v.directo.pedidos.siguiente();
  const n2 = b.v.directo.pedidos.siguiente();
  assert.equal(b.v.directo.tomar(n2, respuesta(51), cuerpo([64, 157], [238, 0], 238), 'pagina'), true);
  assert.equal(b.v.directo.tomar(n1, respuesta(40), cuerpo([64, 157], [238, 0]), 'pagina'), false, 'an older answer arriving later');
  assert.equal(b.v.directo.tomar(b.v.directo.pedidos.siguiente(), { ok: false, estado: 503, datos: null }, null, 'pagina'), false);
  assert.equal(b.v.directo.tomar(b.v.directo.pedidos.siguiente(), respuesta(60), cuerpo([64, 157], [238, 0]), 'importador'), false, 'the window is open');
  assert.equal(b.v.directo.congelada()?.rival, 238);
  assert.equal((b.v.directo.congelada()?.directo as { probabilidad: number }).probabilidad, 51);

  // In the game the snapshot is published without its body; the draft was not closed, so no probability.
  b.estado.e = conectado('InProgress', { cola: 420, juegoId: 777 });
  const jugando = await b.v.leerCliente();
  assert.equal(jugando.congelada?.rival, 238);
  assert.equal((jugando.congelada?.directo as { probabilidad: unknown }).probabilidad, null);
  assert.equal((b.v.directo.congelada()?.directo as { probabilidad: number }).probabilidad, 51, 'the stored answer is unchanged');
  assert.ok(!JSON.stringify(jugando).includes('cuerpo'));
  assert.ok(!('cuerpo' in jugando.congelada!));
  assert.equal(b.v.directo.tomar(b.v.directo.pedidos.siguiente(), respuesta(70), cuerpo([1], [2]), 'pagina'), false, 'answered while already in game');

  b.estado.e = { ...DESCONECTADO };
  assert.ok((await b.v.leerCliente()).congelada, 'a client that stops answering keeps it');
  b.estado.e = conectado('Lobby');
  assert.ok(!('congelada' in (await b.v.leerCliente())));
  assert.equal(b.v.directo.congelada(), null);
});

test('the probability stays only for an answer asked with the closed draft’s ten champions in order', async () => {
  const b = banco();
  const diez = seleccion({
    cerrada: true,
    aliados: [1, 2, 3, 4, 157].map((c) => ({ campeonId: c, posicion: '', yo: c === 157 })),
    enemigos: [6, 7, 8, 9, 10].map((c) => ({ campeonId: c })),
  });
  b.estado.e = conectado('ChampSelect', { seleccion: diez });
  await b.v.leerCliente();
  assert.equal(b.v.directo.tomar(b.v.directo.pedidos.siguiente(), respuesta(55), cuerpo([1, 2, 3, 4, 157], [6, 7, 8, 9, 10]), 'importador'), true, 'no window: the importer’s answer freezes');
  b.estado.e = conectado('InProgress');
  const r = await b.v.leerCliente();
  assert.equal((r.congelada?.directo as { probabilidad: number }).probabilidad, 55);
  assert.equal(r.congelada?.rival, null);
});

test('the importer’s request takes a number, is adjusted to the pair that will stay, and may freeze', async () => {
  const llamadas: CuerpoDirectoPeticion[] = [];
  const llamarDirecto = async (c: CuerpoDirectoPeticion) => {
      llamadas.push(c);
      return {
        ok: true, estado: 200,
        datos: {
          build: {
            importar: { hechizos: { pares: [[[4, 12], 60]] } },
            hechizos: { hechizos: [{ id: 4 }, { id: 14 }], piezas: [{ id: 4 }, { id: 12 }, { id: 14 }], uso: 20 },
          },
        },
      };
  };
  const b = banco();
  b.estado.e = conectado('ChampSelect');
  await b.v.leerCliente();
  b.v.directo.pedidos.siguiente();
  const c = cuerpo([64, 157], [238, 0]);
  const r = await b.v.directo.pedir('importador', c, () => llamarDirecto(c));
  assert.deepEqual((r.datos as { build: { hechizos: unknown } }).build.hechizos, { hechizos: [{ id: 4 }, { id: 12 }], piezas: [{ id: 4 }, { id: 12 }, { id: 14 }], uso: 60 });
  assert.equal(llamadas.length, 1);
  assert.deepEqual(b.v.directo.congelada()?.directo, r.datos);
  // A page request numbered before the importer's answer arrived cannot replace the newer snapshot.
  assert.equal(b.v.directo.tomar(1, respuesta(1), null, 'pagina'), false);
});

test('the page’s live-advice requests and the importer’s share one counter and go one at a time: the newer answer is the snapshot', async () => {
  const { crearApiPagina } = await import('../servicio/pagina-api.js');
  const soltar: Array<() => void> = [];
  const llamar = (prob: number) => new Promise<{ ok: boolean; estado: number; datos: unknown }>((r) => { soltar.push(() => r(respuesta(prob))); });
  const enviada = async (n: number) => {
    for (let i = 0; i < 200 && soltar.length < n; i++) await new Promise((r) => setTimeout(r, 10));
    assert.equal(soltar.length, n);
  };
  const b = banco();
  const api = crearApiPagina({ llamarApi: () => llamar(1), base: () => 'http://servicio', directo: b.v.directo });
  b.estado.e = conectado('ChampSelect');
  await b.v.leerCliente();
  const dePagina = api('/v1/directo', cuerpo([64, 157], [238, 0], 238));
  await tic();
  const delImportador = b.v.directo.pedir('importador', cuerpo([64, 157], [238, 0]), () => llamar(2));
  await tic();
  assert.equal(soltar.length, 1, 'one request in flight: the importer’s waits for the page’s');
  soltar[0]!();
  await dePagina;
  assert.equal((b.v.directo.congelada()?.directo as { probabilidad: number }).probabilidad, 1);
  await enviada(2);
  soltar[1]!();
  await delImportador;
  assert.equal((b.v.directo.congelada()?.directo as { probabilidad: number }).probabilidad, 2, 'the importer asked later: its answer is newer');
  const nueva = api('/v1/directo', cuerpo([64, 157], [238, 0], 238));
  await enviada(3);
  soltar[2]!();
  await nueva;
  assert.equal(b.v.directo.congelada()?.rival, 238);
  assert.equal((b.v.directo.congelada()?.directo as { probabilidad: number }).probabilidad, 1);
});
