// Every shared case table (renderer/comun/*.casos.ts and motor/*.casos.ts, export CASOS) must give in the
// page's Chromium exactly what it expects in Node.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { abrirPaginaDePrueba, casosEnPagina, DIST, type PaginaDePrueba } from './navegador.js';
import type { Caso } from '../renderer/comun/casos.js';

const carpetas = [['renderer', 'comun'], ['motor']] as const;
const tablas = carpetas.flatMap((c) => readdirSync(join(DIST, ...c)).filter((f) => f.endsWith('.casos.js')).sort().map((f) => [...c, f].join('/')));

describe('tablas compartidas en Chromium', () => {
  let p: PaginaDePrueba;
  before(async () => { p = await abrirPaginaDePrueba(); });
  after(async () => { await p?.cerrar(); });

  it('hay al menos una tabla', () => assert.ok(tablas.length > 0));

  for (const tabla of tablas) {
    it(tabla, async () => {
      const { CASOS } = (await import(join(DIST, tabla))) as { CASOS: Caso[] };
      const enPagina = await casosEnPagina(p.pagina, tabla);
      assert.equal(enPagina.length, CASOS.length);
      for (const [i, c] of CASOS.entries()) {
        assert.equal(enPagina[i]?.nombre, c.nombre);
        assert.deepStrictEqual(enPagina[i]?.obtenido, c.esperado, `${tabla}: ${c.nombre}`);
      }
    });
  }
});
