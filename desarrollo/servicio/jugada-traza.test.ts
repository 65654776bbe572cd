import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { indiceEstructura, mapaDeTraza } from './jugada-traza.js';
import { iniciarServicio } from './servicio.js';
import { partidaJugada, PARCHE_ACTUAL } from './informes.js';
import { resumenGuion, GUIONES } from '../partida/guiones.js';
import { rivalDelBorrador } from '../partida/publicar.js';
import { sesionDePrueba, estadoInicial } from '../cliente/datos.js';
import { ordenSeleccion } from '../cliente/borrador.js';
import { pedirHttp } from '../../main/servicio/http.js';
import { CONSENTIMIENTO_BETA } from '../../servidor/beta.js';

type Reg = Record<string, unknown>;

/** A 100 s game of two players: the user (0, Ahri) dies at 35 s to Darius (1) near (7000, 7100), and once more where no position was read. */
function traza(partida = 'EUW1_7100000006'): Reg {
  const posiciones: number[][] = [];
  for (let t = 20000; t <= 40000; t += 1000) posiciones.push([t, 0, 6000 + t / 40, 7100], [t, 1, 8000, 7000]);
  return {
    version: 2, partida, cola: 420, grabada: '2027-01-01T10:00:00.000Z', yo: 0,
    jugadores: [{ campeon: 'Ahri', equipo: 100 }, { campeon: 'Darius', equipo: 200 }],
    vida: [[30000, 500, 600], [34000, 100, 600], [35000, 0, 600], [60000, 600, 600]],
    cambios: [{ t: 35000, j: 0, muerto: true, reaparece: 47000 }, { t: 47000, j: 0, muerto: false }, { t: 80000, j: 0, muerto: true, reaparece: 90000 }],
    eventos: [
      { t: 20, tipo: 'GameStart' },
      { t: 30000, tipo: 'TurretKilled', autor: 'Minion_T100L0S12N0013', datos: { TurretKilled: 'Turret_T2_C_05_A' } },
      { t: 33000, tipo: 'DragonKill', autor: 1, datos: { DragonType: 'Fire' } },
      { t: 35000, tipo: 'ChampionKill', autor: 1, victima: 0, asistentes: [] },
      { t: 80000, tipo: 'ChampionKill', autor: 1, victima: 0, asistentes: [] },
      { t: 100000, tipo: 'GameEnd', datos: { Result: 'Win' } },
    ],
    posiciones,
  };
}

describe("the service stand-in's replay from a game's trace", () => {
  it('names each structure of the live game by its place on the map', () => {
    const casos: Array<[string, number | undefined]> = [
      ['Turret_T1_L_03_A', 0], ['Turret_T1_C_05_A', 3], ['Turret_T1_R_01_A', 8], ['Turret_T1_C_02_A', 10], ['Barracks_T1_C1', 12],
      ['Turret_T2_C_05_A', 18], ['Barracks_T2_R1', 28], ['Turret_T3_C_05_A', undefined], ['Minion_T100L0S12N0013', undefined], ['', undefined],
    ];
    for (const [nombre, i] of casos) assert.equal(indiceEstructura(nombre), i, nombre);
  });

  it('builds the tracks, the user\'s deaths where they were read, the fallen structures and the monsters', () => {
    const m = mapaDeTraza(traza())!;
    assert.equal(m['yo'], 1);
    assert.deepEqual(m['campeones'], [{ id: 1, campeon: 'Ahri', equipo: 100 }, { id: 2, campeon: 'Darius', equipo: 200 }]);
    const jugadas = m['jugadas'] as Reg[];
    // The second death has no position read near it: it has no place on the map.
    assert.equal(jugadas.length, 1);
    const j = jugadas[0]!;
    assert.deepEqual([j['t'], j['hora'], j['tipo'], j['x'], j['y'], j['desde'], j['hasta'], j['autor']], [35000, '0:35', 'muerte', 6875, 7100, 5000, 65000, 2]);
    assert.deepEqual(j['texto'], ['Caes en el 0:35.', 'Te mata Darius, sin ayuda.']);
    assert.deepEqual(j['vida'], [[30000, 500, 600], [34000, 100, 600], [35000, 0, 600]]);
    assert.deepEqual(j['caidas'], [[1, 35000, 6875, 7100, 47000]]);
    const pistas = j['pistas'] as number[][][];
    assert.equal(pistas.length, 2);
    assert.deepEqual(pistas[1]![0], [20000, 8000, 7000, 1]);
    assert.deepEqual(((m['estructuras'] as Reg[])[18]!)['caidas'], [30000]);
    assert.deepEqual(m['epicos'], [{ tipo: 'DRAGON', t: 33000 }]);
    assert.equal(mapaDeTraza({ ...traza(), jugadores: 'no' }), undefined);
  });

  it('the played game\'s report agrees with the game: the draft\'s rival, each death\'s minute, its length and patch', () => {
    const e = estadoInicial();
    ordenSeleccion(e, 'seleccion');
    ordenSeleccion(e, 'seleccion rival');
    const rival = rivalDelBorrador(e.seleccion);
    assert.deepEqual(rival, { campeon: 'Lux', nombre: 'Lux' });
    assert.equal(rivalDelBorrador(sesionDePrueba()), undefined, 'no rival picked yet');
    const p = partidaJugada({ numero: 7100000006, ...resumenGuion(GUIONES['minimapa']!), rival: rival! }, Date.now());
    const fila = p.fila as Reg;
    const inf = p.informe as Reg;
    assert.deepEqual(fila['rival'], { campeon: 'Lux', nombre: 'Lux' });
    assert.deepEqual([(fila['primero'] as Reg)['momento'], (inf['primero'] as Reg)['momento']], ['0:35', '0:35']);
    assert.deepEqual((inf['muertes'] as Reg[]).map((m) => m['tiempo']), ['0:35', '0:45', '1:30']);
    assert.deepEqual([(inf['partida'] as Reg)['duracion'], (inf['partida'] as Reg)['parche'], ((inf['contexto'] as Reg)['parche'] as Reg)['parche']], ['1:40', PARCHE_ACTUAL, PARCHE_ACTUAL]);
    assert.deepEqual(inf['metaDeHoy'], { momentos: ['0:35', '0:45'] });
  });

  it('a trace sent to the service puts its replay on the published game', async () => {
    const s = await iniciarServicio();
    try {
      const p = partidaJugada({ numero: 7100000006, ...resumenGuion(GUIONES['minimapa']!) }, Date.now());
      s.publicarPartida(p);
      const pedir = async (camino: string, metodo: string, cuerpo: unknown, cabeceras: Record<string, string> = {}) => {
        const r = await pedirHttp({ url: `${s.url}${camino}`, metodo, cabeceras: { 'content-type': 'application/json', ...cabeceras }, cuerpo: JSON.stringify(cuerpo), tiempo: 5000 });
        return { estado: r.estado, datos: r.cuerpo ? JSON.parse(r.cuerpo) as Reg : {} };
      };
      const token = (await pedir('/v1/sesion', 'POST', {})).datos['token'] as string;
      const con = { authorization: `Bearer ${token}` };
      const id = (await pedir(`/v1/beta?riotId=${encodeURIComponent(s.cuenta.riotId)}&plataforma=euw1`, 'POST', { consentimiento: CONSENTIMIENTO_BETA, riotId: s.cuenta.riotId, plataforma: 'euw1' }, con)).datos['id'] as string;
      const r = await pedir(`/v1/traza?riotId=${encodeURIComponent(s.cuenta.riotId)}&plataforma=euw1`, 'PUT', traza(), { ...con, 'x-orvi-beta': id });
      assert.equal(r.estado, 200);
      const mapa = p.informe['mapa'] as Reg | undefined;
      assert.equal((mapa?.['jugadas'] as Reg[] | undefined)?.length, 1);
    } finally {
      await s.cerrar();
    }
  });
});
