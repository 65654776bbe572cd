// What a capture run's scenarios share: the run's controls over the main process, the context each
// scenario gets, the run's end, and two page reads several scenarios wait on.
import type { ConfigCaptura } from './configuracion.js';
import type { Herramientas } from './herramientas.js';

/** What the run changes in the main process. */
export interface MandosCaptura {
  /** the fake client-state file the client poll reads next */
  fijarLcuFalso(ruta: string | undefined): void;
  /** the server base of every later settings read and server call */
  fijarApi(base: string): void;
  /** a made-up update state pushed to the page */
  empujarActualizacion(estado: Record<string, unknown>): void;
  /** the app's own version */
  version: string;
}

export interface Contexto {
  h: Herramientas;
  c: ConfigCaptura;
  m: MandosCaptura;
}

/** The run's end: the caller quits the app. */
export class FinCaptura {}
export const fin = (): never => {
  throw new FinCaptura();
};

/** Reads the champion-select moment: the hero's data-momento, plus "-congelada" in the frozen view. */
export const FIRMA_SELECCION = `((document.querySelector('.seleccion-heroe')?.getAttribute('data-momento') || '') + (document.querySelector('.congelada') ? '-congelada' : ''))`;

/** The games lists: the list element carries the class itself. */
export const LISTAS_PARTIDAS = 'ul.partidas, ol.partidas';

export async function esperarSinEsqueleto(h: Herramientas): Promise<boolean> {
  return h.esperarQue(`![...document.querySelectorAll(${JSON.stringify(LISTAS_PARTIDAS)})].some((l) => [...l.children].slice(0, 6).some((li) => li.matches('.esqueleto') || li.querySelector('.esqueleto')))`);
}
