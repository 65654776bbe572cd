// The README's road for a new user, driven through npm start's terminal orders: the client signed
// out and Orvi without an account (the connection screen asks nothing of the service), the client
// signs in and Orvi follows it (first sync, games list), champion select with live advice, a game.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { correrNpmStart, crearApps, leerMarcas } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';

const apps = crearApps('orvi-camino-');
after(() => apps.limpiar());

describe('el camino del README con las órdenes de npm start', () => {
  it('sin sesión en el cliente → cliente entrar → primera sincronización y lista → selección con consejo → partida', async () => {
    const dir = await apps.carpeta();
    const { runner, texto: leido, salida } = correrNpmStart(dir, ['--oculta', '--sin-cliente']);
    const visto = (re: RegExp) => esperar(() => `${re} (${leido()})`, () => re.test(leido()));
    const ajustes = () => JSON.parse(readFileSync(join(dir, 'ajustes.json'), 'utf8')) as { riotId: string };
    try {
      await esperar(() => `"lista" (${leido()})`, () => leerMarcas(dir).some((m) => m.m === 'lista'));
      assert.match(leido(), /El cliente del juego empieza sin sesión/);
      // The connection screen: no account, so nothing of one is asked.
      await dormir(2000);
      assert.equal(ajustes().riotId, '');
      assert.doesNotMatch(leido(), /servicio: (GET \/v1\/estado|POST \/v1\/sincronizar|GET \/v1\/partidas)/);

      runner.stdin.write('cliente entrar\n');
      await visto(new RegExp(`cliente: sesión abierta con «${RIOT_ID}»`));
      await visto(/servicio: POST \/v1\/sincronizar → 200/);
      await visto(/servicio: GET \/v1\/partidas → 200/);
      assert.equal(ajustes().riotId, RIOT_ID);

      runner.stdin.write('seleccion\n');
      await visto(/cliente: en la selección de campeones/);
      await visto(/servicio: POST \/v1\/directo → 200/);

      runner.stdin.write('jugar solo 300\n');
      await visto(/partida: «solo», fase del cliente InProgress/);

      runner.kill('SIGTERM');
      assert.equal(await salida, 0, leido());
    } finally {
      if (runner.exitCode === null) runner.kill('SIGKILL');
    }
  });
});
