// The page's own case tables (renderer/**/*.casos.ts outside comun/): each gives in Node what it
// expects, and the page's Chromium gives exactly the same.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { abrirPaginaDePrueba, casosEnPagina, DIST, type PaginaDePrueba } from './navegador.js';
import type { Caso } from '../renderer/comun/casos.js';

const raiz = join(DIST, 'renderer');
function* tablas(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory() && e.name !== 'comun') yield* tablas(ruta);
    else if (e.name.endsWith('.casos.js')) yield relative(DIST, ruta).split(sep).join('/');
  }
}
const TABLAS = [...tablas(raiz)].sort();

describe('tablas de la página', () => {
  it('hay al menos una tabla', () => assert.ok(TABLAS.length > 0));

  for (const tabla of TABLAS) {
    describe(`${tabla} en Node`, async () => {
      const { CASOS } = (await import(join(DIST, tabla))) as { CASOS: Caso[] };
      for (const c of CASOS) it(c.nombre, () => assert.deepStrictEqual(c.obtener(), c.esperado));
    });
  }

  describe('en Chromium', () => {
    let p: PaginaDePrueba;
    before(async () => { p = await abrirPaginaDePrueba(); });
    after(async () => { await p?.cerrar(); });
    for (const tabla of TABLAS) {
      it(tabla, async () => {
        const { CASOS } = (await import(join(DIST, tabla))) as { CASOS: Caso[] };
        const enPagina = await casosEnPagina(p.pagina, tabla);
        assert.equal(enPagina.length, CASOS.length);
        for (const [i, c] of CASOS.entries()) assert.deepStrictEqual(enPagina[i]?.obtenido, c.esperado, `${tabla}: ${c.nombre}`);
      });
    }
  });
});
