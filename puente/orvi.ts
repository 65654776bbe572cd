// The bridge script: runs in every page load of the window before the page's own scripts, takes the
// binding to the main process out of the page's reach, installs the error hook and places the frozen
// object `orvi` on the page's global object. Loaded as a classic script: it must not import anything.

(() => {
  const ENLACE = '__orviEnlace';
  const RECEPTOR = '__orviRecibir';
  const MAX_ERRORES = 50;

  type Escucha = (...args: unknown[]) => void;
  interface Pendiente { resolver(v: unknown): void; rechazar(e: Error): void }

  const g = globalThis as unknown as Record<string, unknown>;
  const enlace = g[ENLACE];
  // The page may only talk through `orvi`: the raw binding leaves its global object.
  try { delete g[ENLACE]; } catch { /* not configurable: stays, but unused by the page */ }
  if (typeof enlace !== 'function') return;
  const mandar = (m: unknown) => { (enlace as (t: string) => void).call(undefined, JSON.stringify(m)); };

  let siguiente = 1;
  const pendientes = new Map<number, Pendiente>();
  const escuchas = new Map<string, Escucha[]>();

  function pedir(canal: string, args: unknown[]): Promise<unknown> {
    const id = siguiente++;
    return new Promise((resolver, rechazar) => {
      pendientes.set(id, { resolver, rechazar });
      try {
        mandar({ id, canal, args });
      } catch (x) {
        pendientes.delete(id);
        rechazar(x instanceof Error ? x : new Error(String(x)));
      }
    });
  }

  function avisar(canal: string, args: unknown[]): void {
    try { mandar({ canal, args }); } catch { /* one-way: nobody waits */ }
  }

  function escuchar(canal: string, fn: unknown): void {
    if (typeof fn !== 'function') return;
    const lista = escuchas.get(canal) ?? [];
    lista.push(fn as Escucha);
    escuchas.set(canal, lista);
  }

  function recibir(texto: unknown): void {
    if (typeof texto !== 'string') return;
    let m: { t?: unknown; id?: unknown; valor?: unknown; error?: unknown; canal?: unknown; args?: unknown };
    try { m = JSON.parse(texto) as typeof m; } catch { return; }
    if (m.t === 'empuje' && typeof m.canal === 'string' && Array.isArray(m.args)) {
      for (const fn of escuchas.get(m.canal) ?? []) {
        const args = JSON.parse(JSON.stringify(m.args)) as unknown[];
        // Each listener on its own: one that throws does not keep the others from hearing.
        queueMicrotask(() => fn(...args));
      }
      return;
    }
    if (typeof m.id !== 'number') return;
    const p = pendientes.get(m.id);
    if (!p) return;
    pendientes.delete(m.id);
    if (m.t === 'respuesta') p.resolver(m.valor);
    else p.rechazar(new Error(typeof m.error === 'string' ? m.error : 'Error del proceso principal'));
  }

  Object.defineProperty(globalThis, RECEPTOR, { value: recibir, enumerable: false, writable: false, configurable: false });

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
