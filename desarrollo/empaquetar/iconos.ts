// The app's icons for the installed app, taken from the build's Orvi.ico (our own mark, drawn by
// the build as PNG pictures): the largest picture for Linux, an .icns of them for macOS, with the
// 512 and 1024 px pictures Retina screens and the Finder ask for drawn here from the same mark.
import { escribirPng } from '../../plataforma/imagen.js';
import { VIOLETA, pixelesMarca } from '../marca.js';

interface Imagen {
  lado: number;
  png: Buffer;
}

const FIRMA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function imagenesDeIco(ico: Buffer): Imagen[] {
  if (ico.length < 6 || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) throw new Error('No es un archivo .ico');
  const n = ico.readUInt16LE(4);
  const salida: Imagen[] = [];
  for (let i = 0; i < n; i++) {
    const e = 6 + 16 * i;
    const largo = ico.readUInt32LE(e + 8);
    const desde = ico.readUInt32LE(e + 12);
    const png = ico.subarray(desde, desde + largo);
    if (!png.subarray(0, 8).equals(FIRMA_PNG)) throw new Error('El .ico lleva una imagen que no es PNG');
    salida.push({ lado: png.readUInt32BE(16), png: Buffer.from(png) });
  }
  return salida;
}

export function pngMayorDeIco(ico: Buffer): Buffer {
  const imgs = imagenesDeIco(ico).sort((a, b) => b.lado - a.lado);
  if (!imgs[0]) throw new Error('El .ico no lleva imágenes');
  return imgs[0].png;
}

/** The .icns types that hold a PNG of each side. */
const TIPOS_ICNS: Readonly<Record<number, string>> = { 16: 'icp4', 32: 'icp5', 64: 'icp6', 128: 'ic07', 256: 'ic08', 512: 'ic09', 1024: 'ic10' };

/** The mark at the sides an .ico cannot hold (it stops at 256). */
export function imagenesGrandes(lados: readonly number[] = [512, 1024]): Imagen[] {
  return lados.map((lado) => ({ lado, png: escribirPng(lado, lado, pixelesMarca(lado, VIOLETA)) }));
}

export function icnsDeIco(ico: Buffer, grandes: readonly Imagen[] = imagenesGrandes()): Buffer {
  const partes: Buffer[] = [];
  for (const { lado, png } of [...imagenesDeIco(ico), ...grandes]) {
    const tipo = TIPOS_ICNS[lado];
    if (!tipo) continue;
    const cabeza = Buffer.alloc(8);
    cabeza.write(tipo, 0, 'latin1');
    cabeza.writeUInt32BE(8 + png.length, 4);
    partes.push(cabeza, png);
  }
  const cuerpo = Buffer.concat(partes);
  const cabeza = Buffer.alloc(8);
  cabeza.write('icns', 0, 'latin1');
  cabeza.writeUInt32BE(8 + cuerpo.length, 4);
  return Buffer.concat([cabeza, cuerpo]);
}
