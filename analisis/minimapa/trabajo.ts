// The position worker's job: portraits from Data Dragon, the capture folder's positions, and the
// trace rewritten whole with them. The trace changes only at the last step, through a temporary
// file renamed over it, so a worker stopped at any moment leaves it as it was.
import { basename, dirname, join, resolve } from 'node:path';
import { leerPng, type Imagen } from './imagen.js';
import { geometria, plantilla, type Plantilla } from './detector.js';
import { LADO, anadirATraza, leerCapturas, posicionesPropias } from './capturas.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { esClavePartida } from '../../renderer/comun/traza.js';
import { descargar, TIEMPO_DESCARGA } from './descarga.js';
import { rutaPropia } from '../../plataforma/carpetas-datos.js';
import { leerRegular, MAXIMO_TRAZA } from '../../plataforma/archivos.js';
import { escribirDatos } from '../../plataforma/escritura.js';

/** The publisher's Data Dragon host; the parent may name another (a local stand-in). */
export const DDRAGON = 'https://ddragon.leagueoflegends.com';

export type Retrato = (campeon: string) => Promise<Imagen>;

export interface TrabajoPosiciones {
  carpeta: string;
  traza: string;
  version: string;
}

const CAMPOS = ['carpeta', 'traza', 'version'] as const;

/** The one message, field by field: exactly the three keys, each a non-empty text. */
export function leerTrabajo(m: unknown): TrabajoPosiciones {
  if (!esObjeto(m)) throw new Error('posiciones: el mensaje no es un objeto');
  const otras = Object.keys(m).filter((k) => !(CAMPOS as readonly string[]).includes(k));
  if (otras.length > 0) throw new Error(`posiciones: campos desconocidos en el mensaje: ${otras.join(', ')}`);
  for (const k of CAMPOS) {
    const v = m[k];
    if (typeof v !== 'string' || v === '' || v.includes('\0')) throw new Error(`posiciones: falta «${k}» en el mensaje`);
  }
  const t = m as unknown as TrabajoPosiciones;
  // Only a game's capture folder and that game's trace file.
  if (!esClavePartida(basename(resolve(t.carpeta)))) throw new Error('posiciones: la carpeta no es la de una partida');
  const nombre = basename(resolve(t.traza));
  if (!nombre.endsWith('.json') || !esClavePartida(nombre.slice(0, -5))) throw new Error('posiciones: la traza no es la de una partida');
  // Only a minimapa/ and a trazas/ of the app's folders (on Windows the captures live in the local
  // folder, the traces in the user-data folder), and both of the same game.
  if (resolve(t.carpeta) !== join(carpetaDatos(t.carpeta), 'minimapa', basename(resolve(t.carpeta)))
    || resolve(t.traza) !== join(carpetaDatos(t.traza), 'trazas', nombre)) {
    throw new Error('posiciones: la carpeta y la traza no son las de minimapa/ y trazas/ de una carpeta de datos');
  }
  if (`${basename(resolve(t.carpeta))}.json` !== nombre) throw new Error('posiciones: la carpeta y la traza no son de la misma partida');
  return { carpeta: t.carpeta, traza: t.traza, version: t.version };
}

/** A portrait is a 120 × 120 PNG of some 20 KB; far more is not one. */
export const MAXIMO_RETRATO = 2 * 1024 * 1024;

/** The portrait getter for one Data Dragon version. */
export function ddragon(version: string, base: string = DDRAGON, pedir: typeof fetch = fetch, msTiempo = TIEMPO_DESCARGA): Retrato {
  return async (id) => leerPng(await descargar(`${base}/cdn/${encodeURIComponent(version)}/img/champion/${encodeURIComponent(id)}.png`, { pedir, msTiempo, maximo: MAXIMO_RETRATO }));
}

/** Writes the text whole in place of a trace (`<datos>/trazas/<name>`): a temporary file beside it, renamed over it. */
export async function escribirEntero(ruta: string, texto: string): Promise<void> {
  await escribirDatos(dirname(dirname(resolve(ruta))), ruta, texto, { temporal: `.${basename(ruta)}.${process.pid}.tmp`, sincronizar: true });
}

/** The app's folder a capture folder or a trace lives in (`<datos>/minimapa/<partida>`, `<datos>/trazas/<partida>.json`). */
export function carpetaDatos(carpeta: string): string {
  return dirname(dirname(resolve(carpeta)));
}

export async function sacarPosiciones(carpeta: string, ruta: string, retrato: Retrato): Promise<void> {
  // Nothing reached through a link, nothing whose real path leaves the user-data folder.
  if (!(await rutaPropia(carpetaDatos(carpeta), carpeta, 'carpeta'))) throw new Error('posiciones: la carpeta de capturas no es una carpeta propia de la carpeta de datos');
  if (!(await rutaPropia(carpetaDatos(ruta), ruta, 'archivo'))) throw new Error('posiciones: la traza no es un archivo propio de la carpeta de datos');
  const c = await leerCapturas(carpeta);
  const g = geometria(LADO);
  // The portraits come at once; each champion's template is built once.
  const campeones = [...new Set(c.jugadores.map((j) => j.campeon))];
  const retratos = await Promise.all(campeones.map((id) => retrato(id)));
  const plantillas = new Map<string, Plantilla>(campeones.map((id, i) => [id, plantilla(retratos[i]!, g)]));
  const traza: unknown = JSON.parse(await leerRegular(ruta, MAXIMO_TRAZA));
  const pos = await posicionesPropias(carpeta, c, plantillas);
  await escribirEntero(ruta, JSON.stringify(anadirATraza(traza, c, pos)));
}
