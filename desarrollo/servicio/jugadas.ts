// Prepared reports with replay material, in the account «Jugada Larga#EUW»: a long game with ten
// champions, thirty structures and 1,800-sample tracks, deaths with and without faults, plays of every
// kind (deaths, a kill, objectives, a tower); the same game's material in the older map version; and a
// report missing most optional parts. Made-up, deterministic, coherent figures.
import { clave, estado, partida, type CuentaPagina, type PartidaPreparada } from './cuenta.js';
import { directoConRutas as directo } from './directos.js';
import { aleatorio as azar } from '../png.js';

export const RIOT_ID_JUGADAS = 'Jugada Larga#EUW';
export const PARTIDA_LARGA = clave(7012350003);
export const PARTIDA_V1 = clave(7012350002);
export const PARTIDA_ESCASA = clave(7012350001);

type Reg = Record<string, unknown>;

const CAMPEONES = [
  { id: 1, campeon: 'Garen', rol: 'TOP' }, { id: 2, campeon: 'LeeSin', rol: 'JUNGLE' }, { id: 3, campeon: 'Ahri', rol: 'MIDDLE' },
  { id: 4, campeon: 'Jinx', rol: 'BOTTOM' }, { id: 5, campeon: 'Thresh', rol: 'UTILITY' },
  { id: 6, campeon: 'Darius', rol: 'TOP' }, { id: 7, campeon: 'Vi', rol: 'JUNGLE' }, { id: 8, campeon: 'Zed', rol: 'MIDDLE' },
  { id: 9, campeon: 'Caitlyn', rol: 'BOTTOM' }, { id: 10, campeon: 'Lulu', rol: 'UTILITY' },
];
const YO = 3;

/** Where each position spends the game, as a home point on the map (blue side; red mirrored). */
const CASA: Readonly<Record<string, readonly [number, number]>> = {
  TOP: [1800, 12600], JUNGLE: [4200, 7600], MIDDLE: [6900, 7000], BOTTOM: [12600, 1800], UTILITY: [12200, 2300],
};

/** The map's thirty structures: blue's fifteen (top, mid, bot lane towers outer to inner, the two nexus towers, the three inhibitors, the nexus), then red's mirrored. */
export function estructuras(): Reg[] {
  const azul: Array<[string, number, number]> = [
    ['torre', 981, 10441], ['torre', 1512, 6699], ['torre', 1169, 4287], ['torre', 5846, 6396], ['torre', 5048, 4812],
    ['torre', 3651, 3696], ['torre', 10504, 1029], ['torre', 6919, 1483], ['torre', 4281, 1253], ['torre', 1748, 2270],
    ['torre', 2177, 1807], ['inhibidor', 1171, 3571], ['inhibidor', 3203, 3208], ['inhibidor', 3452, 1236], ['nexo', 1550, 1550],
  ];
  const todas: Reg[] = [];
  for (const [tipo, x, y] of azul) todas.push({ tipo, x, y, equipo: 100, caidas: [] });
  for (const [tipo, x, y] of azul) todas.push({ tipo, x: 14870 - x, y: 14870 - y, equipo: 200, caidas: [] });
  return todas;
}

const DESDE_MS = 60000;
const MUESTRAS = 1800;

/** A track of 1,800 one-second samples around a champion's home, drifting, with its source. */
/** Where a champion has to be at a time: it heads there over the 30 s before. */
interface Cita { id: number; t: number; x: number; y: number }

function pista(c: { id: number; rol: string }, aleatorio: () => number, caidas: ReadonlyArray<readonly number[]>, citas: readonly Cita[]): number[][] {
  const [hx0, hy0] = CASA[c.rol]!;
  const rojo = c.id > 5;
  const hx = rojo ? 14870 - hx0 : hx0;
  const hy = rojo ? 14870 - hy0 : hy0;
  let x = hx; let y = hy;
  const r: number[][] = [];
  for (let k = 0; k < MUESTRAS; k++) {
    const t = DESDE_MS + k * 1000;
    const cita = citas.find((d) => d.id === c.id && t >= d.t - 30000 && t <= d.t + 2000);
    const [ox, oy, tiron] = cita ? [cita.x, cita.y, 0.09] : [hx, hy, 0.02];
    x += (aleatorio() - 0.5) * 260 + (ox - x) * tiron;
    y += (aleatorio() - 0.5) * 260 + (oy - y) * tiron;
    x = Math.min(14700, Math.max(200, x)); y = Math.min(14700, Math.max(200, y));
    const muerto = caidas.some((d) => d[0] === c.id && d[1]! <= t && t < d[4]!);
    if (muerto) continue;
    // the user's own position is exact; allies mostly seen on the minimap; rivals mostly estimated
    const fuente = c.id === YO ? 0 : c.id <= 5 ? (k % 7 === 0 ? 2 : 1) : (k % 11 < 3 ? 1 : 2);
    r.push([t, Math.round(x), Math.round(y), fuente]);
  }
  return r;
}

interface PlanJugada { t: number; tipo: string; autor?: number; victima?: number; ayudan?: number[]; x: number; y: number; situaciones?: string[]; texto?: string[] }

const hora = (ms: number): string => { const s = Math.floor(ms / 1000); return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`; };

const PLANES: PlanJugada[] = [
  { t: 425000, tipo: 'muerte', autor: 8, ayudan: [7], x: 7200, y: 7400, texto: ['Caes en el 7:05, en la línea de mid.', 'Te mata Zed, con la ayuda de Vi.', 'Tu posición es exacta. La de los rivales es aproximada.'] },
  { t: 760000, tipo: 'muerte', autor: 7, x: 9100, y: 5600, texto: ['Caes en el 12:40, en el río de bot.', 'Te mata Vi, sin ayuda.', 'Riot da la posición de tu equipo cada minuto.'] },
  { t: 1130000, tipo: 'muerte', x: 10600, y: 10300, texto: ['Caes en el 18:50, bajo la torre interior de mid enemiga.'] },
  { t: 1450000, tipo: 'muerte', autor: 6, ayudan: [8, 10], x: 4600, y: 10100, texto: ['Caes en el 24:10, en la jungla de arriba.', 'Te mata Darius.'] },
  { t: 1680000, tipo: 'muerte', autor: 9, ayudan: [8], x: 11900, y: 4200, texto: ['Caes en el 28:00, junto al foso del dragón.', 'Te mata Caitlyn, sin ayuda.'] },
  { t: 600000, tipo: 'kill', autor: 3, victima: 8, ayudan: [2], x: 7600, y: 7900, situaciones: ['s-rio'], texto: ['Matas a Zed en la línea de mid con la ayuda de Lee Sin.'] },
  { t: 1215000, tipo: 'objetivo', autor: 2, ayudan: [3, 4], x: 9866, y: 4414, situaciones: ['s-dragon'], texto: ['Tu equipo se lleva el dragón con tres jugadores cerca.'] },
  { t: 1560000, tipo: 'torre', autor: 6, x: 5846, y: 6396, situaciones: ['s-torre'], texto: ['El equipo rival tira tu torre exterior de mid.'] },
  { t: 1395000, tipo: 'objetivo', autor: 7, ayudan: [6, 8], x: 5007, y: 10471, situaciones: ['s-baron'], texto: ['El equipo rival se lleva el Barón mientras estás en bot.'] },
];

/** The user's dead intervals and a few others', each with where the champion fell. */
function caidasDe(): number[][] {
  const r: number[][] = [];
  for (const p of PLANES) if (p.tipo === 'muerte') r.push([YO, p.t, p.x, p.y, p.t + 25000 + Math.floor(p.t / 60000) * 1000]);
  r.push([8, 600000, 7600, 7900, 624000]);
  r.push([4, 1440000, 4800, 9800, 1478000]);
  return r;
}

/** The user's health over the 30 s before a death, falling to nothing at the death. */
function vidaDe(t: number): number[][] {
  const max = 1800 + Math.floor(t / 60000) * 40;
  const r: number[][] = [];
  for (let s = t - 30000; s <= t; s += 500) r.push([s, Math.round(max * Math.min(1, ((t - s) / 30000) * 1.6)), max]);
  return r;
}

function mapaLargo(version: 1 | 2): Reg {
  const aleatorio = azar(29);
  const caidas = caidasDe();
  const citas: Cita[] = PLANES.flatMap((p) => [
    ...(p.tipo === 'muerte' || p.tipo === 'kill' ? [YO] : []), ...(p.autor !== undefined ? [p.autor] : []), ...(p.victima !== undefined ? [p.victima] : []), ...(p.ayudan ?? []),
  ].map((id, i) => ({ id, t: p.t, x: p.x + (i === 0 ? 0 : ((i * 397) % 900) - 450), y: p.y + (i === 0 ? 0 : ((i * 631) % 900) - 450) })));
  const pistas = CAMPEONES.map((c) => pista(c, aleatorio, caidas, citas));
  const est = estructuras();
  // a tower of each side falls during the game, an inhibitor once (it comes back after five minutes)
  (est[3]!['caidas'] as number[]).push(1560000);
  (est[15 + 6]!['caidas'] as number[]).push(980000);
  (est[15 + 12]!['caidas'] as number[]).push(1700000);
  const jugadas = PLANES.map((p) => {
    const desde = Math.max(DESDE_MS, p.t - 30000);
    const hasta = Math.min(DESDE_MS + (MUESTRAS - 1) * 1000, p.t + 30000);
    const j: Reg = {
      t: p.t, hora: hora(p.t), tipo: p.tipo, x: p.x, y: p.y, desde, hasta,
      ...(p.autor !== undefined ? { autor: p.autor } : {}), ...(p.victima !== undefined ? { victima: p.victima } : {}),
      ayudan: p.ayudan ?? [], situaciones: p.situaciones ?? [], texto: p.texto ?? [],
      caidas: caidas.filter((c) => c[4]! > desde && c[1]! < hasta),
      pistas,
      eventos: [{ t: p.t, x: p.x, y: p.y, tipo: p.tipo === 'muerte' ? 'muerte' : p.tipo }, { t: p.t - 4000, x: p.x + 600, y: p.y - 400, tipo: 'pelea' }],
    };
    if (p.tipo === 'muerte' && version === 2) j['vida'] = vidaDe(p.t);
    return j;
  });
  return {
    version, yo: YO,
    campeones: CAMPEONES.map((c) => ({ id: c.id, campeon: c.campeon, equipo: c.id <= 5 ? 100 : 200 })),
    estructuras: est,
    epicos: [{ tipo: 'DRAGON', t: 540000 }, { tipo: 'RIFTHERALD', t: 960000 }, { tipo: 'DRAGON', t: 1215000 }, { tipo: 'BARON_NASHOR', t: 1395000 }],
    jugadas,
  };
}

const MUERTES: Reg[] = [
  { tiempo: '7:05', lectura: 'Moriste a las 7:05 en la línea de mid; te mata Zed, con la asistencia de Vi', causa: 'sinVision', cuenta: 'fallo',
    posibleCausa: { titulo: 'Sin visión del río', causa: 'Jugabas adelantada sin ward en el río.', apoyo: ['te mata Zed'] }, asesinos: ['Zed', 'Vi'] },
  { tiempo: '12:40', lectura: 'Moriste a las 12:40 en el río (lado bot); te mata Vi', causa: 'sinVision', cuenta: 'fallo',
    posibleCausa: { titulo: 'Sin visión del río', causa: 'Entraste al río sin ward.', sinApoyo: true }, asesinos: ['Vi'] },
  { tiempo: '18:50', lectura: 'Moriste a las 18:50 bajo una torre enemiga, en la mitad rival de la línea de mid', causa: 'torre', cuenta: 'no',
    noCuentaPor: 'tu equipo se llevó 2500 de oro en esa jugada' },
  { tiempo: '24:10', lectura: 'Moriste a las 24:10 en la jungla de arriba; te mata Darius, con la asistencia de Zed y Lulu', causa: 'pelea', cuenta: 'no',
    noCuentaPor: 'la pelea ya estaba perdida cuando llegaste' },
  { tiempo: '28:00', lectura: 'Moriste a las 28:00 junto al Dragón; te mata Caitlyn, con la asistencia de Zed', causa: 'sinVision', cuenta: 'fallo',
    posibleCausa: { titulo: 'Sin visión del dragón', causa: 'Fuiste al foso sin visión.' }, asesinos: ['Caitlyn', 'Zed'] },
];

const SITUACIONES: Reg[] = [
  { id: 's-rio', titulo: 'Matas a Zed en mid', momento: 600000, hora: '10:00', texto: 'ganaste el duelo con la ayuda de tu jungla.', aFavor: 'si', quien: ['Ahri', 'Zed', 'Lee Sin'], quienIds: [3, 8, 2] },
  { id: 's-dragon', titulo: 'Dragón con tu equipo', momento: 1215000, hora: '20:15', texto: 'llegaste a tiempo al dragón.', aFavor: 'si', quien: ['Ahri', 'Lee Sin', 'Jinx'], quienIds: [3, 2, 4] },
  { id: 's-baron', titulo: 'Barón sin ti', momento: 1395000, hora: '23:15', texto: 'estabas en bot mientras cogían el Barón.', aFavor: 'no', quien: ['Ahri'], quienIds: [3] },
  { id: 's-torre', titulo: 'Cae tu torre de mid', momento: 1560000, hora: '26:00', texto: 'nadie defendía mid.', aFavor: 'no', quien: ['Darius'], quienIds: [6] },
];

function comparativa(): Reg[] {
  const aleatorio = azar(7);
  const r: Reg[] = [];
  let dif = 0;
  for (let m = 1; m <= 32; m++) {
    dif += Math.round((aleatorio() - (m > 12 && m < 18 ? 0.8 : 0.42)) * 420);
    const oroRival = 500 + m * 410;
    const csRival = Math.round(m * 7.1);
    r.push({ minuto: m, difOro: dif, difCs: Math.round(dif / 40), yo: { oro: oroRival + dif, cs: csRival + Math.round(dif / 40), nivel: Math.min(18, 1 + Math.floor(m / 1.8)) }, rival: { oro: oroRival, cs: csRival, nivel: Math.min(18, 1 + Math.floor(m / 1.75)) } });
  }
  return r;
}

const OBJETIVOS: Reg[] = [
  { equipo: 'enemigo', objetivo: 'Dragón infernal', tiempo: '9:00' }, { equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: '6:00', cantidad: 3 },
  { equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: '7:10', cantidad: 2 }, { equipo: 'mio', objetivo: 'Heraldo', tiempo: '16:00' },
  { equipo: 'mio', objetivo: 'Dragón océano', tiempo: '20:15' }, { equipo: 'enemigo', objetivo: 'Barón', tiempo: '23:15' },
  { equipo: 'enemigo', objetivo: 'Dragón montaña', tiempo: '29:30' }, { equipo: 'enemigo', objetivo: 'Atakhan', tiempo: '25:40' },
];

function larga(ahora: number, numero: number, version: 1 | 2): PartidaPreparada {
  const p = partida({ numero, hace: version === 2 ? 0.05 : 0.6, campeon: 'Ahri', campeonNombre: 'Ahri', rival: { campeon: 'Zed', nombre: 'Zed' }, victoria: false, k: 4, d: 5, a: 9, duracion: '32:10', cumplido: false }, ahora);
  const informe: Reg = {
    ...p.informe,
    muertes: MUERTES,
    situaciones: SITUACIONES,
    objetivos: OBJETIVOS,
    comparativaRival: comparativa(),
    compras: [
      { objeto: 'Anillo de Doran', tiempo: '0:00' }, { objeto: 'Tormento de Luden', tiempo: '11:20' }, { objeto: 'Botas de hechicero', tiempo: '14:05' },
      { objeto: 'Tormento de Luden', tiempo: '30:00' }, { objeto: 'Llama sombría', tiempo: '19:40' },
    ],
    momentoARevisar: { detalle: { momento: '12:40', causa: 'Entraste al río sin ward.', causaId: 'sinVision', correccion: 'Pon un ward en el río antes de entrar.' }, porQue: 'Es la muerte que más oro te costó.', titulo: 'Muerte sin visión en el río' },
    metaDeHoy: { momentos: ['7:05', '12:40'] },
    mapa: mapaLargo(version),
  };
  return { fila: { ...p.fila, k: 4, d: 5, a: 9 }, informe };
}

/** Only the game and the player, and one death with its play: every other part missing. */
function escasa(ahora: number): PartidaPreparada {
  const p = partida({ numero: 7012350001, hace: 1.1, campeon: 'Syndra', campeonNombre: 'Syndra', rival: { campeon: 'Zed', nombre: 'Zed' }, victoria: true, k: 3, d: 1, a: 4, duracion: '24:02', cumplido: true }, ahora);
  const i = p.informe as Reg;
  return {
    fila: p.fila,
    informe: {
      partida: i['partida'], yo: i['yo'],
      muertes: { tiempo: '9:30', lectura: 'Moriste a las 9:30 en la línea de mid; te mata Zed' },
      mapa: {
        version: 2, yo: 1, campeones: [{ id: 1, campeon: 'Syndra', equipo: 100 }, { id: 6, campeon: 'Zed', equipo: 200 }],
        jugadas: [{ t: 570000, hora: '9:30', tipo: 'muerte', x: 7000, y: 7200, desde: 550000, hasta: 580000, autor: 6 }],
      },
    },
  };
}

/** The games of the replay account, newest first. */
export function partidasConJugada(ahora: number): PartidaPreparada[] {
  return [larga(ahora, 7012350003, 2), larga(ahora, 7012350002, 1), escasa(ahora)];
}

/** The account; its games (a few megabytes of tracks) are drawn the first time they are asked for, so a
 *  stand-in started for another account pays nothing for them. */
export function cuentasJugada(ahora: number): CuentaPagina[] {
  let partidas: PartidaPreparada[] | undefined;
  const cuenta: CuentaPagina = {
    riotId: RIOT_ID_JUGADAS, plataforma: 'euw1', directo,
    get partidas() { return (partidas ??= partidasConJugada(ahora)); },
    set partidas(p) { partidas = p; },
    estado: () => estado(cuenta.partidas),
  };
  return [cuenta];
}
