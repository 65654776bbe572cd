// The game-client hub of the main process: the client watch and the importer wired to each other,
// to the client link of the development settings, and to the page's `lcu` and `importar` members.
import { dev, lcuFalso as lcuFalsoDev } from '../inicio/dev.js';
import { clienteLcu as clienteLcuDelProceso, type ClienteLcu } from './lcu.js';
import { leerLcu as leerLcuDelProceso } from './estado-lcu.js';
import { crearImportador, type RespuestaDirecto, type AjustesImportar, type Importador } from './importar.js';
import { crearVigilancia, type OpcionesVigilancia, type Vigilancia } from './vigilancia.js';
import { manejadoresLcu } from './importar-canales.js';
import type { EstadoLcu } from '../../renderer/comun/estado-lcu.js';

export interface AjustesCliente extends AjustesImportar {
  api: string;
}

export interface OpcionesClienteJuego<A extends AjustesCliente> {
  leerAjustes(): Promise<A>;
  /** Applies the change over the latest saved record. */
  guardarAjustes(cambio: Partial<A>): Promise<unknown>;
  /** The measured server call. */
  llamarApi(base: string, ruta: string, cuerpo?: unknown): Promise<RespuestaDirecto>;
  hayVentana(): boolean;
  empujar: OpcionesVigilancia['empujar'];
  campeonPorClave: OpcionesVigilancia['campeonPorClave'];
  error: OpcionesVigilancia['error'];
  informeTrasPartida?: OpcionesVigilancia['informeTrasPartida'];
  seguirCuenta?: OpcionesVigilancia['seguirCuenta'];
  metaSinVentana?: OpcionesVigilancia['metaSinVentana'];
  temporizar?: OpcionesVigilancia['temporizar'];
  /** Seams; by default the process's own client reads and development settings. */
  leerLcu?: (falso?: string) => Promise<EstadoLcu>;
  clienteLcu?: (ruta?: string) => Promise<ClienteLcu | null>;
  lcuFalso?: () => string | undefined;
  lockfile?: () => string | undefined;
}

export interface ClienteJuego extends Vigilancia {
  importador: Importador;
  manejadores: ReturnType<typeof manejadoresLcu>;
}

export function crearClienteJuego<A extends AjustesCliente>(o: OpcionesClienteJuego<A>): ClienteJuego {
  const lcuFalso = o.lcuFalso ?? (() => lcuFalsoDev);
  const lockfile = o.lockfile ?? (() => dev('ORVI_LOCKFILE') || undefined);
  const clienteLcu = o.clienteLcu ?? clienteLcuDelProceso;

  /** With a fake state file the importer writes only where a lock file is named for it. */
  function enlace(): Promise<ClienteLcu | null> | null {
    const ruta = lockfile();
    if (!ruta && lcuFalso()) return null;
    return clienteLcu(ruta);
  }

  const vigilancia: Vigilancia = crearVigilancia({
    leerLcu: o.leerLcu ?? leerLcuDelProceso,
    lcuFalso,
    hayVentana: o.hayVentana,
    empujar: o.empujar,
    vuelta: (e) => importador.vuelta(e),
    campeonPorClave: o.campeonPorClave,
    llamarDirecto: async (cuerpo) => o.llamarApi((await o.leerAjustes()).api, '/v1/directo', cuerpo),
    ...(o.informeTrasPartida ? { informeTrasPartida: o.informeTrasPartida } : {}),
    ...(o.seguirCuenta ? { seguirCuenta: o.seguirCuenta } : {}),
    ...(o.metaSinVentana ? { metaSinVentana: o.metaSinVentana } : {}),
    ...(o.temporizar ? { temporizar: o.temporizar } : {}),
    error: o.error,
  });
  const importador = crearImportador({
    ajustes: () => o.leerAjustes(),
    pedir: (cuerpo) => vigilancia.pedirImportador(cuerpo),
    cliente: enlace,
  });
  const manejadores = manejadoresLcu({ vigilancia, importador, leerAjustes: o.leerAjustes, guardarAjustes: o.guardarAjustes });
  return { ...vigilancia, importador, manejadores };
}
