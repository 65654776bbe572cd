import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearDock } from './dock.js';

test('the dock icon is shown and hidden on macOS only, through what shows it', async () => {
  const aplicado: boolean[] = [];
  const mac = crearDock({ plataforma: 'darwin', aplicar: (v) => void aplicado.push(v) });
  assert.equal(mac.visible(), true);
  mac.ocultar();
  assert.equal(mac.visible(), false);
  await mac.mostrar();
  assert.equal(mac.visible(), true);
  assert.deepEqual(aplicado, [false, true]);

  const otro = crearDock({ plataforma: 'win32', aplicar: (v) => void aplicado.push(v) });
  otro.ocultar();
  await otro.mostrar();
  assert.equal(otro.visible(), false);
  assert.deepEqual(aplicado, [false, true]);
});
