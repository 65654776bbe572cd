// The key-figure record (a figure of the report and the games list's CS figure share its shape) and
// the wording of the group a figure is measured against.
import { esObjeto, numeroFinito as numero } from '../../comun/valores.js';

/** A position's players in the plural, as the figures' comparison group names them. */
export const ROL_PLURAL: ReadonlyMap<string, string> = new Map([
  ['TOP', 'tops'], ['JUNGLE', 'junglas'], ['MIDDLE', 'mids'], ['BOTTOM', 'tiradores'], ['UTILITY', 'supports'],
]);

/** The rank tiers in ascending order with their Spanish names; readers compare tiers by this order. */
export const TIER_ES: ReadonlyMap<string, string> = new Map([
  ['IRON', 'Hierro'], ['BRONZE', 'Bronce'], ['SILVER', 'Plata'], ['GOLD', 'Oro'], ['PLATINUM', 'Platino'],
  ['EMERALD', 'Esmeralda'], ['DIAMOND', 'Diamante'], ['MASTER', 'Maestro'], ['GRANDMASTER', 'Gran Maestro'], ['CHALLENGER', 'Aspirante'],
]);
const ORDEN_TIER = [...TIER_ES.keys()];

export interface PruebaClave {
  rango: string; rangoActual: string; rol: string;
  /** tier keys, the lowest first */
  rangos: string[];
  partidasPareja: number | undefined; muertes: number | undefined; muertesEsperado: number | undefined;
}

export interface ClavePartida {
  id: string; titulo: string; texto: string;
  dato: number | undefined; estado: string; intermedio: string;
  /** 1 more is better, -1 less is better, 0 no better side */
  sentido: 1 | -1 | 0;
  referencia: { tipo: string; valor: number | undefined; normal: [number | undefined, number | undefined] };
  prueba: PruebaClave;
}

const txt = (v: unknown): string => (typeof v === 'string' ? v : '');

/** `rangos` comes as keys joined by commas; a list is read the same way. */
function leerRangos(v: unknown): string[] {
  const partes = Array.isArray(v) ? v.map((x) => txt(x)) : txt(v).split(',');
  return partes.map((x) => x.trim()).filter((x) => x !== '');
}

/** One figure read field by field; null for anything that is not a record. */
export function leerClave(v: unknown): ClavePartida | null {
  if (!esObjeto(v)) return null;
  const ref = esObjeto(v['referencia']) ? v['referencia'] : {};
  const normal = Array.isArray(ref['normal']) ? ref['normal'] : [];
  const p = esObjeto(v['prueba']) ? v['prueba'] : {};
  const sentido = v['sentido'] === 1 ? 1 : v['sentido'] === -1 ? -1 : 0;
  return {
    id: txt(v['id']), titulo: txt(v['titulo']), texto: txt(v['texto']),
    dato: numero(v['dato']), estado: txt(v['estado']), intermedio: txt(v['intermedio']), sentido,
    referencia: { tipo: txt(ref['tipo']), valor: numero(ref['valor']), normal: [numero(normal[0]), numero(normal[1])] },
    prueba: {
      rango: txt(p['rango']), rangoActual: txt(p['rangoActual']), rol: txt(p['rol']), rangos: leerRangos(p['rangos']),
      partidasPareja: numero(p['partidasPareja']), muertes: numero(p['muertes']), muertesEsperado: numero(p['muertesEsperado']),
    },
  };
}

const nombreTier = (k: string): string => TIER_ES.get(k) ?? '';

/** The reference tier stands exactly one place above the player's. */
export function conSiguiente(p: PruebaClave): boolean {
  const actual = ORDEN_TIER.indexOf(p.rangoActual);
  return actual >= 0 && ORDEN_TIER.indexOf(p.rango) === actual + 1;
}

/** The short reference: "este duelo", a tier's name, "{tier} o más", or "". */
export function refCorta(c: ClavePartida): string {
  switch (c.referencia.tipo) {
    case 'enfrentamiento': return 'este duelo';
    case 'rango': return nombreTier(c.prueba.rango);
    case 'rango-alto': { const t = nombreTier(c.prueba.rangos[0] ?? ''); return t ? `${t} o más` : ''; }
    default: return '';
  }
}

/** The long reference, as said in running text. */
export function referenciaClave(c: ClavePartida): string {
  switch (c.referencia.tipo) {
    case 'enfrentamiento': return 'de este duelo';
    case 'rango': {
      const t = nombreTier(c.prueba.rango);
      const rol = ROL_PLURAL.get(c.prueba.rol);
      if (!t || !rol) return '';
      return `los ${rol} de ${t}${conSiguiente(c.prueba) ? ', tu siguiente rango' : ''}`;
    }
    case 'rango-alto': return refCorta(c);
    default: return '';
  }
}
