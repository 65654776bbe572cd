// The updater's published state and the sentences the tray, the notices and the page's update
// block all say about it (pure: no clock, no files).

/** `rechazada`: the feed was read, but its signature is not one this copy's keys accept. */
export type FaseActualizacion = 'sin-comprobar' | 'buscando' | 'descargando' | 'al-dia' | 'error' | 'rechazada' | 'lista' | 'actualizando';

export const LINEA_RECHAZADA = 'La versión publicada no lleva una firma que esta copia acepte';

export interface EstadoActualizacion {
  /** the version that runs */
  readonly version: string;
  /** a feed is in use */
  readonly activas: boolean;
  readonly fase: FaseActualizacion;
  /** the pending version, else the one whose download began last */
  readonly nueva: string | null;
  readonly urgente: boolean;
  readonly ocupada: boolean;
  /** an installer address for a newer shell is known */
  readonly instalador: boolean;
}

export interface Aviso {
  readonly titulo: string;
  readonly cuerpo: string;
}

export const MAX_NOTA = 140;

export function lineaActualizacion(e: EstadoActualizacion): string {
  if (!e.activas) return 'En esta copia no se buscan actualizaciones';
  switch (e.fase) {
    case 'sin-comprobar': return 'Sin comprobar todavía';
    case 'buscando': return 'Buscando…';
    case 'descargando': return `Descargando ${e.nueva ?? ''}…`;
    case 'error': return 'No se ha podido buscar. Lo volverá a intentar sola';
    case 'rechazada': return LINEA_RECHAZADA;
    case 'actualizando': return 'Actualizando…';
    case 'lista':
      if (e.ocupada) return 'Versión nueva descargada. Se instala al acabar la partida.';
      if (e.urgente) return 'Actualizando…';
      return 'Versión nueva descargada. Se instala al cerrar la ventana.';
    default:
      return e.instalador ? 'Hay una versión nueva de la app para descargar' : 'Al día';
  }
}

export function puedeReiniciar(e: EstadoActualizacion): boolean {
  return e.fase === 'lista' && !e.ocupada;
}

/** A short, plain note from release notes: no markup, no control characters, at most 140 characters. */
export function notaVersion(notas: unknown): string {
  if (typeof notas !== 'string') return '';
  // eslint-disable-next-line no-control-regex
  let t = notas.replace(/<[^>]*>/g, ' ').replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim();
  if (t === '') return '';
  if (t.length > MAX_NOTA) {
    const corte = t.slice(0, MAX_NOTA - 1);
    const blanco = corte.lastIndexOf(' ');
    t = `${blanco >= 0 ? corte.slice(0, blanco) : corte}…`;
  }
  return /[.!?…]$/.test(t) ? t : `${t}.`;
}

export function avisoVersion(version: string, notas?: unknown): Aviso {
  const nota = notaVersion(notas);
  return {
    titulo: `Versión nueva de Orvi: ${version}`,
    cuerpo: nota ? `${nota} Pulsa para descargar la versión nueva. Se instala a mano.` : 'Pulsa para descargarla. Se instala a mano.',
  };
}

export function avisoActualizaciones(e: EstadoActualizacion, notas?: unknown): Aviso {
  let t = lineaActualizacion(e);
  if (e.nueva && t.startsWith('Versión nueva descargada')) t = `Orvi ${e.nueva} descargada${t.slice('Versión nueva descargada'.length)}`;
  if (t === 'Al día') t = 'Orvi está al día';
  if (t.startsWith('No se ha podido buscar.')) t = `Orvi no ha podido buscar.${t.slice('No se ha podido buscar.'.length)}`;
  if (!/[.…]$/.test(t)) t += '.';
  if (puedeReiniciar(e)) {
    const nota = notaVersion(notas);
    t += `${nota ? ` ${nota}` : ''} Pulsa para reiniciar ya.`;
  }
  return { titulo: 'Actualizaciones de Orvi', cuerpo: t };
}
