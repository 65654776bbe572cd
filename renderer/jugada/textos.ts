// The replay's words and small figures: the clock and relative time, the slider's range and value, the
// health line's points, and the play's paragraphs split into what happened and how positions are known.
import { frasesDe } from '../vistas/informe/lectura.js';
import { redondeo } from './dibujo.js';
import { cifraClave } from '../comun/formatos.js';

/** Game ms as m:ss of whole seconds; a negative instant counts as 0. */
export function hora2(ms: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(ms) ? ms / 1000 : 0));
  const m = Math.floor(s / 60);
  return `${m}:${String(s - m * 60).padStart(2, '0')}`;
}

/** "el momento", "{n} s antes" or "{n} s después" of the play's instant. */
export function relativo(instante: number, t: number): string {
  const s = redondeo((instante - t) / 1000);
  if (s === 0) return 'el momento';
  return s < 0 ? `${-s} s antes` : `${s} s después`;
}

/** The slider's maximum: the window's start plus whole steps of 1000 covering the window. */
export function maximoDeslizador(desde: number, hasta: number): number {
  return desde + Math.ceil((hasta - desde) / 1000) * 1000;
}

/** The slider's value for an instant, in whole steps. */
export const valorDeslizador = (instante: number): number => redondeo(instante / 1000) * 1000;

/** The value text a screen reader says for the slider. */
export function textoValor(instante: number, t: number, vida?: readonly [number, number]): string {
  const base = `${hora2(instante)}, ${relativo(instante, t)}`;
  return vida ? `${base}, tu vida ${textoVida(vida, ' de ')}` : base;
}

/** The health and its maximum, whole and with thousands points, joined by `entre`. */
export function textoVida(vida: readonly [number, number], entre: string): string {
  return `${cifraClave(redondeo(vida[0]))}${entre}${cifraClave(redondeo(vida[1]))}`;
}

/** An instant's place on the 1000-unit health chart spanning the slider's range. */
export function enBarra(t: number, a: number, b: number): number {
  return b > a ? redondeo(((t - a) / (b - a)) * 1000) : 0;
}

/** The health line and area for samples [time, health, maximum], or none without samples. */
export function lineaVida(vida: ReadonlyArray<readonly [number, number, number]>, a: number, b: number): { linea: string; area: string } | undefined {
  if (vida.length === 0) return undefined;
  const puntos = vida.map(([t, v, max]) => {
    const f = max > 0 ? Math.min(1, v / max) : 0;
    return [Math.min(1000, Math.max(0, enBarra(t, a, b))), redondeo(96 - Math.max(0, f) * 92)] as const;
  });
  const linea = puntos.map(([x, y]) => `${x},${y}`).join(' ');
  const area = `${puntos[0]![0]},100 ${linea} ${puntos[puntos.length - 1]![0]},100`;
  return { linea, area };
}

const METODO = [
  /(?:son |es )(?:exacto|exacta|exactos|exactas)\.$/,
  /(?:aproximadamente|aproximado|aproximados|aproximada|aproximadas)\.$/,
  /^Riot da la posición/,
];

/** Each paragraph's sentences: method sentences apart, the rest joined back into one paragraph. */
export function repartirTexto(texto: readonly string[]): { parrafos: string[]; metodo: string[] } {
  const parrafos: string[] = [];
  const metodo: string[] = [];
  for (const p of texto) {
    const resto: string[] = [];
    for (const f of frasesDe(p)) (METODO.some((r) => r.test(f)) ? metodo : resto).push(f);
    if (resto.length > 0) parrafos.push(resto.join(' '));
  }
  return { parrafos, metodo };
}

const CAES_EN = /^Caes en el \d+:\d\d, en (.+)\.$/;

/** For a death: "Caes en el m:ss, en X." becomes "En X." and the "Te mata …" paragraph goes (the title says it). */
export function sinEcoMuerte(parrafos: readonly string[]): string[] {
  const i = parrafos.findIndex((p) => CAES_EN.test(p));
  if (i < 0) return [...parrafos];
  const lugar = CAES_EN.exec(parrafos[i]!)![1]!;
  const j = parrafos.findIndex((p) => p.startsWith('Te mata '));
  const sinAyuda = j >= 0 && parrafos[j]!.endsWith(', sin ayuda.');
  const r = parrafos.map((p, k) => (k === i ? `En ${lugar}${sinAyuda ? ', sin ayuda' : ''}.` : p));
  return j >= 0 ? r.filter((_, k) => k !== j) : r;
}
