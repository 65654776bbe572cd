// The HTTP request operation the API client runs over: one request, a time-out that covers the body,
// and no redirects followed (the token must never travel to another address).
import type { PeticionHttp, RespuestaHttp } from './api.js';

export async function pedirHttp(p: PeticionHttp): Promise<RespuestaHttp> {
  const senal = AbortSignal.timeout(p.tiempo);
  const init: RequestInit = { method: p.metodo, headers: p.cabeceras, redirect: 'manual', signal: senal };
  if (p.cuerpo !== undefined) init.body = p.cuerpo;
  const r = await fetch(p.url, init);
  const cabeceras: Record<string, string> = {};
  r.headers.forEach((valor, nombre) => {
    cabeceras[nombre.toLowerCase()] = valor;
  });
  let cuerpo: string | null;
  try {
    cuerpo = await r.text();
  } catch {
    cuerpo = null;
  }
  return { estado: r.status, cabeceras, cuerpo };
}
