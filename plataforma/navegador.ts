// Finding and launching the Chromium-family browser that shows the app's windows.
import { spawn, type ChildProcess } from 'node:child_process';
import { carpetaPrivada } from './escritura.js';
import { delimiter, join, win32, posix } from 'node:path';
import type { Readable, Writable } from 'node:stream';

export interface Busqueda {
  plataforma: NodeJS.Platform;
  env: Readonly<Record<string, string | undefined>>;
  /** whether an executable file exists there */
  existe: (ruta: string) => boolean;
}

const NOMBRES_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'];

/** Where the browsers usually live, in order of preference. */
export function candidatos({ plataforma, env }: Omit<Busqueda, 'existe'>): string[] {
  if (plataforma === 'win32') {
    const raices = [env['PROGRAMFILES'], env['PROGRAMFILES(X86)'], env['LOCALAPPDATA']].filter((r): r is string => !!r);
    const dentro = [
      ['Google', 'Chrome', 'Application', 'chrome.exe'],
      ['Microsoft', 'Edge', 'Application', 'msedge.exe'],
      ['Chromium', 'Application', 'chrome.exe'],
    ];
    return dentro.flatMap((d) => raices.map((r) => win32.join(r, ...d)));
  }
  if (plataforma === 'darwin') {
    const apps = [
      'Google Chrome.app/Contents/MacOS/Google Chrome',
      'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
      'Chromium.app/Contents/MacOS/Chromium',
    ];
    const raices = ['/Applications', ...(env['HOME'] ? [posix.join(env['HOME'], 'Applications')] : [])];
    return apps.flatMap((a) => raices.map((r) => posix.join(r, a)));
  }
  const dirs = (env['PATH'] ?? '').split(delimiter).filter(Boolean);
  return NOMBRES_PATH.flatMap((n) => dirs.map((d) => posix.join(d, n)));
}

/** The browser to launch: the one the settings name, else the first found. */
export function buscarNavegador(elegido: string | undefined, b: Busqueda): string {
  if (elegido) {
    if (!b.existe(elegido)) throw new Error(`No se encuentra el navegador indicado: ${elegido}`);
    return elegido;
  }
  const ruta = candidatos(b).find((c) => b.existe(c));
  if (!ruta) throw new Error('No se encuentra Chrome, Edge ni Chromium en este equipo.');
  return ruta;
}

export interface Lanzamiento {
  perfil: string;
  oculta: boolean;
  sinFrenos: boolean;
  raiz: boolean;
  plataforma: NodeJS.Platform;
  ancho: number;
  alto: number;
  /** Background of the window until the page paints, as #rgb or #rrggbb. */
  fondo?: string;
  /** origins the page loads from directly (beside loopback): everything else meets the closed proxy */
  directos?: readonly string[];
}

/**
 * The blank first document of a shown window. Chromium opens `--app=about:blank` as an ordinary
 * window with tabs and an address bar; a data: document gets the bare app window.
 */
export function documentoInicial(fondo: string | undefined): string {
  const color = fondo && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(fondo) ? fondo : '#000';
  return 'data:text/html,' + encodeURIComponent(`<!doctype html><meta charset="utf-8"><style>html{background:${color}}</style>`);
}

/**
 * Whatever the browser would fetch on its own account (sign-in, component and extension updates,
 * variations, domain reliability, safe-browsing and other pings): off, and what it still asks goes
 * through a proxy on a closed loopback port, so no name is looked up and nothing leaves the machine.
 * That covers the preconnect to the page's own origin too (the page itself is answered by request
 * interception before any proxy or lookup). Only loopback (the browser's own implicit exception) and
 * the origins the page shows pictures from go direct. The services it has switches for point at a
 * loopback port it refuses to connect to. No switch here is one the browser warns about in its bar
 * (those are `--host-resolver-rules`, `--gaia-url`, `--no-sandbox`, `--log-net-log`…).
 */
export const PROXY_CERRADO = '127.0.0.1:1';
export const CERRADO = `http://${PROXY_CERRADO}`;
export const SIN_RED_PROPIA: readonly string[] = [
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-breakpad',
  '--no-pings',
  '--metrics-recording-only',
  '--safebrowsing-disable-auto-update',
  `--lso-url=${CERRADO}`,
  `--google-apis-url=${CERRADO}`,
  `--google-base-url=${CERRADO}`,
  `--variations-server-url=${CERRADO}`,
  `--component-updater=url-source=${CERRADO}`,
  `--proxy-server=${PROXY_CERRADO}`,
];
/** Switches that put up the browser's "unsupported command-line flag" bar: never on our command line. */
export const AVISADAS: readonly string[] = ['--host-resolver-rules', '--gaia-url', '--no-sandbox', '--test-type', '--log-net-log', '--disable-web-security', '--ignore-certificate-errors', '--enable-blink-features', '--disable-blink-features'];
export const FUNCIONES_SIN_RED: readonly string[] = [
  'OptimizationHints', 'OptimizationGuideModelDownloading', 'OptimizationHintsFetching', 'OptimizationTargetPrediction',
  'MediaRouter', 'DialMediaRouteProvider', 'NetworkTimeServiceQuerying', 'CertificateTransparencyComponentUpdater',
  'AutofillServerCommunication', 'AsyncDns',
];

/** The bypass list for `directos`: each origin as scheme://host[:port]; anything else is left out. */
export function excepcionesProxy(directos: readonly string[]): string | undefined {
  const bien: string[] = [];
  for (const d of directos) {
    try {
      const u = new URL(d);
      if ((u.protocol === 'https:' || u.protocol === 'http:') && /^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/i.test(u.hostname)) bien.push(u.origin);
    } catch {
      // not an address: nothing goes direct for it
    }
  }
  return bien.length > 0 ? [...new Set(bien)].join(';') : undefined;
}

/** The command line. The page itself is loaded over the protocol once the host is attached. */
export function argumentosNavegador(l: Lanzamiento): string[] {
  const args = [
    '--remote-debugging-pipe',
    `--user-data-dir=${l.perfil}`,
    '--password-store=basic',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-sync',
    '--disable-quic',
    ...SIN_RED_PROPIA,
    ...(excepcionesProxy(l.directos ?? []) ? [`--proxy-bypass-list=${excepcionesProxy(l.directos ?? [])}`] : []),
    // one page only: no spare renderer kept warm for a second site
    `--disable-features=Translate,SpareRendererForSitePerProcess,${FUNCIONES_SIN_RED.join(',')}`,
    // the network service in the browser process: one page on loopback and Data Dragon needs no
    // process of its own for it (about 20 MB less, measured)
    '--enable-features=NetworkServiceInProcess2',
    `--window-size=${Math.round(l.ancho)},${Math.round(l.alto)}`,
  ];
  // Without this the keychain asks the user for "Safe Storage" access on a new profile.
  if (l.plataforma === 'darwin') args.push('--use-mock-keychain');
  if (l.sinFrenos) {
    args.push('--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows');
  }
  // The sandbox cannot start as root; only then is it given up. Its bar is not hidden: a shown window
  // as root says it runs without the sandbox.
  if (l.raiz) args.push('--no-sandbox');
  if (l.oculta) args.push('--headless=new', 'about:blank');
  else args.push(`--app=${documentoInicial(l.fondo)}`);
  return args;
}

/** Lines every launch prints that say nothing useful (no session bus here, the Debian wrapper's shell). */
export function esRuido(linea: string): boolean {
  const l = linea.trim();
  return l === '' || l.includes('Failed to connect to the bus') || /:ERROR:dbus\//.test(l) || /^\/\S+: \d+: \[: .*unexpected operator$/.test(l);
}

/**
 * The browser's own profile folder, private to the user. A link planted at its name is replaced by
 * a real folder (nothing is narrowed or written through it); Windows has no such modes.
 */
export function prepararPerfil(perfil: string): void {
  carpetaPrivada(perfil);
}

/**
 * The browser's environment: its temporary files (which a killed browser leaves behind) and its
 * crash-report settings live in folders of the app's user-data folder, not in the system's
 * temporary folder or the user's own config folder.
 */
/** The longest path a local socket may have (sun_path less its final NUL). */
export const MAX_SOCKET = 107;

export function entornoNavegador(carpetaUsuario: string, plataforma: NodeJS.Platform, base: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const temporal = join(carpetaUsuario, 'navegador-temporal');
  const informes = join(carpetaUsuario, 'navegador-informes');
  prepararPerfil(temporal);
  prepararPerfil(informes);
  // The browser's single-instance socket lives in a folder under TMPDIR, and a socket path has at
  // most 107 bytes: a deep user-data folder gets the folder by its name, relative to the browser's
  // working folder (the user-data folder, see `lanzarNavegador`).
  const largo = Buffer.byteLength(join(temporal, 'org.chromium.Chromium.XXXXXX', 'SingletonSocket'));
  const env: NodeJS.ProcessEnv = { ...base, TMPDIR: plataforma !== 'win32' && largo > MAX_SOCKET ? 'navegador-temporal' : temporal };
  if (plataforma === 'win32') Object.assign(env, { TEMP: temporal, TMP: temporal });
  // Chromium on Linux keeps "Crash Reports" under the XDG config folder whatever its profile is, and
  // its toolkit's caches (dconf, fonts) under the XDG cache folder.
  if (plataforma === 'linux') {
    const cache = join(carpetaUsuario, 'navegador-cache');
    prepararPerfil(cache);
    Object.assign(env, { XDG_CONFIG_HOME: informes, XDG_CACHE_HOME: cache, GSETTINGS_BACKEND: 'memory' });
  }
  return env;
}

export interface ProcesoNavegador {
  proceso: ChildProcess;
  escritura: Writable;
  lectura: Readable;
}

/** `cwd` is the browser's working folder: the user-data folder, against which a relative TMPDIR is read. */
export function lanzarNavegador(ejecutable: string, args: string[], linea: (texto: string) => void, env?: NodeJS.ProcessEnv, cwd?: string): ProcesoNavegador {
  const proceso = spawn(ejecutable, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], windowsHide: false, ...(env ? { env } : {}), ...(cwd ? { cwd } : {}) });
  const escritura = proceso.stdio[3] as Writable;
  const lectura = proceso.stdio[4] as Readable;
  let resto = '';
  proceso.stderr?.setEncoding('utf8');
  proceso.stderr?.on('data', (t: string) => {
    const partes = (resto + t).split('\n');
    resto = partes.pop() ?? '';
    for (const p of partes) if (!esRuido(p)) linea(p.replace(/\r$/, ''));
  });
  proceso.stderr?.on('error', () => undefined);
  return { proceso, escritura, lectura };
}
