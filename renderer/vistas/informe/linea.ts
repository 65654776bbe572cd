// The game on one time axis: objectives of each team, the gold difference against the lane rival with
// the worst stretch, the player's deaths as ways into the replay, the first purchase of each item and the
// minutes; the duel figures above, a legend and the same gold data as a table below. A pure builder.
import { esc } from '../../comun/pagina.js';
import { cifraClave } from '../../comun/formatos.js';
import { hechosLectura } from '../../comun/lectura.js';
import { DD } from '../../comun/constantes.js';
import { esFallo, leerInforme, segundos, type Informe, type PuntoComparativa } from './registro.js';
import { iconoObjetivo, tieneIcono } from '../piezas/objetivos.js';
import { redondeo } from '../piezas/redondeo.js';

export interface TablasLinea { version: string; objetos?: Readonly<Record<string, string>>; base?: string }

const esTiempo = (h: string): boolean => Number.isFinite(segundos(h));
const CRUZ = '<svg class="ico" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" focusable="false"><path d="M6 6l12 12M18 6L6 18"/></svg>';

export interface GrupoObjetivo { nombre: string; s: number; hora: string; n: number; ultimo: number }
export interface MarcaCompra { s: number; hora: string; nombre: string; id: string }
export interface Tramo { desde: number; hasta: number; perdida: number; final: number }
type Punto = Required<Pick<PuntoComparativa, 'minuto' | 'difOro'>> & PuntoComparativa;

/** The objectives of one team merged when the same one comes again within 90 s. */
export function agruparObjetivos(objetivos: Informe['objetivos'], equipo: 'mio' | 'enemigo'): GrupoObjetivo[] {
  const suyos = objetivos
    .filter((o) => o.equipo === equipo && tieneIcono(o.objetivo) && esTiempo(o.tiempo))
    .map((o) => ({ nombre: o.objetivo, s: segundos(o.tiempo), hora: o.tiempo, n: o.cantidad === undefined ? 1 : Math.max(1, o.cantidad) }))
    .sort((a, b) => a.s - b.s);
  const grupos: GrupoObjetivo[] = [];
  for (const o of suyos) {
    let g: GrupoObjetivo | undefined;
    for (let i = grupos.length - 1; i >= 0; i--) if (grupos[i]!.nombre === o.nombre) { g = grupos[i]; break; }
    if (g && o.s - g.ultimo < 90) { g.n += o.n; g.ultimo = o.s; } else grupos.push({ nombre: o.nombre, s: o.s, hora: o.hora, n: o.n, ultimo: o.s });
  }
  return grupos;
}

/** Each item once, at its first purchase with a valid time. */
export function comprasEnLinea(compras: Informe['compras'], objetos: Readonly<Record<string, string>> | undefined): MarcaCompra[] {
  if (!objetos) return [];
  const vistos = new Set<string>();
  const r: MarcaCompra[] = [];
  for (const c of compras) {
    if (!Object.hasOwn(objetos, c.objeto) || vistos.has(c.objeto) || !esTiempo(c.tiempo)) continue;
    vistos.add(c.objeto);
    r.push({ s: segundos(c.tiempo), hora: c.tiempo, nombre: c.objeto, id: String(objetos[c.objeto]) });
  }
  return r.sort((a, b) => a.s - b.s);
}

/** Lane 0 or 1 for each position so that marks of one lane stand at least `separacion` apart. */
export function filasMarcas(posiciones: readonly number[], separacion: number): number[] {
  const ultima = [-Infinity, -Infinity];
  return posiciones.map((x) => {
    const fila = x >= ultima[0]! + separacion ? 0 : x >= ultima[1]! + separacion ? 1 : ultima[1]! < ultima[0]! ? 1 : 0;
    ultima[fila] = x;
    return fila;
  });
}

/** The largest fall of the gold difference over one falling run (first on ties), or none. */
export function tramoPerdido(puntos: ReadonlyArray<{ minuto: number; difOro: number }>): Tramo | undefined {
  let mejor: Tramo | undefined;
  let inicio = puntos[0];
  for (let i = 1; i < puntos.length; i++) {
    const p = puntos[i]!;
    if (p.difOro >= puntos[i - 1]!.difOro) { inicio = p; continue; }
    const perdida = inicio!.difOro - p.difOro;
    if (!mejor || perdida > mejor.perdida) mejor = { desde: inicio!.minuto, hasta: p.minuto, perdida, final: p.difOro };
  }
  return mejor;
}

/** The gold band's scale: the largest difference up to a whole thousand, at least 1000. */
export function escalaOro(puntos: ReadonlyArray<{ difOro: number }>): number {
  return Math.max(1000, Math.ceil(Math.max(0, ...puntos.map((p) => Math.abs(p.difOro))) / 1000) * 1000);
}
export const yOro = (d: number, escala: number): number => redondeo(10 * (50 - (d / escala) * 42)) / 10;

/** "d" past 82, "i" before 12, else nothing. */
export function borde(x: number): '' | 'd' | 'i' {
  return x > 82 ? 'd' : x < 12 ? 'i' : '';
}
const attrBorde = (x: number): string => { const b = borde(x); return b ? ` data-borde="${b}"` : ''; };

const signo = (n: number): string => cifraClave(n, true);

function duracion(inf: Informe, puntos: readonly Punto[], grupos: readonly GrupoObjetivo[]): number {
  const d = segundos(inf.partida.duracion);
  if (Number.isFinite(d) && d > 0) return d;
  return Math.max(60, ...puntos.map((p) => p.minuto * 60), ...inf.muertes.map((m) => segundos(m.tiempo)).filter(Number.isFinite), ...grupos.map((g) => g.s));
}

function banda(cls: string, rotulo: string, pista: string, oculta = false): string {
  return `<div class="lp-banda ${cls}"${oculta ? ' aria-hidden="true"' : ''}><div class="lp-rotulo">${rotulo}</div><div class="lp-pista">${pista}</div></div>`;
}

function piePartida(inf: Informe, puntos: readonly Punto[], rival: string, dur: number): string {
  const elegidos: Punto[] = [];
  const en = (m: number) => puntos.find((p) => p.minuto === m);
  const p10 = en(10); if (p10) elegidos.push(p10);
  const p14 = en(14) ?? en(15); if (p14 && !elegidos.includes(p14)) elegidos.push(p14);
  const ultimo = puntos[puntos.length - 1];
  if (ultimo && ultimo.minuto > 15 && !elegidos.includes(ultimo)) elegidos.push(ultimo);
  const support = inf.yo.rol === 'UTILITY';
  const bloques = elegidos.map((p) => {
    const rot = p === ultimo && p.minuto * 60 > dur ? 'Al final' : `Al ${p.minuto}`;
    const oro = p.difOro;
    const cs = p.difCs ?? 0;
    const mal = (n: number) => (n < 0 ? ' mal' : '');
    const grande = support ? `<b class="cifra${mal(oro)}">${signo(oro)} de oro</b>` : `<b class="cifra${mal(cs)}">${signo(cs)} CS</b><span class="cifra${mal(oro)}">${signo(oro)} de oro</span>`;
    return `<li><span class="rotulo">${rot}</span>${grande}</li>`;
  }).join('');
  const vision = support && inf.yo.visionScore !== undefined && inf.rivalDirecto?.visionScore !== undefined
    ? `<p>Visión: ${cifraClave(inf.yo.visionScore)} frente a ${cifraClave(inf.rivalDirecto.visionScore)} de ${esc(rival)}.</p>` : '';
  return (bloques ? `<ul class="limpia duelo-cifras" data-grafico>${bloques}</ul>` : '') + (vision ? `<div class="lp-pie">${vision}</div>` : '');
}

/** The timeline card, or "" without comparison points and objectives. */
export function htmlLineaPartida(
  informe: unknown, jugadaDe: (hora: string) => number | undefined, momento: string | null | undefined,
  abierto: (id: string) => boolean, dd?: TablasLinea,
): string {
  const inf = leerInforme(informe);
  const puntos = inf.comparativaRival
    .filter((p): p is Punto => p.minuto !== undefined && p.difOro !== undefined)
    .sort((a, b) => a.minuto - b.minuto);
  if (puntos.length === 0 && inf.objetivos.length === 0) return '';
  const mios = agruparObjetivos(inf.objetivos, 'mio');
  const suyos = agruparObjetivos(inf.objetivos, 'enemigo');
  const dur = duracion(inf, puntos, [...mios, ...suyos]);
  const x = (s: number): number => redondeo(1000 * Math.min(1, Math.max(0, s / dur))) / 10;
  const nombreRival = inf.rivalDirecto?.nombre ?? '';
  const rival = nombreRival || 'tu rival';
  const tituloCard = nombreRival ? `Frente a ${nombreRival}` : 'Tu partida';
  const bandas: string[] = [];

  const bandaObjetivos = (grupos: GrupoObjetivo[], tuyo: boolean): string => {
    const filas = filasMarcas(grupos.map((g) => x(g.s)), 7);
    return grupos.map((g, i) => {
      const px = x(g.s);
      const nombre = `${g.hora} · ${g.nombre}${g.n > 1 ? ` ×${g.n}` : ''} · ${tuyo ? 'Tu equipo' : 'Equipo rival'}`;
      return `<span class="lp-obj${filas[i] ? ' baja' : ''}" tabindex="0" role="img" aria-label="${esc(nombre)}" data-tip="${esc(nombre)}" data-izq="${px}"${attrBorde(px)}>`
        + `<img src="${esc(iconoObjetivo(g.nombre))}" width="16" height="16" alt="">${g.n > 1 ? `<span aria-hidden="true">×${g.n}</span>` : ''}</span>`;
    }).join('');
  };
  const hayObjetivos = inf.objetivos.length > 0;
  if (hayObjetivos) bandas.push(banda('lp-objetivos', 'Tu equipo', bandaObjetivos(mios, true)));

  const muertes = inf.muertes.filter((m) => esTiempo(m.tiempo));
  if (puntos.length > 0) {
    const escala = escalaOro(puntos);
    const curva = [{ minuto: 0, difOro: 0 }, ...puntos];
    const tramo = tramoPerdido(curva);
    const capas: string[] = [];
    if (tramo) {
      const a = x(tramo.desde * 60); const b = x(tramo.hasta * 60);
      capas.push(`<rect class="lp-perdido" x="${a}" y="0" width="${redondeo(10 * (b - a)) / 10}" height="100"/>`);
    }
    capas.push('<line class="lp-cero" x1="0" x2="100" y1="50" y2="50"/>');
    for (const m of muertes) { const mx = x(segundos(m.tiempo)); capas.push(`<line class="lp-corte" x1="${mx}" x2="${mx}" y1="0" y2="100"/>`); }
    for (let i = 1; i < curva.length; i++) {
      const a = curva[i - 1]!; const b = curva[i]!;
      capas.push(`<line class="lp-linea" x1="${x(a.minuto * 60)}" y1="${yOro(a.difOro, escala)}" x2="${x(b.minuto * 60)}" y2="${yOro(b.difOro, escala)}"/>`);
    }
    let pista = `<svg class="lp-dibujo" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" focusable="false">${capas.join('')}</svg>`;
    for (const p of puntos) {
      const px = x(p.minuto * 60);
      const nombre = `Minuto ${p.minuto} · Oro ${cifraClave(p.yo.oro ?? 0)} frente a ${cifraClave(p.rival.oro ?? 0)} (${signo(p.difOro)}) · CS ${p.yo.cs ?? 0} frente a ${p.rival.cs ?? 0} · Nivel ${p.yo.nivel ?? ''} y ${p.rival.nivel ?? ''}`;
      pista += `<span class="lp-punto" tabindex="0" role="img" aria-label="${esc(nombre)}" data-tip="${esc(nombre)}" data-izq="${px}" data-arriba="${yOro(p.difOro, escala)}"${attrBorde(px)}></span>`;
    }
    if (tramo) {
      const a = x(tramo.desde * 60); const b = x(tramo.hasta * 60);
      const medio = redondeo(5 * (a + b)) / 10;
      const [donde, flag] = medio > 85 ? [b, ' data-borde="d"'] : medio < 15 ? [a, ' data-borde="i"'] : [medio, ''];
      const ventaja = tramo.final >= 0;
      pista += `<span class="lp-tramo" aria-hidden="true" data-izq="${donde}"${flag}>Pierdes ${cifraClave(tramo.perdida)}${ventaja ? ' de ventaja' : ''}</span>`;
      pista += `<span class="oculto">Tu peor tramo frente a ${esc(rival)}: del minuto ${tramo.desde} al ${tramo.hasta} pierdes ${cifraClave(tramo.perdida)} ${ventaja ? 'de tu ventaja de oro' : 'de oro'}.</span>`;
    }
    const ultimo = puntos[puntos.length - 1]!;
    const previo = curva[curva.length - 2]!;
    const ux = x(ultimo.minuto * 60);
    const lado = ux > 90 ? ` data-borde="d" data-lado="${ultimo.difOro >= previo.difOro ? 'arriba' : 'abajo'}"` : '';
    pista += `<span class="lp-ultimo" aria-hidden="true" data-izq="${ux}" data-arriba="${yOro(ultimo.difOro, escala)}"${lado}>${signo(ultimo.difOro)} al ${ultimo.minuto}</span>`;
    const rotulo = `<span>por delante</span><span>Oro frente a ${esc(rival)}</span><span>por detrás</span>`;
    bandas.push(banda('lp-oro', rotulo, pista));
  }

  let hayFallo = false; let hayNoFallo = false; let hayMomento = false;
  if (muertes.length > 0) {
    const filas = filasMarcas(muertes.map((m) => x(segundos(m.tiempo))), 6);
    const marcas = muertes.map((m, i) => {
      const px = x(segundos(m.tiempo));
      const titular = hechosLectura(m.lectura, { causaId: m.causa }).titular || 'Caes';
      const juzgada = m.cuenta !== '';
      const fallo = esFallo(m.cuenta);
      if (juzgada) { if (fallo) hayFallo = true; else hayNoFallo = true; }
      const esMomento = !!momento && m.tiempo === momento;
      if (esMomento) hayMomento = true;
      const rot = `${m.tiempo} · ${titular}${juzgada ? (fallo ? ' · Fallo' : ' · No es fallo') : ''}`;
      const cls = `lp-muerte${fallo ? ' lp-fallo' : ''}${esMomento ? ' momento' : ''}${filas[i] ? ' baja' : ''}`;
      const marca = `<span class="lp-x${juzgada && !fallo ? ' aro' : ''}" aria-hidden="true">${juzgada && !fallo ? '' : CRUZ}</span>${esMomento ? `<span class="lp-hora" aria-hidden="true">${esc(m.tiempo)}</span>` : ''}`;
      const t = jugadaDe(m.tiempo);
      return t !== undefined
        ? `<button type="button" class="${cls}" data-jugada="${t}" aria-haspopup="dialog" aria-label="${esc(`${rot} · Ver la jugada`)}" data-tip="${esc(rot)}" data-izq="${px}"${attrBorde(px)}>${marca}</button>`
        : `<span class="${cls}" role="img" aria-label="${esc(rot)}" data-tip="${esc(rot)}" data-izq="${px}"${attrBorde(px)}>${marca}</span>`;
    }).join('');
    bandas.push(banda('lp-muertes', 'Tus muertes', marcas));
  }

  const compras = comprasEnLinea(inf.compras, dd?.objetos);
  if (compras.length > 0) {
    const base = typeof dd?.base === 'string' && /^https?:\/\//.test(dd.base) ? dd.base.replace(/\/+$/, '') : DD;
    const filas = filasMarcas(compras.map((c) => x(c.s)), 4.5);
    bandas.push(banda('lp-objetivos lp-objetos', 'Tus objetos', compras.map((c, i) => {
      const px = x(c.s);
      const nombre = `${c.hora} · ${c.nombre}`;
      return `<span class="lp-obj lp-item${filas[i] ? ' baja' : ''}" tabindex="0" role="img" aria-label="${esc(nombre)}" data-tip="${esc(nombre)}" data-izq="${px}"${attrBorde(px)}>`
        + `<img src="${esc(`${base}/${dd!.version}/img/item/${c.id}.png`)}" width="20" height="20" loading="lazy" alt=""></span>`;
    }).join('')));
  }
  if (hayObjetivos) bandas.push(banda('lp-objetivos', 'Equipo rival', bandaObjetivos(suyos, false)));
  const marcasEje: string[] = [];
  for (let k = 0; k <= Math.floor(dur / 300); k++) marcasEje.push(`<span data-izq="${x(k * 300)}">${k * 5}</span>`);
  bandas.push(banda('lp-eje', 'Minuto', marcasEje.join(''), true));

  const nombresObj: string[] = [];
  for (const g of [...mios, ...suyos].sort((a, b) => a.s - b.s)) if (!nombresObj.includes(g.nombre)) nombresObj.push(g.nombre);
  const leyenda = [
    ...nombresObj.map((n) => `<span><img src="${esc(iconoObjetivo(n))}" width="14" height="14" alt="">${esc(n)}</span>`),
    hayFallo ? `<span class="lp-fallo">${CRUZ}Fallo</span>` : '',
    hayNoFallo ? '<span><span class="lp-x aro"></span>No es fallo</span>' : '',
    hayMomento ? '<span class="momento"><span class="lp-x aro"></span>El momento a revisar</span>' : '',
  ].join('');
  const tabla = puntos.length === 0 ? '' : `<details class="lp-tabla" id="informe-lp-tabla"${abierto('informe-lp-tabla') ? ' open' : ''}><summary>Ver como tabla</summary>`
    + `<div class="tabla-desliza"><table><caption class="oculto">${esc(tituloCard)}, minuto a minuto</caption><thead><tr><th scope="col">Minuto</th><th scope="col">Tu CS</th>`
    + `<th scope="col">CS de ${esc(rival)}</th><th scope="col">Tu oro</th><th scope="col">Oro de ${esc(rival)}</th><th scope="col">Diferencia</th><th scope="col">Niveles</th></tr></thead><tbody>`
    + puntos.map((p) => `<tr><th scope="row">${p.minuto}</th><td>${p.yo.cs ?? 0}</td><td>${p.rival.cs ?? 0}</td><td>${cifraClave(p.yo.oro ?? 0)}</td><td>${cifraClave(p.rival.oro ?? 0)}</td>`
      + `<td>${signo(p.difOro)}</td><td>${p.yo.nivel ?? ''} y ${p.rival.nivel ?? ''}</td></tr>`).join('')
    + '</tbody></table></div></details>';
  return `<section class="tarjeta linea-partida" aria-labelledby="lp-titulo"><h2 class="rotulo" id="lp-titulo">${esc(tituloCard)}</h2>`
    + piePartida(inf, puntos, rival, dur)
    + `<div class="lp" role="group" aria-labelledby="lp-titulo" data-grafico>${bandas.join('')}</div>`
    + (leyenda ? `<p class="leyenda-tabla lp-leyenda" aria-hidden="true" data-grafico>${leyenda}</p>` : '')
    + tabla + '</section>';
}
