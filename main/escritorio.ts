// What the main process needs of the desktop platform, in one record, so that the start-up
// does not depend on how each capability is built.
import type { InicioSistema } from './inicio.js';
import type { EscritorAccesos } from './menu-inicio.js';
import type { CifradoSeguro } from './sesion.js';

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
