// Champion-select session and summoner replies of the game client, turned into the app's summary.
import { dosHechizos, esEntero } from './lcu.js';
import type { Aliado, Enemigo, Lado, MiBaneo, Seleccion } from '../../renderer/comun/estado-lcu.js';
import { campo, comoNumero, esObjeto } from '../../renderer/comun/valores.js';

type Objeto = Record<string, unknown>;

/** A champion key or id from the client: a positive safe whole number, else 0. */
function numeroO0(v: unknown): number {
  const n = comoNumero(v);
  return esEntero(n) ? n : 0;
}

function mayusculas(v: unknown): string {
  return typeof v === 'string' ? v.toUpperCase() : '';
}

/** The chosen champion, else the hovered one, else 0. */
function campeonDe(miembro: unknown): number {
  const elegido = numeroO0(campo(miembro, 'championId'));
  if (elegido !== 0) return elegido;
  return numeroO0(campo(miembro, 'championPickIntent'));
}

function texto(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export function riotIdDe(s: unknown): string | null {
  const nombre = texto(campo(s, 'gameName'));
  const etiqueta = texto(campo(s, 'tagLine'));
  return nombre !== '' && etiqueta !== '' ? `${nombre}#${etiqueta}` : null;
}

export function resumirSeleccion(s: unknown): Seleccion | null {
  const miEquipo = campo(s, 'myTeam');
  if (!Array.isArray(miEquipo)) return null;
  const turnos = campo(s, 'actions');
  const acciones: Objeto[] = (Array.isArray(turnos) ? turnos.flatMap((t: unknown) => (Array.isArray(t) ? t : [t])) : [])
    .filter(esObjeto);
  const elegir = acciones.filter((a) => a['type'] === 'pick');
  const banear = acciones.filter((a) => a['type'] === 'ban');

  const celda = campo(s, 'localPlayerCellId');
  const yo: unknown = celda === undefined || celda === null ? undefined : miEquipo.find((m) => campo(m, 'cellId') === celda);
  const encontrado = yo !== undefined;

  const baneos: number[] = [];
  const bans = campo(s, 'bans');
  const valores = [
    ...listaDe(campo(bans, 'myTeamBans')),
    ...listaDe(campo(bans, 'theirTeamBans')),
    ...banear.filter((a) => a['completed'] === true).map((a) => a['championId']),
  ];
  for (const v of valores) {
    const n = comoNumero(v);
    if (esEntero(n) && !baneos.includes(n)) baneos.push(n);
  }

  const miCampeonId = encontrado ? campeonDe(yo) : 0;
  const fijado = encontrado && numeroO0(campo(yo, 'championId')) > 0
    && elegir.some((a) => a['actorCellId'] === celda && a['completed'] === true && numeroO0(a['championId']) > 0);

  const misBaneos = encontrado ? banear.filter((a) => a['actorCellId'] === celda) : [];
  let miBaneo: MiBaneo | null = null;
  if (misBaneos.length > 0) {
    // While players declare their champions (PLANNING) the client marks every ban in progress: none is yet.
    const planificando = campo(campo(s, 'timer'), 'phase') === 'PLANNING';
    if (!planificando && misBaneos.some((a) => a['isInProgress'] === true && a['completed'] !== true)) miBaneo = 'enCurso';
    else if (misBaneos.every((a) => a['completed'] === true)) miBaneo = 'cerrado';
    else miBaneo = 'pendiente';
  }

  const equipo = campo(yo, 'team');
  const lado: Lado | null = equipo === 1 ? 'azul' : equipo === 2 ? 'rojo' : null;
  const fase = campo(campo(s, 'timer'), 'phase');
  const juego = comoNumero(campo(s, 'gameId'));
  const aliados: Aliado[] = miEquipo.map((m: unknown) => ({
    campeonId: campeonDe(m), posicion: mayusculas(campo(m, 'assignedPosition')), yo: encontrado && m === yo,
  }));
  const suEquipo = campo(s, 'theirTeam');
  const enemigos: Enemigo[] = (Array.isArray(suEquipo) ? suEquipo : []).map((m: unknown) => ({ campeonId: numeroO0(campo(m, 'championId')) }));

  return {
    miPosicion: encontrado ? mayusculas(campo(yo, 'assignedPosition')) : '',
    miCampeonId,
    lado,
    aliados,
    enemigos,
    baneos,
    juegoId: esEntero(juego) ? juego : null,
    cerrada: elegir.length > 0 && elegir.every((a) => a['completed'] === true),
    fijado,
    intencion: miCampeonId > 0 && !fijado,
    fase: typeof fase === 'string' ? fase : null,
    misHechizos: encontrado ? dosHechizos(campo(yo, 'spell1Id'), campo(yo, 'spell2Id')) : null,
    miBaneo,
  };
}

function listaDe(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
