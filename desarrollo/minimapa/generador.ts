// Synthetic minimap captures, drawn by us, with the truth beside them: a corner of a game screen
// holding a framed minimap (lanes, river, jungle, turrets) with champion icons at known map
// positions, drawn as the game draws them: the portrait inside a ring of the team's colour.
// Icons overlap, cover one another, some champions are dead or out of sight, and the frame sits
// at an offset inside the 512-pixel capture. Noise and a slight blur are added last.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { escribirPng } from '../../plataforma/imagen.js';
import { aleatorio, retratoFalso } from '../png.js';
import { leerPng, muestra, type Imagen } from '../../analisis/minimapa/imagen.js';
import { MAPA, coloresPropios, geometria, type Rgb } from '../../analisis/minimapa/detector.js';

export interface JugadorEscena {
  campeon: string;
  equipo: 100 | 200;
}

/** A stretch of seconds (both ends included) of one player. */
export interface Tramo {
  j: number;
  desde: number;
  hasta: number;
}

/** Player b stays beside player a, `distancia` icon diameters away, during the stretch. */
export interface Encuentro {
  a: number;
  b: number;
  desde: number;
  hasta: number;
  distancia: number;
  angulo?: number;
}

export interface OpcionesCapturas {
  semilla?: number;
  partida?: string;
  jugadores?: JugadorEscena[];
  yo?: number;
  /** game second of the recording player's death: the capture keeps 30 s before and 5 s after */
  muerte?: number;
  segundos?: number[];
  /** side in pixels of the framed minimap inside the 512-pixel capture */
  lado?: number;
  /** top-left pixel of the frame inside the capture */
  x?: number;
  y?: number;
  ruido?: number;
  desenfoque?: boolean;
  /** dead players (besides the recording player from its death on): listed as dead, not drawn */
  muertos?: Tramo[];
  /** living players out of sight: not drawn and not listed as dead */
  ausentes?: Tramo[];
  encuentros?: Encuentro[];
  /** seconds at which another window covers the minimap */
  sinMinimapa?: number[];
}

export interface VerdadJugador {
  j: number;
  estado: 'visible' | 'muerto' | 'ausente';
  /** map units (absent when not drawn) */
  x?: number;
  y?: number;
  /** share of the icon's portrait covered by icons drawn over it */
  tapado?: number;
}

export interface VerdadSegundo {
  t: number;
  sinMinimapa: boolean;
  jugadores: VerdadJugador[];
}

export interface DescripcionCapturas {
  partida: string;
  jugadores: JugadorEscena[];
  yo: number;
  muertos: Record<string, string[]>;
}

export interface Capturas {
  descripcion: DescripcionCapturas;
  /** PNG of each second */
  cuadros: Map<number, Buffer>;
  verdad: VerdadSegundo[];
  marco: { x: number; y: number; lado: number };
}

export const CAPTURA = 512;
const BORDE = 3;

export const JUGADORES_TIPICOS: JugadorEscena[] = [
  { campeon: 'Garen', equipo: 100 }, { campeon: 'LeeSin', equipo: 100 }, { campeon: 'Ahri', equipo: 100 },
  { campeon: 'Jinx', equipo: 100 }, { campeon: 'Thresh', equipo: 100 }, { campeon: 'Darius', equipo: 200 },
  { campeon: 'Vi', equipo: 200 }, { campeon: 'Orianna', equipo: 200 }, { campeon: 'Caitlyn', equipo: 200 },
  { campeon: 'Nautilus', equipo: 200 },
];

/** The portrait the Data Dragon stand-in serves for a champion, decoded. */
export function retratoCampeon(id: string): Imagen {
  return leerPng(retratoFalso(`champion/${id}`));
}

/** Map units to capture pixels for a frame at (x, y) of side `lado`. */
export function aPixeles(mx: number, my: number, m: { x: number; y: number; lado: number }): { x: number; y: number } {
  return {
    x: m.x + ((mx - MAPA.x0) / (MAPA.x1 - MAPA.x0)) * m.lado,
    y: m.y + (1 - (my - MAPA.y0) / (MAPA.y1 - MAPA.y0)) * m.lado,
  };
}

function enTramo(l: readonly Tramo[], j: number, t: number): boolean {
  return l.some((m) => m.j === j && t >= m.desde && t <= m.hasta);
}

// Smooth wandering paths: each player walks towards random waypoints at a champion's pace.
function recorridos(n: number, segundos: number[], r: () => number): Array<Map<number, [number, number]>> {
  const margen = 900;
  const azar = (): [number, number] => [margen + r() * (MAPA.x1 - 2 * margen), margen + r() * (MAPA.y1 - 2 * margen)];
  const fuera: Array<Map<number, [number, number]>> = [];
  const t0 = Math.min(...segundos);
  const t1 = Math.max(...segundos);
  for (let j = 0; j < n; j++) {
    const m = new Map<number, [number, number]>();
    let p = azar();
    let meta = azar();
    const paso = 220 + r() * 160;
    for (let t = t0; t <= t1; t++) {
      m.set(t, p);
      const dx = meta[0] - p[0];
      const dy = meta[1] - p[1];
      const d = Math.hypot(dx, dy);
      if (d <= paso) {
        p = meta;
        meta = azar();
      } else p = [p[0] + (dx / d) * paso, p[1] + (dy / d) * paso];
    }
    fuera.push(m);
  }
  return fuera;
}

function distanciaSegmento(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - ax - t * vx, py - ay - t * vy);
}

const CARRILES: Array<Array<[number, number]>> = [
  [[0.07, 0.93], [0.07, 0.07], [0.93, 0.07]],
  [[0.07, 0.93], [0.93, 0.93], [0.93, 0.07]],
  [[0.1, 0.9], [0.9, 0.1]],
];
const TORRES: Array<[number, number, 100 | 200]> = [
  [0.07, 0.62, 100], [0.07, 0.4, 100], [0.38, 0.93, 100], [0.6, 0.93, 100], [0.3, 0.7, 100], [0.4, 0.6, 100],
  [0.4, 0.07, 200], [0.62, 0.07, 200], [0.93, 0.38, 200], [0.93, 0.6, 200], [0.7, 0.3, 200], [0.6, 0.4, 200],
];

// The minimap's art at (u, v) in 0-1 over the framed square, and the screen corner around it.
function pintores(r: () => number): { mapa: (u: number, v: number) => Rgb; escena: (x: number, y: number) => Rgb } {
  const N = 28;
  const ruido = Float32Array.from({ length: (N + 1) * (N + 1) }, () => r());
  const suave = (u: number, v: number) => {
    const x = u * N;
    const y = v * N;
    const i = Math.min(N - 1, Math.floor(x));
    const j = Math.min(N - 1, Math.floor(y));
    const a = x - i;
    const b = y - j;
    const q = (ii: number, jj: number) => ruido[jj * (N + 1) + ii]!;
    return (q(i, j) * (1 - a) + q(i + 1, j) * a) * (1 - b) + (q(i, j + 1) * (1 - a) + q(i + 1, j + 1) * a) * b;
  };
  const mapa = (u: number, v: number): Rgb => {
    const n = suave(u, v);
    for (const [x, y, e] of TORRES) {
      if (Math.abs(u - x) < 0.009 && Math.abs(v - y) < 0.009) return e === 100 ? [40, 120, 170] : [170, 60, 60];
    }
    if (Math.hypot(u - 0.08, v - 0.92) < 0.12 || Math.hypot(u - 0.92, v - 0.08) < 0.12) return [112 + n * 20, 108 + n * 20, 96 + n * 15];
    for (const c of CARRILES) {
      for (let k = 0; k + 1 < c.length; k++) {
        if (distanciaSegmento(u, v, c[k]![0], c[k]![1], c[k + 1]![0], c[k + 1]![1]) < 0.022) return [150 + n * 25, 128 + n * 20, 92 + n * 15];
      }
    }
    if (distanciaSegmento(u, v, 0.22, 0.22, 0.78, 0.78) < 0.035 + n * 0.012) return [42 + n * 12, 84 + n * 14, 98 + n * 16];
    if (n > 0.72) return [66, 56, 44];
    return [38 + n * 34, 70 + n * 42, 40 + n * 22];
  };
  const escena = (x: number, y: number): Rgb => {
    const n = suave((x / CAPTURA) * 0.9, (y / CAPTURA) * 0.9);
    return [96 + n * 50, 90 + n * 40, 72 + n * 34];
  };
  return { mapa, escena };
}

/** What stays the same in every frame of one scene, and the drawing of one frame over it. */
export interface Lienzo {
  marco: { x: number; y: number; lado: number };
  /** The capture at one moment: icons at these map positions (null: not drawn), optionally covered. */
  cuadro(pos: ReadonlyArray<readonly [number, number] | null>, sinMinimapa?: boolean): { rgba: Uint8Array; centros: Array<{ x: number; y: number } | null> };
}

export interface OpcionesLienzo {
  jugadores: JugadorEscena[];
  yo: number;
  lado?: number;
  x?: number;
  y?: number;
  ruido?: number;
  desenfoque?: boolean;
}

/** The scene's still part and frame drawing; `r` is the scene's random stream (the noise field, then every frame's noise). */
export function crearLienzo(r: () => number, op: OpcionesLienzo): Lienzo {
  const { jugadores, yo } = op;
  const lado = op.lado ?? 440;
  const m = { x: op.x ?? CAPTURA - lado - 24, y: op.y ?? CAPTURA - lado - 18, lado };
  const ruido = op.ruido ?? 6;
  const colores = coloresPropios(jugadores[yo]!.equipo);
  const g = geometria(lado);
  const retratos = new Map(jugadores.map((j) => [j.campeon, retratoCampeon(j.campeon)]));
  const { mapa, escena } = pintores(r);

  // The still part of every frame: the screen corner and the framed minimap.
  const base = new Float32Array(CAPTURA * CAPTURA * 3);
  for (let y = 0; y < CAPTURA; y++) {
    for (let x = 0; x < CAPTURA; x++) {
      const i = (y * CAPTURA + x) * 3;
      const dentro = x >= m.x && x < m.x + lado && y >= m.y && y < m.y + lado;
      const borde = dentro && (x < m.x + BORDE || x >= m.x + lado - BORDE || y < m.y + BORDE || y >= m.y + lado - BORDE);
      const c: Rgb = !dentro ? escena(x, y) : borde ? [6, 6, 9] : mapa((x + 0.5 - m.x) / lado, (y + 0.5 - m.y) / lado);
      base[i] = c[0];
      base[i + 1] = c[1];
      base[i + 2] = c[2];
    }
  }

  return {
    marco: m,
    cuadro(pos, sinMinimapa = false) {
      const px = new Float32Array(base);
      const centros = pos.map((p) => (p ? aPixeles(p[0], p[1], m) : null));
      centros.forEach((c, j) => {
        if (c) dibujarIcono(px, c, g, colores[jugadores[j]!.equipo], retratos.get(jugadores[j]!.campeon)!);
      });
      if (sinMinimapa) {
        // Another window in front: a light panel over most of the minimap.
        for (let y = m.y - 10; y < m.y + lado * 0.8; y++) {
          for (let x = m.x - 10; x < CAPTURA; x++) {
            if (y < 0 || x < 0) continue;
            const i = (y * CAPTURA + x) * 3;
            px[i] = 228;
            px[i + 1] = 230;
            px[i + 2] = 234;
          }
        }
      }
      if (op.desenfoque !== false) desenfocar(px);
      const rgba = new Uint8Array(CAPTURA * CAPTURA * 4);
      for (let p = 0; p < CAPTURA * CAPTURA; p++) {
        for (let c = 0; c < 3; c++) {
          const v = px[p * 3 + c]! + (r() + r() - 1) * ruido;
          rgba[p * 4 + c] = Math.max(0, Math.min(255, Math.round(v)));
        }
        rgba[p * 4 + 3] = 255;
      }
      return { rgba, centros };
    },
  };
}

export function generarCapturas(op: OpcionesCapturas = {}): Capturas {
  const r = aleatorio(op.semilla ?? 18);
  const jugadores = op.jugadores ?? JUGADORES_TIPICOS;
  const yo = op.yo ?? 0;
  const muerte = op.muerte ?? 100;
  const segundos = op.segundos ?? Array.from({ length: 36 }, (_, i) => muerte - 30 + i);
  const lado = op.lado ?? 440;
  const muertos: Tramo[] = [{ j: yo, desde: muerte, hasta: Number.POSITIVE_INFINITY }, ...(op.muertos ?? [])];
  const ausentes = op.ausentes ?? [];
  const encuentros = op.encuentros ?? [];
  const sinMinimapa = new Set(op.sinMinimapa ?? []);
  const g = geometria(lado);
  const ri = g.D / 2 - g.anillo;
  const rt = ri - 1;
  const caminos = recorridos(jugadores.length, segundos, r);
  const lienzo = crearLienzo(r, { jugadores, yo, lado, x: op.x, y: op.y, ruido: op.ruido, desenfoque: op.desenfoque });
  const m = lienzo.marco;

  const cuadros = new Map<number, Buffer>();
  const verdad: VerdadSegundo[] = [];
  const muertosPorSegundo: Record<string, string[]> = {};
  for (const t of segundos) {
    const pos: Array<[number, number]> = jugadores.map((_, j) => caminos[j]!.get(t)!);
    for (const e of encuentros) {
      if (t < e.desde || t > e.hasta) continue;
      const a = pos[e.a]!;
      const ang = e.angulo ?? 0.7;
      const d = e.distancia * (g.D / lado) * (MAPA.x1 - MAPA.x0);
      pos[e.b] = [Math.min(MAPA.x1 - 200, Math.max(200, a[0] + Math.cos(ang) * d)), Math.min(MAPA.y1 - 200, Math.max(200, a[1] + Math.sin(ang) * d))];
    }
    const estado = jugadores.map((_, j) => (enTramo(muertos, j, t) ? 'muerto' : enTramo(ausentes, j, t) ? 'ausente' : 'visible') as VerdadJugador['estado']);
    const dibujados = jugadores.map((_, j) => j).filter((j) => estado[j] === 'visible');
    const muertosAhora = jugadores.filter((_, j) => estado[j] === 'muerto').map((jj) => jj.campeon);
    if (muertosAhora.length > 0) muertosPorSegundo[String(t)] = muertosAhora;

    // Drawn in player order, so later ones cover earlier ones.
    const { rgba, centros: dib } = lienzo.cuadro(jugadores.map((_, j) => (estado[j] === 'visible' ? pos[j]! : null)), sinMinimapa.has(t));
    const centros = dibujados.map((j) => dib[j]!);
    cuadros.set(t, escribirPng(CAPTURA, CAPTURA, rgba));

    verdad.push({
      t,
      sinMinimapa: sinMinimapa.has(t),
      jugadores: jugadores.map((_, j) => {
        if (estado[j] !== 'visible') return { j, estado: estado[j]! };
        const k = dibujados.indexOf(j);
        const c = centros[k]!;
        const encima = centros.slice(k + 1);
        let tapados = 0;
        let total = 0;
        for (let v = -rt; v <= rt; v += 1) {
          for (let u = -rt; u <= rt; u += 1) {
            if (u * u + v * v > rt * rt) continue;
            total++;
            if (encima.some((o) => Math.hypot(c.x + u - o.x, c.y + v - o.y) < g.D / 2)) tapados++;
          }
        }
        return { j, estado: 'visible', x: pos[j]![0], y: pos[j]![1], tapado: total ? tapados / total : 0 };
      }),
    });
  }
  return { descripcion: { partida: op.partida ?? 'EUW1_123', jugadores, yo, muertos: muertosPorSegundo }, cuadros, verdad, marco: m };
}

// One icon at a fractional centre: the portrait's middle enlarged by the zoom inside the ring,
// each pixel the mean of 4 × 4 sub-samples so the edges blend as a drawn icon's do.
function dibujarIcono(px: Float32Array, c: { x: number; y: number }, g: ReturnType<typeof geometria>, anillo: Rgb, retrato: Imagen): void {
  const R = g.D / 2;
  const ri = R - g.anillo;
  const k = retrato.w / (2 * ri * g.zoom);
  for (let y = Math.floor(c.y - R - 1); y <= Math.ceil(c.y + R + 1); y++) {
    for (let x = Math.floor(c.x - R - 1); x <= Math.ceil(c.x + R + 1); x++) {
      if (x < 0 || y < 0 || x >= CAPTURA || y >= CAPTURA) continue;
      const i = (y * CAPTURA + x) * 3;
      const acc = [0, 0, 0];
      let cubierto = 0;
      for (let b = 0; b < 4; b++) {
        for (let a = 0; a < 4; a++) {
          const u = x + (a + 0.5) / 4 - c.x;
          const v = y + (b + 0.5) / 4 - c.y;
          const d = Math.hypot(u, v);
          if (d > R) continue;
          cubierto++;
          for (let ch = 0; ch < 3; ch++) {
            acc[ch]! += d <= ri ? muestra(retrato, retrato.w / 2 + u * k, retrato.h / 2 + v * k, ch) : anillo[ch]!;
          }
        }
      }
      if (cubierto === 0) continue;
      const f = cubierto / 16;
      for (let ch = 0; ch < 3; ch++) px[i + ch] = px[i + ch]! * (1 - f) + (acc[ch]! / cubierto) * f;
    }
  }
}

function desenfocar(px: Float32Array): void {
  const tmp = new Float32Array(px.length);
  const n = CAPTURA;
  // One light pass per axis: a capture's resampling softens edges about this much.
  for (let pasada = 0; pasada < 2; pasada++) {
    const [de, a] = pasada === 0 ? [px, tmp] : [tmp, px];
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const x0 = pasada === 0 ? Math.max(0, x - 1) : x;
        const x1 = pasada === 0 ? Math.min(n - 1, x + 1) : x;
        const y0 = pasada === 1 ? Math.max(0, y - 1) : y;
        const y1 = pasada === 1 ? Math.min(n - 1, y + 1) : y;
        for (let c = 0; c < 3; c++) {
          const i = (y * n + x) * 3 + c;
          a[i] = de[(y0 * n + x0) * 3 + c]! * 0.12 + de[i]! * 0.76 + de[(y1 * n + x1) * 3 + c]! * 0.12;
        }
      }
    }
  }
}

/** Writes the frames as NNNNN.png, the capture description and the truth into dir. */
export async function escribirCapturas(dir: string, c: Capturas): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const [t, png] of c.cuadros) await writeFile(join(dir, `${String(t).padStart(5, '0')}.png`), png);
  await writeFile(join(dir, 'jugadores.json'), JSON.stringify(c.descripcion));
  await writeFile(join(dir, 'verdad.json'), JSON.stringify({ marco: c.marco, segundos: c.verdad }));
}

/** The scene the tests and the benchmark share: overlaps, a covered icon, the dead and the unseen. */
export function escenaTipica(semilla = 18, extra: OpcionesCapturas = {}): OpcionesCapturas {
  return {
    semilla,
    muertos: [{ j: 7, desde: 75, hasta: 84 }],
    ausentes: [{ j: 8, desde: 88, hasta: 99 }, { j: 2, desde: 70, hasta: 73 }],
    encuentros: [
      { a: 1, b: 2, desde: 78, hasta: 86, distancia: 0.55 },
      { a: 3, b: 6, desde: 90, hasta: 97, distancia: 0.4, angulo: 2.2 },
      { a: 5, b: 9, desde: 70, hasta: 76, distancia: 0.75, angulo: -1 },
    ],
    ...extra,
  };
}
