// Opening at login. Only a packaged, ordinary run touches the operating system's login item;
// every other run keeps the state in memory, on at start.
import type { InicioApp } from '../../renderer/comun/contrato.js';
import { TRASLADADA } from '../../plataforma/inicio-sistema.js';

export type { InicioApp };

export const ID_APP = 'es.quivelta.orvi';

/** Login-item options: on Windows the item starts the app hidden. */
export interface OpcionesInicio {
  args?: string[];
}

export function opcionesInicio(plataforma: NodeJS.Platform): OpcionesInicio {
  return plataforma === 'win32' ? { args: ['--oculta'] } : {};
}

/** The operating system's login item, as the platform layer offers it. */
export interface InicioSistema {
  leer(o: OpcionesInicio): boolean | Promise<boolean>;
  cambiar(activo: boolean, o: OpcionesInicio): void | Promise<void>;
  /** at start: mends or removes an item that opens an app no longer there (macOS) */
  revisar?(): Promise<unknown>;
}

export interface Inicio {
  leer(): Promise<boolean>;
  /** answers `leer` afterwards */
  cambiar(activo: boolean): Promise<boolean>;
}

export interface OpcionesCrearInicio {
  conSistema: boolean;
  /** asked for only with `conSistema` */
  sistema: () => InicioSistema;
  INICIO: OpcionesInicio;
  /** macOS: the app runs from the provisional copy of a download, where no login item is written; told once a run */
  alTrasladada?: () => void;
}

/** The system refused the login item because the app runs from macOS's provisional copy of a download. */
export const esTrasladada = (e: unknown): boolean => (e as { code?: unknown } | null)?.code === TRASLADADA;

export function crearInicio(o: OpcionesCrearInicio): Inicio {
  let inicioSinSistema = true;
  let dicho = false;
  async function leer(): Promise<boolean> {
    if (!o.conSistema) return inicioSinSistema;
    return (await o.sistema().leer(o.INICIO)) === true;
  }
  return {
    leer,
    async cambiar(activo) {
      if (!o.conSistema) {
        inicioSinSistema = activo === true;
        return leer();
      }
      try {
        await o.sistema().cambiar(activo === true, o.INICIO);
      } catch (e) {
        if (esTrasladada(e) && !dicho) {
          dicho = true;
          o.alTrasladada?.();
        }
        throw e;
      }
      return leer();
    },
  };
}

export interface OpcionesPuenteInicio {
  inicio: Inicio;
  leerAjustes: () => Promise<Record<string, unknown>>;
  /** Applies the change over the latest saved record. */
  guardarAjustes: (cambio: Record<string, unknown>) => Promise<unknown>;
}

/** The bridge members of `inicio`; the bridge has already converted the page's arguments. */
export function puenteInicio(o: OpcionesPuenteInicio) {
  return {
    async leer(): Promise<InicioApp> {
      const [activo, a] = await Promise.all([o.inicio.leer(), o.leerAjustes()]);
      return { activo, bienvenida: a['bienvenida'] === false };
    },
    cambiar(activo: boolean): Promise<boolean> {
      return o.inicio.cambiar(activo);
    },
    async vista(): Promise<void> {
      await o.guardarAjustes({ bienvenida: true });
    },
  };
}
