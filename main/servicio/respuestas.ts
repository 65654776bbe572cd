// What the main process relies on in the service's answers, read defensively: a field of the wrong type
// counts as absent and no reader ever throws.
import { ID_BETA, type RespuestaApi } from './api.js';
import { pasajero } from '../../renderer/comun/fases.js';
import { comoNumero, esObjeto } from '../../renderer/comun/valores.js';

export type Registro = Record<string, unknown>;

export function registro(v: unknown): Registro | null {
  return esObjeto(v) ? v : null;
}

function texto(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function numero(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function booleano(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** The fields its readers name, each read from `r` by its reader; a field read as absent is left out. */
function campos<T extends object>(r: Registro | null | undefined, lectores: { [K in keyof T]-?: (v: unknown) => T[K] | undefined }): T {
  const salida: Partial<T> = {};
  for (const k of Object.keys(lectores) as (keyof T & string)[]) {
    const v = lectores[k](r?.[k]);
    if (v !== undefined) salida[k] = v;
  }
  return salida as T;
}

// POST /v1/sesion is read by the client itself (`valido` in api.ts).

// ---- /v1/sincronizar ----

// Read by the sync client, which both processes carry.
export { leerProgreso, leerSincronizar, type ProgresoSync, type RespuestaSincronizar as Sincronizacion } from '../../renderer/comun/sincronizar.js';

// ---- /v1/partidas ----

export interface PrimeroPartida {
  fuente?: string;
  texto?: string;
  cumplida?: boolean;
  momento?: string;
  lectura?: string;
  titulo?: string;
}

export interface FilaPartida {
  id?: string;
  campeonNombre?: string;
  campeon?: string;
  victoria?: boolean;
  primero: PrimeroPartida | null;
}

/** The minute of the moment as the service gives it: a text, or a number written as it is. */
function momento(v: unknown): string | undefined {
  return numero(v) !== undefined ? String(v) : texto(v);
}

export function leerPrimero(v: unknown): PrimeroPartida | null {
  const p = registro(v);
  return p ? campos<PrimeroPartida>(p, { fuente: texto, texto, cumplida: booleano, momento, lectura: texto, titulo: texto }) : null;
}

/** The games list, newest first; null when the reply is not a list. Entries that are not records are dropped. */
export function leerPartidas(datos: unknown): FilaPartida[] | null {
  if (!Array.isArray(datos)) return null;
  return datos
    .map(registro)
    .filter((f): f is Registro => f !== null)
    .map((f) => campos<FilaPartida>(f, { id: texto, campeonNombre: texto, campeon: texto, victoria: booleano, primero: leerPrimero }));
}

// ---- /v1/estado ----

export type Casilla = 'cumplida' | 'no-cumplida' | 'pendiente';
const CASILLAS: ReadonlySet<string> = new Set(['cumplida', 'no-cumplida', 'pendiente']);

export interface AvanceEjercicio {
  /** The valid boxes in order; none when the field is not a list. */
  casillas?: Casilla[];
  texto?: string;
  accesible?: string;
}

export interface MarcaEjercicio {
  partida?: string;
  cumplido?: boolean;
  hechos?: number;
  de?: number;
  valor?: number;
  fecha?: string;
}

export interface Ejercicio {
  texto?: string;
  tipo?: string;
  medida?: string;
  meta?: number;
  progreso?: AvanceEjercicio;
  ultimas: MarcaEjercicio[];
}

export interface SinDeber {
  caso?: string;
  rolMasJugado?: { rol?: string; partidas?: number };
}

export interface EstadoParaMain {
  /** `ejercicio` of `como`; none unless it is a record. */
  ejercicio: Ejercicio | null;
  sinDeber: SinDeber | null;
}

export function leerMarca(v: unknown): MarcaEjercicio | null {
  const m = registro(v);
  return m ? campos<MarcaEjercicio>(m, { partida: texto, cumplido: booleano, hechos: numero, de: numero, valor: numero, fecha: texto }) : null;
}

function casillas(v: unknown): Casilla[] | undefined {
  return Array.isArray(v) ? v.filter((x): x is Casilla => typeof x === 'string' && CASILLAS.has(x)) : undefined;
}

export function leerAvance(v: unknown): AvanceEjercicio | undefined {
  const p = registro(v);
  return p ? campos<AvanceEjercicio>(p, { casillas, texto, accesible: texto }) : undefined;
}

function ultimas(v: unknown): MarcaEjercicio[] {
  return (Array.isArray(v) ? v : []).map(leerMarca).filter((m): m is MarcaEjercicio => m !== null);
}

export function leerEjercicio(v: unknown): Ejercicio | null {
  const e = registro(v);
  return e ? campos<Ejercicio>(e, { texto, tipo: texto, medida: texto, meta: numero, progreso: leerAvance, ultimas }) : null;
}

function rolMasJugado(v: unknown): SinDeber['rolMasJugado'] {
  const rol = registro(v);
  return rol ? campos<NonNullable<SinDeber['rolMasJugado']>>(rol, { rol: texto, partidas: comoNumero }) : undefined;
}

export function leerEstado(datos: unknown): EstadoParaMain {
  const d = registro(datos);
  const sd = registro(d?.['sinDeber']);
  return {
    ejercicio: leerEjercicio(registro(d?.['como'])?.['ejercicio']),
    sinDeber: sd ? campos<SinDeber>(sd, { caso: texto, rolMasJugado }) : null,
  };
}

// ---- /v1/directo ----

export interface DirectoParaMain {
  /** `importar` of `build` (`importarBuild`), checked part by part by the importer. */
  importar: Registro | null;
  /** `hechizos` of `build` (`hechizosBuild`), the spell card the adjustment rewrites. */
  hechizos: Registro | null;
  /** `nombre` of `rival` of `cabecera` of `tarjeta`. */
  rival?: string;
  /** `meta` of `foco` of `tarjeta`: the goal of the day; `rival` present when it depends on the lane rival. */
  meta: { texto?: string; rival?: unknown } | null;
  /** The service's confidence about the lane rival's position ("alta" means certain). */
  posiciones: { tuRival?: string; rival?: string };
}

export function leerDirecto(datos: unknown): DirectoParaMain {
  const d = registro(datos);
  const build = registro(d?.['build']);
  const tarjeta = registro(d?.['tarjeta']);
  const meta = registro(registro(tarjeta?.['foco'])?.['meta']);
  const pos = registro(d?.['posiciones']);
  const r: DirectoParaMain = {
    importar: registro(build?.['importar']),
    hechizos: registro(build?.['hechizos']),
    meta: meta ? campos<NonNullable<DirectoParaMain['meta']>>(meta, { texto, rival: (v) => v ?? undefined }) : null,
    posiciones: campos<DirectoParaMain['posiciones']>(pos, { tuRival: texto, rival: texto }),
  };
  const rival = texto(registro(registro(tarjeta?.['cabecera'])?.['rival'])?.['nombre']);
  if (rival !== undefined) r.rival = rival;
  return r;
}

// ---- /v1/partida ----

/** `consejo` of a report, for the report-view beta event. */
export function leerConsejo(datos: unknown): 'concreto' | 'hoy' | undefined {
  const c = registro(datos)?.['consejo'];
  return c === 'concreto' || c === 'hoy' ? c : undefined;
}

// ---- /v1/beta ----

/** POST /v1/beta: the participant id, 32 lower-case hexadecimal digits. */
export function leerAltaBeta(datos: unknown): string | null {
  const id = registro(datos)?.['id'];
  return typeof id === 'string' && ID_BETA.test(id) ? id : null;
}

// ---- every route ----

/** What a result means on any route. */
export type Sentido = 'ok' | 'sesion' | 'vieja' | 'espera' | 'pasajero' | 'fallo';

export function sentidoDe(r: RespuestaApi): Sentido {
  if (r.ok) return 'ok';
  if (r.estado === 401) return 'sesion';
  if (r.estado === 426) return 'vieja';
  if (r.estado === 429) return 'espera';
  if (pasajero(r.estado)) return 'pasajero';
  return 'fallo';
}

/** The user's text (`error`) and code (`codigo`) of a failed result, when it carries them. */
export function leerFallo(r: RespuestaApi): { error?: string; codigo?: string } {
  return campos<{ error?: string; codigo?: string }>(registro(r.datos), { error: texto, codigo: texto });
}
