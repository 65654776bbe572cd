// The live game's local HTTPS API: one GET of the whole game per read, over one kept-alive
// connection that trusts only the publisher's root. A read never fails and never hangs: it gives
// up after a while without activity, after an overall deadline, and on a body past its cap.
import https from 'node:https';
import { agenteRiot } from '../cliente/certificado-riot.js';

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

function falla(codigo: string, mensaje: string): Error {
  return Object.assign(new Error(mensaje), { code: codigo });
}

export function crearLectorJuego(o: OpcionesJuego): LectorJuego {
  const espera = o.espera ?? ESPERA_JUEGO;
  const plazo = o.plazo ?? PLAZO_JUEGO;
  const tope = o.tope ?? TOPE_JUEGO;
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

  function leerJuego(puerto: number = PUERTO_JUEGO): Promise<unknown> {
    if (agente === null) return Promise.resolve(null);
    return new Promise((resolver) => {
      let hecho = false;
      let inactivo: ReturnType<typeof setTimeout> | undefined;
      let peticion: ReturnType<typeof https.request> | undefined;
      const total = setTimeout(() => cortar(falla('ETIMEDOUT', 'plazo agotado')), plazo);
      const fin = (v: unknown) => {
        if (hecho) return;
        hecho = true;
        clearTimeout(inactivo);
        clearTimeout(total);
        resolver(v);
      };
      const cortar = (e: Error) => {
        if (hecho) return;
        anotar(e);
        fin(null);
        peticion?.destroy();
      };
      const rearmar = () => {
        clearTimeout(inactivo);
        inactivo = setTimeout(() => cortar(falla('ETIMEDOUT', 'sin actividad')), espera);
      };
      try {
        peticion = https.request({
          host: '127.0.0.1', port: puerto, method: 'GET', path: RUTA_JUEGO, headers: { Accept: 'application/json' }, agent: agente,
        });
      } catch (e) {
        anotar(e);
        fin(null);
        return;
      }
      const p = peticion;
      p.on('socket', (s) => {
        rearmar();
        const alConectar = () => { if (!hecho) rearmar(); };
        s.once('secureConnect', alConectar);
        p.once('close', () => s.removeListener('secureConnect', alConectar));
      });
      p.on('error', (e) => {
        if (hecho) return;
        anotar(e);
        fin(null);
      });
      p.on('response', (res) => {
        rearmar();
        const trozos: Buffer[] = [];
        let bytes = 0;
        res.on('data', (t: Buffer) => {
          bytes += t.length;
          if (bytes > tope) return cortar(falla('EMSGSIZE', `respuesta de más de ${tope} bytes`));
          trozos.push(t);
          rearmar();
        });
        res.on('end', () => {
          if (hecho) return;
          if (res.statusCode !== 200) return fin(null);
          try {
            fin(JSON.parse(Buffer.concat(trozos).toString('utf8')) as unknown);
          } catch {
            fin(null);
          }
        });
        res.on('aborted', () => cortar(falla('ECONNRESET', 'respuesta cortada')));
        res.on('error', (e) => cortar(e));
      });
      p.end();
    });
  }

  return { leerJuego, cerrar: () => agente?.destroy() };
}
