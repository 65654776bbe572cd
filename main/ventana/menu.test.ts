import { probarCasos } from '../../pruebas/casos.js';
import type { Caso } from '../../renderer/comun/casos.js';
import { menuBarra, type EntradaMenu, type EntradaMenuBarra } from './menu.js';
import { faltasOrvi } from '../../renderer/comun/estado.js';

const LISTA = { titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: 'Graba sola y te avisa cuando el informe está listo.', ok: true, lista: true };
const SIN_CUENTA = { titulo: 'Sin cuenta conectada', detalle: 'Sin ella no hay informes.', ok: false };
const EJERCICIO = ['Tu ejercicio: farmea mejor.', '●◌ 1 de 2 partidas cumplidas · 1 por jugar'];
const SIN_PERMISO = faltasOrvi({ activo: true, mac: true, permiso: false });
const ACTUALIZACIONES: EntradaMenu[] = [
  { label: 'Orvi 1.2.0 · Versión nueva descargada. Se instala al cerrar la ventana.', enabled: false },
  { label: 'Buscar actualizaciones', accion: 'buscar' },
  { label: 'Reiniciar para actualizar', accion: 'reiniciar' },
  { label: 'Descargar versión nueva', accion: 'descargar' },
];

function entrada(o: Partial<EntradaMenuBarra>): EntradaMenuBarra {
  return { estado: LISTA, faltas: [], caida: false, ejercicio: [], actualizaciones: [], inicio: true, diagnostico: true, beta: false, ...o };
}

// The menu written as short lines: "—" a separator, "[x]"/"[ ]" a checkbox, "(gris)" a greyed entry,
// "→ acción" the action, and a submenu's entries indented under it.
function plano(entradas: readonly EntradaMenu[], sangria = ''): string[] {
  return entradas.flatMap((e) => {
    if (e.type === 'separator') return [`${sangria}—`];
    const caja = e.type === 'checkbox' ? (e.checked ? '[x] ' : '[ ] ') : '';
    const linea = `${sangria}${caja}${e.label}${e.enabled === false ? ' (gris)' : ''}${e.accion ? ` → ${e.accion}` : ''}`;
    return e.submenu ? [linea, ...plano(e.submenu, `${sangria}  `)] : [linea];
  });
}

const AJUSTES_BASE = ['Ajustes', '  —', '  [x] Abrir al iniciar sesión → inicio', '  [x] Enviar datos de diagnóstico → diagnostico', '  [ ] Participar en la beta → beta'];

const CASOS: Caso[] = [
  {
    nombre: 'lista, sin faltas: las líneas del ejercicio antes del estado',
    obtener: () => plano(menuBarra(entrada({ ejercicio: EJERCICIO }))),
    esperado: [
      'Abrir Orvi → abrir', '—',
      'Tu ejercicio: farmea mejor. → abrir', '●◌ 1 de 2 partidas cumplidas · 1 por jugar → abrir',
      'Orvi está lista para tu próxima partida de Solo/Dúo → abrir', '—',
      ...AJUSTES_BASE, '—', 'Salir de Orvi → salir',
    ],
  },
  {
    nombre: 'lista y el servicio caído: primero la línea sin conexión y después el ejercicio',
    obtener: () => plano(menuBarra(entrada({ caida: true, ejercicio: EJERCICIO }))).slice(0, 5),
    esperado: [
      'Abrir Orvi → abrir', '—',
      'Sin conexión con Orvi · lo vuelve a intentar sola cada 30 s → abrir',
      'Tu ejercicio: farmea mejor. → abrir', '●◌ 1 de 2 partidas cumplidas · 1 por jugar → abrir',
    ],
  },
  {
    nombre: 'sin cuenta y el servicio caído: se ve el estado, no la línea sin conexión',
    obtener: () => plano(menuBarra(entrada({ estado: SIN_CUENTA, caida: true, ejercicio: EJERCICIO }))).slice(2, 5),
    esperado: ['Sin cuenta conectada → abrir', 'Tu ejercicio: farmea mejor. → abrir', '●◌ 1 de 2 partidas cumplidas · 1 por jugar → abrir'],
  },
  {
    nombre: 'lista pero sin permiso del minimapa: el título de lo que falta, antes del ejercicio',
    obtener: () => plano(menuBarra(entrada({ faltas: SIN_PERMISO, ejercicio: EJERCICIO }))).slice(2, 5),
    esperado: ['Falta 1 cosa: el permiso del minimapa → abrir', 'Tu ejercicio: farmea mejor. → abrir', '●◌ 1 de 2 partidas cumplidas · 1 por jugar → abrir'],
  },
  {
    nombre: 'dos cosas que faltan se cuentan',
    obtener: () => plano(menuBarra(entrada({ faltas: ['una', 'otra'] })))[2],
    esperado: 'Faltan 2 cosas: una, otra → abrir',
  },
  {
    nombre: 'sin ejercicio: solo la línea de estado entre los separadores',
    obtener: () => plano(menuBarra(entrada({ estado: SIN_CUENTA }))).slice(0, 4),
    esperado: ['Abrir Orvi → abrir', '—', 'Sin cuenta conectada → abrir', '—'],
  },
  {
    nombre: 'con el actualizador: reiniciar y descargar arriba, la línea gris y buscar en Ajustes',
    obtener: () => plano(menuBarra(entrada({ actualizaciones: ACTUALIZACIONES, inicio: false, diagnostico: false, beta: true }))),
    esperado: [
      'Abrir Orvi → abrir', '—', 'Orvi está lista para tu próxima partida de Solo/Dúo → abrir', '—',
      'Reiniciar para actualizar → reiniciar', 'Descargar versión nueva → descargar',
      'Ajustes',
      '  Orvi 1.2.0 · Versión nueva descargada. Se instala al cerrar la ventana. (gris)',
      '  Buscar actualizaciones → buscar',
      '  —',
      '  [ ] Abrir al iniciar sesión → inicio',
      '  [ ] Enviar datos de diagnóstico → diagnostico',
      '  [x] Participar en la beta → beta',
      '—', 'Salir de Orvi → salir',
    ],
  },
  {
    nombre: 'las entradas llevan exactamente los campos de una entrada de menú',
    obtener: () => menuBarra(entrada({ estado: SIN_CUENTA })),
    esperado: [
      { label: 'Abrir Orvi', accion: 'abrir' },
      { label: '', type: 'separator' },
      { label: 'Sin cuenta conectada', accion: 'abrir' },
      { label: '', type: 'separator' },
      {
        label: 'Ajustes',
        submenu: [
          { label: '', type: 'separator' },
          { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: true, accion: 'inicio' },
          { label: 'Enviar datos de diagnóstico', type: 'checkbox', checked: true, accion: 'diagnostico' },
          { label: 'Participar en la beta', type: 'checkbox', checked: false, accion: 'beta' },
        ],
      },
      { label: '', type: 'separator' },
      { label: 'Salir de Orvi', accion: 'salir' },
    ],
  },
];

probarCasos('menú de la bandeja', CASOS);
