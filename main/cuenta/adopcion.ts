// Following the game client's signed-in account: when it names another account than the settings'
// (and not one the player left), the app takes it, outside champion select and games, one adoption
// at a time. Everything still running for the previous account is cancelled first.
import { cuentaACambiar } from '../cliente/cuenta-cliente.js';
import { jugando } from '../../renderer/comun/fases.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';
import { aparte } from '../inicio/aparte.js';

export interface AjustesCuentaApp {
  api: string;
  riotId?: unknown;
  plataforma?: unknown;
  dejada?: unknown;
  solicitada?: unknown;
}

export interface OpcionesAdopcion<A extends AjustesCuentaApp> {
  leerAjustes(): Promise<A>;
  /** Applies the change over the latest saved record and answers the record as saved. */
  guardarAjustes(cambio: Partial<A>): Promise<A>;
  /** The followed account is about to change: the report search and its marks, and anything else of the old account, end. */
  cuentaCambiada(): void;
  /** Pushes "the account changed by itself" to the main window, if any. */
  empujar(): void;
  /** (Re)starts the closed-beta watch. */
  vigilarSolicitud(): void;
  /** A background sync for the new account (does nothing while a window exists); not waited for. */
  sincronizarSola(a: A): Promise<unknown>;
  /** The tray exercise's refresh; not waited for. */
  refrescarEjercicio?(): unknown;
  error(x: unknown): void;
}

const textoONada = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** `seguirCuenta(estado)`: the client watch awaits it after each read that names an account. */
export function crearAdopcion<A extends AjustesCuentaApp>(o: OpcionesAdopcion<A>): (e: EstadoLcu) => Promise<void> {
  let adoptando = false;
  return async function seguirCuenta(e) {
    // Champion select and games keep the account they started with; a later pass adopts.
    if (adoptando || e.fase === 'ChampSelect' || jugando(e.fase)) return;
    adoptando = true;
    try {
      const a = await o.leerAjustes();
      const nueva = cuentaACambiar(
        { riotId: textoONada(a.riotId), plataforma: textoONada(a.plataforma), dejada: textoONada(a.dejada) },
        e,
      );
      if (!nueva) return;
      o.cuentaCambiada();
      const guardados = await o.guardarAjustes({ riotId: nueva.riotId, plataforma: nueva.plataforma, dejada: '' } as Partial<A>);
      o.empujar();
      o.vigilarSolicitud();
      aparte(() => o.sincronizarSola(guardados), o.error);
      if (o.refrescarEjercicio) aparte(o.refrescarEjercicio, o.error);
    } finally {
      adoptando = false;
    }
  };
}
