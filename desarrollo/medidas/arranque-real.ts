// The real start beside a bare browser, in one run: the app (boot loader, main process, its window
// on the service stand-in with the prepared account) from its start to the games list painted, and
// a bare Chromium from its launch to its first DevTools answer over the pipe. Memory: the PSS of
// the app's whole tree (its Node process and the browser below it) beside the bare browser's.
import { fork, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crearMuestreo } from '../../plataforma/metricas.js';
import { iniciarServicio } from '../servicio/servicio.js';
import { iniciarDdragonFalso } from '../ddragon/servidor.js';
import { RIOT_ID, PLATAFORMA } from '../servicio/cuenta.js';
import { rutaNavegador } from '../ventana/navegador.js';

const ENTRADA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'arranque', 'index.js');

export function pssKb(pid: number): number {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

/** PSS of a process and all below it, in MB, and how many they are. */
export async function pssArbol(pid: number): Promise<{ mb: number; procesos: number; porNombre: Map<string, number> }> {
  const filas = await crearMuestreo({ pid }).procesos();
  const porNombre = new Map<string, number>();
  let kb = 0;
  for (const f of filas) {
    const k = pssKb(f.pid);
    kb += k;
    let nombre = 'otro';
    try {
      const linea = readFileSync(`/proc/${f.pid}/cmdline`, 'utf8').split('\0');
      nombre = linea[0]!.endsWith('node') ? 'node' : (/--type=([\w-]+)/.exec(linea.join(' '))?.[1] ?? 'navegador');
    } catch { /* gone */ }
    porNombre.set(nombre, (porNombre.get(nombre) ?? 0) + k / 1024);
  }
  return { mb: kb / 1024, procesos: filas.length, porNombre };
}

const asentar = () => new Promise((r) => setTimeout(r, 1500));

/** A bare browser: launched headless on a one-line page; timed until that page has painted a frame. */
export async function navegadorDesnudo(carpeta: string): Promise<{ ms: number; evaluado: number; mb: number; procesos: number }> {
  mkdirSync(carpeta, { recursive: true });
  const inicio = performance.now();
  const b = spawn(rutaNavegador(), [
    '--headless=new', `--user-data-dir=${carpeta}`, '--no-first-run', '--remote-debugging-pipe',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), 'data:text/html,<meta charset=utf-8><title>x</title><p>Orvi</p>',
  ], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  try {
    const escribir = b.stdio[3] as NodeJS.WritableStream;
    const leer = b.stdio[4] as NodeJS.ReadableStream;
    let resto = '';
    let n = 0;
    const esperando = new Map<number, (x: Record<string, unknown>) => void>();
    leer.on('data', (d: Buffer) => {
      resto += d.toString();
      let i: number;
      while ((i = resto.indexOf('\0')) >= 0) {
        const m = JSON.parse(resto.slice(0, i)) as { id?: number; result?: Record<string, unknown> };
        resto = resto.slice(i + 1);
        if (m.id !== undefined) esperando.get(m.id)?.(m.result ?? {});
      }
    });
    const cdp = (method: string, params: Record<string, unknown> = {}, sessionId?: string) => new Promise<Record<string, unknown>>((r) => {
      const id = ++n;
      esperando.set(id, r);
      escribir.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
    let pagina: string | undefined;
    while (!pagina) {
      const { targetInfos } = await cdp('Target.getTargets') as { targetInfos: Array<{ targetId: string; type: string }> };
      pagina = targetInfos.find((t) => t.type === 'page')?.targetId;
    }
    const { sessionId } = await cdp('Target.attachToTarget', { targetId: pagina, flatten: true }) as { sessionId: string };
    // Its first answer to one evaluate, as the app's host is timed to its page's first bridge answer.
    await cdp('Runtime.evaluate', { expression: '1' }, sessionId);
    const evaluado = performance.now() - inicio;
    // Loaded and a frame painted, as the app's list is measured.
    await cdp('Runtime.evaluate', {
      expression: "new Promise((r) => { const f = () => requestAnimationFrame(() => requestAnimationFrame(r)); document.readyState === 'complete' ? f() : addEventListener('load', f); })",
      awaitPromise: true,
    }, sessionId);
    const ms = performance.now() - inicio;
    await asentar();
    const m = await pssArbol(b.pid!);
    return { ms, evaluado, mb: m.mb, procesos: m.procesos };
  } finally {
    b.kill('SIGKILL');
    await new Promise((r) => b.once('exit', r));
  }
}

/** The real app on the stand-ins with the prepared account, until the games list is painted. */
export async function arranqueReal(carpeta: string): Promise<{ ms: number; lista: number; mb: number; procesos: number; porNombre: Map<string, number> }> {
  mkdirSync(carpeta, { recursive: true });
  writeFileSync(join(carpeta, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: PLATAFORMA, arrancada: true, bienvenida: true }));
  const [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
  const inicio = performance.now();
  const inicioReloj = Date.now();
  const app = fork(ENTRADA, [], {
    env: { ...process.env, ORVI_PRUEBA: carpeta, ORVI_API: servicio.url, ORVI_DDRAGON: dd.url, ORVI_LCU_FALSO: join(carpeta, 'sin-cliente.json') },
    stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
  });
  let id = 0;
  const pedir = (script: string) => new Promise<unknown>((r) => {
    const mio = ++id;
    const oir = (x: { id?: number; valor?: unknown }) => { if (x.id === mio) { app.off('message', oir); r(x.valor); } };
    app.on('message', oir);
    app.send({ id: mio, orvi: 'evaluar', script });
  });
  try {
    // The games list is painted: its view is showing with its games, and a frame has gone by.
    const pintada = `(async () => { const { S } = await import('/app/estado.js');
      if (S.vista !== 'partidas' || !(S.partidas?.length > 0)) return false;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))); return true; })()`;
    let ms = 0;
    for (;;) {
      if (app.exitCode !== null) throw new Error('la app terminó al arrancar');
      if ((await pedir(pintada)) === true) { ms = performance.now() - inicio; break; }
      if (performance.now() - inicio > 60000) throw new Error('la lista de partidas no se pintó en 60 s');
      await new Promise((r) => setTimeout(r, 20));
    }
    const marca = readFileSync(join(carpeta, 'marcas.jsonl'), 'utf8').split('\n').filter(Boolean)
      .map((l) => JSON.parse(l) as { m: string; t: number }).find((x) => x.m === 'lista');
    await asentar();
    const m = await pssArbol(app.pid!);
    return { ms, lista: marca ? marca.t - inicioReloj : NaN, ...m };
  } finally {
    app.kill('SIGTERM');
    await new Promise((r) => app.once('exit', r));
    await Promise.allSettled([servicio.cerrar(), dd.cerrar()]);
  }
}

export function carpetaMedida(): string {
  return mkdtempSync(join(tmpdir(), 'orvi-medida-'));
}

export function quitar(carpeta: string): void {
  rmSync(carpeta, { recursive: true, force: true });
}
