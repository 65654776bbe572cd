// Where the report meets the replay material: the replay buttons, the time links of the day's goal,
// the timeline and the deaths' map. Until that material is handed over these give nothing, and the
// report draws its blocks without them.
import { esc } from '../../comun/pagina.js';
import type { Reg } from './base.js';

export interface Jugadas {
  /** called once per paint, before any button is built */
  preparar(informe: Reg, dd: unknown): void;
  /** a replay button for a time m:ss or game milliseconds, or "" without a play there */
  boton(t: number | string, principal?: boolean): string;
  /** a time m:ss as markup: a button into its play, or the escaped text */
  hora(t: string): string;
  /** the timeline card */
  linea(informe: Reg, momento: string | null, abierto: (id: string) => boolean): string;
  /** the deaths' map beside the list */
  mapa(informe: Reg, momento: string | null): string;
}

export const JUGADAS: Jugadas = {
  preparar: () => undefined,
  boton: () => '',
  hora: (t) => esc(t),
  linea: () => '',
  mapa: () => '',
};
