// One download with a size cap enforced while the bytes arrive and one time-out for the whole
// transfer. Redirects are refused: the feed's files are where the feed says.
export interface OpcionesBajar {
  tiempoMs?: number;
  pedir?: typeof fetch;
}

export const TIEMPO_BAJAR_MS = 120000;

export async function bajar(url: string, tope: number, o: OpcionesBajar = {}): Promise<Buffer> {
  const pedir = o.pedir ?? fetch;
  const respuesta = await pedir(url, { redirect: 'error', signal: AbortSignal.timeout(o.tiempoMs ?? TIEMPO_BAJAR_MS) });
  if (respuesta.status < 200 || respuesta.status > 299 || !respuesta.body) {
    await respuesta.body?.cancel().catch(() => undefined);
    throw new Error(`HTTP ${respuesta.status} en ${url}`);
  }
  const demasiado = () => new Error(`más de ${tope} bytes en ${url}`);
  const declarado = Number(respuesta.headers.get('content-length'));
  if (Number.isFinite(declarado) && declarado > tope) {
    await respuesta.body.cancel().catch(() => undefined);
    throw demasiado();
  }
  const trozos: Uint8Array[] = [];
  let total = 0;
  const lector = respuesta.body.getReader();
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.length;
    if (total > tope) {
      await lector.cancel().catch(() => undefined);
      throw demasiado();
    }
    trozos.push(value);
  }
  return Buffer.concat(trozos, total);
}
