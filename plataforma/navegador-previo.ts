// The browser launched by the boot loader before the main process's modules load, so that its own
// start (a quarter of a second) overlaps theirs. The window host adopts it for its first window
// when it would have launched the very same command; otherwise, or when nobody claims it in time,
// it is ended. It lives on the global object because a downloaded package's main process carries
// its own copy of every module.
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { lanzarNavegador } from './navegador.js';

export interface NavegadorPrevio {
  readonly ejecutable: string;
  readonly args: readonly string[];
  readonly proceso: ChildProcess;
  readonly escritura: Writable;
  readonly lectura: Readable;
  /** the lines it printed until now go to `fn`, and every later one */
  oirLineas(fn: (linea: string) => void): void;
  /** it has not ended */
  vivo(): boolean;
  /** ends it and answers once it is gone (the profile admits one browser at a time) */
  terminar(): Promise<void>;
}

const NOMBRE = Symbol.for('orvi.navegadorPrevio');
const LINEAS = 20;

type Ranura = { previo?: NavegadorPrevio; reloj?: NodeJS.Timeout };
const ranura = (): Ranura => {
  const g = globalThis as unknown as Record<symbol, Ranura | undefined>;
  return (g[NOMBRE] ??= {});
};

export interface OpcionesPrevio {
  ejecutable: string;
  args: readonly string[];
  env: NodeJS.ProcessEnv;
  cwd: string;
  /** how long it waits to be adopted before it is ended (ms) */
  plazoMs: number;
}

export function lanzarPrevio(o: OpcionesPrevio, lanzar: typeof lanzarNavegador = lanzarNavegador): NavegadorPrevio {
  const guardadas: string[] = [];
  let oyente: ((l: string) => void) | undefined;
  const { proceso, escritura, lectura } = lanzar(o.ejecutable, [...o.args], (l) => {
    if (oyente) oyente(l);
    else if (guardadas.push(l) > LINEAS) guardadas.shift();
  }, o.env, o.cwd);
  let terminado = false;
  const fin = new Promise<void>((r) => {
    const acabar = () => { terminado = true; r(); };
    proceso.once('exit', acabar);
    proceso.once('error', acabar);
  });
  const previo: NavegadorPrevio = {
    ejecutable: o.ejecutable,
    args: [...o.args],
    proceso,
    escritura,
    lectura,
    oirLineas(fn) {
      oyente = fn;
      for (const l of guardadas.splice(0)) fn(l);
    },
    vivo: () => !terminado && proceso.exitCode === null && proceso.signalCode === null,
    terminar() {
      if (!terminado) {
        proceso.kill();
        const duro = setTimeout(() => proceso.kill('SIGKILL'), 5000);
        duro.unref();
        void fin.then(() => clearTimeout(duro));
      }
      return fin;
    },
  };
  const r = ranura();
  r.previo = previo;
  r.reloj = setTimeout(() => { if (tomarPrevio() === previo) void previo.terminar(); }, o.plazoMs);
  r.reloj.unref();
  return previo;
}

/** The early browser, once: whoever takes it owns it (adopts or ends it). */
export function tomarPrevio(): NavegadorPrevio | undefined {
  const r = ranura();
  const p = r.previo;
  clearTimeout(r.reloj);
  r.previo = undefined;
  r.reloj = undefined;
  return p;
}

/** The same command: same program, same arguments in the same order. */
export function mismoLanzamiento(p: Pick<NavegadorPrevio, 'ejecutable' | 'args'>, ejecutable: string, args: readonly string[]): boolean {
  return p.ejecutable === ejecutable && p.args.length === args.length && p.args.every((a, i) => a === args[i]);
}
