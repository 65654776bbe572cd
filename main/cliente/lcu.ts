// The game client's local HTTPS API: the lock file that locates it, reads, the few writes the app
// allows itself, and the player's platform. One link is made per run where the main process is wired;
// it keeps one connection pool and one platform per lock file.
import path from 'node:path';
import { inspect } from 'node:util';
import { CERTIFICADO_RIOT, agenteRiot, raizRiot } from './certificado-riot.js';
import { pedirRiot } from './pedir-riot.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { esPlataforma } from '../../renderer/comun/constantes.js';
import { leerRegular } from '../../plataforma/archivos.js';

export interface Lockfile {
  readonly puerto: number;
  readonly clave: string;
}

export interface ResultadoEscritura {
  estado: number;
  datos: unknown;
}

/** Operations bound to one lock file, read once when the link is made. */
export interface ClienteLcu {
  leer(ruta: string): Promise<unknown>;
  escribir(metodo: string, ruta: string, cuerpo?: unknown): Promise<ResultadoEscritura>;
}

/** The link of one pass of the client watch: what the importer writes through, and the player's platform. */
export interface EnlaceLcu extends ClienteLcu {
  plataforma(): Promise<string | null>;
}

export const PREFIJO_PAGINA = 'Orvi · ';

export const RUTAS_LOCKFILE: readonly string[] = Object.freeze([
  '/Applications/League of Legends.app/Contents/LoL/lockfile',
  'C:\\Riot Games\\League of Legends\\lockfile',
]);

const AJUSTES_PRODUCTO = 'Metadata/league_of_legends.live/league_of_legends.live.product_settings.yaml';
const INSTALACIONES = 'RiotClientInstalls.json';

export const PLATAFORMA_DE_REGION: Readonly<Record<string, string>> = Object.freeze({
  euw: 'euw1', eune: 'eun1', na: 'na1', br: 'br1', lan: 'la1', las: 'la2', oce: 'oc1', jp: 'jp1', tr: 'tr1', me: 'me1',
});

export interface FuentePlataforma {
  readonly ruta: string;
  /** The field of the reply holding the value; none: the reply itself. */
  readonly campo?: string;
}

export const FUENTES_PLATAFORMA: readonly FuentePlataforma[] = Object.freeze([
  { ruta: '/lol-rso-auth/v1/authorization', campo: 'currentPlatformId' },
  { ruta: '/lol-platform-config/v1/namespaces/LoginDataPacket/platformId' },
  { ruta: '/riotclient/region-locale', campo: 'region' },
]);

export const ESPERA_LECTURA = 2000;
export const ESPERA_ESCRITURA = 5000;
/**
 * The longest answer body read from the client. The largest real one is the item-set list of a
 * player who keeps many sets (a few KB each, a few hundred at most: under 2 MB); rune pages and
 * the champion-select session are tens of KB.
 */
export const MAXIMO_CUERPO = 8 * 1024 * 1024;
/** The lock file and the publisher's two files are a few hundred bytes. */
export const MAXIMO_ARCHIVO = 1024 * 1024;

export const TEXTO_RECHAZO = 'El cliente de LoL no admite esta escritura de Orvi: ';

/** A whole number from 1 to 2^53 − 1: the client's ids and keys. */
export function esEntero(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;
}

export function dosHechizos(a: unknown, b: unknown): [number, number] | null {
  return esEntero(a) && esEntero(b) && a !== b ? [a, b] : null;
}

export function cuerpoHechizos([a, b]: readonly [number, number]): { spell1Id: number; spell2Id: number } {
  return { spell1Id: a, spell2Id: b };
}

export function esPaginaPropia(p: unknown): boolean {
  return esObjeto(p) && p['isTemporary'] !== true && p['isEditable'] !== false
    && typeof p['name'] === 'string' && p['name'].startsWith(PREFIJO_PAGINA);
}

/** The RIOT shared folder of the publisher for a system. */
export function carpetaRiot(plataforma: string = process.platform, entorno: Readonly<Record<string, string | undefined>> = process.env): string {
  if (plataforma === 'win32') return path.win32.join(entorno['ProgramData'] || 'C:\\ProgramData', 'Riot Games');
  return '/Users/Shared/Riot Games';
}

/** The install folder named by the product settings: the first line with the key decides. */
export function carpetaDeAjustes(texto: string): string | null {
  for (const linea of texto.split(/\r\n|\n|\r/)) {
    if (!linea.startsWith(CLAVE_CARPETA)) continue;
    return valorCarpeta(linea.slice(CLAVE_CARPETA.length));
  }
  return null;
}

const CLAVE_CARPETA = 'product_install_full_path:';
const esBlanco = (c: string | undefined) => c === ' ' || c === '\t';

/**
 * The value after the key: blanks, an optional quote, the shortest value without quotes, an
 * optional quote and blanks to the end. Worked out in one pass over the line: the folder is
 * writable by every user on some systems, so a backtracking pattern here could be made to stall.
 */
function valorCarpeta(resto: string): string | null {
  let blancos = 0;
  while (esBlanco(resto[blancos])) blancos++;
  const tras = resto.slice(blancos);
  if (tras.startsWith('"')) {
    const v = valorSinComillas(tras.slice(1));
    if (v !== null) return v;
  }
  const v = valorSinComillas(tras);
  if (v !== null) return v;
  // Nothing fits after the blanks: the last blank itself may be the value, as the pattern would take it.
  return blancos > 0 ? valorSinComillas(resto.slice(blancos - 1)) : null;
}

/** One or more characters without a quote, then an optional quote and blanks only. */
function valorSinComillas(t: string): string | null {
  const comilla = t.indexOf('"');
  if (comilla >= 0) {
    // The value runs up to that quote (blanks before it included); only blanks may follow it.
    for (let i = comilla + 1; i < t.length; i++) if (!esBlanco(t[i])) return null;
    return comilla > 0 ? t.slice(0, comilla) : null;
  }
  let fin = t.length;
  while (fin > 1 && esBlanco(t[fin - 1])) fin--;
  return t.length > 0 ? t.slice(0, fin) : null;
}

function carpetasAsociadas(texto: string): string[] {
  try {
    const datos: unknown = JSON.parse(texto);
    const asociadas = esObjeto(datos) ? datos['associated_client'] : undefined;
    return esObjeto(asociadas) ? Object.keys(asociadas) : [];
  } catch {
    return [];
  }
}

export function leerLockfile(texto: string): Lockfile | null {
  const campos = texto.trim().split(':');
  const puerto = campos[2];
  const clave = campos[3];
  if (campos.length < 5 || puerto === undefined || !clave || !/^\d+$/.test(puerto)) return null;
  // A port the system cannot have, or no password, is a lock file that does not parse.
  const n = Number(puerto);
  if (!Number.isSafeInteger(n) || n < 1 || n > 65535) return null;
  return ocultarClave({ puerto: n, clave });
}

// The password must not end up in logs or in serialised state: JSON and inspection mask it.
function ocultarClave(l: Lockfile): Lockfile {
  const visible = () => ({ puerto: l.puerto, clave: '***' });
  Object.defineProperty(l, 'toJSON', { value: visible, enumerable: false });
  Object.defineProperty(l, inspect.custom, { value: visible, enumerable: false });
  return l;
}

export function plataformaLcu(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const limpio = v.trim().toLowerCase();
  const id = Object.hasOwn(PLATAFORMA_DE_REGION, limpio) ? PLATAFORMA_DE_REGION[limpio]! : limpio;
  return esPlataforma(id) ? id : null;
}

/** Asks the platform sources in order; the first accepted value wins and the rest are not asked. */
export async function plataformaDeCliente(pedir: (ruta: string) => Promise<unknown>): Promise<string | null> {
  for (const f of FUENTES_PLATAFORMA) {
    const r = await pedir(f.ruta);
    const valor = f.campo === undefined ? r : esObjeto(r) ? r[f.campo] : undefined;
    const id = plataformaLcu(valor);
    if (id !== null) return id;
  }
  return null;
}

const RUTA_PAGINA = /^\/lol-perks\/v1\/pages\/(\d+)$/;
const RUTA_CONJUNTOS = /^\/lol-item-sets\/v1\/item-sets\/\d+\/sets$/;

export function permitida(metodo: string, ruta: string, cuerpo?: unknown): boolean {
  if (metodo === 'PATCH') {
    if (ruta !== '/lol-champ-select/v1/session/my-selection' || !esObjeto(cuerpo)) return false;
    const claves = Object.keys(cuerpo);
    return claves.length === 2 && claves.includes('spell1Id') && claves.includes('spell2Id')
      && dosHechizos(cuerpo['spell1Id'], cuerpo['spell2Id']) !== null;
  }
  if (metodo === 'POST') {
    return ruta === '/lol-perks/v1/pages' && esObjeto(cuerpo)
      && typeof cuerpo['name'] === 'string' && cuerpo['name'].startsWith(PREFIJO_PAGINA);
  }
  if (metodo === 'PUT') {
    if (ruta === '/lol-perks/v1/currentpage') return esEntero(cuerpo);
    if (RUTA_CONJUNTOS.test(ruta)) return true;
    const pagina = RUTA_PAGINA.exec(ruta);
    return pagina !== null && esObjeto(cuerpo) && typeof cuerpo['id'] === 'number' && cuerpo['id'] === Number(pagina[1])
      && typeof cuerpo['name'] === 'string' && cuerpo['name'].startsWith(PREFIJO_PAGINA);
  }
  return false;
}

interface Respuesta {
  estado: number;
  texto: string;
}

function analizar(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

export interface OpcionesLcu {
  /** Reads a file as UTF-8; rejects when it cannot be read. */
  leerTexto?: (ruta: string) => Promise<string>;
  /** The PEM root the client's certificate must chain to; null trusts nothing (every request fails). */
  raiz?: string | null;
  /** The running system, as `process.platform` names it. */
  plataforma?: string;
  /** The publisher's shared folder; by default the one of the system. */
  riot?: string;
  entorno?: Readonly<Record<string, string | undefined>>;
  esperaLectura?: number;
  esperaEscritura?: number;
  /** The longest answer body read; a longer one is a failure like a time-out. */
  maximoCuerpo?: number;
}

export interface Lcu {
  rutasLockfile(plataforma?: string, riot?: string): Promise<string[]>;
  lockfile(ruta?: string): Promise<Lockfile | null>;
  get(l: Lockfile, ruta: string): Promise<unknown>;
  escribir(l: Lockfile, metodo: string, ruta: string, cuerpo?: unknown): Promise<ResultadoEscritura>;
  clienteLcu(ruta?: string): Promise<EnlaceLcu | null>;
  plataformaDe(l: Lockfile): Promise<string | null>;
  /** Closes the kept-alive connections (tests, shutdown). */
  cerrar(): void;
}

export function crearLcu(op: OpcionesLcu = {}): Lcu {
  const leerTexto = op.leerTexto ?? ((r: string) => leerRegular(r, MAXIMO_ARCHIVO, { fuera: true }));
  const maximoCuerpo = op.maximoCuerpo ?? MAXIMO_CUERPO;
  const sistema = op.plataforma ?? process.platform;
  const riotBase = op.riot ?? carpetaRiot(sistema, op.entorno ?? process.env);
  const raiz = op.raiz === undefined ? CERTIFICADO_RIOT : op.raiz;
  const esperaLectura = op.esperaLectura ?? ESPERA_LECTURA;
  const esperaEscritura = op.esperaEscritura ?? ESPERA_ESCRITURA;
  const agente = raiz === null ? null : agenteRiot(raiz);
  let cache: { clave: string; plataforma: string } | null = null;

  async function leerSiSePuede(ruta: string): Promise<string | null> {
    try {
      return await leerTexto(ruta);
    } catch {
      return null;
    }
  }

  async function rutasLockfile(plataforma: string = sistema, riot: string = riotBase): Promise<string[]> {
    const windows = plataforma === 'win32';
    const p = windows ? path.win32 : path.posix;
    const carpetas: string[] = [];
    try {
      const ajustes = carpetaDeAjustes((await leerSiSePuede(p.join(riot, AJUSTES_PRODUCTO))) ?? '');
      if (ajustes !== null) carpetas.push(ajustes);
      if (windows) carpetas.push(...carpetasAsociadas((await leerSiSePuede(p.join(riot, INSTALACIONES))) ?? ''));
    } catch { /* an odd folder name adds nothing */ }
    const rutas = carpetas.filter((c) => c !== '').map((c) => (windows ? p.join(c, 'lockfile') : p.join(c, 'Contents/LoL/lockfile')));
    return [...new Set([...rutas, ...RUTAS_LOCKFILE])];
  }

  async function lockfile(ruta?: string): Promise<Lockfile | null> {
    for (const r of ruta === undefined ? await rutasLockfile() : [ruta]) {
      const texto = await leerSiSePuede(r);
      const l = texto === null ? null : leerLockfile(texto);
      if (l) return l;
    }
    return null;
  }

  async function pedir(l: Lockfile, metodo: string, ruta: string, cuerpo: string | undefined, espera: number): Promise<Respuesta | null> {
    if (agente === null) return null;
    const cabeceras: Record<string, string | number> = {
      Authorization: 'Basic ' + Buffer.from('riot:' + l.clave, 'utf8').toString('base64'),
      Accept: 'application/json',
    };
    if (cuerpo !== undefined) {
      cabeceras['Content-Type'] = 'application/json';
      cabeceras['Content-Length'] = Buffer.byteLength(cuerpo);
    }
    const r = await pedirRiot(agente, { puerto: l.puerto, metodo, ruta, cabeceras, cuerpo, plazo: espera, maximo: maximoCuerpo });
    return 'error' in r ? null : r;
  }

  async function get(l: Lockfile, ruta: string): Promise<unknown> {
    const r = await pedir(l, 'GET', ruta, undefined, esperaLectura);
    return r !== null && r.estado === 200 ? analizar(r.texto) : null;
  }

  async function escribir(l: Lockfile, metodo: string, ruta: string, cuerpo?: unknown): Promise<ResultadoEscritura> {
    if (!permitida(metodo, ruta, cuerpo)) throw new Error(TEXTO_RECHAZO + metodo + ' ' + ruta);
    const texto = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
    const r = await pedir(l, metodo, ruta, texto, esperaEscritura);
    return r === null ? { estado: 0, datos: null } : { estado: r.estado, datos: analizar(r.texto) };
  }

  async function clienteLcu(ruta?: string): Promise<EnlaceLcu | null> {
    const l = await lockfile(ruta);
    if (!l) return null;
    return { leer: (r) => get(l, r), escribir: (m, r, c) => escribir(l, m, r, c), plataforma: () => plataformaDe(l) };
  }

  async function plataformaDe(l: Lockfile): Promise<string | null> {
    if (cache !== null && cache.clave === l.clave) return cache.plataforma;
    const id = await plataformaDeCliente((r) => get(l, r));
    if (id !== null) cache = { clave: l.clave, plataforma: id };
    return id;
  }

  return { rutasLockfile, lockfile, get, escribir, clienteLcu, plataformaDe, cerrar: () => agente?.destroy() };
}

/**
 * The root to trust: the publisher's, or in development the PEM file at `ruta` (the local stand-in's,
 * named by ORVI_RAIZ_CLIENTE). A development file that cannot be read trusts nothing.
 */
export function raizCliente(ruta: string | undefined): string | null {
  return raizRiot(ruta);
}

/** The development settings that point the link elsewhere, as the development gate gives them. */
export interface AjustesDevLcu {
  /** ORVI_RAIZ_CLIENTE */
  raizCliente?: string | undefined;
  /** ORVI_CARPETA_EDITOR */
  carpetaEditor?: string | undefined;
}

/** The link's options for this run: the root to trust and the publisher's folder. */
export function opcionesLcu(d: AjustesDevLcu): OpcionesLcu {
  return { raiz: raizCliente(d.raizCliente || undefined), riot: d.carpetaEditor || undefined };
}
