// The map at an instant: positions with their source and distance, the even rounding, structures,
// pits, flashes, paths and health (Node and the page's Chromium give the same).
import type { Caso } from '../renderer/comun/casos.js';
import { crearMemoriaCaminos, instante, leerMapa, posicion, redondeoPar, type Mapa } from './mapa.js';

/** A map of two champions (the user 1, a rival 6) with one play whose window is 100 s to 160 s. */
function mapaCon(jugada: Record<string, unknown> = {}, mas: Record<string, unknown> = {}): Mapa {
  const m = leerMapa({
    version: 2, yo: 1,
    campeones: [{ id: 1, campeon: 'Ahri', equipo: 100 }, { id: 6, campeon: 'Zed', equipo: 200 }],
    jugadas: [{ t: 130000, hora: '2:10', tipo: 'muerte', x: 5000, y: 5000, desde: 100000, hasta: 160000, autor: 6, pistas: [], ...jugada }],
    ...mas,
  });
  if (!m) throw new Error('mapa de prueba sin leer');
  return m;
}
const jugadaDe = (m: Mapa) => m.jugadas[0]!;
const pos = (pistas: unknown[], t: number, i = 0) => {
  const m = mapaCon({ pistas });
  const p = posicion(m, jugadaDe(m), i, t);
  return p ? [p.x, p.y, p.fuente, p.lejos, p.muerto] : null;
};
const estado = (t: number, jugada: Record<string, unknown> = {}, mas: Record<string, unknown> = {}) => {
  const m = mapaCon(jugada, mas);
  return instante(m, jugadaDe(m), t);
};

export const CASOS: Caso[] = [
  ...([[2.5, 2], [3.5, 4], [-2.5, -2], [-3.5, -4], [2.4, 2], [2.6, 3], [7, 7]] as const)
    .map(([x, e]) => ({ nombre: `redondeoPar(${x})`, obtener: () => redondeoPar(x), esperado: e })),

  ...([
    ['una sola muestra vale en cada instante', [[[120000, 800, 900, 0]]], 150000, [800, 900, 'aproximada', 30000, false]],
    ['antes de la primera muestra, la primera', [[[120000, 800, 900, 0], [130000, 1800, 900, 0]]], 100000, [800, 900, 'aproximada', 20000, false]],
    ['a mitad de camino entre 0 y 5 cae en el par', [[[100000, 0, 0, 0], [102000, 5, 7, 0]]], 101000, [2, 4, 'exacta', 1000, false]],
    ['exacta y estimada 2 s después: a 800 ms exacta', [[[100000, 1000, 1000, 0], [102000, 3000, 1000, 2]]], 100800, [1800, 1000, 'exacta', 800, false]],
    ['exacta y estimada 2 s después: a 1200 ms aproximada', [[[100000, 1000, 1000, 0], [102000, 3000, 1000, 2]]], 101200, [2200, 1000, 'aproximada', 1200, false]],
    ['minimapa a 500 ms y exacta a 900 ms: exacta', [[[99100, 0, 0, 0], [100500, 0, 0, 1]]], 100000, [0, 0, 'exacta', 500, false]],
    ['solo minimapa cerca: minimapa', [[[99500, 0, 0, 1], [103000, 0, 0, 0]]], 100000, [0, 0, 'minimapa', 500, false]],
    ['sin ningún dato, aproximada a 600000', [[[100000, 10, 10, 2], [200000, 10, 10, 2]]], 150000, [10, 10, 'aproximada', 600000, false]],
    ['sin pista no hay posición', [], 120000, null],
    ['una pista que no es lista cuenta como vacía', ['x'], 120000, null],
    ['muestras mal formadas se saltan', [[[100000, 50, 60, 0], [101000, 'x', 1, 0], [102000, 1, 2], [Number.NaN, 1, 1, 0], [103000, 1, 1, 9]]], 103000, [50, 60, 'aproximada', 3000, false]],
    ['muestras desordenadas se ordenan por tiempo', [[[110000, 1000, 0, 0], [100000, 0, 0, 0]]], 105000, [500, 0, 'aproximada', 5000, false]],
  ] as const).map(([n, pistas, t, e]) => ({ nombre: `posicion: ${n}`, obtener: () => pos([...pistas], t), esperado: e })),

  {
    nombre: 'posicion: dentro de una caída, el sitio de la muerte, muerto y exacta; al acabar, la pista',
    obtener: () => {
      const m = mapaCon({ pistas: [[[100000, 10, 10, 2]]], caidas: [[1, 110000, 4000, 4100, 120000]] });
      return [110000, 119999, 120000].map((t) => { const p = posicion(m, jugadaDe(m), 0, t)!; return [p.x, p.y, p.muerto, p.fuente, p.lejos]; });
    },
    esperado: [[4000, 4100, true, 'exacta', 0], [4000, 4100, true, 'exacta', 0], [10, 10, false, 'aproximada', 600000]],
  },

  {
    nombre: 'instante: antes de desde y después de hasta da el estado en ese borde',
    obtener: () => [estado(0).t, estado(10 ** 9).t, estado(Number.NaN).t],
    esperado: [100000, 160000, 100000],
  },

  {
    nombre: 'estructuras: una torre caída no vuelve; un inhibidor vuelve a los 300000 ms',
    obtener: () => {
      const mas = { estructuras: [{ tipo: 'torre', x: 1, y: 1, equipo: 100, caidas: [50000] }, { tipo: 'inhibidor', x: 2, y: 2, equipo: 100, caidas: [100000] }] };
      const j = (desde: number, hasta: number) => ({ desde, hasta, t: desde });
      return [[120000, j(100000, 500000)], [399999, j(100000, 500000)], [400000, j(100000, 500000)]]
        .map(([t, jj]) => estado(t as number, jj as Record<string, unknown>, mas).estructuras.map((e) => e.enPie));
    },
    esperado: [[false, false], [false, false], [false, true]],
  },

  {
    nombre: 'foso de arriba: heraldo hasta 1185000, luego apagado; barón desde 1200000 salvo barón reciente',
    obtener: () => {
      const j = { desde: 800000, hasta: 2000000, t: 900000 };
      const foso = (t: number, epicos: unknown[] = []) => { const o = estado(t, j, { epicos }).objetivos[1]; return [o.tipo, o.vivo]; };
      return [foso(899999), foso(900000), foso(1184999), foso(1185000), foso(1199999), foso(1200000),
        foso(1000000, [{ tipo: 'RIFTHERALD', t: 950000 }]), foso(1500000, [{ tipo: 'BARON_NASHOR', t: 1200000 }]), foso(1560000, [{ tipo: 'BARON_NASHOR', t: 1200000 }])];
    },
    esperado: [['heraldo', false], ['heraldo', true], ['heraldo', true], ['heraldo', false], ['heraldo', false], ['baron', true],
      ['heraldo', false], ['baron', false], ['baron', true]],
  },

  {
    nombre: 'foso del dragón: vivo desde 300000; un dragón a 600000 lo vacía hasta 900000',
    obtener: () => {
      const j = { desde: 200000, hasta: 1000000, t: 300000 };
      const vivo = (t: number) => estado(t, j, { epicos: [{ tipo: 'DRAGON', t: 600000 }] }).objetivos[0].vivo;
      return [vivo(299999), vivo(300000), vivo(600000), vivo(899999), vivo(900000)];
    },
    esperado: [false, true, false, false, true],
  },

  {
    nombre: 'destellos: los de los últimos 3000 ms con cuánto hace',
    obtener: () => estado(130000, { eventos: [{ t: 126999, x: 1, y: 1, tipo: 'kill' }, { t: 127000, x: 5, y: 5, tipo: 'torre' }, { t: 127001, x: 2, y: 2, tipo: 'torre' }, { t: 130000, x: 3, y: 3, tipo: 'kill' }, { t: 130001, x: 4, y: 4, tipo: 'kill' }, { t: 'x' }] })
      .destellos.map((d) => [d.x, d.hace]),
    esperado: [[2, 2999], [3, 0]],
  },

  {
    nombre: 'vida: la última muestra hasta el instante si no tiene más de 2000 ms',
    obtener: () => {
      const vida = [[100000, 500, 1000], [110000, 300, 1000], [120000, 0, 1000]];
      return [105000, 112000, 112001, 122000, 122001].map((t) => estado(t, { vida }).vida ?? null);
    },
    esperado: [null, [300, 1000], null, [0, 1000], null],
  },

  {
    nombre: 'caminos: del usuario y del autor, uno por segundo y el instante; muerto desde el principio empieza al revivir y acaba en la siguiente muerte',
    obtener: () => {
      const pista = Array.from({ length: 61 }, (_, k) => [100000 + k * 1000, 1000 + k * 10, 2000, 0]);
      const j = { pistas: [pista, pista], caidas: [[1, 90000, 500, 500, 102000], [1, 104000, 600, 600, 150000]] };
      const e = estado(106500, j);
      return e.caminos.map((c) => [c.id, c.puntos.length, c.puntos[0], c.puntos[c.puntos.length - 1]]);
    },
    esperado: [[1, 2, [1020, 2000, 0], [1030, 2000, 0]], [6, 8, [1000, 2000, 0], [1065, 2000, 0]]],
  },

  {
    nombre: 'caminos: la memoria entre cuadros da lo mismo que calcularlo de nuevo, también hacia atrás',
    obtener: () => {
      const pista = Array.from({ length: 61 }, (_, k) => [100000 + k * 1000, 1000 + k * 37, 2000 + k * 11, k % 7 === 0 ? 2 : 0]);
      const m = mapaCon({ pistas: [pista, pista], caidas: [[6, 120500, 10, 10, 125000]] });
      const memoria = crearMemoriaCaminos();
      const ts = [100000, 105500, 130250, 120700, 159999, 101000, 160000];
      return ts.every((t) => JSON.stringify(instante(m, jugadaDe(m), t, memoria).caminos) === JSON.stringify(instante(m, jugadaDe(m), t).caminos));
    },
    esperado: true,
  },

  {
    nombre: 'jugadas sin t, desde o hasta finitos no se ofrecen',
    obtener: () => leerMapa({ version: 1, campeones: [], jugadas: [{ t: 1, desde: 0, hasta: 2 }, { t: 'x', desde: 0, hasta: 1 }, { t: 1, desde: Number.POSITIVE_INFINITY, hasta: 1 }, { t: 1, desde: 0 }, 'x'] })?.jugadas.length,
    esperado: 1,
  },

  {
    nombre: 'una ventana que acaba antes de empezar no se ofrece; campeones sin número y estructuras sin sitio se quedan fuera',
    obtener: () => {
      const m = leerMapa({
        version: 2, yo: 'uno',
        campeones: [{ id: 1, campeon: 'Ahri' }, { campeon: 'Zed' }, { id: '3' }],
        estructuras: [{ tipo: 'torre', x: 1, y: 2, caidas: [5, 'x'] }, { tipo: 'torre', x: Number.NaN, y: 2 }, 'x'],
        epicos: [{ tipo: 'DRAGON', t: 1 }, { tipo: 'DRAGON' }],
        jugadas: [{ t: 5, desde: 10, hasta: 0 }, { t: 5, desde: 0, hasta: 10, ayudan: [2, 'x'], texto: ['a', 3], caidas: [[1, 0, 0, 0], [1, 0, 0, 0, 5]], vida: 'x' }],
      })!;
      const j = m.jugadas[0]!;
      return [m.yo ?? null, m.campeones.map((c) => c.id), m.estructuras.map((e) => e.caidas), m.epicos.length, m.jugadas.length, j.ayudan, j.texto, j.caidas, j.vida];
    },
    esperado: [null, [1], [[5]], 1, 1, [2], ['a'], [[1, 0, 0, 0, 5]], []],
  },

  {
    nombre: 'las pistas y la vida se leen al pedirlas, una sola vez, con sus filas válidas en orden, también en una copia',
    obtener: () => {
      const crudo = { version: 1, campeones: [], jugadas: [{ t: 5, desde: 0, hasta: 10, pistas: [[[2, 1, 1, 0], [1, 3, 3, 1], [0, 'x', 0, 0]], 'x'], vida: [[1, 50, 100], [2, 50]] }] };
      const j = leerMapa(crudo)!.jugadas[0]!;
      const [pistas, vida] = [j.pistas, j.vida];
      return [pistas, vida, j.pistas === pistas && j.vida === vida, (JSON.parse(JSON.stringify(j)) as { pistas: unknown }).pistas, Object.keys(j).includes('pistas')];
    },
    esperado: [[[[1, 3, 3, 1], [2, 1, 1, 0]], []], [[1, 50, 100]], true, [[[1, 3, 3, 1], [2, 1, 1, 0]], []], true],
  },
];
