// The Windows and macOS outputs, checked file by file on this machine: the layout a player gets,
// each runtime's and native module's format and CPU, no test or development file, the marker and
// the built-in keys; the Windows installer compiles with makensis and the app bundle's zip keeps
// its executables.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { generarClaves } from '../desarrollo/publicar/paquete.js';
import { empaquetarObjetivo, type Empaquetado } from '../desarrollo/empaquetar/empaquetar.js';
import { binarioDe, revisarApp } from '../desarrollo/empaquetar/comprobar.js';
import { SinRegistro, cacheDePruebas } from '../desarrollo/empaquetar/npm.js';
import { objetivo } from '../desarrollo/empaquetar/objetivos.js';

const VERSION = leerVersionArmazon(DIST);
const claves = [generarClaves().publica, generarClaves().publica];
const lista = (dir: string) => readdirSync(dir).sort();

describe('los paquetes de Windows y macOS', () => {
  let base: string;
  const hechos = new Map<string, Empaquetado>();
  let sinRegistro = '';

  before(async () => {
    base = await mkdtemp(join(tmpdir(), 'orvi-empaquetado-otros-'));
    try {
      for (const id of ['win-x64', 'mac-x64', 'mac-arm64']) {
        hechos.set(id, empaquetarObjetivo({ dist: DIST, raiz: join(DIST, '..'), salida: base, version: VERSION, claves, cache: cacheDePruebas(join(DIST, '..')), objetivo: objetivo(id) }));
      }
    } catch (e) {
      if (!(e instanceof SinRegistro)) throw e;
      sinRegistro = e.message;
    }
  });
  after(() => rm(base, { recursive: true, force: true }));
  const hecho = (t: { skip(m: string): void }, id: string): Empaquetado | undefined => {
    if (sinRegistro) t.skip(`sin registro de npm para el runtime: ${sinRegistro}`);
    return hechos.get(id);
  };

  for (const id of ['win-x64', 'mac-x64', 'mac-arm64']) {
    it(`${id}: solo su runtime y sus binarios, sin pruebas ni sustitutos, con el marcador y las claves`, (t) => {
      const h = hecho(t, id);
      if (!h) return;
      assert.deepEqual(revisarApp(h.app, objetivo(id), claves), []);
    });
  }

  it('Windows: la carpeta instalada, un lanzador de ventana (sin consola) y un instalador que compila', (t) => {
    const h = hecho(t, 'win-x64');
    if (!h) return;
    assert.deepEqual(lista(h.carpeta), ['Orvi.exe', 'Orvi.ico', 'app', 'orvi-ayudante.exe', 'runtime']);
    assert.deepEqual(binarioDe(join(h.carpeta, 'Orvi.exe')), { formato: 'pe', cpu: 'x64', subsistema: 2 });
    // The native helper beside the launcher, where the installed app looks for it; no console either.
    assert.deepEqual(binarioDe(join(h.carpeta, 'orvi-ayudante.exe')), { formato: 'pe', cpu: 'x64', subsistema: 2 });
    assert.deepEqual(binarioDe(join(h.carpeta, 'runtime', 'node.exe')), { formato: 'pe', cpu: 'x64', subsistema: 3 });
    assert.deepEqual(JSON.parse(readFileSync(join(h.app, 'empaquetada'), 'utf8')), { objetivo: 'win-x64', lanzador: '../Orvi.exe' });
    assert.equal(binarioDe(h.archivo as string).formato, 'pe');
    assert.ok((h.bytes as number) > 10 * 1024 * 1024, `el instalador lleva el runtime (${h.bytes} bytes)`);
  });

  for (const id of ['mac-x64', 'mac-arm64']) {
    it(`${id}: Orvi.app con su Info.plist, su icono, el lanzador en MacOS y el runtime y el código en Resources, comprimido sin perder permisos`, (t) => {
      const h = hecho(t, id);
      if (!h) return;
      const c = join(h.carpeta, 'Contents');
      assert.deepEqual(lista(c), ['Info.plist', 'MacOS', 'PkgInfo', 'Resources']);
      assert.deepEqual(lista(join(c, 'Resources')), ['Orvi.icns', 'app', 'runtime']);
      const plist = readFileSync(join(c, 'Info.plist'), 'utf8');
      for (const [clave, valor] of [['CFBundleIdentifier', '<string>es.quivelta.orvi</string>'], ['CFBundleExecutable', '<string>Orvi</string>'], ['CFBundleShortVersionString', `<string>${VERSION}</string>`], ['LSUIElement', '<true/>']]) {
        assert.match(plist, new RegExp(`<key>${clave}</key>\\s*${valor}`), clave);
      }
      assert.equal(readFileSync(join(c, 'Resources', 'Orvi.icns')).toString('latin1', 0, 4), 'icns');
      assert.ok(statSync(join(c, 'MacOS', 'Orvi')).mode & 0o100);
      const zip = spawnSync('zipinfo', [h.archivo as string], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
      assert.equal(zip.status, 0, zip.stderr);
      for (const f of ['Orvi.app/Contents/MacOS/Orvi', 'Orvi.app/Contents/Resources/runtime/node']) {
        assert.match(zip.stdout, new RegExp(`^-rwxr-xr-x .* ${f}$`, 'm'), f);
      }
      assert.doesNotMatch(zip.stdout, /\.test\.js$|desarrollo\/|\.map$/m);
    });
  }
});
