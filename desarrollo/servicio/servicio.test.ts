import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { iniciarServicio, masVieja, type Servicio } from './servicio.js';
import { crearCliente, conCuenta, type Llamar } from '../../main/servicio/api.js';
import { pedirHttp } from '../../main/servicio/http.js';
import { leerDirecto, leerEstado, leerPartidas, leerSincronizar, leerConsejo, leerAltaBeta, leerFallo, type Sincronizacion } from '../../main/servicio/respuestas.js';
import { crearAlmacenMemoria } from '../almacen-memoria.js';
import { crearEsperasFalsas } from '../tiempo.js';
import { RIOT_ID, PLATAFORMA } from './cuenta.js';
import { CONSENTIMIENTO_BETA } from '../../servidor/beta.js';

const CUENTA = { riotId: RIOT_ID, plataforma: PLATAFORMA };

describe('stand-in Orvi service', () => {
  let servicio: Servicio;
  let llamar: Llamar;
  before(async () => {
    servicio = await iniciarServicio();
    const c = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, version: '1.0.0+1.0.0', esperar: crearEsperasFalsas().esperar });
    llamar = c.llamar;
  });
  after(() => servicio.cerrar());
  beforeEach(() => {
    servicio.registro.length = 0;
    servicio.mandos.cerrada = false;
  });

  it('answers the account the main process reads, in the shapes it relies on', async () => {
    const partidas = leerPartidas((await llamar(servicio.url, conCuenta('/v1/partidas', CUENTA))).datos);
    assert.equal(partidas?.length, 3);
    const [primera] = partidas!;
    assert.match(primera?.id ?? '', /^EUW1_\d+$/);
    assert.equal(typeof primera?.victoria, 'boolean');
    assert.equal(primera?.primero?.fuente, 'meta');

    const estado = leerEstado((await llamar(servicio.url, conCuenta('/v1/estado', CUENTA))).datos);
    assert.match(estado.ejercicio?.texto ?? '', /^En tus 3 próximas partidas/);
    assert.deepEqual(estado.ejercicio?.progreso?.casillas, ['cumplida', 'no-cumplida', 'cumplida']);
    // The exercise marks name the listed games.
    assert.deepEqual(estado.ejercicio?.ultimas.map((m) => m.partida), partidas!.map((p) => p.id));

    const informe = await llamar(servicio.url, conCuenta('/v1/partida', CUENTA, ['id', primera!.id]));
    assert.equal(leerConsejo(informe.datos), 'hoy');
    assert.equal((informe.datos as { partida: { id: string } }).partida.id, primera!.id);

    const directo = leerDirecto((await llamar(servicio.url, '/v1/directo', { ...CUENTA, seleccion: { lado: 'azul', aliados: [], enemigos: [], baneos: [] } })).datos);
    assert.equal(directo.rival, 'Zed');
    assert.equal(directo.posiciones.tuRival, 'alta');
    assert.equal(typeof directo.meta?.texto, 'string');
    assert.equal((directo.importar?.['runas'] as { perks: number[] }).perks.length, 9);
    assert.deepEqual(directo.importar?.['hechizos'], { pares: [[[4, 14], 62], [[4, 12], 30]] });

    const alta = await llamar(servicio.url, '/v1/beta', { consentimiento: CONSENTIMIENTO_BETA, riotId: null, plataforma: null });
    assert.match(leerAltaBeta(alta.datos) ?? '', /^[0-9a-f]{32}$/);
  });

  it('a sync finds a new game: in progress, then finished with its key newest first', async () => {
    const id = servicio.anadirPartida();
    const inicio = leerSincronizar((await llamar(servicio.url, '/v1/sincronizar', { ...CUENTA, n: 100, espera: 2 })).datos);
    assert.deepEqual(inicio, { estado: 'en-curso', progreso: { hechas: 0, de: null }, ids: [], nuevas: 0 });
    const vistos = [];
    let r: Sincronizacion | null = inicio;
    while (r?.estado === 'en-curso') {
      r = leerSincronizar((await llamar(servicio.url, conCuenta('/v1/sincronizar', CUENTA))).datos);
      vistos.push(r?.progreso);
    }
    assert.deepEqual(vistos, [{ hechas: 0, de: 0 }, { hechas: 1, de: 1 }]);
    assert.deepEqual(r?.ids, [id]);
    assert.equal(r?.nuevas, 1);
    const lista = leerPartidas((await llamar(servicio.url, conCuenta('/v1/partidas', CUENTA))).datos);
    assert.equal(lista?.[0]?.id, id);
    assert.equal(leerSincronizar((await llamar(servicio.url, conCuenta('/v1/sincronizar', CUENTA))).datos)?.estado, 'ninguna');
  });

  it('closed beta, unknown account, and a champion list that persists', async () => {
    servicio.mandos.cerrada = true;
    const cerrada = await llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
    assert.equal(cerrada.estado, 403);
    assert.equal(leerFallo(cerrada).codigo, 'beta-cerrada');
    assert.equal((await llamar(servicio.url, '/v1/beta/solicitud', CUENTA)).ok, true);
    servicio.mandos.cerrada = false;
    assert.equal((await llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA))).ok, true);
    assert.equal((await llamar(servicio.url, conCuenta('/v1/estado', { riotId: 'Nadie#EUW', plataforma: 'euw1' }))).estado, 404);

    const guardada = await llamar(servicio.url, '/v1/campeones', { ...CUENTA, posicion: 'TOP', campeones: ['Garen', 'Darius'] });
    assert.deepEqual((guardada.datos as { campeones: Record<string, string[]> }).campeones['TOP'], ['Garen', 'Darius']);
    const estado = await llamar(servicio.url, conCuenta('/v1/estado', CUENTA));
    assert.deepEqual((estado.datos as { campeones: Record<string, string[]> }).campeones['TOP'], ['Garen', 'Darius']);
    assert.equal((await llamar(servicio.url, '/v1/campeones', { ...CUENTA, posicion: 'NADA', campeones: [] })).estado, 400);
  });

  it('needs a session on every route but the health check and the session itself', async () => {
    const sinToken = await pedirHttp({ url: `${servicio.url}/v1/estado?riotId=x&plataforma=euw1`, metodo: 'GET', cabeceras: {}, tiempo: 5000 });
    assert.equal(sinToken.estado, 401);
    const salud = await pedirHttp({ url: `${servicio.url}/v1/salud`, metodo: 'GET', cabeceras: {}, tiempo: 5000 });
    assert.equal(salud.estado, 200);
  });

  it('scripted answers: status, body, headers and delay, once each and in order', async () => {
    servicio.guionar('GET', '/v1/salud', { estado: 429, cabeceras: { 'retry-after': '30' }, cuerpo: { error: 'Calma.' } }, { estado: 200, retraso: 30 });
    const a = await pedirHttp({ url: `${servicio.url}/v1/salud`, metodo: 'GET', cabeceras: {}, tiempo: 5000 });
    assert.equal(a.estado, 429);
    assert.equal(a.cabeceras['retry-after'], '30');
    assert.deepEqual(JSON.parse(a.cuerpo!), { error: 'Calma.' });
    const antes = Date.now();
    assert.equal((await pedirHttp({ url: `${servicio.url}/v1/salud`, metodo: 'GET', cabeceras: {}, tiempo: 5000 })).estado, 200);
    assert.ok(Date.now() - antes >= 25);
    const b = await pedirHttp({ url: `${servicio.url}/v1/salud`, metodo: 'GET', cabeceras: {}, tiempo: 5000 });
    assert.deepEqual(JSON.parse(b.cuerpo!), { ok: true });
    assert.deepEqual(servicio.registro.map((p) => p.camino), ['/v1/salud', '/v1/salud', '/v1/salud']);
  });

  it('a trace above its cap is refused with 413', async () => {
    const r = await llamar(servicio.url, conCuenta('/v1/traza', CUENTA), { relleno: 'x'.repeat(524288) }, 'PUT');
    assert.equal(r.estado, 413);
  });

  it('compares versions by their numbers', () => {
    assert.equal(masVieja('1.9.0+1.9.3', '1.10.0'), true);
    assert.equal(masVieja('1.10.0', '1.10.0'), false);
    assert.equal(masVieja('2.0', '1.10.5'), false);
  });
});

describe("the stand-in's prepared accounts for the page", () => {
  let servicio: Servicio;
  let llamar: Llamar;
  before(async () => {
    servicio = await iniciarServicio();
    llamar = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, version: '1.0.0+1.0.0', esperar: crearEsperasFalsas().esperar }).llamar;
  });
  after(() => servicio.cerrar());
  const de = (riotId: string) => ({ riotId, plataforma: 'euw1' });

  it('each account that fails answers every account route with its failure', async () => {
    for (const [riotId, estado, codigo] of [['Beta Cerrada#EUW', 403, 'beta-cerrada'], ['Falla Servidor#EUW', 500, undefined], ['Sin Respuesta#EUW', 503, undefined], ['Riot Lento#EUW', 503, 'riot-lento'], ['Version Vieja#EUW', 426, undefined], ['Nadie#EUW', 404, undefined]] as const) {
      for (const ruta of ['/v1/estado', '/v1/partidas', '/v1/sincronizar']) {
        const r = await llamar(servicio.url, conCuenta(ruta, de(riotId)));
        assert.equal(r.estado, estado, `${riotId} ${ruta}`);
        assert.equal((r.datos as { codigo?: string } | null)?.codigo, codigo, `${riotId} ${ruta}`);
      }
    }
  });

  it('every prepared account advises with Data Dragon paths that carry the version', async () => {
    const sinVersion = servicio.cuentasPagina.flatMap((c) => {
      const iconos = JSON.stringify(c.directo({})).match(/"icono":"[^"]*"/g) ?? [];
      return iconos.filter((i) => !/"icono":"(\d+\.\d+\.\d+\/img\/|img\/)/.test(i)).map((i) => `${c.riotId} ${i}`);
    });
    assert.deepEqual(sinVersion, []);
  });

  it('40 games over several days, newest first, the same on every start; a new account has none and no focus', async () => {
    const lista = leerPartidas((await llamar(servicio.url, conCuenta('/v1/partidas', de('Cuarenta Partidas#EUW')))).datos)!;
    assert.equal(lista.length, 40);
    const dias = new Set(servicio.cuentasPagina[2]!.partidas.map((p) => String(p.fila['fecha']).slice(0, 10)));
    assert.ok(dias.size >= 5, [...dias].join());
    const otro = await iniciarServicio();
    try {
      assert.deepEqual(otro.cuentasPagina[2]!.partidas.map((p) => [p.fila['id'], p.fila['campeon'], p.fila['victoria']]), servicio.cuentasPagina[2]!.partidas.map((p) => [p.fila['id'], p.fila['campeon'], p.fila['victoria']]));
    } finally { await otro.cerrar(); }
    assert.deepEqual((await llamar(servicio.url, conCuenta('/v1/partidas', de('Cuenta Nueva#EUW')))).datos, []);
    const nueva = (await llamar(servicio.url, conCuenta('/v1/estado', de('Cuenta Nueva#EUW')))).datos as Record<string, unknown>;
    assert.equal(nueva['deberVigente'], undefined);
    assert.deepEqual(nueva['sinDeber'], { caso: 'faltanPartidas', minimoPartidas: 20, partidasEvaluadas: 0 });
  });

  it('the first sync reports progress over its polls, then brings the games', async () => {
    const cuenta = de('Primera Vez#EUW');
    assert.equal(leerSincronizar((await llamar(servicio.url, conCuenta('/v1/sincronizar', cuenta))).datos)?.estado, 'ninguna');
    const inicio = leerSincronizar((await llamar(servicio.url, '/v1/sincronizar', { ...cuenta, n: 100, espera: 2 })).datos);
    assert.deepEqual([inicio?.estado, inicio?.progreso], ['en-curso', { hechas: 0, de: null }]);
    const vistos: Sincronizacion[] = [];
    for (let i = 0; i < 10; i++) {
      const r = leerSincronizar((await llamar(servicio.url, conCuenta('/v1/sincronizar', cuenta))).datos)!;
      vistos.push(r);
      if (r.estado !== 'en-curso') break;
    }
    assert.deepEqual(vistos.map((v) => v.estado), ['en-curso', 'en-curso', 'en-curso', 'hecha']);
    assert.equal(vistos.at(-1)?.ids.length, 6);
    assert.equal(leerPartidas((await llamar(servicio.url, conCuenta('/v1/partidas', cuenta))).datos)?.length, 6);
  });
});
