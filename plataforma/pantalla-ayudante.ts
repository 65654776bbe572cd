// The screen capture of a recorded game on macOS through one helper that stays running (Windows
// has its own native helper, pantalla-windows.ts): started with the first picture, asked for each one in a JSON line on its input and
// answering in a JSON line on its output, restarted once if it dies, ended when the recording
// stops asking. One start per recording instead of several program runs every second.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lanzarSistema, type Ayudante, type Lanzar } from './ejecutar.js';
import { CARPETA_AYUDANTES } from './ayudante-windows.js';
import { leerPng, type Imagen } from './imagen.js';
import type { AccesoPantalla, CapturaMonitor, Monitor, Pantalla } from './pantalla.js';

export interface Programa {
  programa: string;
  args: string[];
}

export function programaPantalla(plataforma: NodeJS.Platform, carpeta = CARPETA_AYUDANTES): Programa | undefined {
  if (plataforma === 'darwin') return { programa: '/usr/bin/osascript', args: ['-l', 'JavaScript', join(carpeta, 'pantalla-mac.js')] };
  return undefined;
}

/** What the helper is asked. */
export type Orden = { orden: 'principal' } | { orden: 'acceso' } | { orden: 'capturar'; archivo: string };

export interface OpcionesPantallaAyudante {
  plataforma?: NodeJS.Platform;
  lanzar?: Lanzar;
  carpeta?: string;
  /** how long one answer may take before the helper counts as hung (ms) */
  tiempoMs?: number;
  /** the helper ends after this long without a request: the recording has stopped (ms) */
  inactividadMs?: number;
  /** said once when the helper has died twice: the capture is off for the rest of the run */
  avisar?: (texto: string) => void;
  carpetaTemporal?: () => Promise<string>;
  leerArchivo?: (ruta: string) => Promise<Uint8Array>;
  borrar?: (ruta: string) => Promise<void>;
}

export interface PantallaAyudante extends Pantalla {
  /** Ends the helper now (a later request starts a fresh one). */
  cerrar(): void;
  /** whether a helper runs */
  enMarcha(): boolean;
}

export const SIN_AYUDANTE_PANTALLA = 'Orvi: el ayudante de captura de pantalla ha terminado dos veces; el minimapa no se captura hasta el próximo arranque.';

const MAXIMO_LINEA = 64 * 1024;

interface Pendiente {
  resolver(r: Record<string, unknown>): void;
  rechazar(e: Error): void;
  temporizador: ReturnType<typeof setTimeout>;
}

function comoMonitor(d: unknown): Monitor | null {
  if (typeof d !== 'object' || d === null) return null;
  const r = d as Record<string, unknown>;
  const n = (k: string) => (typeof r[k] === 'number' && Number.isFinite(r[k]) ? (r[k] as number) : NaN);
  const m = { id: String(r['id'] ?? '0'), ancho: n('ancho'), alto: n('alto'), escala: n('escala') };
  return m.ancho > 0 && m.alto > 0 && m.escala > 0 ? m : null;
}

export function crearPantallaAyudante(o: OpcionesPantallaAyudante = {}): PantallaAyudante {
  const plataforma = o.plataforma ?? process.platform;
  const programa = programaPantalla(plataforma, o.carpeta);
  if (!programa) throw new Error('El ayudante de pantalla de osascript solo existe en macOS.');
  const lanzar = o.lanzar ?? lanzarSistema;
  const tiempoMs = o.tiempoMs ?? 10000;
  const inactividadMs = o.inactividadMs ?? 15000;
  const avisar = o.avisar ?? ((t: string) => console.warn(t));
  const carpetaTemporal = o.carpetaTemporal ?? (() => mkdtemp(join(tmpdir(), 'orvi-pantalla-')));
  const leerArchivo = o.leerArchivo ?? ((r: string) => readFile(r));
  const borrar = o.borrar ?? ((r: string) => rm(r, { recursive: true, force: true }));

  let ayudante: Ayudante | undefined;
  let muertes = 0;
  let apagado = false;
  let siguiente = 1;
  const pendientes = new Map<number, Pendiente>();
  let inactivo: ReturnType<typeof setTimeout> | undefined;

  function fallarPendientes(motivo: string): void {
    for (const [id, p] of pendientes) {
      clearTimeout(p.temporizador);
      pendientes.delete(id);
      p.rechazar(new Error(motivo));
    }
  }

  function terminar(): void {
    const a = ayudante;
    ayudante = undefined;
    if (inactivo) clearTimeout(inactivo);
    inactivo = undefined;
    fallarPendientes('el ayudante de pantalla se ha cerrado');
    if (!a) return;
    a.escribir(JSON.stringify({ orden: 'fin' }));
    // It leaves on "fin" or on the end of its input; this is for one that hangs.
    setTimeout(() => a.matar(), 3000).unref?.();
  }

  function arrancar(): Ayudante {
    const a = lanzar(programa!.programa, programa!.args);
    ayudante = a;
    a.alLinea((linea) => {
      if (linea.length > MAXIMO_LINEA) return;
      let d: unknown;
      try {
        d = JSON.parse(linea);
      } catch {
        return;
      }
      if (typeof d !== 'object' || d === null) return;
      const id = (d as Record<string, unknown>)['id'];
      const p = typeof id === 'number' ? pendientes.get(id) : undefined;
      if (!p) return;
      clearTimeout(p.temporizador);
      pendientes.delete(id as number);
      p.resolver(d as Record<string, unknown>);
    });
    a.alTerminar((r) => {
      if (ayudante !== a) return;
      ayudante = undefined;
      fallarPendientes(`el ayudante de pantalla ha terminado (${r.fallo ?? r.codigo})`);
      // Dead once: the next request starts it again. Twice: the capture stays off.
      if (++muertes >= 2 && !apagado) {
        apagado = true;
        avisar(`${SIN_AYUDANTE_PANTALLA} (${r.fallo ?? `código ${r.codigo}`})`);
      }
    });
    return a;
  }

  function pedir(orden: Orden): Promise<Record<string, unknown>> {
    if (apagado) return Promise.reject(new Error('el ayudante de pantalla está apagado'));
    const a = ayudante ?? arrancar();
    if (inactivo) clearTimeout(inactivo);
    inactivo = setTimeout(terminar, inactividadMs);
    inactivo.unref?.();
    const id = siguiente++;
    return new Promise((resolver, rechazar) => {
      const temporizador = setTimeout(() => {
        pendientes.delete(id);
        rechazar(new Error('el ayudante de pantalla no contesta'));
        // A hung helper is ended; its end counts as a death.
        a.matar();
      }, tiempoMs);
      temporizador.unref?.();
      pendientes.set(id, { resolver, rechazar, temporizador });
      a.escribir(JSON.stringify({ id, ...orden }));
    });
  }

  async function principal(): Promise<Monitor | null> {
    try {
      return comoMonitor((await pedir({ orden: 'principal' }))['monitor']);
    } catch {
      return null;
    }
  }

  async function grabar(): Promise<Imagen | null> {
    let carpeta: string | undefined;
    try {
      carpeta = await carpetaTemporal();
      const archivo = join(carpeta, 'pantalla.png');
      const r = await pedir({ orden: 'capturar', archivo });
      if (r['ok'] !== true) return null;
      return leerPng(await leerArchivo(archivo));
    } catch {
      return null;
    } finally {
      if (carpeta) await borrar(carpeta).catch(() => undefined);
    }
  }

  return {
    principal,
    async capturar(tamano): Promise<CapturaMonitor[]> {
      const ancho = Math.round(tamano.ancho);
      const alto = Math.round(tamano.alto);
      if (!(ancho > 0 && alto > 0)) return [];
      const m = await principal();
      const img = await grabar();
      if (!img || img.vacia()) return [];
      return [{ id: m?.id ?? '1', imagen: img.ancho === ancho && img.alto === alto ? img : img.redimensionar(ancho, alto) }];
    },
    async acceso(): Promise<AccesoPantalla> {
      if (plataforma !== 'darwin') return 'granted';
      try {
        const a = (await pedir({ orden: 'acceso' }))['acceso'];
        return a === 'granted' || a === 'denied' ? a : 'unknown';
      } catch {
        return 'unknown';
      }
    },
    cerrar: terminar,
    enMarcha: () => ayudante !== undefined,
  };
}
