// Windows Start-menu shortcuts with an application user-model id. Windows offers no tool that
// writes the id into a shortcut: the native helper does it through the shell's own link object,
// every value reaching it as data.
import { ayudanteDelProceso, type ClienteAyudante } from './ayudante-windows.js';

export interface AccesoDirecto {
  destino: string;
  args?: string;
  idApp?: string;
  descripcion?: string;
}

/** The platform's shortcut writer. */
export interface EscritorAccesos {
  /** Throws for a missing or unreadable shortcut. */
  leer(ruta: string): Promise<AccesoDirecto>;
  /** Creates the shortcut, replacing any existing one. */
  escribir(ruta: string, acceso: AccesoDirecto): Promise<void>;
}

export interface OpcionesAccesos {
  plataforma?: NodeJS.Platform;
  /** the shared native helper's client */
  ayudante?: ClienteAyudante;
}

export function crearEscritorAccesos(o: OpcionesAccesos = {}): EscritorAccesos {
  const plataforma = o.plataforma ?? process.platform;
  if (plataforma !== 'win32') {
    const no = async (): Promise<never> => {
      throw new Error('Los accesos directos del menú Inicio solo existen en Windows.');
    };
    return { leer: no, escribir: no };
  }
  const ayudante = () => o.ayudante ?? ayudanteDelProceso();
  const texto = (d: Record<string, unknown>, k: string) => (typeof d[k] === 'string' ? (d[k] as string) : '');
  return {
    async leer(ruta) {
      let d: Record<string, unknown>;
      try {
        d = await ayudante().pedir({ orden: 'leer-acceso', ruta }, { tiempoMs: 30000 });
      } catch (e) {
        throw new Error(`No se pudo leer el acceso directo: ${e instanceof Error ? e.message : String(e)}`);
      }
      return { destino: texto(d, 'destino'), args: texto(d, 'args'), idApp: texto(d, 'idApp'), descripcion: texto(d, 'descripcion') };
    },
    async escribir(ruta, a) {
      try {
        await ayudante().pedir({ orden: 'escribir-acceso', ruta, destino: a.destino, args: a.args ?? '', idApp: a.idApp ?? '', descripcion: a.descripcion ?? '' }, { tiempoMs: 30000 });
      } catch (e) {
        throw new Error(`No se pudo escribir el acceso directo: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}
