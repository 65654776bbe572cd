// What the HTTP stand-ins share: a request's body, listening on loopback, and closing.
import type { IncomingMessage } from 'node:http';
import type { Server, AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface CuerpoLeido {
  /** Size of the body as sent. */
  bytes: number;
  /** The body parsed as JSON, its text when it is not JSON, or undefined without a body. */
  cuerpo: unknown;
  /** The body as received, decoded as UTF-8 ("" without a body). */
  texto: string;
}

export async function leerCuerpo(req: IncomingMessage): Promise<CuerpoLeido> {
  const trozos: Buffer[] = [];
  for await (const t of req) trozos.push(t as Buffer);
  const bruto = Buffer.concat(trozos);
  if (bruto.length === 0) return { bytes: 0, cuerpo: undefined, texto: '' };
  const texto = bruto.toString('utf8');
  try {
    return { bytes: bruto.length, cuerpo: JSON.parse(texto) as unknown, texto };
  } catch {
    return { bytes: bruto.length, cuerpo: texto, texto };
  }
}

/** Listens on `host`:`puerto` (0 takes a free port) and answers the port; a port in use rejects. */
export function escuchar(servidor: Server, puerto: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(puerto, host, () => {
      servidor.removeListener('error', rechazar);
      resolver((servidor.address() as AddressInfo).port);
    });
  });
}

/** Stops listening and drops the open connections, kept-alive ones included. */
export function cerrar(servidor: Server & { closeAllConnections(): void }): Promise<void> {
  return new Promise((resolver) => {
    servidor.closeAllConnections();
    servidor.close(() => resolver());
  });
}

/** Builds a stand-in in a fresh temporary folder of its own; the folder goes if building fails. */
export async function enCarpetaTemporal<T>(prefijo: string, montar: (carpeta: string) => Promise<T>): Promise<T> {
  const carpeta = await mkdtemp(join(tmpdir(), prefijo));
  try {
    return await montar(carpeta);
  } catch (e) {
    await rm(carpeta, { recursive: true, force: true });
    throw e;
  }
}
