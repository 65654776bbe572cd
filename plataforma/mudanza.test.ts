import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mudar } from './mudanza.js';

function carpetas(t: { after: (fn: () => void) => void }) {
  const base = mkdtempSync(join(tmpdir(), 'orvi-mudanza-'));
  t.after(() => rmSync(base, { recursive: true, force: true }));
  const desde = join(base, 'Roaming', 'Orvi');
  const hasta = join(base, 'Local', 'Orvi');
  mkdirSync(desde, { recursive: true });
  // A profile with a nested folder, and a file outside that a link points at.
  mkdirSync(join(desde, 'navegador', 'Default'), { recursive: true });
  writeFileSync(join(desde, 'navegador', 'Default', 'Preferences'), '{"a":1}');
  writeFileSync(join(desde, 'navegador', 'Local State'), 'estado');
  writeFileSync(join(base, 'secreto'), 'no es de Orvi');
  return { base, desde, hasta };
}

const EXDEV = () => Object.assign(new Error('cross-device'), { code: 'EXDEV' });

test('the old entry is moved whole, once; on another volume it is copied, then the old one goes', (t) => {
  for (const otroVolumen of [false, true]) {
    const { desde, hasta } = carpetas(t);
    const renombrar = (de: string, a: string) => {
      if (otroVolumen && de === join(desde, 'navegador')) throw EXDEV();
      renameSync(de, a);
    };
    assert.equal(mudar('navegador', { desde, hasta, renombrar }), otroVolumen ? 'copiada' : 'movida');
    assert.equal(readFileSync(join(hasta, 'navegador', 'Default', 'Preferences'), 'utf8'), '{"a":1}');
    assert.equal(readFileSync(join(hasta, 'navegador', 'Local State'), 'utf8'), 'estado');
    assert.equal(existsSync(join(desde, 'navegador')), false);
    assert.deepEqual(readdirSync(hasta), ['navegador'], 'no temporary entry is left');
    // Nothing there any more: nothing to do.
    assert.equal(mudar('navegador', { desde, hasta }), 'nada');
  }
});

test('a copy cut short leaves the old entry whole and no half copy behind', (t) => {
  const { desde, hasta } = carpetas(t);
  let copias = 0;
  const copiar = (de: string, a: string) => {
    if (++copias === 2) throw Object.assign(new Error('disco lleno'), { code: 'ENOSPC' });
    writeFileSync(a, readFileSync(de));
  };
  assert.throws(() => mudar('navegador', { desde, hasta, renombrar: (de, a) => (de.startsWith(desde) ? (() => { throw EXDEV(); })() : renameSync(de, a)), copiar }), /disco lleno/);
  assert.equal(readFileSync(join(desde, 'navegador', 'Default', 'Preferences'), 'utf8'), '{"a":1}');
  assert.equal(readFileSync(join(desde, 'navegador', 'Local State'), 'utf8'), 'estado');
  assert.deepEqual(readdirSync(hasta), []);
});

test('links are never followed: one in place of the entry leaves it, one inside is left out of a copy', (t) => {
  const { base, desde, hasta } = carpetas(t);
  symlinkSync(join(base, 'secreto'), join(desde, 'minimapa'));
  assert.equal(mudar('minimapa', { desde, hasta }), 'rechazada');
  assert.ok(lstatSync(join(desde, 'minimapa')).isSymbolicLink());
  assert.equal(existsSync(join(hasta, 'minimapa')), false);
  assert.equal(readFileSync(join(base, 'secreto'), 'utf8'), 'no es de Orvi');

  symlinkSync(join(base, 'secreto'), join(desde, 'navegador', 'enlace'));
  const renombrar = (de: string, a: string) => (de === join(desde, 'navegador') ? (() => { throw EXDEV(); })() : renameSync(de, a));
  assert.equal(mudar('navegador', { desde, hasta, renombrar }), 'copiada');
  assert.equal(existsSync(join(hasta, 'navegador', 'enlace')), false);
  // Removing the old folder removed the link, not what it pointed at.
  assert.equal(readFileSync(join(base, 'secreto'), 'utf8'), 'no es de Orvi');
});

test('what is at the new place already wins; the old entry stays untouched', (t) => {
  const { desde, hasta } = carpetas(t);
  mkdirSync(join(hasta, 'navegador'), { recursive: true });
  assert.equal(mudar('navegador', { desde, hasta }), 'ya-estaba');
  assert.ok(existsSync(join(desde, 'navegador', 'Local State')));
});
