// What a package carries of the build: the product only, and nothing in it needs a file left out.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { posix } from 'node:path';
import { DIST } from './navegador.js';
import { archivosDeApp, fueraDelPaquete } from '../desarrollo/publicar/paquete.js';
import { especificadores } from '../desarrollo/reglas-importacion.js';

describe('lo que lleva un paquete', () => {
  const CASOS: Array<[string, boolean]> = [
    ['principal.js', true],
    ['main/index.js', true],
    ['main/Orvi.ico', true],
    ['puente/orvi.js', true],
    ['renderer/index.html', true],
    ['renderer/comun/contrato.js', true],
    ['main/cliente/lcu.test.js', false],
    ['main/cliente/lcu.js.map', false],
    ['renderer/comun/lectura.casos.js', false],
    ['renderer/comun/casos.js', false],
    ['renderer/comun/contrato.d.ts', false],
    ['desarrollo/servicio/index.js', false],
    ['pruebas/app.js', false],
    ['.tsbuildinfo.main', false],
    ['plataforma/ayudantes/orvi-ayudante.exe', false],
    ['plataforma/ayudantes/bandeja-mac.js', true],
  ];
  for (const [ruta, lleva] of CASOS) {
    it(`${ruta}: ${lleva ? 'va' : 'se queda fuera'}`, () => assert.equal(!fueraDelPaquete(ruta), lleva));
  }

  it('de esta construcción lleva la entrada, el arranque, el proceso principal, el puente y la página, y ningún archivo de pruebas', () => {
    const archivos = [...archivosDeApp(DIST).keys()];
    for (const f of ['principal.js', 'arranque/index.js', 'main/index.js', 'puente/orvi.js', 'renderer/index.html', 'renderer/app/principal.js']) assert.ok(archivos.includes(f), f);
    assert.deepEqual(archivos.filter((f) => /\.(test|casos)\.js|^(desarrollo|pruebas)\//.test(f)), []);
  });

  it('ningún módulo del paquete importa uno que se queda fuera', () => {
    const paquete = archivosDeApp(DIST);
    const faltan: string[] = [];
    let leidas = 0;
    for (const [f, contenido] of paquete) {
      if (!f.endsWith('.js')) continue;
      for (const { especificador } of especificadores(contenido.toString('utf8'))) {
        if (!especificador.startsWith('.')) continue;
        leidas++;
        const destino = posix.normalize(posix.join(posix.dirname(f), especificador));
        if (!paquete.has(destino)) faltan.push(`${f} → ${especificador}`);
      }
    }
    assert.deepEqual(faltan, []);
    assert.ok(leidas > 0, 'the emitted modules were read for their imports');
  });
});
