// The main process's side of the beta programme for the page (the bridge group `beta`) and the tray's
// "Participar en la beta". Works before the collector exists: then there is nothing to answer.
import type { Beta } from './beta.js';
import type { EstadoBeta } from '../../renderer/comun/contrato.js';

export type { EstadoBeta };

export interface OpcionesPuenteBeta {
  beta: () => Beta | undefined;
  /** capture mode runs */
  captura: boolean;
  /** a development variable through the development gate */
  dev: (nombre: string) => string | undefined;
  mostrarVentana: () => Promise<void> | void;
  /** the ask-again push to the main window */
  preguntar: () => void;
  error: (x: unknown) => void;
}

export interface PuenteBeta {
  betaPendiente(): boolean;
  leerBeta(): EstadoBeta;
  cambiarBeta(si: boolean): void;
  /**
   * Leaving with the service asked to delete the participant's data (the account deletion passes
   * true: the question is asked again). True when nothing is owed to the service any more.
   */
  retirar(preguntarOtraVez: boolean): Promise<boolean>;
  /** the bridge group `beta` but `evento` */
  manejadores: {
    leer(): EstadoBeta;
    responder(si: boolean): Promise<{ ok: boolean }>;
    cambiar(si: boolean): EstadoBeta;
  };
}

export function crearPuenteBeta(o: OpcionesPuenteBeta): PuenteBeta {
  const betaPendiente = (): boolean => {
    const b = o.beta();
    if (!b) return false;
    return o.captura ? o.dev('ORVI_CAPTURA_BETA') === '1' : b.pendiente();
  };
  const leerBeta = (): EstadoBeta => ({
    pendiente: betaPendiente(),
    activa: (o.beta()?.activa() ?? false) || (o.captura && o.dev('ORVI_CAPTURA_BETA_ACTIVA') === '1'),
  });
  const cambiarBeta = (si: boolean): void => {
    const b = o.beta();
    if (!b) return;
    if (si !== true) {
      // The answer is "no" at once; the deletion goes on (or is owed) without holding the switch.
      void b.retirar().catch(o.error);
      return;
    }
    b.preguntar();
    void Promise.resolve(o.mostrarVentana()).catch(o.error);
    o.preguntar();
  };
  return {
    betaPendiente,
    leerBeta,
    cambiarBeta,
    retirar: async (preguntarOtraVez) => (await o.beta()?.retirar(preguntarOtraVez)) ?? true,
    manejadores: {
      leer: leerBeta,
      async responder(si) {
        const b = o.beta();
        if (!b || o.captura) return { ok: false };
        if (si === true) return { ok: await b.aceptar() };
        b.rechazar();
        return { ok: true };
      },
      cambiar(si) {
        cambiarBeta(si === true);
        return leerBeta();
      },
    },
  };
}
