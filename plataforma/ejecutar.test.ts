import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ejecutarSistema, correr } from './ejecutar.js';

const NODO = process.execPath;

test('a program runs with its arguments untouched by any shell, and its output and code come back', async () => {
  const texto = `$(echo no) "; exit 3 #' \`id\``;
  const r = await correr(ejecutarSistema, NODO, ['-e', 'process.stdout.write(process.argv[1]); process.stderr.write("e"); process.exit(4)', texto]);
  assert.deepEqual(r, { codigo: 4, salida: texto, errores: 'e' });
});

test('a time-out, a kill and a missing program end the run without throwing', async () => {
  const lento = await correr(ejecutarSistema, NODO, ['-e', 'setTimeout(() => {}, 10000)'], { tiempoMs: 100 });
  assert.deepEqual([lento.codigo, lento.fallo], [null, 'ETIMEDOUT']);
  const e = ejecutarSistema(NODO, ['-e', 'setTimeout(() => {}, 10000)'], { tiempoMs: 10000 });
  e.matar();
  assert.deepEqual([(await e.fin).codigo, (await e.fin).fallo], [null, 'SIGTERM']);
  const falta = await correr(ejecutarSistema, '/no/existe/orvi', []);
  assert.deepEqual([falta.codigo, falta.fallo], [null, 'ENOENT']);
});
