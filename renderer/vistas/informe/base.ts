// Small readers and text helpers the report's builders share. The report is the service's record:
// every field is read for its own type, and a missing one only leaves out what it fed.
import { esObjeto } from '../../comun/valores.js';
import { cifraClave } from '../../comun/formatos.js';
import { LISTA } from '../../comun/formatos.js';

export type Reg = Record<string, unknown>;

export const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
export const reg = (v: unknown): Reg => (esObjeto(v) ? v : {});
export const lleno = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
export const fin = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A list of records; one record alone counts as a list of one; entries that are not records go. */
export function registros(v: unknown): Reg[] {
  if (esObjeto(v)) return [v];
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}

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

/** A death counts as a fault when its `cuenta` begins with "fallo". */
export function esFallo(cuenta: unknown): boolean {
  return typeof cuenta === 'string' && cuenta.startsWith('fallo');
}

export interface LineaEquipo { id: string; rol: string; kda: string }

const LINEA_EQUIPO = /^(\S.*?) \(([A-Z]*)\) (\d+\/\d+\/\d+)$/;

/** Team lines "Key (ROL) k/d/a" read in order; other texts dropped. */
export function equipoDe(v: unknown): LineaEquipo[] {
  const l = Array.isArray(v) ? v : [];
  const r: LineaEquipo[] = [];
  for (const x of l) {
    const m = typeof x === 'string' ? LINEA_EQUIPO.exec(x) : null;
    if (m) r.push({ id: m[1]!, rol: m[2]!, kda: m[3]! });
  }
  return r;
}

export interface FocoPartida { regla: string; titulo: string; foco: boolean }

/** The rule shown as the game's focus: the focus in force, else the plan under review. */
export function focoDeLaPartida(informe: Reg): FocoPartida | null {
  const d = reg(informe['deberEvaluado']);
  if (lleno(d['regla'])) return { regla: d['regla'], titulo: txt(d['titulo']), foco: true };
  const r = reg(informe['revision']);
  if (lleno(r['regla'])) return { regla: r['regla'], titulo: txt(r['titulo']), foco: false };
  return null;
}

/** Every run of four or more digits standing alone gets thousands points. */
export function conMiles(texto: string): string {
  return texto.replace(/(?<![\d.,:])\d{4,}(?![\d.,:])/g, (d) => cifraClave(Number(d)));
}
