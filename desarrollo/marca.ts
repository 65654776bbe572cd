// The Orvi mark (a ring with a dot at its centre) as RGBA pixels of any side, one colour on
// transparent: the build draws the tray icons with it, the packager the large icons of the app.

/** Coverage of a pixel by the mark, sampled 4×4 for soft edges. Radii are fractions of the side. */
function cobertura(lado: number, x: number, y: number): number {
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

export function pixelesMarca(lado: number, [r, g, b]: readonly [number, number, number]): Uint8Array {
  const px = new Uint8Array(lado * lado * 4);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const i = (y * lado + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = Math.round(255 * cobertura(lado, x, y));
    }
  }
  return px;
}

/** The app's colour of the mark (the tray template is black instead). */
export const VIOLETA = [124, 92, 255] as const;
