import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { leerInstalacion, ordenArranque, raizArmazon } from './instalacion.js';

const base = mkdtempSync(join(tmpdir(), 'orvi-instalacion-'));
after(() => rmSync(base, { recursive: true, force: true }));

describe('la instalación que dejó el empaquetador', () => {
  const casos: Array<[string, ((app: string) => void) | undefined, { empaquetada: boolean; lanzador?: string }]> = [
    ['sin marcador: una copia de desarrollo', undefined, { empaquetada: false }],
    ['marcador con lanzador', (app) => writeFileSync(join(app, 'empaquetada'), '{"objetivo":"win-x64","lanzador":"../Orvi.exe"}'), { empaquetada: true, lanzador: 'Orvi.exe' }],
    ['el lanzador del paquete de macOS, fuera de Resources', (app) => writeFileSync(join(app, 'empaquetada'), '{"lanzador":"../../MacOS/Orvi"}'), { empaquetada: true, lanzador: '../MacOS/Orvi' }],
    ['marcador vacío: empaquetada, arrancada por el runtime', (app) => writeFileSync(join(app, 'empaquetada'), ''), { empaquetada: true }],
    ['marcador que es una carpeta: no cuenta', (app) => mkdirSync(join(app, 'empaquetada')), { empaquetada: false }],
    ['marcador enlazado a un archivo: se sigue (la carpeta de instalación es del sistema, no de datos)', (app) => {
      writeFileSync(join(app, '..', 'otro'), '{"lanzador":"../orvi"}');
      symlinkSync(join(app, '..', 'otro'), join(app, 'empaquetada'));
    }, { empaquetada: true, lanzador: 'orvi' }],
  ];
  casos.forEach(([nombre, preparar, esperado], i) => {
    it(nombre, () => {
      const app = join(base, String(i), 'app');
      mkdirSync(app, { recursive: true });
      preparar?.(app);
      const inst = leerInstalacion(app);
      assert.deepEqual({ empaquetada: inst.empaquetada, ...(inst.lanzador ? { lanzador: relative(join(base, String(i)), inst.lanzador) } : {}) }, esperado);
    });
  });

  it('la carpeta del armazón es la del cargador que arrancó el proceso, aunque corra un paquete descargado', () => {
    assert.equal(raizArmazon('/datos/paquetes/1.2.0/app', '/opt/orvi/app/arranque/index.js'), '/opt/orvi/app');
    assert.equal(raizArmazon('/repo/dist', '/repo/dist/pruebas/x.test.js'), '/repo/dist');
    assert.equal(raizArmazon('/repo/dist', undefined), '/repo/dist');
  });

  it('la orden de arranque: el lanzador de la instalación, o el runtime con su cargador', () => {
    const proceso = { execPath: '/usr/bin/node', execArgv: ['--x'], argv: ['/usr/bin/node', '/repo/dist/arranque/index.js', '--oculta'] };
    assert.deepEqual(ordenArranque({ raiz: '/o/app', empaquetada: true, lanzador: '/o/orvi' }, proceso), ['/o/orvi']);
    assert.deepEqual(ordenArranque({ raiz: '/repo/dist', empaquetada: false }, proceso), ['/usr/bin/node', '--x', '/repo/dist/arranque/index.js']);
  });
});
