// The one native helper of Windows (orvi-ayudante.exe, beside the launcher): the tray icon and
// its menu, the notices, the screen capture, the window in front, the no-browser dialog, the
// Start-menu shortcut and the process table all go through this one client. It starts the helper
// with the first order, speaks JSON lines to it (every text goes as data), starts it once more if
// it dies and, after a second death, stays off for the rest of the run and says so once.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lanzarSistema, type Ayudante, type Lanzar } from './ejecutar.js';
import { instalacionDelProceso } from './instalacion.js';
import { compartido } from './compartido.js';
import { ID_APP } from './carpetas.js';

export const NOMBRE_AYUDANTE = 'orvi-ayudante.exe';

/** The helpers, shipped beside this module: the macOS scripts, and the Windows helper where the build could compile it. */
export const CARPETA_AYUDANTES = join(dirname(fileURLToPath(import.meta.url)), 'ayudantes');

/**
 * The helper of the installed app sits beside its launcher (never in the user-data folder, where
 * a downloaded package lives); an unpackaged run takes the one the build left.
 */
export function rutaAyudante(lanzador: string | undefined = instalacionDelProceso().lanzador, construido = CARPETA_AYUDANTES): string {
  return lanzador ? join(dirname(lanzador), NOMBRE_AYUDANTE) : join(construido, NOMBRE_AYUDANTE);
}

export type Orden = { orden: string } & Record<string, unknown>;
export type Mensaje = Record<string, unknown>;

export interface ClienteAyudante {
  /** An order that wants its answer; rejects on the helper's error, a time-out or its end. */
  pedir(orden: Orden, opciones?: { tiempoMs?: number | null }): Promise<Mensaje>;
  /** An order with no answer (the tray's view and menu). */
  enviar(orden: Orden): void;
  /** Events the helper sends by itself (clicks, the icon registered). Answers the way to stop listening. */
  alEvento(fn: (e: Mensaje) => void): () => void;
  /** Each end of the helper while it was wanted; the next order starts it again unless it is off. */
  alMorir(fn: (motivo: string) => void): () => void;
  /** dead twice: nothing more is asked of it this run */
  apagado(): boolean;
  /** Ends the helper (it also ends by itself when the app goes and its input closes). */
  cerrar(): void;
}

export interface OpcionesClienteAyudante {
  programa?: string;
  /** by default the app's user-model id, under which Windows shows its notices */
  args?: readonly string[];
  lanzar?: Lanzar;
  /** how long an answer may take before the helper counts as hung (ms) */
  tiempoMs?: number;
  /** said once when the helper has died twice */
  avisar?: (texto: string) => void;
}

export const SIN_AYUDANTE = 'Orvi: el ayudante de Windows (orvi-ayudante.exe) ha terminado dos veces; la bandeja, los avisos y la captura del minimapa siguen apagados hasta el próximo arranque.';

/** The longest answer taken: a raw rectangle of a large screen, in Base64. */
export const MAXIMO_RESPUESTA = 64 * 1024 * 1024;

interface Pendiente {
  resolver(m: Mensaje): void;
  rechazar(e: Error): void;
  temporizador?: ReturnType<typeof setTimeout>;
}

export function crearClienteAyudante(o: OpcionesClienteAyudante = {}): ClienteAyudante {
  const lanzar = o.lanzar ?? lanzarSistema;
  const tiempoMs = o.tiempoMs ?? 10000;
  const avisar = o.avisar ?? ((t: string) => console.warn(t));
  const eventos = new Set<(e: Mensaje) => void>();
  const muertes = new Set<(motivo: string) => void>();
  const pendientes = new Map<number, Pendiente>();
  let ayudante: Ayudante | undefined;
  let muertas = 0;
  let apagado = false;
  let cerrado = false;
  let siguiente = 1;

  function fallarPendientes(motivo: string): void {
    for (const [id, p] of pendientes) {
      if (p.temporizador) clearTimeout(p.temporizador);
      pendientes.delete(id);
      p.rechazar(new Error(motivo));
    }
  }

  function alLinea(linea: string): void {
    if (linea.length > MAXIMO_RESPUESTA) return;
    let m: unknown;
    try {
      m = JSON.parse(linea);
    } catch {
      return;
    }
    if (typeof m !== 'object' || m === null || Array.isArray(m)) return;
    const r = m as Mensaje;
    if (typeof r['evento'] === 'string') {
      for (const fn of [...eventos]) fn(r);
      return;
    }
    const id = r['id'];
    const p = typeof id === 'number' ? pendientes.get(id) : undefined;
    if (!p) return;
    if (p.temporizador) clearTimeout(p.temporizador);
    pendientes.delete(id as number);
    if (typeof r['error'] === 'string') p.rechazar(new Error(`orvi-ayudante: ${r['error']}`));
    else p.resolver(r);
  }

  function arrancar(): Ayudante | undefined {
    if (apagado || cerrado) return undefined;
    if (ayudante) return ayudante;
    const a = lanzar(o.programa ?? rutaAyudante(), o.args ?? ['--id-app', ID_APP]);
    ayudante = a;
    a.alLinea(alLinea);
    a.alTerminar((r) => {
      if (ayudante !== a) return;
      ayudante = undefined;
      const motivo = r.fallo ?? `terminó con el código ${r.codigo}`;
      fallarPendientes(`orvi-ayudante ha terminado (${motivo})`);
      if (cerrado) return;
      if (++muertas >= 2) {
        apagado = true;
        avisar(`${SIN_AYUDANTE} (${motivo})`);
      }
      for (const fn of [...muertes]) fn(motivo);
    });
    return a;
  }

  return {
    pedir(orden, opciones = {}) {
      const a = arrancar();
      if (!a) return Promise.reject(new Error(cerrado ? 'orvi-ayudante está cerrado' : 'orvi-ayudante está apagado'));
      const id = siguiente++;
      return new Promise<Mensaje>((resolver, rechazar) => {
        const espera = opciones.tiempoMs === undefined ? tiempoMs : opciones.tiempoMs;
        const p: Pendiente = { resolver, rechazar };
        if (espera !== null) {
          p.temporizador = setTimeout(() => {
            pendientes.delete(id);
            rechazar(new Error(`orvi-ayudante no contesta a «${orden.orden}»`));
            // A hung helper is ended; its end counts as a death.
            a.matar();
          }, espera);
          p.temporizador.unref?.();
        }
        pendientes.set(id, p);
        a.escribir(JSON.stringify({ ...orden, id }));
      });
    },
    enviar(orden) {
      const { id: _fuera, ...sinId } = orden;
      arrancar()?.escribir(JSON.stringify(sinId));
    },
    alEvento(fn) {
      eventos.add(fn);
      return () => void eventos.delete(fn);
    },
    alMorir(fn) {
      muertes.add(fn);
      return () => void muertes.delete(fn);
    },
    apagado: () => apagado,
    cerrar() {
      cerrado = true;
      const a = ayudante;
      ayudante = undefined;
      fallarPendientes('orvi-ayudante está cerrado');
      if (!a) return;
      a.escribir(JSON.stringify({ orden: 'fin' }));
      // It leaves on "fin" or on the end of its input; this is for one that hangs.
      setTimeout(() => a.matar(), 3000).unref?.();
    },
  };
}

/** This process's one helper client, made on first use. */
export function ayudanteDelProceso(): ClienteAyudante {
  return compartido('ayudante-windows', () => crearClienteAyudante());
}
