// The replay's words and figures, its ways in, who took part and why, the token spreading, and the death
// map's spots and label sides (Node and the page's Chromium).
import type { Caso } from '../comun/casos.js';
import { leerMapa } from '../../motor/mapa.js';
import { leerInforme } from '../vistas/informe/registro.js';
import { dragonVivo, enMapa, opacidad, separar, Y } from './dibujo.js';
import { enBarra, hora2, lineaVida, maximoDeslizador, relativo, repartirTexto, sinEcoMuerte, textoValor, valorDeslizador } from './textos.js';
import { botonJugada, buscar, horaJugada, htmlMapaMuertes, htmlQuien, porQueJugada, prepararJugadas, tJugada } from './jugada.js';
import { enMinimapa, ladosRotulo, type Punto } from './muertes.js';

const DD = { version: '16.22.1', campeones: { Ahri: 'Ahri', MonkeyKing: 'Wukong' } };
const CAMPEONES = [
  { id: 1, campeon: 'Ahri', equipo: 100 }, { id: 2, campeon: 'Lux', equipo: 100 },
  { id: 6, campeon: 'MonkeyKing', equipo: 200 }, { id: 7, campeon: 'Zed', equipo: 200 },
];
const INFORME = {
  muertes: [
    { tiempo: '7:05', lectura: 'Moriste a las 7:05 en la línea de mid; te mata Zed', cuenta: 'fallo', posibleCausa: { titulo: 'Sin visión del río' } },
    { tiempo: '12:40', lectura: 'Moriste a las 12:40 bajo tu torre', cuenta: 'no', noCuentaPor: 'tu equipo ganó la pelea de 10000 de oro' },
  ],
  situaciones: [{ id: 's1', titulo: 'Pelea en el río', momento: 600000 }],
  mapa: {
    version: 2, yo: 1, campeones: CAMPEONES,
    jugadas: [
      { t: 425000, hora: '7:05', tipo: 'muerte', x: 7400, y: 7400, desde: 400000, hasta: 440000, autor: 7, ayudan: [6] },
      { t: 760000, hora: '12:40', tipo: 'muerte', x: 2000, y: 2000, desde: 740000, hasta: 770000 },
      { t: 600000, hora: '10:00', tipo: 'kill', x: 9000, y: 6000, desde: 580000, hasta: 620000, autor: 1, victima: 6, ayudan: [2, 99], situaciones: ['s1'] },
      { t: 900000, hora: '15:00', tipo: 'muerte', x: 14800, y: 7000, desde: 880000, hasta: 910000 },
      { t: 'x', hora: '16:00', tipo: 'muerte', desde: 0, hasta: 1 },
    ],
  },
};
const con = <T>(informe: unknown, fn: () => T) => () => { prepararJugadas(informe, DD); return fn(); };
const mapa = leerMapa(INFORME.mapa)!;
const jugada = (t: number) => mapa.jugadas.find((j) => j.t === t)!;
const aprox = (id: number, x: number, y: number, lejos = 5000) => ({ id, x, y, muerto: false, fuente: 'aproximada' as const, lejos });
const exacta = (id: number, x: number, y: number) => ({ id, x, y, muerto: false, fuente: 'exacta' as const, lejos: 0 });

/** Whether any two label boxes, or a label box and another spot's marker, overlap. */
function solapan(puntos: readonly Punto[], lados: readonly string[]): boolean {
  const caja = (p: Punto, l: string) => (l === 'd' ? [p.izq + 3, p.arriba - 3.5, p.izq + 18, p.arriba + 3.5]
    : l === 'i' ? [p.izq - 18, p.arriba - 3.5, p.izq - 3, p.arriba + 3.5]
      : l === 'abajo' ? [p.izq - 7.5, p.arriba + 3.5, p.izq + 7.5, p.arriba + 10.5] : [p.izq - 7.5, p.arriba - 10.5, p.izq + 7.5, p.arriba - 3.5]);
  const c = (a: number[], b: number[]) => a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
  const cajas = puntos.map((p, i) => caja(p, lados[i]!));
  return cajas.some((a, i) => cajas.some((b, k) => k !== i && c(a, b))
    || puntos.some((p, k) => k !== i && c(a, [p.izq - 3, p.arriba - 3, p.izq + 3, p.arriba + 3])));
}

export const CASOS: Caso[] = [
  ...([[-2500, '2 s antes'], [2500, '3 s después'], [-400, 'el momento'], [0, 'el momento'], [-60000, '60 s antes']] as const)
    .map(([d, e]) => ({ nombre: `relativo ${d} ms`, obtener: () => relativo(425000 + d, 425000), esperado: e })),
  {
    nombre: 'reloj y texto del deslizador antes, en y después del instante, con la vida cuando la hay',
    obtener: () => [textoValor(422500, 425000), textoValor(425000, 425000, [312.4, 1200]), textoValor(427500, 425000), hora2(-3000), hora2(61999)],
    esperado: ['7:02, 2 s antes', '7:05, el momento, tu vida 312 de 1.200', '7:07, 3 s después', '0:00', '1:01'],
  },
  {
    nombre: 'deslizador: de desde a 13 s después para una ventana de 12,5 s, valores en pasos de 1000',
    obtener: () => [maximoDeslizador(400000, 412500), maximoDeslizador(400000, 412000), valorDeslizador(401499), valorDeslizador(401500)],
    esperado: [413000, 412000, 401000, 402000],
  },
  {
    nombre: 'línea de vida: vida llena arriba (4), nada abajo (96), máximo 0 cuenta como nada; sin muestras no hay línea',
    obtener: () => [lineaVida([[400000, 1000, 1000], [406500, 500, 1000], [413000, 0, 0]], 400000, 413000), lineaVida([], 0, 1) ?? null, enBarra(5, 5, 5)],
    esperado: [{ linea: '0,4 500,50 1000,96', area: '0,100 0,4 500,50 1000,96 1000,100' }, null, 0],
  },
  {
    nombre: 'texto: las frases de método se apartan, y en una muerte "Caes en el…" y "Te mata…" se funden',
    obtener: () => {
      const r = repartirTexto(['Caes en el 7:05, en la línea de mid.', 'Te mata Zed, sin ayuda.', 'Tu posición es exacta. Vas sin ward.', 'Riot da la posición cada minuto.', 'Las de los rivales son aproximadas.']);
      return [r.parrafos, r.metodo, sinEcoMuerte(r.parrafos), sinEcoMuerte(['Te mata Zed.', 'Sin más.'])];
    },
    esperado: [
      ['Caes en el 7:05, en la línea de mid.', 'Te mata Zed, sin ayuda.', 'Vas sin ward.'],
      ['Tu posición es exacta.', 'Riot da la posición cada minuto.', 'Las de los rivales son aproximadas.'],
      ['En la línea de mid, sin ayuda.', 'Vas sin ward.'],
      ['Te mata Zed.', 'Sin más.'],
    ],
  },
  {
    nombre: 'separar: dos fichas aproximadas en el mismo punto se apartan; una aproximada junto a una exacta se aparta entera',
    obtener: () => {
      const a = separar({ campeones: [aprox(1, 5000, 5000), aprox(6, 5000, 5000)] });
      const b = separar({ campeones: [exacta(1, 5000, 5000), aprox(6, 5300, 5000)] });
      const d = (m: Map<number, { x: number; y: number }>) => Math.round(Math.hypot(m.get(1)!.x - m.get(6)!.x, m.get(1)!.y - m.get(6)!.y));
      return [d(a) >= 859, b.get(1), Math.round(b.get(6)!.x), b.get(6)!.y];
    },
    esperado: [true, { x: 5000, y: 5000 }, 5860, 5000],
  },
  {
    nombre: 'separar: junto al borde nunca sale de [300, 14700]',
    obtener: () => { const m = separar({ campeones: [exacta(1, 14900, 14900), aprox(6, 14800, 14800)] }); const p = m.get(6)!; return p.x >= 300 && p.x <= 14700 && p.y >= 300 && p.y <= 14700; },
    esperado: true,
  },
  {
    nombre: 'opacidad: aproximada a 15,5 s de su dato 0,725; rival muerto 0,55; tú muerto 0,9; a 40 s 0,45',
    obtener: () => [opacidad(false, false, true, 15500), opacidad(true, false, false, 0), opacidad(true, true, false, 0), opacidad(false, false, true, 40000), opacidad(false, false, false, 90000)].map((x) => Math.round(x * 1000) / 1000),
    esperado: [0.725, 0.55, 0.9, 0.45, 1],
  },
  {
    nombre: 'coordenadas fuera del mapa, NaN o enormes se limitan antes de un atributo',
    obtener: () => [enMapa(-50), enMapa(1e300), enMapa(Number.NaN), Y(20000), Y(7000)],
    esperado: [0, 15000, 0, 0, 8000],
  },
  {
    nombre: 'dragonVivo: el próximo dragón con icono; sin ninguno por coger, el genérico',
    obtener: () => {
      const o = [{ objetivo: 'Dragón océano', tiempo: '9:00' }, { objetivo: 'Dragón raro', tiempo: '20:00' }, { objetivo: 'Dragón infernal', tiempo: 'x' }, { objetivo: 'Barón', tiempo: '25:00' }];
      return [dragonVivo(o, 500000), dragonVivo(o, 540000), dragonVivo(o, 600000), dragonVivo(o, 1300000)];
    },
    esperado: ['Dragón océano', 'Dragón océano', 'Dragón', 'Dragón'],
  },
  {
    nombre: 'enMinimapa: las esquinas del dibujo',
    obtener: () => [enMinimapa(-120, 14980), enMinimapa(14870, -120)],
    esperado: [{ izq: 0, arriba: 0 }, { izq: 100, arriba: 100 }],
  },
  {
    nombre: 'ladosRotulo: una muerte al borde derecho va a la izquierda',
    obtener: () => ladosRotulo([{ izq: 95, arriba: 50 }]),
    esperado: ['i'],
  },
  {
    nombre: 'ladosRotulo: nueve muertes apiñadas, ningún rótulo pisa otro rótulo ni otra marca',
    obtener: () => {
      const p = [[40, 40], [48, 40], [56, 40], [40, 60], [48, 60], [56, 60], [47, 50], [20, 20], [23, 26]].map(([izq, arriba]) => ({ izq: izq!, arriba: arriba! }));
      const l = ladosRotulo(p);
      return [solapan(p, l), l];
    },
    esperado: [false, ['i', 'arriba', 'd', 'i', 'abajo', 'd', 'd', 'i', 'd']],
  },
  {
    nombre: 'ladosRotulo: cuando ningún lado vale, a la derecha',
    obtener: () => ladosRotulo([{ izq: 50, arriba: 50 }, { izq: 56, arriba: 50 }, { izq: 44, arriba: 50 }, { izq: 50, arriba: 56 }, { izq: 50, arriba: 44 }])[0],
    esperado: 'd',
  },
  {
    nombre: 'ways in: botón por hora de muerte o por instante; sin jugada nada; la hora sin jugada es una cifra',
    obtener: con(INFORME, () => [
      botonJugada('7:05'), botonJugada(600000, true).includes('class="boton jugada-boton principal" data-jugada="600000"'), botonJugada('10:00'), botonJugada(''),
      tJugada('12:40'), tJugada('') ?? null, horaJugada('7:05'), horaJugada('<b>1:00</b>'), buscar(425000)?.hora,
    ]),
    esperado: [
      '<button type="button" class="boton jugada-boton" data-jugada="425000" aria-haspopup="dialog"><svg class="ico" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14"/></svg>Ver la jugada<span class="oculto"> del 7:05 en el mapa</span></button>',
      true, '', '', 760000, null,
      '<button type="button" class="enlace" data-jugada="425000" aria-haspopup="dialog">7:05<span class="oculto">, ver la jugada en el mapa</span></button>',
      '<span class="cifra">&lt;b&gt;1:00&lt;/b&gt;</span>', '7:05',
    ],
  },
  {
    nombre: 'sin material de jugada: ni botones ni mapa de muertes',
    obtener: con({ ...INFORME, mapa: { ...INFORME.mapa, version: 3 } }, () => [botonJugada('7:05'), horaJugada('7:05'), htmlMapaMuertes('7:05')]),
    esperado: ['', '<span class="cifra">7:05</span>', ''],
  },
  {
    nombre: 'quién: te mata con su cara y ayudas; una torre; mata, cae y ayuda sin el número que no es de la partida',
    obtener: con(INFORME, () => [htmlQuien(mapa, jugada(425000)), htmlQuien(mapa, jugada(760000)), htmlQuien(mapa, jugada(600000))]
      .map((h) => h.replace(/<img [^>]*>/g, '[img]'))),
    esperado: [
      '<li><span class="rotulo">Te mata</span><span class="caras-jugada"><span class="cara-jugada rival">[img]Zed</span></span></li><li><span class="rotulo">Ayuda</span><span class="caras-jugada"><span class="cara-jugada rival">[img]Wukong</span></span></li>',
      '<li><span class="rotulo">Te mata</span><span class="caras-jugada">Una torre, los minions o un monstruo</span></li>',
      '<li><span class="rotulo">Mata</span><span class="caras-jugada"><span class="cara-jugada yo">[img]Ahri</span></span></li><li><span class="rotulo">Cae</span><span class="caras-jugada"><span class="cara-jugada rival">[img]Wukong</span></span></li><li><span class="rotulo">Ayuda</span><span class="caras-jugada"><span class="cara-jugada aliado">[img]Lux</span></span></li>',
    ],
  },
  {
    nombre: 'por qué: fallo con su causa en minúscula, sin causa clara, no es fallo con miles, y nada sin muerte',
    obtener: () => {
      const [a, b] = leerInforme(INFORME).muertes;
      const sin = leerInforme({ muertes: [{ ...INFORME.muertes[0], posibleCausa: { titulo: 'X', sinApoyo: true } }] }).muertes[0];
      return [porQueJugada(a), porQueJugada(sin), porQueJugada(b), porQueJugada(undefined)];
    },
    esperado: [
      '<p class="jugada-porque mal"><span aria-hidden="true">✗ </span>Fallo: sin visión del río</p>',
      '<p class="jugada-porque mal"><span aria-hidden="true">✗ </span>Fallo: sin causa clara</p>',
      '<p class="jugada-porque">No es fallo: tu equipo ganó la pelea de 10.000 de oro.</p>', '',
    ],
  },
  {
    nombre: 'mapa de muertes: marcas por tiempo, fallo, momento, la muerte sin registro como "No es fallo" y la leyenda',
    obtener: con(INFORME, () => {
      const h = htmlMapaMuertes('12:40');
      return [[...h.matchAll(/aria-label="([^"]*)"/g)].map((m) => m[1]), (h.match(/class="mm-muerte[^"]*"/g) ?? []), h.includes('>Fallo</span>'), h.includes('El momento a revisar</span>')];
    }),
    esperado: [
      ['Tus muertes en el mapa', '7:05 · Te mata Zed en mid · Fallo · Ver la jugada', '12:40 · Caes · No es fallo · El momento a revisar · Ver la jugada', '15:00 · No es fallo · Ver la jugada'],
      ['class="mm-muerte mm-fallo"', 'class="mm-muerte momento"', 'class="mm-muerte"'], true, true,
    ],
  },
];
