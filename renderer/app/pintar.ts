// The render loop: the whole page built from `S` as one markup text; when it changed, #app is patched
// in place from it (parsed inert, with the after-paint values already set so what did not change
// compares equal), then hook progress, stamps, focus and the live region.
import { S } from './estado.js';
import { paginaHtml } from './pagina.js';
import { mostrarProgreso } from '../vistas/piezas/progreso.js';
import { bienvenidaRecienMostrada, sigueBienvenida } from '../vistas/entrada/entrada.js';
import { orvi } from './puente.js';
import { filasDe, parchear, sinFilasIguales } from './parche.js';
import { anotarErrorAnunciado, anuncio, enPartida, errorYaAnunciado } from './anuncios.js';
import { opinion } from '../opinion.js';

let htmlPintado = '';
/** The keyed rows of the last paint, key → markup: a row whose markup is the same is not parsed again. */
let filasPintadas = new Map<string, string>();
/** Each live row's content as the pass that drew it left it. After `olvidarPintado` a row stands for
 *  itself only while its content is still that one; any other is drawn again from its markup. */
let filasVistas = new Map<string, string>();
let comprobarFilas = false;
let vistaPintada = '';
let ganchoP = 0;
let vistaAvisada = '';
let entrada: ReturnType<typeof setTimeout> | undefined;
const sellados = new Set<string>();

/** The next paint replaces the page even when its markup is the same (a picture failed). */
export function olvidarPintado(): void {
  htmlPintado = '';
  comprobarFilas = true;
}

const recortar = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

export function selectorFoco(el: Element): string {
  const e = (v: string) => CSS.escape(v);
  const nombre = el.getAttribute('name');
  if (nombre) return `[name="${e(nombre)}"]`;
  if (el.id) return `#${e(el.id)}`;
  if (el.hasAttribute('data-foco')) return '[data-foco]';
  return ['data-accion', 'data-vista', 'data-id', 'data-campeon']
    .filter((a) => el.hasAttribute(a))
    .map((a) => `[${a}="${e(el.getAttribute(a) ?? '')}"]`)
    .join('');
}

function geometria(raiz: ParentNode): void {
  for (const [atributo, propiedad] of [['data-ancho', 'width'], ['data-izq', 'left'], ['data-arriba', 'top']] as const) {
    for (const el of raiz.querySelectorAll<HTMLElement>(`[${atributo}]`)) {
      const n = Number(el.getAttribute(atributo));
      if (el.getAttribute(atributo)?.trim() !== '' && Number.isFinite(n)) el.style.setProperty(propiedad, `${recortar(n, 0, 100)}%`);
    }
  }
}

const progresoDe = (g: Element): number => {
  const n = Number(g.getAttribute('data-progreso'));
  return Number.isFinite(n) ? recortar(n, 0, 1) : 0;
};
const GANCHOS = '.gancho[role="progressbar"]';

/** The hand moves from the last painted progress: start it there, let the style take it, then go on. */
function moverGanchos(raiz: ParentNode): void {
  for (const g of raiz.querySelectorAll<HTMLElement>(GANCHOS)) {
    const p = progresoDe(g);
    if (p !== ganchoP) {
      g.style.setProperty('--p', String(ganchoP));
      const mano = g.querySelector('.gancho-mano');
      if (mano) void getComputedStyle(mano).transform;
      g.style.setProperty('--p', String(p));
    }
    ganchoP = p;
  }
}

function escalones(raiz: ParentNode): void {
  let i = 0;
  for (const lista of raiz.querySelectorAll<HTMLElement>('.escalon')) {
    for (const hijo of Array.from(lista.children) as HTMLElement[]) hijo.style.setProperty('--i', String(Math.min(10, i++)));
  }
}

/** Stamps still playing: their first element keeps the class until its 800 ms are over. */
const sellando = new Set<string>();

/** Classes the stamps have in this tree; gives the ids stamped for the first time. */
function sellos(raiz: ParentNode): string[] {
  const nuevos: string[] = [];
  const vistos = new Set<string>();
  for (const el of raiz.querySelectorAll<HTMLElement>('.sello[data-sello]')) {
    const id = el.getAttribute('data-sello') ?? '';
    if (id === '' || vistos.has(id)) continue;
    vistos.add(id);
    if (sellando.has(id)) el.classList.add('sella');
    else if (!sellados.has(id)) { el.classList.add('sella'); nuevos.push(id); }
  }
  return nuevos;
}

function sellar(ids: readonly string[], app: HTMLElement): void {
  for (const id of ids) {
    sellados.add(id);
    sellando.add(id);
    setTimeout(() => {
      sellando.delete(id);
      for (const el of app.querySelectorAll(`.sello[data-sello="${CSS.escape(id)}"]`)) el.classList.remove('sella');
    }, 800);
  }
}

/** The inline values and classes the after-paint steps give a tree (the hook at its new progress). */
function valores(raiz: ParentNode): string[] {
  geometria(raiz);
  for (const g of raiz.querySelectorAll<HTMLElement>(GANCHOS)) g.style.setProperty('--p', String(progresoDe(g)));
  escalones(raiz);
  return sellos(raiz);
}

/** The markup parsed inert (no picture loads) with the after-paint values on it. */
function arbol(html: string): { raiz: DocumentFragment; nuevos: string[] } {
  const t = document.createElement('template');
  t.innerHTML = html;
  return { raiz: t.content, nuevos: valores(t.content) };
}

/** What #app must hold after the last paint: a fresh parse of its markup with the after-paint values. */
export function arbolPintado(): DocumentFragment {
  return arbol(htmlPintado).raiz;
}

/** The after-paint steps on markup already in place: geometry, hook progress, stagger and stamps. */
export function trasPintar(raiz: HTMLElement): void {
  const nuevos = valores(raiz);
  moverGanchos(raiz);
  sellar(nuevos, raiz);
}

export function anunciar(): void {
  const texto = anuncio();
  const region = document.getElementById('anuncios');
  if (region && region.textContent !== texto) region.textContent = texto;
  const detalle = { vista: S.vista, partida: S.vista === 'informe' && S.informe ? S.idInforme : null, enPartida: enPartida() };
  const serie = JSON.stringify(detalle);
  if (S.vista !== 'cargando' && serie !== vistaAvisada) {
    vistaAvisada = serie;
    document.dispatchEvent(new CustomEvent('orvi:vista', { detail: detalle }));
  }
}

/** Runs `fn` after the frame that shows this pass, so what `fn` paints comes in the next frame. */
function trasEsteCuadro(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** A view change to a long games list draws the rows in view in its first frame and the rest in the
 *  frames after, a batch each, so the view shows at once; the rows come from the patcher's pool. */
export const FILAS_PRIMERO = 16;
const FILAS_POR_CUADRO = 32;
let masFilas = 0;

function seguirFilas(): void {
  const pedido = ++masFilas;
  trasEsteCuadro(() => {
    if (pedido !== masFilas || S.filasHasta === null) return;
    const hasta = S.filasHasta + FILAS_POR_CUADRO;
    S.filasHasta = S.vista === 'partidas' && hasta < S.partidas.length ? hasta : null;
    pintar2();
    if (S.filasHasta !== null) seguirFilas();
  });
}

/** The report that was painted last, to tell a report that arrives from a repaint of the same one. */
let informePintado: unknown = null;
let masAbajo = 0;

/** A report that arrives and «Mejorar» entered draw their first screen in that frame and the rest in
 *  the next one (the two halves fit a frame each; the whole did not). */
const enDosCuadros = (): boolean => S.vista === 'foco' || (S.vista === 'informe' && S.informe !== null);

function seguirAbajo(): void {
  const pedido = ++masAbajo;
  trasEsteCuadro(() => {
    if (pedido !== masAbajo || !S.primerCuadro) return;
    S.primerCuadro = false;
    pintar2();
  });
}

export function pintar2(): void {
  mostrarProgreso(S.ajustes?.progresoEjercicio !== false);
  // The feedback notice follows what is on screen before anything is painted.
  opinion(S, orvi?.opinion, orvi?.lcu.alCambiar);
  if (S.inicio) sigueBienvenida();
  S.reloj = Date.now();
  if (S.vista !== vistaPintada) {
    S.filasHasta = S.vista === 'partidas' && S.partidas.length > FILAS_PRIMERO ? FILAS_PRIMERO : null;
    if (S.filasHasta !== null) seguirFilas();
  }
  if (S.vista !== vistaPintada || (S.vista === 'informe' && S.informe !== informePintado)) {
    S.primerCuadro = enDosCuadros();
    if (S.primerCuadro) seguirAbajo();
  }
  const app = document.getElementById('app');
  const html = paginaHtml();
  if (bienvenidaRecienMostrada()) void orvi?.inicio.vista().catch(() => undefined);
  if (!app || html === htmlPintado) {
    anunciar();
    return;
  }
  htmlPintado = html;
  const activo = document.activeElement;
  const dentro = activo instanceof HTMLElement && activo !== document.body && app.contains(activo);
  const selector = dentro ? selectorFoco(activo) : '';
  const cambio = S.vista !== vistaPintada;
  // The new view's title takes the focus anyway; letting go of it first spares the browser a full
  // style and layout when the patch takes the focused element away.
  if (cambio && dentro) activo.blur();
  const previas = filasPintadas;
  filasPintadas = new Map([...filasDe(html)].map(([clave, f]) => [clave, html.slice(f.desde, f.hasta)]));
  const cortadas = new Set<string>();
  const vistas = filasVistas;
  const confiar = comprobarFilas ? (clave: string, el: Element) => vistas.get(clave) === el.innerHTML : undefined;
  comprobarFilas = false;
  let { raiz, nuevos } = arbol(sinFilasIguales(html, previas, app, confiar, cortadas));
  if (!parchear(app, raiz)) {
    // a row marked unchanged found nothing to stand for: the whole markup, then
    ({ raiz, nuevos } = arbol(html));
    parchear(app, raiz);
    cortadas.clear();
  }
  filasVistas = new Map();
  for (const el of app.querySelectorAll('[data-clave]')) {
    const clave = el.getAttribute('data-clave')!;
    if (!filasPintadas.has(clave) || filasVistas.has(clave)) continue;
    const antes = cortadas.has(clave) ? vistas.get(clave) : undefined;
    filasVistas.set(clave, antes ?? el.innerHTML);
  }
  moverGanchos(app);
  sellar(nuevos, app);
  if (cambio) {
    app.classList.add('entra');
    clearTimeout(entrada);
    entrada = setTimeout(() => app.classList.remove('entra'), 900);
    app.querySelector<HTMLElement>('[data-foco]')?.focus();
  } else if (dentro) {
    // Only a focus the patch took away (its element replaced or moved) is given back.
    const destino = selector ? app.querySelector<HTMLElement>(selector) : null;
    if (destino && destino !== document.activeElement) destino.focus({ preventScroll: true });
    else if (!destino && activo.isConnected && document.activeElement !== activo) activo.focus({ preventScroll: true });
  }
  vistaPintada = S.vista;
  informePintado = S.informe;
  if (S.error !== '' && S.error !== errorYaAnunciado()) app.querySelector('.error')?.scrollIntoView({ block: 'nearest' });
  anotarErrorAnunciado(S.error);
  anunciar();
}
