// Stand-in of the recording loop: only what drives the recorder. It purges old traces once, then
// runs one recorder pass at a time, each after the wait the last one asked for (30 s instead of
// 5 s while there is no game client and no game). No minimap capture and no position worker yet.
import { ESPERA_LIBRE, type Grabador } from '../grabacion/grabador.js';

export const ESPERA_SIN_CLIENTE = 30000;

export interface OpcionesGrabacion {
  grabador: Grabador;
  purgar: () => Promise<unknown>;
  /** true while no game client answers and its last known phase is not a game phase */
  sinCliente: () => boolean;
  error: (e: unknown) => void;
}

export function crearGrabacion(o: OpcionesGrabacion) {
  async function pasada(): Promise<void> {
    const inicio = performance.now();
    let w: number;
    try {
      w = await o.grabador.paso();
    } catch (e) {
      o.error(e);
      w = ESPERA_LIBRE;
    }
    if (w === ESPERA_LIBRE && o.sinCliente()) w = ESPERA_SIN_CLIENTE;
    const siguiente = Math.max(w / 4, w - (performance.now() - inicio));
    setTimeout(() => void pasada(), siguiente).unref();
  }
  return {
    grabarPartidas(conMinimapa: boolean): void {
      void conMinimapa;
      void o.purgar().catch(() => undefined).then(pasada);
    },
    grabando: () => o.grabador.grabando(),
    /** Stops the position worker and a minimap capture in progress (account deletion): neither exists yet. */
    pararTrabajo: (): void => undefined,
  };
}
