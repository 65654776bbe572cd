// The platform's picture of a screen grab: RGBA pixels with cropping, resizing, PNG encoding
// and the raw bytes in the blue-green-red-alpha order screen grabs give. Reads the PNGs the
// systems' capture tools write (8-bit, not interlaced).
import { deflateSync, inflateSync } from 'node:zlib';

export interface Rectangulo {
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

export interface Imagen {
  readonly ancho: number;
  readonly alto: number;
  vacia(): boolean;
  /** the part inside the rectangle (cut to the picture) */
  recortar(r: Rectangulo): Imagen;
  /** resampled by area averaging when shrinking, bilinear when growing */
  redimensionar(ancho: number, alto: number): Imagen;
  png(): Buffer;
  /** four bytes per pixel: blue, green, red, alpha */
  bgra(): Buffer;
  /** four bytes per pixel: red, green, blue, alpha */
  rgba(): Uint8Array;
}

export function crearImagen(ancho: number, alto: number, rgba: Uint8Array): Imagen {
  if (rgba.length !== ancho * alto * 4) throw new Error('imagen: el tamaño no cuadra con los píxeles');
  return {
    ancho,
    alto,
    vacia: () => ancho === 0 || alto === 0,
    recortar(r) {
      const x0 = Math.max(0, Math.min(ancho, Math.round(r.x)));
      const y0 = Math.max(0, Math.min(alto, Math.round(r.y)));
      const x1 = Math.max(x0, Math.min(ancho, Math.round(r.x + r.ancho)));
      const y1 = Math.max(y0, Math.min(alto, Math.round(r.y + r.alto)));
      const a = x1 - x0;
      const fuera = new Uint8Array(a * (y1 - y0) * 4);
      for (let y = y0; y < y1; y++) fuera.set(rgba.subarray((y * ancho + x0) * 4, (y * ancho + x1) * 4), (y - y0) * a * 4);
      return crearImagen(a, y1 - y0, fuera);
    },
    redimensionar(nuevoAncho, nuevoAlto) {
      const a = Math.max(0, Math.round(nuevoAncho));
      const h = Math.max(0, Math.round(nuevoAlto));
      return crearImagen(a, h, remuestrear(rgba, ancho, alto, a, h));
    },
    png: () => escribirPng(ancho, alto, rgba),
    bgra() {
      const b = Buffer.alloc(rgba.length);
      for (let i = 0; i < rgba.length; i += 4) {
        b[i] = rgba[i + 2]!;
        b[i + 1] = rgba[i + 1]!;
        b[i + 2] = rgba[i]!;
        b[i + 3] = rgba[i + 3]!;
      }
      return b;
    },
    rgba: () => rgba,
  };
}

// One axis of the resampling: for each output position, the source positions and weights.
function pesos(origen: number, destino: number): Array<Array<[number, number]>> {
  const fuera: Array<Array<[number, number]>> = [];
  const escala = origen / destino;
  for (let d = 0; d < destino; d++) {
    const l: Array<[number, number]> = [];
    if (escala >= 1) {
      // Each output pixel is the average of the source span it covers.
      const a = d * escala;
      const b = a + escala;
      for (let s = Math.floor(a); s < Math.min(origen, Math.ceil(b)); s++) {
        const peso = Math.min(b, s + 1) - Math.max(a, s);
        if (peso > 0) l.push([s, peso / escala]);
      }
    } else {
      const c = Math.max(0, Math.min(origen - 1, (d + 0.5) * escala - 0.5));
      const s0 = Math.floor(c);
      const s1 = Math.min(origen - 1, s0 + 1);
      const t = c - s0;
      l.push([s0, 1 - t]);
      if (s1 !== s0 && t > 0) l.push([s1, t]);
    }
    fuera.push(l);
  }
  return fuera;
}

// The weights of one axis flattened: for output d, entries inicio[d] … inicio[d + 1] − 1 of the source and weight arrays.
function pesosPlanos(origen: number, destino: number): { inicio: Int32Array; fuente: Int32Array; peso: Float32Array } {
  const l = pesos(origen, destino);
  const inicio = new Int32Array(destino + 1);
  for (let d = 0; d < destino; d++) inicio[d + 1] = inicio[d]! + l[d]!.length;
  const fuente = new Int32Array(inicio[destino]!);
  const peso = new Float32Array(inicio[destino]!);
  l.forEach((e, d) => e.forEach(([f, w], k) => {
    fuente[inicio[d]! + k] = f;
    peso[inicio[d]! + k] = w;
  }));
  return { inicio, fuente, peso };
}

function remuestrear(rgba: Uint8Array, ancho: number, alto: number, nuevoAncho: number, nuevoAlto: number): Uint8Array {
  const fuera = new Uint8Array(nuevoAncho * nuevoAlto * 4);
  if (ancho === 0 || alto === 0 || nuevoAncho === 0 || nuevoAlto === 0) return fuera;
  const px = pesosPlanos(ancho, nuevoAncho);
  const py = pesosPlanos(alto, nuevoAlto);
  // Horizontal pass into floats, then vertical.
  const medio = new Float32Array(nuevoAncho * alto * 4);
  for (let y = 0; y < alto; y++) {
    const fila = y * ancho;
    for (let x = 0; x < nuevoAncho; x++) {
      const o = (y * nuevoAncho + x) * 4;
      let r = 0, g = 0, b = 0, a = 0;
      for (let k = px.inicio[x]!; k < px.inicio[x + 1]!; k++) {
        const i = (fila + px.fuente[k]!) * 4;
        const w = px.peso[k]!;
        r += rgba[i]! * w;
        g += rgba[i + 1]! * w;
        b += rgba[i + 2]! * w;
        a += rgba[i + 3]! * w;
      }
      medio[o] = r;
      medio[o + 1] = g;
      medio[o + 2] = b;
      medio[o + 3] = a;
    }
  }
  const fila = nuevoAncho * 4;
  for (let y = 0; y < nuevoAlto; y++) {
    for (let x = 0; x < fila; x++) {
      let v = 0;
      for (let k = py.inicio[y]!; k < py.inicio[y + 1]!; k++) v += medio[py.fuente[k]! * fila + x]! * py.peso[k]!;
      fuera[y * fila + x] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  return fuera;
}

const FIRMA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const TABLA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(d: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of d) c = TABLA_CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function trozoPng(tipo: string, datos: Buffer): Buffer {
  const cabeza = Buffer.alloc(8);
  cabeza.writeUInt32BE(datos.length, 0);
  cabeza.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cabeza.subarray(4), datos])));
  return Buffer.concat([cabeza, datos, crc]);
}

export function escribirPng(ancho: number, alto: number, rgba: Uint8Array): Buffer {
  const fila = ancho * 4;
  const filas = Buffer.alloc((fila + 1) * alto);
  for (let y = 0; y < alto; y++) filas.set(rgba.subarray(y * fila, (y + 1) * fila), y * (fila + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([FIRMA, trozoPng('IHDR', ihdr), trozoPng('IDAT', deflateSync(filas, { level: 6 })), trozoPng('IEND', Buffer.alloc(0))]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const CANALES: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Reads an 8-bit, non-interlaced PNG (grey, grey+alpha, RGB, RGBA). Throws on anything else. */
export function leerPng(datos: Uint8Array): Imagen {
  const b = Buffer.from(datos.buffer, datos.byteOffset, datos.byteLength);
  if (b.length < 8 || !b.subarray(0, 8).equals(FIRMA)) throw new Error('imagen: no es un PNG');
  let pos = 8;
  let ancho = 0;
  let alto = 0;
  let tipo = -1;
  const idat: Buffer[] = [];
  while (pos + 8 <= b.length) {
    const largo = b.readUInt32BE(pos);
    const nombre = b.toString('ascii', pos + 4, pos + 8);
    const cuerpo = b.subarray(pos + 8, pos + 8 + largo);
    if (cuerpo.length !== largo) throw new Error('imagen: PNG cortado');
    if (nombre === 'IHDR') {
      ancho = cuerpo.readUInt32BE(0);
      alto = cuerpo.readUInt32BE(4);
      tipo = cuerpo[9]!;
      if (cuerpo[8] !== 8 || cuerpo[12] !== 0 || !(tipo in CANALES)) throw new Error('imagen: formato de PNG no admitido');
    } else if (nombre === 'IDAT') idat.push(cuerpo);
    else if (nombre === 'IEND') break;
    pos += 12 + largo;
  }
  if (tipo < 0) throw new Error('imagen: PNG sin cabecera');
  const canales = CANALES[tipo]!;
  const fila = ancho * canales;
  const crudo = inflateSync(Buffer.concat(idat));
  if (crudo.length < (fila + 1) * alto) throw new Error('imagen: PNG cortado');
  const pix = new Uint8Array(fila * alto);
  // One loop per filter type: a screen grab is millions of bytes.
  for (let y = 0; y < alto; y++) {
    const filtro = crudo[y * (fila + 1)]!;
    const o = y * (fila + 1) + 1;
    const d = y * fila;
    const p = d - fila;
    if (filtro === 0) {
      pix.set(crudo.subarray(o, o + fila), d);
    } else if (filtro === 1) {
      for (let x = 0; x < fila; x++) pix[d + x] = (crudo[o + x]! + (x >= canales ? pix[d + x - canales]! : 0)) & 0xff;
    } else if (filtro === 2) {
      if (y === 0) pix.set(crudo.subarray(o, o + fila), d);
      else for (let x = 0; x < fila; x++) pix[d + x] = (crudo[o + x]! + pix[p + x]!) & 0xff;
    } else if (filtro === 3) {
      for (let x = 0; x < fila; x++) {
        const a = x >= canales ? pix[d + x - canales]! : 0;
        const arriba = y > 0 ? pix[p + x]! : 0;
        pix[d + x] = (crudo[o + x]! + ((a + arriba) >> 1)) & 0xff;
      }
    } else if (filtro === 4) {
      for (let x = 0; x < fila; x++) {
        const a = x >= canales ? pix[d + x - canales]! : 0;
        const arriba = y > 0 ? pix[p + x]! : 0;
        const c = x >= canales && y > 0 ? pix[p + x - canales]! : 0;
        pix[d + x] = (crudo[o + x]! + paeth(a, arriba, c)) & 0xff;
      }
    } else throw new Error('imagen: filtro de PNG desconocido');
  }
  if (canales === 4) return crearImagen(ancho, alto, pix);
  const rgba = new Uint8Array(ancho * alto * 4);
  for (let i = 0; i < ancho * alto; i++) {
    const s = i * canales;
    const d = i * 4;
    if (canales === 3) {
      rgba[d] = pix[s]!;
      rgba[d + 1] = pix[s + 1]!;
      rgba[d + 2] = pix[s + 2]!;
      rgba[d + 3] = 255;
    } else {
      rgba[d] = rgba[d + 1] = rgba[d + 2] = pix[s]!;
      rgba[d + 3] = canales === 2 ? pix[s + 1]! : 255;
    }
  }
  return crearImagen(ancho, alto, rgba);
}
