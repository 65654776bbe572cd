import { test } from 'node:test';
import assert from 'node:assert/strict';
import { escalar, leerPng, nueva, type Imagen } from './imagen.js';
import {
  COLORES, aUnidades, coloresPropios, correlacion, detectar, esFiable, geometria, mapaAnillo, marco, maximos, normalizar,
  plantilla, punto, puntosDe, tamanoBandas, vertice, visibles, type Deteccion, type Plantilla,
} from './detector.js';
import { recortar } from './capturas.js';
import { aleatorio } from '../../desarrollo/png.js';
import { escenaTipica, generarCapturas, retratoCampeon, type OpcionesCapturas } from '../../desarrollo/minimapa/generador.js';

const g = geometria(384);

test('icon geometry, bands and template points at the worker\'s size', () => {
  assert.ok(Math.abs(g.D - 32.832) < 1e-9);
  assert.equal(g.anillo, 1.5);
  assert.equal(g.zoom, 1.08);
  assert.equal(geometria(1000).anillo, 3.5);
  assert.deepEqual(tamanoBandas(g), { anillo: 156, exterior: 232, R: 21 });
  assert.equal(puntosDe(g).dx.length, 601);
  const p = plantilla(retratoCampeon('Ahri'), g);
  assert.equal(p.v.length, 1803);
  assert.equal(p.dx, puntosDe(g).dx);
});

test('map units, and the ring colours as the recording player sees them', () => {
  const casos: Array<[number, number, number, { x: number; y: number }]> = [
    [0, 384, 384, { x: 0, y: 0 }],
    [192, 192, 384, { x: 7410, y: 7440.5 }],
    [384, 0, 384, { x: 14820, y: 14881 }],
  ];
  for (const [x, y, S, u] of casos) assert.deepEqual(aUnidades(x, y, S), u);
  assert.deepEqual(coloresPropios(100), { 100: [18, 149, 210], 200: [222, 63, 63] });
  assert.deepEqual(coloresPropios(200), { 100: [222, 63, 63], 200: [18, 149, 210] });
});

test('normalised vectors, their dot product and the masked correlation', () => {
  const r = aleatorio(3);
  const a = normalizar(Float32Array.from({ length: 60 }, () => r() * 255));
  const b = normalizar(Float32Array.from({ length: 60 }, () => r() * 255));
  assert.ok(Math.abs(a.reduce((s, v) => s + v, 0)) < 1e-5);
  assert.ok(Math.abs(punto(a, a) - 1) < 1e-5);
  assert.deepEqual([...normalizar(new Float32Array([5, 5, 5]))], [0, 0, 0]);
  const todos = new Uint8Array(20).fill(1);
  assert.ok(Math.abs(correlacion(a, b, todos) - punto(a, b)) < 1e-5);
  const cuarto = new Uint8Array(20);
  cuarto.fill(1, 0, 5);
  assert.notEqual(correlacion(a, b, cuarto), -1);
  cuarto[4] = 0;
  assert.equal(correlacion(a, b, cuarto), -1);
  // No spread among the visible entries: 0, not a division by zero.
  assert.equal(correlacion(new Float32Array(60), b, todos), 0);
});

test('the sub-pixel peak between three scores', () => {
  const casos: Array<[number, number, number, (v: number) => boolean]> = [
    [0.5, 0.9, 0.5, (v) => v === 0],
    [0.5, 0.9, 0.7, (v) => v > 0 && v < 0.5],
    [0.7, 0.9, 0.5, (v) => v < 0 && v > -0.5],
    [0.9, 0.9, 0.9, (v) => v === 0],
    [0.9, 0.9, 0.1, (v) => v === -0.5],
    [NaN, 0.9, 0.1, (v) => v === 0],
  ];
  for (const [a, b, c, ok] of casos) assert.ok(ok(vertice(a, b, c)), `${a}, ${b}, ${c} → ${vertice(a, b, c)}`);
});

test('trust thresholds with portraits from Data Dragon and with learned ones', () => {
  const d = (o: Partial<Deteccion>): Deteccion => ({ campeon: 'Ahri', equipo: 100, x: 0, y: 0, parecido: 0.6, anillo: 0.2, margen: 0.3, visible: 1, solapado: false, ...o });
  const casos: Array<[Partial<Deteccion>, boolean, boolean]> = [
    [{}, false, false],
    [{ anillo: 0.3 }, false, true],
    [{ anillo: 0.3, margen: 0.09 }, false, false],
    [{ anillo: 0.3, solapado: true }, false, false],
    [{ anillo: 0.3, visible: 0.49 }, false, false],
    [{ parecido: 0.75, margen: 0.15 }, true, true],
    [{ parecido: 0.8, margen: 0.14 }, false, true],
    [{ parecido: 0.49, anillo: 0.9 }, false, false],
  ];
  for (const [o, propio, dd] of casos) {
    assert.equal(esFiable(d(o), true), propio, `propio ${JSON.stringify(o)}`);
    assert.equal(esFiable(d(o)), dd, `Data Dragon ${JSON.stringify(o)}`);
  }
});

test('local maxima: threshold, ties by row order, score order and the cap', () => {
  const w = 12;
  const s = new Float32Array(w * 8);
  const pon = (x: number, y: number, v: number) => (s[y * w + x] = v);
  pon(2, 2, 0.5);
  pon(3, 3, 0.5); // equal and within 2 pixels: only the earlier one
  pon(8, 2, 0.7);
  pon(8, 6, 0.5); // 4 rows below: its own maximum
  pon(0, 7, 0.11); // under the threshold
  pon(11, 7, 0.5);
  assert.deepEqual(maximos(s, w, 8, 0.12, 10), [{ x: 8, y: 2, s: s[2 * w + 8]! }, { x: 2, y: 2, s: 0.5 }, { x: 8, y: 6, s: 0.5 }, { x: 11, y: 7, s: 0.5 }]);
  assert.deepEqual(maximos(s, w, 8, 0.12, 2).map((c) => [c.x, c.y]), [[8, 2], [2, 2]]);
  assert.deepEqual(maximos(new Float32Array(w * 8), w, 8, 0.12, 5), []);
});

function pintar(img: Imagen, f: (x: number, y: number) => readonly [number, number, number] | undefined): void {
  for (let y = 0; y < img.h; y++) {
    for (let x = 0; x < img.w; x++) {
      const c = f(x + 0.5, y + 0.5);
      if (!c) continue;
      img.d.set([...c, 255], (y * img.w + x) * 4);
    }
  }
}

test('ring scores: a ring scores at its centre, a solid patch lower, other colours nothing', () => {
  const img = nueva(120, 80);
  pintar(img, () => [60, 90, 50]);
  const azul = COLORES[100];
  // A ring around (40.5, 40.5) and a solid disc of the same colour around (90.5, 40.5).
  pintar(img, (x, y) => (Math.abs(Math.hypot(x - 40.5, y - 40.5) - (g.D / 2 - 0.75)) <= 0.75 ? azul : undefined));
  pintar(img, (x, y) => (Math.hypot(x - 90.5, y - 40.5) <= g.D / 2 + 3.5 ? azul : undefined));
  const s = mapaAnillo(img, azul, g);
  const en = (x: number, y: number) => s[y * 120 + x]!;
  assert.ok(en(40, 40) > 0.8, `anillo ${en(40, 40)}`);
  assert.ok(en(90, 40) < en(40, 40) - 0.4, `disco ${en(90, 40)}`);
  const [mejor] = maximos(s, 120, 80, 0.12, 1);
  assert.deepEqual([mejor!.x, mejor!.y], [40, 40]);
  assert.ok(mapaAnillo(img, COLORES[200], g).every((v) => v === 0));
});

test('ring scores equal the band means read around every centre, edges included', () => {
  // A picture smaller than two offset squares, so that most centres lie near an edge.
  const r = aleatorio(11);
  const img = nueva(58, 47);
  const azul = COLORES[100];
  pintar(img, () => (r() < 0.3 ? [azul[0] + r() * 60 - 30, azul[1] + r() * 60 - 30, azul[2] + r() * 60 - 30] : [r() * 255, r() * 255, r() * 255]));
  const s = mapaAnillo(img, azul, g);
  const parecido = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= img.w || y >= img.h) return 0;
    const o = (y * img.w + x) * 4;
    return Math.max(0, 1 - Math.hypot(img.d[o]! - azul[0], img.d[o + 1]! - azul[1], img.d[o + 2]! - azul[2]) / 100);
  };
  const R = 21;
  let fuertes = 0;
  for (let cy = 0; cy < img.h; cy++) {
    for (let cx = 0; cx < img.w; cx++) {
      let [a, na, e, ne] = [0, 0, 0, 0];
      for (let y = -R; y <= R; y++) {
        for (let x = -R; x <= R; x++) {
          const d = Math.hypot(x, y);
          if (Math.abs(d - (g.D / 2 - 0.75)) <= 0.75) (a += parecido(cx + x, cy + y), na++);
          else if (Math.abs(d - (g.D / 2 + 2.5)) <= 1) (e += parecido(cx + x, cy + y), ne++);
        }
      }
      const esperado = a / na < 0.1 ? a / na : a / na - 0.5 * (e / ne);
      if (a / na >= 0.1) fuertes++;
      assert.ok(Math.abs(s[cy * img.w + cx]! - esperado) < 1e-5, `(${cx}, ${cy}): ${s[cy * img.w + cx]} frente a ${esperado}`);
    }
  }
  assert.ok(fuertes > 100);
});

function escena(op: OpcionesCapturas, t: number) {
  const c = generarCapturas({ ...op, segundos: [t] });
  const img = escalar(recortar(leerPng(c.cuadros.get(t)!), c.marco), 384, 384);
  const plantillas = new Map<string, Plantilla>(c.descripcion.jugadores.map((j) => [j.campeon, plantilla(retratoCampeon(j.campeon), g)]));
  const enPixeles = (x: number, y: number) => ({ x: (x / 14820) * 384, y: (1 - y / 14881) * 384 });
  return { c, img, plantillas, verdad: c.verdad[0]!, enPixeles };
}

test('on generated minimaps every visible champion is found and trusted, the unseen are not trusted', () => {
  let vistos = 0;
  for (const [op, t] of [[escenaTipica(18), 82], [escenaTipica(18), 93], [escenaTipica(5, { lado: 400, x: 60, y: 80 }), 74], [escenaTipica(9, { yo: 6 }), 90]] as const) {
    const { c, img, plantillas, verdad, enPixeles } = escena(op, t);
    const jugadores = c.descripcion.jugadores;
    const buscados = jugadores.filter((_, j) => verdad.jugadores[j]!.estado !== 'muerto');
    const det = detectar(img, buscados, plantillas, g, coloresPropios(jugadores[c.descripcion.yo]!.equipo));
    assert.equal(det.length, buscados.length);
    // Team 100's players first, each team in the order given.
    assert.deepEqual(det.map((d) => d.campeon), [...buscados.filter((j) => j.equipo === 100), ...buscados.filter((j) => j.equipo === 200)].map((j) => j.campeon));
    for (const d of det) {
      const v = verdad.jugadores[jugadores.findIndex((j) => j.campeon === d.campeon)]!;
      if (v.estado === 'ausente') {
        assert.equal(esFiable(d), false, `${d.campeon} no está en el mapa a los ${t} s`);
        continue;
      }
      const p = enPixeles(v.x!, v.y!);
      if (v.tapado! > 0.4) continue;
      vistos++;
      assert.ok(esFiable(d), `${d.campeon} a los ${t} s: ${JSON.stringify(d)}`);
      // Within a pixel when nothing covers it, two when another icon covers part of it.
      const tope = v.tapado! > 0 ? 2 : 1;
      assert.ok(Math.hypot(d.x - p.x, d.y - p.y) < tope, `${d.campeon} a los ${t} s: (${d.x}, ${d.y}) frente a (${p.x}, ${p.y})`);
    }
  }
  assert.ok(vistos >= 30);
});

test('a team without icons gets no detection; too few icons leave players overlapped; one player has margin 1', () => {
  const rojos = [5, 6, 7, 8, 9];
  const { c, img, plantillas } = escena(escenaTipica(18, { ausentes: [...rojos.map((j) => ({ j, desde: 0, hasta: 999 })), { j: 3, desde: 0, hasta: 999 }, { j: 4, desde: 0, hasta: 999 }] }), 90);
  const jugadores = c.descripcion.jugadores;
  const det = detectar(img, jugadores, plantillas, g);
  assert.equal(det.filter((d) => d.equipo === 200 && esFiable(d)).length, 0);
  // Three icons for five players: at least two have no place of their own.
  const azules = det.filter((d) => d.equipo === 100);
  assert.ok(azules.filter((d) => d.solapado).length >= 2);
  assert.ok(azules.filter((d) => d.solapado).every((d) => !esFiable(d)));
  assert.equal(azules.filter((d) => esFiable(d)).length, 3);
  // A picture with nothing of the red team's colour: no candidate, so no red detection at all.
  const limpio = nueva(384, 384);
  pintar(limpio, () => [60, 90, 50]);
  assert.deepEqual(detectar(limpio, jugadores, plantillas, g), []);
  const solo = detectar(img, [jugadores[1]!], plantillas, g);
  assert.equal(solo.length, 1);
  assert.equal(solo[0]!.margen, 1);
  assert.throws(() => detectar(img, [{ campeon: 'Lux', equipo: 100 }], plantillas, g), /Lux/);
});

test('an icon covered by another is matched on its visible part', () => {
  // Drawn at the worker's size, without blur or noise: crisp rings.
  const { c, img, plantillas, verdad, enPixeles } = escena(escenaTipica(18, { lado: 384, x: 100, y: 100, ruido: 0, desenfoque: false }), 82);
  const jugadores = c.descripcion.jugadores;
  // Players 1 and 2 overlap by design at second 82; 2 is drawn over 1.
  const tapado = verdad.jugadores[1]!;
  assert.ok(tapado.tapado! > 0.1 && tapado.tapado! < 0.6, String(tapado.tapado));
  const d = detectar(img, jugadores, plantillas, g).find((x) => x.campeon === jugadores[1]!.campeon)!;
  assert.ok(d.visible < 1 && d.visible >= 0.5, String(d.visible));
  const p = enPixeles(tapado.x!, tapado.y!);
  assert.ok(Math.hypot(d.x - p.x, d.y - p.y) < 1.5);
  // The mask itself: points near a covering centre are hidden.
  const m = visibles(puntosDe(g), 50, 50, [{ x: 60, y: 50, s: 1 }], g.D / 2);
  const i = [...puntosDe(g).dx].findIndex((dx, k) => dx === 10 && puntosDe(g).dy[k] === 0);
  const j = [...puntosDe(g).dx].findIndex((dx, k) => dx === -10 && puntosDe(g).dy[k] === 0);
  assert.deepEqual([m[i], m[j]], [0, 1]);
});

test('the minimap frame: found at its offset, refused without a square black frame', () => {
  const blanco = (w: number, h: number) => {
    const img = nueva(w, h);
    img.d.fill(255);
    return img;
  };
  const contorno = (img: Imagen, x0: number, y0: number, ancho: number, alto: number) =>
    pintar(img, (x, y) => {
      const [px, py] = [x - 0.5, y - 0.5];
      const dentro = px >= x0 && px < x0 + ancho && py >= y0 && py < y0 + alto;
      return dentro && (px === x0 || px === x0 + ancho - 1 || py === y0 || py === y0 + alto - 1) ? [0, 0, 0] : undefined;
    });
  const cuadrado = blanco(512, 512);
  contorno(cuadrado, 200, 200, 300, 300);
  const negro = nueva(64, 64);
  const alargado = blanco(512, 512);
  contorno(alargado, 100, 100, 300, 340);
  const pequeno = blanco(512, 512);
  contorno(pequeno, 10, 10, 200, 200);
  const casos: Array<[string, Imagen, ReturnType<typeof marco>]> = [
    ['sin negro', blanco(512, 512), undefined],
    ['contorno de 300 en (200, 200)', cuadrado, { x: 200, y: 200, lado: 300 }],
    ['todo negro', negro, { x: 0, y: 0, lado: 64 }],
    ['rectángulo', alargado, undefined],
    ['menos de media captura', pequeno, undefined],
  ];
  for (const [nombre, img, esperado] of casos) assert.deepEqual(marco(img), esperado, nombre);
  for (const op of [{ lado: 440, x: 48, y: 54 }, { lado: 300, x: 200, y: 190 }, { lado: 470, x: 12, y: 30 }]) {
    const c = generarCapturas({ ...op, segundos: [80] });
    assert.deepEqual(marco(leerPng(c.cuadros.get(80)!)), op);
  }
  const tapada = generarCapturas({ segundos: [80], sinMinimapa: [80] });
  assert.equal(marco(leerPng(tapada.cuadros.get(80)!)), undefined);
});
