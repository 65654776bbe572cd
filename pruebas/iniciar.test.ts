// `npm start`'s runner: the app runs with its stand-ins, which answer while it runs and are gone
// once it ends.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crearApps, leerMarcas } from './app.js';
import { esperar } from './esperar.js';
import { DIST } from './navegador.js';
import { RIOT_ID, PLATAFORMA } from '../desarrollo/servicio/cuenta.js';

const apps = crearApps('orvi-iniciar-');
after(() => apps.limpiar());

describe('npm start', () => {
  it('arranca la app sobre el servicio, Data Dragon y el cliente de pruebas, y los para al terminar', async () => {
    const dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: PLATAFORMA, arrancada: true }));
    const runner = spawn(process.execPath, [join(DIST, 'desarrollo', 'iniciar.js'), '--oculta'], {
      env: { ...process.env, ORVI_PRUEBA: dir },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let texto = '';
    runner.stdout.on('data', (d: Buffer) => { texto += d.toString(); });
    runner.stderr.on('data', (d: Buffer) => { texto += d.toString(); });
    const salida = new Promise<number | null>((r) => runner.once('exit', (c) => r(c)));
    try {
      await esperar(() => `"lista" (${texto})`, () => leerMarcas(dir).some((m) => m.m === 'lista'));
      const variable = (k: string) => new RegExp(`^  ${k}=(.+)$`, 'm').exec(texto)?.[1];
      const api = variable('ORVI_API');
      const ddragon = variable('ORVI_DDRAGON');
      const lockfile = variable('ORVI_LOCKFILE');
      assert.ok(api && ddragon && lockfile && variable('ORVI_RAIZ_CLIENTE') && variable('ORVI_CARPETA_EDITOR'), texto);
      assert.equal((await fetch(`${api}/v1/salud`)).status, 200);
      assert.equal((await fetch(`${ddragon}/api/versions.json`)).status, 200);
      assert.equal(existsSync(lockfile), true);
      // The live game is idle (nothing listens) until an order plays a script.
      const puertoPartida = variable('ORVI_PUERTO_PARTIDA');
      assert.ok(puertoPartida && variable('ORVI_RAIZ_PARTIDA'), texto);
      const partidaEn = `https://127.0.0.1:${puertoPartida}/liveclientdata/allgamedata`;
      await assert.rejects(fetch(partidaEn));
      runner.stdin.write('jugar otra-cola 5\n');
      await esperar(() => `la partida en marcha (${texto})`, () => /partida: jugando «otra-cola»/.test(texto) && /fase del cliente InProgress/.test(texto));
      runner.stdin.write('jugar nada\n');
      await esperar('el guion que no hay', () => /No hay guion «nada»/.test(texto));
      // The tray exercise asks the service for the account's state: the app talks to this service.
      await esperar('la app en el servicio', () => /servicio: GET \/v1\/estado → 200/.test(texto));

      runner.kill('SIGTERM');
      assert.equal(await salida, 0, texto);
      await assert.rejects(fetch(`${api}/v1/salud`));
      assert.equal(existsSync(lockfile), false);
    } finally {
      if (runner.exitCode === null) runner.kill('SIGKILL');
    }
  });
});
