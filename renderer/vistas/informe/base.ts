// Small readers and text helpers the report's builders share. The report is the service's record:
// every field is read for its own type, and a missing one only leaves out what it fed.
import { esObjeto } from '../../comun/valores.js';
import { cifraClave } from '../../comun/formatos.js';
import { LISTA } from '../../comun/formatos.js';
import { equipoDe, esFallo, focoDeLaPartida, registrosDe, texto } from './registro.js';
export { conMiles } from './registro.js';

export { equipoDe, esFallo };

export type Reg = Record<string, unknown>;

export const txt = texto;
export const reg = (v: unknown): Reg => (esObjeto(v) ? v : {});
export const lleno = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
export const fin = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A list of records; one record alone counts as a list of one; entries that are not records go. */
export const registros = registrosDe;

/** A list of non-empty texts (anything else dropped). */
export function textos(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
}

/** A value of a table by a service key: own keys only, so "constructor" or "__proto__" find nothing. */
export function deTabla<T>(tabla: Readonly<Record<string, T>>, clave: unknown): T | undefined {
  return typeof clave === 'string' && Object.hasOwn(tabla, clave) ? tabla[clave] : undefined;
}

/** A figure written for a sentence; "" for anything that is not a finite number. */
export function cifra(x: unknown, signo = false): string {
  const n = fin(x);
  return n === undefined ? '' : cifraClave(n, signo);
}

/** Spanish list: "a, b y c". */
export const lista = (l: readonly string[]): string => LISTA.format(l);

/** A digit and a following "s" or "min" glued by a no-break space (markup text). */
export function conUnidades(h: string): string {
  return h.replace(/(\d) (s|min)(?=$|[\s.,;:)])/g, '$1&nbsp;$2');
}

/** A champion and its display name, id sanitised, for ids built from service values. */
export function idLimpio(v: unknown): string {
  return String(v ?? '').replace(/[^A-Za-z0-9_-]/g, '-');
}

/** The rule shown as the game's focus, read from the raw report. */
export function focoDe(informe: Reg): { regla: string; titulo: string; foco: boolean } | undefined {
  const regla = (v: unknown) => (esObjeto(v) ? { regla: txt(v['regla']), titulo: txt(v['titulo']) } : undefined);
  return focoDeLaPartida({ deberEvaluado: regla(informe['deberEvaluado']), revision: regla(informe['revision']) });
}

