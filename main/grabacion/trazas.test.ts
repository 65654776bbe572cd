import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTimeout as dormir } from 'node:timers/promises';
import { escribirTraza, esTemporal, leerArchivoTraza, purgarTrazas } from './trazas.js';
import { leerEquipo } from '../servicio/equipo.js';
import { leerTextoTraza, MS_DIA, type Traza } from '../../renderer/comun/traza.js';

function traza(partida: string, muestras: number): Traza {
  return {
    version: 2, partida, cola: 420, grabada: '2027-01-01T10:00:00.000Z', yo: 0,
    jugadores: [{ campeon: 'Ahri', equipo: 100 }],
    vida: Array.from({ length: muestras }, (_, i) => [i * 1000, 500, 600] as [number, number, number]),
    cambios: [], eventos: [],
  };
}

let raiz: string;
before(async () => { raiz = await mkdtemp(join(tmpdir(), 'orvi-trazas-')); });
after(async () => { await rm(raiz, { recursive: true, force: true }); });

describe('archivos de traza', () => {
  it('escribe la traza entera en <partida>.json, creando la carpeta, sin dejar temporales', async () => {
    const dir = join(raiz, 'nueva', 'trazas');
    await escribirTraza(dir, traza('EUW1_1', 3));
    await escribirTraza(dir, traza('EUW1_1', 5));
    assert.deepEqual(await readdir(dir), ['EUW1_1.json']);
    assert.equal(leerTextoTraza(await readFile(join(dir, 'EUW1_1.json'), 'utf8'))?.vida.length, 5);
    assert.equal(((await leerArchivoTraza(dir, 'EUW1_1')) as Traza).vida.length, 5);
  });

  it('una clave con otra forma se rechaza antes de hacer ninguna ruta', async () => {
    const dir = join(raiz, 'rechazo');
    for (const clave of ['../EUW1_1', 'EUW1_1/../../x', 'euw1_1', 'EUW1_1.json']) {
      await assert.rejects(escribirTraza(dir, traza(clave, 1)), /Clave de partida no válida/);
      assert.equal(await leerArchivoTraza(dir, clave), undefined);
    }
    await assert.rejects(readdir(dir), { code: 'ENOENT' });
  });

  it('leer: sin archivo o con uno que no es JSON no hay traza', async () => {
    const dir = join(raiz, 'leer');
    await mkdir(dir);
    await writeFile(join(dir, 'EUW1_2.json'), '{"vida":[');
    assert.equal(await leerArchivoTraza(dir, 'EUW1_2'), undefined);
    assert.equal(await leerArchivoTraza(dir, 'EUW1_3'), undefined);
  });

  it('purgar: todo lo de más de 90 días, de cualquier nombre; lo demás se queda', async () => {
    const dir = join(raiz, 'purga');
    await mkdir(dir);
    const ahora = Date.UTC(2027, 0, 1);
    const edades: Array<[string, number]> = [
      ['EUW1_1.rechazada', 91], ['EUW1_2.json', 10], ['EUW1_3.json', 90.5], ['.EUW1_4.1-ab.tmp', 200], ['EUW1_5.json', 89.9],
    ];
    for (const [nombre, dias] of edades) {
      await writeFile(join(dir, nombre), '{}');
      const t = new Date(ahora - dias * MS_DIA);
      await utimes(join(dir, nombre), t, t);
    }
    assert.equal(await purgarTrazas(dir, ahora), 3);
    assert.deepEqual((await readdir(dir)).sort(), ['EUW1_2.json', 'EUW1_5.json']);
    assert.equal(await purgarTrazas(join(raiz, 'no-existe'), ahora), 0);
  });

  it('un proceso matado a mitad de escribir deja la traza anterior o la nueva, nunca una a medias', async () => {
    const dir = join(raiz, 'matar');
    const modulo = pathToFileURL(join(import.meta.dirname, 'trazas.js')).href;
    // The child rewrites one game's trace with a growing recording, as fast as it can.
    const codigo = `
      const { escribirTraza } = await import(${JSON.stringify(modulo)});
      const vida = [];
      process.stdout.write('listo\\n');
      for (let i = 0; ; i++) {
        for (let k = 0; k < 400; k++) vida.push([vida.length * 1000, 500, 600]);
        await escribirTraza(${JSON.stringify(dir)}, { version: 2, partida: 'EUW1_9', cola: 420, grabada: 'g', yo: 0,
          jugadores: [{ campeon: 'Ahri', equipo: 100 }], vida, cambios: [], eventos: [] });
      }`;
    let muestras = 0;
    for (let vuelta = 0; vuelta < 25; vuelta++) {
      const hijo = spawn(process.execPath, ['--input-type=module', '-e', codigo], { stdio: ['ignore', 'pipe', 'inherit'] });
      await new Promise<void>((r) => hijo.stdout.once('data', () => r()));
      await dormir(5 + Math.floor(Math.random() * 60));
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.kill('SIGKILL');
      await fin;
      const nombres = await readdir(dir).catch(() => [] as string[]);
      for (const n of nombres) {
        if (esTemporal(n)) {
          assert.equal(n.endsWith('.json'), false, n);
          continue;
        }
        assert.equal(n, 'EUW1_9.json');
        const t = leerTextoTraza(await readFile(join(dir, n), 'utf8'));
        assert.ok(t, `vuelta ${vuelta}: la traza se lee entera`);
        muestras = Math.max(muestras, t.vida.length);
      }
      // The summary counts only the trace, never a leftover temporary file.
      const trazas = nombres.filter((n) => !esTemporal(n)).length;
      assert.equal((await leerEquipo(dir, join(raiz, 'sin-minimapa'))).trazas, trazas);
    }
    assert.ok(muestras > 0, 'alguna escritura llegó a terminar');
  });
});
