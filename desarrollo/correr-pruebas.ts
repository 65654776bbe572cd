// The runner of `npm test`: each test file in a `node --test` of its own, in a process group of its
// own, with a deadline. A file past it has its whole group ended (the browsers, apps and helpers it
// started too) and is reported as failed with what it printed. Events go to `alEvento` in the shape
// `node:test`'s `run()` gives them.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import type { EventoPrueba } from './resumen-pruebas.js';

const INFORME = fileURLToPath(new URL('./informe-pruebas.js', import.meta.url));
/** after SIGTERM, the moment a group gets before SIGKILL */
const GRACIA_MS = 3000;

export interface OpcionesCorredor {
  archivos: readonly string[];
  concurrencia: number;
  plazoMs: number;
  cwd: string;
  alEvento: (e: EventoPrueba) => void;
  /** with `completo`, each file's whole log (the spec reporter's text) once it ends */
  alRegistro?: (archivo: string, texto: string) => void;
  env?: NodeJS.ProcessEnv;
}

function terminarGrupo(hijo: ChildProcess, senal: NodeJS.Signals): void {
  if (hijo.pid === undefined) return;
  try {
    process.kill(process.platform === 'win32' ? hijo.pid : -hijo.pid, senal);
  } catch {
    // already gone
  }
}

/** Runs every file; resolves once all have ended (or been ended). */
export function correrPruebas(o: OpcionesCorredor): Promise<void> {
  const pendientes = [...o.archivos];
  const vivos = new Set<ChildProcess>();
  // Our own end (Ctrl+C, a signal) ends every group we started.
  const alSalir = () => { for (const h of vivos) terminarGrupo(h, 'SIGKILL'); };
  process.on('exit', alSalir);

  const uno = (archivo: string) => new Promise<void>((resolver) => {
    const inicio = Date.now();
    const args = ['--test', `--test-reporter=${INFORME}`, '--test-reporter-destination=stdout'];
    if (o.alRegistro) args.push('--test-reporter=spec', '--test-reporter-destination=stderr');
    const hijo = spawn(process.execPath, [...args, archivo], {
      cwd: o.cwd, detached: process.platform !== 'win32', stdio: ['ignore', 'pipe', 'pipe'], env: o.env ?? process.env,
    });
    vivos.add(hijo);
    let completo = false;
    let vencido = false;
    let registro = '';
    const sueltas: string[] = [];
    createInterface({ input: hijo.stdout! }).on('line', (l) => {
      let e: EventoPrueba | undefined;
      try {
        e = JSON.parse(l) as EventoPrueba;
      } catch {
        sueltas.push(`${l}\n`);
        return;
      }
      if (e.type === 'test:complete' && e.data?.nesting === 0 && e.data.file === archivo && e.data.name !== undefined && e.data.file.endsWith(e.data.name)) completo = true;
      o.alEvento(e);
    });
    hijo.stderr!.setEncoding('utf8');
    hijo.stderr!.on('data', (t: string) => {
      if (o.alRegistro) registro += t;
      else sueltas.push(t);
    });
    const plazo = setTimeout(() => {
      vencido = true;
      terminarGrupo(hijo, 'SIGTERM');
      setTimeout(() => terminarGrupo(hijo, 'SIGKILL'), GRACIA_MS).unref();
    }, o.plazoMs);
    hijo.on('close', (codigo, senal) => {
      clearTimeout(plazo);
      // What the file left running is ended with it.
      terminarGrupo(hijo, 'SIGKILL');
      vivos.delete(hijo);
      for (const t of sueltas) o.alEvento({ type: 'test:stderr', data: { file: archivo, message: t } });
      if (!completo) {
        const motivo = vencido
          ? `pasó de su plazo de ${Math.round(o.plazoMs / 1000)} s: se terminaron sus procesos`
          : `terminó sin acabar sus pruebas (${senal ?? `código ${codigo}`})`;
        o.alEvento({ type: 'test:complete', data: { name: archivo, nesting: 0, file: archivo, details: { passed: false, duration_ms: Date.now() - inicio, error: { failureType: 'plazo', texto: motivo } } } });
      }
      if (o.alRegistro) o.alRegistro(archivo, registro);
      resolver();
    });
  });

  const trabajador = async () => {
    for (let a = pendientes.shift(); a !== undefined; a = pendientes.shift()) await uno(a);
  };
  return Promise.all(Array.from({ length: Math.max(1, o.concurrencia) }, trabajador)).then(() => {
    process.off('exit', alSalir);
  });
}

/** The files run and reported as `npm test` reports them; answers the exit code. */
export async function ejecutarPruebas(o: { raiz: string; archivos: readonly string[]; plazoMs: number; completo: boolean; concurrencia: number }): Promise<number> {
  const { crearResumen } = await import('./resumen-pruebas.js');
  const inicio = Date.now();
  const resumen = crearResumen({ raiz: o.raiz, archivos: o.archivos, escribir: (t) => console.log(t) });
  await correrPruebas({
    archivos: o.archivos,
    concurrencia: o.concurrencia,
    plazoMs: o.plazoMs,
    cwd: o.raiz,
    alEvento: (e) => resumen.evento(e),
    ...(o.completo ? { alRegistro: (archivo: string, texto: string) => process.stdout.write(`\n── ${archivo}\n${texto}`) } : {}),
  });
  const { pasadas, fallidas } = resumen.fin(Date.now() - inicio);
  if (pasadas + fallidas === 0) {
    console.error('No se ejecutó ninguna prueba.');
    return 1;
  }
  return fallidas > 0 ? 1 : 0;
}
