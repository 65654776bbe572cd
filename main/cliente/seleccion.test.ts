import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { resumirSeleccion, riotIdDe } from './seleccion.js';
import { sesionDePrueba } from '../../desarrollo/cliente/datos.js';

type Sesion = ReturnType<typeof sesionDePrueba> & Record<string, any>;

function sesion(cambiar: (s: Sesion) => void = () => {}): Sesion {
  const s = sesionDePrueba() as Sesion;
  cambiar(s);
  return s;
}

/** The action of one cell and type. */
function accion(s: Sesion, celda: number, tipo: string): Record<string, unknown> {
  return (s.actions as Array<Array<Record<string, unknown>>>).flat().find((a) => a['actorCellId'] === celda && a['type'] === tipo)!;
}

describe('resumen de la selección', () => {
  it('sin sesión o sin myTeam como lista: null', () => {
    assert.equal(resumirSeleccion(null), null);
    assert.equal(resumirSeleccion({ myTeam: {} }), null);
    assert.notEqual(resumirSeleccion({ myTeam: [] }), null);
  });

  it('la sesión de prueba al empezar', () => {
    assert.deepStrictEqual(resumirSeleccion(sesion()), {
      miPosicion: 'MIDDLE', miCampeonId: 0, lado: 'azul',
      aliados: ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY'].map((posicion, i) => ({ campeonId: 0, posicion, yo: i === 2 })),
      enemigos: [0, 0, 0, 0, 0].map((campeonId) => ({ campeonId })),
      baneos: [], juegoId: 7100000001, cerrada: false, fijado: false, intencion: false, fase: 'BAN_PICK',
      misHechizos: [14, 4], miBaneo: 'pendiente',
    });
  });

  it('un campeón solo señalado es intención; fijado exige la elección propia completada', () => {
    const señalado = sesion((s) => { s.myTeam[2].championPickIntent = 157; });
    assert.deepEqual(pick(resumirSeleccion(señalado)), { miCampeonId: 157, intencion: true, fijado: false, aliado: 157 });

    const elegidoSinFijar = sesion((s) => { s.myTeam[2].championId = 157; accion(s, 2, 'pick')['championId'] = 157; });
    assert.deepEqual(pick(resumirSeleccion(elegidoSinFijar)), { miCampeonId: 157, intencion: true, fijado: false, aliado: 157 });

    const fijado = sesion((s) => {
      s.myTeam[2].championId = 157;
      s.myTeam[2].championPickIntent = 99;
      Object.assign(accion(s, 2, 'pick'), { championId: 157, completed: true });
    });
    assert.deepEqual(pick(resumirSeleccion(fijado)), { miCampeonId: 157, intencion: false, fijado: true, aliado: 157 });

    const otraCeldaCompleta = sesion((s) => {
      s.myTeam[2].championPickIntent = 157;
      Object.assign(accion(s, 1, 'pick'), { championId: 64, completed: true });
    });
    assert.equal(resumirSeleccion(otraCeldaCompleta)?.fijado, false);
  });

  it('los enemigos nunca muestran lo que señalan', () => {
    const s = sesion((x) => { x.theirTeam[0].championPickIntent = 24; x.theirTeam[1].championId = 103; });
    assert.deepEqual(resumirSeleccion(s)?.enemigos.map((e) => e.campeonId), [0, 103, 0, 0, 0]);
    assert.deepEqual(resumirSeleccion(sesion((x) => { delete x.theirTeam; }))?.enemigos, []);
  });

  it('baneos: listas de equipo y acciones completadas, sin repetir y solo enteros positivos', () => {
    const s = sesion((x) => {
      x.bans = { myTeamBans: [55, 0, -1], theirTeamBans: ['64', 55, 12.5] };
      Object.assign(accion(x, 0, 'ban'), { championId: 55, completed: true });
      Object.assign(accion(x, 5, 'ban'), { championId: 238, completed: true });
      Object.assign(accion(x, 6, 'ban'), { championId: 777, completed: false, isInProgress: true });
    });
    assert.deepEqual(resumirSeleccion(s)?.baneos, [55, 64, 238]);
  });

  it('el baneo propio: nulo, en curso, pendiente o cerrado', () => {
    const miBaneo = (f: (s: Sesion) => void) => resumirSeleccion(sesion(f))?.miBaneo;
    assert.equal(miBaneo((s) => { Object.assign(accion(s, 2, 'ban'), { isInProgress: true }); }), 'enCurso');
    assert.equal(miBaneo((s) => { Object.assign(accion(s, 2, 'ban'), { isInProgress: true, completed: true }); }), 'cerrado');
    assert.equal(miBaneo((s) => { Object.assign(accion(s, 2, 'ban'), { completed: true }); }), 'cerrado');
    assert.equal(miBaneo((s) => {
      Object.assign(accion(s, 2, 'ban'), { completed: true });
      (s.actions as unknown[][]).push([{ id: 99, actorCellId: 2, type: 'ban', completed: false, isInProgress: false, championId: 0 }]);
    }), 'pendiente');
    assert.equal(miBaneo((s) => { s.actions = [(s.actions as unknown[][]).flat().filter((a) => (a as { type: string }).type === 'pick')]; }), null);
  });

  it('en la fase de intenciones (PLANNING) ningún baneo está en curso, aunque el cliente los marque así', () => {
    // As a real ranked draft gives it: every ban action in progress while the players declare champions.
    const planificando = (fase: string) => (s: Sesion) => {
      s.timer = { ...(s.timer as object), phase: fase };
      for (const a of (s.actions as Array<Array<Record<string, unknown>>>).flat()) if (a['type'] === 'ban') Object.assign(a, { isInProgress: true, completed: false });
    };
    const miBaneo = (f: (s: Sesion) => void) => resumirSeleccion(sesion(f))?.miBaneo;
    assert.equal(miBaneo(planificando('PLANNING')), 'pendiente');
    assert.equal(miBaneo(planificando('BAN_PICK')), 'enCurso');
  });

  it('cerrada: hay elecciones y todas están completadas, aunque el reloj siga', () => {
    const soloBaneos = sesion((s) => { s.actions = [(s.actions as unknown[][])[0]!.map((a) => ({ ...(a as object), completed: true }))]; });
    assert.equal(resumirSeleccion(soloBaneos)?.cerrada, false);
    const todas = sesion((s) => { for (const a of (s.actions as Array<Array<Record<string, unknown>>>).flat()) if (a['type'] === 'pick') a['completed'] = true; });
    assert.equal(resumirSeleccion(todas)?.cerrada, true);
    const casi = sesion((s) => { for (const a of (s.actions as Array<Array<Record<string, unknown>>>).flat()) if (a['type'] === 'pick') a['completed'] = a['actorCellId'] !== 9 || 'true'; });
    assert.equal(resumirSeleccion(casi)?.cerrada, false);
  });

  it('sin la celda propia en myTeam: nada del jugador', () => {
    const r = resumirSeleccion(sesion((s) => { s.localPlayerCellId = 7; Object.assign(accion(s, 7, 'ban'), { isInProgress: true }); }))!;
    assert.deepEqual({ miPosicion: r.miPosicion, miCampeonId: r.miCampeonId, lado: r.lado, fijado: r.fijado, intencion: r.intencion, misHechizos: r.misHechizos, miBaneo: r.miBaneo },
      { miPosicion: '', miCampeonId: 0, lado: null, fijado: false, intencion: false, misHechizos: null, miBaneo: null });
    assert.ok(r.aliados.every((a) => a.yo === false));
    const sinCelda = resumirSeleccion(sesion((s) => { delete s.localPlayerCellId; for (const m of s.myTeam) delete m.cellId; }))!;
    assert.ok(sinCelda.aliados.every((a) => a.yo === false), 'una celda ausente no coincide con otra ausente');
  });

  it('hechizos, lado, fase y partida', () => {
    const r = (f: (s: Sesion) => void) => resumirSeleccion(sesion(f))!;
    assert.equal(r((s) => { s.myTeam[2].spell1Id = 4; s.myTeam[2].spell2Id = 4; }).misHechizos, null);
    assert.equal(r((s) => { s.myTeam[2].spell1Id = 0; }).misHechizos, null);
    assert.equal(r((s) => { s.myTeam[2].team = 2; }).lado, 'rojo');
    assert.equal(r((s) => { s.myTeam[2].team = 3; }).lado, null);
    assert.equal(r((s) => { s.timer = { phase: 'GAME_STARTING' }; }).fase, 'GAME_STARTING');
    assert.equal(r((s) => { s.timer = { phase: 3 }; }).fase, null);
    assert.equal(r((s) => { s.gameId = 0; }).juegoId, null);
    assert.equal(r((s) => { delete s.gameId; }).juegoId, null);
    assert.equal(r((s) => { s.myTeam[2].assignedPosition = ''; }).miPosicion, '');
  });

  it('campeones y partida: solo enteros positivos seguros; cualquier otro número es 0 o nada', () => {
    for (const n of [1.5, -1, 1e308, 2 ** 53, Infinity]) {
      const r = resumirSeleccion(sesion((s) => {
        s.myTeam[2].championId = n;
        s.myTeam[1].championPickIntent = n;
        s.theirTeam[0].championId = n;
        s.gameId = n;
        Object.assign(accion(s, 2, 'pick'), { championId: n, completed: true });
      }))!;
      assert.deepEqual([r.miCampeonId, r.aliados[1]?.campeonId, r.enemigos[0]?.campeonId, r.juegoId, r.fijado, r.intencion], [0, 0, 0, null, false, false], String(n));
    }
    assert.equal(resumirSeleccion(sesion((s) => { s.myTeam[2].championId = '157'; }))?.miCampeonId, 157, 'un número en texto sigue valiendo');
  });

  it('entradas raras se toleran', () => {
    const r = resumirSeleccion({ localPlayerCellId: 0, myTeam: [null, { cellId: 0, championId: 'x', team: 1 }], actions: [null, [1, 'a', { type: 'pick', completed: true }]], bans: 3 })!;
    assert.deepEqual(r.aliados, [{ campeonId: 0, posicion: '', yo: false }, { campeonId: 0, posicion: '', yo: true }]);
    assert.equal(r.cerrada, true);
    assert.deepEqual(r.baneos, []);
  });
});

function pick(r: ReturnType<typeof resumirSeleccion>) {
  return { miCampeonId: r?.miCampeonId, intencion: r?.intencion, fijado: r?.fijado, aliado: r?.aliados[2]?.campeonId };
}

describe('Riot ID del invocador', () => {
  const casos: Array<[unknown, string | null]> = [
    [{ gameName: ' Ana Prueba ', tagLine: ' EUW ' }, 'Ana Prueba#EUW'],
    [{ gameName: 'Ana', tagLine: '' }, null],
    [{ gameName: '  ', tagLine: 'EUW' }, null],
    [{ gameName: 'Ana' }, null],
    [null, null],
    ['Ana#EUW', null],
  ];
  for (const [s, r] of casos) it(`${JSON.stringify(s)} → ${r}`, () => assert.equal(riotIdDe(s), r));
});
