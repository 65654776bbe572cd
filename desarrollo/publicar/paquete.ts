// The makers' publishing tool as a library: signing keys, a code package from the app's code
// folder, the signed manifest and the feed folder the app reads.
import { generateKeyPairSync, createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { MAX_ARCHIVOS, TOPE, abrirPaquete, guardarPaquete, leerManifiesto, sha256, type Manifiesto } from '../../arranque/paquetes.js';

export interface ParClaves {
  /** Base64 of the SubjectPublicKeyInfo DER: what ORVI_CLAVE_PUBLICA or the build's key list holds */
  publica: string;
  /** PKCS#8 PEM of the private half */
  privadaPem: string;
}

export function generarClaves(): ParClaves {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return {
    publica: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    privadaPem: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
  };
}

export function clavePrivada(pem: string): KeyObject {
  const k = createPrivateKey(pem);
  if (k.asymmetricKeyType !== 'ed25519') throw new Error('La clave privada no es Ed25519.');
  return k;
}

/** The envelope text for a manifest's exact text. */
export function sobreFirmado(contenido: string, privada: KeyObject): string {
  const firma = sign(null, Buffer.from(contenido, 'utf8'), privada).toString('base64');
  return JSON.stringify({ contenido, firma });
}

export function firmarManifiesto(m: unknown, privada: KeyObject): string {
  return sobreFirmado(JSON.stringify(m), privada);
}

/**
 * What a code folder holds that is no part of the app: tests and the shared case tables (the build
 * emits them beside the code, where the browser tests load them), stand-ins and tools, type and map
 * files. `ruta` is relative to the code folder, with forward slashes.
 */
export function fueraDelPaquete(ruta: string): boolean {
  const primera = ruta.split('/')[0];
  return primera === 'desarrollo' || primera === 'pruebas'
    || /\.test\.js$/.test(ruta) || /\.casos\.js$/.test(ruta) || ruta === 'renderer/comun/casos.js'
    || /\.d\.ts$/.test(ruta) || /\.map$/.test(ruta) || /(^|\/)\.tsbuildinfo/.test(ruta)
    // A native helper belongs to the installed shell (beside its launcher), never to a code package.
    || /\.exe$/.test(ruta);
}

/** Every file of the app's code folder (for instance dist/) that a package carries, by relative path. */
export function archivosDeApp(raiz: string): Map<string, Buffer> {
  const salida = new Map<string, Buffer>();
  const recorrer = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const ruta = join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else if (e.isFile()) {
        const r = relative(raiz, ruta).split(sep).join('/');
        if (!fueraDelPaquete(r)) salida.set(r, readFileSync(ruta));
      }
    }
  };
  recorrer(raiz);
  return salida;
}

/** The package file: gzip of one JSON object, path → Base64 of the file's bytes. */
export function empaquetar(archivos: ReadonlyMap<string, Uint8Array>): Buffer {
  // No prototype: a file named __proto__ is one more member, not a change of the object.
  const objeto: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [ruta, bytes] of archivos) objeto[ruta] = Buffer.from(bytes).toString('base64');
  return gzipSync(Buffer.from(JSON.stringify(objeto), 'utf8'));
}

export interface DatosVersion {
  version: string;
  armazonMinimo: string;
  /** the newest shell: its version and installer address (relative to the feed folder or absolute) */
  armazon: { version: string; dmg: string };
  armazonWindows?: { version: string; exe: string };
  porcentaje?: number;
  notas?: string;
  urgente?: boolean;
}

export function rutaPaquete(version: string): string {
  return `paquetes/orvi-${version}.json.gz`;
}

/** The manifest of a package file and the files it holds. */
export function manifiestoDe(d: DatosVersion, archivos: ReadonlyMap<string, Uint8Array>, paquete: Uint8Array): Manifiesto {
  const lista: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [ruta, bytes] of archivos) lista[ruta] = sha256(bytes);
  return {
    version: d.version,
    armazonMinimo: d.armazonMinimo,
    armazon: d.armazon,
    ...(d.armazonWindows ? { armazonWindows: d.armazonWindows } : {}),
    porcentaje: d.porcentaje ?? 100,
    paquete: { ruta: rutaPaquete(d.version), tamano: paquete.length, sha256: sha256(paquete), archivos: lista },
    notas: d.notas ?? '',
    ...(d.urgente ? { urgente: true } : {}),
  };
}

function escribirEntero(archivo: string, datos: string | Uint8Array): void {
  mkdirSync(dirname(archivo), { recursive: true });
  writeFileSync(`${archivo}.tmp`, datos);
  renameSync(`${archivo}.tmp`, archivo);
}

export interface Publicado {
  manifiesto: Manifiesto;
  /** the envelope as written to estable.json */
  sobre: string;
  paquete: Buffer;
}

/**
 * Publishes one release into a feed folder: the package file first, then the signed manifest
 * `estable.json`, so that a feed never names a package it does not hold yet.
 */
export function publicar(feed: string, d: DatosVersion, archivos: ReadonlyMap<string, Uint8Array>, privada: KeyObject, o: { claves?: readonly string[] } = {}): Publicado {
  const paquete = empaquetar(archivos);
  const manifiesto = manifiestoDe(d, archivos, paquete);
  const sobre = firmarManifiesto(manifiesto, privada);
  if (archivos.size > MAX_ARCHIVOS) throw new Error(`El paquete tiene ${archivos.size} archivos; la app admite ${MAX_ARCHIVOS}.`);
  if (paquete.length > TOPE) throw new Error(`El paquete ocupa ${paquete.length} bytes; la app admite ${TOPE}.`);
  // What the app will check, checked here first with the public half of the same key.
  const publica = createPublicKey(privada).export({ format: 'der', type: 'spki' }).toString('base64');
  abrirPaquete(paquete, leerManifiesto(sobre, [publica]));
  // And with the keys the packaged builds trust: a release they would refuse is never written.
  if (o.claves) {
    try {
      leerManifiesto(sobre, o.claves);
    } catch {
      throw new Error('La firma no la acepta ninguna clave de la lista de las copias instaladas.');
    }
  }
  escribirEntero(join(feed, ...manifiesto.paquete.ruta.split('/')), paquete);
  escribirEntero(join(feed, 'estable.json'), sobre);
  return { manifiesto, sobre, paquete };
}

/**
 * A signed package stored straight into a user-data folder's package store, as the updater
 * would leave it (for tests of the boot loader). Answers the envelope's text.
 */
export function guardarFirmado(datos: string, d: DatosVersion, archivos: ReadonlyMap<string, Uint8Array>, privada: KeyObject): string {
  const paquete = empaquetar(archivos);
  const sobre = firmarManifiesto(manifiestoDe(d, archivos, paquete), privada);
  guardarPaquete(datos, d.version, sobre, new Map(archivos));
  return sobre;
}
