import { test } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { aleatorio, escribirPng, trozoPng } from '../../desarrollo/png.js';
import { ErrorPng, escalar, leerPng, muestra, nueva, promediar, type Imagen } from './imagen.js';

const FIRMA = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function ihdr(w: number, h: number, profundidad: number, color: number, entrelazado = 0): Buffer {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(w, 0);
  b.writeUInt32BE(h, 4);
  b[8] = profundidad;
  b[9] = color;
  b[12] = entrelazado;
  return trozoPng('IHDR', b);
}

/** Rows of samples filtered with the given filter type per row (the encoder's side of the filters). */
function filtrar(m: Uint8Array, L: number, h: number, s: number, tipos: number[]): Buffer {
  const f = Buffer.alloc((L + 1) * h);
  for (let y = 0; y < h; y++) {
    const t = tipos[y % tipos.length]!;
    f[y * (L + 1)] = t;
    for (let x = 0; x < L; x++) {
      const a = x >= s ? m[y * L + x - s]! : 0;
      const b = y > 0 ? m[(y - 1) * L + x]! : 0;
      const c = x >= s && y > 0 ? m[(y - 1) * L + x - s]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][t]!;
      f[y * (L + 1) + 1 + x] = (m[y * L + x]! - pred) & 0xff;
    }
  }
  return f;
}

function png(...trozos: Buffer[]): Buffer {
  return Buffer.concat([FIRMA, ...trozos, trozoPng('IEND', Buffer.alloc(0))]);
}

function azar(n: number, semilla = 1): Uint8Array {
  const r = aleatorio(semilla);
  return Uint8Array.from({ length: n }, () => Math.floor(r() * 256));
}

const pixel = (img: Imagen, x: number, y: number) => [...img.d.subarray((y * img.w + x) * 4, (y * img.w + x) * 4 + 4)];

test('every accepted form gives the stored pixels, whatever the row filters', () => {
  const [w, h] = [7, 5];
  const paleta = Buffer.from([10, 20, 30, 200, 100, 50, 0, 255, 0]);
  const casos: Array<{ color: number; s: number; esperado: (m: Uint8Array, i: number) => number[]; extra?: Buffer[]; muestras?: Uint8Array }> = [
    { color: 6, s: 4, esperado: (m, i) => [...m.subarray(i * 4, i * 4 + 4)] },
    { color: 2, s: 3, esperado: (m, i) => [m[i * 3]!, m[i * 3 + 1]!, m[i * 3 + 2]!, 255], extra: [trozoPng('tRNS', Buffer.from([0, 1, 0, 2, 0, 3]))] },
    { color: 0, s: 1, esperado: (m, i) => [m[i]!, m[i]!, m[i]!, 255], extra: [trozoPng('tRNS', Buffer.from([0, 7]))] },
    { color: 4, s: 2, esperado: (m, i) => [m[i * 2]!, m[i * 2]!, m[i * 2]!, m[i * 2 + 1]!] },
    {
      color: 3,
      s: 1,
      // The transparency table is shorter than the palette: the last entry is opaque.
      extra: [trozoPng('PLTE', paleta), trozoPng('tRNS', Buffer.from([0, 128]))],
      muestras: Uint8Array.from({ length: w * h }, (_, i) => i % 3),
      esperado: (m, i) => [...paleta.subarray(m[i]! * 3, m[i]! * 3 + 3), [0, 128, 255][m[i]!]!],
    },
  ];
  for (const c of casos) {
    // Full-range samples, and samples of few values whose predictors often tie.
    for (const m of c.muestras ? [c.muestras] : [azar(w * h * c.s, c.color + 1), azar(w * h * c.s, c.color + 9).map((v) => (v % 5) * 30)])
    for (const tipos of [[0], [1], [2], [3], [4], [4, 3, 2, 1, 0]]) {
      const img = leerPng(png(ihdr(w, h, 8, c.color), ...(c.extra ?? []), trozoPng('IDAT', deflateSync(filtrar(m, w * c.s, h, c.s, tipos)))));
      assert.equal(img.w, w);
      assert.equal(img.h, h);
      for (let i = 0; i < w * h; i++) assert.deepEqual(pixel(img, i % w, Math.floor(i / w)), c.esperado(m, i), `tipo ${c.color}, filtros ${tipos}, píxel ${i}`);
    }
  }
});

test('a capture written by the app decodes to exactly its bytes as floats', () => {
  const rgba = azar(64 * 48 * 4, 9);
  const img = leerPng(escribirPng(64, 48, rgba));
  assert.deepEqual(img.d, Float32Array.from(rgba));
});

test('the chunk walk: split image data, chunks after the end marker, bad CRCs and a cut last chunk', () => {
  const m = azar(6 * 4 * 3, 3);
  const z = deflateSync(filtrar(m, 18, 4, 3, [1]));
  const esperado = leerPng(png(ihdr(6, 4, 8, 2), trozoPng('IDAT', z)));
  const malCrc = (t: Buffer) => Buffer.concat([t.subarray(0, t.length - 4), Buffer.from([1, 2, 3, 4])]);
  const partes = [z.subarray(0, 10), z.subarray(10, 11), z.subarray(11)];
  const variantes = {
    'IDAT separados por otro trozo': Buffer.concat([FIRMA, ihdr(6, 4, 8, 2), trozoPng('IDAT', partes[0]!), trozoPng('tEXt', Buffer.from('a\0b')), trozoPng('IDAT', partes[1]!), trozoPng('IDAT', partes[2]!)]),
    'datos tras IEND': Buffer.concat([FIRMA, ihdr(6, 4, 8, 2), trozoPng('IEND', Buffer.alloc(0)), trozoPng('IDAT', z)]),
    'CRC que no cuadran': Buffer.concat([FIRMA, malCrc(ihdr(6, 4, 8, 2)), malCrc(trozoPng('IDAT', z))]),
    'último trozo cortado': Buffer.concat([FIRMA, ihdr(6, 4, 8, 2), trozoPng('IDAT', z), Buffer.from([0, 0, 0, 40, 0x74, 0x45])]),
    'una cabecera posterior reemplaza la primera': Buffer.concat([FIRMA, ihdr(9, 9, 16, 6), ihdr(6, 4, 8, 2), trozoPng('IDAT', z)]),
  };
  for (const [nombre, b] of Object.entries(variantes)) assert.deepEqual(leerPng(b), esperado, nombre);
});

test('short image data and unknown row filters give zeros, not a failure', () => {
  const L = 4 * 3;
  const m = azar(L * 3, 5);
  const f = filtrar(m, L, 3, 3, [2]);
  // Row 1 gets an unknown filter; the data stop in the middle of row 2.
  f[L + 1] = 7;
  const img = leerPng(png(ihdr(4, 3, 8, 2), trozoPng('IDAT', deflateSync(f.subarray(0, 2 * (L + 1) + 1 + 5)))));
  const fila = (y: number) => [...img.d.subarray(y * 16, y * 16 + 16)].filter((_, i) => i % 4 !== 3);
  assert.deepEqual(fila(0), [...m.subarray(0, L)]);
  assert.deepEqual(fila(1), new Array(L).fill(0));
  // Up from a zero row: the stored bytes themselves, then zeros past the end.
  assert.deepEqual(fila(2), [...f.subarray(2 * (L + 1) + 1, 2 * (L + 1) + 6), ...new Array(L - 5).fill(0)]);
});

test('inflated data beyond the last row are ignored, however much there is', () => {
  const L = 3 * 2;
  const m = azar(L * 2, 9);
  const f = filtrar(m, L, 2, 3, [1, 2]);
  // A byte, a few kilobytes, and far more than the rows could hold (a 16 MiB run of one byte).
  for (const extra of [1, 5000, 16 * 1024 * 1024]) {
    const img = leerPng(png(ihdr(2, 2, 8, 2), trozoPng('IDAT', deflateSync(Buffer.concat([f, Buffer.alloc(extra, 9)])))));
    assert.deepEqual([...img.d].filter((_, i) => i % 4 !== 3), [...m], `${extra} bytes de más`);
  }
});

test('unsupported, cut and hostile files fail with their errors', () => {
  const z = deflateSync(Buffer.alloc(2 * (8 + 1)));
  const casos: Array<[string, Uint8Array, RegExp | string]> = [
    ['7 bytes', FIRMA.subarray(0, 7), 'no es un PNG'],
    ['vacío', new Uint8Array(0), 'no es un PNG'],
    ['otra firma', Buffer.from('GIF89a0000000000'), 'no es un PNG'],
    ['16 bits RGBA', png(ihdr(2, 2, 16, 6), trozoPng('IDAT', z)), 'PNG no admitido (profundidad 16, tipo 6, entrelazado 0)'],
    ['entrelazado', png(ihdr(2, 2, 8, 2, 1), trozoPng('IDAT', z)), 'PNG no admitido (profundidad 8, tipo 2, entrelazado 1)'],
    ['sin IHDR', png(trozoPng('IDAT', z)), 'PNG no admitido (profundidad 0, tipo 0, entrelazado 0)'],
    ['tipo 5', png(ihdr(2, 2, 8, 5), trozoPng('IDAT', z)), 'PNG no admitido (profundidad 8, tipo 5, entrelazado 0)'],
    ['4 bits de paleta', png(ihdr(2, 2, 4, 3), trozoPng('IDAT', z)), 'PNG no admitido (profundidad 4, tipo 3, entrelazado 0)'],
    ['paleta sin PLTE', png(ihdr(2, 2, 8, 3), trozoPng('IDAT', z)), /paleta/],
    ['cabecera corta', png(trozoPng('IHDR', Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 6])), trozoPng('IDAT', z)), /cabecera/],
    ['bytes sueltos al final', Buffer.concat([png(ihdr(2, 2, 8, 2), trozoPng('IDAT', z)), Buffer.from([0, 0])]), /cortado/],
    ['enorme', png(ihdr(100000, 100000, 8, 6), trozoPng('IDAT', z)), /tamaño/],
    ['un píxel más que el tope', png(ihdr(4097, 1024, 8, 0), trozoPng('IDAT', z)), 'PNG de tamaño no admitido (4097×1024)'],
    ['ancho de 32 bits', png(ihdr(0xffffffff, 1, 8, 0), trozoPng('IDAT', z)), 'PNG de tamaño no admitido (4294967295×1)'],
    ['ancho 0', png(ihdr(0, 5, 8, 6), trozoPng('IDAT', z)), /tamaño/],
  ];
  for (const [nombre, b, error] of casos) {
    assert.throws(() => leerPng(b), (e: unknown) => e instanceof ErrorPng && (typeof error === 'string' ? e.message === error : error.test(e.message)), nombre);
  }
  // The inflater's own error passes unchanged.
  assert.throws(() => leerPng(png(ihdr(2, 2, 8, 0), trozoPng('IDAT', z.subarray(0, 6)))), { code: 'Z_BUF_ERROR' });
  assert.throws(() => leerPng(png(ihdr(2, 2, 8, 0), trozoPng('IDAT', Buffer.from([1, 2, 3, 4])))), { code: 'Z_DATA_ERROR' });
});

test('thousands of mutated real PNGs never throw past the decoder\'s error path', () => {
  const r = aleatorio(1234);
  const bases = [
    escribirPng(24, 16, azar(24 * 16 * 4, 2)),
    png(ihdr(9, 7, 8, 3), trozoPng('PLTE', Buffer.from(azar(30, 4))), trozoPng('tRNS', Buffer.from([1, 2])), trozoPng('IDAT', deflateSync(filtrar(azar(63, 5).map((v) => v % 10), 9, 7, 1, [0, 1, 2, 3, 4])))),
    png(ihdr(11, 5, 8, 4), trozoPng('IDAT', deflateSync(filtrar(azar(110, 6), 22, 5, 2, [4, 3])))),
  ];
  let decodificados = 0;
  for (let n = 0; n < 6000; n++) {
    const b = Buffer.from(bases[n % bases.length]!);
    let m: Buffer = b;
    const tipo = Math.floor(r() * 5);
    if (tipo === 0) for (let k = 0; k < 1 + r() * 4; k++) m[Math.floor(r() * m.length)] = Math.floor(r() * 256);
    else if (tipo === 1) m = b.subarray(0, Math.floor(r() * b.length));
    else if (tipo === 2) m.writeUInt32BE(Math.floor(r() * 2 ** 32), 8 + Math.floor(r() * 3) * 4);
    else if (tipo === 3) m = Buffer.concat([b.subarray(0, 33), Buffer.from(azar(Math.floor(r() * 40), n)), b.subarray(33)]);
    else m.writeUInt32BE(Math.floor(r() * 2 ** 32), 16 + Math.floor(r() * 2) * 4);
    try {
      const img = leerPng(m);
      assert.equal(img.d.length, img.w * img.h * 4);
      decodificados++;
    } catch (e) {
      const zlib = typeof (e as { code?: unknown }).code === 'string' && /^Z_/.test((e as { code: string }).code);
      if (!(e instanceof ErrorPng) && !zlib) throw e;
    }
  }
  assert.ok(decodificados > 0);
});

function imagen(w: number, h: number, f: (x: number, y: number, c: number) => number): Imagen {
  const img = nueva(w, h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) for (let c = 0; c < 4; c++) img.d[(y * w + x) * 4 + c] = f(x, y, c);
  return img;
}

test('area averaging along one axis and both', () => {
  const dos = imagen(2, 1, (x) => [0, 90][x]!);
  assert.deepEqual([...promediar(dos, 1, true).d], [45, 45, 45, 45]);
  // k = 4/3: each output spans one and a third source pixels.
  const fila = imagen(4, 2, (x, y, c) => (c === 3 ? 255 : [0, 30, 60, 90][x]! + y * 100));
  const h = promediar(fila, 3, true);
  assert.equal(h.w, 3);
  assert.equal(h.h, 2);
  assert.deepEqual([0, 1, 2].map((x) => h.d[x * 4]), [7.5, 45, 82.5]);
  assert.deepEqual([0, 1, 2].map((x) => h.d[(3 + x) * 4]), [107.5, 145, 182.5]);
  assert.deepEqual([0, 1, 2].map((x) => h.d[x * 4 + 3]), [255, 255, 255]);
  const columna = imagen(1, 4, (_, y) => [0, 30, 60, 90][y]!);
  assert.deepEqual([...promediar(columna, 3, false).d].filter((_, i) => i % 4 === 0), [7.5, 45, 82.5]);
  // Shrinking both sides is the two passes, width first.
  const img = imagen(12, 8, (x, y, c) => (x * 7 + y * 13 + c * 3) % 256);
  assert.deepEqual(escalar(img, 9, 5), promediar(promediar(img, 9, true), 5, false));
  assert.deepEqual(escalar(img, 12, 8), img);
  assert.deepEqual(promediar(img, 12, true), img);
});

test('enlarging takes the mean of muestra at evenly placed points of each output pixel', () => {
  const img = imagen(5, 5, (x, y, c) => (x * 40 + y * 9 + c) % 256);
  const g = escalar(img, 8, 8);
  const s = 5 / 8;
  for (const [x, y] of [[0, 0], [3, 5], [7, 7]] as const) {
    for (let c = 0; c < 4; c++) assert.ok(Math.abs(g.d[(y * 8 + x) * 4 + c]! - muestra(img, (x + 0.5) * s, (y + 0.5) * s, c)) < 1e-4);
  }
  // One side grows, the other shrinks by 2: two by two points per output pixel.
  const a = imagen(4, 2, (x, y) => x * 10 + y * 100);
  const b = escalar(a, 2, 4);
  const esperado = (x: number, y: number) => {
    let suma = 0;
    for (const j of [0.25, 0.75]) for (const i of [0.25, 0.75]) suma += muestra(a, (x + i) * 2, (y + j) * 0.5, 0);
    return suma / 4;
  };
  for (let y = 0; y < 4; y++) for (let x = 0; x < 2; x++) assert.ok(Math.abs(b.d[(y * 2 + x) * 4]! - esperado(x, y)) < 1e-4);
});

test('muestra: pixel centres give the pixel, points between blend, points outside take the edge', () => {
  const img = imagen(2, 2, (x, y, c) => [[0, 100], [50, 200]][y]![x]! + c);
  assert.equal(muestra(img, 0.5, 0.5, 0), 0);
  assert.equal(muestra(img, 1.5, 1.5, 2), 202);
  assert.equal(muestra(img, 1, 0.5, 0), 50);
  assert.equal(muestra(img, 1, 1, 0), 87.5);
  assert.equal(muestra(img, -3, 0.5, 0), 0);
  assert.equal(muestra(img, 9, 9, 1), 201);
});

test('operations leave their input unchanged and refuse sizes that are not whole and positive', () => {
  const img = imagen(6, 6, (x, y, c) => x * 30 + y + c);
  const copia = Float32Array.from(img.d);
  escalar(img, 4, 4);
  escalar(img, 9, 9);
  promediar(img, 2, false);
  assert.deepEqual(img.d, copia);
  for (const [w, h] of [[0, 4], [4, -1], [2.5, 3]]) assert.throws(() => escalar(img, w!, h!), RangeError);
});
