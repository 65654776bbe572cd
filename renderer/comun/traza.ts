// The trace of one recorded game (`traza`): its record, how the live game's names become player
// indices, the rows built from one live snapshot, the serialiser that fixes the file's field order,
// and the reader that checks a file before anyone trusts it. Pure: no DOM, no Node, and nothing
// from outside renderer/ (the page is served from there alone); the main process, the position
// worker and the page import it alike. The version written comes from motor/traza.ts.
import { CIFRAS } from './constantes.js';
import { esObjeto } from './valores.js';

/** A player index in `jugadores`, the name of a game entity that is not a player, or nobody known. */
export type Actor = number | string | null;

export interface JugadorTraza {
  /** Data Dragon champion id; unrecognised: the first champion name form without its display-name key, or "". */
  campeon: string;
  /** 200 for the side the live game calls "CHAOS", 100 for the other. */
  equipo: 100 | 200;
  /** Only when `campeon` is not a recognised champion id. */
  sinReconocer?: true;
}

/** [game time in ms, the user's current health, maximum health], whole numbers. */
export type MuestraVida = [number, number, number];

/** What changed for one player between two snapshots; at least one optional key is present. */
export interface CambioTraza {
  /** game time of the snapshot, ms */
  t: number;
  /** player index */
  j: number;
  muerto?: boolean;
  /** only with `muerto` true: game time in ms of the return */
  reaparece?: number;
  nivel?: number;
  /** item id per inventory slot 0 to 6, 0 for an empty one */
  objetos?: number[];
}

export type DatosEvento = Partial<Record<(typeof CAMPOS_DATOS)[number], string | number>>;

export interface EventoTraza {
  /** the event's own game time, ms */
  t: number;
  /** the live event's name, unchanged ("GameEnd", "ChampionKill", …) */
  tipo: string;
  autor?: Actor;
  victima?: Actor;
  asistentes?: Actor[];
  datos?: DatosEvento;
}

/** [game time in ms (a whole second), player index, x, y] in map units; written by the position worker. */
export type FilaPosicion = [number, number, number, number];

/** One trace file, fields in the order of the file. */
export interface Traza {
  /** `VERSION_TRAZA` of motor/traza.ts */
  version: number;
  /** the game key, as in the file name: "EUW1_123" */
  partida: string;
  cola: number;
  /** ISO 8601 UTC moment the recording started */
  grabada: string;
  /** index in `jugadores` of the app's user */
  yo: number;
  jugadores: JugadorTraza[];
  vida: MuestraVida[];
  cambios: CambioTraza[];
  eventos: EventoTraza[];
  /** account fingerprint; absent when the settings held no Riot ID */
  cuenta?: string;
  /** absent until the position worker has run on this game; empty when it found nothing reliable */
  posiciones?: FilaPosicion[];
}

/** The only form a game key may have before it names a file. */
export const CLAVE_PARTIDA = /^[A-Z0-9]+_\d+$/;
export const DIAS_TRAZA = CIFRAS.dias;
export const MS_DIA = 86400000;

export function esClavePartida(v: unknown): v is string {
  return typeof v === 'string' && CLAVE_PARTIDA.test(v);
}

/** The trace's file name for a game key; any other text is refused before a path can be made of it. */
export function nombreTraza(partida: unknown): string {
  if (!esClavePartida(partida)) throw new Error(`Clave de partida no válida para una traza: ${JSON.stringify(partida) ?? String(partida)}`);
  return `${partida}.json`;
}

/** Name prefixes of the game's own entities (turrets, inhibitors, minions, monsters). */
export const ENTIDADES: readonly string[] = Object.freeze(['Turret_', 'Barracks_', 'Minion_', 'SRU_', 'Sru_']);
/** The live event's fields copied into `datos`, in this order. */
export const CAMPOS_DATOS = Object.freeze([
  'DragonType', 'Stolen', 'TurretKilled', 'InhibKilled', 'InhibRespawned', 'InhibRespawningSoon', 'KillStreak', 'AcingTeam', 'Result',
] as const);
const CAMPOS_AUTOR = ['KillerName', 'Recipient', 'Acer'] as const;
export const HUECOS = 7;

function numero(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** Seconds of the live game as whole milliseconds; undefined without a finite number. */
export function msDe(segundos: unknown): number | undefined {
  const s = numero(segundos);
  return s === undefined ? undefined : Math.round(s * 1000);
}

function textos(p: unknown, campos: readonly string[]): string[] {
  if (!esObjeto(p)) return [];
  return campos.map((c) => p[c]).filter((v): v is string => typeof v === 'string' && v !== '');
}

/** A player's own name forms, in order. */
export function formasJugador(p: unknown): string[] {
  return textos(p, ['riotId', 'riotIdGameName', 'summonerName']);
}

/** A player's champion name forms as the live game gives them, in order. */
export function formasCampeon(p: unknown): string[] {
  return textos(p, ['rawChampionName', 'championName']);
}

const CLAVE_NOMBRE = /^game_character_displayname_(.+)$/is;
const CLAVE_PERSONAJE = /^Character_(.+)_Name$/is;

/** A champion name without the game's display-name key: "game_character_displayname_Ahri" → "Ahri". */
export function sinClave(texto: string): string {
  const m = CLAVE_NOMBRE.exec(texto) ?? CLAVE_PERSONAJE.exec(texto);
  return m ? m[1]! : texto;
}

function reducir(texto: string): string {
  return texto.replace(/[^\p{L}\p{N}]/gu, '').toLowerCase();
}

/** The champion id a name form stands for in the table {id: display name}, or null. */
export function idCampeon(forma: unknown, campeones: Readonly<Record<string, string>>): string | null {
  if (typeof forma !== 'string') return null;
  const buscado = reducir(sinClave(forma));
  if (buscado === '') return null;
  const ids = Object.keys(campeones);
  return ids.find((id) => reducir(id) === buscado)
    ?? ids.find((id) => typeof campeones[id] === 'string' && reducir(campeones[id]) === buscado)
    ?? null;
}

/** A trace player from its champion name forms and side. */
export function jugadorTraza(formas: readonly string[], equipo: 100 | 200, campeones: Readonly<Record<string, string>>): JugadorTraza {
  for (const f of formas) {
    const id = idCampeon(f, campeones);
    if (id !== null) return { campeon: id, equipo };
  }
  return { campeon: formas[0] === undefined ? '' : sinClave(formas[0]), equipo, sinReconocer: true };
}

export function equipoDe(p: unknown): 100 | 200 {
  return esObjeto(p) && p['team'] === 'CHAOS' ? 200 : 100;
}

/**
 * The names of one recording, fixed at its first snapshot. A name two players share points to
 * nobody; champion forms, as the game gives them, count only where no player name holds the text.
 */
export interface MapaNombres {
  /** how many players the first snapshot had */
  readonly jugadores: number;
  /** the one player a name points to, else null */
  indice(nombre: string): number | null;
  /** a player of a later snapshot: by its first name that points to one player, else by its list position */
  jugador(p: unknown, posicion: number): number | null;
  /** the active player: only by its own names, exactly, else by the one player whose game name is its own */
  yo(activo: unknown): number | null;
}

const COMPARTIDO = -1;

/** A Riot ID's part before "#" (the whole text when it has none). */
function nombreDeJuego(nombre: string): string {
  const i = nombre.indexOf('#');
  return i === -1 ? nombre : nombre.slice(0, i);
}

export function crearMapaNombres(jugadores: readonly unknown[]): MapaNombres {
  const mapa = new Map<string, number>();
  const poner = (nombre: string, i: number) => {
    const antes = mapa.get(nombre);
    mapa.set(nombre, antes === undefined || antes === i ? i : COMPARTIDO);
  };
  jugadores.forEach((p, i) => { for (const n of formasJugador(p)) poner(n, i); });
  const dePersonas = new Set(mapa.keys());
  jugadores.forEach((p, i) => {
    for (const n of formasCampeon(p)) if (!dePersonas.has(n)) poner(n, i);
  });

  // Names are looked up exactly as the game gives them: a raw display-name key stripped down to
  // "Teemo" would find a player who calls himself Teemo, not the one playing the champion.
  const indice = (nombre: string): number | null => {
    const i = mapa.get(nombre);
    return i === undefined || i === COMPARTIDO ? null : i;
  };
  const porNombres = (p: unknown): number | null => {
    for (const n of formasJugador(p)) {
      const i = indice(n);
      if (i !== null) return i;
    }
    return null;
  };
  // Some live games give the active player "Name#TAG" and every player only "Name" (or the
  // reverse): when no name matches exactly, the part before "#" does, if it is one player's only.
  const porNombreDeJuego = (activo: unknown): number | null => {
    const bases = new Set(formasJugador(activo).map(nombreDeJuego).filter((b) => b !== ''));
    const hallados = new Set<number>();
    jugadores.forEach((p, i) => { if (formasJugador(p).some((n) => bases.has(nombreDeJuego(n)))) hallados.add(i); });
    return hallados.size === 1 ? [...hallados][0]! : null;
  };
  return {
    jugadores: jugadores.length,
    indice,
    jugador(p, posicion) {
      const i = porNombres(p) ?? posicion;
      return i < jugadores.length ? i : null;
    },
    yo: (activo) => porNombres(activo) ?? porNombreDeJuego(activo),
  };
}

/** The actors rule. */
export function actor(valor: unknown, mapa: MapaNombres): Actor {
  if (typeof valor !== 'string') return null;
  const i = mapa.indice(valor);
  if (i !== null) return i;
  return ENTIDADES.some((e) => valor.startsWith(e)) ? valor : null;
}

/** A live event as the trace keeps it. */
export function eventoTraza(ev: unknown, mapa: MapaNombres): EventoTraza {
  const e = esObjeto(ev) ? ev : {};
  const r: EventoTraza = { t: msDe(e['EventTime']) ?? 0, tipo: typeof e['EventName'] === 'string' ? e['EventName'] : '' };
  const campoAutor = CAMPOS_AUTOR.find((c) => Object.hasOwn(e, c));
  if (campoAutor !== undefined) r.autor = actor(e[campoAutor], mapa);
  if (Object.hasOwn(e, 'VictimName')) r.victima = actor(e['VictimName'], mapa);
  const asistentes = e['Assisters'];
  if (Array.isArray(asistentes)) r.asistentes = asistentes.map((a) => actor(a, mapa));
  const datos: DatosEvento = {};
  for (const c of CAMPOS_DATOS) {
    const v = e[c];
    if (typeof v === 'string' || numero(v) !== undefined) datos[c] = v as string | number;
  }
  if (Object.keys(datos).length > 0) r.datos = datos;
  return r;
}

/** The user's health row of a snapshot at `t`, or null when the live game gives no champion stats. */
export function muestraVida(activo: unknown, t: number): MuestraVida | null {
  const s = esObjeto(activo) ? activo['championStats'] : undefined;
  if (!esObjeto(s)) return null;
  return [t, Math.round(numero(s['currentHealth']) ?? 0), Math.round(numero(s['maxHealth']) ?? 0)];
}

/** What the trace follows of a player: death state, level, the seven slots. */
export interface EstadoJugador {
  muerto: boolean;
  nivel: number;
  objetos: number[];
  /** seconds until the return, as the live game gives them */
  reaparicion: number | undefined;
}

export function estadoJugador(p: unknown): EstadoJugador {
  const o = esObjeto(p) ? p : {};
  const objetos: number[] = new Array<number>(HUECOS).fill(0);
  if (Array.isArray(o['items'])) {
    for (const it of o['items']) {
      if (!esObjeto(it)) continue;
      const hueco = it['slot'];
      if (typeof hueco !== 'number' || !Number.isInteger(hueco) || hueco < 0 || hueco >= HUECOS) continue;
      objetos[hueco] = numero(it['itemID']) ?? 0;
    }
  }
  return { muerto: o['isDead'] === true, nivel: numero(o['level']) ?? 0, objetos, reaparicion: numero(o['respawnTimer']) };
}

/** The change of one player against what was last seen (none: the first snapshot), or null when nothing changed. */
export function cambioTraza(t: number, j: number, antes: EstadoJugador | undefined, ahora: EstadoJugador): CambioTraza | null {
  const c: CambioTraza = { t, j };
  if (antes === undefined || antes.muerto !== ahora.muerto) {
    c.muerto = ahora.muerto;
    if (ahora.muerto) c.reaparece = t + (msDe(ahora.reaparicion) ?? 0);
  }
  if (antes === undefined || antes.nivel !== ahora.nivel) c.nivel = ahora.nivel;
  if (antes === undefined || antes.objetos.join(',') !== ahora.objetos.join(',')) c.objetos = [...ahora.objetos];
  return Object.keys(c).length > 2 ? c : null;
}

function conOrden<T extends object>(o: T, claves: readonly (keyof T)[]): T {
  const r = {} as T;
  for (const k of claves) if (o[k] !== undefined) r[k] = o[k];
  return r;
}

/** The trace as its file holds it: compact JSON, fields in the record's order whatever order they were set in. */
export function textoTraza(x: Traza): string {
  const r: Traza = {
    version: x.version,
    partida: x.partida,
    cola: x.cola,
    grabada: x.grabada,
    yo: x.yo,
    jugadores: x.jugadores.map((j) => conOrden(j, ['campeon', 'equipo', 'sinReconocer'])),
    vida: x.vida,
    cambios: x.cambios.map((c) => conOrden(c, ['t', 'j', 'muerto', 'reaparece', 'nivel', 'objetos'])),
    eventos: x.eventos.map((e) => {
      const o = conOrden(e, ['t', 'tipo', 'autor', 'victima', 'asistentes', 'datos']);
      if (e.datos) o.datos = conOrden(e.datos, CAMPOS_DATOS);
      return o;
    }),
  };
  if (x.cuenta !== undefined) r.cuenta = x.cuenta;
  if (x.posiciones !== undefined) r.posiciones = x.posiciones;
  return JSON.stringify(r);
}

const esEnteroNoNeg = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const esNumero = (v: unknown): v is number => numero(v) !== undefined;
const filaDe = (n: number) => (v: unknown) => Array.isArray(v) && v.length === n && v.every(esNumero);

function esActor(v: unknown, jugadores: number): boolean {
  return v === null || typeof v === 'string' || (esEnteroNoNeg(v) && v < jugadores);
}

function esJugador(v: unknown): boolean {
  return esObjeto(v) && typeof v['campeon'] === 'string' && (v['equipo'] === 100 || v['equipo'] === 200)
    && (v['sinReconocer'] === undefined || v['sinReconocer'] === true);
}

function esCambio(v: unknown, jugadores: number): boolean {
  if (!esObjeto(v) || !esNumero(v['t']) || !esEnteroNoNeg(v['j']) || v['j'] >= jugadores) return false;
  const { muerto, reaparece, nivel, objetos } = v;
  return (muerto === undefined || typeof muerto === 'boolean')
    && (reaparece === undefined || (muerto === true && esNumero(reaparece)))
    && (nivel === undefined || esNumero(nivel))
    && (objetos === undefined || filaDe(HUECOS)(objetos));
}

function esEvento(v: unknown, jugadores: number): boolean {
  if (!esObjeto(v) || !esNumero(v['t']) || typeof v['tipo'] !== 'string') return false;
  const { autor, victima, asistentes, datos } = v;
  return (autor === undefined || esActor(autor, jugadores))
    && (victima === undefined || esActor(victima, jugadores))
    && (asistentes === undefined || (Array.isArray(asistentes) && asistentes.every((a) => esActor(a, jugadores))))
    && (datos === undefined || (esObjeto(datos) && Object.values(datos).every((d) => typeof d === 'string' || esNumero(d))));
}

/** A parsed value as a trace when every field has the record's form; anything else is no trace (null). */
export function leerTraza(v: unknown): Traza | null {
  if (!esObjeto(v)) return null;
  const { version, partida, cola, grabada, yo, jugadores, vida, cambios, eventos, cuenta, posiciones } = v;
  if (!esEnteroNoNeg(version) || !esClavePartida(partida) || !esEnteroNoNeg(cola) || typeof grabada !== 'string') return null;
  if (!Array.isArray(jugadores) || !jugadores.every(esJugador) || !esEnteroNoNeg(yo) || yo >= jugadores.length) return null;
  const n = jugadores.length;
  if (!Array.isArray(vida) || !vida.every(filaDe(3))) return null;
  if (!Array.isArray(cambios) || !cambios.every((c) => esCambio(c, n))) return null;
  if (!Array.isArray(eventos) || !eventos.every((e) => esEvento(e, n))) return null;
  if (cuenta !== undefined && typeof cuenta !== 'string') return null;
  if (posiciones !== undefined && (!Array.isArray(posiciones) || !posiciones.every(filaDe(4)))) return null;
  return v as unknown as Traza;
}

/** A file's text as a trace, or null when it does not parse or is not one. */
export function leerTextoTraza(texto: string): Traza | null {
  try {
    return leerTraza(JSON.parse(texto));
  } catch {
    return null;
  }
}
