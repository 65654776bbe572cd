// Helpers that only the page's screens use: escaping for markup, server names, champion keys and tips.

import { SERVIDOR } from './constantes.js';
import { comoTexto } from './valores.js';
import { primeraMinuscula } from './frases.js';

const ENTIDADES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Safe inside HTML text and inside a quoted attribute. */
export function esc(v?: unknown): string {
  return comoTexto(v).replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
}

/** Glues each figure to its "%" so a line never breaks between them (45 % and 45% give 45&nbsp;%). */
export function conNbsp(h: string): string {
  return String(h ?? '').replace(/(\d) ?%/g, '$1&nbsp;%');
}

/** A platform code's display name; a code the table lacks in upper case. */
export function nombreServidor(codigo?: unknown): string {
  const c = comoTexto(codigo);
  return Object.hasOwn(SERVIDOR, c) ? SERVIDOR[c] ?? c : c.toUpperCase();
}

/** The key under which the champion table holds an id, matched without regard to case. */
export function idCampeon<T extends string | null | undefined>(id: T, campeones: Readonly<Record<string, unknown>>): T | string {
  if (id == null || id === '' || campeones == null || Object.hasOwn(campeones, id)) return id;
  const buscado = String(id).toLowerCase();
  return Object.keys(campeones).find((k) => k.toLowerCase() === buscado) ?? id;
}

/** A tip from the service about one champion. */
export interface ConsejoCampeon {
  readonly nombre?: unknown;
  readonly campeon?: unknown;
  readonly texto?: unknown;
}

/** One paragraph "Con {name}: {tip}", or "" when there is no tip. */
export function htmlConCampeon(x?: ConsejoCampeon | null): string {
  const nombre = String(x?.nombre || x?.campeon || '');
  let consejo = comoTexto(x?.texto).trim();
  if (consejo === '') return '';
  const apertura = `Con ${nombre}, `;
  if (consejo.startsWith(apertura)) consejo = consejo.slice(apertura.length);
  if (!consejo.startsWith(nombre)) consejo = primeraMinuscula(consejo);
  return `<p class="como-campeon"><strong>Con ${esc(nombre)}:</strong> ${esc(consejo)}</p>`;
}
