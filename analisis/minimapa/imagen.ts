// The picture record of the minimap analysis, its PNG decoder (8-bit, not interlaced) and the
// resampling that brings a cropped minimap to the detector's size. The decoder trusts nothing in
// the file: every length is bounded by the bytes there are and the picture's size is capped
// before any buffer is made.
import { constants, createInflate, inflateSync } from 'node:zlib';

export interface Imagen {
  w: number;
  h: number;
  /** red, green, blue, alpha per pixel on the 0-255 scale, rows from the top */
  d: Float32Array;
}

export function nueva(w: number, h: number): Imagen {
  return { w, h, d: new Float32Array(w * h * 4) };
}

export const FIRMA = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

/** samples per pixel by colour type */
const MUESTRAS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Largest picture decoded (64 MiB as floats): far above a 512-pixel capture or a portrait. */
export const PIXELES_MAX = 2048 * 2048;

/** A failure of the decoder itself (the inflater's own errors pass through unchanged). */
export class ErrorPng extends Error {}

function u32(b: Uint8Array, i: number): number {
  return ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
}

function tipoDe(b: Uint8Array, i: number, fin: number): string {
  let s = '';
  for (let k = i; k < Math.min(i + 4, fin); k++) s += String.fromCharCode(b[k]!);
  return s;
}

export function leerPng(bytes: Uint8Array): Imagen {
  const n = bytes.length;
  if (n < 8 || FIRMA.some((v, i) => bytes[i] !== v)) throw new ErrorPng('no es un PNG');
  let cabecera: Uint8Array | undefined;
  let paleta: Uint8Array | undefined;
  let transparencia: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  let pos = 8;
  while (pos < n) {
    if (n - pos < 4) throw new ErrorPng(`PNG cortado: ${n - pos} bytes sueltos al final`);
    const largo = u32(bytes, pos);
    const tipo = tipoDe(bytes, pos + 4, n);
    const ini = Math.min(n, pos + 8);
    const datos = bytes.subarray(ini, Math.min(n, ini + largo));
    if (tipo === 'IHDR') cabecera = datos;
    else if (tipo === 'PLTE') paleta = datos;
    else if (tipo === 'tRNS') transparencia = datos;
    else if (tipo === 'IDAT') idat.push(datos);
    pos += 12 + largo;
  }
  if (cabecera && cabecera.length < 13) throw new ErrorPng(`PNG con la cabecera cortada (${cabecera.length} de 13 bytes)`);
  const w = cabecera ? u32(cabecera, 0) : 0;
  const h = cabecera ? u32(cabecera, 4) : 0;
  const profundidad = cabecera ? cabecera[8]! : 0;
  const color = cabecera ? cabecera[9]! : 0;
  const entrelazado = cabecera ? cabecera[12]! : 0;
  const s = MUESTRAS[color];
  if (!cabecera || profundidad !== 8 || entrelazado !== 0 || s === undefined) {
    throw new ErrorPng(`PNG no admitido (profundidad ${profundidad}, tipo ${color}, entrelazado ${entrelazado})`);
  }
  if (w === 0 || h === 0 || w * h > PIXELES_MAX) throw new ErrorPng(`PNG de tamaño no admitido (${w}×${h})`);
  if (color === 3 && !paleta) throw new ErrorPng('PNG de paleta sin paleta');

  const L = w * s;
  const esperado = (L + 1) * h;
  let total = 0;
  for (const c of idat) total += c.length;
  const comprimido = new Uint8Array(total);
  total = 0;
  for (const c of idat) {
    comprimido.set(c, total);
    total += c.length;
  }
  const crudo = inflarFilas(comprimido, esperado);
  const muestras = desfiltrar(crudo, L, h, s);
  return aImagen(muestras, w, h, color, paleta, transparencia);
}

// Compressed bytes fed to the inflater at a time once the data run past the rows: one call then
// yields at most about a thousand times that, whatever the stream holds.
const PASO_INFLADO = 256;

interface MotorInflado {
  _processChunk(trozo: Uint8Array, vaciado: number): Buffer;
  close(): void;
}

/**
 * The first `limite` inflated bytes, the rows' own. Data beyond the last row are ignored, and never
 * held: past the limit the stream is inflated piece by piece and stops as soon as the rows are full.
 */
function inflarFilas(comprimido: Uint8Array, limite: number): Uint8Array {
  try {
    return inflateSync(comprimido, { maxOutputLength: limite });
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'ERR_BUFFER_TOO_LARGE') throw e;
  }
  // The synchronous inflater has no partial output of its own; its engine inflates a piece at a time.
  const motor = createInflate() as unknown as MotorInflado;
  const filas = new Uint8Array(limite);
  let n = 0;
  try {
    for (let i = 0; i < comprimido.length && n < limite; i += PASO_INFLADO) {
      const parte = motor._processChunk(comprimido.subarray(i, i + PASO_INFLADO), constants.Z_SYNC_FLUSH);
      const cabe = Math.min(parte.length, limite - n);
      filas.set(parte.subarray(0, cabe), n);
      n += cabe;
    }
  } finally {
    motor.close();
  }
  return filas.subarray(0, n);
}

/** Undoes the PNG row filters; bytes past the end of the data and rows of an unknown filter are 0. */
function desfiltrar(crudo: Uint8Array, L: number, h: number, s: number): Uint8Array {
  const fuera = new Uint8Array(L * h);
  const hay = crudo.length;
  for (let y = 0; y < h; y++) {
    const o = y * (L + 1);
    if (o >= hay) break;
    const filtro = crudo[o]!;
    if (filtro > 4) continue;
    const f = o + 1;
    const d = y * L;
    const u = d - L;
    const largo = Math.min(L, hay - f);
    // The filtered bytes this row holds; the rest of the row stays as made, 0.
    const fila = crudo.subarray(f, f + largo);
    if (filtro === 0 || (filtro === 2 && y === 0)) fuera.set(fila, d);
    else if (filtro === 1 || (filtro === 4 && y === 0)) {
      for (let x = 0; x < largo; x++) fuera[d + x] = fila[x]! + (x >= s ? fuera[d + x - s]! : 0);
    } else if (filtro === 2) {
      for (let x = 0; x < largo; x++) fuera[d + x] = fila[x]! + fuera[u + x]!;
    } else if (filtro === 3) {
      if (y === 0) for (let x = 0; x < largo; x++) fuera[d + x] = fila[x]! + ((x >= s ? fuera[d + x - s]! : 0) >> 1);
      else for (let x = 0; x < largo; x++) fuera[d + x] = fila[x]! + (((x >= s ? fuera[d + x - s]! : 0) + fuera[u + x]!) >> 1);
    } else {
      const primeros = Math.min(s, largo);
      for (let x = 0; x < primeros; x++) fuera[d + x] = fila[x]! + fuera[u + x]!;
      for (let x = s; x < largo; x++) {
        const a = fuera[d + x - s]!;
        const b = fuera[u + x]!;
        const c = fuera[u + x - s]!;
        const pa = b > c ? b - c : c - b;
        const pb = a > c ? a - c : c - a;
        const pc = a + b - c - c > 0 ? a + b - c - c : c + c - a - b;
        fuera[d + x] = fila[x]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
    }
  }
  return fuera;
}

function aImagen(m: Uint8Array, w: number, h: number, color: number, paleta: Uint8Array | undefined, trns: Uint8Array | undefined): Imagen {
  const img = nueva(w, h);
  const d = img.d;
  const px = w * h;
  if (color === 6) d.set(m);
  else if (color === 2) {
    for (let i = 0, j = 0; i < px; i++, j += 3) {
      const o = i * 4;
      d[o] = m[j]!;
      d[o + 1] = m[j + 1]!;
      d[o + 2] = m[j + 2]!;
      d[o + 3] = 255;
    }
  } else if (color === 0 || color === 4) {
    const s = color === 0 ? 1 : 2;
    for (let i = 0; i < px; i++) {
      const o = i * 4;
      const g = m[i * s]!;
      d[o] = d[o + 1] = d[o + 2] = g;
      d[o + 3] = s === 2 ? m[i * 2 + 1]! : 255;
    }
  } else {
    const p = paleta!;
    const entradas = Math.floor(p.length / 3);
    const t = trns ?? new Uint8Array(0);
    for (let i = 0; i < px; i++) {
      const o = i * 4;
      const k = m[i]!;
      // An index past the palette's last entry is black.
      if (k < entradas) {
        d[o] = p[k * 3]!;
        d[o + 1] = p[k * 3 + 1]!;
        d[o + 2] = p[k * 3 + 2]!;
      }
      d[o + 3] = k < t.length ? t[k]! : 255;
    }
  }
  return img;
}

/** Bilinear between pixel centres; a point outside the picture takes its nearest edge. */
export function muestra(img: Imagen, x: number, y: number, c: number): number {
  const fx = Math.min(Math.max(x - 0.5, 0), img.w - 1);
  const fy = Math.min(Math.max(y - 0.5, 0), img.h - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(x0 + 1, img.w - 1);
  const y1 = Math.min(y0 + 1, img.h - 1);
  const tx = fx - x0;
  const ty = fy - y0;
  const d = img.d;
  const w = img.w;
  const a = d[(y0 * w + x0) * 4 + c]!;
  const b = d[(y0 * w + x1) * 4 + c]!;
  const e = d[(y1 * w + x0) * 4 + c]!;
  const f = d[(y1 * w + x1) * 4 + c]!;
  return (a + (b - a) * tx) * (1 - ty) + (e + (f - e) * tx) * ty;
}

function lado(v: number, nombre: string): void {
  if (!Number.isInteger(v) || v < 1) throw new RangeError(`imagen: ${nombre} no válido (${v})`);
}

export function escalar(img: Imagen, w: number, h: number): Imagen {
  lado(w, 'ancho');
  lado(h, 'alto');
  if (w <= img.w && h <= img.h) return promediar(promediar(img, w, true), h, false);
  const sx = img.w / w;
  const sy = img.h / h;
  const n = Math.max(1, Math.ceil(Math.max(sx, sy)));
  const fuera = nueva(w, h);
  const d = fuera.d;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      for (let c = 0; c < 4; c++) {
        let suma = 0;
        for (let j = 0; j < n; j++) {
          for (let i = 0; i < n; i++) suma += muestra(img, (x + (i + 0.5) / n) * sx, (y + (j + 0.5) / n) * sy, c);
        }
        d[o + c] = suma / (n * n);
      }
    }
  }
  return fuera;
}

/** For each output index along an axis of N source pixels: its source indexes and their shares. */
function tramos(N: number, n: number): { desde: Int32Array; cuantos: Int32Array; peso: Float64Array; por: number } {
  const k = N / n;
  const por = Math.ceil(k) + 1;
  const desde = new Int32Array(n);
  const cuantos = new Int32Array(n);
  const peso = new Float64Array(n * por);
  for (let i = 0; i < n; i++) {
    const a = i * k;
    const b = a + k;
    const j0 = Math.floor(a);
    const j1 = Math.min(N, Math.ceil(b));
    desde[i] = j0;
    cuantos[i] = j1 - j0;
    for (let j = j0; j < j1; j++) peso[i * por + j - j0] = (Math.min(b, j + 1) - Math.max(a, j)) / k;
  }
  return { desde, cuantos, peso, por };
}

export function promediar(img: Imagen, n: number, horizontal: boolean): Imagen {
  lado(n, 'tamaño');
  const { w, h, d } = img;
  const fuera = horizontal ? nueva(n, h) : nueva(w, n);
  const o = fuera.d;
  const t = tramos(horizontal ? w : h, n);
  if (horizontal) {
    for (let y = 0; y < h; y++) {
      const fila = y * w * 4;
      const filaO = y * n * 4;
      for (let i = 0; i < n; i++) {
        const q = filaO + i * 4;
        const j0 = t.desde[i]!;
        for (let k = 0; k < t.cuantos[i]!; k++) {
          const p = t.peso[i * t.por + k]!;
          const s = fila + (j0 + k) * 4;
          o[q] = o[q]! + d[s]! * p;
          o[q + 1] = o[q + 1]! + d[s + 1]! * p;
          o[q + 2] = o[q + 2]! + d[s + 2]! * p;
          o[q + 3] = o[q + 3]! + d[s + 3]! * p;
        }
      }
    }
  } else {
    const fila = w * 4;
    for (let i = 0; i < n; i++) {
      const q0 = i * fila;
      const j0 = t.desde[i]!;
      for (let k = 0; k < t.cuantos[i]!; k++) {
        const p = t.peso[i * t.por + k]!;
        const s0 = (j0 + k) * fila;
        for (let x = 0; x < fila; x++) o[q0 + x] = o[q0 + x]! + d[s0 + x]! * p;
      }
    }
  }
  return fuera;
}
