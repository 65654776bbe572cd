// The bridge `orvi` between the page and the main process, defined once: every member, its arguments,
// its answer, its channel and how the main process converts what the page sends. The bridge script,
// the main process's dispatcher and the page all take their types from here; the table itself is plain
// data, so the main process can hand it to the bridge script when it loads it.
import type { EstadoLcuPublicado } from './estado-lcu.js';
import type { EstadoActualizacion, FaseActualizacion } from './actualizacion.js';

/** Name of the global object through which the window host's transport reaches the page. */
export const TRANSPORTE = '__orviTransporte';

// Records that cross the bridge.

/** The result of every server call. */
export interface RespuestaApi {
  ok: boolean;
  /** HTTP status, 0 without an answer. */
  estado: number;
  datos: unknown;
  /** Seconds to wait, only with status 429 and a positive Retry-After. */
  espera?: number;
}

/** The settings record. */
export interface Ajustes {
  riotId: string;
  plataforma: string;
  api: string;
  dejada?: string;
  solicitada?: string;
  arrancada?: boolean;
  bienvenida?: boolean;
  minimapa?: boolean;
  permisoPedido?: boolean;
  progresoEjercicio?: boolean;
  importarRunas?: boolean;
  importarObjetos?: boolean;
  importarHechizos?: boolean;
  diagnostico?: boolean;
  /** Keys this version does not know survive every save. */
  [otra: string]: unknown;
}

/** What `guardar` of `ajustes` takes from the page. */
export interface AjustesParciales {
  riotId?: string;
  plataforma?: string;
}

export type Runas = Record<string, [string, string]>;

export interface TablasDdragon {
  version: string;
  campeones: Record<string, string>;
  objetos: Record<string, string>;
  runas: Runas;
}

/** The tables as the page gets them, with the Data Dragon picture base the main process loads from. */
export interface DdragonPagina extends TablasDdragon {
  /** ends in /cdn; the page takes only an http(s) base */
  base: string;
}

export interface EstadoInforme {
  buscando: boolean;
  /** The game key of a report found by the last search, handed out once. */
  nuevo: string | null;
  noLlego: boolean;
}

export interface InicioApp {
  activo: boolean;
  /** the first-run welcome is still to show */
  bienvenida: boolean;
}

export interface EstadoMinimapa {
  activo: boolean;
  mac: boolean;
  permiso: boolean;
  beta: boolean;
  preguntar: boolean;
}

export interface EstadoBeta {
  pendiente: boolean;
  activa: boolean;
}

/** The one-line status. */
export interface Ahora {
  titulo: string;
  detalle: string;
  ok: boolean;
  otra?: string;
  lista?: true;
}

export type PartidaEquipo = 'no' | 'grabada' | 'procesando' | 'con-minimapa' | 'sin-minimapa';

/** The summary of local data. */
export interface DatosEquipo {
  trazas: number;
  bytes: number;
  capturas: number;
  partida?: PartidaEquipo;
}

/** A feedback answer, passed on to the service unchanged. */
export interface EnvioOpinion {
  version: number;
  envio: string;
  momento: 'informe' | 'foco';
  valor: 'si' | 'no';
  motivo: string | null;
  partida: string | null;
  versionReglas: string | null;
}

/** One of the service's alternative runes pages. */
export interface PaginaRunas {
  principal: number;
  secundaria: number;
  perks: number[];
}

/** A page error report. */
export interface ErrorVentana {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

export type TipoImportacion = 'runas' | 'objetos' | 'hechizos';

export type { EstadoLcuPublicado, EstadoActualizacion, FaseActualizacion };

// The table.

/**
 * How the main process converts a member's arguments again (the page is untrusted), and with it what
 * its handler receives. The bridge script shapes the argument list by the same mark.
 */
export interface ArgumentosDe {
  /** none */
  nada: [];
  /** a switch: on only when exactly true; the bridge already converts it */
  si: [si: boolean];
  /** a switch the bridge passes as the page gave it */
  activo: [activo: boolean];
  texto: [texto: string];
  textoOpcional: [texto: string | undefined];
  /** one value as it came, null when absent */
  valor: [valor: unknown];
  /** the route as text and the body, undefined when none was given */
  api: [ruta: string, cuerpo: unknown];
  /** anything but "objetos" or "hechizos" means "runas" */
  importar: [que: TipoImportacion, si: boolean];
  /** only `riotId` and `plataforma`, as texts */
  parcial: [parcial: AjustesParciales];
  /** the rival and the position as they came, null when absent */
  mano: [rival: unknown, posicion: unknown];
  /** the three parts of the page's error report as texts */
  error: [e: ErrorVentana];
}

export type Conversion = keyof ArgumentosDe;

/** A request: the page waits for the answer. `A` is what the page passes, `R` what it gets. */
export interface Pedir<C extends Conversion, A extends unknown[], R> {
  readonly tipo: 'pedir';
  readonly conversion: C;
  /** type only */
  readonly __tipos?: (...a: A) => R;
}

/** A one-way report: nothing comes back and the page does not wait. */
export interface Avisar<C extends Conversion, A extends unknown[]> {
  readonly tipo: 'aviso';
  readonly conversion: C;
  readonly __tipos?: (...a: A) => void;
}

/** A listener of one kind of push; `P` is what each push carries. */
export interface Oir<N extends string, P extends unknown[]> {
  readonly tipo: 'oir';
  readonly canal: N;
  readonly __tipos?: (...p: P) => void;
}

export type Entrada = Pedir<Conversion, never, unknown> | Avisar<Conversion, never> | Oir<string, never>;

// Each mark once; the types ride along without a value.
const pedir = <C extends Conversion>(conversion: C) => <A extends unknown[], R>(): Pedir<C, A, R> => ({ tipo: 'pedir', conversion });
const avisar = <C extends Conversion>(conversion: C) => <A extends unknown[]>(): Avisar<C, A> => ({ tipo: 'aviso', conversion });
const oir = <N extends string>(canal: N) => <P extends unknown[]>(): Oir<N, P> => ({ tipo: 'oir', canal });
const nada = <R>() => pedir('nada')<[], R>();

/** Every member of `orvi`. A request's channel is its name, or "grupo:miembro" inside a group. */
export const CONTRATO = {
  api: pedir('api')<[ruta: string, cuerpo?: unknown], RespuestaApi>(),
  borrarDatos: nada<RespuestaApi>(),
  ddragon: nada<DdragonPagina>(),
  ajustes: {
    leer: nada<Ajustes>(),
    guardar: pedir('parcial')<[parcial: AjustesParciales], Ajustes>(),
  },
  lcu: {
    actual: nada<EstadoLcuPublicado>(),
    alCambiar: oir('lcu')<[estado: EstadoLcuPublicado]>(),
  },
  informe: {
    actual: nada<EstadoInforme>(),
    alCambiar: oir('informe')<[]>(),
  },
  inicio: {
    leer: nada<InicioApp>(),
    cambiar: pedir('activo')<[activo: boolean], boolean>(),
    vista: nada<void>(),
  },
  minimapa: {
    leer: nada<EstadoMinimapa>(),
    cambiar: pedir('si')<[si: boolean], EstadoMinimapa>(),
    permiso: nada<EstadoMinimapa>(),
    preguntado: nada<EstadoMinimapa>(),
  },
  ejercicio: {
    cambiar: pedir('si')<[si: boolean], Ajustes>(),
  },
  importar: {
    cambiar: pedir('importar')<[que: TipoImportacion, si: boolean], Ajustes>(),
    llevar: pedir('valor')<[pagina: PaginaRunas], boolean>(),
    aMano: pedir('mano')<[rival: number | null, posicion: string | null], void>(),
  },
  cuenta: {
    alCambiar: oir('cuenta')<[]>(),
    solicitarAcceso: nada<RespuestaApi>(),
  },
  beta: {
    leer: nada<EstadoBeta>(),
    responder: pedir('si')<[si: boolean], { ok: boolean }>(),
    cambiar: pedir('si')<[si: boolean], EstadoBeta>(),
    alPreguntar: oir('beta:preguntar')<[]>(),
    evento: avisar('valor')<[evento: unknown]>(),
  },
  actualizacion: {
    leer: nada<EstadoActualizacion>(),
    buscar: nada<EstadoActualizacion>(),
    reiniciar: nada<void>(),
    descargar: nada<void>(),
    alCambiar: oir('actualizacion')<[estado: EstadoActualizacion]>(),
  },
  estado: {
    leer: nada<Ahora>(),
  },
  conexion: {
    leer: nada<boolean>(),
    alCambiar: oir('conexion')<[caida: boolean]>(),
  },
  equipo: {
    leer: pedir('textoOpcional')<[partida?: string | null], DatosEquipo>(),
  },
  diagnostico: {
    leer: nada<boolean>(),
    cambiar: pedir('si')<[si: boolean], boolean>(),
  },
  opinion: {
    pedir: pedir('texto')<[clave: string], number | null>(),
    mostrada: pedir('texto')<[clave: string], boolean>(),
    enviar: pedir('valor')<[envio: EnvioOpinion], RespuestaApi>(),
  },
} as const;

/** The page's error hook is no member of `orvi`: the bridge script reports through this channel itself. */
export const CANAL_ERRORES = 'errorVentana';
export const ERRORES = avisar('error')<[name: string, message: string, stack: string]>();

export type Contrato = typeof CONTRATO;

/** One member as the bridge script gets it: its kind, its channel and, for requests and reports, its mark. */
export interface EntradaPuente {
  readonly tipo: 'pedir' | 'aviso' | 'oir';
  readonly canal: string;
  readonly conversion?: Conversion;
}

/** What the main process hands the bridge script: the transport's name, the members and the error hook's channel. */
export interface DatosPuente {
  readonly transporte: typeof TRANSPORTE;
  readonly miembros: Readonly<Record<string, EntradaPuente | Readonly<Record<string, EntradaPuente>>>>;
  readonly errores: EntradaPuente;
}

function esEntrada(v: unknown): v is Entrada {
  return typeof v === 'object' && v !== null && typeof (v as { tipo?: unknown }).tipo === 'string';
}

function entrada(canal: string, e: Entrada): EntradaPuente {
  return e.tipo === 'oir' ? { tipo: 'oir', canal: e.canal } : { tipo: e.tipo, canal, conversion: e.conversion };
}

/** The table with every channel named: a request's or report's is "miembro" or "grupo:miembro". */
export const DATOS_PUENTE: DatosPuente = {
  transporte: TRANSPORTE,
  miembros: Object.fromEntries(Object.entries(CONTRATO).map(([k, v]) => [
    k,
    esEntrada(v) ? entrada(k, v) : Object.fromEntries(Object.entries(v as Record<string, Entrada>).map(([m, e]) => [m, entrada(`${k}:${m}`, e)])),
  ])),
  errores: entrada(CANAL_ERRORES, ERRORES),
};

// Types derived from the table.

type Miembro<E> =
  E extends Pedir<Conversion, infer A, infer R> ? (...a: A) => Promise<R>
  : E extends Avisar<Conversion, infer A> ? (...a: A) => void
  : E extends Oir<string, infer P> ? (fn: (...p: P) => void) => void
  : { readonly [K in keyof E]: Miembro<E[K]> };

/** The bridge object as the page sees it on `globalThis.orvi`. */
export type Orvi = Miembro<Contrato>;

type Manejador<E> =
  E extends Pedir<infer C, never, infer R> ? (...a: ArgumentosDe[C]) => R | Promise<R>
  : E extends Avisar<infer C, never> ? (...a: ArgumentosDe[C]) => unknown
  : never;

type SinOir<G> = { [K in keyof G as G[K] extends Oir<string, never> ? never : K]: G[K] };
type Grupo<G> = { [K in keyof SinOir<G>]: Manejador<G[K]> };

/** What answers each request and one-way member in the main process, with its arguments converted. */
export type Manejadores = {
  [K in keyof SinOir<Contrato>]: Contrato[K] extends Entrada ? Manejador<Contrato[K]> : Grupo<Contrato[K]>;
} & { errorVentana: Manejador<Avisar<'error', never>> };

/** What the page passes to one member: `ArgumentosPagina<Contrato['importar']['cambiar']>`. */
export type ArgumentosPagina<E> = E extends Pedir<Conversion, infer A, unknown> ? A : E extends Avisar<Conversion, infer A> ? A : never;

/** The answer of one request member: `Respuesta<Contrato['ajustes']['leer']>` is `Ajustes`. */
export type Respuesta<E> = E extends Pedir<Conversion, never, infer R> ? R : never;

type OirDe<G> = { [K in keyof G]: G[K] extends Oir<infer N, infer P> ? [N, P] : never }[keyof G];

/** Every push the main process may send: its channel and what it carries. */
export type Empuje = { [K in keyof Contrato]: Contrato[K] extends Entrada ? never : OirDe<Contrato[K]> }[keyof Contrato];

/** A push channel's name: "lcu", "beta:preguntar", … */
export type CanalEmpuje = Empuje[0];

/** What one push carries, as the listener's arguments: `CargaEmpuje<'conexion'>` is `[caida: boolean]`. */
export type CargaEmpuje<C extends CanalEmpuje> = Extract<Empuje, [C, unknown]>[1];

/** One request or one-way channel. */
export interface CanalContrato {
  readonly nombre: string;
  readonly grupo?: string;
  readonly miembro: string;
  readonly tipo: 'pedir' | 'aviso';
  readonly conversion: Conversion;
}

/** Every request and one-way channel of the table, the error hook's included, in table order. */
export function canalesContrato(d: DatosPuente = DATOS_PUENTE): CanalContrato[] {
  const lista: CanalContrato[] = [];
  const anadir = (miembro: string, e: EntradaPuente, grupo?: string) => {
    if (e.tipo === 'oir' || e.conversion === undefined) return;
    const c = { nombre: e.canal, miembro, tipo: e.tipo, conversion: e.conversion };
    lista.push(grupo === undefined ? c : { ...c, grupo });
  };
  for (const [k, v] of Object.entries(d.miembros)) {
    if (typeof v.tipo === 'string') anadir(k, v as EntradaPuente);
    else for (const [m, e] of Object.entries(v as Record<string, EntradaPuente>)) anadir(m, e, k);
  }
  anadir(d.errores.canal, d.errores);
  return lista;
}
