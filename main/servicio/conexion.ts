// The connection watch: the service counts as unreachable after a transient status of a measured call,
// and is probed every 30 s until any definite status comes back.
import { pasajero } from '../../renderer/comun/fases.js';
import type { Llamar } from './api.js';

export const CADA_CONEXION_MS = 30000;

/** Starts `f` every `ms` milliseconds; answers the function that stops it. */
export type Cada = (f: () => void, ms: number) => () => void;

export const cadaReal: Cada = (f, ms) => {
  const t = setInterval(f, ms);
  t.unref?.();
  return () => clearInterval(t);
};

export interface OpcionesConexion {
  /** One probe: the status it got (0 for no answer). */
  probar: () => Promise<number>;
  alCambiar: (caida: boolean) => void;
  cada?: number;
  temporizador?: Cada;
}

export interface Conexion {
  ver(estado: number): void;
  caida(): boolean;
}

export function crearConexion(o: OpcionesConexion): Conexion {
  const periodo = o.cada ?? CADA_CONEXION_MS;
  const temporizador = o.temporizador ?? cadaReal;
  let caida = false;
  let parar: (() => void) | null = null;

  function sondear(): void {
    let p: Promise<number>;
    try {
      p = o.probar();
    } catch {
      return;
    }
    // A probe that fails without a status is ignored; the next one follows after the period.
    p.then((estado) => ver(estado), () => {});
  }

  function ver(estado: number): void {
    if (typeof estado !== 'number' || !Number.isFinite(estado)) return;
    const transitorio = pasajero(estado);
    if (transitorio === caida) return;
    caida = transitorio;
    if (caida) {
      parar = temporizador(sondear, periodo);
    } else {
      parar?.();
      parar = null;
    }
    try {
      o.alCambiar(caida);
    } catch {
      // a failed push does not change the state
    }
  }

  return { ver, caida: () => caida };
}

/** The instance's probe: an unmeasured GET of /v1/salud with the settings' base, answering its status. */
export function probarSalud(llamarSinMedir: Llamar, base: () => string | Promise<string>): () => Promise<number> {
  return async () => (await llamarSinMedir(await base(), '/v1/salud')).estado;
}
