// The window host's interface: windows of a Chromium-family browser driven over the
// DevTools protocol on a pipe, each showing the one page from a fixed origin, with the
// bridge transport between the page and the main process.

import type { NavegadorPrevio } from './navegador-previo.js';
/** Default origin of the page. `.invalid` never resolves, so nothing else can answer for it. */
export const ORIGEN_APP = 'https://orvi.invalid';

/** Why a window is gone. */
export type MotivoCierre =
  /** the user closed it (window button, keyboard) */
  | { tipo: 'usuario' }
  /** `cerrar()` of the window or of the host */
  | { tipo: 'programa' }
  /** the browser went away under it */
  | { tipo: 'navegador'; salida: SalidaNavegador };

/** The browser process ended. `caido` is true when it did not end by its own normal exit. */
export interface SalidaNavegador {
  codigo: number | null;
  senal: string | null;
  caido: boolean;
  /** the host asked it to end: its last window was gone, or `cerrar()` of the host */
  pedida: boolean;
  /** the last lines the browser wrote on stderr (noise left out), for diagnostics */
  ultimas: string[];
}

/** The page's renderer died; the window stays open with nothing in it until `recargar()`. */
export interface CaidaPagina {
  /** the browser's words for it, e.g. "crashed", "killed", "oom" */
  motivo: string;
  codigo: number | null;
}

/** A request or message from the page, as the main process gets it. */
export interface Llamada {
  canal: string;
  /** JSON-compatible copies of the page's arguments */
  args: unknown[];
  ventana: Ventana;
}

/** Answers a page request. A throw or rejection rejects the page's call with its message. */
export type Atender = (llamada: Llamada) => unknown | Promise<unknown>;
/** Receives a one-way page message. */
export type Recibir = (llamada: Llamada) => void;

export interface OpcionesAnfitrion {
  /** the app's user-data folder; the browser profile goes in a sub-folder of it (mode 0700) */
  carpetaUsuario: string;
  /** the sub-folder's name; default "navegador" */
  carpetaPerfil?: string;
  /** the built page folder (dist/renderer) served at `origen` */
  /** a browser launched ahead of time, adopted by the first launch whose command it matches, ended otherwise */
  previo?: () => NavegadorPrevio | undefined;
  carpetaPagina: string;
  /** entry document inside `carpetaPagina`; default "index.html" */
  entrada?: string;
  /** default `ORIGEN_APP`; must be https:// and end in .invalid */
  origen?: string;
  /** the page's content policy, sent as the Content-Security-Policy header of every file */
  politica: string;
  /** a browser's executable from the settings; unset = search PATH and the usual install paths */
  navegador?: string;
  /** name of the global object the transport gives the page (the bridge is built on it) */
  nombreTransporte: string;
  /** page scripts run after the transport and before the page's own scripts, in order (the bridge script) */
  scripts?: string[];
  /** browser permissions granted to the page's origin at each launch, before the page loads */
  permisos?: readonly string[];
  /** answers page requests */
  atender: Atender;
  /** one-way page messages; default: dropped */
  recibir?: Recibir;
  /** hands an https: address to the system's browser; default uses `crearAbrirExterno` */
  abrirExterno?: (url: string) => void;
  /** each stderr line of the browser that is not known noise; default: kept only for `SalidaNavegador.ultimas` */
  registro?: (linea: string) => void;
  /** the browser ended (after every window was told); a later `crearVentana` launches it again */
  alSalirNavegador?: (salida: SalidaNavegador) => void;
  // Seams for tests.
  esRaiz?: () => boolean;
  /** origins the page loads pictures from directly, beside loopback; the browser reaches nothing else */
  directos?: readonly string[];
  plataforma?: NodeJS.Platform;
}

export interface OpcionesVentana {
  /** outer size when shown; exact page size when hidden */
  ancho: number;
  alto: number;
  anchoMinimo?: number;
  altoMinimo?: number;
  /** "#rrggbb", painted before and under the page */
  fondo?: string;
  /** used when the page gives none */
  titulo?: string;
  /** hidden = headless browser; the whole browser is headless, so every window of one launch is alike */
  oculta: boolean;
  /** keep timers and painting at full pace in the background (decided at launch, for the whole browser) */
  sinFrenos?: boolean;
}

/** One window showing the page. A closed window is never reused. */
export interface Ventana {
  readonly id: number;
  readonly oculta: boolean;
  /** true once closed, for whatever reason */
  readonly cerrada: boolean;
  /** resolves when the page's first load has finished; rejects when the window goes first */
  readonly cargada: Promise<void>;

  /** restore, show and focus (a hidden window only gets the page focus) */
  mostrar(): Promise<void>;
  /** close; the browser exits when this was its last window */
  cerrar(): Promise<void>;
  /** load the page again (after a page crash, for instance) */
  recargar(): Promise<void>;

  /** runs a script (an expression, promises awaited) in the page and answers its JSON result */
  evaluar<T = unknown>(script: string): Promise<T>;
  /** key down and key up without a character; "Enter" carries its character */
  tecla(nombre: string): Promise<void>;
  /** types text as if it came from the keyboard */
  escribir(texto: string): Promise<void>;
  /** focuses the page (and keeps it counting as focused while hidden) */
  enfocar(): Promise<void>;
  /** waits until the page has produced a fresh frame */
  repintar(): Promise<void>;
  /** the visible page as PNG, at the window's page size */
  foto(): Promise<Buffer>;
  /** the page's size in CSS pixels */
  tamano(): Promise<{ ancho: number; alto: number }>;
  /** a raw protocol command to the page, e.g. "DOM.getDocument", "Accessibility.getPartialAXTree" */
  protocolo<T = unknown>(metodo: string, parametros?: Record<string, unknown>): Promise<T>;

  /** a push to this window's page on `canal`; dropped while the page is not loaded */
  empujar(canal: string, ...args: unknown[]): void;

  /** the window is gone; runs once */
  alCerrar(fn: (motivo: MotivoCierre) => void): void;
  /** the page's renderer died */
  alCaerPagina(fn: (caida: CaidaPagina) => void): void;
  /** each finished load of the page */
  alCargar(fn: () => void): void;
  /** every raw protocol event of the page (what `protocolo` enables, and the host's own domains) */
  alProtocolo(fn: (metodo: string, parametros: Record<string, unknown>) => void): void;
}

export interface Anfitrion {
  /** opens a window, launching the browser when none runs */
  crearVentana(opciones: OpcionesVentana): Promise<Ventana>;
  /** the open windows, oldest first */
  ventanas(): Ventana[];
  /** a push to every open window */
  empujarATodas(canal: string, ...args: unknown[]): void;
  /** the browser's main process id while it runs */
  pid(): number | undefined;
  /** closes every window and ends the browser */
  cerrar(): Promise<void>;
}

/**
 * What the page finds at `globalThis[nombreTransporte]`, before its own scripts run (the bridge
 * script builds the page's bridge object on it). Arguments and answers cross as JSON copies.
 */
export interface TransportePagina {
  /** a request; resolves with the main process's answer, rejects with its error message */
  pedir(canal: string, ...args: unknown[]): Promise<unknown>;
  /** a one-way message; returns at once */
  enviar(canal: string, ...args: unknown[]): void;
  /** adds a listener for pushes on `canal`; listeners are never removed */
  escuchar(canal: string, fn: (...args: unknown[]) => void): void;
}
