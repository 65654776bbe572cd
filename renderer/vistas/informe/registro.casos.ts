// The report record reader: team lines, faults, clock texts, the start time, the focus of the game, and
// what a partial or mistyped report still gives (Node and the page's Chromium).
import type { Caso } from '../../comun/casos.js';
import { equipoDe, esFallo, focoDeLaPartida, leerInforme, segundos } from './registro.js';

/** As the page hands results back: undefined fields out, undefined in lists as null. */
const plano = (x: unknown): unknown => JSON.parse(JSON.stringify(x ?? null));

const muerte = { tiempo: '7:05', lectura: 'Moriste a las 7:05 en la línea.', cuenta: 'fallo: sin visión', asesinos: ['Zed', 3, null] };

export const CASOS: Caso[] = [
  ...([
    ['una línea completa', ['Ahri (MIDDLE) 3/1/7'], [{ id: 'Ahri', rol: 'MIDDLE', kda: '3/1/7' }]],
    ['una posición que no va en mayúsculas y una línea sin paréntesis se quitan', ['Ahri (Mid) 3/1/7', 'Ahri 3/1/7'], []],
    ['paréntesis vacíos dejan la posición vacía', ['Ahri () 3/1/7'], [{ id: 'Ahri', rol: '', kda: '3/1/7' }]],
    ['una clave con blancos', ['Nunu y Willump (JUNGLE) 0/2/11'], [{ id: 'Nunu y Willump', rol: 'JUNGLE', kda: '0/2/11' }]],
    ['lo que no es texto, y un blanco al principio, se quitan', [7, null, ' Ahri (TOP) 1/1/1', { a: 1 }], []],
    ['no es una lista', 'Ahri (MIDDLE) 3/1/7', []],
  ] as const).map(([n, l, e]) => ({ nombre: `equipoDe: ${n}`, obtener: () => equipoDe(l), esperado: e })),

  ...([
    ['fallo', true], ['fallo: llegas tarde', true], ['falloso', true], ['Fallo', false], [' fallo', false], ['no es fallo', false], [undefined, false], [1, false],
  ] as const).map(([c, e]) => ({ nombre: `esFallo(${JSON.stringify(c)})`, obtener: () => esFallo(c), esperado: e })),

  ...([['12:07', 727], ['0:00', 0], ['12:7', null], ['', null], ['7:05 ', 425]] as const)
    .map(([h, e]) => ({ nombre: `segundos(${h})`, obtener: () => { const s = segundos(h); return Number.isNaN(s) ? null : s; }, esperado: e })),

  {
    nombre: 'inicio: sin inicioMs válido se toma la fecha local de la partida; sin nada, ninguno',
    obtener: () => {
      const f = leerInforme({ inicioMs: 0, partida: { fecha: '2025-03-04 21:15' } }).inicio;
      const d = f === null ? null : new Date(f);
      return [d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()],
        leerInforme({ inicioMs: -5 }).inicio, leerInforme({ inicioMs: 1700000000000, partida: { fecha: '2025-03-04T21:15' } }).inicio];
    },
    esperado: [[2025, 2, 4, 21, 15], null, 1700000000000],
  },

  {
    nombre: 'foco de la partida: el deber con regla, si no la revisión, si no nada',
    obtener: () => [
      focoDeLaPartida(leerInforme({ deberEvaluado: { regla: 'peleas', titulo: 'Peleas' }, revision: { regla: 'x', titulo: 'X' } })),
      focoDeLaPartida(leerInforme({ deberEvaluado: { titulo: 'Sin regla' }, revision: { regla: 'vivoObj', titulo: 'Vivo' } })),
      focoDeLaPartida(leerInforme({ deberEvaluado: 'peleas' })) ?? null,
    ],
    esperado: [{ regla: 'peleas', titulo: 'Peleas', foco: true }, { regla: 'vivoObj', titulo: 'Vivo', foco: false }, null],
  },

  {
    nombre: 'un informe con solo partida y yo: lo demás vacío, nada falla',
    obtener: () => {
      const i = leerInforme({ partida: { id: 'EUW1_1', resultado: 'Victoria', duracion: '31:42' }, yo: { campeon: 'Ahri', rol: 'MIDDLE', cs: 212 } });
      return plano([i.partida.id, i.partida.lado, i.yo.rol, i.yo.cs, i.yo.csMin, i.muertes.length, i.situaciones.length, i.mapa,
        i.momentoARevisar, i.objetivos.length, i.comparativaRival.length, i.avisos.length]);
    },
    esperado: ['EUW1_1', '', 'MIDDLE', 212, null, 0, 0, null, null, 0, 0, 0],
  },

  {
    nombre: 'lo que no es un informe da un informe vacío',
    obtener: () => [null, 'texto', [1, 2], 5].map((v) => { const i = leerInforme(v); return [i.yo.nombre, i.muertes.length, i.inicio]; }),
    esperado: [['', 0, null], ['', 0, null], ['', 0, null], ['', 0, null]],
  },

  {
    nombre: 'cada campo por su tipo: texto, número y lógico de otro tipo se quedan fuera',
    obtener: () => {
      const i = leerInforme({
        yo: { nombre: 42, cs: '212', csMin: Number.NaN, rol: 'Mid', visionScore: 18 },
        partida: { resultado: ['Victoria'], duracion: '25:10' },
        primero: { fuente: 'meta', cumplida: 'true', texto: 'Llega a 70 CS' },
        planes: [{ regla: 'farmeoLinea', oportunidades: '3', aciertos: 2, marcas: [{ minuto: 10, cumplida: 1 }, 'x'], fallos: ['Minuto 10: 60 CS; la mediana de la referencia es 70', 3] }],
      });
      return plano([i.yo.nombre, i.yo.cs, i.yo.csMin, i.yo.rol, i.yo.visionScore, i.partida.resultado, i.partida.duracion, i.primero,
        i.planes[0]?.oportunidades, i.planes[0]?.aciertos, i.planes[0]?.marcas, i.planes[0]?.fallos]);
    },
    esperado: ['', null, null, '', 18, '', '25:10', { fuente: 'meta', texto: 'Llega a 70 CS' },
      null, 2, [{ minuto: 10 }], ['Minuto 10: 60 CS; la mediana de la referencia es 70']],
  },

  {
    nombre: 'muertes, situaciones y el detalle del momento: un registro solo vale por una lista de uno',
    obtener: () => {
      const i = leerInforme({
        muertes: muerte,
        situaciones: { id: 's1', titulo: 'Pelea en el río', momento: 600000, aFavor: 'quizá', quienIds: [1, 11, 2.5, '3', 6] },
        momentoARevisar: { detalle: { momento: '7:05', causa: 'Sin visión' }, titulo: 'El momento' },
      });
      return [i.muertes.map((m) => [m.tiempo, m.asesinos, esFallo(m.cuenta)]), i.situaciones.map((s) => [s.id, s.momento, s.aFavor, s.quienIds]),
        i.momentoARevisar?.detalle?.momento];
    },
    esperado: [[['7:05', ['Zed'], true]], [['s1', 600000, '', [1, 6]]], '7:05'],
  },

  {
    nombre: 'las entradas de una lista que no son registros se quitan; en compras un registro solo no es lista',
    obtener: () => {
      const i = leerInforme({ muertes: [muerte, 'texto', null, [muerte]], compras: { objeto: 'Botas', tiempo: '3:10' }, objetivos: [{ equipo: 'mio', objetivo: 'Barón', tiempo: '25:00', cantidad: 'dos' }, 7] });
      return plano([i.muertes.length, i.compras.length, i.objetivos]);
    },
    esperado: [1, 0, [{ equipo: 'mio', objetivo: 'Barón', tiempo: '25:00' }]],
  },

  {
    nombre: 'qué probar concreto solo con sus dos frases como texto',
    obtener: () => leerInforme({ muertes: [
      { ...muerte, queProbarConcreto: { enEsta: 'a', proxima: 'b' } },
      { ...muerte, queProbarConcreto: { enEsta: 'a', proxima: 3 } },
    ] }).muertes.map((m) => m.queProbarConcreto ?? null),
    esperado: [{ enEsta: 'a', proxima: 'b', criterio: '' }, null],
  },

  {
    nombre: 'el material de la jugada: sin versión 1 o 2, o sin listas, no hay jugada',
    obtener: () => [
      { version: 3, jugadas: [], campeones: [] }, { version: '2', jugadas: [], campeones: [] }, { version: 2, jugadas: {}, campeones: [] },
      { version: 1, jugadas: [], campeones: [] },
    ].map((mapa) => leerInforme({ mapa }).mapa?.version ?? null),
    esperado: [null, null, null, 1],
  },

  {
    nombre: 'el mismo objeto se lee una vez',
    obtener: () => { const o = { yo: { nombre: 'Ahri' } }; return leerInforme(o) === leerInforme(o); },
    esperado: true,
  },
];
