// A DevTools-protocol connection over the browser's pipe: one JSON message per NUL-terminated
// chunk, our commands on the browser's fd 3 and its answers and events on fd 4.
import type { Readable, Writable } from 'node:stream';

export interface EventoCdp {
  metodo: string;
  parametros: Record<string, unknown>;
  /** the target session the event belongs to; undefined for the browser itself */
  sesion: string | undefined;
}

export class ErrorCdp extends Error {
  constructor(readonly metodo: string, mensaje: string, readonly codigo?: number) {
    super(`${metodo}: ${mensaje}`);
    this.name = 'ErrorCdp';
  }
}

export interface ConexionCdp {
  enviar<T = Record<string, unknown>>(metodo: string, parametros?: Record<string, unknown>, sesion?: string): Promise<T>;
  alEvento(fn: (e: EventoCdp) => void): void;
  /** rejects every command still waiting on `sesion` (its target crashed or went away) */
  abandonar(sesion: string, motivo: string): void;
  /** runs once, when either stream ends or fails (the browser went away) */
  alCerrar(fn: (motivo: string) => void): void;
  readonly cerrada: boolean;
}

interface Pendiente {
  metodo: string;
  sesion: string | undefined;
  resolver(v: unknown): void;
  rechazar(e: Error): void;
}

export function crearConexionCdp(escritura: Writable, lectura: Readable): ConexionCdp {
  let siguiente = 1;
  let cerrada = false;
  const pendientes = new Map<number, Pendiente>();
  const oyentes: Array<(e: EventoCdp) => void> = [];
  const alCierre: Array<(motivo: string) => void> = [];
  let trozos: Buffer[] = [];

  function cerrar(motivo: string): void {
    if (cerrada) return;
    cerrada = true;
    for (const p of pendientes.values()) p.rechazar(new ErrorCdp(p.metodo, motivo));
    pendientes.clear();
    for (const fn of alCierre.splice(0)) fn(motivo);
  }

  function recibir(texto: string): void {
    let m: { id?: unknown; method?: unknown; params?: unknown; sessionId?: unknown; result?: unknown; error?: { message?: unknown; code?: unknown } };
    try {
      m = JSON.parse(texto) as typeof m;
    } catch {
      return;
    }
    if (typeof m.id === 'number') {
      const p = pendientes.get(m.id);
      if (!p) return;
      pendientes.delete(m.id);
      if (m.error) p.rechazar(new ErrorCdp(p.metodo, String(m.error.message ?? 'error'), typeof m.error.code === 'number' ? m.error.code : undefined));
      else p.resolver(m.result ?? {});
      return;
    }
    if (typeof m.method !== 'string') return;
    const e: EventoCdp = {
      metodo: m.method,
      parametros: (m.params ?? {}) as Record<string, unknown>,
      sesion: typeof m.sessionId === 'string' ? m.sessionId : undefined,
    };
    for (const fn of oyentes) {
      try {
        fn(e);
      } catch {
        // one listener's fault must not stop the others nor the reader
      }
    }
  }

  lectura.on('data', (trozo: Buffer) => {
    let desde = 0;
    for (let i = trozo.indexOf(0); i >= 0; i = trozo.indexOf(0, desde)) {
      trozos.push(trozo.subarray(desde, i));
      const mensaje = Buffer.concat(trozos).toString('utf8');
      trozos = [];
      desde = i + 1;
      recibir(mensaje);
    }
    if (desde < trozo.length) trozos.push(trozo.subarray(desde));
  });
  // The browser leaving first gives ECONNRESET or EPIPE on either stream.
  lectura.on('error', (e) => cerrar(`conexión perdida (${(e as NodeJS.ErrnoException).code ?? e.message})`));
  escritura.on('error', (e) => cerrar(`conexión perdida (${(e as NodeJS.ErrnoException).code ?? e.message})`));
  lectura.on('close', () => cerrar('conexión cerrada'));
  lectura.on('end', () => cerrar('conexión cerrada'));

  return {
    get cerrada() {
      return cerrada;
    },
    enviar<T>(metodo: string, parametros: Record<string, unknown> = {}, sesion?: string): Promise<T> {
      if (cerrada) return Promise.reject(new ErrorCdp(metodo, 'conexión cerrada'));
      const id = siguiente++;
      const mensaje: Record<string, unknown> = { id, method: metodo, params: parametros };
      if (sesion !== undefined) mensaje['sessionId'] = sesion;
      return new Promise<T>((resolver, rechazar) => {
        pendientes.set(id, { metodo, sesion, resolver: resolver as (v: unknown) => void, rechazar });
        escritura.write(JSON.stringify(mensaje) + '\0');
      });
    },
    alEvento(fn) {
      oyentes.push(fn);
    },
    abandonar(sesion, motivo) {
      for (const [id, p] of pendientes) {
        if (p.sesion !== sesion) continue;
        pendientes.delete(id);
        p.rechazar(new ErrorCdp(p.metodo, motivo));
      }
    },
    alCerrar(fn) {
      if (cerrada) fn('conexión cerrada');
      else alCierre.push(fn);
    },
  };
}
