// The game-client hub of the main process: the client watch and the importer wired to each other, to
// the one link of the run, and to the page's `lcu` and `importar` members. Each watch pass reads the
// lock file once and makes that pass's link; the state is read and the importer writes through it, so
// one client's state is never acted on through another client's connection.
import type { Lcu } from './lcu.js';
import { crearLectorLcu, type LectorLcu } from './estado-lcu.js';
import { crearImportador, type RespuestaDirecto, type AjustesImportar, type Importador } from './importar.js';
import { crearVigilancia, type Lectura, type OpcionesVigilancia, type Vigilancia } from './vigilancia.js';
import { manejadoresLcu, type ManejadoresLcu } from './importar-canales.js';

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
  /** The run's link to the game client (one connection pool, one platform cache). */
  lcu: Pick<Lcu, 'clienteLcu'>;
  lector?: LectorLcu;
  /** The fake client-state file of this moment (development), read instead of the client. */
  lcuFalso(): string | undefined;
  /** The lock file to use instead of the usual search (development). */
  lockfile?: string | undefined;
}

export interface ClienteJuego<A = AjustesCliente> extends Vigilancia {
  importador: Importador;
  /** The bridge's `lcu` and `importar` groups. */
  manejadores: ManejadoresLcu<A>;
}

export function crearClienteJuego<A extends AjustesCliente>(o: OpcionesClienteJuego<A>): ClienteJuego<A> {
  const lector = o.lector ?? crearLectorLcu();

  async function leer(): Promise<Lectura> {
    const falso = o.lcuFalso();
    // With a fake state file the importer writes only where a lock file is named for it.
    const enlace = falso && !o.lockfile ? null : await o.lcu.clienteLcu(o.lockfile);
    return { estado: falso ? await lector.leerLcuFalso(falso) : await lector.leerLcu(enlace), enlace };
  }

  const importador = crearImportador({
    ajustes: () => o.leerAjustes(),
    pedir: (cuerpo) => vigilancia.directo.pedir('importador', cuerpo, async () => o.llamarApi((await o.leerAjustes()).api, '/v1/directo', cuerpo)),
  });
  const vigilancia: Vigilancia = crearVigilancia({
    leer,
    hayVentana: o.hayVentana,
    empujar: o.empujar,
    vuelta: (e, enlace) => importador.vuelta(e, enlace),
    campeonPorClave: o.campeonPorClave,
    ...(o.informeTrasPartida ? { informeTrasPartida: o.informeTrasPartida } : {}),
    ...(o.seguirCuenta ? { seguirCuenta: o.seguirCuenta } : {}),
    ...(o.metaSinVentana ? { metaSinVentana: o.metaSinVentana } : {}),
    ...(o.temporizar ? { temporizar: o.temporizar } : {}),
    error: o.error,
  });
  const manejadores = manejadoresLcu({ vigilancia, importador, leerAjustes: o.leerAjustes, guardarAjustes: o.guardarAjustes });
  return { ...vigilancia, importador, manejadores };
}
