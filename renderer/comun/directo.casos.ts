import type { Caso } from './casos.js';
import { cuerpoDirecto, type SeleccionParaDirecto } from './directo.js';

const BASE: SeleccionParaDirecto = {
  lado: 'azul',
  aliados: [
    { campeonId: 266, posicion: 'TOP', yo: false },
    { campeonId: 64, posicion: 'JUNGLE', yo: false },
    { campeonId: 157, posicion: '', yo: true },
    { campeonId: 222, posicion: 'BOTTOM', yo: false },
    { campeonId: 412, posicion: 'UTILITY', yo: false },
  ],
  enemigos: [{ campeonId: 24 }, { campeonId: 0 }, { campeonId: 103 }],
  baneos: [1, 2],
  juegoId: 7001,
  intencion: false,
};

const ALIADOS = '[{"campeonId":266,"posicion":"TOP","yo":false},{"campeonId":64,"posicion":"JUNGLE","yo":false},'
  + '{"campeonId":157,"posicion":"","yo":true},{"campeonId":222,"posicion":"BOTTOM","yo":false},{"campeonId":412,"posicion":"UTILITY","yo":false}]';
const ENEMIGOS = '[{"campeonId":24},{"campeonId":0},{"campeonId":103}]';

const texto = (s: SeleccionParaDirecto | null, rival?: number | null, posicion?: string | null) =>
  () => JSON.stringify(cuerpoDirecto('Ana#EUW', 'euw1', s, rival, posicion));

const conJuego = (juegoId: unknown): SeleccionParaDirecto => ({ ...BASE, juegoId });
const cola = (resto: string) => `{"riotId":"Ana#EUW","plataforma":"euw1","seleccion":{"lado":"azul","aliados":${ALIADOS},"enemigos":${ENEMIGOS},"baneos":[1,2]${resto}}}`;

export const CASOS: Caso[] = [
  { nombre: 'cuerpo completo en su orden', obtener: texto(BASE), esperado: cola(',"juegoId":7001') },
  { nombre: 'rival entre los enemigos', obtener: texto(BASE, 103), esperado: cola(',"rivalId":103,"juegoId":7001') },
  ...([['no está entre los enemigos', 99], ['cero', 0], ['ninguno', undefined], ['nulo', null]] as const).map(([n, r]) => ({
    nombre: `rival ${n}: sin rivalId`, obtener: texto(BASE, r), esperado: cola(',"juegoId":7001'),
  })),
  {
    nombre: 'posición a mano libre: solo la entrada propia',
    obtener: texto(BASE, null, 'MIDDLE'),
    esperado: cola(',"juegoId":7001').replace('{"campeonId":157,"posicion":"","yo":true}', '{"campeonId":157,"posicion":"MIDDLE","yo":true}'),
  },
  {
    nombre: 'posición a mano que ya tiene otro aliado: se ignora',
    obtener: texto(BASE, null, 'TOP'),
    esperado: cola(',"juegoId":7001'),
  },
  {
    nombre: 'la entrada propia ya tiene posición: se queda la suya',
    obtener: () => {
      const aliados = [{ campeonId: 157, posicion: 'MIDDLE', yo: true }, { campeonId: 1, posicion: 'TOP', yo: false }];
      return JSON.stringify(cuerpoDirecto('a#b', 'kr', { lado: 'rojo', aliados, enemigos: [], baneos: [] }, null, 'JUNGLE'));
    },
    esperado: '{"riotId":"a#b","plataforma":"kr","seleccion":{"lado":"rojo","aliados":[{"campeonId":157,"posicion":"MIDDLE","yo":true},{"campeonId":1,"posicion":"TOP","yo":false}],"enemigos":[],"baneos":[]}}',
  },
  ...([['0', 0], ['ninguno', undefined], ['negativo', -5], ['fraccionario', 12.5], ['por encima de 2^53 − 1', 2 ** 53], ['texto', '7001']] as const).map(([n, j]) => ({
    nombre: `juegoId ${n}: sin juegoId`, obtener: texto(conJuego(j)), esperado: cola(''),
  })),
  { nombre: 'juegoId 2^53 − 1 entra', obtener: texto(conJuego(2 ** 53 - 1)), esperado: cola(',"juegoId":9007199254740991') },
  {
    nombre: 'baneos: solo enteros mayores que 0, en su orden',
    obtener: texto({ ...BASE, juegoId: null, baneos: ['12', 0, -3, 4.5, 'x', null, {}, 7] }),
    esperado: cola('').replace('"baneos":[1,2]', '"baneos":[12,7]'),
  },
  {
    nombre: 'intención: solo cuando es true',
    obtener: texto({ ...BASE, intencion: true }, 24),
    esperado: cola(',"rivalId":24,"juegoId":7001,"intencion":true'),
  },
  { nombre: 'intención no booleana: sin campo', obtener: texto({ ...BASE, juegoId: null, intencion: 'true' }), esperado: cola('') },
  {
    nombre: 'campeón ausente o no numérico: 0; sin lado: null; yo solo con true',
    obtener: () => JSON.stringify(cuerpoDirecto('a#b', 'na1', {
      aliados: [{ posicion: 'TOP', yo: 1 }, { campeonId: 'x', yo: true }, { campeonId: '55', posicion: 3 }],
      enemigos: [{}, { campeonId: null }, 'nada'],
    })),
    esperado: '{"riotId":"a#b","plataforma":"na1","seleccion":{"lado":null,"aliados":[{"campeonId":0,"posicion":"TOP","yo":false},'
      + '{"campeonId":0,"posicion":"","yo":true},{"campeonId":55,"posicion":"","yo":false}],"enemigos":[{"campeonId":0},{"campeonId":0},{"campeonId":0}],"baneos":[]}}',
  },
  {
    nombre: 'sin resumen: listas vacías',
    obtener: texto(null),
    esperado: '{"riotId":"Ana#EUW","plataforma":"euw1","seleccion":{"lado":null,"aliados":[],"enemigos":[],"baneos":[]}}',
  },
  {
    nombre: 'el mismo resumen y las mismas elecciones dan el mismo texto',
    obtener: () => texto({ ...BASE }, 103, 'MIDDLE')() === texto(JSON.parse(JSON.stringify(BASE)) as SeleccionParaDirecto, 103, 'MIDDLE')(),
    esperado: true,
  },
];
