// Data Dragon tables: Spanish names of champions, items and runes, loaded once per run on first use
// and cached in ddragon.json so only a new published version downloads the three data files again.

import { esObjeto } from '../../renderer/comun/valores.js';
import type { Runas, TablasDdragon } from '../../renderer/comun/contrato.js';
import { descargar, TIEMPO_DESCARGA } from '../../analisis/minimapa/descarga.js';

import { DDRAGON_PUBLICO } from '../ventana/aspecto.js';

export { DDRAGON_PUBLICO };

export const VERSION_INICIAL = '16.22.1';

export type { Runas, TablasDdragon };

interface Cache {
  version: string;
  campeones: Array<[number, string, string]>;
  objetos: Record<string, string>;
  runas: Runas;
}

export interface OpcionesDdragon {
  /** GET of a Data Dragon path, resolving with the parsed JSON of a 2xx answer; rejects otherwise. */
  pedirJson(ruta: string): Promise<unknown>;
  /** Text of ddragon.json, or undefined when there is none. */
  leerCache(): Promise<string | undefined>;
  guardarCache(texto: string): Promise<void>;
}

export interface Ddragon {
  /** Waits for the run's one load; never rejects. */
  cargarDdragon(): Promise<void>;
  /** `tablasDdragon`, after the load. */
  tablas(): Promise<TablasDdragon>;
  /** The champion table {id: name}, after the load. */
  campeones(): Promise<Record<string, string>>;
  /** The version in use, after the load. */
  versionCargada(): Promise<string>;
  /** `versionDdragon`: "16.22.1" until a versions list was read, then its first entry. */
  versionDdragon(): string;
  /** Champion numeric key → Data Dragon id; read without waiting (empty until a load finished). */
  readonly campeonPorClave: ReadonlyMap<number, string>;
}

const VERSION_VALIDA = /^\d+(?:\.\d+){0,3}$/;

function texto(v: unknown, que: string): string {
  if (typeof v !== 'string') throw new Error(`Data Dragon: falta ${que}`);
  return v;
}

/** Purchasable Summoner's Rift items of 1000 gold or more that build into nothing (boots even when they do). */
export function catalogoObjetos(datos: unknown): Record<string, string> {
  const salida: Record<string, string> = {};
  if (!esObjeto(datos)) return salida;
  const ids = Object.keys(datos).filter((id) => /^\d+$/.test(id)).sort((a, b) => Number(a) - Number(b));
  const vistos = new Set<string>();
  for (const id of ids) {
    const o = datos[id];
    if (!esObjeto(o)) continue;
    const oro = esObjeto(o['gold']) ? o['gold'] : {};
    const mapas = esObjeto(o['maps']) ? o['maps'] : {};
    const nombre = o['name'];
    if (mapas['11'] !== true || oro['purchasable'] !== true) continue;
    if (typeof oro['total'] !== 'number' || !(oro['total'] >= 1000)) continue;
    if (typeof nombre !== 'string' || vistos.has(nombre)) continue;
    const en = o['into'];
    const etiquetas = Array.isArray(o['tags']) ? o['tags'] : [];
    if (Array.isArray(en) && en.length > 0 && !etiquetas.includes('Boots')) continue;
    vistos.add(nombre);
    salida[nombre] = id;
  }
  return salida;
}

function runasDe(lista: unknown): Runas {
  if (!Array.isArray(lista)) throw new Error('Data Dragon: runas sin lista');
  const salida: Runas = {};
  const poner = (r: unknown) => {
    if (!esObjeto(r)) throw new Error('Data Dragon: runa sin datos');
    const id = r['id'];
    if (typeof id !== 'number' && typeof id !== 'string') throw new Error('Data Dragon: runa sin id');
    salida[String(id)] = [texto(r['name'], 'nombre de runa'), `img/${texto(r['icon'], 'icono de runa')}`];
  };
  for (const rama of lista) {
    poner(rama);
    const filas = esObjeto(rama) && Array.isArray(rama['slots']) ? rama['slots'] : [];
    for (const fila of filas) for (const r of esObjeto(fila) && Array.isArray(fila['runes']) ? fila['runes'] : []) poner(r);
  }
  return salida;
}

function campeonesDe(datos: unknown): Array<[number, string, string]> {
  const d = esObjeto(datos) ? datos['data'] : undefined;
  if (!esObjeto(d)) throw new Error('Data Dragon: campeones sin datos');
  return Object.values(d).map((c) => {
    if (!esObjeto(c)) throw new Error('Data Dragon: campeón sin datos');
    const clave = Number(texto(c['key'], 'clave de campeón'));
    if (!Number.isSafeInteger(clave)) throw new Error('Data Dragon: clave de campeón no numérica');
    return [clave, texto(c['id'], 'id de campeón'), texto(c['name'], 'nombre de campeón')];
  });
}

function leerCacheTexto(t: string | undefined): Cache | undefined {
  if (t === undefined) return undefined;
  try {
    const c: unknown = JSON.parse(t);
    if (!esObjeto(c) || typeof c['version'] !== 'string' || !Array.isArray(c['campeones']) || !esObjeto(c['objetos']) || !esObjeto(c['runas'])) return undefined;
    const filasBien = c['campeones'].every(
      (f: unknown) => Array.isArray(f) && typeof f[0] === 'number' && typeof f[1] === 'string' && typeof f[2] === 'string',
    );
    return filasBien ? (c as unknown as Cache) : undefined;
  } catch {
    return undefined;
  }
}

export function crearDdragon(op: OpcionesDdragon): Ddragon {
  let version = VERSION_INICIAL;
  let carga: Promise<void> | undefined;
  const campeonPorClave = new Map<number, string>();
  let campeones: Record<string, string> = {};
  let objetos: Record<string, string> = {};
  let runas: Runas = {};

  async function descargar(v: string): Promise<Cache> {
    const base = `/cdn/${v}/data/es_ES`;
    const [c, o, r] = await Promise.all([
      op.pedirJson(`${base}/champion.json`),
      op.pedirJson(`${base}/item.json`),
      op.pedirJson(`${base}/runesReforged.json`),
    ]);
    return { version: v, campeones: campeonesDe(c), objetos: catalogoObjetos(esObjeto(o) ? o['data'] : undefined), runas: runasDe(r) };
  }

  async function cargarUnaVez(): Promise<void> {
    const versiones = await op.pedirJson('/api/versions.json');
    const primera = Array.isArray(versiones) ? versiones[0] : undefined;
    // The version goes into every later path: only a plain dotted version is accepted.
    if (typeof primera !== 'string' || !VERSION_VALIDA.test(primera)) throw new Error('Data Dragon: versión no válida');
    version = primera;
    let cache = leerCacheTexto(await op.leerCache().catch(() => undefined));
    if (!cache || cache.version !== version) {
      cache = await descargar(version);
      await op.guardarCache(JSON.stringify(cache)).catch(() => undefined);
    }
    const nombres: Record<string, string> = {};
    campeonPorClave.clear();
    for (const [clave, id, nombre] of cache.campeones) {
      campeonPorClave.set(clave, id);
      nombres[id] = nombre;
    }
    campeones = nombres;
    objetos = { ...cache.objetos };
    runas = { ...cache.runas };
  }

  function cargarDdragon(): Promise<void> {
    if (!carga) {
      carga = cargarUnaVez().catch(() => {
        carga = undefined; // forgotten: the next use loads again
      });
    }
    return carga;
  }

  return {
    cargarDdragon,
    async tablas() {
      await cargarDdragon();
      return { version, campeones: { ...campeones }, objetos: { ...objetos }, runas: { ...runas } };
    },
    async campeones() {
      await cargarDdragon();
      return { ...campeones };
    },
    async versionCargada() {
      await cargarDdragon();
      return version;
    },
    versionDdragon: () => version,
    campeonPorClave,
  };
}

/** GET of Data Dragon JSON through fetch with a time-out; any non-2xx answer is a failure. */
/** The largest Data Dragon table the app reads (the item table is about 1 MB). */
export const MAXIMO_TABLA = 16 * 1024 * 1024;

export function crearPedirJson(base: string, pedir: typeof fetch = fetch, msTiempo = TIEMPO_DESCARGA, maximo = MAXIMO_TABLA): (ruta: string) => Promise<unknown> {
  return async (ruta) => JSON.parse(new TextDecoder().decode(await descargar(new URL(ruta, base), { pedir, msTiempo, maximo })));
}

/** Data Dragon's base: the publisher's, or the stand-in's through the development variable ORVI_DDRAGON. */
export function baseDdragon(dev: (nombre: string) => string | undefined): string {
  return dev('ORVI_DDRAGON') || DDRAGON_PUBLICO;
}
