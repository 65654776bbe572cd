// Saving the account the user chose in the window (`guardar` of `ajustes` on the bridge): the Riot
// ID and platform given, the platform the game client knows for that same account, and the account
// left behind. Every other setting stays; nothing is pushed and no watch starts.
import { setTimeout as dormir } from 'node:timers/promises';
import { cuentaDejada, mismaSinMayusculas } from '../cliente/cuenta-cliente.js';
import type { AjustesParciales } from '../../renderer/comun/contrato.js';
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
    // Ignoring case only: " Bea#EUW" is not the client's "Bea#EUW" here and keeps the platform given.
    const plataforma = cuentaCliente !== null && mismaSinMayusculas(riotId, cuentaCliente) && plataformaCliente
      ? plataformaCliente
      : comoTexto(parcial.plataforma ?? actuales.plataforma).slice(0, LARGO_PLATAFORMA);
    await o.guardarAjustes({ riotId, plataforma, dejada: cuentaDejada(riotId, textoONada(actuales.riotId), cuentaCliente) } as Partial<A>);
    // The record as saved: the settings keep their previous platform when this one is not known.
    return o.leerAjustes();
  };
}

/** The longest the page's settings read waits for the client watch's first pass. */
export const ESPERA_PRIMERA_LECTURA = 1500;

export interface OpcionesPuenteAjustes<A extends AjustesCuenta> extends OpcionesGuardarCuenta<A> {
  /** Settles when the client watch's first pass has ended. */
  primeraLectura(): Promise<unknown>;
  /** The saved Riot ID differs from the one before. */
  cuentaCambiada?(): void;
  espera?: number;
}

/** The bridge's `ajustes` group. The first client pass may adopt the game client's account: `leer` answers after it, or after 1.5 s. */
export function puenteAjustes<A extends AjustesCuenta>(o: OpcionesPuenteAjustes<A>) {
  const guardar = crearGuardarCuenta(o);
  return {
    async leer(): Promise<A> {
      await Promise.race([o.primeraLectura(), dormir(o.espera ?? ESPERA_PRIMERA_LECTURA)]);
      return o.leerAjustes();
    },
    async guardar(parcial: AjustesParciales): Promise<A> {
      const antes = (await o.leerAjustes()).riotId;
      const guardados = await guardar(parcial);
      if (guardados.riotId !== antes) o.cuentaCambiada?.();
      return guardados;
    },
  };
}
