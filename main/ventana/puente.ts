// The main process's side of the page's bridge `orvi`: every request of the page arrives here by its
// channel, its arguments are converted again (the page is untrusted), the handler of its channel
// answers, and the answer goes back as a plain copy. Pushes go to the main window or to every window.
import { aparte } from '../inicio/aparte.js';
import { comoTexto as texto, esObjeto } from '../../renderer/comun/valores.js';

/** Name of the global object through which the window host's transport reaches the page. */
export const TRANSPORTE = '__orviTransporte';

export interface ErrorVentana {
  readonly name: string;
  readonly message: string;
  readonly stack: string;
}

export interface AjustesParciales {
  riotId?: string;
  plataforma?: string;
}

export type TipoImportacion = 'runas' | 'objetos' | 'hechizos';

type Respuesta = unknown;

/** What answers each member; every group is filled by the part of the app that owns it. */
export interface ManejadoresPuente {
  api(ruta: string, cuerpo: unknown): Respuesta;
  borrarDatos(): Respuesta;
  ddragon(): Respuesta;
  /** The page's error hook (one-way). */
  errorVentana(e: ErrorVentana): void;
  ajustes: { leer(): Respuesta; guardar(parcial: AjustesParciales): Respuesta };
  lcu: { actual(): Respuesta };
  informe: { actual(): Respuesta };
  inicio: { leer(): Respuesta; cambiar(activo: boolean): Respuesta; vista(): Respuesta };
  minimapa: { leer(): Respuesta; cambiar(si: boolean): Respuesta; permiso(): Respuesta; preguntado(): Respuesta };
  ejercicio: { cambiar(si: boolean): Respuesta };
  importar: { cambiar(que: TipoImportacion, si: boolean): Respuesta; llevar(pagina: unknown): Respuesta; aMano(rival: unknown, posicion: unknown): Respuesta };
  cuenta: { solicitarAcceso(): Respuesta };
  /** `evento` is one-way. */
  beta: { leer(): Respuesta; responder(si: boolean): Respuesta; cambiar(si: boolean): Respuesta; evento(e: unknown): void };
  actualizacion: { leer(): Respuesta; buscar(): Respuesta; reiniciar(): Respuesta; descargar(): Respuesta };
  estado: { leer(): Respuesta };
  conexion: { leer(): Respuesta };
  equipo: { leer(partida: string | undefined): Respuesta };
  diagnostico: { leer(): Respuesta; cambiar(si: boolean): Respuesta };
  opinion: { pedir(clave: string): Respuesta; mostrada(clave: string): Respuesta; enviar(envio: unknown): Respuesta };
}

type Grupos = { [K in keyof ManejadoresPuente as ManejadoresPuente[K] extends (...a: never[]) => unknown ? never : K]: ManejadoresPuente[K] };
type Sueltos = Omit<ManejadoresPuente, keyof Grupos>;

/** Some handlers, given by whoever owns them; a group may come in several pieces. */
export type RellenoPuente = Partial<Sueltos> & { [K in keyof Grupos]?: Partial<Grupos[K]> };

const si = (v: unknown): boolean => v === true;
const textoOpcional = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

function importacion(v: unknown): TipoImportacion {
  return v === 'objetos' || v === 'hechizos' ? v : 'runas';
}

function parciales(v: unknown): AjustesParciales {
  const r: AjustesParciales = {};
  if (!esObjeto(v)) return r;
  if (v['riotId'] !== undefined) r.riotId = texto(v['riotId']);
  if (v['plataforma'] !== undefined) r.plataforma = texto(v['plataforma']);
  return r;
}

type Convertir = (a: readonly unknown[]) => unknown[];
const nada: Convertir = () => [];
const unSi: Convertir = (a) => [si(a[0])];

export interface Canal {
  /** "pedir" answers; "aviso" is one-way. */
  readonly tipo: 'pedir' | 'aviso';
  readonly grupo?: keyof Grupos;
  readonly miembro: string;
  readonly convertir: Convertir;
}

function canal(nombre: string, convertir: Convertir, tipo: Canal['tipo'] = 'pedir'): [string, Canal] {
  const [a, b] = nombre.split(':') as [string, string | undefined];
  return [nombre, b === undefined ? { tipo, miembro: a, convertir } : { tipo, grupo: a as keyof Grupos, miembro: b, convertir }];
}

/** Every channel beneath the bridge, with how its arguments are converted again. */
export const CANALES: ReadonlyMap<string, Canal> = new Map([
  canal('api', (a) => (a.length > 1 && a[1] !== undefined ? [texto(a[0]), a[1]] : [texto(a[0]), undefined])),
  canal('borrarDatos', nada),
  canal('ddragon', nada),
  canal('errorVentana', (a) => [{ name: texto(a[0]), message: texto(a[1]), stack: texto(a[2]) }], 'aviso'),
  canal('ajustes:leer', nada),
  canal('ajustes:guardar', (a) => [parciales(a[0])]),
  canal('lcu:actual', nada),
  canal('informe:actual', nada),
  canal('inicio:leer', nada),
  canal('inicio:cambiar', unSi),
  canal('inicio:vista', nada),
  canal('minimapa:leer', nada),
  canal('minimapa:cambiar', unSi),
  canal('minimapa:permiso', nada),
  canal('minimapa:preguntado', nada),
  canal('ejercicio:cambiar', unSi),
  canal('importar:cambiar', (a) => [importacion(a[0]), si(a[1])]),
  canal('importar:llevar', (a) => [a[0] ?? null]),
  canal('importar:aMano', (a) => [a[0] ?? null, a[1] ?? null]),
  canal('cuenta:solicitarAcceso', nada),
  canal('beta:leer', nada),
  canal('beta:responder', unSi),
  canal('beta:cambiar', unSi),
  canal('beta:evento', (a) => [a[0] ?? null], 'aviso'),
  canal('actualizacion:leer', nada),
  canal('actualizacion:buscar', nada),
  canal('actualizacion:reiniciar', nada),
  canal('actualizacion:descargar', nada),
  canal('estado:leer', nada),
  canal('conexion:leer', nada),
  canal('equipo:leer', (a) => [textoOpcional(a[0])]),
  canal('diagnostico:leer', nada),
  canal('diagnostico:cambiar', unSi),
  canal('opinion:pedir', (a) => [texto(a[0])]),
  canal('opinion:mostrada', (a) => [texto(a[0])]),
  canal('opinion:enviar', (a) => [a[0] ?? null]),
]);

/** Push channels: the first four reach the main window only, the last two every window. */
export const EMPUJES = { lcu: 'lcu', informe: 'informe', cuenta: 'cuenta', preguntarBeta: 'beta:preguntar', conexion: 'conexion', actualizacion: 'actualizacion' } as const;

/** A plain copy of an answer: what JSON keeps of it. */
export function copiaPlana(v: unknown): unknown {
  if (v === undefined) return undefined;
  const t = JSON.stringify(v);
  return t === undefined ? undefined : JSON.parse(t);
}

export interface OpcionesPuente {
  /** a one-way report's handler failed */
  error?(x: unknown): void;
}

export interface Puente {
  /** Adds or replaces handlers; later pieces of a group keep the earlier members. */
  fijar(relleno: RellenoPuente): void;
  /** The same, keyed by channel name ("api", "conexion:leer", …); an unknown channel is a bug and throws. */
  fijarCanales(mapa: Readonly<Record<string, (...a: never[]) => unknown>>): void;
  /** Answers one request with the page's arguments converted again; rejects when its handler does. */
  llamar(canal: string, args: readonly unknown[]): Promise<unknown>;
  /** Delivers one one-way report; nothing comes back and a failure goes to `error`. */
  avisar(canal: string, args: readonly unknown[]): void;
}

export function crearPuente(o: OpcionesPuente = {}): Puente {
  const sueltos: Partial<Record<string, (...a: never[]) => unknown>> = {};
  const grupos: Partial<Record<string, Record<string, (...a: never[]) => unknown>>> = {};

  function manejador(nombre: string, tipo: Canal['tipo']): [Canal, (...a: unknown[]) => unknown] {
    const c = CANALES.get(nombre);
    if (!c || c.tipo !== tipo) throw new Error(`Canal desconocido: ${nombre.slice(0, 60)}`);
    const f = c.grupo === undefined ? sueltos[c.miembro] : grupos[c.grupo]?.[c.miembro];
    if (!f) throw new Error(`Todavía no hay quien atienda ${nombre}`);
    return [c, f as (...a: unknown[]) => unknown];
  }

  function fijar(relleno: RellenoPuente): void {
    for (const [k, v] of Object.entries(relleno)) {
      if (typeof v === 'function') sueltos[k] = v;
      else if (v && typeof v === 'object') grupos[k] = { ...grupos[k], ...(v as Record<string, (...a: never[]) => unknown>) };
    }
  }

  return {
    fijar,
    fijarCanales(mapa) {
      for (const [nombre, f] of Object.entries(mapa)) {
        const c = CANALES.get(nombre);
        if (!c) throw new Error(`Canal desconocido: ${nombre}`);
        fijar((c.grupo === undefined ? { [c.miembro]: f } : { [c.grupo]: { [c.miembro]: f } }) as RellenoPuente);
      }
    },
    async llamar(nombre, args) {
      const [c, f] = manejador(String(nombre), 'pedir');
      return copiaPlana(await f(...c.convertir(args)));
    },
    avisar(nombre, args) {
      aparte(() => {
        const [c, f] = manejador(String(nombre), 'aviso');
        return f(...c.convertir(args));
      }, (x) => o.error?.(x));
    },
  };
}

/** Registers every channel of the bridge in a registry of request and one-way channels. */
export interface RegistroCanales {
  peticion(canal: string, fn: (...args: unknown[]) => unknown): void;
  mensaje(canal: string, fn: (...args: unknown[]) => void): void;
}

export function registrarPuente(registro: RegistroCanales, puente: Puente): void {
  for (const [nombre, c] of CANALES) {
    if (c.tipo === 'pedir') registro.peticion(nombre, (...args) => puente.llamar(nombre, args));
    else registro.mensaje(nombre, (...args) => puente.avisar(nombre, args));
  }
}

/** Where a push can go: one window's page. */
export interface DestinoEmpuje {
  empujar(canal: string, ...args: unknown[]): void;
}

export interface OpcionesEmpujes {
  /** The main window, or none while it is closed. */
  principal(): DestinoEmpuje | null | undefined;
  /** Every window of the app. */
  todas(): Iterable<DestinoEmpuje>;
}

export interface Empujes {
  lcu(estado: unknown): void;
  informe(): void;
  cuenta(): void;
  preguntarBeta(): void;
  conexion(caida: unknown): void;
  actualizacion(estado: unknown): void;
}

export function crearEmpujes(o: OpcionesEmpujes): Empujes {
  const aPrincipal = (canal: string, args: unknown[]) => o.principal()?.empujar(canal, ...args);
  const aTodas = (canal: string, args: unknown[]) => {
    for (const v of o.todas()) v.empujar(canal, ...args);
  };
  return {
    lcu: (estado) => aPrincipal(EMPUJES.lcu, [copiaPlana(estado) ?? null]),
    informe: () => aPrincipal(EMPUJES.informe, []),
    cuenta: () => aPrincipal(EMPUJES.cuenta, []),
    preguntarBeta: () => aPrincipal(EMPUJES.preguntarBeta, []),
    conexion: (caida) => aTodas(EMPUJES.conexion, [caida === true]),
    actualizacion: (estado) => aTodas(EMPUJES.actualizacion, [copiaPlana(estado) ?? null]),
  };
}

/** The emitted bridge module as a classic script: without its empty export and its source-map line. */
export function scriptClasico(fuente: string): string {
  return fuente.replace(/^export \{\};\s*$/m, '').replace(/^\/\/# sourceMappingURL=.*$/m, '');
}
