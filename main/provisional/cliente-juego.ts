// Stand-ins of the game-client side: the client watch, the report search, the recording loop and
// the closed-beta request watch. None of them reads anything yet.
import { DESCONECTADO, type EstadoLcu } from '../../renderer/comun/estado-lcu.js';

export interface VigilanciaCliente {
  vigilarLcu(): void;
  /** the first pass of the watch; the page's settings read waits for it (1.5 s at most) */
  primeraLectura: Promise<void>;
  /** the last known client phase */
  fase(): string;
  /** the last client record read */
  cliente(): EstadoLcu;
}

export function crearVigilanciaCliente(): VigilanciaCliente {
  let terminar!: () => void;
  const primeraLectura = new Promise<void>((r) => { terminar = r; });
  return {
    vigilarLcu: () => terminar(),
    primeraLectura,
    fase: () => 'None',
    cliente: () => ({ ...DESCONECTADO }),
  };
}

export function crearBusquedaInforme() {
  return { buscando: () => false };
}

export function crearGrabacion() {
  return {
    grabarPartidas(conMinimapa: boolean): void {
      void conMinimapa;
    },
    grabando: () => false,
  };
}

export function crearSolicitud(o: { llamarApi: (base: string, ruta: string) => Promise<unknown> }) {
  void o;
  return { vigilarSolicitud: () => undefined };
}
