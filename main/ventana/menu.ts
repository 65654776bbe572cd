// The tray menu's entries, built anew on every click from the state of that moment (pure).
import { tituloEstado, type AhoraTitulo } from '../../renderer/comun/estado.js';

export type AccionMenu = 'abrir' | 'inicio' | 'diagnostico' | 'beta' | 'salir' | 'buscar' | 'reiniciar' | 'descargar';

/** What every tray-menu entry shows; `E` is the kind of entry its submenu holds. */
export interface FormaEntrada<E> {
  readonly label: string;
  readonly type?: 'separator' | 'checkbox';
  readonly checked?: boolean;
  readonly enabled?: boolean;
  readonly submenu?: readonly E[];
}

export interface EntradaMenu extends FormaEntrada<EntradaMenu> {
  readonly accion?: AccionMenu;
}

export interface EntradaMenuBarra {
  readonly estado: AhoraTitulo;
  readonly faltas: readonly string[];
  readonly caida: boolean;
  readonly ejercicio: readonly string[];
  readonly actualizaciones: readonly EntradaMenu[];
  readonly inicio: boolean;
  readonly diagnostico: boolean;
  readonly beta: boolean;
}

export const SIN_CONEXION_MENU = 'Sin conexión con Orvi · lo vuelve a intentar sola cada 30 s';

const SEPARADOR: EntradaMenu = Object.freeze({ label: '', type: 'separator' });

/** The updater's entries that stand at the top of the menu; the others go into "Ajustes". */
function arriba(e: EntradaMenu): boolean {
  return e.accion === 'reiniciar' || e.accion === 'descargar';
}

function lineasEstado(o: EntradaMenuBarra): EntradaMenu[] {
  const lista = o.estado.lista === true;
  // An unreachable service only shows over the ready status; any other status says more.
  const caida = o.caida && lista;
  const preparada = lista && o.faltas.length === 0 && !caida;
  const estado: EntradaMenu = { label: caida ? SIN_CONEXION_MENU : tituloEstado(o.estado, o.faltas), accion: 'abrir' };
  const ejercicio = o.ejercicio.map((label): EntradaMenu => ({ label, accion: 'abrir' }));
  return preparada ? [...ejercicio, estado] : [estado, ...ejercicio];
}

export function menuBarra(o: EntradaMenuBarra): EntradaMenu[] {
  return [
    { label: 'Abrir Orvi', accion: 'abrir' },
    SEPARADOR,
    ...lineasEstado(o),
    SEPARADOR,
    ...o.actualizaciones.filter(arriba),
    {
      label: 'Ajustes',
      submenu: [
        ...o.actualizaciones.filter((e) => !arriba(e)),
        SEPARADOR,
        { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: o.inicio, accion: 'inicio' },
        { label: 'Enviar datos de diagnóstico', type: 'checkbox', checked: o.diagnostico, accion: 'diagnostico' },
        { label: 'Participar en la beta', type: 'checkbox', checked: o.beta, accion: 'beta' },
      ],
    },
    SEPARADOR,
    { label: 'Salir de Orvi', accion: 'salir' },
  ];
}
