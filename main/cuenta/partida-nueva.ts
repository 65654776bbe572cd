// The new-game wait: syncs repeated at growing intervals after a game until the game just played
// shows up. It keeps no state and owns no timer; the caller says how to wait, sync and go on.
import { estadoFallo, type RespuestaSincronizar } from '../../renderer/comun/sincronizar.js';
import { esObjeto } from '../../renderer/comun/valores.js';

/** The longest wait the service may ask for after a 429; a longer one is cut to it. */
export const TOPE_ESPERA_MS = 15 * 60 * 1000;

/**
 * Milliseconds for a wait the service asked for in seconds: never negative, never past the cap
 * (a timer given more than 2^31 ms fires at once), none for anything that is not a number.
 */
export function esperaServicioMs(segundos: unknown): number {
  if (typeof segundos !== 'number' || !Number.isFinite(segundos) || segundos <= 0) return 0;
  return Math.min(Math.round(segundos * 1000), TOPE_ESPERA_MS);
}

export interface OpcionesPartidaNueva {
  /** One wait in milliseconds per attempt. */
  esperas: readonly number[];
  esperar(ms: number): Promise<unknown>;
  seguir(): boolean | Promise<boolean>;
  /** One whole sync: its final reply (an empty record when it was stopped), or a raised failure. */
  sincronizar(): Promise<Partial<RespuestaSincronizar> | null | undefined>;
}

/** The key of the new game, or none once every attempt is spent or `seguir` says to stop. */
export async function buscarPartidaNueva(o: OpcionesPartidaNueva): Promise<string | null> {
  let extra = 0;
  for (const espera of o.esperas) {
    await o.esperar(Math.max(espera, extra));
    extra = 0;
    if (!(await o.seguir())) return null;
    let r: Partial<RespuestaSincronizar> | null | undefined = null;
    try {
      r = await o.sincronizar();
    } catch (x) {
      // Any failure counts as no reply; a 429 lengthens the next wait.
      if (estadoFallo(x) === 429) extra = esperaServicioMs(esObjeto(x) ? x['espera'] : undefined);
    }
    if (!(await o.seguir())) return null;
    const primera = Array.isArray(r?.ids) ? r.ids[0] : undefined;
    if (typeof primera === 'string' && primera !== '') return primera;
  }
  return null;
}
