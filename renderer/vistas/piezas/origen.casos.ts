// Provenance marks, figures, times and sentences, and the exercise blocks: in Node and in the page.
import type { Caso } from '../../comun/casos.js';
import { marcaOrigen, conMarca, conOrigen, frases, aprox, alPar1, horaDe, segundos, numero, cifraDe, tierEs } from './origen.js';
import { htmlProgreso, htmlEjercicio, htmlEjercicioFoco, sinEstaPartida, sinCondicion, sinComoLos } from './ejercicio.js';
import { mostrarProgreso } from './progreso.js';

const conProgreso = <T>(si: boolean, fn: () => T) => () => { mostrarProgreso(si); try { return fn(); } finally { mostrarProgreso(true); } };
const atributo = (h: string, a: string) => new RegExp(`${a}="([^"]*)"`).exec(h)?.[1] ?? null;

export const CASOS: Caso[] = [
  ...([['medido', ''], ['medido', '   '], ['ficha', undefined]] as const).map(([k, t]) => ({ nombre: `marcaOrigen sin texto ${JSON.stringify(t)}`, obtener: () => marcaOrigen(k, t), esperado: '' })),
  {
    nombre: 'marcaOrigen: punto añadido en la etiqueta y en data-tip, icono oculto, foco con el tabulador',
    obtener: () => { const h = marcaOrigen('ficha', 'De su ficha · sin medir'); return [atributo(h, 'aria-label'), atributo(h, 'data-tip'), atributo(h, 'class'), atributo(h, 'tabindex'), atributo(h, 'role'), h.includes('aria-hidden="true"')]; },
    esperado: ['De su ficha · sin medir.', 'De su ficha · sin medir.', 'origen ficha', '0', 'img', true],
  },
  { nombre: 'marcaOrigen escapa y no añade punto tras ?', obtener: () => atributo(marcaOrigen('medido', '"<b>" ¿sí?'), 'aria-label'), esperado: '&quot;&lt;b&gt;&quot; ¿sí?' },
  { nombre: 'marcaOrigen: un tipo desconocido es hoja', obtener: () => atributo(marcaOrigen('x' as never, 'a'), 'class'), esperado: 'origen ficha' },
  { nombre: 'conMarca vacía y con muestra', obtener: () => [conMarca(''), conMarca(3), conMarca('Medido en 10').startsWith(' <span class="origen medido"')], esperado: ['', '', true] },
  { nombre: 'conOrigen sin marca deja el título solo', obtener: () => [conOrigen('<h2>T</h2>', ''), conOrigen('<h2>T</h2>', 'M')], esperado: ['<h2>T</h2>', '<div class="titulo-origen"><h2>T</h2>M</div>'] },
  ...([
    ['Uno. dos sigue. Tres.', 1, ['Uno. dos sigue.', 'Tres.']],
    ['Uno. Dos. Tres.', 2, ['Uno. Dos.', 'Tres.']],
    ['¿Qué? Sí. Vale.', 1, ['¿Qué? Sí.', 'Vale.']],
    ['Sí. ¡Ya! Vale.', 1, ['Sí. ¡Ya! Vale.', '']],
    ['Nada', 2, ['Nada', '']],
    [undefined, 2, ['', '']],
    ['Ελα. Ωραία.', 1, ['Ελα.', 'Ωραία.']],
  ] as const).map(([t, n, e]) => ({ nombre: `frases ${JSON.stringify(t)} ${n}`, obtener: () => frases(t, n), esperado: e })),
  ...([
    [1234, '1.200'], [0.456, '0,46'], [-250, '−250'], [99.5, '100'], [1e21, '1.000.000.000.000.000.000.000'], [1.234e-7, '0,00000012'], [0, '0'], [Number.NaN, ''], ['12', ''],
  ] as const).map(([x, e]) => ({ nombre: `aprox ${x}`, obtener: () => aprox(x), esperado: e })),
  ...([[0.25, 0.2], [0.35, 0.4], [1.25, 1.2], [1.26, 1.3], [1.21, 1.2], [-0.25, -0.2]] as const).map(([x, e]) => ({ nombre: `alPar1 ${x}`, obtener: () => alPar1(x), esperado: e })),
  ...([[14.99, '15:00'], [14.5, '14:30'], [0, '0:00'], [3.4, '3:20'], [125.09, '125:10'], [9.9916, '10:00']] as const).map(([x, e]) => ({ nombre: `horaDe ${x}`, obtener: () => horaDe(x), esperado: e })),
  ...([[' 14:05 ', 845], ['125:00', 7500], ['14:5', Number.NaN], ['1:2:03', Number.NaN], ['', Number.NaN], [null, Number.NaN]] as const).map(([x, e]) => ({ nombre: `segundos ${JSON.stringify(x)}`, obtener: () => String(segundos(x)), esperado: String(e) })),
  { nombre: 'numero y cifraDe', obtener: () => [numero('3'), numero(Infinity), numero(2.5), cifraDe(-1234.5), cifraDe('1')], esperado: [null, null, 2.5, '−1.234,5', null] },
  { nombre: 'tierEs', obtener: () => [tierEs('GRANDMASTER'), tierEs('toString'), tierEs(undefined)], esperado: ['Gran Maestro', '', ''] },

  // Exercise blocks
  {
    nombre: 'htmlProgreso: valores desconocidos fuera, nombre hablado, motivo',
    obtener: () => { const h = htmlProgreso({ casillas: ['cumplida', 'rara', 'no-cumplida', 'pendiente'], texto: '2 de 3', accesible: 'Dos de tres', motivo: 'Falta el 40 %' }); return [(h.match(/class="cuadro /g) ?? []).length, atributo(h, 'aria-label'), h.includes('40&nbsp;%')]; },
    esperado: [3, 'Dos de tres', true],
  },
  { nombre: 'htmlProgreso sin casillas válidas o sin texto', obtener: () => [htmlProgreso({ casillas: ['x'], texto: 'a' }), htmlProgreso({ casillas: ['cumplida'] })], esperado: ['', ''] },
  { nombre: 'htmlProgreso apagado en Ajustes', obtener: conProgreso(false, () => htmlProgreso({ casillas: ['cumplida'], texto: 'a' })), esperado: '' },
  {
    nombre: 'htmlEjercicio: cumplido con razón, sin la condición, con sello',
    obtener: () => {
      const h = htmlEjercicio({ texto: 'Con Ahri, llega a 6 wards. Así se hace.', resultado: { texto: 'Cumplido en esta partida. Con Ahri, llegaste a 5 de 6.', cumplido: true } }, { soloResultado: true, sello: 'EUW1_1' });
      return [h.startsWith('<div class="ejercicio solo-resultado con-sello"><span class="sello" data-sello="EUW1_1"'), /<strong>Cumplido:<\/strong> llegaste a 5 de 6\./.test(h), h.includes('ejercicio-resultado cumplido')];
    },
    esperado: [true, true, true],
  },
  { nombre: 'htmlEjercicio: sin veredicto, sin dato y sin progreso no dibuja nada', obtener: () => htmlEjercicio({ texto: 'Haz X.', resultado: { texto: 'Esta partida no tiene el dato.' } }), esperado: '' },
  {
    nombre: 'htmlEjercicio: progreso de otro ejercicio en curso no se dibuja; acabado sí',
    obtener: () => [
      htmlEjercicio({ texto: 'Haz X.', progreso: { casillas: ['cumplida'], texto: 'a', mismo: false, estado: 'en-curso' } }),
      htmlEjercicio({ texto: 'Haz X.', progreso: { casillas: ['cumplida'], texto: 'a', mismo: false, estado: 'hecho' } }).includes('progreso-ejercicio'),
    ],
    esperado: ['', true],
  },
  {
    nombre: 'htmlEjercicioFoco: progreso apagado da el rótulo con sus partidas',
    obtener: conProgreso(false, () => htmlEjercicioFoco({ texto: 'En tus 3 próximas partidas, compra un ward. Hazlo, como los de Ahri. Más.', tipo: 'plan', regla: 'wardsControl', partidas: 4, progreso: { casillas: ['cumplida'], texto: 'x' } })),
    esperado: '<div class="ejercicio"><p class="rotulo">Tu ejercicio · tus wards de control · 4 partidas</p><p>Compra un ward. Hazlo.</p></div>',
  },
  {
    nombre: 'htmlEjercicioFoco: tres partidas con cuentas, marcas al 67 %, sin línea de cuenta',
    obtener: () => {
      const h = htmlEjercicioFoco({ texto: 'Haz X.', meta: 67, ultimas: [{ cumplido: true, hechos: 2, de: 3 }, { cumplido: true, hechos: 3, de: 3 }, { cumplido: false, hechos: 1, de: 3 }] });
      return [[...h.matchAll(/data-izq="([^"]*)"/g)].map((m) => m[1]), atributo(h, 'aria-label'), h.includes('progreso-texto')];
    },
    esperado: [['67', '67', '67'], 'Tus 3 últimas partidas: cumplido en 2. Veces: 2 de 3, 3 de 3, 1 de 3', false],
  },
  {
    nombre: 'htmlEjercicioFoco: valores 40 y 60 con meta 50 (tope 75)',
    obtener: () => { const h = htmlEjercicioFoco({ texto: 'Haz X.', meta: 50, ultimas: [{ cumplido: false, valor: 40 }, { cumplido: true, valor: 60 }] }); return [[...h.matchAll(/data-ancho="([^"]*)"/g)].map((m) => m[1]), [...h.matchAll(/data-izq="([^"]*)"/g)].map((m) => m[1])]; },
    esperado: [['53.3', '80'], ['66.7', '66.7']],
  },
  { nombre: 'sinEstaPartida, sinCondicion, sinComoLos', obtener: () => [sinEstaPartida('Cumplido En Esta Partida.'), sinCondicion('Con Ahri, Llegaste.', 'con ahri haz'), sinCondicion('CS al 10.', ''), sinComoLos('Hazlo, como los de Ahri.')], esperado: ['Cumplido.', 'llegaste.', 'CS al 10.', 'Hazlo.'] },
];
