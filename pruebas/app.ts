// Test helper: the real app (boot loader and main process) started in test mode over a
// temporary folder, driven through its test-mode control channel.
import { fork, spawn, type ChildProcess, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer } from 'node:net';
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DIST } from './navegador.js';
import { esperar } from '../desarrollo/esperar.js';

export const ENTRADA = join(DIST, 'arranque', 'index.js');

/** Whether a process of that id still runs (a relaunched app is detached from the test). */
export function vive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface Marca {
  m: string;
  t: number;
}

export interface AppEnPrueba {
  proceso: ChildProcess;
  /** exit code (or the signal's name) once the process has ended */
  salida: Promise<number | string>;
  salio(): boolean;
  pedir<T = Record<string, unknown>>(orden: Record<string, unknown>): Promise<T>;
  estado(): Promise<{ ventana: boolean; bandeja: string[] | null }>;
  pulsar(etiqueta: string): Promise<boolean>;
  /** runs a script in the window's page (an expression, promises awaited) and answers its JSON value */
  evaluar<T = unknown>(script: string): Promise<T>;
  /** what the app printed */
  salidaTexto(): string;
  terminar(): Promise<void>;
}

export function leerMarcas(dir: string): Marca[] {
  try {
    return readFileSync(join(dir, 'marcas.jsonl'), 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l) as Marca);
  } catch {
    return [];
  }
}

/**
 * A loopback service address of its own, where nothing answers: an app a test starts without a
 * service must never reach the default one, where a developer's `npm start` may be listening.
 * The port is one the system has just handed out and taken back.
 */
export function direccionSinServicio(): string {
  const s = createServer();
  // Without a host the bind happens at once, so the port is known before the call returns.
  s.listen(0);
  const direccion = s.address();
  s.close();
  if (direccion === null || typeof direccion === 'string') throw new Error('Sin puerto libre para el servicio de la prueba');
  return `http://127.0.0.1:${direccion.port}`;
}

/** `lanzador`: an installed app's launcher in place of this build's boot loader (it gets the same control channel). */
export function arrancarApp(dir: string, args: string[] = [], env: Record<string, string> = {}, lanzador?: string): AppEnPrueba {
  // The desktop's session bus (named, or the user's socket in the runtime folder) stays out of
  // tests: a test that wants a tray host passes its own bus.
  const { DBUS_SESSION_BUS_ADDRESS: _bus, XDG_RUNTIME_DIR: _runtime, ORVI_API: _api, ...entorno } = process.env;
  const opciones = { env: { ...entorno, ORVI_PRUEBA: dir, ORVI_API: direccionSinServicio(), ...env }, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] as ('ignore' | 'pipe' | 'ipc')[] };
  const proceso = lanzador ? spawn(lanzador, args, opciones) : fork(ENTRADA, args, opciones);
  let texto = '';
  proceso.stdout?.on('data', (d: Buffer) => { texto += d.toString(); });
  proceso.stderr?.on('data', (d: Buffer) => { texto += d.toString(); });
  let terminado = false;
  const salida = new Promise<number | string>((r) => proceso.once('exit', (c, s) => { terminado = true; r(c ?? s ?? -1); }));
  let siguiente = 1;
  const esperando = new Map<number, (x: Record<string, unknown>) => void>();
  proceso.on('message', (x: Record<string, unknown>) => {
    const fn = esperando.get(x['id'] as number);
    esperando.delete(x['id'] as number);
    fn?.(x);
  });
  const app: AppEnPrueba = {
    proceso,
    salida,
    salio: () => terminado,
    pedir<T>(orden: Record<string, unknown>) {
      const id = siguiente++;
      return new Promise<T>((resolver, rechazar) => {
        const t = setTimeout(() => rechazar(new Error(`Sin respuesta a ${JSON.stringify(orden)}`)), 10000);
        esperando.set(id, (x) => { clearTimeout(t); resolver(x as T); });
        proceso.send({ id, ...orden });
      });
    },
    estado: () => app.pedir({ orvi: 'estado' }),
    pulsar: async (etiqueta) => (await app.pedir<{ ok: boolean }>({ orvi: 'pulsar', etiqueta })).ok,
    async evaluar<T>(script: string) {
      const r = await app.pedir<{ valor?: T; error?: string }>({ orvi: 'evaluar', script });
      if (r.error !== undefined) throw new Error(r.error);
      return r.valor as T;
    },
    salidaTexto: () => texto,
    async terminar() {
      if (terminado) return;
      proceso.kill('SIGTERM');
      const t = setTimeout(() => proceso.kill('SIGKILL'), 8000);
      await salida;
      clearTimeout(t);
    },
  };
  return app;
}

/** Started and through its ready sequence; `anotar` has the app as soon as it runs, so a failed start can still be ended. */
export async function arrancarLista(dir: string, args: string[] = [], env: Record<string, string> = {}, anotar?: (app: AppEnPrueba) => void): Promise<AppEnPrueba> {
  const antes = leerMarcas(dir).filter((m) => m.m === 'lista').length;
  const app = arrancarApp(dir, args, env);
  anotar?.(app);
  await esperar(() => `"lista" (${app.salidaTexto()})`, () => app.salio() || leerMarcas(dir).filter((m) => m.m === 'lista').length > antes);
  if (app.salio()) throw new Error(`La app terminó al arrancar: ${app.salidaTexto()}`);
  return app;
}

/** The apps and temporary folders of one test file: `limpiar` ends every app, then removes the folders. */
export interface AppsDePrueba {
  carpeta(): Promise<string>;
  arrancar(dir: string, args?: string[], env?: Record<string, string>): AppEnPrueba;
  lista(dir: string, args?: string[], env?: Record<string, string>): Promise<AppEnPrueba>;
  limpiar(): Promise<void>;
}

export function crearApps(prefijo: string): AppsDePrueba {
  const apps: AppEnPrueba[] = [];
  const carpetas: string[] = [];
  return {
    async carpeta() {
      const dir = await mkdtemp(join(tmpdir(), prefijo));
      carpetas.push(dir);
      return dir;
    },
    arrancar(dir, args, env) {
      const app = arrancarApp(dir, args, env);
      apps.push(app);
      return app;
    },
    lista: (dir, args, env) => arrancarLista(dir, args, env, (app) => apps.push(app)),
    async limpiar() {
      await Promise.all(apps.map((a) => a.terminar()));
      await Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true })));
    },
  };
}

/**
 * Waits until the app's page has opened its account, and the service has seen the page's probe of a
 * running sync: the page's start-up reads are then done and do not mix with a test's own calls.
 */
export async function cuentaAbierta(app: AppEnPrueba, servicio: { peticiones(metodo: string, camino: string): unknown[] }): Promise<void> {
  await esperar('la página con la cuenta abierta', () => app.evaluar<boolean>(`import('/app/estado.js').then(({ S }) => S.estado !== null && S.vista !== 'cargando')`));
  await esperar('el sondeo de la página', () => servicio.peticiones('GET', '/v1/sincronizar').length > 0);
}

/** npm start's runner in a process of its own over a test folder, as the tests drive it. */
export interface NpmStart {
  runner: ChildProcessWithoutNullStreams;
  /** the module text that runs it; run it again for a second start */
  guion: string;
  texto(): string;
  salida: Promise<number | null>;
}

/**
 * npm start's runner (stand-ins and the real app) with the test folder as the app's data folder.
 * Any free port for the service: a developer's own `npm start` may hold the usual one. The
 * stand-ins' folders go under the test's, so nothing is left behind whatever happens.
 */
export function correrNpmStart(dir: string, args: readonly string[]): NpmStart {
  const guion = `
      import { iniciarConSustitutos } from ${JSON.stringify(pathToFileURL(join(DIST, 'desarrollo', 'iniciar.js')).href)};
      process.exitCode = await iniciarConSustitutos(${JSON.stringify(args)}, { puertoServicio: 0 });`;
  const runner = spawn(process.execPath, ['--input-type=module', '-e', guion], {
    env: { ...process.env, ORVI_PRUEBA: dir, TMPDIR: dir },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let texto = '';
  runner.stdout.on('data', (d: Buffer) => { texto += d.toString(); });
  runner.stderr.on('data', (d: Buffer) => { texto += d.toString(); });
  const salida = new Promise<number | null>((r) => runner.once('exit', (c) => r(c)));
  return { runner, guion, texto: () => texto, salida };
}

/** The notices the app in test mode wrote (avisos.jsonl), one record a line; none before the first. */
export async function leerAvisos(dir: string): Promise<Array<Record<string, unknown>>> {
  try {
    return (await readFile(join(dir, 'avisos.jsonl'), 'utf8')).split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>);
  } catch {
    return [];
  }
}
