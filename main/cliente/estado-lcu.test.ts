import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { crearLcu, type Lcu } from './lcu.js';
import { crearLectorLcu, DESCONECTADO } from './estado-lcu.js';
import { iniciarClienteFalso, type ClienteFalso } from '../../desarrollo/cliente/servidor.js';
import { estadoInicial } from '../../desarrollo/cliente/datos.js';

/** A read as a watch pass makes it: the pass's link from the lock file, then the state through it. */
function lectorDe(lcu: Lcu) {
  const lector = crearLectorLcu();
  return { leerLcu: async () => lector.leerLcu(await lcu.clienteLcu()) };
}

describe('lectura del estado del cliente', () => {
  let falso: ClienteFalso;
  let lcu: Lcu;
  let lector: ReturnType<typeof lectorDe>;
  const rutas = () => falso.registro.map((e) => e.ruta);

  before(async () => { falso = await iniciarClienteFalso(); });
  after(async () => { lcu?.cerrar(); await falso.cerrar(); });
  beforeEach(() => {
    lcu?.cerrar();
    lcu = crearLcu({ raiz: falso.raiz, riot: falso.carpetaEditor, plataforma: 'darwin', esperaLectura: 400 });
    lector = lectorDe(lcu);
    falso.estado = estadoInicial();
    falso.sinFallos();
    falso.registro.length = 0;
  });

  it('en el lobby: fase, cuenta, plataforma e icono, sin pedir sesiones', async () => {
    assert.deepStrictEqual(await lector.leerLcu(), {
      conectado: true, fase: 'Lobby', cuenta: 'Ana Prueba#EUW', plataforma: 'euw1', icono: 29, cola: null, juegoId: null, seleccion: null,
    });
    assert.deepEqual(rutas(), ['/lol-gameflow/v1/gameflow-phase', '/lol-summoner/v1/current-summoner', '/lol-rso-auth/v1/authorization']);
    falso.registro.length = 0;
    await lector.leerLcu();
    assert.deepEqual(rutas(), ['/lol-gameflow/v1/gameflow-phase', '/lol-summoner/v1/current-summoner'], 'la plataforma ya está guardada');
  });

  it('en la selección: resumen, cola y partida', async () => {
    falso.estado.fase = 'ChampSelect';
    const e = await lector.leerLcu();
    assert.equal(e.fase, 'ChampSelect');
    assert.equal(e.cola, 420);
    assert.equal(e.juegoId, 7100000001);
    assert.equal(e.seleccion?.miPosicion, 'MIDDLE');
    assert.deepEqual(e.seleccion?.misHechizos, [14, 4]);
    assert.deepEqual(rutas().slice(-2), ['/lol-champ-select/v1/session', '/lol-gameflow/v1/session']);
  });

  it('por el cliente falso: señalar, fijar y banear se ven en el resumen', async () => {
    falso.estado.fase = 'ChampSelect';
    const s = falso.estado.seleccion as { myTeam: Array<Record<string, unknown>>; actions: Array<Array<Record<string, unknown>>>; bans: Record<string, unknown> };
    const accion = (celda: number, tipo: string) => s.actions.flat().find((a) => a['actorCellId'] === celda && a['type'] === tipo)!;
    Object.assign(accion(2, 'ban'), { isInProgress: true });
    s.myTeam[2]!['championPickIntent'] = 157;
    let r = (await lector.leerLcu()).seleccion!;
    assert.deepEqual([r.miCampeonId, r.intencion, r.fijado, r.miBaneo], [157, true, false, 'enCurso']);

    Object.assign(accion(2, 'ban'), { isInProgress: false, completed: true, championId: 238 });
    Object.assign(accion(7, 'ban'), { completed: true, championId: 238 });
    s.bans['theirTeamBans'] = [238, 55];
    s.myTeam[2]!['championId'] = 157;
    Object.assign(accion(2, 'pick'), { championId: 157, completed: true });
    r = (await lector.leerLcu()).seleccion!;
    assert.deepEqual([r.miCampeonId, r.intencion, r.fijado, r.miBaneo, r.baneos], [157, false, true, 'cerrado', [238, 55]]);
  });

  it('selección sin sesión legible: seleccion null, cola y partida sí', async () => {
    falso.estado.fase = 'ChampSelect';
    falso.fallar('GET', '/lol-champ-select/v1/session', { estado: 404 });
    const e = await lector.leerLcu();
    assert.deepEqual([e.fase, e.seleccion, e.cola, e.juegoId], ['ChampSelect', null, 420, 7100000001]);
  });

  it('fases de partida piden la sesión de juego; GameStart y el lobby no', async () => {
    for (const fase of ['InProgress', 'Reconnect', 'WaitingForStats', 'PreEndOfGame', 'EndOfGame']) {
      falso.estado.fase = fase;
      falso.registro.length = 0;
      const e = await lector.leerLcu();
      assert.deepEqual([e.cola, e.juegoId, e.seleccion], [420, 7100000001, null], fase);
      assert.ok(rutas().includes('/lol-gameflow/v1/session'), fase);
      assert.ok(!rutas().includes('/lol-champ-select/v1/session'), fase);
    }
    for (const fase of ['GameStart', 'Lobby', 'Matchmaking']) {
      falso.estado.fase = fase;
      falso.registro.length = 0;
      const e = await lector.leerLcu();
      assert.deepEqual([e.fase, e.cola, e.juegoId], [fase, null, null]);
      assert.ok(!rutas().some((r) => r.includes('session')), fase);
    }
  });

  it('cola y partida nulas cuando faltan o no son enteros seguros; la partida, además, positiva', async () => {
    falso.estado.fase = 'InProgress';
    const raras = [1.5, 1e308, 2 ** 53].map((n) => ({ gameId: n, queue: { id: n } }));
    for (const partida of [{ gameId: 0, queue: { id: 0 } }, { queue: {} }, { gameId: 'x', queue: { id: null } }, null, ...raras]) {
      falso.estado.partida = partida as never;
      const e = await lector.leerLcu();
      assert.deepEqual([e.cola, e.juegoId], [null, null], JSON.stringify(partida));
    }
  });

  it('una partida personalizada o de práctica: la cola -1 se queda en -1', async () => {
    // As the client gives a custom game with bots.
    falso.estado.fase = 'InProgress';
    falso.estado.partida = { gameId: 7100000002, queue: { id: -1, type: '', isRanked: false } } as never;
    const e = await lector.leerLcu();
    assert.deepEqual([e.cola, e.juegoId], [-1, 7100000002]);
  });

  it('sin respuesta del invocador: ni cuenta, ni plataforma, ni icono, y no se pregunta la plataforma', async () => {
    falso.fallar('GET', '/lol-summoner/v1/current-summoner', { estado: 500 });
    assert.deepEqual(await lector.leerLcu(), { ...DESCONECTADO, conectado: true, fase: 'Lobby' });
    assert.ok(!rutas().includes('/lol-rso-auth/v1/authorization'));
  });

  it('cuenta sin plataforma conocida: plataforma null y se pregunta otra vez', async () => {
    Object.assign(falso.estado, { autorizacion: undefined, plataformaLogin: undefined, regionIdioma: undefined });
    const e = await lector.leerLcu();
    assert.deepEqual([e.cuenta, e.plataforma], ['Ana Prueba#EUW', null]);
    await lector.leerLcu();
    assert.equal(rutas().filter((r) => r === '/riotclient/region-locale').length, 2);
  });

  it('icono: un entero mayor o igual que 0, nunca texto', async () => {
    for (const [icono, esperado] of [[0, 0], [-1, null], [12.5, null], ['12', null], [4567, 4567]] as const) {
      falso.estado.invocador = { ...estadoInicial().invocador!, profileIconId: icono };
      assert.equal((await lector.leerLcu()).icono, esperado, String(icono));
    }
  });

  it('desconectado: sin lock file, puerto cerrado, fase sin respuesta o certificado que no es de confianza', async () => {
    const sinNada = lectorDe(crearLcu({ riot: join(falso.carpeta, 'nada'), plataforma: 'linux', raiz: falso.raiz }));
    assert.deepStrictEqual(await sinNada.leerLcu(), DESCONECTADO);

    falso.fallar('GET', '/lol-gameflow/v1/gameflow-phase', { estado: 404 }, 1);
    assert.deepStrictEqual(await lector.leerLcu(), DESCONECTADO);

    falso.fallar('GET', '/lol-gameflow/v1/gameflow-phase', 'colgar', 1);
    assert.deepStrictEqual(await lector.leerLcu(), DESCONECTADO);

    const delEditor = crearLcu({ riot: falso.carpetaEditor, plataforma: 'darwin' });
    try {
      assert.deepStrictEqual(await lectorDe(delEditor).leerLcu(), DESCONECTADO);
    } finally { delEditor.cerrar(); }

    await falso.rechazar();
    try {
      assert.deepStrictEqual(await lector.leerLcu(), DESCONECTADO);
    } finally { await falso.reanudar(); }
  });

  it('cada lectura es un registro nuevo, no el desconectado compartido', async () => {
    const sinNada = lectorDe(crearLcu({ riot: join(falso.carpeta, 'nada'), plataforma: 'linux', raiz: null }));
    const e = await sinNada.leerLcu();
    assert.notEqual(e, DESCONECTADO);
    e.fase = 'x';
    assert.equal(DESCONECTADO.fase, null);
  });
});

describe('cliente falso por archivo', () => {
  let carpeta: string;
  before(async () => { carpeta = await mkdtemp(join(tmpdir(), 'orvi-lcu-falso-')); });
  after(async () => { await rm(carpeta, { recursive: true, force: true }); });
  const lector = crearLectorLcu();

  it('el objeto del archivo se pone sobre el desconectado con conectado true, y se relee cada vez', async () => {
    const ruta = join(carpeta, 'estado.json');
    await writeFile(ruta, JSON.stringify({ fase: 'Lobby' }));
    assert.deepStrictEqual(await lector.leerLcuFalso(ruta), { ...DESCONECTADO, conectado: true, fase: 'Lobby' });
    await writeFile(ruta, JSON.stringify({ conectado: false, fase: 'ChampSelect', cola: 420 }));
    assert.deepStrictEqual(await lector.leerLcuFalso(ruta), { ...DESCONECTADO, fase: 'ChampSelect', cola: 420 });
  });

  it('un archivo que falta, no se analiza o cuyo JSON no es un objeto da el desconectado', async () => {
    const textos = ['{no', '', '[1,2]', '"InProgress"', '12', 'null', 'true'];
    for (const [i, t] of textos.entries()) {
      const ruta = join(carpeta, `malo-${i}.json`);
      await writeFile(ruta, t);
      assert.deepStrictEqual(await lector.leerLcuFalso(ruta), DESCONECTADO, JSON.stringify(t));
    }
    assert.deepStrictEqual(await lector.leerLcuFalso(join(carpeta, 'no-existe.json')), DESCONECTADO);
  });

  it('una FIFO en lugar del archivo da el desconectado sin colgar la pasada', { timeout: 10000 }, async () => {
    const fifo = join(carpeta, 'fifo.json');
    execFileSync('mkfifo', [fifo]);
    assert.deepStrictEqual(await lector.leerLcuFalso(fifo), DESCONECTADO);
  });
});
