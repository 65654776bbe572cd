// Signed code packages: version and hash texts, safe paths, the signed manifest envelope, the
// compressed package file, and the package store in the user-data folder. The boot loader and the
// updater both check packages with these functions; nothing here trusts a field before the
// signature over the manifest's exact text holds.
import { createHash, createPublicKey, verify } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { esObjeto } from '../renderer/comun/valores.js';
import { errorCarpeta, rutaPropiaSync } from '../plataforma/carpetas-datos.js';

/** The largest package file a manifest may declare (bytes). */
export const TOPE = 20 * 1024 * 1024;
/** The unpacked package may reach this many bytes; more is cut off (a compression bomb). */
export const TOPE_DESCOMPRIMIDO = 4 * TOPE;
export const MAX_ARCHIVOS = 1000;
/** The main-process entry file at the top of a package's code folder. */
export const ENTRADA = 'principal.js';

/** Where packages rest in the user-data folder, and the staging folder of one being stored. */
export const CARPETA_PAQUETES = 'paquetes';
export const PREPARACION = '.descarga';
/** A replaced package waits here, under a name no reader takes for a package, until it is removed. */
const RETIRADA = '.retirada';

const VERSION = /^\d{1,5}\.\d{1,5}\.\d{1,5}$/;
const HASH = /^[0-9a-f]{64}$/;
const RUTA = /^[\w@.-]+(\/[\w@.-]+)*$/;

export function esVersion(v: unknown): v is string {
  return typeof v === 'string' && VERSION.test(v);
}

/** Negative when `a` is older, 0 when equal, positive when newer; group by group, numerically. */
export function compararVersiones(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function esHash(h: unknown): h is string {
  return typeof h === 'string' && HASH.test(h);
}

export function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function rutaSegura(r: unknown): r is string {
  return typeof r === 'string' && RUTA.test(r) && !r.split('/').some((s) => /^\.+$/.test(s));
}

/** A member of a parsed JSON object, never one inherited from its prototype. */
export function propio(o: unknown, clave: string): unknown {
  return esObjeto(o) && Object.hasOwn(o, clave) ? o[clave] : undefined;
}

export interface Armazon {
  version: string;
  dmg: string;
}

export interface ArmazonWindows {
  version: string;
  exe: string;
}

export interface Manifiesto {
  version: string;
  armazonMinimo: string;
  armazon: Armazon;
  armazonWindows?: ArmazonWindows;
  porcentaje: number;
  paquete: { ruta: string; tamano: number; sha256: string; archivos: Readonly<Record<string, string>> };
  notas: string;
  urgente?: unknown;
  [otro: string]: unknown;
}

/** Whether any key of the list verifies the Ed25519 signature over the text's UTF-8 bytes. */
export function firmaValida(contenido: string, firma: string, claves: readonly string[]): boolean {
  const mensaje = Buffer.from(contenido, 'utf8');
  const sello = Buffer.from(firma, 'base64');
  for (const clave of claves) {
    try {
      const k = createPublicKey({ key: Buffer.from(clave, 'base64'), format: 'der', type: 'spki' });
      if (k.asymmetricKeyType !== 'ed25519') continue;
      if (verify(null, mensaje, k, sello)) return true;
    } catch {
      // a key that cannot be decoded or used verifies nothing
    }
  }
  return false;
}

function archivosValidos(a: unknown): boolean {
  if (!esObjeto(a)) return false;
  const claves = Object.keys(a);
  if (claves.length > MAX_ARCHIVOS || !Object.hasOwn(a, ENTRADA)) return false;
  // Own keys only, and never one that would set a prototype wherever the list is copied.
  return claves.every((k) => k !== '__proto__' && rutaSegura(k) && esHash(propio(a, k)));
}

function manifiestoValido(m: unknown): m is Manifiesto {
  if (!esObjeto(m)) return false;
  const armazon = propio(m, 'armazon');
  const windows = propio(m, 'armazonWindows');
  const paquete = propio(m, 'paquete');
  const porcentaje = propio(m, 'porcentaje');
  const tamano = propio(paquete, 'tamano');
  return esVersion(propio(m, 'version'))
    && esVersion(propio(m, 'armazonMinimo'))
    && esVersion(propio(armazon, 'version'))
    && typeof propio(armazon, 'dmg') === 'string'
    && (windows === undefined || (esVersion(propio(windows, 'version')) && typeof propio(windows, 'exe') === 'string'))
    && typeof porcentaje === 'number' && porcentaje >= 0 && porcentaje <= 100
    && rutaSegura(propio(paquete, 'ruta'))
    && typeof tamano === 'number' && Number.isInteger(tamano) && tamano > 0 && tamano <= TOPE
    && esHash(propio(paquete, 'sha256'))
    && archivosValidos(propio(paquete, 'archivos'))
    && typeof propio(m, 'notas') === 'string';
}

/**
 * Verifies a signed envelope and answers its manifest. Only `contenido` and `firma` are read
 * before the signature holds. Throws "firma", "manifiesto", or the JSON parser's failure.
 */
export function leerManifiesto(texto: string, claves: readonly string[]): Manifiesto {
  const sobre: unknown = JSON.parse(texto);
  const contenido = propio(sobre, 'contenido');
  const firma = propio(sobre, 'firma');
  if (typeof contenido !== 'string' || typeof firma !== 'string' || !firmaValida(contenido, firma, claves)) throw new Error('firma');
  const m: unknown = JSON.parse(contenido);
  if (!manifiestoValido(m)) throw new Error('manifiesto');
  return m;
}

/**
 * Checks a downloaded package file against its manifest and answers path → bytes: size and hash
 * before anything is unpacked, the unpacked text capped, exactly the listed files with their hashes.
 */
export function abrirPaquete(bytes: Uint8Array, m: Manifiesto): Map<string, Buffer> {
  const { tamano, sha256: hash, archivos } = m.paquete;
  if (bytes.length !== tamano || sha256(bytes) !== hash) throw new Error('hash');
  const texto = gunzipSync(bytes, { maxOutputLength: TOPE_DESCOMPRIMIDO }).toString('utf8');
  const contenido: unknown = JSON.parse(texto);
  const salida = new Map<string, Buffer>();
  if (esObjeto(contenido)) {
    for (const ruta of Object.keys(contenido)) {
      const datos = Buffer.from(String(contenido[ruta]), 'base64');
      const esperado = propio(archivos, ruta);
      if (typeof esperado !== 'string' || sha256(datos) !== esperado) throw new Error(`archivo que no es del manifiesto: ${ruta.slice(0, 80)}`);
      salida.set(ruta, datos);
    }
  }
  if (salida.size !== Object.keys(archivos).length) throw new Error('faltan archivos');
  return salida;
}

/**
 * Stores a verified package: everything goes into the staging folder first, which is then renamed
 * whole to the version's name. A stop at any moment leaves only non-version names half-done.
 */
export function guardarPaquete(base: string, version: string, texto: string, archivos: ReadonlyMap<string, Uint8Array>): void {
  if (!esVersion(version)) throw new Error(`versión no válida: ${String(version).slice(0, 40)}`);
  const raiz = join(base, CARPETA_PAQUETES);
  // A link planted as the packages folder gets nothing written or deleted in it.
  mkdirSync(raiz, { recursive: true });
  if (!rutaPropiaSync(base, raiz)) throw errorCarpeta(raiz);
  const preparacion = join(raiz, PREPARACION);
  const retirada = join(raiz, RETIRADA);
  rmSync(preparacion, { recursive: true, force: true });
  rmSync(retirada, { recursive: true, force: true });
  for (const [ruta, bytes] of archivos) {
    if (!rutaSegura(ruta)) throw new Error(`ruta no segura: ${String(ruta).slice(0, 80)}`);
    const destino = join(preparacion, 'app', ...ruta.split('/'));
    mkdirSync(dirname(destino), { recursive: true });
    // A fresh staging folder: a name that already exists there was planted, never written through.
    writeFileSync(destino, bytes, { flag: 'wx', mode: 0o600 });
  }
  mkdirSync(preparacion, { recursive: true });
  writeFileSync(join(preparacion, 'manifiesto.json'), texto, { flag: 'wx', mode: 0o600 });
  const destino = join(raiz, version);
  // Moving the old folder aside is a rename too: the version's name never holds half a package.
  try {
    renameSync(destino, retirada);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  renameSync(preparacion, destino);
  rmSync(retirada, { recursive: true, force: true });
}
