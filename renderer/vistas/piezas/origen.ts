// Where a figure or a piece of advice comes from (measured in games, or from a guide sheet), and the
// number, time and sentence helpers the champion-select cards and the report share. All pure.
import { esc } from '../../comun/pagina.js';
import { punto } from '../../comun/frases.js';
import { cifraClave } from '../../comun/formatos.js';
import { comoTexto } from '../../comun/valores.js';
import { TIER_ES } from './claves.js';

export type TipoOrigen = 'medido' | 'ficha';

/** The two decorative icons, drawn on a 12 × 12 box with stroked lines. */
export const ANILLO: Readonly<Record<TipoOrigen, string>> = Object.freeze({
  medido: '<path d="M2.5 10.5V7M6 10.5V2.5M9.5 10.5V5"/>',
  ficha: '<rect x="2.5" y="1.5" width="7" height="9" rx="1.2"/><path d="M4.3 4.5h3.4M4.3 7h3.4"/>',
});

export const LEYENDA_ORIGEN = 'Icono de barras: medido en partidas. Icono de hoja: de la guía del campeón, sin medir.';


/** The Spanish name of a tier word; "" for anything else. */
export function tierEs(tier: unknown): string {
  return typeof tier === 'string' ? TIER_ES.get(tier) ?? '' : '';
}

export function marcaOrigen(tipo: TipoOrigen, texto: unknown): string {
  const t = punto(comoTexto(texto));
  if (t === '') return '';
  const clase = tipo === 'medido' ? 'medido' : 'ficha';
  const e = esc(t);
  return `<span class="origen ${clase}" tabindex="0" role="img" aria-label="${e}" data-tip="${e}">`
    + `<svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true" focusable="false">${ANILLO[clase]}</svg></span>`;
}

/** A space and the measured mark of a sample text; "" without one. */
export function conMarca(muestra: unknown): string {
  return typeof muestra === 'string' && muestra.trim() !== '' ? ` ${marcaOrigen('medido', muestra)}` : '';
}

/** The title and its mark side by side; the title alone without a mark. */
export function conOrigen(titulo: string, marca: string): string {
  return marca ? `<div class="titulo-origen">${titulo}${marca}</div>` : titulo;
}

// A period, white space, then an upper-case letter of any script: the only sentence end here.
const CORTE = /(?<=\.)\s+(?=\p{Lu})/u;

/** [the first `n` sentences, the rest], each joined by one space. */
export function frases(texto: unknown, n: number): [string, string] {
  const t = comoTexto(texto);
  if (t.trim() === '') return ['', ''];
  const partes = t.split(CORTE);
  return [partes.slice(0, n).join(' '), partes.slice(n).join(' ')];
}

export const dosFrases = (texto: unknown): [string, string] => frases(texto, 2);

export function numero(x: unknown): number | null {
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}

export function cifraDe(x: unknown): string | null {
  const n = numero(x);
  return n === null ? null : cifraClave(n);
}

/** Two significant digits, written in Spanish (never in exponent form). */
export function aprox(x: unknown): string {
  const n = numero(x);
  if (n === null) return '';
  return cifraClave(Number(n.toPrecision(2)));
}

/** One decimal, halves to the even neighbour. */
export function alPar1(v: number): number {
  const t = v * 10;
  const entero = Math.floor(t);
  const resto = t - entero;
  const r = resto > 0.5 ? entero + 1 : resto < 0.5 ? entero : entero % 2 === 0 ? entero : entero + 1;
  return r / 10;
}

/** Minutes (decimal) as m:ss, to the nearest 10 seconds. */
export function horaDe(minutos: number): string {
  const s = Math.round(minutos * 6) * 10;
  const m = Math.floor(s / 60);
  return `${m}:${String(s - m * 60).padStart(2, '0')}`;
}

/** Seconds of "m:ss"; NaN for anything else. */
export function segundos(hora: unknown): number {
  const m = /^\s*(\d+):(\d\d)\s*$/.exec(comoTexto(hora));
  return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
}

/** A share rounded (halves up) with a no-break space and "%". */
export function pct(x: number): string {
  return `${cifraClave(Math.round(x))}\u00a0%`;
}
