// The main process's side of the page's bridge `orvi`: the one registry of its channels. Every request
// arrives here by its channel, its arguments are converted again (the page is untrusted) by the mark the
// contract gives it, and its handler answers; the window host serialises the answer once. Pushes go to
// the main window or to every window.
import { aparte } from '../inicio/aparte.js';
import { comoTexto as texto, esObjeto } from '../../renderer/comun/valores.js';
import {
  CONTRATO, DATOS_PUENTE, canalesContrato,
  type AjustesParciales, type ArgumentosDe, type CanalContrato, type CanalEmpuje, type CargaEmpuje as Carga, type Conversion, type Manejadores, type TipoImportacion,
} from '../../renderer/comun/contrato.js';

export type { Manejadores };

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

/** The one conversion of the page's arguments, by the contract's mark. */
export const CONVERTIR: { readonly [C in Conversion]: (a: readonly unknown[]) => ArgumentosDe[C] } = {
  nada: () => [],
  si: (a) => [si(a[0])],
  activo: (a) => [si(a[0])],
  texto: (a) => [texto(a[0])],
  textoOpcional: (a) => [textoOpcional(a[0])],
  valor: (a) => [a[0] ?? null],
  api: (a) => [texto(a[0]), a.length > 1 && a[1] !== undefined ? a[1] : undefined],
  importar: (a) => [importacion(a[0]), si(a[1])],
  parcial: (a) => [parciales(a[0])],
  mano: (a) => [a[0] ?? null, a[1] ?? null],
  error: (a) => [{ name: texto(a[0]), message: texto(a[1]), stack: texto(a[2]) }],
};

/** Every channel beneath the bridge, by name. */
export const CANALES: ReadonlyMap<string, CanalContrato> = new Map(canalesContrato().map((c) => [c.nombre, c]));

export interface OpcionesPuente {
  /** a one-way report's handler failed */
  error?(x: unknown): void;
}

export interface Puente {
  /** Answers one request with the page's arguments converted again; rejects for an unknown channel or when its handler does. */
  atender(canal: string, args: readonly unknown[]): Promise<unknown>;
  /** Delivers one one-way report; nothing comes back, a failure goes to `error`, an unknown channel is dropped. */
  recibir(canal: string, args: readonly unknown[]): void;
  /**
   * Hands over every handler at once, before the window exists. The record must hold exactly the
   * contract's members: one missing, or one the contract lacks, fails the build.
   */
  conectar<M extends Manejadores>(m: M & Exactos<M>): void;
}

/** Keys of `M` that the contract does not have, at any level, become `never`. */
export type Exactos<M> = {
  [K in keyof M]: K extends keyof Manejadores
    ? (Manejadores[K] extends (...a: never[]) => unknown ? M[K] : { [J in keyof M[K]]: J extends keyof Manejadores[K] ? M[K][J] : never })
    : never;
};

type Funcion = (...a: unknown[]) => unknown;

function manejadorDe(m: Manejadores, c: CanalContrato): Funcion | undefined {
  const registro = m as unknown as Record<string, Funcion | Record<string, Funcion> | undefined>;
  const f = c.grupo === undefined ? registro[c.miembro] : (registro[c.grupo] as Record<string, Funcion> | undefined)?.[c.miembro];
  return typeof f === 'function' ? f : undefined;
}

export function crearPuente(o: OpcionesPuente = {}): Puente {
  let manejadores: Manejadores | undefined;

  function buscar(nombre: string, tipo: CanalContrato['tipo']): [CanalContrato, Funcion] {
    const c = CANALES.get(nombre);
    if (!c || c.tipo !== tipo) throw new Error(`Canal desconocido: ${nombre.slice(0, 60)}`);
    const f = manejadores && manejadorDe(manejadores, c);
    if (!f) throw new Error(`Todavía no hay quien atienda ${nombre}`);
    return [c, f];
  }

  return {
    async atender(nombre, args) {
      const [c, f] = buscar(String(nombre), 'pedir');
      return f(...CONVERTIR[c.conversion](args));
    },
    recibir(nombre, args) {
      const c = CANALES.get(String(nombre));
      if (!c || c.tipo !== 'aviso') return;
      aparte(() => buscar(c.nombre, 'aviso')[1](...CONVERTIR[c.conversion](args)), (x) => o.error?.(x));
    },
    conectar(m) {
      if (manejadores) throw new Error('El puente ya tiene sus manejadores.');
      manejadores = m;
    },
  };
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
  lcu(...e: Carga<'lcu'>): void;
  informe(): void;
  cuenta(): void;
  preguntarBeta(): void;
  conexion(caida: unknown): void;
  actualizacion(...e: Carga<'actualizacion'>): void;
}

/** The client state, the report search, the account and the beta re-ask reach the main window only. */
export function crearEmpujes(o: OpcionesEmpujes): Empujes {
  const aPrincipal = <C extends CanalEmpuje>(canal: C, args: Carga<C>) => o.principal()?.empujar(canal, ...args);
  const aTodas = <C extends CanalEmpuje>(canal: C, args: Carga<C>) => {
    for (const v of o.todas()) v.empujar(canal, ...args);
  };
  const c = CONTRATO;
  return {
    lcu: (estado) => aPrincipal(c.lcu.alCambiar.canal, [estado]),
    informe: () => aPrincipal(c.informe.alCambiar.canal, []),
    cuenta: () => aPrincipal(c.cuenta.alCambiar.canal, []),
    preguntarBeta: () => aPrincipal(c.beta.alPreguntar.canal, []),
    conexion: (caida) => aTodas(c.conexion.alCambiar.canal, [caida === true]),
    actualizacion: (estado) => aTodas(c.actualizacion.alCambiar.canal, [estado]),
  };
}

/** The emitted bridge module as a classic script: without its empty export and its source-map line. */
export function scriptClasico(fuente: string): string {
  return fuente.replace(/^export \{\};\s*$/m, '').replace(/^\/\/# sourceMappingURL=.*$/m, '');
}

/** The bridge script as the window loads it: handed the contract's table, since it cannot import it. */
export function scriptPuente(fuente: string): string {
  return `((DATOS_PUENTE) => {\n${scriptClasico(fuente)}\n})(${JSON.stringify(DATOS_PUENTE)});`;
}
