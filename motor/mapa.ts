// The replay material of a game and the map at one instant of a play: where each champion stands and how
// that is known, which structures stand, the two pits, recent flashes, the paths so far and the user's
// health. Pure: no page, no Node, no state; the page's replay calls `instante` on every drawn frame.

/** A track sample: [time ms, x, y, source] with source 0 exact, 1 read from the minimap, 2 estimated. */
export type Muestra = readonly [number, number, number, number];
/** A dead interval: [player, from ms, x, y, until ms]. */
export type Caida = readonly [number, number, number, number, number];
/** A health sample: [time ms, health, maximum]. */
export type MuestraVida = readonly [number, number, number];

export interface CampeonMapa { id: number; campeon: string; equipo: unknown }
export interface EstructuraMapa { tipo: string; x: number; y: number; equipo: unknown; caidas: number[] }
export interface EpicoMapa { tipo: string; t: number }
export interface EventoMapa { t: number; x: number; y: number; tipo: string }

export interface Jugada {
  t: number;
  hora: string;
  tipo: string;
  x?: number;
  y?: number;
  desde: number;
  hasta: number;
  autor?: number;
  victima?: number;
  ayudan: number[];
  situaciones: string[];
  texto: string[];
  caidas: Caida[];
  /** one track per champion of the map, by position; a missing or malformed track is empty */
  pistas: Muestra[][];
  eventos: EventoMapa[];
  vida: MuestraVida[];
}

export interface Mapa {
  version: 1 | 2;
  yo?: number;
  campeones: CampeonMapa[];
  estructuras: EstructuraMapa[];
  epicos: EpicoMapa[];
  jugadas: Jugada[];
}

export type Fuente = 'exacta' | 'minimapa' | 'aproximada';

export interface Posicion { id: number; x: number; y: number; muerto: boolean; fuente: Fuente; lejos: number }
export interface EstructuraEnPie { tipo: string; x: number; y: number; equipo: unknown; enPie: boolean }
export interface Foso { x: number; y: number; tipo: 'dragon' | 'heraldo' | 'baron'; vivo: boolean }
export interface Destello extends EventoMapa { hace: number }
export interface Camino { id: number; puntos: Array<[number, number, number]> }

export interface EstadoMapa {
  t: number;
  campeones: Posicion[];
  estructuras: EstructuraEnPie[];
  objetivos: [Foso, Foso];
  destellos: Destello[];
  caminos: Camino[];
  vida?: [number, number];
}

export const AL_DATO = 1000;
export const FOSO_DRAGON = Object.freeze({ x: 9866, y: 4414 });
export const FOSO_BARON = Object.freeze({ x: 5007, y: 10471 });
export const NOMBRE_FUENTE: readonly Fuente[] = Object.freeze(['exacta', 'minimapa', 'aproximada']);
/** The farthest a position is said to be from its nearest datum. */
export const LEJOS_MAX = 600000;
const VUELVE_MS = 300000;
const DRAGON_MS = 300000;
const BARON_MS = 360000;
const DESTELLO_MS = 3000;
const VIDA_MS = 2000;

// ---- reading the service's material: each field for its own type, what does not fit is left out ----

const esRegistro = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const fin = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const txt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const lista = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const registros = (v: unknown): Array<Record<string, unknown>> => lista(v).filter(esRegistro);
const numeros = (v: unknown): number[] => lista(v).map(fin).filter((n): n is number => n !== undefined);
const textos = (v: unknown): string[] => lista(v).filter((s): s is string => typeof s === 'string');

/** Rows of finite numbers of exactly `n` fields; others dropped. Sorted by their first field when asked. */
function filas<T extends readonly number[]>(v: unknown, n: number, ordenar: boolean): T[] {
  const r: T[] = [];
  let enOrden = true;
  for (const f of lista(v)) {
    if (!Array.isArray(f) || f.length < n) continue;
    let ok = true;
    for (let i = 0; i < n; i++) if (typeof f[i] !== 'number' || !Number.isFinite(f[i])) { ok = false; break; }
    if (!ok) continue;
    const fila = (f.length === n ? f : f.slice(0, n)) as unknown as T;
    if (r.length > 0 && fila[0]! < r[r.length - 1]![0]!) enOrden = false;
    r.push(fila);
  }
  // a service that sends samples out of order must not bend the brackets: a stable sort by time
  if (ordenar && !enOrden) r.sort((a, b) => a[0]! - b[0]!);
  return r;
}

function leerPista(v: unknown): Muestra[] {
  return filas<Muestra>(v, 4, true).filter((m) => m[3] === 0 || m[3] === 1 || m[3] === 2);
}

/** `campo` of `o` read by `leer` on its first use, then kept. */
function alPedir<T, K extends keyof T>(o: T, campo: K, leer: () => T[K]): void {
  let leido: { v: T[K] } | undefined;
  Object.defineProperty(o, campo, { enumerable: true, configurable: true, get: () => (leido ??= { v: leer() }).v });
}

/** One play; none without a finite instant and window. */
export function leerJugada(v: unknown): Jugada | undefined {
  if (!esRegistro(v)) return undefined;
  const t = fin(v['t']);
  const desde = fin(v['desde']);
  const hasta = fin(v['hasta']);
  if (t === undefined || desde === undefined || hasta === undefined || hasta < desde) return undefined;
  const j: Jugada = {
    t, desde, hasta,
    hora: txt(v['hora']) ?? '',
    tipo: txt(v['tipo']) ?? '',
    ayudan: numeros(v['ayudan']),
    situaciones: textos(v['situaciones']),
    texto: textos(v['texto']),
    caidas: filas<Caida>(v['caidas'], 5, false),
    pistas: [],
    eventos: registros(v['eventos']).flatMap((e) => {
      const et = fin(e['t']); const x = fin(e['x']); const y = fin(e['y']);
      return et === undefined || x === undefined || y === undefined ? [] : [{ t: et, x, y, tipo: txt(e['tipo']) ?? '' }];
    }),
    vida: [],
  };
  // The tracks and the health are most of a long game's material and only the replay draws them:
  // they are read the first time it asks.
  alPedir(j, 'pistas', () => lista(v['pistas']).map(leerPista));
  alPedir(j, 'vida', () => filas<MuestraVida>(v['vida'], 3, false));
  const x = fin(v['x']); const y = fin(v['y']);
  if (x !== undefined && y !== undefined) { j.x = x; j.y = y; }
  const autor = fin(v['autor']); if (autor !== undefined) j.autor = autor;
  const victima = fin(v['victima']); if (victima !== undefined) j.victima = victima;
  return j;
}

/** The replay material, or none when the report has no replay (version other than 1 or 2, no lists). */
export function leerMapa(v: unknown): Mapa | undefined {
  if (!esRegistro(v)) return undefined;
  const version = v['version'];
  if ((version !== 1 && version !== 2) || !Array.isArray(v['jugadas']) || !Array.isArray(v['campeones'])) return undefined;
  const m: Mapa = {
    version,
    campeones: registros(v['campeones']).flatMap((c) => {
      const id = fin(c['id']);
      return id === undefined ? [] : [{ id, campeon: txt(c['campeon']) ?? '', equipo: c['equipo'] }];
    }),
    estructuras: registros(v['estructuras']).flatMap((e) => {
      const x = fin(e['x']); const y = fin(e['y']);
      return x === undefined || y === undefined ? [] : [{ tipo: txt(e['tipo']) ?? '', x, y, equipo: e['equipo'], caidas: numeros(e['caidas']) }];
    }),
    epicos: registros(v['epicos']).flatMap((e) => {
      const t = fin(e['t']); const tipo = txt(e['tipo']);
      return t === undefined || tipo === undefined ? [] : [{ tipo, t }];
    }),
    jugadas: v['jugadas'].map(leerJugada).filter((j): j is Jugada => j !== undefined),
  };
  const yo = fin(v['yo']);
  if (yo !== undefined) m.yo = yo;
  return m;
}

// ---- the map at an instant ----

/** Halves to the even neighbour: the map state's own rounding (the page's drawing rounds halves up). */
export function redondeoPar(x: number): number {
  const r = Math.round(x);
  return Math.abs(x % 1) === 0.5 && r % 2 !== 0 ? r - 1 : r;
}

const limitar = (t: number, a: number, b: number): number => (t < a ? a : t > b ? b : t);

function caidaEn(j: Jugada, id: number, t: number): Caida | undefined {
  for (const c of j.caidas) if (c[0] === id && c[1] <= t && t < c[4]) return c;
  return undefined;
}

/** The position of the champion at index `i` of the map's champions at `t`, or none. */
export function posicion(mapa: Mapa, j: Jugada, i: number, t: number): Posicion | undefined {
  const c = mapa.campeones[i];
  if (!c) return undefined;
  const caida = caidaEn(j, c.id, t);
  if (caida) return { id: c.id, x: caida[2], y: caida[3], muerto: true, fuente: 'exacta', lejos: 0 };
  const pista = j.pistas[i];
  if (!pista || pista.length === 0) return undefined;
  // the last sample at or before t (binary search: tracks run to thousands of samples)
  let lo = 0;
  let hi = pista.length - 1;
  if (t < pista[0]![0]) hi = 0;
  else {
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (pista[mid]![0] <= t) lo = mid; else hi = mid - 1;
    }
  }
  const ia = hi;
  const a = pista[ia]!;
  const b = pista[ia + 1] ?? a;
  const f = b[0] > a[0] && t > a[0] ? Math.min(1, (t - a[0]) / (b[0] - a[0])) : 0;
  const x = redondeoPar(a[1] + (b[1] - a[1]) * f);
  const y = redondeoPar(a[2] + (b[2] - a[2]) * f);
  // the nearest datum lies next to the bracket: walk outwards from it until the gap only grows
  let lejos = LEJOS_MAX;
  let exacta = false;
  let minimapa = false;
  const mira = (m: Muestra): void => {
    if (m[3] === 2) return;
    const d = Math.abs(m[0] - t);
    if (d < lejos) lejos = d;
    if (d <= AL_DATO) { if (m[3] === 0) exacta = true; else minimapa = true; }
  };
  for (let k = ia; k >= 0; k--) { const m = pista[k]!; if (t - m[0] > lejos && t - m[0] > AL_DATO) break; mira(m); }
  for (let k = ia + 1; k < pista.length; k++) { const m = pista[k]!; if (m[0] - t > lejos && m[0] - t > AL_DATO) break; mira(m); }
  const fuente: Fuente = exacta ? 'exacta' : minimapa ? 'minimapa' : 'aproximada';
  return { id: c.id, x, y, muerto: false, fuente, lejos: Math.min(lejos, LEJOS_MAX) };
}

function tomadoEn(mapa: Mapa, tipo: string, t: number, lapso: number): boolean {
  for (const e of mapa.epicos) if (e.tipo === tipo && e.t <= t && t - e.t < lapso) return true;
  return false;
}

/** One champion's path sampled so far: the points kept, how many after each grid step, where it ended. */
interface Rejilla { puntos: Array<[number, number, number]>; cuenta: number[]; fin: number }

/** What `instante` keeps between frames of one play, so a path is not sampled again from the window's start. */
export interface MemoriaCaminos { jugada?: Jugada; porId: Map<number, Rejilla> }

export function crearMemoriaCaminos(): MemoriaCaminos {
  return { porId: new Map() };
}

function punto(mapa: Mapa, j: Jugada, i: number, s: number): [number, number, number] | undefined {
  const p = posicion(mapa, j, i, s);
  return !p || p.muerto ? undefined : [p.x, p.y, NOMBRE_FUENTE.indexOf(p.fuente)];
}

function caminoDe(mapa: Mapa, j: Jugada, i: number, t: number, memoria: MemoriaCaminos): Camino {
  const id = mapa.campeones[i]!.id;
  let r = memoria.porId.get(id);
  if (!r) { r = { puntos: [], cuenta: [], fin: Infinity }; memoria.porId.set(id, r); }
  const pasos = Math.floor((t - j.desde) / 1000) + 1;
  // extend the grid up to this instant; after the step that ended the path nothing more is sampled
  while (r.cuenta.length < pasos) {
    const k = r.cuenta.length;
    if (k < r.fin) {
      const p = punto(mapa, j, i, j.desde + k * 1000);
      if (p) r.puntos.push(p);
      else if (r.puntos.length > 0) r.fin = k;
    }
    r.cuenta.push(r.puntos.length);
  }
  const puntos = r.puntos.slice(0, r.cuenta[pasos - 1] ?? 0);
  if (r.fin >= pasos && (t - j.desde) % 1000 !== 0) {
    const p = punto(mapa, j, i, t);
    if (p) puntos.push(p);
  }
  return { id, puntos };
}

/** The map state of a play at instant `t`, clamped into the play's window. */
export function instante(mapa: Mapa, j: Jugada, instanteMs: number, memoria: MemoriaCaminos = crearMemoriaCaminos()): EstadoMapa {
  if (memoria.jugada !== j) { memoria.jugada = j; memoria.porId.clear(); }
  const t = limitar(Number.isFinite(instanteMs) ? instanteMs : j.desde, j.desde, j.hasta);
  const campeones: Posicion[] = [];
  for (let i = 0; i < mapa.campeones.length; i++) {
    const p = posicion(mapa, j, i, t);
    if (p) campeones.push(p);
  }
  const estructuras = mapa.estructuras.map((e) => ({
    tipo: e.tipo, x: e.x, y: e.y, equipo: e.equipo,
    enPie: !e.caidas.some((c) => c <= t && (e.tipo === 'torre' || t < c + VUELVE_MS)),
  }));
  const dragon: Foso = { ...FOSO_DRAGON, tipo: 'dragon', vivo: t >= DRAGON_MS && !tomadoEn(mapa, 'DRAGON', t, DRAGON_MS) };
  const arriba: Foso = t < 1200000
    ? { ...FOSO_BARON, tipo: 'heraldo', vivo: t >= 900000 && t < 1185000 && !tomadoEn(mapa, 'RIFTHERALD', t, Infinity) }
    : { ...FOSO_BARON, tipo: 'baron', vivo: !tomadoEn(mapa, 'BARON_NASHOR', t, BARON_MS) };
  const destellos = j.eventos.filter((e) => e.t <= t && t - e.t < DESTELLO_MS).map((e) => ({ ...e, hace: t - e.t }));
  const caminos: Camino[] = [];
  for (const id of [mapa.yo, j.autor]) {
    if (id === undefined || caminos.some((c) => c.id === id)) continue;
    const i = mapa.campeones.findIndex((c) => c.id === id);
    if (i >= 0) caminos.push(caminoDe(mapa, j, i, t, memoria));
  }
  const estado: EstadoMapa = { t, campeones, estructuras, objetivos: [dragon, arriba], destellos, caminos };
  let ultima: MuestraVida | undefined;
  for (const v of j.vida) if (v[0] <= t) ultima = v;
  if (ultima && t - ultima[0] <= VIDA_MS) estado.vida = [ultima[1], ultima[2]];
  return estado;
}
