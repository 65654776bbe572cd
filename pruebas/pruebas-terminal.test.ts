// The test runner in a real terminal (a pty through `script`), as a developer runs `npm test`: a
// file whose child prints in colour still passes, a file that hangs is ended at its deadline with
// every process it started and reported with what it printed, and the run ends.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';
import { hay } from './usuario.js';
import { vive } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const CORREDOR = join(DIST, 'desarrollo', 'pruebas-sueltas.js');
const BLOQUEO = join(DIST, 'plataforma', 'bloqueo.test.js');
const sinScript = process.platform !== 'linux' ? 'solo en Linux' : !hay('script') ? 'hace falta script (util-linux)' : false;

describe('npm test en una terminal', { skip: sinScript }, () => {
  let dir: string;
  before(async () => { dir = await mkdtemp(join(tmpdir(), 'orvi-terminal-')); });
  after(async () => { if (dir) await rm(dir, { recursive: true, force: true }); });

  it('acaba: lo colgado se corta en su plazo con sus procesos y se cuenta con lo que escribió', { timeout: 120000 }, async () => {
    const pidNieto = join(dir, 'nieto.pid');
    await writeFile(join(dir, 'color.test.mjs'), `import { test } from 'node:test';
import assert from 'node:assert/strict';
test('escribe en color', () => { console.log('\\x1b[33mtrue\\x1b[39m'); });
`);
    await writeFile(join(dir, 'colgada.test.mjs'), `import { test } from 'node:test';
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
test('se cuelga', async () => {
  const nieto = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  writeFileSync(${JSON.stringify(pidNieto)}, String(nieto.pid));
  console.log('me cuelgo esperando a mi hijo');
  await new Promise(() => setInterval(() => {}, 1000));
});
`);
    const orden = [process.execPath, CORREDOR, '--plazo', '30', BLOQUEO, join(dir, 'color.test.mjs'), join(dir, 'colgada.test.mjs')].map((a) => `'${a}'`).join(' ');
    const inicio = Date.now();
    const { salida, codigo } = await new Promise<{ salida: string; codigo: number | null }>((resolver) => {
      // a nested runner that finds this variable reports to its parent instead of running
      const env: NodeJS.ProcessEnv = { ...process.env, TERM: 'xterm-256color' };
      delete env['NODE_TEST_CONTEXT'];
      execFile('script', ['-qfec', orden, '/dev/null'], { timeout: 90000, env }, (e, out) => resolver({ salida: out, codigo: e ? (typeof e.code === 'number' ? e.code : null) : 0 }));
    });
    assert.ok(Date.now() - inicio < 80000, `la corrida acabó (${salida})`);
    const texto = salida.replace(/\r/g, '');
    assert.match(texto, /✔ .*bloqueo\.test\.js/, texto);
    assert.match(texto, /✔ .*color\.test\.mjs/, texto);
    assert.match(texto, /✖ .*colgada\.test\.mjs: falla/, texto);
    assert.match(texto, /pasó de su plazo de 30 s: se terminaron sus procesos/, texto);
    assert.match(texto, /me cuelgo esperando a mi hijo/, 'lo que escribió el archivo colgado');
    assert.equal(codigo, 1, 'la corrida falla');
    const nieto = Number(await readFile(pidNieto, 'utf8'));
    // Ended: gone, or a zombie its new parent has not reaped yet.
    const terminado = async () => !vive(nieto) || (await readFile(`/proc/${nieto}/stat`, 'utf8').catch(() => '')).split(') ')[1]?.startsWith('Z') === true;
    await esperar('el proceso que dejó el archivo colgado se termina', terminado, 5000);
  });
});
