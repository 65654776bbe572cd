// A utility process: a Node child started from an entry file, one message channel, an exit
// code, kill, and an operating-system priority. The app's own code stays in the parent.
import { fork, type ChildProcess, type ForkOptions } from 'node:child_process';
import { setPriority } from 'node:os';

export interface SalidaUtilidad {
  /** null when it ended by a signal */
  codigo: number | null;
  senal: NodeJS.Signals | null;
  /** how it ended, in the terms the error hooks report */
  motivo: 'clean-exit' | 'abnormal-exit' | 'killed' | 'launch-failed';
}

export interface ProcesoUtilidad {
  /** the name the app reports the process under */
  readonly nombre: string;
  pid(): number | undefined;
  /** settles when the process has started; rejects when it could not */
  iniciado: Promise<void>;
  /** sends one message (JSON-compatible); settles when it was handed over */
  enviar(mensaje: unknown): Promise<void>;
  /** the operating system's priority: 19 is the lowest, -20 the highest; false when refused */
  prioridad(valor: number): boolean;
  /** ends the process (a kill the process cannot ignore) */
  matar(): void;
  /** settles once, when the process has ended; never rejects */
  salida: Promise<SalidaUtilidad>;
  /** messages the process sends back */
  alMensaje(fn: (m: unknown) => void): void;
}

export interface OpcionesUtilidad {
  /** the entry file */
  entrada: string;
  nombre: string;
  args?: string[];
  env?: NodeJS.ProcessEnv;
  /** the child's stdout and stderr go to the parent's (true) or nowhere */
  heredarSalida?: boolean;
  bifurcar?: (entrada: string, args: string[], opciones: ForkOptions) => ChildProcess;
  fijarPrioridad?: (pid: number, valor: number) => void;
}

export function motivoSalida(codigo: number | null, senal: NodeJS.Signals | null, matado: boolean): SalidaUtilidad['motivo'] {
  if (matado || senal === 'SIGKILL' || senal === 'SIGTERM') return 'killed';
  if (codigo === 0 && senal === null) return 'clean-exit';
  return 'abnormal-exit';
}

export function lanzarUtilidad(o: OpcionesUtilidad): ProcesoUtilidad {
  const bifurcar = o.bifurcar ?? ((e, a, op) => fork(e, a, op));
  const fijarPrioridad = o.fijarPrioridad ?? ((pid: number, v: number) => setPriority(pid, v));
  let matado = false;
  let hijo: ChildProcess | undefined;
  let avisarSalida: (s: SalidaUtilidad) => void = () => undefined;
  const salida = new Promise<SalidaUtilidad>((r) => (avisarSalida = r));
  let arrancado: () => void = () => undefined;
  let fallido: (e: unknown) => void = () => undefined;
  const iniciado = new Promise<void>((r, f) => {
    arrancado = r;
    fallido = f;
  });
  // Nobody has to wait on `iniciado`; its rejection is answered through `salida` too.
  iniciado.catch(() => undefined);
  const oyentes: Array<(m: unknown) => void> = [];

  try {
    hijo = bifurcar(o.entrada, o.args ?? [], {
      serialization: 'json',
      stdio: o.heredarSalida === false ? ['ignore', 'ignore', 'ignore', 'ipc'] : ['ignore', 'inherit', 'inherit', 'ipc'],
      ...(o.env ? { env: o.env } : {}),
    });
  } catch (e) {
    fallido(e);
    avisarSalida({ codigo: null, senal: null, motivo: 'launch-failed' });
  }

  if (hijo) {
    let empezo = false;
    hijo.once('spawn', () => {
      empezo = true;
      arrancado();
    });
    hijo.once('error', (e) => {
      if (!empezo) {
        fallido(e);
        avisarSalida({ codigo: null, senal: null, motivo: 'launch-failed' });
      }
    });
    hijo.on('message', (m) => {
      for (const fn of oyentes) fn(m);
    });
    hijo.once('exit', (codigo, senal) => {
      avisarSalida({ codigo, senal, motivo: motivoSalida(codigo, senal, matado) });
    });
  }

  return {
    nombre: o.nombre,
    pid: () => hijo?.pid,
    iniciado,
    enviar(mensaje) {
      return new Promise((resolver, rechazar) => {
        if (!hijo?.connected) {
          rechazar(new Error(`${o.nombre}: el proceso no está en marcha`));
          return;
        }
        hijo.send(mensaje as object, (e) => (e ? rechazar(e) : resolver()));
      });
    },
    prioridad(valor) {
      const pid = hijo?.pid;
      if (pid === undefined) return false;
      try {
        fijarPrioridad(pid, valor);
        return true;
      } catch {
        return false;
      }
    },
    matar() {
      if (!hijo || hijo.exitCode !== null || hijo.signalCode !== null) return;
      matado = true;
      hijo.kill('SIGKILL');
    },
    salida,
    alMensaje: (fn) => void oyentes.push(fn),
  };
}
