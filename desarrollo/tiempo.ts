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
