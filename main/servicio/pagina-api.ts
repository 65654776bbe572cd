// The page's server calls (`api` on the bridge): the page reaches the service only through here, may
// only GET or POST with a body, and never reaches the beta programme's or the trace routes.
import { noPermitida, type Llamar, type RespuestaApi } from './api.js';
import type { PedidosDirecto } from '../cliente/directo.js';
import { aparte } from '../inicio/aparte.js';
import { leerConsejo, registro } from './respuestas.js';
import { comoNumero } from '../../renderer/comun/valores.js';

export interface Congelable {
  /** The adjusted live-advice answer. */
  datos: unknown;
  /** The hand-picked rival of the request (`rivalId` of its `seleccion`), or null. */
  rival: number | null;
  /** The request body as the page sent it. */
  cuerpo: unknown;
}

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
  pedidos: PedidosDirecto;
  /** The summoner-spell adjustment of an ok live-advice answer (the pair that will stand in the client). */
  ajustarDirecto?: (datos: unknown) => unknown;
  /** The client is in champion select and a current champion-select summary exists. */
  enSeleccion?: () => boolean;
  /** Keeps the frozen champion-select snapshot. */
  congelar?: (c: Congelable) => void;
  /** The report search's not-arrived mark. */
  noLlego?: { leer(): boolean; borrar(): void };
  /** The beta collector's `evento`, while a collector exists. */
  eventoBeta?: (e: EventoInforme) => void;
}

export type ApiPagina = (ruta: unknown, cuerpo?: unknown) => Promise<RespuestaApi>;

/** Page arguments are untrusted: the route becomes text and anything else the empty text. */
export function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

const CLAVE_INFORME = /(?:^|&)id=([A-Z0-9]+_[0-9]+)/;

/** The game key that starts the `id` value of a report route's query, if any. */
export function partidaDeRuta(ruta: string): string | null {
  if (!ruta.startsWith('/v1/partida?')) return null;
  const m = CLAVE_INFORME.exec(ruta.slice('/v1/partida?'.length));
  return m?.[1] ?? null;
}

/** `rivalId` of the body's `seleccion` as a number; none when absent, 0 or not a number. */
export function rivalDe(cuerpo: unknown): number | null {
  const n = comoNumero(registro(registro(cuerpo)?.['seleccion'])?.['rivalId']);
  return n !== undefined && n !== 0 ? n : null;
}

/** A hook's failure never changes the page's answer. */
export function crearApiPagina(o: OpcionesApiPagina): ApiPagina {
  return async function api(rutaPagina, cuerpoPagina) {
    const ruta = comoTexto(rutaPagina);
    if (ruta.startsWith('/v1/beta') || ruta.startsWith('/v1/traza')) return noPermitida();
    const cuerpo = cuerpoPagina === null ? undefined : cuerpoPagina;
    const esDirecto = ruta === '/v1/directo';
    const numero = esDirecto ? o.pedidos.siguiente() : 0;

    let base: string;
    try {
      base = await o.base();
    } catch {
      base = '';
    }
    let r = await o.llamarApi(base, ruta, cuerpo);

    if (ruta.startsWith('/v1/sincronizar') && r.ok) {
      const ids = registro(r.datos)?.['ids'];
      if (Array.isArray(ids) && ids.length > 0) {
        aparte(() => {
          if (o.noLlego?.leer()) o.noLlego.borrar();
        });
      }
    }

    if (esDirecto && r.ok && o.ajustarDirecto) {
      const f = o.ajustarDirecto;
      const antes = r.datos;
      let datos = antes;
      aparte(() => {
        datos = f(antes);
      });
      if (datos !== antes) r = { ...r, datos };
    }

    const partida = cuerpo === undefined ? partidaDeRuta(ruta) : null;
    if (partida) {
      const consejo = leerConsejo(r.datos);
      const e: EventoInforme = { tipo: 'informe', partida };
      if (consejo) e.consejo = consejo;
      aparte(() => o.eventoBeta?.(e));
    }

    if (esDirecto && r.ok) {
      const datos = r.datos;
      aparte(() => {
        if (o.enSeleccion?.() && o.pedidos.guardar(numero)) o.congelar?.({ datos, rival: rivalDe(cuerpo), cuerpo });
      });
    }
    return r;
  };
}
