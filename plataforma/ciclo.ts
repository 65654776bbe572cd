// The app's lifecycle in Node: ready, the before-quit step that awaits its handlers one after
// another, quit with an exit code, and relaunch with arguments once this process has let go.
import { spawn } from 'node:child_process';
import { instalacionDelProceso } from './instalacion.js';
import { fstatSync } from 'node:fs';
import { Socket } from 'node:net';
import { compartido } from './compartido.js';

export interface Lanzamiento {
  ejecutable: string;
  args: string[];
  cwd: string;
}

export interface OpcionesCiclo {
  /** the program, the node options and the script that started this process */
  ejecutable?: string;
  opcionesNode?: string[];
  script?: string | undefined;
  /** this start's arguments (after the script) */
  args?: string[];
  cwd?: string;
  /** starts the relaunched process, detached from this one */
  lanzar?: (l: Lanzamiento) => void;
  /** ends the process */
  terminarProceso?: (codigo: number) => void;
  /** a before-quit handler failed; the quit goes on */
  alError?: (e: unknown) => void;
  /** the longest a single before-quit handler is waited for (ms) */
  limiteHandlerMs?: number;
}

export interface Ciclo {
  /** Runs `fn` when the platform is ready (at once, on the next turn, when it already is). */
  alListo(fn: () => unknown): void;
  listo(): Promise<void>;
  estaListo(): boolean;
  /** Declares the platform ready: the Node side has nothing to wait for but its own loading. */
  marcarListo(): void;
  /** Before quitting, whatever caused the quit; handlers run in order, each awaited. Returns the unsubscribe. */
  antesDeSalir(fn: () => unknown): () => void;
  /** Last synchronous steps of every ending (lock release): after the before-quit handlers, and on `terminar`. */
  alTerminar(fn: () => void): void;
  /** The platform's re-activation of the app (a dock click on macOS). */
  alReactivar(fn: () => unknown): void;
  reactivar(): void;
  /** Quits: the before-quit handlers, the last steps, a pending relaunch, then the exit code. */
  salir(codigo?: number): Promise<void>;
  /** Ends at once with the code: no before-quit handlers; the last steps and a pending relaunch still run. */
  terminar(codigo: number): void;
  /** Asks for a new start of the app when this process ends; `args` default to this start's. */
  relanzar(args?: string[]): void;
  saliendo(): boolean;
  /** this start's arguments */
  argumentos(): string[];
}

export function lanzarDesligado(l: Lanzamiento): void {
  // The relaunched app has no runner's pipe: it must not look for one.
  const { ORVI_TUBO: _tubo, ...env } = process.env;
  const hijo = spawn(l.ejecutable, l.args, { cwd: l.cwd, detached: true, stdio: 'ignore', windowsHide: false, env });
  hijo.on('error', () => undefined);
  hijo.unref();
}

export function crearCiclo(o: OpcionesCiclo = {}): Ciclo {
  const args = o.args ?? process.argv.slice(2);
  const lanzar = o.lanzar ?? lanzarDesligado;
  const terminarProceso = o.terminarProceso ?? ((c: number) => process.exit(c));
  const alError = o.alError ?? ((e: unknown) => console.error('Orvi: al salir:', e));
  const limite = o.limiteHandlerMs ?? 10000;
  const antes: Array<() => unknown> = [];
  const finales: Array<() => void> = [];
  const reactivaciones: Array<() => unknown> = [];
  let estaListo = false;
  let avisarListo: () => void = () => undefined;
  const prometidaListo = new Promise<void>((r) => (avisarListo = r));
  let relanzamiento: string[] | undefined;
  let salida: Promise<void> | undefined;
  let terminado = false;

  function pasos(): void {
    for (const fn of finales.splice(0)) {
      try {
        fn();
      } catch (e) {
        alError(e);
      }
    }
    if (relanzamiento) {
      const script = o.script === undefined ? process.argv[1] : o.script;
      // An installed app comes back through its launcher (on Windows, without a console window).
      const lanzador = o.ejecutable === undefined && o.script === undefined ? instalacionDelProceso().lanzador : undefined;
      try {
        lanzar(lanzador ? { ejecutable: lanzador, args: relanzamiento, cwd: o.cwd ?? process.cwd() } : {
          ejecutable: o.ejecutable ?? process.execPath,
          args: [...(o.opcionesNode ?? process.execArgv), ...(script ? [script] : []), ...relanzamiento],
          cwd: o.cwd ?? process.cwd(),
        });
      } catch (e) {
        alError(e);
      }
      relanzamiento = undefined;
    }
  }

  function terminar(codigo: number): void {
    if (terminado) return;
    terminado = true;
    pasos();
    terminarProceso(codigo);
  }

  async function conLimite(fn: () => unknown): Promise<void> {
    let reloj: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        Promise.resolve().then(fn),
        new Promise((_, rechazar) => {
          reloj = setTimeout(() => rechazar(new Error(`un paso previo a salir no acabó en ${limite} ms`)), limite);
        }),
      ]);
    } finally {
      clearTimeout(reloj);
    }
  }

  return {
    alListo(fn) {
      void prometidaListo.then(fn);
    },
    listo: () => prometidaListo,
    estaListo: () => estaListo,
    marcarListo() {
      if (estaListo) return;
      estaListo = true;
      avisarListo();
    },
    antesDeSalir(fn) {
      antes.push(fn);
      return () => {
        const i = antes.indexOf(fn);
        if (i >= 0) antes.splice(i, 1);
      };
    },
    alTerminar(fn) {
      finales.push(fn);
    },
    alReactivar(fn) {
      reactivaciones.push(fn);
    },
    reactivar() {
      for (const fn of reactivaciones) void Promise.resolve().then(fn).catch(alError);
    },
    salir(codigo = 0) {
      if (salida) return salida;
      salida = (async () => {
        // A handler added while others run still runs: the list is read as it goes.
        for (let i = 0; i < antes.length; i++) {
          const fn = antes[i]!;
          try {
            await conLimite(fn);
          } catch (e) {
            alError(e);
          }
        }
        terminar(codigo);
      })();
      return salida;
    },
    terminar,
    relanzar(nuevos) {
      relanzamiento = [...(nuevos ?? args)];
    },
    saliendo: () => salida !== undefined || terminado,
    argumentos: () => [...args],
  };
}

/** The process's lifecycle, shared by the boot loader and the main process it loads. */
export function cicloDelProceso(o?: OpcionesCiclo): Ciclo {
  return compartido('ciclo', () => crearCiclo(o));
}

/**
 * Watches a pipe its starter opened on file descriptor `fd` (a development runner such as
 * `npm start`): when the other end closes, the starter is gone and `alCerrar` runs once. The
 * pipe never keeps the process alive; a descriptor that is not there is no pipe to watch.
 */
export function vigilarTubo(fd: number, alCerrar: () => void): boolean {
  if (!Number.isSafeInteger(fd) || fd < 3) return false;
  let tubo: Socket;
  try {
    // A runner's pipe is a socket pair on Unix; a plain FIFO at that number may be one of Node's own.
    const e = fstatSync(fd);
    if (!e.isSocket() && !(process.platform === 'win32' && e.isFIFO())) return false;
    tubo = new Socket({ fd, readable: true, writable: false });
  } catch {
    return false;
  }
  let hecho = false;
  const cerrado = () => {
    if (hecho) return;
    hecho = true;
    tubo.destroy();
    alCerrar();
  };
  tubo.on('data', () => undefined);
  tubo.once('end', cerrado);
  tubo.once('close', cerrado);
  tubo.on('error', cerrado);
  tubo.unref();
  return true;
}
