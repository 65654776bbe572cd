// The feedback rules: whether the page may ask its one short question now, recording each question
// shown, and passing the answers on to the service. The state lives in opinion.json, read afresh for
// every request; a file that is missing or damaged reads as a fresh state and never blocks anything.
import { dirname } from 'node:path';
import { jugando } from '../../renderer/comun/fases.js';
import { comoTexto, esObjeto } from '../../renderer/comun/valores.js';
import type { Llamar, RespuestaApi } from '../servicio/api.js';
import { leerRegular, MAXIMO_ESTADO } from '../../plataforma/archivos.js';
import { escribirDatos } from '../../plataforma/escritura.js';

export const HORA = 3_600_000;
export const ESPERA_MIN = 12 * HORA;
export const ESPERA_MAX = 7 * 24 * HORA;
export const MAX_PREGUNTADAS = 200;
export const RETRASO_OPINION = 25_000;
/** Test and capture modes. */
export const RETRASO_OPINION_CORTO = 1_500;

export interface EstadoOpinion {
  /** When the last question was shown (ms since the epoch). */
  ultima: number;
  /** Questions shown since the last answer. */
  cerradas: number;
  /** Keys already asked, oldest first. */
  preguntadas: string[];
}

/** What the game client is doing, for the rules. */
export interface Juego {
  fase: string | null;
  grabando: boolean;
}

export const ESTADO_NUEVO: Readonly<EstadoOpinion> = Object.freeze({ ultima: 0, cerradas: 0, preguntadas: Object.freeze([]) as unknown as string[] });

const CLAVE_INFORME = /^informe:[A-Z][A-Z0-9]{1,5}_[0-9]{1,15}$/;
const CLAVE_FOCO = /^foco:[A-Za-z0-9_.-]{1,60}$/;

/** A question key of one of the two accepted forms: a report's game key, or a focus rule's id. */
export function claveValida(clave: unknown): clave is string {
  return typeof clave === 'string' && (CLAVE_INFORME.test(clave) || CLAVE_FOCO.test(clave));
}

/** The state as stored, each field read on its own: what does not fit takes its default. */
export function leerEstadoOpinion(v: unknown): EstadoOpinion {
  if (!esObjeto(v)) return { ...ESTADO_NUEVO, preguntadas: [] };
  const ultima = typeof v['ultima'] === 'number' && Number.isFinite(v['ultima']) ? v['ultima'] : 0;
  const c = v['cerradas'];
  const cerradas = typeof c === 'number' && Number.isSafeInteger(c) && c >= 0 ? c : 0;
  const p = v['preguntadas'];
  const preguntadas = Array.isArray(p) ? p.filter((x): x is string => typeof x === 'string') : [];
  return { ultima, cerradas, preguntadas };
}

/** The pause after the last question: 12 h doubled per unanswered question, at most 7 days. */
export function pausa(cerradas: number): number {
  // 2^5 × 12 h is already past the cap; larger exponents need not be computed.
  return Math.min(ESPERA_MIN * 2 ** Math.min(Math.max(0, cerradas), 5), ESPERA_MAX);
}

export function puedePreguntar(estado: EstadoOpinion, clave: string, ahora: number, juego: Juego): boolean {
  if (juego.grabando || juego.fase === 'ChampSelect' || jugando(juego.fase)) return false;
  return claveValida(clave) && !estado.preguntadas.includes(clave) && ahora - estado.ultima >= pausa(estado.cerradas);
}

export function alMostrar(estado: EstadoOpinion, clave: string, ahora: number): EstadoOpinion {
  return { ultima: ahora, cerradas: estado.cerradas + 1, preguntadas: [...estado.preguntadas, clave].slice(-MAX_PREGUNTADAS) };
}

export function alResponder(estado: EstadoOpinion): EstadoOpinion {
  return { ...estado, cerradas: 0 };
}

export interface OpcionesOpinion {
  /** opinion.json in the user-data folder. */
  archivo: string;
  /** The game situation now (the client's phase, or the last game phase seen while it does not answer). */
  juego(): Juego;
  /** Capture mode: only report questions are offered. */
  captura: boolean;
  /** The delay before a question is shown. */
  retraso: number;
  /** The measured server call and the base it goes to. */
  llamarApi: Llamar;
  base(): string;
  ahora?(): number;
}

export interface Opinion {
  /** The delay before the question may be shown, or null when it may not be asked. */
  pedir(clave: string): Promise<number | null>;
  mostrada(clave: string): Promise<boolean>;
  enviar(envio: unknown): Promise<RespuestaApi>;
}

export function crearOpinion(o: OpcionesOpinion): Opinion {
  const ahora = o.ahora ?? (() => Date.now());

  async function leer(): Promise<EstadoOpinion> {
    try {
      return leerEstadoOpinion(JSON.parse(await leerRegular(o.archivo, MAXIMO_ESTADO)));
    } catch {
      return leerEstadoOpinion(null);
    }
  }

  async function guardar(e: EstadoOpinion): Promise<boolean> {
    try {
      await escribirDatos(dirname(o.archivo), o.archivo, JSON.stringify(e));
      return true;
    } catch {
      // The old state stays; the question may be offered again.
      return false;
    }
  }

  return {
    async pedir(clave) {
      const k = comoTexto(clave);
      if (o.captura && !k.startsWith('informe:')) return null;
      return puedePreguntar(await leer(), k, ahora(), o.juego()) ? o.retraso : null;
    },
    async mostrada(clave) {
      const k = comoTexto(clave);
      const e = await leer();
      const t = ahora();
      if (!puedePreguntar(e, k, t, o.juego())) return false;
      await guardar(alMostrar(e, k, t));
      return true;
    },
    async enviar(envio) {
      await guardar(alResponder(await leer()));
      // Always a POST, whatever the page sent: a missing body must not turn it into a read.
      return o.llamarApi(o.base(), '/v1/opinion', envio ?? null, 'POST');
    },
  };
}

/** The game situation from the client watch's view. */
export function juegoDe(cliente: { conectado: boolean; fase: string | null }, faseCliente: string | null, grabando: boolean): Juego {
  const fase = cliente.conectado ? cliente.fase : jugando(faseCliente) ? faseCliente : null;
  return { fase, grabando };
}
