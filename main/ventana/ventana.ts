// The app's one main window on the window host: its size, look and bridge, and what its closing
// does. A closed window is never reused; the next `crearVentana` opens a new one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Anfitrion, CaidaPagina, OpcionesAnfitrion, OpcionesVentana, Ventana } from '../../plataforma/ventanas.js';
import { DD } from '../../renderer/comun/constantes.js';
import { scriptPuente } from './puente.js';
import { TRANSPORTE } from '../../renderer/comun/contrato.js';
import { aparte } from '../inicio/aparte.js';

import { ANCHO_MINIMO, ALTO_MINIMO, FONDO_VENTANA, TITULO_VENTANA, directosVentana } from './aspecto.js';

export { ANCHO_VENTANA, ALTO_VENTANA, ANCHO_MINIMO, ALTO_MINIMO, FONDO_VENTANA, TITULO_VENTANA } from './aspecto.js';

/** The origin of a Data Dragon base, or none when the base is not an http(s) address. */
function origenDe(base: string): string | undefined {
  try {
    const u = new URL(base);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Scripts, styles and fonts only from the app's files; pictures also from the Data Dragon base in use and data:; no connections. */
export function politicaPagina(ddragon: string = DD): string {
  const origen = origenDe(ddragon);
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `img-src 'self' data:${origen ? ` ${origen}` : ''}`,
    "connect-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export const POLITICA_PAGINA = politicaPagina();

export interface Tamano {
  readonly ancho: number;
  readonly alto: number;
}

/** The window's options: hidden, and without background throttling, in test and capture modes. */
export function opcionesVentana(SIN_VER: boolean, tamano: Tamano): OpcionesVentana {
  return {
    ancho: tamano.ancho,
    alto: tamano.alto,
    anchoMinimo: ANCHO_MINIMO,
    altoMinimo: ALTO_MINIMO,
    fondo: FONDO_VENTANA,
    titulo: TITULO_VENTANA,
    oculta: SIN_VER,
    sinFrenos: SIN_VER,
  };
}

/** The bridge script, from the folder `puente/` beside the main script's folder, with the contract's table. */
export function leerScriptPuente(raiz: string): string {
  return scriptPuente(readFileSync(join(raiz, 'puente', 'orvi.js'), 'utf8'));
}

/** A base on this computer (a development stand-in): the browser asks leave for the page to reach it. */
export function enEsteEquipo(base: string): boolean {
  try {
    const host = new URL(base).hostname;
    return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

export interface OpcionesAnfitrionApp {
  /** the app's own folder (dist/ or the installed package) */
  raiz: string;
  carpetaUsuario: string;
  /** the Data Dragon base in use: the page may show its pictures */
  ddragon?: string;
  navegador?: string;
  atender: OpcionesAnfitrion['atender'];
  recibir: OpcionesAnfitrion['recibir'];
  abrirExterno?: (url: string) => void;
  alSalirNavegador?: OpcionesAnfitrion['alSalirNavegador'];
  previo?: OpcionesAnfitrion['previo'];
}

/** The host's options for the app's page: its built folder `pagina/` (see scripts/pagina.mjs), its content policy and the bridge. */
export function opcionesAnfitrion(o: OpcionesAnfitrionApp): OpcionesAnfitrion {
  return {
    carpetaUsuario: o.carpetaUsuario,
    carpetaPagina: join(o.raiz, 'pagina'),
    entrada: 'index.html',
    politica: o.ddragon === undefined ? POLITICA_PAGINA : politicaPagina(o.ddragon),
    // Pictures from a Data Dragon stand-in on loopback; the content policy still names its one origin.
    ...(o.ddragon !== undefined && enEsteEquipo(o.ddragon) ? { permisos: ['loopbackNetwork'] } : {}),
    // The Data Dragon origin in use is the one the browser reaches directly (loopback always is).
    directos: directosVentana(o.ddragon ?? DD),
    nombreTransporte: TRANSPORTE,
    scripts: [leerScriptPuente(o.raiz)],
    atender: o.atender,
    ...(o.recibir ? { recibir: o.recibir } : {}),
    ...(o.navegador ? { navegador: o.navegador } : {}),
    ...(o.abrirExterno ? { abrirExterno: o.abrirExterno } : {}),
    ...(o.alSalirNavegador ? { alSalirNavegador: o.alSalirNavegador } : {}),
    ...(o.previo ? { previo: o.previo } : {}),
  };
}

export interface EventoVentana {
  readonly tipo: 'ventana';
  readonly abierta: boolean;
}

/** The main window as the rest of the app holds it, usable at once while the host still opens it. */
export interface VentanaApp {
  /** the page's first load; rejects when the window goes first */
  readonly cargada: Promise<void>;
  /** the host's window once it is open; rejects when it could not be opened */
  readonly abierta: Promise<Ventana>;
  readonly cerrada: boolean;
  /** the host's window, once open */
  anfitriona(): Ventana | undefined;
  mostrar(): Promise<void>;
  /** a push to this window's page; dropped until the window is open */
  empujar(canal: string, ...args: unknown[]): void;
  cerrar(): Promise<void>;
}

export interface OpcionesVentanaPrincipal {
  anfitrion(): Anfitrion;
  opciones(): OpcionesVentana;
  plataforma: NodeJS.Platform;
  ocultarDock(): void;
  /** the updater may install a downloaded update now (none before the updater exists) */
  aplicarActualizacion(): void;
  /** the beta collector's usage event (dropped while there is none) */
  eventoBeta(e: EventoVentana): void;
  /** asks the beta collector to send its pending events */
  enviarBeta(): void;
  error(x: unknown): void;
  alCaerPagina?(c: CaidaPagina): void;
}

export interface VentanaPrincipal {
  crearVentana(): VentanaApp;
  /** the main window, or none while it is closed */
  ventana(): VentanaApp | undefined;
}

export function crearVentanaPrincipal(o: OpcionesVentanaPrincipal): VentanaPrincipal {
  let actual: VentanaApp | undefined;

  const aviso = (fn: () => void) => aparte(fn, o.error);

  function crearVentana(): VentanaApp {
    let anfitriona: Ventana | undefined;
    let cerrada = false;
    const abierta = o.anfitrion().crearVentana(o.opciones());
    const yo: VentanaApp = {
      abierta,
      cargada: abierta.then((v) => v.cargada),
      get cerrada() { return cerrada; },
      anfitriona: () => anfitriona,
      mostrar: async () => { await (await abierta).mostrar(); },
      empujar(canal, ...args) {
        if (anfitriona && !cerrada) anfitriona.empujar(canal, ...args);
      },
      async cerrar() {
        const v = anfitriona ?? (await abierta.catch(() => undefined));
        await v?.cerrar();
      },
    };
    // Nobody need await these for the window to work: a failure is reported once, below.
    yo.cargada.catch(() => undefined);

    const alCerrar = () => {
      if (cerrada) return;
      cerrada = true;
      if (actual === yo) actual = undefined;
      if (o.plataforma === 'darwin') aviso(o.ocultarDock);
      aviso(o.aplicarActualizacion);
      aviso(() => o.eventoBeta({ tipo: 'ventana', abierta: false }));
      aviso(o.enviarBeta);
    };

    abierta.then(
      (v) => {
        anfitriona = v;
        v.alCerrar(alCerrar);
        if (o.alCaerPagina) v.alCaerPagina(o.alCaerPagina);
      },
      (x: unknown) => {
        o.error(x);
        alCerrar();
      },
    );
    actual = yo;
    aviso(() => o.eventoBeta({ tipo: 'ventana', abierta: true }));
    return yo;
  }

  return { crearVentana, ventana: () => actual };
}
