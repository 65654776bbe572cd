// The router's client rule: into champion select from a frame view, and back when it ends.
import type { Vista } from './estado.js';
import { jugando } from '../comun/fases.js';

/** Frame views the client rule may leave for champion select. */
export const VISTAS_MARCO: ReadonlySet<string> = new Set(['foco', 'planes', 'partidas', 'informe', 'ajustes', 'seleccion']);

export function vistaTrasCliente(vista: Vista, anterior: Vista | null, faseAntes: string | null, faseAhora: string | null): { vista: Vista; anterior: Vista | null } {
  const entra = faseAhora === 'ChampSelect' && faseAntes !== 'ChampSelect';
  const sale = faseAntes === 'ChampSelect' && faseAhora !== 'ChampSelect';
  if (entra) return VISTAS_MARCO.has(vista) && vista !== 'seleccion' ? { vista: 'seleccion', anterior: vista } : { vista, anterior: null };
  if (sale) return !jugando(faseAhora) && vista === 'seleccion' && anterior ? { vista: anterior, anterior: null } : { vista, anterior: null };
  return { vista, anterior };
}
