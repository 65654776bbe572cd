// The page's server calls (`api` on the bridge): the page reaches the service only through here, may
// only GET or POST with a body, and never reaches the beta programme's or the trace routes.
import { noPermitida, type Llamar, type RespuestaApi } from './api.js';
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

  return async function api(ruta, cuerpoPagina) {
    if (ruta.startsWith('/v1/beta') || ruta.startsWith('/v1/traza')) return noPermitida();
    const cuerpo = cuerpoPagina === null ? undefined : cuerpoPagina;
    const r = ruta === '/v1/directo' ? await o.directo.pedir('pagina', cuerpo, () => llamar(ruta, cuerpo)) : await llamar(ruta, cuerpo);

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
