// What the bridge's `conexion`, `estado` and `equipo` members get from the main process.
import { join } from 'node:path';
import type { Conexion } from '../servicio/conexion.js';
import type { Ahora } from '../servicio/estado.js';
import { leerEquipo } from '../servicio/equipo.js';
import type { Manejadores } from './puente.js';

export interface OpcionesCanalesEstado {
  conexion: Conexion;
  estadoAhora: () => Ahora;
  /** The user-data folder, holding `trazas/`. */
  carpetaDatos: () => string;
  /** The minimap captures' folder (`minimapa/` of the user-data folder unless given). */
  carpetaMinimapa?: () => string;
}

export function canalesEstado(o: OpcionesCanalesEstado): Pick<Manejadores, 'conexion' | 'estado' | 'equipo'> {
  return {
    conexion: { leer: () => o.conexion.caida() },
    estado: { leer: () => o.estadoAhora() },
    equipo: {
      leer: (partida) => {
        const datos = o.carpetaDatos();
        return leerEquipo(join(datos, 'trazas'), o.carpetaMinimapa?.() ?? join(datos, 'minimapa'), partida);
      },
    },
  };
}
