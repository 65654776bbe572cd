// Where the recorder's live snapshots come from: the development file of ORVI_JUEGO_FALSO when it
// is set, else the live game's API (its port and trusted root movable in development, for the
// local stand-in: ORVI_PUERTO_PARTIDA, ORVI_RAIZ_PARTIDA).
import { raizRiot } from '../cliente/certificado-riot.js';
import { crearJuegoFalso } from './juego-falso.js';
import { crearLectorJuego, PUERTO_JUEGO } from './juego.js';

export function puertoJuego(valor: string | undefined): number {
  const n = Number(valor);
  return valor && Number.isInteger(n) && n > 0 && n < 65536 ? n : PUERTO_JUEGO;
}

export function fuenteJuego(dev: (nombre: string) => string | undefined): () => Promise<unknown> {
  const falso = dev('ORVI_JUEGO_FALSO');
  if (falso) return crearJuegoFalso(falso);
  const lector = crearLectorJuego({ raiz: raizRiot(dev('ORVI_RAIZ_PARTIDA')) });
  const puerto = puertoJuego(dev('ORVI_PUERTO_PARTIDA'));
  return () => lector.leerJuego(puerto);
}
