// The one client of the Orvi service: session, headers, allowed routes, retries of reads, and every
// outcome turned into a `respuestaApi`. Nothing here ever throws to its caller.
import { pasajero } from '../../renderer/comun/fases.js';
import { comoTexto, esObjeto } from '../../renderer/comun/valores.js';
import { aparte } from '../inicio/aparte.js';
import type { RespuestaApi } from '../../renderer/comun/contrato.js';

/** The result of every server call, in both processes. */
export type { RespuestaApi };

export interface PeticionHttp {
  url: string;
  metodo: string;
  cabeceras: Record<string, string>;
  cuerpo?: string;
  /** Milliseconds before the request counts as unanswered. */
  tiempo: number;
}

export interface RespuestaHttp {
  estado: number;
  /** Header names in lower case. */
  cabeceras: Readonly<Record<string, string>>;
  /** The body as text; null when it could not be read. */
  cuerpo: string | null;
}

/** One HTTP request; rejects when no reply came (connection failure or time-out). */
export type Pedir = (p: PeticionHttp) => Promise<RespuestaHttp>;

type Quizas<T> = T | Promise<T>;

/** The session store: its failures count as no token, or are ignored. */
export interface Almacen {
  leer(): Quizas<string | null | undefined>;
  guardar(token: string): Quizas<void>;
  borrar(): Quizas<void>;
}

/** A route given as its path and the query pairs still to encode (encoded when the request is built). */
export interface RutaConConsulta {
  readonly camino: string;
  readonly consulta: ReadonlyArray<readonly [string, unknown]>;
}
export type Ruta = string | RutaConConsulta;

export type Llamar = (base: string, ruta: Ruta, cuerpo?: unknown, metodo?: string) => Promise<RespuestaApi>;

export interface OpcionesCliente {
  almacen: Almacen;
  pedir: Pedir;
  /** The configured API base (the settings' `api`): the only base that gets requests and the token. */
  base: () => string;
  /** Value of `x-brevanto-version`; without it the header is left out. */
  version?: string;
  /** Called on every 426. */
  alQuedarVieja?: () => void;
  /** The beta participant id, or none; read for each attempt. */
  beta?: () => Quizas<string | null | undefined>;
  /** Waits before the retries of a retried call. */
  reintentos?: readonly number[];
  esperar?: (ms: number) => Promise<void>;
}

export interface Cliente {
  llamar: Llamar;
  /**
   * One call that names nobody: no session token (none is opened for it), no beta id, only the
   * version header; no retry. For anonymous diagnostics.
   */
  llamarAnonima(base: string, ruta: Ruta, cuerpo?: unknown): Promise<RespuestaApi>;
  cerrarSesion(base: string): Promise<boolean>;
}

export const NO_PERMITIDA = 'Ruta no permitida.';
export const SIN_SESION = 'No se ha podido abrir sesión con el servidor de Orvi. Prueba otra vez en unos minutos.';
export const VERSION_VIEJA = 'Actualizando Orvi…';
export const SIN_CONEXION = 'No se puede conectar con el servidor de Orvi.';
/** A reply whose body was cut (by the time-out) or ran past the size cap: no answer, to be tried again. */
export const RESPUESTA_CORTADA = 'La respuesta del servidor de Orvi no ha llegado entera. Prueba otra vez en un momento.';

export const REINTENTOS_MS: readonly number[] = [2000, 6000];
export const TIEMPO_MS = 60000;
export const TIEMPO_SESION_MS = 15000;

/** The names allowed after "/v1/"; `sesion` is reached only by the client itself. */
export const RUTAS: readonly string[] = [
  'salud', 'cuenta', 'sincronizar', 'estado', 'campeones', 'partidas', 'partida', 'directo',
  'diagnostico', 'beta', 'beta/uso', 'beta/solicitud', 'opinion', 'traza',
];
const PERMITIDA = new RegExp(`^/v1/(?:${RUTAS.join('|')})(?:\\?[\\s\\S]*)?$`);

export function permitida(ruta: string): boolean {
  return PERMITIDA.test(ruta);
}

export const TOKEN = /^[A-Za-z0-9_.~-]{20,512}$/;

/** The token when the value has the token form, else none. */
export function valido(t: unknown): string | null {
  return typeof t === 'string' && TOKEN.test(t) ? t : null;
}

/** A beta participant id: 32 lower-case hexadecimal digits. */
export const ID_BETA = /^[0-9a-f]{32}$/;

// Results built without sending anything: the connection watch must not read them as the service's word.
const SIN_ENVIO = new WeakSet<RespuestaApi>();

/** True for a result that no request stands behind (refused route, request that could not be built). */
export function sinEnvio(r: RespuestaApi): boolean {
  return SIN_ENVIO.has(r);
}

function local(estado: number, datos: Record<string, unknown>, enviada: boolean): RespuestaApi {
  const r: RespuestaApi = { ok: false, estado, datos };
  if (!enviada) SIN_ENVIO.add(r);
  return r;
}

export function noPermitida(): RespuestaApi {
  return local(400, { error: NO_PERMITIDA }, false);
}

function sinConexion(enviada = true): RespuestaApi {
  return local(0, { error: SIN_CONEXION }, enviada);
}

/** Query value encoding: letters, digits and - _ . ! ~ * ' ( ) stay; every other UTF-8 byte becomes %XX. */
export function codificar(v: unknown): string {
  return encodeURIComponent(comoTexto(v));
}

/** The path with its query, encoded; throws on a value that cannot be encoded (a lone surrogate). */
export function textoRuta(r: Ruta): string {
  if (typeof r === 'string') return r;
  if (r.consulta.length === 0) return r.camino;
  return `${r.camino}?${r.consulta.map(([k, v]) => `${codificar(k)}=${codificar(v)}`).join('&')}`;
}

/** Like `textoRuta`, for naming a call: never throws. */
export function rutaAproximada(r: Ruta): string {
  try {
    return textoRuta(r);
  } catch {
    return typeof r === 'string' ? r : `${r.camino}?`;
  }
}

/** An account route: `riotId` and `plataforma` first, then any further pairs. */
export function conCuenta(
  camino: string,
  cuenta: { readonly riotId?: unknown; readonly plataforma?: unknown },
  ...mas: ReadonlyArray<readonly [string, unknown]>
): RutaConConsulta {
  return { camino, consulta: [['riotId', cuenta.riotId], ['plataforma', cuenta.plataforma], ...mas] };
}

/** The base reduced to what identifies it: origin and path without trailing slashes. */
function claveBase(base: string): { url: URL; clave: string } {
  const url = new URL(base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('base no http');
  const camino = url.pathname.replace(/\/+$/, '');
  return { url, clave: url.origin + camino };
}

/** Base and path joined with URL; null when the result would leave the base's origin. */
export function unir(base: string, ruta: string): string | null {
  const { url } = claveBase(base);
  const destino = new URL(url.pathname.replace(/\/+$/, '') + ruta, url.origin);
  return destino.origin === url.origin ? destino.href : null;
}

function leerJson(texto: string | null): unknown {
  if (texto === null || texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

/** Seconds of a positive numeric retry-after; a date or anything else gives none. */
export function esperaDe(v: string | undefined): number | undefined {
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

interface Preparada {
  url: string;
  sesion: string;
  metodo: string;
  cuerpo: string | undefined;
  reintentable: boolean;
}

export function crearCliente(o: OpcionesCliente): Cliente {
  const { almacen, pedir } = o;
  const reintentos = o.reintentos ?? REINTENTOS_MS;
  const esperar = o.esperar ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));

  // undefined: not read yet; null: none.
  let token: string | null | undefined;
  let lectura: Promise<void> | null = null;
  let apertura: Promise<string | null> | null = null;

  function cabeceraVersion(): Record<string, string> {
    return o.version ? { 'x-brevanto-version': o.version } : {};
  }

  /** The configured base's key, when the given base is that one; else throws. */
  function baseConfigurada(base: string): URL {
    const pedida = claveBase(base);
    let propia: string | null = null;
    try {
      propia = claveBase(o.base()).clave;
    } catch {
      propia = null;
    }
    if (propia !== pedida.clave) throw new RutaRechazada();
    return pedida.url;
  }

  function asegurarLeido(): Promise<void> {
    if (token !== undefined) return Promise.resolve();
    if (!lectura) {
      const p = (async () => {
        let t: string | null = null;
        try {
          t = valido(await almacen.leer());
        } catch {
          t = null;
        }
        if (token === undefined) token = t;
      })();
      lectura = p;
      void p.then(() => {
        if (lectura === p) lectura = null;
      });
    }
    return lectura;
  }

  function abrirSesion(url: string): Promise<string | null> {
    if (apertura) return apertura;
    const p = (async () => {
      let t: string | null = null;
      try {
        const r = await pedir({ url, metodo: 'POST', cabeceras: cabeceraVersion(), tiempo: TIEMPO_SESION_MS });
        const d = r.estado === 201 ? leerJson(r.cuerpo) : null;
        t = esObjeto(d) ? valido(d['token']) : null;
      } catch {
        t = null;
      }
      token = t;
      if (t) {
        try {
          await almacen.guardar(t);
        } catch {
          // the token stays in memory for this run
        }
      }
      return t;
    })();
    apertura = p;
    void p.then(() => {
      if (apertura === p) apertura = null;
    });
    return p;
  }

  async function leerBeta(): Promise<string | null> {
    if (!o.beta) return null;
    try {
      const id = await o.beta();
      return typeof id === 'string' && ID_BETA.test(id) ? id : null;
    } catch {
      return null;
    }
  }

  async function enviar(p: Preparada, conToken: string | null, beta: string | null): Promise<RespuestaHttp | null> {
    const cabeceras: Record<string, string> = cabeceraVersion();
    if (beta) cabeceras['x-orvi-beta'] = beta;
    if (conToken) cabeceras['authorization'] = `Bearer ${conToken}`;
    const pet: PeticionHttp = { url: p.url, metodo: p.metodo, cabeceras, tiempo: TIEMPO_MS };
    if (p.cuerpo !== undefined) {
      cabeceras['content-type'] = 'application/json';
      pet.cuerpo = p.cuerpo;
    }
    try {
      return await pedir(pet);
    } catch {
      return null;
    }
  }

  async function intento(p: Preparada): Promise<RespuestaApi> {
    const beta = await leerBeta();
    await asegurarLeido();
    let usado = token ?? null;
    if (!usado) usado = await abrirSesion(p.sesion);
    let r = await enviar(p, usado, beta);
    if (!r) return sinConexion();
    if (r.estado === 401) {
      // Another call may have renewed the token meanwhile; otherwise renew it here, once.
      const otro = token && token !== usado ? token : await abrirSesion(p.sesion);
      if (otro) {
        r = await enviar(p, otro, beta);
        if (!r) return sinConexion();
      }
    }
    if (r.estado === 401) return local(401, { error: SIN_SESION }, true);
    // Half an answer is none: a status without its whole body must not read as success without data.
    if (r.cuerpo === null) return local(0, { error: RESPUESTA_CORTADA }, true);
    const datos = leerJson(r.cuerpo);
    if (r.estado === 426) {
      try {
        o.alQuedarVieja?.();
      } catch {
        // the answer stands whatever the callback does
      }
      const minima = esObjeto(datos) && typeof datos['minima'] === 'string' ? datos['minima'] : null;
      return local(426, { error: VERSION_VIEJA, minima }, true);
    }
    const res: RespuestaApi = { ok: r.estado >= 200 && r.estado < 300, estado: r.estado, datos };
    if (r.estado === 429) {
      const espera = esperaDe(r.cabeceras['retry-after']);
      if (espera !== undefined) res.espera = espera;
    }
    return res;
  }

  function preparar(base: string, ruta: Ruta, cuerpo: unknown, metodo: string | undefined): Preparada | null {
    const texto = textoRuta(ruta);
    if (!permitida(texto)) return null;
    const url = baseConfigurada(base);
    const direccion = unir(url.href, texto);
    if (direccion === null) return null;
    const sesion = unir(url.href, '/v1/sesion');
    if (sesion === null) return null;
    let cuerpoTexto: string | undefined;
    if (cuerpo !== undefined && cuerpo !== null) {
      cuerpoTexto = JSON.stringify(cuerpo);
      if (typeof cuerpoTexto !== 'string') throw new Error('cuerpo sin JSON');
    }
    const sinMetodo = metodo === undefined || metodo === null || metodo === '';
    const verbo = sinMetodo ? (cuerpoTexto === undefined ? 'GET' : 'POST') : String(metodo).toUpperCase();
    const reintentable = sinMetodo && (verbo === 'GET' || (verbo === 'POST' && texto === '/v1/sincronizar'));
    return { url: direccion, sesion, metodo: verbo, cuerpo: cuerpoTexto, reintentable };
  }

  /** The prepared request, or the answer that stands for it when it cannot be made. */
  function prepararOResponder(base: string, ruta: Ruta, cuerpo: unknown, metodo: string | undefined): Preparada | RespuestaApi {
    try {
      return preparar(base, ruta, cuerpo, metodo) ?? noPermitida();
    } catch (e) {
      return e instanceof RutaRechazada ? noPermitida() : sinConexion(false);
    }
  }

  async function llamar(base: string, ruta: Ruta, cuerpo?: unknown, metodo?: string): Promise<RespuestaApi> {
    const p = prepararOResponder(base, ruta, cuerpo, metodo);
    if (!('url' in p)) return p;
    try {
      let r = await intento(p);
      if (p.reintentable) {
        for (const espera of reintentos) {
          if (!pasajero(r.estado)) break;
          await esperar(espera);
          r = await intento(p);
        }
      }
      return r;
    } catch {
      return sinConexion();
    }
  }

  async function llamarAnonima(base: string, ruta: Ruta, cuerpo?: unknown): Promise<RespuestaApi> {
    const p = prepararOResponder(base, ruta, cuerpo, undefined);
    if (!('url' in p)) return p;
    const r = await enviar(p, null, null);
    if (!r) return sinConexion();
    return { ok: r.estado >= 200 && r.estado < 300, estado: r.estado, datos: leerJson(r.cuerpo) };
  }

  async function cerrarSesion(base: string): Promise<boolean> {
    try {
      const url = baseConfigurada(base);
      const sesion = unir(url.href, '/v1/sesion');
      if (sesion === null) return false;
      await asegurarLeido();
      const t = token;
      if (t) {
        let r: RespuestaHttp;
        try {
          r = await pedir({
            url: sesion,
            metodo: 'DELETE',
            cabeceras: { ...cabeceraVersion(), authorization: `Bearer ${t}` },
            tiempo: TIEMPO_SESION_MS,
          });
        } catch {
          return false;
        }
        if (!(r.estado >= 200 && r.estado < 300) && r.estado !== 401) return false;
      }
      token = null;
      try {
        await almacen.borrar();
      } catch {
        // a file left behind only costs a refused token later
      }
      return true;
    } catch {
      return false;
    }
  }

  return { llamar, llamarAnonima, cerrarSesion };
}

class RutaRechazada extends Error {}

/** The name of a call: the run of ASCII letters, digits and underscores right after "/v1/". */
export function nombreLlamada(ruta: string): string {
  const m = /^\/v1\/([A-Za-z0-9_]*)/.exec(ruta);
  return m?.[1] ?? '';
}

export interface EventoApi {
  tipo: 'api';
  ruta: string;
  estado: number;
  ms: number;
}

export interface OpcionesLlamarApi {
  /** The unmeasured call (`llamar` of the client). */
  llamar: Llamar;
  /** The connection watch's `ver`. */
  ver?: (estado: number) => void;
  /** The diagnostics collector's `suceso`. */
  suceso?: (nombre: string, dato: { ok: boolean; ms: number }) => void;
  /** The beta collector's `evento`, while a collector exists. */
  evento?: (e: EventoApi) => void;
  ahora?: () => number;
}

export const TOPE_MS_BETA = 600000;

/** The measured call: tells the connection watch, diagnostics and the beta programme about each call; a listener's failure never changes the call's result. */
export function crearLlamarApi(o: OpcionesLlamarApi): Llamar {
  const ahora = o.ahora ?? (() => Date.now());
  const ver = (r: RespuestaApi) => {
    if (!sinEnvio(r)) aparte(() => o.ver?.(r.estado));
  };
  return async function llamarApi(base, ruta, cuerpo, metodo) {
    const texto = rutaAproximada(ruta);
    const sinCuerpo = cuerpo === undefined || cuerpo === null;
    if (sinCuerpo && texto.startsWith('/v1/sincronizar?')) {
      const r = await o.llamar(base, ruta, cuerpo, metodo);
      ver(r);
      return r;
    }
    const inicio = ahora();
    const r = await o.llamar(base, ruta, cuerpo, metodo);
    const ms = Math.max(0, Math.round(ahora() - inicio));
    const nombre = nombreLlamada(texto);
    ver(r);
    aparte(() => o.suceso?.(`api.${nombre}`, { ok: r.ok, ms }));
    aparte(() => o.evento?.({ tipo: 'api', ruta: nombre || 'otra', estado: r.estado, ms: Math.min(ms, TOPE_MS_BETA) }));
    return r;
  };
}
