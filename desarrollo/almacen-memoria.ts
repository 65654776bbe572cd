// A session store in memory for tests, counting what the client did with it.
import type { Almacen } from '../main/servicio/api.js';

export interface AlmacenMemoria extends Almacen {
  token: string | null;
  lecturas: number;
  guardados: string[];
  borrados: number;
  /** Make every operation fail. */
  roto: boolean;
}

export function crearAlmacenMemoria(token: string | null = null): AlmacenMemoria {
  const a: AlmacenMemoria = {
    token,
    lecturas: 0,
    guardados: [],
    borrados: 0,
    roto: false,
    async leer() {
      a.lecturas++;
      if (a.roto) throw new Error('almacén roto');
      return a.token;
    },
    async guardar(t) {
      if (a.roto) throw new Error('almacén roto');
      a.guardados.push(t);
      a.token = t;
    },
    async borrar() {
      a.borrados++;
      if (a.roto) throw new Error('almacén roto');
      a.token = null;
    },
  };
  return a;
}
