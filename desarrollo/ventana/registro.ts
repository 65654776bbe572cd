// Development fixture: a full set of bridge handlers that write down which one ran with which arguments
// and answer a record naming themselves; a test may put another handler in one channel's place.
import { CANALES, type Manejadores } from '../../main/ventana/puente.js';

export interface Llamada {
  readonly canal: string;
  readonly args: unknown[];
}

export interface RegistroPuente {
  manejadores: Manejadores;
  llamadas: Llamada[];
  /** Answers `canal` with `fn` (not written down) until `restaurar`. */
  sustituir(canal: string, fn: (...args: unknown[]) => unknown): void;
  restaurar(): void;
}

export function registroPuente(): RegistroPuente {
  const llamadas: Llamada[] = [];
  const sustitutos = new Map<string, (...args: unknown[]) => unknown>();
  const registro: Record<string, unknown> = {};
  for (const [nombre, c] of CANALES) {
    const f = (...args: unknown[]) => {
      const otro = sustitutos.get(nombre);
      if (otro) return otro(...args);
      llamadas.push({ canal: nombre, args });
      return c.tipo === 'aviso' ? undefined : { eco: nombre, args };
    };
    if (c.grupo === undefined) registro[c.miembro] = f;
    else registro[c.grupo] = { ...(registro[c.grupo] as object | undefined), [c.miembro]: f };
  }
  return {
    manejadores: registro as unknown as Manejadores,
    llamadas,
    sustituir: (canal, fn) => {
      if (!CANALES.has(canal)) throw new Error(`Canal desconocido: ${canal}`);
      sustitutos.set(canal, fn);
    },
    restaurar: () => sustitutos.clear(),
  };
}

/** Some handlers, shaped as the contract's record: a member, or some members of a group. */
export type ParteManejadores = {
  [K in keyof Manejadores]?: Manejadores[K] extends (...a: never[]) => unknown ? Manejadores[K] : Partial<Manejadores[K]>;
};

/** Puts each handler of `parte` in its channel's place ("miembro" or "grupo:miembro"). */
export function sustituirParte(sustituir: RegistroPuente['sustituir'], parte: ParteManejadores): void {
  for (const [k, v] of Object.entries(parte)) {
    if (typeof v === 'function') sustituir(k, v as (...a: unknown[]) => unknown);
    else for (const [m, f] of Object.entries((v ?? {}) as Record<string, (...a: unknown[]) => unknown>)) sustituir(`${k}:${m}`, f);
  }
}
