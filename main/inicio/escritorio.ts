// What the main process needs of the desktop platform, in one record, so that the start-up
// does not depend on how each capability is built; and that record over our platform layer.
import { join } from 'node:path';
import type { InicioSistema } from './inicio.js';
import type { EscritorAccesos } from './menu-inicio.js';
import type { CifradoSeguro } from './sesion.js';
import type { EntradaPlataforma, IconoBandeja } from '../ventana/bandeja.js';
import { carpetasDelProceso } from '../../plataforma/carpetas.js';
import { cicloDelProceso } from '../../plataforma/ciclo.js';
import { bloqueoDelProceso } from '../../plataforma/bloqueo.js';
import { crearDock } from '../../plataforma/dock.js';
import { crearInicioSistema } from '../../plataforma/inicio-sistema.js';
import { crearEscritorAccesos } from '../../plataforma/acceso-directo.js';
import { crearAlmacenSeguro, llaveroDelSistema } from '../../plataforma/almacen-seguro.js';
import { crearMuestreo } from '../../plataforma/metricas.js';
import { crearBandeja, type Bandeja as ModeloBandeja, type EntradaBandeja } from '../../plataforma/bandeja.js';
import { dibujanteDelSistema } from '../../plataforma/bandeja-sistema.js';
import { ayudanteDelProceso } from '../../plataforma/ayudante-windows.js';
import { instalacionDelProceso } from '../../plataforma/instalacion.js';
import { crearCanalAvisos, type CanalAvisos } from '../../plataforma/avisos-ayudante.js';

export interface Metricas {
  /** working-set memory of all the app's processes, MiB */
  memoria: number;
  /** the sum of their CPU percentages since the previous sample */
  cpu: number;
}

export interface Escritorio {
  readonly plataforma: NodeJS.Platform;
  /** Windows: the process's application user-model id */
  fijarIdApp(id: string): void;
  /** the platform's application-data folder plus "Orvi" */
  carpetaDatos(): string;
  /** the app's folder for what must not roam (Windows: under the local application-data folder) */
  carpetaLocal(): string;
  /** the folder holding the downloaded packages, as the boot loader settled it */
  basePaquetes(): string;
  /** where the local crash reporter leaves its dumps */
  carpetaVolcados(datos: string): string;
  /** Windows: the user's roaming application-data folder */
  appData(): string;
  ejecutable(): string;

  /** macOS dock icon; nothing elsewhere */
  mostrarDock(): Promise<void>;
  ocultarDock(): void;

  inicioSistema(): InicioSistema;
  /** the operating system reports that it opened the app at login */
  abiertaAlIniciarSesion(): boolean;
  escritorAccesos(): EscritorAccesos;
  /** none where the platform offers no secure string storage */
  cifrado(): CifradoSeguro | undefined;
  metricas(): Promise<Metricas | null>;
  /** the tray icon, shown from its file; its model can be read and clicked (tests, capture mode) */
  crearBandeja(ruta: string): ModeloBandeja;
  /** macOS: the menu-bar helper's way to post notices and hear their click, while it runs */
  canalAvisos(): CanalAvisos;

  /** the single-instance lock for the user-data folder; true at once when the boot loader took it */
  pedirBloqueo(datos: string): Promise<boolean>;
  /** a second start of the app asked this one to show itself */
  alSegundaInstancia(fn: () => void): void;
  /** the platform is ready */
  alListo(fn: () => void): void;
  /** the platform's re-activation of the app (clicking its dock icon) */
  alReactivar(fn: () => void): void;
  /** before quitting, whatever caused it; handlers run in order and are awaited */
  antesDeSalir(fn: () => unknown): void;
  /** quits: the before-quit handlers, then the end of the process */
  salir(codigo?: number): void;
}

/** The app's tray icon on the platform's tray model. */
export function iconoBandeja(modelo: ModeloBandeja): IconoBandeja {
  const copia = (entradas: readonly EntradaPlataforma[]): EntradaBandeja[] =>
    entradas.map(({ submenu, ...e }) => ({ ...e, ...(submenu ? { submenu: copia(submenu) } : {}) }));
  return {
    fijarTooltip: (t) => modelo.fijarTooltip(t),
    fijarTitulo: (t) => modelo.fijarTitulo(t),
    alPulsar: (fn) => modelo.alPulsar(fn),
    mostrarMenu: (menu) => modelo.mostrarMenu(copia(menu)),
  };
}

export interface OpcionesEscritorio {
  /** no secure storage: the session lives in memory (test and capture modes keep off the system's store) */
  sinAlmacenSeguro: boolean;
  alError(e: unknown): void;
}

export function crearEscritorio(o: OpcionesEscritorio): Escritorio {
  const plataforma = process.platform;
  const carpetas = carpetasDelProceso();
  const ciclo = cicloDelProceso();
  const dock = crearDock({ plataforma });
  const muestreo = crearMuestreo({ plataforma });
  let inicio: ReturnType<typeof crearInicioSistema> | undefined;
  const inicioSistema = () => (inicio ??= crearInicioSistema({ plataforma }));
  const cifrado = o.sinAlmacenSeguro ? undefined : crearAlmacenSeguro({ llavero: llaveroDelSistema(plataforma) });
  let bloqueo: ReturnType<typeof bloqueoDelProceso> | undefined;
  const avisos = crearCanalAvisos({ alError: o.alError });

  const escritorio: Escritorio = {
    plataforma,
    // A Node process has no taskbar identity of its own; the Start-menu shortcut carries the id.
    fijarIdApp: () => undefined,
    carpetaDatos: () => carpetas.datos(),
    carpetaLocal: () => carpetas.local(),
    basePaquetes: () => carpetas.basePaquetes(),
    carpetaVolcados: (datos) => join(datos, 'volcados'),
    appData: () => carpetas.appData(),
    ejecutable: () => instalacionDelProceso().lanzador ?? process.execPath,
    mostrarDock: () => dock.mostrar(),
    ocultarDock: () => dock.ocultar(),
    inicioSistema,
    abiertaAlIniciarSesion: () => inicioSistema().abiertaAlIniciarSesion(),
    escritorAccesos: () => crearEscritorAccesos({ plataforma }),
    cifrado: () => cifrado,
    metricas: () => muestreo.muestra(),
    crearBandeja(ruta) {
      const bandeja = crearBandeja({ icono: ruta, tooltip: 'Orvi', plataforma, alError: o.alError, dibujante: dibujanteDelSistema({ plataforma, env: process.env, avisos }) });
      // The system's icon goes with the app, and on Windows the native helper that drew it.
      ciclo.alTerminar(() => {
        bandeja.destruir();
        if (plataforma === 'win32') ayudanteDelProceso().cerrar();
      });
      return bandeja;
    },
    canalAvisos: () => avisos,
    async pedirBloqueo(datos) {
      // The boot loader took it already in the same process: the shared lock answers at once.
      bloqueo = bloqueoDelProceso({ dir: datos });
      ciclo.alTerminar(() => bloqueo?.soltar());
      return bloqueo.tomar();
    },
    alSegundaInstancia: (fn) => void bloqueo?.alSegundaInstancia(() => fn()),
    alListo: (fn) => ciclo.alListo(fn),
    alReactivar: (fn) => ciclo.alReactivar(fn),
    antesDeSalir: (fn) => void ciclo.antesDeSalir(fn),
    salir: (codigo = 0) => void ciclo.salir(codigo),
  };
  // Node has nothing to wait for but this module's own loading.
  setImmediate(() => ciclo.marcarListo());
  // Ctrl+C, a stop from outside or a closed terminal quits like the tray's "Salir de Orvi"; a
  // repeated signal (the terminal's and the runner's) finds the quit already under way.
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(senal, () => escritorio.salir(0));
  return escritorio;
}
