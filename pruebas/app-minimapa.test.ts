// The running app in test mode captures the minimap of a scripted Solo/Duo game around the user's
// three deaths (the screen drawn from the script's positions), and once nothing is played the
// position worker adds positions to the trace and the pictures go; a game that starts during the
// job stops the worker, and the job runs again later. With the option off nothing is captured.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { iniciarPartidaFalsa, type PartidaFalsa } from '../desarrollo/partida/servidor.js';
import { enlazarCliente } from '../desarrollo/partida/enlace.js';
import { pantallaDePartida } from '../desarrollo/minimapa/pantalla.js';
import { crearApps, leerMarcas, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const CLAVE = 'EUW1_7100000006';
const rango = (a: number, z: number) => Array.from({ length: z - a + 1 }, (_, i) => a + i);

/** The clock before each read: one second at a time around the deaths (35, 45, 90), jumps elsewhere, then past the end screen. */
function paso(t: number): number {
  if (t >= 52 && t < 75) return 75 - t;
  if (t >= 95 && t < 100) return 100 - t;
  if (t >= 100) return 30;
  return 1;
}

describe('la app en marcha captura el minimapa de una partida', () => {
  let cliente: ClienteFalso;
  let partida: PartidaFalsa;
  let ddragon: DdragonFalso;
  let pantalla: string;
  let app: AppEnPrueba;
  let dir: string;
  const apps = crearApps('orvi-app-minimapa-');

  before(async () => {
    [cliente, partida, ddragon] = await Promise.all([iniciarClienteFalso(), iniciarPartidaFalsa(), iniciarDdragonFalso()]);
    enlazarCliente(partida, cliente);
    pantalla = await mkdtemp(join(tmpdir(), 'orvi-pantalla-'));
    await pantallaDePartida(partida, pantalla);
    dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: 'Ana Prueba#EUW', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    app = await apps.lista(dir, [], {
      ...cliente.entorno(), ...partida.entorno(), ORVI_DDRAGON: ddragon.url, ORVI_PANTALLA_FALSA: pantalla,
    });
  });
  after(async () => {
    ddragon?.retenerImagenes(false);
    await apps.limpiar();
    await Promise.all([cliente?.cerrar(), partida?.cerrar(), ddragon?.cerrar()]);
    if (pantalla) await rm(pantalla, { recursive: true, force: true });
  });

  const marcas = () => leerMarcas(dir).map((m) => m.m).filter((m) => m.startsWith('posiciones:'));
  const titulo = async () => (await app.evaluar<{ titulo: string }>('orvi.estado.leer()')).titulo;

  it('tres muertes: los segundos de alrededor, la carpeta con la clave, y luego las posiciones en la traza', async () => {
    assert.deepEqual(await app.evaluar('orvi.minimapa.leer()'), { activo: true, mac: false, permiso: true, beta: false, preguntar: false });
    const minimapa = join(dir, 'minimapa');
    const final = join(minimapa, CLAVE);
    // The worker waits on its first portrait until the test lets it go.
    ddragon.retenerImagenes(true);
    await partida.jugar('minimapa', { desde: 28, porLectura: paso });

    await esperar('la carpeta en curso', () => existsSync(minimapa) && readdirSync(minimapa).some((n) => n.startsWith('en-curso-')), 60000);
    assert.equal(await titulo(), 'Apuntando tu partida');
    assert.ok((await app.estado()).bandeja?.includes('Apuntando tu partida'), 'la bandeja dice lo mismo');

    await esperar(() => `la carpeta de la partida (${app.salidaTexto()})`, () => existsSync(join(final, 'jugadores.json')), 120000);
    const segundos = readdirSync(final).filter((n) => n.endsWith('.png')).map((n) => Number(n.slice(0, 5))).sort((a, b) => a - b);
    assert.deepEqual(segundos, [...rango(28, 50), ...rango(75, 95)]);
    assert.deepEqual(readdirSync(minimapa), [CLAVE]);
    const j = JSON.parse(await readFile(join(final, 'jugadores.json'), 'utf8')) as { partida: string; yo: number; jugadores: Array<{ campeon: string }>; muertos: Record<string, string[]> };
    assert.equal(j.partida, CLAVE);
    assert.equal(j.yo, 2);
    assert.deepEqual(j.jugadores.map((x) => x.campeon), ['Garen', 'LeeSin', 'Ahri', 'Jinx', 'Thresh', 'Darius', 'MonkeyKing', 'Orianna', 'Caitlyn', 'Nautilus']);
    assert.deepEqual([j.muertos['34'], j.muertos['35'], j.muertos['90']], [[], ['Ahri'], ['Ahri']]);
    await esperar('la traza', () => existsSync(join(dir, 'trazas', `${CLAVE}.json`)));
    assert.equal((await app.evaluar<{ partida: string }>(`orvi.equipo.leer(${JSON.stringify(CLAVE)})`)).partida, 'procesando');

    // Nothing played any more: the worker starts; a game that starts stops it and keeps the folder.
    await esperar('el trabajador en marcha', () => marcas().includes('posiciones:lanzado'), 60000);
    assert.notEqual(await titulo(), 'Apuntando tu partida');
    await partida.jugar('otra-cola');
    await esperar('el trabajador parado', () => marcas().includes('posiciones:parado'), 60000);
    assert.ok(existsSync(final), 'la carpeta se queda para otra vez');
    await partida.parar();
    ddragon.retenerImagenes(false);
    await esperar(() => `las posiciones (${marcas().join(' ')})`, () => marcas().includes('posiciones:hecho'), 180000);
    await esperar('la carpeta borrada', () => !existsSync(final));
    assert.deepEqual(marcas(), ['posiciones:lanzado', 'posiciones:parado', 'posiciones:lanzado', 'posiciones:hecho']);
    const traza = JSON.parse(await readFile(join(dir, 'trazas', `${CLAVE}.json`), 'utf8')) as { posiciones?: Array<[number, number, number, number]> };
    assert.ok(Array.isArray(traza.posiciones) && traza.posiciones.length > 0, 'la traza tiene posiciones');
    assert.ok(traza.posiciones.every(([t]) => segundos.includes(t / 1000)));
    assert.equal((await app.evaluar<{ partida: string }>(`orvi.equipo.leer(${JSON.stringify(CLAVE)})`)).partida, 'con-minimapa');
  });

  it('con la opción apagada no se captura nada', async () => {
    const e = await app.evaluar<{ activo: boolean }>('orvi.minimapa.cambiar(false)');
    assert.equal(e.activo, false);
    assert.equal(JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')).minimapa, false);
    const antes = partida.lecturas;
    await partida.jugar('minimapa', { desde: 30, porLectura: (t) => (t < 40 ? 1 : t < 100 ? 100 - t : 30) });
    await esperar('la partida leída', () => partida.lecturas >= antes + 12, 60000);
    await esperar('el fin de la grabación', async () => (await titulo()) !== 'Apuntando tu partida', 60000);
    assert.equal(existsSync(join(dir, 'minimapa')), false);
    assert.equal((await app.evaluar<{ activo: boolean }>('orvi.minimapa.cambiar(true)')).activo, true);
  });
});
