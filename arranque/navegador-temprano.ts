// The main window's browser, launched by the boot loader as soon as the lock is held: it needs none
// of the main process's modules, which load while it starts. The window host adopts it when it
// launches the same command (see plataforma/navegador-previo.ts); a start that opens no window
// (in the tray, capture mode) launches none.
import { join } from 'node:path';
import { argumentosNavegador, buscarNavegador, entornoNavegador, prepararPerfil } from '../plataforma/navegador.js';
import { esEjecutable } from '../plataforma/buscar-programa.js';
import { lanzarPrevio } from '../plataforma/navegador-previo.js';
import { ANCHO_VENTANA, ALTO_VENTANA, FONDO_VENTANA, DDRAGON_PUBLICO, directosVentana } from '../main/ventana/aspecto.js';
import type { Puerta } from './dev.js';

/** Unclaimed by then (the main process opened no window), it is ended. */
export const PLAZO_PREVIO_MS = 15_000;

export interface Temprano {
  /** the folder the browser's files live under for this run (the window host's own) */
  datos: string;
  puerta: Puerta;
  prueba: string | undefined;
  captura: string | undefined;
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
  plataforma: NodeJS.Platform;
  raiz: boolean;
}

/** The command the main window's first launch will run, or none when this start opens no window at once. */
export function lanzamientoTemprano(t: Temprano): { ejecutable: string; args: string[] } | undefined {
  // A main process without its window host (development) opens none.
  if (t.captura || t.argv.includes('--oculta') || t.puerta.dev('ORVI_SIN_VENTANA') === '1') return undefined;
  let ejecutable: string;
  try {
    ejecutable = buscarNavegador(t.puerta.dev('ORVI_NAVEGADOR') || undefined, { plataforma: t.plataforma, env: t.env, existe: esEjecutable });
  } catch {
    return undefined; // the main process says there is no browser
  }
  const sinPantalla = t.plataforma === 'linux' && !t.env['DISPLAY'] && !t.env['WAYLAND_DISPLAY'];
  const sinVer = t.prueba !== undefined;
  const args = argumentosNavegador({
    perfil: join(t.datos, 'navegador'),
    oculta: sinVer || sinPantalla,
    sinFrenos: sinVer,
    raiz: t.raiz,
    plataforma: t.plataforma,
    ancho: ANCHO_VENTANA,
    alto: ALTO_VENTANA,
    fondo: FONDO_VENTANA,
    // the page's pictures come straight from the Data Dragon base in use, as the window host lets them
    directos: directosVentana(t.puerta.dev('ORVI_DDRAGON') || DDRAGON_PUBLICO),
  });
  return { ejecutable, args };
}

export function lanzarTemprano(t: Temprano): void {
  const l = lanzamientoTemprano(t);
  if (!l) return;
  try {
    prepararPerfil(join(t.datos, 'navegador'));
    lanzarPrevio({ ...l, env: entornoNavegador(t.datos, t.plataforma, t.env), cwd: t.datos, plazoMs: PLAZO_PREVIO_MS });
  } catch {
    // the window host launches its own
  }
}
