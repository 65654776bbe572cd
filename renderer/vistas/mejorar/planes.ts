// "Todos tus planes": every coaching plan against the normal rate, the focus (or the provisional plan)
// first and then from worst to best, and the texts that say why a plan cannot be the focus.
import { esc, conNbsp } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { esObjeto } from '../../comun/valores.js';
import {
  deTus, esFarmeo, iconoPlan, leerDeber, leerPlanes, leerRevision, mira, pct, plegadoVista, QUE_ES_UNIDAD, separaCompleta, txt, type TasaPlan,
} from '../piezas/mejora.js';
import { barraTres, chip } from './frente.js';
import type { OpcionesVista } from './opciones.js';

export const LECTURA_PLAN: ReadonlyMap<string, { clase: string; flecha: string; texto: string; orden: number }> = new Map([
  ['foco', { clase: 'v', flecha: '', texto: '', orden: 0 }],
  ['por-debajo', { clase: 'mal', flecha: '▼ ', texto: 'Por debajo de lo normal', orden: 1 }],
  ['algo-por-debajo', { clase: 'd', flecha: '', texto: 'Algo por debajo', orden: 2 }],
  ['por-encima', { clase: 'v', flecha: '▲ ', texto: 'Por encima de lo normal', orden: 3 }],
  ['sin-diferencia', { clase: 'd', flecha: '', texto: '', orden: 4 }],
  ['faltan', { clase: 'd', flecha: '', texto: 'Faltan partidas', orden: 10 }],
]);
const OTRA_LECTURA = { clase: 'd', flecha: '', texto: '', orden: 9 };
const lecturaDe = (p: TasaPlan) => LECTURA_PLAN.get(p.lectura) ?? OTRA_LECTURA;

export const NO_PUEDE_SER_FOCO = 'Depende más de la partida que de ti: no puede ser tu foco.';
export const NO_FOCO_HECHOS = 'No se usa para tu foco: los datos no dicen si un objetivo sin ti es un fallo tuyo.';

type Modo = 'nota' | 'plegado' | 'ancho' | 'lado';

export function filaArriba(p: TasaPlan, e: unknown): 'Tu foco' | 'Provisional' | null {
  if (p.lectura === 'foco') return 'Tu foco';
  const r = leerRevision(e);
  // an incomplete separation is no separation: the review is then the plain provisional one
  if (!leerDeber(e) && r && r.regla !== '' && r.regla === p.regla && !separaCompleta(r.separa)) return 'Provisional';
  return null;
}

const rangoDe = (e: unknown): string => {
  const c = esObjeto(e) && esObjeto(e['contexto']) ? e['contexto'] : {};
  return esObjeto(c['rangoReferencia']) ? txt(c['rangoReferencia']['nombre']) : '';
};

function quienes(regla: string, rango: string): string {
  if (rango) return esFarmeo(regla) ? `los de ${rango}` : `lo normal en ${rango}`;
  return 'lo normal';
}

export function cifrasPlan(p: TasaPlan, rango: string): string[] {
  const piezas: string[] = [];
  if (p.tuTasa !== undefined) piezas.push(`Tú ${pct(p.tuTasa)}${p.unidad ? ` ${esc(deTus(p.unidad))}` : ''}`);
  if (p.referencia !== undefined) piezas.push(`${esc(quienes(p.regla, rango))} ${pct(p.referencia)}`);
  return piezas;
}

export const enLinea = (piezas: readonly string[]): string => piezas.map((x) => `<span>${x}</span>`).join(' · ');

export const porQueFueraDeFoco = (p: TasaPlan): string => (p.sinFallo ? NO_FOCO_HECHOS : NO_PUEDE_SER_FOCO);

export function notaFueraDeFoco(p: TasaPlan): string {
  const toca = p.sinFallo || (p.fueraDeFoco && (p.lectura === 'por-debajo' || p.lectura === 'algo-por-debajo'));
  return toca ? `<p class="nota">${esc(porQueFueraDeFoco(p))}</p>` : '';
}

export function planFueraDeFoco(planes: unknown): TasaPlan | null {
  if (!Array.isArray(planes)) return null;
  return (planes as TasaPlan[]).find((p) => p.fueraDeFoco && p.lectura === 'por-debajo') ?? null;
}

/** The plans in their order: the focus or provisional row first, then by reading; ties keep the order sent. */
export function planesOrdenados(e: unknown): TasaPlan[] {
  return leerPlanes(e)
    .map((p, i) => ({ p, i, arriba: filaArriba(p, e) ? 0 : 1 }))
    .sort((a, b) => a.arriba - b.arriba || lecturaDe(a.p).orden - lecturaDe(b.p).orden || a.i - b.i)
    .map((x) => x.p);
}

export function porEncima(e: unknown, rol: string): string {
  // only what the service sent as `planes`: the no-focus rates are not a verdict on the player
  const enviados = esObjeto(e) && e['planes'] != null ? leerPlanes(e) : [];
  const arriba = enviados.filter((p) => p.lectura === 'por-encima').slice(0, 2);
  if (arriba.length === 0) return '';
  const piezas = arriba.map((p) => {
    const cifras = p.tuTasa !== undefined && p.referencia !== undefined ? ` (${pct(p.tuTasa)} frente a ${pct(p.referencia)})` : '';
    return `<span>${iconoPlan(p.regla)}${esc(p.titulo)}${cifras}</span>`;
  });
  return `<p class="por-encima">${esc(rol ? `Por encima de lo normal en ${rol}: ` : 'Por encima de lo normal: ')}${piezas.join(' · ')}.</p>`;
}

export function dudaPlanes(ordenados: readonly TasaPlan[]): string {
  const algo = ordenados.filter((p) => p.lectura === 'algo-por-debajo');
  const azar = algo.filter((p) => p.azar);
  if (azar.length === 0) return '';
  if (azar.length === algo.length) return '«Algo por debajo» aún puede ser casualidad.';
  const titulos = azar.map((p) => `«${p.titulo}»`);
  const juntos = titulos.length > 1 ? `${titulos.slice(0, -1).join(' y ')} y ${titulos[titulos.length - 1]}` : titulos[0];
  return `En ${juntos}, «Algo por debajo» aún puede ser casualidad.`;
}

const conBarra = (p: TasaPlan) => p.oportunidades > 0 && p.tuTasa !== undefined && p.referencia !== undefined;

export function planesTodos(e: unknown, o: Pick<OpcionesVista, 'rol' | 'abierto'>, modo: Modo): string {
  const planes = planesOrdenados(e);
  if (!planes.some((p) => p.oportunidades > 0)) return '';
  const rango = rangoDe(e);
  const normal = rango ? `Lo normal en ${rango}` : 'Lo normal';
  const arriba = (p: TasaPlan) => filaArriba(p, e);
  const filas = planes.map((p) => {
    const l = lecturaDe(p);
    const fila = arriba(p);
    let cab = iconoPlan(p.regla) + `<h3>${esc(p.titulo)}</h3>`;
    let dibujo: string;
    if (fila === 'Provisional') {
      cab += chip('d', 'Provisional');
      dibujo = '';
    } else {
      if (l.texto) cab += chip(l.clase, l.texto, l.flecha);
      if (fila === 'Tu foco') dibujo = '<p class="plan-cifras">Tu foco</p>';
      else if (conBarra(p)) {
        const voz = esFarmeo(p.regla) && rango ? `los de ${rango}` : normal.toLowerCase();
        dibujo = barraTres([
          { clase: 'tu', nombre: '', voz: 'Tú', valor: `${num(p.tuTasa, 0)} %`, pos: p.tuTasa! },
          { clase: 'meta', nombre: '', voz, valor: `${num(p.referencia, 0)} %`, pos: p.referencia! },
        ], false, 'en-linea');
        if (p.unidad) dibujo += `<p class="plan-de">${esc(mira(p.unidad) || deTus(p.unidad))}</p>`;
      } else {
        dibujo = `<p class="plan-cifras">${p.oportunidades > 0 ? enLinea(cifrasPlan(p, rango)) : 'Aún sin ocasiones en tus partidas'}</p>`;
      }
    }
    const clase = l.clase === 'mal' && !fila ? ' mal' : '';
    return `<li class="plan-fila${clase}"><div class="plan-dibujo" data-grafico><div class="plan-cab">${cab}</div>${dibujo}</div>${p.sinFallo ? '' : notaFueraDeFoco(p)}</li>`;
  });
  const leyenda = planes.some((p) => !arriba(p) && conBarra(p))
    ? `<ul class="limpia tres-cifras planes-leyenda" aria-hidden="true" data-grafico><li class="tu">Tú</li><li class="meta">${esc(normal)}</li></ul>` : '';

  const n = esObjeto(e) && Array.isArray(e['ventana']) ? e['ventana'].length : 0;
  const sinFallo = planes.filter((p) => p.sinFallo).map((p) => `«${p.titulo}»: ${NO_FOCO_HECHOS}`).join(' ');
  const hayFoco = planes.some((p) => p.lectura === 'foco');
  const otroDebajo = planes.some((p) => p.lectura === 'por-debajo' && !p.fueraDeFoco);
  const nota = [
    n > 0 ? `Tus cifras: tus últimas ${n} ${n === 1 ? 'partida' : 'partidas'}${o.rol ? ` de ${o.rol}` : ''}.` : '',
    planes.some((p) => p.lectura === 'sin-diferencia' && !arriba(p)) ? 'Un plan sin etiqueta no va claramente por debajo de lo normal.' : '',
    sinFallo,
    dudaPlanes(planes),
    hayFoco && otroDebajo ? 'Orvi te da un foco cada vez. Cuando superes el tuyo o se estanque, elige otro con tus partidas de entonces.' : '',
  ].filter(Boolean).join(' ');

  if (modo === 'nota') {
    const unidades = [...new Set(planes.filter((p) => p.oportunidades > 0).map((p) => p.unidad))].filter((u) => QUE_ES_UNIDAD.has(u));
    if (!nota && unidades.length === 0) return '';
    return `<h3 class="rotulo">Todos tus planes</h3>${nota ? `<p>${conNbsp(esc(nota))}</p>` : ''}`
      + unidades.map((u) => `<p>${esc(QUE_ES_UNIDAD.get(u))}</p>`).join('');
  }
  const dentro = porEncima(e, o.rol) + leyenda + `<ul class="limpia planes-lista">${filas.join('')}</ul>`;
  if (modo === 'plegado') return plegadoVista('planes-todos', 'Todos tus planes', `<h2 class="oculto">Todos tus planes</h2>${dentro}`, o, 'planes-todos');
  return `<section class="tarjeta planes-todos${modo === 'ancho' ? ' a-lo-ancho' : ''}" id="planes-todos" aria-labelledby="planes-todos-t">`
    + `<h2 class="rotulo" id="planes-todos-t">Todos tus planes</h2>${dentro}</section>`;
}
