// Figures, units and names that several screens, the tray and the notices quote; one copy for both processes.

/** Figures that the texts quote and the sync uses. */
export const CIFRAS = Object.freeze({
  /** games asked for in one sync */
  partidas: 100,
  /** days a game is kept, here (its trace) and by the service */
  dias: 90,
  /** days the minimap captures are kept at most */
  diasCapturas: 7,
  /** seconds of minimap kept around each death */
  segundos: 35,
} as const);

/** Milliseconds between two progress polls of a running sync. */
export const CADA_PROGRESO_MS = 2000;

/** Unit words written after an exercise figure, by measure id; a measure not listed has none. */
export const UNIDAD_CIFRA: Readonly<Record<string, string>> = Object.freeze({
  farmeoTrasPelea: 'de CS',
  wardsControl: 'wards de control',
  wardsMedio: 'wards cada 10 min',
  wardsLinea: 'wards',
  cs10: 'de CS',
  csMin: 'de CS por minuto',
  visionMin: 'de visión por minuto',
});

/** Decimals of a figure compared with the next rank, by measure id; any other measure has 1. */
export const DECIMALES_FRENTE: Readonly<Record<string, number>> = Object.freeze({
  cs10: 0,
  csMin: 1,
  kp: 0,
  visionMin: 2,
});

/** A position id as a role word in running text. */
export const ROL_PROSA: Readonly<Record<string, string>> = Object.freeze({
  TOP: 'top',
  JUNGLE: 'jungla',
  MIDDLE: 'mid',
  BOTTOM: 'tirador',
  UTILITY: 'support',
});

/** The game's platform codes with their display names, in the order the connection screen offers them. */
export const SERVIDOR: Readonly<Record<string, string>> = Object.freeze({
  euw1: 'Europa Oeste · EUW',
  eun1: 'Europa Nórdica y Este · EUNE',
  na1: 'Norteamérica · NA',
  kr: 'Corea · KR',
  br1: 'Brasil · BR',
  la1: 'Latinoamérica Norte · LAN',
  la2: 'Latinoamérica Sur · LAS',
  tr1: 'Turquía · TR',
  ru: 'Rusia · RU',
  jp1: 'Japón · JP',
  oc1: 'Oceanía · OCE',
  me1: 'Oriente Medio · ME',
});

/** The platform codes alone, in the same order: the connection screen's list, not every platform. */
export const PLATAFORMAS: readonly string[] = Object.freeze(Object.keys(SERVIDOR));

/**
 * A platform id as the game client gives it (euw1, kr, sg2…): two to four letters a-z and at most
 * one digit. The one check for a platform the app stores or puts in a game key; the form alone
 * keeps every path and query that carries it safe.
 */
export function esPlataforma(v: unknown): v is string {
  return typeof v === 'string' && /^[a-z]{2,4}\d?$/.test(v);
}

/** Root of Data Dragon, the publisher's static game data; the page's content policy allows its host. */
export const DD = 'https://ddragon.leagueoflegends.com/cdn';

/** The product's web site; the privacy page lies under it at /privacidad/. */
export const SITIO_ORVI = 'https://orvi.quivelta.es/';
export const PRIVACIDAD_ORVI = `${SITIO_ORVI.replace(/\/+$/, '')}/privacidad/`;
