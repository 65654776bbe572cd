// Long readings built to defeat the forms: each must still give its plain, readable output.
import type { Caso } from './casos.js';
import { hechosLectura, sinCaidos, titularMuerte } from './lectura.js';
import type { hechoLectura, resultadoLectura } from './lectura-tipos.js';

const LARGO = 10_000;

function veces(unidad: string, fijo = 0): number {
  return Math.floor((LARGO - fijo) / unidad.length);
}

function r(titular: string, sitio: string, hechos: hechoLectura[]): resultadoLectura {
  return { titular, corto: '', sitio, conLugar: false, hechos, jugada: false, deTitular: [] };
}

const CLAUSULA = ', con la asistencia de Ahri';
const GOLPE = ', recibiendo daño del objetivo (a';
const DONDE = ', donde a';
const A_LA_VEZ = ' y a la vez que Lux';
const PREFIJO = ' a las 1:00 (lo hizo el enemigo)';
const CAIDO = 'braum había caído 3 s antes; ';
const PAR = 'braum había caído 3 s antes; caes después de Braum; ';
const LISTA = ' y a la vez que tu compañero a';

const NADA = 'palabra '.repeat(1249) + 'palabras';
const T_GOLPE = 'en a' + GOLPE.repeat(veces(GOLPE, 5)) + ')';
const T_LLEGADA = 'en a' + DONDE.repeat(veces(DONDE, 4));
const T_A_LA_VEZ = 'caes después de Ahri' + A_LA_VEZ.repeat(veces(A_LA_VEZ, 20));
const T_CLAUSULAS = 'te mata Zed' + CLAUSULA.repeat(veces(CLAUSULA, 11));
const T_PARENTESIS = '('.repeat(LARGO / 2) + ')'.repeat(LARGO / 2);
const T_ABIERTO = '('.repeat(LARGO);
const T_PREFIJO = 'Barón' + PREFIJO.repeat(veces(PREFIJO, 5));
const T_CAIDOS = CAIDO.repeat(veces(CAIDO)).slice(0, -2);
const T_PARES = PAR.repeat(veces(PAR)).slice(0, -2);
const T_SIN_CAIDOS = 'Caes después de tu compañero a' + LISTA.repeat(veces(LISTA, 31)) + '.';

/** Readings of about 10,000 characters; `nada` matches no form at all. */
export const HOSTILES: Readonly<Record<string, string>> = Object.freeze({
  nada: NADA,
  golpe: T_GOLPE,
  llegada: T_LLEGADA,
  aLaVez: T_A_LA_VEZ,
  clausulas: T_CLAUSULAS,
  parentesis: T_PARENTESIS,
  abierto: T_ABIERTO,
  prefijo: T_PREFIJO,
  caidos: T_CAIDOS,
  pares: T_PARES,
  sinCaidos: T_SIN_CAIDOS,
});

const k = veces;

export const CASOS: Caso[] = [
  { nombre: 'los textos son largos', obtener: () => Object.values(HOSTILES).every((t) => t.length > 9_900 && t.length <= LARGO), esperado: true },
  { nombre: 'nada encaja', obtener: () => hechosLectura(NADA), esperado: r('', '', [{ de: [NADA], texto: 'P' + (NADA).slice(1) + '.' }]) },
  { nombre: 'nada encaja: una línea', obtener: () => titularMuerte(NADA).titular, esperado: '' },
  { nombre: 'golpe del objetivo sin cierre válido', obtener: () => hechosLectura(T_GOLPE), esperado: r('Caes', T_GOLPE, [{ de: [T_GOLPE], texto: `Caes ${T_GOLPE}.` }]) },
  { nombre: 'llegada sin muerte de compañero', obtener: () => hechosLectura(T_LLEGADA, { sinLugar: true }), esperado: r('Caes', T_LLEGADA, [{ de: [T_LLEGADA], texto: `Caes ${T_LLEGADA}.` }]) },
  {
    nombre: 'caídas a la vez sin fin',
    obtener: () => hechosLectura(T_A_LA_VEZ).hechos.map((h) => h.texto),
    // Every list after "a la vez que" gets its "tu compañero ", not only the first two.
    esperado: ['Caes después de tu compañero Ahri y a la vez que tu compañero Lux' + A_LA_VEZ.replace(/que /, 'que tu compañero ').repeat(k(A_LA_VEZ, 20) - 1) + '.'],
  },
  {
    nombre: 'cláusulas sin fin',
    obtener: () => hechosLectura(T_CLAUSULAS),
    esperado: r('Te mata Zed', '', [{ de: [T_CLAUSULAS], texto: ['Te mata Zed.', ...Array<string>(k(CLAUSULA, 11)).fill('Asiste Ahri.')].join(' ') }]),
  },
  { nombre: 'paréntesis anidados', obtener: () => hechosLectura(T_PARENTESIS).hechos, esperado: [{ de: [T_PARENTESIS], texto: '('.repeat(LARGO / 2 - 1) + ')'.repeat(LARGO / 2 - 1) + '.' }] },
  { nombre: 'paréntesis sin cerrar', obtener: () => hechosLectura(T_ABIERTO), esperado: r('', '', []) },
  {
    nombre: 'prefijo que nunca acaba',
    obtener: () => hechosLectura(T_PREFIJO).hechos.map((h) => h.texto),
    esperado: [['Barón' + ' a las 1:00'.repeat(k(PREFIJO, 5)) + '.', ...Array<string>(k(PREFIJO, 5)).fill('Lo hizo el enemigo.')].join(' ')],
  },
  {
    nombre: 'cientos de compañeros caídos',
    obtener: () => hechosLectura(T_CAIDOS).hechos,
    esperado: Array.from({ length: k(CAIDO) }, () => ({ de: ['braum había caído 3 s antes'], texto: 'Braum había caído 3 s antes.' })),
  },
  {
    nombre: 'cientos de caídos emparejados con su lista',
    obtener: () => hechosLectura(T_PARES).hechos,
    esperado: Array.from({ length: k(PAR) }, () => ({ de: ['braum había caído 3 s antes', 'caes después de Braum'], texto: 'Tu compañero Braum había caído 3 s antes.' })),
  },
  { nombre: 'sinCaidos de una lista sin fin', obtener: () => sinCaidos(T_SIN_CAIDOS, ['b']) === T_SIN_CAIDOS, esperado: true },
];
