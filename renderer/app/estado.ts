// The page's one state record `S`, written only by the shell, and the few values kept beside it.
import type { Ajustes, Ahora, DatosEquipo, DdragonPagina, EstadoBeta, EstadoMinimapa, InicioApp, TablasDdragon } from '../comun/contrato.js';
import type { EstadoLcuPublicado } from '../comun/estado-lcu.js';
import type { CuerpoDirectoPeticion } from '../comun/directo.js';

export type Vista = 'cargando' | 'conexion' | 'error' | 'cerrada' | 'foco' | 'partidas' | 'informe' | 'seleccion' | 'ajustes' | 'planes';

/** The service's account state; every field may be absent and nothing is trusted for its type. */
export interface EstadoCuenta {
  rango?: { actual?: unknown; lpHastaMeta?: unknown; meta?: unknown };
  icono?: unknown;
  contexto?: unknown;
  campeones?: unknown;
  [campo: string]: unknown;
}

/** One analysed game of the games list. */
export interface FilaPartida {
  id: string;
  campeon?: unknown;
  campeonNombre?: unknown;
  victoria?: unknown;
  [campo: string]: unknown;
}

export type { ProgresoSync } from '../comun/sincronizar.js';
import type { ProgresoSync } from '../comun/sincronizar.js';

export interface BorradorLista { posicion: string; campeon: string; mensaje: string; anuncio: string; guardando: boolean }

export type Busqueda = { nuevas: number; ids: string[] } | { nuevas: 0; limite: string };

export interface EstadoPagina {
  vista: Vista;
  ajustes: Ajustes | null;
  estado: EstadoCuenta | null;
  partidas: FilaPartida[];
  informe: Record<string, unknown> | null;
  lcu: EstadoLcuPublicado | null;
  error: string;
  cargando: string;
  /** the tables in use; the picture base arrives with the main process's answer */
  dd: TablasDdragon & Partial<Pick<DdragonPagina, 'base'>>;
  directo: Record<string, unknown> | null;
  cuerpoDirecto: CuerpoDirectoPeticion | null;
  rival: number | null;
  miPos: string | null;
  clave: string;
  abiertos: Set<string>;
  cerrados: Set<string>;
  idInforme: string;
  anterior: Vista | null;
  buscando: boolean;
  nuevo: string | null;
  noLlego: boolean;
  sinConexion: boolean;
  nota: string;
  todasSituaciones: boolean;
  todasFilas: boolean;
  todasClaves: boolean;
  directoFallo: boolean;
  inicio: InicioApp | null;
  minimapa: EstadoMinimapa | null;
  solicitando: boolean;
  sync: ProgresoSync | null;
  busqueda: Busqueda | null;
  ahora: Ahora | null;
  equipo: DatosEquipo | null;
  beta: EstadoBeta | null;
  diagnostico: boolean | null;
  borrado: boolean;
  fallo: { estado?: number | undefined; codigo?: string | undefined } | null;
  borradorLista: BorradorLista;
  /** the server chosen in the connect form's select, '' until the user picks one (the settings' then holds) */
  plataformaElegida: string;
  /** how many counting rows the games list draws; null for all (the first frame of a long list draws those in view) */
  filasHasta: number | null;
  /** the first frame of a report that arrives or of «Mejorar» entered: the view leaves out what lies
   *  below its first screen (the report's lower blocks, the folds' contents), which the next frame adds */
  primerCuadro: boolean;
  /** the time the views date things by (today, yesterday), set by the shell; 0 until the first paint */
  reloj: number;
}

export const VERSION_INICIAL = '16.22.1';

export function borradorVacio(): BorradorLista {
  return { posicion: '', campeon: '', mensaje: '', anuncio: '', guardando: false };
}

export function estadoInicial(): EstadoPagina {
  return {
    vista: 'cargando',
    ajustes: null,
    estado: null,
    partidas: [],
    informe: null,
    lcu: null,
    error: '',
    cargando: 'Cargando…',
    dd: { version: VERSION_INICIAL, campeones: {}, objetos: {}, runas: {} },
    directo: null,
    cuerpoDirecto: null,
    rival: null,
    miPos: null,
    clave: '',
    abiertos: new Set(),
    cerrados: new Set(),
    idInforme: '',
    anterior: null,
    buscando: false,
    nuevo: null,
    noLlego: false,
    sinConexion: false,
    nota: '',
    todasSituaciones: false,
    todasFilas: false,
    todasClaves: false,
    directoFallo: false,
    inicio: null,
    minimapa: null,
    solicitando: false,
    sync: null,
    busqueda: null,
    ahora: null,
    equipo: null,
    beta: null,
    diagnostico: null,
    borrado: false,
    fallo: null,
    borradorLista: borradorVacio(),
    plataformaElegida: '',
    filasHasta: null,
    primerCuadro: false,
    reloj: 0,
  };
}

/** The page state. Only the shell writes it; views read it. */
export const S: EstadoPagina = estadoInicial();

/** Puts every field back to its initial value (tests start each case from a known page). */
export function reiniciarEstado(cambios: Partial<EstadoPagina> = {}): void {
  Object.assign(S, estadoInicial(), cambios);
}

/** Profile-icon ids whose picture failed to load: never tried again while the page lives. */
export const sinIcono: Set<number> = new Set();

export interface Sistema { bandeja: string; equipo: string }

/** The tray and computer words of the system the web view runs on (Linux, for development, and any
 *  other system: the tray and "equipo", read as "este equipo"). */
export function textosSistema(agente: string): Sistema {
  if (agente.includes('Windows')) return { bandeja: 'la bandeja del sistema', equipo: 'PC' };
  if (agente.includes('Macintosh') || agente.includes('Mac OS X')) return { bandeja: 'la barra de menús', equipo: 'Mac' };
  return { bandeja: 'la bandeja del sistema', equipo: 'equipo' };
}

export const SISTEMA: Sistema = textosSistema(typeof navigator === 'undefined' ? '' : navigator.userAgent);
