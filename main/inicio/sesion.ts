// The session file `sesion`: the server token, only ever on disk encrypted by the
// operating system's secure storage. Without that storage nothing is written, nothing on
// disk is trusted, and the token lives in the API client's memory for this run.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { leerRegularBytes, MAXIMO_ESTADO } from '../../plataforma/archivos.js';
import { escribirDatos } from '../../plataforma/escritura.js';

/** What the session store needs of the platform's secure string storage. */
export interface CifradoSeguro {
  disponible(): boolean;
  cifrar(texto: string): Promise<Uint8Array>;
  /** `renovar`: the platform wants the data encrypted anew. Throws when they cannot be decrypted. */
  descifrar(datos: Uint8Array): Promise<{ texto: string; renovar: boolean }>;
}

export interface AlmacenSesion {
  leer(): Promise<string | undefined>;
  guardar(token: string): Promise<void>;
  borrar(): Promise<void>;
}

export interface OpcionesSesion {
  /** The user-data folder. */
  dir: string;
  /** None where the platform offers no secure storage. */
  cifrado: CifradoSeguro | undefined;
  leerBytes?: (ruta: string) => Promise<Uint8Array>;
  escribirBytes?: (ruta: string, datos: Uint8Array) => Promise<void>;
  borrarArchivo?: (ruta: string) => Promise<void>;
}

export function crearAlmacenSesion(o: OpcionesSesion): AlmacenSesion {
  const archivo = join(o.dir, 'sesion');
  const leerBytes = o.leerBytes ?? ((r) => leerRegularBytes(r, MAXIMO_ESTADO));
  // A new 0600 file renamed over the old one: an older file's wider mode goes with it.
  const escribirBytes = o.escribirBytes ?? ((r: string, d: Uint8Array) => escribirDatos(o.dir, r, d, { sincronizar: true }));
  const borrarArchivo = o.borrarArchivo ?? ((r) => rm(r, { force: true }));
  const cifrado = o.cifrado;
  const seguro = () => {
    try {
      return cifrado !== undefined && cifrado.disponible();
    } catch {
      return false;
    }
  };

  async function guardarSesion(token: string): Promise<void> {
    if (!seguro() || !cifrado) return;
    await escribirBytes(archivo, await cifrado.cifrar(token));
  }

  async function leer(): Promise<string | undefined> {
    let datos: Uint8Array;
    try {
      datos = await leerBytes(archivo);
    } catch {
      return undefined;
    }
    if (!seguro() || !cifrado) {
      // Nothing can be opened here, and bytes that need no opening would be a token in the clear
      // (or one another program left): never used, and not left on disk. This run opens a new session.
      await borrarArchivo(archivo).catch(() => undefined);
      return undefined;
    }
    try {
      const { texto, renovar } = await cifrado.descifrar(datos);
      if (renovar) await guardarSesion(texto).catch(() => undefined);
      return texto;
    } catch {
      return undefined;
    }
  }

  async function borrar(): Promise<void> {
    await borrarArchivo(archivo);
  }

  return { leer, guardar: guardarSesion, borrar };
}
