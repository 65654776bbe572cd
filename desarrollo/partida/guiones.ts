// The scripted games of the live-game stand-in. A game is a pure function of its clock: the
// snapshot at t seconds holds every event announced by then, each player's deaths, level and items
// at that moment, and the user's health. The scripts differ in what the game client says of the
// game (queue, account), in how the API fails, and in how the event list misbehaves.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** How the API answers at a moment of a script instead of normally. */
export type Modo = 'error500' | 'noJson' | 'colgar' | 'rechazar';

export interface Cuenta {
  gameName: string;
  tagLine: string;
}

export interface Guion {
  nombre: string;
  /** what the game client says of the game: its queue and id */
  cola: number;
  juegoId: number;
  /** the account that plays it */
  cuenta: Cuenta;
  /** game time of the end, seconds */
  duracion: number;
  /** from each moment on (seconds of game time), the API answers this way; null is normal again */
  fallos: ReadonlyArray<readonly [number, Modo | null]>;
  /** the event list repeats every event and, between the two moments, goes back 300 s */
  eventosRaros?: readonly [number, number];
  /** further deaths of the user: [seconds, the killer's index] */
  muertesYo?: ReadonlyArray<readonly [number, number]>;
}

/** The game client stand-in's prepared account: the app's own. */
export const CUENTA_APP: Cuenta = { gameName: 'Ana Prueba', tagLine: 'EUW' };
export const OTRA_CUENTA: Cuenta = { gameName: 'Otro Jugador', tagLine: 'EUW' };
/** The end screen answers this long after "GameEnd"; then the game closes. */
export const PANTALLA_FIN = 20;

const BASE = { cola: 420, juegoId: 7100000001, cuenta: CUENTA_APP, duracion: 1500, fallos: [] } as const;

export const GUIONES: Readonly<Record<string, Guion>> = Object.freeze({
  solo: { ...BASE, nombre: 'solo' },
  'otra-cola': { ...BASE, nombre: 'otra-cola', cola: 440, juegoId: 7100000002 },
  'otra-cuenta': { ...BASE, nombre: 'otra-cuenta', juegoId: 7100000003, cuenta: OTRA_CUENTA },
  cortada: {
    ...BASE, nombre: 'cortada', juegoId: 7100000004,
    fallos: [[800, 'error500'], [830, 'noJson'], [860, 'colgar'], [890, 'rechazar']],
  },
  'eventos-raros': { ...BASE, nombre: 'eventos-raros', juegoId: 7100000005, eventosRaros: [700, 760] },
  // A short game in which the user dies three times, for the minimap capture.
  minimapa: { ...BASE, nombre: 'minimapa', juegoId: 7100000006, duracion: 100, muertesYo: [[35, 5], [45, 6], [90, 7]] },
});

/** The way the API answers at `t`: normally (null) or by a scripted failure. */
export function modoEn(g: Guion, t: number): Modo | null {
  let modo: Modo | null = null;
  for (const [desde, m] of g.fallos) if (t >= desde) modo = m;
  return modo;
}

interface Plantilla {
  gameName: string;
  campeon: string;
  nombreCampeon: string;
  equipo: 'ORDER' | 'CHAOS';
  /** [seconds, slot, item id]: what is bought when; a later entry in a slot replaces the earlier one */
  compras: ReadonlyArray<readonly [number, number, number]>;
}

const TRINKET: ReadonlyArray<readonly [number, number, number]> = [[0, 6, 3363]];
const AP = [[0, 0, 1001], [0, 1, 1036], [480, 0, 3006], [700, 2, 3089], [1000, 3, 3157], ...TRINKET] as const;
const AD = [[0, 0, 1001], [0, 1, 1036], [500, 1, 3031], [640, 0, 3047], [950, 2, 3071], ...TRINKET] as const;
const SOPORTE = [[0, 0, 3865], [400, 1, 1001], [900, 2, 3190], ...TRINKET] as const;

/** Five a side; the user plays Ahri in the middle, third in the list. */
const PLANTILLAS: readonly Plantilla[] = [
  { gameName: 'Roca Firme', campeon: 'Garen', nombreCampeon: 'Garen', equipo: 'ORDER', compras: AD },
  { gameName: 'Monje Ciego', campeon: 'LeeSin', nombreCampeon: 'Lee Sin', equipo: 'ORDER', compras: AD },
  { gameName: '', campeon: 'Ahri', nombreCampeon: 'Ahri', equipo: 'ORDER', compras: AP },
  { gameName: 'Cañón Loco', campeon: 'Jinx', nombreCampeon: 'Jinx', equipo: 'ORDER', compras: AD },
  { gameName: 'Farol Verde', campeon: 'Thresh', nombreCampeon: 'Thresh', equipo: 'ORDER', compras: SOPORTE },
  { gameName: 'Hacha Roja', campeon: 'Darius', nombreCampeon: 'Darius', equipo: 'CHAOS', compras: AD },
  { gameName: 'Rey Mono', campeon: 'MonkeyKing', nombreCampeon: 'Wukong', equipo: 'CHAOS', compras: AD },
  { gameName: 'Bailarina', campeon: 'Orianna', nombreCampeon: 'Orianna', equipo: 'CHAOS', compras: AP },
  { gameName: 'Ojo de Halcón', campeon: 'Caitlyn', nombreCampeon: 'Caitlyn', equipo: 'CHAOS', compras: AD },
  // Only items: slot 9 is not an inventory slot, and an empty list for a while.
  { gameName: 'Ancla Honda', campeon: 'Nautilus', nombreCampeon: 'Nautilus', equipo: 'CHAOS', compras: [[60, 0, 1001], [300, 9, 2003]] },
];
export const YO = 2;
const TAG_RIVALES = 'EUW';

function nombreDe(g: Guion, i: number): Cuenta {
  return i === YO ? g.cuenta : { gameName: PLANTILLAS[i]!.gameName, tagLine: TAG_RIVALES };
}

/** The name the live game uses for a player in its events. */
export function nombreEnEventos(g: Guion, i: number): string {
  return nombreDe(g, i).gameName;
}

interface Evento {
  EventName: string;
  EventTime: number;
  [k: string]: Json;
}

/** The script's events, without ids, in the order they happen. */
function sucesos(g: Guion): Evento[] {
  const n = (i: number) => nombreEnEventos(g, i);
  const muerte = (t: number, asesino: number | string, victima: number, asistentes: number[]): Evento => ({
    EventName: 'ChampionKill', EventTime: t,
    KillerName: typeof asesino === 'number' ? n(asesino) : asesino, VictimName: n(victima), Assisters: asistentes.map(n),
  });
  return [
    { EventName: 'GameStart', EventTime: 0.02 },
    { EventName: 'MinionsSpawning', EventTime: 65.01 },
    { EventName: 'FirstBlood', EventTime: 300.4, Recipient: n(YO) },
    muerte(300.4, YO, 7, [1]),
    muerte(420.2, 6, YO, [7]),
    { EventName: 'DragonKill', EventTime: 540.7, DragonType: 'Fire', Stolen: 'False', KillerName: n(1), Assisters: [n(2)] },
    { EventName: 'TurretKilled', EventTime: 600.9, TurretKilled: 'Turret_T2_L_03_A', KillerName: 'Minion_T100L0S12N0013', Assisters: [] },
    { EventName: 'FirstBrick', EventTime: 600.9, KillerName: 'Minion_T100L0S12N0013' },
    muerte(690.3, 'Turret_T1_C_05_A', 9, []),
    { EventName: 'HeraldKill', EventTime: 780.5, Stolen: 'False', KillerName: n(1), Assisters: [] },
    muerte(900.1, 5, YO, []),
    muerte(1000.1, YO, 5, [1, 4]),
    muerte(1001.6, 3, 6, [YO]),
    muerte(1003.2, YO, 7, [3]),
    { EventName: 'Multikill', EventTime: 1003.2, KillerName: n(YO), KillStreak: 2 },
    muerte(1004.8, 0, 8, []),
    muerte(1006.0, 3, 9, [4, YO]),
    { EventName: 'Ace', EventTime: 1006.0, Acer: n(3), AcingTeam: 'ORDER' },
    { EventName: 'BaronKill', EventTime: 1080.3, Stolen: 'False', KillerName: n(1), Assisters: [n(0), n(YO)] },
    { EventName: 'TurretKilled', EventTime: 1150.6, TurretKilled: 'Turret_T2_C_05_A', KillerName: n(YO), Assisters: [n(3)] },
    { EventName: 'InhibKilled', EventTime: 1200.8, InhibKilled: 'Barracks_T2_C1', KillerName: n(3), Assisters: [] },
    { EventName: 'InhibRespawningSoon', EventTime: 1440.8, InhibRespawningSoon: 'Barracks_T2_C1' },
    { EventName: 'InhibRespawned', EventTime: 1500, InhibRespawned: 'Barracks_T2_C1' },
    ...(g.muertesYo ?? []).map(([t, asesino]) => muerte(t, asesino, YO, [])),
    { EventName: 'GameEnd', EventTime: g.duracion, Result: 'Win' },
  ].filter((e) => e.EventTime <= g.duracion).sort((a, b) => a.EventTime - b.EventTime) as Evento[];
}

function nivelEn(i: number, t: number): number {
  return Math.min(18, 1 + Math.floor((t + i * 7) / 85));
}

/** Seconds dead after a death at this level. */
function muerteDura(nivel: number): number {
  return 6 + nivel * 2;
}

function muertes(g: Guion, i: number): Array<[number, number]> {
  return sucesos(g)
    .filter((e) => e.EventName === 'ChampionKill' && e['VictimName'] === nombreEnEventos(g, i))
    .map((e) => [e.EventTime, e.EventTime + muerteDura(nivelEn(i, e.EventTime))]);
}

function jugadorEn(g: Guion, i: number, t: number): Record<string, Json> {
  const p = PLANTILLAS[i]!;
  const c = nombreDe(g, i);
  const muerte = muertes(g, i).find(([desde, hasta]) => t >= desde && t < hasta);
  const huecos = new Map<number, number>();
  for (const [cuando, hueco, id] of p.compras) if (t >= cuando) huecos.set(hueco, id);
  return {
    riotId: `${c.gameName}#${c.tagLine}`,
    riotIdGameName: c.gameName,
    riotIdTagLine: c.tagLine,
    summonerName: `${c.gameName}#${c.tagLine}`,
    rawChampionName: `game_character_displayname_${p.campeon}`,
    championName: p.nombreCampeon,
    team: p.equipo,
    level: nivelEn(i, t),
    isDead: muerte !== undefined,
    respawnTimer: muerte ? Math.round((muerte[1] - t) * 100) / 100 : 0,
    items: [...huecos].map(([slot, itemID]) => ({ slot, itemID, count: 1, canUse: false })),
    isBot: false,
    position: '',
  };
}

/** The user's health: lower during fights, 0 while dead. */
function vidaEn(g: Guion, t: number): { currentHealth: number; maxHealth: number } {
  const maxHealth = 590.4 + 104.5 * (nivelEn(YO, t) - 1);
  if (muertes(g, YO).some(([d, h]) => t >= d && t < h)) return { currentHealth: 0, maxHealth };
  const parte = 0.55 + 0.45 * Math.abs(Math.cos(t / 47));
  return { currentHealth: Math.round(maxHealth * parte * 10) / 10, maxHealth };
}

/** The numbered event list the API announces at `t`. */
function eventosEn(g: Guion, t: number): Json[] {
  const todos = sucesos(g).map((e, id) => ({ EventID: id, ...e }));
  const hasta = (s: number) => todos.filter((e) => e.EventTime <= s);
  if (!g.eventosRaros) return hasta(t);
  const [desde, fin] = g.eventosRaros;
  const lista = t >= desde && t < fin ? hasta(t - 300) : hasta(t);
  // Every event twice, and two that carry no usable id.
  return [...lista, ...lista, { EventName: 'Sin id', EventTime: t }, { EventID: '9999', EventName: 'Id de texto', EventTime: t }];
}

/** The whole `allgamedata` snapshot at `t` seconds of game time. */
export function fotoEn(g: Guion, t: number): Json {
  const c = g.cuenta;
  return {
    activePlayer: {
      riotId: `${c.gameName}#${c.tagLine}`,
      riotIdGameName: c.gameName,
      riotIdTagLine: c.tagLine,
      summonerName: `${c.gameName}#${c.tagLine}`,
      level: nivelEn(YO, t),
      currentGold: Math.round(500 + t * 2.1),
      championStats: { ...vidaEn(g, t), armor: 30, attackDamage: 60 },
    },
    allPlayers: PLANTILLAS.map((_, i) => jugadorEn(g, i, t)),
    events: { Events: eventosEn(g, t) },
    gameData: { gameMode: 'CLASSIC', gameTime: t, mapName: 'Map11', mapNumber: 11, mapTerrain: 'Default' },
  };
}

/** Each player's champion id and side, in the live game's order. */
export function campeonesGuion(): Array<{ campeon: string; equipo: 100 | 200 }> {
  return PLANTILLAS.map((p) => ({ campeon: p.campeon, equipo: p.equipo === 'CHAOS' ? 200 : 100 }));
}

// Ten spots far enough apart that no two icons ever touch on the minimap.
const CENTROS: ReadonlyArray<readonly [number, number]> = [
  [2500, 2500], [2500, 7400], [2500, 12300], [7400, 2500], [7400, 7400],
  [7400, 12300], [12300, 2500], [12300, 7400], [12300, 12300], [5000, 10000],
];

/** Where each player stands at `t` (map units): a slow circle around its own spot. */
export function posicionesEn(t: number): Array<[number, number]> {
  return CENTROS.map(([x, y], i) => [Math.round(x + 800 * Math.cos(t / 20 + i)), Math.round(y + 800 * Math.sin(t / 20 + i))]);
}

/** What the service would learn of a played script: the user's champion, the result, and each death of the user. */
export interface ResumenGuion {
  campeon: string;
  nombreCampeon: string;
  victoria: boolean;
  /** game seconds */
  duracion: number;
  muertes: Array<{ t: number; asesino: string | null; asistentes: string[] }>;
  asesinatos: number;
  asistencias: number;
  /** the user's purchases up to the end: game seconds and item id */
  compras: Array<{ t: number; id: number }>;
  /** the other nine: champion key, display name, side (100 blue, 200 red) */
  otros: Array<{ campeon: string; nombre: string; equipo: 100 | 200 }>;
}

export function resumenGuion(g: Guion): ResumenGuion {
  const indice = (nombre: unknown) => PLANTILLAS.findIndex((_, i) => nombreEnEventos(g, i) === nombre);
  const campeonDe = (nombre: unknown) => { const i = indice(nombre); return i < 0 ? null : PLANTILLAS[i]!.campeon; };
  const yo = PLANTILLAS[YO]!;
  const fin = sucesos(g).find((e) => e.EventName === 'GameEnd');
  const muertes = sucesos(g)
    .filter((e) => e.EventName === 'ChampionKill' && e['VictimName'] === nombreEnEventos(g, YO))
    .map((e) => ({
      t: e.EventTime,
      asesino: campeonDe(e['KillerName']),
      asistentes: (Array.isArray(e['Assisters']) ? e['Assisters'] : []).map(campeonDe).filter((c): c is string => c !== null),
    }));
  return {
    campeon: yo.campeon, nombreCampeon: yo.nombreCampeon,
    // The user plays on ORDER; the end's result is said from the user's side.
    victoria: fin?.['Result'] === 'Win',
    duracion: g.duracion,
    muertes,
    asesinatos: sucesos(g).filter((e) => e.EventName === 'ChampionKill' && e['KillerName'] === nombreEnEventos(g, YO)).length,
    asistencias: sucesos(g).filter((e) => e.EventName === 'ChampionKill' && Array.isArray(e['Assisters']) && e['Assisters'].includes(nombreEnEventos(g, YO))).length,
    compras: yo.compras.filter(([t]) => t <= g.duracion).map(([t, , id]) => ({ t, id })),
    otros: PLANTILLAS.flatMap((p, i) => (i === YO ? [] : [{ campeon: p.campeon, nombre: p.nombreCampeon, equipo: p.equipo === 'CHAOS' ? 200 as const : 100 as const }])),
  };
}
