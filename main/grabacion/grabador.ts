// The live-game recorder: one pass per turn of the recording loop decides when a game worth
// keeping starts and ends, fills the recording in memory and writes its trace at the end. Only
// Ranked Solo/Duo games of the app's own account end as files.
import { iniciarGrabacion, type Grabacion } from './grabacion.js';
import { escribirTraza, leerArchivoTraza } from './trazas.js';
import type { AlRechazo } from '../../plataforma/carpetas-datos.js';
import { esClavePartida } from '../../renderer/comun/traza.js';
import { esObjeto } from '../../renderer/comun/valores.js';

export const COLA = 420;
export const ESPERA_GRABANDO = 1000;
export const ESPERA_LIBRE = 5000;
export const FALLOS_CIERRE = 30;

/** The game the client says is being played (`partidaEnCurso`). */
export interface PartidaEnCurso {
  /** game key, "EUW1_123" */
  partida: string;
  /** the client's queue id, null while it gives none */
  cola: number | null;
  /** account fingerprint, only when the settings hold a Riot ID */
  cuenta?: string;
}

export type SucesoGrabador = 'grabador.grabada' | 'grabador.guardada' | 'grabador.descartada' | 'grabador.sin-jugador';

export interface OpcionesGrabador {
  /** One live snapshot, or null; anything but an object counts as a failed read. */
  leer(): Promise<unknown>;
  /** the trace folder, `trazas/` of the user-data folder */
  dir: string;
  /** Hears that the trace folder is a link or leaves the user-data folder (nothing is written then). */
  alRechazo?: AlRechazo;
  alSuceso?: (nombre: SucesoGrabador) => void;
  /** a game was recorded: the path of its trace */
  alGuardar?: (ruta: string) => void;
  /** the champion table {Data Dragon id: display name}; may fail */
  campeones?: () => Promise<Readonly<Record<string, string>>>;
  partida(): Promise<PartidaEnCurso | null>;
  /** keep games of any known queue (development only) */
  cualquierCola?: boolean;
  ahora?: () => number;
}

export interface Grabador {
  /** One pass; answers the wait in ms before the next one. */
  paso(): Promise<number>;
  grabando(): boolean;
}

export function crearGrabador(o: OpcionesGrabador): Grabador {
  const suceso = (n: SucesoGrabador) => o.alSuceso?.(n);
  const ahora = o.ahora ?? Date.now;
  const cualquierCola = o.cualquierCola === true;
  let grabacion: Grabacion | null = null;
  let identidad: PartidaEnCurso | null = null;
  let fallos = 0;
  let ignorar = false;
  // A game in which no player is the user is said once, not at every pass of it.
  let sinJugadorDicho = false;

  const espera = () => (grabacion ? ESPERA_GRABANDO : ESPERA_LIBRE);

  async function cerrar(): Promise<void> {
    const g = grabacion!;
    grabacion = null;
    ignorar = true;
    let id = identidad;
    identidad = null;
    if (id === null || id.cola === null) id = (await o.partida()) ?? id;
    const guardable = id !== null && esClavePartida(id.partida) && (cualquierCola ? id.cola !== null : id.cola === COLA);
    if (!guardable) return suceso('grabador.descartada');
    const { partida, cola, cuenta } = id!;
    let campeones: Readonly<Record<string, string>> = {};
    try {
      campeones = (await o.campeones?.()) ?? {};
    } catch { /* every player unrecognised */ }
    const traza = g.traza(partida, cola!, campeones, cuenta);
    // The longer recording of a game stays; an equal one is not replaced.
    const antes = await leerArchivoTraza(o.dir, partida);
    const vidaAntes = esObjeto(antes) ? antes['vida'] : undefined;
    if (Array.isArray(vidaAntes) && vidaAntes.length >= traza.vida.length) return suceso('grabador.descartada');
    const ruta = await escribirTraza(o.dir, traza, o.alRechazo);
    suceso('grabador.guardada');
    o.alGuardar?.(ruta);
  }

  async function paso(): Promise<number> {
    const leida = await o.leer();
    const foto = esObjeto(leida) ? leida : null;
    if (foto === null) {
      if (grabacion && ++fallos >= FALLOS_CIERRE) await cerrar();
      if (!grabacion) ignorar = false;
      sinJugadorDicho = false;
      return espera();
    }
    fallos = 0;
    if (ignorar) return ESPERA_LIBRE;
    if (!grabacion) {
      const nueva = iniciarGrabacion(foto, new Date(ahora()).toISOString());
      if (nueva === 'sin-jugador') {
        if (!sinJugadorDicho) suceso('grabador.sin-jugador');
        sinJugadorDicho = true;
        return ESPERA_LIBRE;
      }
      if (!nueva) return ESPERA_LIBRE;
      sinJugadorDicho = false;
      // Nothing of an earlier game is reused: its identity is asked afresh.
      identidad = null;
      const id = await o.partida();
      if (id !== null && id.cola !== null && id.cola !== COLA && !cualquierCola) {
        ignorar = true;
        return ESPERA_LIBRE;
      }
      identidad = id;
      grabacion = nueva;
      suceso('grabador.grabada');
    } else {
      grabacion.anadir(foto);
    }
    if (grabacion.terminada) await cerrar();
    return espera();
  }

  return { paso, grabando: () => grabacion !== null };
}
