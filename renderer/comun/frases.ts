// Sentence helpers for the Spanish texts the app composes from the service's phrases.

import { comoTexto } from './valores.js';

/** The first character (a whole code point) changed; Spanish needs no locale-specific case rule. */
function conPrimera(t: string, cambiar: (c: string) => string): string {
  const primero = t.codePointAt(0);
  if (primero === undefined) return t;
  const c = String.fromCodePoint(primero);
  return cambiar(c) + t.slice(c.length);
}

function primeraMayuscula(t: string): string {
  return conPrimera(t, (c) => c.toUpperCase());
}

export function primeraMinuscula(t: string): string {
  return conPrimera(t, (c) => c.toLowerCase());
}

/** Trimmed, with its first letter upper-cased ("¿", "¡" or a digit first leaves the letters alone). */
export function mayuscula(t?: unknown): string {
  return primeraMayuscula(comoTexto(t).trim());
}

/** Trimmed and ending in a sentence mark: "." is added unless it already ends in ".", "!" or "?". */
export function punto(s: string): string {
  const t = comoTexto(s).trim();
  if (t === '') return '';
  return /[.!?]$/.test(t) ? t : t + '.';
}

/** A clause made into a sentence: capital first, mark at the end. */
export function frase(s?: unknown): string {
  return punto(mayuscula(s));
}

// A sentence mark (not the text's first character), white space, then what opens a new sentence.
const FIN_DE_FRASE = /(?<=[\s\S])[.!?](\s+)(?=[¿¡«A-ZÁÉÍÓÚÜÑ])/;

/** [first sentence, rest]; without a sentence end, [the whole text, ""]. Abbreviations are not known. */
export function primeraFrase(t?: unknown): [string, string] {
  const texto = comoTexto(t);
  const m = FIN_DE_FRASE.exec(texto);
  if (!m) return [texto, ''];
  const espacio = m[1] ?? '';
  return [texto.slice(0, m.index + 1), texto.slice(m.index + 1 + espacio.length)];
}

const VENTANA = /^En tus? (?:\d+ )?próximas? partidas?, (?=\p{Ll})/u;

/** The text without an opening such as "En tus 3 próximas partidas, ", its next word capitalised. */
export function sinVentana(t?: unknown): string {
  const texto = comoTexto(t);
  const m = VENTANA.exec(texto);
  if (!m) return texto;
  return primeraMayuscula(texto.slice(m[0].length));
}
