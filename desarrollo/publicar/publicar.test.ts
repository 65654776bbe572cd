// The publishing tool as the makers run it: a key pair, then a release of an app folder into a feed folder.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { abrirPaquete, leerManifiesto } from '../../arranque/paquetes.js';

const HERRAMIENTA = join(dirname(fileURLToPath(import.meta.url)), 'index.js');
const raiz = mkdtempSync(join(tmpdir(), 'orvi-publicar-'));
after(() => rmSync(raiz, { recursive: true, force: true }));
const correr = (...args: string[]) => spawnSync(process.execPath, [HERRAMIENTA, ...args], { encoding: 'utf8' });

describe('herramienta de publicación', () => {
  const claves = join(raiz, 'claves');
  let publica = '';

  it('claves: la privada solo para su dueño, la pública impresa; no sobrescribe', () => {
    const r = correr('claves', claves);
    assert.equal(r.status, 0, r.stderr);
    publica = r.stdout.trim().split('\n').at(-1) ?? '';
    assert.equal(Buffer.from(publica, 'base64').length, 44);
    assert.equal(statSync(join(claves, 'privada.pem')).mode & 0o777, 0o600);
    const otra = correr('claves', claves);
    assert.equal(otra.status, 1);
    assert.match(otra.stderr, /no se sobrescribe/);
  });

  it('paquete: solo el código de la app, firmado, y el feed que la app acepta', () => {
    const app = join(raiz, 'app');
    const poner = (ruta: string, texto: string) => {
      mkdirSync(dirname(join(app, ruta)), { recursive: true });
      writeFileSync(join(app, ruta), texto);
    };
    poner('principal.js', "import './main/index.js';");
    poner('main/index.js', 'export {};');
    poner('main/index.test.js', 'prueba');
    poner('main/index.js.map', '{}');
    poner('main/index.d.ts', 'export {};');
    poner('desarrollo/feed/index.js', 'sustituto');
    poner('pruebas/app.js', 'prueba');
    poner('renderer/index.html', '<!doctype html>');
    const feed = join(raiz, 'feed');
    const r = correr('paquete', '--version', '0.2.0', '--clave', join(claves, 'privada.pem'), '--feed', feed, '--app', app, '--armazon-minimo', '0.1.0', '--notas', 'Notas', '--porcentaje', '25');
    assert.equal(r.status, 0, r.stderr);
    const m = leerManifiesto(readFileSync(join(feed, 'estable.json'), 'utf8'), [publica]);
    assert.deepEqual(Object.keys(m.paquete.archivos), ['main/index.js', 'principal.js', 'renderer/index.html']);
    assert.deepEqual([m.version, m.armazonMinimo, m.porcentaje, m.notas, m.armazon], ['0.2.0', '0.1.0', 25, 'Notas', { version: '0.1.0', dmg: 'Orvi-0.1.0-mac-x64.zip' }]);
    const abierto = abrirPaquete(readFileSync(join(feed, ...m.paquete.ruta.split('/'))), m);
    assert.equal(abierto.get('principal.js')?.toString(), "import './main/index.js';");
  });

  it('se niega sin la entrada del proceso principal o con una versión mal escrita', () => {
    const vacia = join(raiz, 'vacia');
    mkdirSync(vacia, { recursive: true });
    const casos: Array<[string[], RegExp]> = [
      [['--version', '0.2.0', '--app', vacia], /no tiene principal\.js/],
      [['--version', '0.2', '--app', join(raiz, 'app')], /--version tiene que ser una versión/],
    ];
    for (const [args, error] of casos) {
      const r = correr('paquete', '--clave', join(claves, 'privada.pem'), '--feed', join(raiz, 'otro'), ...args);
      assert.equal(r.status, 1);
      assert.match(r.stderr, error);
    }
  });
});
