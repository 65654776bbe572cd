import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { crearApiPagina, crearLimitePagina, partidaDeRuta, sobreLimite, DEMASIADAS, MAX_RUTAS, type EventoInforme, type OpcionesApiPagina } from './pagina-api.js';
import type { Directo, OrigenDirecto } from '../cliente/directo.js';
import { crearCliente, crearLlamarApi, NO_PERMITIDA, type Llamar, type RespuestaApi } from './api.js';
import { pedirHttp } from './http.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearEsperasFalsas } from '../../desarrollo/tiempo.js';

const CUENTA = { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1' };
const CONSULTA = 'riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1';

/** The live advice's home as a pass-through that writes down who asked it for what. */
function directoDePaso(vistos: Array<[OrigenDirecto, unknown]> = []): Pick<Directo, 'pedir'> {
  return { pedir: (origen, cuerpo, llamar) => (vistos.push([origen, cuerpo]), llamar()) };
}

/** The handler over a fake measured call that records what it was asked. */
function montar(responder: (ruta: string, cuerpo: unknown) => RespuestaApi | Promise<RespuestaApi>, mas: Partial<OpcionesApiPagina> = {}) {
  const llamadas: [string, unknown, unknown][] = [];
  const directos: Array<[OrigenDirecto, unknown]> = [];
  const eventos: EventoInforme[] = [];
  const llamarApi: Llamar = async (_base, ruta, cuerpo, metodo) => {
    llamadas.push([ruta as string, cuerpo, metodo]);
    return responder(ruta as string, cuerpo);
  };
  const api = crearApiPagina({
    llamarApi,
    base: () => 'http://127.0.0.1:8787',
    directo: directoDePaso(directos),
    eventoBeta: (e) => void eventos.push(e),
    ...mas,
  });
  return { api, llamadas, directos, eventos };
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

  it('never passes a method, and a null body is no body', async () => {
    const m = montar(() => ok({}));
    await m.api('/v1/salud', null);
    await m.api('/v1/salud');
    assert.deepEqual(m.llamadas, [['/v1/salud', undefined, undefined], ['/v1/salud', undefined, undefined]]);
  });
});

describe('page requests: live advice', () => {
  it('only "/v1/directo" goes through the live advice’s home, as the page’s request, with the body as sent', async () => {
    const m = montar(() => ok({ n: 1 }));
    const cuerpo = { ...CUENTA, seleccion: { rivalId: 238 } };
    assert.deepEqual((await m.api('/v1/directo', cuerpo)).datos, { n: 1 });
    await m.api('/v1/directos', cuerpo);
    await m.api(`/v1/estado?${CONSULTA}`);
    assert.deepEqual(m.directos, [['pagina', cuerpo]]);
    assert.deepEqual(m.llamadas.map(([ruta]) => ruta), ['/v1/directo', '/v1/directos', `/v1/estado?${CONSULTA}`]);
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

  it('bounds a flood of page calls: a few at once, a burst and a rate per route; over them a failed call (status 0)', async () => {
    let hora = 0;
    let enVuelo = 0;
    let maximo = 0;
    let llegadas = 0;
    const soltar: Array<() => void> = [];
    const api = crearApiPagina({
      llamarApi: (_b, ruta) => {
        llegadas++;
        enVuelo++;
        maximo = Math.max(maximo, enVuelo);
        return new Promise((r) => soltar.push(() => { enVuelo--; r({ ok: true, estado: 200, datos: { ruta } }); }));
      },
      base: () => 'http://servicio',
      directo: { pedir: async () => ({ ok: true, estado: 200, datos: null }) },
      limite: crearLimitePagina({ enCurso: 3, rafaga: 5, porSegundo: 2 }, () => hora),
    });
    const primeras = Array.from({ length: 2000 }, () => api('/v1/partidas?riotId=x'));
    await new Promise((r) => setImmediate(r));
    assert.equal(llegadas, 3, 'three at once');
    for (const f of soltar.splice(0)) f();
    const r = await Promise.all(primeras);
    assert.equal(r.filter((x) => x.ok).length, 3);
    assert.deepEqual(r.at(-1), { ok: false, estado: 0, datos: { error: DEMASIADAS } });
    // The burst: two more calls of this route are left, then none until time passes; another route has its own.
    const tandas = async (ruta: string, n: number) => {
      const ps = Array.from({ length: n }, () => api(ruta));
      await new Promise((r) => setImmediate(r));
      for (const f of soltar.splice(0)) f();
      return (await Promise.all(ps)).filter((x) => x.ok).length;
    };
    assert.equal(await tandas('/v1/partidas?riotId=x', 1) + await tandas('/v1/partidas?riotId=x', 1) + await tandas('/v1/partidas?riotId=x', 1), 2);
    assert.equal(await tandas('/v1/estado?riotId=x', 1), 1);
    hora += 1000;
    assert.equal(await tandas('/v1/partidas?riotId=x', 1) + await tandas('/v1/partidas?riotId=x', 1) + await tandas('/v1/partidas?riotId=x', 1), 2, 'two a second');
    assert.equal(llegadas, 3 + 2 + 1 + 2);
  });

  it('the route allowances stay bounded: 100,000 made-up route names keep at most a handful', async () => {
    const limite = crearLimitePagina();
    const api = crearApiPagina({ llamarApi: async () => ({ ok: false, estado: 400, datos: null }), base: () => '', directo: directoDePaso(), limite });
    for (let i = 0; i < 100_000; i++) await api(`/v1/r${i}`);
    assert.ok(limite.rutas() <= MAX_RUTAS + 1, String(limite.rutas()));
  });

  it('the page\'s other calls that reach the service share the same bounds', async () => {
    let hora = 0;
    let llegadas = 0;
    const limite = crearLimitePagina({ enCurso: 6, rafaga: 20, porSegundo: 5 }, () => hora);
    const enviar = () => limite.acotar<RespuestaApi>('opinion', async () => { llegadas++; return { ok: true, estado: 200, datos: null }; }, sobreLimite);
    const r = await Promise.all(Array.from({ length: 500 }, enviar));
    assert.equal(llegadas, 6, 'six at once');
    assert.equal(r.filter((x) => !x.ok).length, 494);
    for (let i = 0; i < 500; i++) await enviar();
    assert.equal(llegadas, 20, 'the burst, then nothing until time passes');
    hora += 1000;
    for (let i = 0; i < 500; i++) await enviar();
    assert.equal(llegadas, 25);
  });

  it('serves the page its GETs and POSTs through the measured call and sends nothing for refused routes', async () => {
    const esperas = crearEsperasFalsas();
    const cliente = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, version: '1.0.0+1.0.0', esperar: esperas.esperar });
    const vistos: number[] = [];
    const api = crearApiPagina({ llamarApi: crearLlamarApi({ llamar: cliente.llamar, ver: (e) => void vistos.push(e) }), base: () => servicio.url, directo: directoDePaso() });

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
