// The death map beside the list of deaths: one marker per death play on our minimap picture, its clock
// time as a label placed where it overlaps no other label or marker, each marker a way into the replay.
import { esc } from '../comun/pagina.js';
import { hechosLectura } from '../comun/lectura.js';
import type { Jugada, Mapa } from '../../motor/mapa.js';
import { esFallo, type Muerte } from '../vistas/informe/registro.js';
import { unDecimal } from '../vistas/piezas/redondeo.js';

export interface Punto { izq: number; arriba: number }
export type Lado = 'd' | 'i' | 'abajo' | 'arriba';

const CRUZ = '<svg viewBox="0 0 24 24" width="14" height="14" focusable="false"><path d="M6 6l12 12M18 6L6 18"/></svg>';

/** Where a map point falls on the minimap picture, in percent of its width and height, one decimal. */
export function enMinimapa(x: number, y: number): Punto {
  return { izq: unDecimal(((x + 120) / 14990) * 100), arriba: unDecimal(((15000 - 20 - y) / 15100) * 100) };
}

type Caja = readonly [number, number, number, number];
const cruzan = (a: Caja, b: Caja): boolean => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

/** The side of each spot's label: right, left, below or above, the first that fits and overlaps nothing. */
export function ladosRotulo(puntos: readonly Punto[], ancho = 15, alto = 7): Lado[] {
  const marcas: Caja[] = puntos.map((p) => [p.izq - 3, p.arriba - 3, p.izq + 3, p.arriba + 3]);
  const puestas: Caja[] = [];
  return puntos.map((p, i) => {
    const { izq: x, arriba: y } = p;
    const cajas: Array<[Lado, Caja]> = [
      ['d', [x + 3, y - alto / 2, x + 3 + ancho, y + alto / 2]],
      ['i', [x - 3 - ancho, y - alto / 2, x - 3, y + alto / 2]],
      ['abajo', [x - ancho / 2, y + 3.5, x + ancho / 2, y + 3.5 + alto]],
      ['arriba', [x - ancho / 2, y - 3.5 - alto, x + ancho / 2, y - 3.5]],
    ];
    const vale = ([, c]: [Lado, Caja]) => c[0] >= 0 && c[1] >= 0 && c[2] <= 100 && c[3] <= 100
      && !puestas.some((o) => cruzan(c, o)) && !marcas.some((m, k) => k !== i && cruzan(c, m));
    const elegida = cajas.find(vale) ?? cajas[0]!;
    puestas.push(elegida[1]);
    return elegida[0];
  });
}

/** The figure for the report's deaths, or "" when no death play has a spot. */
export function htmlMapaMuertesDe(mapa: Mapa, muertes: readonly Muerte[], momento?: string): string {
  const jugadas = mapa.jugadas
    .filter((j): j is Jugada & { x: number; y: number } => j.tipo === 'muerte' && j.x !== undefined && j.y !== undefined)
    .sort((a, b) => a.t - b.t);
  if (jugadas.length === 0) return '';
  const puntos = jugadas.map((j) => enMinimapa(j.x, j.y));
  const lados = ladosRotulo(puntos);
  let hayFallo = false;
  let hayNoFallo = false;
  let hayMomento = false;
  const marcas = jugadas.map((j, i) => {
    const m = muertes.find((x) => x.tiempo === j.hora);
    const fallo = m !== undefined && esFallo(m.cuenta);
    const esMomento = momento !== undefined && momento !== '' && momento === j.hora;
    if (fallo) hayFallo = true; else hayNoFallo = true;
    if (esMomento) hayMomento = true;
    const titular = m ? (hechosLectura(m.lectura, { causaId: m.causa }).titular || 'Caes') : '';
    const nombreAcc = `${j.hora}${titular ? ` · ${titular}` : ''} · ${fallo ? 'Fallo' : 'No es fallo'}${esMomento ? ' · El momento a revisar' : ''} · Ver la jugada`;
    const p = puntos[i]!;
    return `<button type="button" class="mm-muerte${fallo ? ' mm-fallo' : ''}${esMomento ? ' momento' : ''}" data-jugada="${j.t}" aria-haspopup="dialog"`
      + ` aria-label="${esc(nombreAcc)}" data-izq="${p.izq}" data-arriba="${p.arriba}" data-lado="${lados[i]}">`
      + `<span class="mm-marca" aria-hidden="true">${fallo ? CRUZ : ''}</span><span class="mm-hora" aria-hidden="true">${esc(j.hora)}</span></button>`;
  });
  const leyenda = [
    hayFallo ? '<span class="mm-fallo"><span class="mm-marca">' + CRUZ + '</span>Fallo</span>' : '',
    hayNoFallo ? '<span><span class="mm-marca"></span>No es fallo</span>' : '',
    hayMomento ? '<span class="mm-momento"><span class="mm-marca"></span>El momento a revisar</span>' : '',
  ].join('');
  // a figure is its own role: one beside its caption is not allowed (the caption is hidden; the label names it)
  return `<figure class="mapa-muertes" aria-label="Tus muertes en el mapa" data-grafico>`
    + `<div class="mm-mapa"><img src="juego/minimapa.svg" width="300" height="302" alt="">${marcas.join('')}</div>`
    + `<figcaption class="mm-leyenda" aria-hidden="true">${leyenda}</figcaption></figure>`;
}
