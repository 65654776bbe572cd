// The sync client: starts a sync of the account's recent games on the service, follows its progress
// until the service has finished and hands back the final reply. It keeps no state, owns no timer and
// knows no transport: the caller says how to ask, how to wait, whether to go on and where progress goes.
import { CADA_PROGRESO_MS, CIFRAS } from './constantes.js';
import { pasajero } from './fases.js';
import { esObjeto } from './valores.js';

export interface ProgresoSync {
  hechas: number;
  /** None while the service still looks for the games, 0 while it checks them, else the total. */
  de: number | null;
}

/** The service's reply to the sync start and to its progress polls. */
export interface RespuestaSincronizar {
  /** "en-curso", "ninguna", or any other value once the sync has finished. */
  estado: string;
  progreso: ProgresoSync;
  /** Keys of the games found new, newest first. */
  ids: string[];
  nuevas: number;
}

/** What a failed request raises: its HTTP status (0 without an answer), and the seconds to wait after a 429. */
export interface FalloSync {
  readonly estado?: unknown;
  readonly espera?: unknown;
}

export const RUTA_SINCRONIZAR = '/v1/sincronizar';
/** Consecutive transient poll failures that end a sync. */
export const FALLOS_SEGUIDOS = 5;

function entero(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function leerProgreso(v: unknown): ProgresoSync {
  const p = esObjeto(v) ? v : null;
  return { hechas: entero(p?.['hechas']) ?? 0, de: entero(p?.['de']) ?? null };
}

/** The reply read defensively; none when it is not a JSON object. */
export function leerSincronizar(datos: unknown): RespuestaSincronizar | null {
  if (!esObjeto(datos)) return null;
  const ids = Array.isArray(datos['ids']) ? datos['ids'].filter((x): x is string => typeof x === 'string') : [];
  const estado = typeof datos['estado'] === 'string' ? datos['estado'] : '';
  return { estado, progreso: leerProgreso(datos['progreso']), ids, nuevas: entero(datos['nuevas']) ?? 0 };
}

/** A reply that is not an object counts as a finished sync that found nothing. */
function leida(datos: unknown): RespuestaSincronizar {
  return leerSincronizar(datos) ?? { estado: '', progreso: leerProgreso(undefined), ids: [], nuevas: 0 };
}

/** The start's body; `espera` 0 starts a sync nobody follows. */
export function cuerpoSincronizar(riotId: string, plataforma: string, espera = 2): { riotId: string; plataforma: string; n: number; espera: number } {
  return { riotId, plataforma, n: CIFRAS.partidas, espera };
}

/** The progress poll's path: `riotId` then `plataforma`, each URI-component encoded. */
export function rutaProgreso(riotId: string, plataforma: string): string {
  return `${RUTA_SINCRONIZAR}?riotId=${encodeURIComponent(riotId)}&plataforma=${encodeURIComponent(plataforma)}`;
}

/** The HTTP status a raised failure carries; none for anything else (a fault of ours is never transient). */
export function estadoFallo(x: unknown): number | undefined {
  const n = esObjeto(x) ? x['estado'] : undefined;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export interface OpcionesSincronizar {
  riotId: string;
  plataforma: string;
  /** One request: POST with `cuerpo` when given, else GET; yields the reply's JSON or raises a failure. */
  pedir(ruta: string, cuerpo?: unknown): Promise<unknown>;
  esperar(ms: number): Promise<unknown>;
  /** Whether to go on; asked after every pause. Without it the sync never stops early. */
  seguir?(): boolean | Promise<boolean>;
  /** Told the progress before every pause, and waited for. */
  alAvanzar?(progreso: ProgresoSync): unknown;
}

/** The final reply (never "en-curso"), or none when `seguir` said to stop; raises the failure it gives up on. */
export async function sincronizarCuenta(o: OpcionesSincronizar): Promise<RespuestaSincronizar | null> {
  const empezar = async () => leida(await o.pedir(RUTA_SINCRONIZAR, cuerpoSincronizar(o.riotId, o.plataforma)));
  let ultima = await empezar();
  let reempezada = false;
  let fallos = 0;
  while (ultima.estado === 'en-curso') {
    await o.alAvanzar?.({ ...ultima.progreso });
    await o.esperar(CADA_PROGRESO_MS);
    if (o.seguir && !(await o.seguir())) return null;
    let sondeo: RespuestaSincronizar;
    try {
      sondeo = leida(await o.pedir(rutaProgreso(o.riotId, o.plataforma)));
    } catch (x) {
      fallos++;
      if (!pasajero(estadoFallo(x)) || fallos >= FALLOS_SEGUIDOS) throw x;
      // The previous reply stands, so its progress is told once more.
      continue;
    }
    fallos = 0;
    ultima = sondeo;
    if (ultima.estado === 'ninguna' && !reempezada) {
      reempezada = true;
      ultima = await empezar();
    }
  }
  return ultima;
}
