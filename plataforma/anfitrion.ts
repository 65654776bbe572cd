// The window host: launches the browser on a pipe, opens windows on it that show only the
// app's page, and carries the bridge transport between that page and the main process.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { crearConexionCdp, type EventoCdp } from './cdp.js';
import { argumentosNavegador, buscarNavegador, entornoNavegador, lanzarNavegador, prepararPerfil } from './navegador.js';
import { esEjecutable } from './buscar-programa.js';
import { mismoLanzamiento } from './navegador-previo.js';
import { crearAbrirExterno } from './externo.js';
import { crearSesionVentana, type ContextoSesion, type Ejecucion, type VentanaInterna } from './sesion-ventana.js';
import { ORIGEN_APP, type Anfitrion, type OpcionesAnfitrion, type OpcionesVentana, type SalidaNavegador, type Ventana } from './ventanas.js';

export type { Anfitrion, OpcionesAnfitrion, OpcionesVentana, Ventana, MotivoCierre, SalidaNavegador, CaidaPagina, Llamada } from './ventanas.js';

const ESPERA_ARRANQUE_MS = 30_000;
const ESPERA_CIERRE_MS = 5_000;
const LINEAS_GUARDADAS = 20;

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
  const contexto: ContextoSesion = { o, origen, entrada, entradas, urlEntrada, enlace, despachador, abrirExterno, todas, terminarNavegador };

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
      ...(o.directos ? { directos: o.directos } : {}),
    });
    const ultimas: string[] = [];
    const linea = (l: string) => {
      ultimas.push(l);
      if (ultimas.length > LINEAS_GUARDADAS) ultimas.shift();
      o.registro?.(l);
    };
    // The browser the boot loader launched early is this launch when its command is this one.
    const previo = o.previo?.();
    if (previo && !(previo.vivo() && mismoLanzamiento(previo, ejecutable, args))) await previo.terminar();
    const adoptado = previo?.vivo() ? previo : undefined;
    adoptado?.oirLineas(linea);
    const { proceso, escritura, lectura } = adoptado ?? lanzarNavegador(ejecutable, args, linea, entornoNavegador(o.carpetaUsuario, plataforma), o.carpetaUsuario);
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
    const { w, preparar } = crearSesionVentana(contexto, siguienteId++, ejec, destino, v);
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
