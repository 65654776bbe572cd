// The updater's entries of the tray menu: its status line, then what can be done now.
import { lineaActualizacion, puedeReiniciar, type EstadoActualizacion } from '../../renderer/comun/actualizacion.js';
import type { EntradaMenu } from '../ventana/menu.js';

export function menuActualizaciones(e: EstadoActualizacion, ventana: boolean): EntradaMenu[] {
  const entradas: EntradaMenu[] = [{ label: `Orvi ${e.version} · ${lineaActualizacion(e)}`, enabled: false }];
  if (e.activas) entradas.push({ label: 'Buscar actualizaciones', accion: 'buscar' });
  if (puedeReiniciar(e) && ventana) entradas.push({ label: 'Reiniciar para actualizar', accion: 'reiniciar' });
  if (e.instalador) entradas.push({ label: 'Descargar versión nueva', accion: 'descargar' });
  return entradas;
}
