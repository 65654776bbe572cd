// One game being recorded, in memory: started from a live snapshot, fed one snapshot per pass,
// and turned into its trace at the end.
import { VERSION_TRAZA } from '../../motor/traza.js';
import {
  cambioTraza, crearMapaNombres, equipoDe, estadoJugador, eventoTraza, formasCampeon, jugadorTraza, msDe, muestraVida,
  type CambioTraza, type EstadoJugador, type EventoTraza, type MapaNombres, type MuestraVida, type Traza,
} from '../../renderer/comun/traza.js';
import { esObjeto } from '../../renderer/comun/valores.js';

export interface Grabacion {
  readonly yo: number;
  readonly terminada: boolean;
  readonly vida: readonly MuestraVida[];
  /** Adds a snapshot's health row, changes and new events; a snapshot without a game time adds nothing. */
  anadir(foto: Record<string, unknown>): void;
  traza(partida: string, cola: number, campeones: Readonly<Record<string, string>>, cuenta?: string): Traza;
}

function jugadoresDe(foto: Record<string, unknown>): unknown[] | undefined {
  const j = foto['allPlayers'];
  return Array.isArray(j) ? j : undefined;
}

function eventosDe(foto: Record<string, unknown>): unknown[] {
  const e = esObjeto(foto['events']) ? foto['events']['Events'] : undefined;
  return Array.isArray(e) ? e : [];
}

export function tiempoDe(foto: Record<string, unknown>): number | undefined {
  return msDe(esObjeto(foto['gameData']) ? foto['gameData']['gameTime'] : undefined);
}

export function hayFin(foto: Record<string, unknown>): boolean {
  return eventosDe(foto).some((e) => esObjeto(e) && e['EventName'] === 'GameEnd');
}

/**
 * A recording from this snapshot, or null when it cannot start one (no players, no clock, already
 * ended), or "sin-jugador" when it could but no single player is the user.
 */
export function iniciarGrabacion(foto: Record<string, unknown>, grabada: string): Grabacion | 'sin-jugador' | null {
  const lista = jugadoresDe(foto);
  if (!lista || lista.length === 0 || tiempoDe(foto) === undefined || hayFin(foto)) return null;
  const mapa: MapaNombres = crearMapaNombres(lista);
  const yo = mapa.yo(foto['activePlayer']);
  if (yo === null) return 'sin-jugador';

  const jugadores = lista.map((p) => ({ formas: formasCampeon(p), equipo: equipoDe(p) }));
  const vida: MuestraVida[] = [];
  const cambios: CambioTraza[] = [];
  const eventos: EventoTraza[] = [];
  const vistos = new Map<number, EstadoJugador>();
  let mayorId = -1;
  let terminada = false;

  function anadir(f: Record<string, unknown>): void {
    const t = tiempoDe(f);
    if (t === undefined) return;
    const fila = muestraVida(f['activePlayer'], t);
    if (fila) vida.push(fila);
    (jugadoresDe(f) ?? []).forEach((p, posicion) => {
      const j = mapa.jugador(p, posicion);
      if (j === null) return;
      const ahora = estadoJugador(p);
      const c = cambioTraza(t, j, vistos.get(j), ahora);
      if (c) cambios.push(c);
      vistos.set(j, ahora);
    });
    for (const e of eventosDe(f)) {
      const id = esObjeto(e) ? e['EventID'] : undefined;
      if (typeof id !== 'number' || !Number.isFinite(id) || id <= mayorId) continue;
      mayorId = id;
      const ev = eventoTraza(e, mapa);
      eventos.push(ev);
      if (ev.tipo === 'GameEnd') terminada = true;
    }
  }

  anadir(foto);
  return {
    yo,
    get terminada() { return terminada; },
    vida,
    anadir,
    traza(partida, cola, campeones, cuenta) {
      const t: Traza = {
        version: VERSION_TRAZA, partida, cola, grabada, yo,
        jugadores: jugadores.map((j) => jugadorTraza(j.formas, j.equipo, campeones)),
        vida: [...vida], cambios: [...cambios], eventos: [...eventos],
      };
      if (cuenta !== undefined) t.cuenta = cuenta;
      return t;
    },
  };
}
