import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circulos, circulosDelProyecto, comprobarImportaciones, especificadores, importadosDe, textoFalta } from './reglas-importacion.js';

/** The repository's root, seen from dist/desarrollo/. */
const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('reglas de importación', () => {
  it('ningún archivo del proyecto las incumple', () => {
    const faltas = comprobarImportaciones(RAIZ);
    assert.equal(faltas.length, 0, faltas.map(textoFalta).join('\n'));
  });

  it('ningún módulo del proyecto entra en un círculo de importaciones', () => {
    assert.deepEqual(circulosDelProyecto(RAIZ), []);
  });

  it('los círculos: dos módulos que se importan, tres en rueda; una cadena no', () => {
    const g = (aristas: Record<string, string[]>) => new Map(Object.entries(aristas));
    assert.deepEqual(circulos(g({ 'a.ts': ['b.ts'], 'b.ts': ['a.ts'], 'c.ts': ['a.ts'] })), [['a.ts', 'b.ts']]);
    assert.deepEqual(circulos(g({ 'x.ts': ['y.ts'], 'y.ts': ['z.ts'], 'z.ts': ['x.ts'], 'w.ts': ['w.ts'] })), [['w.ts'], ['x.ts', 'y.ts', 'z.ts']]);
    assert.deepEqual(circulos(g({ 'a.ts': ['b.ts', 'fuera.ts'], 'b.ts': ['c.ts'], 'c.ts': [] })), []);
  });

  it('cada importación relativa cuenta, también la de un tipo y la reexportación; un paquete no', () => {
    assert.deepEqual(importadosDe('renderer/app/marco.ts', [
      "import { S } from './estado.js';",
      "import type { Vista } from '../vistas/entrada/entrada.js';",
      "export type { Otra } from './otra.js';",
      "import {\n  importar,\n} from '../vistas/piezas/comunes.js';",
      "export * from './rutas.js';",
      "import { chromium } from 'playwright-core';",
    ].join('\n')), ['renderer/app/estado.ts', 'renderer/vistas/entrada/entrada.ts', 'renderer/app/otra.ts', 'renderer/vistas/piezas/comunes.ts', 'renderer/app/rutas.ts']);
    // A circle closed only by a type still ties the two modules: one cannot move without the other.
    const grafo = new Map([
      ['renderer/app/cuenta.ts', importadosDe('renderer/app/cuenta.ts', "import { htmlLista } from '../vistas/ajustes/lista.js';\n")],
      ['renderer/vistas/ajustes/lista.ts', importadosDe('renderer/vistas/ajustes/lista.ts', "import type { Cambio } from '../../app/cuenta.js';\n")],
    ]);
    assert.deepEqual(circulos(grafo), [['renderer/app/cuenta.ts', 'renderer/vistas/ajustes/lista.ts']]);
  });

  describe('en un árbol de muestra con importaciones plantadas', () => {
    let raiz: string;
    const escribir = (ruta: string, texto: string) => {
      mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
      writeFileSync(join(raiz, ruta), texto);
    };
    before(() => {
      raiz = mkdtempSync(join(tmpdir(), 'orvi-reglas-'));
      escribir('renderer/comun/bien.ts', "import { a } from './otro.js';\nexport const b = a;\n");
      escribir('renderer/comun/mal.ts', "// shared\nimport { x } from '../../main/inicio/dev.js';\nimport {\n  y,\n} from '../../plataforma/p.js';\nimport { readFile } from 'node:fs/promises';\n");
      escribir('renderer/comun/mal.test.ts', "import { readFile } from 'node:fs/promises';\nimport { casos } from '../../pruebas/casos.js';\n");
      // Written in two pieces so that this file's own check does not read it as an import.
      escribir('renderer/app/pantalla.ts', `export const p = await ${'imp' + 'ort'}('../../plataforma/p.js');\nexport * from '../comun/bien.js';\n`);
      escribir('main/y.ts', "export const x = 1;\n\nimport type { Falso } from '../desarrollo/falso.js';\n");
      escribir('main/y.test.ts', "import { falso } from '../desarrollo/falso.js';\nimport { chromium } from 'playwright-core';\n");
      escribir('analisis/minimapa/trabajo.ts', "import { m } from '../../motor/m.js';\nimport { dev } from '../../main/inicio/dev.js';\nimport '../../renderer/comun/bien.js';\n");
      escribir('plataforma/pantalla.ts', "const guion = 'ObjC.import(\"AppKit\")';\nexport { guion };\n");
      escribir('desarrollo/banco.ts', "import { app } from '../pruebas/app.js';\n");
    });
    after(() => rmSync(raiz, { recursive: true, force: true }));

    it('nombra cada línea que las incumple, y solo esas', () => {
      const faltas = comprobarImportaciones(raiz).map((f) => [`${f.archivo}:${f.linea}`, f.texto, f.motivo.split(' (')[0]]);
      assert.deepEqual(faltas, [
        ['analisis/minimapa/trabajo.ts:2', "import { dev } from '../../main/inicio/dev.js';", 'analisis/ no puede importar main/'],
        ['desarrollo/banco.ts:1', "import { app } from '../pruebas/app.js';", 'desarrollo/ no puede importar pruebas/'],
        ['main/y.test.ts:2', "import { chromium } from 'playwright-core';", 'playwright-core solo lo importa pruebas/'],
        ['main/y.ts:3', "import type { Falso } from '../desarrollo/falso.js';", 'main/ no puede importar desarrollo/'],
        ['renderer/app/pantalla.ts:1', `export const p = await ${'imp' + 'ort'}('../../plataforma/p.js');`, 'renderer/ no puede importar plataforma/'],
        ['renderer/comun/mal.ts:2', "import { x } from '../../main/inicio/dev.js';", 'renderer/comun/ no puede importar main/'],
        ['renderer/comun/mal.ts:5', "} from '../../plataforma/p.js';", 'renderer/comun/ no puede importar plataforma/'],
        ['renderer/comun/mal.ts:6', "import { readFile } from 'node:fs/promises';", 'renderer/comun/ corre en la página o en los dos procesos: sin módulos de Node'],
      ]);
    });

    it('el mensaje dice qué puede importar esa carpeta', () => {
      const f = comprobarImportaciones(raiz).find((x) => x.archivo === 'analisis/minimapa/trabajo.ts')!;
      assert.equal(textoFalta(f), "analisis/minimapa/trabajo.ts:2: import { dev } from '../../main/inicio/dev.js';\n  analisis/ no puede importar main/ (puede: analisis/, renderer/comun/, motor/, plataforma/)");
    });
  });

  it('lee importaciones estáticas, reexportaciones, sueltas y dinámicas, no textos que se les parecen', () => {
    const texto = [
      "import a from './a.js';",
      "import type { B } from \"../b.js\";",
      "export { c } from './c.js';",
      "import './d.js';",
      `const e = await ${'imp' + 'ort'}('./e.js');`,
      "const guion = 'ObjC.import(\"AppKit\")';",
      "// viene de './f.js', por ejemplo",
      "export const g = 1;",
    ].join('\n');
    assert.deepEqual(especificadores(texto).map((e) => e.especificador), ['./a.js', '../b.js', './c.js', './d.js', './e.js']);
  });
});
