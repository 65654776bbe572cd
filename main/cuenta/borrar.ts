// Deleting the player's data: the recordings and captures here, the feedback state, the account on
// the service, the beta programme's place and the session, in that order. A marker file in the
// user-data folder says a deletion is under way, so a deletion cut short (the app ended, the power
// went) is finished at the next start, and until then the app follows no account.
import { rename, rm } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { conCuenta, type Llamar, type RespuestaApi } from '../servicio/api.js';
import { cuentaDejada, igual } from '../cliente/cuenta-cliente.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { sinCuenta } from './solicitud.js';
import type { AjustesCuentaApp } from './adopcion.js';
import { leerRegular, MAXIMO_ESTADO } from '../../plataforma/archivos.js';
import { escribirDatos } from '../../plataforma/escritura.js';

/** What belongs to the player in the user-data folder, besides the settings' account and the session. */
export const DATOS_JUGADOR: readonly string[] = Object.freeze(['trazas', 'minimapa', 'opinion.json']);
export const MARCA_BORRADO = 'borrando.json';
/** Where a marker the app cannot read is set aside: it names nothing to delete. */
export const MARCA_APARTADA = 'borrando.json.dañado';
export const FALTA_SESION = 'Tus partidas ya están borradas, pero falta cerrar tu sesión de Orvi en este ordenador. Vuelve a pulsar «Borrar mis datos».';

/** The deletion under way: its account, and the service's answer once it deleted the account. */
interface Marca {
  riotId: string;
  plataforma: string;
  servicio: RespuestaApi | null;
}

export interface OpcionesBorrar<A extends AjustesCuentaApp> {
  /** The user-data folder (absolute). */
  dir: string;
  /** The folder of what must not roam (Windows), whose minimap captures go too; the user-data folder unless given. */
  dirLocal?: string;
  /** Stops the recording loop's worker and whatever writes traces or captures now. */
  pararTrabajo(): unknown;
  /** Forgets the frozen champion-select snapshot and its import result. */
  olvidarCongelada(): void;
  leerAjustes(): Promise<A>;
  guardarAjustes(cambio: Partial<A>): Promise<A>;
  /** The measured server call. */
  llamarApi: Llamar;
  /** Leaves the beta programme, asking its consent again next time. */
  retirarBeta(): Promise<unknown>;
  cerrarSesion(base: string): Promise<boolean>;
  /** The game client's account of the last read, or none. */
  cuentaCliente(): string | null | undefined;
  /** The followed account was removed: everything still running for it ends. */
  cuentaCambiada(): void;
  error(x: unknown): void;
  /** Seam: removes a file or a folder with everything in it (a link is removed, never followed). */
  borrarRuta?(ruta: string): Promise<void>;
}

export interface Borrado {
  /** `borrarDatos` on the bridge. */
  borrarDatos(): Promise<RespuestaApi>;
  /** At start, before the account is read: a deletion cut short loses its local data and its account. */
  despejarPendiente(): Promise<void>;
  /** After the start: the steps of a deletion cut short that need the service. */
  terminarPendiente(): Promise<void>;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

function leerMarca(t: string): Marca | 'dañada' {
  try {
    const d: unknown = JSON.parse(t);
    if (!esObjeto(d) || typeof d['riotId'] !== 'string' || typeof d['plataforma'] !== 'string') return 'dañada';
    const s = d['servicio'];
    const servicio = esObjeto(s) && s['ok'] === true && typeof s['estado'] === 'number' ? { ok: true, estado: s['estado'], datos: s['datos'] ?? null } : null;
    return { riotId: d['riotId'], plataforma: d['plataforma'], servicio };
  } catch {
    return 'dañada';
  }
}

export function crearBorrado<A extends AjustesCuentaApp>(o: OpcionesBorrar<A>): Borrado {
  if (!isAbsolute(o.dir)) throw new Error('La carpeta de datos tiene que ser una ruta absoluta.');
  const borrarRuta = o.borrarRuta ?? ((r: string) => rm(r, { recursive: true, force: true }));
  const archivoMarca = join(o.dir, MARCA_BORRADO);
  let cola: Promise<unknown> = Promise.resolve();

  async function marca(): Promise<Marca | 'dañada' | null> {
    let t: string;
    try {
      t = await leerRegular(archivoMarca, MAXIMO_ESTADO);
    } catch (e) {
      const codigo = (e as NodeJS.ErrnoException)?.code;
      if (codigo === 'ENOENT') return null;
      // Not a regular file of ours (a FIFO, a device, a link, too big): junk. Anything else may pass.
      if (codigo === 'ENOTREG' || codigo === 'EFBIG') return 'dañada';
      throw e;
    }
    return leerMarca(t);
  }

  async function escribirMarca(m: Marca): Promise<void> {
    await escribirDatos(o.dir, archivoMarca, JSON.stringify(m), { temporal: `${MARCA_BORRADO}.nuevo`, sincronizar: true });
  }

  /** Junk at the marker's name (not JSON, a FIFO, a device) was not written by the app: it moves aside. */
  async function apartarMarca(): Promise<void> {
    try {
      await rename(archivoMarca, join(o.dir, MARCA_APARTADA));
      o.error(new Error(`${archivoMarca} no es una marca de borrado de Orvi: se ha guardado aparte como ${MARCA_APARTADA} y no se borra nada.`));
    } catch (e) {
      // Left where it is, it still reads as junk at every start and deletes nothing.
      o.error(e);
    }
  }

  const quitarMarca = () => rm(archivoMarca, { force: true });

  async function borrarLocal(): Promise<void> {
    for (const nombre of DATOS_JUGADOR) await borrarRuta(join(o.dir, nombre));
    if (o.dirLocal !== undefined && o.dirLocal !== o.dir) await borrarRuta(join(o.dirLocal, 'minimapa'));
  }

  /** The settings without the account, when they still name `riotId`. */
  async function soltarCuenta(riotId: string): Promise<void> {
    const a = await o.leerAjustes();
    const actual = texto(a.riotId);
    if (actual !== '' && !igual(actual, riotId)) return;
    o.cuentaCambiada();
    await o.guardarAjustes({ riotId: '', solicitada: '', dejada: cuentaDejada('', riotId, o.cuentaCliente() ?? null) } as Partial<A>);
  }

  async function borrarAhora(): Promise<RespuestaApi> {
    await o.pararTrabajo();
    o.olvidarCongelada();
    const a = await o.leerAjustes();
    const cuenta = { riotId: texto(a.riotId), plataforma: texto(a.plataforma) };
    const antes = await marca();
    // A press after the service already deleted this account goes on from there.
    const hecha = antes !== null && antes !== 'dañada' && antes.servicio && antes.riotId === cuenta.riotId ? antes.servicio : null;
    await escribirMarca({ ...cuenta, servicio: hecha });
    await borrarLocal();
    if (cuenta.riotId === '') {
      await quitarMarca();
      return sinCuenta();
    }
    let r = hecha;
    if (!r) {
      r = await o.llamarApi(a.api, conCuenta('/v1/cuenta', cuenta), undefined, 'DELETE');
      if (!r.ok) {
        // The service keeps the account, so the settings, the session and the beta stay as they were.
        await quitarMarca();
        return r;
      }
      await escribirMarca({ ...cuenta, servicio: r });
    }
    await o.retirarBeta().catch(o.error);
    if (!(await o.cerrarSesion(a.api))) return { ok: false, estado: 0, datos: { error: FALTA_SESION } };
    await soltarCuenta(cuenta.riotId);
    await quitarMarca();
    return r;
  }

  async function despejarPendiente(): Promise<void> {
    const m = await marca();
    if (m === null) return;
    // The app writes its marker whole through a rename, so one it cannot read is not its own.
    if (m === 'dañada') return apartarMarca();
    await borrarLocal();
    if (m.riotId !== '') await soltarCuenta(m.riotId);
    else await quitarMarca();
  }

  async function terminarAhora(): Promise<void> {
    const m = await marca();
    if (m === null || m === 'dañada') return;
    const a = await o.leerAjustes();
    if (!m.servicio) {
      const r = await o.llamarApi(a.api, conCuenta('/v1/cuenta', m), undefined, 'DELETE');
      // 404: the service knows no such account any more.
      if (!r.ok && r.estado !== 404) return;
      await escribirMarca({ ...m, servicio: { ok: true, estado: r.estado, datos: null } });
    }
    await o.retirarBeta().catch(o.error);
    if (!(await o.cerrarSesion(a.api))) return;
    await quitarMarca();
  }

  /** One deletion at a time: a second press waits for the first. */
  function enCola<T>(fn: () => Promise<T>): Promise<T> {
    const hecho = cola.then(fn);
    cola = hecho.catch(() => undefined);
    return hecho;
  }

  return {
    borrarDatos: () => enCola(borrarAhora),
    despejarPendiente: () => enCola(despejarPendiente),
    terminarPendiente: () => enCola(terminarAhora),
  };
}
