// The client watch: the main process's loop that follows the game client. Each pass reads the
// client, hands game ends, the account and the goal notice to their owners, starts one importer
// pass, names the champions, keeps the frozen champion-select snapshot and pushes the record to the
// page when its JSON text changed. Its variables are the main process's view of the client.
import { conParQueQueda } from './hechizos.js';
import type { CuerpoDirectoPeticion } from '../../renderer/comun/directo.js';
import { esFinDePartida, jugando } from '../../renderer/comun/fases.js';
import { conLosDiez } from '../../renderer/comun/seleccion.js';
import {
  DESCONECTADO, type EstadoLcu, type EstadoLcuPublicado, type Importacion, type SeleccionConNombres,
  type CongeladaPublicada,
} from '../../renderer/comun/estado-lcu.js';
import type { RespuestaDirecto } from './importar.js';
import { crearPedidosDirecto, type PedidosDirecto } from './directo.js';
import { rivalDe, type Congelable } from '../servicio/pagina-api.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { aparte } from '../inicio/aparte.js';

export const ESPERA_CON_VENTANA = 2500;
export const ESPERA_CON_CLIENTE = 5000;
export const ESPERA_SIN_CLIENTE = 30000;

/** The frozen champion-select snapshot; `cuerpo` never leaves the main process. */
export interface Congelada {
  seleccion: SeleccionConNombres | null;
  directo: unknown;
  rival: number | null;
  cuerpo: CuerpoDirectoPeticion | null;
}

export type OrigenDirecto = 'pagina' | 'importador';

export interface OpcionesVigilancia {
  /** One read of the client (the fake file when given). */
  leerLcu(falso?: string): Promise<EstadoLcu>;
  /** The fake client-state file of this moment, if any. */
  lcuFalso(): string | undefined;
  /** Whether the main window exists. */
  hayVentana(): boolean;
  /** Pushes the record to the main window. */
  empujar(estado: EstadoLcuPublicado): void;
  /** One importer pass; the watch does not wait for it. */
  vuelta(e: EstadoLcu): Promise<Importacion | null>;
  /** Champion key → Data Dragon id, read without waiting (empty until the tables are loaded). */
  campeonPorClave(): ReadonlyMap<number, string>;
  /** The live-advice POST through the measured server call, for the importer's requests. */
  llamarDirecto?(cuerpo: CuerpoDirectoPeticion): Promise<RespuestaDirecto>;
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
  /** The live-advice request counter shared with the page's requests. */
  pedidos?: PedidosDirecto;
}

export interface Vigilancia {
  vigilarLcu(): void;
  leerCliente(): Promise<EstadoLcuPublicado>;
  /** Settles when the watch's first pass has ended (already settled before the watch starts). */
  primeraLectura(): Promise<void>;
  cliente(): EstadoLcu;
  faseCliente(): string | null;
  seleccionActual(): SeleccionConNombres | null;
  congelada(): Congelada | null;
  importacion(): Importacion | null;
  /** Sets the hub's import result (after the page chose another rune page). */
  fijarImportacion(r: Importacion | null): void;
  /** The answer with the summoner-spell pair that will stand in the client. */
  ajustarDirecto<T>(datos: T): T;
  /** The snapshot rule for an (already adjusted) answer; true when it became the snapshot. */
  tomarCongelada(numero: number, r: RespuestaDirecto, cuerpo: CuerpoDirectoPeticion | null, origen: OrigenDirecto): boolean;
  /** For the page's requests: the client is in champion select with a current summary. */
  puedeCongelar(): boolean;
  /** For the page's requests: the answer (already numbered and checked) becomes the snapshot. */
  congelar(c: Congelable): void;
  /** The shared request counter. */
  readonly pedidos: PedidosDirecto;
  /** The importer's live-advice request. */
  pedirImportador(cuerpo: CuerpoDirectoPeticion): Promise<RespuestaDirecto>;
  /** Account deletion forgets the snapshot. */
  borrarCongelada(): void;
}

/**
 * The snapshot as the page gets it: without its body, and without a win probability unless the
 * answer was asked for the closed draft's ten champions in order (the stored answer is untouched).
 */
export function congeladaVentana(c: Congelada, seleccionActual: SeleccionConNombres | null, importacion: Importacion | null): CongeladaPublicada {
  const directo = !conLosDiez(c.cuerpo, seleccionActual) && esObjeto(c.directo) ? { ...c.directo, probabilidad: null } : c.directo;
  return { seleccion: c.seleccion, directo, rival: c.rival, importacion };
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
  let faseCliente: string | null = null;
  let ultimoLcu = '';
  let seleccionActual: SeleccionConNombres | null = null;
  let congelada: Congelada | null = null;
  const pedidos = o.pedidos ?? crearPedidosDirecto();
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
    const e = await o.leerLcu(o.lcuFalso());
    if (e.conectado) {
      // The edge and the phase move together, so one edge starts one search.
      if (esFinDePartida(faseCliente, e.fase)) soltar(o.informeTrasPartida && (() => o.informeTrasPartida!(e)), 'informe');
      faseCliente = e.fase;
    }
    cliente = e;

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
        const r = await o.vuelta(e);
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
      congelada = null;
      importacionSeleccion = null;
    }

    const publicado: EstadoLcuPublicado = congelada && jugando(faseCliente)
      ? { ...nombrada, congelada: congeladaVentana(congelada, seleccionActual, importacionSeleccion) }
      : nombrada;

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

  function ajustarDirecto<T>(datos: T): T {
    const s = enSeleccion(cliente) ? cliente.seleccion : null;
    return conParQueQueda(datos, s?.misHechizos ?? null, s?.miPosicion ?? '');
  }

  function tomarCongelada(numero: number, r: RespuestaDirecto, cuerpo: CuerpoDirectoPeticion | null, origen: OrigenDirecto): boolean {
    if (r.ok !== true || !puedeCongelar()) return false;
    // With the window open only what the page asked for is frozen.
    if (origen === 'importador' && o.hayVentana()) return false;
    if (!pedidos.guardar(numero)) return false;
    congelada = { seleccion: seleccionActual, directo: r.datos, rival: origen === 'pagina' ? rivalDe(cuerpo) : null, cuerpo };
    return true;
  }

  function puedeCongelar(): boolean {
    return enSeleccion(cliente) && seleccionActual !== null;
  }

  async function pedirImportador(cuerpo: CuerpoDirectoPeticion): Promise<RespuestaDirecto> {
    const numero = pedidos.siguiente();
    if (!o.llamarDirecto) return { ok: false, estado: 0, datos: null };
    let r = await o.llamarDirecto(cuerpo);
    if (r.ok) r = { ...r, datos: ajustarDirecto(r.datos) };
    tomarCongelada(numero, r, cuerpo, 'importador');
    return r;
  }

  return {
    vigilarLcu,
    leerCliente,
    primeraLectura: () => primera,
    cliente: () => cliente,
    faseCliente: () => faseCliente,
    seleccionActual: () => seleccionActual,
    congelada: () => congelada,
    importacion: () => importacion,
    fijarImportacion: (r) => { importacion = r; },
    puedeCongelar,
    congelar: (c) => {
      congelada = { seleccion: seleccionActual, directo: c.datos, rival: c.rival, cuerpo: (c.cuerpo ?? null) as CuerpoDirectoPeticion | null };
    },
    pedidos,
    ajustarDirecto,
    tomarCongelada,
    pedirImportador,
    borrarCongelada: () => {
      congelada = null;
      importacionSeleccion = null;
    },
  };
}
