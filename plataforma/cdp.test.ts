import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { crearConexionCdp, type EventoCdp } from './cdp.js';

function par() {
  const aNavegador = new PassThrough();
  const deNavegador = new PassThrough();
  const enviados: Array<Record<string, unknown>> = [];
  let resto = '';
  aNavegador.on('data', (b: Buffer) => {
    const partes = (resto + b.toString()).split('\0');
    resto = partes.pop() ?? '';
    for (const p of partes) enviados.push(JSON.parse(p) as Record<string, unknown>);
  });
  return { conexion: crearConexionCdp(aNavegador, deNavegador), deNavegador, enviados };
}

const tic = () => new Promise((r) => setImmediate(r));

test('framing: NUL-ended messages split anywhere, several per chunk, UTF-8 cut mid-character', async () => {
  const { conexion, deNavegador, enviados } = par();
  const eventos: EventoCdp[] = [];
  conexion.alEvento((e) => eventos.push(e));
  const r1 = conexion.enviar('Runtime.evaluate', { expression: '1' }, 'S1');
  const r2 = conexion.enviar('Browser.getVersion');
  await tic();
  assert.deepEqual(enviados, [
    { id: 1, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'S1' },
    { id: 2, method: 'Browser.getVersion', params: {} },
  ]);
  const todo = Buffer.from(
    JSON.stringify({ method: 'Page.loadEventFired', params: { texto: 'Dúo · ñ' }, sessionId: 'S1' }) + '\0' +
      JSON.stringify({ id: 2, result: { product: 'Chrome/156' } }) + '\0' +
      JSON.stringify({ id: 1, result: { result: { value: 'ü' } } }) + '\0',
  );
  const corte = todo.indexOf(Buffer.from('ú')) + 1; // inside the two bytes of "ú"
  deNavegador.write(todo.subarray(0, corte));
  await tic();
  deNavegador.write(todo.subarray(corte, corte + 3));
  await tic();
  deNavegador.write(todo.subarray(corte + 3));
  assert.deepEqual(await r2, { product: 'Chrome/156' });
  assert.deepEqual(await r1, { result: { value: 'ü' } });
  assert.deepEqual(eventos, [{ metodo: 'Page.loadEventFired', parametros: { texto: 'Dúo · ñ' }, sesion: 'S1' }]);
});

test('protocol errors reject their command only', async () => {
  const { conexion, deNavegador } = par();
  const malo = conexion.enviar('No.existe');
  const bueno = conexion.enviar('Browser.getVersion');
  deNavegador.write(JSON.stringify({ id: 1, error: { code: -32601, message: "'No.existe' wasn't found" } }) + '\0');
  deNavegador.write(JSON.stringify({ id: 2, result: {} }) + '\0');
  await assert.rejects(malo, /No.existe: 'No.existe' wasn't found/);
  assert.deepEqual(await bueno, {});
});

test('the browser leaving first (ECONNRESET) rejects what waits and closes once', async () => {
  const { conexion, deNavegador } = par();
  const cierres: string[] = [];
  conexion.alCerrar((m) => cierres.push(m));
  const esperando = conexion.enviar('Page.captureScreenshot', {}, 'S1');
  deNavegador.destroy(Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }));
  await assert.rejects(esperando, /ECONNRESET/);
  await tic();
  assert.equal(cierres.length, 1);
  assert.equal(conexion.cerrada, true);
  await assert.rejects(conexion.enviar('Browser.close'), /conexión cerrada/);
});

test('a session given up rejects only its own commands', async () => {
  const { conexion, deNavegador } = par();
  const deLaCaida = conexion.enviar('Page.crash', {}, 'S1');
  const otra = conexion.enviar('Runtime.evaluate', {}, 'S2');
  conexion.abandonar('S1', 'La página se ha caído.');
  await assert.rejects(deLaCaida, /La página se ha caído/);
  deNavegador.write(JSON.stringify({ id: 2, result: { ok: 1 } }) + '\0');
  assert.deepEqual(await otra, { ok: 1 });
});
