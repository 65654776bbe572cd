// The tray icon (the menu-bar icon on macOS): created once, its menu built anew on every click from
// the state of that moment, its tooltip and macOS title set by the tray exercise.
import { join } from 'node:path';
import { jugando } from '../../renderer/comun/fases.js';
import { faltasOrvi, type MinimapaFaltas, type AhoraTitulo } from '../../renderer/comun/estado.js';
import { menuBarra, type AccionMenu, type EntradaMenu, type EntradaMenuBarra, type FormaEntrada } from './menu.js';
import type { VistaBandeja } from './ejercicio.js';
import { aparte } from '../inicio/aparte.js';

/** A menu entry as the platform's tray menu takes it: the action becomes a click handler. */
export interface EntradaPlataforma extends FormaEntrada<EntradaPlataforma> {
  /** runs on click with the entry's checked state after the click */
  readonly click?: (checked: boolean) => void;
}

/** What the app needs of the platform's tray icon. */
export interface IconoBandeja {
  fijarTooltip(texto: string): void;
  /** macOS: the text beside the menu-bar icon */
  fijarTitulo(texto: string): void;
  /** left and right clicks */
  alPulsar(fn: () => void): void;
  /** pops the menu up at the icon */
  mostrarMenu(menu: readonly EntradaPlataforma[]): void;
}

/** The icon file next to the main script: a template image the menu bar tints on macOS, else an icon file. */
export function rutaIconoBandeja(carpetaMain: string, plataforma: NodeJS.Platform): string {
  return join(carpetaMain, plataforma === 'darwin' ? 'barraTemplate.png' : 'Orvi.ico');
}

/** Turns the entries into platform entries, recursively; a click runs the entry's action, not waited for. */
export function menuPlataforma(entradas: readonly EntradaMenu[], ejecutar: (accion: AccionMenu, checked: boolean) => void): EntradaPlataforma[] {
  return entradas.map((e) => {
    const { accion, submenu, ...resto } = e;
    return {
      ...resto,
      ...(submenu ? { submenu: menuPlataforma(submenu, ejecutar) } : {}),
      ...(accion ? { click: (checked: boolean) => ejecutar(accion, checked) } : {}),
    };
  });
}

export interface OpcionesEntradaMenu {
  enSeleccion(): boolean;
  /** the last known client phase */
  faseCliente(): string | undefined;
  grabando(): boolean;
  leerMinimapa(): MinimapaFaltas | Promise<MinimapaFaltas>;
  estadoAhora(): AhoraTitulo;
  caida(): boolean;
  lineasEjercicio(): readonly string[];
  /** the updater's entries; none before the updater exists */
  menuActualizaciones(): readonly EntradaMenu[];
  leerInicio(): boolean | Promise<boolean>;
  diagnosticoActivo(): boolean;
  betaActiva(): boolean;
}

/** The menu's input at this moment; nothing is missing while the player is busy with a game. */
export async function entradaMenu(o: OpcionesEntradaMenu): Promise<EntradaMenuBarra> {
  const ocupada = o.enSeleccion() || jugando(o.faseCliente()) || o.grabando();
  let faltas: string[] = [];
  if (!ocupada) {
    try {
      faltas = faltasOrvi(await o.leerMinimapa());
    } catch {
      // An unreadable minimap state lacks nothing: the menu opens all the same.
    }
  }
  return {
    estado: o.estadoAhora(),
    faltas,
    caida: o.caida(),
    ejercicio: o.lineasEjercicio(),
    actualizaciones: o.menuActualizaciones(),
    inicio: (await o.leerInicio()) === true,
    diagnostico: o.diagnosticoActivo(),
    beta: o.betaActiva(),
  };
}

export type AccionesMenu = Record<AccionMenu, (checked: boolean) => unknown>;

export interface OpcionesBandeja extends OpcionesEntradaMenu {
  plataforma: NodeJS.Platform;
  /** creates the platform's tray icon from its file */
  crearIcono(ruta: string): IconoBandeja;
  rutaIcono: string;
  acciones: AccionesMenu;
  /** one refresh of the tray exercise, not waited for */
  refrescarEjercicio(): unknown;
  error(x: unknown): void;
}

export interface Bandeja {
  /** creates the icon, once; later calls do nothing */
  crearBandeja(): void;
  /** the tray exercise's view: the macOS title and, everywhere, the tooltip */
  aplicar(v: VistaBandeja): void;
  /** builds the menu from the current state and pops it up */
  abrirMenu(): Promise<void>;
}

export function crearBandejaApp(o: OpcionesBandeja): Bandeja {
  let icono: IconoBandeja | undefined;

  // The menu's actions report their own failures; the menu does not wait for them.
  function ejecutar(accion: AccionMenu, checked: boolean): void {
    aparte(() => o.acciones[accion](checked), o.error);
  }

  async function abrirMenu(): Promise<void> {
    if (!icono) return;
    const entradas = menuBarra(await entradaMenu(o));
    icono.mostrarMenu(menuPlataforma(entradas, ejecutar));
  }

  return {
    crearBandeja() {
      if (icono) return;
      icono = o.crearIcono(o.rutaIcono);
      icono.fijarTooltip('Orvi');
      // The click's handler settles once the menu is up, so a tray model can wait for it.
      icono.alPulsar(() => abrirMenu().catch(o.error));
      aparte(() => o.refrescarEjercicio(), o.error);
    },
    aplicar(v) {
      if (!icono) return;
      if (o.plataforma === 'darwin') icono.fijarTitulo(v.titulo);
      icono.fijarTooltip(v.descripcion);
    },
    abrirMenu,
  };
}
