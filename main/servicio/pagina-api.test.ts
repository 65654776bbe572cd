import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { crearApiPagina, partidaDeRuta, rivalDe, type Congelable, type EventoInforme, type OpcionesApiPagina } from './pagina-api.js';
import { crearPedidosDirecto } from '../cliente/directo.js';
import { crearCliente, crearLlamarApi, NO_PERMITIDA, type Llamar, type RespuestaApi } from './api.js';
import { pedirHttp } from './http.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearEsperasFalsas } from '../../desarrollo/tiempo.js';

const CUENTA = { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1' };
const CONSULTA = 'riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1';

function diferido<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/** The handler over a fake measured call that records what it was asked. */
function montar(responder: (ruta: string, cuerpo: unknown) => RespuestaApi | Promise<RespuestaApi>, mas: Partial<OpcionesApiPagina> = {}) {
  const llamadas: [string, unknown, unknown][] = [];
  const congeladas: Congelable[] = [];
  const eventos: EventoInforme[] = [];
  const pedidos = crearPedidosDirecto();
  const llamarApi: Llamar = async (_base, ruta, cuerpo, metodo) => {
    llamadas.push([ruta as string, cuerpo, metodo]);
    return responder(ruta as string, cuerpo);
  };
  const api = crearApiPagina({
    llamarApi,
    base: () => 'http://127.0.0.1:8787',
    pedidos,
    congelar: (c) => void congeladas.push(c),
    eventoBeta: (e) => void eventos.push(e),
    ...mas,
  });
  return { api, llamadas, congeladas, eventos, pedidos };
}

const ok = (datos: unknown): RespuestaApi => ({ ok: true, estado: 200, datos });

describe('page requests: refusals', () => {
  it('the beta and trace paths yield 400 and reach nothing', async () => {
    const m = montar(() => ok({}));
    for (const ruta of ['/v1/beta', '/v1/beta/solicitud', '/v1/beta/uso', '/v1/beta?id=x', '/v1/traza', `/v1/traza?${CONSULTA}`]) {
      assert.deepEqual(await m.api(ruta, { a: 1 }), { ok: false, estado: 400, datos: { error: NO_PERMITIDA } }, ruta);
    }
    assert.equal(m.llamadas.length, 0);
  });

  it('takes the route as text and never passes a method', async () => {
    const m = montar(() => ok({}));
    await m.api(['/v1/salud'] as unknown);
    await m.api({ toString: () => '/v1/beta' } as unknown);
    await m.api('/v1/salud', null);
    assert.deepEqual(m.llamadas, [['', undefined, undefined], ['', undefined, undefined], ['/v1/salud', undefined, undefined]]);
  });
});

describe('page requests: live advice', () => {
  it('adjusts an ok answer and keeps it frozen only in champion select', async () => {
    let enSeleccion = false;
    const m = montar(() => ok({ build: { hechizos: 'antes' } }), {
      ajustarDirecto: (d) => ({ ...(d as object), ajustada: true }),
      enSeleccion: () => enSeleccion,
    });
    const cuerpo = { ...CUENTA, seleccion: { rivalId: 238 } };
    const r1 = await m.api('/v1/directo', cuerpo);
    assert.deepEqual(r1.datos, { build: { hechizos: 'antes' }, ajustada: true });
    assert.equal(m.congeladas.length, 0);
    enSeleccion = true;
    await m.api('/v1/directo', cuerpo);
    assert.deepEqual(m.congeladas, [{ datos: { build: { hechizos: 'antes' }, ajustada: true }, rival: 238, cuerpo }]);
    assert.equal(m.pedidos.guardado(), 2);
  });

  it('a failed answer is neither adjusted nor frozen', async () => {
    let ajustes = 0;
    const m = montar(() => ({ ok: false, estado: 503, datos: null }), { ajustarDirecto: (d) => (ajustes++, d), enSeleccion: () => true });
    await m.api('/v1/directo', { ...CUENTA, seleccion: {} });
    assert.equal(ajustes, 0);
    assert.equal(m.congeladas.length, 0);
  });

  it('an older answer that arrives after a newer one was kept does not replace it', async () => {
    const primera = diferido<RespuestaApi>();
    const m = montar((_r, cuerpo) => ((cuerpo as { n: number }).n === 1 ? primera.promesa : ok({ n: 2 })), { enSeleccion: () => true });
    const vieja = m.api('/v1/directo', { n: 1 });
    await m.api('/v1/directo', { n: 2 });
    primera.resolver(ok({ n: 1 }));
    await vieja;
    assert.deepEqual(m.congeladas.map((c) => c.datos), [{ n: 2 }]);
  });

  it('shares its numbers with the importer', async () => {
    const m = montar(() => ok({}), { enSeleccion: () => true });
    const delImportador = m.pedidos.siguiente();
    await m.api('/v1/directo', {});
    assert.equal(m.pedidos.guardado(), delImportador + 1);
    assert.equal(m.pedidos.guardar(delImportador), false);
  });

  it('reads the rival as a number, none when absent, 0 or not a number', () => {
    const casos: [unknown, number | null][] = [
      [{ seleccion: { rivalId: 238 } }, 238],
      [{ seleccion: { rivalId: '238' } }, 238],
      [{ seleccion: { rivalId: 0 } }, null],
      [{ seleccion: { rivalId: 'zed' } }, null],
      [{ seleccion: { rivalId: '' } }, null],
      [{ seleccion: {} }, null],
      [{}, null],
      [null, null],
    ];
    for (const [cuerpo, rival] of casos) assert.equal(rivalDe(cuerpo), rival, JSON.stringify(cuerpo));
  });
});

describe('page requests: report and sync marks', () => {
  it('a report request with a game key gives the beta event, even for an error', async () => {
    const m = montar((ruta) => (ruta.includes('EUW1_123') ? ok({ consejo: 'concreto' }) : { ok: false, estado: 404, datos: { consejo: 'hoy' } }));
    await m.api(`/v1/partida?${CONSULTA}&id=EUW1_123`);
    await m.api('/v1/partida?id=KR_9xyz');
    await m.api(`/v1/partida?${CONSULTA}&id=euw1_5`);
    await m.api(`/v1/partida?${CONSULTA}&xid=EUW1_7`);
    assert.deepEqual(m.eventos, [
      { tipo: 'informe', partida: 'EUW1_123', consejo: 'concreto' },
      { tipo: 'informe', partida: 'KR_9', consejo: 'hoy' },
    ]);
  });

  it('only the report route and its id parameter count', () => {
    assert.equal(partidaDeRuta('/v1/partida?id=EUW1_1'), 'EUW1_1');
    assert.equal(partidaDeRuta('/v1/partidas?id=EUW1_1'), null);
    assert.equal(partidaDeRuta('/v1/partida?pid=EUW1_1&id=NA1_2'), 'NA1_2');
    assert.equal(partidaDeRuta('/v1/partida?id=EUW1_'), null);
  });

  it('an ok sync answer with new ids clears the not-arrived mark', async () => {
    let marca = true;
    const noLlego = { leer: () => marca, borrar: () => void (marca = false) };
    const respuestas: RespuestaApi[] = [ok({ ids: [] }), { ok: false, estado: 500, datos: { ids: ['EUW1_1'] } }, ok({ ids: ['EUW1_1'] })];
    const m = montar(() => respuestas.shift()!, { noLlego });
    await m.api('/v1/sincronizar', { ...CUENTA, n: 100, espera: 2 });
    await m.api('/v1/sincronizar', { ...CUENTA, n: 100, espera: 2 });
    assert.equal(marca, true);
    await m.api(`/v1/sincronizar?${CONSULTA}`);
    assert.equal(marca, false);
  });
});

describe('page requests against the stand-in', () => {
  let servicio: Servicio;
  before(async () => {
    servicio = await iniciarServicio();
  });
  after(() => servicio.cerrar());

  it('serves the page its GETs and POSTs through the measured call and sends nothing for refused routes', async () => {
    const esperas = crearEsperasFalsas();
    const cliente = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, version: '1.0.0+1.0.0', esperar: esperas.esperar });
    const vistos: number[] = [];
    const api = crearApiPagina({ llamarApi: crearLlamarApi({ llamar: cliente.llamar, ver: (e) => void vistos.push(e) }), base: () => servicio.url, pedidos: crearPedidosDirecto() });

    for (const ruta of ['/v1/beta/solicitud', '/v1/traza?x=1', '/v1/otra', '/v1/sesion']) assert.equal((await api(ruta, {})).estado, 400);
    assert.equal(servicio.registro.length, 0);
    assert.deepEqual(vistos, []);

    const estado = await api(`/v1/estado?${CONSULTA}`);
    assert.equal(estado.ok, true);
    const directo = await api('/v1/directo', { ...CUENTA, seleccion: { lado: 'azul', aliados: [], enemigos: [], baneos: [] } });
    assert.equal(directo.ok, true);
    assert.deepEqual(servicio.registro.map((p) => `${p.metodo} ${p.camino}`), ['POST /v1/sesion', 'GET /v1/estado', 'POST /v1/directo']);
    assert.deepEqual(vistos, [200, 200]);
  });
});
