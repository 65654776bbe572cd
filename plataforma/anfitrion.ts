// The window host: launches the browser on a pipe, opens windows on it that show only the
// app's page, and carries the bridge transport between that page and the main process.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { crearConexionCdp, type ConexionCdp, type EventoCdp } from './cdp.js';
import { argumentosNavegador, buscarNavegador, entornoNavegador, lanzarNavegador, prepararPerfil } from './navegador.js';
import { esEjecutable } from './buscar-programa.js';
import { responder } from './origen.js';
import { crearAbrirExterno, direccionExterna } from './externo.js';
import { eventosTecla } from './teclas.js';
import { expresionDespacho, leerMensaje, scriptTransporte, textoEmpuje, textoRespuesta, type MensajePagina } from './transporte.js';
import {
  ORIGEN_APP,
  type Anfitrion,
  type CaidaPagina,
  type MotivoCierre,
  type OpcionesAnfitrion,
  type OpcionesVentana,
  type SalidaNavegador,
  type Ventana,
} from './ventanas.js';

export type { Anfitrion, OpcionesAnfitrion, OpcionesVentana, Ventana, MotivoCierre, SalidaNavegador, CaidaPagina, Llamada } from './ventanas.js';

const ESPERA_ARRANQUE_MS = 30_000;
const ESPERA_CIERRE_MS = 5_000;
const LINEAS_GUARDADAS = 20;
/** what a window may still be asked while its page is dead */
const SIN_PAGINA = /^(Page\.(navigate|reload|close)|Target\.|Browser\.)/;

/** Only an https address under .invalid can be the app's origin: no one else can ever answer it. */
export function comprobarOrigen(origen: string): string {
  let u: URL;
  try {
    u = new URL(origen);
  } catch {
    throw new Error(`Origen no válido: ${origen}`);
  }
  if (u.protocol !== 'https:' || !u.hostname.endsWith('.invalid') || u.origin !== origen.replace(/\/$/, '')) {
    throw new Error(`El origen de la página debe ser https://….invalid: ${origen}`);
  }
  return u.origin;
}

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

interface Ejecucion {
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

interface VentanaInterna {
  publica: Ventana;
  cerrando: boolean;
  evento(e: EventoCdp): void;
  terminar(motivo: MotivoCierre): void;
  caer(c: CaidaPagina): void;
}

export function crearAnfitrion(o: OpcionesAnfitrion): Anfitrion {
  const origen = comprobarOrigen(o.origen ?? ORIGEN_APP);
  const entrada = o.entrada ?? 'index.html';
  const plataforma = o.plataforma ?? process.platform;
  const esRaiz = o.esRaiz ?? (() => process.getuid?.() === 0);
  const abrirExterno = o.abrirExterno ?? crearAbrirExterno({ plataforma });
  const sufijo = randomBytes(8).toString('hex');
  const enlace = `__orvi_e_${sufijo}`;
  const despachador = `__orvi_d_${sufijo}`;
  const urlEntrada = `${origen}/`;
  const entradas = new Set([urlEntrada, `${origen}/${entrada}`]);

  let actual: Ejecucion | undefined;
  let cola: Promise<unknown> = Promise.resolve();
  let siguienteId = 1;
  const todas: VentanaInterna[] = [];

  function enCola<T>(fn: () => Promise<T>): Promise<T> {
    const r = cola.then(fn, fn);
    cola = r.catch(() => undefined);
    return r;
  }

  // A browser that has not ended within the grace period is killed.
  function matarSiSigue(ejec: Ejecucion): void {
    const t = setTimeout(() => ejec.proceso.kill('SIGKILL'), ESPERA_CIERRE_MS);
    void ejec.salida.then(() => clearTimeout(t));
  }

  function terminarNavegador(ejec: Ejecucion): Promise<SalidaNavegador> {
    if (!ejec.pedida) {
      ejec.pedida = true;
      ejec.terminando = true;
      ejec.conexion.enviar('Browser.close').catch(() => undefined);
      matarSiSigue(ejec);
    }
    return ejec.salida;
  }

  async function lanzar(v: OpcionesVentana): Promise<{ ejec: Ejecucion; destino: string }> {
    const perfil = join(o.carpetaUsuario, o.carpetaPerfil ?? 'navegador');
    prepararPerfil(perfil);
    const ejecutable = buscarNavegador(o.navegador, { plataforma, env: process.env, existe: esEjecutable });
    const args = argumentosNavegador({
      perfil,
      oculta: v.oculta,
      sinFrenos: v.sinFrenos === true,
      raiz: esRaiz(),
      plataforma,
      ancho: v.ancho,
      alto: v.alto,
      ...(v.fondo ? { fondo: v.fondo } : {}),
    });
    const ultimas: string[] = [];
    const { proceso, escritura, lectura } = lanzarNavegador(ejecutable, args, (linea) => {
      ultimas.push(linea);
      if (ultimas.length > LINEAS_GUARDADAS) ultimas.shift();
      o.registro?.(linea);
    }, entornoNavegador(o.carpetaUsuario, plataforma));
    const conexion = crearConexionCdp(escritura, lectura);
    let resolverSalida!: (s: SalidaNavegador) => void;
    const ejec: Ejecucion = {
      proceso,
      conexion,
      oculta: v.oculta,
      ventanas: new Map(),
      sesiones: new Map(),
      salida: new Promise((r) => (resolverSalida = r)),
      pedida: false,
      terminando: false,
      ultimas,
    };

    let terminado = false;
    const alTerminar = (codigo: number | null, senal: string | null): void => {
      if (terminado) return;
      terminado = true;
      ejec.terminando = true;
      const salida: SalidaNavegador = {
        codigo,
        senal,
        caido: !ejec.pedida && (senal !== null || (codigo ?? 1) !== 0),
        pedida: ejec.pedida,
        ultimas: [...ultimas],
      };
      for (const w of [...ejec.ventanas.values()]) w.terminar(w.cerrando ? { tipo: 'programa' } : { tipo: 'navegador', salida });
      ejec.ventanas.clear();
      if (actual === ejec) actual = undefined;
      resolverSalida(salida);
      try {
        o.alSalirNavegador?.(salida);
      } catch {
        // a listener's fault is its own
      }
    };
    proceso.on('exit', (codigo, senal) => alTerminar(codigo, senal));
    proceso.on('error', () => alTerminar(null, null));
    // A browser that drops the pipe is of no use any more; one that is ending gets its moment.
    conexion.alCerrar(() => matarSiSigue(ejec));

    conexion.alEvento((e) => eventoNavegador(ejec, e));

    const destino = await new Promise<string>((resolver, rechazar) => {
      const plazo = setTimeout(() => {
        proceso.kill('SIGKILL');
        rechazar(new Error('El navegador no ha respondido a tiempo al arrancar.'));
      }, ESPERA_ARRANQUE_MS);
      proceso.once('error', (e) => {
        clearTimeout(plazo);
        rechazar(new Error(`No se ha podido abrir el navegador ${ejecutable}: ${e.message}`));
      });
      void ejec.salida.then((s) => {
        clearTimeout(plazo);
        rechazar(new Error(`El navegador se cerró al arrancar (código ${s.codigo ?? s.senal}).${s.ultimas.length ? ' ' + s.ultimas.join(' | ') : ''}`));
      });
      conexion.alEvento((e) => {
        if (e.metodo !== 'Target.targetCreated' || e.sesion) return;
        const info = e.parametros['targetInfo'] as { type?: string; targetId?: string; openerId?: string } | undefined;
        if (info?.type === 'page' && info.targetId && !info.openerId) {
          clearTimeout(plazo);
          resolver(info.targetId);
        }
      });
      conexion.enviar('Target.setDiscoverTargets', { discover: true }).catch((e: unknown) => {
        clearTimeout(plazo);
        rechazar(e instanceof Error ? e : new Error(String(e)));
      });
    });
    await conexion.enviar('Browser.setDownloadBehavior', { behavior: 'deny' }).catch(() => undefined);
    if (o.permisos && o.permisos.length > 0) {
      await conexion.enviar('Browser.grantPermissions', { permissions: [...o.permisos], origin: origen }).catch(() => undefined);
    }
    return { ejec, destino };
  }

  function eventoNavegador(ejec: Ejecucion, e: EventoCdp): void {
    if (e.sesion) {
      ejec.sesiones.get(e.sesion)?.evento(e);
      return;
    }
    const p = e.parametros;
    switch (e.metodo) {
      case 'Target.targetDestroyed': {
        const id = p['targetId'] as string;
        const w = ejec.ventanas.get(id);
        if (!w) return;
        ejec.ventanas.delete(id);
        w.terminar(w.cerrando ? { tipo: 'programa' } : { tipo: 'usuario' });
        // The last window gone: the browser ends, and the next window is a new launch.
        if (ejec.ventanas.size === 0) void terminarNavegador(ejec);
        return;
      }
      case 'Target.targetCrashed': {
        const w = ejec.ventanas.get(p['targetId'] as string);
        w?.caer({ motivo: String(p['status'] ?? 'crashed'), codigo: typeof p['errorCode'] === 'number' ? p['errorCode'] : null });
        return;
      }
      case 'Target.targetCreated': {
        // Backstop for new windows the page script did not catch: a page opened by ours is closed.
        const info = p['targetInfo'] as { type?: string; targetId?: string; openerId?: string } | undefined;
        if (info?.type === 'page' && info.openerId && ejec.ventanas.has(info.openerId) && info.targetId) {
          ejec.conexion.enviar('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
        }
        return;
      }
    }
  }

  function crearVentanaInterna(ejec: Ejecucion, destino: string, v: OpcionesVentana): { w: VentanaInterna; preparar: () => Promise<void> } {
    const id = siguienteId++;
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

    function despachar(texto: string, contexto: number): void {
      cmd('Runtime.evaluate', { expression: expresionDespacho(despachador, texto), contextId: contexto }).catch(() => undefined);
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

  async function abrir(v: OpcionesVentana): Promise<Ventana> {
    let ejec = actual;
    let destino: string;
    if (ejec && !ejec.terminando) {
      if (ejec.oculta !== v.oculta) throw new Error('Todas las ventanas de un mismo navegador son visibles u ocultas a la vez.');
      destino = (await ejec.conexion.enviar<{ targetId: string }>('Target.createTarget', { url: 'about:blank', newWindow: true })).targetId;
    } else {
      // The profile folder allows one browser at a time: wait for the last one to be gone.
      if (ejec) await ejec.salida;
      const l = await lanzar(v);
      ejec = l.ejec;
      destino = l.destino;
      actual = ejec;
    }
    const { w, preparar } = crearVentanaInterna(ejec, destino, v);
    ejec.ventanas.set(destino, w);
    todas.push(w);
    try {
      await preparar();
    } catch (e) {
      if (!w.publica.cerrada) await w.publica.cerrar().catch(() => undefined);
      throw e;
    }
    return w.publica;
  }

  return {
    crearVentana: (v) => enCola(() => abrir(v)),
    ventanas: () => todas.map((w) => w.publica),
    empujarATodas(canal, ...args) {
      for (const w of [...todas]) w.publica.empujar(canal, ...args);
    },
    pid: () => actual?.proceso.pid,
    cerrar: () =>
      enCola(async () => {
        const ejec = actual;
        if (!ejec) return;
        for (const w of ejec.ventanas.values()) w.cerrando = true;
        await terminarNavegador(ejec);
      }),
  };
}
