// The bridge transport: the script put into every document before the page's own scripts,
// and the reading of what it sends. The page reaches the main process through one protocol
// binding; the main process answers and pushes by calling the script's dispatcher.

export interface NombresTransporte {
  /** the global the page sees */
  nombre: string;
  /** the protocol binding; the script takes it and removes it from the global object */
  enlace: string;
  /** the dispatcher the main process calls with one JSON text */
  despachador: string;
  /** the document title when the page gives none */
  titulo?: string;
}

/** A message of the page, once checked. */
export type MensajePagina =
  | { t: 'p'; id: number; canal: string; args: unknown[] }
  | { t: 'm'; canal: string; args: unknown[] }
  /** a request to open a new window on `url` */
  | { t: 'x'; url: string }
  /** the window's size changed */
  | { t: 'r' };

const MAX_CANAL = 200;

/** Reads one binding payload; anything malformed gives undefined and is dropped. */
export function leerMensaje(payload: unknown): MensajePagina | undefined {
  if (typeof payload !== 'string') return undefined;
  let m: unknown;
  try {
    m = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof m !== 'object' || m === null) return undefined;
  const r = m as Record<string, unknown>;
  const canalValido = typeof r['c'] === 'string' && r['c'].length > 0 && r['c'].length <= MAX_CANAL;
  const args = Array.isArray(r['a']) ? (r['a'] as unknown[]) : undefined;
  switch (r['t']) {
    case 'p':
      if (!Number.isSafeInteger(r['id']) || (r['id'] as number) <= 0 || !canalValido || !args) return undefined;
      return { t: 'p', id: r['id'] as number, canal: r['c'] as string, args };
    case 'm':
      if (!canalValido || !args) return undefined;
      return { t: 'm', canal: r['c'] as string, args };
    case 'x':
      return typeof r['u'] === 'string' ? { t: 'x', url: r['u'] } : undefined;
    case 'r':
      return { t: 'r' };
    default:
      return undefined;
  }
}

/** A reply as the dispatcher gets it. */
export function textoRespuesta(id: number, resultado: { ok: true; valor: unknown } | { ok: false; error: string }): string {
  if (!resultado.ok) return JSON.stringify({ t: 'r', id, ok: false, error: resultado.error });
  // undefined crosses as undefined; everything else as its JSON copy
  const valor = resultado.valor === undefined ? undefined : JSON.stringify(resultado.valor);
  return JSON.stringify(valor === undefined ? { t: 'r', id, ok: true } : { t: 'r', id, ok: true, v: valor });
}

/** A push as the dispatcher gets it. Throws when the arguments have no JSON form. */
export function textoEmpuje(canal: string, args: unknown[]): string {
  return JSON.stringify({ t: 'e', c: canal, a: JSON.stringify(args) });
}

/**
 * How a reply or a push reaches the page's dispatcher: one fixed function called with the message as
 * its argument (`Runtime.callFunctionOn`). The message is never the source of an evaluated script,
 * which the page would compile and keep: a 3.5 MB report opened 40 times would stay in its memory.
 */
/** A message this long (a report, the games list) leaves garbage worth collecting soon after. */
export const MENSAJE_GRANDE = 1_000_000;
/** The page's heap is collected this long after the last large message, or at once past `RECOGER_CADA` of them. */
export const RECOGER_TRAS_MS = 2000;
export const RECOGER_CADA = 16_000_000;

export function despachoPagina(despachador: string, texto: string, contexto: number): Record<string, unknown> {
  return {
    functionDeclaration: `function (t) { globalThis[${JSON.stringify(despachador)}](t); }`,
    arguments: [{ value: texto }],
    executionContextId: contexto,
    silent: true,
  };
}

/** The page script. Values inside it are written as JSON literals only. */
export function scriptTransporte(n: NombresTransporte): string {
  const lit = JSON.stringify;
  return `(() => {
  'use strict';
  const g = globalThis;
  const enlace = g[${lit(n.enlace)}];
  try { delete g[${lit(n.enlace)}]; } catch {}
  if (typeof enlace !== 'function' || Object.prototype.hasOwnProperty.call(g, ${lit(n.nombre)})) return;
  const enviar = (m) => enlace(JSON.stringify(m));
  const pendientes = new Map();
  const oyentes = new Map();
  let siguiente = 1;
  const transporte = Object.freeze({
    pedir(canal, ...args) {
      return new Promise((resolver, rechazar) => {
        const id = siguiente++;
        pendientes.set(id, { resolver, rechazar });
        try { enviar({ t: 'p', id, c: String(canal), a: args }); }
        catch (e) { pendientes.delete(id); rechazar(e); }
      });
    },
    enviar(canal, ...args) {
      try { enviar({ t: 'm', c: String(canal), a: args }); } catch {}
    },
    escuchar(canal, fn) {
      if (typeof fn !== 'function') return;
      const k = String(canal);
      const lista = oyentes.get(k);
      if (lista) lista.push(fn); else oyentes.set(k, [fn]);
    },
  });
  const despachar = (texto) => {
    const m = JSON.parse(texto);
    if (m.t === 'r') {
      const p = pendientes.get(m.id);
      if (!p) return;
      pendientes.delete(m.id);
      if (m.ok) p.resolver(m.v === undefined ? undefined : JSON.parse(m.v));
      else p.rechazar(new Error(m.error));
    } else if (m.t === 'e') {
      for (const fn of oyentes.get(m.c) || []) {
        // each listener gets its own copy; its failure goes to the page's error handling
        try { fn(...JSON.parse(m.a)); } catch (e) { queueMicrotask(() => { throw e; }); }
      }
    }
  };
  const fija = (clave, valor) => Object.defineProperty(g, clave, { value: valor, writable: false, enumerable: false, configurable: false });
  fija(${lit(n.nombre)}, transporte);
  fija(${lit(n.despachador)}, despachar);
  // New windows are refused; the main process opens https: addresses in the system browser.
  const abrir = (url) => {
    try { enviar({ t: 'x', u: new URL(String(url), g.location.href).href }); } catch {}
  };
  fija('open', function open(url) { if (url !== undefined && url !== null && String(url) !== '') abrir(url); return null; });
  const enlaceDe = (ev) => {
    const el = ev.target && ev.target.closest ? ev.target.closest('a[href], area[href]') : null;
    return el && typeof el.href === 'string' ? el : null;
  };
  const destinoNuevo = (a) => {
    const t = (a.getAttribute('target') || '').trim().toLowerCase();
    return t !== '' && t !== '_self' && t !== '_top' && t !== '_parent';
  };
  g.addEventListener('click', (ev) => {
    const a = enlaceDe(ev);
    if (!a || a.hasAttribute('download')) return;
    if (destinoNuevo(a) || ev.ctrlKey || ev.metaKey || ev.shiftKey) { ev.preventDefault(); abrir(a.href); }
  }, true);
  g.addEventListener('auxclick', (ev) => {
    const a = enlaceDe(ev);
    if (a && ev.button === 1) { ev.preventDefault(); abrir(a.href); }
  }, true);
  if (g === g.top) {
    let pendiente = false;
    g.addEventListener('resize', () => {
      if (pendiente) return;
      pendiente = true;
      setTimeout(() => { pendiente = false; try { enviar({ t: 'r' }); } catch {} }, 100);
    });
    const titulo = ${lit(n.titulo ?? '')};
    if (titulo) g.document.addEventListener('DOMContentLoaded', () => { if (!g.document.title) g.document.title = titulo; });
  }
})();
`;
}
