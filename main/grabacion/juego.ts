// The live game's local HTTPS API: one GET of the whole game per read, over one kept-alive
// connection that trusts only the publisher's root. A read never fails and never hangs: it gives
// up after a while without activity, after an overall deadline, and on a body past its cap.
import { agenteRiot } from '../cliente/certificado-riot.js';
import { pedirRiot } from '../cliente/pedir-riot.js';

export const PUERTO_JUEGO = 2999;
export const RUTA_JUEGO = '/liveclientdata/allgamedata';
/** Without activity on the connection (connecting included) for this long, the read is abandoned. */
export const ESPERA_JUEGO = 1500;
/** A read that trickles on never lasts longer than this. */
export const PLAZO_JUEGO = 5000;
/** A whole late-game snapshot is some hundred kilobytes; anything past this is not the game. */
export const TOPE_JUEGO = 8 * 1024 * 1024;

/** Connection errors that only mean the game is not running (or has just closed). */
const ESPERADOS: ReadonlySet<string> = new Set(['ECONNREFUSED', 'ECONNRESET']);

export interface OpcionesJuego {
  /** The PEM root the game's certificate must chain to; null trusts nothing (every read gives null). */
  raiz: string | null;
  espera?: number;
  plazo?: number;
  tope?: number;
  /** Where the one line about an unusual error goes; the console by default. */
  avisar?: (linea: string) => void;
}

export interface LectorJuego {
  /** The parsed snapshot, or null (any status but 200, a body that is not JSON, an error, a time-out). */
  leerJuego(puerto?: number): Promise<unknown>;
  /** Closes the kept-alive connection (tests, shutdown). */
  cerrar(): void;
}

export function crearLectorJuego(o: OpcionesJuego): LectorJuego {
  const avisar = o.avisar ?? ((l: string) => console.log(l));
  const agente = o.raiz === null ? null : agenteRiot(o.raiz);
  let avisado = false;

  function anotar(e: unknown): void {
    if (avisado) return;
    const codigo = (e as { code?: unknown } | null)?.code;
    if (typeof codigo === 'string' && ESPERADOS.has(codigo)) return;
    avisado = true;
    const detalle = typeof codigo === 'string' && codigo !== '' ? codigo : e instanceof Error ? e.message : String(e);
    avisar(`Grabador: el juego no responde bien (${detalle})`);
  }

  async function leerJuego(puerto: number = PUERTO_JUEGO): Promise<unknown> {
    if (agente === null) return null;
    const r = await pedirRiot(agente, {
      puerto, metodo: 'GET', ruta: RUTA_JUEGO, cabeceras: { Accept: 'application/json' },
      plazo: o.plazo ?? PLAZO_JUEGO, inactividad: o.espera ?? ESPERA_JUEGO, maximo: o.tope ?? TOPE_JUEGO,
    });
    if ('error' in r) {
      anotar(r.error);
      return null;
    }
    if (r.estado !== 200) return null;
    try {
      return JSON.parse(r.texto) as unknown;
    } catch {
      return null;
    }
  }

  return { leerJuego, cerrar: () => agente?.destroy() };
}
