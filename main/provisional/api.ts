// Stand-in of the server API client: no network yet, every call answers "no connection".
import type { AlmacenSesion } from '../sesion.js';

export interface RespuestaApi {
  ok: boolean;
  estado: number;
  datos: unknown;
  espera?: number;
}

export type Llamar = (base: string, ruta: string, cuerpo?: unknown, metodo?: string) => Promise<RespuestaApi>;

export interface OpcionesCliente {
  almacen: AlmacenSesion;
  /** the settings' base: the only one that gets the token */
  base: () => string;
  version?: string;
  alQuedarVieja?: () => void;
  beta?: () => string | undefined;
}

export function crearCliente(o: OpcionesCliente) {
  void o;
  const llamar: Llamar = async () => ({ ok: false, estado: 0, datos: { error: 'No se puede conectar con el servidor de Orvi.' } });
  return { llamar, cerrarSesion: async (_base: string) => true };
}
