// The prepared state of the game-client stand-in: one account, its rune pages and item sets, and a
// champion-select session that tests reshape as they need.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type ObjetoJson = { [k: string]: Json };

export interface PaginaRunas extends ObjetoJson {
  id: number;
  name: string;
  isEditable: boolean;
  isTemporary: boolean;
  isValid: boolean;
  current: boolean;
  primaryStyleId: number;
  subStyleId: number;
  selectedPerkIds: number[];
  autoModifiedSelections: number[];
}

export interface EstadoClienteFalso {
  /** The gameflow phase. */
  fase: string;
  /** Reply of the current summoner; null answers 404 (no one signed in). */
  invocador: ObjetoJson | null;
  /** Replies of the three platform sources; undefined answers 404. */
  autorizacion: Json | undefined;
  plataformaLogin: Json | undefined;
  regionIdioma: Json | undefined;
  /** The champion-select session, answered only in the phase "ChampSelect"; null answers 404. */
  seleccion: ObjetoJson | null;
  /** `gameData` of the gameflow session. */
  partida: ObjetoJson | null;
  paginas: PaginaRunas[];
  /** How many editable pages the player may own. */
  maxPaginas: number;
  paginaActual: number | null;
  /** Item-set replies by summoner id. */
  conjuntos: Record<string, ObjetoJson>;
}

export const SUMMONER_ID = 4242;

export function paginaDeJugador(id: number, name: string, actual = false): PaginaRunas {
  return {
    id, name, isEditable: true, isTemporary: false, isValid: true, current: actual,
    primaryStyleId: 8100, subStyleId: 8300, selectedPerkIds: [8112, 8139, 8138, 8135, 8345, 8347, 5008, 5008, 5001],
    autoModifiedSelections: [],
  };
}

export interface Miembro {
  cellId: number;
  championId?: number;
  championPickIntent?: number;
  assignedPosition?: string;
  team?: number;
  spell1Id?: number;
  spell2Id?: number;
}

/** A ten-player champion select in its ban phase; the player is cell 2, middle, blue side. */
export function sesionDePrueba(): ObjetoJson {
  const posiciones = ['top', 'jungle', 'middle', 'bottom', 'utility'];
  const miEquipo: Miembro[] = posiciones.map((p, i) => ({
    cellId: i, championId: 0, championPickIntent: 0, assignedPosition: p, team: 1, spell1Id: 14, spell2Id: 4,
  }));
  const suEquipo: Miembro[] = posiciones.map((_, i) => ({ cellId: 5 + i, championId: 0, championPickIntent: 0, assignedPosition: '', team: 2 }));
  let id = 1;
  const turno = (type: string, celdas: number[]) => celdas.map((c) => ({
    id: id++, actorCellId: c, championId: 0, completed: false, isAllyAction: c < 5, isInProgress: false, type,
  }));
  return {
    gameId: 7100000001,
    localPlayerCellId: 2,
    isCustomGame: false,
    myTeam: miEquipo as unknown as Json,
    theirTeam: suEquipo as unknown as Json,
    actions: [turno('ban', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]), turno('pick', [0]), turno('pick', [5, 6]), turno('pick', [1, 2]),
      turno('pick', [7, 8]), turno('pick', [3, 4]), turno('pick', [9])],
    bans: { myTeamBans: [], theirTeamBans: [], numBans: 10 },
    timer: { phase: 'BAN_PICK', adjustedTimeLeftInPhase: 30000, totalTimeInPhase: 30000 },
  };
}

/**
 * The prepared session with the player (cell 2, middle) locked in on Ahri. A player's spells stay as
 * they were, unless `hechizos` asks for others (Flash and Exhaust are [4, 3]).
 */
export function fijarAhri(estado: EstadoClienteFalso, hechizos?: readonly [number, number]): void {
  const s = estado.seleccion as unknown as { myTeam: Miembro[]; actions: Array<Array<Record<string, unknown>>>; timer: Record<string, unknown> } | null;
  const yo = s?.myTeam.find((m) => m.cellId === 2);
  const pick = s?.actions.flat().find((a) => a['type'] === 'pick' && a['actorCellId'] === 2);
  if (!s || !yo || !pick) throw new Error('La selección no es la preparada.');
  Object.assign(yo, { championId: 103, ...(hechizos ? { spell1Id: hechizos[0], spell2Id: hechizos[1] } : {}) });
  Object.assign(pick, { championId: 103, completed: true });
  s.timer['phase'] = 'FINALIZATION';
}

export function estadoInicial(): EstadoClienteFalso {
  return {
    fase: 'Lobby',
    invocador: {
      summonerId: SUMMONER_ID, accountId: 4242, puuid: 'puuid-de-prueba', gameName: 'Ana Prueba', tagLine: 'EUW',
      displayName: 'Ana Prueba', profileIconId: 29, summonerLevel: 87,
    },
    autorizacion: { currentPlatformId: 'EUW1', currentAccountId: 4242 },
    plataformaLogin: 'EUW1',
    regionIdioma: { locale: 'es_ES', region: 'EUW', webLanguage: 'es', webRegion: 'euw' },
    seleccion: sesionDePrueba(),
    partida: { gameId: 7100000001, queue: { id: 420, type: 'RANKED_SOLO_5x5' }, isCustomGame: false },
    paginas: [
      paginaDeJugador(301, 'Mi página de mid', true),
      paginaDeJugador(302, 'Mi otra página'),
      { ...paginaDeJugador(50, 'Página predefinida'), isEditable: false },
    ],
    maxPaginas: 2,
    paginaActual: 301,
    conjuntos: {
      [String(SUMMONER_ID)]: {
        accountId: 4242,
        timestamp: 1700000000000,
        itemSets: [{
          uid: 'del-jugador', title: 'Mi conjunto', associatedChampions: [157], associatedMaps: [11], map: 'any', mode: 'any',
          type: 'custom', sortrank: 0, startedFrom: 'blank', preferredItemSlots: [],
          blocks: [{ type: 'Inicio', items: [{ id: '1055', count: 1 }, { id: '2003', count: 1 }], hideIfSummonerSpell: '', showIfSummonerSpell: '' }],
        }],
      },
    },
  };
}
