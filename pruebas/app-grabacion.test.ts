// The running app in test mode records a Solo/Duo game from the live-game stand-in into its
// trazas/ folder, following the game-client stand-in for the game's identity.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, readFile, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarDdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { iniciarPartidaFalsa, type PartidaFalsa } from '../desarrollo/partida/servidor.js';
import { enlazarCliente } from '../desarrollo/partida/enlace.js';
import { huellaCuenta } from '../main/grabacion/partida.js';
import { leerTextoTraza } from '../renderer/comun/traza.js';
import { crearApps } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

describe('la app en marcha graba una partida', () => {
  let cliente: ClienteFalso;
  let partida: PartidaFalsa;
  let ddragon: Awaited<ReturnType<typeof iniciarDdragonFalso>>;
  const apps = crearApps('orvi-app-grabacion-');

  before(async () => {
    [cliente, partida, ddragon] = await Promise.all([iniciarClienteFalso(), iniciarPartidaFalsa(), iniciarDdragonFalso()]);
    enlazarCliente(partida, cliente);
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([cliente?.cerrar(), partida?.cerrar(), ddragon?.cerrar()]);
  });

  it('purga lo viejo al empezar y deja la traza de la partida al terminar', async () => {
    const dir = await apps.carpeta();
    const riotId = 'Ana Prueba#EUW';
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    const trazas = join(dir, 'trazas');
    await mkdir(trazas);
    const vieja = join(trazas, 'EUW1_1.json');
    await writeFile(vieja, '{}');
    const hace = new Date(Date.now() - 91 * 86400000);
    await utimes(vieja, hace, hace);

    await partida.jugar('solo', { desde: 1470 });
    const app = await apps.lista(dir, [], { ...cliente.entorno(), ...partida.entorno(), ORVI_DDRAGON: ddragon.url });
    await esperar('la purga', () => !existsSync(vieja));
    await esperar('la grabación', () => partida.lecturas > 2);
    // The page reads the recording in the status line.
    assert.equal((await app.evaluar<{ titulo: string }>('orvi.estado.leer()')).titulo, 'Apuntando tu partida');
    // Two more passes, then the end of the game.
    await partida.avanzar(10);
    await esperar('otra lectura', () => partida.lecturas > 3);
    await partida.avanzar(20);
    const ruta = join(trazas, 'EUW1_7100000001.json');
    await esperar(() => `la traza (${app.salidaTexto()})`, () => existsSync(ruta));
    const t = leerTextoTraza(await readFile(ruta, 'utf8'));
    assert.ok(t);
    assert.deepEqual([t.partida, t.cola, t.yo, t.cuenta], ['EUW1_7100000001', 420, 2, huellaCuenta(riotId)]);
    assert.deepEqual(t.jugadores.map((j) => j.campeon), ['Garen', 'LeeSin', 'Ahri', 'Jinx', 'Thresh', 'Darius', 'MonkeyKing', 'Orianna', 'Caitlyn', 'Nautilus']);
    assert.ok(t.vida.length >= 3 && t.vida[0]![0] === 1470000, JSON.stringify(t.vida));
    assert.equal(t.eventos.at(-1)?.tipo, 'GameEnd');
    assert.equal(t.eventos.length, 24);
    assert.deepEqual(await app.evaluar('orvi.equipo.leer("EUW1_7100000001")'), { trazas: 1, bytes: (await readFile(ruta)).length, capturas: 0, partida: 'grabada' });
    await esperar('el fin de la grabación en la línea de estado', async () => (await app.evaluar<{ titulo: string }>('orvi.estado.leer()')).titulo !== 'Apuntando tu partida');
  });
});
