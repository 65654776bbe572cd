// The ready sequence: runs once when the platform is ready. It waits only on the capture
// seeding, the settings read and the first-run save; from the Start-menu shortcut to the
// updater it never yields, so the page's first request always finds its handler.
import type { Ajustes } from './ajustes.js';
import { aparte } from './aparte.js';
import { esTrasladada } from './inicio.js';

/** What the ready sequence needs of the window it creates. */
export interface VentanaCreada {
  /** the page's first load; rejects when the window goes first */
  readonly cargada: Promise<void>;
}

export interface OpcionesListo {
  unica: () => boolean;
  /** the capture folder, or none */
  captura: string | undefined;
  conSistema: boolean;
  plataforma: NodeJS.Platform;
  argv: readonly string[];
  /** the capture seed, before anything else of the ready sequence; a rejection stops the start */
  sembrarCaptura: () => Promise<void>;
  /** prints why the capture could not start, or failed, and quits */
  falloCaptura: (e: unknown) => void;
  crearBeta: () => void;
  leerAjustes: () => Promise<Ajustes>;
  fijarCuentaApp: (riotId: string) => void;
  /** Applies the change over the latest saved record. */
  guardarAjustes: (cambio: Partial<Ajustes>) => Promise<unknown>;
  cambiarInicio: (activo: boolean) => Promise<boolean>;
  accesoMenuInicio: () => Promise<void>;
  /** hands a failure to diagnostics */
  error: (e: unknown) => void;
  reinicioOculto: () => boolean;
  abiertaAlIniciarSesion: () => boolean;
  crearBandeja: () => void;
  ocultarDock: () => void;
  crearVentana: () => VentanaCreada | undefined;
  capturar: (dir: string) => Promise<void>;
  vigilarLcu: () => void;
  vigilarSolicitud: () => void;
  grabarPartidas: (conMinimapa: boolean) => void;
  marcar: (m: string) => void;
  alReactivar: (fn: () => void) => void;
  mostrarVentana: () => Promise<void>;
  fijarDiagnosticoActivo: (activo: boolean) => void;
  arrancarDiagnostico: (ms: number, activo: boolean) => void;
  arrancarBeta: (ms: number) => void;
  iniciarActualizaciones: () => void;
  msDesdeArranque: () => number;
}

export interface ResultadoListo {
  /** false when the start stopped early (no lock, bad capture seed) */
  completo: boolean;
  primeraVez: boolean;
  oculta: boolean;
}

export function crearSecuenciaLista(o: OpcionesListo) {
  // A failing component must not stop the others: it goes to diagnostics and the start goes on.
  const paso = (fn: () => unknown) => aparte(fn, o.error);

  return async function secuenciaLista(): Promise<ResultadoListo> {
    if (!o.unica()) return { completo: false, primeraVez: false, oculta: false };

    if (o.captura) {
      try {
        await o.sembrarCaptura();
      } catch (e) {
        o.falloCaptura(e);
        return { completo: false, primeraVez: false, oculta: false };
      }
    }

    paso(o.crearBeta);

    const ajustes = await o.leerAjustes();
    o.fijarCuentaApp(ajustes.riotId);

    const primeraVez = ajustes.arrancada !== true;
    if (primeraVez) {
      // From macOS's provisional copy of a download no login item can be written: the player is
      // asked to move the app, and its first start from Aplicaciones is the first run again.
      let trasladada = false;
      try {
        await o.cambiarInicio(true);
      } catch (e) {
        trasladada = esTrasladada(e);
        if (!trasladada) o.error(e);
      }
      // A failed save only means the next start is a first run again.
      if (!trasladada) await o.guardarAjustes({ arrancada: true, bienvenida: false }).catch(() => undefined);
    }

    // From here to the updater: one turn of the event loop, no await.
    if (o.conSistema && o.plataforma === 'win32') paso(o.accesoMenuInicio);

    let trasActualizar = false;
    try {
      trasActualizar = o.reinicioOculto();
    } catch (e) {
      o.error(e);
    }

    const oculta =
      !primeraVez &&
      !o.captura &&
      (trasActualizar || o.argv.includes('--oculta') || (o.conSistema && o.abiertaAlIniciarSesion()));

    paso(o.crearBandeja);

    if (oculta) {
      paso(o.ocultarDock);
    } else {
      let ventana: VentanaCreada | undefined;
      try {
        ventana = o.crearVentana();
      } catch (e) {
        o.error(e);
      }
      const captura = o.captura;
      if (captura) {
        if (!ventana) o.falloCaptura(new Error('La captura necesita la ventana y no se pudo crear.'));
        // A window that never loads is a failed run as well.
        else ventana.cargada.then(() => o.capturar(captura)).catch(o.falloCaptura);
      }
    }

    paso(o.vigilarLcu);
    paso(o.vigilarSolicitud);
    paso(() => o.grabarPartidas(ajustes.minimapa !== false));
    o.marcar('lista');

    paso(() => o.alReactivar(() => void o.mostrarVentana().catch(o.error)));

    const diagnosticoActivo = ajustes.diagnostico !== false && !o.captura;
    o.fijarDiagnosticoActivo(diagnosticoActivo);
    paso(() => o.arrancarDiagnostico(o.msDesdeArranque(), diagnosticoActivo));
    paso(() => o.arrancarBeta(o.msDesdeArranque()));
    paso(o.iniciarActualizaciones);

    return { completo: true, primeraVez, oculta };
  };
}
