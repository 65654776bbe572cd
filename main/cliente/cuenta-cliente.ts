// How the game client's account relates to the one in the settings.
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';

export function igual(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a !== '' && b !== ''
    && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Same text ignoring case, not trimmed; an empty one never matches. */
export function mismaSinMayusculas(a: string, b: string): boolean {
  return a !== '' && a.toLowerCase() === b.toLowerCase();
}

export interface CuentaAjustes {
  riotId?: string | null;
  plataforma?: string | null;
  dejada?: string | null;
}

/** The account the settings should take from the client, or null when nothing changes. */
export function cuentaACambiar(a: CuentaAjustes, e: Pick<EstadoLcu, 'cuenta' | 'plataforma'>): { riotId: string; plataforma: string } | null {
  const cuenta = e.cuenta;
  if (typeof cuenta !== 'string' || cuenta === '' || igual(cuenta, a.dejada)) return null;
  if (igual(cuenta, a.riotId)) {
    return e.plataforma && e.plataforma !== a.plataforma ? { riotId: a.riotId!, plataforma: e.plataforma } : null;
  }
  return { riotId: cuenta, plataforma: e.plataforma || 'euw1' };
}

/** What to store as the account the user left, when `riotId` is saved over `anterior`. */
export function cuentaDejada(riotId: string | null | undefined, anterior: string | null | undefined, cliente: string | null | undefined): string {
  if (!riotId || riotId.trim() === '') return cliente || anterior || '';
  return cliente && !igual(cliente, riotId) ? cliente : '';
}
