// Stand-in of the capture run: with ORVI_CAPTURA_LIBRE=1 it returns at once and the app runs on
// with the seeded data; the tour itself does not exist yet, so any other run fails and quits.
import { activo, dev } from '../inicio/dev.js';

export async function capturar(dir: string): Promise<void> {
  void dir;
  if (activo(dev('ORVI_CAPTURA_LIBRE'))) return;
  throw new Error('el recorrido de captura todavía no está hecho (usa ORVI_CAPTURA_LIBRE=1).');
}
