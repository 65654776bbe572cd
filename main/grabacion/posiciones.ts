// The position worker's launch: one utility process per capture folder, at the lowest priority,
// given one message and judged by its exit code. At most one runs; `cortar` stops it, and the
// folder's deletion waits for the process's exit (Windows keeps a running process's files locked).
import { lanzarUtilidad, type OpcionesUtilidad, type ProcesoUtilidad } from '../../plataforma/proceso-utilidad.js';

export const NOMBRE_POSICIONES = 'Orvi: posiciones del minimapa';
export const PRIORIDAD_POSICIONES = 19;

/** The one message to the worker. */
export interface TrabajoPosiciones {
  carpeta: string;
  traza: string;
  version: string;
}

export interface OpcionesPosiciones {
  /** the worker's entry file */
  entrada: string;
  /** waits for the Data Dragon tables and answers the version in use */
  version(): Promise<string>;
  /** another Data Dragon base for the worker's portraits (development); only http and https pass */
  ddragon?: string;
  lanzar?: (o: OpcionesUtilidad) => ProcesoUtilidad;
  /** each launch and how it ended (test-mode marks) */
  alSuceso?: (s: 'lanzado' | 'hecho' | 'parado' | 'fallo') => void;
}

export interface Posiciones {
  /** true: the worker finished; false: it was stopped; fails with "posiciones: salida N" otherwise */
  sacarPosiciones(carpeta: string, traza: string): Promise<boolean>;
  /** stops the running worker; settles once it has exited (at once when none runs) */
  cortarPosiciones(): Promise<void>;
  enMarcha(): boolean;
}

/** The worker's argument for a development Data Dragon base, or none. */
export function argumentoDdragon(base: string | undefined): string[] {
  if (!base) return [];
  try {
    const u = new URL(base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? [`--ddragon=${u.href.replace(/\/+$/, '')}`] : [];
  } catch {
    return [];
  }
}

export function crearPosiciones(o: OpcionesPosiciones): Posiciones {
  const lanzar = o.lanzar ?? lanzarUtilidad;
  const args = argumentoDdragon(o.ddragon);
  let cortar: (() => void) | undefined;
  let enCurso: Promise<void> = Promise.resolve();

  function sacarPosiciones(carpeta: string, traza: string): Promise<boolean> {
    const r = sacar(carpeta, traza);
    enCurso = r.then(() => undefined, () => undefined);
    return r;
  }

  async function sacar(carpeta: string, traza: string): Promise<boolean> {
    let parado = false;
    let proceso: ProcesoUtilidad | undefined;
    // Stoppable from the start: a game may begin while the tables load.
    const esta = () => {
      parado = true;
      proceso?.matar();
    };
    cortar = esta;
    try {
      const version = await o.version();
      if (parado) return false;
      proceso = lanzar({ entrada: o.entrada, nombre: NOMBRE_POSICIONES, args });
      o.alSuceso?.('lanzado');
      const p = proceso;
      try {
        await p.iniciado;
        p.prioridad(PRIORIDAD_POSICIONES);
        const trabajo: TrabajoPosiciones = { carpeta, traza, version };
        await p.enviar(trabajo);
      } catch {
        // Not started, or it cannot take its job: it must not wait for one forever.
        p.matar();
      }
      const s = await p.salida;
      const fin = parado ? 'parado' : s.codigo === 0 ? 'hecho' : 'fallo';
      o.alSuceso?.(fin);
      if (fin === 'parado') return false;
      if (fin === 'hecho') return true;
      throw new Error(`posiciones: salida ${s.codigo ?? s.senal ?? s.motivo}`);
    } finally {
      if (cortar === esta) cortar = undefined;
    }
  }

  return {
    sacarPosiciones,
    cortarPosiciones: () => {
      cortar?.();
      // Windows keeps a running process's files locked: whoever deletes them waits for its exit.
      return enCurso;
    },
    enMarcha: () => cortar !== undefined,
  };
}
