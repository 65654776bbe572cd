// Orders the installer and the uninstaller give through the installed launcher, answered before
// anything of a normal start happens (no folder made, no lock taken, no window):
// `--salir` asks the running copy of this user to quit; `--olvidar-clave` removes the key of the
// sealed session from the system's credential store (when the player deletes their data).
import { pedirSalida, type ResultadoSalida } from '../plataforma/bloqueo.js';

export type Orden = 'salir' | 'olvidar-clave';

/** The order of this start, when its only argument is one. */
export function ordenDe(args: readonly string[]): Orden | undefined {
  if (args.length !== 1) return undefined;
  if (args[0] === '--salir') return 'salir';
  if (args[0] === '--olvidar-clave') return 'olvidar-clave';
  return undefined;
}

/** Exit codes the installer reads: 0 nothing runs any more; 2 it still runs; 3 another account's pipe. */
export const CODIGO_SALIDA: Readonly<Record<ResultadoSalida, number>> = { salida: 0, 'no-habia': 0, sigue: 2, ajena: 3 };

export interface OpcionesOrdenes {
  datos: string;
  pedirSalida?: (datos: string) => Promise<ResultadoSalida>;
  /** removes the credential; true when one was there */
  olvidarClave: () => boolean;
  escribir?: (t: string) => void;
}

/** Runs the order and answers the exit code. */
export async function cumplirOrden(orden: Orden, o: OpcionesOrdenes): Promise<number> {
  const escribir = o.escribir ?? ((t: string) => console.log(t));
  if (orden === 'olvidar-clave') {
    try {
      escribir(o.olvidarClave() ? 'Orvi: clave de la sesión borrada.' : 'Orvi: no había clave de la sesión.');
      return 0;
    } catch (e) {
      escribir(`Orvi: no se ha podido borrar la clave de la sesión (${e instanceof Error ? e.message : String(e)}).`);
      return 1;
    }
  }
  const r = await (o.pedirSalida ?? ((d: string) => pedirSalida(d)))(o.datos);
  escribir({
    salida: 'Orvi: la copia abierta se ha cerrado.',
    'no-habia': 'Orvi: no había ninguna copia abierta.',
    sigue: 'Orvi: la copia abierta sigue abierta.',
    ajena: 'Orvi: el bloqueo lo tiene un programa de otra cuenta de usuario; no se le ha pedido nada.',
  }[r]);
  return CODIGO_SALIDA[r];
}
