// Where the recorder's live snapshots come from: the development file of ORVI_JUEGO_FALSO when it
// is set, else the live game's API (its port and trusted root movable in development, for the
// local stand-in: ORVI_PUERTO_PARTIDA, ORVI_RAIZ_PARTIDA). Every variable goes through the gate.
import { raizRiot } from '../cliente/certificado-riot.js';
import { dev as devDelProceso } from '../inicio/dev.js';
import { crearJuegoFalso } from './juego-falso.js';
import { crearLectorJuego, PUERTO_JUEGO, type LectorJuego } from './juego.js';

export function puertoJuego(valor: string | undefined): number {
  const n = Number(valor);
  return valor && Number.isInteger(n) && n > 0 && n < 65536 ? n : PUERTO_JUEGO;
}

type Dev = (nombre: string) => string | undefined;

function lectorDe(dev: Dev): { lector: LectorJuego; puerto: number } {
  return { lector: crearLectorJuego({ raiz: raizRiot(dev('ORVI_RAIZ_PARTIDA')) }), puerto: puertoJuego(dev('ORVI_PUERTO_PARTIDA')) };
}

let delProceso: { lector: LectorJuego; puerto: number } | undefined;

/** The process's one reader of the live game: one connection pool, one console line per run. */
export function leerJuego(puerto?: number): Promise<unknown> {
  delProceso ??= lectorDe(devDelProceso);
  return delProceso.lector.leerJuego(puerto ?? delProceso.puerto);
}

/** The snapshot source of the recording loop; `dev` is the development gate (the process's by default). */
export function fuenteJuego(dev: Dev = devDelProceso): () => Promise<unknown> {
  const falso = dev('ORVI_JUEGO_FALSO');
  if (falso) return crearJuegoFalso(falso);
  if (dev === devDelProceso) return () => leerJuego();
  const { lector, puerto } = lectorDe(dev);
  return () => lector.leerJuego(puerto);
}
