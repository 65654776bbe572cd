// The beta programme's collector: the player's consent by versioned text, usage events and errors
// sent in batches, the upload of the player's traces, and leaving with the service asked to delete.
// Nothing is collected or sent while the player does not take part. It owns beta.json.
import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { leerRegular, MAXIMO_TRAZA } from '../../plataforma/archivos.js';
import { carpetaBarribleSync, type AlRechazo } from '../../plataforma/carpetas-datos.js';
import { join } from 'node:path';
import { CONSENTIMIENTO_BETA, ID_ENVIO, ID_PARTICIPANTE, NOMBRE_BETA, PARTIDA_BETA, TOPES_BETA, consentimientoVigente } from '../../servidor/beta.js';
import { PROCESOS, TOPES, cortar, limpiar, type ProcesoError } from '../../servidor/diagnostico.js';
import type { RespuestaApi } from '../servicio/api.js';
import { escribirJson, leerJson } from './archivo.js';
import { huellaCuenta } from '../grabacion/partida.js';
import { leerTextoTraza, textoTraza } from '../../renderer/comun/traza.js';
import { RELOJ_REAL, diaUtc, iso, type Reloj } from './reloj.js';

export const ARCHIVO_BETA = 'beta.json';
export const MAX_PENDIENTES = 3 * TOPES_BETA.eventos;
export const PERIODO_MS = 15 * 60 * 1000;
export const TRAS_ERROR_MS = 60 * 1000;
export const GUARDAR_MS = 30 * 1000;
export const ENVIOS_DIA = 150;
export const TOPE_MS = 600000;
export const NOMBRE_TRAZA = /^[A-Z0-9]+_\d+\.json$/;
const ULTIMOS = 5;

export type EventoBeta =
  | { t: string; tipo: 'vista'; vista: string }
  | { t: string; tipo: 'clic'; accion: string; vista: string | null }
  | { t: string; tipo: 'api'; ruta: string; estado: number; ms: number }
  | { t: string; tipo: 'informe'; partida: string; consejo?: 'concreto' | 'hoy' }
  | { t: string; tipo: 'traza'; partida: string; estado: number }
  | { t: string; tipo: 'arranque'; ms: number }
  | { t: string; tipo: 'ventana'; abierta: boolean }
  | { t: string; tipo: 'salida' };

export interface ErrorBeta {
  t: string;
  tipo: string;
  mensaje: string;
  pila: string;
  proceso: ProcesoError;
  vista: string | null;
  antes: string[];
}

export interface LoteBeta {
  envio: string;
  eventos: EventoBeta[];
  errores: ErrorBeta[];
}

export interface RegistroBeta {
  respuesta: 'si' | 'no' | null;
  id: string | null;
  version: string | null;
  borrar: string | null;
  envios: { dia: string; n: number };
  pendiente: LoteBeta;
}

export interface EnvioBeta {
  envio: string;
  riotId: string | null;
  plataforma: string | null;
  app: { armazon: string; paquete: string };
  sistema: Readonly<Record<string, unknown>>;
  eventos: EventoBeta[];
  errores: ErrorBeta[];
}

export interface CuentaBeta {
  riotId?: string | null;
  plataforma?: string | null;
}

export interface OpcionesBeta {
  /** the user-data folder */
  dir: string;
  /** the folder of recorded traces */
  dirTrazas: string;
  app: { armazon: string; paquete: string };
  sistema: Readonly<Record<string, unknown>>;
  /** an unmeasured server call; never fails */
  llamar: (ruta: string, cuerpo?: unknown, metodo?: string) => Promise<RespuestaApi>;
  /** the settings' account */
  cuenta: () => CuentaBeta | Promise<CuentaBeta>;
  /** tells the page to ask the question again */
  alPreguntar: () => void;
  /** true while the game's minimap capture folder exists */
  esperar: (partida: string) => boolean;
  /** hears of a traces folder refused as a link or as leading out of the user-data folder */
  alRechazo?: AlRechazo;
  reloj?: Reloj;
  aleatorio?: (n: number) => Buffer;
}

export interface Beta {
  pendiente(): boolean;
  activa(): boolean;
  id(): string | undefined;
  arrancar(msArranque: number): void;
  aceptar(): Promise<boolean>;
  rechazar(): void;
  preguntar(): void;
  /** leaves and asks the service to delete the participant's data; the account deletion passes true */
  retirar(preguntarOtraVez?: boolean): Promise<boolean>;
  evento(x: unknown): void;
  deVentana(x: unknown): void;
  error(x: unknown): void;
  enviar(): Promise<boolean>;
  subirTrazas(): Promise<number>;
  cerrar(): void;
}

const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nombre = (v: unknown): v is string => typeof v === 'string' && NOMBRE_BETA.test(v);
const entero = (v: unknown, defecto = 0): number => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : defecto);
const tope = (v: unknown): number => Math.min(TOPE_MS, Math.max(0, entero(v)));

/** An event as it is kept, or undefined when it breaks its type's rule. Only the type's members pass. */
export function eventoValido(x: unknown, t: string): EventoBeta | undefined {
  if (!esRegistro(x)) return undefined;
  switch (x['tipo']) {
    case 'vista':
      return nombre(x['vista']) ? { t, tipo: 'vista', vista: x['vista'] } : undefined;
    case 'clic':
      return nombre(x['accion']) ? { t, tipo: 'clic', accion: x['accion'], vista: nombre(x['vista']) ? x['vista'] : null } : undefined;
    case 'api':
      return nombre(x['ruta']) ? { t, tipo: 'api', ruta: x['ruta'], estado: entero(x['estado']), ms: tope(x['ms']) } : undefined;
    case 'informe': {
      const p = x['partida'];
      const c = x['consejo'];
      if (typeof p !== 'string' || !PARTIDA_BETA.test(p)) return undefined;
      if (c === undefined) return { t, tipo: 'informe', partida: p };
      return c === 'concreto' || c === 'hoy' ? { t, tipo: 'informe', partida: p, consejo: c } : undefined;
    }
    case 'traza': {
      const p = x['partida'];
      return typeof p === 'string' && PARTIDA_BETA.test(p) ? { t, tipo: 'traza', partida: p, estado: entero(x['estado']) } : undefined;
    }
    case 'arranque':
      return { t, tipo: 'arranque', ms: tope(x['ms']) };
    case 'ventana':
      return { t, tipo: 'ventana', abierta: x['abierta'] === true };
    case 'salida':
      return { t, tipo: 'salida' };
    default:
      return undefined;
  }
}

function resumen(e: EventoBeta): string {
  switch (e.tipo) {
    case 'clic':
      return `clic:${e.accion}`;
    case 'vista':
      return `vista:${e.vista}`;
    case 'api':
      return `api:${e.ruta}:${e.estado}`;
    case 'informe':
      return `informe:${e.partida}`;
    default:
      return e.tipo;
  }
}

function errorGuardado(v: unknown): ErrorBeta | undefined {
  if (!esRegistro(v) || typeof v['t'] !== 'string') return undefined;
  const texto = (k: string, n: number) => cortar(limpiar(typeof v[k] === 'string' ? (v[k] as string) : ''), n);
  return {
    t: v['t'],
    tipo: texto('tipo', TOPES.tipo) || 'Error',
    mensaje: texto('mensaje', TOPES.mensaje),
    pila: texto('pila', TOPES.pila),
    proceso: PROCESOS.includes(v['proceso'] as ProcesoError) ? (v['proceso'] as ProcesoError) : 'principal',
    vista: nombre(v['vista']) ? v['vista'] : null,
    antes: Array.isArray(v['antes']) ? v['antes'].filter((s): s is string => typeof s === 'string').slice(-ULTIMOS).map((s) => cortar(s, 80)) : [],
  };
}

/** The record of beta.json, or undefined when the file does not count. */
export function leerRegistroBeta(v: unknown, nuevoEnvio: () => string): RegistroBeta | undefined {
  if (!esRegistro(v) || !esRegistro(v['envios'])) return undefined;
  const p = v['pendiente'];
  if (!esRegistro(p) || !Array.isArray(p['eventos']) || !Array.isArray(p['errores'])) return undefined;
  const eventos: EventoBeta[] = [];
  for (const e of p['eventos']) {
    const t = esRegistro(e) && typeof e['t'] === 'string' ? e['t'] : undefined;
    const bueno = t === undefined ? undefined : eventoValido(e, t);
    if (bueno && eventos.length < MAX_PENDIENTES) eventos.push(bueno);
  }
  const errores: ErrorBeta[] = [];
  for (const e of p['errores']) {
    const bueno = errorGuardado(e);
    if (bueno && errores.length < TOPES_BETA.errores) errores.push(bueno);
  }
  const hex = (x: unknown) => (typeof x === 'string' && ID_PARTICIPANTE.test(x) ? x : null);
  const r = v['respuesta'];
  const reg: RegistroBeta = {
    respuesta: r === 'si' || r === 'no' ? r : null,
    id: hex(v['id']),
    version: typeof v['version'] === 'string' ? v['version'] : null,
    borrar: hex(v['borrar']),
    envios: {
      dia: typeof v['envios']['dia'] === 'string' ? v['envios']['dia'] : '',
      n: Math.max(0, entero(v['envios']['n'])),
    },
    pendiente: { envio: typeof p['envio'] === 'string' && ID_ENVIO.test(p['envio']) ? p['envio'] : nuevoEnvio(), eventos, errores },
  };
  // A consent under a text that is no longer current: the question is due, the old id kept till the answer.
  if (reg.respuesta === 'si' && !consentimientoVigente(reg.version)) reg.respuesta = null;
  return reg;
}

async function leerCuenta(o: OpcionesBeta): Promise<{ riotId: string | null; plataforma: string | null }> {
  try {
    const c = await o.cuenta();
    const riotId = typeof c?.riotId === 'string' && c.riotId.trim() !== '' ? c.riotId : null;
    const plataforma = riotId && typeof c?.plataforma === 'string' && c.plataforma !== '' ? c.plataforma : null;
    return { riotId, plataforma };
  } catch {
    return { riotId: null, plataforma: null };
  }
}

export function crearBeta(o: OpcionesBeta): Beta {
  const reloj = o.reloj ?? RELOJ_REAL;
  const aleatorio = o.aleatorio ?? randomBytes;
  const archivo = join(o.dir, ARCHIVO_BETA);
  const nuevoEnvio = () => aleatorio(8).toString('hex');
  const loteVacio = (): LoteBeta => ({ envio: nuevoEnvio(), eventos: [], errores: [] });

  const reg: RegistroBeta = leerRegistroBeta(leerJson(archivo), nuevoEnvio) ?? {
    respuesta: null,
    id: null,
    version: null,
    borrar: null,
    envios: { dia: '', n: 0 },
    pendiente: loteVacio(),
  };

  let ultimaVista: string | null = null;
  let ultimos: string[] = [];
  let enviando = false;
  let subiendo = false;
  let pararPeriodico: (() => void) | undefined;
  let pararError: (() => void) | undefined;
  let pararGuardado: (() => void) | undefined;

  const activa = () => reg.respuesta === 'si' && !!reg.id;

  function guardar(): void {
    pararGuardado?.();
    pararGuardado = undefined;
    try {
      escribirJson(archivo, reg);
    } catch {
      // written again at the next save
    }
  }

  function sucio(): void {
    if (pararGuardado) return;
    pararGuardado = reloj.despues(() => {
      pararGuardado = undefined;
      guardar();
    }, GUARDAR_MS);
  }

  function empezarPeriodico(): void {
    pararPeriodico?.();
    pararPeriodico = reloj.cada(() => void enviar(), PERIODO_MS);
  }

  function olvidar(respuesta: 'no' | null): void {
    pararPeriodico?.();
    pararPeriodico = undefined;
    pararError?.();
    pararError = undefined;
    reg.respuesta = respuesta;
    reg.id = null;
    reg.version = null;
    reg.pendiente = loteVacio();
    guardar();
  }

  async function borrarPendiente(): Promise<boolean> {
    const id = reg.borrar;
    if (!id) return true;
    let r: RespuestaApi;
    try {
      r = await o.llamar(`/v1/beta?id=${encodeURIComponent(id)}`, undefined, 'DELETE');
    } catch {
      r = { ok: false, estado: 0, datos: null };
    }
    if (!r.ok && r.estado !== 400) return false;
    if (reg.borrar === id) {
      reg.borrar = null;
      guardar();
    }
    return true;
  }

  function evento(x: unknown): void {
    try {
      if (esRegistro(x) && x['tipo'] === 'vista' && nombre(x['vista'])) ultimaVista = x['vista'];
      if (!activa() || reg.pendiente.eventos.length >= MAX_PENDIENTES) return;
      const e = eventoValido(x, iso(reloj.ahora()));
      if (!e) return;
      reg.pendiente.eventos.push(e);
      ultimos.push(resumen(e));
      if (ultimos.length > ULTIMOS) ultimos = ultimos.slice(-ULTIMOS);
      sucio();
    } catch {
      // the collector never stands in the way
    }
  }

  async function enviar(): Promise<boolean> {
    if (!activa() || enviando) return false;
    const lote = reg.pendiente;
    if (lote.eventos.length === 0 && lote.errores.length === 0) return false;
    const hoy = diaUtc(reloj.ahora());
    if (reg.envios.dia !== hoy) reg.envios = { dia: hoy, n: 0 };
    if (reg.envios.n >= ENVIOS_DIA) return false;
    reg.envios.n += 1;
    const eventos = lote.eventos.slice(0, TOPES_BETA.eventos);
    const errores = lote.errores.slice(0, TOPES_BETA.errores);
    enviando = true;
    let r: RespuestaApi;
    try {
      const cuenta = await leerCuenta(o);
      const cuerpo: EnvioBeta = { envio: lote.envio, riotId: cuenta.riotId, plataforma: cuenta.plataforma, app: { ...o.app }, sistema: o.sistema, eventos, errores };
      r = await o.llamar('/v1/beta/uso', cuerpo);
    } catch {
      r = { ok: false, estado: 0, datos: null };
    } finally {
      enviando = false;
    }
    if (reg.pendiente !== lote) return false;
    if (r.estado === 403) {
      olvidar(null);
      try {
        o.alPreguntar();
      } catch {
        // the page asks when it next reads the state
      }
      return false;
    }
    if (r.ok || r.estado === 400 || r.estado === 413) {
      lote.eventos.splice(0, eventos.length);
      lote.errores.splice(0, errores.length);
      lote.envio = nuevoEnvio();
    }
    guardar();
    return r.ok;
  }

  async function subirTrazas(): Promise<number> {
    if (!activa() || subiendo) return 0;
    subiendo = true;
    let n = 0;
    try {
      const { riotId, plataforma } = await leerCuenta(o);
      if (!riotId) return 0;
      const huella = huellaCuenta(riotId);
      // A link in the folder's place (or one leading out of it) sends and deletes nothing.
      if (!carpetaBarribleSync(o.dir, o.dirTrazas, o.alRechazo)) return 0;
      let nombres: string[];
      try {
        nombres = readdirSync(o.dirTrazas).filter((f) => NOMBRE_TRAZA.test(f)).sort();
      } catch {
        nombres = [];
      }
      const consulta = `riotId=${encodeURIComponent(riotId)}&plataforma=${encodeURIComponent(plataforma ?? '')}`;
      for (const f of nombres) {
        // Consent withdrawn during the upload: nothing more leaves.
        if (!activa()) break;
        const partida = f.slice(0, -'.json'.length);
        const ruta = join(o.dirTrazas, f);
        let traza;
        try {
          // Regular files only, read without blocking the process, 64 MiB at most.
          traza = leerTextoTraza(await leerRegular(ruta, MAXIMO_TRAZA));
        } catch {
          continue;
        }
        if (!traza || traza.cuenta !== huella || o.esperar(partida)) continue;
        // What was read and checked, written anew: a planted file's unknown fields stay home.
        const r = await o.llamar(`/v1/traza?${consulta}`, JSON.parse(textoTraza(traza)) as unknown, 'PUT');
        evento({ tipo: 'traza', partida, estado: r.estado });
        if (r.ok) {
          try {
            rmSync(ruta, { force: true });
          } catch {
            // sent again next time; the service keeps one copy per game
          }
          n += 1;
        } else if (r.estado === 400 || r.estado === 413) {
          try {
            renameSync(ruta, join(o.dirTrazas, `${partida}.rechazada`));
          } catch {
            // offered again next time
          }
        } else {
          break;
        }
      }
      return n;
    } catch {
      return n;
    } finally {
      subiendo = false;
    }
  }

  return {
    pendiente: () => reg.respuesta === null,
    activa,
    id: () => (activa() ? reg.id ?? undefined : undefined),
    arrancar(msArranque) {
      void borrarPendiente().catch(() => false);
      if (!activa()) return;
      empezarPeriodico();
      evento({ tipo: 'arranque', ms: msArranque });
      void enviar()
        .catch(() => false)
        .finally(() => void subirTrazas().catch(() => 0));
    },
    async aceptar() {
      const cuenta = await leerCuenta(o);
      let r: RespuestaApi;
      try {
        r = await o.llamar('/v1/beta', { consentimiento: CONSENTIMIENTO_BETA, riotId: cuenta.riotId, plataforma: cuenta.plataforma });
      } catch {
        return false;
      }
      const id = esRegistro(r.datos) ? r.datos['id'] : undefined;
      if (!r.ok || typeof id !== 'string' || !ID_PARTICIPANTE.test(id)) return false;
      reg.respuesta = 'si';
      reg.id = id;
      reg.version = CONSENTIMIENTO_BETA;
      reg.pendiente = loteVacio();
      ultimos = [];
      guardar();
      empezarPeriodico();
      void subirTrazas().catch(() => 0);
      return true;
    },
    rechazar: () => olvidar('no'),
    preguntar() {
      if (!activa()) olvidar(null);
    },
    async retirar(preguntarOtraVez = false) {
      const id = reg.id ?? reg.borrar;
      olvidar(preguntarOtraVez ? null : 'no');
      reg.borrar = id;
      guardar();
      return borrarPendiente();
    },
    evento,
    deVentana(x) {
      if (!esRegistro(x)) return;
      if (x['tipo'] === 'vista' && nombre(x['vista'])) evento({ tipo: 'vista', vista: x['vista'] });
      else if (x['tipo'] === 'clic' && nombre(x['accion'])) evento({ tipo: 'clic', accion: x['accion'], vista: nombre(x['vista']) ? x['vista'] : null });
    },
    error(x) {
      try {
        if (!activa() || reg.pendiente.errores.length >= TOPES_BETA.errores) return;
        const e = errorGuardado({ ...(esRegistro(x) ? x : { mensaje: String(x) }), t: iso(reloj.ahora()), vista: ultimaVista, antes: ultimos });
        if (!e) return;
        reg.pendiente.errores.push(e);
        guardar();
        if (!pararError) {
          pararError = reloj.despues(() => {
            pararError = undefined;
            void enviar().catch(() => false);
          }, TRAS_ERROR_MS);
        }
      } catch {
        // the collector never stands in the way
      }
    },
    enviar: () => enviar().catch(() => false),
    subirTrazas,
    cerrar() {
      evento({ tipo: 'salida' });
      pararPeriodico?.();
      pararPeriodico = undefined;
      pararError?.();
      pararError = undefined;
      guardar();
    },
  };
}
