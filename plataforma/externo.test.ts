import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearAbrirExterno, ordenAbrir } from './externo.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';
import { RUNDLL32 } from './ejecutar.js';

test('each system opens the address with its own tool, as one argument', () => {
  const url = 'https://ejemplo.com/a?b=1&c=2';
  assert.deepEqual(ordenAbrir('win32', url), [RUNDLL32, ['url.dll,FileProtocolHandler', url]]);
  assert.deepEqual(ordenAbrir('darwin', url), ['open', [url]]);
  assert.deepEqual(ordenAbrir('linux', url), ['xdg-open', [url]]);
});

test('only https addresses reach the runner, normalised, never through a shell', async () => {
  const f = crearEjecutarFalso();
  const llamadas = () => f.llamadas.map((l) => [l.programa, l.args]);
  const abrir = crearAbrirExterno({ plataforma: 'linux', ejecutar: f.ejecutar });
  for (const u of ['http://ejemplo.com/', 'javascript:alert(1)', 'file:///etc/passwd', ' https://ejemplo.com/', '-https://x', 'https://', 'HTTPS//x', 'https://orvi.invalid/x', 'https://algo.INVALID/']) abrir(u);
  assert.deepEqual(llamadas(), []);
  abrir('https://ejemplo.com/un camino"; rm -rf ~ #');
  assert.deepEqual(llamadas(), [['xdg-open', ['https://ejemplo.com/un%20camino%22;%20rm%20-rf%20~%20#']]]);
});

test('a program that is missing or fails is reported, not thrown', async () => {
  const fallos: unknown[] = [];
  for (const r of [{ codigo: null, fallo: 'ENOENT' }, { codigo: 4, errores: 'sin navegador' }]) {
    const abrir = crearAbrirExterno({ plataforma: 'darwin', ejecutar: crearEjecutarFalso(r).ejecutar, alFallar: (e) => fallos.push(e) });
    abrir('https://ejemplo.com/');
  }
  await new Promise((r) => setImmediate(r));
  assert.equal(fallos.length, 2);
});
