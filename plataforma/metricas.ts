// Memory and CPU of all the app's processes: this one and every process below it (the
// browser's, the worker). Linux reads /proc; macOS asks ps as an argument array; Windows asks
// the native helper, which reads the process table itself.
import { readdir, readFile } from 'node:fs/promises';
import { ejecutarSistema, correr, type Ejecutar } from './ejecutar.js';
import { ayudanteDelProceso, type ClienteAyudante } from './ayudante-windows.js';

export interface Metricas {
  /** working-set memory of all the app's processes together, MiB */
  memoria: number;
  /** the sum of their CPU percentages since the previous sample (one core = 100) */
  cpu: number;
}

/** One row of the system's process table. */
export interface FilaProceso {
  pid: number;
  ppid: number;
  /** resident memory, KiB */
  memoriaKb: number;
  /** CPU time used since the process began, seconds */
  cpuS: number;
  /** when the process began, ms since the epoch; none when the system does not say */
  inicioMs?: number;
}

export interface OpcionesMetricas {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  /** the app's first process */
  pid?: number;
  ahora?: () => number;
  /** Linux: reads a file of /proc */
  leerProc?: (ruta: string) => Promise<string>;
  listarProc?: () => Promise<string[]>;
  /** Linux: clock ticks per second and page size of /proc's figures */
  ticks?: number;
  pagina?: number;
  /** Windows: the shared native helper's client */
  ayudante?: ClienteAyudante;
}

export interface Muestreo {
  /** null when the process table cannot be read */
  muestra(): Promise<Metricas | null>;
  /** the app's processes, read now */
  procesos(): Promise<FilaProceso[]>;
}

/** The app's processes: the root and its descendants. */
export function delArbol(filas: readonly FilaProceso[], raiz: number): FilaProceso[] {
  const hijos = new Map<number, FilaProceso[]>();
  for (const f of filas) {
    if (f.pid === f.ppid) continue;
    const l = hijos.get(f.ppid) ?? [];
    l.push(f);
    hijos.set(f.ppid, l);
  }
  const fuera: FilaProceso[] = [];
  const vistos = new Set<number>();
  const pendientes = filas.filter((f) => f.pid === raiz);
  while (pendientes.length > 0) {
    const f = pendientes.pop()!;
    if (vistos.has(f.pid)) continue;
    vistos.add(f.pid);
    fuera.push(f);
    pendientes.push(...(hijos.get(f.pid) ?? []));
  }
  return fuera;
}

export interface PrevioCpu {
  ms: number;
  cpuS: Map<number, number>;
}

/**
 * The sample from the app's processes and the previous sample. A process seen for the first
 * time counts over its whole life when its start is known, and not at all otherwise.
 */
export function calcularMuestra(filas: readonly FilaProceso[], previo: PrevioCpu | undefined, ahoraMs: number): { metricas: Metricas; siguiente: PrevioCpu } {
  let kb = 0;
  let cpu = 0;
  const cpuS = new Map<number, number>();
  for (const f of filas) {
    kb += f.memoriaKb;
    cpuS.set(f.pid, f.cpuS);
    const antes = previo?.cpuS.get(f.pid);
    let usado: number;
    let desdeMs: number;
    if (antes !== undefined && antes <= f.cpuS) {
      usado = f.cpuS - antes;
      desdeMs = previo!.ms;
    } else if (f.inicioMs !== undefined) {
      // New since the last sample (or its pid was reused): its share over its whole life.
      usado = f.cpuS;
      desdeMs = f.inicioMs;
    } else {
      continue;
    }
    const segundos = (ahoraMs - desdeMs) / 1000;
    if (segundos > 0) cpu += (usado / segundos) * 100;
  }
  return { metricas: { memoria: kb / 1024, cpu }, siguiente: { ms: ahoraMs, cpuS } };
}

/** Linux /proc/<pid>/stat: the command may hold blanks and parentheses, so read from the last ")". */
export function leerStat(texto: string): { ppid: number; ticks: number; inicioTicks: number } | undefined {
  const cierre = texto.lastIndexOf(')');
  if (cierre < 0) return undefined;
  const campos = texto.slice(cierre + 2).trim().split(/\s+/);
  // After the command: state(3) ppid(4) … utime(14) stime(15) … starttime(22).
  const n = (i: number) => Number(campos[i - 3]);
  const ppid = n(4);
  const ticks = n(14) + n(15);
  const inicioTicks = n(22);
  if (![ppid, ticks, inicioTicks].every(Number.isFinite)) return undefined;
  return { ppid, ticks, inicioTicks };
}

/** macOS ps's `time` column: [[dd-]hh:]mm:ss[.cc]. */
export function leerTiempoPs(t: string): number {
  let dias = 0;
  let resto = t.trim();
  const guion = resto.indexOf('-');
  if (guion >= 0) {
    dias = Number(resto.slice(0, guion));
    resto = resto.slice(guion + 1);
  }
  const partes = resto.split(':').map(Number);
  let s = 0;
  for (const p of partes) s = s * 60 + p;
  const total = dias * 86400 + s;
  return Number.isFinite(total) ? total : 0;
}

export const ORDEN_PS = ['-A', '-o', 'pid=', '-o', 'ppid=', '-o', 'rss=', '-o', 'time='];

export function leerSalidaPs(salida: string): FilaProceso[] {
  const filas: FilaProceso[] = [];
  for (const linea of salida.split('\n')) {
    const c = linea.trim().split(/\s+/);
    if (c.length < 4) continue;
    const [pid, ppid, rss] = c.map(Number);
    if (!Number.isInteger(pid) || !Number.isInteger(ppid) || !Number.isFinite(rss)) continue;
    filas.push({ pid: pid!, ppid: ppid!, memoriaKb: rss!, cpuS: leerTiempoPs(c[3]!) });
  }
  return filas;
}

/** The helper's rows: pid, parent, working set in bytes, CPU in 100-ns units, start in ms since the epoch. */
export function leerProcesosWindows(procesos: unknown): FilaProceso[] {
  if (!Array.isArray(procesos)) return [];
  const filas: FilaProceso[] = [];
  for (const p of procesos) {
    if (typeof p !== 'object' || p === null) continue;
    const r = p as Record<string, unknown>;
    const n = (k: string) => (typeof r[k] === 'number' && Number.isFinite(r[k]) ? (r[k] as number) : NaN);
    const [pid, ppid, memoria, cpu, inicio] = [n('pid'), n('ppid'), n('memoria'), n('cpu'), n('inicio')];
    if (!Number.isInteger(pid) || !Number.isInteger(ppid) || !(memoria >= 0) || !(cpu >= 0)) continue;
    filas.push({ pid, ppid, memoriaKb: memoria / 1024, cpuS: cpu / 1e7, ...(inicio > 0 ? { inicioMs: inicio } : {}) });
  }
  return filas;
}

export function crearMuestreo(o: OpcionesMetricas = {}): Muestreo {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  const raiz = o.pid ?? process.pid;
  const ahora = o.ahora ?? Date.now;
  const leerProc = o.leerProc ?? ((r: string) => readFile(r, 'utf8'));
  const listarProc = o.listarProc ?? (() => readdir('/proc'));
  const ticks = o.ticks ?? 100;
  const pagina = o.pagina ?? 4096;
  let previo: PrevioCpu | undefined;

  async function tablaLinux(): Promise<FilaProceso[]> {
    // /proc gives start times in ticks since the system booted.
    const arranqueMs = ahora() - Number((await leerProc('/proc/uptime')).split(/\s+/)[0]) * 1000;
    const filas: FilaProceso[] = [];
    const pids = (await listarProc()).filter((n) => /^\d+$/.test(n));
    await Promise.all(
      pids.map(async (p) => {
        try {
          const [stat, statm] = await Promise.all([leerProc(`/proc/${p}/stat`), leerProc(`/proc/${p}/statm`)]);
          const s = leerStat(stat);
          const residentes = Number(statm.trim().split(/\s+/)[1]);
          if (!s || !Number.isFinite(residentes)) return;
          filas.push({
            pid: Number(p),
            ppid: s.ppid,
            memoriaKb: (residentes * pagina) / 1024,
            cpuS: s.ticks / ticks,
            inicioMs: arranqueMs + (s.inicioTicks / ticks) * 1000,
          });
        } catch {
          // the process ended while the table was read
        }
      }),
    );
    return filas;
  }

  async function tabla(): Promise<FilaProceso[]> {
    if (plataforma === 'linux') return tablaLinux();
    if (plataforma === 'win32') {
      // The helper answers the root and the processes below it.
      const r = await (o.ayudante ?? ayudanteDelProceso()).pedir({ orden: 'procesos', raiz }, { tiempoMs: 20000 });
      return leerProcesosWindows(r['procesos']);
    }
    const r = await correr(ejecutar, '/bin/ps', ORDEN_PS, { tiempoMs: 10000 });
    if (r.codigo !== 0) throw new Error(`tabla de procesos: ${r.errores.trim() || r.fallo || r.codigo}`);
    return leerSalidaPs(r.salida);
  }

  return {
    async procesos() {
      return delArbol(await tabla(), raiz);
    },
    async muestra() {
      try {
        const propias = delArbol(await tabla(), raiz);
        if (propias.length === 0) return null;
        const { metricas, siguiente } = calcularMuestra(propias, previo, ahora());
        previo = siguiente;
        return metricas;
      } catch {
        return null;
      }
    },
  };
}
