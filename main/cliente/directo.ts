// The one home of champion select's live advice. Every "/v1/directo" request, the page's and the
// importer's alike, takes its number from one counter before it is sent; an ok answer is adjusted to
// the summoner-spell pair that will stand in the client; and it may become the frozen snapshot the page
// shows through the game. A slower answer to an older request never replaces a newer snapshot.
import { conParQueQueda } from './hechizos.js';
import { aparte } from '../inicio/aparte.js';
import { conLosDiez } from '../../renderer/comun/seleccion.js';
import { campo, comoNumero, esObjeto } from '../../renderer/comun/valores.js';
import type { CuerpoDirectoPeticion } from '../../renderer/comun/directo.js';
import type { CongeladaPublicada, EstadoLcu, Importacion, SeleccionConNombres } from '../../renderer/comun/estado-lcu.js';
import type { RespuestaApi } from '../../renderer/comun/contrato.js';

export interface PedidosDirecto {
  /** The number for the next live-advice request. */
  siguiente(): number;
  /** The number whose answer the snapshot holds (0 before any). */
  guardado(): number;
  /** Keeps `numero` as the snapshot's when it is newer than the kept one; says whether it was kept. */
  guardar(numero: number): boolean;
}

export function crearPedidosDirecto(): PedidosDirecto {
  let pedido = 0;
  let guardado = 0;
  return {
    siguiente: () => ++pedido,
    guardado: () => guardado,
    guardar(numero) {
      if (!(numero > guardado)) return false;
      guardado = numero;
      return true;
    },
  };
}

/** The frozen champion-select snapshot; `cuerpo` never leaves the main process. */
export interface Congelada {
  seleccion: SeleccionConNombres | null;
  directo: unknown;
  rival: number | null;
  cuerpo: CuerpoDirectoPeticion | null;
}

/** Who asked: the page through its server calls, or the importer. */
export type OrigenDirecto = 'pagina' | 'importador';

/** `rivalId` of the body's `seleccion` as a number; none when absent, 0 or not a number. */
export function rivalDe(cuerpo: unknown): number | null {
  const n = comoNumero(campo(campo(cuerpo, 'seleccion'), 'rivalId'));
  return n !== undefined && n !== 0 ? n : null;
}

/**
 * The snapshot as the page gets it: without its body, and without a win probability unless the
 * answer was asked for the closed draft's ten champions in order (the stored answer is untouched).
 */
export function congeladaVentana(c: Congelada, seleccionActual: SeleccionConNombres | null, importacion: Importacion | null): CongeladaPublicada {
  const directo = !conLosDiez(c.cuerpo, seleccionActual) && esObjeto(c.directo) ? { ...c.directo, probabilidad: null } : c.directo;
  return { seleccion: c.seleccion, directo, rival: c.rival, importacion };
}

/** The least time between two live-advice sends (ms): a few a second at most. */
export const INTERVALO_DIRECTO_MS = 250;
/** How long an answer serves an identical draft without asking again (ms). */
export const VIGENCIA_DIRECTO_MS = 60000;

export interface OpcionesDirecto {
  /** The client state the watch read last. */
  cliente(): EstadoLcu;
  /** The champion-select summary of the watch's last pass in champion select. */
  seleccionActual(): SeleccionConNombres | null;
  /** Whether the main window exists: while it does, only the page's answers become the snapshot. */
  hayVentana(): boolean;
  intervaloMs?: number;
  vigenciaMs?: number;
  ahora?: () => number;
}

export interface Directo {
  /** One live-advice request: numbered, sent through `llamar`, adjusted when ok, then offered as the snapshot. */
  pedir(origen: OrigenDirecto, cuerpo: unknown, llamar: () => Promise<RespuestaApi>): Promise<RespuestaApi>;
  /** The answer with the summoner-spell pair that will stand in the client. */
  ajustar<T>(datos: T): T;
  /** The snapshot rule for an (already adjusted) answer to request `numero`; true when it became the snapshot. */
  tomar(numero: number, r: RespuestaApi, cuerpo: unknown, origen: OrigenDirecto): boolean;
  congelada(): Congelada | null;
  /** The snapshot as published, with the import result kept from champion select; none without one. */
  publicada(importacion: Importacion | null): CongeladaPublicada | null;
  /** Forgets the snapshot (the lobby, or account deletion). */
  olvidar(): void;
  readonly pedidos: PedidosDirecto;
}

export function crearDirecto(o: OpcionesDirecto): Directo {
  const pedidos = crearPedidosDirecto();
  let congelada: Congelada | null = null;

  function enSeleccion(): boolean {
    const c = o.cliente();
    return c.conectado === true && c.fase === 'ChampSelect';
  }

  function ajustar<T>(datos: T): T {
    const s = enSeleccion() ? o.cliente().seleccion : null;
    return conParQueQueda(datos, s?.misHechizos ?? null, s?.miPosicion ?? '');
  }

  function tomar(numero: number, r: RespuestaApi, cuerpo: unknown, origen: OrigenDirecto): boolean {
    const seleccion = o.seleccionActual();
    if (r.ok !== true || !enSeleccion() || seleccion === null) return false;
    // With the window open only what the page asked for is frozen.
    if (origen === 'importador' && o.hayVentana()) return false;
    if (!pedidos.guardar(numero)) return false;
    congelada = {
      seleccion,
      directo: r.datos,
      rival: origen === 'pagina' ? rivalDe(cuerpo) : null,
      cuerpo: (cuerpo ?? null) as CuerpoDirectoPeticion | null,
    };
    return true;
  }

  /** One send: numbered, adjusted when ok, offered as the snapshot. */
  async function enviarUno(origen: OrigenDirecto, cuerpo: unknown, llamar: () => Promise<RespuestaApi>): Promise<RespuestaApi> {
    const numero = pedidos.siguiente();
    let r = await llamar();
    if (r.ok) {
      // A fault of the adjustment or of the snapshot never changes the answer.
      const antes = r.datos;
      let datos = antes;
      aparte(() => {
        datos = ajustar(antes);
      });
      if (datos !== antes) r = { ...r, datos };
    }
    const respuesta = r;
    aparte(() => tomar(numero, respuesta, cuerpo, origen));
    return r;
  }

  // Coalescing: one request in flight; the newest different draft waits (an older waiting one gives
  // way to it, and its callers get the newest answer), sends start at most every `intervalo` ms, and
  // a draft identical to the last answered one sends nothing.
  const intervalo = o.intervaloMs ?? INTERVALO_DIRECTO_MS;
  const vigencia = o.vigenciaMs ?? VIGENCIA_DIRECTO_MS;
  const ahora = o.ahora ?? (() => Date.now());
  interface Espera { clave: string | null; origen: OrigenDirecto; cuerpo: unknown; llamar: () => Promise<RespuestaApi>; avisar: Array<(r: RespuestaApi) => void> }
  let enCurso: { clave: string | null; promesa: Promise<RespuestaApi> } | null = null;
  let espera: Espera | null = null;
  let reloj: ReturnType<typeof setTimeout> | null = null;
  let ultimo: { clave: string; r: RespuestaApi; hora: number } | null = null;
  let ultimoInicio = -Infinity;

  function claveDe(cuerpo: unknown): string | null {
    try {
      return JSON.stringify(cuerpo) ?? null;
    } catch {
      return null;
    }
  }

  function lanzar(e: Omit<Espera, 'avisar'>, avisar: Array<(r: RespuestaApi) => void>): Promise<RespuestaApi> {
    ultimoInicio = ahora();
    const promesa = enviarUno(e.origen, e.cuerpo, e.llamar).catch((): RespuestaApi => ({ ok: false, estado: 0, datos: { error: 'No se puede conectar con el servidor de Orvi.' } }));
    const propio = { clave: e.clave, promesa };
    enCurso = propio;
    void promesa.then((r) => {
      if (enCurso === propio) enCurso = null;
      if (e.clave !== null && r.ok) ultimo = { clave: e.clave, r, hora: ahora() };
      for (const fn of avisar) fn(r);
      programar();
    });
    return promesa;
  }

  function programar(): void {
    if (!espera || enCurso || reloj) return;
    const falta = ultimoInicio + intervalo - ahora();
    const salir = () => {
      reloj = null;
      if (!espera || enCurso) return;
      const e = espera;
      espera = null;
      void lanzar(e, e.avisar);
    };
    if (falta <= 0) salir();
    else reloj = setTimeout(salir, falta);
  }

  function pedir(origen: OrigenDirecto, cuerpo: unknown, llamar: () => Promise<RespuestaApi>): Promise<RespuestaApi> {
    const clave = claveDe(cuerpo);
    if (clave !== null && enCurso?.clave === clave && !espera) return enCurso.promesa;
    if (clave !== null && espera?.clave === clave) {
      const e = espera;
      // The page's requests freeze while the window is open: a page caller keeps the draft the page's.
      if (origen === 'pagina') e.origen = origen;
      return new Promise((r) => e.avisar.push(r));
    }
    if (clave !== null && !enCurso && !espera && ultimo?.clave === clave && ahora() - ultimo.hora <= vigencia) {
      // Nothing is sent; the snapshot rule still sees this request.
      const r = ultimo.r;
      aparte(() => tomar(pedidos.siguiente(), r, cuerpo, origen));
      return Promise.resolve(r);
    }
    if (!enCurso && !espera && ahora() - ultimoInicio >= intervalo) return lanzar({ clave, origen, cuerpo, llamar }, []);
    // The newest draft waits; whoever waited for an older one gets its answer.
    const avisar = espera?.avisar ?? [];
    espera = { clave, origen, cuerpo, llamar, avisar };
    const promesa = new Promise<RespuestaApi>((r) => avisar.push(r));
    programar();
    return promesa;
  }

  return {
    pedir,
    ajustar,
    tomar,
    congelada: () => congelada,
    publicada: (importacion) => (congelada ? congeladaVentana(congelada, o.seleccionActual(), importacion) : null),
    olvidar: () => {
      congelada = null;
      ultimo = null;
    },
    pedidos,
  };
}
