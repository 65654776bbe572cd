// macOS, a start from the provisional copy macOS makes of a downloaded app: a dialog asking the
// player to move Orvi to Aplicaciones (the text reaches osascript as an argument, never as source).
import { correr, ejecutarSistema, type Ejecutar } from './ejecutar.js';

export const TEXTO_MOVER = 'Orvi se está abriendo desde la copia provisional que macOS hace de las apps descargadas, así que no puede abrirse solo al iniciar sesión. Sal de Orvi, arrástralo a la carpeta Aplicaciones y ábrelo desde allí.';
export const BOTON_MOVER = 'Entendido';

export function ordenMover(): [string, string[]] {
  return ['/usr/bin/osascript', [
    '-e', 'on run argv',
    '-e', 'display dialog (item 1 of argv) with title "Orvi" buttons {item 2 of argv} default button 1 with icon note',
    '-e', 'end run',
    TEXTO_MOVER, BOTON_MOVER,
  ]];
}

/** Shows the dialog; settles when the player closes it (or after half an hour). */
export async function pedirMoverAplicaciones(ejecutar: Ejecutar = ejecutarSistema): Promise<void> {
  const [programa, args] = ordenMover();
  await correr(ejecutar, programa, args, { tiempoMs: 30 * 60 * 1000 });
}
