// The app bundle's executable as macOS runs it, with `uname`, `arch` and `osascript` stubbed on
// the PATH: Intel Macs start the runtime directly, Apple silicon through Rosetta 2, and a Mac
// without Rosetta gets a dialog in Spanish saying how to install it, and nothing starts.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PLANTILLAS } from './empaquetar.js';

const raiz = mkdtempSync(join(tmpdir(), 'orvi lanzador-mac-'));
after(() => rmSync(raiz, { recursive: true, force: true }));

const contenido = join(raiz, 'Mi Orvi.app', 'Contents');
const registro = join(raiz, 'registro.txt');
const guion = (ruta: string, texto: string) => {
  mkdirSync(join(ruta, '..'), { recursive: true });
  writeFileSync(ruta, `#!/bin/sh\n${texto}\n`);
  chmodSync(ruta, 0o755);
};
mkdirSync(join(contenido, 'MacOS'), { recursive: true });
copyFileSync(join(PLANTILLAS, 'orvi-mac.sh'), join(contenido, 'MacOS', 'Orvi'));
chmodSync(join(contenido, 'MacOS', 'Orvi'), 0o755);
// Each stub writes one line: its name and its arguments, one per line part.
const anotar = (nombre: string) => `{ printf '${nombre}'; for a in "$@"; do printf ' [%s]' "$a"; done; printf '\\n'; } >> "$REGISTRO"`;
guion(join(contenido, 'Resources', 'runtime', 'node'), anotar('node'));
mkdirSync(join(contenido, 'Resources', 'app', 'arranque'), { recursive: true });
writeFileSync(join(contenido, 'Resources', 'app', 'arranque', 'index.js'), '');
const stubs = join(raiz, 'stubs');
guion(join(stubs, 'uname'), 'echo "$MAQUINA"');
guion(join(stubs, 'osascript'), anotar('osascript'));
// arch runs its command when "Rosetta" is there, and fails as macOS does without it.
guion(join(stubs, 'arch'), `${anotar('arch')}\n[ "$ROSETTA" = 1 ] || { echo "arch: posix_spawnp: $2: Bad CPU type in executable" >&2; exit 1; }\nshift\nexec "$@"`);

function lanzar(maquina: string, rosetta: boolean) {
  rmSync(registro, { force: true });
  const r = spawnSync(join(contenido, 'MacOS', 'Orvi'), ['--oculta', 'con espacio'], {
    encoding: 'utf8',
    env: { PATH: `${stubs}:/usr/bin:/bin`, MAQUINA: maquina, ROSETTA: rosetta ? '1' : '0', REGISTRO: registro },
  });
  return { codigo: r.status, lineas: existsSync(registro) ? readFileSync(registro, 'utf8').trim().split('\n') : [] };
}

describe('el ejecutable de Orvi.app', () => {
  const node = `node [${join(contenido, 'Resources', 'app', 'arranque', 'index.js')}] [--oculta] [con espacio]`;

  it('en un Mac Intel arranca el runtime directamente, con los argumentos tal cual', () => {
    assert.deepEqual(lanzar('x86_64', false), { codigo: 0, lineas: [node] });
  });

  it('en Apple silicon con Rosetta lo arranca por arch -x86_64', () => {
    const { codigo, lineas } = lanzar('arm64', true);
    assert.equal(codigo, 0);
    assert.deepEqual(lineas, [
      'arch [-x86_64] [/usr/bin/true]',
      `arch [-x86_64] [${join(contenido, 'Resources', 'runtime', 'node')}] [${join(contenido, 'Resources', 'app', 'arranque', 'index.js')}] [--oculta] [con espacio]`,
      node,
    ]);
  });

  it('en Apple silicon sin Rosetta dice en castellano cómo instalarlo y sale sin arrancar nada', () => {
    const { codigo, lineas } = lanzar('arm64', false);
    assert.equal(codigo, 1);
    assert.equal(lineas.length, 2);
    assert.equal(lineas[0], 'arch [-x86_64] [/usr/bin/true]');
    assert.match(lineas[1]!, /^osascript \[-e\] \[on run argv\] \[-e\] \[display dialog \(item 1 of argv\) with title "Orvi" buttons \{"Salir"\}/);
    assert.match(lineas[1]!, /\[Orvi necesita Rosetta 2 para funcionar en un Mac con Apple silicon.*escribe softwareupdate --install-rosetta y pulsa Intro.*vuelve a abrir Orvi\.\]$/);
  });
});
