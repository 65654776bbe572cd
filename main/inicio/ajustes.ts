// The settings file ajustes.json: read merged over the defaults with the server base forced,
// written whole through a temporary file and a rename, one save at a time, each over the latest
// record. A file that exists but cannot be read is set aside before anything replaces it.
import { rename } from 'node:fs/promises';
import { leerRegular, MAXIMO_ESTADO } from '../../plataforma/archivos.js';
import { escribirDatos, REINTENTOS_RENOMBRAR } from '../../plataforma/escritura.js';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { dev, EMPAQUETADA } from './dev.js';
import { BASE_LOCAL, BASE_SERVICIO } from './construccion.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { esPlataforma } from '../../renderer/comun/constantes.js';
import type { Ajustes } from '../../renderer/comun/contrato.js';

export type { Ajustes };
export { REINTENTOS_RENOMBRAR };

export interface AjustesIniciales {
  riotId: string;
  plataforma: string;
  api: string;
}

/** ORVI_API when honoured; else the service's own base when packaged; else the local stand-in. */
export function baseServidor(api: string | undefined, empaquetada: boolean): string {
  if (api) return api;
  return empaquetada ? BASE_SERVICIO : BASE_LOCAL;
}

/** The defaults. Capture mode's offline scenario may replace `api` for the rest of the run. */
export const AJUSTES_INICIALES: AjustesIniciales = {
  riotId: '',
  plataforma: 'euw1',
  api: baseServidor(dev('ORVI_API'), EMPAQUETADA),
};

/** Lays the own keys of `encima` over `base`; `__proto__` never gets through. */
export function fusionar<T extends Record<string, unknown>>(base: T, encima: Record<string, unknown>): T {
  const r: Record<string, unknown> = { ...base };
  for (const [clave, valor] of Object.entries(encima)) {
    if (clave === '__proto__') continue;
    r[clave] = valor;
  }
  return r as T;
}

export interface OpcionesAjustes {
  /** The user-data folder. */
  dir: string;
  /** The defaults of this moment (their `api` is the base every read answers). */
  iniciales?: () => AjustesIniciales;
  leerTexto?: (ruta: string) => Promise<string>;
  renombrar?: (desde: string, hasta: string) => Promise<void>;
  esperar?: (ms: number) => Promise<void>;
  /** Where the file set aside and an unsaveable record are told (the console by default). */
  avisar?: (texto: string) => void;
}

/** Where a settings file that cannot be read is kept, the newest one. */
export const SUFIJO_DANADO = '.dañado';

type Lectura =
  | { estado: 'bien'; datos: Record<string, unknown> }
  | { estado: 'falta' }
  | { estado: 'danado'; motivo: string };

/** The file's keys whose values can be written back; anything else would make every save fail. */
function escribibles(datos: Record<string, unknown>): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const [clave, valor] of Object.entries(datos)) {
    try {
      JSON.stringify(valor);
    } catch {
      continue;
    }
    r[clave] = valor;
  }
  return r;
}

export interface OperacionesAjustes {
  leerAjustes(): Promise<Ajustes>;
  /**
   * Applies `cambio` over the latest record on disk and saves the whole record (a key set to
   * undefined is removed); saves wait for each other. Answers the record as saved.
   */
  guardarAjustes(cambio: Partial<Ajustes>): Promise<Ajustes>;
  /** The riotId of the last record saved by this process, or the one the ready sequence read. */
  cuentaApp(): string;
  fijarCuentaApp(riotId: string): void;
  readonly archivo: string;
}

export function crearAjustes(o: OpcionesAjustes): OperacionesAjustes {
  const iniciales = o.iniciales ?? (() => AJUSTES_INICIALES);
  // Regular files only, never blocking, 1 MiB at most: anything else is set aside like a damaged file.
  const leerTexto = o.leerTexto ?? ((r) => leerRegular(r, MAXIMO_ESTADO));
  const renombrar = o.renombrar ?? rename;
  const esperar = o.esperar ?? ((ms) => dormir(ms).then(() => undefined));
  const archivo = join(o.dir, 'ajustes.json');
  let guardados = 0;
  let cuenta = '';

  const avisar = o.avisar ?? ((t: string) => console.error(t));
  let dichoSinGuardar = false;
  let cola: Promise<unknown> = Promise.resolve();

  function porDefecto(): Ajustes {
    return { ...iniciales() };
  }

  async function leerArchivo(): Promise<Lectura> {
    let texto: string;
    try {
      texto = await leerTexto(archivo);
    } catch (e) {
      const codigo = (e as NodeJS.ErrnoException)?.code;
      if (codigo === 'ENOENT') return { estado: 'falta' };
      if (codigo === 'EFBIG') return { estado: 'danado', motivo: 'pasa de 1 MiB' };
      if (codigo === 'ENOTREG') return { estado: 'danado', motivo: 'no es un archivo normal' };
      return { estado: 'danado', motivo: `no se puede leer (${codigo ?? String(e)})` };
    }
    // Editors on Windows like to start UTF-8 files with a byte-order mark.
    if (texto.charCodeAt(0) === 0xfeff) texto = texto.slice(1);
    let datos: unknown;
    try {
      datos = JSON.parse(texto);
    } catch {
      return { estado: 'danado', motivo: 'no es JSON' };
    }
    // A file that parses to an array, a number or null is as damaged as one that does not parse.
    if (!esObjeto(datos)) return { estado: 'danado', motivo: 'no es un objeto JSON' };
    return { estado: 'bien', datos: escribibles(datos) };
  }

  function registroDe(l: Lectura): Ajustes {
    const r = l.estado === 'bien' ? fusionar(porDefecto(), l.datos) : porDefecto();
    r.api = iniciales().api;
    return r;
  }

  async function leerAjustes(): Promise<Ajustes> {
    return registroDe(await leerArchivo());
  }

  async function guardarAhora(cambio: Partial<Ajustes>): Promise<Ajustes> {
    const lectura = await leerArchivo();
    const actual = registroDe(lectura);
    const registro: Record<string, unknown> = fusionar(actual, cambio);
    delete registro['api'];
    if (!esPlataforma(registro['plataforma'])) {
      // Only a platform of the platform form is ever saved; anything else keeps what the file holds.
      registro['plataforma'] = esPlataforma(actual.plataforma) ? actual.plataforma : iniciales().plataforma;
    }
    let texto: string;
    try {
      texto = JSON.stringify(registro);
    } catch (e) {
      if (!dichoSinGuardar) avisar(`Orvi: los ajustes no se pueden guardar (${e instanceof Error ? e.message : String(e)}); ${archivo} se queda como estaba.`);
      dichoSinGuardar = true;
      throw new Error('Los ajustes no se pueden guardar: un valor no se puede escribir.');
    }
    if (lectura.estado === 'danado') {
      // Whatever it held may still be the user's: it is kept, not written over.
      await renombrar(archivo, archivo + SUFIJO_DANADO);
      avisar(`Orvi: ${archivo} ${lectura.motivo}; se ha guardado aparte como ${archivo + SUFIJO_DANADO} y se escriben unos ajustes nuevos.`);
    }
    cuenta = typeof registro['riotId'] === 'string' ? registro['riotId'] : '';
    // A name planted at the temporary file or at ajustes.json itself is replaced, never written through.
    await escribirDatos(o.dir, archivo, texto, { temporal: `ajustes.json.${++guardados}`, sincronizar: true, renombrar, esperar });
    return { ...(registro as Ajustes), api: iniciales().api };
  }

  /** One queue for every save of the process: each reads the record the previous one left. */
  function guardarAjustes(cambio: Partial<Ajustes>): Promise<Ajustes> {
    const hecho = cola.then(() => guardarAhora(cambio));
    cola = hecho.catch(() => undefined);
    return hecho;
  }

  return {
    leerAjustes,
    guardarAjustes,
    cuentaApp: () => cuenta,
    fijarCuentaApp: (riotId) => {
      cuenta = riotId;
    },
    archivo,
  };
}
