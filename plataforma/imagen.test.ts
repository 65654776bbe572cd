import { test } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { crearImagen, escribirPng, leerPng } from './imagen.js';

function pixeles(ancho: number, alto: number, f: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const p = new Uint8Array(ancho * alto * 4);
  for (let y = 0; y < alto; y++) for (let x = 0; x < ancho; x++) p.set(f(x, y), (y * ancho + x) * 4);
  return p;
}

/** A PNG whose rows use every filter type in turn, as capture tools write them. */
function pngFiltrado(ancho: number, alto: number, canales: 3 | 4, pix: Uint8Array): Buffer {
  const fila = ancho * canales;
  const datos = new Uint8Array(fila * alto);
  for (let i = 0; i < ancho * alto; i++) for (let k = 0; k < canales; k++) datos[i * canales + k] = pix[i * 4 + k]!;
  const crudo = Buffer.alloc((fila + 1) * alto);
  for (let y = 0; y < alto; y++) {
    const filtro = y % 5;
    crudo[y * (fila + 1)] = filtro;
    for (let x = 0; x < fila; x++) {
      const v = datos[y * fila + x]!;
      const a = x >= canales ? datos[y * fila + x - canales]! : 0;
      const b = y > 0 ? datos[(y - 1) * fila + x]! : 0;
      const c = x >= canales && y > 0 ? datos[(y - 1) * fila + x - canales]! : 0;
      const p = a + b - c;
      const pred = [0, a, b, (a + b) >> 1, Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c][filtro]!;
      crudo[y * (fila + 1) + 1 + x] = (v - pred) & 0xff;
    }
  }
  const base = escribirPng(1, 1, new Uint8Array(4));
  // Keep the signature, rewrite IHDR and IDAT through our own writer's layout.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  ihdr[8] = 8;
  ihdr[9] = canales === 4 ? 6 : 2;
  const trozo = (tipo: string, d: Buffer) => {
    const l = Buffer.alloc(4);
    l.writeUInt32BE(d.length);
    return Buffer.concat([l, Buffer.from(tipo), d, Buffer.alloc(4)]);
  };
  return Buffer.concat([base.subarray(0, 8), trozo('IHDR', ihdr), trozo('IDAT', deflateSync(crudo)), trozo('IEND', Buffer.alloc(0))]);
}

test('PNGs with every row filter, RGB and RGBA, read back to the same pixels', () => {
  const px = pixeles(7, 6, (x, y) => [(x * 37 + y * 11) & 255, (x * y * 13) & 255, 255 - x * 20, 100 + y * 20]);
  const rgba = leerPng(pngFiltrado(7, 6, 4, px));
  assert.deepEqual([rgba.ancho, rgba.alto], [7, 6]);
  assert.deepEqual(Buffer.from(rgba.rgba()), Buffer.from(px));
  const rgb = leerPng(pngFiltrado(7, 6, 3, px));
  assert.deepEqual(Buffer.from(rgb.rgba()), Buffer.from(pixeles(7, 6, (x, y) => [px[(y * 7 + x) * 4]!, px[(y * 7 + x) * 4 + 1]!, px[(y * 7 + x) * 4 + 2]!, 255])));
  // And our own encoding round-trips.
  assert.deepEqual(Buffer.from(leerPng(crearImagen(7, 6, px).png()).rgba()), Buffer.from(px));
  assert.throws(() => leerPng(Buffer.from('no es png')), /no es un PNG/);
});

test('cropping, resizing by area average, and the blue-green-red-alpha bytes', () => {
  // Four 2×2 blocks of one colour each.
  const colores: Array<[number, number, number, number]> = [[200, 0, 0, 255], [0, 200, 0, 255], [0, 0, 200, 255], [100, 100, 100, 255]];
  const img = crearImagen(4, 4, pixeles(4, 4, (x, y) => colores[(y >> 1) * 2 + (x >> 1)]!));
  const chica = img.redimensionar(2, 2);
  assert.deepEqual([...chica.rgba()], colores.flat());
  const media = img.redimensionar(1, 1);
  assert.deepEqual([...media.rgba()], [75, 75, 75, 255]);
  const esquina = img.recortar({ x: 2, y: 2, ancho: 5, alto: 5 });
  assert.deepEqual([esquina.ancho, esquina.alto], [2, 2]);
  assert.deepEqual([...esquina.rgba().subarray(0, 4)], [100, 100, 100, 255]);
  assert.deepEqual([...crearImagen(1, 1, new Uint8Array([1, 2, 3, 4])).bgra()], [3, 2, 1, 4]);
  const grande = crearImagen(2, 1, new Uint8Array([0, 0, 0, 255, 200, 200, 200, 255])).redimensionar(4, 1);
  assert.deepEqual([...grande.rgba()].filter((_, i) => i % 4 === 0), [0, 50, 150, 200]);
  assert.equal(img.recortar({ x: 9, y: 9, ancho: 2, alto: 2 }).vacia(), true);
  // A size that is not whole is rounded, as the crop's rectangle is.
  const redondeada = img.redimensionar(1.6, 2.4);
  assert.deepEqual([redondeada.ancho, redondeada.alto, redondeada.rgba().length], [2, 2, 16]);
});
