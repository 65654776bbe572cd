// The build's lock: two builds of one checkout (npm start and npm test at once) take turns on dist/.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DIST } from './navegador.js';
import { esperar } from '../desarrollo/esperar.js';

const MODULO = pathToFileURL(join(DIST, '..', 'scripts', 'bloqueo-construccion.mjs')).href;
const carpetas: string[] = [];
after(() => Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true }))));

const tomador = (ruta: string) => `
  const { tomarBloqueo } = await import(${JSON.stringify(MODULO)});
  const soltar = tomarBloqueo(${JSON.stringify(ruta)}, { aviso: (t) => console.log(t), cada: 20 });
  console.log('tomado');
  soltar();`;

async function ruta(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'orvi-construir-'));
  carpetas.push(dir);
  return join(dir, '.construyendo');
}

describe('el bloqueo de la construcción', () => {
  it('una segunda construcción espera, lo dice, y sigue cuando la primera lo suelta', async () => {
    const r = await ruta();
    await mkdir(r);
    await writeFile(join(r, 'pid'), String(process.pid));
    const hijo = spawn(process.execPath, ['--input-type=module', '-e', tomador(r)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let texto = '';
    hijo.stdout.on('data', (d: Buffer) => { texto += d.toString(); });
    const salida = new Promise<number | null>((res) => hijo.once('exit', (c) => res(c)));
    await esperar('el aviso de espera', () => /Esperando a que termine otra construcción/.test(texto));
    assert.doesNotMatch(texto, /tomado/);
    await rm(r, { recursive: true });
    assert.equal(await salida, 0);
    assert.match(texto, /tomado/);
    assert.equal(existsSync(r), false, 'se suelta al terminar');
  });

  it('el bloqueo de una construcción que murió se toma en seguida', async () => {
    const r = await ruta();
    const muerto = spawnSync(process.execPath, ['-e', 'process.exit(0)']).pid!;
    await mkdir(r);
    await writeFile(join(r, 'pid'), String(muerto));
    const hijo = spawnSync(process.execPath, ['--input-type=module', '-e', tomador(r)], { encoding: 'utf8' });
    assert.equal(hijo.status, 0, hijo.stderr);
    assert.equal(hijo.stdout, 'tomado\n');
  });
});
