// The last step of a whole-file write: a rename that waits out a target briefly held open by
// another process (an antivirus or indexer, a reader on Windows) before it gives up.
import { rename } from 'node:fs/promises';
import { setTimeout as dormir } from 'node:timers/promises';

const RENOMBRAR_REINTENTABLE: ReadonlySet<string> = new Set(['EPERM', 'EBUSY', 'EACCES']);
/** Retries after the first refused rename: waits of 20, 40 … 200 ms. */
export const REINTENTOS_RENOMBRAR = 10;

export interface OpcionesRenombrar {
  renombrar?: (desde: string, hasta: string) => Promise<void>;
  esperar?: (ms: number) => Promise<void>;
}

export async function renombrarConReintentos(desde: string, hasta: string, o: OpcionesRenombrar = {}): Promise<void> {
  const renombrar = o.renombrar ?? rename;
  const esperar = o.esperar ?? ((ms) => dormir(ms).then(() => undefined));
  for (let intento = 0; ; intento++) {
    try {
      await renombrar(desde, hasta);
      return;
    } catch (e) {
      const codigo = (e as NodeJS.ErrnoException)?.code;
      if (intento >= REINTENTOS_RENOMBRAR || !codigo || !RENOMBRAR_REINTENTABLE.has(codigo)) throw e;
      await esperar(20 * (intento + 1));
    }
  }
}
