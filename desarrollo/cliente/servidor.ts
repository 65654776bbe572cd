// The game client's stand-in: HTTPS on loopback with a root made for this run, a lock file and the
// publisher's settings files that lead to it, Basic auth, the endpoints the app reads and writes
// with their state, scripted failures and a log of requests.
import https from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { mkdir, writeFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { generarCertificados } from './certificados.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { leerCuerpo, escuchar, enCarpetaTemporal } from '../http.js';
import { estadoInicial, type EstadoClienteFalso, type Json, type ObjetoJson, type PaginaRunas } from './datos.js';

/** How a request is answered instead of normally. */
export type Fallo =
  | { estado: number; cuerpo?: string }
  | 'vacio'
  | 'noJson'
  | 'colgar'
  | 'cortar'
  /** the headers, then one byte of body every 50 ms, never ending */
  | 'gotear'
  /** the headers, then body as fast as the caller reads, never ending */
  | 'sinFin';

export interface EntradaRegistro {
  metodo: string;
  ruta: string;
  /** The body as parsed JSON, or its text when it is not JSON; undefined without a body. */
  cuerpo: unknown;
  autorizado: boolean;
  /** The Content-Type header sent, if any. */
  tipo: string | undefined;
  /** Number of the connection it came on, counted from 1. */
  conexion: number;
  /** The status answered; null while unanswered (hang) or cut. */
  estado: number | null;
}

export interface OpcionesClienteFalso {
  /** 0 (the default) takes a free port. */
  puerto?: number;
  estado?: Partial<EstadoClienteFalso>;
  nombreHoja?: string;
}

export interface ClienteFalso {
  readonly puerto: number;
  readonly clave: string;
  /** Temporary folder holding everything; removed by `cerrar`. */
  readonly carpeta: string;
  /** The publisher's settings folder (what the app calls RIOT). */
  readonly carpetaEditor: string;
  readonly carpetaInstalacion: string;
  readonly lockfile: string;
  /** Text of the lock file as written. */
  readonly textoLockfile: string;
  readonly raiz: string;
  readonly rutaRaiz: string;
  estado: EstadoClienteFalso;
  readonly registro: EntradaRegistro[];
  /** The next `veces` requests that match answer with `fallo` (every one when omitted). */
  fallar(metodo: string, ruta: string | RegExp, fallo: Fallo, veces?: number): void;
  sinFallos(): void;
  /** Stops listening: connections are refused until `reanudar`. */
  rechazar(): Promise<void>;
  reanudar(): Promise<void>;
  /** A restart of the client: a new password in the lock file and no open connections. */
  reiniciar(): Promise<void>;
  /**
   * Signs another account in ("Nombre#TAG", with its platform id when given), or signs out (null).
   * The champion-select session and the item sets stay as they are.
   */
  cambiarCuenta(riotId: string | null, plataforma?: string): void;
  /** Development variables that point the app at this stand-in. */
  entorno(): Record<string, string>;
  cerrar(): Promise<void>;
}

interface FalloPendiente {
  metodo: string;
  ruta: string | RegExp;
  fallo: Fallo;
  veces: number;
}

const RUTA_CONJUNTOS = /^\/lol-item-sets\/v1\/item-sets\/(\d+)\/sets$/;
const RUTA_PAGINA = /^\/lol-perks\/v1\/pages\/(\d+)$/;

export async function iniciarClienteFalso(op: OpcionesClienteFalso = {}): Promise<ClienteFalso> {
  return enCarpetaTemporal('orvi-cliente-', (carpeta) => montar(carpeta, op));
}

async function montar(carpeta: string, op: OpcionesClienteFalso): Promise<ClienteFalso> {
  const cert = await generarCertificados(carpeta, op.nombreHoja);
  const carpetaEditor = join(carpeta, 'Riot Games');
  const carpetaInstalacion = join(carpeta, 'League of Legends.app');
  const lockfile = join(carpetaInstalacion, 'Contents', 'LoL', 'lockfile');
  const estado: EstadoClienteFalso = { ...estadoInicial(), ...op.estado };
  const registro: EntradaRegistro[] = [];
  const fallos: FalloPendiente[] = [];
  const sockets = new Set<Socket>();
  const colgadas = new Set<ServerResponse>();
  let clave = randomBytes(16).toString('base64url');
  let conexiones = 0;
  let textoLockfile = '';

  const servidor = https.createServer({ key: cert.claveHoja, cert: cert.hoja });
  servidor.keepAliveTimeout = 60000;
  servidor.on('secureConnection', (s) => {
    sockets.add(s);
    (s as Socket & { numeroOrvi?: number }).numeroOrvi = ++conexiones;
    s.on('close', () => sockets.delete(s));
  });
  // A failed handshake (an untrusting caller) is expected here.
  servidor.on('tlsClientError', () => {});
  servidor.on('request', (req, res) => { void atender(req, res); });

  function cortarTodo(): void {
    for (const r of colgadas) r.destroy();
    colgadas.clear();
    for (const s of sockets) s.destroy();
    sockets.clear();
  }

  function detener(): Promise<void> {
    return new Promise((resolver) => {
      if (!servidor.listening) return resolver();
      servidor.close(() => resolver());
      cortarTodo();
    });
  }

  const puerto = await escuchar(servidor, op.puerto ?? 0);

  async function escribirArchivos(): Promise<void> {
    textoLockfile = `LeagueClient:${process.pid}:${puerto}:${clave}:https`;
    await mkdir(join(carpetaInstalacion, 'Contents', 'LoL'), { recursive: true });
    await writeFile(lockfile, textoLockfile, { mode: 0o600 });
    // The Windows layout keeps the lock file straight in the install folder.
    await writeFile(join(carpetaInstalacion, 'lockfile'), textoLockfile, { mode: 0o600 });
    const metadatos = join(carpetaEditor, 'Metadata', 'league_of_legends.live');
    await mkdir(metadatos, { recursive: true });
    await writeFile(join(metadatos, 'league_of_legends.live.product_settings.yaml'), [
      'product_install_full_path: "' + carpetaInstalacion + '"',
      'product_install_root: "' + carpeta + '"',
      'settings:',
      '  create_shortcut: false',
      '',
    ].join('\n'));
    await writeFile(join(carpetaEditor, 'RiotClientInstalls.json'), JSON.stringify({
      associated_client: { [carpetaInstalacion + '/']: join(carpeta, 'Riot Client', 'RiotClientServices.exe') },
      rc_default: join(carpeta, 'Riot Client', 'RiotClientServices.exe'),
    }, null, 2));
  }
  await escribirArchivos();

  function falloPara(metodo: string, ruta: string): Fallo | undefined {
    const i = fallos.findIndex((f) => (f.metodo === '*' || f.metodo === metodo)
      && (typeof f.ruta === 'string' ? f.ruta === ruta : f.ruta.test(ruta)));
    const f = fallos[i];
    if (!f) return undefined;
    if (--f.veces <= 0) fallos.splice(i, 1);
    return f.fallo;
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let cuerpo: unknown;
    try {
      ({ cuerpo } = await leerCuerpo(req));
    } catch {
      return; // the caller went away mid-request
    }
    const metodo = req.method ?? '';
    const ruta = (req.url ?? '').split('?')[0] ?? '';
    const autorizado = req.headers.authorization === 'Basic ' + Buffer.from('riot:' + clave, 'utf8').toString('base64');
    const entrada: EntradaRegistro = {
      metodo, ruta, cuerpo, autorizado, tipo: req.headers['content-type'],
      conexion: (req.socket as Socket & { numeroOrvi?: number }).numeroOrvi ?? 0,
      estado: null,
    };
    registro.push(entrada);
    const responder = (codigo: number, datos?: Json, crudo?: string) => {
      entrada.estado = codigo;
      const salida = crudo ?? (datos === undefined ? '' : JSON.stringify(datos));
      res.writeHead(codigo, salida === '' ? {} : { 'Content-Type': 'application/json' });
      res.end(salida);
    };

    if (!autorizado) return responder(401, { errorCode: 'RPC_ERROR', httpStatus: 401, message: 'Unauthorized' });
    const fallo = falloPara(metodo, ruta);
    if (fallo === 'colgar') { colgadas.add(res); res.on('close', () => colgadas.delete(res)); return; }
    if (fallo === 'cortar') { req.socket.destroy(); return; }
    if (fallo === 'gotear' || fallo === 'sinFin') return sinAcabar(res, fallo);
    if (fallo === 'vacio') return responder(200, undefined, '');
    if (fallo === 'noJson') return responder(200, undefined, '<html>no es JSON</html>');
    if (fallo) return responder(fallo.estado, undefined, fallo.cuerpo ?? JSON.stringify({ httpStatus: fallo.estado, message: 'fallo de prueba' }));

    const r = responderRuta(estado, metodo, ruta, cuerpo);
    responder(r.estado, r.datos);
  }

  /** An answer whose body never ends, until the caller goes away. */
  function sinAcabar(res: ServerResponse, como: 'gotear' | 'sinFin'): void {
    colgadas.add(res);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    let reloj: ReturnType<typeof setInterval> | undefined;
    const parar = () => { clearInterval(reloj); colgadas.delete(res); };
    res.on('close', parar);
    if (como === 'gotear') {
      res.write('[');
      reloj = setInterval(() => res.write(' '), 50);
      return;
    }
    const trozo = Buffer.alloc(64 * 1024, 0x20);
    const escribir = () => {
      while (!res.destroyed && res.write(trozo)) { /* until the socket's buffer is full */ }
    };
    res.write('[');
    res.on('drain', escribir);
    escribir();
  }

  const cliente: ClienteFalso = {
    puerto,
    get clave() { return clave; },
    carpeta,
    carpetaEditor,
    carpetaInstalacion,
    lockfile,
    get textoLockfile() { return textoLockfile; },
    raiz: cert.raiz,
    rutaRaiz: cert.rutaRaiz,
    get estado() { return estado; },
    set estado(e) { Object.assign(estado, e); },
    registro,
    fallar(metodo, ruta, fallo, veces = Infinity) { fallos.push({ metodo, ruta, fallo, veces }); },
    sinFallos() { fallos.length = 0; },
    rechazar: detener,
    async reanudar() { if (!servidor.listening) await escuchar(servidor, puerto); },
    async reiniciar() {
      clave = randomBytes(16).toString('base64url');
      cortarTodo();
      await escribirArchivos();
    },
    cambiarCuenta(riotId, plataforma) {
      if (riotId === null) {
        estado.invocador = null;
        return;
      }
      const i = riotId.lastIndexOf('#');
      if (i <= 0 || i === riotId.length - 1) throw new Error(`Riot ID no válido: «${riotId}» (se espera Nombre#TAG)`);
      const gameName = riotId.slice(0, i);
      const tagLine = riotId.slice(i + 1);
      estado.invocador = { ...(estado.invocador ?? estadoInicial().invocador), gameName, tagLine, displayName: gameName };
      if (plataforma !== undefined) {
        const p = plataforma.toUpperCase();
        estado.autorizacion = { currentPlatformId: p, currentAccountId: 4242 };
        estado.plataformaLogin = p;
      }
    },
    entorno: () => ({ ORVI_RAIZ_CLIENTE: cert.rutaRaiz, ORVI_CARPETA_EDITOR: carpetaEditor, ORVI_LOCKFILE: lockfile }),
    async cerrar() {
      await detener();
      await rm(carpeta, { recursive: true, force: true });
    },
  };
  return cliente;
}

interface Respuesta {
  estado: number;
  datos?: Json;
}

const NO_HAY = (mensaje: string): Respuesta => ({ estado: 404, datos: { errorCode: 'RPC_ERROR', httpStatus: 404, message: mensaje } });
const MAL = (mensaje: string): Respuesta => ({ estado: 400, datos: { errorCode: 'RPC_ERROR', httpStatus: 400, message: mensaje } });

function quizas(v: Json | undefined, mensaje: string): Respuesta {
  return v === undefined ? NO_HAY(mensaje) : { estado: 200, datos: v };
}

function editables(e: EstadoClienteFalso): PaginaRunas[] {
  return e.paginas.filter((p) => p.isEditable && !p.isTemporary);
}

function fijarActual(e: EstadoClienteFalso, id: number): void {
  e.paginaActual = id;
  for (const p of e.paginas) p.current = p.id === id;
}

/** The client's own behaviour for each endpoint the app uses. */
export function responderRuta(e: EstadoClienteFalso, metodo: string, ruta: string, cuerpo: unknown): Respuesta {
  const clave = `${metodo} ${ruta}`;
  switch (clave) {
    case 'GET /lol-gameflow/v1/gameflow-phase': return { estado: 200, datos: e.fase };
    case 'GET /lol-gameflow/v1/session': return { estado: 200, datos: { phase: e.fase, gameData: e.partida } };
    case 'GET /lol-summoner/v1/current-summoner': return quizas(e.invocador ?? undefined, 'No one is signed in');
    case 'GET /lol-rso-auth/v1/authorization': return quizas(e.autorizacion, 'No authorization');
    case 'GET /lol-platform-config/v1/namespaces/LoginDataPacket/platformId': return quizas(e.plataformaLogin, 'No platform');
    case 'GET /riotclient/region-locale': return quizas(e.regionIdioma, 'No region');
    case 'GET /lol-champ-select/v1/session':
      return e.fase === 'ChampSelect' && e.seleccion ? { estado: 200, datos: e.seleccion } : NO_HAY('No active delegate');
    case 'PATCH /lol-champ-select/v1/session/my-selection': {
      if (e.fase !== 'ChampSelect' || !e.seleccion) return NO_HAY('No active delegate');
      if (!esObjeto(cuerpo)) return MAL('Bad body');
      const yo = Array.isArray(e.seleccion['myTeam'])
        ? e.seleccion['myTeam'].find((m) => esObjeto(m) && m['cellId'] === e.seleccion!['localPlayerCellId']) : undefined;
      if (!esObjeto(yo)) return NO_HAY('No local player');
      for (const k of ['spell1Id', 'spell2Id'] as const) if (typeof cuerpo[k] === 'number') yo[k] = cuerpo[k];
      return { estado: 204 };
    }
    case 'GET /lol-perks/v1/pages': return { estado: 200, datos: e.paginas };
    case 'GET /lol-perks/v1/inventory':
      return { estado: 200, datos: { canAddCustomPage: editables(e).length < e.maxPaginas, ownedPageCount: e.maxPaginas, customPageCount: editables(e).length } };
    case 'GET /lol-perks/v1/currentpage': {
      const p = e.paginas.find((x) => x.id === e.paginaActual);
      return p ? { estado: 200, datos: p } : NO_HAY('No current page');
    }
    case 'PUT /lol-perks/v1/currentpage': {
      if (typeof cuerpo !== 'number' || !e.paginas.some((p) => p.id === cuerpo)) return NO_HAY('No such page');
      fijarActual(e, cuerpo);
      return { estado: 204 };
    }
    case 'POST /lol-perks/v1/pages': {
      if (!esObjeto(cuerpo)) return MAL('Bad body');
      if (editables(e).length >= e.maxPaginas) return MAL('Max pages reached');
      const id = Math.max(1000, ...e.paginas.map((p) => p.id)) + 1;
      const pagina = { ...paginaVacia(id), ...cuerpo, id, isEditable: true, isTemporary: false } as PaginaRunas;
      e.paginas.push(pagina);
      if (cuerpo['current'] === true) fijarActual(e, id);
      return { estado: 200, datos: pagina };
    }
  }
  const pagina = RUTA_PAGINA.exec(ruta);
  if (pagina && metodo === 'PUT') {
    const i = e.paginas.findIndex((p) => p.id === Number(pagina[1]));
    const antes = e.paginas[i];
    if (!antes) return NO_HAY('No such page');
    if (!esObjeto(cuerpo)) return MAL('Bad body');
    if (!antes.isEditable) return MAL('Page is not editable');
    e.paginas[i] = { ...antes, ...cuerpo, id: antes.id } as PaginaRunas;
    if (cuerpo['current'] === true) fijarActual(e, antes.id);
    return { estado: 201, datos: e.paginas[i]! };
  }
  const conjuntos = RUTA_CONJUNTOS.exec(ruta);
  if (conjuntos) {
    const id = conjuntos[1]!;
    if (String(e.invocador?.['summonerId']) !== id) return NO_HAY('No such summoner');
    if (metodo === 'GET') return { estado: 200, datos: e.conjuntos[id] ?? { accountId: 0, itemSets: [], timestamp: 0 } };
    if (metodo === 'PUT') {
      if (!esObjeto(cuerpo) || !Array.isArray(cuerpo['itemSets'])) return MAL('Bad body');
      // parsed from the request's JSON text
      e.conjuntos[id] = cuerpo as ObjetoJson;
      return { estado: 201 };
    }
  }
  return NO_HAY(`No endpoint ${metodo} ${ruta}`);
}

function paginaVacia(id: number): PaginaRunas {
  return {
    id, name: '', isEditable: true, isTemporary: false, isValid: true, current: false,
    primaryStyleId: 0, subStyleId: 0, selectedPerkIds: [], autoModifiedSelections: [],
  };
}
