// Which markup the current view gives: the standalone screens, or the frame around a working view.
import { S } from './estado.js';
import { marco } from './marco.js';
import { pantallaCargando, vistaCerrada, vistaConexion, vistaError } from '../vistas/entrada/entrada.js';
import { cargando, listaLista } from '../vistas/piezas/carga.js';
import { listaPartidas, vistaPartidas } from '../vistas/partidas/partidas.js';
import { vistaSeleccion } from '../vistas/seleccion/seleccion.js';
import { vistaInforme } from '../vistas/informe/informe.js';
import { vistaFoco } from '../vistas/mejorar/mejorar.js';
import { vistaAjustes } from '../vistas/ajustes/ajustes.js';

// The loading block lists the games already read, as the games list draws them.
listaLista.html = () => listaPartidas();

const VISTAS: Readonly<Record<string, () => string>> = {
  cargando: () => cargando(S.cargando, true),
  foco: vistaFoco,
  partidas: vistaPartidas,
  informe: vistaInforme,
  seleccion: vistaSeleccion,
  ajustes: vistaAjustes,
};

/** The content of the current frame view; an unknown view gives an empty content area. */
export function contenido(): string {
  return Object.hasOwn(VISTAS, S.vista) ? VISTAS[S.vista]!() : '';
}

export function paginaHtml(): string {
  switch (S.vista) {
    case 'conexion': return vistaConexion();
    case 'error': return vistaError();
    case 'cerrada': return vistaCerrada();
    case 'cargando': if (S.estado === null) return pantallaCargando(); break;
  }
  return marco(contenido());
}
