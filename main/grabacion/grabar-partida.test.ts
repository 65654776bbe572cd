// The recorder against the stand-ins of the live game and of the game client, pass by pass, as
// the recording loop will drive it: the scripted games end as the traces they should.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearGrabador, FALLOS_CIERRE, type SucesoGrabador } from './grabador.js';
import { crearLectorJuego, type LectorJuego } from './juego.js';
import { crearPartida, huellaCuenta } from './partida.js';
import { crearLcu, type Lcu } from '../cliente/lcu.js';
import { crearLectorLcu } from '../cliente/estado-lcu.js';
import { leerTextoTraza, type Traza } from '../../renderer/comun/traza.js';
import { iniciarPartidaFalsa, type PartidaFalsa } from '../../desarrollo/partida/servidor.js';
import { enlazarCliente } from '../../desarrollo/partida/enlace.js';
import { iniciarClienteFalso, type ClienteFalso } from '../../desarrollo/cliente/servidor.js';
import { campeones as campeonesDdragon } from '../../desarrollo/ddragon/datos.js';

const CAMPEONES: Record<string, string> = Object.fromEntries(Object.values(campeonesDdragon().data).map((c) => [c.id, c.name]));
const INICIO = Date.UTC(2027, 0, 1, 11, 30);
const CUENTA_APP = 'Ana Prueba#EUW';

interface Grabada {
  sucesos: SucesoGrabador[];
  /** game time (s) of each pass, and whether a recording was open after it */
  pasadas: Array<[number, boolean]>;
}

describe('grabar las partidas de guion', () => {
  let carpeta: string;
  let partida: PartidaFalsa;
  let cliente: ClienteFalso;
  let lcu: Lcu;
  let lector: LectorJuego;

  before(async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'orvi-grabar-'));
    [partida, cliente] = await Promise.all([iniciarPartidaFalsa(), iniciarClienteFalso()]);
    enlazarCliente(partida, cliente);
    lcu = crearLcu({ raiz: cliente.raiz, riot: cliente.carpetaEditor });
    lector = crearLectorJuego({ raiz: partida.raiz, espera: 300 });
  });
  after(async () => {
    lector?.cerrar();
    lcu?.cerrar();
    await Promise.all([partida?.cerrar(), cliente?.cerrar()]);
    await rm(carpeta, { recursive: true, force: true });
  });

  const dir = () => join(carpeta, 'trazas');

  /** Plays a script from its start, one recorder pass every `paso` seconds of game time, until the recording closes. */
  async function grabar(guion: string, paso = 10): Promise<Grabada> {
    const g: Grabada = { sucesos: [], pasadas: [] };
    const lectorLcu = crearLectorLcu();
    const grabador = crearGrabador({
      leer: () => lector.leerJuego(partida.puerto),
      dir: dir(),
      alSuceso: (n) => g.sucesos.push(n),
      campeones: async () => CAMPEONES,
      partida: crearPartida({ leerCliente: async () => lectorLcu.leerLcu(await lcu.clienteLcu()), leerAjustes: async () => ({ riotId: CUENTA_APP, plataforma: 'euw1' }) }),
      ahora: () => INICIO,
    });
    await partida.jugar(guion);
    let visto = false;
    for (let i = 0; i < 400; i++) {
      await grabador.paso();
      g.pasadas.push([partida.tiempo, grabador.grabando()]);
      if (grabador.grabando()) visto = true;
      else if (visto || partida.fase() !== 'InProgress') break;
      await partida.avanzar(paso);
    }
    await partida.parar();
    return g;
  }

  async function traza(clave: string): Promise<{ traza: Traza; texto: string }> {
    const texto = await readFile(join(dir(), `${clave}.json`), 'utf8');
    const t = leerTextoTraza(texto);
    assert.ok(t, 'la traza se lee');
    return { traza: t, texto };
  }

  let solo: Traza;

  it('una partida Solo/Dúo de la cuenta de la app: una traza con sus campos, su orden y sus valores', async () => {
    const g = await grabar('solo');
    assert.deepEqual(g.sucesos, ['grabador.grabada', 'grabador.guardada']);
    const { traza: t, texto } = await traza('EUW1_7100000001');
    solo = t;
    assert.deepEqual(Object.keys(JSON.parse(texto) as object),
      ['version', 'partida', 'cola', 'grabada', 'yo', 'jugadores', 'vida', 'cambios', 'eventos', 'cuenta']);
    assert.equal(texto.includes('\n'), false);
    assert.deepEqual([t.version, t.partida, t.cola, t.grabada, t.yo, t.cuenta],
      [2, 'EUW1_7100000001', 420, '2027-01-01T11:30:00.000Z', 2, huellaCuenta(CUENTA_APP)]);
    assert.deepEqual(t.jugadores, [
      ...['Garen', 'LeeSin', 'Ahri', 'Jinx', 'Thresh'].map((campeon) => ({ campeon, equipo: 100 })),
      ...['Darius', 'MonkeyKing', 'Orianna', 'Caitlyn', 'Nautilus'].map((campeon) => ({ campeon, equipo: 200 })),
    ]);

    // One health row per pass, 0 to 1500 s; 0 while the user is dead.
    assert.equal(t.vida.length, 151);
    assert.deepEqual(t.vida[0], [0, 590, 590]);
    assert.deepEqual(t.vida.find((v) => v[0] === 430000), [430000, 0, 1113]);
    assert.ok(t.vida.every((v, i) => v[0] === i * 10000 && Number.isInteger(v[1]) && Number.isInteger(v[2])));

    // The first snapshot gives every player all three keys; then only what changed.
    assert.deepEqual(t.cambios.slice(0, 10).map((c) => c.j), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    assert.deepEqual(t.cambios[2], { t: 0, j: 2, muerto: false, nivel: 1, objetos: [1001, 1036, 0, 0, 0, 0, 3363] });
    assert.deepEqual(t.cambios[9], { t: 0, j: 9, muerto: false, nivel: 1, objetos: [0, 0, 0, 0, 0, 0, 0] });
    assert.deepEqual(t.cambios.filter((c) => c.j === 9 && c.objetos).map((c) => [c.t, c.objetos![0]]), [[0, 0], [60000, 1001]]);
    assert.deepEqual(t.cambios.filter((c) => c.j === 2 && c.muerto !== undefined).map((c) => [c.t, c.muerto, c.reaparece]),
      [[0, false, undefined], [430000, true, 438200], [440000, false, undefined], [910000, true, 928100], [930000, false, undefined]]);
    assert.ok(t.cambios.every((c) => Object.keys(c).length > 2));
    const niveles = t.cambios.filter((c) => c.j === 2 && c.nivel !== undefined).map((c) => c.nivel);
    assert.deepEqual(niveles, [...niveles].sort((a, b) => a! - b!));
    assert.equal(niveles.at(-1), 18);

    assert.deepEqual(t.eventos, [
      { t: 20, tipo: 'GameStart' },
      { t: 65010, tipo: 'MinionsSpawning' },
      { t: 300400, tipo: 'FirstBlood', autor: 2 },
      { t: 300400, tipo: 'ChampionKill', autor: 2, victima: 7, asistentes: [1] },
      { t: 420200, tipo: 'ChampionKill', autor: 6, victima: 2, asistentes: [7] },
      { t: 540700, tipo: 'DragonKill', autor: 1, asistentes: [2], datos: { DragonType: 'Fire', Stolen: 'False' } },
      { t: 600900, tipo: 'TurretKilled', autor: 'Minion_T100L0S12N0013', asistentes: [], datos: { TurretKilled: 'Turret_T2_L_03_A' } },
      { t: 600900, tipo: 'FirstBrick', autor: 'Minion_T100L0S12N0013' },
      { t: 690300, tipo: 'ChampionKill', autor: 'Turret_T1_C_05_A', victima: 9, asistentes: [] },
      { t: 780500, tipo: 'HeraldKill', autor: 1, asistentes: [], datos: { Stolen: 'False' } },
      { t: 900100, tipo: 'ChampionKill', autor: 5, victima: 2, asistentes: [] },
      { t: 1000100, tipo: 'ChampionKill', autor: 2, victima: 5, asistentes: [1, 4] },
      { t: 1001600, tipo: 'ChampionKill', autor: 3, victima: 6, asistentes: [2] },
      { t: 1003200, tipo: 'ChampionKill', autor: 2, victima: 7, asistentes: [3] },
      { t: 1003200, tipo: 'Multikill', autor: 2, datos: { KillStreak: 2 } },
      { t: 1004800, tipo: 'ChampionKill', autor: 0, victima: 8, asistentes: [] },
      { t: 1006000, tipo: 'ChampionKill', autor: 3, victima: 9, asistentes: [4, 2] },
      { t: 1006000, tipo: 'Ace', autor: 3, datos: { AcingTeam: 'ORDER' } },
      { t: 1080300, tipo: 'BaronKill', autor: 1, asistentes: [0, 2], datos: { Stolen: 'False' } },
      { t: 1150600, tipo: 'TurretKilled', autor: 2, asistentes: [3], datos: { TurretKilled: 'Turret_T2_C_05_A' } },
      { t: 1200800, tipo: 'InhibKilled', autor: 3, asistentes: [], datos: { InhibKilled: 'Barracks_T2_C1' } },
      { t: 1440800, tipo: 'InhibRespawningSoon', datos: { InhibRespawningSoon: 'Barracks_T2_C1' } },
      { t: 1500000, tipo: 'InhibRespawned', datos: { InhibRespawned: 'Barracks_T2_C1' } },
      { t: 1500000, tipo: 'GameEnd', datos: { Result: 'Win' } },
    ]);
  });

  it('una partida de otra cola no deja archivo ni empieza a grabarse', async () => {
    const g = await grabar('otra-cola', 100);
    assert.deepEqual(g.sucesos, []);
    assert.ok(g.pasadas.every(([, abierta]) => !abierta));
    assert.deepEqual((await readdir(dir())).filter((n) => n.includes('7100000002')), []);
  });

  it('una partida de otra cuenta se graba en memoria y se descarta al final', async () => {
    const g = await grabar('otra-cuenta', 50);
    assert.deepEqual(g.sucesos, ['grabador.grabada', 'grabador.descartada']);
    assert.deepEqual((await readdir(dir())).filter((n) => n.includes('7100000003')), []);
  });

  it('un juego que deja de responder (500, no JSON, colgado, rechazada): 30 fallos seguidos la cierran con lo grabado', async () => {
    const g = await grabar('cortada');
    assert.deepEqual(g.sucesos, ['grabador.grabada', 'grabador.guardada']);
    const abiertas = g.pasadas.filter(([t, abierta]) => t >= 800 && abierta).length;
    assert.equal(abiertas, FALLOS_CIERRE - 1);
    const { traza: t } = await traza('EUW1_7100000004');
    assert.equal(t.vida.at(-1)![0], 790000);
    assert.equal(t.eventos.at(-1)!.tipo, 'HeraldKill');
    assert.deepEqual(t.eventos, solo.eventos.filter((e) => e.t <= 790000));
  });

  it('una lista de eventos que se repite y vuelve atrás: cada evento una vez, ninguno viejo dos veces', async () => {
    const g = await grabar('eventos-raros');
    assert.deepEqual(g.sucesos, ['grabador.grabada', 'grabador.guardada']);
    const { traza: t } = await traza('EUW1_7100000005');
    assert.deepEqual(t.eventos, solo.eventos);
    assert.deepEqual(t.vida, solo.vida);
  });
});
