// The HTTP request operation the API client runs over: one request, a time-out that covers the body,
// a bound on the body's size, and no redirects followed (the token must never travel to another address).
import type { PeticionHttp, RespuestaHttp } from './api.js';

/**
 * The longest answer body read from the service. The largest real answers are one game's report
 * (its deaths with their readings, the timeline and the figures: well under 1 MB) and the list of
 * the last 100 games (a few hundred KB); a longer body is one that cannot be read.
 */
export const MAXIMO_CUERPO = 16 * 1024 * 1024;

export async function pedirHttp(p: PeticionHttp, maximo: number = MAXIMO_CUERPO): Promise<RespuestaHttp> {
  const corte = new AbortController();
  const senal = AbortSignal.any([AbortSignal.timeout(p.tiempo), corte.signal]);
  const init: RequestInit = { method: p.metodo, headers: p.cabeceras, redirect: 'manual', signal: senal };
  if (p.cuerpo !== undefined) init.body = p.cuerpo;
  const r = await fetch(p.url, init);
  const cabeceras: Record<string, string> = {};
  r.headers.forEach((valor, nombre) => {
    cabeceras[nombre.toLowerCase()] = valor;
  });
  let cuerpo: string | null;
  try {
    cuerpo = await leerCuerpo(r, maximo, corte);
  } catch {
    cuerpo = null;
  }
  return { estado: r.status, cabeceras, cuerpo };
}

/** The body as UTF-8 text, or null once it grows past `maximo` bytes (the request is then cut). */
async function leerCuerpo(r: Response, maximo: number, corte: AbortController): Promise<string | null> {
  if (r.body === null) return '';
  const lector = r.body.getReader();
  const trozos: Uint8Array[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maximo) {
      corte.abort();
      await lector.cancel().catch(() => undefined);
      return null;
    }
    trozos.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(trozos));
}
