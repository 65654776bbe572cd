// The live game's stand-in: HTTPS on loopback with a root made for this run, serving
// /liveclientdata/allgamedata from a scripted game whose clock moves only when told (`avanzar`)
// or, for a person watching, in real time (`ritmo`). Idle, and once the game has closed, nothing
// listens: connections are refused, as when no game runs.
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { generarCertificados } from '../cliente/certificados.js';
import { escuchar, enCarpetaTemporal } from '../http.js';
import { CUENTA_APP, GUIONES, PANTALLA_FIN, fotoEn, modoEn, type Cuenta, type Guion } from './guiones.js';

export const RUTA = '/liveclientdata/allgamedata';

/** What the game client says while a script runs: in the game, then at its end screen. */
export type FasePartida = 'Ninguna' | 'InProgress' | 'EndOfGame';

export interface OpcionesPartidaFalsa {
  /** 0 (the default) takes a free port. */
  puerto?: number;
  nombreHoja?: string;
  /** The account that plays the scripts of the app's own account (the game client's; by default its stand-in's). */
  cuenta?: Cuenta;
}

export interface PartidaFalsa {
  readonly puerto: number;
  readonly raiz: string;
  readonly rutaRaiz: string;
  /** the script being played, or null (idle) */
  readonly guion: Guion | null;
  /** game time, seconds */
  readonly tiempo: number;
  /** requests answered or left hanging, for tests */
  readonly lecturas: number;
  /** TLS connections accepted so far */
  readonly conexiones: number;
  fase(): FasePartida;
  /**
   * Starts a script (by name or given whole) at `desde` seconds; `ritmo` > 0 moves the clock in real
   * time; `porLectura` moves it before every read but the first, by that many seconds (or by what the
   * function answers for the current time), so each read sees the next moment whatever its pace.
   */
  /**
   * `esperarLectura`: with a pace, the clock starts at the first read of the game (as a game sits on
   * its loading screen until then), so a watcher that looks every few seconds sees it from its start.
   */
  jugar(guion: string | Guion, o?: { desde?: number; ritmo?: number; porLectura?: number | ((t: number) => number); esperarLectura?: boolean }): Promise<void>;
  /** Moves the game clock by `s` seconds. */
  avanzar(s: number): Promise<void>;
  /** Back to idle: no game. */
  parar(): Promise<void>;
  /** Called after every change of the phase (a script started, its game closed, stopped). */
  alCambiarFase(fn: (fase: FasePartida, guion: Guion | null) => void): void;
  /** Called (and awaited before a read is answered) after every move of the clock and every start or stop. */
  alCambiarTiempo(fn: (tiempo: number, guion: Guion | null) => unknown): void;
  /** Development variables that point the app at this stand-in. */
  entorno(): Record<string, string>;
  cerrar(): Promise<void>;
}

export function guionDe(nombre: string | Guion): Guion {
  if (typeof nombre !== 'string') return nombre;
  const g = Object.hasOwn(GUIONES, nombre) ? GUIONES[nombre] : undefined;
  if (!g) throw new Error(`No hay guion «${nombre}»; los hay: ${Object.keys(GUIONES).join(', ')}`);
  return g;
}

export async function iniciarPartidaFalsa(op: OpcionesPartidaFalsa = {}): Promise<PartidaFalsa> {
  return enCarpetaTemporal('orvi-partida-', (carpeta) => montar(carpeta, op));
}

async function montar(carpeta: string, op: OpcionesPartidaFalsa): Promise<PartidaFalsa> {
  const cert = await generarCertificados(carpeta, op.nombreHoja ?? 'partida-falsa.invalid', 'Raiz de pruebas de Orvi (partida)');
  const sockets = new Set<Socket>();
  const colgadas = new Set<ServerResponse>();
  const oyentes: Array<(f: FasePartida, g: Guion | null) => void> = [];
  const oyentesTiempo: Array<(t: number, g: Guion | null) => unknown> = [];
  let porLectura: ((t: number) => number) | undefined;
  let primeraLectura = true;
  let guion: Guion | null = null;
  let tiempo = 0;
  let lecturas = 0;
  let conexiones = 0;
  let ritmo: ReturnType<typeof setInterval> | undefined;
  /** the paced clock waiting for the game's first read */
  let arrancarAlLeer: (() => void) | undefined;
  let faseAnterior: FasePartida = 'Ninguna';
  // Changes of the listener run one after another.
  let cola: Promise<void> = Promise.resolve();

  const servidor = https.createServer({ key: cert.claveHoja, cert: cert.hoja });
  servidor.keepAliveTimeout = 60000;
  servidor.on('secureConnection', (s) => {
    conexiones++;
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  servidor.on('tlsClientError', () => {});
  servidor.on('request', (req, res) => void atender(req, res));
  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    lecturas++;
    const ruta = (req.url ?? '').split('?')[0];
    if (ruta === RUTA && guion && arrancarAlLeer) {
      const arrancar = arrancarAlLeer;
      arrancarAlLeer = undefined;
      arrancar();
    }
    const responder = (codigo: number, cuerpo: string, tipo = 'application/json') => {
      res.writeHead(codigo, { 'Content-Type': tipo });
      res.end(cuerpo);
    };
    if (req.method !== 'GET' || ruta !== RUTA) return responder(404, JSON.stringify({ errorCode: 'RESOURCE_NOT_FOUND', httpStatus: 404 }));
    if (guion && porLectura) {
      if (primeraLectura) primeraLectura = false;
      else {
        tiempo += porLectura(tiempo);
        await avisarTiempo();
        await ajustar();
      }
      // The move may have closed the game: this read finds nobody.
      if (!guion || fase() !== 'InProgress' || res.destroyed) {
        res.destroy();
        return;
      }
    }
    if (!guion) return responder(404, JSON.stringify({ errorCode: 'RESOURCE_NOT_FOUND', httpStatus: 404, message: 'No hay partida' }));
    const modo = modoEn(guion, tiempo);
    if (modo === 'colgar') {
      colgadas.add(res);
      res.on('close', () => colgadas.delete(res));
      return;
    }
    if (modo === 'error500') return responder(500, JSON.stringify({ errorCode: 'INTERNAL', httpStatus: 500 }));
    if (modo === 'noJson') return responder(200, '<html>Cargando…</html>', 'text/html');
    responder(200, JSON.stringify(fotoEn(guion, tiempo)));
  }

  async function avisarTiempo(): Promise<void> {
    for (const fn of oyentesTiempo) await fn(tiempo, guion);
  }

  const puerto = await escuchar(servidor, op.puerto ?? 0);
  await detener();

  function cortarTodo(): void {
    for (const r of colgadas) r.destroy();
    colgadas.clear();
    for (const s of sockets) s.destroy();
    sockets.clear();
  }

  function detener(): Promise<void> {
    return new Promise((resolver) => {
      cortarTodo();
      if (!servidor.listening) return resolver();
      servidor.close(() => resolver());
      cortarTodo();
    });
  }

  function fase(): FasePartida {
    if (!guion) return 'Ninguna';
    return tiempo < guion.duracion + PANTALLA_FIN ? 'InProgress' : 'EndOfGame';
  }

  /** Listens exactly while the game answers: a script runs, its game has not closed, no refusal is scripted. */
  function ajustar(): Promise<void> {
    cola = cola.then(async () => {
      const abierto = guion !== null && fase() === 'InProgress' && modoEn(guion, tiempo) !== 'rechazar';
      if (abierto && !servidor.listening) await escuchar(servidor, puerto);
      if (!abierto && servidor.listening) await detener();
      if (!abierto) cortarTodo();
      const f = fase();
      if (f !== faseAnterior) {
        faseAnterior = f;
        for (const fn of oyentes) fn(f, guion);
      }
    });
    return cola;
  }

  function pararReloj(): void {
    clearInterval(ritmo);
    ritmo = undefined;
    arrancarAlLeer = undefined;
  }

  const partida: PartidaFalsa = {
    puerto,
    raiz: cert.raiz,
    rutaRaiz: cert.rutaRaiz,
    get guion() { return guion; },
    get tiempo() { return tiempo; },
    get lecturas() { return lecturas; },
    get conexiones() { return conexiones; },
    fase,
    async jugar(nombre, o = {}) {
      const base = guionDe(nombre);
      const g = base.cuenta === CUENTA_APP && op.cuenta ? { ...base, cuenta: op.cuenta } : base;
      pararReloj();
      guion = null;
      await ajustar();
      guion = g;
      tiempo = o.desde ?? 0;
      const paso = o.porLectura;
      porLectura = paso === undefined ? undefined : typeof paso === 'number' ? () => paso : paso;
      primeraLectura = true;
      await avisarTiempo();
      await ajustar();
      const r = o.ritmo ?? 0;
      if (r > 0) {
        // The end screen passes in real time whatever the pace, so a fast game still shows it.
        const arrancar = () => {
          ritmo = setInterval(() => {
            const falta = g.duracion - tiempo;
            void partida.avanzar(falta > 0 ? Math.min(r / 4, falta) : 0.25);
          }, 250);
        };
        if (o.esperarLectura) arrancarAlLeer = arrancar;
        else arrancar();
      }
    },
    async avanzar(s) {
      tiempo += s;
      await avisarTiempo();
      await ajustar();
      if (guion && fase() === 'EndOfGame') pararReloj();
    },
    async parar() {
      pararReloj();
      guion = null;
      tiempo = 0;
      porLectura = undefined;
      await ajustar();
      await avisarTiempo();
    },
    alCambiarFase(fn) { oyentes.push(fn); },
    alCambiarTiempo(fn) { oyentesTiempo.push(fn); },
    entorno: () => ({ ORVI_PUERTO_PARTIDA: String(puerto), ORVI_RAIZ_PARTIDA: cert.rutaRaiz }),
    async cerrar() {
      pararReloj();
      guion = null;
      await cola;
      await detener();
      await rm(carpeta, { recursive: true, force: true });
    },
  };
  return partida;
}
