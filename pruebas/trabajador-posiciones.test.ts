// The position worker as the app starts it: a utility process of its own at the lowest priority,
// given one job message, answering with its exit code.
import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { lanzarUtilidad } from '../plataforma/proceso-utilidad.js';
import { iniciarDdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { escenaTipica, type OpcionesCapturas } from '../desarrollo/minimapa/generador.js';
import { escribirPartida } from '../desarrollo/minimapa/partida.js';

const ENTRADA = join(dirname(fileURLToPath(import.meta.url)), '..', 'analisis', 'minimapa', 'posiciones.js');

async function partida(t: TestContext, op: OpcionesCapturas, traza: Record<string, unknown> = {}) {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-trabajo-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  return escribirPartida(raiz, op, traza);
}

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
