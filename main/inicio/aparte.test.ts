import { it } from 'node:test';
import assert from 'node:assert/strict';
import { aparte } from './aparte.js';

it('a throw and a rejection both reach the reporter, and neither reaches the caller', async () => {
  const fallos: unknown[] = [];
  aparte(() => {
    throw new Error('a');
  }, (x) => fallos.push(x));
  aparte(() => Promise.reject(new Error('b')), (x) => fallos.push(x));
  await new Promise((r) => setImmediate(r));
  assert.deepEqual(fallos.map((x) => (x as Error).message), ['a', 'b']);
});

it('without a reporter a rejection is dropped, not left unhandled', async () => {
  let sinAtender = 0;
  const contar = () => void sinAtender++;
  process.on('unhandledRejection', contar);
  try {
    aparte(() => Promise.reject(new Error('c')));
    await new Promise((r) => setTimeout(r, 10));
    assert.equal(sinAtender, 0);
  } finally {
    process.off('unhandledRejection', contar);
  }
});
