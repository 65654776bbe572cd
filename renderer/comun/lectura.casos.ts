import type { Caso } from './casos.js';
import { hechosLectura, titularMuerte, fraseHecho, frasesLectura, sinCaidos } from './lectura.js';
import type { hechoLectura, opcionesLectura, resultadoLectura } from './lectura-tipos.js';

function h(texto: string, de: string[], mas: Partial<hechoLectura> = {}): hechoLectura {
  return { de, texto, ...mas };
}
const sub = { sub: true } as const;

function r(titular: string, corto: string, sitio: string, hechos: hechoLectura[], mas: Partial<resultadoLectura> = {}): resultadoLectura {
  return { titular, corto, sitio, conLugar: corto !== '', hechos, jugada: false, deTitular: [], ...mas };
}

function caso(nombre: string, lectura: unknown, opciones: opcionesLectura | null | undefined, esperado: resultadoLectura): Caso {
  return { nombre, obtener: () => hechosLectura(lectura, opciones), esperado };
}

function linea(nombre: string, lectura: unknown, titular: string, resto: string[]): Caso {
  return { nombre: `una línea: ${nombre}`, obtener: () => titularMuerte(lectura), esperado: { titular, resto } };
}

// Worked readings.
const L1 = 'Moriste a las 12:34 en el río (lado bot); te mata Zed, con la asistencia de Ahri y Lux; ya tenías poca vida';
const L2 = 'Moriste a las 8:05 bajo una torre enemiga, en la mitad rival de la línea de top; al caer tú ya había 2 aliados muertos';
const L3 = 'Moriste a las 21:40 defendiendo la torre interior de mid, que cae 15 segundos después, en tu mitad de la línea de mid; te mata Jinx';
const L4 = 'Moriste a las 17:02 defendiendo en el río, 10 segundos antes de que el enemigo tire la torre exterior de bot; te mata Zed';
const L5 = 'Moriste a las 30:02 en el centro de la línea de mid; una pelea; caes después de Ahri y Lux; al caer tú ya había 3 aliados muertos';
const L6 = 'Moriste a las 6:15 en la línea de top; te pilla Darius, con la asistencia de Lee Sin';
const L7 = 'Moriste a las 27:45 en tu jungla, donde Braum había muerto 4 segundos antes; te mata Jinx, con la asistencia de Thresh, después de caer Braum y Ezreal; antes habían caído Thresh y Vi';
const L8 = 'Moriste a las 24:10 junto a la torre exterior enemiga de top, que acababa de caer, en la línea de top; te mata Miss Fortune';
const L9 = 'Moriste a las 19:30 junto al Heraldo, que cae 6 segundos después (lo hizo tu equipo); te mata Zed; caes el primero de tu equipo';
const L10 = 'Moriste a las 3:58 recogiendo una wave en tu mitad de la línea de top; caes el primero de tu equipo';
const L11 = "Dragón infernal a las 14:20 (lo hizo el enemigo). Moriste a las 14:35 en el río (lado bot); te mata Kai'Sa";
const L12 = 'Barón a las 25:10 (lo hizo el enemigo): estabas en la mitad rival de la línea de bot (posición aproximada); tu equipo tiró una estructura a las 24:50; estabas lejos del objetivo';

const ZED_AHRI_LUX = 'te mata Zed, con la asistencia de Ahri y Lux';
const SITIO2 = 'bajo una torre enemiga, en la mitad rival de la línea de top';
const SITIO3 = 'defendiendo la torre interior de mid, que cae 15 segundos después, en tu mitad de la línea de mid';
const SITIO4 = 'defendiendo en el río, 10 segundos antes de que el enemigo tire la torre exterior de bot';
const DARIUS = 'te pilla Darius, con la asistencia de Lee Sin';
const JINX7 = 'te mata Jinx, con la asistencia de Thresh, después de caer Braum y Ezreal';
const SITIO8 = 'junto a la torre exterior enemiga de top, que acababa de caer, en la línea de top';
const SITIO9 = 'junto al Heraldo, que cae 6 segundos después (lo hizo tu equipo)';
const SITIO10 = 'recogiendo una wave en tu mitad de la línea de top';
const HERALDO = 'Heraldo, que cae 6 segundos después';

/** The worked readings with the options they are told with, for the benchmark. */
export const LECTURAS: ReadonlyArray<readonly [string, opcionesLectura | undefined]> = [
  [L1, undefined], [L1, { sinLugar: true }],
  [L2, undefined], [L2, { sinLugar: true }],
  [L3, undefined], [L3, { sinLugar: true }],
  [L4, undefined], [L4, { sinLugar: true }],
  [L5, undefined], [L5, { sinLugar: true }],
  [L6, undefined], [L6, { sinLugar: true }], [L6, { causaId: 'peleaLinea' }], [L6, { causaId: 'peleaLinea', sinLugar: true }],
  [L7, { sinLugar: true, muerte: { matasAntes: ['Vi'] } }],
  [L8, undefined], [L8, { sinLugar: true }],
  [L9, { sinLugar: true }],
  [L10, undefined], [L10, { sinLugar: true }],
  [L11, { sinLugar: true }],
  [L12, undefined],
];

export const CASOS: Caso[] = [
  caso('1 sin opciones', L1, undefined, r('Te mata Zed en el río de bot', 'en el río de bot', 'en el río (lado bot)', [
    h('Te mata Zed en el río de bot. Asisten Ahri y Lux.', ['en el río (lado bot)', ZED_AHRI_LUX]),
    h('Ya tienes poca vida.', ['ya tenías poca vida']),
  ])),
  caso('1 sin lugar', L1, { sinLugar: true }, r('Te mata Zed en el río de bot', 'en el río de bot', 'en el río (lado bot)', [
    h('Asisten Ahri y Lux.', [ZED_AHRI_LUX]),
    h('Ya tienes poca vida.', ['ya tenías poca vida']),
  ])),
  linea('1', L1, 'Te mata Zed en el río de bot', ['Asisten Ahri y Lux.', 'Ya tienes poca vida.']),

  caso('2 sin opciones', L2, undefined, r('Caes bajo una torre enemiga', 'bajo una torre enemiga', SITIO2, [
    h('Caes bajo una torre enemiga, en la mitad rival de top.', [SITIO2]),
    h('Cuando caes, ya hay 2 compañeros muertos en todo el mapa.', ['al caer tú ya había 2 aliados muertos']),
  ])),
  caso('2 sin lugar: lo que el titular deja fuera', L2, { sinLugar: true }, r('Caes bajo una torre enemiga', 'bajo una torre enemiga', SITIO2, [
    h('Caes en la mitad rival de top.', [SITIO2]),
    h('Cuando caes, ya hay 2 compañeros muertos en todo el mapa.', ['al caer tú ya había 2 aliados muertos']),
  ])),
  linea('2', L2, 'Caes bajo una torre enemiga', ['Caes en la mitad rival de top.', 'Cuando caes, ya hay 2 compañeros muertos en todo el mapa.']),

  caso('3 sin opciones: "mientras defiendes" no cabe en ocho palabras', L3, undefined, r('Te mata Jinx', '', SITIO3, [
    h('Te mata Jinx mientras defiendes la torre interior de mid.', [SITIO3, 'te mata Jinx']),
    h('La torre cae 15 s después.', ['que cae 15'], sub),
  ])),
  linea('3', L3, 'Te mata Jinx', ['Caes defendiendo la torre interior de mid.', 'La torre cae 15 s después.']),

  caso('4 sin opciones', L4, undefined, r('Te mata Zed mientras defiendes en el río', 'mientras defiendes en el río', SITIO4, [
    h('Te mata Zed mientras defiendes en el río.', [SITIO4, 'te mata Zed']),
    h('10 s después, el enemigo tira la torre exterior de bot.', ['antes de que el enemigo tire la torre exterior de bot'], sub),
  ])),
  caso('4 sin lugar: el titular cuenta al matador', L4, { sinLugar: true }, r('Te mata Zed mientras defiendes en el río', 'mientras defiendes en el río', SITIO4, [
    h('10 s después, el enemigo tira la torre exterior de bot.', ['antes de que el enemigo tire la torre exterior de bot'], sub),
  ], { deTitular: ['te mata Zed'] })),

  caso('5 sin opciones', L5, undefined, r('Caes en el centro de mid', 'en el centro de mid', 'en el centro de la línea de mid', [
    h('Pelea en el centro de mid.', ['en el centro de la línea de mid', 'una pelea']),
    h('Caes después de tus compañeros Ahri y Lux, con 3 compañeros muertos en todo el mapa.', ['caes después de Ahri y Lux', 'al caer tú ya había 3 aliados muertos']),
  ])),
  caso('5 sin lugar: pelea y caída en un hecho', L5, { sinLugar: true }, r('Caes en el centro de mid', 'en el centro de mid', 'en el centro de la línea de mid', [
    h('En una pelea, caes después de tus compañeros Ahri y Lux, con 3 compañeros muertos en todo el mapa.', ['una pelea', 'caes después de Ahri y Lux', 'al caer tú ya había 3 aliados muertos']),
  ])),

  caso('6 sin opciones', L6, undefined, r('Te pillan en top', 'en top', 'en la línea de top', [
    h('Te mata Darius en la línea de top. Asiste Lee Sin.', ['en la línea de top', DARIUS]),
  ])),
  caso('6 sin lugar', L6, { sinLugar: true }, r('Te pillan en top', 'en top', 'en la línea de top', [
    h('Te mata Darius. Asiste Lee Sin.', [DARIUS]),
  ])),
  caso('6 pelea de línea', L6, { causaId: 'peleaLinea' }, r('Te mata Darius en top', 'en top', 'en la línea de top', [
    h('Te mata Darius en la línea de top. Asiste Lee Sin.', ['en la línea de top', DARIUS]),
  ])),
  caso('6 pelea de línea sin lugar', L6, { causaId: 'peleaLinea', sinLugar: true }, r('Te mata Darius en top', 'en top', 'en la línea de top', [
    h('Asiste Lee Sin.', [DARIUS]),
  ])),
  caso('6 otra causa no cambia nada', L6, { causaId: 'otra' }, r('Te pillan en top', 'en top', 'en la línea de top', [
    h('Te mata Darius en la línea de top. Asiste Lee Sin.', ['en la línea de top', DARIUS]),
  ])),

  caso('7 sin lugar con kills', L7, { sinLugar: true, muerte: { matasAntes: ['Vi'] } }, r('Te mata Jinx en tu jungla', 'en tu jungla', 'en tu jungla, donde Braum había muerto 4 segundos antes', [
    h('Asiste Thresh.', [JINX7]),
    h('Tu compañero Braum había caído allí 4 s antes.', ['donde Braum había muerto 4 segundos antes', JINX7], sub),
    h('Caes después de tu compañero Ezreal.', [JINX7], sub),
    h('Matas a Vi antes de caer. Thresh te pega y cae antes que tú.', ['antes habían caído Thresh y Vi']),
  ])),
  caso('7 sin lugar, sin kills: el que asiste cayó antes', L7, { sinLugar: true }, r('Te mata Jinx en tu jungla', 'en tu jungla', 'en tu jungla, donde Braum había muerto 4 segundos antes', [
    h('Asiste Thresh.', [JINX7]),
    h('Tu compañero Braum había caído allí 4 s antes.', ['donde Braum había muerto 4 segundos antes', JINX7], sub),
    h('Caes después de tu compañero Ezreal.', [JINX7], sub),
    h('Antes ya habían caído Thresh y Vi, del equipo rival.', ['antes habían caído Thresh y Vi']),
  ])),

  caso('8 sin lugar: la torre se nombra', L8, { sinLugar: true }, r('Te mata Miss Fortune en top', 'en top', SITIO8, [
    h('La torre exterior enemiga de top acaba de caer.', ['que acababa de caer'], sub),
  ], { deTitular: ['te mata Miss Fortune'] })),
  caso('8 sin opciones', L8, undefined, r('Te mata Miss Fortune en top', 'en top', SITIO8, [
    h('Te mata Miss Fortune junto a la torre exterior enemiga de top.', [SITIO8, 'te mata Miss Fortune']),
    h('La torre acaba de caer.', ['que acababa de caer'], sub),
  ])),

  caso('8 el nombre de la estructura entra una sola vez', 'junto al inhibidor frente a la torre del inhibidor, que acababa de caer, en la línea de top; te mata Zed', { sinLugar: true },
    r('Te mata Zed en top', 'en top', 'junto al inhibidor frente a la torre del inhibidor, que acababa de caer, en la línea de top', [
      h('El inhibidor frente a la torre del inhibidor acaba de caer.', ['que acababa de caer'], sub),
    ], { deTitular: ['te mata Zed'] })),

  caso('9 sin lugar: el objetivo movido al final se nombra', L9, { sinLugar: true }, r('Te mata Zed junto al Heraldo', 'junto al Heraldo', SITIO9, [
    h('Eres el primero de tu equipo en caer.', ['caes el primero de tu equipo']),
    h('6 s después, tu equipo se lleva el Heraldo.', [HERALDO], { nombre: '6 s después, tu equipo se lleva el Heraldo.', sub: true }),
  ], { deTitular: ['te mata Zed'] })),
  caso('9 sin la última pieza', 'Moriste a las 19:30 junto al Heraldo, que cae 6 segundos después (lo hizo tu equipo); te mata Zed', { sinLugar: true },
    r('Te mata Zed junto al Heraldo', 'junto al Heraldo', SITIO9, [
      h('6 s después, se lo lleva tu equipo.', [HERALDO], { nombre: '6 s después, tu equipo se lleva el Heraldo.', sub: true }),
    ], { deTitular: ['te mata Zed'] })),

  caso('10 sin opciones: ningún lugar cabe', L10, undefined, r('Caes', '', SITIO10, [
    h('Caes recogiendo una wave en tu mitad de la línea de top.', [SITIO10]),
    h('Eres el primero de tu equipo en caer.', ['caes el primero de tu equipo']),
  ])),
  linea('10', L10, 'Caes recogiendo una wave en tu mitad de la línea de top', ['Eres el primero de tu equipo en caer.']),

  caso('11 sin lugar: hecho del prefijo', L11, { sinLugar: true }, r("Te mata Kai'Sa en el río de bot", 'en el río de bot', 'en el río (lado bot)', [
    h('El enemigo se lleva el Dragón infernal en el 14:20.', []),
  ], { deTitular: ["te mata Kai'Sa"] })),
  caso('11 el cuerpo ya nombra el objetivo', 'Barón a las 20:00 (lo hizo tu equipo). Moriste a las 20:10 en el río, con el Barón, que cae 5 segundos después (lo hizo tu equipo)', undefined,
    r('Caes en el río', 'en el río', 'en el río, con el Barón, que cae 5 segundos después (lo hizo tu equipo)', [
      h('Caes en el río.', ['en el río, con el Barón, que cae 5 segundos después (lo hizo tu equipo)']),
      h('5 s después, tu equipo se lleva el Barón.', ['el Barón, que cae 5 segundos después'], sub),
    ])),
  caso('11 el prefijo sin cuerpo', 'Dragón a las 14:20 (lo hizo tu equipo). Moriste a las 14:35', undefined, r('', '', '', [
    h('Tu equipo se lleva el Dragón en el 14:20.', []),
  ])),

  caso('12 objetivo sin ti', L12, undefined, r('El enemigo se lleva el Barón sin ti', '', '', [
    h('El enemigo se lleva el Barón en el 25:10.', []),
    h('Estás en la mitad rival de la línea de bot.', ['estabas en la mitad rival de la línea de bot']),
    h('Tu equipo tira una torre o un inhibidor en el 24:50.', ['tu equipo tiró una estructura a las 24:50']),
    h('Estás lejos del Barón.', ['estabas lejos del objetivo']),
    h('Tu posición es aproximada.', []),
  ])),
  caso('12 objetivo de tu equipo sin ti', 'Larvas del Vacío a las 7:00: lo hizo tu equipo sin ti; tu equipo hizo Heraldo en el 6:00; estabas con Dragón, que cae 3 segundos antes; estabas a poca distancia del objetivo (compraste a las 6:30)',
    undefined, r('Tu equipo se lleva las Larvas del Vacío sin ti', '', '', [
      h('Tu equipo se lleva las Larvas del Vacío en el 7:00.', []),
      h('Tu equipo se lleva el Heraldo en el 6:00.', ['tu equipo hizo Heraldo en el 6:00']),
      h('Estás con el Dragón, que cae 3 segundos antes.', ['estabas con Dragón, que cae 3 segundos antes']),
      h('Estás cerca de las Larvas del Vacío. Compras en el 6:30.', ['estabas a poca distancia del objetivo (compraste a las 6:30)']),
    ])),
  caso('12 Atakhan y lado', 'Atakhan a las 21:00 (lo hizo el enemigo): estabas en el río (lado top)', undefined, r('El enemigo se lleva Atakhan sin ti', '', '', [
    h('El enemigo se lleva Atakhan en el 21:00.', []),
    h('Estás en el río de top.', ['estabas en el río (lado top)']),
  ])),

  // Other edges.
  caso('lectura vacía', '', undefined, r('', '', '', [])),
  caso('lectura ausente', undefined, { sinLugar: true }, r('', '', '', [])),
  caso('lectura que no es texto', 42, undefined, r('', '', '', [])),
  caso('opciones nulas', 'te mata Zed', null, r('Te mata Zed', '', '', [h('Te mata Zed.', ['te mata Zed'])])),
  linea('vacía', null, '', []),
  caso('"Moriste a las 10:00" sin más', 'Moriste a las 10:00', undefined, r('', '', '', [h('Moriste a las 10:00.', ['Moriste a las 10:00'])])),
  caso('muerte anterior', 'habías muerto a las 9:12: en la línea de mid; te mata Zed', undefined, r('Te mata Zed en mid', 'en mid', 'en la línea de mid', [
    h('Habías muerto en el 9:12.', []),
    h('Te mata Zed en la línea de mid.', ['en la línea de mid', 'te mata Zed']),
  ])),
  caso('compañeros muertos: más nombres que muertos', 'caes después de Ahri, Lux y Vi; al caer tú ya había 2 aliados muertos', undefined, r('', '', '', [
    h('Caes después de tus compañeros Ahri, Lux y Vi.', ['caes después de Ahri, Lux y Vi']),
    h('Cuando caes, ya hay 2 compañeros muertos en todo el mapa.', ['al caer tú ya había 2 aliados muertos']),
  ])),
  caso('compañeros muertos: la parte "a la vez" no cuenta', 'caes después de Ahri y a la vez que Lux y Vi; al caer tú ya había 1 aliados muertos', undefined, r('', '', '', [
    h('Caes después de tu compañero Ahri y a la vez que tus compañeros Lux y Vi, con 1 compañeros muertos en todo el mapa.', ['caes después de Ahri y a la vez que Lux y Vi', 'al caer tú ya había 1 aliados muertos']),
  ])),
  caso('la torre que mata ya había pegado', 'en la línea de top; te mata una torre; tras recibir daño de una torre enemiga', undefined, r('Te mata una torre en top', 'en top', 'en la línea de top', [
    h('Te mata una torre en la línea de top.', ['en la línea de top', 'te mata una torre', 'tras recibir daño de una torre enemiga']),
  ])),
  caso('bajo su torre, con el lugar bajo una torre', 'bajo una torre enemiga, en la línea de mid; te mata Zed bajo su torre', undefined, r('Te mata Zed bajo una torre enemiga', 'bajo una torre enemiga', 'bajo una torre enemiga, en la línea de mid', [
    h('Te mata Zed bajo una torre enemiga, en la línea de mid.', ['bajo una torre enemiga, en la línea de mid', 'te mata Zed bajo su torre']),
  ])),
  caso('pelea primero y lo que falta del lugar en ella', 'bajo una torre enemiga, en la línea de mid; pelea de 2 contra 3; te mata Zed', { sinLugar: true },
    r('Te mata Zed bajo una torre enemiga', 'bajo una torre enemiga', 'bajo una torre enemiga, en la línea de mid', [
      h('Pelea de 2 contra 3 cuando caes en la línea de mid.', ['bajo una torre enemiga, en la línea de mid', 'pelea de 2 contra 3']),
    ], { deTitular: ['te mata Zed'] })),
  caso('uno contra uno bajo su torre: nueve palabras no caben', 'en la línea de top; un 1 contra 1 contra Garen bajo su torre', { sinLugar: true },
    r('Pierdes un 1 contra 1 con Garen', '', 'en la línea de top', [
      h('Caes en la línea de top, bajo su torre.', ['en la línea de top', 'un 1 contra 1 contra Garen bajo su torre']),
    ])),
  caso('uno contra uno sin lugar', 'un 1 contra 1 contra Garen bajo su torre', { sinLugar: true },
    r('Pierdes un 1 contra 1 con Garen', '', '', [h('Caes bajo su torre.', ['un 1 contra 1 contra Garen bajo su torre'])])),
  caso('balance de la jugada', 'en el río; te mata Zed; en los 20 segundos de antes y de después, a 3.500 unidades o menos, tu equipo consigue 2 kills y pierde 3 jugadores', undefined,
    r('Te mata Zed en el río', 'en el río', 'en el río', [
      h('Te mata Zed en el río.', ['en el río', 'te mata Zed']),
      h('En esa jugada, tu equipo mata a 2 y pierde a 3.', ['en los 20 segundos de antes y de después, a 3.500 unidades o menos, tu equipo consigue 2 kills y pierde 3 jugadores']),
    ], { jugada: true })),
  caso('"Nunu y Willump" es un nombre', 'te mata Zed, con la asistencia de Nunu y Willump; antes había caído Nunu y Willump', undefined, r('Te mata Zed', '', '', [
    h('Te mata Zed. Asiste Nunu.', ['te mata Zed, con la asistencia de Nunu y Willump']),
    h('Nunu te pega y cae antes que tú.', ['antes había caído Nunu y Willump']),
  ])),
  caso('kills: quien pega y quien no', 'te mata Zed, con la asistencia de Lux y Ahri; antes habían caído Lux, Vi y Jax', { muerte: { matasAntes: ['Lux', 'Vi'] } }, r('Te mata Zed', '', '', [
    h('Te mata Zed. Asisten Lux y Ahri.', ['te mata Zed, con la asistencia de Lux y Ahri']),
    h('Matas a Lux, que te pega, y a Vi antes de caer. Antes ya había caído Jax, del equipo rival.', ['antes habían caído Lux, Vi y Jax']),
  ])),
  // Every list of names goes through the shared list formatter: " e " before an i sound.
  caso('kills: " e " ante Irelia', 'te mata Zed; antes habían caído Ahri, Irelia y Hecarim', { muerte: { matasAntes: ['Ahri', 'Irelia'] } }, r('Te mata Zed', '', '', [
    h('Te mata Zed.', ['te mata Zed']),
    h('Matas a Ahri e Irelia antes de caer. Antes ya había caído Hecarim, del equipo rival.', ['antes habían caído Ahri, Irelia y Hecarim']),
  ])),
  caso('kills: quien pega, con " e "', 'te mata Zed, con la asistencia de Vi y Irelia; antes habían caído Vi, Irelia y Jax', { muerte: { matasAntes: ['Jax'] } }, r('Te mata Zed', '', '', [
    h('Te mata Zed. Asisten Vi e Irelia.', ['te mata Zed, con la asistencia de Vi y Irelia']),
    h('Matas a Jax antes de caer. Vi e Irelia te pegan y caen antes que tú.', ['antes habían caído Vi, Irelia y Jax']),
  ])),
  caso('sin kills: los caídos que pegan, con " e "', 'te mata Zed, con la asistencia de Vi y Irelia; antes habían caído Vi y Irelia', undefined, r('Te mata Zed', '', '', [
    h('Te mata Zed. Asisten Vi e Irelia.', ['te mata Zed, con la asistencia de Vi y Irelia']),
    h('Vi e Irelia te pegan y caen antes que tú.', ['antes habían caído Vi y Irelia']),
  ])),
  caso('sin kills y sin que peguen, con " e "', 'te mata Zed; antes habían caído Vi e Hilda y Irelia', undefined, r('Te mata Zed', '', '', [
    h('Te mata Zed.', ['te mata Zed']),
    h('Antes ya habían caído Vi, Hilda e Irelia, del equipo rival.', ['antes habían caído Vi e Hilda y Irelia']),
  ])),
  caso('compañeros caídos con " e "', 'caes después de Lux y Irelia', undefined, r('', '', '', [
    h('Caes después de tus compañeros Lux e Irelia.', ['caes después de Lux y Irelia']),
  ])),
  // "tu compañero(s) " goes before each list, however many there are.
  caso('compañeros caídos: tres listas', 'caes después de Ahri y a la vez que Lux y Vi y a la vez que Braum', undefined, r('', '', '', [
    h('Caes después de tu compañero Ahri y a la vez que tus compañeros Lux y Vi y a la vez que tu compañero Braum.', ['caes después de Ahri y a la vez que Lux y Vi y a la vez que Braum']),
  ])),
  caso('"En una pelea." sola', 'una pelea', { sinLugar: true }, r('', '', '', [h('Caes en una pelea.', ['una pelea'])])),
  caso('distancia a un objetivo enemigo', 'el enemigo se lleva el Dragón infernal, que cae 20 segundos después', { muerte: { objetivoEnemigoDist: { 'el Dragón infernal, que cae 20 segundos después': 2400 } } },
    r('', '', '', [h('20 s después, el enemigo se lleva el Dragón infernal, a unos 7 s andando de donde caes.', ['el enemigo se lleva el Dragón infernal, que cae 20 segundos después'])])),
  caso('un registro de muerte raro no rompe nada', 'te mata Zed', { muerte: { matasAntes: 'Zed', objetivoEnemigoDist: [1, 2] } }, r('Te mata Zed', '', '', [h('Te mata Zed.', ['te mata Zed'])])),

  { nombre: 'sinCaidos: la pelea se queda sin nombres', obtener: () => sinCaidos('En una pelea, caes después de tu compañero Braum.', ['Braum']), esperado: 'Caes en una pelea.' },
  { nombre: 'sinCaidos: sin nombres queda vacío', obtener: () => sinCaidos('Caes después de tu compañero Braum.', ['Braum']), esperado: '' },
  { nombre: 'sinCaidos: a la vez, con muertos', obtener: () => sinCaidos('Caes a la vez que tus compañeros Ahri y Lux, con 3 compañeros muertos en todo el mapa.', ['Lux']), esperado: 'Caes a la vez que tu compañero Ahri, con 3 compañeros muertos en todo el mapa.' },
  { nombre: 'sinCaidos: ningún nombre de la lista', obtener: () => sinCaidos('Caes después de tu compañero Braum.', ['Lux']), esperado: 'Caes después de tu compañero Braum.' },
  { nombre: 'sinCaidos: antes y a la vez', obtener: () => sinCaidos('Caes después de tus compañeros Ahri y Lux, y a la vez que tus compañeros Vi e Irelia.', ['Lux', 'Vi']), esperado: 'Caes después de tu compañero Ahri, y a la vez que tu compañero Irelia.' },
  { nombre: 'sinCaidos: LISTA junta lo que queda', obtener: () => sinCaidos('Caes después de tus compañeros Ahri, Lux, Vi e Irelia.', ['Lux']), esperado: 'Caes después de tus compañeros Ahri, Vi e Irelia.' },
  { nombre: 'sinCaidos: solo quedan los de a la vez', obtener: () => sinCaidos('Caes después de tu compañero Ahri y a la vez que tu compañero Lux.', ['Ahri']), esperado: 'Caes a la vez que tu compañero Lux.' },
  { nombre: 'sinCaidos: nombres que no son lista', obtener: () => sinCaidos('Caes después de tu compañero Braum.', 'Braum' as unknown as string[]), esperado: 'Caes después de tu compañero Braum.' },
  { nombre: 'sinCaidos: quitar dos veces, la segunda tras " e "', obtener: () => sinCaidos(sinCaidos('Caes después de tus compañeros Ahri, Lux e Irelia.', ['Lux']), ['Irelia']), esperado: 'Caes después de tu compañero Ahri.' },
  { nombre: 'sinCaidos: otra forma no cambia', obtener: () => sinCaidos('Caes después de Braum. Otra frase.', ['Braum']), esperado: 'Caes después de Braum. Otra frase.' },

  { nombre: 'frasesLectura', obtener: () => frasesLectura(L1), esperado: 'Te mata Zed en el río de bot. Asisten Ahri y Lux. Ya tienes poca vida.' },
  { nombre: 'fraseHecho: un lugar', obtener: () => fraseHecho(SITIO8), esperado: 'Caes junto a la torre exterior enemiga de top. La torre acaba de caer.' },
  { nombre: 'fraseHecho: un matador', obtener: () => fraseHecho('te pilla Jinx, con la asistencia de Leona y Thresh, después de caer Ahri'), esperado: 'Te mata Jinx. Asisten Leona y Thresh. Caes después de Ahri.' },
  { nombre: 'fraseHecho: con su cola', obtener: () => fraseHecho('te mata Zed bajo su torre con poca vida'), esperado: 'Te mata Zed bajo su torre. Ya tienes poca vida.' },
  { nombre: 'fraseHecho: una pelea', obtener: () => fraseHecho('una pelea, 1 contra 2'), esperado: 'En una pelea, 1 contra 2 cuando caes.' },
  {
    nombre: 'fraseHecho: con distancia',
    obtener: () => fraseHecho('el enemigo se lleva el Barón, que cae 12 segundos después', { 'el Barón, que cae 12 segundos después': 1000 }),
    esperado: '12 s después, el enemigo se lleva el Barón, a unos 3 s andando de donde caes.',
  },
  { nombre: 'fraseHecho: vacío', obtener: () => fraseHecho(undefined), esperado: '' },
];
