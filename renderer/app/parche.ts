// Patches a live element in place from a new tree of nodes: what compares equal is left alone, keyed
// children (`data-clave`) are matched by key wherever they stand, the rest by position and tag. A
// keyed element that leaves the page waits in a pool, so a list that comes back (a view change)
// gets its rows, pictures already loaded, instead of new ones. Afterwards the live content equals
// the new tree node for node.

const CLAVE = 'data-clave';
/** On a keyed row that stands for its live element, whose markup is the same as last time. */
export const IGUAL = 'data-igual';
/** Keyed elements kept after they left the page; the oldest go first. */
const MAX_RESERVA = 400;
const reserva = new Map<string, Element>();

const claveDe = (n: Node): string | null => (n.nodeType === Node.ELEMENT_NODE ? (n as Element).getAttribute(CLAVE) : null);

function guardar(n: Node): void {
  const clave = claveDe(n);
  if (clave === null) return;
  reserva.delete(clave);
  reserva.set(clave, n as Element);
  if (reserva.size > MAX_RESERVA) reserva.delete(reserva.keys().next().value as string);
}

/** Keyed descendants of a removed node wait too (a removed day section holds its rows). */
function retirar(n: Node): void {
  n.parentNode?.removeChild(n);
  if (n.nodeType !== Node.ELEMENT_NODE) return;
  guardar(n);
  for (const d of (n as Element).querySelectorAll(`[${CLAVE}]`)) guardar(d);
}

function tomarDeReserva(clave: string, nodeName: string): Element | null {
  const el = reserva.get(clave);
  if (!el) return null;
  reserva.delete(clave);
  // one that came back inside a reused ancestor is on the page again: not free
  if (el.nodeName !== nodeName || el.isConnected) return null;
  return el;
}

function atributos(vivo: Element, nuevo: Element): void {
  let marcado = false;
  for (const a of Array.from(vivo.attributes)) {
    if (nuevo.hasAttribute(a.name)) continue;
    vivo.removeAttribute(a.name);
    marcado ||= a.name === 'checked' || a.name === 'selected';
  }
  for (const a of Array.from(nuevo.attributes)) {
    if (vivo.getAttribute(a.name) === a.value) continue;
    vivo.setAttribute(a.name, a.value);
    marcado ||= a.name === 'checked' || a.name === 'selected';
    // A typed value lives in the property: only a changed attribute carries a new value over.
    if (a.name === 'value' && vivo instanceof HTMLInputElement) vivo.value = a.value;
  }
  if (!marcado) return;
  if (vivo instanceof HTMLInputElement) vivo.checked = vivo.hasAttribute('checked');
  else if (vivo instanceof HTMLOptionElement) vivo.selected = vivo.hasAttribute('selected');
}

function nodo(vivo: Node, nuevo: Node): void {
  if (nuevo.nodeType === Node.ELEMENT_NODE && (nuevo as Element).hasAttribute(IGUAL)) {
    // a row whose markup did not change: its own attributes (its place in a stagger) may have
    (nuevo as Element).removeAttribute(IGUAL);
    atributos(vivo as Element, nuevo as Element);
    return;
  }
  if (vivo.isEqualNode(nuevo)) return;
  if (vivo.nodeType !== Node.ELEMENT_NODE) {
    if (vivo.nodeValue !== nuevo.nodeValue) vivo.nodeValue = nuevo.nodeValue;
    return;
  }
  atributos(vivo as Element, nuevo as Element);
  hijos(vivo, nuevo);
}

/** One patch: the live keyed elements anywhere under the root, the keys the new tree wants, and the
 *  live nodes already matched. A row may move to another parent (a game to another day). */
interface Pasada { vivos: Map<string, Element>; queridas: Set<string>; usados: Set<Node>; sinPar: boolean }
const vacia = (): Pasada => ({ vivos: new Map(), queridas: new Set(), usados: new Set(), sinPar: false });
let pasada: Pasada = vacia();

function tomar(clave: string, nodeName: string, destino: Node): Element | null {
  const vivo = pasada.vivos.get(clave);
  if (vivo && vivo.nodeName === nodeName && !pasada.usados.has(vivo) && !vivo.contains(destino)) {
    pasada.vivos.delete(clave);
    reserva.delete(clave);
    return vivo;
  }
  return tomarDeReserva(clave, nodeName);
}

/** Whether a new subtree holds keys that live or pooled elements could take. */
function quiereClaves(n: Node): boolean {
  return n.nodeType === Node.ELEMENT_NODE && (reserva.size > 0 || pasada.vivos.size > 0) && (n as Element).querySelector(`[${CLAVE}]`) !== null;
}

const parejos = (a: Node, b: Node): boolean => a.nodeType === b.nodeType && a.nodeName === b.nodeName && claveDe(a) === null;

/** Makes the children of `vivo` equal those of `nuevo`, taking nodes out of `nuevo` as it goes. */
function hijos(vivo: Node, nuevo: Node): void {
  const { queridas, usados } = pasada;
  const saltados: Node[] = [];
  let cursor = vivo.firstChild;
  for (let n = nuevo.firstChild; n; n = nuevo.firstChild) {
    // a keyed row no key wants any more goes now, so what follows it can stay where it is
    while (cursor && claveDe(cursor) !== null && !queridas.has(claveDe(cursor)!)) {
      const siguiente = cursor.nextSibling;
      retirar(cursor);
      cursor = siguiente;
    }
    const clave = claveDe(n);
    let par: Node | null = null;
    if (clave !== null) {
      par = tomar(clave, n.nodeName, vivo);
    } else {
      // keyed rows in the way are passed over: a later key may still want them
      while (cursor && claveDe(cursor) !== null && !usados.has(cursor)) { saltados.push(cursor); cursor = cursor.nextSibling; }
      if (cursor && parejos(cursor, n)) par = cursor;
    }
    if (par) {
      usados.add(par);
      if (par === cursor) cursor = cursor.nextSibling;
      else vivo.insertBefore(par, cursor);
      nodo(par, n);
      n.parentNode?.removeChild(n);
    } else if (n.nodeType === Node.ELEMENT_NODE && (n as Element).hasAttribute(IGUAL)) {
      pasada.sinPar = true;
      n.parentNode?.removeChild(n);
    } else if (quiereClaves(n)) {
      // an empty element of the page's own document, filled like any other: the kept rows move into
      // it without ever passing through the inert document (that would reload their pictures)
      const vacio = (vivo.ownerDocument ?? document).importNode(n, false);
      vivo.insertBefore(vacio, cursor);
      hijos(vacio, n);
      n.parentNode?.removeChild(n);
    } else {
      vivo.insertBefore(n, cursor);
    }
  }
  for (const s of saltados) if (!usados.has(s) && s.parentNode === vivo) retirar(s);
  while (cursor) {
    const siguiente = cursor.nextSibling;
    if (!usados.has(cursor)) retirar(cursor);
    cursor = siguiente;
  }
}

/** Patches the children of `vivo` into those of `nuevo` (which it empties). False when a row marked
 *  unchanged had no live element to stand for: the caller patches again from the whole markup. */
export function parchear(vivo: Element, nuevo: DocumentFragment | Element): boolean {
  const vivos = new Map<string, Element>();
  for (const el of vivo.querySelectorAll(`[${CLAVE}]`)) {
    const clave = el.getAttribute(CLAVE)!;
    if (!vivos.has(clave)) vivos.set(clave, el);
  }
  const queridas = new Set<string>();
  for (const el of nuevo.querySelectorAll(`[${CLAVE}]`)) queridas.add(el.getAttribute(CLAVE)!);
  pasada = { vivos, queridas, usados: new Set(), sinPar: false };
  try {
    hijos(vivo, nuevo);
    return !pasada.sinPar;
  } finally {
    pasada = vacia();
  }
}

const INICIO_FILA = '<li data-clave="';

/** The keyed rows of a markup (`<li data-clave="…">` without a row inside): key → its markup. A
 *  key seen twice, or one that needs escaping, is left out. */
export function filasDe(html: string): Map<string, { desde: number; hasta: number }> {
  const filas = new Map<string, { desde: number; hasta: number }>();
  const repetidas = new Set<string>();
  for (let i = html.indexOf(INICIO_FILA); i >= 0; i = html.indexOf(INICIO_FILA, i + 1)) {
    const cierre = html.indexOf('"', i + INICIO_FILA.length);
    const fin = html.indexOf('</li>', cierre);
    const otra = html.indexOf('<li', cierre);
    if (cierre < 0 || fin < 0 || (otra >= 0 && otra < fin)) continue;
    const clave = html.slice(i + INICIO_FILA.length, cierre);
    if (clave.includes('&') || repetidas.has(clave)) continue;
    if (filas.has(clave)) { filas.delete(clave); repetidas.add(clave); continue; }
    filas.set(clave, { desde: i, hasta: fin + 5 });
  }
  return filas;
}

/** The markup with every row that `antes` (key → markup last painted) holds unchanged, and that has a
 *  live element under `vivo` that `confiar` accepts, cut down to its opening tag marked IGUAL: only
 *  what changed is parsed. The keys cut go into `cortadas`. */
export function sinFilasIguales(
  html: string, antes: ReadonlyMap<string, string>, vivo: Element,
  confiar: (clave: string, el: Element) => boolean = () => true, cortadas?: Set<string>,
): string {
  if (antes.size === 0) return html;
  const vivas = new Map<string, Element>();
  for (const el of vivo.querySelectorAll(`[${CLAVE}]`)) {
    const clave = el.getAttribute(CLAVE)!;
    if (!vivas.has(clave)) vivas.set(clave, el);
  }
  let r = '';
  let desde = 0;
  for (const [clave, f] of filasDe(html)) {
    const fila = html.slice(f.desde, f.hasta);
    const el = vivas.get(clave);
    if (antes.get(clave) !== fila || !el || !confiar(clave, el)) continue;
    cortadas?.add(clave);
    const abre = html.indexOf('>', f.desde);
    r += html.slice(desde, f.desde) + html.slice(f.desde, abre) + ` ${IGUAL}></li>`;
    desde = f.hasta;
  }
  return r + html.slice(desde);
}

/** The pool of keyed elements that left the page (tests empty it to start from a known page). */
export function vaciarReserva(): void {
  reserva.clear();
}
