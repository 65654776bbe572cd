// Whether a live-advice reply was asked for the final ten champions of a closed draft.

import { comoNumero } from './valores.js';

/** A champion entry as both the request body and the draft summary hold it. */
export interface ConCampeon {
  readonly campeonId?: unknown;
}

/** The part of a live-advice request body that is compared. */
export interface CuerpoDiez {
  readonly seleccion?: {
    readonly aliados?: readonly ConCampeon[] | null;
    readonly enemigos?: readonly ConCampeon[] | null;
  } | null;
}

/** The part of the draft summary that is compared. */
export interface SeleccionDiez {
  readonly cerrada?: boolean;
  readonly aliados?: readonly ConCampeon[] | null;
  readonly enemigos?: readonly ConCampeon[] | null;
}

function clave(e: ConCampeon | null | undefined): number {
  return comoNumero(e?.campeonId) ?? 0;
}

function claves(lista: unknown): number[] {
  return Array.isArray(lista) ? lista.map((e: ConCampeon | null | undefined) => clave(e)) : [];
}

function iguales(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** True only once the draft is closed and the body lists the same champions, in the same order. */
export function conLosDiez(cuerpo?: CuerpoDiez | null, seleccion?: SeleccionDiez | null): boolean {
  if (!cuerpo || !seleccion || seleccion.cerrada !== true) return false;
  const pedida = cuerpo.seleccion;
  return iguales(claves(pedida?.aliados), claves(seleccion.aliados)) &&
    iguales(claves(pedida?.enemigos), claves(seleccion.enemigos));
}
