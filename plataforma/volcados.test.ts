import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MODULO = pathToFileURL(fileURLToPath(new URL('./volcados.js', import.meta.url))).href;

test('a fatal error leaves its report in the crash-dump folder', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-volcados-'));
  try {
    const dir = join(raiz, 'volcados');
    // Running out of heap is fatal: no handler of the process can catch it.
    const guion = `const { iniciarVolcados } = await import(${JSON.stringify(MODULO)});
      iniciarVolcados(${JSON.stringify(dir)});
      const a = []; for (;;) a.push(new Array(1e6).fill(1));`;
    const r = spawnSync(process.execPath, ['--max-old-space-size=16', '--input-type=module', '-e', guion], { encoding: 'utf8', timeout: 60000 });
    assert.notEqual(r.status, 0);
    assert.equal(readdirSync(dir).filter((f) => f.endsWith('.json')).length, 1, r.stderr.slice(0, 500));
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});
