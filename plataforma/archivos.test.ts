import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerRegular } from './archivos.js';

test('leerRegular: un archivo normal hasta el máximo; nada que no lo sea, y sin bloquear', { timeout: 10000 }, async (t) => {
  const d = await mkdtemp(join(tmpdir(), 'orvi-archivos-'));
  t.after(() => rm(d, { recursive: true, force: true }));
  await writeFile(join(d, 'justo'), 'ñ'.repeat(5));
  await writeFile(join(d, 'grande'), 'x'.repeat(11));
  await mkdir(join(d, 'carpeta'));
  execFileSync('mkfifo', [join(d, 'fifo')]);
  assert.equal(await leerRegular(join(d, 'justo'), 10), 'ñññññ');
  const casos: Array<[string, string]> = [
    [join(d, 'grande'), 'EFBIG'],
    [join(d, 'carpeta'), 'ENOTREG'],
    [join(d, 'fifo'), 'ENOTREG'],
    ['/dev/zero', 'ENOTREG'],
    [join(d, 'no-existe'), 'ENOENT'],
  ];
  for (const [ruta, code] of casos) await assert.rejects(leerRegular(ruta, 10), { code }, ruta);
});
