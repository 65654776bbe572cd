// The diagnostics collector: anonymous counters, timings and scrubbed errors kept in one file that
// survives restarts, sent in batches at start-up, every 6 hours and a minute after a new kind of
// error, at most 12 times a UTC day. Nothing in here ever throws to its callers.
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import {
  CADA_MS, ENVIOS_DIA, GUARDAR_CADA_MS, PROCESOS, RETENIDOS, SUCESOS, TOPES, TRAS_ERROR_MS, VERSION_DIAGNOSTICO, VISTAS,
  cortar, limpiar, propiosDe, sucesoAceptado, type ProcesoError, type Propios,
} from '../../servidor/diagnostico.js';
import { borrarJson, escribirJson, leerJson } from './archivo.js';
import { RELOJ_REAL, diaUtc, iso, mesUtc, type Reloj } from './reloj.js';
import { listarVolcados, type Volcado } from './volcados.js';

export const ARCHIVO_DIAGNOSTICO = 'diagnostico.json';
/** A new error writes the file at once, but a storm of them at most once in this many ms. */
export const GUARDAR_PRONTO_MS = 1000;

export interface Duracion {
  n: number;
  suma: number;
  max: number;
}
export interface CuentaSuceso {
  veces: number;
  fallos: number;
  ms?: Duracion;
}
export type Sucesos = Record<string, CuentaSuceso>;

export interface ErrorDiagnostico {
  huella: string;
  tipo: string;
  mensaje: string;
  pila: string;
  proceso: ProcesoError;
  veces: number;
  primera: string;
  ultima: string;
}

export interface Lote {
  desde: string;
  arranques: number[];
  caidas: number;
  volcados: number;
  sucesos: Sucesos;
  errores: ErrorDiagnostico[];
  envio?: string;
}

export interface EstadoDiagnostico {
  instalacion: string;
  mes: string;
  abierta: boolean;
  volcadosHasta: number;
  envios: { dia: string; n: number };
  vistas: string[];
  pendiente: Lote;
}

/** What the beta programme's error list gets of each error. */
export interface ErrorAvisado {
  tipo: string;
  mensaje: string;
  pila: string;
  proceso: ProcesoError;
}

export interface Muestra {
  memoria: number;
  cpu: number;
}

export interface OpcionesDiagnostico {
  /** the user-data folder */
  dir: string;
  dirVolcados: string;
  app: { armazon: string; paquete: string };
  sistema: Readonly<Record<string, unknown>>;
  /** told of every error */
  alError: (e: ErrorAvisado) => void;
  /** posts a body; yields the HTTP status */
  enviar: (cuerpo: EnvioDiagnostico) => Promise<number>;
  muestra: () => Promise<Muestra | null>;
  reloj?: Reloj;
  aleatorio?: (n: number) => Buffer;
  volcados?: (dir: string) => Volcado[];
  /** The Riot ID the app follows now: its game name and tag are scrubbed as literal texts too. */
  cuenta?: () => string;
}

export interface EnvioDiagnostico {
  version: number;
  instalacion: string;
  envio: string;
  app: { armazon: string; paquete: string };
  sistema: Readonly<Record<string, unknown>>;
  desde: string;
  hasta: string;
  arranques: number[];
  caidas: number;
  volcados: number;
  sucesos: Sucesos;
  errores: ErrorDiagnostico[];
  muestra: Muestra | null;
}

export interface Diagnostico {
  arrancar(msArranque: number, activo: boolean): void;
  suceso(nombre: string, d?: { ok?: boolean; ms?: number }): void;
  error(x: unknown, proceso?: string, avisar?: boolean): void;
  activar(si: boolean): void;
  cerrar(): void;
  enviar(): Promise<boolean>;
}

const HEX32 = /^[0-9a-f]{32}$/;
const HEX16 = /^[0-9a-f]{16}$/;
const entero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Adds counts into an event record; a new name beyond `tope` names is dropped. */
export function sumarSuceso(sucesos: Sucesos, nombre: string, cuenta: CuentaSuceso, tope: number = TOPES.sucesos): void {
  let e = Object.hasOwn(sucesos, nombre) ? sucesos[nombre] : undefined;
  if (!e) {
    if (Object.keys(sucesos).length >= tope) return;
    e = { veces: 0, fallos: 0 };
    sucesos[nombre] = e;
  }
  e.veces += cuenta.veces;
  e.fallos += cuenta.fallos;
  if (cuenta.ms) {
    const d = (e.ms ??= { n: 0, suma: 0, max: 0 });
    d.n += cuenta.ms.n;
    d.suma += cuenta.ms.suma;
    d.max = Math.max(d.max, cuenta.ms.max);
  }
}

function textoDe(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  try {
    return String(v);
  } catch {
    return undefined;
  }
}

// A text this long is cut before scrubbing: nothing past it can reach the stored texts.
const LARGO_MAXIMO = 100000;
const limpio = (t: string, n: number, p?: Propios) => cortar(limpiar(cortar(t, LARGO_MAXIMO), p), n);

// An error thrown over and over in a loop is scrubbed once: the last few raw texts keep their result.
const RECIENTES = new Map<string, { tipo: string; mensaje: string; pila: string }>();
const RECIENTES_TOPE = 64;

/** An error's texts as they are stored: scrubbed, then cut. */
export function textosError(x: unknown, propios?: Propios): { tipo: string; mensaje: string; pila: string } {
  const o: Record<string, unknown> = typeof x === 'object' && x !== null ? (x as Record<string, unknown>) : { message: x };
  let nombre: unknown;
  let mensaje: unknown;
  let pila: unknown;
  try {
    nombre = o['name'];
    mensaje = o['message'];
    pila = o['stack'];
  } catch {
    // a getter that throws leaves what was read
  }
  const crudo = [textoDe(nombre) || 'Error', textoDe(mensaje) ?? '', typeof pila === 'string' ? pila : ''] as const;
  const clave = [propios?.clave ?? '', ...crudo].join('\u0000');
  const visto = RECIENTES.get(clave);
  if (visto) return { ...visto };
  const r = { tipo: limpio(crudo[0], TOPES.tipo, propios), mensaje: limpio(crudo[1], TOPES.mensaje, propios), pila: limpio(crudo[2], TOPES.pila, propios) };
  if (RECIENTES.size >= RECIENTES_TOPE) RECIENTES.clear();
  if (clave.length <= 4 * (TOPES.tipo + TOPES.mensaje + TOPES.pila)) RECIENTES.set(clave, r);
  return { ...r };
}

/** The first stack line that is a frame ("at …"), trimmed; "" without one. */
export function marcoDe(pila: string): string {
  return /^[^\S\n]*at [^\n]*/m.exec(pila)?.[0].trim() ?? '';
}

export function huellaError(tipo: string, mensaje: string, pila: string): string {
  return createHash('sha1').update(`${tipo}\n${mensaje}\n${marcoDe(pila)}`, 'utf8').digest('hex').slice(0, 16);
}

/** Notes one error in a batch: the same fingerprint adds up; a new one beyond the cap is only counted. */
export function anotarEnLote(lote: Lote, e: ErrorDiagnostico): void {
  const igual = lote.errores.find((x) => x.huella === e.huella);
  if (igual) {
    igual.veces += e.veces;
    if (e.ultima > igual.ultima) igual.ultima = e.ultima;
  } else if (lote.errores.length < TOPES.errores) {
    lote.errores.push({ ...e });
  } else {
    sumarSuceso(lote.sucesos, SUCESOS.errorDescartado, { veces: e.veces, fallos: 0 });
  }
}

function copiaSucesos(s: Sucesos): Sucesos {
  const r: Sucesos = {};
  for (const [k, v] of Object.entries(s)) r[k] = v.ms ? { ...v, ms: { ...v.ms } } : { ...v };
  return r;
}

/** `a` with `b` added: `a`'s start and send id stay, `a`'s errors come first. */
export function fusionarLotes(a: Lote, b: Lote): Lote {
  const r: Lote = {
    desde: a.desde,
    arranques: [...a.arranques, ...b.arranques].slice(-TOPES.arranques),
    caidas: a.caidas + b.caidas,
    volcados: a.volcados + b.volcados,
    sucesos: copiaSucesos(a.sucesos),
    errores: a.errores.map((e) => ({ ...e })),
  };
  if (a.envio !== undefined) r.envio = a.envio;
  for (const [k, v] of Object.entries(b.sucesos)) sumarSuceso(r.sucesos, k, v);
  for (const e of b.errores) anotarEnLote(r, e);
  return r;
}

function loteVacio(ahora: number): Lote {
  return { desde: iso(ahora), arranques: [], caidas: 0, volcados: 0, sucesos: {}, errores: [] };
}

function leerDuracion(v: unknown): Duracion | undefined {
  if (!esRegistro(v) || !entero(v['n']) || !entero(v['suma']) || !entero(v['max'])) return undefined;
  return { n: v['n'], suma: v['suma'], max: v['max'] };
}

function leerError(v: unknown): ErrorDiagnostico | undefined {
  if (!esRegistro(v)) return undefined;
  const { huella, tipo, mensaje, pila, proceso, veces, primera, ultima } = v;
  if (typeof huella !== 'string' || !HEX16.test(huella) || typeof tipo !== 'string' || typeof mensaje !== 'string' || typeof pila !== 'string') return undefined;
  if (!PROCESOS.includes(proceso as ProcesoError) || !entero(veces) || typeof primera !== 'string' || typeof ultima !== 'string') return undefined;
  // A file edited by hand is scrubbed and cut like everything else before it can be sent.
  return {
    huella,
    tipo: cortar(limpiar(tipo), TOPES.tipo),
    mensaje: cortar(limpiar(mensaje), TOPES.mensaje),
    pila: cortar(limpiar(pila), TOPES.pila),
    proceso: proceso as ProcesoError,
    veces,
    primera,
    ultima,
  };
}

function leerLote(v: Record<string, unknown>, ahora: number): Lote {
  const l = loteVacio(ahora);
  if (typeof v['desde'] === 'string') l.desde = v['desde'];
  if (Array.isArray(v['arranques'])) l.arranques = v['arranques'].filter(entero).slice(-TOPES.arranques);
  if (entero(v['caidas'])) l.caidas = v['caidas'];
  if (entero(v['volcados'])) l.volcados = v['volcados'];
  if (esRegistro(v['sucesos'])) {
    for (const [k, s] of Object.entries(v['sucesos'])) {
      if (!sucesoAceptado(k) || !esRegistro(s) || !entero(s['veces']) || !entero(s['fallos'])) continue;
      const ms = leerDuracion(s['ms']);
      sumarSuceso(l.sucesos, k, ms ? { veces: s['veces'], fallos: s['fallos'], ms } : { veces: s['veces'], fallos: s['fallos'] });
    }
  }
  if (Array.isArray(v['errores'])) {
    for (const x of v['errores']) {
      const e = leerError(x);
      if (e) anotarEnLote(l, e);
    }
  }
  if (typeof v['envio'] === 'string' && HEX16.test(v['envio'])) l.envio = v['envio'];
  return l;
}

/** The state kept in the file, or undefined when the file does not count. */
export function leerEstado(v: unknown, ahora: number): EstadoDiagnostico | undefined {
  if (!esRegistro(v) || typeof v['instalacion'] !== 'string' || !HEX32.test(v['instalacion'])) return undefined;
  const p = v['pendiente'];
  if (!esRegistro(p) || !esRegistro(p['sucesos']) || !Array.isArray(v['vistas'])) return undefined;
  const envios = esRegistro(v['envios']) && typeof v['envios']['dia'] === 'string' && entero(v['envios']['n'])
    ? { dia: v['envios']['dia'], n: v['envios']['n'] }
    : { dia: '', n: 0 };
  return {
    instalacion: v['instalacion'],
    mes: typeof v['mes'] === 'string' ? v['mes'] : '',
    abierta: v['abierta'] === true,
    volcadosHasta: typeof v['volcadosHasta'] === 'number' && Number.isFinite(v['volcadosHasta']) ? v['volcadosHasta'] : ahora,
    envios,
    vistas: v['vistas'].filter((h): h is string => typeof h === 'string' && HEX16.test(h)).slice(-VISTAS),
    pendiente: leerLote(p, ahora),
  };
}

const proceso = (p: unknown): ProcesoError => (PROCESOS.includes(p as ProcesoError) ? (p as ProcesoError) : 'principal');

export function crearDiagnostico(o: OpcionesDiagnostico): Diagnostico {
  const reloj = o.reloj ?? RELOJ_REAL;
  const aleatorio = o.aleatorio ?? randomBytes;
  const volcados = o.volcados ?? ((d: string) => listarVolcados(d));
  const archivo = join(o.dir, ARCHIVO_DIAGNOSTICO);
  let propios = propiosDe('');
  function propiosAhora(): Propios {
    let c = '';
    try {
      c = String(o.cuenta?.() ?? '');
    } catch { /* none */ }
    if (c.trim() !== propios.clave) propios = propiosDe(c);
    return propios;
  }

  let arrancado = false;
  let activo = false;
  let estado: EstadoDiagnostico | undefined;
  /** the batch being sent, while a send is under way */
  let enVuelo: Lote | undefined;
  let enviando = false;
  /** changes on every switch: a send that sees it change forgets its batch */
  let generacion = 0;
  let retenidos: Array<{ x: unknown; proceso: ProcesoError }> = [];
  let ultimaEscritura = -Infinity;

  let pararPeriodico: (() => void) | undefined;
  let pararTrasError: (() => void) | undefined;
  let pararDiferido: (() => void) | undefined;
  let pararPronto: (() => void) | undefined;

  const tranquilo = (fn: () => void) => {
    try {
      fn();
    } catch {
      // diagnostics never stand in the way of the app
    }
  };

  function pararGuardados(): void {
    pararDiferido?.();
    pararDiferido = undefined;
    pararPronto?.();
    pararPronto = undefined;
  }

  function pararTodo(): void {
    pararPeriodico?.();
    pararPeriodico = undefined;
    pararTrasError?.();
    pararTrasError = undefined;
    pararGuardados();
  }

  function guardar(): void {
    pararGuardados();
    if (!estado) return;
    const e = estado;
    const pendiente = enVuelo ? fusionarLotes(enVuelo, e.pendiente) : e.pendiente;
    ultimaEscritura = reloj.ahora();
    tranquilo(() => escribirJson(archivo, { ...e, pendiente }));
  }

  /** A deferred save: 5 minutes after the first change that asked for one. */
  function sucio(): void {
    if (pararDiferido || pararPronto) return;
    pararDiferido = reloj.despues(() => {
      pararDiferido = undefined;
      tranquilo(guardar);
    }, GUARDAR_CADA_MS);
  }

  /** A save now, or at the end of the current second when the file was just written. */
  function guardarPronto(): void {
    const falta = ultimaEscritura + GUARDAR_PRONTO_MS - reloj.ahora();
    if (falta <= 0) return guardar();
    if (pararPronto) return;
    pararDiferido?.();
    pararDiferido = undefined;
    pararPronto = reloj.despues(() => {
      pararPronto = undefined;
      tranquilo(guardar);
    }, falta);
  }

  function hex(n: number): string {
    return aleatorio(n).toString('hex');
  }

  function renovarMes(e: EstadoDiagnostico): void {
    const mes = mesUtc(reloj.ahora());
    if (e.mes === mes && HEX32.test(e.instalacion)) return;
    e.instalacion = hex(16);
    e.mes = mes;
  }

  function contarVolcados(e: EstadoDiagnostico): void {
    let hasta = e.volcadosHasta;
    for (const v of volcados(o.dirVolcados)) {
      if (!(v.mtime > e.volcadosHasta)) continue;
      e.pendiente.volcados += 1;
      if (v.mtime > hasta) hasta = v.mtime;
    }
    e.volcadosHasta = hasta;
  }

  function encender(): void {
    const ahora = reloj.ahora();
    const e = leerEstado(leerJson(archivo), ahora) ?? {
      instalacion: '',
      mes: '',
      abierta: false,
      volcadosHasta: ahora,
      envios: { dia: '', n: 0 },
      vistas: [],
      pendiente: loteVacio(ahora),
    };
    renovarMes(e);
    if (e.abierta) e.pendiente.caidas += 1;
    e.abierta = true;
    estado = e;
    enVuelo = undefined;
    activo = true;
    tranquilo(() => contarVolcados(e));
    pararPeriodico?.();
    pararPeriodico = reloj.cada(() => void enviar(), CADA_MS);
  }

  function anotar(x: unknown, p: ProcesoError, avisar: boolean): void {
    const t = textosError(x, propiosAhora());
    if (avisar) tranquilo(() => o.alError({ ...t, proceso: p }));
    if (!activo || !estado) {
      if (!arrancado && retenidos.length < RETENIDOS) retenidos.push({ x, proceso: p });
      return;
    }
    const e = estado;
    const huella = huellaError(t.tipo, t.mensaje, t.pila);
    const ahora = iso(reloj.ahora());
    anotarEnLote(e.pendiente, { huella, ...t, proceso: p, veces: 1, primera: ahora, ultima: ahora });
    if (e.vistas.includes(huella)) return sucio();
    e.vistas.push(huella);
    if (e.vistas.length > VISTAS) e.vistas.splice(0, e.vistas.length - VISTAS);
    guardarPronto();
    if (!pararTrasError) {
      pararTrasError = reloj.despues(() => {
        pararTrasError = undefined;
        void enviar();
      }, TRAS_ERROR_MS);
    }
  }

  function borrarArchivo(): void {
    tranquilo(() => borrarJson(archivo));
  }

  async function enviar(): Promise<boolean> {
    try {
      if (!activo || !estado || enviando) return false;
      const e = estado;
      const gen = generacion;
      const hoy = diaUtc(reloj.ahora());
      if (e.envios.dia !== hoy) e.envios = { dia: hoy, n: 0 };
      if (e.envios.n >= ENVIOS_DIA) return false;
      e.envios.n += 1;
      enviando = true;
      try {
        renovarMes(e);
        tranquilo(() => contarVolcados(e));
        const lote = e.pendiente;
        lote.envio ??= hex(8);
        let muestra: Muestra | null = null;
        try {
          muestra = (await o.muestra()) ?? null;
        } catch {
          muestra = null;
        }
        if (gen !== generacion || estado !== e) return false;
        const cuerpo: EnvioDiagnostico = {
          version: VERSION_DIAGNOSTICO,
          instalacion: e.instalacion,
          envio: lote.envio,
          app: { armazon: o.app.armazon, paquete: o.app.paquete },
          sistema: o.sistema,
          desde: lote.desde,
          hasta: iso(reloj.ahora()),
          arranques: lote.arranques,
          caidas: lote.caidas,
          volcados: lote.volcados,
          sucesos: lote.sucesos,
          errores: lote.errores,
          muestra,
        };
        const envio = Buffer.byteLength(JSON.stringify(cuerpo), 'utf8') > TOPES.bytes
          ? { ...cuerpo, errores: lote.errores.map((x) => ({ ...x, pila: '' })) }
          : cuerpo;
        enVuelo = lote;
        e.pendiente = loteVacio(reloj.ahora());
        guardar();
        let codigo = 0;
        try {
          codigo = await o.enviar(JSON.parse(JSON.stringify(envio)) as EnvioDiagnostico);
        } catch {
          codigo = 0;
        }
        if (gen !== generacion || estado !== e) return false;
        const ok = codigo >= 200 && codigo < 300;
        const enviado = enVuelo;
        enVuelo = undefined;
        if (!ok && codigo !== 400 && codigo !== 413 && enviado) e.pendiente = fusionarLotes(enviado, e.pendiente);
        guardar();
        return ok;
      } finally {
        if (gen === generacion) enviando = false;
      }
    } catch {
      return false;
    }
  }

  return {
    arrancar(msArranque, si) {
      tranquilo(() => {
        if (arrancado) return;
        arrancado = true;
        const antes = retenidos;
        retenidos = [];
        if (si !== true) {
          borrarArchivo();
          return;
        }
        encender();
        const e = estado!;
        const ms = Number.isFinite(msArranque) ? Math.max(0, Math.round(msArranque)) : 0;
        e.pendiente.arranques = [...e.pendiente.arranques, ms].slice(-TOPES.arranques);
        for (const r of antes) anotar(r.x, r.proceso, false);
        pararTrasError?.();
        pararTrasError = undefined;
        guardar();
        void enviar();
      });
    },
    suceso(nombre, d = {}) {
      tranquilo(() => {
        if (!activo || !estado || !sucesoAceptado(nombre)) return;
        const ms = d.ms;
        const cuenta: CuentaSuceso = { veces: 1, fallos: d.ok === false ? 1 : 0 };
        if (typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) {
          const r = Math.round(ms);
          cuenta.ms = { n: 1, suma: r, max: r };
        }
        sumarSuceso(estado.pendiente.sucesos, nombre, cuenta);
        sucio();
      });
    },
    error(x, p = 'principal', avisar = true) {
      tranquilo(() => anotar(x, proceso(p), avisar !== false));
    },
    activar(si) {
      tranquilo(() => {
        if (si !== true) {
          pararTodo();
          generacion += 1;
          enviando = false;
          estado = undefined;
          enVuelo = undefined;
          activo = false;
          retenidos = [];
          borrarArchivo();
          return;
        }
        if (!arrancado || activo) return;
        generacion += 1;
        enviando = false;
        encender();
        guardar();
      });
    },
    cerrar() {
      tranquilo(() => {
        pararTodo();
        if (!activo || !estado) return;
        estado.abierta = false;
        guardar();
      });
    },
    enviar,
  };
}
