// A failed server call as the page sees it, and its user-facing Spanish text.
import { pasajero } from './fases.js';
import { esObjeto } from './valores.js';
import type { RespuestaApi } from './contrato.js';

/** The page's failure of a server call. */
export interface ErrorApi extends Error {
  /** HTTP status, 0 without an answer */
  estado?: number;
  /** seconds of a 429, when the service gave them */
  espera?: number;
  /** the service's error code, such as "beta-cerrada" */
  codigo?: string;
}

export type { RespuestaApi };

/** The rate-limit text: the service's reason without its own "Vuelve a probar…", then the wait. */
export function mensajeLimite(segundos?: unknown, motivo?: unknown): string {
  let razon = typeof motivo === 'string' ? motivo : '';
  const corte = razon.search(/\s*Vuelve a probar/);
  if (corte >= 0) razon = razon.slice(0, corte);
  razon = razon.trim() || 'Has buscado partidas muchas veces.';
  razon += ' Vuelve a probar';
  if (typeof segundos !== 'number' || !(segundos > 0)) return `${razon} más tarde.`;
  const m = Math.ceil(segundos / 60);
  return m <= 90 ? `${razon} en ${m} min.` : `${razon} en ${Math.ceil(m / 60)} h.`;
}

const SIN_RED = ' Comprueba tu conexión a internet. Si tu conexión va bien, el fallo es del servidor de Orvi.';

/** An error built from a failed `respuestaApi`, with its status, wait and code copied. */
export function errorDe(r: RespuestaApi): ErrorApi {
  const datos = esObjeto(r?.datos) ? r.datos : {};
  const texto = typeof datos['error'] === 'string' && datos['error'].trim() !== '' ? datos['error'] : undefined;
  const estado = typeof r?.estado === 'number' ? r.estado : 0;
  let mensaje: string;
  if (estado === 429) mensaje = mensajeLimite(r.espera, texto);
  else if (estado === 0) mensaje = (texto ?? 'No se puede conectar con el servidor de Orvi.') + SIN_RED;
  else if (estado !== 500 && texto !== undefined) mensaje = texto;
  else if (pasajero(estado)) mensaje = `El servidor de Orvi no responde. Orvi ya lo ha reintentado. Prueba otra vez en unos minutos. Código ${estado}.`;
  else mensaje = `Algo ha fallado en el servidor de Orvi. Prueba otra vez en unos minutos. Código ${estado}.`;
  const e = new Error(mensaje) as ErrorApi;
  e.estado = estado;
  if (typeof r?.espera === 'number') e.espera = r.espera;
  if (typeof datos['codigo'] === 'string') e.codigo = datos['codigo'];
  return e;
}
