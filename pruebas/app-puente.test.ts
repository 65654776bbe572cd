// The running app (test mode) answering its own page through the bridge `orvi`, against the local
// stand-in of the Orvi service: server calls with the session, refused routes, the connection watch
// and its pushes, the status line, the local data summary and the settings.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile, readFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { crearApps, cuentaAbierta, type AppEnPrueba } from './app.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { esperar } from '../desarrollo/esperar.js';

const PLANTADO = 'orvi_plantado_en_claro';

/** What the stand-in answers to a call of its own, with a session of its own. */
async function directamente(servicio: Servicio, ruta: string): Promise<unknown> {
  const s = await fetch(`${servicio.url}/v1/sesion`, { method: 'POST' });
  const { token } = (await s.json()) as { token: string };
  return (await fetch(`${servicio.url}${ruta}`, { headers: { authorization: `Bearer ${token}` } })).json();
}

describe('la página de la app usa el puente, con el servicio de pruebas', () => {
  let app: AppEnPrueba;
  let dir: string;
  let servicio: Servicio;
  let consulta: string;
  const apps = crearApps('orvi-puente-');
  before(async () => {
    servicio = await iniciarServicio();
    dir = await apps.carpeta();
    const { riotId, plataforma } = servicio.cuenta;
    consulta = `riotId=${encodeURIComponent(riotId)}&plataforma=${plataforma}`;
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId, plataforma, arrancada: true, bienvenida: false }));
    // Test mode has no secure storage: a session file in the clear must be neither used nor kept.
    await writeFile(join(dir, 'sesion'), PLANTADO);
    app = await apps.lista(dir, [], { ORVI_API: servicio.url });
    // The page opens the account at start; the tests below count their own requests.
    await cuentaAbierta(app, servicio);
  });
  after(async () => {
    await apps.limpiar();
    await servicio?.cerrar();
  });

  it('api llega al servicio con sesión y versión y devuelve sus datos tal cual', async () => {
    const r = await app.evaluar<{ ok: boolean; estado: number; datos: unknown }>(`orvi.api("/v1/estado?${consulta}")`);
    assert.equal(r.ok, true);
    assert.equal(r.estado, 200);
    const llamadas = servicio.peticiones('GET', '/v1/estado');
    assert.ok(llamadas.length >= 1);
    const ultima = llamadas.at(-1)!;
    assert.match(ultima.cabeceras['authorization'] ?? '', /^Bearer orvi_/);
    assert.match(ultima.cabeceras['x-brevanto-version'] ?? '', /^\d+\.\d+\.\d+\+\d+\.\d+\.\d+/);
    assert.equal(servicio.peticiones('POST', '/v1/sesion').length, 1, 'una sola sesión para todas las llamadas');
    assert.deepEqual(r.datos, await directamente(servicio, `/v1/estado?${consulta}`));
    assert.equal(servicio.registro.some((p) => (p.cabeceras['authorization'] ?? '').includes(PLANTADO)), false, 'el token en claro no se usa');
    assert.equal(existsSync(join(dir, 'sesion')), false, 'ni se queda en el disco');
  });

  it('una avalancha de envíos de opinión y de peticiones de plaza no llega entera al servicio', async () => {
    const antes = { opinion: servicio.peticiones('POST', '/v1/opinion').length, plaza: servicio.peticiones('POST', '/v1/beta/solicitud').length };
    const envio = { version: 1, envio: '0123456789abcdef', momento: 'informe', valor: 'si', motivo: null, partida: null, versionReglas: null };
    const fallos = await app.evaluar<number>(`Promise.all([
      ...Array.from({ length: 500 }, () => orvi.opinion.enviar(${JSON.stringify(envio)})),
      ...Array.from({ length: 500 }, () => orvi.cuenta.solicitarAcceso()),
    ]).then((rs) => rs.filter((r) => !r.ok && r.estado === 0 && /Demasiadas peticiones/.test(r.datos.error)).length)`);
    const opinion = servicio.peticiones('POST', '/v1/opinion').length - antes.opinion;
    const plaza = servicio.peticiones('POST', '/v1/beta/solicitud').length - antes.plaza;
    assert.ok(opinion + plaza <= 40, `${opinion} + ${plaza}`);
    assert.ok(fallos >= 1000 - 40, String(fallos));
  });

  it('las rutas de la beta, de las trazas y las desconocidas no salen de la app', async () => {
    const antes = servicio.registro.length;
    const r = await app.evaluar<Array<{ ok: boolean; estado: number; datos: unknown }>>(
      'Promise.all(["/v1/beta/uso", "/v1/traza?riotId=x", "/v1/beta", "/v1/otra", "http://127.0.0.1:1/v1/estado"].map((ruta) => orvi.api(ruta, ruta === "/v1/beta" ? {} : undefined)))');
    for (const x of r) assert.deepEqual(x, { ok: false, estado: 400, datos: { error: 'Ruta no permitida.' } });
    assert.equal(servicio.registro.length, antes);
  });

  it('un fallo pasajero marca el servicio caído, la página lo oye, y la siguiente respuesta lo levanta', async () => {
    await app.evaluar('(globalThis.caidas = [], orvi.conexion.alCambiar((c) => caidas.push(c)), true)');
    const { riotId, plataforma } = servicio.cuenta;
    const cuerpo = JSON.stringify({ riotId, plataforma, seleccion: {} });
    servicio.guionar('POST', '/v1/directo', { estado: 503, cuerpo: { error: 'Ocupado.' } });
    assert.equal((await app.evaluar<{ estado: number }>(`orvi.api("/v1/directo", ${cuerpo})`)).estado, 503);
    assert.equal(await app.evaluar('orvi.conexion.leer()'), true);
    assert.equal(servicio.peticiones('POST', '/v1/directo').length, 1, 'un POST no se reintenta');

    const r = await app.evaluar<{ ok: boolean; datos: unknown }>(`orvi.api("/v1/directo", ${cuerpo})`);
    assert.equal(r.ok, true);
    assert.equal(await app.evaluar('orvi.conexion.leer()'), false);
    assert.deepEqual(await app.evaluar('caidas'), [true, false]);
  });

  it('la línea de estado y el resumen de datos locales leen la app y su carpeta', async () => {
    assert.deepEqual(await app.evaluar('orvi.estado.leer()'), { titulo: 'Esperando a que abras League of Legends', detalle: '', ok: false });
    await mkdir(join(dir, 'trazas'), { recursive: true });
    await mkdir(join(dir, 'minimapa', 'EUW1_9'), { recursive: true });
    const traza = JSON.stringify({ version: 2, posiciones: [] });
    await writeFile(join(dir, 'trazas', 'EUW1_123.json'), traza);
    assert.deepEqual(await app.evaluar('orvi.equipo.leer("EUW1_123")'), { trazas: 1, bytes: traza.length, capturas: 1, partida: 'sin-minimapa' });
    assert.deepEqual(await app.evaluar('orvi.equipo.leer("../ajustes")'), { trazas: 1, bytes: traza.length, capturas: 1 });
  });

  it('guardar la cuenta escribe los ajustes y responde lo guardado, con la base del servicio', async () => {
    const r = await app.evaluar<Record<string, unknown>>('orvi.ajustes.guardar({ riotId: "Bea#1", plataforma: "kr", api: "http://otro.invalid" })');
    assert.equal(r['riotId'], 'Bea#1');
    assert.equal(r['plataforma'], 'kr');
    assert.equal(r['api'], servicio.url);
    const archivo = JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;
    assert.deepEqual([archivo['riotId'], archivo['plataforma'], archivo['dejada'], 'api' in archivo], ['Bea#1', 'kr', '', false]);
    assert.deepEqual(await app.evaluar('orvi.estado.leer().then((a) => a.titulo)'), 'Esperando a que abras League of Legends');
  });

  it('inicio y diagnóstico responden con el estado de la app y lo cambian', async () => {
    // The page showed the first-run welcome with the account and told the app, which keeps it as seen.
    await esperar('la bienvenida vista', async () => (JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>)['bienvenida'] === true);
    assert.deepEqual(await app.evaluar('orvi.inicio.leer()'), { activo: true, bienvenida: false });
    assert.equal(await app.evaluar('orvi.inicio.cambiar("true")'), false, 'solo true cuenta');
    assert.deepEqual(await app.evaluar('orvi.inicio.leer()'), { activo: false, bienvenida: false });
    assert.equal(await app.evaluar('orvi.diagnostico.cambiar(false)'), false);
    assert.equal(await app.evaluar('orvi.diagnostico.leer()'), false);
    const guardados = JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;
    assert.equal(guardados['diagnostico'], false);
  });

  it('el minimapa por el puente: leer da su estado; cambiar con el texto "true" lo apaga, solo true lo enciende', async () => {
    const e = await app.evaluar<Record<string, boolean>>('orvi.minimapa.leer()');
    assert.deepEqual(Object.keys(e), ['activo', 'mac', 'permiso', 'beta', 'preguntar']);
    assert.deepEqual([e['activo'], e['permiso'], e['preguntar']], [true, true, false]);
    assert.equal((await app.evaluar<{ activo: boolean }>('orvi.minimapa.cambiar("true")')).activo, false);
    assert.equal((await app.evaluar<{ activo: boolean }>('orvi.minimapa.cambiar(true)')).activo, true);
    assert.equal(app.salio(), false);
  });
});
