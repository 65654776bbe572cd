import type { Caso } from './casos.js';
import { trozosLectura, parentesis, trozo, fraseClausula, fraseParentesis, ancla, miles, varios } from './lectura-piezas.js';
import { fraseObjetivo, conDistancia, andando, articulo, queCae } from './lectura-objetivos.js';
import type { Distancias } from './lectura-tipos.js';

function texto(pieza: string, esperado: string, distancias?: Distancias): Caso {
  return { nombre: `trozo: ${pieza}`, obtener: () => trozo(pieza, distancias).texto, esperado };
}

const BARON = 'el Barón, que cae 12 segundos después';
const LARVAS = 'las Larvas del Vacío, mientras caían';

export const CASOS: Caso[] = [
  // Splitting the body and the details.
  { nombre: 'el "; " entre paréntesis no separa', obtener: () => trozosLectura('en el río (lado top; cerca); te mata Zed'), esperado: ['en el río (lado top; cerca)', 'te mata Zed'] },
  { nombre: 'solo el primer ": " separa', obtener: () => trozosLectura('te mata Zed: con la asistencia de Lux; ya tenías poca vida: sí'), esperado: ['te mata Zed', 'con la asistencia de Lux', 'ya tenías poca vida: sí'] },
  { nombre: 'un ": " tras un "; " no separa', obtener: () => trozosLectura('a; b: c'), esperado: ['a', 'b: c'] },
  { nombre: 'piezas vacías fuera', obtener: () => trozosLectura(' ; te mata Zed;  ; '), esperado: ['te mata Zed'] },
  { nombre: 'un ")" suelto apaga los separadores', obtener: () => trozosLectura('a) b; c'), esperado: ['a) b; c'] },
  { nombre: 'detalles y base normalizada', obtener: () => parentesis('te mata  Zed (con 250 de vida (mucha)) , después (x)'), esperado: { base: 'te mata Zed, después', ps: ['con 250 de vida (mucha)', 'x'] } },
  { nombre: 'detalle sin cerrar se pierde', obtener: () => parentesis('te mata Zed (con 250 de vida'), esperado: { base: 'te mata Zed', ps: [] } },
  { nombre: 'paréntesis de cierre suelto va a la base', obtener: () => parentesis('a) b (c)'), esperado: { base: 'a) b (c)', ps: [] } },

  // Killer pieces.
  {
    nombre: 'matador entre varios',
    obtener: () => trozo('te pilla Jinx, con la asistencia de Leona y Thresh, después de caer Ahri'),
    esperado: { texto: '¤ Asisten Leona y Thresh.', cabeza: 'Te mata Jinx', titular: 'Te pillan', cola: '', mas: ['Caes después de Ahri.'] },
  },
  { nombre: 'te pilla sin asistencia', obtener: () => trozo('te pilla Jinx'), esperado: { texto: '¤', cabeza: 'Te pilla Jinx', titular: 'Te pilla Jinx', cola: '', mas: [] } },
  { nombre: 'bajo su torre con poca vida', obtener: () => trozo('te mata Zed bajo su torre con poca vida'), esperado: { texto: '¤', cabeza: 'Te mata Zed', titular: 'Te mata Zed', cola: ' bajo su torre', mas: ['Ya tienes poca vida.'] } },
  { nombre: 'con poca vida bajo su torre', obtener: () => trozo('te mata Zed con poca vida bajo su torre'), esperado: { texto: '¤', cabeza: 'Te mata Zed con poca vida', titular: 'Te mata Zed con poca vida', cola: ' bajo su torre', mas: [] } },
  { nombre: 'llegas a pegarle bajo su torre', obtener: () => trozo('te remata Vi y llegas a pegarle bajo su torre'), esperado: { texto: '¤ Llegas a pegarle.', cabeza: 'Te remata Vi', titular: 'Te remata Vi', cola: ' bajo su torre', mas: [] } },
  {
    nombre: 'cláusulas y detalles del matador',
    obtener: () => trozo('te matan Zed y Ahri, sin que participe ningún otro aliado, 5 segundos después de una pelea (con 250 de 1800 de vida 4 segundos antes)'),
    esperado: { texto: '¤', cabeza: 'Te matan Zed y Ahri', titular: 'Te matan Zed y Ahri', cola: '', mas: ['No entra ningún otro compañero.', 'Caes 5 s después de una pelea anterior.', '4 s antes, te quedan 250 de 1.800 de vida.'] },
  },
  { nombre: 'una coma sin cláusula sigue en la cabeza', obtener: () => trozo('te mata Zed, el de mid, y la ayuda llega después').cabeza, esperado: 'Te mata Zed, el de mid' },
  { nombre: '"te pillan" no es una forma del matador', obtener: () => trozo('te pillan Zed y Lux'), esperado: { texto: 'Te pillan Zed y Lux.' } },
  { nombre: 'detalle sin cerrar: sin detalle', obtener: () => trozo('te mata Zed (con 250 de vida').mas, esperado: [] },
  { nombre: 'uno contra uno', obtener: () => trozo('un 1 contra 1 contra Garen bajo su torre (te matan con 1200 de daño)'), esperado: { texto: '¤', cabeza: 'Pierdes un 1 contra 1 con Garen', titular: 'Pierdes un 1 contra 1 con Garen', cola: ' bajo su torre', mas: ['Te matan con 1.200 de daño.'] } },
  { nombre: 'una pelea', obtener: () => trozo('una pelea'), esperado: { texto: '¤', cabeza: 'Pelea', sola: 'En una pelea', mas: [] } },
  { nombre: 'pelea con cifras', obtener: () => trozo('pelea de 3 contra 4, tras conseguir una kill o asistencia'), esperado: { texto: '¤ Vienes de conseguir una kill o asistencia.', cabeza: 'Pelea de 3 contra 4 cuando caes', sola: 'Pelea de 3 contra 4 cuando caes', mas: [] } },
  { nombre: 'peleas solo, 1 contra 2', obtener: () => trozo('peleas solo, 1 contra 2'), esperado: { texto: '¤', cabeza: 'Peleas solo, 1 contra 2 cuando caes', sola: 'Peleas solo, 1 contra 2 cuando caes', mas: [] } },
  { nombre: 'balance sin kills', obtener: () => trozo('en las caídas encadenadas a la tuya, cada una a 20 segundos o menos y a 3.500 unidades o menos de otra, tu equipo pierde 4 jugadores sin conseguir ninguna kill'), esperado: { texto: 'En esa jugada, tu equipo pierde a 4 y no mata a nadie.', jugada: true } },
  { nombre: 'balance: "20 segundo" no vale', obtener: () => trozo('en los 20 segundo de antes y de después, a 3.500 unidades o menos, tu equipo consigue 1 kill y pierde 1 jugador').jugada ?? false, esperado: false },

  // Other pieces, by their sentence.
  texto('caes el primero de tu equipo en esa jugada', 'Eres el primero de tu equipo en caer en esa jugada.'),
  texto('llegas cuando ya habían caído Ahri y Lux (reapareciste hacia las 14:10)', 'Llegas cuando ya habían caído Ahri y Lux. Habías reaparecido hacia el 14:10.'),
  texto('llegas cuando ya había caído Ahri (compraste en la fuente a las 3:05) (a las 2:50 estabas en una kill a 4000 unidades)', 'Llegas cuando ya había caído Ahri. Habías comprado en la fuente en el 3:05. En el 2:50 estabas en una kill lejos de allí.'),
  texto('antes, hace 1 segundo, te dio una torre', '1 s antes, te dio una torre.'),
  texto('antes había caído Lux', 'Antes ya había caído Lux, del equipo rival.'),
  texto('no se puede saber si ya estabas en la pelea o llegabas', 'No se sabe si ya estabas en la pelea o llegabas.'),
  texto('al caer tú ya había 1 enemigos muertos', 'Cuando caes, ya hay 1 rival muerto en todo el mapa.'),
  texto('al caer tú ya había 3 enemigos muertos', 'Cuando caes, ya hay 3 rivales muertos en todo el mapa.'),
  texto('al caer tú ya había 1 aliado muerto', 'Al caer tú ya había 1 aliado muerto.'),
  texto('a 1500 unidades de tu torre', 'Caes a unos 5 s andando de tu torre.'),
  texto('a 1499 unidades de tu torre', 'Caes a unos 4 s andando de tu torre.'),
  texto('a 100 unidades de tu torre', 'Caes a unos 1 s andando de tu torre.'),
  texto('el enemigo se lleva el Dragón infernal, que cae 20 segundos después', '20 s después, el enemigo se lleva el Dragón infernal, a unos 7 s andando de donde caes.', { 'el Dragón infernal, que cae 20 segundos después': 2400 }),
  texto('el enemigo se lleva el Dragón infernal, que cae 20 segundos después', '20 s después, el enemigo se lleva el Dragón infernal.', { 'el Dragón infernal': 2400 }),
  texto('con las Larvas del Vacío, mientras caían (os lo robó el enemigo)', 'El enemigo os está robando las Larvas del Vacío.', { 'las Larvas del Vacío, mientras caían': 900 }),
  texto('con el Heraldo, que cae en ese mismo momento (lo hizo el enemigo)', 'En ese mismo momento, el enemigo se lleva el Heraldo.'),
  texto('con el Heraldo (lo hizo el enemigo)', 'Con el Heraldo (lo hizo el enemigo).'),
  texto('el enemigo se lleva el Barón', 'El enemigo se lleva el Barón.'),
  texto('el enemigo estaba haciendo el Heraldo y no lo consiguio en el minuto siguiente', 'El enemigo está haciendo el Heraldo. No lo consigue en el minuto siguiente.'),
  texto('el enemigo estaba haciendo el Heraldo y no lo consiguió en el minuto siguiente', 'El enemigo está haciendo el Heraldo y no lo consiguió en el minuto siguiente.'),
  texto('Zed tenía nivel 9 y tú 7', 'Zed tiene nivel 9 y tú, 7.'),
  texto('Garen llevaba 1250 de oro más que tú en objetos (9100 frente a 7850)', 'Garen lleva 1.250 de oro más que tú en objetos: 9.100 frente a 7.850.'),
  texto('ya llegabas con menos de la mitad de tu vida', 'Ya llegas con menos de la mitad de tu vida.'),
  texto('tu equipo iba 2300 de oro por detrás', 'Tu equipo va 2.300 de oro por detrás.'),
  texto('ya tenías poca vida, tras recibir daño del objetivo', 'Ya tienes poca vida. Antes de caer, te pega el objetivo.'),
  texto('Zed es tu rival de línea', 'Zed es tu rival de línea.'),
  texto('Lee Sin es su jungla', 'Lee Sin es el jungla rival.'),
  texto('Ahri, tu compañero de línea, estaba lejos', 'Tu compañero de línea, Ahri, está lejos.'),
  texto('conseguiste una kill o asistencia 12 segundos antes', '12 s antes, consigues una kill o asistencia.'),
  texto('tras recibir daño de una torre enemiga', 'Antes de caer, te pega una torre enemiga.'),
  texto('ningún aliado de tu jugada había caído antes que tú', 'Ningún compañero de esa jugada había caído antes que tú.'),
  texto('tu equipo tira la torre exterior de top 8 segundos después', '8 s después, tu equipo tira la torre exterior de top.'),
  texto('1 minion en el último minuto', 'En el último minuto matas unos 1 minion.'),
  texto('7 minions en el último minuto', 'En el último minuto matas unos 7 minions.'),
  texto('con daño de minions al morir', 'Los minions te están pegando cuando caes.'),
  texto('caes después de Ahri y Lux y a la vez que Zed', 'Caes después de Ahri y Lux, y a la vez que Zed.'),
  texto('caes después de Ahri, Lux y Vi y a la vez que Zed', 'Caes después de Ahri, Lux y Vi, y a la vez que Zed.'),
  texto('caes después de Ahri y a la vez que Zed', 'Caes después de Ahri y a la vez que Zed.'),
  texto('caes después de Ahri y Lux, y a la vez que Zed', 'Caes después de Ahri y Lux, y a la vez que Zed.'),
  texto('caes a la vez que Zed', 'Caes a la vez que Zed.'),
  texto('el enemigo tenía visión del río', 'El enemigo tenía visión del río.'),
  texto('el enemigo tenía visión (según la posición aproximada había aliados cerca de ti)', 'El enemigo tenía visión. Había compañeros cerca, según su posición aproximada. No se sabe si llegaron a entrar.'),
  texto('(solo un detalle)', 'Solo un detalle.'),

  // Clauses and details.
  { nombre: 'asiste Nunu y Willump', obtener: () => fraseClausula('con la asistencia de Nunu y Willump'), esperado: 'Asiste Nunu y Willump.' },
  { nombre: 'asisten Nunu y Willump y Lux', obtener: () => fraseClausula('con la asistencia de Nunu y Willump y Lux'), esperado: 'Asisten Nunu y Willump y Lux.' },
  { nombre: 'cláusula: nadie entra', obtener: () => fraseClausula('sin que participe ningún aliado'), esperado: 'No entra ningún compañero.' },
  { nombre: 'cláusula: ayuda tarde', obtener: () => fraseClausula('y la ayuda llega después'), esperado: 'Tu equipo llega cuando ya has caído.' },
  { nombre: 'cláusula: después del', obtener: () => fraseClausula('después del Barón'), esperado: 'Caes después del Barón.' },
  { nombre: 'cláusula: "con N de" como detalle', obtener: () => fraseClausula('con 300 de vida 2 segundos antes'), esperado: '2 s antes, te quedan 300 de vida.' },
  { nombre: 'cláusula: otra', obtener: () => fraseClausula('con 3 enemigos cerca'), esperado: 'Con 3 enemigos cerca.' },
  { nombre: 'detalle: pegaste a uno', obtener: () => fraseParentesis('pegaste también a Lux'), esperado: 'Lux también está allí. Le llegas a pegar.' },
  { nombre: 'detalle: pegaste a varios', obtener: () => fraseParentesis('pegaste también a Lux y Ahri'), esperado: 'Lux y Ahri también están allí. Les llegas a pegar.' },
  { nombre: 'detalle: vida de vida', obtener: () => fraseParentesis('con 250 de 1800 de vida 4 segundos antes'), esperado: '4 s antes, te quedan 250 de 1.800 de vida.' },
  { nombre: 'detalle: vida sin cifras', obtener: () => fraseParentesis('con poca de vida 1 segundo antes'), esperado: '1 s antes, te quedan poca de vida.' },
  { nombre: 'anclas', obtener: () => ['compraste en la fuente a las 12:05', 'reapareciste hacia las 104:30', 'otra cosa'].map(ancla), esperado: ['Habías comprado en la fuente en el 12:05', 'Habías reaparecido hacia el 104:30', 'Otra cosa'] },
  { nombre: 'miles', obtener: () => ['999', '1000', '1234567', '', '12a', '1234567890123456'].map(miles), esperado: ['999', '1.000', '1.234.567', '', '12a', '1234567890123456'] },
  { nombre: 'varios', obtener: () => ['Zed', 'Zed y Lux', 'Zed, Lux', 'Nunu y Willump', 'Nunu y Willump y Lux'].map(varios), esperado: [false, true, true, false, true] },

  // Objectives.
  { nombre: 'objetivo: después', obtener: () => fraseObjetivo(BARON, 'enemigo'), esperado: '12 s después, el enemigo se lleva el Barón.' },
  { nombre: 'objetivo: después, nombrado', obtener: () => fraseObjetivo(BARON, 'enemigo', true), esperado: '12 s después, se lo lleva el enemigo.' },
  { nombre: 'objetivo: robo mientras caen', obtener: () => fraseObjetivo(LARVAS, 'robo'), esperado: 'El enemigo os está robando las Larvas del Vacío.' },
  { nombre: 'objetivo: robo, nombrado', obtener: () => fraseObjetivo(LARVAS, 'robo', true), esperado: 'Os las está robando el enemigo.' },
  { nombre: 'objetivo: antes, tuyo', obtener: () => fraseObjetivo('las Larvas del Vacío, que habían caído 1 segundo antes', 'tu'), esperado: '1 s antes, te habías llevado las Larvas del Vacío.' },
  { nombre: 'objetivo: mismo momento, equipo nombrado', obtener: () => fraseObjetivo('el Heraldo, que cae en ese mismo momento', 'equipo', true), esperado: 'En ese mismo momento, se lo lleva tu equipo.' },
  { nombre: 'objetivo: la última coma con cola cuenta', obtener: () => fraseObjetivo('el Dragón, el de agua, que cae 3 segundos después', 'equipo'), esperado: '3 s después, tu equipo se lleva el Dragón, el de agua.' },
  { nombre: 'objetivo sin cola', obtener: () => fraseObjetivo('el Barón', 'enemigo') ?? null, esperado: null },
  { nombre: 'distancia: solo enemigo', obtener: () => conDistancia('12 s después, se lo lleva tu equipo.', BARON, 'equipo', { [BARON]: 5000 }), esperado: '12 s después, se lo lleva tu equipo.' },
  { nombre: 'distancia: sin punto', obtener: () => conDistancia('El enemigo se lleva el Barón', BARON, 'enemigo', { [BARON]: 5000 }), esperado: 'El enemigo se lleva el Barón, a unos 15 s andando de donde caes' },
  { nombre: 'distancia: valor no numérico', obtener: () => conDistancia('X.', BARON, 'enemigo', { [BARON]: '5000' }), esperado: 'X.' },
  { nombre: 'distancia: clave heredada no cuenta', obtener: () => conDistancia('X.', 'constructor', 'enemigo', {}), esperado: 'X.' },
  { nombre: 'distancia: sin frase', obtener: () => conDistancia(undefined, BARON, 'enemigo', { [BARON]: 1 }) ?? null, esperado: null },
  { nombre: 'andando', obtener: () => [0, 100, 1166, 1167, 1500, 1499, 2400, 10000].map(andando), esperado: [1, 1, 3, 4, 5, 4, 7, 30] },
  { nombre: 'artículos', obtener: () => ['Barón', 'Larvas del Vacío', 'Atakhan', 'Dragón infernal'].map(articulo), esperado: ['el Barón', 'las Larvas del Vacío', 'Atakhan', 'el Dragón infernal'] },
  { nombre: 'qué cae', obtener: () => ['el inhibidor enemigo de mid', 'la torre del inhibidor de bot', 'la torre exterior de top'].map(queCae), esperado: ['El inhibidor', 'La torre', 'La torre'] },
];
