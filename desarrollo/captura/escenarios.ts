// The data each capture scenario needs: which prepared account the seed opens, the fake client
// states the run walks through, and the service's knobs for states that need a failure or a delay.
// The client files go into the capture folder, like everything the run writes.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Servicio } from '../servicio/servicio.js';
import { RIOT_ID } from '../servicio/cuenta.js';

/** The account the client signs in with after the admission, in the account-change run. */
export const OTRA_CUENTA = 'Cuarenta Partidas#EUW';

export interface Preparado {
  riotId: string;
  entorno: Record<string, string>;
}

const AHRI = { campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true };
const ALIADOS_ABIERTOS = [
  { campeonId: 86, campeon: 'Garen', posicion: 'TOP', yo: false },
  { campeonId: 64, campeon: 'LeeSin', posicion: 'JUNGLE', yo: false },
  AHRI,
  { campeonId: 0, campeon: null, posicion: 'BOTTOM', yo: false },
  { campeonId: 412, campeon: 'Thresh', posicion: 'UTILITY', yo: false },
];
const ALIADOS_DIEZ = ALIADOS_ABIERTOS.map((a) => (a.campeonId === 0 ? { campeonId: 222, campeon: 'Jinx', posicion: 'BOTTOM', yo: false } : a));
const ENEMIGOS_DIEZ = [[122, 'Darius'], [254, 'Vi'], [238, 'Zed'], [51, 'Caitlyn'], [117, 'Lulu']].map(([k, c]) => ({ campeonId: k, campeon: c }));

function seleccion(cuenta: string, s: Record<string, unknown>): Record<string, unknown> {
  return {
    fase: 'ChampSelect', cuenta, icono: 4568, plataforma: 'euw1', cola: 420, juegoId: null,
    seleccion: {
      miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: false, fijado: false,
      intencion: false, fase: null, misHechizos: null, miBaneo: null, aliados: ALIADOS_ABIERTOS,
      enemigos: [{ campeonId: 238, campeon: 'Zed' }, { campeonId: 0, campeon: null }],
      ...s,
    },
  };
}

/** The champion-select moments of a draft, then the game it leads to. */
export function estadosCliente(cuenta: string): Record<string, Record<string, unknown>> {
  return {
    banear: seleccion(cuenta, { miBaneo: 'enCurso', aliados: ALIADOS_ABIERTOS.map((a) => ({ ...a, campeonId: a.yo ? 0 : a.campeonId, campeon: a.yo ? null : a.campeon })), enemigos: [] }),
    elegir: seleccion(cuenta, { miBaneo: 'cerrado' }),
    fijado: seleccion(cuenta, { miBaneo: 'cerrado', fijado: true, cerrada: true, aliados: ALIADOS_DIEZ, enemigos: ENEMIGOS_DIEZ }),
    sala: { fase: 'Lobby', cuenta, icono: 4568, plataforma: 'euw1', cola: null, juegoId: null },
    partida: { fase: 'InProgress', cuenta, icono: 4568, plataforma: 'euw1', cola: 420, juegoId: 7012399001 },
    fin: { fase: 'EndOfGame', cuenta, icono: 4568, plataforma: 'euw1', cola: 420, juegoId: 7012399001 },
  };
}

async function escribirEstados(carpeta: string, cuenta: string): Promise<Record<string, string>> {
  const dir = join(carpeta, 'cliente');
  await mkdir(dir, { recursive: true });
  const rutas: Record<string, string> = {};
  for (const [nombre, estado] of Object.entries(estadosCliente(cuenta))) {
    rutas[nombre] = join(dir, `${nombre}.json`);
    await writeFile(rutas[nombre]!, JSON.stringify(estado));
  }
  return rutas;
}

/** "escenario" or "escenario/estado" as the driver's argument takes it. */
export function leerEscenario(arg: string | undefined): { solo: string; estado: string } {
  const [solo = '', estado = ''] = (arg ?? '').split('/');
  return { solo, estado };
}

/** `cambio`: the closed-beta entry goes on to its admission and then to another account (ORVI_CAPTURA_CAMBIO). */
export async function preparar(carpeta: string, solo: string, estado: string, s: Servicio, cambio = false): Promise<Preparado> {
  let riotId = RIOT_ID;
  const e: Record<string, string> = {};
  const rutas = await escribirEstados(carpeta, riotId);
  if (solo === 'entrada' && estado === 'primera') riotId = 'Primera Vez#EUW';
  if (solo === 'entrada' && estado === 'actualizando') riotId = 'Version Vieja#EUW';
  if (solo === 'entrada' && estado === 'cerrada') {
    if (cambio) {
      // The prepared account outside the beta: its request gets it a place at the next look, and
      // then the game client signs in with another account, which the app follows.
      s.mandos.cerrada = true;
      const dir = join(carpeta, 'cliente');
      const sala = (cuenta: string) => ({ fase: 'Lobby', cuenta, icono: 4568, plataforma: 'euw1', cola: null, juegoId: null });
      e['ORVI_LCU_FALSO'] = join(dir, 'sala.json');
      e['ORVI_LCU_FALSO_LUEGO'] = join(dir, 'sala-otra.json');
      await writeFile(e['ORVI_LCU_FALSO'], JSON.stringify(sala(RIOT_ID)));
      await writeFile(e['ORVI_LCU_FALSO_LUEGO'], JSON.stringify(sala(OTRA_CUENTA)));
    } else riotId = 'Beta Cerrada#EUW';
  }
  if (solo === 'entrada' && estado === 'error') riotId = 'Falla Servidor#EUW';
  if (solo === 'entrada' && estado === 'conexion') riotId = '';
  if (solo === 'entrada' && estado === 'corta') s.mandos.retraso = 400;
  if (solo === 'seleccion') {
    e['ORVI_LCU_FALSO'] = rutas['banear']!;
    e['ORVI_LCU_FALSO_LUEGO'] = [rutas['elegir'], rutas['fijado'], rutas['partida']].join(',');
  }
  if (solo === 'partidas' && estado === 'tras-partida') {
    s.anadirPartida(0);
    e['ORVI_LCU_FALSO'] = rutas['partida']!;
    e['ORVI_LCU_FALSO_LUEGO'] = rutas['fin']!;
  }
  if (solo === 'informe' && estado === 'no-llega') {
    // A game the service never gets: the search gives up after its five short waits.
    s.anadirPartida(Infinity);
    e['ORVI_LCU_FALSO'] = rutas['partida']!;
    e['ORVI_LCU_FALSO_LUEGO'] = rutas['fin']!;
  }
  if (solo === 'informe' && estado === 'abriendo') s.guionar('GET', '/v1/partida', { retraso: 60000, cuerpo: { error: 'tarde' }, estado: 503 });
  if (solo === 'informe' && estado === 'error') s.guionar('GET', '/v1/partida', ...Array.from({ length: 4 }, () => ({ estado: 500, cuerpo: { error: 'fallo' } })));
  if (solo === 'ajustes' && estado === 'borrar-error') s.guionar('DELETE', '/v1/cuenta', { estado: 500, cuerpo: { error: 'No se pudo borrar.' } });
  if (solo === '') {
    // The full tour: the client in its lobby for the report (where the feedback question may be
    // asked), champion select locked in when the tour reaches it (cliente/fijado.json), then the same
    // draft in game.
    e['ORVI_LCU_FALSO'] = rutas['sala']!;
    e['ORVI_LCU_FALSO_LUEGO'] = rutas['partida']!;
  }
  return { riotId, entorno: e };
}
