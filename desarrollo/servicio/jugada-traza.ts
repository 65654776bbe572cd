// The service stand-in's replay material for a game it received the trace of: the tracks from the
// trace's positions, the user's deaths (with who killed, the health before and every champion down
// at the time), the structures that fell and the epic monsters taken, from its events. The shape is
// the one the prepared replay reports carry (`mapa`).
import { leerTraza, type Traza } from '../../renderer/comun/traza.js';
import { estructuras } from './jugadas.js';

type Reg = Record<string, unknown>;

/** Seconds of replay around each play. */
const ALREDEDOR_MS = 30000;

/** The structure's index in `estructuras()` for a live game's turret or inhibitor name. */
const INDICE_ESTRUCTURA: Readonly<Record<string, number>> = {
  L_03: 0, L_02: 1, L_01: 2, C_05: 3, C_04: 4, C_03: 5, R_03: 6, R_02: 7, R_01: 8, C_01: 9, C_02: 10, L1: 11, C1: 12, R1: 13,
};
const EPICOS: Readonly<Record<string, string>> = { DragonKill: 'DRAGON', HeraldKill: 'RIFTHERALD', BaronKill: 'BARON_NASHOR' };

export function indiceEstructura(nombre: unknown): number | undefined {
  const m = typeof nombre === 'string' ? /^(?:Turret|Barracks)_T([12])_([LCR](?:_0[1-5]|1))(?:_A)?$/.exec(nombre) : null;
  if (!m) return undefined;
  const i = INDICE_ESTRUCTURA[m[2]!];
  return i === undefined ? undefined : i + (m[1] === '2' ? 15 : 0);
}

const hora = (ms: number): string => {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** The replay material of a trace, or undefined when the trace is not one. */
export function mapaDeTraza(entrada: unknown): Reg | undefined {
  const traza: Traza | null = leerTraza(entrada);
  if (!traza) return undefined;
  const id = (j: number) => j + 1;
  const nombres = traza.jugadores.map((j) => j.campeon);
  const fin = Math.max(0, ...traza.eventos.map((e) => e.t), ...traza.vida.map((v) => v[0]), ...traza.cambios.map((c) => c.t));
  // Every position the worker read off the minimap: seen (source 1), the user's own too.
  const pistas: number[][][] = traza.jugadores.map(() => []);
  for (const [t, j, x, y] of traza.posiciones ?? []) pistas[j]?.push([t, x, y, 1]);
  for (const p of pistas) p.sort((a, b) => a[0]! - b[0]!);
  const dondeEn = (j: number, t: number): [number, number] | undefined => {
    let mejor: number[] | undefined;
    for (const f of pistas[j] ?? []) if (Math.abs(f[0]! - t) <= 10000 && (!mejor || Math.abs(f[0]! - t) < Math.abs(mejor[0]! - t))) mejor = f;
    return mejor ? [mejor[1]!, mejor[2]!] : undefined;
  };
  // Every champion down: [id, from, x, y, back], where the trace knows where it fell.
  const caidas: number[][] = [];
  for (const c of traza.cambios) {
    if (c.muerto !== true) continue;
    const donde = dondeEn(c.j, c.t);
    if (donde) caidas.push([id(c.j), c.t, donde[0], donde[1], c.reaparece ?? c.t + 30000]);
  }
  const est = estructuras();
  const epicos: Reg[] = [];
  for (const e of traza.eventos) {
    const caida = e.tipo === 'TurretKilled' ? e.datos?.TurretKilled : e.tipo === 'InhibKilled' ? e.datos?.InhibKilled : undefined;
    const i = indiceEstructura(caida);
    if (i !== undefined) (est[i]!['caidas'] as number[]).push(e.t);
    if (EPICOS[e.tipo]) epicos.push({ tipo: EPICOS[e.tipo], t: e.t });
  }
  const jugadas: Reg[] = [];
  for (const e of traza.eventos) {
    if (e.tipo !== 'ChampionKill' || e.victima !== traza.yo) continue;
    const donde = dondeEn(traza.yo, e.t);
    // A death with no position read near it has no place on the map.
    if (!donde) continue;
    const desde = Math.max(0, e.t - ALREDEDOR_MS);
    const hasta = Math.min(fin, e.t + ALREDEDOR_MS);
    const autor = typeof e.autor === 'number' ? e.autor : undefined;
    const ayudan = (e.asistentes ?? []).filter((a): a is number => typeof a === 'number');
    const quien = autor !== undefined ? nombres[autor] : undefined;
    const texto = [`Caes en el ${hora(e.t)}.`, ...(quien ? [`Te mata ${quien}${ayudan.length ? `, con la ayuda de ${ayudan.map((a) => nombres[a]).join(' y ')}` : ', sin ayuda'}.`] : [])];
    jugadas.push({
      t: e.t, hora: hora(e.t), tipo: 'muerte', x: donde[0], y: donde[1], desde, hasta,
      ...(autor !== undefined ? { autor: id(autor) } : {}), ayudan: ayudan.map(id), situaciones: [], texto,
      caidas: caidas.filter((c) => c[4]! > desde && c[1]! < hasta),
      pistas,
      eventos: [{ t: e.t, x: donde[0], y: donde[1], tipo: 'muerte' }],
      vida: traza.vida.filter((v) => v[0] >= desde && v[0] <= e.t),
    });
  }
  return {
    version: 2,
    yo: id(traza.yo),
    campeones: traza.jugadores.map((j, i) => ({ id: id(i), campeon: j.campeon, equipo: j.equipo })),
    estructuras: est,
    epicos,
    jugadas,
  };
}
