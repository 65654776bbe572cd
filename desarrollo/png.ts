// Placeholder pictures for the stand-ins, encoded by the app's own PNG writer.
import { escribirPng } from '../plataforma/imagen.js';

// The app's writer and chunk maker, for tests that build PNG files of their own.
export { escribirPng, trozoPng } from '../plataforma/imagen.js';

function semilla(nombre: string): number {
  let h = 2166136261;
  for (const ch of nombre) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/** A small seeded generator (mulberry32): the same name always draws the same picture. */
export function aleatorio(s: number): () => number {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A placeholder portrait: a two-colour field split at an angle, a disc and a band of two more
 * colours, all derived from the name, so that each champion's picture is told apart from the
 * others' by its layout and not only by one colour.
 */
export function retratoFalso(nombre: string, lado = 64): Buffer {
  const r = aleatorio(semilla(nombre));
  const color = (): [number, number, number] => [30 + r() * 210, 30 + r() * 210, 30 + r() * 210].map(Math.round) as [number, number, number];
  const fondo = color();
  const mitad = color();
  const disco = color();
  const banda = color();
  const angulo = r() * Math.PI * 2;
  const [nx, ny] = [Math.cos(angulo), Math.sin(angulo)];
  const corte = (r() - 0.5) * 0.3;
  const dc = [0.3 + r() * 0.4, 0.3 + r() * 0.4];
  const rd = 0.14 + r() * 0.1;
  const anguloBanda = r() * Math.PI;
  const [bx, by] = [Math.cos(anguloBanda), Math.sin(anguloBanda)];
  const posBanda = (r() - 0.5) * 0.5;
  const anchoBanda = 0.05 + r() * 0.06;
  const px = new Uint8Array(lado * lado * 4);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const u = (x + 0.5) / lado;
      const v = (y + 0.5) / lado;
      let c = (u - 0.5) * nx + (v - 0.5) * ny > corte ? mitad : fondo;
      if (Math.abs((u - 0.5) * bx + (v - 0.5) * by - posBanda) < anchoBanda) c = banda;
      if ((u - dc[0]!) ** 2 + (v - dc[1]!) ** 2 <= rd * rd) c = disco;
      const i = (y * lado + x) * 4;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
      px[i + 3] = 255;
    }
  }
  return escribirPng(lado, lado, px);
}
