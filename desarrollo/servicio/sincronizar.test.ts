// The stand-in's syncs driven by the app's own sync client and new-game wait over HTTP, through the
// real API client; no wait is real.
import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { iniciarServicio, type Servicio } from './servicio.js';
import { RIOT_ID, PLATAFORMA } from './cuenta.js';
import { crearCliente, type Llamar } from '../../main/servicio/api.js';
import { pedirHttp } from '../../main/servicio/http.js';
import { crearAlmacenMemoria } from '../almacen-memoria.js';
import { sincronizarCuenta, type ProgresoSync } from '../../renderer/comun/sincronizar.js';
import { buscarPartidaNueva } from '../../main/cuenta/partida-nueva.js';

const SONDEO = '/v1/sincronizar?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1';

describe('sincronizaciones del servicio de pruebas', () => {
  let servicio: Servicio;
  let llamar: Llamar;
  const reintentos: number[] = [];

  before(async () => {
    servicio = await iniciarServicio();
    llamar = crearCliente({
      almacen: crearAlmacenMemoria(),
      pedir: pedirHttp,
      base: () => servicio.url,
      version: '1.0.0+1.0.0',
      esperar: async (ms) => void reintentos.push(ms),
    }).llamar;
  });
  after(() => servicio.cerrar());
  beforeEach(() => {
    servicio.registro.length = 0;
    reintentos.length = 0;
    servicio.sincronizaciones.mandos.sondeosPorPartida = 1;
  });

  /** One whole sync as the main process runs it, with what it heard and waited. */
  async function sincronizar(progresos: ProgresoSync[] = [], esperas: number[] = []) {
    return sincronizarCuenta({
      riotId: RIOT_ID,
      plataforma: PLATAFORMA,
      pedir: async (ruta, cuerpo) => {
        const r = await llamar(servicio.url, ruta, cuerpo);
        if (!r.ok) throw r;
        return r.datos;
      },
      esperar: async (ms) => void esperas.push(ms),
      alAvanzar: (p) => void progresos.push(p),
    });
  }

  /** The new-game wait over five attempts; its waits are noted, never waited. */
  async function buscar(esperas: number[] = []) {
    return buscarPartidaNueva({
      esperas: [30000, 45000, 60000, 90000, 120000],
      esperar: async (ms) => void esperas.push(ms),
      seguir: () => true,
      sincronizar: async () => (await sincronizar()) ?? {},
    });
  }

  it('una sincronización informa de su avance en varios sondeos; cuerpo y consulta llegan exactos', async () => {
    servicio.sincronizaciones.mandos.sondeosPorPartida = 2;
    const a = servicio.anadirPartida();
    const b = servicio.anadirPartida();
    const progresos: ProgresoSync[] = [];
    const esperas: number[] = [];
    const r = await sincronizar(progresos, esperas);
    assert.deepEqual(r?.ids, [b, a]);
    assert.deepEqual(progresos, [{ hechas: 0, de: null }, { hechas: 0, de: 0 }, { hechas: 0, de: 2 }, { hechas: 1, de: 2 }, { hechas: 1, de: 2 }]);
    assert.ok(esperas.every((ms) => ms === 2000));
    const inicio = servicio.peticiones('POST', '/v1/sincronizar');
    assert.equal(JSON.stringify(inicio[0]?.cuerpo), JSON.stringify({ riotId: RIOT_ID, plataforma: PLATAFORMA, n: 100, espera: 2 }));
    assert.ok(servicio.peticiones('GET', '/v1/sincronizar').every((p) => p.ruta === SONDEO));
    assert.deepEqual(servicio.cuenta.partidas.slice(0, 2).map((p) => p.fila['id']), [b, a]);
  });

  it('una partida que el editor publica tarde aparece en el tercer intento', async () => {
    const clave = servicio.anadirPartida(2);
    const esperas: number[] = [];
    assert.equal(await buscar(esperas), clave);
    assert.deepEqual(esperas.filter((ms) => ms !== 2000), [30000, 45000, 60000]);
    assert.equal(servicio.peticiones('POST', '/v1/sincronizar').length, 3);
    assert.equal(servicio.sincronizaciones.pendientes(), 0);
  });

  it('una partida que nunca aparece: cinco sincronizaciones sin ella y nada', async () => {
    servicio.anadirPartida(Number.POSITIVE_INFINITY);
    const antes = servicio.sincronizaciones.empezadas();
    assert.equal(await buscar(), null);
    assert.equal(servicio.sincronizaciones.empezadas() - antes, 5);
    assert.equal(servicio.sincronizaciones.pendientes(), 1);
  });

  it('un 429 con retry-after alarga la espera siguiente de la búsqueda', async () => {
    const clave = servicio.anadirPartida(0);
    servicio.guionar('POST', '/v1/sincronizar', { estado: 429, cabeceras: { 'retry-after': '200' }, cuerpo: { error: 'Calma.' } });
    const esperas: number[] = [];
    assert.equal(await buscar(esperas), clave);
    assert.deepEqual(esperas.filter((ms) => ms !== 2000), [30000, 200000]);
    // A 429 is the caller's to honour: the API client does not retry it.
    assert.deepEqual(reintentos, []);
  });

  it('una racha de 5xx en los sondeos: la sincronización aguanta cuatro seguidos y cae con el quinto', async () => {
    servicio.anadirPartida(0);
    // Each poll is already tried three times by the API client: 12 failures are 4 failed polls.
    servicio.guionar('GET', '/v1/sincronizar', ...Array.from({ length: 12 }, () => ({ estado: 503 })));
    const progresos: ProgresoSync[] = [];
    const r = await sincronizar(progresos);
    assert.equal(r?.estado, 'hecha');
    assert.deepEqual(progresos.slice(0, 5), Array.from({ length: 5 }, () => ({ hechas: 0, de: null })));
    assert.equal(reintentos.length, 8);

    servicio.anadirPartida(0);
    servicio.guionar('GET', '/v1/sincronizar', ...Array.from({ length: 15 }, () => ({ estado: 502 })));
    await assert.rejects(sincronizar(), (x: { estado?: number }) => x.estado === 502);
    // The sync is still running on the service: the next start goes on with it.
    const otra = await sincronizar();
    assert.equal(otra?.ids.length, 1);
  });

  it('una respuesta que no es JSON acaba esa sincronización sin partidas; la siguiente sigue la que corre', async () => {
    const clave = servicio.anadirPartida(0);
    servicio.guionar('GET', '/v1/sincronizar', { texto: '<html>Bad gateway</html>', cabeceras: { 'content-type': 'text/html' } });
    const esperas: number[] = [];
    assert.equal(await buscar(esperas), clave);
    assert.deepEqual(esperas.filter((ms) => ms !== 2000), [30000, 45000]);
  });
});
