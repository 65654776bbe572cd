// The capture run: drives the hidden window's page through the chosen scenario (the full tour by
// default), writes what it sees into the capture folder and quits the app at the end. A failed step
// rejects; the start-up prints it and quits with a failure code.
import { mkdir, readFile } from 'node:fs/promises';
import type { ConfigCaptura } from './configuracion.js';
import { crearHerramientas, type PaginaCaptura } from './herramientas.js';
import { estadoActualizacion, recorrer, type MandosCaptura } from './recorrido.js';

export interface OpcionesCaptura extends MandosCaptura {
  /** the window's page once it has loaded */
  pagina(): Promise<PaginaCaptura>;
  config: ConfigCaptura;
  /** the app's ordinary quit */
  salir(): void;
  dormir?: (ms: number) => Promise<void>;
}

export function crearCaptura(o: OpcionesCaptura): { capturar(dir: string): Promise<void> } {
  return {
    async capturar(dir) {
      const c = o.config;
      if (c.libre) return;
      await mkdir(dir, { recursive: true });
      const axe = c.axe === undefined ? undefined : await readFile(c.axe, 'utf8');
      const pagina = await o.pagina();
      const h = crearHerramientas({
        pagina,
        dir,
        anonima: c.anonima,
        largo: c.largo,
        riotId: c.riotId,
        ...(axe ? { axe } : {}),
        ...(o.dormir ? { dormir: o.dormir } : {}),
        // The settings scenario shows a made-up update state in every photo when asked.
        ...(c.solo === 'ajustes' && c.actualizacion
          ? { antesDeFoto: () => o.empujarActualizacion(estadoActualizacion(o.version, c.actualizacion!)) }
          : {}),
      });
      await recorrer({ h, c, m: o });
      o.salir();
    },
  };
}
