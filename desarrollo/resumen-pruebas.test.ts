import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearResumen, type EventoPrueba } from './resumen-pruebas.js';

const RAIZ = '/repo';
const A = '/repo/dist/a.test.js';
const B = '/repo/dist/b.test.js';
const C = '/repo/dist/c.test.js';
const D = '/repo/dist/d.test.js';
const TABLA = '/repo/dist/casos.js';
const error = (mensaje: string, failureType = 'testCodeFailure') =>
  Object.assign(new Error('test failed'), { code: 'ERR_TEST_FAILURE', failureType, cause: new Error(mensaje) });

// The order the runner gives: every file's completion as it happens (B and D end before A is
// reported), then each file's report in the order of the list.
const EVENTOS: EventoPrueba[] = [
  { type: 'test:complete', data: { nesting: 0, name: B, file: B, details: { duration_ms: 60, passed: false, error: error('test failed') } } },
  { type: 'test:complete', data: { nesting: 0, name: D, file: D, details: { duration_ms: 300, passed: false, error: error('test failed', 'subtestsFailed') } } },
  { type: 'test:stderr', data: { file: B, message: 'Error: no carga\n' } },
  { type: 'test:stdout', data: { file: A, message: 'hola desde a\n' } },
  { type: 'test:start', data: { nesting: 0, name: 'grupo', file: A } },
  { type: 'test:start', data: { nesting: 1, name: 'va', file: A } },
  { type: 'test:pass', data: { nesting: 1, name: 'va', file: A, details: {} } },
  { type: 'test:start', data: { nesting: 1, name: 'falla', file: A, line: 4 } },
  { type: 'test:fail', data: { nesting: 1, name: 'falla', file: A, line: 4, details: { error: error('1 == 2') } } },
  { type: 'test:start', data: { nesting: 1, name: 'omitida', file: A } },
  { type: 'test:pass', data: { nesting: 1, name: 'omitida', file: A, skip: true, details: {} } },
  { type: 'test:fail', data: { nesting: 0, name: 'grupo', file: A, details: { type: 'suite', error: new Error('1 subtest failed') } } },
  { type: 'test:complete', data: { nesting: 0, name: A, file: A, details: { duration_ms: 1234, passed: false, error: error('test failed', 'subtestsFailed') } } },
  { type: 'test:fail', data: { nesting: 0, name: B, file: B, details: { error: error('test failed') } } },
  { type: 'test:stdout', data: { file: C, message: 'ruido de una prueba que pasa\n' } },
  { type: 'test:start', data: { nesting: 0, name: 'sola', file: C } },
  { type: 'test:pass', data: { nesting: 0, name: 'sola', file: C, details: {} } },
  { type: 'test:complete', data: { nesting: 0, name: C, file: C, details: { duration_ms: 50, passed: true } } },
  // D's cases come from a shared table, whose module is their file.
  { type: 'test:start', data: { nesting: 0, name: 'tabla', file: TABLA } },
  { type: 'test:start', data: { nesting: 1, name: 'caso malo', file: TABLA, line: 9 } },
  { type: 'test:fail', data: { nesting: 1, name: 'caso malo', file: TABLA, line: 9, details: { error: error('esperado 2') } } },
  { type: 'test:start', data: { nesting: 1, name: 'caso bueno', file: TABLA } },
  { type: 'test:pass', data: { nesting: 1, name: 'caso bueno', file: TABLA, details: {} } },
];

describe('el resumen de npm test', () => {
  const escrito: string[] = [];
  const r = crearResumen({ raiz: RAIZ, archivos: [A, B, C, D], escribir: (t) => escrito.push(t) });
  for (const e of EVENTOS) r.evento(e);
  const cuentas = r.fin(125_000);
  const texto = escrito.join('\n');

  it('cuenta las pruebas, no los grupos ni los archivos; un archivo que no carga cuenta como fallo', () => {
    assert.deepEqual(cuentas, { pasadas: 3, fallidas: 3, omitidas: 1 });
  });

  it('una línea por archivo en cuanto acaba, diga si falla y cuánto tardó', () => {
    assert.deepEqual(escrito.slice(0, 4), [
      '✖ dist/b.test.js: falla (0,1 s)',
      '✖ dist/d.test.js: falla (0,3 s)',
      '✖ dist/a.test.js: falla (1,2 s)',
      '✔ dist/c.test.js (0,1 s)',
    ]);
  });

  it('cada fallo entero, con su camino, su línea, el error que vio la prueba y lo que escribió su archivo', () => {
    assert.match(texto, /✖ grupo › falla\n {2}dist\/a\.test\.js:4\n {2}Error: 1 == 2/);
    assert.match(texto, /Lo que escribió dist\/a\.test\.js:\n {4}hola desde a/);
    assert.match(texto, /✖ dist\/b\.test\.js: el archivo falló fuera de sus pruebas/);
    assert.match(texto, /Lo que escribió dist\/b\.test\.js:\n {4}Error: no carga/);
    assert.match(texto, /✖ tabla › caso malo\n {2}dist\/casos\.js:9\n {2}Error: esperado 2/);
    assert.ok(texto.indexOf('✖ tabla › caso malo') > texto.indexOf('Lo que escribió dist/b.test.js'), 'los archivos en su orden, luego las tablas compartidas');
    assert.equal(texto.match(/fuera de sus pruebas/g)?.length, 1, 'solo el archivo que no cargó');
  });

  it('lo que escriben los archivos que pasan no sale', () => {
    assert.doesNotMatch(texto, /ruido de una prueba que pasa/);
    assert.doesNotMatch(texto, /1 subtest failed/);
  });

  it('termina con el total y dice cómo ver el registro completo', () => {
    assert.equal(escrito.at(-1), '\n7 pruebas: 3 bien, 3 fallan, 1 omitida (125,0 s). El registro completo: npm test -- --completo');
  });
});
