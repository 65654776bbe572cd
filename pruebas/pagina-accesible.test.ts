// Every screen and state the photo tool produces through capture mode, at both sizes: axe-core finds
// no violation on any page it photographs. A screen joins by having a run in the photo tool.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

describe('cada pantalla de las fotos, comprobada', () => {
  it('sin violaciones de axe-core en ninguna foto de ninguna corrida', { timeout: 900_000 }, async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'orvi-comprobar-'));
    try {
      const herramienta = fileURLToPath(new URL('./fotos-pagina.js', import.meta.url));
      const { codigo, salida } = await new Promise<{ codigo: number; salida: string }>((fin) => {
        execFile(process.execPath, [herramienta, carpeta], { maxBuffer: 16 * 1024 * 1024 }, (e, out, err) => {
          fin({ codigo: e ? (typeof e.code === 'number' ? e.code : 1) : 0, salida: `${out}\n${err}` });
        });
      });
      const corridas = salida.split('\n').filter((l) => l.startsWith(carpeta));
      assert.ok(corridas.length > 0, `la herramienta no hizo ninguna corrida:\n${salida}`);
      const hallazgos = salida.split('\n').filter((l) => l.includes('accesibilidad:'));
      assert.deepEqual(hallazgos, []);
      // 1: a run failed (its line says which); 2 would be findings, listed above
      assert.equal(codigo, 0, corridas.filter((l) => !l.endsWith('hecho')).join('\n'));
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
