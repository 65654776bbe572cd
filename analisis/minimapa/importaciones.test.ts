import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The worker runs in a process of its own: it may use Node, its own folder and the shared pure
// modules, never the main process's code (nor the platform layer or the stand-ins).
test('the position worker imports only Node, its own folder, renderer/comun and motor', () => {
  const aqui = dirname(fileURLToPath(import.meta.url));
  const raiz = resolve(aqui, '..', '..');
  const permitidas = ['analisis/minimapa/', 'renderer/comun/', 'motor/'];
  const malas: string[] = [];
  for (const f of readdirSync(aqui).filter((n) => n.endsWith('.js') && !n.endsWith('.test.js'))) {
    const texto = readFileSync(join(aqui, f), 'utf8');
    for (const m of texto.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const spec = m[1] ?? m[2]!;
      if (spec.startsWith('node:')) continue;
      const destino = spec.startsWith('.') ? relative(raiz, resolve(aqui, spec)).split('\\').join('/') : spec;
      if (!permitidas.some((p) => destino.startsWith(p))) malas.push(`${f} → ${spec}`);
    }
  }
  assert.deepEqual(malas, []);
});
