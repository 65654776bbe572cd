import { test } from 'node:test';
import assert from 'node:assert/strict';
import { carpetaDe, carpetaNavegador } from './local.js';

test('the browser runs where its profile is: moved to the local folder, or the old place while the move fails', () => {
  const errores: unknown[] = [];
  const alError = (e: unknown) => void errores.push(e);
  const movidos: string[] = [];
  assert.equal(carpetaNavegador({ datos: '/d', local: '/d', alError, mudar: () => assert.fail('nothing to move') }), '/d');
  assert.equal(carpetaNavegador({ datos: '/d', local: '/l', alError, mudar: (n) => (movidos.push(n), 'movida') }), '/l');
  assert.deepEqual(movidos, ['navegador', 'navegador-temporal', 'navegador-informes', 'navegador-cache']);
  const falla = (n: string) => {
    if (n === 'navegador') throw new Error('disco lleno');
    return 'nada' as const;
  };
  assert.equal(carpetaNavegador({ datos: '/d', local: '/l', alError, mudar: falla }), '/d');
  // A throwaway folder that cannot move does not keep the profile back.
  assert.equal(carpetaNavegador({ datos: '/d', local: '/l', alError, mudar: (n) => (n === 'navegador-temporal' ? (() => { throw new Error('ocupada'); })() : 'movida') }), '/l');
  assert.deepEqual(errores.map((e) => (e as Error).message), ['disco lleno', 'ocupada']);
  // The throwaway folders do not move while the profile stays behind.
  const tras: string[] = [];
  carpetaNavegador({ datos: '/d', local: '/l', alError, mudar: (n) => (tras.push(n), (() => { throw new Error('no'); })()) });
  assert.deepEqual(tras, ['navegador']);
});

test('minimap captures follow the same rule: the local folder once moved, the old place while the move fails', () => {
  const alError = () => undefined;
  assert.equal(carpetaDe('minimapa', { datos: '/d', local: '/l', alError, mudar: () => 'nada' }), '/l');
  assert.equal(carpetaDe('minimapa', { datos: '/d', local: '/l', alError, mudar: () => { throw new Error('x'); } }), '/d');
});
