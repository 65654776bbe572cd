// Saving the account the user chose in the window (`guardar` of `ajustes` on the bridge): the Riot
// ID and platform given, the platform the game client knows for that same account, and the account
// left behind. Every other setting stays; nothing is pushed and no watch starts.
import { cuentaDejada, igual } from '../cliente/cuenta-cliente.js';
import type { AjustesParciales } from '../ventana/puente.js';
import { comoTexto } from '../../renderer/comun/valores.js';

export const LARGO_RIOT_ID = 40;
export const LARGO_PLATAFORMA = 8;

export interface CuentaDelCliente {
  readonly cuenta?: string | null;
  readonly plataforma?: string | null;
}

export interface AjustesCuenta {
  riotId?: unknown;
  plataforma?: unknown;
  dejada?: unknown;
}

export interface OpcionesGuardarCuenta<A extends AjustesCuenta> {
  leerAjustes(): Promise<A>;
  /** Applies the change over the latest saved record. */
  guardarAjustes(cambio: Partial<A>): Promise<unknown>;
  /** The last client record read (its account and platform), or none. */
  cliente(): CuentaDelCliente | null | undefined;
}

const textoONada = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function crearGuardarCuenta<A extends AjustesCuenta>(o: OpcionesGuardarCuenta<A>): (parcial: AjustesParciales) => Promise<A> {
  return async (parcial) => {
    const actuales = await o.leerAjustes();
    const riotId = comoTexto(parcial.riotId ?? actuales.riotId).slice(0, LARGO_RIOT_ID);
    const c = o.cliente();
    const cuentaCliente = textoONada(c?.cuenta);
    const plataformaCliente = textoONada(c?.plataforma);
    const plataforma = riotId !== '' && igual(riotId, cuentaCliente) && plataformaCliente
      ? plataformaCliente
      : comoTexto(parcial.plataforma ?? actuales.plataforma).slice(0, LARGO_PLATAFORMA);
    await o.guardarAjustes({ riotId, plataforma, dejada: cuentaDejada(riotId, textoONada(actuales.riotId), cuentaCliente) } as Partial<A>);
    // The record as saved: the settings keep their previous platform when this one is not known.
    return o.leerAjustes();
  };
}
