// With no Chromium-family browser the app has no window: it says so in a dialog of the system
// (a PowerShell message box on Windows, an osascript dialog on macOS, a console line elsewhere)
// with a button that opens a download page, and the caller quits.
import { correr, ejecutarSistema, powershellCodificado, textoPowershell, POWERSHELL, type Ejecutar } from './ejecutar.js';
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

/** The system dialog, as a program and its arguments (texts never become script source); none where there is none. */
export function ordenDialogo(plataforma: NodeJS.Platform): Dialogo | undefined {
  if (plataforma === 'win32') {
    const script = [
      'Add-Type -AssemblyName System.Windows.Forms',
      `$texto = ${textoPowershell(`${TEXTO_SIN_NAVEGADOR}\n\n¿Abrir la página de descarga?`)}`,
      "$r = [System.Windows.Forms.MessageBox]::Show($texto, 'Orvi', [System.Windows.Forms.MessageBoxButtons]::YesNo, [System.Windows.Forms.MessageBoxIcon]::Warning)",
      "if ($r -eq [System.Windows.Forms.DialogResult]::Yes) { [Console]::Out.Write('descargar') }",
    ].join('\n');
    return { programa: POWERSHELL, args: powershellCodificado(script), descargar: (s) => s.trim() === 'descargar' };
  }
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
}

/** Tells the player; settles once the dialog is closed and the download page (if chosen) handed to the system. */
export async function avisarSinNavegador(o: OpcionesSinNavegador = {}): Promise<void> {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  (o.escribir ?? ((l: string) => console.error(l)))(`Orvi: ${TEXTO_SIN_NAVEGADOR} Descarga: ${PAGINA_DESCARGA}`);
  const dialogo = o.sinDialogo ? undefined : ordenDialogo(plataforma);
  if (!dialogo) return;
  const r = await correr(ejecutar, dialogo.programa, dialogo.args, { tiempoMs: 30 * 60 * 1000 });
  if (r.codigo !== 0 || !dialogo.descargar(r.salida)) return;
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
