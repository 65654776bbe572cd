// Analysis of one capture folder: finds the minimap in every frame, learns from the frames what
// each champion's icon looks like, and keeps the detections that can be trusted as position rows.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { escalar, leerPng, nueva, type Imagen } from './imagen.js';
import {
  COLORES, aUnidades, candidatosDe, coloresPropios, detectar, esFiable, geometria, marco, normalizar, puntosDe, trozo,
  type Candidato, type Colores, type Deteccion, type Jugador, type Marco, type Plantilla,
} from './detector.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { esClavePartida, leerTraza, type FilaPosicion, type Traza } from '../../renderer/comun/traza.js';
import { leerRegular, leerRegularBytes, MAXIMO_CAPTURA, MAXIMO_ESTADO } from '../../plataforma/archivos.js';

export type { FilaPosicion };

export const LADO = 384;

/** Learning a champion's icon from the frames. */
export const PROPIO = { muestras: 3, parecido: 0.35, margen: 0.1, soledad: 1.1 } as const;

/**
 * The minimaps a job keeps decoded between its passes (bytes): a death's frames fit many times over;
 * a folder of many deaths decodes the rest again on each pass rather than grow without bound.
 */
export const MEMORIA_MINIMAPAS = 96 * 1024 * 1024;

export interface Capturas {
  partida: string;
  jugadores: Jugador[];
  yo: number;
  /** second → champion ids dead then */
  muertos: Record<string, string[]>;
}

export interface DeteccionFiable extends Deteccion {
  fiable: boolean;
}

export type Log = (linea: string) => void;

export function nombreCaptura(t: number): string {
  return `${String(t).padStart(5, '0')}.png`;
}

export function mmss(s: number): string {
  return `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
}

/** Nearest whole number, halves upwards. */
export function redondear(v: number): number {
  return Math.floor(v + 0.5);
}

export async function leerCapturas(dir: string): Promise<Capturas> {
  const c: unknown = JSON.parse(await leerRegular(join(dir, 'jugadores.json'), MAXIMO_ESTADO));
  if (!esObjeto(c)) throw new Error('capturas: jugadores.json no es un objeto');
  if (!esClavePartida(c['partida'])) throw new Error('capturas: la partida no es una clave de partida');
  const lista = c['jugadores'];
  if (!Array.isArray(lista) || lista.length === 0) throw new Error('capturas: no hay jugadores');
  const jugadores = lista.map((j, i): Jugador => {
    if (!esObjeto(j) || typeof j['campeon'] !== 'string' || (j['equipo'] !== 100 && j['equipo'] !== 200)) {
      throw new Error(`capturas: el jugador ${i} no tiene campeón y equipo`);
    }
    return { campeon: j['campeon'], equipo: j['equipo'] };
  });
  const yo = c['yo'];
  if (typeof yo !== 'number' || !Number.isInteger(yo) || yo < 0 || yo >= jugadores.length) throw new Error('capturas: «yo» no nombra a ningún jugador');
  const muertos: Record<string, string[]> = {};
  if (c['muertos'] !== undefined) {
    if (!esObjeto(c['muertos'])) throw new Error('capturas: «muertos» no es un objeto');
    for (const [t, l] of Object.entries(c['muertos'])) {
      if (!Array.isArray(l) || !l.every((x) => typeof x === 'string')) throw new Error(`capturas: los muertos del segundo ${t} no son una lista de campeones`);
      muertos[t] = l;
    }
  }
  return { partida: c['partida'], jugadores, yo, muertos };
}

export function recortar(img: Imagen, r: Marco): Imagen {
  const { x, y, lado } = r;
  if (!Number.isInteger(x) || !Number.isInteger(y) || !Number.isInteger(lado) || x < 0 || y < 0 || lado < 1 || x + lado > img.w || y + lado > img.h) {
    throw new Error(`el recorte ${x},${y},${lado} se sale de la captura (${img.w}×${img.h})`);
  }
  const fuera = nueva(lado, lado);
  for (let f = 0; f < lado; f++) fuera.d.set(img.d.subarray(((y + f) * img.w + x) * 4, ((y + f) * img.w + x + lado) * 4), f * lado * 4);
  return fuera;
}

async function cuadro(dir: string, t: number): Promise<Imagen> {
  return leerPng(await leerRegularBytes(join(dir, nombreCaptura(t)), MAXIMO_CAPTURA));
}

/** The minimap of one second at lado × lado: cropped to the box when there is one. */
export async function minimapaDe(dir: string, t: number, caja: Marco | undefined, lado: number): Promise<Imagen> {
  return aMinimapa(await cuadro(dir, t), caja, lado);
}

function aMinimapa(img: Imagen, caja: Marco | undefined, lado: number): Imagen {
  const r = caja ? recortar(img, caja) : img;
  return r.w === lado && r.h === lado ? r : escalar(r, lado, lado);
}

function mediana(v: number[]): number {
  return [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
}

interface Pasada {
  det: Deteccion[];
  t: number;
}

export async function detectarCapturas(
  dir: string,
  segundos: readonly number[],
  jugadores: readonly Jugador[],
  muertos: Readonly<Record<string, readonly string[]>>,
  plantillas: ReadonlyMap<string, Plantilla>,
  lado: number = LADO,
  log?: Log,
  colores: Colores = COLORES,
  memoriaMinimapas: number = MEMORIA_MINIMAPAS,
): Promise<Array<{ t: number; det: DeteccionFiable[] }>> {
  const g = geometria(lado);
  const cajas = new Map<number, Marco>();
  // The frames decoded to find their box wait (within the budget) to become their minimaps.
  const enteros = new Map<number, Imagen>();
  let memoria = memoriaMinimapas;
  for (const t of segundos) {
    const img = await cuadro(dir, t);
    const m = marco(img);
    if (m) cajas.set(t, m);
    if (memoria >= img.d.byteLength) {
      memoria -= img.d.byteLength;
      enteros.set(t, img);
    }
  }
  let caja: Marco | undefined;
  let analizados = [...segundos];
  if (cajas.size > segundos.length / 2) {
    const l = [...cajas.values()];
    caja = { x: mediana(l.map((b) => b.x)), y: mediana(l.map((b) => b.y)), lado: mediana(l.map((b) => b.lado)) };
    analizados = segundos.filter((t) => cajas.has(t));
    log?.(`Marco del minimapa en las capturas: x ${caja.x}, y ${caja.y}, lado ${caja.lado} px.`);
    const fuera = segundos.filter((t) => !cajas.has(t));
    if (fuera.length > 0) log?.(`Sin el minimapa (otra ventana delante), se saltan: ${fuera.map(mmss).join(', ')}.`);
  }
  for (const [t, img] of enteros) {
    if (!analizados.includes(t)) { enteros.delete(t); memoria += img.d.byteLength; }
  }
  const buscados = (t: number) => {
    const m = muertos[String(t)] ?? [];
    return jugadores.filter((j) => !m.includes(j.campeon));
  };
  const { dx, dy } = puntosDe(g);
  // Each second is decoded, cropped and scaled once and its icon candidates found once; the passes
  // below differ only in the portraits they compare with.
  const guardados = new Map<number, Imagen>();
  const candidatos = new Map<number, Map<number, Candidato[]>>();
  const minimapa = async (t: number): Promise<Imagen> => {
    const guardado = guardados.get(t);
    if (guardado) return guardado;
    const entero = enteros.get(t);
    enteros.delete(t);
    if (entero) memoria += entero.d.byteLength;
    const img = entero ? aMinimapa(entero, caja, lado) : await minimapaDe(dir, t, caja, lado);
    if (memoria >= img.d.byteLength) {
      memoria -= img.d.byteLength;
      guardados.set(t, img);
    }
    return img;
  };
  const pasada = async (set: ReadonlyMap<string, Plantilla>, muestras?: Map<string, Float32Array[]>): Promise<Pasada[]> => {
    const r: Pasada[] = [];
    for (const t of analizados) {
      const img = await minimapa(t);
      let c = candidatos.get(t);
      if (!c) candidatos.set(t, (c = candidatosDe(img, buscados(t), g, colores)));
      const det = detectar(img, buscados(t), set, g, colores, c);
      if (muestras) {
        const solo = g.D * PROPIO.soledad;
        for (const d of det) {
          if (d.solapado || !(d.parecido >= PROPIO.parecido) || !(d.margen >= PROPIO.margen)) continue;
          if (det.some((o) => o !== d && Math.hypot(o.x - d.x, o.y - d.y) < solo)) continue;
          const v = trozo(img, dx, dy, redondear(d.x - 0.5), redondear(d.y - 0.5), new Float32Array(dx.length * 3));
          const l = muestras.get(d.campeon) ?? [];
          l.push(v);
          muestras.set(d.campeon, l);
        }
      }
      r.push({ t, det });
    }
    return r;
  };
  const aprender = (muestras: Map<string, Float32Array[]>) => {
    const set = new Map(plantillas);
    const propios = new Set<string>();
    for (const [campeon, l] of muestras) {
      if (l.length < PROPIO.muestras) continue;
      const v = new Float32Array(dx.length * 3);
      for (const m of l) for (let i = 0; i < v.length; i++) v[i] = v[i]! + m[i]!;
      set.set(campeon, { dx, dy, v: normalizar(v) });
      propios.add(campeon);
    }
    return { set, propios };
  };
  const primeras = new Map<string, Float32Array[]>();
  await pasada(plantillas, primeras);
  const segundas = new Map<string, Float32Array[]>();
  await pasada(aprender(primeras).set, segundas);
  const { set, propios } = aprender(segundas);
  log?.(`Retratos propios (iconos solos): ${jugadores.map((j) => `${j.campeon} ${segundas.get(j.campeon)?.length ?? 0}`).join(', ')}. Con menos de 3, el de Data Dragon.`);
  const final = await pasada(set);
  return final.map(({ t, det }) => ({ t, det: det.map((d) => ({ ...d, fiable: esFiable(d, propios.has(d.campeon)) })) }));
}

export async function posicionesPropias(
  dir: string,
  c: Capturas,
  plantillas: ReadonlyMap<string, Plantilla>,
  lado: number = LADO,
  log?: Log,
): Promise<FilaPosicion[]> {
  const nombres = await readdir(dir);
  // "65.png" and "00065.png" name one second: it is analysed once.
  const segundos = [...new Set(nombres.filter((n) => /^\d+\.png$/.test(n)).map((n) => Number(n.slice(0, -4))))].sort((a, b) => a - b);
  const indice = new Map<string, number>();
  c.jugadores.forEach((j, i) => indice.set(`${j.campeon}/${j.equipo}`, i));
  const yo = c.jugadores[c.yo];
  if (!yo) throw new Error('capturas: «yo» no nombra a ningún jugador');
  const porSegundo = await detectarCapturas(dir, segundos, c.jugadores, c.muertos, plantillas, lado, log, coloresPropios(yo.equipo));
  const filas: FilaPosicion[] = [];
  for (const { t, det } of porSegundo) {
    for (const d of det) {
      if (!d.fiable) continue;
      const u = aUnidades(d.x, d.y, lado);
      filas.push([t * 1000, indice.get(`${d.campeon}/${d.equipo}`)!, redondear(u.x), redondear(u.y)]);
    }
  }
  return filas;
}

/** The trace with `posiciones` set from the capture's rows; refused when it is another game's. */
export function anadirATraza(traza: unknown, c: Capturas, pos: readonly FilaPosicion[]): Traza {
  const t = leerTraza(traza);
  if (!t) throw new Error('la traza no tiene la forma de una traza');
  if (t.partida !== c.partida) throw new Error(`la traza es de ${t.partida} y las capturas, de ${c.partida}`);
  const indices = c.jugadores.map((j) => t.jugadores.findIndex((x) => x.equipo === j.equipo && x.campeon.toLowerCase() === j.campeon.toLowerCase()));
  if (indices.some((i) => i < 0)) throw new Error('la traza no tiene los mismos campeones que las capturas');
  // Every other field as read; assigning keeps an earlier list's place, a new one comes last.
  return { ...t, posiciones: pos.map(([ms, j, x, y]): FilaPosicion => [ms, indices[j]!, x, y]) };
}
