// The closed-beta request and its watch: the app asks the service for a place for the followed
// account, then looks every few minutes (never while the player is busy) until the service admits it.
// One timer; a restart of the watch replaces the pending firing, and a firing whose watch was
// restarted meanwhile changes nothing.
import { conCuenta, type Llamar, type RespuestaApi } from '../servicio/api.js';
import { AVISO_PLAZA, type Avisar } from './avisos.js';
import type { AjustesCuentaApp } from './adopcion.js';
import { mismaSinMayusculas } from '../cliente/cuenta-cliente.js';

export const ESPERA_SOLICITUD = 5 * 60 * 1000;
/** Test and capture modes. */
export const ESPERA_SOLICITUD_CORTA = 1000;
export const SIN_CUENTA = 'No hay ninguna cuenta conectada.';

/** The answer when the settings follow no account; nothing is sent. */
export function sinCuenta(): RespuestaApi {
  return { ok: false, estado: 400, datos: { error: SIN_CUENTA } };
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface OpcionesSolicitud<A extends AjustesCuentaApp> {
  leerAjustes(): Promise<A>;
  guardarAjustes(cambio: Partial<A>): Promise<A>;
  /** The measured server call. */
  llamarApi: Llamar;
  /** Milliseconds between two looks. */
  espera: number;
  /** Arms a one-shot timer and answers its cancel. */
  temporizar?(fn: () => void, ms: number): () => void;
  /** Champion select, a game being played, or a recording. */
  ocupada(): boolean;
  hayVentana(): boolean;
  /** Pushes "the account changed" to the main window, if any. */
  empujar(): void;
  /** A background sync, answered when the service took it (nothing while a window exists). */
  sincronizarSola(a: A): Promise<unknown>;
  avisar: Avisar;
  mostrarVentana(): unknown;
  error(x: unknown): void;
}

export interface Solicitud {
  vigilarSolicitud(): void;
  /** `solicitarAcceso` of `cuenta` on the bridge. */
  solicitarAcceso(): Promise<RespuestaApi>;
  /** Stops the watch (the app quits). */
  parar(): void;
}

function temporizador(fn: () => void, ms: number): () => void {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
}

export function crearSolicitud<A extends AjustesCuentaApp>(o: OpcionesSolicitud<A>): Solicitud {
  const temporizar = o.temporizar ?? temporizador;
  let cancelar: (() => void) | null = null;
  /** Counts restarts: a firing that sees another number belongs to a watch that was replaced. */
  let vuelta = 0;

  function vigilarSolicitud(): void {
    cancelar?.();
    const esta = ++vuelta;
    cancelar = temporizar(() => {
      cancelar = null;
      mirar(esta).catch((x: unknown) => {
        o.error(x);
        if (esta === vuelta) vigilarSolicitud();
      });
    }, o.espera);
  }

  async function mirar(esta: number): Promise<void> {
    const a = await o.leerAjustes();
    const riotId = texto(a.riotId);
    if (!mismaSinMayusculas(texto(a.solicitada), riotId)) return;
    if (o.ocupada()) return vigilarSolicitud();
    const r = await o.llamarApi(a.api, conCuenta('/v1/cuenta', { riotId, plataforma: texto(a.plataforma) }));
    if (esta !== vuelta) return;
    if (!r.ok) return vigilarSolicitud();
    // The answer is for the account asked about; an account changed meanwhile keeps its own request.
    const ahora = await o.leerAjustes();
    if (esta !== vuelta || texto(ahora.riotId) !== riotId || !mismaSinMayusculas(texto(ahora.solicitada), riotId)) return;
    const guardados = await o.guardarAjustes({ solicitada: '' } as Partial<A>);
    o.empujar();
    if (o.hayVentana()) return;
    await o.sincronizarSola(guardados);
    await o.avisar(AVISO_PLAZA, () => o.mostrarVentana(), { plaza: true });
  }

  async function solicitarAcceso(): Promise<RespuestaApi> {
    const a = await o.leerAjustes();
    const riotId = texto(a.riotId);
    if (riotId === '') return sinCuenta();
    const r = await o.llamarApi(a.api, '/v1/beta/solicitud', { riotId, plataforma: texto(a.plataforma) }, 'POST');
    if (r.ok) {
      // Only when the account is still the one asked for.
      const ahora = await o.leerAjustes();
      if (texto(ahora.riotId) === riotId) {
        await o.guardarAjustes({ solicitada: riotId } as Partial<A>);
        vigilarSolicitud();
      }
    }
    return r;
  }

  return {
    vigilarSolicitud,
    solicitarAcceso,
    parar() {
      cancelar?.();
      cancelar = null;
      vuelta++;
    },
  };
}
