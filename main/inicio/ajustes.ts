// The settings file ajustes.json: read merged over the defaults with the server base forced,
// written whole through a temporary file and a rename.
import { readFile, rename, rm, open } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { dev, EMPAQUETADA } from './dev.js';
import { BASE_LOCAL, BASE_SERVICIO } from './construccion.js';
import { esObjeto } from '../../renderer/comun/valores.js';

/** The game's server identifiers a saved account may carry. */
export const PLATAFORMAS: readonly string[] = ['euw1', 'eun1', 'na1', 'kr', 'br1', 'la1', 'la2', 'tr1', 'ru', 'jp1', 'oc1', 'me1'];

export interface Ajustes {
  riotId: string;
  plataforma: string;
  api: string;
  dejada?: string;
  solicitada?: string;
  arrancada?: boolean;
  bienvenida?: boolean;
  minimapa?: boolean;
  permisoPedido?: boolean;
  progresoEjercicio?: boolean;
  importarRunas?: boolean;
  importarObjetos?: boolean;
  importarHechizos?: boolean;
  diagnostico?: boolean;
  /** Keys this version does not know survive every save. */
  [otra: string]: unknown;
}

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

const RENOMBRAR_REINTENTABLE = new Set(['EPERM', 'EBUSY', 'EACCES']);
/** Retries after the first refused rename: waits of 20, 40 … 200 ms. */
export const REINTENTOS_RENOMBRAR = 10;

export interface OpcionesAjustes {
  /** The user-data folder. */
  dir: string;
  /** The defaults of this moment (their `api` is the base every read answers). */
  iniciales?: () => AjustesIniciales;
  leerTexto?: (ruta: string) => Promise<string>;
  escribirTexto?: (ruta: string, texto: string) => Promise<void>;
  renombrar?: (desde: string, hasta: string) => Promise<void>;
  borrar?: (ruta: string) => Promise<void>;
  esperar?: (ms: number) => Promise<void>;
}

export interface OperacionesAjustes {
  leerAjustes(): Promise<Ajustes>;
  guardarAjustes(a: Partial<Ajustes>): Promise<void>;
  /** The riotId of the last record saved by this process, or the one the ready sequence read. */
  cuentaApp(): string;
  fijarCuentaApp(riotId: string): void;
  readonly archivo: string;
}

async function escribirConSync(ruta: string, texto: string): Promise<void> {
  const f = await open(ruta, 'w');
  try {
    await f.writeFile(texto, 'utf8');
    await f.sync();
  } finally {
    await f.close();
  }
}

export function crearAjustes(o: OpcionesAjustes): OperacionesAjustes {
  const iniciales = o.iniciales ?? (() => AJUSTES_INICIALES);
  const leerTexto = o.leerTexto ?? ((r) => readFile(r, 'utf8'));
  const escribirTexto = o.escribirTexto ?? escribirConSync;
  const renombrar = o.renombrar ?? rename;
  const borrar = o.borrar ?? ((r) => rm(r, { force: true }));
  const esperar = o.esperar ?? ((ms) => dormir(ms).then(() => undefined));
  const archivo = join(o.dir, 'ajustes.json');
  let guardados = 0;
  let cuenta = '';

  function porDefecto(): Ajustes {
    return { ...iniciales() };
  }

  async function leerAjustes(): Promise<Ajustes> {
    let datos: unknown;
    try {
      datos = JSON.parse(await leerTexto(archivo));
    } catch {
      return porDefecto();
    }
    // A file that parses to an array, a number or null is as damaged as one that does not parse.
    if (!esObjeto(datos)) return porDefecto();
    const r = fusionar(porDefecto(), datos);
    r.api = iniciales().api;
    return r;
  }

  async function renombrarConReintentos(desde: string): Promise<void> {
    for (let intento = 0; ; intento++) {
      try {
        await renombrar(desde, archivo);
        return;
      } catch (e) {
        const codigo = (e as NodeJS.ErrnoException)?.code;
        if (intento >= REINTENTOS_RENOMBRAR || !codigo || !RENOMBRAR_REINTENTABLE.has(codigo)) throw e;
        await esperar(20 * (intento + 1));
      }
    }
  }

  async function guardarAjustes(a: Partial<Ajustes>): Promise<void> {
    const registro: Record<string, unknown> = fusionar({}, a);
    delete registro['api'];
    if ('plataforma' in registro && !PLATAFORMAS.includes(registro['plataforma'] as string)) {
      // Only a known platform is ever saved; anything else keeps what the file holds.
      const antes = (await leerAjustes()).plataforma;
      registro['plataforma'] = PLATAFORMAS.includes(antes) ? antes : iniciales().plataforma;
    }
    cuenta = typeof registro['riotId'] === 'string' ? registro['riotId'] : '';
    const temporal = `${archivo}.${++guardados}`;
    try {
      await escribirTexto(temporal, JSON.stringify(registro));
      await renombrarConReintentos(temporal);
    } catch (e) {
      await borrar(temporal).catch(() => undefined);
      throw e;
    }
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
