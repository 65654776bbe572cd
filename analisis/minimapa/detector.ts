// Minimap icon detector: every living champion is a portrait inside a thin ring of its team's
// colour. Finds the rings, matches portrait templates around them, and gives each player's icon
// centre with the scores its caller judges it by. Also the minimap's black frame in a capture.
import { muestra, type Imagen } from './imagen.js';

export const MAPA = { x0: 0, y0: 0, x1: 14820, y1: 14881 } as const;

export interface Geometria {
  S: number;
  /** outer diameter of an icon, ring included, in pixels */
  D: number;
  /** width of the ring in pixels */
  anillo: number;
  /** how much the icon enlarges the portrait */
  zoom: number;
}

export function geometria(S: number): Geometria {
  return { S, D: S * 0.0855, anillo: Math.max(1.5, S * 0.0035), zoom: 1.08 };
}

export type Rgb = readonly [number, number, number];
export type Colores = Readonly<Record<100 | 200, Rgb>>;

export const COLORES: Colores = { 100: [18, 149, 210], 200: [222, 63, 63] };

/** The ring colours as the recording player's screen shows them: its own team always blue. */
export function coloresPropios(mio: number): Colores {
  return mio === 100 ? COLORES : { 100: COLORES[200], 200: COLORES[100] };
}

export const TOLERANCIA_COLOR = 100;
export const CORTE_EXTERIOR = 0.1;
export const PESO_EXTERIOR = 0.5;
export const UMBRAL_CANDIDATO = 0.12;
export const CANDIDATOS_POR_JUGADOR = 6;
export const ANILLO_ENCIMA = 0.3;
export const UMBRAL_FIABLE = 0.5;
export const NEGRO = 100;
const VENTANA = 3;
const LADO_VENTANA = 2 * VENTANA + 1;
const DESPLAZAMIENTOS = LADO_VENTANA * LADO_VENTANA;

export interface Plantilla {
  dx: Int16Array;
  dy: Int16Array;
  /** red, green, blue per point, normalised as one vector */
  v: Float32Array;
}

export interface Candidato {
  x: number;
  y: number;
  s: number;
}

export interface Jugador {
  campeon: string;
  equipo: number;
}

export interface Deteccion extends Jugador {
  x: number;
  y: number;
  parecido: number;
  anillo: number;
  margen: number;
  visible: number;
  solapado: boolean;
}

export function aUnidades(x: number, y: number, S: number): { x: number; y: number } {
  return { x: MAPA.x0 + (x / S) * (MAPA.x1 - MAPA.x0), y: MAPA.y0 + (1 - y / S) * (MAPA.y1 - MAPA.y0) };
}

export function retratoEn(retrato: Imagen, u: number, v: number, ri: number, zoom: number, c: number): number {
  const k = retrato.w / (2 * ri * zoom);
  const cx = retrato.w / 2;
  const cy = retrato.h / 2;
  let suma = 0;
  for (const a of [-0.25, 0.25]) for (const b of [-0.25, 0.25]) suma += muestra(retrato, cx + (u + a) * k, cy + (v + b) * k, c);
  return suma / 4;
}

// Offsets shared by every template of one geometry.
export interface Puntos {
  dx: Int16Array;
  dy: Int16Array;
}
const PUNTOS = new Map<number, Puntos>();

/** The offsets every template of this geometry shares, in their order. */
export function puntosDe(g: Geometria): Puntos {
  let p = PUNTOS.get(g.S);
  if (!p) {
    const r = g.D / 2 - g.anillo - 1;
    const m = Math.ceil(r);
    const xs: number[] = [];
    const ys: number[] = [];
    for (let y = -m; y <= m; y++) for (let x = -m; x <= m; x++) if (x * x + y * y <= r * r) (xs.push(x), ys.push(y));
    p = { dx: Int16Array.from(xs), dy: Int16Array.from(ys) };
    PUNTOS.set(g.S, p);
  }
  return p;
}

export function plantilla(retrato: Imagen, g: Geometria): Plantilla {
  const { dx, dy } = puntosDe(g);
  const ri = g.D / 2 - g.anillo;
  const v = new Float32Array(dx.length * 3);
  for (let i = 0; i < dx.length; i++) for (let c = 0; c < 3; c++) v[i * 3 + c] = retratoEn(retrato, dx[i]!, dy[i]!, ri, g.zoom, c);
  return { dx, dy, v: normalizar(v) };
}

export function normalizar(v: Float32Array): Float32Array {
  const n = v.length;
  let suma = 0;
  for (let i = 0; i < n; i++) suma += v[i]!;
  const media = n > 0 ? suma / n : 0;
  let cuad = 0;
  for (let i = 0; i < n; i++) {
    const e = v[i]! - media;
    v[i] = e;
    cuad += e * e;
  }
  const norma = Math.sqrt(cuad) || 1;
  for (let i = 0; i < n; i++) v[i] = v[i]! / norma;
  return v;
}

export function trozo(img: Imagen, dx: Int16Array, dy: Int16Array, cx: number, cy: number, v: Float32Array): Float32Array {
  const { w, h, d } = img;
  for (let i = 0; i < dx.length; i++) {
    let x = cx + dx[i]!;
    let y = cy + dy[i]!;
    x = x < 0 ? 0 : x >= w ? w - 1 : x;
    y = y < 0 ? 0 : y >= h ? h - 1 : y;
    const o = (y * w + x) * 4;
    v[i * 3] = d[o]!;
    v[i * 3 + 1] = d[o + 1]!;
    v[i * 3 + 2] = d[o + 2]!;
  }
  return normalizar(v);
}

export function punto(a: Float32Array, b: Float32Array): number {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += a[i]! * b[i]!;
  return s;
}

// The ring band and the outer band of one geometry, as offsets.
interface Bandas {
  R: number;
  anillo: { dx: Int32Array; dy: Int32Array };
  exterior: { dx: Int32Array; dy: Int32Array };
}
const BANDAS = new Map<number, Bandas>();

function bandasDe(g: Geometria): Bandas {
  let b = BANDAS.get(g.S);
  if (!b) {
    const R = Math.ceil(g.D / 2 + 4);
    const centro = g.D / 2 - g.anillo / 2;
    const media = Math.max(0.75, g.anillo / 2);
    const fuera = g.D / 2 + 2.5;
    const a: [number[], number[]] = [[], []];
    const e: [number[], number[]] = [[], []];
    for (let y = -R; y <= R; y++) {
      for (let x = -R; x <= R; x++) {
        const d = Math.sqrt(x * x + y * y);
        if (Math.abs(d - centro) <= media) (a[0].push(x), a[1].push(y));
        else if (Math.abs(d - fuera) <= 1) (e[0].push(x), e[1].push(y));
      }
    }
    b = {
      R,
      anillo: { dx: Int32Array.from(a[0]), dy: Int32Array.from(a[1]) },
      exterior: { dx: Int32Array.from(e[0]), dy: Int32Array.from(e[1]) },
    };
    BANDAS.set(g.S, b);
  }
  return b;
}

/** Number of offsets of the ring band and of the outer band. */
export function tamanoBandas(g: Geometria): { anillo: number; exterior: number; R: number } {
  const b = bandasDe(g);
  return { anillo: b.anillo.dx.length, exterior: b.exterior.dx.length, R: b.R };
}

export function mapaAnillo(img: Imagen, color: Rgb, g: Geometria): Float32Array {
  const { w, h, d } = img;
  const n = w * h;
  const parecido = new Float32Array(n);
  const [cr, cg, cb] = color;
  let hay = 0;
  for (let p = 0; p < n; p++) {
    const o = p * 4;
    const r = d[o]! - cr;
    const gg = d[o + 1]! - cg;
    const b = d[o + 2]! - cb;
    const q = r * r + gg * gg + b * b;
    if (q < TOLERANCIA_COLOR * TOLERANCIA_COLOR) {
      parecido[p] = 1 - Math.sqrt(q) / TOLERANCIA_COLOR;
      hay++;
    }
  }
  const bandas = bandasDe(g);
  const { R } = bandas;
  const { dx, dy } = bandas.anillo;
  const k = dx.length;
  const suma = new Float32Array(n);
  if (hay > 0) {
    // Each pixel like the colour adds its likeness to the centres that see it in their ring:
    // the same sums as reading the band around every centre, at the cost of the few such pixels.
    const lineal = new Int32Array(k);
    for (let i = 0; i < k; i++) lineal[i] = dy[i]! * w + dx[i]!;
    for (let y = 0; y < h; y++) {
      const dentroY = y >= R && y < h - R;
      for (let x = 0; x < w; x++) {
        const p = y * w + x;
        const l = parecido[p]!;
        if (l === 0) continue;
        if (dentroY && x >= R && x < w - R) {
          for (let i = 0; i < k; i++) {
            const c = p - lineal[i]!;
            suma[c] = suma[c]! + l;
          }
        } else {
          for (let i = 0; i < k; i++) {
            const cx = x - dx[i]!;
            const cy = y - dy[i]!;
            if (cx < 0 || cy < 0 || cx >= w || cy >= h) continue;
            const c = cy * w + cx;
            suma[c] = suma[c]! + l;
          }
        }
      }
    }
  }
  const ex = bandas.exterior;
  const ke = ex.dx.length;
  for (let p = 0; p < n; p++) {
    const A = suma[p]! / k;
    if (A < CORTE_EXTERIOR) {
      suma[p] = A;
      continue;
    }
    const x = p % w;
    const y = (p - x) / w;
    let s = 0;
    for (let i = 0; i < ke; i++) {
      const cx = x + ex.dx[i]!;
      const cy = y + ex.dy[i]!;
      if (cx < 0 || cy < 0 || cx >= w || cy >= h) continue;
      s += parecido[cy * w + cx]!;
    }
    suma[p] = A - PESO_EXTERIOR * (s / ke);
  }
  return suma;
}

export function maximos(s: Float32Array, w: number, h: number, umbral: number, k: number): Candidato[] {
  const c: Candidato[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = y * w + x;
      const v = s[p]!;
      if (!(v >= umbral)) continue;
      let maximo = true;
      for (let j = Math.max(0, y - 2); j <= Math.min(h - 1, y + 2) && maximo; j++) {
        for (let i = Math.max(0, x - 2); i <= Math.min(w - 1, x + 2); i++) {
          const q = j * w + i;
          if (q === p) continue;
          const o = s[q]!;
          if (o > v || (o === v && q < p)) {
            maximo = false;
            break;
          }
        }
      }
      if (maximo) c.push({ x, y, s: v });
    }
  }
  // Array sort is stable: equal scores keep row order.
  c.sort((a, b) => b.s - a.s);
  return c.slice(0, k);
}

export function visibles(p: { dx: Int16Array; dy: Int16Array }, cx: number, cy: number, encima: readonly Candidato[], r: number): Uint8Array {
  const m = new Uint8Array(p.dx.length);
  const r2 = r * r;
  for (let i = 0; i < m.length; i++) {
    let ve = 1;
    for (const o of encima) {
      const ex = cx + p.dx[i]! - o.x;
      const ey = cy + p.dy[i]! - o.y;
      if (ex * ex + ey * ey < r2) {
        ve = 0;
        break;
      }
    }
    m[i] = ve;
  }
  return m;
}

export function correlacion(a: Float32Array, b: Float32Array, vis: Uint8Array): number {
  let n = 0;
  let sa = 0;
  let sb = 0;
  let saa = 0;
  let sbb = 0;
  let sab = 0;
  for (let i = 0; i < vis.length; i++) {
    if (!vis[i]) continue;
    for (let c = 0; c < 3; c++) {
      const x = a[i * 3 + c]!;
      const y = b[i * 3 + c]!;
      sa += x;
      sb += y;
      saa += x * x;
      sbb += y * y;
      sab += x * y;
    }
    n += 3;
  }
  // n counts entries, three per point: a quarter of the points must be visible.
  if (n < 0.75 * vis.length) return -1;
  const raiz = Math.sqrt((saa - (sa * sa) / n) * (sbb - (sb * sb) / n));
  if (!(raiz > 0)) return 0;
  return (sab - (sa * sb) / n) / raiz;
}

/** The peak of the parabola through three neighbouring scores, as an offset from the middle one. */
export function vertice(a: number, b: number, c: number): number {
  const curva = a - 2 * b + c;
  if (!(curva < 0)) return 0;
  const o = (a - c) / (2 * curva);
  return Number.isFinite(o) ? Math.max(-0.5, Math.min(0.5, o)) : 0;
}

interface Par {
  c: number;
  j: number;
  s: number;
  x: number;
  y: number;
  a: number;
  vis: number;
}

/** Each team's icon candidates in a minimap: what detection looks at, whatever the portraits. */
export function candidatosDe(img: Imagen, jugadores: readonly Jugador[], g: Geometria, colores: Colores = COLORES): Map<number, Candidato[]> {
  const candidatos = new Map<number, Candidato[]>();
  for (const e of [100, 200] as const) {
    const cuantos = jugadores.filter((j) => j.equipo === e).length;
    if (cuantos > 0) candidatos.set(e, maximos(mapaAnillo(img, colores[e], g), img.w, img.h, UMBRAL_CANDIDATO, CANDIDATOS_POR_JUGADOR * cuantos));
  }
  return candidatos;
}

/** `candidatos` (from `candidatosDe` of the same image, players and colours) spares finding them again. */
export function detectar(
  img: Imagen,
  jugadores: readonly Jugador[],
  plantillas: ReadonlyMap<string, Plantilla>,
  g: Geometria,
  colores: Colores = COLORES,
  candidatos: ReadonlyMap<number, Candidato[]> = candidatosDe(img, jugadores, g, colores),
): Deteccion[] {
  const equipos = ([100, 200] as const).filter((e) => jugadores.some((j) => j.equipo === e));
  const todos = equipos.flatMap((e) => candidatos.get(e)!);
  const puntos = puntosDe(g);
  const np = puntos.dx.length;
  const t = new Float32Array(np * 3);
  const fuera: Deteccion[] = [];

  for (const e of equipos) {
    const suyos = jugadores.filter((j) => j.equipo === e);
    const vs = suyos.map((j) => {
      const p = plantillas.get(j.campeon);
      if (!p) throw new Error(`detector: sin plantilla para ${j.campeon}`);
      if (p.v.length !== np * 3) throw new Error(`detector: la plantilla de ${j.campeon} no es de esta geometría`);
      return p.v;
    });
    const cands = candidatos.get(e)!;
    const pares: Par[] = [];
    const puntuacion = new Float32Array(DESPLAZAMIENTOS * suyos.length);
    const parte = new Float32Array(DESPLAZAMIENTOS);
    cands.forEach((cd, ci) => {
      const encima = todos.filter((o) => {
        if (!(o.s >= ANILLO_ENCIMA && o.s > cd.s)) return false;
        const dist = Math.hypot(o.x - cd.x, o.y - cd.y);
        return dist >= g.D / 3 && dist < g.D;
      });
      for (let k = 0; k < DESPLAZAMIENTOS; k++) {
        const cx = cd.x + (k % LADO_VENTANA) - VENTANA;
        const cy = cd.y + Math.floor(k / LADO_VENTANA) - VENTANA;
        trozo(img, puntos.dx, puntos.dy, cx, cy, t);
        if (encima.length > 0) {
          const m = visibles(puntos, cx, cy, encima, g.D / 2);
          let v = 0;
          for (let i = 0; i < np; i++) v += m[i]!;
          parte[k] = v / np;
          for (let j = 0; j < vs.length; j++) puntuacion[j * DESPLAZAMIENTOS + k] = correlacion(t, vs[j]!, m);
        } else {
          parte[k] = 1;
          for (let j = 0; j < vs.length; j++) puntuacion[j * DESPLAZAMIENTOS + k] = punto(t, vs[j]!);
        }
      }
      for (let j = 0; j < vs.length; j++) {
        const base = j * DESPLAZAMIENTOS;
        let b = 0;
        for (let k = 1; k < DESPLAZAMIENTOS; k++) if (puntuacion[base + k]! > puntuacion[base + b]!) b = k;
        const bx = b % LADO_VENTANA;
        const by = Math.floor(b / LADO_VENTANA);
        const en = (x: number, y: number) => puntuacion[base + y * LADO_VENTANA + x]!;
        const ox = bx > 0 && bx < LADO_VENTANA - 1 ? vertice(en(bx - 1, by), en(bx, by), en(bx + 1, by)) : 0;
        const oy = by > 0 && by < LADO_VENTANA - 1 ? vertice(en(bx, by - 1), en(bx, by), en(bx, by + 1)) : 0;
        pares.push({
          c: ci,
          j,
          s: en(bx, by),
          x: cd.x + bx - VENTANA + 0.5 + ox,
          y: cd.y + by - VENTANA + 0.5 + oy,
          a: cd.s,
          vis: parte[b]!,
        });
      }
    });
    if (cands.length === 0) continue;
    pares.sort((a, b) => b.s - a.s);
    const dado = new Map<number, Par>();
    const dados: Par[] = [];
    const exclusion = g.D / 4;
    for (const p of pares) {
      if (dado.has(p.j)) continue;
      if (dados.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < exclusion)) continue;
      dado.set(p.j, p);
      dados.push(p);
    }
    suyos.forEach((jug, j) => {
      const propio = dado.get(j);
      const par = propio ?? pares.find((p) => p.j === j)!;
      let otro = -1;
      for (const p of pares) if (p.c === par.c && p.j !== j && p.s > otro) otro = p.s;
      fuera.push({
        campeon: jug.campeon,
        equipo: jug.equipo,
        x: par.x,
        y: par.y,
        parecido: par.s,
        anillo: par.a,
        margen: suyos.length > 1 ? par.s - otro : 1,
        visible: par.vis,
        solapado: !propio,
      });
    });
  }
  return fuera;
}

export function esFiable(d: Deteccion, propio = false): boolean {
  if (d.solapado || !(d.visible >= 0.5)) return false;
  if (propio) return d.parecido >= 0.75 && d.margen >= 0.15;
  return d.parecido >= UMBRAL_FIABLE && d.parecido + d.anillo >= 0.85 && d.margen >= 0.1;
}

export interface Marco {
  x: number;
  y: number;
  lado: number;
}

export function marco(img: Imagen): Marco | undefined {
  const { w, h, d } = img;
  const negro = new Uint8Array(w * h);
  const filas = new Int32Array(h);
  const columnas = new Int32Array(w);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      if (d[o]! + d[o + 1]! + d[o + 2]! < NEGRO) {
        negro[y * w + x] = 1;
        filas[y]!++;
        columnas[x]!++;
      }
    }
  }
  let y0 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) if (filas[y]! >= w / 2) (y0 < 0 && (y0 = y), (y1 = y));
  let x0 = -1;
  let x1 = -1;
  for (let x = 0; x < w; x++) if (columnas[x]! >= h / 2) (x0 < 0 && (x0 = x), (x1 = x));
  if (y0 < 0 || x0 < 0) return undefined;
  const lado = x1 - x0 + 1;
  if (lado < w / 2 || Math.abs(y1 - y0 + 1 - lado) > 0.02 * lado) return undefined;
  let borde = 0;
  for (let i = 0; i < lado; i++) {
    const yi = y0 + Math.min(i, y1 - y0);
    borde += negro[y0 * w + x0 + i]! + negro[y1 * w + x0 + i]! + negro[yi * w + x0]! + negro[yi * w + x1]!;
  }
  return borde >= 0.8 * 4 * lado ? { x: x0, y: y0, lado } : undefined;
}
