// Capture of the screens, and the macOS screen-recording access. The system's own capture
// tool writes a PNG into a private temporary folder; every command is an argument array.
// Windows has no such tool: its screen goes through the native helper (pantalla-windows.ts).
// For tests, the development variable ORVI_PANTALLA_FALSA names a folder of prepared PNG
// frames that stand for the primary screen, one frame per capture in name order.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ejecutarSistema, correr, type Ejecutar } from './ejecutar.js';
import { crearHayPrograma, type HayPrograma } from './buscar-programa.js';
import { leerPng, type Imagen, type Rectangulo } from './imagen.js';

export interface Monitor {
  /** the display's id, as text */
  id: string;
  /** size in points; times `escala` gives pixels */
  ancho: number;
  alto: number;
  escala: number;
}

export interface CapturaMonitor {
  id: string;
  imagen: Imagen;
}

export type AccesoPantalla = 'granted' | 'denied' | 'not-determined' | 'restricted' | 'unknown';

export interface Pantalla {
  /** the primary display; null when there is none or it cannot be read */
  principal(): Promise<Monitor | null>;
  /** pictures of the screens at that size in pixels; empty when nothing could be taken */
  capturar(tamano: { ancho: number; alto: number }): Promise<CapturaMonitor[]>;
  /** macOS screen-recording access for the app; "granted" elsewhere */
  acceso(): Promise<AccesoPantalla>;
  /**
   * Where the system grabs a rectangle by itself: that part of the primary screen in pixels,
   * scaled by the system to `tamano` when one is given.
   */
  recorte?(r: Rectangulo, tamano?: { ancho: number; alto: number }): Promise<Imagen | null>;
}

export const VARIABLE_PANTALLA_FALSA = 'ORVI_PANTALLA_FALSA';

export interface OpcionesPantalla {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  /** the development gate: only through it is ORVI_PANTALLA_FALSA read */
  dev?: (nombre: string) => string | undefined;
  hayPrograma?: HayPrograma;
  env?: Readonly<Record<string, string | undefined>>;
  leerArchivo?: (ruta: string) => Promise<Uint8Array>;
  listar?: (carpeta: string) => Promise<string[]>;
  /** makes a private temporary folder and answers its path */
  carpetaTemporal?: () => Promise<string>;
  borrar?: (ruta: string) => Promise<void>;
  tiempoMs?: number;
}

/** The commands of each system, as argument arrays. */
export const ORDENES_PANTALLA = {
  mac: {
    principal: [
      '-l',
      'JavaScript',
      '-e',
      'ObjC.import("AppKit"); var s = $.NSScreen.screens.objectAtIndex(0); var f = s.frame; ' +
        'JSON.stringify({ id: String(ObjC.unwrap(s.deviceDescription.objectForKey("NSScreenNumber"))), ancho: f.size.width, alto: f.size.height, escala: s.backingScaleFactor })',
    ],
    acceso: ['-l', 'JavaScript', '-e', 'ObjC.import("CoreGraphics"); ObjC.bindFunction("CGPreflightScreenCaptureAccess", ["bool", []]); String($.CGPreflightScreenCaptureAccess())'],
    /** silent, main display only */
    capturar: (archivo: string) => ['-x', '-m', '-t', 'png', archivo],
  },
  linux: {
    wayland: (archivo: string) => ({ programa: 'grim', args: [archivo] }),
    x11: (archivo: string) => ({ programa: 'import', args: ['-silent', '-window', 'root', `png:${archivo}`] }),
  },
};

function comoMonitor(texto: string): Monitor | null {
  try {
    const d = JSON.parse(texto) as Record<string, unknown>;
    const n = (k: string) => (typeof d[k] === 'number' && Number.isFinite(d[k]) ? (d[k] as number) : NaN);
    const m = { id: String(d['id'] ?? '0'), ancho: n('ancho'), alto: n('alto'), escala: n('escala') };
    return m.ancho > 0 && m.alto > 0 && m.escala > 0 ? m : null;
  } catch {
    return null;
  }
}

export function crearPantalla(o: OpcionesPantalla = {}): Pantalla {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  const env = o.env ?? process.env;
  const hayPrograma = o.hayPrograma ?? crearHayPrograma(env);
  const leerArchivo = o.leerArchivo ?? ((r: string) => readFile(r));
  const listar = o.listar ?? ((c: string) => readdir(c));
  const carpetaTemporal = o.carpetaTemporal ?? (() => mkdtemp(join(tmpdir(), 'orvi-pantalla-')));
  const borrar = o.borrar ?? ((r: string) => rm(r, { recursive: true, force: true }));
  const tiempoMs = o.tiempoMs ?? 10000;
  const falsa = o.dev?.(VARIABLE_PANTALLA_FALSA) || undefined;
  let siguienteCuadro = 0;

  async function cuadroFalso(carpeta: string, avanzar: boolean): Promise<Imagen | null> {
    const nombres = (await listar(carpeta)).filter((n) => n.toLowerCase().endsWith('.png')).sort();
    if (nombres.length === 0) return null;
    const i = siguienteCuadro % nombres.length;
    if (avanzar) siguienteCuadro++;
    return leerPng(await leerArchivo(join(carpeta, nombres[i]!)));
  }

  // One grab of the primary screen at its own size, through a private temporary file.
  async function grabar(): Promise<Imagen | null> {
    let orden: { programa: string; args: string[] } | undefined;
    const carpeta = await carpetaTemporal();
    const archivo = join(carpeta, 'pantalla.png');
    try {
      if (plataforma === 'darwin') orden = { programa: '/usr/sbin/screencapture', args: ORDENES_PANTALLA.mac.capturar(archivo) };
      else if (env['WAYLAND_DISPLAY'] && hayPrograma('grim')) orden = ORDENES_PANTALLA.linux.wayland(archivo);
      else if (env['DISPLAY'] && hayPrograma('import')) orden = ORDENES_PANTALLA.linux.x11(archivo);
      if (!orden) return null;
      const r = await correr(ejecutar, orden.programa, orden.args, { tiempoMs });
      if (r.codigo !== 0) return null;
      return leerPng(await leerArchivo(archivo));
    } catch {
      return null;
    } finally {
      await borrar(carpeta).catch(() => undefined);
    }
  }

  async function principal(): Promise<Monitor | null> {
    if (falsa) {
      const c = await cuadroFalso(falsa, false).catch(() => null);
      return c ? { id: '1', ancho: c.ancho, alto: c.alto, escala: 1 } : null;
    }
    if (plataforma === 'win32') return null;
    if (plataforma === 'darwin') {
      const r = await correr(ejecutar, '/usr/bin/osascript', ORDENES_PANTALLA.mac.principal, { tiempoMs });
      return r.codigo === 0 ? comoMonitor(r.salida.trim()) : null;
    }
    const img = await grabar();
    return img && !img.vacia() ? { id: '1', ancho: img.ancho, alto: img.alto, escala: 1 } : null;
  }

  return {
    principal,
    async capturar(tamano) {
      const ancho = Math.round(tamano.ancho);
      const alto = Math.round(tamano.alto);
      if (!(ancho > 0 && alto > 0)) return [];
      let img: Imagen | null;
      let id = '1';
      if (falsa) img = await cuadroFalso(falsa, true).catch(() => null);
      else {
        const m = plataforma === 'darwin' ? await principal() : null;
        if (m) id = m.id;
        img = await grabar();
      }
      if (!img || img.vacia()) return [];
      return [{ id, imagen: img.ancho === ancho && img.alto === alto ? img : img.redimensionar(ancho, alto) }];
    },
    async acceso() {
      if (plataforma !== 'darwin' || falsa) return 'granted';
      const r = await correr(ejecutar, '/usr/bin/osascript', ORDENES_PANTALLA.mac.acceso, { tiempoMs });
      if (r.codigo !== 0) return 'unknown';
      const t = r.salida.trim();
      return t === 'true' ? 'granted' : t === 'false' ? 'denied' : 'unknown';
    },
  };
}
