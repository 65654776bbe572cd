// The report search after a Solo/Duo game: syncs the account at growing intervals until the game
// just played shows up, then shows the notice and leaves the game's key for the page. One search at
// a time; a search never outlives the account it was started for, nor the app.
import { conCuenta, type Llamar, type RespuestaApi } from '../servicio/api.js';
import { leerEstado, leerPartidas, type Ejercicio, type FilaPartida } from '../servicio/respuestas.js';
import { cuerpoSincronizar, sincronizarCuenta, RUTA_SINCRONIZAR } from '../../renderer/comun/sincronizar.js';
import { jugando } from '../../renderer/comun/fases.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';
import { buscarPartidaNueva } from './partida-nueva.js';
import { avisoInforme, type Avisar } from './avisos.js';
import { igual } from '../cliente/cuenta-cliente.js';

/** Solo/Duo, the only queue recorded and reported. */
export const COLA = 420;
/** Waits before the five attempts (ms). */
export const ESPERAS_FIN: readonly number[] = Object.freeze([30000, 45000, 60000, 90000, 120000]);
/** Test and capture modes: one second each. */
export const ESPERAS_FIN_CORTAS: readonly number[] = Object.freeze(ESPERAS_FIN.map(() => 1000));

/** The page's read of the search. */
export interface EstadoInforme {
  buscando: boolean;
  /** The game found by the last search, handed out once. */
  nuevo: string | null;
  noLlego: boolean;
}

export interface AjustesInforme {
  api: string;
  riotId?: string | null;
  plataforma?: string | null;
  progresoEjercicio?: boolean;
}

export interface OpcionesInforme {
  leerAjustes(): Promise<AjustesInforme>;
  /** The measured server call. */
  llamarApi: Llamar;
  esperas: readonly number[];
  /** A timer; it may end early when `senal` aborts. */
  esperar(ms: number, senal: AbortSignal): Promise<unknown>;
  /** The client watch's last known phase. */
  faseCliente(): string | null | undefined;
  grabando(): boolean;
  /** Pushes "the search changed" to the main window. */
  empujar(): void;
  avisar: Avisar;
  mostrarVentana(): unknown;
  /** The tray exercise's refresh; not waited for. */
  refrescarEjercicio?(): unknown;
  /** A diagnostics event. */
  suceso?(nombre: string, d: { ok: boolean; ms: number }): void;
  /** The beta programme's pending traces, uploaded before each attempt. */
  subirTrazas?(): Promise<unknown>;
  ahora?(): number;
  /** Failures of the hooks above that must not end the search. */
  error(x: unknown): void;
}

export interface BusquedaInforme {
  /** Started by the client watch at the end of a game; not waited for. */
  informeTrasPartida(e: Pick<EstadoLcu, 'cuenta' | 'cola'>): Promise<void>;
  buscando(): boolean;
  /** `actual` of `informe` on the bridge: clears the found key. */
  actual(): EstadoInforme;
  /** The not-arrived mark, for the page's own syncs. */
  readonly noLlego: { leer(): boolean; borrar(): void };
  /** Another account was adopted: the running search ends and the marks are cleared. */
  cuentaAdoptada(): void;
  /** The app is quitting: the running search ends and its late answers change nothing. */
  cancelar(): void;
}

/** Runs a hook whose failure must not reach the search. */
function suelto(fn: (() => unknown) | undefined, error: (x: unknown) => void): void {
  if (!fn) return;
  try {
    const r = fn();
    if (r instanceof Promise) r.catch(error);
  } catch (x) {
    error(x);
  }
}

export function crearBusquedaInforme(o: OpcionesInforme): BusquedaInforme {
  const ahora = o.ahora ?? (() => Date.now());
  let buscando = false;
  let noLlego = false;
  let pendiente: string | null = null;
  /** The running search's cancel; a search whose controller was replaced or aborted changes nothing. */
  let actual: AbortController | null = null;

  function terminar(c: AbortController): void {
    if (actual !== c) return;
    actual = null;
    buscando = false;
    o.empujar();
  }

  function cancelar(): void {
    const c = actual;
    if (!c) return;
    c.abort();
    terminar(c);
  }

  async function leerDatos(base: string, cuenta: { riotId: string; plataforma: string }, clave: string, conEjercicio: boolean): Promise<{ fila: FilaPartida | null; ejercicio: Ejercicio | null }> {
    const [partidas, estado] = await Promise.all([
      o.llamarApi(base, conCuenta('/v1/partidas', cuenta)),
      conEjercicio ? o.llamarApi(base, conCuenta('/v1/estado', cuenta)) : Promise.resolve(null),
    ]);
    const fila = partidas.ok ? leerPartidas(partidas.datos)?.find((f) => f.id === clave) ?? null : null;
    const ejercicio = estado?.ok ? leerEstado(estado.datos).ejercicio : null;
    return { fila, ejercicio };
  }

  async function informeTrasPartida(e: Pick<EstadoLcu, 'cuenta' | 'cola'>): Promise<void> {
    if (buscando) return;
    const ajustes = await o.leerAjustes();
    const riotId = typeof ajustes.riotId === 'string' ? ajustes.riotId : '';
    if (buscando || riotId === '') return;
    if (typeof e.cuenta === 'string' && e.cuenta !== '' && !igual(e.cuenta, riotId)) return;
    if (typeof e.cola === 'number' && e.cola !== COLA) return;

    const control = new AbortController();
    const senal = control.signal;
    actual = control;
    buscando = true;
    noLlego = false;
    o.empujar();
    const fin = ahora();
    const base = ajustes.api;
    const cuenta = { riotId, plataforma: typeof ajustes.plataforma === 'string' ? ajustes.plataforma : '' };

    const seguir = async (): Promise<boolean> => {
      if (senal.aborted || jugando(o.faseCliente()) || o.grabando()) return false;
      const ahoraAjustes = await o.leerAjustes();
      return !senal.aborted && ahoraAjustes.riotId === riotId;
    };
    const esperar = async (ms: number): Promise<void> => {
      if (!senal.aborted) await o.esperar(ms, senal);
    };
    const pedir = async (ruta: string, cuerpo?: unknown): Promise<unknown> => {
      const r: RespuestaApi = await o.llamarApi(base, ruta, cuerpo);
      if (!r.ok) throw r;
      return r.datos;
    };

    try {
      const clave = await buscarPartidaNueva({
        esperas: o.esperas,
        esperar,
        seguir,
        sincronizar: async () => {
          // A failed upload only leaves the service without those traces.
          if (o.subirTrazas) await o.subirTrazas().catch(o.error);
          return (await sincronizarCuenta({ ...cuenta, pedir, esperar, seguir })) ?? {};
        },
      });
      if (senal.aborted) return;
      const agotada = clave === null && (await seguir());
      if (senal.aborted) return;
      if (clave !== null || agotada) suelto(o.suceso && (() => o.suceso!('informe', { ok: clave !== null, ms: ahora() - fin })), o.error);
      noLlego = agotada;
      if (clave === null) return;

      const { fila, ejercicio } = await leerDatos(base, cuenta, clave, ajustes.progresoEjercicio !== false);
      // A late answer for an account left meanwhile changes nothing.
      const mismaCuenta = !senal.aborted && (await o.leerAjustes()).riotId === riotId;
      if (!mismaCuenta || senal.aborted) return;
      pendiente = clave;
      suelto(o.refrescarEjercicio, o.error);
      await o.avisar(avisoInforme(fila, ejercicio), () => o.mostrarVentana(), { id: clave });
    } finally {
      terminar(control);
    }
  }

  return {
    informeTrasPartida,
    buscando: () => buscando,
    actual() {
      const r: EstadoInforme = { buscando, nuevo: pendiente, noLlego };
      pendiente = null;
      return r;
    },
    noLlego: {
      leer: () => noLlego,
      borrar: () => {
        noLlego = false;
      },
    },
    cuentaAdoptada() {
      cancelar();
      noLlego = false;
      pendiente = null;
    },
    cancelar,
  };
}

export interface OpcionesSincronizarSola {
  hayVentana(): boolean;
  llamarApi: Llamar;
}

/** Starts a sync nobody follows, only while no main window exists (the page runs its own then). */
export function crearSincronizarSola(o: OpcionesSincronizarSola) {
  return async function sincronizarSola(ajustes: AjustesInforme): Promise<RespuestaApi | undefined> {
    if (o.hayVentana()) return undefined;
    const cuerpo = cuerpoSincronizar(typeof ajustes.riotId === 'string' ? ajustes.riotId : '', typeof ajustes.plataforma === 'string' ? ajustes.plataforma : '', 0);
    return o.llamarApi(ajustes.api, RUTA_SINCRONIZAR, cuerpo);
  };
}
