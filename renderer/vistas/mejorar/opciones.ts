// The record every builder of "Mejorar" receives: how to name and picture a champion, which games can
// be opened, the remembered folds, the player's role in prose and the games-list counts.

export interface OpcionesVista {
  /** champion key → display name */
  nombre: (campeon: string) => string;
  /** champion key → a 24 × 24 portrait, "" for an empty key */
  retrato: (campeon: string) => string;
  /** game id → its report can be opened (the game is in the games list) */
  enlazable: (partida: string) => boolean;
  /** fold id → " open" when the player left it open */
  abierto: (id: string) => string;
  /** the fixed role in prose ("mid"), or "" */
  rol: string;
  /** games in the games list */
  partidas: number;
  /** games of the list played in another fixed role */
  otros: number;
  /** the last-game card, or "" */
  ultima: string;
  /**
   * Numbers the hidden fact lists of the mistakes: one counter per build of the view, so the same
   * state always gives the same markup (a page-wide counter would make every paint differ).
   */
  fallos: { n: number };
  /** the view's first frame: the folds' bodies come in the next one */
  primerCuadro: boolean;
}

/** Options for tests and for builders used alone: nothing linkable, nothing open. */
export function opcionesVacias(cambios: Partial<OpcionesVista> = {}): OpcionesVista {
  return {
    nombre: (c) => c, retrato: () => '', enlazable: () => false, abierto: () => '',
    rol: '', partidas: 0, otros: 0, ultima: '', fallos: { n: 0 }, primerCuadro: false, ...cambios,
  };
}
