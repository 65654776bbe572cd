// A small typed layer over the D-Bus library: a connection to a bus given by its address, objects
// exported with their methods, properties and signals, method calls and signals received. Values
// go as the library takes them: a variant is [signature, value], a dict an array of [key, value].
import { requerirDependencia } from './dependencia.js';

export type Variante = [firma: string, valor: unknown];

export interface MensajeDbus {
  type: number;
  serial?: number;
  replySerial?: number;
  sender?: string;
  destination?: string;
  path?: string;
  interface?: string;
  member?: string;
  signature?: string;
  body?: unknown[];
  errorName?: string;
}

interface ConexionNativa {
  on(evento: 'message', fn: (m: MensajeDbus) => void): void;
  on(evento: 'error' | 'end' | 'connect', fn: (e?: unknown) => void): void;
  once(evento: 'connect', fn: () => void): void;
  message(m: MensajeDbus): void;
  end(): void;
  state?: string;
}

interface BusNativo {
  connection: ConexionNativa;
  name?: string | null;
  serial: number;
  invoke(m: MensajeDbus, cb: (e: { name?: string; message?: string } | null, ...cuerpo: unknown[]) => void): void;
  exportInterface(impl: object, ruta: string, interfaz: { name: string; methods: Record<string, [string, string]>; properties: Record<string, string>; signals: Record<string, [string]> }): void;
  sendSignal(ruta: string, interfaz: string, nombre: string, firma: string, args: unknown[]): void;
  sendError(m: MensajeDbus, nombre: string, texto: string): void;
}

interface ModuloNativo {
  createClient(o: { socket: string }): BusNativo;
}

// Loaded at the first connection: Windows and macOS never need it.
let nativo: ModuloNativo | undefined;

const LLAMADA = 1;
const RESPUESTA = 2;
const SENAL = 4;

export interface Interfaz {
  nombre: string;
  /** name → [in signature, out signature] */
  metodos: Record<string, [string, string]>;
  /** name → signature; read only */
  propiedades: Record<string, string>;
  /** name → signature */
  senales: Record<string, string>;
}

export interface Exportado {
  emitir(senal: string, ...args: unknown[]): void;
}

export interface ConexionDbus {
  /** this connection's unique name on the bus */
  readonly unico: string;
  pedirNombre(nombre: string): Promise<number>;
  /**
   * Exports an object: each method gets its arguments and the calling message, and may answer a
   * promise; `propiedades` is read at every Get.
   */
  exportar(ruta: string, interfaz: Interfaz, metodos: Record<string, (...args: unknown[]) => unknown>, propiedades: () => Record<string, unknown>): Exportado;
  llamar(destino: string, ruta: string, interfaz: string, miembro: string, firma?: string, cuerpo?: unknown[]): Promise<unknown[]>;
  /** every signal this connection receives (after `escuchar` of a match rule) */
  alSenal(fn: (m: MensajeDbus) => void): void;
  escuchar(regla: string): Promise<void>;
  alCerrar(fn: (motivo: string) => void): void;
  cerrar(): void;
}

/** The socket of the first address of a bus address list that names a Unix socket ("unix:path=" or "unix:abstract="). */
export function socketDeDireccion(direccion: string): string | undefined {
  for (const parte of direccion.split(';')) {
    const [familia, resto = ''] = parte.split(/:(.*)/s);
    if (familia !== 'unix') continue;
    const valores = new Map(resto.split(',').map((kv) => kv.split(/=(.*)/s) as [string, string]));
    const ruta = valores.get('path');
    if (ruta) return decodeURIComponent(ruta);
    const abstracto = valores.get('abstract');
    if (abstracto) return `\0${decodeURIComponent(abstracto)}`;
  }
  return undefined;
}

/** Connects and says hello; rejects when the bus cannot be reached within `tiempoMs`. */
export function conectarDbus(direccion: string, tiempoMs = 3000): Promise<ConexionDbus> {
  const socket = socketDeDireccion(direccion);
  if (!socket) return Promise.reject(new Error(`dirección de bus sin socket Unix: ${direccion}`));
  nativo ??= requerirDependencia('@homebridge/dbus-native') as ModuloNativo | undefined;
  if (!nativo) return Promise.reject(new Error('no se encuentra la biblioteca de D-Bus'));
  const modulo = nativo;
  return new Promise((resolver, rechazar) => {
    const bus = modulo.createClient({ socket });
    const cierres: Array<(motivo: string) => void> = [];
    const senales: Array<(m: MensajeDbus) => void> = [];
    let cerrada = false;
    let lista = false;
    const cerrar = (motivo: string) => {
      if (cerrada) return;
      cerrada = true;
      if (!lista) rechazar(new Error(motivo));
      for (const fn of cierres) fn(motivo);
    };
    const limite = setTimeout(() => {
      cerrar('el bus no contesta');
      bus.connection.end();
    }, tiempoMs);
    bus.connection.on('error', (e) => cerrar(e instanceof Error ? e.message : String(e)));
    bus.connection.on('end', () => cerrar('el bus cerró la conexión'));

    // A reply that cannot be written (a peer asked for a property that does not exist) becomes an
    // error for that peer instead of an exception in the app. The library sets its writer on
    // connecting, so this wraps the one it set.
    const protegerEnvio = () => {
      const enviar = bus.connection.message.bind(bus.connection);
      bus.connection.message = (m: MensajeDbus) => {
        try {
          enviar(m);
        } catch (e) {
          if (m.type !== RESPUESTA || m.replySerial === undefined) return;
          enviar({ type: 3, serial: bus.serial++, replySerial: m.replySerial, destination: m.destination, errorName: 'org.freedesktop.DBus.Error.InvalidArgs', signature: 's', body: [e instanceof Error ? e.message : String(e)] });
        }
      };
    };
    bus.connection.on('message', (m) => {
      if (m.type === SENAL) for (const fn of senales) fn(m);
    });

    const llamar = (m: MensajeDbus) =>
      new Promise<unknown[]>((r, j) =>
        bus.invoke(m, (e, ...cuerpo) => (e ? j(new Error(`${m.member}: ${e.name ?? ''} ${e.message ?? ''}`.trim())) : r(cuerpo))),
      );

    // The bus answers Hello with our unique name; the library sends it on connecting.
    const esperarNombre = () => {
      if (cerrada) return;
      if (bus.name) {
        clearTimeout(limite);
        lista = true;
        resolver(conexion(bus.name));
      } else setTimeout(esperarNombre, 5);
    };
    bus.connection.once('connect', () => {
      protegerEnvio();
      esperarNombre();
    });

    function conexion(unico: string): ConexionDbus {
      return {
        unico,
        pedirNombre: async (nombre) => (await llamar({ type: LLAMADA, destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'RequestName', signature: 'su', body: [nombre, 4] }))[0] as number,
        exportar(ruta, interfaz, metodos, propiedades) {
          // Read only: a Set from a peer changes nothing, and an unknown name reads as nothing.
          const impl: Record<string, unknown> = {};
          for (const [nombre, fn] of Object.entries(metodos)) impl[nombre] = fn;
          for (const nombre of Object.keys(interfaz.propiedades)) {
            Object.defineProperty(impl, nombre, { enumerable: true, get: () => propiedades()[nombre], set: () => undefined });
          }
          Object.freeze(impl);
          bus.exportInterface(impl, ruta, {
            name: interfaz.nombre,
            methods: interfaz.metodos,
            properties: interfaz.propiedades,
            signals: Object.fromEntries(Object.entries(interfaz.senales).map(([n, f]) => [n, [f]])),
          });
          return {
            emitir: (senal, ...args) => {
              if (!cerrada) bus.sendSignal(ruta, interfaz.nombre, senal, interfaz.senales[senal] ?? '', args);
            },
          };
        },
        llamar: (destino, ruta, interfaz, miembro, firma, cuerpo) =>
          cerrada
            ? Promise.reject(new Error('bus cerrado'))
            : llamar({ type: LLAMADA, destination: destino, path: ruta, interface: interfaz, member: miembro, ...(firma ? { signature: firma, body: cuerpo ?? [] } : {}) }),
        alSenal: (fn) => void senales.push(fn),
        escuchar: async (regla) => {
          await llamar({ type: LLAMADA, destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'AddMatch', signature: 's', body: [regla] });
        },
        alCerrar: (fn) => void cierres.push(fn),
        cerrar() {
          if (cerrada) return;
          bus.connection.end();
        },
      };
    }
  });
}

/** A variant's value as plain data: [signature tree, [value]] becomes the value. */
export function valorVariante(v: unknown): unknown {
  if (Array.isArray(v) && v.length === 2 && Array.isArray(v[0]) && Array.isArray(v[1])) return v[1][0];
  return v;
}

/** An a{sv} dict received as an array of [key, variant] pairs, as a record of plain values. */
export function diccionario(d: unknown): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  if (Array.isArray(d)) for (const par of d) if (Array.isArray(par) && typeof par[0] === 'string') r[par[0]] = valorVariante(par[1]);
  return r;
}
