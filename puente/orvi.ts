// The bridge script: runs in every page load of the window after the window host's transport and
// before the page's own scripts, installs the error hook and places the frozen object `orvi` on the
// page's global object. Loaded as a classic script: it must not import anything.

(() => {
  const TRANSPORTE = '__orviTransporte';
  const MAX_ERRORES = 50;

  interface Transporte {
    pedir(canal: string, ...args: unknown[]): Promise<unknown>;
    enviar(canal: string, ...args: unknown[]): void;
    escuchar(canal: string, fn: (...args: unknown[]) => void): void;
  }

  const t = (globalThis as unknown as Record<string, Transporte | undefined>)[TRANSPORTE];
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

  // Arguments as the page passes them; only those given travel, so an absent one stays absent.
  const pide = (canal: string) => (...args: unknown[]) => pedir(canal, args);
  const siExacto = (canal: string) => (si?: unknown) => pedir(canal, [si === true]);
  const oye = (canal: string) => (fn: unknown) => { escuchar(canal, fn); };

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

  instalarGanchoErrores((name, message, stack) => avisar('errorVentana', [name, message, stack]));

  const congelar = <T extends object>(o: T): Readonly<T> => {
    for (const v of Object.values(o)) if (typeof v === 'object' && v !== null) congelar(v as object);
    return Object.freeze(o);
  };

  const orvi = congelar({
    api: (ruta?: unknown, cuerpo?: unknown) => pedir('api', cuerpo === undefined ? [ruta] : [ruta, cuerpo]),
    borrarDatos: pide('borrarDatos'),
    ddragon: pide('ddragon'),
    ajustes: { leer: pide('ajustes:leer'), guardar: (parcial?: unknown) => pedir('ajustes:guardar', [parcial]) },
    lcu: { actual: pide('lcu:actual'), alCambiar: oye('lcu') },
    informe: { actual: pide('informe:actual'), alCambiar: oye('informe') },
    inicio: { leer: pide('inicio:leer'), cambiar: (activo?: unknown) => pedir('inicio:cambiar', [activo]), vista: pide('inicio:vista') },
    minimapa: { leer: pide('minimapa:leer'), cambiar: siExacto('minimapa:cambiar'), permiso: pide('minimapa:permiso'), preguntado: pide('minimapa:preguntado') },
    ejercicio: { cambiar: siExacto('ejercicio:cambiar') },
    importar: {
      cambiar: (que?: unknown, si?: unknown) => pedir('importar:cambiar', [que === 'objetos' || que === 'hechizos' ? que : 'runas', si === true]),
      llevar: (pagina?: unknown) => pedir('importar:llevar', [pagina]),
      aMano: (rival?: unknown, posicion?: unknown) => pedir('importar:aMano', [rival, posicion]),
    },
    cuenta: { alCambiar: oye('cuenta'), solicitarAcceso: pide('cuenta:solicitarAcceso') },
    beta: {
      leer: pide('beta:leer'),
      responder: siExacto('beta:responder'),
      cambiar: siExacto('beta:cambiar'),
      alPreguntar: oye('beta:preguntar'),
      evento: (e?: unknown) => { avisar('beta:evento', [e]); },
    },
    actualizacion: {
      leer: pide('actualizacion:leer'),
      buscar: pide('actualizacion:buscar'),
      reiniciar: pide('actualizacion:reiniciar'),
      descargar: pide('actualizacion:descargar'),
      alCambiar: oye('actualizacion'),
    },
    estado: { leer: pide('estado:leer') },
    conexion: { leer: pide('conexion:leer'), alCambiar: oye('conexion') },
    equipo: { leer: (partida?: unknown) => pedir('equipo:leer', [partida]) },
    diagnostico: { leer: pide('diagnostico:leer'), cambiar: siExacto('diagnostico:cambiar') },
    opinion: {
      pedir: (clave?: unknown) => pedir('opinion:pedir', [clave]),
      mostrada: (clave?: unknown) => pedir('opinion:mostrada', [clave]),
      enviar: (envio?: unknown) => pedir('opinion:enviar', [envio]),
    },
  });

  Object.defineProperty(globalThis, 'orvi', { value: orvi, enumerable: true, writable: false, configurable: false });
})();
