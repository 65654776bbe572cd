// Stand-in of the desktop platform's services for the start-up: folders, lifecycle, the lock,
// and no dock, login item, shortcut writer or secure storage (the session then lives in memory).
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { Escritorio } from '../escritorio.js';
import { tomarBloqueo, alSegundaInstancia, soltarBloqueo } from './bloqueo.js';

function noOfrecido(que: string): never {
  throw new Error(`${que}: todavía no está disponible en esta plataforma.`);
}

/** The platform's application-data folder (roaming on Windows). */
export function carpetaAplicaciones(plataforma: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): string {
  if (plataforma === 'win32') return env['APPDATA'] ?? join(homedir(), 'AppData', 'Roaming');
  if (plataforma === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env['XDG_CONFIG_HOME'] || join(homedir(), '.config');
}

export function crearEscritorio(plataforma: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): Escritorio {
  const alSalir: Array<() => unknown> = [];
  let saliendo = false;
  const appData = () => carpetaAplicaciones(plataforma, env);

  const escritorio: Escritorio = {
    plataforma,
    fijarIdApp: () => undefined,
    carpetaDatos: () => join(appData(), 'Orvi'),
    carpetaVolcados: (datos) => join(datos, 'volcados'),
    appData,
    ejecutable: () => process.execPath,
    mostrarDock: async () => undefined,
    ocultarDock: () => undefined,
    inicioSistema: () => noOfrecido('El inicio con la sesión'),
    abiertaAlIniciarSesion: () => false,
    escritorAccesos: () => noOfrecido('El acceso directo del menú Inicio'),
    cifrado: () => undefined,
    metricas: async () => null,
    pedirBloqueo: tomarBloqueo,
    alSegundaInstancia,
    alListo: (fn) => setImmediate(fn),
    alReactivar: () => undefined,
    antesDeSalir: (fn) => { alSalir.push(fn); },
    salir(codigo = 0) {
      if (saliendo) return;
      saliendo = true;
      void (async () => {
        for (const fn of alSalir) {
          try {
            await fn();
          } catch (e) {
            console.error('Orvi: al salir:', e);
          }
        }
        soltarBloqueo();
        process.exit(codigo);
      })();
    },
  };
  // Ctrl+C or a stop from outside quits like the tray's "Salir de Orvi".
  for (const senal of ['SIGINT', 'SIGTERM'] as const) process.once(senal, () => escritorio.salir(0));
  return escritorio;
}
