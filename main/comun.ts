// Provisional stand-in: the few shared sentence and status helpers the tray needs, until the shared
// coaching module (renderer/comun/) carries them; then this file only re-exports them from there.

export interface Ahora {
  readonly titulo: string;
  readonly detalle: string;
  readonly ok: boolean;
  readonly otra?: string;
  readonly lista?: boolean;
}

export const ROL_PROSA = { TOP: 'top', JUNGLE: 'jungla', MIDDLE: 'mid', BOTTOM: 'tirador', UTILITY: 'support' } as const;

function comoTexto(t: unknown): string {
  return t === null || t === undefined ? '' : String(t);
}

export function primeraFrase(t: unknown): [string, string] {
  const s = comoTexto(t);
  const m = /[.!?]\s+(?=[¿¡«A-ZÁÉÍÓÚÜÑ])/u.exec(s.slice(1));
  if (!m) return [s, ''];
  const fin = m.index + 2;
  return [s.slice(0, fin), s.slice(fin + m[0].length - 1)];
}

export function sinVentana(t: unknown): string {
  const s = comoTexto(t);
  const m = /^En tus? (?:\d+ )?próximas? partidas?, (?=\p{Ll})/u.exec(s);
  if (!m) return s;
  const resto = s.slice(m[0].length);
  return resto.charAt(0).toLocaleUpperCase('es') + resto.slice(1);
}

export interface EstadoMinimapaFaltas {
  readonly activo?: unknown;
  readonly mac?: unknown;
  readonly permiso?: unknown;
}

export function faltasOrvi(m: EstadoMinimapaFaltas | null | undefined): string[] {
  return m && m.activo === true && m.mac === true && m.permiso !== true ? ['el permiso del minimapa'] : [];
}

export function textoFaltas(faltas: readonly string[]): string {
  return faltas.length === 1 ? `Falta 1 cosa: ${faltas[0]}` : `Faltan ${faltas.length} cosas: ${faltas.join(', ')}`;
}

export function tituloEstado(ahora: Ahora, faltas: readonly string[]): string {
  return ahora.lista === true && faltas.length > 0 ? textoFaltas(faltas) : ahora.titulo;
}
