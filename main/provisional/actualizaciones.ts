// Stand-in of the updater: never finds an update, but consumes the hidden-restart marker and
// confirms the healthy start to the boot loader, as the real one does.
import { rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { EntradaMenu } from '../ventana/menu.js';

/** True once when the marker `reinicio-oculto` exists; deletes it on the spot. */
export function reinicioOculto(dir: string): boolean {
  const marcador = join(dir, 'reinicio-oculto');
  if (!existsSync(marcador)) return false;
  rmSync(marcador, { force: true });
  return true;
}

export interface OpcionesActualizaciones {
  feed: string | undefined;
  prueba: boolean;
  grabando: () => boolean;
  ocupada: () => boolean;
  hayVentana: () => boolean;
  confirmar: () => void;
}

export interface Actualizaciones {
  menu(): readonly EntradaMenu[];
  acciones: { buscar(): Promise<void>; reiniciar(): Promise<void>; descargar(): Promise<void> };
  aplicar(): void;
  vieja(): void;
}

export function iniciarActualizaciones(o: OpcionesActualizaciones): Actualizaciones {
  const espera = setTimeout(o.confirmar, o.prueba ? 2000 : 10000);
  espera.unref();
  return {
    menu: () => [],
    acciones: { buscar: async () => undefined, reiniciar: async () => undefined, descargar: async () => undefined },
    aplicar: () => undefined,
    vieja: () => undefined,
  };
}
