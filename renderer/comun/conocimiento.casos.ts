import type { Caso } from './casos.js';
import { textos_default, SIN_FOCO_COMUN } from './conocimiento.js';

type Nodo = unknown;
const T: Nodo = textos_default;

function en(ruta: string): Nodo {
  return ruta.split('.').reduce<Nodo>((n, k) => (n !== null && typeof n === 'object' ? (n as Record<string, Nodo>)[k] : undefined), T);
}

function claves(ruta: string): string[] | null {
  const n = ruta === '' ? T : en(ruta);
  return n !== null && typeof n === 'object' && !Array.isArray(n) ? Object.keys(n) : null;
}

/** The holes a text carries, sorted; null when the value is not a text. */
function huecos(ruta: string): string[] | null {
  const n = en(ruta);
  if (typeof n !== 'string') return null;
  return [...new Set(Array.from(n.matchAll(/\{([^{}]*)\}/g), (m) => m[1] ?? ''))].sort();
}

const orden = (...h: string[]) => [...h].sort();

const MEDIDAS = ['visionObjetivo', 'basePrevia', 'wardsControl', 'farmeoTrasPelea', 'wardsMedio', 'wardsLinea', 'wardVuelta', 'vidaBase', 'acompanadoLinea', 'acompanadoMedio'];
const SEPARA_MEDIDAS = ['cs10', 'csMin', 'kp', 'visionMin'];
const TIPOS = ['muertesPillado', 'muertesDuelo', 'muertesPelea', 'muertesBajoTorre'];

// Keys in file order, level by level.
const FORMA: ReadonlyArray<readonly [string, string[]]> = [
  ['', ['nota', 'titulo', 'criterio', 'medidas', 'muestra', 'sinFoco', 'separa', 'tuyo']],
  ['medidas', MEDIDAS],
  ...MEDIDAS.map((m) => [`medidas.${m}`, ['rango', 'tu', 'valor']] as const).map(([r, k]) => [r, [...k]] as [string, string[]]),
  ['sinFoco', ['texto', 'nota']],
  ['separa', ['nota', 'medidas', 'separa', 'azar', 'cerca', 'muestra', 'seVera', 'seVeraNinguna', 'peor', 'campeon', 'tarea', 'puente']],
  ['separa.medidas', SEPARA_MEDIDAS],
  ...SEPARA_MEDIDAS.map((m) => [`separa.medidas.${m}`, ['media', 'partida', 'ref', 'nombre']] as [string, string[]]),
  ['tuyo', [
    'nota', 'rotulo', 'tipos', 'frecuencia', 'frecuenciaConEsta', 'frecuenciaTodas', 'frecuenciaTodasConEsta', 'evolucion', 'campeon',
    'repite', 'repiteAFavor', 'repiteSale', 'conCampeon', 'todasCon', 'normalTuyo', 'normal', 'repiteRango', 'normalMenos1',
    'repiteRangoMenos1', 'loHacesFuera', 'normalFuera', 'medida', 'situaciones', 'filas', 'rango', 'columnas', 'planes', 'medidaEn',
  ]],
  ['tuyo.tipos', TIPOS],
  ...TIPOS.map((t) => [`tuyo.tipos.${t}`, ['frase']] as [string, string[]]),
  ['tuyo.evolucion', ['mas', 'menos']],
  ['tuyo.medida', ['sube', 'baja', 'texto']],
  ['tuyo.situaciones', ['pocos-control', 'menos-vision']],
  ['tuyo.filas', ['wardsControl', 'visionMin']],
  ['tuyo.filas.wardsControl', ['dec', 'texto', 'conEsta']],
  ['tuyo.filas.visionMin', ['dec', 'texto', 'conEsta']],
  ['tuyo.columnas', TIPOS],
  ['tuyo.planes', ['noPillado', 'peleas']],
  ['tuyo.medidaEn', ['visionObjetivo', 'wardsControl', 'wardsMedio', 'wardsLinea', 'basePrevia', 'farmeoTrasPelea']],
];

// Exactly the holes each text carries ([] for the texts that have none).
const HUECOS: ReadonlyArray<readonly [string, string[]]> = [
  ['titulo', []],
  ['criterio', []],
  ...MEDIDAS.flatMap((m) => [
    [`medidas.${m}.rango`, orden('rango', 'valor')],
    [`medidas.${m}.tu`, ['valor']],
    [`medidas.${m}.valor`, ['valor']],
  ] as [string, string[]][]),
  ['muestra', ['n']],
  ['sinFoco.texto', []],
  ...SEPARA_MEDIDAS.flatMap((m) => [
    [`separa.medidas.${m}.media`, orden('tu', 'ref', 'rango')],
    [`separa.medidas.${m}.partida`, ['v']],
    [`separa.medidas.${m}.ref`, ['v']],
    [`separa.medidas.${m}.nombre`, []],
  ] as [string, string[]][]),
  ['separa.separa', ['rango']],
  ['separa.azar', []],
  ['separa.cerca', orden('rango', 'nombre')],
  ['separa.muestra', orden('n', 'rol')],
  ['separa.seVera', orden('nombre', 'k', 'n')],
  ['separa.seVeraNinguna', orden('nombre', 'n')],
  ['separa.peor', orden('partida', 'rango', 'ref')],
  ['separa.campeon', orden('campeon', 'media', 'partidas')],
  ['separa.tarea', []],
  ['separa.puente', ['nombre']],
  ['tuyo.rotulo', []],
  ...TIPOS.map((t) => [`tuyo.tipos.${t}.frase`, ['x']] as [string, string[]]),
  ...['frecuencia', 'frecuenciaConEsta', 'frecuenciaTodas', 'frecuenciaTodasConEsta'].map((k) => [`tuyo.${k}`, orden('frase', 'n', 'rol')] as [string, string[]]),
  ['tuyo.evolucion.mas', orden('frase', 'rol', 'x0')],
  ['tuyo.evolucion.menos', orden('frase', 'rol', 'x0')],
  ['tuyo.campeon', orden('campeon', 'x', 'n', 'resto')],
  ...['repite', 'repiteAFavor', 'repiteSale'].map((k) => [`tuyo.${k}`, orden('n', 'k', 'rol')] as [string, string[]]),
  ['tuyo.conCampeon', orden('c', 't', 'campeon')],
  ['tuyo.todasCon', orden('c', 't', 'campeon')],
  ['tuyo.normalTuyo', orden('k', 'n', 'rol')],
  ['tuyo.normal', orden('rolPlural', 'rango', 'e', 'n')],
  ['tuyo.repiteRango', orden('rolPlural', 'rango', 'e', 'n')],
  ['tuyo.normalMenos1', orden('rolPlural', 'rango', 'n')],
  ['tuyo.repiteRangoMenos1', orden('rolPlural', 'rango', 'n')],
  ['tuyo.medida.sube', []],
  ['tuyo.medida.baja', []],
  ['tuyo.medida.texto', orden('cambio', 'v1', 'v0')],
  ...['wardsControl', 'visionMin'].flatMap((f) => ['texto', 'conEsta'].map((k) =>
    [`tuyo.filas.${f}.${k}`, orden('tu', 'n', 'rol', 'rolPlural', 'rango', 'ref')] as [string, string[]])),
  ['tuyo.rango', orden('rolPlural', 'rango', 'ref')],
];

function listaDeTextos(ruta: string): number | null {
  const n = en(ruta);
  return Array.isArray(n) && n.every((x) => typeof x === 'string' && x !== '') ? n.length : null;
}

export const CASOS: Caso[] = [
  { nombre: 'el texto sin foco', obtener: () => [SIN_FOCO_COMUN, en('sinFoco.texto')], esperado: ['Les pasa a unos 3 de cada 4 jugadores.', 'Les pasa a unos 3 de cada 4 jugadores.'] },
  ...FORMA.map(([ruta, k]) => ({ nombre: `claves de ${ruta || 'la raíz'}`, obtener: () => claves(ruta), esperado: k })),
  ...HUECOS.map(([ruta, h]) => ({ nombre: `huecos de ${ruta}`, obtener: () => huecos(ruta), esperado: h })),
  ...([
    ['tuyo.loHacesFuera', 2],
    ['tuyo.normalFuera', 4],
    ['tuyo.columnas.muertesPillado', 15],
    ['tuyo.columnas.muertesDuelo', 2],
    ['tuyo.columnas.muertesPelea', 21],
    ['tuyo.columnas.muertesBajoTorre', 3],
  ] as const).map(([ruta, n]) => ({ nombre: `lista ${ruta}`, obtener: () => listaDeTextos(ruta), esperado: n })),
  { nombre: 'decimales de las filas', obtener: () => [en('tuyo.filas.wardsControl.dec'), en('tuyo.filas.visionMin.dec')], esperado: [1, 2] },
  { nombre: 'situaciones a medidas', obtener: () => en('tuyo.situaciones'), esperado: { 'pocos-control': 'wardsControl', 'menos-vision': 'visionMin' } },
  { nombre: 'planes a tipos de muerte', obtener: () => en('tuyo.planes'), esperado: { noPillado: 'muertesPillado', peleas: 'muertesPelea' } },
  {
    nombre: 'las situaciones de tuyo son conocidas y sin repetir',
    obtener: () => ['tuyo.loHacesFuera', 'tuyo.normalFuera'].map((r) => { const l = en(r) as string[]; return new Set(l).size === l.length; }),
    esperado: [true, true],
  },
  {
    nombre: 'una causa de muerte cuenta para un solo tipo',
    obtener: () => { const l = TIPOS.flatMap((t) => en(`tuyo.columnas.${t}`) as string[]); return new Set(l).size === l.length; },
    esperado: true,
  },
  {
    nombre: 'medidaEn: expresiones válidas',
    obtener: () => Object.values(en('tuyo.medidaEn') as Record<string, unknown>).map((x) => { try { return typeof x === 'string' && RegExp(x) instanceof RegExp; } catch { return false; } }),
    esperado: [true, true, true, true, true, true],
  },
  {
    nombre: 'medidaEn nombra medidas de la raíz',
    obtener: () => Object.keys(en('tuyo.medidaEn') as object).every((k) => MEDIDAS.includes(k)),
    esperado: true,
  },
  {
    nombre: 'notas en cada nivel',
    obtener: () => ['nota', 'sinFoco.nota', 'separa.nota', 'tuyo.nota'].map((r) => typeof en(r) === 'string' && en(r) !== ''),
    esperado: [true, true, true, true],
  },
];
