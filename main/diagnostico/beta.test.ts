import { describe, it, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearBeta, type Beta, type EnvioBeta } from './beta.js';
import { crearPuenteBeta } from './puente-beta.js';
import { huellaCuenta } from '../grabacion/partida.js';
import { leerTextoTraza, textoTraza } from '../../renderer/comun/traza.js';
import { CONSENTIMIENTO_BETA } from '../../servidor/beta.js';
import { crearCliente } from '../servicio/api.js';
import { pedirHttp } from '../servicio/http.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearEsperasFalsas } from '../../desarrollo/tiempo.js';
import { crearRelojConTemporizadores } from '../../desarrollo/tiempo.js';

const RIOT = 'Ñandú Veloz#EUW';
const INICIO = Date.parse('2027-01-15T10:00:00.000Z');
const MIN = 60000;
const vaciar = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};
/** Waits for what a background send does over the loopback. */
async function hasta(que: string, fn: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(fn(), que);
}

describe('beta programme against the service stand-in', () => {
  let servicio: Servicio;
  let dir: string;
  let reloj: ReturnType<typeof crearRelojConTemporizadores>;
  let cuenta: { riotId: string; plataforma: string };
  let preguntas: number;
  let capturas: Set<string>;
  let actual: Beta | undefined;

  before(async () => {
    servicio = await iniciarServicio();
  });
  after(() => servicio.cerrar());
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvi-beta-'));
    reloj = crearRelojConTemporizadores(INICIO);
    cuenta = { riotId: RIOT, plataforma: 'euw1' };
    preguntas = 0;
    capturas = new Set();
    servicio.registro.length = 0;
    servicio.telemetria.beta.length = 0;
  });
  afterEach(() => {
    reloj.olvidar();
    rmSync(dir, { recursive: true, force: true });
  });

  function nueva(): Beta {
    const cliente = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, beta: () => actual?.id(), esperar: crearEsperasFalsas().esperar });
    actual = crearBeta({
      dir,
      dirTrazas: join(dir, 'trazas'),
      app: { armazon: '1.0.0', paquete: '1.0.1' },
      sistema: { plataforma: 'linux', version: '6.1', arquitectura: 'x64', node: '20.0.0' },
      llamar: (ruta, cuerpo, metodo) => cliente.llamar(servicio.url, ruta, cuerpo, metodo),
      cuenta: () => cuenta,
      alPreguntar: () => void preguntas++,
      esperar: (p) => capturas.has(p),
      reloj,
    });
    return actual;
  }
  const archivo = () => JSON.parse(readFileSync(join(dir, 'beta.json'), 'utf8')) as Record<string, any>;
  const usos = () => servicio.telemetria.de('uso').map((r) => JSON.parse(r.texto) as EnvioBeta);
  const fuera = () => servicio.registro.filter((p) => p.camino !== '/v1/sesion');
  async function dentro(): Promise<Beta> {
    const b = nueva();
    assert.equal(await b.aceptar(), true);
    await vaciar();
    return b;
  }
  /** A trace file: a whole record (of one player) with the given fields over it. */
  function traza(nombre: string, campos: Record<string, unknown>): void {
    mkdirSync(join(dir, 'trazas'), { recursive: true });
    const base = { version: 2, partida: 'EUW1_1', cola: 420, grabada: '2027-01-15T09:00:00.000Z', yo: 0, jugadores: [{ campeon: 'Ahri', equipo: 100 }], vida: [[1000, 500, 600]], cambios: [], eventos: [] };
    writeFileSync(join(dir, 'trazas', nombre), JSON.stringify({ ...base, ...campos }));
  }

  it('a first start: the question is due, nothing is collected and not one request leaves', async () => {
    const b = nueva();
    const puente = crearPuenteBeta({ beta: () => b, captura: false, dev: () => undefined, mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    assert.deepEqual(puente.leerBeta(), { pendiente: true, activa: false });
    b.arrancar(1500);
    b.evento({ tipo: 'ventana', abierta: true });
    b.deVentana({ tipo: 'vista', vista: 'partidas' });
    b.error({ tipo: 'Error', mensaje: 'x', pila: '', proceso: 'principal' });
    traza('EUW1_1.json', { partida: 'EUW1_1', cuenta: huellaCuenta(RIOT) });
    assert.equal(await b.enviar(), false);
    assert.equal(await b.subirTrazas(), 0);
    reloj.avanzar(60 * MIN);
    await vaciar();
    b.cerrar();
    assert.deepEqual(fuera(), []);
    assert.deepEqual(archivo()['pendiente'].eventos, []);
    assert.equal(b.id(), undefined);
  });

  it('yes: the sign-up, then sends every 15 minutes with the participant header; with the service down nothing changes', async () => {
    servicio.guionar('POST', '/v1/beta', { cortar: true });
    const b = nueva();
    assert.equal(await b.aceptar(), false);
    assert.equal(existsSync(join(dir, 'beta.json')), false);
    assert.equal(b.pendiente(), true);

    assert.equal(await b.aceptar(), true);
    const alta = servicio.telemetria.de('alta').at(-1)!;
    assert.deepEqual(JSON.parse(alta.texto), { consentimiento: CONSENTIMIENTO_BETA, riotId: RIOT, plataforma: 'euw1' });
    const f = archivo();
    assert.deepEqual([f['respuesta'], f['version']], ['si', '2026-11-28.1']);
    assert.match(f['id'], /^[0-9a-f]{32}$/);
    assert.ok(servicio.telemetria.participantes.has(f['id']));
    b.evento({ tipo: 'api', ruta: 'estado', estado: 200, ms: 700001 });
    reloj.avanzar(15 * MIN);
    await hasta('the periodic send', () => usos().length === 1);
    const [envio] = usos();
    assert.deepEqual(Object.keys(envio!), ['envio', 'riotId', 'plataforma', 'app', 'sistema', 'eventos', 'errores']);
    assert.deepEqual(envio!.eventos.map((e) => ({ ...e, t: 0 })), [{ t: 0, tipo: 'api', ruta: 'estado', estado: 200, ms: 600000 }]);
    assert.equal(servicio.telemetria.de('uso').at(-1)!.participante, f['id']);
    assert.equal(servicio.telemetria.de('uso').at(-1)!.estado, 200);
  });

  it('the consent version: an older equal one still counts; any other asks again and collects nothing until the answer', async () => {
    const viejo = 'a'.repeat(32);
    const casos: Array<[string, boolean]> = [['2026-11-20.2', true], ['2026-11-28.1', true], ['2026-01-01.1', false], ['', false]];
    for (const [version, vale] of casos) {
      writeFileSync(join(dir, 'beta.json'), JSON.stringify({ respuesta: 'si', id: viejo, version, borrar: null, envios: { dia: '', n: 0 }, pendiente: { envio: '0123456789abcdef', eventos: [], errores: [] } }));
      const b = nueva();
      assert.deepEqual([b.activa(), b.pendiente()], [vale, !vale], version);
      b.evento({ tipo: 'salida' });
      assert.equal(b.id(), vale ? viejo : undefined);
    }
    // Yes under the new text replaces the old id; leaving by the switch asks to delete a stale one.
    const b = nueva();
    assert.equal(await b.aceptar(), true);
    assert.notEqual(archivo()['id'], viejo);
    writeFileSync(join(dir, 'beta.json'), JSON.stringify({ respuesta: 'si', id: viejo, version: 'otra', borrar: null, envios: { dia: '', n: 0 }, pendiente: { envio: '0123456789abcdef', eventos: [], errores: [] } }));
    const c = nueva();
    assert.equal(await c.retirar(), true);
    assert.deepEqual(servicio.telemetria.de('baja').map((r) => r.ruta), [`/v1/beta?id=${viejo}`]);
    assert.equal(archivo()['respuesta'], 'no');
  });

  it('events: only well-formed ones of a known type, only their members; the page passes views and clicks only', async () => {
    const b = await dentro();
    const largo = `a${'b'.repeat(40)}`;
    const entradas: Array<[unknown, unknown]> = [
      [{ tipo: 'vista', vista: 'Partidas' }, null],
      [{ tipo: 'vista', vista: largo }, null],
      [{ tipo: 'vista', vista: largo.slice(0, 40), extra: 1 }, { tipo: 'vista', vista: largo.slice(0, 40) }],
      [{ tipo: 'clic', accion: 'abrir-informe', vista: 'Mal' }, { tipo: 'clic', accion: 'abrir-informe', vista: null }],
      [{ tipo: 'clic', accion: '1mal' }, null],
      [{ tipo: 'api', ruta: 'otra', estado: 0, ms: 5 }, { tipo: 'api', ruta: 'otra', estado: 0, ms: 5 }],
      [{ tipo: 'informe', partida: 'EUW1_123', consejo: 'hoy' }, { tipo: 'informe', partida: 'EUW1_123', consejo: 'hoy' }],
      [{ tipo: 'informe', partida: 'EUW1_123', consejo: 'otro' }, null],
      [{ tipo: 'informe', partida: 'euw1_123' }, null],
      [{ tipo: 'ventana', abierta: 'si' }, { tipo: 'ventana', abierta: false }],
      [{ tipo: 'nada' }, null],
      ['vista', null],
    ];
    for (const [x] of entradas) b.evento(x);
    b.deVentana({ tipo: 'api', ruta: 'estado', estado: 200, ms: 1 });
    b.deVentana({ tipo: 'vista', vista: 'mejorar', t: 'ayer' });
    b.deVentana({ tipo: 'clic', accion: 'cambio-minimapa-no', vista: 'ajustes', secreto: 'x' });
    assert.ok(await b.enviar());
    const enviados = usos().at(-1)!.eventos.map(({ t, ...e }) => {
      assert.match(t, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      return e;
    });
    assert.deepEqual(enviados, [
      ...entradas.map(([, e]) => e).filter((e) => e !== null),
      { tipo: 'vista', vista: 'mejorar' },
      { tipo: 'clic', accion: 'cambio-minimapa-no', vista: 'ajustes' },
    ]);
  });

  it('an error is saved at once and sent a minute later with the view and the last five summaries', async () => {
    const b = await dentro();
    b.deVentana({ tipo: 'vista', vista: 'informe' });
    for (const e of [{ tipo: 'clic', accion: 'a' }, { tipo: 'api', ruta: 'partida', estado: 404, ms: 3 }, { tipo: 'informe', partida: 'EUW1_9' }, { tipo: 'ventana', abierta: true }, { tipo: 'clic', accion: 'b', vista: 'informe' }]) b.evento(e);
    b.error({ tipo: 'TypeError', mensaje: 'falló /home/ana/x', pila: 'at f', proceso: 'ventana' });
    const guardado = archivo()['pendiente'].errores;
    assert.equal(guardado.length, 1);
    assert.equal(guardado[0].mensaje, 'falló ~/x');
    reloj.avanzar(MIN - 1);
    await vaciar();
    assert.equal(usos().length, 0);
    reloj.avanzar(1);
    await hasta('the send after the error', () => usos().length === 1);
    const [e] = usos().at(-1)!.errores;
    assert.deepEqual({ ...e, t: 0 }, { t: 0, tipo: 'TypeError', mensaje: 'falló ~/x', pila: 'at f', proceso: 'ventana', vista: 'informe', antes: ['clic:a', 'api:partida:404', 'informe:EUW1_9', 'ventana', 'clic:b'] });
    for (let i = 0; i < 60; i++) b.error({ tipo: 'E', mensaje: `${i}`, pila: '', proceso: 'principal' });
    assert.equal(archivo()['pendiente'].errores.length, 50);
  });

  it('batches: 3000 waiting at most, 1000 a send; ok drops what went and renews the id, 500 keeps all; 150 attempts a day', async () => {
    const b = await dentro();
    for (let i = 0; i < 3001; i++) b.evento({ tipo: 'clic', accion: `a${i}` });
    assert.ok(await b.enviar());
    const primero = usos().at(-1)!;
    assert.equal(primero.eventos.length, 1000);
    assert.deepEqual({ ...primero.eventos.at(-1)!, t: 0 }, { t: 0, tipo: 'clic', accion: 'a999', vista: null });
    reloj.avanzar(31000);
    const f = archivo()['pendiente'];
    assert.equal(f.eventos.length, 2000);
    assert.notEqual(f.envio, primero.envio);

    servicio.guionar('POST', '/v1/beta/uso', { estado: 500 });
    assert.equal(await b.enviar(), false);
    assert.ok(await b.enviar());
    // A scripted answer is in the request log, not in the routes' own record.
    const [fallido, repetido] = servicio.peticiones('POST', '/v1/beta/uso').slice(-2).map((p) => JSON.parse(p.texto) as EnvioBeta);
    assert.equal(repetido!.envio, fallido!.envio);
    assert.deepEqual(repetido!.eventos, fallido!.eventos);

    assert.ok(await b.enviar());
    // Two at once: one reaches the service.
    const antes = usos().length;
    const [x, y] = await Promise.all([b.enviar(), b.enviar()]);
    assert.deepEqual([x, y], [false, false], 'nothing left to send');
    b.evento({ tipo: 'salida' });
    const [u, v] = await Promise.all([b.enviar(), b.enviar()]);
    assert.deepEqual([u, v].sort(), [false, true]);
    assert.equal(usos().length, antes + 1);

    const d = archivo()['envios'];
    writeFileSync(join(dir, 'beta.json'), JSON.stringify({ ...archivo(), envios: { dia: d.dia, n: 150 } }));
    const c = nueva();
    c.evento({ tipo: 'salida' });
    const n = servicio.registro.length;
    assert.equal(await c.enviar(), false);
    assert.equal(servicio.registro.length, n, 'the 151st attempt calls nothing');
    reloj.fijar(Date.parse('2027-01-16T00:00:00.000Z'));
    assert.ok(await c.enviar());
  });

  it('traces: in name order, only the account\'s and without a capture folder; 413 sets one aside, 502 stops the run', async () => {
    const b = await dentro();
    const mia = huellaCuenta(`  ${RIOT.toUpperCase()} `);
    traza('EUW1_9.json', { version: 2, partida: 'EUW1_9', cuenta: mia });
    traza('EUW1_10.json', { version: 2, partida: 'EUW1_10', cuenta: mia });
    traza('EUW1_11.json', { version: 2, partida: 'EUW1_11', cuenta: 'otra0000000000000' });
    traza('EUW1_12.json', { version: 2, partida: 'EUW1_12' });
    traza('EUW1_13.json', { version: 2, partida: 'EUW1_13', cuenta: mia });
    traza('EUW1_14.rechazada', { version: 2, partida: 'EUW1_14', cuenta: mia });
    traza('notas.json', { cuenta: mia });
    traza('EUW1_8.json', { partida: 'EUW1_8', cuenta: mia, yo: 3 });
    writeFileSync(join(dir, 'trazas', 'EUW1_15.json'), '{roto');
    capturas.add('EUW1_13');
    servicio.guionar('PUT', '/v1/traza', { estado: 200 }, { estado: 413 });
    assert.equal(await b.subirTrazas(), 1);
    const subidas = servicio.peticiones('PUT', '/v1/traza');
    assert.deepEqual(subidas.map((p) => (p.cuerpo as { partida: string }).partida), ['EUW1_10', 'EUW1_9']);
    assert.equal(subidas[0]!.ruta, '/v1/traza?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1');
    assert.equal(subidas[0]!.texto, textoTraza(leerTextoTraza(readFileSync(join(dir, 'trazas', 'EUW1_9.rechazada'), 'utf8'))!).replaceAll('EUW1_9', 'EUW1_10'), 'the trace as read and checked');
    assert.deepEqual(readdirSync(join(dir, 'trazas')).sort(), ['EUW1_11.json', 'EUW1_12.json', 'EUW1_13.json', 'EUW1_14.rechazada', 'EUW1_15.json', 'EUW1_8.json', 'EUW1_9.rechazada', 'notas.json']);

    capturas.clear();
    traza('EUW1_16.json', { version: 2, partida: 'EUW1_16', cuenta: mia });
    servicio.guionar('PUT', '/v1/traza', { estado: 502 });
    assert.equal(await b.subirTrazas(), 0);
    assert.ok(existsSync(join(dir, 'trazas', 'EUW1_13.json')) && existsSync(join(dir, 'trazas', 'EUW1_16.json')));
    assert.equal(await b.subirTrazas(), 2);
    assert.equal(servicio.telemetria.de('traza').at(-1)!.participante, archivo()['id']);
    assert.ok(await b.enviar());
    assert.deepEqual(usos().at(-1)!.eventos.filter((e) => e.tipo === 'traza').map(({ t: _, ...e }) => e), [
      { tipo: 'traza', partida: 'EUW1_10', estado: 200 },
      { tipo: 'traza', partida: 'EUW1_9', estado: 413 },
      { tipo: 'traza', partida: 'EUW1_13', estado: 502 },
      { tipo: 'traza', partida: 'EUW1_13', estado: 200 },
      { tipo: 'traza', partida: 'EUW1_16', estado: 200 },
    ]);
  });

  it('traces planted by someone else: unknown fields stay home, a FIFO hangs nothing, a linked folder is left alone', { timeout: 20000 }, async () => {
    const b = await dentro();
    const mia = huellaCuenta(RIOT);
    traza('EUW1_20.json', { partida: 'EUW1_20', cuenta: mia, secreto: 'C:\\Users\\ana', jugadores: [{ campeon: 'Ahri', equipo: 100, nombre: 'Ana#EUW' }] });
    execFileSync('mkfifo', [join(dir, 'trazas', 'EUW1_21.json')]);
    servicio.guionar('PUT', '/v1/traza', { estado: 200 });
    assert.equal(await b.subirTrazas(), 1);
    const [subida] = servicio.peticiones('PUT', '/v1/traza').slice(-1);
    assert.equal((subida!.cuerpo as { partida: string }).partida, 'EUW1_20');
    assert.doesNotMatch(subida!.texto, /secreto|Users|Ana#EUW|nombre/);
    assert.ok(existsSync(join(dir, 'trazas', 'EUW1_21.json')), 'the FIFO is skipped, not read');

    const fuera = mkdtempSync(join(tmpdir(), 'orvi-beta-fuera-'));
    try {
      rmSync(join(dir, 'trazas'), { recursive: true, force: true });
      traza('EUW1_22.json', { partida: 'EUW1_22', cuenta: mia });
      renameSync(join(dir, 'trazas', 'EUW1_22.json'), join(fuera, 'EUW1_22.json'));
      rmSync(join(dir, 'trazas'), { recursive: true });
      symlinkSync(fuera, join(dir, 'trazas'));
      const n = servicio.peticiones('PUT', '/v1/traza').length;
      assert.equal(await b.subirTrazas(), 0);
      assert.equal(servicio.peticiones('PUT', '/v1/traza').length, n, 'nothing sent from a linked folder');
      assert.ok(existsSync(join(fuera, 'EUW1_22.json')), 'nothing deleted outside');
    } finally {
      rmSync(fuera, { recursive: true, force: true });
    }
  });

  it('leaving: off with the service unreachable is "no" at once and the deletion is owed till a start sends it; account deletion asks again', async () => {
    let b = await dentro();
    const id = archivo()['id'];
    b.evento({ tipo: 'salida' });
    const puente = crearPuenteBeta({ beta: () => b, captura: false, dev: () => undefined, mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    servicio.guionar('DELETE', '/v1/beta', { cortar: true });
    const bajas = servicio.peticiones('DELETE', '/v1/beta').length;
    assert.deepEqual(puente.manejadores.cambiar(false), { pendiente: false, activa: false });
    await hasta('the deletion tried', () => servicio.peticiones('DELETE', '/v1/beta').length > bajas);
    await vaciar();
    assert.deepEqual([archivo()['respuesta'], archivo()['borrar'], archivo()['pendiente'].eventos], ['no', id, []]);
    assert.ok(servicio.telemetria.participantes.has(id));
    b = nueva();
    b.arrancar(100);
    await hasta('the owed deletion', () => archivo()['borrar'] === null);
    assert.equal(servicio.telemetria.participantes.has(id), false);
    assert.equal(b.pendiente(), false, 'refused stays refused');

    // On again: the question is due, the window comes up and the page is told to ask.
    const hechos: string[] = [];
    const p2 = crearPuenteBeta({ beta: () => b, captura: false, dev: () => undefined, mostrarVentana: () => void hechos.push('mostrar'), preguntar: () => void hechos.push('preguntar'), error: () => undefined });
    assert.deepEqual(p2.manejadores.cambiar(true), { pendiente: true, activa: false });
    assert.deepEqual(hechos, ['mostrar', 'preguntar']);

    const c = await dentro();
    const otro = archivo()['id'];
    const p3 = crearPuenteBeta({ beta: () => c, captura: false, dev: () => undefined, mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    assert.equal(await p3.retirar(true), true);
    assert.equal(c.pendiente(), true);
    assert.equal(servicio.telemetria.borrados.at(-1), otro);

    // A send that the service refuses with 403 forgets the participant and asks again.
    const e = await dentro();
    servicio.telemetria.participantes.clear();
    e.evento({ tipo: 'salida' });
    assert.equal(await e.enviar(), false);
    assert.deepEqual([e.pendiente(), e.activa(), preguntas], [true, false, 1]);
  });

  it('the bridge without a collector, and in capture mode', async () => {
    const sin = crearPuenteBeta({ beta: () => undefined, captura: false, dev: () => undefined, mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    assert.deepEqual(sin.leerBeta(), { pendiente: false, activa: false });
    assert.deepEqual(await sin.manejadores.responder(true), { ok: false });
    const b = nueva();
    const vars: Record<string, string> = { ORVI_CAPTURA_BETA: '1', ORVI_CAPTURA_BETA_ACTIVA: '1' };
    const cap = crearPuenteBeta({ beta: () => b, captura: true, dev: (n) => vars[n], mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    assert.deepEqual(cap.leerBeta(), { pendiente: true, activa: true });
    assert.deepEqual(await cap.manejadores.responder(true), { ok: false });
    delete vars['ORVI_CAPTURA_BETA'];
    assert.equal(cap.betaPendiente(), false);
    assert.deepEqual(fuera(), []);
    const normal = crearPuenteBeta({ beta: () => b, captura: false, dev: () => undefined, mostrarVentana: () => undefined, preguntar: () => undefined, error: () => undefined });
    assert.deepEqual(await normal.manejadores.responder(false), { ok: true });
    assert.equal(archivo()['respuesta'], 'no');
  });
});
