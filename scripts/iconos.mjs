// Draws the tray icons next to the main script: the Orvi mark (a ring with a dot at its centre),
// as a macOS template image (black on transparent, tinted by the menu bar) and as a Windows/Linux
// .ico holding PNG pictures. Called by construir.mjs once tsc has emitted the PNG writer.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Coverage of a pixel by the mark, sampled 4×4 for soft edges. Radii are fractions of the side.
function marca(lado, x, y) {
  let dentro = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = (x + (sx + 0.5) / 4) / lado - 0.5;
      const py = (y + (sy + 0.5) / 4) / lado - 0.5;
      const r = Math.hypot(px, py);
      if ((r >= 0.3 && r <= 0.46) || r <= 0.11) dentro++;
    }
  }
  return dentro / 16;
}

function dibujar(lado, [r, g, b]) {
  const px = new Uint8Array(lado * lado * 4);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const i = (y * lado + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = Math.round(255 * marca(lado, x, y));
    }
  }
  return px;
}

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
  const destino = join(dist, 'main');
  mkdirSync(destino, { recursive: true });
  const png = (lado, color) => escribirPng(lado, lado, dibujar(lado, color));
  writeFileSync(join(destino, 'barraTemplate.png'), png(18, [0, 0, 0]));
  writeFileSync(join(destino, 'barraTemplate@2x.png'), png(36, [0, 0, 0]));
  const violeta = [124, 92, 255];
  writeFileSync(join(destino, 'Orvi.ico'), ico([16, 24, 32, 48, 256].map((l) => [l, png(l, violeta)])));
}
