// The screen on Windows, through the native helper: the primary display's size, a rectangle of it
// as raw pixels (the minimap's corner, one picture a second while a game is recorded) and the
// whole screen as a PNG the helper writes into a fresh private folder of the user-data folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { ClienteAyudante, Mensaje } from './ayudante-windows.js';
import { crearImagen, leerPng, type Imagen, type Rectangulo } from './imagen.js';
import { rutaPropia } from './carpetas-datos.js';
import { leerRegularBytes } from './archivos.js';
import type { AccesoPantalla, CapturaMonitor, Monitor, Pantalla } from './pantalla.js';

export interface PantallaWindows extends Pantalla {
  /** A rectangle of the primary screen in pixels, scaled by the helper to `tamano` if given; null when it cannot be grabbed. */
  recorte(r: Rectangulo, tamano?: { ancho: number; alto: number }): Promise<Imagen | null>;
}

export interface OpcionesPantallaWindows {
  ayudante: ClienteAyudante;
  /** the user-data folder: the only place the helper is asked to write a picture */
  datos: string;
  /** makes a private folder inside `datos` and answers its path */
  carpetaTemporal?: (datos: string) => Promise<string>;
  /** whether the folder is ours inside `datos` (no link, real path inside) */
  propia?: (datos: string, carpeta: string) => Promise<boolean>;
  leerArchivo?: (ruta: string) => Promise<Uint8Array>;
  borrar?: (ruta: string) => Promise<void>;
  tiempoMs?: number;
}

/** A whole screen's PNG as the helper writes it (stored, not compressed): 8K at four bytes a pixel. */
export const MAXIMO_PNG_PANTALLA = 160 * 1024 * 1024;

function comoMonitor(d: unknown): Monitor | null {
  if (typeof d !== 'object' || d === null) return null;
  const r = d as Record<string, unknown>;
  const n = (k: string) => (typeof r[k] === 'number' && Number.isFinite(r[k]) ? (r[k] as number) : NaN);
  const m = { id: String(r['id'] ?? '1'), ancho: n('ancho'), alto: n('alto'), escala: n('escala') };
  return m.ancho > 0 && m.alto > 0 && m.escala > 0 ? m : null;
}

/** The helper's raw answer (Base64 of blue, green, red, alpha rows) as a picture; null when it does not fit its size. */
export function imagenDeBgra(m: Mensaje): Imagen | null {
  const ancho = m['ancho'];
  const alto = m['alto'];
  const bgra = m['bgra'];
  if (!Number.isInteger(ancho) || !Number.isInteger(alto) || typeof bgra !== 'string') return null;
  const b = Buffer.from(bgra, 'base64');
  if (b.length !== (ancho as number) * (alto as number) * 4) return null;
  for (let i = 0; i < b.length; i += 4) {
    const azul = b[i]!;
    b[i] = b[i + 2]!;
    b[i + 2] = azul;
  }
  return crearImagen(ancho as number, alto as number, new Uint8Array(b.buffer, b.byteOffset, b.length));
}

export function crearPantallaWindows(o: OpcionesPantallaWindows): PantallaWindows {
  const tiempoMs = o.tiempoMs ?? 10000;
  const carpetaTemporal = o.carpetaTemporal ?? ((datos: string) => mkdtemp(join(datos, 'pantalla-')));
  const propia = o.propia ?? ((datos: string, carpeta: string) => rutaPropia(datos, carpeta, 'carpeta'));
  const leerArchivo = o.leerArchivo ?? ((r: string) => leerRegularBytes(r, MAXIMO_PNG_PANTALLA));
  const borrar = o.borrar ?? ((r: string) => rm(r, { recursive: true, force: true }));

  async function principal(): Promise<Monitor | null> {
    try {
      return comoMonitor((await o.ayudante.pedir({ orden: 'principal' }, { tiempoMs }))['monitor']);
    } catch {
      return null;
    }
  }

  async function recorte(r: Rectangulo, tamano?: { ancho: number; alto: number }): Promise<Imagen | null> {
    try {
      const x = Math.round(r.x);
      const y = Math.round(r.y);
      const ancho = Math.round(r.ancho);
      const alto = Math.round(r.alto);
      if (!(ancho > 0 && alto > 0)) return null;
      const final = tamano ? { anchoFinal: Math.round(tamano.ancho), altoFinal: Math.round(tamano.alto) } : {};
      if (tamano && !(final.anchoFinal! > 0 && final.altoFinal! > 0)) return null;
      return imagenDeBgra(await o.ayudante.pedir({ orden: 'capturar', x, y, ancho, alto, ...final }, { tiempoMs }));
    } catch {
      return null;
    }
  }

  // The whole screen as a PNG file: written by the helper only into a fresh folder that is ours.
  async function pantallaEntera(m: Monitor): Promise<Imagen | null> {
    let carpeta: string | undefined;
    try {
      carpeta = await carpetaTemporal(o.datos);
      if (!(await propia(o.datos, carpeta))) return null;
      const archivo = join(carpeta, 'pantalla.png');
      await o.ayudante.pedir({ orden: 'capturar', x: 0, y: 0, ancho: Math.round(m.ancho * m.escala), alto: Math.round(m.alto * m.escala), archivo }, { tiempoMs });
      return leerPng(await leerArchivo(archivo));
    } catch {
      return null;
    } finally {
      if (carpeta) await borrar(carpeta).catch(() => undefined);
    }
  }

  return {
    principal,
    recorte,
    async capturar(tamano): Promise<CapturaMonitor[]> {
      const ancho = Math.round(tamano.ancho);
      const alto = Math.round(tamano.alto);
      if (!(ancho > 0 && alto > 0)) return [];
      const m = await principal();
      const img = m ? await pantallaEntera(m) : null;
      if (!m || !img || img.vacia()) return [];
      return [{ id: m.id, imagen: img.ancho === ancho && img.alto === alto ? img : img.redimensionar(ancho, alto) }];
    },
    // Windows asks no permission to read the screen.
    acceso: async (): Promise<AccesoPantalla> => 'granted',
  };
}
