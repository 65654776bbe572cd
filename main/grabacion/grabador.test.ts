import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearGrabador, ESPERA_GRABANDO, ESPERA_LIBRE, FALLOS_CIERRE, type PartidaEnCurso, type SucesoGrabador } from './grabador.js';
import { leerTextoTraza, type Traza } from '../../renderer/comun/traza.js';

const CLAVE = 'EUW1_77';
const SOLO: PartidaEnCurso = { partida: CLAVE, cola: 420, cuenta: 'abcdef0123456789' };

const JUGADORES = [
  { riotId: 'Yo#EUW', riotIdGameName: 'Yo', summonerName: 'Yo#EUW', rawChampionName: 'game_character_displayname_Ahri', championName: 'Ahri', team: 'ORDER', level: 1, items: [] },
  { riotId: 'Rival#EUW', riotIdGameName: 'Rival', summonerName: 'Rival#EUW', rawChampionName: 'game_character_displayname_Garen', championName: 'Garen', team: 'CHAOS', level: 1, items: [] },
];

interface Foto {
  t?: number;
  eventos?: unknown[];
  jugadores?: unknown[];
  activo?: unknown;
}

function foto(o: Foto = {}): Record<string, unknown> {
  return {
    activePlayer: o.activo ?? { riotId: 'Yo#EUW', riotIdGameName: 'Yo', championStats: { currentHealth: 500, maxHealth: 600 } },
    allPlayers: o.jugadores ?? JUGADORES,
    events: { Events: o.eventos ?? [{ EventID: 0, EventName: 'GameStart', EventTime: 0 }] },
    gameData: { gameTime: o.t ?? 10 },
  };
}
const FIN = (id: number, t = 100) => ({ EventID: id, EventName: 'GameEnd', EventTime: t, Result: 'Win' });

interface Banco {
  dir: string;
  cola: unknown[];
  sucesos: SucesoGrabador[];
  /** the trace paths told as saved */
  guardadas: string[];
  identidades: Array<PartidaEnCurso | null | Error>;
  preguntas: number;
  grabador: ReturnType<typeof crearGrabador>;
  /** Runs one pass per queued read; answers the waits. */
  pasos(...lecturas: unknown[]): Promise<number[]>;
  archivos(): Promise<string[]>;
  traza(clave?: string): Promise<Traza>;
}

let dir: string;
beforeEach(async () => { dir = await mkdtemp(join(tmpdir(), 'orvi-grabador-')); });
afterEach(async () => { await rm(dir, { recursive: true, force: true }); });

function banco(o: { partida?: Array<PartidaEnCurso | null | Error>; cualquierCola?: boolean; campeones?: () => Promise<Record<string, string>> } = {}): Banco {
  const b: Banco = {
    dir: join(dir, 'trazas'),
    cola: [],
    sucesos: [],
    guardadas: [],
    identidades: o.partida ?? [SOLO],
    preguntas: 0,
    grabador: undefined as never,
    async pasos(...lecturas) {
      const esperas: number[] = [];
      for (const l of lecturas) {
        b.cola.push(l);
        esperas.push(await b.grabador.paso());
      }
      return esperas;
    },
    async archivos() {
      try {
        return (await readdir(b.dir)).sort();
      } catch {
        return [];
      }
    },
    async traza(clave = CLAVE) {
      const t = leerTextoTraza(await readFile(join(b.dir, `${clave}.json`), 'utf8'));
      assert.ok(t, 'la traza se lee');
      return t;
    },
  };
  b.grabador = crearGrabador({
    leer: async () => b.cola.shift() ?? null,
    dir: b.dir,
    alSuceso: (n) => b.sucesos.push(n),
    alGuardar: (r) => b.guardadas.push(r),
    campeones: o.campeones ?? (async () => ({ Ahri: 'Ahri', Garen: 'Garen' })),
    partida: async () => {
      // The last answer stands for every later question.
      const r = b.identidades.length > 1 ? b.identidades.shift() : b.identidades[0];
      b.preguntas++;
      if (r instanceof Error) throw r;
      return r ?? null;
    },
    cualquierCola: o.cualquierCola ?? false,
    ahora: () => Date.UTC(2027, 0, 1, 10, 0, 0, 5),
  });
  return b;
}

const fallos = (n: number) => new Array<null>(n).fill(null);

describe('grabador: cuándo empieza una grabación', () => {
  const compartido = { ...JUGADORES[1], riotId: 'Yo#EUW', riotIdGameName: 'Yo', summonerName: 'Yo#EUW' };
  const sinJugador: SucesoGrabador[] = ['grabador.sin-jugador'];
  const casos: Array<[string, unknown, SucesoGrabador[]]> = [
    ['sin jugadores', foto({ jugadores: [] }), []],
    ['jugadores que no son una lista', { ...foto(), allPlayers: { a: 1 } }, []],
    ['sin reloj', { ...foto(), gameData: {} }, []],
    ['un reloj de texto', { ...foto(), gameData: { gameTime: '12' } }, []],
    ['ya en la pantalla final', foto({ eventos: [{ EventID: 0, EventName: 'GameStart', EventTime: 0 }, FIN(1)] }), []],
    // No player is the user: said once for the game, not at each pass.
    ['el jugador activo comparte todos sus nombres con otro', foto({ jugadores: [JUGADORES[0], compartido] }), sinJugador],
    ['el jugador activo no está', foto({ activo: { riotId: 'Otro#EUW' } }), sinJugador],
    ['una lectura que no es un objeto', [foto()], []],
    ['una lectura de texto', 'allPlayers', []],
  ];
  for (const [nombre, lectura, sucesos] of casos) {
    it(`no empieza: ${nombre}, ni más tarde con la misma lectura`, async () => {
      const b = banco();
      assert.deepEqual(await b.pasos(lectura, lectura, lectura), [ESPERA_LIBRE, ESPERA_LIBRE, ESPERA_LIBRE]);
      assert.equal(b.grabador.grabando(), false);
      assert.deepEqual(b.sucesos, sucesos);
      assert.equal(b.preguntas, 0);
    });
  }

  it('sin jugador que sea el usuario lo dice otra vez en la partida siguiente (tras una lectura fallida)', async () => {
    const b = banco();
    const nadie = foto({ activo: { riotId: 'Otro#EUW' } });
    await b.pasos(nadie, nadie, null, nadie);
    assert.deepEqual(b.sucesos, ['grabador.sin-jugador', 'grabador.sin-jugador']);
  });

  it('una partida de 2021: el activo con "Nombre#TAG" y los jugadores solo con "Nombre", sin riotId, se graba', async () => {
    // The shapes such a live game gives: summonerName only, the active one with its tag line.
    const jugadores = [
      { summonerName: 'Ñandú Veloz', rawChampionName: 'game_character_displayname_Ahri', championName: 'Ahri', team: 'ORDER', level: 1, items: [] },
      { summonerName: 'Rival Medio', rawChampionName: 'game_character_displayname_Garen', championName: 'Garen', team: 'CHAOS', level: 1, items: [] },
    ];
    const b = banco();
    const activo = { summonerName: 'Ñandú Veloz#EUW', championStats: { currentHealth: 500, maxHealth: 600 } };
    await b.pasos(foto({ jugadores, activo }), foto({ jugadores, activo, t: 11, eventos: [{ EventID: 0, EventName: 'GameStart', EventTime: 0 }, FIN(1, 11)] }));
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.guardada']);
    // Told with the path it was written to.
    assert.deepEqual(b.guardadas, [join(b.dir, `${CLAVE}.json`)]);
    const t = await b.traza();
    assert.equal(t.yo, 0);
    assert.deepEqual(t.jugadores.map((j) => j.campeon), ['Ahri', 'Garen']);
  });

  it('empieza con la primera lectura buena y la guarda entera', async () => {
    const b = banco();
    assert.deepEqual(await b.pasos(foto({ t: 61.2 })), [ESPERA_GRABANDO]);
    assert.equal(b.grabador.grabando(), true);
    assert.deepEqual(b.sucesos, ['grabador.grabada']);
    assert.deepEqual(await b.pasos(foto({ t: 62, eventos: [{ EventID: 0, EventName: 'GameStart', EventTime: 0 }, FIN(1, 62)] })), [ESPERA_LIBRE]);
    const t = await b.traza();
    assert.equal(t.grabada, '2027-01-01T10:00:00.005Z');
    assert.deepEqual(t.vida, [[61200, 500, 600], [62000, 500, 600]]);
    assert.deepEqual(t.eventos, [{ t: 0, tipo: 'GameStart' }, { t: 62000, tipo: 'GameEnd', datos: { Result: 'Win' } }]);
  });
});

describe('grabador: cola y cuenta', () => {
  it('una cola conocida que no es Solo/Dúo: ni grabación ni «grabada», y nada hasta que falle una lectura', async () => {
    const b = banco({ partida: [{ partida: CLAVE, cola: 440 }] });
    assert.deepEqual(await b.pasos(foto(), foto({ t: 20 }), foto({ t: 30, eventos: [FIN(1)] })), [ESPERA_LIBRE, ESPERA_LIBRE, ESPERA_LIBRE]);
    assert.equal(b.grabador.grabando(), false);
    assert.equal(b.preguntas, 1);
    assert.deepEqual(b.sucesos, []);
    // The live game went away; the next game is a candidate again.
    b.identidades = [SOLO];
    assert.deepEqual(await b.pasos(null, foto({ t: 5 })), [ESPERA_LIBRE, ESPERA_GRABANDO]);
    assert.deepEqual(b.sucesos, ['grabador.grabada']);
  });

  it('con cualquierCola se guarda con su cola; sin cola conocida al final, no', async () => {
    const b = banco({ partida: [{ partida: CLAVE, cola: 440 }], cualquierCola: true });
    await b.pasos(foto(), foto({ t: 20, eventos: [FIN(1)] }));
    assert.equal((await b.traza()).cola, 440);
    const c = banco({ partida: [{ partida: 'EUW1_78', cola: null }], cualquierCola: true });
    await c.pasos(null, foto(), foto({ t: 20, eventos: [FIN(1)] }));
    assert.deepEqual(c.sucesos, ['grabador.grabada', 'grabador.descartada']);
    assert.deepEqual(await c.archivos(), ['EUW1_77.json']);
  });

  it('otra cuenta (sin identidad ni al empezar ni al final): se graba en memoria y se descarta', async () => {
    const b = banco({ partida: [null] });
    await b.pasos(foto(), foto({ t: 20 }), foto({ t: 30, eventos: [FIN(1)] }));
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.descartada']);
    assert.equal(b.preguntas, 2);
    assert.deepEqual(await b.archivos(), []);
  });

  it('sin cola al empezar: se pregunta otra vez al final; si entonces no hay nada, queda la identidad de antes', async () => {
    const b = banco({ partida: [{ partida: CLAVE, cola: null }, { ...SOLO }] });
    await b.pasos(foto(), foto({ t: 30, eventos: [FIN(1)] }));
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.guardada']);
    assert.equal((await b.traza()).cola, 420);
    const c = banco({ partida: [{ partida: 'EUW1_9', cola: null }, null] });
    await c.pasos(foto(), foto({ t: 30, eventos: [FIN(1)] }));
    assert.deepEqual(c.sucesos, ['grabador.grabada', 'grabador.descartada']);
  });

  it('la identidad de una partida no pasa a la siguiente', async () => {
    const b = banco({ partida: [{ ...SOLO }, null] });
    await b.pasos(foto({ t: 10 }), foto({ t: 20 }), foto({ t: 30, eventos: [FIN(1)] }));
    const primera = await readFile(join(b.dir, `${CLAVE}.json`), 'utf8');
    // A second, longer game of another account: it must not land on the first game's file.
    await b.pasos(null, ...[10, 20, 30, 40, 50].map((t) => foto({ t })), foto({ t: 60, eventos: [FIN(1)] }));
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.guardada', 'grabador.grabada', 'grabador.descartada']);
    assert.equal(await readFile(join(b.dir, `${CLAVE}.json`), 'utf8'), primera);
  });

  it('la cuenta va la última y solo cuando la identidad la trae', async () => {
    const b = banco();
    await b.pasos(foto(), foto({ t: 20, eventos: [FIN(1)] }));
    const texto = await readFile(join(b.dir, `${CLAVE}.json`), 'utf8');
    assert.deepEqual(Object.keys(JSON.parse(texto) as object),
      ['version', 'partida', 'cola', 'grabada', 'yo', 'jugadores', 'vida', 'cambios', 'eventos', 'cuenta']);
    const c = banco({ partida: [{ partida: 'EUW1_5', cola: 420 }] });
    await c.pasos(foto(), foto({ t: 20, eventos: [FIN(1)] }));
    assert.equal('cuenta' in (await c.traza('EUW1_5')), false);
  });

  it('una clave de partida con otra forma no llega a ser una ruta', async () => {
    const b = banco({ partida: [{ partida: '../../fuera_1', cola: 420 }] });
    await b.pasos(foto(), foto({ t: 20, eventos: [FIN(1)] }));
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.descartada']);
    assert.deepEqual(await readdir(dir), []);
  });
});

describe('grabador: lecturas fallidas', () => {
  it('29 fallos, una buena y otros 29: sigue abierta; al trigésimo seguido se cierra y se guarda', async () => {
    const b = banco();
    await b.pasos(foto({ t: 10 }));
    const primeras = await b.pasos(...fallos(FALLOS_CIERRE - 1), foto({ t: 50 }), ...fallos(FALLOS_CIERRE - 1));
    assert.ok(primeras.every((w) => w === ESPERA_GRABANDO));
    assert.equal(b.grabador.grabando(), true);
    assert.deepEqual(await b.pasos(null), [ESPERA_LIBRE]);
    assert.equal(b.grabador.grabando(), false);
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.guardada']);
    assert.deepEqual((await b.traza()).vida.map((v) => v[0]), [10000, 50000]);
    // Back in Free in the same pass: a game that comes back starts a new recording.
    await b.pasos(foto({ t: 60 }));
    assert.equal(b.grabador.grabando(), true);
  });

  it('sin grabación, los fallos no cuentan para nada', async () => {
    const b = banco();
    assert.ok((await b.pasos(...fallos(40))).every((w) => w === ESPERA_LIBRE));
    assert.deepEqual(b.sucesos, []);
  });
});

describe('grabador: la traza más larga de una partida se queda', () => {
  const conVida = (n: number) => JSON.stringify({ partida: CLAVE, vida: new Array(n).fill([0, 1, 1]) });
  const casos: Array<[string, string | null, boolean]> = [
    ['una anterior con tantas muestras', conVida(3), false],
    ['una anterior con más', conVida(4), false],
    ['una anterior con menos', conVida(2), true],
    ['una anterior cortada', conVida(40).slice(0, 30), true],
    ['una anterior sin vida', JSON.stringify({ partida: CLAVE }), true],
    ['una anterior que no es un objeto', '[1,2,3,4,5]', true],
    ['ninguna', null, true],
  ];
  for (const [nombre, antes, sustituye] of casos) {
    it(`${nombre}: ${sustituye ? 'la sustituye' : 'se descarta la nueva'}`, async () => {
      const b = banco();
      if (antes !== null) {
        await mkdir(b.dir, { recursive: true });
        await writeFile(join(b.dir, `${CLAVE}.json`), antes);
      }
      await b.pasos(foto({ t: 1 }), foto({ t: 2 }), foto({ t: 3, eventos: [FIN(1)] }));
      assert.deepEqual(b.sucesos, ['grabador.grabada', sustituye ? 'grabador.guardada' : 'grabador.descartada']);
      const ahora = await readFile(join(b.dir, `${CLAVE}.json`), 'utf8');
      if (sustituye) assert.equal((await b.traza()).vida.length, 3);
      else assert.equal(ahora, antes);
    });
  }
});

describe('grabador: el cierre', () => {
  it('la pasada de «GameEnd» añade su lectura entera antes de cerrar', async () => {
    const b = banco();
    const muerto = [{ ...JUGADORES[0], isDead: true, respawnTimer: 9.5, level: 2 }, JUGADORES[1]];
    await b.pasos(foto({ t: 10 }), foto({
      t: 100.25, jugadores: muerto,
      eventos: [{ EventID: 0, EventName: 'GameStart', EventTime: 0 }, { EventID: 1, EventName: 'ChampionKill', EventTime: 99, KillerName: 'Rival', VictimName: 'Yo', Assisters: [] }, FIN(2, 100.2)],
    }));
    const t = await b.traza();
    assert.deepEqual(t.vida.at(-1), [100250, 500, 600]);
    assert.deepEqual(t.cambios.at(-1), { t: 100250, j: 0, muerto: true, reaparece: 109750, nivel: 2 });
    assert.deepEqual(t.eventos.map((e) => e.tipo), ['GameStart', 'ChampionKill', 'GameEnd']);
    assert.deepEqual(t.eventos[1], { t: 99000, tipo: 'ChampionKill', autor: 1, victima: 0, asistentes: [] });
  });

  it('sin tabla de campeones, todos quedan sin reconocer', async () => {
    const b = banco({ campeones: () => Promise.reject(new Error('sin Data Dragon')) });
    await b.pasos(foto(), foto({ t: 20, eventos: [FIN(1)] }));
    assert.deepEqual((await b.traza()).jugadores, [{ campeon: 'Ahri', equipo: 100, sinReconocer: true }, { campeon: 'Garen', equipo: 200, sinReconocer: true }]);
  });

  it('un fallo al cerrar pierde la grabación y deja el grabador ignorando hasta que falle una lectura', async () => {
    const b = banco({ partida: [{ partida: CLAVE, cola: null }, new Error('cliente roto')] });
    await b.pasos(foto());
    b.cola.push(foto({ t: 20, eventos: [FIN(1)] }));
    await assert.rejects(b.grabador.paso(), /cliente roto/);
    assert.equal(b.grabador.grabando(), false);
    b.identidades = [SOLO];
    assert.deepEqual(await b.pasos(foto({ t: 1 })), [ESPERA_LIBRE]);
    assert.equal(b.grabador.grabando(), false);
    await b.pasos(null, foto({ t: 1 }));
    assert.equal(b.grabador.grabando(), true);
    assert.deepEqual(await b.archivos(), []);
  });

  it('tras cerrar por «GameEnd» la pantalla final se ignora hasta que el juego se va', async () => {
    const b = banco();
    const final = foto({ t: 30, eventos: [FIN(1)] });
    await b.pasos(foto(), final, final, final);
    assert.deepEqual(b.sucesos, ['grabador.grabada', 'grabador.guardada']);
    assert.equal(b.preguntas, 1);
  });
});
