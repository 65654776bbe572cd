// The stand-in service's syncs, with state: games played but not yet published, a sync that looks for
// the games, checks them and analyses them over several polls, and the account's list that grows when
// a sync has finished. Scripted failures (429, 5xx, replies that are not JSON) come from the service's
// `guionar`, which answers before this state is asked.
import type { CuentaPreparada, PartidaPreparada } from './cuenta.js';

export interface Respuesta {
  estado: number;
  cuerpo?: unknown;
}

export interface MandosSincronizacion {
  /** Polls each new game takes to be analysed (at least 1). */
  sondeosPorPartida: number;
}

export interface Sincronizaciones {
  readonly mandos: MandosSincronizacion;
  /** POST (`empezar`) or GET of /v1/sincronizar for the prepared account. */
  atender(empezar: boolean): Respuesta;
  /**
   * A game just played: the publisher has it only after `trasSincronizaciones` syncs have started
   * without it (0: the next sync finds it; Infinity: it never shows up).
   */
  anadir(p: PartidaPreparada, trasSincronizaciones?: number): void;
  /** Syncs started so far. */
  empezadas(): number;
  /** Games played that no sync has brought in yet. */
  pendientes(): number;
}

interface Pendiente {
  partida: PartidaPreparada;
  faltan: number;
}

interface EnCurso {
  /** Polls answered since the start. */
  sondeos: number;
  nuevas: PartidaPreparada[];
}

const EN_CURSO = 'en-curso';

export function crearSincronizaciones(cuenta: CuentaPreparada): Sincronizaciones {
  const mandos: MandosSincronizacion = { sondeosPorPartida: 1 };
  const pendientes: Pendiente[] = [];
  let sync: EnCurso | null = null;
  let empezadas = 0;

  function empezar(): void {
    empezadas++;
    // The games the publisher has by now are the ones this sync will bring in.
    const visibles = pendientes.filter((p) => p.faltan <= 0);
    for (const p of pendientes) p.faltan--;
    for (const v of visibles) pendientes.splice(pendientes.indexOf(v), 1);
    sync = { sondeos: 0, nuevas: visibles.map((v) => v.partida) };
  }

  function responder(s: EnCurso): Respuesta {
    // Looking for the games, then checking them, then the analysis, one game every few polls.
    if (s.sondeos === 0) return { estado: 200, cuerpo: { estado: EN_CURSO, progreso: { hechas: 0, de: null } } };
    if (s.sondeos === 1) return { estado: 200, cuerpo: { estado: EN_CURSO, progreso: { hechas: 0, de: 0 } } };
    const porPartida = Math.max(1, Math.floor(mandos.sondeosPorPartida));
    const hechas = Math.min(s.nuevas.length, Math.floor((s.sondeos - 1) / porPartida));
    if (hechas < s.nuevas.length) return { estado: 200, cuerpo: { estado: EN_CURSO, progreso: { hechas, de: s.nuevas.length } } };
    // Newest first, as the list.
    const nuevas = [...s.nuevas].reverse();
    cuenta.partidas.unshift(...nuevas);
    sync = null;
    const ids = nuevas.map((p) => p.fila['id'] as string);
    return { estado: 200, cuerpo: { estado: 'hecha', progreso: { hechas: ids.length, de: ids.length }, ids, nuevas: ids.length } };
  }

  return {
    mandos,
    atender(inicio) {
      if (inicio && !sync) {
        // Nothing played since the last sync: finished at once.
        if (pendientes.length === 0) return { estado: 200, cuerpo: { estado: 'hecha', progreso: { hechas: 0, de: 0 }, ids: [], nuevas: 0 } };
        empezar();
      }
      if (!sync) return { estado: 200, cuerpo: { estado: 'ninguna' } };
      if (!inicio) sync.sondeos++;
      return responder(sync);
    },
    anadir(partida, trasSincronizaciones = 0) {
      pendientes.push({ partida, faltan: trasSincronizaciones });
    },
    empezadas: () => empezadas,
    pendientes: () => pendientes.length,
  };
}
