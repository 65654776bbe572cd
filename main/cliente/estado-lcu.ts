// One read of the game client becomes the client-state record.
import { esEntero, MAXIMO_ARCHIVO, type EnlaceLcu } from './lcu.js';
import { leerRegular } from '../../plataforma/archivos.js';
import { resumirSeleccion, riotIdDe } from './seleccion.js';
import { DESCONECTADO, FASES_PARTIDA, type EstadoLcu } from '../../renderer/comun/estado-lcu.js';
import { comoNumero, esObjeto } from '../../renderer/comun/valores.js';

export { DESCONECTADO, FASES_PARTIDA };
export type { EstadoLcu };

export interface OpcionesEstadoLcu {
  leerTexto?: (ruta: string) => Promise<string>;
}

export interface LectorLcu {
  /** One read through the link of this pass; without a link, the disconnected record. */
  leerLcu(enlace: EnlaceLcu | null | undefined): Promise<EstadoLcu>;
  /** The fake client-state file (development), read instead of the client. */
  leerLcuFalso(ruta: string): Promise<EstadoLcu>;
}

/** The game id of the gameflow session: a positive safe whole number, else null. */
function idDe(v: unknown): number | null {
  const n = comoNumero(v);
  return esEntero(n) ? n : null;
}

/**
 * The queue id of the gameflow session: any whole number but 0. Custom and practice games carry
 * -1, which stays -1: a known queue that is not Solo/Duo, so the recorder leaves them from the start.
 */
function colaDe(v: unknown): number | null {
  const n = comoNumero(v);
  return n !== undefined && Number.isSafeInteger(n) && n !== 0 ? n : null;
}

export function crearLectorLcu(op: OpcionesEstadoLcu = {}): LectorLcu {
  // Read at every pass: a FIFO or a device in its place must not stall the watch.
  const leerTexto = op.leerTexto ?? ((r: string) => leerRegular(r, MAXIMO_ARCHIVO, { fuera: true }));

  async function leerLcuFalso(ruta: string): Promise<EstadoLcu> {
    try {
      const datos: unknown = JSON.parse(await leerTexto(ruta));
      // Only an object can be laid over the record; any other JSON counts as unparsable.
      if (!esObjeto(datos)) return { ...DESCONECTADO };
      return { ...DESCONECTADO, conectado: true, ...datos } as EstadoLcu;
    } catch {
      return { ...DESCONECTADO };
    }
  }

  async function leerLcu(c: EnlaceLcu | null | undefined): Promise<EstadoLcu> {
    try {
      if (!c) return { ...DESCONECTADO };
      const fase = await c.leer('/lol-gameflow/v1/gameflow-phase');
      if (fase === null) return { ...DESCONECTADO };
      const textoFase = typeof fase === 'string' ? fase : JSON.stringify(fase);

      const invocador = await c.leer('/lol-summoner/v1/current-summoner');
      const cuenta = riotIdDe(invocador);
      const plataforma = cuenta === null ? null : await c.plataforma();
      const icono = esObjeto(invocador) && Number.isSafeInteger(invocador['profileIconId']) && (invocador['profileIconId'] as number) >= 0
        ? (invocador['profileIconId'] as number) : null;

      const enSeleccion = textoFase === 'ChampSelect';
      const seleccion = enSeleccion ? resumirSeleccion(await c.leer('/lol-champ-select/v1/session')) : null;

      let cola: number | null = null;
      let juegoId: number | null = null;
      if (enSeleccion || FASES_PARTIDA.includes(textoFase)) {
        const sesion = await c.leer('/lol-gameflow/v1/session');
        const datos = esObjeto(sesion) ? sesion['gameData'] : undefined;
        if (esObjeto(datos)) {
          cola = colaDe(esObjeto(datos['queue']) ? datos['queue']['id'] : undefined);
          juegoId = idDe(datos['gameId']);
        }
      }
      return { conectado: true, fase: textoFase, cuenta, plataforma, icono, cola, juegoId, seleccion };
    } catch {
      return { ...DESCONECTADO };
    }
  }

  return { leerLcu, leerLcuFalso };
}
