// The README tells a new user how the repository is laid out: every folder it names is there.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DIST } from './navegador.js';

const RAIZ = join(DIST, '..');

test('cada carpeta de la tabla de estructura del README existe', () => {
  const leeme = readFileSync(join(RAIZ, 'README.md'), 'utf8');
  const tabla = leeme.slice(leeme.indexOf('## Estructura'), leeme.indexOf('\n## ', leeme.indexOf('## Estructura') + 1));
  const carpetas = [...tabla.matchAll(/`([a-z][\w/-]*\/)`/g)].map((m) => m[1]!);
  assert.ok(carpetas.length >= 8, tabla);
  for (const c of carpetas) assert.ok(existsSync(join(RAIZ, c)) && statSync(join(RAIZ, c)).isDirectory(), `${c} no existe`);
});
