// What a package would carry of the build: the product only, and nothing in it needs a file left out.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DIST } from './navegador.js';
import { especificadores } from '../desarrollo/reglas-importacion.js';

interface ReglaPaquete {
  seEmpaqueta(ruta: string): boolean;
  archivosDelPaquete(dist: string): string[];
}

const regla = (await import(pathToFileURL(join(DIST, '..', 'scripts', 'paquete.mjs')).href)) as ReglaPaquete;

describe('lo que lleva un paquete', () => {
  const CASOS: Array<[string, boolean]> = [
    ['main/index.js', true],
    ['main/Orvi.ico', true],
    ['puente/orvi.js', true],
    ['renderer/index.html', true],
    ['renderer/comun/contrato.js', true],
    ['main/cliente/lcu.js.map', true],
    ['main/cliente/lcu.test.js', false],
    ['main/cliente/lcu.test.js.map', false],
    ['renderer/comun/lectura.casos.js', false],
    ['renderer/comun/casos.js', false],
    ['renderer/comun/contrato.d.ts', false],
    ['desarrollo/servicio/index.js', false],
    ['pruebas/app.js', false],
    ['.tsbuildinfo.main', false],
    ['main\\inicio\\dev.test.js', false],
  ];
  for (const [ruta, lleva] of CASOS) {
    it(`${ruta}: ${lleva ? 'va' : 'se queda fuera'}`, () => assert.equal(regla.seEmpaqueta(ruta), lleva));
  }

  it('de esta construcción lleva el arranque, el proceso principal, el puente y la página, y ningún archivo de pruebas', () => {
    const archivos = regla.archivosDelPaquete(DIST);
    for (const f of ['arranque/index.js', 'main/index.js', 'puente/orvi.js', 'renderer/index.html', 'renderer/provisional.js']) assert.ok(archivos.includes(f), f);
    assert.deepEqual(archivos.filter((f) => /\.(test|casos)\.js|^(desarrollo|pruebas)\//.test(f)), []);
  });

  it('ningún módulo del paquete importa uno que se queda fuera', () => {
    const archivos = new Set(regla.archivosDelPaquete(DIST));
    const faltan: string[] = [];
    let leidas = 0;
    for (const f of archivos) {
      if (!f.endsWith('.js')) continue;
      for (const { especificador } of especificadores(readFileSync(join(DIST, f), 'utf8'))) {
        if (!especificador.startsWith('.')) continue;
        leidas++;
        const destino = posix.normalize(posix.join(posix.dirname(f), especificador));
        if (!archivos.has(destino)) faltan.push(`${f} → ${especificador}`);
      }
    }
    assert.deepEqual(faltan, []);
    assert.ok(leidas > 0, 'the emitted modules were read for their imports');
  });
});
