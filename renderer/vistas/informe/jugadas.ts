// Where the report meets the replay: the material is handed to the replay module at every paint, and
// its ways in (replay buttons, time links, the deaths' map) and the timeline are built from it.
import { S } from '../../app/estado.js';
import { botonJugada, horaJugada, htmlMapaMuertes, prepararJugadas, tJugada } from '../../jugada/jugada.js';
import { htmlLineaPartida } from './linea.js';
import type { Reg } from './base.js';

/** The report and tables last handed over: a repaint of the same report reads nothing again. */
let dado: { informe: Reg; dd: unknown } | null = null;

export const JUGADAS = {
  /** called once per paint, before any button is built */
  preparar: (informe: Reg): void => {
    if (dado && dado.informe === informe && dado.dd === S.dd) return;
    dado = { informe, dd: S.dd };
    prepararJugadas(informe, S.dd);
  },
  /** a replay button for a time m:ss or game milliseconds, or "" without a play there */
  boton: (t: number | string, principal = false): string => botonJugada(t, principal),
  /** a time m:ss as markup: a button into its play, or the figure */
  hora: (t: string): string => horaJugada(t),
  linea: (informe: Reg, momento: string | null, abierto: (id: string) => boolean): string => htmlLineaPartida(informe, tJugada, momento, abierto, S.dd),
  mapa: (momento: string | null): string => htmlMapaMuertes(momento),
};
