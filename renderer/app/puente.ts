// The page's one way to the main process: the bridge `orvi` the window places on the page, typed
// here for the members the page uses. No other page module reads the global object for it.
import type { RespuestaApi } from '../comun/errores.js';
import type { EstadoLcuPublicado } from '../comun/estado-lcu.js';

export interface Ajustes {
  riotId?: string;
  plataforma?: string;
  dejada?: string;
  solicitada?: string;
  progresoEjercicio?: boolean;
  importarRunas?: boolean;
  importarObjetos?: boolean;
  importarHechizos?: boolean;
  arrancada?: boolean;
  bienvenida?: boolean;
  minimapa?: boolean;
  permisoPedido?: boolean;
  diagnostico?: boolean;
  api?: string;
}

export interface TablasDdragon {
  version: string;
  campeones: Record<string, string>;
  objetos: Record<string, string>;
  runas: Record<string, [string, string]>;
  /** the Data Dragon picture base in use (ends in /cdn); absent means the publisher's */
  base?: string;
}

export interface InicioApp { activo: boolean; bienvenida: boolean }
export interface EstadoInforme { buscando: boolean; nuevo: string | null; noLlego: boolean }
export interface Ahora { titulo: string; detalle: string; ok: boolean; otra?: string; lista?: boolean }
export interface DatosEquipo { trazas: number; bytes: number; capturas: number; partida: string | null }
export interface EstadoBeta { pendiente: boolean; activa: boolean }
export interface EstadoMinimapa { activo: boolean; mac: boolean; permiso: boolean; beta: boolean; preguntar: boolean }
export interface EstadoActualizacion {
  version: string;
  activas: boolean;
  fase: string;
  nueva: string | null;
  urgente: boolean;
  ocupada: boolean;
  instalador: boolean;
}

type Oir<T extends unknown[]> = (fn: (...a: T) => void) => void;

export interface GrupoActualizacion {
  leer(): Promise<EstadoActualizacion>;
  buscar(): Promise<EstadoActualizacion>;
  reiniciar(): Promise<unknown>;
  descargar(): Promise<unknown>;
  alCambiar: Oir<[EstadoActualizacion]>;
}

export interface GrupoMinimapa {
  leer(): Promise<EstadoMinimapa>;
  cambiar(si: boolean): Promise<EstadoMinimapa>;
  permiso(): Promise<EstadoMinimapa>;
  preguntado(): Promise<EstadoMinimapa>;
}

export interface GrupoBeta {
  leer(): Promise<EstadoBeta>;
  responder(si: boolean): Promise<{ ok: boolean }>;
  cambiar(si: boolean): Promise<EstadoBeta>;
  alPreguntar: Oir<[]>;
  evento(e: unknown): void;
}

export interface GrupoOpinion {
  pedir(clave: string): Promise<number | null>;
  mostrada(clave: string): Promise<boolean>;
  enviar(envio: unknown): Promise<RespuestaApi>;
}

export interface Orvi {
  api(ruta: string, cuerpo?: unknown): Promise<RespuestaApi>;
  borrarDatos(): Promise<RespuestaApi>;
  ddragon(): Promise<TablasDdragon>;
  ajustes: { leer(): Promise<Ajustes>; guardar(parcial: Partial<Ajustes>): Promise<Ajustes> };
  lcu: { actual(): Promise<EstadoLcuPublicado>; alCambiar: Oir<[EstadoLcuPublicado]> };
  informe: { actual(): Promise<EstadoInforme>; alCambiar: Oir<[]> };
  inicio: { leer(): Promise<InicioApp>; cambiar(si: boolean): Promise<boolean>; vista(): Promise<unknown> };
  minimapa: GrupoMinimapa;
  ejercicio: { cambiar(si: boolean): Promise<Ajustes> };
  importar: {
    cambiar(parte: string, si: boolean): Promise<Ajustes>;
    llevar(pagina: unknown): Promise<boolean>;
    aMano(rival: number | null, posicion: string | null): Promise<unknown>;
  };
  cuenta: { alCambiar: Oir<[]>; solicitarAcceso(): Promise<RespuestaApi> };
  beta: GrupoBeta;
  estado: { leer(): Promise<Ahora> };
  conexion: { leer(): Promise<boolean>; alCambiar: Oir<[boolean]> };
  equipo: { leer(partida?: string): Promise<DatosEquipo> };
  diagnostico: { leer(): Promise<boolean>; cambiar(si: boolean): Promise<boolean> };
  opinion: GrupoOpinion;
  actualizacion: GrupoActualizacion;
}

/** The bridge, or undefined where the page runs without one (a test page). */
export const orvi: Orvi | undefined = (globalThis as { orvi?: Orvi }).orvi;
