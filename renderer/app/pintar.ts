// The render loop: the whole page built from `S` as one markup text, put into #app only when it
// changed; then geometry, hook progress, stagger, stamps, focus and the live region.
import { S } from './estado.js';
import { paginaHtml } from './pagina.js';
import { mostrarProgreso } from '../vistas/piezas/progreso.js';
import { bienvenidaRecienMostrada, sigueBienvenida } from '../vistas/entrada/entrada.js';
import { orvi } from './puente.js';
import { anotarErrorAnunciado, anuncio, enPartida, errorYaAnunciado } from './anuncios.js';
import { opinion } from '../opinion.js';

let htmlPintado = '';
let vistaPintada = '';
let ganchoP = 0;
let vistaAvisada = '';
let entrada: ReturnType<typeof setTimeout> | undefined;
const sellados = new Set<string>();

/** The next paint replaces the page even when its markup is the same (a picture failed). */
export function olvidarPintado(): void {
  htmlPintado = '';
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

function geometria(raiz: HTMLElement): void {
  for (const [atributo, propiedad] of [['data-ancho', 'width'], ['data-izq', 'left'], ['data-arriba', 'top']] as const) {
    for (const el of raiz.querySelectorAll<HTMLElement>(`[${atributo}]`)) {
      const n = Number(el.getAttribute(atributo));
      if (el.getAttribute(atributo)?.trim() !== '' && Number.isFinite(n)) el.style.setProperty(propiedad, `${recortar(n, 0, 100)}%`);
    }
  }
}

function ganchos(raiz: HTMLElement): void {
  for (const g of raiz.querySelectorAll<HTMLElement>('.gancho[role="progressbar"]')) {
    const n = Number(g.getAttribute('data-progreso'));
    const p = Number.isFinite(n) ? recortar(n, 0, 1) : 0;
    g.style.setProperty('--p', String(ganchoP));
    const mano = g.querySelector('.gancho-mano');
    if (mano) void getComputedStyle(mano).transform;
    g.style.setProperty('--p', String(p));
    ganchoP = p;
  }
}

function escalones(raiz: HTMLElement): void {
  let i = 0;
  for (const lista of raiz.querySelectorAll<HTMLElement>('.escalon')) {
    for (const hijo of Array.from(lista.children) as HTMLElement[]) hijo.style.setProperty('--i', String(Math.min(10, i++)));
  }
}

function sellos(raiz: HTMLElement): void {
  for (const el of raiz.querySelectorAll<HTMLElement>('.sello[data-sello]')) {
    const id = el.getAttribute('data-sello') ?? '';
    if (id === '' || sellados.has(id)) continue;
    sellados.add(id);
    el.classList.add('sella');
    setTimeout(() => el.classList.remove('sella'), 800);
  }
}

/** What a view needs once its markup is in: geometry, hook progress, stagger and stamps. */
export function trasPintar(raiz: HTMLElement): void {
  geometria(raiz);
  ganchos(raiz);
  escalones(raiz);
  sellos(raiz);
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

export function pintar2(): void {
  mostrarProgreso(S.ajustes?.progresoEjercicio !== false);
  // The feedback notice follows what is on screen before anything is painted.
  opinion(S, orvi?.opinion, orvi?.lcu.alCambiar);
  if (S.inicio) sigueBienvenida();
  const app = document.getElementById('app');
  const html = paginaHtml();
  if (bienvenidaRecienMostrada()) void orvi?.inicio.vista().catch(() => undefined);
  if (!app || html === htmlPintado) {
    anunciar();
    return;
  }
  htmlPintado = html;
  const activo = document.activeElement;
  const selector = activo && activo !== document.body && app.contains(activo) ? selectorFoco(activo) : '';
  app.innerHTML = html;
  trasPintar(app);
  const cambio = S.vista !== vistaPintada;
  if (cambio) {
    app.classList.add('entra');
    clearTimeout(entrada);
    entrada = setTimeout(() => app.classList.remove('entra'), 900);
    app.querySelector<HTMLElement>('[data-foco]')?.focus();
  } else if (selector) {
    app.querySelector<HTMLElement>(selector)?.focus({ preventScroll: true });
  }
  vistaPintada = S.vista;
  if (S.error !== '' && S.error !== errorYaAnunciado()) app.querySelector('.error')?.scrollIntoView({ block: 'nearest' });
  anotarErrorAnunciado(S.error);
  anunciar();
}
