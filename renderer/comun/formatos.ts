// Spanish number and list formats, written by hand so that Node and the page's browser give the
// same text whatever ICU data each one carries. Rounding works on the decimal digits, not on binary
// floats: 1.005 with two decimals is 1,01 and 2.25 with one is 2,3.

import { DECIMALES_FRENTE } from './constantes.js';
import { comoNumero, comoTexto } from './valores.js';

/** A finite number split into its sign and the digits of its shortest decimal form. */
interface Cifras {
  readonly negativo: boolean;
  readonly entero: string;
  readonly decimales: string;
}

/** The shortest decimal form of a finite number (the one that reads back the same), without exponent. */
function cifras(x: number): Cifras {
  const negativo = x < 0 || Object.is(x, -0);
  const texto = String(Math.abs(x));
  const e = texto.indexOf('e');
  const mantisa = e < 0 ? texto : texto.slice(0, e);
  const exponente = e < 0 ? 0 : Number(texto.slice(e + 1));
  const punto = mantisa.indexOf('.');
  const digitos = punto < 0 ? mantisa : mantisa.slice(0, punto) + mantisa.slice(punto + 1);
  // Where the decimal point falls inside `digitos` once the exponent is applied.
  const coma = (punto < 0 ? mantisa.length : punto) + exponente;
  let entero: string;
  let decimales: string;
  if (coma <= 0) {
    entero = '0';
    decimales = '0'.repeat(-coma) + digitos;
  } else if (coma >= digitos.length) {
    entero = digitos + '0'.repeat(coma - digitos.length);
    decimales = '';
  } else {
    entero = digitos.slice(0, coma);
    decimales = digitos.slice(coma);
  }
  entero = entero.replace(/^0+(?=\d)/, '');
  decimales = decimales.replace(/0+$/, '');
  return { negativo, entero, decimales };
}

/** Rounds to `d` decimals, ties away from zero, on the digits; keeps exactly `d` decimals. */
function redondear(c: Cifras, d: number): Cifras {
  if (c.decimales.length <= d) return { ...c, decimales: c.decimales.padEnd(d, '0') };
  const arriba = c.decimales.charCodeAt(d) >= 53; // '5'
  let todo = c.entero + c.decimales.slice(0, d);
  if (arriba) {
    const d2 = todo.split('');
    let i = d2.length - 1;
    for (; i >= 0; i--) {
      if (d2[i] === '9') d2[i] = '0';
      else { d2[i] = String(Number(d2[i]) + 1); break; }
    }
    todo = (i < 0 ? '1' : '') + d2.join('');
  }
  const corte = todo.length - d;
  return { negativo: c.negativo, entero: todo.slice(0, corte) || '0', decimales: todo.slice(corte) };
}

function esCero(c: Cifras): boolean {
  return /^0*$/.test(c.entero) && /^0*$/.test(c.decimales);
}

/** "." between groups of three integer digits, once the integer part has at least `desde` digits. */
function agrupar(entero: string, desde: number): string {
  if (entero.length < desde) return entero;
  return entero.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** Spain's format: grouping only from five digits, hyphen-minus, never a sign on a zero. */
function espanol(c: Cifras): string {
  const cuerpo = agrupar(c.entero, 5) + (c.decimales ? ',' + c.decimales : '');
  return (c.negativo && !esCero(c) ? '-' : '') + cuerpo;
}


function decimalesValidos(d: unknown, porDefecto: number): number {
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 20 ? d : porDefecto;
}

/**
 * A figure inside a sentence: as given (callers round first), "." from four integer digits,
 * the minus sign U+2212, "+" before a positive number when `signo`, nothing before zero.
 */
export function cifraClave(x: number, signo = false): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return comoTexto(x);
  const c = cifras(x);
  const cuerpo = agrupar(c.entero, 4) + (c.decimales ? ',' + c.decimales : '');
  if (x === 0) return cuerpo;
  return (x < 0 ? '\u2212' : signo ? '+' : '') + cuerpo;
}

/**
 * A measured value with at most `decimales` decimals and no trailing zeros. A value that is not a
 * number comes back as its own text (null, undefined and "" as "").
 */
export function num(v: unknown, decimales = 1): string {
  const n = comoNumero(v);
  if (n === undefined) return comoTexto(v);
  const r = redondear(cifras(n), decimalesValidos(decimales, 1));
  return espanol({ ...r, decimales: r.decimales.replace(/0+$/, '') });
}

/** A figure of the comparison with the next rank: fixed decimals per measure, " %" after `kp`. */
export function cifraFrente(medida: string, v: unknown): string {
  const n = comoNumero(v);
  if (n === undefined) return comoTexto(v);
  const clave = String(medida);
  const d = Object.hasOwn(DECIMALES_FRENTE, clave) ? (DECIMALES_FRENTE as Record<string, number>)[clave] ?? 1 : 1;
  const texto = espanol(redondear(cifras(n), d));
  return clave === 'kp' ? texto + ' %' : texto;
}

/** The Spanish "y" becomes "e" before an i sound: i…, hi…, but not hia…/hie… (hielo). */
function conjuncion(ultimo: string): string {
  return /^(?:i|hi(?![ae]))/i.test(ultimo) ? ' e ' : ' y ';
}

function formatoLista(lista: readonly string[]): string {
  const items = Array.from(lista, (x) => String(x));
  const ultimo = items.pop();
  if (ultimo === undefined) return '';
  if (items.length === 0) return ultimo;
  return items.join(', ') + conjuncion(ultimo) + ultimo;
}

/** Spanish list of conjunction type ("runas, hechizos y objetos"), made once for the process. */
export const LISTA: { readonly format: (lista: readonly string[]) => string } = Object.freeze({ format: formatoLista });
