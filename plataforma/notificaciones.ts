// System notifications: silent, a title, a body and a click action, shown by the system's own
// tool run with an argument array. The texts travel as arguments or as Base64 inside the
// script, never as script source. In test mode a sink takes what would be shown.
import { existsSync } from 'node:fs';
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ejecutarSistema, type Ejecutar, type Ejecucion } from './ejecutar.js';
import { ayudanteDelProceso, type ClienteAyudante } from './ayudante-windows.js';
import { crearHayPrograma, type HayPrograma } from './buscar-programa.js';
import type { CanalAvisos } from './avisos-ayudante.js';

export interface Notificacion {
  titulo: string;
  /** may hold a line break */
  cuerpo: string;
  /** a click on the notice */
  alPulsar?: () => unknown;
  /** extra fields for the test log only */
  datos?: Record<string, unknown>;
}

export interface Notificaciones {
  /** the system offers notifications */
  ofrecidas(): boolean;
  /** a click on a notice shown now reaches its action (false: the texts must not ask for one) */
  conClic?(): boolean;
  /** Shows the notice; false when the system offers none. */
  mostrar(n: Notificacion): Promise<boolean>;
}

/** Takes what would be shown instead of the system (test mode). */
export type Sumidero = (n: { titulo: string; cuerpo: string; datos: Record<string, unknown> }) => void | Promise<void>;

export interface OpcionesNotificaciones {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  hayPrograma?: HayPrograma;
  env?: Readonly<Record<string, string | undefined>>;
  /** Windows: the shared native helper's client */
  ayudante?: ClienteAyudante;
  /** when set, notices go here and the system is never touched */
  sumidero?: Sumidero;
  /** macOS: the menu-bar helper, which posts notices and reports their click while it runs */
  canalMac?: CanalAvisos;
  alError?: (e: unknown) => void;
  /** Linux: the one console line saying why notices cannot be shown */
  decir?: (linea: string) => void;
}

/** How long a shown notice still listens for its click (ms). */
export const ESPERA_CLIC_MS = 10 * 60 * 1000;

/** The command that shows one notice, and the line of its output that means "clicked". */
export interface OrdenAviso {
  programa: string;
  args: string[];
  /** none: this system's tool cannot report a click */
  clic?: (salida: string) => boolean;
}

function ordenLinux(titulo: string, cuerpo: string): OrdenAviso {
  return {
    programa: 'notify-send',
    // The action makes notify-send wait and print the action's name when it is clicked.
    args: [
      '--app-name=Orvi',
      '--urgency=normal',
      '--hint=boolean:suppress-sound:true',
      '--action=default=Abrir Orvi',
      '--',
      titulo,
      cuerpo,
    ],
    clic: (s) => s.split('\n').some((l) => l.trim() === 'default'),
  };
}

function ordenMac(titulo: string, cuerpo: string): OrdenAviso {
  // Without the menu-bar helper: osascript shows the notice but reports no click. The texts are
  // the run handler's arguments; the first one is fixed and not an option, so osascript reads no
  // text of ours as one of its switches.
  return {
    programa: '/usr/bin/osascript',
    args: [
      '-e',
      'on run argv',
      '-e',
      'display notification (item 3 of argv) with title (item 2 of argv)',
      '-e',
      'end run',
      'orvi',
      titulo,
      cuerpo,
    ],
  };
}

/** The command that shows one notice on macOS and Linux (Windows has its native helper). */
export function ordenAviso(plataforma: NodeJS.Platform, titulo: string, cuerpo: string): OrdenAviso {
  if (plataforma === 'darwin') return ordenMac(titulo, cuerpo);
  return ordenLinux(titulo, cuerpo);
}

export function crearNotificaciones(o: OpcionesNotificaciones = {}): Notificaciones {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  const env = o.env ?? process.env;
  const hayPrograma = o.hayPrograma ?? crearHayPrograma(env);
  const alError = o.alError ?? (() => undefined);
  let ultima: Ejecucion | undefined;
  // Windows: the newest notice shown, whose click is still awaited.
  let ultimoAviso: { id: number; alPulsar?: () => unknown } | undefined;
  let siguienteAviso = 1;
  let ayudante: ClienteAyudante | undefined;
  const delAyudante = (): ClienteAyudante => {
    if (ayudante) return ayudante;
    const a = o.ayudante ?? ayudanteDelProceso();
    a.alEvento((e) => {
      if (e['evento'] !== 'aviso' || !ultimoAviso || e['aviso'] !== ultimoAviso.id) return;
      const { alPulsar } = ultimoAviso;
      ultimoAviso = undefined;
      if (alPulsar) void Promise.resolve().then(alPulsar).catch(alError);
    });
    return (ayudante = a);
  };

  async function mostrarWindows(n: Notificacion, titulo: string, cuerpo: string): Promise<boolean> {
    const a = delAyudante();
    // The newest notice replaces the last one: only its click still counts.
    const propio = { id: siguienteAviso++, ...(n.alPulsar ? { alPulsar: n.alPulsar } : {}) };
    ultimoAviso = propio;
    try {
      await a.pedir({ orden: 'aviso', aviso: propio.id, titulo, cuerpo });
      return true;
    } catch (e) {
      if (ultimoAviso === propio) ultimoAviso = undefined;
      alError(new Error(`aviso: ${e instanceof Error ? e.message : String(e)}`));
      return false;
    }
  }
  let dichoLinux = false;

  function ofrecidas(): boolean {
    if (o.sumidero) return true;
    if (plataforma === 'win32') return !(o.ayudante ?? ayudanteDelProceso()).apagado();
    if (plataforma === 'darwin') return true;
    if (plataforma !== 'linux' && plataforma !== 'freebsd' && plataforma !== 'openbsd') return false;
    // A notice needs the tool and a session bus to reach the desktop's notification service.
    const runtime = env['XDG_RUNTIME_DIR'];
    const bus = Boolean(env['DBUS_SESSION_BUS_ADDRESS']) || (runtime !== undefined && existsSync(join(runtime, 'bus')));
    const falta = !bus ? 'no hay bus de sesión' : !hayPrograma('notify-send') ? 'falta notify-send (en Debian, el paquete libnotify-bin)' : undefined;
    if (falta !== undefined && !dichoLinux) {
      dichoLinux = true;
      o.decir?.(`Orvi: los avisos del sistema no se pueden mostrar: ${falta}.`);
    }
    return falta === undefined;
  }

  return {
    ofrecidas,
    conClic: () => o.sumidero !== undefined || plataforma !== 'darwin' || o.canalMac?.activo() === true,
    async mostrar(n) {
      const titulo = String(n.titulo);
      const cuerpo = String(n.cuerpo);
      if (o.sumidero) {
        await o.sumidero({ titulo, cuerpo, datos: { ...(n.datos ?? {}) } });
        return true;
      }
      if (!ofrecidas()) return false;
      if (plataforma === 'win32') return mostrarWindows(n, titulo, cuerpo);
      if (plataforma === 'darwin' && o.canalMac?.mostrar(titulo, cuerpo, n.alPulsar)) return true;
      const orden = ordenAviso(plataforma, titulo, cuerpo);
      // The newest notice replaces the last one: only its click still counts.
      ultima?.matar();
      const e = ejecutar(orden.programa, orden.args, { tiempoMs: ESPERA_CLIC_MS + 5000 });
      ultima = e;
      void e.fin.then((r) => {
        if (ultima === e) ultima = undefined;
        if (r.fallo && r.fallo !== 'ETIMEDOUT' && r.fallo !== 'SIGTERM' && r.fallo !== 'SIGKILL') {
          alError(new Error(`aviso: ${orden.programa} falló (${r.fallo}) ${r.errores.trim()}`.trim()));
        } else if (r.codigo !== 0 && r.codigo !== null) {
          alError(new Error(`aviso: ${orden.programa} salió con ${r.codigo} ${r.errores.trim()}`.trim()));
        }
        if (orden.clic?.(r.salida) && n.alPulsar) {
          void Promise.resolve().then(n.alPulsar).catch(alError);
        }
      });
      return true;
    },
  };
}

/**
 * A sink that appends one JSON line per notice: `hora` (ISO 8601), the notice's `datos`,
 * `titulo`, `cuerpo`, then the fields of `despues()`, in that order.
 */
export function sumideroJsonl(o: {
  archivo: string;
  despues?: () => Record<string, unknown>;
  ahora?: () => Date;
  anadir?: (archivo: string, texto: string) => Promise<void>;
}): Sumidero {
  const anadir = o.anadir ?? ((a: string, t: string) => appendFile(a, t, 'utf8'));
  const ahora = o.ahora ?? (() => new Date());
  return async ({ titulo, cuerpo, datos }) => {
    const linea = { hora: ahora().toISOString(), ...datos, titulo, cuerpo, ...(o.despues?.() ?? {}) };
    await anadir(o.archivo, `${JSON.stringify(linea)}\n`);
  };
}
