// The replay's vector map: a static layer built once per opening (background, structures, pits, the
// play's spot, one token per champion) and, per drawn instant, only attributes and classes changed plus
// the two small groups of paths and flashes rebuilt. Map units in, y flipped; every coordinate is
// clamped to the map before it reaches an attribute.
import { idCampeon } from '../comun/pagina.js';
import { DD } from '../comun/constantes.js';
import { iconoObjetivo, tieneIcono } from '../vistas/piezas/objetivos.js';
import { segundos } from '../vistas/piezas/origen.js';
import { redondeo } from '../vistas/piezas/redondeo.js';

export { redondeo };
import type { EstadoMapa, Jugada, Mapa } from '../../motor/mapa.js';

const SVG = 'http://www.w3.org/2000/svg';
export const LADO = 15000;

/** The page's Data Dragon tables as the replay needs them. */
export interface TablasJugada { version: string; campeones: Readonly<Record<string, unknown>>; base?: string }

export type Equipo = 'yo' | 'aliado' | 'rival';

export interface Ficha { g: SVGGElement; aro: SVGElement; marca?: SVGElement; cruz: SVGElement; equipo: Equipo }
export interface Manejadores {
  jugada: Jugada;
  fichas: Map<number, Ficha>;
  estructuras: SVGElement[];
  fosos: Array<{ g: SVGGElement; icono: SVGImageElement; texto: SVGTextElement; src: string }>;
  caminos: SVGGElement;
  destellos: SVGGElement;
  lugar: SVGCircleElement;
}

export const OBJETIVO: Readonly<Record<'dragon' | 'heraldo' | 'baron', string>> = Object.freeze({ dragon: 'Dragón', heraldo: 'Heraldo', baron: 'Barón' });

// ---- numbers into attributes ----


/** A map coordinate fit for an attribute: finite and inside the map. */
export function enMapa(v: number): number {
  return Number.isFinite(v) ? Math.min(LADO, Math.max(0, v)) : 0;
}
export const X = (x: number): number => enMapa(x);
export const Y = (y: number): number => LADO - enMapa(y);

// ---- portraits and names ----

export function retrato(dd: TablasJugada, campeon: string): string {
  const base = typeof dd.base === 'string' && /^https?:\/\//.test(dd.base) ? dd.base.replace(/\/+$/, '') : DD;
  return `${base}/${encodeURIComponent(dd.version)}/img/champion/${encodeURIComponent(idCampeon(campeon, dd.campeones) ?? campeon)}.png`;
}

export function nombre(dd: TablasJugada, campeon: string): string {
  const id = idCampeon(campeon, dd.campeones) ?? campeon;
  const n = Object.hasOwn(dd.campeones, id) ? dd.campeones[id] : undefined;
  return typeof n === 'string' && n !== '' ? n : campeon;
}

/** Ally, rival or the user, by the team of the user's champion. */
export function equipoDe(mapa: Mapa, id: number): Equipo {
  if (id === mapa.yo) return 'yo';
  const mio = mapa.campeones.find((c) => c.id === mapa.yo);
  const suyo = mapa.campeones.find((c) => c.id === id);
  return mio && suyo && mio.equipo === suyo.equipo ? 'aliado' : 'rival';
}

// ---- pits ----

/** The name whose icon the dragon pit shows at `t`: the next dragon still to be taken, else "Dragón". */
export function dragonVivo(objetivos: ReadonlyArray<{ objetivo?: unknown; tiempo?: unknown }>, t: number): string {
  const dragones = objetivos
    .filter((o) => typeof o.objetivo === 'string' && o.objetivo.startsWith('Dragón') && Number.isFinite(segundos(o.tiempo)))
    .map((o) => ({ nombre: o.objetivo as string, ms: segundos(o.tiempo) * 1000 }))
    .sort((a, b) => a.ms - b.ms);
  const proximo = dragones.find((d) => d.ms >= t);
  return proximo && tieneIcono(proximo.nombre) ? proximo.nombre : 'Dragón';
}

// ---- spreading approximate tokens ----

const SEPARACION = 860;

/** Drawn positions by player number: approximate live tokens pushed apart, exact and dead ones fixed. */
export function separar(estado: Pick<EstadoMapa, 'campeones'>): Map<number, { x: number; y: number }> {
  const f = estado.campeones.map((c) => ({ id: c.id, x: c.x, y: c.y, fija: c.muerto || c.fuente !== 'aproximada' }));
  for (let pasada = 0; pasada < 12; pasada++) {
    for (const a of f) {
      if (a.fija) continue;
      for (const b of f) {
        if (b === a) continue;
        let dx = a.x - b.x;
        let dy = a.y - b.y;
        let d = Math.hypot(dx, dy);
        if (d >= SEPARACION) continue;
        if (d < 1) {
          const ang = (a.id * 2 * Math.PI) / 10;
          dx = Math.cos(ang); dy = Math.sin(ang); d = 1;
        } else { dx /= d; dy /= d; }
        const empuje = (SEPARACION - d) / (b.fija ? 1 : 2);
        a.x = Math.min(14700, Math.max(300, a.x + dx * empuje));
        a.y = Math.min(14700, Math.max(300, a.y + dy * empuje));
      }
    }
  }
  return new Map(f.map((c) => [c.id, { x: c.x, y: c.y }]));
}

/** A token's opacity: dead user 0.9, other dead 0.55, approximate fading from 1 s to 30 s off a datum. */
export function opacidad(muerto: boolean, yo: boolean, aprox: boolean, lejos: number): number {
  if (muerto) return yo ? 0.9 : 0.55;
  if (aprox) return 1 - Math.min(1, Math.max(0, lejos - 1000) / 29000) * 0.55;
  return 1;
}

// ---- building ----

function el<K extends keyof SVGElementTagNameMap>(nombre: K, attrs: Record<string, string | number> = {}, padre?: Element): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG, nombre);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  padre?.appendChild(e);
  return e;
}

/** A rounded square centred on the origin. */
function cuadro(lado: number, radio: number, attrs: Record<string, string | number>, padre: Element): SVGRectElement {
  return el('rect', { x: -lado / 2, y: -lado / 2, width: lado, height: lado, rx: radio, ...attrs }, padre);
}

function ficha(mapa: Mapa, j: Jugada, dd: TablasJugada, c: { id: number; campeon: string }, padre: Element): Ficha {
  const equipo = equipoDe(mapa, c.id);
  const r = equipo === 'yo' ? 470 : 400;
  const circular = equipo !== 'rival';
  const g = el('g', { class: `ficha ${equipo}`, 'data-id': c.id }, padre);
  el('title', {}, g).textContent = `${nombre(dd, c.campeon)}${equipo === 'yo' ? ' (tú)' : equipo === 'aliado' ? ' (tu equipo)' : ' (rival)'}`;
  cuadro(2 * r, circular ? r : 0.48 * r, { class: 'ficha-fondo' }, g);
  el('image', {
    href: retrato(dd, c.campeon), x: -r, y: -r, width: 2 * r, height: 2 * r,
    'clip-path': `url(#${circular ? 'jc-circulo' : 'jc-cuadro'})`, preserveAspectRatio: 'xMidYMid slice',
  }, g);
  const aro = circular
    ? el('circle', { r, class: equipo === 'yo' ? 'aro-yo' : 'aro-aliado' }, g)
    : cuadro(2 * r, 0.48 * r, { class: 'aro-rival' }, g);
  const R = r + 190;
  const papel = j.autor === c.id ? 'marca-autor' : j.ayudan.includes(c.id) ? 'marca-ayuda' : '';
  const marca = papel === '' ? undefined : circular ? el('circle', { r: R, class: papel }, g) : cuadro(2 * R, 0.48 * R, { class: papel }, g);
  const cruz = el('path', { d: 'M-300 -300L300 300M300 -300L-300 300', class: 'cruz' }, g);
  return { g, aro, marca, cruz, equipo };
}

/** Empties the surface and builds the static layer of a play; returns its handles. */
export function montar2(svg: SVGSVGElement, mapa: Mapa, j: Jugada, dd: TablasJugada): Manejadores {
  svg.replaceChildren();
  svg.setAttribute('viewBox', '-400 -400 15800 15800');
  const defs = el('defs', {}, svg);
  el('circle', { cx: 0.5, cy: 0.5, r: 0.5 }, el('clipPath', { id: 'jc-circulo', clipPathUnits: 'objectBoundingBox' }, defs));
  el('rect', { width: 1, height: 1, rx: 0.24 }, el('clipPath', { id: 'jc-cuadro', clipPathUnits: 'objectBoundingBox' }, defs));
  el('image', { href: 'juego/minimapa.svg', x: -120, y: 20, width: 14990, height: 15100, preserveAspectRatio: 'none', class: 'jugada-fondo' }, svg);
  const gEstructuras = el('g', { class: 'estructuras' }, svg);
  const estructuras = mapa.estructuras.map((e) => {
    const torre = e.tipo === 'torre';
    const lado = torre ? 270 : 300;
    const x = X(e.x); const y = Y(e.y);
    const giro = e.tipo === 'inhibidor' ? ` rotate(45 ${x} ${y})` : '';
    const aliada = mapa.campeones.find((c) => c.id === mapa.yo)?.equipo === e.equipo;
    return el('rect', {
      x: x - lado / 2, y: y - lado / 2, width: lado, height: lado, rx: torre ? 60 : 0,
      class: `estructura ${aliada ? 'aliada' : 'rival'}`, ...(giro ? { transform: giro.trim() } : {}),
    }, gEstructuras);
  });
  const fosos = [0, 1].map(() => {
    const g = el('g', { class: 'objetivo' }, svg);
    el('circle', { r: 470, class: 'objetivo-foso' }, g);
    const icono = el('image', { x: -380, y: -380, width: 760, height: 760 }, g);
    return { g, icono, src: '', texto: null as unknown as SVGTextElement };
  });
  const muerteTuya = j.tipo === 'muerte';
  const lugar = el('circle', {
    cx: X(j.x ?? NaN), cy: Y(j.y ?? NaN), r: 900, class: `jugada-lugar${muerteTuya ? ' tuya' : ''}`,
    ...(j.x === undefined ? { visibility: 'hidden' } : {}),
  }, svg);
  const caminos = el('g', { class: 'caminos' }, svg);
  const destellos = el('g', { class: 'destellos' }, svg);
  const gFichas = el('g', { class: 'fichas' }, svg);
  const fichas = new Map<number, Ficha>();
  for (const c of mapa.campeones) if (c.id !== mapa.yo) fichas.set(c.id, ficha(mapa, j, dd, c, gFichas));
  const yo = mapa.campeones.find((c) => c.id === mapa.yo);
  if (yo) fichas.set(yo.id, ficha(mapa, j, dd, yo, gFichas));
  const rotulos = el('g', { class: 'rotulos' }, svg);
  for (const f of fosos) f.texto = el('text', { class: 'objetivo-texto', 'text-anchor': 'middle' }, rotulos);
  return { jugada: j, fichas, estructuras, fosos, caminos, destellos, lugar };
}

// ---- one instant ----

function clase(e: Element, nombre: string, si: boolean): void {
  if (e.classList.contains(nombre) !== si) e.classList.toggle(nombre, si);
}

function poner(e: Element, nombre: string, valor: string): void {
  if (e.getAttribute(nombre) !== valor) e.setAttribute(nombre, valor);
}

/** Draws one map state into the handles of the current opening. */
export function pintar(m: Manejadores, estado: EstadoMapa, objetivos: ReadonlyArray<{ objetivo?: unknown; tiempo?: unknown }>, quieto: boolean): void {
  const pos = separar(estado);
  const vistos = new Set<number>();
  for (const c of estado.campeones) {
    const f = m.fichas.get(c.id);
    const p = pos.get(c.id);
    if (!f || !p) continue;
    vistos.add(c.id);
    const yo = f.equipo === 'yo';
    const escala = c.muerto && !yo ? ' scale(0.62)' : '';
    poner(f.g, 'transform', `translate(${redondeo(X(p.x))} ${redondeo(Y(p.y))})${escala}`);
    const aprox = !c.muerto && c.fuente === 'aproximada';
    clase(f.g, 'muerto', c.muerto);
    clase(f.g, 'aprox', aprox);
    poner(f.g, 'opacity', String(Math.round(opacidad(c.muerto, yo, aprox, c.lejos) * 1000) / 1000));
    if (f.g.hasAttribute('visibility')) f.g.removeAttribute('visibility');
  }
  for (const [id, f] of m.fichas) if (!vistos.has(id)) poner(f.g, 'visibility', 'hidden');
  estado.estructuras.forEach((e, i) => { const r = m.estructuras[i]; if (r) clase(r, 'caida', !e.enPie); });
  estado.objetivos.forEach((o, i) => {
    const f = m.fosos[i];
    if (!f) return;
    const x = redondeo(X(o.x)); const y = redondeo(Y(o.y));
    poner(f.g, 'transform', `translate(${x} ${y})`);
    clase(f.g, 'vivo', o.vivo);
    poner(f.texto, 'x', String(x));
    poner(f.texto, 'y', String(i === 0 ? y + 900 : y - 620));
    const nombreFoso = OBJETIVO[o.tipo];
    const texto = o.vivo ? nombreFoso : '';
    if (f.texto.textContent !== texto) f.texto.textContent = texto;
    const src = iconoObjetivo(i === 0 ? dragonVivo(objetivos, estado.t) : nombreFoso);
    if (src !== f.src) { f.src = src; f.icono.setAttribute('href', src); }
  });
  clase(m.lugar, 'pasado', estado.t >= m.jugada.t);
  const caminos: Array<Record<string, string>> = [];
  for (const c of estado.caminos) {
    const cls = m.fichas.get(c.id)?.equipo === 'yo' ? 'yo' : 'autor';
    let tramo: Array<[number, number, number]> = [];
    const cerrar = () => {
      if (tramo.length >= 2) {
        // a run takes the flag of the point that opened it
        const aprox = tramo[0]![2] === 2 ? ' aprox' : '';
        caminos.push({ points: tramo.map((p) => `${redondeo(X(p[0]))},${redondeo(Y(p[1]))}`).join(' '), class: `camino ${cls}${aprox}` });
      }
    };
    for (const p of c.puntos) {
      const ultimo = tramo[tramo.length - 1];
      if (ultimo && (ultimo[2] === 2) !== (p[2] === 2)) { tramo.push(p); cerrar(); tramo = [p]; continue; }
      tramo.push(p);
    }
    cerrar();
  }
  rehacer(m.caminos, 'polyline', caminos);
  rehacer(m.destellos, 'circle', estado.destellos.map((d) => {
    const r = quieto ? 650 : 450 + d.hace / 6;
    const op = quieto ? 1 : 1 - d.hace / 3000;
    const tipo = /^[a-z0-9_-]{1,32}$/.test(d.tipo) ? ` ${d.tipo}` : '';
    return { cx: String(redondeo(X(d.x))), cy: String(redondeo(Y(d.y))), r: String(redondeo(r)), opacity: String(Math.round(op * 1000) / 1000), class: `destello${tipo}` };
  }));
}

/** A group's children made to be exactly these elements: the ones already there are reused in order
 *  (attributes set only where they differ), so a frame creates no element it already had. */
function rehacer(grupo: SVGGElement, nombre: 'polyline' | 'circle', hijos: ReadonlyArray<Record<string, string>>): void {
  hijos.forEach((attrs, i) => {
    let e = grupo.children[i];
    if (!e) e = el(nombre, {}, grupo);
    for (const [k, v] of Object.entries(attrs)) poner(e, k, v);
  });
  while (grupo.children.length > hijos.length) grupo.lastElementChild!.remove();
}

// ---- the legend ----

export function muestra(dentro: string): string {
  return `<svg class="muestra" viewBox="-600 -600 1200 1200" width="22" height="22" aria-hidden="true" focusable="false">${dentro}</svg>`;
}

const aroAliado = (r: number, cls = 'aro-aliado') => `<circle r="${r}" class="${cls}"/>`;

export const LEYENDA: ReadonlyArray<readonly [string, string]> = Object.freeze([
  [aroAliado(400, 'aro-yo'), 'Tú'],
  [aroAliado(400), 'Tu equipo'],
  ['<rect x="-400" y="-400" width="800" height="800" rx="190" class="aro-rival"/>', 'Equipo rival'],
  [`${aroAliado(330)}<circle r="520" class="marca-autor"/>`, 'Quien te mata o hace la jugada'],
  [`<g class="aprox">${aroAliado(400)}</g>`, 'Posición aproximada'],
  ['<rect x="-260" y="-260" width="520" height="520" rx="60" class="estructura aliada"/>', 'Torre; hueca si ha caído. El rombo, un inhibidor'],
]);

export const LEYENDA_MAS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['<path d="M-260 -260L260 260M260 -260L-260 260" class="cruz"/>', 'Caído'],
  [`${aroAliado(330)}<circle r="520" class="marca-ayuda"/>`, 'Ayuda'],
  ['<image href="juego/objetivos/dragon.svg" x="-450" y="-450" width="900" height="900"/>', 'Objetivo vivo, aproximado. Atenuado si no está'],
  ['<polyline points="-500,300 -100,-200 500,100" class="camino yo"/>', 'Tu camino. Discontinuo si es aproximado'],
  ['<circle r="420" class="jugada-lugar tuya"/>', 'Sitio exacto de la jugada'],
]);

export function filasLeyenda(filas: ReadonlyArray<readonly [string, string]>): string {
  return filas.map(([m, t]) => `<li>${muestra(m)}<span>${t}</span></li>`).join('');
}
