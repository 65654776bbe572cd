// Where the app keeps its files on each system. The boot loader may move the user-data folder
// (test and capture modes) before anything reads it.
import { homedir } from 'node:os';
import { posix, win32 } from 'node:path';
import { compartido } from './compartido.js';

export type Entorno = Readonly<Record<string, string | undefined>>;

export const NOMBRE_APP = 'Orvi';
/** The app's id on the system (LaunchAgent label, Windows application user-model id): one value everywhere. */
export const ID_APP = 'es.quivelta.orvi';
/** Windows has no login-item folder: its items are values under this registry key. */
export const CLAVE_RUN = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';

export interface OpcionesCarpetas {
  plataforma?: NodeJS.Platform;
  env?: Entorno;
  /** the user's home folder */
  casa?: string;
}

export interface Carpetas {
  /** the system's per-user application-data folder (Windows: the roaming one) */
  appData(): string;
  /** the app's user-data folder */
  datos(): string;
  /**
   * The app's folder for what must not roam with a Windows profile (the browser's profile and
   * caches): under the local application-data folder on Windows; the user-data folder elsewhere,
   * and wherever the user-data folder was moved for the run.
   */
  local(): string;
  /** the folder that holds the downloaded packages (`paquetes/`), as the boot loader settled it; the local one unless fixed */
  basePaquetes(): string;
  fijarBasePaquetes(ruta: string): void;
  /** moves the user-data folder for the rest of the run */
  fijarDatos(ruta: string): void;
  /** where crash dumps stay on this computer */
  volcados(): string;
  /** Windows: the Start-menu programs folder of the user */
  menuInicio(): string;
  /** the folder of login items the system starts (LaunchAgents, XDG autostart, or the Run key's place) */
  autoarranque(): string;
}

function rutas(plataforma: NodeJS.Platform) {
  return plataforma === 'win32' ? win32 : posix;
}

/** The per-user application-data folder, without the app's name. */
export function carpetaAppData(o: OpcionesCarpetas = {}): string {
  const plataforma = o.plataforma ?? process.platform;
  const env = o.env ?? process.env;
  const casa = o.casa ?? homedir();
  const p = rutas(plataforma);
  if (plataforma === 'win32') return env['APPDATA'] || p.join(casa, 'AppData', 'Roaming');
  if (plataforma === 'darwin') return p.join(casa, 'Library', 'Application Support');
  // The XDG rule: a relative value is to be ignored.
  const xdg = env['XDG_CONFIG_HOME'];
  return xdg && p.isAbsolute(xdg) ? xdg : p.join(casa, '.config');
}

export function crearCarpetas(o: OpcionesCarpetas = {}): Carpetas {
  const plataforma = o.plataforma ?? process.platform;
  const p = rutas(plataforma);
  const casa = o.casa ?? homedir();
  const appData = () => carpetaAppData(o);
  let datos: string | undefined;
  let paquetes: string | undefined;
  return {
    appData,
    datos: () => datos ?? p.join(appData(), NOMBRE_APP),
    local() {
      if (datos !== undefined || plataforma !== 'win32') return this.datos();
      const env = o.env ?? process.env;
      return p.join(env['LOCALAPPDATA'] || p.join(casa, 'AppData', 'Local'), NOMBRE_APP);
    },
    basePaquetes() {
      return paquetes ?? this.local();
    },
    fijarBasePaquetes(ruta) {
      paquetes = ruta;
    },
    fijarDatos(ruta) {
      datos = p.resolve(ruta);
    },
    volcados() {
      return p.join(this.datos(), 'volcados');
    },
    menuInicio: () => p.join(appData(), 'Microsoft', 'Windows', 'Start Menu', 'Programs'),
    autoarranque() {
      if (plataforma === 'darwin') return p.join(casa, 'Library', 'LaunchAgents');
      if (plataforma === 'win32') return CLAVE_RUN;
      return p.join(appData(), 'autostart');
    },
  };
}

/** The process's folders, shared by the boot loader and the main process it loads. */
export function carpetasDelProceso(): Carpetas {
  return compartido('carpetas', () => crearCarpetas());
}
