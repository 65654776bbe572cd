// One window's session on the browser: the page it may show (requests answered from the page's folder),
// the bridge binding accepted only from the app's own main frame, the answers and pushes back to the
// page's dispatcher, and the operations the main process drives the window with.
import type { ConexionCdp, EventoCdp } from './cdp.js';
import type { ChildProcess } from 'node:child_process';
import { responder } from './origen.js';
import { direccionExterna } from './externo.js';
import { eventosTecla } from './teclas.js';
import { despachoPagina, MENSAJE_GRANDE, RECOGER_CADA, RECOGER_TRAS_MS, leerMensaje, scriptTransporte, textoEmpuje, textoRespuesta, type MensajePagina } from './transporte.js';
import type { CaidaPagina, MotivoCierre, OpcionesAnfitrion, OpcionesVentana, SalidaNavegador, Ventana } from './ventanas.js';

/** what a window may still be asked while its page is dead */
const SIN_PAGINA = /^(Page\.(navigate|reload|close)|Target\.|Browser\.)/;

/** "#rrggbb" to the protocol's colour record. */
export function colorRgba(texto: string): { r: number; g: number; b: number; a: number } {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(texto);
  if (!m) throw new Error(`Color no válido: ${texto}`);
  return { r: parseInt(m[1]!, 16), g: parseInt(m[2]!, 16), b: parseInt(m[3]!, 16), a: 1 };
}

function mensajeDe(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** One running browser with its windows. */
export interface Ejecucion {
  proceso: ChildProcess;
  conexion: ConexionCdp;
  oculta: boolean;
  ventanas: Map<string, VentanaInterna>;
  sesiones: Map<string, VentanaInterna>;
  salida: Promise<SalidaNavegador>;
  /** the host asked it to end */
  pedida: boolean;
  /** no window may be added any more: it is ending or has ended */
  terminando: boolean;
  ultimas: string[];
}

/** One window as the host keeps it. */
export interface VentanaInterna {
  publica: Ventana;
  cerrando: boolean;
  evento(e: EventoCdp): void;
  terminar(motivo: MotivoCierre): void;
  caer(c: CaidaPagina): void;
}

/** What every window of one host shares. */
export interface ContextoSesion {
  o: OpcionesAnfitrion;
  origen: string;
  entrada: string;
  /** the addresses the main frame may load: the origin's root and the entry page */
  entradas: ReadonlySet<string>;
  urlEntrada: string;
  /** the bridge binding's and the dispatcher's names for this host */
  enlace: string;
  despachador: string;
  abrirExterno: (url: string) => void;
  /** every open window of the host, in opening order; a window takes itself out when it ends */
  todas: VentanaInterna[];
  terminarNavegador(ejec: Ejecucion): Promise<SalidaNavegador>;
}

export interface SesionVentana {
  w: VentanaInterna;
  /** attaches to the target, installs the transport and the bridge, sizes the window and loads the page */
  preparar: () => Promise<void>;
}

export function crearSesionVentana(c: ContextoSesion, id: number, ejec: Ejecucion, destino: string, v: OpcionesVentana): SesionVentana {
  const { o, origen, entrada, entradas, urlEntrada, enlace, despachador, abrirExterno, todas, terminarNavegador } = c;
  const conexion = ejec.conexion;
  let sesion = '';
  let marcoPrincipal = destino;
  let enApp = false;
  let cerrada = false;
  /** the renderer died: nothing but a new load can be asked until it is back */
  let caida = false;
  let ventanaId: number | undefined;
  const contextos = new Map<number, { marco: string; origen: string; predeterminado: boolean }>();
  const alCerrar: Array<(m: MotivoCierre) => void> = [];
  const alCaer: Array<(c: CaidaPagina) => void> = [];
  const alCargar: Array<() => void> = [];
  const alProtocolo: Array<(metodo: string, parametros: Record<string, unknown>) => void> = [];
  let resolverCarga!: () => void;
  let rechazarCarga!: (e: Error) => void;
  const cargada = new Promise<void>((r, j) => {
    resolverCarga = r;
    rechazarCarga = j;
  });
  cargada.catch(() => undefined);
  let resolverFin!: () => void;
  const fin = new Promise<void>((r) => (resolverFin = r));

  const cmd = <T = Record<string, unknown>>(metodo: string, parametros: Record<string, unknown> = {}): Promise<T> => {
    if (cerrada) return Promise.reject(new Error('La ventana está cerrada.'));
    if (caida && !SIN_PAGINA.test(metodo)) return Promise.reject(new Error('La página se ha caído.'));
    return conexion.enviar<T>(metodo, parametros, sesion);
  };

  function contextoApp(): number | undefined {
    for (const [cid, c] of contextos) if (c.predeterminado && c.marco === marcoPrincipal && c.origen === origen) return cid;
    return undefined;
  }

  // Each large reply leaves its text and its parse behind; the page, busy with the new view, would let
  // them pile up (hundreds of MB over a few reopened reports) before collecting. So a collection is
  // asked for once the replies stop coming for a moment.
  let recoger: ReturnType<typeof setTimeout> | undefined;
  let sinRecoger = 0;
  function recogerAhora(): void {
    if (recoger) clearTimeout(recoger);
    recoger = undefined;
    sinRecoger = 0;
    if (!cerrada) cmd('HeapProfiler.collectGarbage').catch(() => undefined);
  }
  function tras(texto: string): void {
    if (texto.length <= MENSAJE_GRANDE) return;
    sinRecoger += texto.length;
    if (sinRecoger >= RECOGER_CADA) return recogerAhora();
    if (recoger) clearTimeout(recoger);
    recoger = setTimeout(recogerAhora, RECOGER_TRAS_MS);
    recoger.unref?.();
  }

  function despachar(texto: string, contexto: number): void {
    // Sent after the message: the collection runs once the page has handled it.
    cmd('Runtime.callFunctionOn', despachoPagina(despachador, texto, contexto)).catch(() => undefined);
    tras(texto);
  }

  function avisar<A extends unknown[]>(lista: Array<(...a: A) => void>, ...a: A): void {
    for (const fn of [...lista]) {
      try {
        fn(...a);
      } catch {
        // a listener's fault is its own
      }
    }
  }

  async function ventanaDelNavegador(): Promise<number> {
    if (ventanaId === undefined) ventanaId = (await cmd<{ windowId: number }>('Browser.getWindowForTarget', { targetId: destino })).windowId;
    return ventanaId;
  }

  async function limitarTamano(): Promise<void> {
    if (v.oculta || (!v.anchoMinimo && !v.altoMinimo)) return;
    const windowId = await ventanaDelNavegador();
    const { bounds } = await cmd<{ bounds: { width?: number; height?: number; windowState?: string } }>('Browser.getWindowBounds', { windowId });
    if (bounds.windowState !== 'normal') return;
    const ancho = Math.max(bounds.width ?? 0, v.anchoMinimo ?? 0);
    const alto = Math.max(bounds.height ?? 0, v.altoMinimo ?? 0);
    if (ancho !== bounds.width || alto !== bounds.height) await cmd('Browser.setWindowBounds', { windowId, bounds: { width: ancho, height: alto } });
  }

  function mensaje(m: MensajePagina, contexto: number): void {
    switch (m.t) {
      case 'p': {
        const { id: idPeticion, canal, args } = m;
        Promise.resolve()
          .then(() => o.atender({ canal, args, ventana: publica }))
          .then(
            (valor) => textoRespuesta(idPeticion, { ok: true, valor }),
            (e: unknown) => textoRespuesta(idPeticion, { ok: false, error: mensajeDe(e) }),
          )
          .catch((e: unknown) => textoRespuesta(idPeticion, { ok: false, error: `La respuesta no se puede copiar: ${mensajeDe(e)}` }))
          .then((texto) => despachar(texto, contexto));
        return;
      }
      case 'm':
        try {
          o.recibir?.({ canal: m.canal, args: m.args, ventana: publica });
        } catch {
          // one-way: the page does not wait, and the failure is the receiver's
        }
        return;
      case 'x': {
        const url = direccionExterna(m.url);
        if (url) abrirExterno(url);
        return;
      }
      case 'r':
        limitarTamano().catch(() => undefined);
        return;
    }
  }

  async function peticion(p: Record<string, unknown>): Promise<void> {
    const requestId = p['requestId'] as string;
    const req = p['request'] as { url: string; method: string };
    let u: URL | undefined;
    try {
      u = new URL(req.url);
    } catch {
      u = undefined;
    }
    const propia = u?.origin === origen;
    if (p['resourceType'] === 'Document') {
      const principal = p['frameId'] === marcoPrincipal;
      const sinAncla = u ? u.href.replace(/#.*$/, '') : '';
      // The window always shows the one page: its main frame loads only the entry document.
      if (!propia || (principal && !entradas.has(sinAncla))) {
        await cmd('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
        return;
      }
    }
    if (!propia || !u) {
      await cmd('Fetch.continueRequest', { requestId });
      return;
    }
    const r = await responder({ raiz: o.carpetaPagina, politica: o.politica, entrada }, req.method, u.pathname);
    await cmd('Fetch.fulfillRequest', {
      requestId,
      responseCode: r.estado,
      responseHeaders: r.cabeceras,
      body: r.cuerpo.toString('base64'),
    });
  }

  function evento(e: EventoCdp): void {
    const p = e.parametros;
    avisar(alProtocolo, e.metodo, p);
    switch (e.metodo) {
      case 'Runtime.executionContextCreated': {
        const c = p['context'] as { id: number; origin: string; auxData?: { frameId?: string; isDefault?: boolean } };
        contextos.set(c.id, { marco: c.auxData?.frameId ?? '', origen: c.origin, predeterminado: c.auxData?.isDefault === true });
        return;
      }
      case 'Runtime.executionContextDestroyed':
        contextos.delete(p['executionContextId'] as number);
        return;
      case 'Runtime.executionContextsCleared':
        contextos.clear();
        return;
      case 'Runtime.bindingCalled': {
        if (p['name'] !== enlace) return;
        const contexto = p['executionContextId'] as number;
        const c = contextos.get(contexto);
        // Only the app's own main frame at the app's origin may speak to the main process.
        if (!c || !c.predeterminado || c.marco !== marcoPrincipal || c.origen !== origen) return;
        const m = leerMensaje(p['payload']);
        if (m) mensaje(m, contexto);
        return;
      }
      case 'Fetch.requestPaused':
        peticion(p).catch(() => undefined);
        return;
      case 'Inspector.targetReloadedAfterCrash':
        caida = false;
        return;
      case 'Page.frameNavigated': {
        const marco = p['frame'] as { id: string; parentId?: string; url: string };
        if (marco.parentId) return;
        caida = false;
        marcoPrincipal = marco.id;
        let o2 = '';
        try {
          o2 = new URL(marco.url).origin;
        } catch {
          o2 = '';
        }
        enApp = o2 === origen;
        // Something slipped past the request filter (about:blank, for one): back to the page.
        if (!enApp) cmd('Page.navigate', { url: urlEntrada }).catch(() => undefined);
        return;
      }
      case 'Page.loadEventFired':
        if (!enApp) return;
        resolverCarga();
        avisar(alCargar);
        return;
      case 'Page.windowOpen':
        if (p['userGesture'] === true) {
          const url = direccionExterna(p['url']);
          if (url) abrirExterno(url);
        }
        return;
    }
  }

  const w: VentanaInterna = {
    publica: undefined as unknown as Ventana,
    cerrando: false,
    evento,
    terminar(motivo) {
      if (cerrada) return;
      cerrada = true;
      contextos.clear();
      if (sesion) {
        ejec.sesiones.delete(sesion);
        conexion.abandonar(sesion, 'La ventana se ha cerrado.');
      }
      const i = todas.indexOf(w);
      if (i >= 0) todas.splice(i, 1);
      rechazarCarga(new Error('La ventana se cerró antes de cargar la página.'));
      resolverFin();
      avisar(alCerrar, motivo);
      alCerrar.length = 0;
    },
    caer(c) {
      caida = true;
      contextos.clear();
      // the dead renderer will never answer what was asked of it
      conexion.abandonar(sesion, 'La página se ha caído.');
      avisar(alCaer, c);
    },
  };

  const publica: Ventana = {
    id,
    oculta: v.oculta,
    get cerrada() {
      return cerrada;
    },
    cargada,
    async mostrar() {
      if (!v.oculta) {
        const windowId = await ventanaDelNavegador();
        const { bounds } = await cmd<{ bounds: { windowState?: string } }>('Browser.getWindowBounds', { windowId });
        if (bounds.windowState === 'minimized') await cmd('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      }
      await publica.enfocar();
    },
    async cerrar() {
      if (cerrada) return;
      w.cerrando = true;
      const otras = [...ejec.ventanas.values()].filter((x) => x !== w && !x.cerrando);
      if (otras.length === 0) await terminarNavegador(ejec);
      else {
        await conexion.enviar('Target.closeTarget', { targetId: destino }).catch(() => undefined);
        await fin;
      }
    },
    async recargar() {
      await cmd('Page.navigate', { url: urlEntrada });
    },
    async evaluar<T>(script: string): Promise<T> {
      const r = await cmd<{ result?: { value?: unknown }; exceptionDetails?: { text?: string; exception?: { description?: string } } }>(
        'Runtime.evaluate',
        { expression: script, returnByValue: true, awaitPromise: true, userGesture: true },
      );
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? 'Error en el script de la página');
      return r.result?.value as T;
    },
    async tecla(nombre) {
      for (const ev of eventosTecla(nombre)) await cmd('Input.dispatchKeyEvent', ev);
    },
    async escribir(texto) {
      await cmd('Input.insertText', { text: texto });
    },
    async enfocar() {
      await cmd('Page.bringToFront');
      if (v.oculta) await cmd('Emulation.setFocusEmulationEnabled', { enabled: true });
      await cmd('Runtime.evaluate', { expression: 'window.focus()' });
    },
    async repintar() {
      await publica.evaluar('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true))))');
    },
    async foto() {
      const { data } = await cmd<{ data: string }>('Page.captureScreenshot', { format: 'png' });
      return Buffer.from(data, 'base64');
    },
    tamano() {
      return publica.evaluar<{ ancho: number; alto: number }>('({ ancho: innerWidth, alto: innerHeight })');
    },
    protocolo<T>(metodo: string, parametros: Record<string, unknown> = {}) {
      return cmd<T>(metodo, parametros);
    },
    empujar(canal, ...args) {
      const texto = textoEmpuje(canal, args);
      const contexto = contextoApp();
      if (contexto !== undefined && !cerrada) despachar(texto, contexto);
    },
    alCerrar(fn) {
      if (cerrada) return;
      alCerrar.push(fn);
    },
    alCaerPagina(fn) {
      alCaer.push(fn);
    },
    alCargar(fn) {
      alCargar.push(fn);
    },
    alProtocolo(fn) {
      alProtocolo.push(fn);
    },
  };
  w.publica = publica;

  async function preparar(): Promise<void> {
    const r = await conexion.enviar<{ sessionId: string }>('Target.attachToTarget', { targetId: destino, flatten: true });
    sesion = r.sessionId;
    ejec.sesiones.set(sesion, w);
    const fuente = [scriptTransporte({ nombre: o.nombreTransporte, enlace, despachador, titulo: v.titulo }), ...(o.scripts ?? [])].join('\n;\n');
    const pasos: Array<Promise<unknown>> = [
      cmd('Page.enable'),
      cmd('Runtime.enable'),
      cmd('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      cmd('Runtime.addBinding', { name: enlace }),
      cmd('Page.addScriptToEvaluateOnNewDocument', { source: fuente }),
    ];
    if (v.fondo) pasos.push(cmd('Emulation.setDefaultBackgroundColorOverride', { color: colorRgba(v.fondo) }));
    if (v.oculta) {
      pasos.push(
        cmd('Emulation.setDeviceMetricsOverride', { width: Math.round(v.ancho), height: Math.round(v.alto), deviceScaleFactor: 1, mobile: false }),
        cmd('Emulation.setFocusEmulationEnabled', { enabled: true }),
      );
    }
    await Promise.all(pasos);
    const arbol = await cmd<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree');
    marcoPrincipal = arbol.frameTree.frame.id;
    if (!v.oculta) {
      const windowId = await ventanaDelNavegador();
      await cmd('Browser.setWindowBounds', { windowId, bounds: { width: Math.round(v.ancho), height: Math.round(v.alto) } });
    }
    const nav = await cmd<{ errorText?: string }>('Page.navigate', { url: urlEntrada });
    if (nav.errorText) throw new Error(`No se ha podido cargar la página: ${nav.errorText}`);
  }

  return { w, preparar };
}
