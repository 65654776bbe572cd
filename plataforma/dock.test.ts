import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearDock } from './dock.js';

test('the dock icon the app asks for, on macOS only; nothing applied, the agent bundle has none of its own', async () => {
  const mac = crearDock({ plataforma: 'darwin' });
  assert.equal(mac.visible(), false);
  await mac.mostrar();
  assert.equal(mac.visible(), true);
  mac.ocultar();
  assert.equal(mac.visible(), false);

  const otro = crearDock({ plataforma: 'win32' });
  await otro.mostrar();
  assert.equal(otro.visible(), false);
});
