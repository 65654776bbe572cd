import type { Caso } from './casos.js';
import { sitio, zona, zonaCorta, zonaSimple, esSitio } from './lectura-lugares.js';
import type { Distancias, hechoLectura, sitioLectura } from './lectura-tipos.js';

function s(lugar: string, corto: string[], extra: hechoLectura[] = [], mas: Partial<sitioLectura> = {}): sitioLectura {
  return { lugar, corto, extra, falta: [], ...mas };
}

function caso(pieza: string, esperado: sitioLectura, distancias?: Distancias): Caso {
  return { nombre: `sitio: ${pieza}`, obtener: () => sitio(pieza, distancias), esperado };
}

const FOSO_BARON = 'el Barón, que cae 3 segundos después';
const LARVAS_ANTES = 'las Larvas del Vacío, que habían caído 8 segundos antes';

export const CASOS: Caso[] = [
  // Zones.
  { nombre: 'zona: mitad rival', obtener: () => [zona('la mitad rival de la línea de top'), zonaCorta('la mitad rival de la línea de top')], esperado: ['la mitad rival de top', 'la mitad rival de top'] },
  { nombre: 'zona: línea', obtener: () => [zona('la línea de bot'), zonaCorta('la línea de bot')], esperado: ['la línea de bot', 'bot'] },
  { nombre: 'zona: lado', obtener: () => [zona('el río (lado top)'), zonaCorta('el río (lado top)')], esperado: ['el río de top', 'el río de top'] },
  { nombre: 'zona: del barón', obtener: () => zonaSimple('el foso del barón'), esperado: 'el foso del Barón' },
  { nombre: 'zona: otra pasa igual', obtener: () => zona('la base enemiga'), esperado: 'la base enemiga' },
  { nombre: 'límite con lado redundante', obtener: () => [zona('el límite entre la línea de top y el río (lado top)'), zonaCorta('el límite entre la línea de top y el río (lado top)')], esperado: ['donde top se junta con el río', 'entre top y el río'] },
  {
    nombre: 'límite con lados',
    obtener: () => [zona('el límite entre la jungla enemiga (lado top) y el río (lado top)'), zonaCorta('el límite entre la jungla enemiga (lado top) y el río (lado top)'), zonaCorta('el límite entre la jungla enemiga (lado top) y el río (lado top)', true)],
    esperado: ['donde la jungla enemiga de top se junta con el río de top', 'entre la jungla enemiga de top y el río de top', 'entre la jungla enemiga y el río'],
  },
  { nombre: 'límite: el lado del otro carril no sobra', obtener: () => zona('el límite entre la línea de bot y el río (lado top)'), esperado: 'donde bot se junta con el río de top' },
  { nombre: 'límite: A acaba en el primer " y "', obtener: () => zona('el límite entre tu jungla y el río y la base'), esperado: 'donde tu jungla se junta con el río y la base' },
  { nombre: 'aperturas de lugar', obtener: () => ['en el río', 'junto al Heraldo', 'defendiendo', 'llegando a la base', 'te mata Zed', 'enel río'].map(esSitio), esperado: [true, true, false, true, false, false] },

  // Place forms.
  caso('en la mitad rival de la línea de top', s('en la mitad rival de top', ['en la mitad rival de top'])),
  caso('en el límite entre la jungla enemiga (lado top) y el río (lado top)', s('donde la jungla enemiga de top se junta con el río de top', ['entre la jungla enemiga de top y el río de top', 'entre la jungla enemiga y el río'])),
  caso(`dentro del foso, recibiendo daño del objetivo (${FOSO_BARON}; lo hizo el enemigo)`, s('dentro del foso', ['dentro del foso'], [
    { de: ['recibiendo daño del objetivo'], texto: 'Te está pegando el Barón.' },
    { de: [FOSO_BARON], texto: '3 s después, se lo lleva el enemigo.', nombre: '3 s después, el enemigo se lleva el Barón.' },
  ]), { [FOSO_BARON]: 3000 }),
  caso(`en el río, recibiendo daño del objetivo (${FOSO_BARON}; lo hizo el enemigo)`, s('en el río', ['en el río'], [
    { de: ['recibiendo daño del objetivo'], texto: 'Te está pegando el Barón.' },
    { de: [FOSO_BARON], texto: '3 s después, se lo lleva el enemigo, a unos 9 s andando de donde caes.', nombre: '3 s después, el enemigo se lleva el Barón, a unos 9 s andando de donde caes.' },
  ]), { [FOSO_BARON]: 3000 }),
  caso(`en el río (lado bot), tras recibir daño del objetivo (${LARVAS_ANTES}; lo hizo el enemigo)`, s('en el río de bot', ['en el río de bot'], [
    { de: ['tras recibir daño del objetivo', LARVAS_ANTES], texto: 'Las Larvas del Vacío te pegan y se las lleva el enemigo 8 s antes de que caigas.' },
  ])),
  caso('junto al foso, tras recibir daño del objetivo', s('junto al foso', ['junto al foso'], [{ de: ['tras recibir daño del objetivo'], texto: 'Antes de caer, te pega el objetivo.' }])),
  caso('en el río, recibiendo daño del objetivo (las Larvas del Vacío; quién sabe)', s('en el río', ['en el río'], [{ de: ['recibiendo daño del objetivo'], texto: 'Te están pegando las Larvas del Vacío.' }])),
  caso('en el río, recibiendo daño del objetivo, recibiendo daño del objetivo (el Dragón, que cae 2 segundos después; lo hizo tu equipo)', s('en el río, recibiendo daño del objetivo', ['en el río, recibiendo daño del objetivo'], [
    { de: ['recibiendo daño del objetivo'], texto: 'Te está pegando el Dragón.' },
    { de: ['el Dragón, que cae 2 segundos después'], texto: '2 s después, se lo lleva tu equipo.', nombre: '2 s después, tu equipo se lleva el Dragón.' },
  ])),
  caso('dentro del foso, recibiendo daño del objetivo (el Barón; el fuerte, que cae 3 segundos después; lo hizo el enemigo)', s('dentro del foso', ['dentro del foso'], [
    { de: ['recibiendo daño del objetivo'], texto: 'Te está pegando el Barón; el fuerte.' },
    { de: ['el Barón; el fuerte, que cae 3 segundos después'], texto: '3 s después, se lo lleva el enemigo.', nombre: '3 s después, el enemigo se lleva el Barón; el fuerte.' },
  ])),
  caso('en la jungla enemiga, tras colocar o destruir un ward, con el Heraldo, que cae 5 segundos después (lo hizo el enemigo)', s('en la jungla enemiga', ['en la jungla enemiga'], [
    { de: ['tras colocar o destruir un ward'], texto: 'Poco antes, pones o quitas un ward.' },
    { de: ['el Heraldo, que cae 5 segundos después'], texto: '5 s después, el enemigo se lleva el Heraldo, a unos 2 s andando de donde caes.' },
  ]), { 'el Heraldo, que cae 5 segundos después': 700 }),
  caso('junto al Heraldo, que cae 6 segundos después (lo hizo tu equipo)', s('junto al Heraldo', ['junto al Heraldo'], [
    { de: ['Heraldo, que cae 6 segundos después'], texto: '6 s después, se lo lleva tu equipo.', nombre: '6 s después, tu equipo se lleva el Heraldo.' },
  ])),
  caso('junto a las Larvas del Vacío, mientras caían (os lo robó el enemigo)', s('junto a las Larvas del Vacío', ['junto a las Larvas del Vacío'], [
    { de: ['las Larvas del Vacío, mientras caían'], texto: 'Os las está robando el enemigo.', nombre: 'El enemigo os está robando las Larvas del Vacío.' },
  ])),
  caso('en el río, con el Dragón, que cae en ese mismo momento (lo hiciste tú)', s('en el río', ['en el río'], [{ de: ['el Dragón, que cae en ese mismo momento'], texto: 'En ese mismo momento, te llevas el Dragón.' }])),
  caso('haciendo un campamento de tu jungla, en tu jungla', s('en tu jungla', ['en tu jungla'], [{ de: ['haciendo un campamento'], texto: 'Haces un campamento de tu jungla.' }])),
  caso('haciendo un campamento en la jungla enemiga (lado bot)', s('en la jungla enemiga de bot', ['en la jungla enemiga de bot'], [{ de: ['haciendo un campamento'], texto: 'Haces un campamento.' }])),
  caso('haciendo un campamento', s('haciendo un campamento', ['haciendo un campamento'])),
  caso('con el cangrejo, en el río (lado top)', s('en el río de top', ['en el río de top'], [{ de: ['con el cangrejo'], texto: 'Estás con el cangrejo.' }])),
  caso('bajo una torre enemiga, en la línea de top', s('bajo una torre enemiga, en la línea de top', ['bajo una torre enemiga'], [], {
    falta: [{ de: ['bajo una torre enemiga, en la línea de top'], texto: 'Caes en la línea de top.' }], faltaLugar: 'en la línea de top',
  })),
  caso('en la línea de mid, tras recibir daño de una torre enemiga', s('en la línea de mid', ['en mid'], [{ de: ['tras recibir daño de una torre enemiga'], texto: 'Antes de caer, te pega una torre enemiga.' }])),
  caso('defendiendo la torre interior de mid, que cae 15 segundos después, en tu mitad de la línea de mid', s('defendiendo la torre interior de mid', ['defendiendo la torre interior de mid', 'defendiendo en tu mitad de mid'], [{ de: ['que cae 15'], texto: 'La torre cae 15 s después.' }])),
  caso('defendiendo el inhibidor de bot, que cae 1 segundo después, en tu base', s('defendiendo el inhibidor de bot', ['defendiendo el inhibidor de bot', 'defendiendo en tu base'], [{ de: ['que cae 1'], texto: 'El inhibidor cae 1 s después.' }])),
  caso('junto a la torre exterior enemiga de top, que acababa de caer, en la línea de top', s('junto a la torre exterior enemiga de top', ['junto a la torre exterior enemiga de top', 'junto a una torre enemiga', 'en top'], [
    { de: ['que acababa de caer'], texto: 'La torre acaba de caer.' },
  ], { nombre: 'La torre exterior enemiga de top' })),
  caso('junto a tu torre interior de bot, que cae 4 segundos después, en la línea de bot', s('junto a tu torre interior de bot', ['junto a tu torre interior de bot', 'junto a tu torre de bot', 'en bot'], [
    { de: ['que cae 4 segundos después'], texto: 'La torre cae 4 s después.' },
  ], { nombre: 'Tu torre interior de bot' })),
  caso('junto al inhibidor enemigo de mid, que cae 10 segundos después, en la mitad rival de la línea de mid', s('junto al inhibidor enemigo de mid', ['junto al inhibidor enemigo de mid', 'en la mitad rival de mid'], [
    { de: ['que cae 10 segundos después'], texto: 'El inhibidor cae 10 s después.' },
  ], { nombre: 'El inhibidor enemigo de mid' })),
  caso('defendiendo en el río, 10 segundos después de que cayera la torre exterior de bot', s('defendiendo en el río', ['defendiendo en el río', 'defendiendo'], [
    { de: ['después de que cayera la torre exterior de bot'], texto: 'La torre exterior de bot había caído 10 s antes.' },
  ])),
  caso('defendiendo en la línea de bot, 10 segundos antes de que el enemigo tire la torre exterior de bot', s('defendiendo en la línea de bot', ['defendiendo en bot', 'defendiendo'], [
    { de: ['antes de que el enemigo tire la torre exterior de bot'], texto: '10 s después, el enemigo tira la torre exterior de bot.' },
  ])),
  caso('llegando a la jungla enemiga (reapareciste hacia las 4:50), 3 segundos después de caer Garen', s('llegando a la jungla enemiga', ['llegando a la jungla enemiga'], [
    { de: ['reapareciste hacia las 4:50'], texto: 'Habías reaparecido hacia el 4:50.' },
    { de: ['3 segundos después de caer Garen'], texto: 'Garen había caído 3 s antes.' },
  ])),
  caso('llegando a la línea de top (a), b), donde Lux había muerto hace poco', s('llegando a la línea de top', ['llegando a top'], [
    { de: ['a), b'], texto: 'A), b.' },
    { de: ['donde Lux había muerto hace poco'], texto: 'donde Lux había muerto hace poco.' },
  ])),
  caso('en tu jungla, donde Lee Sin había muerto en ese mismo momento', s('en tu jungla', ['en tu jungla'], [{ de: ['donde Lee Sin había muerto en ese mismo momento'], texto: 'Lee Sin cae allí en ese mismo momento.' }])),
  caso('en el límite entre la jungla enemiga (lado top) y el río (lado top), 2 segundos después de caer Vi', s('donde la jungla enemiga de top se junta con el río de top', ['entre la jungla enemiga de top y el río de top'], [
    { de: ['2 segundos después de caer Vi'], texto: 'Vi había caído 2 s antes.' },
  ])),
  caso('en tu jungla, cerca, donde Braum había muerto 1 segundo antes', s('en tu jungla, cerca', ['en tu jungla, cerca'], [{ de: ['donde Braum había muerto 1 segundo antes'], texto: 'Braum había caído allí 1 s antes.' }])),
  caso('en la línea de bot, en los primeros dos minutos', s('en la línea de bot', ['en bot'], [{ de: ['en los primeros dos minutos'], texto: 'Caes en los dos primeros minutos.' }])),
  caso('recogiendo una wave en la línea de mid (1 minion en el último minuto)', s('en la línea de mid', ['en mid'], [
    { de: ['recogiendo una wave'], texto: 'Recoges una wave.' },
    { de: ['1 minion en el último minuto'], texto: 'En el último minuto matas unos 1 minion.' },
  ])),
  caso('recogiendo una wave en tu mitad de la línea de top (con daño de minions al morir)', s('en tu mitad de top', ['en tu mitad de top'], [
    { de: ['recogiendo una wave'], texto: 'Recoges una wave.' },
    { de: ['con daño de minions al morir'], texto: 'Los minions te están pegando cuando caes.' },
  ])),
  caso('en el río, junto a tu torre', s('en el río, junto a tu torre', ['en el río'], [], { falta: [{ de: ['en el río, junto a tu torre'], texto: 'Caes junto a tu torre.' }], faltaLugar: 'junto a tu torre' })),
  caso('defendiendo la base (lado top)', s('defendiendo la base de top', ['defendiendo la base de top'])),
  caso('en el\nrío (lado bot)', s('en el\nrío de bot', ['en el\nrío de bot'])),
];
