// Every screen and state the photo tool produces, checked instead of photographed: axe-core finds no
// violation, and after a full pass #app equals a fresh parse of its markup. A screen joins by having
// a scenario in the photo tool.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hallazgo } from '../desarrollo/ventana/comprobar.js';

describe('cada pantalla de las fotos, comprobada', () => {
  it('sin violaciones de axe-core y con #app igual a su marcado en cada foto', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'orvi-comprobar-'));
    try {
      const herramienta = fileURLToPath(new URL('./fotos-pagina.js', import.meta.url));
      const salida = await new Promise<string>((fin, mal) => {
        execFile(process.execPath, [herramienta, carpeta, '--comprobar'], { maxBuffer: 16 * 1024 * 1024 }, (e, out, err) => {
          // findings make the tool end with 1; anything else is a failure of the tool itself
          if (e && e.code !== 1) mal(new Error(`${e.message}\n${err}`)); else fin(out);
        });
      });
      const hallazgos = JSON.parse(readFileSync(join(carpeta, 'comprobacion.json'), 'utf8')) as Hallazgo[];
      const fotos = salida.split('\n').filter((l) => l !== '' && !l.includes(':'));
      assert.ok(fotos.length > 0, 'la herramienta no recorrió ningún escenario');
      assert.deepEqual(hallazgos.map((h) => `${h.foto}: ${h.regla} (${h.ayuda}) ${h.donde.join(' | ')}`), []);
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
