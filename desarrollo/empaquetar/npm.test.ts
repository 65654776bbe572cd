import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cacheDePruebas } from './npm.js';

test("the packaging tests reuse the maker's cache only when it exists, else keep theirs inside the clone", () => {
  const base = mkdtempSync(join(tmpdir(), 'orvi-cache-'));
  try {
    const env = { XDG_CACHE_HOME: join(base, 'xdg') };
    assert.equal(cacheDePruebas('/el/clon', env), join('/el/clon', '.cache-pruebas', 'orvi-empaquetar'));
    mkdirSync(join(base, 'xdg', 'orvi-empaquetar'), { recursive: true });
    assert.equal(cacheDePruebas('/el/clon', env), join(base, 'xdg', 'orvi-empaquetar'));
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
