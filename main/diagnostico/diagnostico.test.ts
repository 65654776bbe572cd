import { describe, it, before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearDiagnostico, sumarSuceso, huellaError, textosError, type Diagnostico, type EnvioDiagnostico, type ErrorAvisado, type Sucesos } from './diagnostico.js';
import { limpiar, propiosDe, TOPES } from '../../servidor/diagnostico.js';
import { crearRelojConTemporizadores, crearEsperasFalsas } from '../../desarrollo/tiempo.js';
import { iniciarServicio, type Servicio } from '../../desarrollo/servicio/servicio.js';
import { crearAlmacenMemoria } from '../../desarrollo/almacen-memoria.js';
import { crearCliente, type Llamar } from '../servicio/api.js';
import { pedirHttp } from '../servicio/http.js';

const INICIO = Date.parse('2027-01-15T10:00:00.000Z');
const HORA = 3600 * 1000;
// Every send goes to the service stand-in over the loopback; `enviados` holds the bodies as it read them.
let servicio: Servicio;
let llamar: Llamar;
let enCurso = 0;
/** Lets timers' sends run to their end. */
const vaciar = async () => {
  do {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    if (enCurso > 0) await new Promise((r) => setTimeout(r, 5));
  } while (enCurso > 0);
};

interface Banco {
  dir: string;
  volcados: string;
  reloj: ReturnType<typeof crearRelojConTemporizadores>;
  enviados: EnvioDiagnostico[];
  /** statuses answered in turn (204 when empty); a function can hold the answer */
  respuestas: Array<number | (() => Promise<number>)>;
  avisados: ErrorAvisado[];
  /** the followed Riot ID the collector is told */
  cuenta: string;
  nuevo(): Diagnostico;
  archivo(): Record<string, any> | undefined;
}

function banco(): Banco {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-diag-'));
  const reloj = crearRelojConTemporizadores(INICIO);
  let semilla = 0;
  const b: Banco = {
    dir,
    volcados: join(dir, 'volcados'),
    reloj,
    enviados: [],
    respuestas: [],
    avisados: [],
    cuenta: '',
    nuevo: () =>
      crearDiagnostico({
        dir,
        dirVolcados: join(dir, 'volcados'),
        app: { armazon: '1.0.0', paquete: '1.0.1' },
        sistema: { plataforma: 'linux', version: '6.1', arquitectura: 'x64', node: '20.0.0' },
        cuenta: () => b.cuenta,
        alError: (e) => {
          if (b.avisados.length < 1000) b.avisados.push(e);
        },
        enviar: async (cuerpo) => {
          const r = b.respuestas.shift() ?? 204;
          // A held answer stands for a service that takes its time: that body stays here.
          if (typeof r !== 'number') {
            b.enviados.push(cuerpo);
            return r();
          }
          if (r !== 204) servicio.guionar('POST', '/v1/diagnostico', r === 0 ? { cortar: true } : { estado: r, cuerpo: { error: 'guion' } });
          const k = b.enviados.push(cuerpo) - 1;
          enCurso++;
          try {
            const res = await llamar(servicio.url, '/v1/diagnostico', cuerpo);
            b.enviados[k] = JSON.parse(servicio.peticiones('POST', '/v1/diagnostico').at(-1)!.texto) as EnvioDiagnostico;
            // What the stand-in checked against the shared caps: an unscripted send must pass.
            if (r === 204) assert.equal(res.estado, 204, JSON.stringify(res.datos));
            return res.estado;
          } finally {
            enCurso--;
          }
        },
        muestra: async () => ({ memoria: 120, cpu: 2.5 }),
        reloj,
        aleatorio: (n) => {
          const x = Buffer.alloc(n);
          x.writeUInt32BE(++semilla, n - 4);
          return x;
        },
      }),
    archivo: () => {
      try {
        return JSON.parse(readFileSync(join(dir, 'diagnostico.json'), 'utf8'));
      } catch {
        return undefined;
      }
    },
  };
  return b;
}

function fallo(mensaje: string, pila = `Error: ${mensaje}\n    at leer (/app/main/x.js:1:1)`): Error {
  const e = new Error(mensaje);
  e.stack = pila;
  return e;
}

describe('diagnostics collector', () => {
  let b: Banco;
  before(async () => {
    servicio = await iniciarServicio();
    llamar = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, esperar: crearEsperasFalsas().esperar }).llamar;
  });
  after(() => servicio.cerrar());
  beforeEach(() => {
    b = banco();
  });
  afterEach(() => {
    b.reloj.olvidar();
    servicio.registro.length = 0;
    rmSync(b.dir, { recursive: true, force: true });
  });

  it('counts only the accepted names, with durations and failures, up to 60 names a batch', async () => {
    const d = b.nuevo();
    d.arrancar(1234.4, true);
    await vaciar();
    const aceptados = ['api.salud', 'api.traza', 'grabador.grabada', 'grabador.guardada', 'grabador.descartada', 'informe', 'actualizacion.comprobada', 'actualizacion.aplicada', 'actualizacion.vuelta-atras:1.2.3+b-4', 'diagnostico.error-descartado'];
    const rechazados = ['api.campeones', 'api.', 'api.salud2', 'grabador.otra', 'actualizacion.vuelta-atras:', `actualizacion.vuelta-atras:${'1'.repeat(33)}`, 'actualizacion.vuelta-atras:1 2', 'Informe', '__proto__', ''];
    for (const n of [...aceptados, ...rechazados]) d.suceso(n);
    d.suceso('api.estado', { ok: false, ms: 10.6 });
    d.suceso('api.estado', { ms: 30 });
    d.suceso('api.estado', { ms: -1 });
    d.suceso('api.estado', { ms: Number.NaN });
    assert.ok(await d.enviar());
    const s = b.enviados.at(-1)!.sucesos;
    assert.deepEqual(Object.keys(s).sort(), [...aceptados, 'api.estado'].sort());
    assert.deepEqual(s['api.estado'], { veces: 4, fallos: 1, ms: { n: 2, suma: 41, max: 30 } });
    assert.deepEqual(s['informe'], { veces: 1, fallos: 0 });
    assert.deepEqual(b.enviados[0]!.arranques, [1234]);

    const lleno: Sucesos = {};
    for (let i = 0; i < 60; i++) sumarSuceso(lleno, `n${i}`, { veces: 1, fallos: 0 });
    sumarSuceso(lleno, 'n60', { veces: 1, fallos: 0 });
    sumarSuceso(lleno, 'n0', { veces: 2, fallos: 1, ms: { n: 1, suma: 5, max: 5 } });
    assert.equal(Object.keys(lleno).length, 60);
    assert.equal(lleno['n60'], undefined);
    assert.deepEqual(lleno['n0'], { veces: 3, fallos: 1, ms: { n: 1, suma: 5, max: 5 } });
  });

  it('one error repeated: one record, one send a minute after its first time, and no early send after a restart', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    assert.equal(b.enviados.length, 1);
    for (let i = 0; i < 100; i++) {
      d.error(fallo('sin respuesta'));
      b.reloj.avanzar(100);
    }
    b.reloj.avanzar(60000 - 10000);
    await vaciar();
    assert.equal(b.enviados.length, 2);
    const [e] = b.enviados[1]!.errores;
    assert.equal(e!.veces, 100);
    assert.equal(e!.ultima > e!.primera, true);
    assert.equal(b.avisados.length, 100);
    b.reloj.avanzar(30 * 60000);
    await vaciar();
    assert.equal(b.enviados.length, 2);

    d.cerrar();
    const otra = b.nuevo();
    otra.arrancar(10, true);
    await vaciar();
    assert.equal(b.enviados.length, 3);
    otra.error(fallo('sin respuesta'));
    b.reloj.avanzar(5 * 60000);
    await vaciar();
    assert.equal(b.enviados.length, 3, 'a known fingerprint arms no send');
    assert.equal(b.archivo()!['pendiente'].errores[0].veces, 1, 'but it is saved within 5 minutes');
  });

  it('25 distinct errors: 20 records and the rest counted as dropped; a plain text is an error too', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    d.error('solo texto');
    for (let i = 1; i < 25; i++) d.error(fallo(`fallo ${i}`));
    assert.ok(await d.enviar());
    const envio = b.enviados.at(-1)!;
    assert.equal(envio.errores.length, 20);
    assert.deepEqual(envio.sucesos['diagnostico.error-descartado'], { veces: 5, fallos: 0 });
    const texto = envio.errores[0]!;
    assert.deepEqual([texto.tipo, texto.mensaje, texto.pila, texto.proceso], ['Error', 'solo texto', '', 'principal']);
    assert.match(texto.huella, /^[0-9a-f]{16}$/);
    assert.deepEqual(Object.keys(texto), ['huella', 'tipo', 'mensaje', 'pila', 'proceso', 'veces', 'primera', 'ultima']);
    assert.deepEqual(textosError({ name: 'render-process-gone', message: 'crashed' }), { tipo: 'render-process-gone', mensaje: 'crashed', pila: '' });
    d.error({ name: 'x' }, 'ventana');
    d.error({ name: 'y' }, 'nada');
    assert.ok(await d.enviar());
    assert.deepEqual(b.enviados.at(-1)!.errores.map((e) => e.proceso), ['ventana', 'principal']);
  });

  it('scrubs every planted secret before storing and sending, and such parts do not split fingerprints', async () => {
    const TOKEN = `${'a1'.repeat(16)}.${'b2'.repeat(32)}`;
    const SESION = 'orvi_9f8e7d6c5b4a39281706f5e4d3c2b1a0998877665544';
    const CORTO = 'sEs.10n~tok-abc12345';
    const mensaje = [
      'C:\\Users\\Ana María\\AppData\\x.json',
      '"C:\\\\Users\\\\ana\\\\datos"',
      '/home/ana/.config/Orvi',
      '/Users/ana/Library',
      'clave RGAPI-1234abcd-56_78',
      `token ${TOKEN}`,
      `authorization: Bearer ${CORTO}`,
      'GET /v1/estado?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1',
      'cuenta Ñandú Veloz#EUW1 fin',
      `sesion ${SESION}`,
    ].join(' | ');
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    d.error(fallo(mensaje, `Error: ${mensaje}\n    at f (/home/ana/orvi/main/x.js:3:9)`));
    const guardado = readFileSync(join(b.dir, 'diagnostico.json'), 'utf8');
    assert.ok(await d.enviar());
    const enviado = JSON.stringify(b.enviados.at(-1));
    for (const secreto of ['Ana María', 'ana', 'RGAPI', TOKEN, CORTO, 'Veloz', 'EUW1', SESION, '%C3%91']) {
      assert.equal(guardado.includes(secreto), false, `stored: ${secreto}`);
      assert.equal(enviado.includes(secreto), false, `sent: ${secreto}`);
    }
    assert.equal(
      b.enviados.at(-1)!.errores[0]!.mensaje,
      'C:~\\AppData\\x.json | "C:~\\\\datos" | ~/.config/Orvi | ~/Library | clave <clave> | token <token> | authorization: Bearer <token> | GET /v1/estado?riotId=<riot-id>&plataforma=euw1 | cu<riot-id> fin | sesion <id>',
    );
    // Riot IDs of other scripts, and a tag run that goes on is not one.
    assert.equal(limpiar('x 한국어닉#KR1 y'), '<riot-id> y');
    assert.equal(limpiar('color #abcdef0'), 'color #abcdef0');
    // Each form a name, a folder or a credential takes in an error text; what names nobody stays.
    const FORMAS: Array<[string, string]> = [
      ['escribe a ana.perez+orvi@correo.example.com ya', 'escribe a <correo> ya'],
      ['node_modules/@napi-rs/keyring y typescript@5.9.3', 'node_modules/@napi-rs/keyring y typescript@5.9.3'],
      ['{"gameName":"Ñandú Veloz","tagLine":"EUW"}', '{"gameName":"<riot-id>","tagLine":"<riot-id>"}'],
      ['{\\"gameName\\":\\"Ana\\u00f1\\",\\"tagLine\\":\\"EUW\\"}', '{\\"gameName\\":\\"<riot-id>\\",\\"tagLine\\":\\"<riot-id>\\"}'],
      ['file%3A%2F%2F%2Fhome%2Fanaperez%2F.config%2Fx', 'file%3A%2F%2F~%2F.config%2Fx'],
      ['C%3A%5CUsers%5CAna%20P%C3%A9rez%5CAppData', 'C%3A~%5CAppData'],
      ['abre /root/.config/Orvi/ajustes.json', 'abre ~/.config/Orvi/ajustes.json'],
      ['/rootfs/x y /var/root', '/rootfs/x y /var/root'],
      ['jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJh fin', 'jwt <token> fin'],
      ['/v1/cuenta/%C3%91and%C3%BA%20Veloz%23EUW?x=1', '/v1/cuenta/<riot-id>?x=1'],
      ['q=Ana+Maria%23%ED%95%9C%EA%B5%AD&p=1', 'q=<riot-id>&p=1'],
      ['color%23abcdef0 y 100%', 'color%23abcdef0 y 100%'],
    ];
    for (const [texto, limpio] of FORMAS) assert.equal(limpiar(texto), limpio, texto);
    // Escaped forms of "@" and "#", folders in any case, tokens in a query, UUIDs and long digit ids.
    const ESCAPADAS: Array<[string, string]> = [
      ['correo ana.perez%40correo.example.com fin', 'correo <correo> fin'],
      ['{"correo":"ana\\u0040correo.example.com"}', '{"correo":"<correo>"}'],
      ['abre c:\\users\\ana\\appdata y /HOME/ana/x', 'abre c:~\\appdata y ~/x'],
      ['GET /v1/x?token=abc.DEF-123&y=1 y access_token=zzz', 'GET /v1/x?token=<token>&y=1 y access_token=<token>'],
      ['de Ana\\u0023EUW1 fin', '<riot-id> fin'],
      ['id 123e4567-e89b-12d3-a456-426614174000 y 12345678901234567890 y EUW1_7234567890', 'id <id> y <id> y EUW1_7234567890'],
    ];
    for (const [texto, limpio] of ESCAPADAS) assert.equal(limpiar(texto), limpio, texto);
    // The account's own game name and tag, alone, as written, URL-encoded or JSON-escaped.
    const propios = propiosDe('Ñandú Veloz#EUW7');
    const PROPIOS: Array<[string, string]> = [
      ['hola Ñandú Veloz, qué tal', 'hola <riot-id>, qué tal'],
      ['buscar ñandú veloz', 'buscar <riot-id>'],
      ['/v1/x?n=%C3%91and%C3%BA%20Veloz&t=EUW7', '/v1/x?n=<riot-id>&t=<riot-id>'],
      ['{"n":"\\u00d1and\\u00fa Veloz"}', '{"n":"<riot-id>"}'],
      ['EUW71 y Ñandú Velozmente quedan', 'EUW71 y Ñandú Velozmente quedan'],
    ];
    for (const [texto, limpio] of PROPIOS) assert.equal(limpiar(texto, propios), limpio, texto);
    // The collector scrubs the followed account's names, alone, from what it stores and tells.
    b.cuenta = 'Ñandú Veloz#EUW7';
    d.error(fallo('no se encontró Ñandú Veloz'));
    assert.equal(b.avisados.at(-1)?.mensaje, 'no se encontró <riot-id>');
    b.cuenta = '';
    const a = huellaError(...t('/home/ana/x falló para "Ana#EUW"'));
    const c = huellaError(...t('/home/luis/x falló para "Luis#EUW"'));
    assert.equal(a, c);
    function t(m: string): [string, string, string] {
      const x = textosError(fallo(m));
      return [x.tipo, x.mensaje, x.pila];
    }
    const largo = textosError({ name: 'Ñ'.repeat(100), message: 'é'.repeat(400), stack: '😀'.repeat(2000) });
    assert.deepEqual([...largo.tipo].length, TOPES.tipo);
    assert.deepEqual([...largo.mensaje].length, TOPES.mensaje);
    assert.deepEqual([...largo.pila].length, TOPES.pila);
  });

  it('errors before the start: held (20 at most) and sent with the start-up send when on; gone when off', async () => {
    const d = b.nuevo();
    for (let i = 0; i < 25; i++) d.error(fallo(`pronto ${i}`), 'ventana');
    d.arrancar(10, true);
    await vaciar();
    assert.equal(b.enviados.length, 1);
    assert.equal(b.enviados[0]!.errores.length, 20);
    assert.equal(b.avisados.length, 25, 'each told once, when it happened');
    b.reloj.avanzar(2 * 60000);
    await vaciar();
    assert.equal(b.enviados.length, 1, 'the held errors arm no extra send');

    const b2 = banco();
    try {
      const apagado = b2.nuevo();
      apagado.error(fallo('pronto'));
      apagado.arrancar(10, false);
      apagado.suceso('informe');
      apagado.error(fallo('luego'));
      assert.equal(await apagado.enviar(), false);
      b2.reloj.avanzar(7 * HORA);
      await vaciar();
      assert.equal(b2.enviados.length, 0);
      assert.equal(b2.archivo(), undefined);
      apagado.activar(true);
      assert.ok(await apagado.enviar());
      assert.deepEqual(b2.enviados[0]!.errores, [], 'nothing from while it was off');
    } finally {
      rmSync(b2.dir, { recursive: true, force: true });
    }
  });

  it('a failed send comes back with the next; 400 and 413 drop the batch; a big batch goes without stacks', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    d.suceso('informe');
    b.respuestas.push(503);
    assert.equal(await d.enviar(), false);
    const primero = b.enviados.at(-1)!;
    d.suceso('informe');
    d.error(fallo('nuevo'));
    b.respuestas.push(0);
    assert.equal(await d.enviar(), false);
    assert.ok(await d.enviar());
    const tercero = b.enviados.at(-1)!;
    assert.equal(tercero.envio, primero.envio);
    assert.equal(tercero.desde, primero.desde);
    assert.equal(tercero.sucesos['informe']!.veces, 2);
    assert.equal(tercero.errores.length, 1);

    d.suceso('informe');
    b.respuestas.push(413);
    assert.equal(await d.enviar(), false);
    assert.ok(await d.enviar());
    assert.deepEqual(b.enviados.at(-1)!.sucesos, {});
    assert.notEqual(b.enviados.at(-1)!.envio, tercero.envio);

    for (let i = 0; i < 20; i++) d.error(fallo(`grande ${i}`, `Error\n    at x (/app/main/y.js:1:1)\n${'😀'.repeat(2000)}`));
    assert.ok(await d.enviar());
    const grande = b.enviados.at(-1)!;
    assert.equal(grande.errores.length, 20);
    assert.ok(grande.errores.every((e) => e.pila === ''));
    assert.ok(Buffer.byteLength(JSON.stringify(grande)) <= TOPES.bytes);
  });

  it('sends every 6 hours on its own, at most 12 times a UTC day, and again from the next midnight', async () => {
    const d = b.nuevo();
    b.reloj.fijar(Date.parse('2027-01-15T00:30:00.000Z'));
    d.arrancar(10, true);
    await vaciar();
    b.reloj.avanzar(6 * HORA - 1);
    await vaciar();
    assert.equal(b.enviados.length, 1);
    b.reloj.avanzar(1);
    await vaciar();
    assert.equal(b.enviados.length, 2);
    b.respuestas.push(...Array(10).fill(500));
    for (let i = 0; i < 10; i++) await d.enviar();
    assert.equal(b.enviados.length, 12);
    assert.equal(await d.enviar(), false);
    assert.equal(b.enviados.length, 12);
    assert.deepEqual(b.archivo()!['envios'], { dia: '2027-01-15', n: 12 });
    b.reloj.fijar(Date.parse('2027-01-15T23:59:59.999Z'));
    assert.equal(await d.enviar(), false);
    b.reloj.fijar(Date.parse('2027-01-16T00:00:00.000Z'));
    assert.ok(await d.enviar());
    assert.equal(b.enviados.length, 13);
  });

  it('two sends at once: one goes, the other answers false; events meanwhile stay in the file', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    let soltar!: (n: number) => void;
    b.respuestas.push(() => new Promise<number>((r) => (soltar = r)));
    d.suceso('informe');
    const uno = d.enviar();
    await vaciar();
    assert.equal(await d.enviar(), false);
    d.suceso('grabador.grabada');
    d.cerrar();
    const enDisco = b.archivo()!['pendiente'];
    assert.deepEqual(Object.keys(enDisco.sucesos).sort(), ['grabador.grabada', 'informe'], 'the file holds the batch in flight and the new one');
    assert.equal(enDisco.envio, b.enviados.at(-1)!.envio);
    soltar(204);
    assert.ok(await uno);
    assert.deepEqual(Object.keys(b.archivo()!['pendiente'].sucesos), ['grabador.grabada']);
  });

  it('switching off deletes the file at once and forgets a send under way; on again: a new installation id', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    const id = b.enviados[0]!.instalacion;
    let soltar!: (n: number) => void;
    b.respuestas.push(() => new Promise<number>((r) => (soltar = r)));
    d.suceso('informe');
    const enCurso = d.enviar();
    await vaciar();
    d.activar(false);
    assert.equal(existsSync(join(b.dir, 'diagnostico.json')), false);
    soltar(503);
    assert.equal(await enCurso, false);
    assert.equal(existsSync(join(b.dir, 'diagnostico.json')), false, 'the late answer writes nothing back');
    d.activar(true);
    assert.ok(await d.enviar());
    const otra = b.enviados.at(-1)!;
    assert.notEqual(otra.instalacion, id);
    assert.deepEqual(otra.sucesos, {});
  });

  it('the installation id lives one calendar month (UTC)', async () => {
    const d = b.nuevo();
    b.reloj.fijar(Date.parse('2027-01-31T23:59:00.000Z'));
    d.arrancar(10, true);
    await vaciar();
    const enero = b.enviados[0]!.instalacion;
    assert.match(enero, /^[0-9a-f]{32}$/);
    assert.equal(b.archivo()!['mes'], '2027-01');
    b.reloj.fijar(Date.parse('2027-01-31T23:59:59.999Z'));
    assert.ok(await d.enviar());
    assert.equal(b.enviados.at(-1)!.instalacion, enero);
    b.reloj.fijar(Date.parse('2027-02-01T00:00:00.000Z'));
    assert.ok(await d.enviar());
    const febrero = b.enviados.at(-1)!.instalacion;
    assert.notEqual(febrero, enero);
    assert.equal(b.archivo()!['mes'], '2027-02');
    d.cerrar();
    const otra = b.nuevo();
    otra.arrancar(10, true);
    await vaciar();
    assert.equal(b.enviados.at(-1)!.instalacion, febrero);
  });

  it('a run that did not close counts as a crash at the next start; new crash dumps are counted once', async () => {
    mkdirSync(join(b.volcados, 'sub'), { recursive: true });
    const viejo = join(b.volcados, 'viejo.dmp');
    writeFileSync(viejo, 'x');
    utimesSync(viejo, new Date(INICIO - HORA), new Date(INICIO - HORA));
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    assert.deepEqual([b.enviados[0]!.caidas, b.enviados[0]!.volcados], [0, 0]);
    b.reloj.avanzar(2000);
    d.error(fallo('antes de morir'));
    // killed: no close, and its timers die with it
    b.reloj.olvidar();
    for (const [nombre, t] of [['sub/a.dmp', INICIO + 10], ['report.20270115.100000.77.0.001.json', INICIO + 20], ['notas.txt', INICIO + 30]] as const) {
      writeFileSync(join(b.volcados, nombre), 'x');
      utimesSync(join(b.volcados, nombre), new Date(t), new Date(t));
    }
    b.reloj.avanzar(60000);
    const otra = b.nuevo();
    otra.arrancar(20, true);
    await vaciar();
    const tras = b.enviados.at(-1)!;
    assert.deepEqual([tras.caidas, tras.volcados, tras.arranques], [1, 2, [20]]);
    assert.equal(tras.errores[0]?.mensaje, 'antes de morir', 'the unsent batch goes with it');
    assert.ok(await otra.enviar());
    assert.equal(b.enviados.at(-1)!.volcados, 0);
    otra.cerrar();
    assert.equal(b.archivo()!['abierta'], false);
    const tercera = b.nuevo();
    tercera.arrancar(30, true);
    await vaciar();
    assert.equal(b.enviados.at(-1)!.caidas, 0);
  });

  it('a file that does not count starts afresh; the file is written through a temporary name', async () => {
    for (const malo of ['no es json', '[]', JSON.stringify({ instalacion: 'ABC', pendiente: { sucesos: {} }, vistas: [] }), JSON.stringify({ instalacion: 'a'.repeat(32), pendiente: {}, vistas: [] })]) {
      writeFileSync(join(b.dir, 'diagnostico.json'), malo);
      const d = b.nuevo();
      d.arrancar(10, true);
      await vaciar();
      assert.match(b.archivo()!['instalacion'], /^[0-9a-f]{32}$/);
      assert.notEqual(b.archivo()!['instalacion'], 'a'.repeat(32));
      d.cerrar();
    }
    // A hand-made file with foreign names and an unscrubbed text sends neither.
    writeFileSync(join(b.dir, 'diagnostico.json'), JSON.stringify({
      instalacion: 'c'.repeat(32), mes: '2027-01', abierta: false, volcadosHasta: INICIO, envios: { dia: '', n: 0 }, vistas: ['zz'],
      pendiente: { desde: 'x', arranques: [1, -2, 'a'], caidas: 0, volcados: 0, sucesos: { 'api.salud': { veces: 1, fallos: 0 }, otro: { veces: 1, fallos: 0 }, __proto__: { veces: 1, fallos: 0 } },
        errores: [{ huella: '0123456789abcdef', tipo: 'E', mensaje: '/home/ana/x', pila: '', proceso: 'principal', veces: 1, primera: 'a', ultima: 'a' }] },
    }).replace('"otro"', '"__proto__":{"veces":1,"fallos":0},"otro"'));
    writeFileSync(join(b.dir, 'diagnostico.json.4242.tmp'), '{"a mitad');
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    const e = b.enviados.at(-1)!;
    assert.equal(e.instalacion, 'c'.repeat(32));
    assert.deepEqual(Object.keys(e.sucesos), ['api.salud']);
    assert.deepEqual(e.arranques, [1, 10]);
    assert.equal(e.errores[0]!.mensaje, '~/x');
    assert.deepEqual(readdirSync(b.dir).filter((f) => f.startsWith('diagnostico')), ['diagnostico.json']);
  });

  it('a storm of 100,000 errors in a minute keeps the file and the batch within their caps and the sends within the day', async () => {
    const d = b.nuevo();
    d.arrancar(10, true);
    await vaciar();
    for (let i = 0; i < 100000; i++) {
      d.error(fallo(`tormenta ${i} ${'x'.repeat(i % 500)}`, `Error\n${'    at f (/app/main/z.js:1:1)\n'.repeat(80)}`));
      if (i % 1000 === 0) {
        b.reloj.avanzar(600);
        await vaciar();
      }
    }
    b.reloj.avanzar(24 * HORA);
    await vaciar();
    assert.ok(b.enviados.length <= 12);
    for (const e of b.enviados) {
      assert.ok(e.errores.length <= TOPES.errores);
      assert.ok(Object.keys(e.sucesos).length <= TOPES.sucesos);
      assert.ok(Buffer.byteLength(JSON.stringify(e)) <= TOPES.bytes);
    }
    const total = b.enviados.reduce((n, e) => n + e.errores.reduce((m, x) => m + x.veces, 0) + (e.sucesos['diagnostico.error-descartado']?.veces ?? 0), 0)
      + (b.archivo()!['pendiente'].sucesos['diagnostico.error-descartado']?.veces ?? 0)
      + b.archivo()!['pendiente'].errores.reduce((m: number, x: { veces: number }) => m + x.veces, 0);
    assert.equal(total, 100000, 'every error counted once, as a record or as dropped');
    const archivo = b.archivo()!;
    assert.ok(archivo['vistas'].length <= 50);
    assert.ok(Buffer.byteLength(JSON.stringify(archivo)) < 2 * TOPES.bytes);
  });
});
