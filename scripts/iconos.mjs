// Draws the tray icons next to the main script: the Orvi mark (a ring with a dot at its centre),
// as a macOS template image (black on transparent, tinted by the menu bar) and as a Windows/Linux
// .ico holding PNG pictures. Called by construir.mjs once tsc has emitted the PNG writer and the mark.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

function ico(pngs) {
  const cabecera = Buffer.alloc(6 + 16 * pngs.length);
  cabecera.writeUInt16LE(0, 0);
  cabecera.writeUInt16LE(1, 2);
  cabecera.writeUInt16LE(pngs.length, 4);
  let desplazamiento = cabecera.length;
  pngs.forEach(([lado, datos], n) => {
    const e = 6 + 16 * n;
    cabecera[e] = lado >= 256 ? 0 : lado;
    cabecera[e + 1] = lado >= 256 ? 0 : lado;
    cabecera.writeUInt16LE(1, e + 4);
    cabecera.writeUInt16LE(32, e + 6);
    cabecera.writeUInt32LE(datos.length, e + 8);
    cabecera.writeUInt32LE(desplazamiento, e + 12);
    desplazamiento += datos.length;
  });
  return Buffer.concat([cabecera, ...pngs.map(([, d]) => d)]);
}

export async function dibujarIconos(dist) {
  const { escribirPng } = await import(pathToFileURL(join(dist, 'plataforma', 'imagen.js')).href);
  const { pixelesMarca, VIOLETA } = await import(pathToFileURL(join(dist, 'desarrollo', 'marca.js')).href);
  const destino = join(dist, 'main');
  mkdirSync(destino, { recursive: true });
  const png = (lado, color) => escribirPng(lado, lado, pixelesMarca(lado, color));
  writeFileSync(join(destino, 'barraTemplate.png'), png(18, [0, 0, 0]));
  writeFileSync(join(destino, 'barraTemplate@2x.png'), png(36, [0, 0, 0]));
  writeFileSync(join(destino, 'Orvi.ico'), ico([16, 24, 32, 48, 256].map((l) => [l, png(l, VIOLETA)])));
}
