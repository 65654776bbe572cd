import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearCarpetas } from './carpetas.js';

test('user-data, crash-dump, Start-menu and login-item folders on each system', () => {
  const casos = [
    {
      o: { plataforma: 'win32' as const, casa: 'C:\\Users\\Ana', env: { APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming', LOCALAPPDATA: 'D:\\Local' } },
      datos: 'C:\\Users\\Ana\\AppData\\Roaming\\Orvi',
      local: 'D:\\Local\\Orvi',
      volcados: 'C:\\Users\\Ana\\AppData\\Roaming\\Orvi\\volcados',
      menu: 'C:\\Users\\Ana\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs',
      auto: 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run',
    },
    {
      o: { plataforma: 'win32' as const, casa: 'C:\\Users\\Ana', env: {} },
      datos: 'C:\\Users\\Ana\\AppData\\Roaming\\Orvi',
      local: 'C:\\Users\\Ana\\AppData\\Local\\Orvi',
    },
    {
      o: { plataforma: 'darwin' as const, casa: '/Users/ana', env: { XDG_CONFIG_HOME: '/x' } },
      datos: '/Users/ana/Library/Application Support/Orvi',
      local: '/Users/ana/Library/Application Support/Orvi',
      auto: '/Users/ana/Library/LaunchAgents',
    },
    {
      o: { plataforma: 'linux' as const, casa: '/home/ana', env: { XDG_CONFIG_HOME: '/home/ana/conf' } },
      datos: '/home/ana/conf/Orvi',
      volcados: '/home/ana/conf/Orvi/volcados',
      auto: '/home/ana/conf/autostart',
    },
    // A relative XDG value is ignored, as an empty one is.
    { o: { plataforma: 'linux' as const, casa: '/home/ana', env: { XDG_CONFIG_HOME: 'conf' } }, datos: '/home/ana/.config/Orvi' },
    { o: { plataforma: 'linux' as const, casa: '/home/ana', env: { XDG_CONFIG_HOME: '' } }, datos: '/home/ana/.config/Orvi' },
  ];
  for (const c of casos) {
    const k = crearCarpetas(c.o);
    assert.equal(k.datos(), c.datos, JSON.stringify(c.o));
    assert.equal(k.local(), c.local ?? c.datos, 'elsewhere than Windows nothing goes apart');
    if (c.volcados) assert.equal(k.volcados(), c.volcados);
    if (c.menu) assert.equal(k.menuInicio(), c.menu);
    if (c.auto) assert.equal(k.autoarranque(), c.auto);
  }
});

test('a moved user-data folder carries the crash dumps with it', () => {
  const k = crearCarpetas({ plataforma: 'linux', casa: '/home/ana', env: {} });
  k.fijarDatos('/tmp/prueba');
  assert.equal(k.datos(), '/tmp/prueba');
  assert.equal(k.volcados(), '/tmp/prueba/volcados');
  // Test and capture runs keep everything in their folder, on Windows too.
  const w = crearCarpetas({ plataforma: 'win32', casa: 'C:\\Users\\Ana', env: { LOCALAPPDATA: 'C:\\L' } });
  w.fijarDatos('C:\\prueba');
  assert.equal(w.local(), 'C:\\prueba');
});
