// Sentences about objectives in a death's reading: who took it, when, and how far away it was.
import { frase } from './frases.js';
import { forma, casar } from './lectura-formas.js';
import type { Distancias } from './lectura-tipos.js';

/** Owner phrases and their keys. */
export const QUIEN = Object.freeze({
  'lo hizo el enemigo': 'enemigo',
  'lo hizo tu equipo': 'equipo',
  'lo hiciste tú': 'tu',
  'os lo robó el enemigo': 'robo',
} as const);

export type Dueno = (typeof QUIEN)[keyof typeof QUIEN];

/** The four owner phrases, as the alternatives of a form. */
export const DUENO: readonly string[] = Object.freeze(Object.keys(QUIEN));

export function quien(frase: string | undefined): Dueno | undefined {
  return frase !== undefined && Object.hasOwn(QUIEN, frase) ? QUIEN[frase as keyof typeof QUIEN] : undefined;
}

type Seis = readonly [string, string, string, string, string, string];

/**
 * Verb forms by owner: present with the name after it, present with a clitic, pluperfect, pluperfect
 * with a clitic, progressive, progressive with a clitic. "¤" is the clitic ("lo" or "las").
 */
export const VERBOS: Readonly<Record<Dueno, Seis>> = Object.freeze({
  enemigo: ['el enemigo se lleva', 'se ¤ lleva el enemigo', 'el enemigo se había llevado', 'se ¤ había llevado el enemigo', 'el enemigo se está llevando', 'se ¤ está llevando el enemigo'],
  equipo: ['tu equipo se lleva', 'se ¤ lleva tu equipo', 'tu equipo se había llevado', 'se ¤ había llevado tu equipo', 'tu equipo se está llevando', 'se ¤ está llevando tu equipo'],
  tu: ['te llevas', 'te ¤ llevas', 'te habías llevado', 'te ¤ habías llevado', 'te estás llevando', 'te ¤ estás llevando'],
  robo: ['el enemigo os roba', 'os ¤ roba el enemigo', 'el enemigo os había robado', 'os ¤ había robado el enemigo', 'el enemigo os está robando', 'os ¤ está robando el enemigo'],
});

/** The verb form in `columna` (0-based) with its clitic for the objective's name. */
export function verbo(clave: Dueno, columna: number, nombre: string): string {
  const v = VERBOS[clave][columna] ?? VERBOS[clave][0];
  return v.replace('¤', nombre.startsWith('las ') ? 'las' : 'lo');
}

// "{name}, {tail}": the name is everything before the last ", " that starts a valid tail.
const OBJETIVO = forma('{O}, {C}', {
  C: ['que cae[n] {N} segundos después', 'que cae[n] en ese mismo momento', 'que {H} caído {N2} segundos antes', 'mientras caían'],
  H: ['había', 'habían'],
});

/** The objective sentence, or nothing for a text without a tail; `nombrado` gives the clitic form. */
export function fraseObjetivo(objetivo: string, clave: Dueno, nombrado = false): string | undefined {
  const g = casar(OBJETIVO, objetivo);
  if (!g) return undefined;
  const nombre = g['O'] ?? '';
  const cola = g['C'] ?? '';
  let columna: number;
  let apertura: string;
  if (g['N'] !== undefined) {
    columna = 0;
    apertura = `${g['N']} s después, `;
  } else if (g['N2'] !== undefined) {
    columna = 2;
    apertura = `${g['N2']} s antes, `;
  } else if (cola === 'mientras caían') {
    columna = 4;
    apertura = '';
  } else {
    columna = 0;
    apertura = 'En ese mismo momento, ';
  }
  if (nombrado) columna++;
  return frase(apertura + verbo(clave, columna, nombre) + (nombrado ? '' : ' ' + nombre));
}

/** Whole seconds of walking: 3 for every 1000 map units, halves upward, never less than 1. */
export function andando(unidades: number): number {
  return Math.max(1, Math.floor((3 * unidades + 500) / 1000));
}

/** The distance of exactly that objective text, when the record holds a number for it. */
export function distancia(distancias: Distancias | undefined, objetivo: string): number | undefined {
  if (!distancias || typeof distancias !== 'object' || !Object.hasOwn(distancias, objetivo)) return undefined;
  const u = distancias[objetivo];
  return typeof u === 'number' && Number.isFinite(u) ? u : undefined;
}

/** The sentence with the walk from the death added; only enemy objectives with a known distance get it. */
export function conDistancia(frase: string | undefined, objetivo: string, clave: Dueno, distancias: Distancias | undefined): string | undefined {
  if (frase === undefined || clave !== 'enemigo') return frase;
  const u = distancia(distancias, objetivo);
  if (u === undefined) return frase;
  const conPunto = frase.endsWith('.');
  return `${conPunto ? frase.slice(0, -1) : frase}, a unos ${andando(u)} s andando de donde caes${conPunto ? '.' : ''}`;
}

/** An objective's bare name with its article. */
export function articulo(nombre: string): string {
  if (nombre.startsWith('Larvas')) return `las ${nombre}`;
  if (nombre === 'Atakhan') return nombre;
  return `el ${nombre}`;
}

/** What fell, for a structure's text. */
export function queCae(texto: string): string {
  return texto.includes('inhibidor') && !texto.includes('torre del inhibidor') ? 'El inhibidor' : 'La torre';
}
