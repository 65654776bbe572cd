import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import {
  crearCliente, crearLlamarApi, conCuenta, nombreLlamada, permitida, unir,
  NO_PERMITIDA, RESPUESTA_CORTADA, SIN_CONEXION, SIN_SESION, VERSION_VIEJA, type Pedir, type PeticionHttp, type RespuestaApi,
} from './api.js';
import { pedirHttp } from './http.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria, type AlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearEsperasFalsas, crearRelojFalso, type EsperasFalsas } from '../../desarrollo/tiempo.js';

const VERSION = '1.4.0+1.4.2';
const BETA = '0123456789abcdef0123456789abcdef';
const CUENTA = { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1' };

let servicio: Servicio;
before(async () => {
  servicio = await iniciarServicio();
});
after(() => servicio.cerrar());

interface Montaje {
  llamar: ReturnType<typeof crearCliente>['llamar'];
  llamarAnonima: ReturnType<typeof crearCliente>['llamarAnonima'];
  cerrarSesion: ReturnType<typeof crearCliente>['cerrarSesion'];
  almacen: AlmacenMemoria;
  esperas: EsperasFalsas;
  viejas: number[];
  enviadas: PeticionHttp[];
}

function montar(o: { token?: string | null; pedir?: Pedir; base?: string; beta?: string | null } = {}): Montaje {
  const almacen = crearAlmacenMemoria(o.token ?? null);
  const esperas = crearEsperasFalsas();
  const viejas: number[] = [];
  const enviadas: PeticionHttp[] = [];
  const pedir = o.pedir ?? pedirHttp;
  const c = crearCliente({
    almacen,
    pedir: (p) => {
      enviadas.push(p);
      return pedir(p);
    },
    base: () => o.base ?? servicio.url,
    version: VERSION,
    alQuedarVieja: () => void viejas.push(1),
    beta: () => o.beta ?? null,
    esperar: esperas.esperar,
  });
  return { ...c, almacen, esperas, viejas, enviadas };
}

beforeEach(() => {
  servicio.registro.length = 0;
  servicio.mandos.versionMinima = null;
  servicio.mandos.sinSesiones = false;
  servicio.mandos.cerrada = false;
});

describe('allowed routes', () => {
  it('refuses every route outside the list, and sends nothing, not even a session request', async () => {
    const m = montar();
    for (const ruta of ['/v1/otra', '/v1/partidasx', '/v1/sesion', '/v2/salud', '/v1/salud/../sesion', 'http://otro.invalid/v1/salud', '//otro.invalid/v1/salud', '', '/V1/salud']) {
      const r = await m.llamar(servicio.url, ruta);
      assert.deepEqual(r, { ok: false, estado: 400, datos: { error: NO_PERMITIDA } }, ruta);
    }
    assert.equal(m.enviadas.length, 0);
    assert.equal(m.almacen.lecturas, 0);
  });

  it('accepts the listed names alone or followed by a query', () => {
    for (const r of ['/v1/partidas', '/v1/partidas?riotId=a', '/v1/partida?id=EUW1_1', '/v1/beta/uso', '/v1/beta?id=x']) assert.ok(permitida(r), r);
    for (const r of ['/v1/partidasx', '/v1/beta/otra', '/v1/estado/', '/v1/estado#x']) assert.ok(!permitida(r), r);
  });

  it('joins base and route with URL, keeps a base path and refuses what leaves the origin', () => {
    assert.equal(unir('http://127.0.0.1:8787', '/v1/salud'), 'http://127.0.0.1:8787/v1/salud');
    assert.equal(unir('https://api.example.com/orvi/', '/v1/salud'), 'https://api.example.com/orvi/v1/salud');
    assert.equal(unir('http://127.0.0.1:8787//otro.invalid', '/v1/salud'), null);
  });

  it('sends nothing to a base that would take the route to another origin', async () => {
    const base = `${servicio.url}//otro.invalid`;
    const m = montar({ base });
    const r = await m.llamar(base, '/v1/salud');
    assert.equal(r.estado, 400);
    assert.equal(m.enviadas.length, 0);
  });

  it('sends nothing, token included, to any base but the configured one', async () => {
    const m = montar({ token: 'token-guardado-0123456789' });
    const r = await m.llamar('http://127.0.0.2:9/', '/v1/salud');
    assert.deepEqual(r.datos, { error: NO_PERMITIDA });
    assert.equal(m.enviadas.length, 0);
    assert.equal(await m.cerrarSesion('http://127.0.0.2:9/'), false);
    assert.equal(m.enviadas.length, 0);
    assert.equal(m.almacen.borrados, 0);
  });
});

describe('building a request never throws', () => {
  it('a lone surrogate left by cutting a Riot ID to 40 characters gives estado 0 and sends nothing', async () => {
    const m = montar();
    const riotId = `${'a'.repeat(39)}😀`.slice(0, 40);
    const r = await m.llamar(servicio.url, conCuenta('/v1/estado', { riotId, plataforma: 'euw1' }));
    assert.deepEqual(r, { ok: false, estado: 0, datos: { error: SIN_CONEXION } });
    assert.equal(m.enviadas.length, 0);
  });

  it('a body that is not JSON, or a base that is no address, gives estado 0', async () => {
    const m = montar({ base: 'no es una dirección' });
    const ciclo: Record<string, unknown> = {};
    ciclo['yo'] = ciclo;
    assert.equal((await m.llamar('no es una dirección', '/v1/opinion', { x: 1 })).estado, 0);
    const n = montar();
    assert.equal((await n.llamar(servicio.url, '/v1/opinion', ciclo)).estado, 0);
    assert.equal((await n.llamar(servicio.url, '/v1/opinion', { n: 1n })).estado, 0);
    assert.equal(m.enviadas.length + n.enviadas.length, 0);
  });
});

describe('query encoding', () => {
  it('encodes a Riot ID with a space, "#" and "Ñ" as URI components', async () => {
    const m = montar();
    const r = await m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
    assert.equal(r.estado, 200);
    const [p] = servicio.peticiones('GET', '/v1/estado');
    assert.equal(p?.ruta, '/v1/estado?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1');
    assert.equal(p?.consulta['riotId'], CUENTA.riotId);
  });

  it("keeps letters, digits and - _ . ! ~ * ' ( ) and upper-cases the hexadecimal digits", async () => {
    const m = montar();
    const riotId = "a-_.!~*'()z/?&=+é";
    await m.llamar(servicio.url, conCuenta('/v1/partidas', { riotId, plataforma: 'euw1' }));
    const [p] = servicio.peticiones('GET', '/v1/partidas');
    // URL's own serialisation writes the quote as %27 on http(s); the value reads back the same.
    assert.match(p?.ruta ?? '', /^\/v1\/partidas\?riotId=a-_\.!~\*(?:'|%27)\(\)z%2F%3F%26%3D%2B%C3%A9&plataforma=euw1$/);
    assert.equal(p?.consulta['riotId'], riotId);
  });
});

describe('retries', () => {
  const casos: { nombre: string; metodo: string; ruta: string; cuerpo?: unknown; explicito?: string; estados: number[]; esperado: number; intentos: number; esperas: number[] }[] = [
    { nombre: 'a GET with 502, 503, 200', metodo: 'GET', ruta: '/v1/salud', estados: [502, 503, 200], esperado: 200, intentos: 3, esperas: [2000, 6000] },
    { nombre: 'a GET transient three times', metodo: 'GET', ruta: '/v1/salud', estados: [520, 524, 504], esperado: 504, intentos: 3, esperas: [2000, 6000] },
    { nombre: 'a GET with 500 (not transient)', metodo: 'GET', ruta: '/v1/salud', estados: [500], esperado: 500, intentos: 1, esperas: [] },
    { nombre: 'a GET with 429 (for the caller to honour)', metodo: 'GET', ruta: '/v1/salud', estados: [429], esperado: 429, intentos: 1, esperas: [] },
    { nombre: 'the POST that starts a sync', metodo: 'POST', ruta: '/v1/sincronizar', cuerpo: { ...CUENTA, n: 100, espera: 2 }, estados: [503, 200], esperado: 200, intentos: 2, esperas: [2000] },
    { nombre: 'the sync path with a query and a body', metodo: 'POST', ruta: '/v1/sincronizar?x=1', cuerpo: { ...CUENTA }, estados: [503], esperado: 503, intentos: 1, esperas: [] },
    { nombre: 'a POST of /v1/directo', metodo: 'POST', ruta: '/v1/directo', cuerpo: { ...CUENTA, seleccion: {} }, estados: [503], esperado: 503, intentos: 1, esperas: [] },
    { nombre: 'a DELETE of /v1/cuenta', metodo: 'DELETE', ruta: '/v1/cuenta', explicito: 'DELETE', estados: [502], esperado: 502, intentos: 1, esperas: [] },
    { nombre: 'a GET with an explicit method', metodo: 'GET', ruta: '/v1/salud', explicito: 'GET', estados: [502], esperado: 502, intentos: 1, esperas: [] },
  ];
  for (const c of casos) {
    it(c.nombre, async () => {
      const m = montar();
      const camino = c.ruta.split('?')[0]!;
      servicio.guionar(c.metodo, camino, ...c.estados.map((estado) => ({ estado, cuerpo: { estado } })));
      const r = await m.llamar(servicio.url, c.ruta, c.cuerpo, c.explicito);
      assert.equal(r.estado, c.esperado);
      assert.equal(servicio.peticiones(c.metodo, camino).length, c.intentos);
      assert.deepEqual(m.esperas.esperas, c.esperas);
    });
  }

  it('a connection closed without an answer counts as 0 and is retried', async () => {
    const m = montar();
    servicio.guionar('GET', '/v1/salud', { cortar: true }, { cortar: true }, { estado: 200, cuerpo: { ok: true } });
    const r = await m.llamar(servicio.url, '/v1/salud');
    assert.equal(r.estado, 200);
    assert.deepEqual(m.esperas.esperas, [2000, 6000]);
  });
});

describe('session', () => {
  it('ten concurrent first calls open one session between them and save its token once', async () => {
    const m = montar();
    const rs = await Promise.all(Array.from({ length: 10 }, () => m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA))));
    assert.ok(rs.every((r) => r.ok));
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 1);
    assert.equal(m.almacen.lecturas, 1);
    assert.equal(m.almacen.guardados.length, 1);
    const auth = new Set(servicio.peticiones('GET', '/v1/estado').map((p) => p.cabeceras['authorization']));
    assert.deepEqual([...auth], [`Bearer ${m.almacen.guardados[0]}`]);
  });

  it('a stored token is used without opening a session', async () => {
    const previa = montar();
    await previa.llamar(servicio.url, '/v1/salud');
    const token = previa.almacen.token!;
    servicio.registro.length = 0;
    const m = montar({ token });
    assert.equal((await m.llamar(servicio.url, '/v1/salud')).estado, 200);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 0);
    assert.equal(servicio.registro[0]?.cabeceras['authorization'], `Bearer ${token}`);
  });

  it('a stored token the service refuses: a new session, the call repeated once, the new token saved', async () => {
    const m = montar({ token: 'caducado-0123456789-abcdef' });
    const r = await m.llamar(servicio.url, conCuenta('/v1/partidas', CUENTA));
    assert.equal(r.estado, 200);
    assert.equal(servicio.peticiones('GET', '/v1/partidas').length, 2);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 1);
    assert.deepEqual(m.almacen.guardados, [servicio.sesiones().at(-1)]);
  });

  it('401 again after the renewal gives the 401 text', async () => {
    const m = montar({ token: 'caducado-0123456789-abcdef' });
    servicio.guionar('GET', '/v1/partidas', { estado: 401 }, { estado: 401 });
    const r = await m.llamar(servicio.url, conCuenta('/v1/partidas', CUENTA));
    assert.deepEqual(r, { ok: false, estado: 401, datos: { error: SIN_SESION } });
    assert.equal(servicio.peticiones('GET', '/v1/partidas').length, 2);
  });

  it('a 401 while no token is held opens a session and never resends without one', async () => {
    servicio.mandos.sinSesiones = true;
    const m = montar();
    const r = await m.llamar(servicio.url, '/v1/opinion', { texto: 'hola' });
    assert.deepEqual(r.datos, { error: SIN_SESION });
    const llamadas = servicio.peticiones('POST', '/v1/opinion');
    assert.equal(llamadas.length, 1);
    assert.equal(llamadas[0]?.cabeceras['authorization'], undefined);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 2);
    assert.deepEqual(m.almacen.guardados, []);
  });

  it('a session answered 200 with a token gives no token: the call goes without authorization', async () => {
    const m = montar();
    servicio.guionar('POST', '/v1/sesion', { estado: 200, cuerpo: { token: 'bien-formado-0123456789' } });
    servicio.guionar('GET', '/v1/salud', { estado: 200, cuerpo: { ok: true } });
    await m.llamar(servicio.url, '/v1/salud');
    assert.equal(servicio.peticiones('GET', '/v1/salud')[0]?.cabeceras['authorization'], undefined);
    assert.deepEqual(m.almacen.guardados, []);
  });

  it('a token without the token form is neither used nor saved', async () => {
    for (const token of ['corto', 'con espacio 0123456789abc', 'x'.repeat(513), 42]) {
      servicio.registro.length = 0;
      const m = montar();
      servicio.guionar('POST', '/v1/sesion', { estado: 201, cuerpo: { token } });
      servicio.guionar('GET', '/v1/salud', { estado: 200 });
      await m.llamar(servicio.url, '/v1/salud');
      assert.equal(servicio.peticiones('GET', '/v1/salud')[0]?.cabeceras['authorization'], undefined, String(token));
      assert.deepEqual(m.almacen.guardados, []);
    }
  });

  it('calls meeting a 401 after a renewal share one new session', async () => {
    const m = montar();
    await m.llamar(servicio.url, '/v1/salud');
    servicio.caducarSesiones();
    servicio.registro.length = 0;
    const rs = await Promise.all(Array.from({ length: 5 }, () => m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA))));
    assert.ok(rs.every((r) => r.ok));
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 1);
  });

  it('a 401 that arrives after another call already renewed the token retries with that token, opening no session', async () => {
    const viejo = 'viejo-0123456789-abcdefgh';
    const nuevo = 'nuevo-0123456789-abcdefgh';
    const retenida: { soltar?: () => void } = {};
    const pedir: Pedir = (p) => {
      if (p.url.endsWith('/v1/sesion')) return Promise.resolve({ estado: 201, cabeceras: {}, cuerpo: JSON.stringify({ token: nuevo }) });
      const auth = p.cabeceras['authorization'];
      if (auth === `Bearer ${nuevo}`) return Promise.resolve({ estado: 200, cabeceras: {}, cuerpo: '{}' });
      // The first call's refusal is held back until the second call has renewed the token.
      if (p.url.includes('/v1/estado') && !retenida.soltar) {
        return new Promise((r) => (retenida.soltar = () => r({ estado: 401, cabeceras: {}, cuerpo: null })));
      }
      return Promise.resolve({ estado: 401, cabeceras: {}, cuerpo: null });
    };
    const m = montar({ token: viejo, pedir });
    const lenta = m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
    assert.equal((await m.llamar(servicio.url, '/v1/salud')).estado, 200);
    retenida.soltar?.();
    assert.equal((await lenta).estado, 200);
    assert.equal(m.enviadas.filter((p) => p.url.endsWith('/v1/sesion')).length, 1);
    const estados = m.enviadas.filter((p) => p.url.includes('/v1/estado')).map((p) => p.cabeceras['authorization']);
    assert.deepEqual(estados, [`Bearer ${viejo}`, `Bearer ${nuevo}`]);
  });

  it('a 200 whose body ran past the cap or was cut by the time-out is a failure without an answer, and a GET is tried again', async () => {
    let cortadas = 0;
    const pedir: Pedir = (p) => {
      if (p.url.endsWith('/v1/sesion')) return Promise.resolve({ estado: 201, cabeceras: {}, cuerpo: JSON.stringify({ token: 'nuevo-0123456789-abcdefgh' }) });
      // The transport answers a body it could not read whole as null.
      if (cortadas++ < 2) return Promise.resolve({ estado: 200, cabeceras: {}, cuerpo: null });
      return Promise.resolve({ estado: 200, cabeceras: {}, cuerpo: '{"ok":true}' });
    };
    const m = montar({ pedir });
    const r = await m.llamar(servicio.url, '/v1/partida?id=EUW1_1');
    assert.deepEqual(r, { ok: true, estado: 200, datos: { ok: true } }, 'the third try after 2 s and 6 s');
    assert.deepEqual(m.esperas.esperas, [2000, 6000]);
    cortadas = -10;
    assert.deepEqual(await m.llamar(servicio.url, '/v1/partida?id=EUW1_1'), { ok: false, estado: 0, datos: { error: RESPUESTA_CORTADA } });
  });

  it('a store that cannot be read counts as no token; one that cannot save keeps the token for the run', async () => {
    const m = montar({ token: 'guardado-0123456789-abcdef' });
    m.almacen.roto = true;
    assert.equal((await m.llamar(servicio.url, '/v1/salud')).estado, 200);
    assert.equal((await m.llamar(servicio.url, '/v1/salud')).estado, 200);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 1);
  });
});

describe('closing the session', () => {
  it('closes, forgets the token and deletes it; the next call opens a new session without reading the store', async () => {
    const m = montar();
    await m.llamar(servicio.url, '/v1/salud');
    assert.equal(await m.cerrarSesion(servicio.url), true);
    assert.equal(servicio.sesiones().includes(m.almacen.guardados[0]!), false);
    assert.equal(m.almacen.borrados, 1);
    const lecturas = m.almacen.lecturas;
    await m.llamar(servicio.url, '/v1/salud');
    assert.equal(m.almacen.lecturas, lecturas);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 2);
  });

  it('with the service unreachable answers false and leaves the stored token', async () => {
    const m = montar({ token: 'guardado-0123456789-abcdef', pedir: () => Promise.reject(new Error('ECONNREFUSED')) });
    assert.equal(await m.cerrarSesion(servicio.url), false);
    assert.equal(m.almacen.token, 'guardado-0123456789-abcdef');
    assert.equal(m.almacen.borrados, 0);
  });

  it('a 401 answer counts as closed; a 500 does not', async () => {
    const m = montar({ token: 'desconocido-0123456789-abc' });
    assert.equal(await m.cerrarSesion(servicio.url), true);
    assert.equal(m.almacen.token, null);
    const n = montar({ token: 'otro-desconocido-0123456789' });
    servicio.guionar('DELETE', '/v1/sesion', { estado: 500 });
    assert.equal(await n.cerrarSesion(servicio.url), false);
    assert.equal(n.almacen.token, 'otro-desconocido-0123456789');
  });

  it('with no token there is nothing to send', async () => {
    const m = montar();
    assert.equal(await m.cerrarSesion(servicio.url), true);
    assert.equal(m.enviadas.length, 0);
  });
});

describe('answers', () => {
  it('429 gives espera only for a positive number of seconds', async () => {
    const casos: [Record<string, string>, number | undefined][] = [
      [{ 'retry-after': '120' }, 120],
      [{ 'retry-after': '0' }, undefined],
      [{}, undefined],
      [{ 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, undefined],
      [{ 'retry-after': '-5' }, undefined],
    ];
    const m = montar();
    for (const [cabeceras, espera] of casos) {
      servicio.guionar('POST', '/v1/sincronizar', { estado: 429, cabeceras, cuerpo: { error: 'Espera un poco.' } });
      const r = await m.llamar(servicio.url, '/v1/sincronizar', { ...CUENTA, n: 100, espera: 2 });
      const esperado: RespuestaApi = { ok: false, estado: 429, datos: { error: 'Espera un poco.' } };
      if (espera !== undefined) esperado.espera = espera;
      assert.deepEqual(r, esperado, JSON.stringify(cabeceras));
    }
    assert.deepEqual(m.esperas.esperas, []);
  });

  it('426 gives "Actualizando Orvi…" with minima and calls the callback once', async () => {
    servicio.mandos.versionMinima = '2.0.0';
    const m = montar();
    const r = await m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
    assert.deepEqual(r, { ok: false, estado: 426, datos: { error: VERSION_VIEJA, minima: '2.0.0' } });
    assert.equal(m.viejas.length, 1);
    servicio.mandos.versionMinima = null;
    servicio.guionar('GET', '/v1/salud', { estado: 426, texto: 'vieja' });
    assert.deepEqual((await m.llamar(servicio.url, '/v1/salud')).datos, { error: VERSION_VIEJA, minima: null });
    assert.equal(m.viejas.length, 2);
  });

  it('a body that is not JSON gives datos null and keeps the status', async () => {
    const m = montar();
    servicio.guionar('GET', '/v1/salud', { estado: 500, texto: '<html>caído</html>' }, { estado: 204 });
    assert.deepEqual(await m.llamar(servicio.url, '/v1/salud'), { ok: false, estado: 500, datos: null });
    assert.deepEqual(await m.llamar(servicio.url, '/v1/salud'), { ok: true, estado: 204, datos: null });
  });

  it('a service that never answers within the time-out gives estado 0', async () => {
    const m = montar({ pedir: (p) => pedirHttp({ ...p, tiempo: 50 }) });
    servicio.guionar('GET', '/v1/salud', { retraso: 400 }, { retraso: 400 }, { retraso: 400 });
    const r = await m.llamar(servicio.url, '/v1/salud');
    assert.deepEqual(r, { ok: false, estado: 0, datos: { error: SIN_CONEXION } });
  });
});

describe('the token', () => {
  it('is never written to the console, on any road', async () => {
    const escrito: string[] = [];
    const originales = { log: console.log, error: console.error, warn: console.warn, info: console.info, debug: console.debug };
    for (const k of Object.keys(originales) as (keyof typeof originales)[]) console[k] = (...a: unknown[]) => void escrito.push(a.map(String).join(' '));
    try {
      const m = montar({ token: 'caducado-0123456789-abcdef' });
      await m.llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
      servicio.guionar('GET', '/v1/salud', { estado: 401 }, { estado: 401 });
      await m.llamar(servicio.url, '/v1/salud');
      await m.llamar(servicio.url, '/v1/otra');
      await m.cerrarSesion(servicio.url);
      const tokens = [...m.almacen.guardados, 'caducado-0123456789-abcdef'];
      assert.ok(tokens.length >= 2);
      for (const t of tokens) assert.ok(!escrito.some((l) => l.includes(t)));
    } finally {
      Object.assign(console, originales);
    }
  });

  it('does not follow a redirect to another address', async () => {
    const m = montar();
    servicio.guionar('GET', '/v1/salud', { estado: 302, cabeceras: { location: 'http://127.0.0.2:9/v1/salud' } });
    const r = await m.llamar(servicio.url, '/v1/salud');
    assert.equal(r.estado, 302);
    assert.equal(r.ok, false);
    assert.deepEqual(m.enviadas.map((p) => new URL(p.url).host), [new URL(servicio.url).host, new URL(servicio.url).host]);
  });
});

describe('headers', () => {
  it('version on every request; beta and authorization never on the session request; content type with a body', async () => {
    const m = montar({ beta: BETA });
    await m.llamar(servicio.url, '/v1/opinion', { texto: 'bien' });
    const [sesion, opinion] = servicio.registro;
    assert.equal(sesion?.camino, '/v1/sesion');
    assert.equal(sesion?.cabeceras['x-brevanto-version'], VERSION);
    assert.equal(sesion?.cabeceras['x-orvi-beta'], undefined);
    assert.equal(sesion?.cabeceras['authorization'], undefined);
    assert.equal(opinion?.cabeceras['x-brevanto-version'], VERSION);
    assert.equal(opinion?.cabeceras['x-orvi-beta'], BETA);
    assert.equal(opinion?.cabeceras['content-type'], 'application/json');
    assert.deepEqual(opinion?.cuerpo, { texto: 'bien' });
    assert.match(opinion?.cabeceras['authorization'] ?? '', /^Bearer [A-Za-z0-9_.~-]{20,}$/);
  });

  it('an anonymous call: no session opened or token sent, no beta id, no retry; the version header and the body only', async () => {
    const m = montar({ token: 'guardado-0123456789abcdefghij', beta: BETA });
    servicio.guionar('POST', '/v1/diagnostico', { estado: 503 });
    const r = await m.llamarAnonima(servicio.url, '/v1/diagnostico', { version: 1 });
    assert.equal(r.estado, 503);
    assert.equal(m.enviadas.length, 1, 'one request, no session, no retry');
    assert.deepEqual(m.enviadas[0]!.cabeceras, { 'x-brevanto-version': VERSION, 'content-type': 'application/json' });
    assert.equal((await m.llamarAnonima(servicio.url, '/v1/sesion', {})).datos?.['error' as never], NO_PERMITIDA);
  });

  it('the beta id is read afresh for each attempt of a retried call', async () => {
    const ids = [BETA, null];
    const m = montar();
    const c = crearCliente({
      almacen: m.almacen,
      pedir: (p) => (m.enviadas.push(p), pedirHttp(p)),
      base: () => servicio.url,
      beta: () => ids.shift() ?? null,
      esperar: m.esperas.esperar,
    });
    servicio.guionar('GET', '/v1/salud', { estado: 503 }, { estado: 200 });
    assert.equal((await c.llamar(servicio.url, '/v1/salud')).estado, 200);
    assert.deepEqual(servicio.peticiones('GET', '/v1/salud').map((p) => p.cabeceras['x-orvi-beta']), [BETA, undefined]);
  });

  it('a beta id that is not 32 lower-case hexadecimal digits is left out', async () => {
    const m = montar({ beta: 'ABC\r\nx-otra: 1' });
    assert.equal((await m.llamar(servicio.url, '/v1/salud')).estado, 200);
    assert.equal(servicio.peticiones('GET', '/v1/salud')[0]?.cabeceras['x-orvi-beta'], undefined);
  });

  it('the method follows the body unless one is given', async () => {
    const m = montar();
    await m.llamar(servicio.url, '/v1/salud');
    await m.llamar(servicio.url, '/v1/opinion', { a: 1 });
    await m.llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA), undefined, 'DELETE');
    await m.llamar(servicio.url, conCuenta('/v1/traza', CUENTA), { version: 2 }, 'PUT');
    assert.deepEqual(servicio.registro.filter((p) => p.camino !== '/v1/sesion').map((p) => `${p.metodo} ${p.camino}`), [
      'GET /v1/salud', 'POST /v1/opinion', 'DELETE /v1/cuenta', 'PUT /v1/traza',
    ]);
  });
});

describe('the measured call', () => {
  function medir(resultado: RespuestaApi | ((ruta: unknown) => RespuestaApi), pasa = 0) {
    const reloj = crearRelojFalso(1000);
    const vistos: number[] = [];
    const sucesos: [string, { ok: boolean; ms: number }][] = [];
    const eventos: unknown[] = [];
    const llamarApi = crearLlamarApi({
      llamar: async (_b, ruta) => {
        reloj.avanzar(pasa);
        return typeof resultado === 'function' ? resultado(ruta) : resultado;
      },
      ver: (e) => void vistos.push(e),
      suceso: (n, d) => void sucesos.push([n, d]),
      evento: (e) => void eventos.push(e),
      ahora: reloj.ahora,
    });
    return { llamarApi, vistos, sucesos, eventos };
  }

  it('feeds the watch, counts the diagnostics event and hands the beta event', async () => {
    const m = medir({ ok: true, estado: 200, datos: {} }, 340);
    await m.llamarApi('b', conCuenta('/v1/estado', CUENTA));
    assert.deepEqual(m.vistos, [200]);
    assert.deepEqual(m.sucesos, [['api.estado', { ok: true, ms: 340 }]]);
    assert.deepEqual(m.eventos, [{ tipo: 'api', ruta: 'estado', estado: 200, ms: 340 }]);
  });

  it('names a call by the run of letters, digits and underscores after /v1/', () => {
    assert.equal(nombreLlamada('/v1/beta/solicitud'), 'beta');
    assert.equal(nombreLlamada('/v1/partida?id=EUW1_1'), 'partida');
    assert.equal(nombreLlamada('/v1/?x'), '');
    assert.equal(nombreLlamada('/v2/estado'), '');
  });

  it('an empty name goes to beta as "otra", and the beta milliseconds are capped', async () => {
    const m = medir({ ok: false, estado: 0, datos: {} }, 900000);
    await m.llamarApi('b', '/v1/?x');
    assert.deepEqual(m.sucesos, [['api.', { ok: false, ms: 900000 }]]);
    assert.deepEqual(m.eventos, [{ tipo: 'api', ruta: 'otra', estado: 0, ms: 600000 }]);
  });

  it('a sync progress poll only tells the watch', async () => {
    const m = medir({ ok: false, estado: 0, datos: {} });
    await m.llamarApi('b', conCuenta('/v1/sincronizar', CUENTA));
    assert.deepEqual(m.vistos, [0]);
    assert.deepEqual(m.sucesos, []);
    assert.deepEqual(m.eventos, []);
  });

  it('results that no request stands behind do not move the watch', async () => {
    const cliente = crearCliente({ almacen: crearAlmacenMemoria(), pedir: () => Promise.reject(new Error('no')), base: () => 'http://127.0.0.1:9' });
    const vistos: number[] = [];
    const llamarApi = crearLlamarApi({ llamar: cliente.llamar, ver: (e) => void vistos.push(e) });
    await llamarApi('http://127.0.0.1:9', '/v1/otra');
    await llamarApi('http://127.0.0.1:9', conCuenta('/v1/estado', { riotId: '\ud83d', plataforma: 'euw1' }));
    assert.deepEqual(vistos, []);
    await llamarApi('http://127.0.0.1:9', '/v1/salud', undefined, 'GET');
    assert.deepEqual(vistos, [0]);
  });

  it('listeners that throw change nothing', async () => {
    const llamarApi = crearLlamarApi({
      llamar: async () => ({ ok: true, estado: 200, datos: 1 }),
      ver: () => { throw new Error('x'); },
      suceso: () => { throw new Error('y'); },
      evento: () => { throw new Error('z'); },
    });
    assert.deepEqual(await llamarApi('b', '/v1/salud'), { ok: true, estado: 200, datos: 1 });
  });
});
