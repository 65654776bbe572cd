import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { crearConexion, probarSalud, CADA_CONEXION_MS } from './conexion.js';
import { crearCliente, crearLlamarApi, conCuenta } from './api.js';
import { crearApiPagina } from './pagina-api.js';
import { pedirHttp } from './http.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearCadaFalso, crearEsperasFalsas } from '../../desarrollo/tiempo.js';

const CUENTA = { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1' };

/** Lets pending promise callbacks and sockets run. */
function tras(ms = 0) {
  return new Promise((r) => setTimeout(r, ms));
}

describe('connection watch against the stand-in', () => {
  let servicio: Servicio;
  before(async () => {
    servicio = await iniciarServicio();
  });
  after(() => servicio.cerrar());
  beforeEach(() => {
    servicio.registro.length = 0;
  });

  function montar() {
    const reloj = crearCadaFalso();
    const esperas = crearEsperasFalsas();
    const avisos: boolean[] = [];
    const cliente = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, esperar: esperas.esperar });
    // The last probe started, so a test waits for its answer and not for a guessed time.
    const probarUna = probarSalud(cliente.llamar, () => servicio.url);
    let sonda: Promise<number> = Promise.resolve(0);
    const probar = () => (sonda = probarUna());
    const conexion = crearConexion({ probar, alCambiar: (c) => void avisos.push(c), temporizador: reloj.cada });
    const llamarApi = crearLlamarApi({ llamar: cliente.llamar, ver: conexion.ver });
    const api = crearApiPagina({ llamarApi, base: () => servicio.url, directo: { pedir: (_origen, _cuerpo, llamar) => llamar() } });
    return { reloj, avisos, conexion, llamarApi, api, esperas, sonda: () => sonda.then(() => tras()) };
  }

  it('a transient failure turns it down; /v1/salud every 30 s; the first definite answer turns it up', async () => {
    const m = montar();
    servicio.guionar('POST', '/v1/directo', { estado: 503 });
    await m.api('/v1/directo', { ...CUENTA, seleccion: {} });
    assert.equal(m.conexion.caida(), true);
    assert.deepEqual(m.avisos, [true]);
    assert.deepEqual(m.reloj.periodos, [CADA_CONEXION_MS]);

    // Still down: the probe's read is itself retried, and a transient answer pushes nothing new.
    servicio.guionar('GET', '/v1/salud', { estado: 522 }, { estado: 0, cortar: true }, { estado: 502 });
    m.reloj.pasar();
    await m.sonda();
    assert.equal(servicio.peticiones('GET', '/v1/salud').length, 3);
    assert.deepEqual(m.avisos, [true]);

    servicio.guionar('GET', '/v1/salud', { estado: 500 });
    m.reloj.pasar();
    await m.sonda();
    assert.equal(m.conexion.caida(), false);
    assert.deepEqual(m.avisos, [true, false]);
    assert.equal(m.reloj.activos(), 0);
    assert.equal(servicio.peticiones('GET', '/v1/salud').length, 4);
  });

  it('a sync progress poll with no answer also turns it down', async () => {
    const m = montar();
    servicio.guionar('GET', '/v1/sincronizar', { cortar: true }, { cortar: true }, { cortar: true });
    const r = await m.llamarApi(servicio.url, conCuenta('/v1/sincronizar', CUENTA));
    assert.equal(r.estado, 0);
    assert.deepEqual(m.avisos, [true]);
  });
});

describe('connection watch rules', () => {
  function montar(probar: () => Promise<number> = async () => 200) {
    const reloj = crearCadaFalso();
    const avisos: boolean[] = [];
    const c = crearConexion({ probar, alCambiar: (x) => void avisos.push(x), temporizador: reloj.cada });
    return { c, reloj, avisos };
  }

  it('definite statuses while reachable, and transient ones while down, change nothing', () => {
    const m = montar();
    for (const e of [200, 204, 400, 401, 404, 426, 429, 500, 501, 505, 519, 525]) m.c.ver(e);
    assert.deepEqual(m.avisos, []);
    m.c.ver(504);
    for (const e of [0, 502, 503, 520, 521, 522, 523, 524]) m.c.ver(e);
    assert.deepEqual(m.avisos, [true]);
    assert.equal(m.reloj.activos(), 1);
    m.c.ver(429);
    assert.deepEqual(m.avisos, [true, false]);
    assert.equal(m.reloj.activos(), 0);
  });

  it('a probe that fails without a status is ignored and the next one follows', async () => {
    let n = 0;
    const m = montar(async () => {
      n++;
      if (n === 1) throw new Error('sin red');
      return 200;
    });
    m.c.ver(0);
    m.reloj.pasar();
    await tras();
    assert.equal(m.c.caida(), true);
    m.reloj.pasar();
    await tras();
    assert.equal(m.c.caida(), false);
    assert.equal(n, 2);
  });

  it('a probe starts every period whether or not the previous one answered', async () => {
    let probes = 0;
    const pendientes: ((e: number) => void)[] = [];
    const m = montar(() => {
      probes++;
      return new Promise<number>((r) => pendientes.push(r));
    });
    m.c.ver(503);
    m.reloj.pasar();
    m.reloj.pasar();
    assert.equal(probes, 2);
    pendientes[1]!(200);
    await tras();
    assert.equal(m.c.caida(), false);
    // The slower first probe answers later and is fed like any other status.
    pendientes[0]!(0);
    await tras();
    assert.equal(m.c.caida(), true);
    assert.deepEqual(m.avisos, [true, false, true]);
  });
});
