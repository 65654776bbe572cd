// With no Chromium-family browser the app has no window: it says so in a dialog of the system
// (the native helper's message box on Windows, an osascript dialog on macOS, a console line elsewhere)
// with a button that opens a download page, and the caller quits.
import { correr, ejecutarSistema, type Ejecutar } from './ejecutar.js';
import { ayudanteDelProceso, type ClienteAyudante } from './ayudante-windows.js';
import { ordenAbrir } from './externo.js';
import { buscarNavegador } from './navegador.js';
import { esEjecutable } from './buscar-programa.js';

export const NAVEGADORES = 'Google Chrome, Microsoft Edge o Chromium';
export const PAGINA_DESCARGA = 'https://www.google.com/chrome/';
export const TEXTO_SIN_NAVEGADOR = `Orvi necesita un navegador de la familia Chromium para mostrar su ventana y no ha encontrado ninguno en este equipo. Puedes usar ${NAVEGADORES}: instala uno y vuelve a abrir Orvi.`;
export const BOTON_DESCARGA = 'Descargar un navegador';
export const BOTON_SALIR = 'Salir';

export interface Dialogo {
  programa: string;
  args: string[];
  /** whether the player chose the download page, from the program's output */
  descargar(salida: string): boolean;
}

/** Windows: the message box's text; its «Sí» button opens the download page. */
export const TEXTO_DIALOGO_WINDOWS = `${TEXTO_SIN_NAVEGADOR}\n\n¿Abrir la página de descarga?`;

/** The macOS dialog, as a program and its arguments (texts never become script source); none elsewhere. */
export function ordenDialogo(plataforma: NodeJS.Platform): Dialogo | undefined {
  if (plataforma === 'darwin') {
    return {
      programa: '/usr/bin/osascript',
      args: [
        '-e', 'on run argv',
        '-e', 'set r to display dialog (item 1 of argv) with title "Orvi" buttons {item 2 of argv, item 3 of argv} default button 2 cancel button 1 with icon caution',
        '-e', 'return button returned of r',
        '-e', 'end run',
        TEXTO_SIN_NAVEGADOR, BOTON_SALIR, BOTON_DESCARGA,
      ],
      descargar: (s) => s.trim() === BOTON_DESCARGA,
    };
  }
  return undefined;
}

export interface OpcionesSinNavegador {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  /** the console line */
  escribir?: (linea: string) => void;
  /** test and capture runs: the console line only, no dialog waiting for a click */
  sinDialogo?: boolean;
  /** Windows: the shared native helper's client */
  ayudante?: ClienteAyudante;
}

/** Tells the player; settles once the dialog is closed and the download page (if chosen) handed to the system. */
export async function avisarSinNavegador(o: OpcionesSinNavegador = {}): Promise<void> {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  (o.escribir ?? ((l: string) => console.error(l)))(`Orvi: ${TEXTO_SIN_NAVEGADOR} Descarga: ${PAGINA_DESCARGA}`);
  if (o.sinDialogo) return;
  if (plataforma === 'win32') {
    let boton: unknown;
    try {
      // The player may leave the box open as long as they like.
      boton = (await (o.ayudante ?? ayudanteDelProceso()).pedir({ orden: 'dialogo', titulo: 'Orvi', texto: TEXTO_DIALOGO_WINDOWS }, { tiempoMs: null }))['boton'];
    } catch {
      return;
    }
    if (boton !== 'si') return;
  } else {
    const dialogo = ordenDialogo(plataforma);
    if (!dialogo) return;
    const r = await correr(ejecutar, dialogo.programa, dialogo.args, { tiempoMs: 30 * 60 * 1000 });
    if (r.codigo !== 0 || !dialogo.descargar(r.salida)) return;
  }
  const [programa, args] = ordenAbrir(plataforma, PAGINA_DESCARGA);
  await correr(ejecutar, programa, args, { tiempoMs: 30_000 });
}

/** Whether a browser the window host can launch is on this machine (the named one, when one is named). */
export function hayNavegador(elegido: string | undefined, plataforma: NodeJS.Platform = process.platform, env: Readonly<Record<string, string | undefined>> = process.env): boolean {
  try {
    buscarNavegador(elegido, { plataforma, env, existe: esEjecutable });
    return true;
  } catch {
    return false;
  }
}
