// Placeholder pictures for the stand-ins, encoded by the app's own PNG writer.
import { escribirPng } from '../plataforma/imagen.js';

/** A placeholder: a disc of a colour derived from the name on a dark square. */
export function retratoFalso(nombre: string, lado = 64): Buffer {
  let h = 2166136261;
  for (const ch of nombre) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  const [r, g, b] = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  const px = new Uint8Array(lado * lado * 4);
  const c = (lado - 1) / 2;
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const i = (y * lado + x) * 4;
      const dentro = (x - c) ** 2 + (y - c) ** 2 <= (lado * 0.42) ** 2;
      px[i] = dentro ? r : 24;
      px[i + 1] = dentro ? g : 28;
      px[i + 2] = dentro ? b : 36;
      px[i + 3] = 255;
    }
  }
  return escribirPng(lado, lado, px);
}
