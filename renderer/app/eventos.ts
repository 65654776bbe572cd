// The delegated listeners: the page's markup is replaced on every paint, so controls carry what they
// do in attributes (`data-accion`, `data-cambio`, field names, `data-form`) and these few listeners,
// put once on #app or the document, find the control and act.
import { S, SISTEMA, type Vista } from './estado.js';
import { pintar2 } from './pintar.js';
import {
  aCerrada, aConexion, abrirInforme, cambiarLista, cargarTodo, entrar, leerAhora, olvidarCuenta, reintentar, sinAbrir, solicitar,
} from './cuenta.js';
import { limiteActivo } from './api.js';
import { orvi } from './puente.js';
import type { ErrorApi } from '../comun/errores.js';
import { pasajero } from '../comun/fases.js';
import { esObjeto } from '../comun/valores.js';
import { ayudaCuenta, cuentaCliente } from '../vistas/entrada/entrada.js';
import type { TipoImportacion } from '../comun/contrato.js';
import { AJUSTE_IMPORTAR, ERROR_BORRADO } from '../vistas/ajustes/valores.js';

import { accionSeleccion, conectarSeleccion } from './seleccion.js';
import { tabEnDialogo } from '../capa.js';

const VISTAS_IR: ReadonlySet<string> = new Set(['seleccion', 'partidas', 'foco', 'ajustes']);

export const TEXTO_RIOT_ID = 'Escribe tu Riot ID completo, con la etiqueta: Nombre#TAG.';
/** Five situations show before the "more" button. */
export const SITUACIONES_A_LA_VISTA = 5;

/** 3 to 16 code units, "#", 2 to 5 code units; the name part may hold a "#" itself. */
const RIOT_ID = /^[\s\S]{3,16}#[\s\S]{2,5}$/;

/** The Riot ID as typed, trimmed, when it is complete; else null. */
export function riotIdValido(texto: string): string | null {
  const r = texto.trim();
  return RIOT_ID.test(r) ? r : null;
}

/** The text a failed deletion shows: what was and was not deleted. */
export function textoBorradoFallido(estado: number, textoServicio: string | undefined, equipo: string): string {
  const conTexto = estado !== 500 && !!textoServicio && textoServicio.trim() !== '';
  let t = ERROR_BORRADO;
  if (conTexto) t += ` ${textoServicio}`;
  if (estado !== 0) t += ` Lo apuntado en este ${equipo} ya está borrado, pero lo del servidor de Orvi sigue ahí.`;
  if (!conTexto) t += ' Vuelve a intentarlo ahora o en unos minutos.';
  return t;
}

/** Loading or syncing: actions that would leave, switch or delete the account wait. */
const ocupada = (): boolean => S.vista === 'cargando' || S.sync !== null;

const mensaje = (e: unknown): string => (e instanceof Error || (esObjeto(e) && typeof e['message'] === 'string') ? String((e as Error).message) : String(e));

/** Refreshes the connect form's Riot ID and help in place, without painting, so typing is not disturbed. */
export function pintarCuentaCliente(): void {
  const campo = document.querySelector<HTMLInputElement>('#app [data-form="conectar"] input[name="riotId"]');
  if (!campo) return;
  if (campo.value === '') {
    const c = cuentaCliente();
    if (c !== '') campo.value = c;
  }
  const ayuda = document.getElementById('ayuda-riotid');
  const texto = ayudaCuenta(campo.value);
  if (ayuda && ayuda.textContent !== texto) ayuda.textContent = texto;
}

function dialogoBorrar(): HTMLDialogElement | null {
  const d = document.getElementById('borrar');
  return d instanceof HTMLDialogElement ? d : null;
}

function abrirBorrar(): void {
  const d = dialogoBorrar();
  if (!d || d.open || ocupada()) return;
  // Written as text: the Riot ID is outside input.
  const cuenta = document.getElementById('borrar-cuenta');
  if (cuenta) cuenta.textContent = S.ajustes?.riotId ?? '';
  const beta = document.getElementById('borrar-beta');
  if (beta) beta.hidden = S.beta?.activa !== true;
  d.returnValue = '';
  d.showModal();
  d.querySelector<HTMLButtonElement>('button[value="cancelar"]')?.focus();
}

async function alCerrarBorrar(d: HTMLDialogElement): Promise<void> {
  const respuesta = d.returnValue;
  // An answer acts once: a stray second close event finds it used.
  d.returnValue = '';
  if (respuesta !== 'borrar' || !orvi) {
    document.querySelector<HTMLElement>('#app [data-accion="borrar"]')?.focus();
    return;
  }
  const riotId = S.ajustes?.riotId ?? '';
  const vista = S.vista;
  S.error = '';
  S.vista = 'cargando';
  S.cargando = 'Borrando tus datos…';
  pintar2();
  let r;
  try { r = await orvi.borrarDatos(); } catch { r = { ok: false, estado: 0, datos: null }; }
  if (!r.ok) {
    const datos = esObjeto(r.datos) ? r.datos : {};
    const texto = typeof datos['error'] === 'string' ? datos['error'] : undefined;
    S.vista = vista;
    S.error = textoBorradoFallido(typeof r.estado === 'number' ? r.estado : 0, texto, SISTEMA.equipo);
    pintar2();
    return;
  }
  try { S.ajustes = await orvi.ajustes.leer(); } catch { /* the copy held stays */ }
  aConexion(`Se han borrado los datos de ${riotId} del servidor de Orvi y de este ${SISTEMA.equipo}.`, true);
}

async function conectar(form: HTMLFormElement): Promise<void> {
  S.nota = '';
  const datos = new FormData(form);
  const riotId = String(datos.get('riotId') ?? '').trim();
  const delForm = datos.get('plataforma');
  const plataforma = typeof delForm === 'string' && delForm !== '' ? delForm : '';
  const valido = riotIdValido(riotId);
  if (valido === null) {
    // Kept only in the page's copy, so the field keeps what was typed; nothing is saved.
    S.ajustes = { ...(S.ajustes ?? { api: '' }), riotId, plataforma: plataforma || S.ajustes?.plataforma || 'euw1' };
    S.error = TEXTO_RIOT_ID;
    pintar2();
    document.querySelector<HTMLElement>('#app input[name="riotId"]')?.focus();
    return;
  }
  if (!orvi) return;
  S.ajustes = await orvi.ajustes.guardar({ riotId: valido, plataforma: plataforma || 'euw1' });
  olvidarCuenta();
  try {
    await cargarTodo(true);
  } catch (x) {
    const e = x as ErrorApi;
    if (e.codigo === 'beta-cerrada') { aCerrada(); return; }
    if (typeof e.estado === 'number' && pasajero(e.estado) && sinAbrir(e)) return;
    S.estado = null;
    S.vista = 'conexion';
    S.error = mensaje(e) + (e.estado === 404 ? ' Revisa el nombre y lo que va detrás de #.' : '');
    pintar2();
  }
}

async function sincronizar(b: HTMLElement): Promise<void> {
  if (ocupada()) return;
  S.busqueda = null;
  if (b.getAttribute('data-vista') === 'partidas' && S.vista !== 'partidas') { S.vista = 'partidas'; pintar2(); }
  const final = await cargarTodo(true) as { nuevas?: unknown; ids?: unknown } | null | undefined;
  const nuevas = typeof final?.nuevas === 'number' ? final.nuevas : 0;
  if (nuevas > 0) S.noLlego = false;
  if (S.error !== '' && limiteActivo() && S.vista === 'partidas') {
    S.busqueda = { nuevas: 0, limite: S.error };
    S.error = '';
  } else if (final && S.error === '') {
    S.busqueda = { nuevas, ids: Array.isArray(final.ids) ? final.ids.map(String) : [] };
  } else {
    S.busqueda = null;
  }
  pintar2();
}

/** Opens every fold around the element, innermost first, then scrolls its summary to the top and focuses it. */
function ancla(destino: string): void {
  const buscar = () => (destino ? document.getElementById(destino) : null);
  let el = buscar();
  const filas = document.getElementById('informe-filas');
  // A row still hidden may be in the markup but hidden, or left out until all rows show.
  if (!el && !S.todasFilas && filas) {
    S.todasFilas = true;
    pintar2();
    el = buscar();
  } else if (el && filas && filas.contains(el) && el.closest('[hidden]')) {
    S.todasFilas = true;
    pintar2();
    el = buscar();
  }
  if (!el) return;
  for (let d = el.parentElement?.closest('details'); d; d = d.parentElement?.closest('details')) d.open = true;
  if (el instanceof HTMLDetailsElement) el.open = true;
  const objetivo = (el instanceof HTMLDetailsElement ? el.querySelector<HTMLElement>(':scope > summary') : null) ?? el;
  const suave = !matchMedia('(prefers-reduced-motion: reduce)').matches;
  objetivo.scrollIntoView({ block: 'start', behavior: suave ? 'smooth' : 'auto' });
  objetivo.focus({ preventScroll: true });
}

/** Flips a "show all" flag, then focuses the first item that was hidden, or the button. */
function mostrarMas(campo: 'todasSituaciones' | 'todasFilas', accion: string, primero: () => HTMLElement | null | undefined): void {
  S[campo] = !S[campo];
  pintar2();
  const el = S[campo] ? primero() : null;
  (el ?? document.querySelector<HTMLElement>(`#app [data-accion="${accion}"]`))?.focus({ preventScroll: true });
}

/** The games list's row that opened the report, and the list's scroll then. */
let filaDeOrigen: { id: string; y: number } | null = null;

/** Back from a report: the list where it was, the focus on the row that opened it; false when there is no such row. */
function volverALaFila(): boolean {
  const origen = filaDeOrigen;
  filaDeOrigen = null;
  if (!origen) return false;
  const fila = document.querySelector<HTMLElement>(`#app [data-accion="informe"][data-id="${CSS.escape(origen.id)}"]`);
  if (!fila) return false;
  scrollTo(0, origen.y);
  fila.focus({ preventScroll: true });
  return true;
}

async function accion(b: HTMLElement): Promise<void> {
  const a = b.getAttribute('data-accion');
  switch (a) {
    case 'ir': {
      const vista = b.getAttribute('data-vista') ?? '';
      if (!VISTAS_IR.has(vista)) return;
      const deInforme = S.vista === 'informe' && vista === 'partidas';
      const otra = S.vista !== vista;
      S.vista = vista as Vista;
      S.error = '';
      S.busqueda = null;
      S.borradorLista.mensaje = '';
      S.borradorLista.anuncio = '';
      pintar2();
      // A new view starts at its top, unless it gets its own place back (the list a report was opened from).
      if (!(deInforme && volverALaFila()) && otra) scrollTo(0, 0);
      if (vista === 'seleccion' && Object.keys(S.dd.campeones ?? {}).length === 0 && orvi) {
        try { S.dd = await orvi.ddragon(); } catch { /* the tables held stay */ }
      }
      await leerAhora();
      pintar2();
      return;
    }
    case 'saltar': document.getElementById('contenido')?.focus(); return;
    case 'sincronizar': await sincronizar(b); return;
    case 'salir': {
      if (ocupada() || !orvi) return;
      S.ajustes = await orvi.ajustes.guardar({ riotId: '' });
      aConexion();
      return;
    }
    case 'usar-cliente': {
      const otra = S.ahora?.otra;
      if (ocupada() || !otra || !orvi) return;
      S.ajustes = await orvi.ajustes.guardar({ riotId: otra });
      await entrar();
      return;
    }
    case 'borrar': abrirBorrar(); return;
    case 'mas-situaciones':
      mostrarMas('todasSituaciones', 'mas-situaciones', () => document.getElementById('situaciones')?.children[SITUACIONES_A_LA_VISTA]?.querySelector<HTMLElement>('summary'));
      return;
    case 'mas-filas':
      mostrarMas('todasFilas', 'mas-filas', () => document.getElementById('informe-filas')?.querySelector<HTMLElement>('[data-mas] summary'));
      return;
    case 'mas-claves': S.todasClaves = !S.todasClaves; pintar2(); return;
    case 'ancla': ancla(b.getAttribute('data-destino') ?? ''); return;
    case 'reintentar': await reintentar(); return;
    case 'solicitar': await solicitar(); return;
    case 'permiso-minimapa': {
      if (!orvi) return;
      S.minimapa = await orvi.minimapa.permiso();
      pintar2();
      return;
    }
    case 'informe': {
      if (S.vista === 'partidas') filaDeOrigen = { id: b.getAttribute('data-id') ?? '', y: scrollY };
      b.setAttribute('aria-busy', 'true');
      S.nuevo = null;
      await abrirInforme(b.getAttribute('data-id') ?? '');
      return;
    }
    case 'lista-anadir':
    case 'lista-quitar': await cambiarLista(b); return;
    // Champion select's own actions (rival, position, another rune page).
    default: accionSeleccion(a, b);
  }
}


const IMPORTAR: Readonly<Record<string, TipoImportacion>> = { 'importar-runas': 'runas', 'importar-objetos': 'objetos', 'importar-hechizos': 'hechizos' };

async function cambio(el: HTMLInputElement | HTMLSelectElement): Promise<void> {
  const nombre = el.getAttribute('name');
  if (nombre === 'plataforma') {
    // Through the state, so the note and the chosen option outlive any repaint of the form.
    S.plataformaElegida = el.value;
    pintar2();
    return;
  }
  if (nombre === 'lista-posicion') { S.borradorLista.posicion = el.value; return; }
  if (nombre === 'lista-campeon') { S.borradorLista.campeon = el.value; return; }
  const que = el.getAttribute('data-cambio');
  if (!que || !orvi || !(el instanceof HTMLInputElement)) return;
  // One call per switch at a time; presses meanwhile keep only their last value, sent once the call is back.
  const enCurso = pedidosSwitch.has(que);
  pedidosSwitch.set(que, el.checked);
  if (enCurso) return;
  try {
    let si: boolean;
    do {
      si = pedidosSwitch.get(que)!;
      await cambiarSwitch(que, si, el);
    } while (pedidosSwitch.get(que) !== si);
  } finally {
    pedidosSwitch.delete(que);
    // Answered or failed, the switch shows what the main process holds (the patch leaves a toggled
    // box alone when its markup did not change).
    mostrarInterruptor(que);
  }
}

/** A switch's value as the state holds it; undefined while not read. */
function valorInterruptor(que: string): boolean | undefined {
  switch (que) {
    case 'minimapa': return S.minimapa?.activo;
    case 'beta': return S.beta?.activa;
    case 'diagnostico': return S.diagnostico ?? undefined;
    case 'progreso': return S.ajustes ? S.ajustes.progresoEjercicio !== false : undefined;
    case 'inicio': return S.inicio?.activo;
    default: {
      const tipo = IMPORTAR[que];
      return tipo && S.ajustes ? S.ajustes[AJUSTE_IMPORTAR[tipo]] !== false : undefined;
    }
  }
}

function mostrarInterruptor(que: string): void {
  const v = valorInterruptor(que);
  if (v === undefined) return;
  for (const el of document.querySelectorAll<HTMLInputElement>(`#app input[data-cambio="${CSS.escape(que)}"]`)) el.checked = v;
}

/** The value last asked for, by switch, while its call runs. */
const pedidosSwitch = new Map<string, boolean>();

async function cambiarSwitch(que: string, si: boolean, el: HTMLInputElement): Promise<void> {
  if (!orvi) return;
  switch (que) {
    case 'minimapa':
      S.minimapa = await orvi.minimapa.cambiar(si);
      await leerAhora();
      pintar2();
      return;
    case 'beta': {
      S.beta = await orvi.beta.cambiar(si);
      // Switching on only asks the consent question: the switch follows the answer.
      el.checked = S.beta.activa;
      pintar2();
      return;
    }
    case 'diagnostico': S.diagnostico = await orvi.diagnostico.cambiar(si); pintar2(); return;
    case 'progreso': S.ajustes = await orvi.ejercicio.cambiar(si); pintar2(); return;
    case 'inicio': {
      if (!S.inicio) return;
      const activo = await orvi.inicio.cambiar(si);
      S.inicio = { ...S.inicio, activo };
      el.checked = activo;
      return;
    }
    default: {
      const tipo = IMPORTAR[que];
      if (!tipo) return;
      S.ajustes = await orvi.importar.cambiar(tipo, si);
      pintar2();
    }
  }
}

/** A failed action: its message is the page error; a load that failed falls back to the games list. */
function fallo(e: unknown): void {
  S.error = mensaje(e);
  if (S.vista === 'cargando') S.vista = 'partidas';
  pintar2();
}

export function escuchar(app: HTMLElement): void {
  conectarSeleccion();
  // 1. The delete dialog's close.
  const d = dialogoBorrar();
  d?.addEventListener('close', () => { void alCerrarBorrar(d).catch(fallo); });

  // 2. The connect form.
  app.addEventListener('submit', (ev) => {
    const form = ev.target;
    if (!(form instanceof HTMLFormElement) || form.dataset['form'] !== 'conectar') return;
    ev.preventDefault();
    void conectar(form).catch(fallo);
  });

  // 3. Folds: the summary's aria-expanded follows, and the page remembers the fold by id.
  app.addEventListener('toggle', (ev) => {
    const det = ev.target;
    if (!(det instanceof HTMLDetailsElement)) return;
    const resumen = det.querySelector(':scope > summary');
    if (resumen?.hasAttribute('aria-expanded')) resumen.setAttribute('aria-expanded', String(det.open));
    if (!det.id) return;
    if (det.open) { S.abiertos.add(det.id); S.cerrados.delete(det.id); } else { S.cerrados.add(det.id); S.abiertos.delete(det.id); }
  }, true);

  // 4. Escape hides the tooltips of what is hovered or focused.
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return;
    for (const el of document.querySelectorAll<HTMLElement>('[data-tip]')) {
      if (el.matches(':hover, :focus, :focus-within')) el.classList.add('sin-tip');
    }
  });

  // 5. Leaving an element gives its tooltip back; entering a source mark opens its tooltip to the side with room.
  const soltar = (ev: Event) => { if (ev.target instanceof Element) ev.target.classList.remove('sin-tip'); };
  document.addEventListener('focusout', soltar, true);
  document.addEventListener('pointerout', soltar, true);
  const lado = (ev: Event) => {
    const origen = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.origen') : null;
    if (origen) origen.classList.toggle('izq', origen.getBoundingClientRect().left + 300 > innerWidth);
  };
  document.addEventListener('focusin', lado);
  document.addEventListener('pointerover', lado);

  // 6. Typing a Riot ID updates its help line.
  app.addEventListener('input', (ev) => {
    if (ev.target instanceof HTMLInputElement && ev.target.name === 'riotId') pintarCuentaCliente();
  });

  // 7. Switches and fields.
  app.addEventListener('change', (ev) => {
    const el = ev.target;
    if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement)) return;
    void cambio(el).catch(fallo);
  });

  // 8. The view's title holds the focus after each view change and the skip button stands before it:
  // a forward Tab from the title goes to the skip button first, then on through the frame.
  app.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Tab' || ev.shiftKey || ev.altKey || ev.ctrlKey || ev.metaKey) return;
    const titulo = ev.target;
    const saltar = app.querySelector<HTMLElement>('.marco > .saltar');
    if (!saltar || !(titulo instanceof HTMLElement) || !titulo.matches('h1[data-foco]')) return;
    ev.preventDefault();
    saltar.focus();
  });

  // 9. Buttons.
  app.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest<HTMLElement>('[data-accion]');
    if (!b || !app.contains(b)) return;
    void accion(b).catch(fallo);
  });

  // 10. An open modal dialog keeps the focus among its own controls.
  document.addEventListener('keydown', tabEnDialogo);
}
