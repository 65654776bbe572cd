// One download from Data Dragon with a deadline for the whole answer and a cap on its body: a
// stalled or endless answer fails instead of holding the caller or its memory.
export const TIEMPO_DESCARGA = 15000;

export interface OpcionesDescarga {
  pedir?: typeof fetch;
  /** the deadline for the whole answer, body included */
  msTiempo?: number;
  /** the most bytes the body may hold */
  maximo: number;
}

export async function descargar(url: string | URL, o: OpcionesDescarga): Promise<Uint8Array> {
  const pedir = o.pedir ?? fetch;
  const r = await pedir(url, { signal: AbortSignal.timeout(o.msTiempo ?? TIEMPO_DESCARGA) });
  if (r.status < 200 || r.status > 299) throw new Error(`Data Dragon: ${r.status}`);
  const demasiado = () => new Error(`Data Dragon: respuesta de más de ${o.maximo} bytes`);
  const anunciado = Number(r.headers.get('content-length'));
  if (Number.isFinite(anunciado) && anunciado > o.maximo) {
    await r.body?.cancel().catch(() => undefined);
    throw demasiado();
  }
  if (!r.body) return new Uint8Array(0);
  const lector = r.body.getReader();
  const trozos: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.length;
    if (total > o.maximo) {
      await lector.cancel().catch(() => undefined);
      throw demasiado();
    }
    trozos.push(value);
  }
  const cuerpo = new Uint8Array(total);
  let n = 0;
  for (const t of trozos) {
    cuerpo.set(t, n);
    n += t.length;
  }
  return cuerpo;
}
