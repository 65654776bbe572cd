// The bridge script: runs in every page load of the window after the window host's transport and
// before the page's own scripts, installs the error hook and places the frozen object `orvi` on the
// page's global object. Loaded as a classic script, it imports nothing: the main process hands it the
// contract's table (`DATOS_PUENTE`) when it loads it, and `orvi` is built from that table alone.
import type { Conversion, DatosPuente, EntradaPuente, Orvi } from '../renderer/comun/contrato.js';

declare const DATOS_PUENTE: DatosPuente;

(() => {
  const MAX_ERRORES = 50;
  const d = DATOS_PUENTE;

  interface Transporte {
    pedir(canal: string, ...args: unknown[]): Promise<unknown>;
    enviar(canal: string, ...args: unknown[]): void;
    escuchar(canal: string, fn: (...args: unknown[]) => void): void;
  }

  const t = (globalThis as unknown as Record<string, Transporte | undefined>)[d.transporte];
  if (!t || typeof t.pedir !== 'function' || typeof t.enviar !== 'function' || typeof t.escuchar !== 'function') return;

  const pedir = (canal: string, args: unknown[]): Promise<unknown> => {
    try {
      return Promise.resolve(t.pedir(canal, ...args));
    } catch (x) {
      return Promise.reject(x instanceof Error ? x : new Error(String(x)));
    }
  };

  const avisar = (canal: string, args: unknown[]): void => {
    try { t.enviar(canal, ...args); } catch { /* one-way: nobody waits */ }
  };

  const escuchar = (canal: string, fn: unknown): void => {
    if (typeof fn !== 'function') return;
    // Each listener on its own turn: one that throws does not keep the others from hearing.
    t.escuchar(canal, (...args: unknown[]) => queueMicrotask(() => (fn as (...a: unknown[]) => void)(...args)));
  };

  // The arguments as they travel: only those given, so an absent one stays absent; switches and the
  // import kind already converted, as the main process converts them again anyway.
  function forma(c: Conversion, a: unknown[]): unknown[] {
    switch (c) {
      case 'nada': return a;
      case 'si': return [a[0] === true];
      case 'api': return a[1] === undefined ? [a[0]] : [a[0], a[1]];
      case 'importar': return [a[0] === 'objetos' || a[0] === 'hechizos' ? a[0] : 'runas', a[1] === true];
      case 'mano': return [a[0], a[1]];
      case 'error': return [a[0], a[1], a[2]];
      default: return [a[0]];
    }
  }

  function miembro(e: EntradaPuente): unknown {
    const c = e.conversion ?? 'nada';
    if (e.tipo === 'pedir') return (...a: unknown[]) => pedir(e.canal, forma(c, a));
    if (e.tipo === 'aviso') return (...a: unknown[]) => { avisar(e.canal, forma(c, a)); };
    return (fn: unknown) => { escuchar(e.canal, fn); };
  }

  const esEntrada = (v: unknown): v is EntradaPuente => typeof (v as { tipo?: unknown }).tipo === 'string';

  function texto(v: unknown): string {
    try { return v === null || v === undefined ? '' : String(v); } catch { return ''; }
  }

  function esError(x: unknown): x is { name?: unknown; message?: unknown; stack?: unknown } {
    return x instanceof Error || Object.prototype.toString.call(x) === '[object Error]';
  }

  // The page's error hook: the first reports of each page load reach diagnostics, the rest are dropped.
  function instalarGanchoErrores(reportar: (name: string, message: string, stack: string) => void): void {
    let enviados = 0;
    const informar = (x: unknown, etiqueta: string) => {
      enviados++;
      if (enviados > MAX_ERRORES) return;
      if (esError(x)) reportar(texto(x.name), texto(x.message), texto(x.stack));
      else reportar(etiqueta, texto(x), '');
    };
    addEventListener('error', (ev: Event) => {
      if (!(ev instanceof ErrorEvent)) return;
      const x = ev.error ?? `${ev.message} (${[ev.filename, ev.lineno, ev.colno].join(':')})`;
      informar(x, 'Error');
    });
    addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => informar(ev.reason, 'unhandledRejection'));
  }

  instalarGanchoErrores((name, message, stack) => avisar(d.errores.canal, forma(d.errores.conversion ?? 'error', [name, message, stack])));

  const orvi: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(d.miembros)) {
    if (esEntrada(v)) {
      orvi[k] = miembro(v);
      continue;
    }
    const grupo: Record<string, unknown> = {};
    for (const [m, e] of Object.entries(v)) grupo[m] = miembro(e);
    orvi[k] = Object.freeze(grupo);
  }

  Object.defineProperty(globalThis, 'orvi', { value: Object.freeze(orvi) as Orvi, enumerable: true, writable: false, configurable: false });
})();
