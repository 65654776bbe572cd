// The running app's diagnostics and beta programme, read from what the service stand-in received:
// the start-up send, scrubbed errors, the unclean-exit count after a kill -9, crash dumps from the
// crash folder, nothing at all with diagnostics off or without consent, and the beta's consent,
// collection, trace upload and leaving from the tray.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { huellaCuenta } from '../main/grabacion/partida.js';
import { crearApps, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import type { EnvioDiagnostico } from '../main/diagnostico/diagnostico.js';
import type { EnvioBeta } from '../main/diagnostico/beta.js';

const AJUSTES = { riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true };

describe('diagnóstico y programa beta de la app en marcha, leídos en el servicio de pruebas', () => {
  let servicio: Servicio;
  const apps = crearApps('orvi-diagnostico-app-');
  before(async () => {
    servicio = await iniciarServicio();
  });
  after(async () => {
    await apps.limpiar();
    await servicio.cerrar();
  });

  async function carpeta(ajustes: Record<string, unknown> = AJUSTES): Promise<string> {
    const dir = await apps.carpeta();
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify(ajustes));
    return dir;
  }
  const diagnosticos = () => servicio.telemetria.diagnosticos.map((r) => ({ texto: r.texto, cuerpo: JSON.parse(r.texto) as EnvioDiagnostico }));
  /** A page error, thrown outside any handler, so the page's hook reports it. */
  const lanzar = (app: AppEnPrueba, mensaje: string) => app.evaluar(`(setTimeout(() => { throw new TypeError(${JSON.stringify(mensaje)}); }), true)`);

  it('envía al arrancar, limpia lo sembrado en un error, y tras un kill -9 cuenta la caída y los volcados nuevos', async () => {
    const dir = await carpeta();
    const env = { ORVI_API: servicio.url };
    let app = await apps.lista(dir, [], env);
    const [primero] = await esperar('el envío del arranque', () => (diagnosticos().length > 0 ? diagnosticos() : null));
    assert.deepEqual([primero!.cuerpo.caidas, primero!.cuerpo.volcados, primero!.cuerpo.arranques.length], [0, 0, 1]);
    assert.deepEqual(Object.keys(primero!.cuerpo), ['version', 'instalacion', 'envio', 'app', 'sistema', 'desde', 'hasta', 'arranques', 'caidas', 'volcados', 'sucesos', 'errores', 'muestra']);
    // Anonymous: nothing but the version header names who sends it.
    const [envio] = servicio.peticiones('POST', '/v1/diagnostico');
    assert.deepEqual(Object.keys(envio!.cabeceras).filter((k) => k === 'authorization' || k === 'cookie' || k.startsWith('x-')), ['x-brevanto-version']);

    const token = await esperar('una sesión abierta', () => servicio.sesiones()[0]);
    const secretos = ['C:\\Users\\Ana Pérez\\AppData', '/home/anaperez/.config', `Bearer ${token}`, 'RGAPI-0f1e2d3c-4b5a', RIOT_ID, `riotId=${encodeURIComponent(RIOT_ID)}`, 'a'.repeat(45)];
    await lanzar(app, `plantado ${secretos.join(' | ')}`);
    const guardado = await esperar('el error guardado', () => {
      const t = existsSync(join(dir, 'diagnostico.json')) ? readFileSync(join(dir, 'diagnostico.json'), 'utf8') : '';
      return t.includes('plantado') ? t : null;
    });

    app.proceso.kill('SIGKILL');
    await app.salida;
    mkdirSync(join(dir, 'volcados', 'sub'), { recursive: true });
    const ahora = new Date();
    for (const f of ['sub/crash.dmp', 'report.20270101.120000.1.0.001.json', 'otro.txt']) {
      writeFileSync(join(dir, 'volcados', f), 'x');
      utimesSync(join(dir, 'volcados', f), ahora, ahora);
    }
    const antes = diagnosticos().length;
    app = await apps.lista(dir, [], env);
    const tras = await esperar('el envío tras la caída', () => diagnosticos()[antes]);
    assert.equal(tras.cuerpo.caidas, 1);
    assert.equal(tras.cuerpo.volcados, 2);
    assert.equal(tras.cuerpo.instalacion, primero!.cuerpo.instalacion);
    const [plantado] = tras.cuerpo.errores.filter((e) => e.mensaje.startsWith('plantado'));
    assert.ok(plantado, 'the unsent error goes with the next start');
    assert.deepEqual([plantado!.tipo, plantado!.proceso], ['TypeError', 'ventana']);
    assert.equal(plantado!.mensaje, 'plantado C:~\\AppData | ~/.config | Bearer <token> | <clave><riot-id> | riotId=<riot-id> | <id>');
    for (const s of [...secretos, 'Ana Pérez', 'anaperez', token, 'Veloz', '%23EUW']) {
      assert.equal(guardado.includes(s), false, `guardado: ${s}`);
      assert.equal(tras.texto.includes(s), false, `enviado: ${s}`);
    }

    // Closed in order: no crash the next time.
    await app.terminar();
    app = await apps.lista(dir, [], env);
    const tercero = await esperar('el envío del tercer arranque', () => diagnosticos()[antes + 1]);
    assert.deepEqual([tercero.cuerpo.caidas, tercero.cuerpo.volcados], [0, 0]);
    await app.terminar();
  });

  it('con el diagnóstico apagado no sale ni una petición, ni queda archivo; encenderlo desde la bandeja lo vuelve a tener', async () => {
    const dir = await carpeta({ ...AJUSTES, diagnostico: false });
    const antes = servicio.peticiones('POST', '/v1/diagnostico').length;
    const app = await apps.lista(dir, [], { ORVI_API: servicio.url });
    await lanzar(app, 'sin diagnóstico');
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal(await app.evaluar('orvi.diagnostico.leer()'), false);
    assert.equal(existsSync(join(dir, 'diagnostico.json')), false);
    assert.equal(servicio.peticiones('POST', '/v1/diagnostico').length, antes);
    assert.equal(await app.pulsar('Enviar datos de diagnóstico'), true);
    await esperar('el archivo del diagnóstico', () => existsSync(join(dir, 'diagnostico.json')));
    assert.equal(await app.evaluar('orvi.diagnostico.leer()'), true);
    await esperar('el ajuste guardado', () => JSON.parse(readFileSync(join(dir, 'ajustes.json'), 'utf8')).diagnostico === true);
    await app.terminar();
  });

  it('beta: sin respuesta no se recoge ni se envía nada; sí, eventos, trazas y la cabecera; salir desde la bandeja pide borrar; un texto nuevo vuelve a preguntar', async () => {
    const dir = await carpeta({ ...AJUSTES, diagnostico: false });
    mkdirSync(join(dir, 'trazas'), { recursive: true });
    const traza = { version: 2, partida: 'EUW1_77', cola: 420, grabada: '2027-01-01T10:00:00.000Z', yo: 0, jugadores: [{ campeon: 'Ahri', equipo: 100 }], vida: [[1000, 500, 600]], cambios: [], eventos: [], cuenta: huellaCuenta(RIOT_ID) };
    writeFileSync(join(dir, 'trazas', 'EUW1_77.json'), JSON.stringify(traza));
    const betaAntes = servicio.telemetria.beta.length;
    let app = await apps.lista(dir, [], { ORVI_API: servicio.url });
    assert.deepEqual(await app.evaluar('orvi.beta.leer()'), { pendiente: true, activa: false });
    await app.evaluar('(orvi.beta.evento({ tipo: "vista", vista: "partidas" }), true)');
    await app.evaluar('orvi.api("/v1/estado?riotId=x&plataforma=euw1")');
    await app.pedir({ orvi: 'cerrarVentana' });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(servicio.telemetria.beta.length, betaAntes, 'no beta route was reached');
    assert.equal(servicio.registro.some((p) => p.cabeceras['x-orvi-beta'] !== undefined), false);
    await app.terminar();

    app = await apps.lista(dir, [], { ORVI_API: servicio.url });
    assert.deepEqual(await app.evaluar('orvi.beta.responder(true)'), { ok: true });
    const id = JSON.parse(readFileSync(join(dir, 'beta.json'), 'utf8')).id as string;
    assert.match(id, /^[0-9a-f]{32}$/);
    const subida = await esperar('la traza subida', () => servicio.telemetria.de('traza')[0]);
    assert.deepEqual(JSON.parse(subida.texto), traza);
    assert.equal(subida.participante, id);
    await esperar('la traza borrada tras subirla', () => !existsSync(join(dir, 'trazas', 'EUW1_77.json')));
    assert.deepEqual(await app.evaluar('orvi.beta.leer()'), { pendiente: false, activa: true });
    await app.evaluar('(orvi.beta.evento({ tipo: "vista", vista: "mejorar" }), orvi.beta.evento({ tipo: "clic", accion: "abrir", vista: "MAL", extra: 1 }), true)');
    await app.evaluar(`orvi.api("/v1/partidas?riotId=${encodeURIComponent(RIOT_ID)}&plataforma=euw1")`);
    assert.ok(servicio.peticiones('GET', '/v1/partidas').at(-1)!.cabeceras['x-orvi-beta'] === id);
    // Closing the window sends what waits.
    await app.pedir({ orvi: 'cerrarVentana' });
    const uso = await esperar('el envío al cerrar la ventana', () => servicio.telemetria.de('uso')[0]);
    const cuerpo = JSON.parse(uso.texto) as EnvioBeta;
    assert.deepEqual([cuerpo.riotId, cuerpo.plataforma], [RIOT_ID, 'euw1']);
    const sin = cuerpo.eventos.map(({ t: _, ...e }) => e);
    // The page reports the views it shows too; whether its games list lands after the consent
    // depends on how fast it opens the account, so only the test's own events are compared.
    assert.deepEqual(sin.filter((e) => e.tipo !== 'api' && !(e.tipo === 'vista' && e.vista === 'partidas')), [
      { tipo: 'traza', partida: 'EUW1_77', estado: 200 },
      { tipo: 'vista', vista: 'mejorar' },
      { tipo: 'clic', accion: 'abrir', vista: null },
      { tipo: 'ventana', abierta: false },
    ]);
    assert.ok(sin.some((e) => e.tipo === 'api' && e.ruta === 'partidas' && e.estado === 200));

    // The tray's checkbox is ticked while taking part; unticking it leaves and asks the deletion.
    assert.equal(await app.pulsar('Participar en la beta'), true);
    await esperar('la baja en el servicio', () => servicio.telemetria.borrados.includes(id));
    assert.equal(JSON.parse(readFileSync(join(dir, 'beta.json'), 'utf8')).respuesta, 'no');
    await app.terminar();

    // A file that consented under a text that is no longer current: asked again, nothing collected.
    const f = JSON.parse(readFileSync(join(dir, 'beta.json'), 'utf8'));
    writeFileSync(join(dir, 'beta.json'), JSON.stringify({ ...f, respuesta: 'si', id, version: '2026-01-01.1' }));
    servicio.telemetria.participantes.add(id);
    const usos = servicio.telemetria.de('uso').length;
    app = await apps.lista(dir, [], { ORVI_API: servicio.url });
    assert.deepEqual(await app.evaluar('orvi.beta.leer()'), { pendiente: true, activa: false });
    await app.pedir({ orvi: 'cerrarVentana' });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(servicio.telemetria.de('uso').length, usos);
    await app.terminar();
  });
});
