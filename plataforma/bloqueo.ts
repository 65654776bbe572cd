// Single-instance lock: a local socket for the user-data folder (a named pipe on Windows),
// taken in Node before any browser starts. A second start connects, hands over its arguments
// and is refused; the first one hears of it through `alSegundaInstancia`.
import { createServer, createConnection, type Server, type Socket } from 'node:net';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, constants, existsSync, fstatSync, lstatSync, mkdirSync, openSync, readSync, statSync, unlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { tmpdir, userInfo } from 'node:os';
import { compartido } from './compartido.js';
import { escribirDatosSync } from './escritura.js';

export interface SegundaInstancia {
  /** the second start's command-line arguments (without the program and script) */
  args: string[];
  /** its working folder */
  cwd: string;
}

/**
 * Why `tomar` answered false: another process of the app answered (and shows its window); the
 * lock's holder did not answer, or answered garbage, within the bound; or the lock's path holds
 * something that is not a socket (a folder, a file), which is never removed; or the holder cannot
 * prove it knows this user's lock key (another account's pipe or socket under the same name),
 * which is never told this start's arguments.
 */
export type MotivoBloqueo = 'otra' | 'sin-respuesta' | 'no-es-socket' | 'ajena';

export interface Bloqueo {
  /** the socket's path or the pipe's name */
  readonly ruta: string;
  /** why the last `tomar` answered false; none after a success */
  motivo(): MotivoBloqueo | undefined;
  /**
   * Takes the lock. False: another process of the app holds it and has been told of this start
   * (with `args` and `cwd`); the caller then quits.
   */
  tomar(args?: string[], cwd?: string): Promise<boolean>;
  tomado(): boolean;
  /** Starts told before anybody listened are handed to the first listener. Returns the unsubscribe. */
  alSegundaInstancia(fn: (s: SegundaInstancia) => void): () => void;
  /**
   * A quit order from a process that proved it knows this user's lock key (the installer and the
   * uninstaller, through `Orvi.exe --salir`). Orders heard before anybody listened are handed to
   * the first listener. Returns the unsubscribe.
   */
  alSalir(fn: () => void): () => void;
  /** Gives the lock up at once (synchronously), so that a relaunched process can take it. */
  soltar(): void;
}

export interface OpcionesBloqueo {
  /** the user-data folder */
  dir: string;
  plataforma?: NodeJS.Platform;
  /** folder for the socket when the user-data path is too long for one */
  temporal?: string;
  /** pause between attempts while the holder does not answer (ms) */
  pausaMs?: number;
  /** attempts before giving up; giving up counts as refused */
  intentos?: number;
  /** how long an answer may take (ms) */
  esperaRespuestaMs?: number;
  /** the bound on the whole of `tomar` while the holder does not answer (ms) */
  limiteMs?: number;
  /** the account, part of the pipe's name on Windows */
  usuario?: string;
}

const MAXIMO_MENSAJE = 64 * 1024;
// sockaddr_un holds 104 bytes on macOS, 108 on Linux, the final NUL included.
const MAXIMO_RUTA = 100;

function huella(dir: string, plataforma: NodeJS.Platform): string {
  return createHash('sha256')
    .update(plataforma === 'win32' ? dir.toLowerCase() : dir)
    .digest('hex')
    .slice(0, 24);
}

/** This process's account, as Windows names it. */
export function usuarioDelProceso(env: Readonly<Record<string, string | undefined>> = process.env): string {
  let nombre = '';
  try {
    nombre = userInfo().username;
  } catch {
    nombre = env['USERNAME'] ?? '';
  }
  return `${env['USERDOMAIN'] ?? ''}\\${nombre}`;
}

/**
 * Where the lock lives for a user-data folder. Windows pipes share one name space for every
 * account: the account is part of the name, so two users' apps never meet on one pipe. Linux
 * reaches a socket in a folder of any path length; on macOS a long path takes a private folder of
 * the system's temporary folder.
 */
export function rutaBloqueo(dir: string, plataforma: NodeJS.Platform = process.platform, temporal = tmpdir(), usuario = usuarioDelProceso()): string {
  const h = huella(dir, plataforma);
  if (plataforma === 'win32') return `\\\\.\\pipe\\orvi-${huella(`${usuario}\n${dir}`, plataforma)}`;
  const ruta = join(dir, 'orvi.bloqueo');
  // Linux reaches a socket in a folder of any path length through the folder's open descriptor.
  if (Buffer.byteLength(ruta) <= MAXIMO_RUTA || plataforma === 'linux') return ruta;
  const uid = process.getuid?.() ?? 0;
  return join(temporal, `orvi-${uid}`, `${h.slice(0, 16)}.bloqueo`);
}

// A shared temporary folder is only used when nobody else owns or can enter it.
function carpetaPrivada(carpeta: string): void {
  mkdirSync(carpeta, { recursive: true, mode: 0o700 });
  const e = lstatSync(carpeta);
  const uid = process.getuid?.();
  if (!e.isDirectory() || (uid !== undefined && e.uid !== uid) || (e.mode & 0o077) !== 0) {
    throw new Error(`La carpeta del bloqueo no es privada: ${carpeta}`);
  }
}

type Respuesta =
  | { tipo: 'ok'; id: string; vale?: string }
  | { tipo: 'ajena' }
  | { tipo: 'rechazada' }
  | { tipo: 'no-existe' }
  | { tipo: 'sin-respuesta' };

function leerMensaje(c: Socket, limiteMs: number): Promise<unknown | undefined> {
  return new Promise((resolver) => {
    let texto = '';
    let hecho = false;
    const acabar = (v: unknown | undefined) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      resolver(v);
    };
    const reloj = setTimeout(() => {
      acabar(undefined);
      c.destroy();
    }, limiteMs);
    c.setEncoding('utf8');
    c.on('data', (d: string) => {
      texto += d;
      if (texto.length > MAXIMO_MENSAJE) {
        acabar(undefined);
        c.destroy();
        return;
      }
      const fin = texto.indexOf('\n');
      if (fin < 0) return;
      try {
        acabar(JSON.parse(texto.slice(0, fin)));
      } catch {
        acabar(undefined);
        c.destroy();
      }
    });
    c.on('close', () => acabar(undefined));
    c.on('error', () => acabar(undefined));
  });
}

/** The holder's proof that it knows this user's lock key: an HMAC of the asker's challenge. */
function prueba(clave: string, reto: string): string {
  return createHmac('sha256', clave).update(reto).digest('hex');
}

const CLAVE = /^[0-9a-f]{64}$/;
const TOPE_CLAVE = 256;

/**
 * The user's lock key: a file of the user-data folder that only this account can read. Opened
 * without following links, a regular file only, size-capped; anything else is replaced.
 */
export function claveBloqueo(dir: string): string {
  const ruta = join(dir, 'bloqueo.clave');
  try {
    const fd = openSync(ruta, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0));
    try {
      const st = fstatSync(fd);
      if (st.isFile() && st.size <= TOPE_CLAVE) {
        const b = Buffer.alloc(st.size);
        const texto = b.subarray(0, readSync(fd, b, 0, b.length, 0)).toString('latin1').trim();
        if (CLAVE.test(texto)) return texto;
      }
    } finally {
      closeSync(fd);
    }
  } catch {
    // missing or unreadable: a new one
  }
  const clave = randomBytes(32).toString('hex');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // Through the one writer: a link planted at either name is replaced, never written through.
  escribirDatosSync(dir, ruta, clave, { temporal: `${basename(ruta)}.${process.pid}.tmp` });
  return clave;
}

function preguntar(ruta: string, mensaje: Record<string, unknown>, limiteMs: number, clave: string): Promise<Respuesta> {
  const reto = randomBytes(16).toString('hex');
  return new Promise((resolver) => {
    const c = createConnection(ruta);
    let conectada = false;
    // A connection that is neither made nor refused is no answer either.
    const sinConectar = setTimeout(() => {
      c.destroy();
      resolver({ tipo: 'sin-respuesta' });
    }, limiteMs);
    c.once('close', () => clearTimeout(sinConectar));
    c.once('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(sinConectar);
      if (conectada) return;
      if (e.code === 'ECONNREFUSED') resolver({ tipo: 'rechazada' });
      else if (e.code === 'ENOENT') resolver({ tipo: 'no-existe' });
      else resolver({ tipo: 'sin-respuesta' });
    });
    c.once('connect', () => {
      clearTimeout(sinConectar);
      conectada = true;
      c.write(`${JSON.stringify({ ...mensaje, reto })}\n`);
      void leerMensaje(c, limiteMs).then((r) => {
        c.destroy();
        const { id, prueba: dada, vale } = (r ?? {}) as { id?: unknown; prueba?: unknown; vale?: unknown };
        if (typeof id !== 'string') resolver({ tipo: 'sin-respuesta' });
        else if (dada !== prueba(clave, reto)) resolver({ tipo: 'ajena' });
        else resolver({ tipo: 'ok', id, ...(typeof vale === 'string' ? { vale } : {}) });
      });
    });
  });
}

function comoSegunda(m: unknown): SegundaInstancia | undefined {
  if (typeof m !== 'object' || m === null) return undefined;
  const { args, cwd } = m as { args?: unknown; cwd?: unknown };
  if (!Array.isArray(args) || !args.every((a) => typeof a === 'string')) return undefined;
  return { args: [...args], cwd: typeof cwd === 'string' ? cwd : '' };
}

/**
 * Whether a process of the app holds the lock of that user-data folder and answers on it. It only
 * asks: the holder is not told of a start and shows no window.
 */
export async function hayOtraCopia(dir: string, limiteMs = 1000, plataforma: NodeJS.Platform = process.platform): Promise<boolean> {
  // A running copy has made its key: without one there is none, and asking would make a key.
  if (!existsSync(join(dir, 'bloqueo.clave'))) return false;
  return (await preguntar(rutaBloqueo(dir, plataforma), { comprobar: true }, limiteMs, claveBloqueo(dir))).tipo === 'ok';
}

/** What a quit order came to: the holder has gone; nobody held the lock; it still runs after the wait; or the pipe is another account's. */
export type ResultadoSalida = 'salida' | 'no-habia' | 'sigue' | 'ajena';

export interface OpcionesPedirSalida {
  plataforma?: NodeJS.Platform;
  usuario?: string;
  /** how long the holder is given to quit (ms) */
  esperaMs?: number;
  pausaMs?: number;
}

/**
 * Asks the app that holds the lock of that user-data folder to quit, and waits until it no longer
 * answers. The holder proves first that it knows this user's lock key, and the order carries this
 * side's proof over the holder's one-time token: another account's listener never hears the order,
 * and a process that cannot read the key cannot make the app quit.
 */
export async function pedirSalida(dir: string, o: OpcionesPedirSalida = {}): Promise<ResultadoSalida> {
  const plataforma = o.plataforma ?? process.platform;
  // A running copy has made its key: without one there is none.
  if (!existsSync(join(dir, 'bloqueo.clave'))) return 'no-habia';
  const clave = claveBloqueo(dir);
  const ruta = rutaBloqueo(dir, plataforma, undefined, o.usuario);
  const quien = await preguntar(ruta, { comprobar: true }, 2000, clave);
  if (quien.tipo === 'ajena') return 'ajena';
  if (quien.tipo !== 'ok') return 'no-habia';
  if (quien.vale === undefined) return 'sigue';
  await preguntar(ruta, { salir: true, vale: quien.vale, firma: firmaSalida(clave, quien.vale) }, 2000, clave);
  const hasta = Date.now() + (o.esperaMs ?? 8000);
  const pausaMs = o.pausaMs ?? 200;
  while (Date.now() < hasta) {
    const r = await preguntar(ruta, { comprobar: true }, 1000, clave);
    if (r.tipo !== 'ok' || r.id !== quien.id) return 'salida';
    await new Promise((res) => setTimeout(res, pausaMs));
  }
  return 'sigue';
}

function firmaSalida(clave: string, vale: string): string {
  return prueba(clave, `salir\n${vale}`);
}

function mismaFirma(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

// One-time tokens for quit orders: a few, short-lived, so a flood of questions keeps no memory.
const VALES = 8;
const VIDA_VALE_MS = 10000;

export function crearBloqueo(o: OpcionesBloqueo): Bloqueo {
  const plataforma = o.plataforma ?? process.platform;
  const ruta = rutaBloqueo(o.dir, plataforma, o.temporal, o.usuario);
  // The socket's address: its path, or on Linux, when the path is too long for one, the same file
  // through the folder's descriptor (kept open for the process's life).
  let carpetaAbierta: number | undefined;
  const direccion = (): string => {
    if (plataforma !== 'linux' || Buffer.byteLength(ruta) <= MAXIMO_RUTA) return ruta;
    carpetaAbierta ??= openSync(dirname(ruta), constants.O_RDONLY | constants.O_DIRECTORY);
    return `/proc/self/fd/${carpetaAbierta}/${basename(ruta)}`;
  };
  const pausaMs = o.pausaMs ?? 100;
  const intentos = o.intentos ?? 40;
  const esperaMs = o.esperaRespuestaMs ?? 2000;
  const limiteMs = o.limiteMs ?? 5000;
  let motivo: MotivoBloqueo | undefined;
  const id = randomBytes(16).toString('hex');
  const oyentes = new Set<(s: SegundaInstancia) => void>();
  const sinOir: SegundaInstancia[] = [];
  const alSalirOyentes = new Set<() => void>();
  let salidaSinOir = false;
  const vales = new Map<string, number>();

  function nuevoVale(): string {
    const ahora = Date.now();
    for (const [v, t] of vales) if (ahora - t > VIDA_VALE_MS) vales.delete(v);
    while (vales.size >= VALES) vales.delete(vales.keys().next().value as string);
    const v = randomBytes(16).toString('hex');
    vales.set(v, ahora);
    return v;
  }

  /** A quit order counts only with a live token of this holder, used once, and this user's proof over it. */
  function salidaValida(m: { vale?: unknown; firma?: unknown }): boolean {
    if (typeof m.vale !== 'string') return false;
    const t = vales.get(m.vale);
    if (t === undefined) return false;
    vales.delete(m.vale);
    return Date.now() - t <= VIDA_VALE_MS && mismaFirma(m.firma, firmaSalida(laClave(), m.vale));
  }

  function avisarSalida(): void {
    if (alSalirOyentes.size === 0) {
      salidaSinOir = true;
      return;
    }
    for (const fn of [...alSalirOyentes]) {
      try {
        fn();
      } catch {
        // the next listener still hears it
      }
    }
  }
  let servidor: Server | undefined;
  let propio = false;
  let clave: string | undefined;
  const laClave = () => (clave ??= claveBloqueo(o.dir));

  function avisar(s: SegundaInstancia): void {
    if (oyentes.size === 0) {
      sinOir.push(s);
      return;
    }
    for (const fn of [...oyentes]) {
      try {
        fn(s);
      } catch {
        // A listener's failure is its own; the next start must still be heard.
      }
    }
  }

  function atender(c: Socket): void {
    void leerMensaje(c, esperaMs).then((m) => {
      if (m === undefined) {
        c.destroy();
        return;
      }
      const pedido = m as { reto?: unknown; comprobar?: unknown; salir?: unknown; vale?: unknown; firma?: unknown };
      const reto = pedido.reto;
      const comprobar = pedido.comprobar === true;
      const salir = pedido.salir === true && salidaValida(pedido);
      c.end(`${JSON.stringify({
        id,
        ...(typeof reto === 'string' && reto.length <= 128 ? { prueba: prueba(laClave(), reto) } : {}),
        ...(comprobar ? { vale: nuevoVale() } : {}),
      })}\n`);
      // A peer that never reads the answer does not keep its connection.
      setTimeout(() => c.destroy(), esperaMs).unref();
      if (salir) {
        avisarSalida();
        return;
      }
      const s = comprobar || pedido.salir !== undefined ? undefined : comoSegunda(m);
      if (s) avisar(s);
    });
    c.on('error', () => undefined);
  }

  function escuchar(): Promise<Server | 'ocupado'> {
    return new Promise((resolver, rechazar) => {
      const s = createServer(atender);
      s.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' ? resolver('ocupado') : rechazar(e)));
      s.listen(direccion(), () => resolver(s));
    });
  }

  /** The path holds a socket of this user: only such a one may be cleared when nobody listens on it. */
  function esSocketPropio(): boolean | 'falta' {
    try {
      const e = lstatSync(direccion());
      const uid = process.getuid?.();
      return e.isSocket() && (uid === undefined || e.uid === uid);
    } catch (x) {
      return (x as NodeJS.ErrnoException).code === 'ENOENT' ? 'falta' : false;
    }
  }

  function quitarSocket(): void {
    if (plataforma === 'win32') return;
    try {
      unlinkSync(direccion());
    } catch {
      // already gone
    }
  }

  const limpieza = `${ruta}.limpieza`;
  function tomarLimpieza(): boolean {
    try {
      closeSync(openSync(limpieza, 'wx', 0o600));
      return true;
    } catch {
      // A marker older than any clearing takes was left by a start that died while clearing.
      try {
        if (Date.now() - statSync(limpieza).mtimeMs > 5000) unlinkSync(limpieza);
      } catch {
        // gone meanwhile
      }
      return false;
    }
  }
  function soltarLimpieza(): void {
    try {
      unlinkSync(limpieza);
    } catch {
      // already gone
    }
  }

  const pausa = () => new Promise((r) => setTimeout(r, pausaMs));

  async function tomar(args: string[] = process.argv.slice(2), cwd: string = process.cwd()): Promise<boolean> {
    if (servidor) return true;
    if (plataforma !== 'win32') {
      if (ruta === join(o.dir, 'orvi.bloqueo')) mkdirSync(o.dir, { recursive: true, mode: 0o700 });
      else carpetaPrivada(dirname(ruta));
    }
    // Listens on the path; true when this process answers on it afterwards.
    async function escucharYComprobar(): Promise<boolean | 'ocupado'> {
      const r = await escuchar();
      if (r === 'ocupado') return r;
      if (plataforma !== 'win32') chmodSync(direccion(), 0o600);
      const yo = await preguntar(direccion(), { comprobar: true }, esperaMs, laClave());
      if (yo.tipo === 'ok' && yo.id === id) {
        servidor = r;
        propio = true;
        return true;
      }
      // Closing would unlink the path, which is now another process's socket.
      r.unref();
      return false;
    }

    const hasta = Date.now() + limiteMs;
    const queda = () => Math.max(50, Math.min(esperaMs, hasta - Date.now()));
    motivo = 'sin-respuesta';
    for (let i = 0; i < intentos && Date.now() < hasta; i++) {
      // Where a second server may open another instance of a pipe's name (wine does not honour
      // the first-instance flag), a holder is asked for before listening.
      const antes = plataforma === 'win32' ? (await preguntar(direccion(), { comprobar: true }, queda(), laClave())).tipo : 'no-existe';
      const r = antes === 'no-existe' ? await escucharYComprobar() : 'ocupado';
      if (r === true) {
        motivo = undefined;
        return true;
      }
      if (r === false) continue;
      // The holder proves it is this user's app before it hears this start's arguments.
      const quien = await preguntar(direccion(), { comprobar: true }, queda(), laClave());
      const respuesta = quien.tipo === 'ok' ? await preguntar(direccion(), { args, cwd }, queda(), laClave()) : quien;
      if (respuesta.tipo === 'ajena') {
        motivo = 'ajena';
        return false;
      }
      if (respuesta.tipo === 'ok') {
        motivo = 'otra';
        return false;
      }
      if (respuesta.tipo === 'rechazada' && plataforma !== 'win32') {
        // Nobody listens on it: a socket left by a process that died. Anything else at the path
        // (a folder, a file) is not ours to remove.
        const propio = esSocketPropio();
        if (propio === false) {
          motivo = 'no-es-socket';
          return false;
        }
        if (propio === 'falta') continue;
        // Only one start at a time may clear it and listen, or a slow one would remove the
        // socket a quick one has made.
        if (!tomarLimpieza()) {
          await pausa();
          continue;
        }
        try {
          if ((await preguntar(direccion(), { comprobar: true }, queda(), laClave())).tipo !== 'rechazada') continue;
          quitarSocket();
          if ((await escucharYComprobar()) === true) {
            motivo = undefined;
            return true;
          }
        } finally {
          soltarLimpieza();
        }
        continue;
      }
      if (respuesta.tipo === 'no-existe') continue;
      await pausa();
    }
    return false;
  }

  return {
    ruta,
    motivo: () => motivo,
    tomar,
    tomado: () => servidor !== undefined,
    alSegundaInstancia(fn) {
      oyentes.add(fn);
      for (const s of sinOir.splice(0)) avisar(s);
      return () => {
        oyentes.delete(fn);
      };
    },
    alSalir(fn) {
      alSalirOyentes.add(fn);
      if (salidaSinOir) {
        salidaSinOir = false;
        avisarSalida();
      }
      return () => {
        alSalirOyentes.delete(fn);
      };
    },
    soltar() {
      if (!servidor) return;
      servidor.close();
      servidor = undefined;
      if (propio) quitarSocket();
      propio = false;
    },
  };
}

/** The process's lock, shared by the boot loader and the main process it loads. */
export function bloqueoDelProceso(o: OpcionesBloqueo): Bloqueo {
  return compartido('bloqueo', () => crearBloqueo(o));
}
