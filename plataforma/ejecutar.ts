// Running a system program: always a program and an argument array, never a shell, so no
// text of ours or the user's can change what runs.
import { execFile, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { win32 } from 'node:path';

export interface Resultado {
  /** null when the program did not end by itself (signal, time-out, not found) */
  codigo: number | null;
  salida: string;
  errores: string;
  /** why it did not run or did not end: ENOENT, ETIMEDOUT, a signal name… */
  fallo?: string;
}

export interface OpcionesEjecucion {
  /** milliseconds before the program is killed; none = no limit */
  tiempoMs?: number;
  /** environment of the program; the process's own by default */
  env?: Readonly<Record<string, string | undefined>>;
}

export interface Ejecucion {
  /** settles when the program ends; never rejects */
  fin: Promise<Resultado>;
  matar(): void;
}

/** How every module here runs a program; tests hand in a stub that records the arrays. */
export type Ejecutar = (programa: string, args: readonly string[], opciones?: OpcionesEjecucion) => Ejecucion;

export const ejecutarSistema: Ejecutar = (programa, args, opciones = {}) => {
  let matar = () => undefined as void;
  let matado = false;
  const fin = new Promise<Resultado>((resolver) => {
    try {
      const hijo = execFile(
        programa,
        [...args],
        {
          encoding: 'utf8',
          windowsHide: true,
          maxBuffer: 16 * 1024 * 1024,
          ...(opciones.tiempoMs !== undefined ? { timeout: opciones.tiempoMs, killSignal: 'SIGKILL' as const } : {}),
          ...(opciones.env ? { env: { ...opciones.env } } : {}),
        },
        (error, salida, errores) => {
          const e = error as (NodeJS.ErrnoException & { killed?: boolean; signal?: string; code?: unknown }) | null;
          const codigo = e ? (typeof e.code === 'number' ? e.code : null) : 0;
          const fallo = !e
            ? undefined
            : typeof e.code === 'string'
              ? e.code
              : e.killed && !matado && opciones.tiempoMs !== undefined
                ? 'ETIMEDOUT'
                : e.signal ?? undefined;
          resolver({ codigo, salida: String(salida ?? ''), errores: String(errores ?? ''), ...(fallo ? { fallo } : {}) });
        },
      );
      matar = () => {
        matado = true;
        hijo.kill();
      };
    } catch (e) {
      resolver({ codigo: null, salida: '', errores: '', fallo: (e as NodeJS.ErrnoException).code ?? String(e) });
    }
  });
  return { fin, matar: () => matar() };
};

/** Runs a program to its end. */
export function correr(ejecutar: Ejecutar, programa: string, args: readonly string[], opciones?: OpcionesEjecucion): Promise<Resultado> {
  return ejecutar(programa, args, opciones).fin;
}

/**
 * Windows' own folder of system programs. They are run by this full path, never looked up through
 * PATH or the current folder, where a planted reg.exe or rundll32.exe would run in their place.
 */
export function carpetaSistemaWindows(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const raiz = env['SystemRoot'] || env['windir'] || '';
  return win32.join(/^[A-Za-z]:\\[^;"<>|*?]*$/.test(raiz) ? raiz : 'C:\\Windows', 'System32');
}

const SISTEMA_WINDOWS = carpetaSistemaWindows();
export const REG = win32.join(SISTEMA_WINDOWS, 'reg.exe');
export const RUNDLL32 = win32.join(SISTEMA_WINDOWS, 'rundll32.exe');

/** A helper program that lives beside the app, spoken to in lines of text on its input and output. */
export interface Ayudante {
  /** one line to its input; dropped once it has ended */
  escribir(linea: string): void;
  /** each line of its output */
  alLinea(fn: (linea: string) => void): void;
  /** once, when it has ended (or could not start): its code, or the reason */
  alTerminar(fn: (r: Resultado) => void): void;
  matar(): void;
}

/** How a helper is started; tests hand in a stub that records the arrays and the lines. */
export type Lanzar = (programa: string, args: readonly string[], opciones?: { env?: Readonly<Record<string, string | undefined>> }) => Ayudante;

export const lanzarSistema: Lanzar = (programa, args, opciones = {}) => {
  const lineas: Array<(l: string) => void> = [];
  const fines: Array<(r: Resultado) => void> = [];
  let fin: Resultado | undefined;
  let errores = '';
  const terminar = (r: Resultado) => {
    if (fin) return;
    fin = r;
    for (const fn of fines) fn(r);
  };
  let hijo: ReturnType<typeof spawn>;
  try {
    hijo = spawn(programa, [...args], {
      stdio: ['pipe', 'pipe', 'pipe'],
      windowsHide: true,
      ...(opciones.env ? { env: { ...opciones.env } } : {}),
    });
  } catch (e) {
    const r: Resultado = { codigo: null, salida: '', errores: '', fallo: (e as NodeJS.ErrnoException).code ?? String(e) };
    return { escribir: () => undefined, alLinea: () => undefined, alTerminar: (fn) => void queueMicrotask(() => fn(r)), matar: () => undefined };
  }
  hijo.on('error', (e: NodeJS.ErrnoException) => terminar({ codigo: null, salida: '', errores, fallo: e.code ?? String(e) }));
  hijo.on('close', (codigo, senal) => terminar({ codigo, salida: '', errores, ...(senal ? { fallo: senal } : {}) }));
  // A helper that ends while a line is on its way must not take the app with it.
  hijo.stdin?.on('error', () => undefined);
  hijo.stderr?.setEncoding('utf8');
  hijo.stderr?.on('data', (d: string) => void (errores = (errores + d).slice(-4000)));
  if (hijo.stdout) createInterface({ input: hijo.stdout, crlfDelay: Infinity }).on('line', (l) => lineas.forEach((fn) => fn(l)));
  return {
    escribir(linea) {
      if (!fin && hijo.stdin?.writable) hijo.stdin.write(`${linea}\n`, 'utf8');
    },
    alLinea: (fn) => void lineas.push(fn),
    alTerminar(fn) {
      if (fin) fn(fin);
      else fines.push(fn);
    },
    matar() {
      hijo.stdin?.end();
      hijo.kill();
    },
  };
};
