// The window as a player sees it: started by a user who is not root on a real X display, the browser
// puts no bar above the page (its English "unsupported command-line flag" warning shows to every such
// user and takes ~58 px of the window). The same measure on a command line with a switch the browser
// warns about does see the bar, so a bar that comes back is caught.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { chmod, chown, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';
import { hay, sinRaiz } from './usuario.js';
import { rutaNavegador } from '../desarrollo/ventana/navegador.js';

const PROGRAMA = join(DIST, 'desarrollo', 'ventana', 'barra.js');
const usuario = sinRaiz(PROGRAMA);
const motivo = 'motivo' in usuario ? usuario.motivo : !hay('xvfb-run') ? 'hace falta xvfb-run (en Debian, el paquete xvfb)' : undefined;

describe('la ventana de un usuario sin root', { skip: motivo ?? false }, () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvi-barra-'));
    await chmod(dir, 0o755);
    if (!('motivo' in usuario)) await chown(dir, usuario.uid, usuario.gid);
  });
  after(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  /** The page's and the window's heights of the app's window, started as the user, with `navegador` as its browser. */
  function medir(navegador: string): Promise<{ pagina: number; ventana: number }> {
    if ('motivo' in usuario) throw new Error(usuario.motivo);
    const env = { PATH: process.env['PATH'] ?? '/usr/bin:/bin', HOME: dir, TMPDIR: dir, ORVI_NAVEGADOR: navegador, LANG: 'C.UTF-8' };
    const [programa, ...args] = [...usuario.prefijo, 'env', ...Object.entries(env).map(([k, v]) => `${k}=${v}`),
      'xvfb-run', '-a', '-s', '-screen 0 1400x1000x24', process.execPath, PROGRAMA];
    return new Promise((resolver, rechazar) => {
      execFile(programa!, args, { timeout: 60000, env: { PATH: env.PATH } }, (e, salida, errores) => {
        const linea = salida.split('\n').find((l) => l.startsWith('{'));
        if (!linea) return rechazar(new Error(`sin medida (${e?.message ?? ''}): ${salida}\n${errores.slice(-2000)}`));
        resolver(JSON.parse(linea) as { pagina: number; ventana: number });
      });
    });
  }

  it('la página ocupa toda la ventana: ninguna barra del navegador encima', { timeout: 120000 }, async () => {
    const real = rutaNavegador();
    const conAviso = join(dir, 'con-aviso.sh');
    await writeFile(conAviso, `#!/bin/sh\nexec ${JSON.stringify(real)} --gaia-url=http://127.0.0.1:1 "$@"\n`);
    await chmod(conAviso, 0o755);
    const [limpia, avisada] = await Promise.all([medir(real), medir(conAviso)]);
    assert.ok(avisada.ventana - avisada.pagina >= 30, `la medida ve la barra de una opción avisada: ${JSON.stringify(avisada)}`);
    assert.equal(limpia.ventana - limpia.pagina, 0, `la ventana de Orvi lleva una barra encima: ${JSON.stringify(limpia)}`);
  });
});
