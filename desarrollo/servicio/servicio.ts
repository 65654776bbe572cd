// A stand-in of the Orvi service on loopback: sessions, every /v1/ route the app uses, one prepared
// account, and knobs that tests turn (scripted answers, delays, closed beta, minimum version).
import { createServer, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { cuentaPreparada, partidaNueva, type CuentaPagina, type CuentaPreparada, type PartidaPreparada } from './cuenta.js';
import { cuentasPagina } from './cuentas.js';
import { crearSincronizaciones, type Sincronizaciones } from './sincronizar.js';
import { crearEstadoCuenta, type EstadoCuenta } from './cuenta-estado.js';
import { POSICIONES } from '../../motor/hechizos.js';
import { BASE_LOCAL } from '../../main/inicio/construccion.js';
import { leerCuerpo, escuchar, cerrar } from '../http.js';
import { crearTelemetria, type Telemetria } from './telemetria.js';
import type { PeticionRegistrada } from './peticion.js';
import { mapaDeTraza } from './jugada-traza.js';

/** The stand-in's usual port: the one an unpackaged app looks at. */
export const PUERTO_SERVICIO = Number(new URL(BASE_LOCAL).port);

/** A scripted answer. */
export interface Guion {
  estado?: number;
  /** Answered as JSON. */
  cuerpo?: unknown;
  /** Answered as is (takes precedence over `cuerpo`). */
  texto?: string;
  cabeceras?: Record<string, string>;
  /** Milliseconds before answering. */
  retraso?: number;
  /** Close the connection without an answer. */
  cortar?: boolean;
}

export interface Mandos {
  /** The account is outside the closed beta: account routes answer 403 "beta-cerrada". */
  cerrada: boolean;
  /** Milliseconds added before every answer. */
  retraso: number;
  /** The lowest app version accepted; older ones get 426. */
  versionMinima: string | null;
  /** Sessions are refused (POST /v1/sesion answers 503). */
  sinSesiones: boolean;
}

export interface Servicio {
  readonly url: string;
  readonly puerto: number;
  readonly registro: PeticionRegistrada[];
  readonly mandos: Mandos;
  readonly cuenta: CuentaPreparada;
  /** The page's other prepared accounts (new, first sync, 40 games, no focus, closed beta, failures). */
  readonly cuentasPagina: CuentaPagina[];
  /** Queues answers for a route ("*" for any method or path); each answers one request, in order. */
  guionar(metodo: string, camino: string, ...respuestas: Guion[]): void;
  /** Every token issued so far stops being valid (the next call meets a 401). */
  caducarSesiones(): void;
  /** Tokens currently valid. */
  sesiones(): string[];
  /**
   * A new game; answers its key. The publisher has it after `trasSincronizaciones` syncs have started
   * without it (default 0: the next sync finds it; Infinity: never).
   */
  anadirPartida(trasSincronizaciones?: number): string;
  /** A game just played with its prepared report, found by the next sync; an earlier copy of its key leaves the list. */
  publicarPartida(p: PartidaPreparada, trasSincronizaciones?: number): string;
  /** The syncs' state and knobs. */
  readonly sincronizaciones: Sincronizaciones;
  /** The closed beta, the deletion and the feedback received, with their knobs. */
  readonly estadoCuenta: EstadoCuenta;
  /** What the diagnostics and beta routes received, and the beta participants. */
  readonly telemetria: Telemetria;
  /** The requests to one path (with "*" for any method). */
  peticiones(metodo: string, camino: string): PeticionRegistrada[];
  cerrar(): Promise<void>;
}

export interface OpcionesServicio {
  puerto?: number;
  host?: string;
  ahora?: () => number;
  /** One line per request (never with the authorization header). */
  alRegistrar?: (p: PeticionRegistrada, estado: number) => void;
}

const SIN_SESION = { error: 'Tu sesión ya no vale. Vuelve a abrirla.' };

type Respuesta = { estado: number; cuerpo?: unknown; cabeceras?: Record<string, string> };

function partesVersion(v: string): number[] {
  return v.split('+')[0]!.split('.').map((x) => Number.parseInt(x, 10) || 0);
}

/** True when a is older than b ("1.2.3" style, the part after "+" ignored). */
export function masVieja(a: string, b: string): boolean {
  const x = partesVersion(a);
  const y = partesVersion(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

function mismaCuenta(c: { riotId: string; plataforma: string }, riotId: unknown, plataforma: unknown): boolean {
  return (
    typeof riotId === 'string' &&
    typeof plataforma === 'string' &&
    riotId.trim().toLowerCase() === c.riotId.toLowerCase() &&
    plataforma.trim().toLowerCase() === c.plataforma
  );
}

export async function iniciarServicio(o: OpcionesServicio = {}): Promise<Servicio> {
  const ahora = o.ahora ?? (() => Date.now());
  const cuenta = cuentaPreparada(ahora());
  const otras = cuentasPagina(ahora());
  const syncsPagina = new Map<CuentaPagina, number>();
  const campeonesPagina = new Map<CuentaPagina, Record<string, unknown>>();
  const registro: PeticionRegistrada[] = [];
  const estadoCuenta = crearEstadoCuenta(cuenta);
  const mandos: Mandos = {
    get cerrada() { return estadoCuenta.mandos.cerrada; },
    set cerrada(v) { estadoCuenta.mandos.cerrada = v; },
    retraso: 0,
    versionMinima: null,
    sinSesiones: false,
  };
  const guiones = new Map<string, Guion[]>();
  const tokens = new Set<string>();
  let campeones: Record<string, unknown> = (cuenta.estado()['campeones'] as Record<string, unknown>) ?? {};
  let siguienteNumero = 7012345700;
  const sincronizaciones = crearSincronizaciones(cuenta);
  // A game's trace that reaches the service gives that game's report its replay (as the real service
  // builds it): kept by game, and put on the game when it is or gets published.
  const materiales = new Map<string, Record<string, unknown>>();
  const publicadas = new Map<string, PartidaPreparada>();
  const ponerMaterial = (id: string) => {
    const m = materiales.get(id);
    const pub = publicadas.get(id);
    if (m && pub && m['jugadas'] && (m['jugadas'] as unknown[]).length > 0) pub.informe = { ...pub.informe, mapa: m };
  };
  const telemetria = crearTelemetria({
    alTraza: (t) => {
      const mapa = mapaDeTraza(t);
      if (!mapa) return;
      materiales.set(String(t['partida']), mapa);
      ponerMaterial(String(t['partida']));
    },
  });

  function tomarGuion(metodo: string, camino: string): Guion | undefined {
    for (const k of [`${metodo} ${camino}`, `* ${camino}`, `${metodo} *`, '* *']) {
      const cola = guiones.get(k);
      if (cola && cola.length > 0) return cola.shift();
    }
    return undefined;
  }

  function autorizado(p: PeticionRegistrada): boolean {
    const a = p.cabeceras['authorization'];
    return typeof a === 'string' && a.startsWith('Bearer ') && tokens.has(a.slice('Bearer '.length));
  }

  const deCuenta = (riotId: unknown, plataforma: unknown) => estadoCuenta.deCuenta(riotId, plataforma);


  function otraCuenta(riotId: unknown, plataforma: unknown): CuentaPagina | undefined {
    return otras.find((c) => mismaCuenta(c, riotId, plataforma));
  }

  /** The page's prepared accounts: fixed failures, a first sync over several polls, fixed records. */
  function atenderPagina(c: CuentaPagina, ruta: string, consulta: Record<string, string>, cuerpo: Record<string, unknown>): Respuesta {
    if (c.falla && !ruta.endsWith(' /v1/beta/solicitud')) return { estado: c.falla.estado, cuerpo: c.falla.cuerpo };
    const sync = (empezar: boolean): Respuesta => {
      const s = c.primeraSync;
      if (!s) return { estado: 200, cuerpo: empezar ? { estado: 'hecha', progreso: { hechas: 0, de: 0 }, ids: [], nuevas: 0 } : { estado: 'ninguna' } };
      let pasos = syncsPagina.get(c);
      if (pasos === undefined) {
        if (!empezar) return { estado: 200, cuerpo: { estado: 'ninguna' } };
        pasos = 0;
      } else if (!empezar) pasos++;
      syncsPagina.set(c, pasos);
      const de = s.partidas.length;
      if (pasos === 0) return { estado: 200, cuerpo: { estado: 'en-curso', progreso: { hechas: 0, de: null } } };
      if (pasos < s.polls) {
        const hechas = Math.floor((de * (pasos - 1)) / s.polls);
        // The games analysed so far are already in the list, as the service gives them during a sync.
        c.partidas = s.partidas.slice(de - hechas);
        return { estado: 200, cuerpo: { estado: 'en-curso', progreso: { hechas, de } } };
      }
      syncsPagina.delete(c);
      c.partidas = s.partidas;
      delete c.primeraSync;
      const ids = c.partidas.map((x) => x.fila['id'] as string);
      return { estado: 200, cuerpo: { estado: 'hecha', progreso: { hechas: de, de }, ids, nuevas: de } };
    };
    switch (ruta) {
      case 'GET /v1/cuenta': return { estado: 200, cuerpo: { riotId: c.riotId, plataforma: c.plataforma, admitida: true } };
      case 'POST /v1/sincronizar': return sync(true);
      case 'GET /v1/sincronizar': return sync(false);
      case 'GET /v1/estado': return { estado: 200, cuerpo: { ...c.estado(), ...(campeonesPagina.has(c) ? { campeones: campeonesPagina.get(c) } : {}) } };
      case 'GET /v1/partidas': return { estado: 200, cuerpo: c.partidas.map((x) => x.fila) };
      case 'GET /v1/partida': {
        const x = c.partidas.find((y) => y.fila['id'] === consulta['id']);
        return x ? { estado: 200, cuerpo: x.informe } : { estado: 404, cuerpo: { error: 'No hay informe de esa partida.' } };
      }
      case 'POST /v1/directo': return { estado: 200, cuerpo: c.directo(cuerpo) };
      case 'POST /v1/campeones': {
        const pos = cuerpo['posicion'];
        const lista = cuerpo['campeones'];
        if (typeof pos !== 'string' || !POSICIONES.includes(pos) || !Array.isArray(lista) || lista.length > 6) return { estado: 400, cuerpo: { error: 'Lista de campeones no válida.' } };
        const nuevas = { ...(campeonesPagina.get(c) ?? {}), [pos]: lista };
        campeonesPagina.set(c, nuevas);
        return { estado: 200, cuerpo: { campeones: nuevas } };
      }
      case 'POST /v1/beta/solicitud': return { estado: 200, cuerpo: { ok: true } };
      default: return { estado: 404, cuerpo: { error: 'Ruta desconocida.' } };
    }
  }

  function atender(p: PeticionRegistrada): Respuesta {
    const { metodo, camino, consulta } = p;
    const cuerpo = (typeof p.cuerpo === 'object' && p.cuerpo !== null ? p.cuerpo : {}) as Record<string, unknown>;
    const version = p.cabeceras['x-brevanto-version'];
    if (mandos.versionMinima && (typeof version !== 'string' || masVieja(version, mandos.versionMinima))) {
      return { estado: 426, cuerpo: { error: 'Esta versión de Orvi ya no funciona.', minima: mandos.versionMinima } };
    }
    if (camino === '/v1/salud' && metodo === 'GET') return { estado: 200, cuerpo: { ok: true } };
    if (camino === '/v1/sesion' && metodo === 'POST') {
      if (mandos.sinSesiones) return { estado: 503, cuerpo: { error: 'Sin sesiones ahora.' } };
      const token = `orvi_${randomBytes(24).toString('hex')}`;
      tokens.add(token);
      return { estado: 201, cuerpo: { token } };
    }
    if (!camino.startsWith('/v1/')) return { estado: 404, cuerpo: { error: 'Ruta desconocida.' } };
    // Diagnostics are anonymous: they come without a session.
    if (camino === '/v1/diagnostico') {
      const anonima = telemetria.atender(p);
      if (anonima) return anonima;
    }
    if (!autorizado(p)) return { estado: 401, cuerpo: SIN_SESION };
    const propia = telemetria.atender(p);
    if (propia) return propia;

    const ruta = `${metodo} ${camino}`;
    const otra = otraCuenta(consulta['riotId'] ?? cuerpo['riotId'], consulta['plataforma'] ?? cuerpo['plataforma']);
    if (otra && ruta !== 'DELETE /v1/sesion') return atenderPagina(otra, ruta, consulta, cuerpo);
    const deLaCuenta = estadoCuenta.atender(metodo, camino, consulta, cuerpo);
    if (deLaCuenta) return deLaCuenta;
    switch (ruta) {
      case 'DELETE /v1/sesion': {
        tokens.delete(p.cabeceras['authorization']!.slice('Bearer '.length));
        return { estado: 204 };
      }
      case 'POST /v1/sincronizar':
        return deCuenta(cuerpo['riotId'], cuerpo['plataforma']) ?? sincronizaciones.atender(true);
      case 'GET /v1/sincronizar':
        return deCuenta(consulta['riotId'], consulta['plataforma']) ?? sincronizaciones.atender(false);
      case 'GET /v1/estado':
        return deCuenta(consulta['riotId'], consulta['plataforma']) ?? { estado: 200, cuerpo: { ...cuenta.estado(), campeones } };
      case 'GET /v1/partidas':
        return deCuenta(consulta['riotId'], consulta['plataforma']) ?? { estado: 200, cuerpo: cuenta.partidas.map((x) => x.fila) };
      case 'GET /v1/partida': {
        const no = deCuenta(consulta['riotId'], consulta['plataforma']);
        if (no) return no;
        const x = cuenta.partidas.find((y) => y.fila['id'] === consulta['id']);
        return x ? { estado: 200, cuerpo: x.informe } : { estado: 404, cuerpo: { error: 'No hay informe de esa partida.' } };
      }
      case 'POST /v1/campeones': {
        const no = deCuenta(cuerpo['riotId'], cuerpo['plataforma']);
        if (no) return no;
        const pos = cuerpo['posicion'];
        const lista = cuerpo['campeones'];
        if (typeof pos !== 'string' || !POSICIONES.includes(pos) || !Array.isArray(lista) || !lista.every((c) => typeof c === 'string') || lista.length > 6) {
          return { estado: 400, cuerpo: { error: 'Lista de campeones no válida.' } };
        }
        campeones = { ...campeones, [pos]: lista };
        return { estado: 200, cuerpo: { campeones } };
      }
      case 'POST /v1/directo': {
        const no = deCuenta(cuerpo['riotId'], cuerpo['plataforma']);
        if (no) return no;
        if (typeof cuerpo['seleccion'] !== 'object' || cuerpo['seleccion'] === null) return { estado: 400, cuerpo: { error: 'Falta la selección.' } };
        return { estado: 200, cuerpo: cuenta.directo(cuerpo) };
      }
      default:
        return { estado: 404, cuerpo: { error: 'Ruta desconocida.' } };
    }
  }

  function responder(res: ServerResponse, r: Guion): void {
    const cabeceras: Record<string, string> = { ...(r.cabeceras ?? {}) };
    let texto = '';
    if (r.texto !== undefined) texto = r.texto;
    else if (r.cuerpo !== undefined) {
      texto = JSON.stringify(r.cuerpo);
      cabeceras['content-type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(r.estado ?? 200, cabeceras);
    res.end(texto);
  }

  const servidor = createServer((req, res) => {
    void (async () => {
      const { bytes, cuerpo = null, texto } = await leerCuerpo(req);
      const url = new URL(req.url ?? '/', 'http://servicio.invalid');
      const cabeceras: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') cabeceras[k] = v;
      const p: PeticionRegistrada = {
        metodo: req.method ?? 'GET',
        ruta: req.url ?? '/',
        camino: url.pathname,
        consulta: Object.fromEntries(url.searchParams),
        cabeceras,
        cuerpo,
        texto,
        t: ahora(),
      };
      registro.push(p);
      let r: Guion | undefined = tomarGuion(p.metodo, p.camino);
      if (!r) {
        if (bytes > 0 && typeof cuerpo === 'string') r = { estado: 400, cuerpo: { error: 'Cuerpo no válido.' } };
        else r = atender(p);
      }
      const espera = (r.retraso ?? 0) + mandos.retraso;
      if (espera > 0) await new Promise((f) => setTimeout(f, espera));
      o.alRegistrar?.(p, r.cortar ? 0 : (r.estado ?? 200));
      if (r.cortar) {
        req.socket.destroy();
        return;
      }
      responder(res, r);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });

  const host = o.host ?? '127.0.0.1';
  const port = await escuchar(servidor, o.puerto ?? 0, host);

  return {
    url: `http://${host}:${port}`,
    puerto: port,
    registro,
    mandos,
    cuenta,
    cuentasPagina: otras,
    guionar(metodo, camino, ...respuestas) {
      const k = `${metodo.toUpperCase()} ${camino}`;
      guiones.set(k, [...(guiones.get(k) ?? []), ...respuestas]);
    },
    caducarSesiones: () => tokens.clear(),
    sesiones: () => [...tokens],
    anadirPartida(trasSincronizaciones = 0) {
      const nueva = partidaNueva(siguienteNumero++, ahora());
      sincronizaciones.anadir(nueva, trasSincronizaciones);
      return nueva.fila['id'] as string;
    },
    publicarPartida(p, trasSincronizaciones = 0) {
      const id = p.fila['id'] as string;
      const antes = cuenta.partidas.findIndex((x) => x.fila['id'] === id);
      if (antes >= 0) cuenta.partidas.splice(antes, 1);
      publicadas.set(id, p);
      ponerMaterial(id);
      sincronizaciones.anadir(p, trasSincronizaciones);
      return id;
    },
    sincronizaciones,
    estadoCuenta,
    telemetria,
    peticiones: (metodo, camino) => registro.filter((p) => (metodo === '*' || p.metodo === metodo) && p.camino === camino),
    cerrar: () => cerrar(servidor),
  };
}
