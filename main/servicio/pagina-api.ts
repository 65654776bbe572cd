// The page's server calls (`api` on the bridge): the page reaches the service only through here, may
// only GET or POST with a body, and never reaches the beta programme's or the trace routes.
import { nombreLlamada, noPermitida, type Llamar, type RespuestaApi } from './api.js';
import type { Directo } from '../cliente/directo.js';
import { aparte } from '../inicio/aparte.js';
import { leerConsejo, registro } from './respuestas.js';

export interface EventoInforme {
  tipo: 'informe';
  partida: string;
  consejo?: 'concreto' | 'hoy';
}

export interface OpcionesApiPagina {
  /** The measured call. */
  llamarApi: Llamar;
  /** The settings' API base, read for each call. */
  base: () => string | Promise<string>;
  /** The live advice's one home: "/v1/directo" goes through it, as the importer's requests do. */
  directo: Pick<Directo, 'pedir'>;
  /** The report search's not-arrived mark. */
  noLlego?: { leer(): boolean; borrar(): void };
  /** The beta collector's `evento`, while a collector exists. */
  eventoBeta?: (e: EventoInforme) => void;
  /** The page's bounds, shared with its other calls that reach the service (by default its own). */
  limite?: LimitePagina;
}

/**
 * The page may flood the bridge: at most `enCurso` of its calls reach the service at once, and each
 * route (its name after "/v1/") gets `rafaga` calls at once and `porSegundo` more each second.
 * Live advice has its own coalescing and is not counted here.
 */
export interface LimitesPagina {
  enCurso: number;
  rafaga: number;
  porSegundo: number;
}
export const LIMITES_PAGINA: LimitesPagina = { enCurso: 6, rafaga: 20, porSegundo: 5 };
/** Routes with an allowance of their own; past them, every new name shares one. */
export const MAX_RUTAS = 64;
export const DEMASIADAS = 'Demasiadas peticiones seguidas al servidor de Orvi; prueba otra vez en un momento.';

/** Over the limits: a failed call, as the page handles one without connection. */
export function sobreLimite(): RespuestaApi {
  return { ok: false, estado: 0, datos: { error: DEMASIADAS } };
}

/** The bridge has already made the route a text. */
export type ApiPagina = (ruta: string, cuerpo?: unknown) => Promise<RespuestaApi>;

const CLAVE_INFORME = /(?:^|&)id=([A-Z0-9]+_[0-9]+)/;

/** The game key that starts the `id` value of a report route's query, if any. */
export function partidaDeRuta(ruta: string): string | null {
  if (!ruta.startsWith('/v1/partida?')) return null;
  const m = CLAVE_INFORME.exec(ruta.slice('/v1/partida?'.length));
  return m?.[1] ?? null;
}

export interface LimitePagina {
  /** Runs `fn` within the page's bounds for the route name `nombre`; past them answers `sobre()`. */
  acotar<T>(nombre: string, fn: () => Promise<T>, sobre: () => T): Promise<T>;
  /** How many route names hold an allowance now (never more than `MAX_RUTAS` + 1). */
  rutas(): number;
}

/**
 * The bounds of every page call that reaches the service (`api`, the feedback send, the closed-beta
 * request, the beta answer, the deletion): one count of calls in flight, one allowance per route name.
 */
export function crearLimitePagina(limites: LimitesPagina = LIMITES_PAGINA, ahora: () => number = () => Date.now()): LimitePagina {
  let enCurso = 0;
  const cubos = new Map<string, { fichas: number; hora: number }>();
  const OTRAS = '\u0000otras';

  function llenar(c: { fichas: number; hora: number }, t: number): void {
    c.fichas = Math.min(limites.rafaga, c.fichas + (Math.max(0, t - c.hora) / 1000) * limites.porSegundo);
    c.hora = t;
  }

  /** Takes one call of the name's allowance; false when none is left. */
  function tomarFicha(nombre: string): boolean {
    const t = ahora();
    let clave = nombre;
    if (!cubos.has(clave) && cubos.size >= MAX_RUTAS) {
      // A full allowance is the same as none kept: those go first.
      for (const [k, c] of cubos) {
        llenar(c, t);
        if (c.fichas >= limites.rafaga && k !== OTRAS) cubos.delete(k);
      }
      if (cubos.size >= MAX_RUTAS) clave = OTRAS;
    }
    const c = cubos.get(clave) ?? { fichas: limites.rafaga, hora: t };
    llenar(c, t);
    cubos.set(clave, c);
    if (c.fichas < 1) return false;
    c.fichas -= 1;
    return true;
  }

  return {
    async acotar(nombre, fn, sobre) {
      if (enCurso >= limites.enCurso || !tomarFicha(nombre)) return sobre();
      enCurso++;
      try {
        return await fn();
      } finally {
        enCurso--;
      }
    },
    rutas: () => cubos.size,
  };
}

/** A hook's failure never changes the page's answer. */
export function crearApiPagina(o: OpcionesApiPagina): ApiPagina {
  async function llamar(ruta: string, cuerpo: unknown): Promise<RespuestaApi> {
    let base: string;
    try {
      base = await o.base();
    } catch {
      base = '';
    }
    return o.llamarApi(base, ruta, cuerpo);
  }

  const limite = o.limite ?? crearLimitePagina();
  const acotada = (ruta: string, cuerpo: unknown) => limite.acotar(nombreLlamada(ruta), () => llamar(ruta, cuerpo), sobreLimite);

  return async function api(ruta, cuerpoPagina) {
    if (ruta.startsWith('/v1/beta') || ruta.startsWith('/v1/traza')) return noPermitida();
    const cuerpo = cuerpoPagina === null ? undefined : cuerpoPagina;
    const r = ruta === '/v1/directo' ? await o.directo.pedir('pagina', cuerpo, () => llamar(ruta, cuerpo)) : await acotada(ruta, cuerpo);

    if (ruta.startsWith('/v1/sincronizar') && r.ok) {
      const ids = registro(r.datos)?.['ids'];
      if (Array.isArray(ids) && ids.length > 0) {
        aparte(() => {
          if (o.noLlego?.leer()) o.noLlego.borrar();
        });
      }
    }

    const partida = cuerpo === undefined ? partidaDeRuta(ruta) : null;
    if (partida) {
      const consejo = leerConsejo(r.datos);
      const e: EventoInforme = { tipo: 'informe', partida };
      if (consejo) e.consejo = consejo;
      aparte(() => o.eventoBeta?.(e));
    }
    return r;
  };
}
