// The client watch: the main process's loop that follows the game client. Each pass reads the
// client through that pass's link, hands game ends, the account and the goal notice to their owners,
// starts one importer pass through the same link, names the champions, keeps or drops the frozen
// champion-select snapshot (held by ./directo.js) and pushes the record to the page when its JSON text
// changed. Its variables are the main process's view of the client.
import { esFinDePartida, jugando } from '../../renderer/comun/fases.js';
import {
  DESCONECTADO, type EstadoLcu, type EstadoLcuPublicado, type Importacion, type SeleccionConNombres,
} from '../../renderer/comun/estado-lcu.js';
import type { ClienteLcu } from './lcu.js';
import { crearDirecto, type Directo } from './directo.js';
import { aparte } from '../inicio/aparte.js';

export const ESPERA_CON_VENTANA = 2500;
export const ESPERA_CON_CLIENTE = 5000;
export const ESPERA_SIN_CLIENTE = 30000;

/** One read of the client: the state, and the link it was read through (none without a client or with a fake state). */
export interface Lectura {
  estado: EstadoLcu;
  enlace: ClienteLcu | null;
}

export interface OpcionesVigilancia {
  /** One read of the client: it finds the lock file and makes the link of this pass. */
  leer(): Promise<Lectura>;
  /** Whether the main window exists. */
  hayVentana(): boolean;
  /** Pushes the record to the main window. */
  empujar(estado: EstadoLcuPublicado): void;
  /** One importer pass, through the same link as the read; the watch does not wait for it. */
  vuelta(e: EstadoLcu, enlace: ClienteLcu | null): Promise<Importacion | null>;
  /** Champion key → Data Dragon id, read without waiting (empty until the tables are loaded). */
  campeonPorClave(): ReadonlyMap<number, string>;
  /** Report search after a game; started, not awaited. */
  informeTrasPartida?(e: EstadoLcu): unknown;
  /** Account follow; awaited. */
  seguirCuenta?(e: EstadoLcu): unknown;
  /** Day's-goal notice while no window is open; started, not awaited. */
  metaSinVentana?(e: EstadoLcu): unknown;
  /** Diagnostics' error operation. */
  error(e: unknown, donde: string): void;
  /** Arms a one-shot timer (setTimeout by default). */
  temporizar?(fn: () => void, ms: number): void;
}

export interface Vigilancia {
  vigilarLcu(): void;
  leerCliente(): Promise<EstadoLcuPublicado>;
  /** Settles when the watch's first pass has ended (already settled before the watch starts). */
  primeraLectura(): Promise<void>;
  cliente(): EstadoLcu;
  /** The link of the last pass, for the importer's pass after the page chose a rune page. */
  enlace(): ClienteLcu | null;
  faseCliente(): string | null;
  seleccionActual(): SeleccionConNombres | null;
  importacion(): Importacion | null;
  /** Sets the hub's import result (after the page chose another rune page). */
  fijarImportacion(r: Importacion | null): void;
  /** The live advice and its frozen snapshot, for the page's requests and the importer's. */
  readonly directo: Directo;
  /** Account deletion forgets the snapshot and the import result kept for it. */
  borrarCongelada(): void;
}

export function conNombres(e: EstadoLcu, mapa: ReadonlyMap<number, string>): SeleccionConNombres | null {
  const s = e.seleccion;
  if (!s) return null;
  const nombre = (clave: number) => mapa.get(clave) ?? null;
  return {
    ...s,
    aliados: s.aliados.map((a) => ({ ...a, campeon: nombre(a.campeonId) })),
    enemigos: s.enemigos.map((x) => ({ ...x, campeon: nombre(x.campeonId) })),
    miCampeon: nombre(s.miCampeonId),
  };
}

export function crearVigilancia(o: OpcionesVigilancia): Vigilancia {
  const temporizar = o.temporizar ?? ((fn: () => void, ms: number) => { setTimeout(fn, ms); });
  let cliente: EstadoLcu = { ...DESCONECTADO };
  let enlace: ClienteLcu | null = null;
  let faseCliente: string | null = null;
  let ultimoLcu = '';
  let seleccionActual: SeleccionConNombres | null = null;
  const directo = crearDirecto({ cliente: () => cliente, seleccionActual: () => seleccionActual, hayVentana: o.hayVentana });
  let importacion: Importacion | null = null;
  let importacionSeleccion: Importacion | null = null;
  let primera: Promise<void> = Promise.resolve();
  let vigilando = false;

  /** Runs a hook detached; its failure goes to diagnostics. */
  function soltar(fn: (() => unknown) | undefined, donde: string): void {
    if (fn) aparte(fn, (x) => o.error(x, donde));
  }

  function enSeleccion(e: EstadoLcu): boolean {
    return e.conectado === true && e.fase === 'ChampSelect';
  }

  async function leerCliente(): Promise<EstadoLcuPublicado> {
    const { estado: e, enlace: deEstaPasada } = await o.leer();
    if (e.conectado) {
      // The edge and the phase move together, so one edge starts one search.
      if (esFinDePartida(faseCliente, e.fase)) soltar(o.informeTrasPartida && (() => o.informeTrasPartida!(e)), 'informe');
      faseCliente = e.fase;
    }
    cliente = e;
    enlace = deEstaPasada;

    if (e.cuenta && o.seguirCuenta) {
      try {
        await o.seguirCuenta(e);
      } catch (x) {
        o.error(x, 'cuenta');
      }
    }
    if (e.fase === 'ChampSelect' && !o.hayVentana()) soltar(o.metaSinVentana && (() => o.metaSinVentana!(e)), 'meta');

    soltar(async () => {
      try {
        const r = await o.vuelta(e, deEstaPasada);
        if (enSeleccion(cliente)) {
          importacion = r;
          importacionSeleccion = r;
        } else {
          importacion = null;
        }
      } catch (x) {
        o.error(x, 'importar');
      }
    }, 'importar');

    const seleccion = conNombres(e, o.campeonPorClave());
    const nombrada: EstadoLcuPublicado = e.seleccion ? { ...e, seleccion, importacion } : { ...e, seleccion: null };

    if (enSeleccion(e)) {
      seleccionActual = seleccion;
    } else if (e.conectado && !jugando(e.fase)) {
      seleccionActual = null;
      directo.olvidar();
      importacionSeleccion = null;
    }

    const congelada = jugando(faseCliente) ? directo.publicada(importacionSeleccion) : null;
    const publicado: EstadoLcuPublicado = congelada ? { ...nombrada, congelada } : nombrada;

    const texto = JSON.stringify(publicado);
    if (texto !== ultimoLcu) {
      ultimoLcu = texto;
      if (o.hayVentana()) o.empujar(publicado);
    }
    return publicado;
  }

  function espera(): number {
    if (o.hayVentana()) return ESPERA_CON_VENTANA;
    return cliente.conectado ? ESPERA_CON_CLIENTE : ESPERA_SIN_CLIENTE;
  }

  async function ciclo(): Promise<void> {
    try {
      await leerCliente();
    } catch {
      // An unexpected failure of one pass does not stop the watch.
    }
    temporizar(() => { void ciclo(); }, espera());
  }

  function vigilarLcu(): void {
    if (vigilando) return;
    vigilando = true;
    primera = ciclo();
  }

  return {
    vigilarLcu,
    leerCliente,
    primeraLectura: () => primera,
    cliente: () => cliente,
    enlace: () => enlace,
    faseCliente: () => faseCliente,
    seleccionActual: () => seleccionActual,
    importacion: () => importacion,
    fijarImportacion: (r) => { importacion = r; },
    directo,
    borrarCongelada: () => {
      directo.olvidar();
      importacionSeleccion = null;
    },
  };
}
