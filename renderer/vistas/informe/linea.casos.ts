// The game timeline: when it shows, the gold scale and worst stretch, objective groups, lanes, edges,
// deaths as ways into the replay, first purchases, duel figures and the table (Node and Chromium).
import type { Caso } from '../../comun/casos.js';
import { agruparObjetivos, borde, comprasEnLinea, escalaOro, filasMarcas, htmlLineaPartida, tramoPerdido, yOro } from './linea.js';
import { leerInforme } from './registro.js';

const punto = (minuto: number, difOro: number, difCs = 0) => ({ minuto, difOro, difCs, yo: { oro: 5000 + difOro, cs: 50, nivel: 6 }, rival: { oro: 5000, cs: 48, nivel: 5 } });
const BASE = {
  partida: { duracion: '30:00' }, yo: { rol: 'MIDDLE' }, rivalDirecto: { nombre: 'Zed' },
  comparativaRival: [punto(5, 800), punto(10, 300, 4), punto(15, -200, -6), punto(20, 100), punto(25, -900)],
  objetivos: [{ equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: '6:00' }, { equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: '7:29' }, { equipo: 'enemigo', objetivo: 'Barón', tiempo: '25:00' }],
  muertes: [
    { tiempo: '7:05', lectura: 'Moriste a las 7:05 en la línea de mid; te mata Zed', cuenta: 'fallo' },
    { tiempo: '12:00', lectura: '', cuenta: 'no' },
    { tiempo: '31:00', lectura: '' },
  ],
  compras: [{ objeto: 'Botas', tiempo: '4:00' }, { objeto: 'Botas', tiempo: '9:00' }, { objeto: 'Raro', tiempo: '5:00' }, { objeto: 'Filo', tiempo: 'x' }, { objeto: 'Filo', tiempo: '14:00' }],
};
const DD = { version: '16.22.1', objetos: { Botas: '1001', Filo: '3031' }, base: 'https://dd.invalid/cdn' };
const jugadaDe = (h: string) => (h === '7:05' ? 425000 : undefined);
const html = (inf: unknown = BASE, momento: string | null = '7:05') => htmlLineaPartida(inf, jugadaDe, momento, () => false, DD);
const atributos = (h: string, cls: string, attr: string) => [...h.matchAll(new RegExp(`class="${cls}[^"]*"[^>]*?${attr}="([^"]*)"`, 'g'))].map((m) => m[1]);

export const CASOS: Caso[] = [
  { nombre: 'sin puntos ni objetivos no hay tarjeta, aunque haya muertes', obtener: () => html({ muertes: BASE.muertes }), esperado: '' },
  {
    nombre: 'escala del oro: 0 y 350 dan 1000, 1001 da 2000; la escala arriba en 8, su negativo en 92',
    obtener: () => [escalaOro([{ difOro: 0 }]), escalaOro([{ difOro: -350 }]), escalaOro([{ difOro: 1001 }]), yOro(2000, 2000), yOro(-2000, 2000), yOro(0, 1000)],
    esperado: [1000, 1000, 2000, 8, 92, 50],
  },
  {
    nombre: 'peor tramo: de +800 a −200 pierde 1000 y el primero se queda ante otra caída igual',
    obtener: () => tramoPerdido([{ minuto: 0, difOro: 0 }, ...BASE.comparativaRival]),
    esperado: { desde: 5, hasta: 15, perdida: 1000, final: -200 },
  },
  { nombre: 'una curva que nunca baja no tiene tramo', obtener: () => tramoPerdido([{ minuto: 0, difOro: 0 }, { minuto: 5, difOro: 100 }]) ?? null, esperado: null },
  {
    nombre: 'el tramo dicho: sin "de ventaja" cuando acaba por detrás; y su frase para quien no ve',
    obtener: () => { const h = html(); return [/>Pierdes 1\.000</.test(h), h.includes('<span class="oculto">Tu peor tramo frente a Zed: del minuto 5 al 15 pierdes 1.000 de oro.</span>')]; },
    esperado: [true, true],
  },
  {
    nombre: 'objetivos: 89 s se juntan, 90 s no',
    obtener: () => {
      const o = (t2: string) => leerInforme({ objetivos: [{ equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: '6:00' }, { equipo: 'mio', objetivo: 'Larvas del Vacío', tiempo: t2, cantidad: 2 }, { equipo: 'mio', objetivo: 'Otro', tiempo: '6:10' }] }).objetivos;
      return [agruparObjetivos(o('7:29'), 'mio').map((g) => [g.hora, g.n]), agruparObjetivos(o('7:30'), 'mio').map((g) => [g.hora, g.n])];
    },
    esperado: [[['6:00', 3]], [['6:00', 1], ['7:30', 2]]],
  },
  {
    nombre: 'las marcas de objetivos dicen cuántas y de qué equipo; las de objetos, hora y nombre',
    obtener: () => atributos(html(), 'lp-obj', 'aria-label'),
    esperado: ['6:00 · Larvas del Vacío ×2 · Tu equipo', '4:00 · Botas', '14:00 · Filo', '25:00 · Barón · Equipo rival'],
  },
  {
    nombre: 'filas: la segunda marca demasiado cerca baja; con las dos ocupadas, a la que acabó antes',
    obtener: () => [filasMarcas([10, 12, 20], 7), filasMarcas([10, 11, 12], 7), filasMarcas([0, 0, 0], 6)],
    esperado: [[0, 1, 0], [0, 1, 0], [0, 1, 0]],
  },
  ...([[82, ''], [82.1, 'd'], [12, ''], [11.9, 'i']] as const).map(([x, e]) => ({ nombre: `borde en ${x}`, obtener: () => borde(x), esperado: e })),
  {
    nombre: 'muertes: con jugada un botón, sin ella una imagen; la de 31:00 de una partida de 30:00 en 100; sin cuenta ni Fallo ni No es fallo',
    obtener: () => {
      const h = html();
      return [atributos(h, 'lp-muerte', 'aria-label'), atributos(h, 'lp-muerte', 'data-izq'), (h.match(/class="lp-muerte[^"]*"/g) ?? []),
        h.includes('data-jugada="425000"'), /class="lp-x aro"/.test(h)];
    },
    esperado: [
      ['7:05 · Te mata Zed en mid · Fallo · Ver la jugada', '12:00 · Caes · No es fallo', '31:00 · Caes'], ['23.6', '40', '100'],
      ['class="lp-muerte lp-fallo momento"', 'class="lp-muerte"', 'class="lp-muerte"'], true, true,
    ],
  },
  {
    nombre: 'objetos: una vez cada uno, en su primera compra con hora válida; sin tablas, ninguno',
    obtener: () => [comprasEnLinea(leerInforme(BASE).compras, DD.objetos).map((c) => [c.nombre, c.hora]), comprasEnLinea(leerInforme(BASE).compras, undefined)],
    esperado: [[['Botas', '4:00'], ['Filo', '14:00']], []],
  },
  {
    nombre: 'cifras del duelo: al 10, al 15 sin el 14, y el último pasado el final como "Al final"; CS grande fuera de support',
    obtener: () => {
      const h = html({ ...BASE, comparativaRival: [...BASE.comparativaRival, punto(31, -1500, -20)] });
      return [[...h.matchAll(/<li><span class="rotulo">([^<]*)<\/span><b class="cifra( mal)?">([^<]*)<\/b>/g)].map((m) => [m[1], m[3]]), h.includes('<span class="lp-tramo" aria-hidden="true"')];
    },
    esperado: [[['Al 10', '+4 CS'], ['Al 15', '−6 CS'], ['Al final', '−20 CS']], true],
  },
  {
    nombre: 'support: el oro grande y la línea de visión',
    obtener: () => {
      const h = html({ ...BASE, yo: { rol: 'UTILITY', visionScore: 40 }, rivalDirecto: { nombre: 'Zed', visionScore: 25 } });
      return [/<b class="cifra">\+300 de oro<\/b>/.test(h), h.includes('<div class="lp-pie"><p>Visión: 40 frente a 25 de Zed.</p></div>')];
    },
    esperado: [true, true],
  },
  {
    nombre: 'tabla: cabeceras con el rival, una fila por punto; sin nombre del rival, "tu rival" y "Tu partida"',
    obtener: () => {
      const h = html({ ...BASE, rivalDirecto: undefined });
      return [h.includes('<h2 class="rotulo" id="lp-titulo">Tu partida</h2>'), h.includes('<th scope="col">CS de tu rival</th>'), (h.match(/<th scope="row">/g) ?? []).length,
        h.includes('<tr><th scope="row">15</th><td>50</td><td>48</td><td>4.800</td><td>5.000</td><td>−200</td><td>6 y 5</td></tr>')];
    },
    esperado: [true, true, 5, true],
  },
  {
    nombre: 'leyenda: objetivos por su primera vez, Fallo, No es fallo y el momento',
    obtener: () => { const h = html(); const l = /<p class="leyenda-tabla lp-leyenda"[^>]*>(.*?)<\/p>/.exec(h)?.[1] ?? ''; return l.replace(/<[^>]+>/g, '|').split('|').filter((x) => x !== ''); },
    esperado: ['Larvas del Vacío', 'Barón', 'Fallo', 'No es fallo', 'El momento a revisar'],
  },
  {
    nombre: 'el eje marca cada cinco minutos hasta la duración',
    obtener: () => (/<div class="lp-banda lp-eje" aria-hidden="true">.*?<div class="lp-pista">(.*?)<\/div>/.exec(html())?.[1] ?? '').match(/>\d+</g),
    esperado: ['>0<', '>5<', '>10<', '>15<', '>20<', '>25<', '>30<'],
  },
];
