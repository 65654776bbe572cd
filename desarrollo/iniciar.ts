// `npm start`: the app on its local stand-ins. Starts the Orvi service, Data Dragon, the game
// client and the live game stand-ins on loopback, runs the app (boot loader) with the development
// variables that point it at them, and stops them when the app ends. Arguments go on to the app.
// The live game stays idle until an order on this process's input plays a script (`jugar solo`).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iniciarServicio, PUERTO_SERVICIO, type Servicio } from './servicio/servicio.js';
import { iniciarDdragonFalso } from './ddragon/servidor.js';
import { iniciarClienteFalso, type ClienteFalso } from './cliente/servidor.js';
import { estadoInicial } from './cliente/datos.js';
import { iniciarPartidaFalsa, type PartidaFalsa } from './partida/servidor.js';
import { enlazarCliente } from './partida/enlace.js';
import { publicarAlTerminar } from './partida/publicar.js';
import { pantallaDePartida } from './minimapa/pantalla.js';
import { AYUDA, ordenPartida } from './partida/ordenes.js';
import { AYUDA_SELECCION, ordenSeleccion } from './cliente/borrador.js';
import { AYUDA_CLIENTE, ordenCliente, sesionParaJugar } from './cliente/sesion.js';
import { hayOtraCopia } from '../plataforma/bloqueo.js';
import { crearCarpetas } from '../plataforma/carpetas.js';
import { crearPuerta, modosArranque } from '../arranque/dev.js';
import { RIOT_ID, PLATAFORMA } from './servicio/cuenta.js';
import { cuentasPagina } from './servicio/cuentas.js';
import { vigilarTubo } from '../plataforma/ciclo.js';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ENTRADA_APP = join(DIST, 'arranque', 'index.js');
/** The descriptor on which a runner hands its child the pipe whose closing means the runner is gone. */
export const FD_TUBO = 3;

export interface Sustitutos {
  /** the development variables for the app's process */
  entorno: Record<string, string>;
  /** the live game, idle until told to play a script */
  partida: PartidaFalsa;
  /** the game client, whose champion select the "seleccion" orders walk through */
  cliente: ClienteFalso;
  cerrar(): Promise<void>;
}

/** The service on its usual port when that is free, else on any free one. */
async function servicioLocal(puerto: number): Promise<Servicio> {
  // One line per call, so the developer sees the app talk to it.
  const alRegistrar = (p: { metodo: string; camino: string }, estado: number) => console.log(`servicio: ${p.metodo} ${p.camino} → ${estado}`);
  try {
    return await iniciarServicio({ puerto, alRegistrar });
  } catch {
    return iniciarServicio({ alRegistrar });
  }
}

export interface OpcionesSustitutos {
  /** the service's port; 0 takes any free one */
  puerto?: number;
  /** the game client starts signed out (`--sin-cliente`) */
  sinSesion?: boolean;
}

export async function iniciarSustitutos(opciones: OpcionesSustitutos | number = {}): Promise<Sustitutos> {
  // A bare number is the service's port, as callers gave it before the options.
  const o: OpcionesSustitutos = typeof opciones === 'number' ? { puerto: opciones } : opciones;
  // The game client is signed in with the service's prepared account (unless told to start signed
  // out), and so is the live game's player: once that account is connected, its games are the app's own.
  const [nombre = '', etiqueta = ''] = RIOT_ID.split('#');
  const cuenta = { gameName: nombre, tagLine: etiqueta };
  const inicial = estadoInicial();
  const [servicio, ddragon, cliente, partida] = await Promise.all([
    servicioLocal(o.puerto ?? PUERTO_SERVICIO), iniciarDdragonFalso(),
    iniciarClienteFalso({ estado: { invocador: o.sinSesion ? null : { ...inicial.invocador, ...cuenta } } }), iniciarPartidaFalsa({ cuenta }),
  ]);
  // The client follows the live game: in the game while a script plays, then at its end.
  enlazarCliente(partida, cliente);
  // A game played to its end with the prepared account is published with a prepared report.
  publicarAlTerminar(partida, servicio, Date.now, () => cliente.estado.seleccion);
  partida.alCambiarFase((f, g) => console.log(`partida: ${g ? `«${g.nombre}», ` : ''}fase del cliente ${f === 'Ninguna' ? 'Lobby' : f}`));
  // The primary screen Orvi photographs: the minimap of the game being played.
  const pantalla = await mkdtemp(join(tmpdir(), 'orvi-pantalla-'));
  await pantallaDePartida(partida, pantalla);
  return {
    entorno: { ORVI_API: servicio.url, ORVI_DDRAGON: ddragon.url, ...cliente.entorno(), ...partida.entorno(), ORVI_PANTALLA_FALSA: pantalla },
    partida,
    cliente,
    async cerrar() {
      await Promise.allSettled([servicio.cerrar(), ddragon.cerrar(), cliente.cerrar(), partida.cerrar()]);
      await rm(pantalla, { recursive: true, force: true });
    },
  };
}

export interface OpcionesIniciar {
  /** the app's entry (tests put a stand-in of the app here) */
  entrada?: string;
  /** the service's port; 0 takes any free one */
  puertoServicio?: number;
  /** the user-data folder whose running copy of Orvi a second start shows (by default the app's own) */
  carpetaDatos?: string;
}

/** The order of `npm start` that starts the game client signed out; it does not reach the app. */
export const SIN_CLIENTE = '--sin-cliente';

/** One terminal order: what to print, or null when the line is another order. */
export type Orden = (linea: string) => string | null | Promise<string | null>;

/** The orders `npm start` reads on its input, tried in this order; the live game's takes what is left. */
export function ordenesTerminal(s: Pick<Sustitutos, 'cliente' | 'partida'>): Orden[] {
  return [
    (l) => ordenCliente(s.cliente, l, RIOT_ID),
    (l) => ordenSeleccion(s.cliente.estado, l),
    (l) => ordenPartida(s.partida, l),
  ];
}

/** Runs one line through the orders; answers every line they printed. */
export async function atenderOrden(s: Pick<Sustitutos, 'cliente' | 'partida'>, linea: string, ordenes: readonly Orden[] = ordenesTerminal(s)): Promise<string[]> {
  const dicho: string[] = [];
  const previa = sesionParaJugar(s.cliente, linea, RIOT_ID);
  if (previa !== null) dicho.push(previa);
  for (const orden of ordenes) {
    const r = await orden(linea);
    if (r === null) continue;
    if (r !== '') dicho.push(r);
    break;
  }
  return dicho;
}

/** The user-data folder the app will use: the test or capture one when set, else the user's. */
function carpetaDeLaApp(): string {
  const { CAPTURA, PRUEBA } = modosArranque(crearPuerta(false));
  return CAPTURA ? join(CAPTURA, 'userdata') : PRUEBA ?? crearCarpetas().datos();
}

/** Runs the app on its own, as it is: a second start that only shows the running copy's window. */
function correrApp(entrada: string, args: readonly string[]): Promise<number> {
  const app = spawn(process.execPath, [entrada, ...args], { stdio: 'inherit' });
  return new Promise((r) => {
    app.once('error', () => r(1));
    app.once('exit', (c, senal) => r(c ?? (senal ? 1 : 0)));
  });
}

/** Runs the app over the stand-ins until it ends; answers its exit code. */
export async function iniciarConSustitutos(argumentos: readonly string[], o: OpcionesIniciar = {}): Promise<number> {
  const sinSesion = argumentos.includes(SIN_CLIENTE);
  const args = argumentos.filter((a) => a !== SIN_CLIENTE);
  // Orvi is already open: its second start shows that window and says so; no stand-in is needed.
  if (await hayOtraCopia(o.carpetaDatos ?? carpetaDeLaApp())) return correrApp(o.entrada ?? ENTRADA_APP, args);
  const s = await iniciarSustitutos({ ...(o.puertoServicio !== undefined ? { puerto: o.puertoServicio } : {}), sinSesion });
  console.log('Orvi arranca sobre sus sustitutos locales:');
  for (const [k, v] of Object.entries(s.entorno)) console.log(`  ${k}=${v}`);
  console.log(`Cuenta preparada en el servicio: «${RIOT_ID}», servidor ${PLATAFORMA}. Escríbela en la ventana de conexión.`);
  console.log(sinSesion
    ? 'El cliente del juego empieza sin sesión: Orvi, si no tiene cuenta guardada, abre la ventana de conexión.'
    : `El cliente del juego tiene abierta la sesión de «${RIOT_ID}»: Orvi la sigue. Para empezar sin sesión: npm start -- ${SIN_CLIENTE}.`);
  console.log(`Otras cuentas, para ver cada pantalla: ${cuentasPagina().map((c) => `«${c.riotId}»`).join(', ')}.`);
  console.log('Si tu escritorio no dibuja el icono de la bandeja, otro `npm start` vuelve a mostrar la ventana; Ctrl+C cierra Orvi.');
  console.log(AYUDA_CLIENTE);
  console.log(`Partida en directo sin partida. ${AYUDA}`);
  console.log(AYUDA_SELECCION);
  // terminal: false leaves Ctrl+C to the terminal, which signals the app and this process alike.
  const lineas = createInterface({ input: process.stdin, terminal: false });
  const ordenes = ordenesTerminal(s);
  // One line at a time, in the order typed.
  let cola: Promise<void> = Promise.resolve();
  lineas.on('line', (l) => {
    cola = cola.then(async () => { for (const t of await atenderOrden(s, l, ordenes)) console.log(t); }).catch((e: unknown) => console.error(e));
  });
  // The app gets a pipe of its own: if this process dies, even by SIGKILL, its end closes and the app quits.
  const app = spawn(process.execPath, [o.entrada ?? ENTRADA_APP, ...args], {
    stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
    env: { ...process.env, ...s.entorno, ORVI_TUBO: String(FD_TUBO) },
  });
  // Every stop reaches the app, which quits in order (it takes a repeated one in its stride); this
  // process waits for it and then stops the stand-ins.
  const reenviar = (senal: NodeJS.Signals) => () => { if (app.exitCode === null && app.signalCode === null) app.kill(senal); };
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(senal, reenviar(senal));
  // Our own runner gone (its pipe closed): stop as on SIGTERM.
  vigilarTubo(Number(process.env['ORVI_TUBO'] ?? ''), reenviar('SIGTERM'));
  const codigo = await new Promise<number>((r) => {
    app.once('error', (e) => {
      console.error('Orvi no ha podido arrancar:', e.message);
      r(1);
    });
    app.once('exit', (c, senal) => r(c ?? (senal ? 1 : 0)));
  });
  lineas.close();
  process.stdin.destroy();
  await s.cerrar();
  return codigo;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await iniciarConSustitutos(process.argv.slice(2));
}
