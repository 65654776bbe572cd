// Secure string storage. A random key lives in the operating system's credential store
// (Credential Manager, Keychain, Secret Service); strings are sealed with it (AES-256-GCM) and
// only the sealed bytes ever reach a file. Where no store is offered the storage says so and
// nothing is sealed: the caller keeps its secret in memory.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { requerirDependencia } from './dependencia.js';

/** The operating system's credential store, reduced to what is needed here. Every call may throw. */
export interface Llavero {
  leer(servicio: string, cuenta: string): string | null;
  guardar(servicio: string, cuenta: string, valor: string): void;
  borrar(servicio: string, cuenta: string): boolean;
}

export interface AlmacenSeguro {
  /** the system offers secure storage (asked once per run) */
  disponible(): boolean;
  /** Seals a text. Throws when no secure storage is offered. */
  cifrar(texto: string): Promise<Uint8Array>;
  /** `renovar`: the bytes should be sealed anew. Throws when they cannot be opened. */
  descifrar(datos: Uint8Array): Promise<{ texto: string; renovar: boolean }>;
}

export interface OpcionesAlmacenSeguro {
  /** none: no credential store on this system */
  llavero: Llavero | undefined;
  servicio?: string;
  cuenta?: string;
  aleatorio?: (n: number) => Uint8Array;
}

type EntradaNativa = {
  getPassword(): string | null;
  setPassword(p: string): void;
  deletePassword(): boolean;
};
type ModuloLlavero = {
  Entry: new (servicio: string, cuenta: string, opciones?: { linux?: { store?: 'secret-service' | 'keyutils' } }) => EntradaNativa;
};

/**
 * The system's credential store through `@napi-rs/keyring`. On Linux it is pinned to the Secret
 * Service: the kernel keyring forgets everything at logout, which would lose the key silently.
 * None when the native module does not load on this system.
 */
export function llaveroDelSistema(plataforma: NodeJS.Platform = process.platform): Llavero | undefined {
  const modulo = requerirDependencia('@napi-rs/keyring') as ModuloLlavero | undefined;
  if (!modulo) return undefined;
  const m = modulo;
  const opciones = plataforma === 'linux' ? { linux: { store: 'secret-service' as const } } : undefined;
  const entrada = (s: string, c: string) => new m.Entry(s, c, opciones);
  return {
    leer: (s, c) => entrada(s, c).getPassword(),
    guardar: (s, c, v) => entrada(s, c).setPassword(v),
    borrar: (s, c) => entrada(s, c).deletePassword(),
  };
}

/** The credential that holds the sealing key: its service and account names. */
export const SERVICIO_CLAVE = 'Orvi';
export const CUENTA_CLAVE = 'clave-local';

/** Removes the sealing key from the store (the uninstaller's "delete my data"); true when it was there. */
export function olvidarClave(llavero: Llavero | undefined): boolean {
  if (!llavero) throw new Error('Este sistema no ofrece almacenamiento seguro.');
  return llavero.borrar(SERVICIO_CLAVE, CUENTA_CLAVE);
}

const FORMATO = 1;
const LARGO_CLAVE = 32;
const LARGO_IV = 12;
const LARGO_SELLO = 16;

export function crearAlmacenSeguro(o: OpcionesAlmacenSeguro): AlmacenSeguro {
  const servicio = o.servicio ?? SERVICIO_CLAVE;
  const cuenta = o.cuenta ?? CUENTA_CLAVE;
  const aleatorio = o.aleatorio ?? ((n: number) => randomBytes(n));
  let ofrecido: boolean | undefined;
  let clave: Buffer | undefined;

  function leerClave(): Buffer | undefined {
    if (!o.llavero) throw new Error('Este sistema no ofrece almacenamiento seguro.');
    const texto = o.llavero.leer(servicio, cuenta);
    if (texto === null) return undefined;
    const b = Buffer.from(texto, 'base64');
    return b.length === LARGO_CLAVE ? b : undefined;
  }

  function claveParaCifrar(): Buffer {
    if (clave) return clave;
    let k = leerClave();
    if (!k) {
      k = Buffer.from(aleatorio(LARGO_CLAVE));
      o.llavero!.guardar(servicio, cuenta, k.toString('base64'));
    }
    clave = k;
    return k;
  }

  return {
    disponible() {
      if (ofrecido === undefined) {
        try {
          // Reading an absent entry answers null; a store that is not there throws.
          leerClave();
          ofrecido = true;
        } catch {
          ofrecido = false;
        }
      }
      return ofrecido;
    },
    async cifrar(texto) {
      const k = claveParaCifrar();
      const iv = Buffer.from(aleatorio(LARGO_IV));
      const c = createCipheriv('aes-256-gcm', k, iv);
      const cuerpo = Buffer.concat([c.update(texto, 'utf8'), c.final()]);
      return Buffer.concat([Buffer.from([FORMATO]), iv, c.getAuthTag(), cuerpo]);
    },
    async descifrar(datos) {
      const b = Buffer.from(datos);
      if (b.length < 1 + LARGO_IV + LARGO_SELLO || b[0] !== FORMATO) throw new Error('Datos sellados con un formato desconocido.');
      const k = clave ?? leerClave();
      if (!k) throw new Error('La clave del almacenamiento seguro ya no existe.');
      clave = k;
      const d = createDecipheriv('aes-256-gcm', k, b.subarray(1, 1 + LARGO_IV));
      d.setAuthTag(b.subarray(1 + LARGO_IV, 1 + LARGO_IV + LARGO_SELLO));
      const texto = Buffer.concat([d.update(b.subarray(1 + LARGO_IV + LARGO_SELLO)), d.final()]).toString('utf8');
      return { texto, renovar: false };
    },
  };
}
