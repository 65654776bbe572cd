// The Windows Start-menu shortcut, rewritten only when it is missing or carries another app id.
import { win32 } from 'node:path';
import { ID_APP } from './inicio.js';

export interface AccesoDirecto {
  destino: string;
  idApp?: string;
  descripcion?: string;
}

/** The platform's shortcut writer. `leer` throws for a missing or unreadable shortcut. */
export interface EscritorAccesos {
  leer(ruta: string): AccesoDirecto | Promise<AccesoDirecto>;
  /** creates the shortcut, replacing any existing one */
  escribir(ruta: string, acceso: AccesoDirecto): void | Promise<void>;
}

export function rutaAccesoMenuInicio(appDataRoaming: string): string {
  return win32.join(appDataRoaming, 'Microsoft', 'Windows', 'Start Menu', 'Programs', 'Orvi.lnk');
}

export interface OpcionesAcceso {
  /** the user's roaming application-data folder */
  appData: string;
  /** the running executable */
  ejecutable: string;
  escritor: EscritorAccesos;
}

/** Throws what the shortcut writer throws. */
export function crearAccesoMenuInicio(o: OpcionesAcceso): () => Promise<void> {
  return async function accesoMenuInicio() {
    const ruta = rutaAccesoMenuInicio(o.appData);
    let actual: AccesoDirecto | undefined;
    try {
      actual = await o.escritor.leer(ruta);
    } catch {
      actual = undefined;
    }
    if (actual?.idApp === ID_APP) return;
    await o.escritor.escribir(ruta, { destino: o.ejecutable, idApp: ID_APP, descripcion: 'Orvi' });
  };
}
