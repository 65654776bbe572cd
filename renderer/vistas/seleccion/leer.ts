// The live-advice reply as the cards read it. Every field may be missing or of another type: each
// reader checks its own value and a bad one drops only the piece that needs it.
import { esObjeto } from '../../comun/valores.js';

export type Reg = Record<string, unknown>;

/** A non-empty text, else "". */
export function txt(v: unknown): string {
  return typeof v === 'string' && v.trim() !== '' ? v : '';
}

/** A finite number, else null. */
export function fin(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A record, else an empty one. */
export function reg(v: unknown): Reg {
  return esObjeto(v) ? v : {};
}

/** The records of a list, in order; anything else gives none. */
export function regs(v: unknown): Reg[] {
  return Array.isArray(v) ? v.filter(esObjeto) : [];
}

/** The named pieces of a list (`nombre` a non-empty text). */
export function nombradas(v: unknown): Reg[] {
  return regs(v).filter((p) => txt(p['nombre']) !== '');
}

/** A record field, else undefined. */
export function sub(v: unknown, campo: string): Reg | undefined {
  const x = esObjeto(v) ? v[campo] : undefined;
  return esObjeto(x) ? x : undefined;
}

export interface CampeonEquipo { id: string; nombre: string; soyYo: boolean; posicion: string; posicionNombre: string }

export function leerCampeonEquipo(v: Reg): CampeonEquipo {
  return { id: txt(v['id']), nombre: txt(v['nombre']), soyYo: v['soyYo'] === true, posicion: txt(v['posicion']), posicionNombre: txt(v['posicionNombre']) };
}

/** A rune page the import can take: trees and 9 whole-number rune ids. */
export interface PaginaAlternativa { principal: number; secundaria: number; perks: number[]; uso: number | null }

const entero = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);

export function leerPagina(v: unknown): PaginaAlternativa | null {
  const p = reg(v);
  const perks = p['perks'];
  if (!entero(p['principal']) || !entero(p['secundaria']) || !Array.isArray(perks) || perks.length !== 9 || !perks.every(entero)) return null;
  return { principal: p['principal'], secundaria: p['secundaria'], perks: [...perks], uso: fin(p['uso']) };
}

/** The other rune pages, each in its place (an unreadable one stays as null so indices hold). */
export function alternativas(importar: unknown): Array<PaginaAlternativa | null> {
  const l = reg(importar)['alternativas'];
  return Array.isArray(l) ? l.map(leerPagina) : [];
}

export interface Directo {
  miEquipo: CampeonEquipo[];
  equipoEnemigo: CampeonEquipo[];
  posiciones: { tuRival: string; rival: string };
  yo: { id: string; posicion: string } | null;
  tarjeta: Reg | null;
  deber: Reg | null;
  queElegir: Reg | null;
  banear: Reg | null;
  build: Reg | null;
  personal: Reg | null;
  duelo: Reg | null;
  pareja: Reg | null;
  compras: Reg[];
  plan: Reg | null;
  probabilidad: Reg | null;
}

const o = (v: unknown): Reg | null => (esObjeto(v) ? v : null);

/** The reply read once per paint; null for anything that is not a record. */
export function leerDirecto(v: unknown): Directo | null {
  if (!esObjeto(v)) return null;
  const pos = reg(v['posiciones']);
  const yo = o(v['yo']);
  const plan = o(v['plan']);
  return {
    miEquipo: regs(v['miEquipo']).slice(0, 5).map(leerCampeonEquipo),
    equipoEnemigo: regs(v['equipoEnemigo']).slice(0, 5).map(leerCampeonEquipo),
    posiciones: { tuRival: txt(pos['tuRival']), rival: txt(pos['rival']) },
    yo: yo ? { id: txt(yo['id']), posicion: txt(yo['posicion']) } : null,
    tarjeta: o(v['tarjeta']),
    deber: o(v['deber']),
    queElegir: o(v['queElegir']),
    banear: o(v['banear']),
    build: o(v['build']),
    personal: o(v['personal']),
    duelo: o(v['duelo']),
    pareja: o(v['pareja']),
    compras: regs(v['compras']),
    plan: plan && plan['version'] === 1 && esObjeto(plan['resumen']) ? plan : null,
    probabilidad: o(v['probabilidad']),
  };
}

/** A Data Dragon icon path the page may load: only [A-Za-z0-9_./-], no "..", no leading "/". */
export function rutaIcono(v: unknown): string {
  const r = typeof v === 'string' ? v : '';
  if (r === '' || r.length > 300 || !/^[A-Za-z0-9_./-]+$/.test(r) || r.includes('..') || r.startsWith('/')) return '';
  return r;
}

/** A value usable as a class name, else "". */
export function clase(v: unknown): string {
  return typeof v === 'string' && /^[a-z0-9_-]{1,32}$/.test(v) ? v : '';
}

/** An element id made of a prefix and a service value: only letters, digits, "_" and "-". */
export { idSeguro } from '../piezas/atipica.js';

export interface BloqueImportar { titulo: string; objetos: number[]; piezas: Reg[] }
export interface ImportarLeido {
  runas: { nombre: string; principal: number | null; secundaria: number | null; perks: number[] } | null;
  alternativas: Array<PaginaAlternativa | null>;
  objetos: { titulo: string; bloques: BloqueImportar[] } | null;
  hechizos: { pares: Array<[[number, number], number]> } | null;
  porque: Reg[] | null;
  origen: string;
}

/** What goes to the game client, read as the importer reads it; each part checked on its own, blocks in order. */
export function leerImportar(v: unknown): ImportarLeido | null {
  if (!esObjeto(v)) return null;
  const r = sub(v, 'runas');
  const perks = r && Array.isArray(r['perks']) ? r['perks'].filter(entero) : [];
  const o = sub(v, 'objetos');
  const pares = reg(v['hechizos'])['pares'];
  return {
    runas: r ? { nombre: txt(r['nombre']), principal: entero(r['principal']) ? r['principal'] : null, secundaria: entero(r['secundaria']) ? r['secundaria'] : null, perks } : null,
    alternativas: alternativas(v),
    objetos: o ? {
      titulo: txt(o['titulo']),
      bloques: regs(o['bloques']).map((b) => ({ titulo: txt(b['titulo']), objetos: Array.isArray(b['objetos']) ? b['objetos'].filter(entero) : [], piezas: regs(b['piezas']) })),
    } : null,
    hechizos: Array.isArray(pares) ? {
      pares: pares.filter((e): e is [[number, number], number] => Array.isArray(e) && e.length === 2 && Array.isArray(e[0]) && e[0].length === 2 && e[0].every(entero) && fin(e[1]) !== null),
    } : null,
    porque: Array.isArray(v['porque']) ? regs(v['porque']) : null,
    origen: txt(v['origen']),
  };
}
