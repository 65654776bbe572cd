// The body of the live-advice request. Both processes build it with this one function, and callers
// compare bodies by their JSON text, so the field order below is part of the contract.

import { campo, esObjeto, comoNumero } from './valores.js';

export interface AliadoDirecto {
  campeonId: number;
  posicion: string;
  yo: boolean;
}

export interface SeleccionDirecto {
  lado: 'azul' | 'rojo' | null;
  aliados: AliadoDirecto[];
  enemigos: Array<{ campeonId: number }>;
  baneos: number[];
  rivalId?: number;
  juegoId?: number;
  intencion?: true;
}

export interface CuerpoDirectoPeticion {
  riotId: string;
  plataforma: string;
  seleccion: SeleccionDirecto;
}

/** The parts of a champion-select summary the body reads; anything else is ignored. */
export interface SeleccionParaDirecto {
  readonly lado?: unknown;
  readonly aliados?: unknown;
  readonly enemigos?: unknown;
  readonly baneos?: unknown;
  readonly juegoId?: unknown;
  readonly intencion?: unknown;
}

function campeon(v: unknown): number {
  return comoNumero(campo(v, 'campeonId')) ?? 0;
}

function lista(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function cuerpoDirecto(
  riotId: string,
  plataforma: string,
  seleccion: SeleccionParaDirecto | null | undefined,
  rivalId?: number | null,
  posicion?: string | null,
): CuerpoDirectoPeticion {
  const s = seleccion ?? {};
  const aliados: AliadoDirecto[] = lista(s.aliados).map((a) => {
    const p = campo(a, 'posicion');
    return { campeonId: campeon(a), posicion: typeof p === 'string' ? p : '', yo: campo(a, 'yo') === true };
  });
  const enemigos = lista(s.enemigos).map((e) => ({ campeonId: campeon(e) }));
  const baneos = lista(s.baneos).map(comoNumero).filter((n): n is number => n !== undefined && Number.isSafeInteger(n) && n > 0);

  if (typeof posicion === 'string' && posicion !== '') {
    const propia = aliados.find((a) => a.yo);
    const ocupada = aliados.some((a) => (a.yo ? a.posicion !== '' : a.posicion === posicion));
    if (propia && !ocupada) propia.posicion = posicion;
  }

  const cuerpo: SeleccionDirecto = {
    lado: s.lado === 'azul' || s.lado === 'rojo' ? s.lado : null,
    aliados,
    enemigos,
    baneos,
  };
  const rival = comoNumero(rivalId);
  if (rival !== undefined && rival !== 0 && enemigos.some((e) => e.campeonId === rival)) cuerpo.rivalId = rival;
  const juego = s.juegoId;
  if (typeof juego === 'number' && Number.isSafeInteger(juego) && juego > 0) cuerpo.juegoId = juego;
  if (s.intencion === true) cuerpo.intencion = true;
  return { riotId, plataforma, seleccion: cuerpo };
}
