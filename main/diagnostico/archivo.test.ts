import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { escribirJson, leerJson } from './archivo.js';

const MODULO = pathToFileURL(fileURLToPath(new URL('./archivo.js', import.meta.url))).href;

describe('state files written whole', () => {
  it('a process killed while it writes leaves the old file or the new one, never a broken one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-archivo-'));
    try {
      const ruta = join(dir, 'estado.json');
      const grande = 'x'.repeat(200000);
      const guion = `const { escribirJson } = await import(${JSON.stringify(MODULO)});
        const relleno = 'x'.repeat(${grande.length});
        for (let i = 0; ; i++) escribirJson(${JSON.stringify(ruta)}, { i, relleno });`;
      for (let vuelta = 0; vuelta < 6; vuelta++) {
        const hijo = spawn(process.execPath, ['--input-type=module', '-e', guion], { stdio: 'ignore' });
        // Once it has written once, kill it at some moment of its writing.
        for (let k = 0; k < 400 && !existsSync(ruta); k++) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, 5 + vuelta * 13));
        hijo.kill('SIGKILL');
        await new Promise((r) => hijo.once('exit', r));
        const leido = leerJson(ruta) as { i: number; relleno: string } | undefined;
        assert.equal(typeof leido?.i, 'number', `vuelta ${vuelta}`);
        assert.equal(leido?.relleno.length, grande.length);
        // Reading tidies what the killed writer left under its temporary name.
        assert.deepEqual(readdirSync(dir), ['estado.json']);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a write that fails throws, keeps the old content and leaves no temporary file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-archivo-'));
    try {
      const ruta = join(dir, 'estado.json');
      escribirJson(ruta, { a: 1 });
      // A folder in the way of the rename.
      mkdirSync(join(dir, 'otro.json'));
      assert.throws(() => escribirJson(join(dir, 'otro.json'), { b: 2 }));
      assert.deepEqual(leerJson(ruta), { a: 1 });
      assert.deepEqual(readdirSync(dir).sort(), ['estado.json', 'otro.json']);
      assert.throws(() => escribirJson(ruta, { c: 1n }));
      assert.deepEqual(leerJson(ruta), { a: 1 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
