// The service's account state read field by field: a field of the wrong type is dropped, so every
// reader sees either nothing or a value of the type it expects. Sub-records the improvement view
// reads in detail keep their inner fields; here only their shape and the fields the shell reads.
import type { EstadoCuenta } from './estado.js';
import { esObjeto, numeroFinito as numero } from '../comun/valores.js';

export const POSICIONES_CUENTA: readonly string[] = Object.freeze(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY']);
export const MAX_CAMPEONES = 6;
export const MINIMO_PARTIDAS = 20;

/** What a change of the champion list gives: a message (nothing to save), or the new list and its announcement. */
export interface CambioDeLista { mensaje?: string; lista?: string[]; anuncio?: string }

const texto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const entero = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);

/** Only the fields that hold a value. */
function limpio<T extends Record<string, unknown>>(r: T): T {
  for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
  return r;
}

/** A record whose named text fields are texts or absent; its other fields as they came. */
function conTextos(v: unknown, campos: readonly string[]): Record<string, unknown> | undefined {
  if (!esObjeto(v)) return undefined;
  const r: Record<string, unknown> = { ...v };
  for (const c of campos) r[c] = texto(v[c]);
  return limpio(r);
}

function rango(v: unknown): EstadoCuenta['rango'] {
  if (!esObjeto(v)) return undefined;
  return limpio({ actual: texto(v['actual']), lpHastaMeta: numero(v['lpHastaMeta']), meta: texto(v['meta']) });
}

/** The account's context; a `rol` outside the five positions means no fixed position and is dropped. */
export function leerContexto(v: unknown): Record<string, unknown> | undefined {
  if (!esObjeto(v)) return undefined;
  const rol = texto(v['rol']);
  const ref = v['rangoReferencia'];
  const parche = v['parche'];
  return limpio({
    rol: rol !== undefined && POSICIONES_CUENTA.includes(rol) ? rol : undefined,
    versionReglas: texto(v['versionReglas']),
    rangoReferencia: esObjeto(ref) ? limpio({ nombre: texto(ref['nombre']), texto: texto(ref['texto']) }) : undefined,
    parche: esObjeto(parche) ? limpio({ parche: texto(parche['parche']) }) : undefined,
  });
}

/** Champion ids per position: known positions only, texts only, at most six each. */
export function leerCampeones(v: unknown): Record<string, string[]> | undefined {
  if (!esObjeto(v)) return undefined;
  const r: Record<string, string[]> = {};
  for (const pos of POSICIONES_CUENTA) {
    const l = v[pos];
    if (Array.isArray(l)) r[pos] = l.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, MAX_CAMPEONES);
  }
  return r;
}

function sinDeber(v: unknown): Record<string, unknown> | undefined {
  const r = conTextos(v, ['caso']);
  if (!r) return undefined;
  r['minimoPartidas'] = entero(r['minimoPartidas']) ?? MINIMO_PARTIDAS;
  r['partidasEvaluadas'] = entero(r['partidasEvaluadas']);
  return limpio(r);
}

function como(v: unknown): Record<string, unknown> | undefined {
  if (!esObjeto(v)) return undefined;
  const e = v['ejercicio'];
  if (!esObjeto(e)) return limpio({ ...v, ejercicio: undefined });
  // a mark without its game still counts where only whether it was done matters (the summary)
  const ultimas = Array.isArray(e['ultimas'])
    ? e['ultimas'].filter((m): m is Record<string, unknown> => esObjeto(m) && typeof m['cumplido'] === 'boolean')
    : undefined;
  return { ...v, ejercicio: limpio({ ...e, texto: texto(e['texto']), ultimas }) };
}

const lista = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);
/** A list, or one record sent alone as a list of one; null and other types as absent. */
const listaOUno = (v: unknown): unknown[] | undefined => (esObjeto(v) ? [v] : lista(v));
const registro = (v: unknown): Record<string, unknown> | undefined => (esObjeto(v) ? v : undefined);

/** The account state from any reply: never fails; anything but an object gives the empty record. */
export function leerEstadoCuenta(v: unknown): EstadoCuenta {
  if (!esObjeto(v)) return {};
  return limpio({
    ...v,
    rango: rango(v['rango']),
    icono: entero(v['icono']),
    contexto: leerContexto(v['contexto']),
    campeones: leerCampeones(v['campeones']),
    deberVigente: conTextos(v['deberVigente'], ['regla', 'titulo', 'deber']),
    revision: conTextos(v['revision'], ['regla', 'titulo']),
    sinDeber: sinDeber(v['sinDeber']),
    planes: listaOUno(v['planes']),
    frenteAlRango: registro(v['frenteAlRango']),
    como: como(v['como']),
    registroDeberes: listaOUno(v['registroDeberes']),
    referencia: texto(v['referencia']),
    ventana: lista(v['ventana']),
  });
}

/** The account's fixed position, or null. */
export function rolFijo(estado: EstadoCuenta | null | undefined): string | null {
  const rol = esObjeto(estado?.contexto) ? estado.contexto['rol'] : undefined;
  return typeof rol === 'string' && POSICIONES_CUENTA.includes(rol) ? rol : null;
}

/** No measured reference: a text starting "sin referencia", in any case. */
export function sinReferencia(estado: EstadoCuenta | null | undefined): boolean {
  const r = estado?.['referencia'];
  return typeof r === 'string' && r.trimStart().toLowerCase().startsWith('sin referencia');
}
