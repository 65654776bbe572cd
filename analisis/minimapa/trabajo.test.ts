import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { lanzarUtilidad } from '../../plataforma/proceso-utilidad.js';
import { iniciarDdragonFalso } from '../../desarrollo/ddragon/servidor.js';
import { retratoFalso } from '../../desarrollo/png.js';
import { escenaTipica, escribirCapturas, generarCapturas, retratoCampeon, type OpcionesCapturas } from '../../desarrollo/minimapa/generador.js';
import { ddragon, leerTrabajo, sacarPosiciones } from './trabajo.js';
import { baseDdragon } from './posiciones.js';

const ENTRADA = join(dirname(fileURLToPath(import.meta.url)), 'posiciones.js');

/** A user-data folder with one game's captures and its trace, as the recorder leaves them. */
async function partida(t: TestContext, op: OpcionesCapturas, traza: Record<string, unknown> = {}) {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-trabajo-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const c = generarCapturas(op);
  const carpeta = join(raiz, 'minimapa', 'EUW1_123');
  await escribirCapturas(carpeta, c);
  await mkdir(join(raiz, 'trazas'));
  const ruta = join(raiz, 'trazas', 'EUW1_123.json');
  const registro = {
    version: 2, partida: 'EUW1_123', cola: 420, grabada: '2026-12-31T20:00:00.000Z', yo: 9,
    // The recorder's order differs from the capture's: the rows must name the trace's players.
    jugadores: [...c.descripcion.jugadores].reverse().map((j) => ({ campeon: j.campeon.toLowerCase(), equipo: j.equipo })),
    vida: [[1000, 600, 600]], cambios: [], eventos: [], cuenta: '0123456789abcdef',
    ...traza,
  };
  const texto = JSON.stringify(registro);
  await writeFile(ruta, texto);
  return { raiz, carpeta, ruta, c, texto };
}

test('the job message is read field by field', () => {
  const bien = { carpeta: '/datos/minimapa/EUW1_123', traza: '/datos/trazas/EUW1_123.json', version: '16.24.1' };
  assert.deepEqual(leerTrabajo(bien), bien);
  const casos: Array<[unknown, RegExp]> = [
    [null, /no es un objeto/],
    ['EUW1_123', /no es un objeto/],
    [{ ...bien, version: undefined }, /falta «version»/],
    [{ carpeta: bien.carpeta, traza: bien.traza }, /falta «version»/],
    [{ ...bien, traza: '' }, /falta «traza»/],
    [{ ...bien, carpeta: 7 }, /falta «carpeta»/],
    [{ ...bien, otra: 1 }, /campos desconocidos en el mensaje: otra/],
    [{ ...bien, carpeta: '/datos/minimapa/en-curso-1' }, /carpeta no es la de una partida/],
    [{ ...bien, carpeta: '/datos/minimapa/EUW1_123/..' }, /carpeta no es la de una partida/],
    [{ ...bien, traza: '/datos/trazas/EUW1_123.rechazada' }, /traza no es la de una partida/],
    [{ ...bien, traza: '/etc/passwd' }, /traza no es la de una partida/],
  ];
  for (const [m, error] of casos) assert.throws(() => leerTrabajo(m), error, JSON.stringify(m));
});

test('portraits: the CDN path with each part encoded, failures by status, the body decoded', async () => {
  const pedidas: string[] = [];
  const respuesta = (estado: number, cuerpo: Uint8Array = new Uint8Array(0)) => async (u: string | URL | Request) => {
    pedidas.push(String(u));
    return new Response(estado === 204 ? null : cuerpo, { status: estado });
  };
  const img = await ddragon('16.24.1', 'http://127.0.0.1:1', respuesta(200, retratoFalso('x')) as typeof fetch)('Kai Sa/..');
  assert.deepEqual([img.w, img.h], [64, 64]);
  assert.deepEqual(pedidas, ['http://127.0.0.1:1/cdn/16.24.1/img/champion/Kai%20Sa%2F...png']);
  await assert.rejects(ddragon('1', 'http://x', respuesta(404) as typeof fetch)('Ahri'), { message: 'Data Dragon: 404' });
  await assert.rejects(ddragon('1', 'http://x', respuesta(200, Buffer.from('<html>')) as typeof fetch)('Ahri'), { message: 'no es un PNG' });
  assert.equal(ddragon('1').length, 1);
  assert.equal(baseDdragon([]), 'https://ddragon.leagueoflegends.com');
  assert.equal(baseDdragon(['--ddragon=http://127.0.0.1:8080/']), 'http://127.0.0.1:8080');
  assert.throws(() => baseDdragon(['--ddragon=file:///etc']), /no admitida/);
});

test('the job writes the positions into the trace, and refuses another game\'s trace leaving it as it was', async (t) => {
  const { carpeta, ruta, c, texto } = await partida(t, escenaTipica(18, { segundos: [95, 96, 97, 98] }));
  const retrato = async (id: string) => retratoCampeon(id);
  await sacarPosiciones(carpeta, ruta, retrato);
  const nueva = JSON.parse(await readFile(ruta, 'utf8')) as Record<string, unknown> & { posiciones: number[][]; jugadores: Array<{ campeon: string }> };
  const antes = JSON.parse(texto) as Record<string, unknown>;
  assert.deepEqual(Object.keys(nueva), [...Object.keys(antes), 'posiciones']);
  assert.deepEqual({ ...nueva, posiciones: undefined }, { ...antes, posiciones: undefined });
  assert.ok(nueva.posiciones.length >= 30);
  const n = c.descripcion.jugadores.length;
  for (const [ms, j, x, y] of nueva.posiciones) {
    // The trace lists the players the other way round.
    const v = c.verdad.find((s) => s.t * 1000 === ms)!.jugadores[n - 1 - j!]!;
    assert.ok(Math.hypot(x! - v.x!, y! - v.y!) < 80);
  }
  assert.deepEqual(await readdir(dirname(ruta)), ['EUW1_123.json']);
  // Capture folder untouched.
  assert.ok((await readdir(carpeta)).includes('jugadores.json'));

  const otra = await partida(t, { segundos: [95] }, { partida: 'EUW1_124' });
  await assert.rejects(sacarPosiciones(otra.carpeta, otra.ruta, retrato), { message: 'la traza es de EUW1_124 y las capturas, de EUW1_123' });
  assert.equal(await readFile(otra.ruta, 'utf8'), otra.texto);
  const sinCampeon = await partida(t, { segundos: [95] }, { yo: 0, jugadores: [{ campeon: 'Garen', equipo: 100 }] });
  await assert.rejects(sacarPosiciones(sinCampeon.carpeta, sinCampeon.ruta, retrato), { message: 'la traza no tiene los mismos campeones que las capturas' });
  assert.equal(await readFile(sinCampeon.ruta, 'utf8'), sinCampeon.texto);
});

async function ddragonFalso(t: TestContext) {
  const dd = await iniciarDdragonFalso();
  t.after(() => dd.cerrar());
  return dd;
}

function trabajador(dd: { url: string }) {
  const p = lanzarUtilidad({ entrada: ENTRADA, nombre: 'Orvi: posiciones del minimapa', args: [`--ddragon=${dd.url}`], heredarSalida: false });
  return p;
}

test('the worker process: one message, the trace rewritten, exit 0; a bad message or job, exit 1', async (t) => {
  const dd = await ddragonFalso(t);
  const { carpeta, ruta, texto } = await partida(t, escenaTipica(18, { segundos: [95, 96] }));
  const p = trabajador(dd);
  t.after(() => p.matar());
  await p.iniciado;
  assert.equal(p.prioridad(19), true);
  await p.enviar({ carpeta, traza: ruta, version: '16.24.1' });
  // Later messages are ignored.
  await p.enviar({ carpeta: 'x' }).catch(() => undefined);
  assert.deepEqual(await p.salida, { codigo: 0, senal: null, motivo: 'clean-exit' });
  assert.ok(Array.isArray(JSON.parse(await readFile(ruta, 'utf8')).posiciones));
  assert.notEqual(await readFile(ruta, 'utf8'), texto);
  assert.ok(dd.peticiones.includes('/cdn/16.24.1/img/champion/Garen.png'));

  for (const m of [{ carpeta, traza: ruta }, 'hola', { carpeta, traza: ruta, version: '16.24.1', mas: true }]) {
    const mal = trabajador(dd);
    await mal.iniciado;
    await mal.enviar(m);
    assert.equal((await mal.salida).codigo, 1, JSON.stringify(m));
  }
  dd.fallar(503);
  const caido = trabajador(dd);
  await caido.iniciado;
  await caido.enviar({ carpeta, traza: ruta, version: '16.24.1' });
  assert.equal((await caido.salida).codigo, 1);
});

test('a worker killed in the middle of its job leaves the trace as it was', async (t) => {
  const dd = await ddragonFalso(t);
  const { carpeta, ruta, texto } = await partida(t, escenaTipica(18));
  const p = trabajador(dd);
  await p.iniciado;
  await p.enviar({ carpeta, traza: ruta, version: '16.24.1' });
  // All ten portraits asked: the analysis of the 36 frames has begun.
  while (dd.peticiones.length < 10) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 300));
  p.matar();
  assert.equal((await p.salida).motivo, 'killed');
  assert.equal(await readFile(ruta, 'utf8'), texto);
  assert.deepEqual(await readdir(dirname(ruta)), ['EUW1_123.json']);
});

test('without a parent channel the worker does nothing', async () => {
  const { stdout, stderr } = await promisify(execFile)(process.execPath, [ENTRADA], { timeout: 10000 });
  assert.equal(stdout + stderr, '');
});
