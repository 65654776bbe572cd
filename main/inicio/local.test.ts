import { test } from 'node:test';
import assert from 'node:assert/strict';
import { carpetaNavegador } from './local.js';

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
});
