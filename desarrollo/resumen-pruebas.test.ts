import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearResumen, type EventoPrueba } from './resumen-pruebas.js';

const RAIZ = '/repo';
const A = '/repo/dist/a.test.js';
const B = '/repo/dist/b.test.js';
const C = '/repo/dist/c.test.js';
const error = (mensaje: string) => Object.assign(new Error('test failed'), { code: 'ERR_TEST_FAILURE', cause: new Error(mensaje) });

// The order the runner gives: a file's tests, then the file itself as a test named by its path.
const EVENTOS: EventoPrueba[] = [
  { type: 'test:stdout', data: { file: A, message: 'hola desde a\n' } },
  { type: 'test:start', data: { nesting: 0, name: 'grupo', file: A } },
  { type: 'test:start', data: { nesting: 1, name: 'va', file: A } },
  { type: 'test:pass', data: { nesting: 1, name: 'va', file: A, details: {} } },
  { type: 'test:start', data: { nesting: 1, name: 'falla', file: A, line: 4 } },
  { type: 'test:fail', data: { nesting: 1, name: 'falla', file: A, line: 4, details: { error: error('1 == 2') } } },
  { type: 'test:start', data: { nesting: 1, name: 'omitida', file: A } },
  { type: 'test:pass', data: { nesting: 1, name: 'omitida', file: A, skip: true, details: {} } },
  { type: 'test:fail', data: { nesting: 0, name: 'grupo', file: A, details: { type: 'suite', error: new Error('1 subtest failed') } } },
  { type: 'test:complete', data: { nesting: 0, name: A, file: A, details: { duration_ms: 1234, passed: false, error: error('test failed') } } },
  { type: 'test:fail', data: { nesting: 0, name: A, file: A, details: { error: error('test failed') } } },
  { type: 'test:stderr', data: { file: B, message: 'Error: no carga\n' } },
  { type: 'test:complete', data: { nesting: 0, name: B, file: B, details: { duration_ms: 60, passed: false, error: error('test failed') } } },
  { type: 'test:fail', data: { nesting: 0, name: B, file: B, details: { error: error('test failed') } } },
  { type: 'test:stdout', data: { file: C, message: 'ruido de una prueba que pasa\n' } },
  { type: 'test:start', data: { nesting: 0, name: 'sola', file: C } },
  { type: 'test:pass', data: { nesting: 0, name: 'sola', file: C, details: {} } },
  { type: 'test:complete', data: { nesting: 0, name: C, file: C, details: { duration_ms: 50, passed: true } } },
  { type: 'test:pass', data: { nesting: 0, name: C, file: C, details: {} } },
];

describe('el resumen de npm test', () => {
  const escrito: string[] = [];
  const r = crearResumen({ raiz: RAIZ, escribir: (t) => escrito.push(t) });
  for (const e of EVENTOS) r.evento(e);
  const cuentas = r.fin(125_000);
  const texto = escrito.join('\n');

  it('cuenta las pruebas, no los grupos ni los archivos; un archivo que no carga cuenta como fallo', () => {
    assert.deepEqual(cuentas, { pasadas: 2, fallidas: 2, omitidas: 1 });
  });

  it('una línea por archivo al terminar, con lo que falla', () => {
    assert.deepEqual(escrito.slice(0, 3), [
      '✖ dist/a.test.js: 1 de 2 pruebas fallan, 1 omitida (1,2 s)',
      '✖ dist/b.test.js: 1 de 1 prueba falla (0,1 s)',
      '✔ dist/c.test.js: 1 prueba (0,1 s)',
    ]);
  });

  it('cada fallo entero, con su camino, su línea, el error que vio la prueba y lo que escribió su archivo', () => {
    assert.match(texto, /✖ grupo › falla\n {2}dist\/a\.test\.js:4\n {2}Error: 1 == 2/);
    assert.match(texto, /Lo que escribió dist\/a\.test\.js:\n {4}hola desde a/);
    assert.match(texto, /✖ dist\/b\.test\.js: el archivo falló fuera de sus pruebas/);
    assert.match(texto, /Lo que escribió dist\/b\.test\.js:\n {4}Error: no carga/);
  });

  it('lo que escriben los archivos que pasan no sale', () => {
    assert.doesNotMatch(texto, /ruido de una prueba que pasa/);
    assert.doesNotMatch(texto, /1 subtest failed/);
  });

  it('termina con el total y dice cómo ver el registro completo', () => {
    assert.equal(escrito.at(-1), '\n5 pruebas: 2 bien, 2 fallan, 1 omitida (125,0 s). El registro completo: npm test -- --completo');
  });
});
