// Fake waits and intervals for tests: nothing here ever waits for real time.
import type { Cada } from '../main/servicio/conexion.js';

export interface EsperasFalsas {
  /** Resolves at once and notes the wait asked for. */
  esperar(ms: number): Promise<void>;
  readonly esperas: number[];
}

export function crearEsperasFalsas(): EsperasFalsas {
  const esperas: number[] = [];
  return {
    esperas,
    esperar(ms) {
      esperas.push(ms);
      return Promise.resolve();
    },
  };
}

export interface CadaFalso {
  cada: Cada;
  /** Periods of every interval started so far. */
  readonly periodos: number[];
  /** Intervals that have not been stopped. */
  activos(): number;
  /** One period passes: every running interval fires once. */
  pasar(): void;
}

export function crearCadaFalso(): CadaFalso {
  const periodos: number[] = [];
  const vivos = new Set<() => void>();
  return {
    periodos,
    cada(f, ms) {
      periodos.push(ms);
      const entrada = () => f();
      vivos.add(entrada);
      return () => {
        vivos.delete(entrada);
      };
    },
    activos: () => vivos.size,
    pasar() {
      for (const f of [...vivos]) f();
    },
  };
}

/** A clock that moves only when told. */
export function crearRelojFalso(inicio = 0) {
  let t = inicio;
  return { ahora: () => t, avanzar: (ms: number) => void (t += ms) };
}

/** A clock with timers that fire only when the test moves time on, in their order. */
export function crearRelojConTemporizadores(inicio = 0) {
  let t = inicio;
  let siguiente = 0;
  const pendientes = new Map<number, { cuando: number; fn: () => void; cada?: number }>();
  const programar = (fn: () => void, ms: number, cada?: number) => {
    const id = siguiente++;
    pendientes.set(id, { cuando: t + Math.max(0, ms), fn, ...(cada === undefined ? {} : { cada }) });
    return () => void pendientes.delete(id);
  };
  return {
    ahora: () => t,
    despues: (fn: () => void, ms: number) => programar(fn, ms),
    cada: (fn: () => void, ms: number) => programar(fn, ms, Math.max(1, ms)),
    /** timers armed now */
    armados: () => [...pendientes.values()].map((p) => p.cuando - t).sort((a, b) => a - b),
    /** moves time on by `ms`, firing every timer that falls due on the way */
    avanzar(ms: number) {
      const fin = t + ms;
      for (;;) {
        let proximo: [number, { cuando: number; fn: () => void; cada?: number }] | undefined;
        for (const e of pendientes) if (e[1].cuando <= fin && (!proximo || e[1].cuando < proximo[1].cuando)) proximo = e;
        if (!proximo) break;
        const [id, p] = proximo;
        t = p.cuando;
        if (p.cada === undefined) pendientes.delete(id);
        else p.cuando += p.cada;
        p.fn();
      }
      t = fin;
    },
    /** drops every armed timer (the process that armed them is gone) */
    olvidar: () => pendientes.clear(),
    /** sets the wall clock (timers keep their due times) */
    fijar(ms: number) {
      t = ms;
    },
  };
}
