// What the app still lacks to work fully, and the status line's title that says it.

import { comoTexto } from './valores.js';

/** The fields of the minimap state that decide whether something is missing. */
export interface MinimapaFaltas {
  readonly activo?: boolean;
  readonly mac?: boolean;
  readonly permiso?: boolean;
}

/** The fields of the status record that the title reads. */
export interface AhoraTitulo {
  readonly titulo?: string;
  readonly lista?: boolean;
}

const PERMISO_MINIMAPA = 'el permiso del minimapa';

/** Only the macOS screen permission can be missing, and only while the minimap capture is on. */
export function faltasOrvi(m?: MinimapaFaltas | null): string[] {
  return m?.activo === true && m.mac === true && m.permiso !== true ? [PERMISO_MINIMAPA] : [];
}

export function textoFaltas(faltas: readonly string[]): string {
  if (faltas.length === 0) return '';
  if (faltas.length === 1) return `Falta 1 cosa: ${faltas[0]}`;
  return `Faltan ${faltas.length} cosas: ${faltas.join(', ')}`;
}

/** A ready app names what it lacks; any other status keeps its own title. */
export function tituloEstado(ahora: AhoraTitulo, faltas: readonly string[]): string {
  if (ahora?.lista === true && Array.isArray(faltas) && faltas.length > 0) return textoFaltas(faltas);
  return comoTexto(ahora?.titulo);
}
