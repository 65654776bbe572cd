// `npm run empaquetar` ships only what a commit holds: a tree with changes is refused before
// anything is built or removed.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';

const raiz = mkdtempSync(join(tmpdir(), 'orvi-empaquetar-orden-'));
after(() => rmSync(raiz, { recursive: true, force: true }));
const git = (...args: string[]) => spawnSync('git', ['-c', 'user.email=p@p', '-c', 'user.name=p', ...args], { cwd: raiz, encoding: 'utf8' });

describe('npm run empaquetar', () => {
  it('se niega con cambios sin confirmar o archivos nuevos, y no toca dist/', () => {
    mkdirSync(join(raiz, 'scripts'));
    for (const f of ['empaquetar.mjs', 'comun.mjs']) copyFileSync(join(DIST, '..', 'scripts', f), join(raiz, 'scripts', f));
    mkdirSync(join(raiz, 'dist'));
    writeFileSync(join(raiz, 'dist', 'construida'), '');
    writeFileSync(join(raiz, '.gitignore'), 'dist/\n');
    assert.equal(git('init', '-q').status, 0);
    assert.equal(git('add', '-A').status, 0);
    assert.equal(git('commit', '-qm', 'x').status, 0);
    for (const cambio of [() => writeFileSync(join(raiz, 'nuevo.ts'), ''), () => writeFileSync(join(raiz, 'scripts', 'comun.mjs'), '// cambiado\n', { flag: 'a' })]) {
      git('stash', '-u', '-q');
      git('stash', 'drop', '-q');
      cambio();
      const r = spawnSync(process.execPath, [join(raiz, 'scripts', 'empaquetar.mjs')], { cwd: raiz, encoding: 'utf8' });
      assert.equal(r.status, 1);
      assert.match(r.stderr, /No se empaqueta un árbol con cambios sin confirmar/);
      assert.ok(existsSync(join(raiz, 'dist', 'construida')));
    }
  });
});
