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

export interface OpcionesDirecto {
  /** The client state the watch read last. */
  cliente(): EstadoLcu;
  /** The champion-select summary of the watch's last pass in champion select. */
  seleccionActual(): SeleccionConNombres | null;
  /** Whether the main window exists: while it does, only the page's answers become the snapshot. */
  hayVentana(): boolean;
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

  return {
    async pedir(origen, cuerpo, llamar) {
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
    },
    ajustar,
    tomar,
    congelada: () => congelada,
    publicada: (importacion) => (congelada ? congeladaVentana(congelada, o.seleccionActual(), importacion) : null),
    olvidar: () => {
      congelada = null;
    },
    pedidos,
  };
}
