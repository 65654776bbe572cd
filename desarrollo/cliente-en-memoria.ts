// An in-memory game client behind the client-link interface: rune pages, item sets, the
// champion-select session and the spell write, with the app's allow-list enforced like the real link.
// For unit tests of the importer and the watch; the HTTPS stand-in lives beside it.
import { permitida, TEXTO_RECHAZO, type ClienteLcu, type ResultadoEscritura } from '../main/cliente/lcu.js';

type Objeto = Record<string, unknown>;

export interface EstadoClienteFalso {
  paginas: Objeto[];
  /** The inventory's answer; undefined leaves the field out. */
  puedeCrear?: boolean;
  /** Pages beyond this many make a creation fail with 400 "max pages". */
  maxPaginas?: number;
  actual: number | null;
  invocador: Objeto | null;
  conjuntos: Objeto | null;
  sesion: Objeto | null;
  /** "METHOD path" → the status that write answers instead (nothing changes). */
  fallar?: Record<string, number>;
  /** Pages the client marks invalid once written (by name). */
  invalidas?: string[];
}

export interface Escritura {
  metodo: string;
  ruta: string;
  cuerpo: unknown;
}

export interface ClienteEnMemoria extends ClienteLcu {
  estado: EstadoClienteFalso;
  escrituras: Escritura[];
  lecturas: string[];
}

const copia = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)) as T);

export function sesionSeleccion(o: {
  campeon?: number; hechizos?: [number, number]; posicion?: string; fase?: string; juegoId?: number;
} = {}): Objeto {
  const campeon = o.campeon ?? 157;
  return {
    localPlayerCellId: 1,
    gameId: o.juegoId ?? 777,
    timer: { phase: o.fase ?? 'FINALIZATION' },
    myTeam: [
      { cellId: 0, championId: 64, assignedPosition: 'jungle', team: 1, spell1Id: 11, spell2Id: 4 },
      { cellId: 1, championId: campeon, assignedPosition: o.posicion ?? 'middle', team: 1, spell1Id: o.hechizos?.[0] ?? 14, spell2Id: o.hechizos?.[1] ?? 4 },
    ],
    theirTeam: [{ cellId: 5, championId: 238 }, { cellId: 6, championId: 0 }],
    actions: [[{ type: 'pick', actorCellId: 1, championId: campeon, completed: true }]],
    bans: { myTeamBans: [], theirTeamBans: [] },
  };
}

export function crearClienteEnMemoria(estado: EstadoClienteFalso): ClienteEnMemoria {
  const escrituras: Escritura[] = [];
  const lecturas: string[] = [];
  let siguiente = 1000;

  async function leer(ruta: string): Promise<unknown> {
    lecturas.push(ruta);
    if (ruta === '/lol-perks/v1/pages') return copia(estado.paginas);
    if (ruta === '/lol-perks/v1/inventory') return estado.puedeCrear === undefined ? {} : { canAddCustomPage: estado.puedeCrear };
    if (ruta === '/lol-perks/v1/currentpage') return copia(estado.paginas.find((p) => p['id'] === estado.actual) ?? null);
    if (ruta === '/lol-summoner/v1/current-summoner') return copia(estado.invocador);
    if (ruta === '/lol-champ-select/v1/session') return copia(estado.sesion);
    if (/^\/lol-item-sets\/v1\/item-sets\/\d+\/sets$/.test(ruta)) return copia(estado.conjuntos);
    return null;
  }

  async function escribir(metodo: string, ruta: string, cuerpo?: unknown): Promise<ResultadoEscritura> {
    if (!permitida(metodo, ruta, cuerpo)) throw new Error(TEXTO_RECHAZO + metodo + ' ' + ruta);
    escrituras.push({ metodo, ruta, cuerpo: copia(cuerpo) });
    const forzado = estado.fallar?.[`${metodo} ${ruta}`];
    if (forzado !== undefined) return { estado: forzado, datos: forzado === 400 ? { message: 'Bad request' } : null };
    const c = cuerpo as Objeto;
    const marcar = (p: Objeto): Objeto => ({
      ...p, isValid: !(estado.invalidas ?? []).includes(String(p['name'])), autoModifiedSelections: [],
    });

    if (metodo === 'POST' && ruta === '/lol-perks/v1/pages') {
      if (estado.maxPaginas !== undefined && estado.paginas.length >= estado.maxPaginas) {
        return { estado: 400, datos: { errorCode: 'RPC_ERROR', message: 'Max Pages Reached' } };
      }
      const nueva = marcar({ ...c, id: siguiente++, isEditable: true });
      estado.paginas.push(nueva);
      if (c['current'] === true) estado.actual = nueva['id'] as number;
      return { estado: 200, datos: copia(nueva) };
    }
    if (metodo === 'PUT' && ruta === '/lol-perks/v1/currentpage') {
      estado.actual = c as unknown as number;
      return { estado: 204, datos: null };
    }
    const pagina = /^\/lol-perks\/v1\/pages\/(\d+)$/.exec(ruta);
    if (metodo === 'PUT' && pagina) {
      const i = estado.paginas.findIndex((p) => p['id'] === Number(pagina[1]));
      if (i < 0) return { estado: 404, datos: { message: 'not found' } };
      estado.paginas[i] = marcar({ ...estado.paginas[i], ...c });
      return { estado: 200, datos: copia(estado.paginas[i]) };
    }
    if (metodo === 'PUT' && ruta.startsWith('/lol-item-sets/')) {
      estado.conjuntos = copia(c);
      return { estado: 201, datos: null };
    }
    if (metodo === 'PATCH') {
      const yo = (estado.sesion?.['myTeam'] as Objeto[] | undefined)?.find((m) => m['cellId'] === estado.sesion?.['localPlayerCellId']);
      if (yo) Object.assign(yo, c);
      return { estado: 204, datos: null };
    }
    return { estado: 404, datos: null };
  }

  return { estado, escrituras, lecturas, leer, escribir };
}
