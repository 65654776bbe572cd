// Which drawer puts the tray model on the system's tray: on Windows the native helper's
// notification-area icon, on macOS a JavaScript-for-Automation helper with a status item, on
// Linux a StatusNotifierItem on the session bus. A drawer that dies is started again once; after a
// second death the app goes on with the model alone and says so on the console.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { lanzarSistema, type Lanzar } from './ejecutar.js';
import { CARPETA_AYUDANTES, ayudanteDelProceso, type ClienteAyudante } from './ayudante-windows.js';
import { conectarDbus, type ConexionDbus } from './dbus.js';
import { iniciarBandejaLinux } from './bandeja-linux.js';
import type { Dibujante, DibujoBandeja, EntradaVista, EventosBandeja } from './bandeja.js';
import type { AvisoAyudante, CanalAvisos } from './avisos-ayudante.js';


/** Starts one drawer; `alMorir` is told once when it ends by itself. */
export type IniciarDibujo = (eventos: EventosBandeja, alMorir: (motivo: string) => void) => DibujoBandeja;

export const SIN_BANDEJA = 'Orvi: la bandeja del sistema no responde';

/** A drawer started again once when it dies; after that the model alone, and a line on the console. */
export function conReinicio(iniciar: IniciarDibujo, avisar: (texto: string) => void): Dibujante {
  return (eventos) => {
    let actual: DibujoBandeja | undefined;
    let vista: Parameters<DibujoBandeja['vista']>[0] | undefined;
    let reinicios = 0;
    let cerrado = false;
    let generacion = 0;
    const arrancar = () => {
      const propia = ++generacion;
      actual = iniciar(eventos, (motivo) => {
        if (cerrado || propia !== generacion) return;
        actual = undefined;
        if (reinicios++ < 1) {
          // Not from inside the dying drawer's own callback.
          queueMicrotask(() => {
            if (cerrado) return;
            arrancar();
            if (vista) actual?.vista(vista);
          });
        } else {
          generacion++;
          avisar(`${SIN_BANDEJA} (${motivo}); sigue solo dentro de la app.`);
        }
      });
    };
    arrancar();
    return {
      vista(v) {
        vista = { ...v };
        actual?.vista(v);
      },
      menu: (version, entradas, mostrar) => actual?.menu(version, entradas, mostrar),
      cerrar() {
        cerrado = true;
        actual?.cerrar();
        actual = undefined;
      },
    };
  };
}

/** A message from a helper, checked: anything else is dropped. */
export type MensajeAyudante =
  | { tipo: 'icono' }
  | { tipo: 'cerrado' }
  | { tipo: 'pulsar'; version: number; ruta: number[] }
  /** the helper can post notices (macOS) */
  | { tipo: 'avisos' }
  | { tipo: 'aviso-pulsado'; id: number };

export function leerMensajeAyudante(linea: string): MensajeAyudante | undefined {
  let x: unknown;
  try {
    x = JSON.parse(linea);
  } catch {
    return undefined;
  }
  if (typeof x !== 'object' || x === null) return undefined;
  const m = x as Record<string, unknown>;
  if (m['tipo'] === 'icono' || m['tipo'] === 'cerrado' || m['tipo'] === 'avisos') return { tipo: m['tipo'] };
  if (m['tipo'] === 'aviso-pulsado' && Number.isSafeInteger(m['id'])) return { tipo: 'aviso-pulsado', id: m['id'] as number };
  const ruta = m['ruta'];
  if (m['tipo'] === 'pulsar' && Number.isInteger(m['version']) && Array.isArray(ruta) && ruta.length > 0 && ruta.every((i) => Number.isInteger(i) && i >= 0)) {
    return { tipo: 'pulsar', version: m['version'] as number, ruta: ruta as number[] };
  }
  return undefined;
}

/** What the app writes to a helper, one JSON line each. */
export type MensajeApp =
  | { tipo: 'vista'; icono: string; tooltip: string; titulo: string }
  | { tipo: 'menu'; version: number; entradas: EntradaVista[] }
  | AvisoAyudante
  | { tipo: 'fin' };

export interface Programa {
  programa: string;
  args: string[];
}

export function programaMac(carpeta = CARPETA_AYUDANTES): Programa {
  return { programa: '/usr/bin/osascript', args: ['-l', 'JavaScript', join(carpeta, 'bandeja-mac.js')] };
}

/**
 * A helper program spoken to in JSON lines: the model in, the clicks out. With `avisos`, the
 * helper also posts the app's notices while it runs, and reports their clicks (macOS).
 */
export function dibujoAyudante(lanzar: Lanzar, p: Programa, avisos?: CanalAvisos): IniciarDibujo {
  return (eventos, alMorir) => {
    const ayudante = lanzar(p.programa, p.args);
    let cerrando = false;
    const enviar = (m: MensajeApp) => ayudante.escribir(JSON.stringify(m));
    let desconectar: (() => void) | undefined;
    ayudante.alLinea((linea) => {
      const m = leerMensajeAyudante(linea);
      if (!m) return;
      // Notices go to a helper only once it says it can post them.
      if (m.tipo === 'avisos') desconectar ??= avisos?.conectar(enviar);
      else if (m.tipo === 'icono') void eventos.pulsarIcono();
      else if (m.tipo === 'cerrado') eventos.cerrarMenu();
      else if (m.tipo === 'aviso-pulsado') avisos?.pulsado(m.id);
      else void eventos.pulsarEntrada(m.version, m.ruta);
    });
    ayudante.alTerminar((r) => {
      desconectar?.();
      if (!cerrando) alMorir(r.fallo ?? `terminó con el código ${r.codigo}`);
    });
    return {
      vista: (v) => enviar({ tipo: 'vista', icono: v.icono, tooltip: v.tooltip, titulo: v.titulo }),
      // The helper pops up each menu it gets: only the answers to a click on the icon go to it.
      menu(version, entradas, mostrar) {
        if (mostrar) enviar({ tipo: 'menu', version, entradas });
      },
      cerrar() {
        cerrando = true;
        desconectar?.();
        enviar({ tipo: 'fin' });
        // The helper leaves on "fin" or on the end of its input; this is for one that hangs.
        setTimeout(() => ayudante.matar(), 3000).unref();
      },
    };
  };
}

/**
 * Windows: the tray on the shared native helper. Its icon, tooltip and menu go as orders; its
 * clicks come back as events. The helper's end is this drawer's death.
 */
export function dibujoWindows(cliente: ClienteAyudante): IniciarDibujo {
  return (eventos, alMorir) => {
    let vivo = true;
    const dejarEventos = cliente.alEvento((e) => {
      if (!vivo) return;
      if (e['evento'] === 'icono') void eventos.pulsarIcono();
      else if (e['evento'] === 'cerrado') eventos.cerrarMenu();
      else if (e['evento'] === 'pulsar') {
        const m = leerMensajeAyudante(JSON.stringify({ ...e, tipo: 'pulsar' }));
        if (m?.tipo === 'pulsar') void eventos.pulsarEntrada(m.version, m.ruta);
      }
    });
    const dejarMuerte = cliente.alMorir((motivo) => {
      if (!vivo) return;
      vivo = false;
      dejarEventos();
      dejarMuerte();
      alMorir(motivo);
    });
    return {
      // The notification area shows no title: icon and tooltip only.
      vista: (v) => vivo && cliente.enviar({ orden: 'vista', icono: v.icono, tooltip: v.tooltip }),
      menu(version, entradas, mostrar) {
        if (vivo && mostrar) cliente.enviar({ orden: 'menu', version, entradas });
      },
      cerrar() {
        if (!vivo) return;
        vivo = false;
        dejarEventos();
        dejarMuerte();
        cliente.enviar({ orden: 'quitar' });
      },
    };
  };
}

export interface OpcionesDibujanteSistema {
  plataforma: NodeJS.Platform;
  env: Readonly<Record<string, string | undefined>>;
  lanzar?: Lanzar;
  conectar?: (direccion: string) => Promise<ConexionDbus>;
  carpeta?: string;
  pid?: number;
  avisar?: (texto: string) => void;
  existe?: (ruta: string) => boolean;
  /** Windows: the shared helper's client */
  ayudante?: ClienteAyudante;
  /** macOS: the app's notices go through the menu-bar helper while it runs */
  avisos?: CanalAvisos;
}

/** The session bus's address: the variable, else the user's bus socket where the system keeps one. */
export function direccionBusSesion(env: Readonly<Record<string, string | undefined>>, existe: (ruta: string) => boolean = existsSync): string | undefined {
  const direccion = env['DBUS_SESSION_BUS_ADDRESS'];
  if (direccion) return direccion;
  const runtime = env['XDG_RUNTIME_DIR'];
  if (runtime && existe(join(runtime, 'bus'))) return `unix:path=${encodeURIComponent(join(runtime, 'bus'))}`;
  return undefined;
}

export const SIN_BUS = 'Orvi: no hay bus de sesión, así que la bandeja sigue solo dentro de la app.';

/** The operating system's drawer, or none (the model alone) where no tray can be reached. */
export function dibujanteDelSistema(o: OpcionesDibujanteSistema): Dibujante | undefined {
  const avisar = o.avisar ?? ((t: string) => console.warn(t));
  const lanzar = o.lanzar ?? lanzarSistema;
  if (o.plataforma === 'win32') return conReinicio(dibujoWindows(o.ayudante ?? ayudanteDelProceso()), avisar);
  if (o.plataforma === 'darwin') return conReinicio(dibujoAyudante(lanzar, programaMac(o.carpeta), o.avisos), avisar);
  const direccion = direccionBusSesion(o.env, o.existe);
  if (!direccion) {
    avisar(SIN_BUS);
    return undefined;
  }
  const conectar = o.conectar ?? conectarDbus;
  const pid = o.pid ?? process.pid;
  return conReinicio((eventos, alMorir) => iniciarBandejaLinux({ conectar: () => conectar(direccion), pid, avisar }, eventos, alMorir), avisar);
}
