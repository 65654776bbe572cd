// The comparison with the next rank: the card "Frente a {rango}" with one row per measure, the
// three-mark bar that the card, the sheets and the plans share, and the method text of "Cómo se mide".
import { esc, conNbsp } from '../../comun/pagina.js';
import { cifraFrente } from '../../comun/formatos.js';
import { hayComparativa, leerFrente, SIN_REFERENCIA, enFrase, txt, type FilaFrente, type FrenteAlRango } from '../piezas/mejora.js';
import { marcaOrigen } from '../piezas/origen.js';
import { sinPunto } from './hoja.js';
import type { OpcionesVista } from './opciones.js';

export interface Marca {
  clase: 'tu' | 'actual' | 'meta';
  nombre: string;
  /** read only by screen readers before the name */
  voz: string;
  /** the formatted figure; "" for none */
  valor: string;
  /** percent along the bar; null: not placed */
  pos: number | null;
}

type Opciones = Pick<OpcionesVista, 'rol' | 'otros'>;

export const LECTURA_FRENTE: ReadonlyMap<string, { clase: string; flecha: string; texto: string }> = new Map([
  ['por-debajo', { clase: 'fuera', flecha: '▼ ', texto: 'Por debajo de ellos' }],
  ['sin-diferencia', { clase: 'd', flecha: '', texto: 'Sin diferencia clara' }],
  ['por-encima', { clase: 'v', flecha: '▲ ', texto: 'Por encima de ellos' }],
]);

export const DESCRIBE = 'Describe lo que hacen, no prueba que hacerlo te haga subir.';

/** A verdict chip; the arrow only repeats the words. */
export function chip(clase: string, texto: string, flecha = ''): string {
  return `<span class="resultado ${esc(clase)}">${flecha ? `<span aria-hidden="true">${flecha}</span>` : ''}${esc(texto)}</span>`;
}

export function posD(d: number | undefined): number | null {
  if (d === undefined || !Number.isFinite(d)) return null;
  return Math.round(10 * (50 + 42 * Math.min(1, Math.max(-1, d)))) / 10;
}

export function barraTres(marcas: readonly Marca[], grande = false, extra = ''): string {
  const quedan = marcas.filter((m) => m.valor !== '' || (grande && m.clase === 'tu'));
  if (!quedan.some((m) => m.valor !== '')) return '';
  const puestas = quedan.filter((m) => m.pos !== null);
  let pista = '';
  if (puestas.length >= 2) {
    const tu = puestas.find((m) => m.clase === 'tu');
    pista = `<span class="tres-pista" aria-hidden="true">${grande && tu ? `<span class="tres-relleno" data-ancho="${tu.pos}"></span>` : ''}`
      + `${puestas.map((m) => `<span class="tres-m ${m.clase}" data-izq="${m.pos}"></span>`).join('')}</span>`;
  }
  const cifras = quedan.map((m) => {
    const valor = m.valor !== '' && !(grande && m.clase === 'tu') ? ` <b>${conNbsp(esc(m.valor))}</b>` : '';
    const nombre = m.nombre ? esc(m.nombre) : '';
    return `<span class="${m.clase}"><span class="tres-punto" aria-hidden="true"></span>${m.voz ? `<span class="oculto">${esc(m.voz)} </span>` : ''}${nombre}${valor}</span>`;
  });
  return `<div class="tres${extra ? ` ${esc(extra)}` : ''}" data-grafico>${pista}<p class="tres-cifras">${cifras.join('')}</p></div>`;
}

export function rangoActual(f: FrenteAlRango | null): string {
  return f && f.actual.nombre && f.actual.tier !== f.rango.tier ? f.actual.nombre : '';
}

export function marcasFrente(f: FrenteAlRango, fila: FilaFrente): Marca[] {
  const actual = rangoActual(f);
  const cifra = (v: number | undefined) => (v === undefined ? '' : cifraFrente(fila.id, v));
  return [
    { clase: 'tu', nombre: 'Tú', voz: '', valor: cifra(fila.tu), pos: posD(fila.d) },
    { clase: 'actual', nombre: actual, voz: 'los de', valor: actual ? cifra(fila.refActual) : '', pos: posD(fila.dActual) },
    { clase: 'meta', nombre: f.rango.nombre, voz: 'los de', valor: cifra(fila.ref), pos: fila.d !== undefined ? 50 : null },
  ];
}

export function tituloFrente(f: FrenteAlRango | null): string {
  return f?.rango.nombre ? `Frente a ${f.rango.nombre}` : 'Frente a tu siguiente rango';
}

const usable = (referencia: unknown): string => {
  const r = txt(referencia);
  return r && !SIN_REFERENCIA.test(r) ? sinPunto(r) : '';
};

/** "Tú: tus últimas 12 partidas de mid de 15 minutos o más y sin nadie ausente." */
function frasePartidas(f: FrenteAlRango, rol: string): string {
  const n = f.partidas ?? 0;
  if (!(n > 0)) return '';
  return `Tú: tus últimas ${n} ${n === 1 ? 'partida' : 'partidas'}${rol ? ` de ${rol}` : ''} de 15 minutos o más y sin nadie ausente.`;
}

export function fraseOtros(otros: number): string {
  if (otros === 1) return 'Tu partida de otro rol no cuenta.';
  return otros > 1 ? `Tus ${otros} partidas de otros roles no cuentan.` : '';
}

export function muestraFrente(e: unknown, o: Opciones): string {
  const f = leerFrente(e);
  if (!f) return DESCRIBE;
  const ref = usable((e as Record<string, unknown>)['referencia']);
  const actual = rangoActual(f);
  return [
    frasePartidas(f, o.rol),
    fraseOtros(o.otros),
    ref && f.rango.nombre ? `Los de ${f.rango.nombre}: su media en ${ref}.` : '',
    actual && f.actual.referencia ? `Los de ${actual}: su media en ${sinPunto(f.actual.referencia)}.` : '',
    DESCRIBE,
  ].filter(Boolean).join(' ');
}

const parrafos = (l: readonly string[]) => l.filter(Boolean).map((x) => `<p>${conNbsp(esc(x))}</p>`).join('');

export function metodoFrente(e: unknown, o: Opciones): string {
  if (!hayComparativa(e)) return '';
  const f = leerFrente(e)!;
  const actual = rangoActual(f);
  const rango = f.rango.nombre;
  const ref = usable((e as Record<string, unknown>)['referencia']);
  const frases = [
    frasePartidas(f, o.rol),
    actual && f.actual.referencia ? `Los de ${actual}: su media en ${sinPunto(f.actual.referencia)}.` : '',
    rango && ref ? `Los de ${rango}: su media en ${ref}.` : '',
  ];
  const planas = f.filas.filter((r) => r.lectura === 'sin-diferencia');
  if (planas.length > 0) {
    const con = actual && rango ? planas.find((r) => r.refActual !== undefined && r.ref !== undefined) : undefined;
    frases.push(con
      ? `De ${actual} a ${rango}, estas cifras suben poco (${enFrase(con.titulo)}: de ${cifraFrente(con.id, con.refActual)} a ${cifraFrente(con.id, con.ref)}): menos de lo que cambian de una partida a otra.`
      : 'De un rango al siguiente, estas cifras suben poco: menos de lo que cambian de una partida a otra.');
  }
  if (f.filas.some((r) => r.dudosa || (f.dudosa !== '' && r.id === f.dudosa))) frases.push('«Sin confirmar»: va algo por debajo, pero aún puede ser casualidad.');
  const sinCambio = f.sinCambio.map((x) => x.titulo).filter(Boolean);
  if (sinCambio.length > 0 && actual && rango) frases.push(`De ${actual} a ${rango} no cambia en ${o.rol || 'tu rol'}: ${sinCambio.map(enFrase).join(' ni ')}.`);
  return `<h3 class="rotulo">${esc(tituloFrente(f))}</h3>${parrafos(frases)}<p class="nota">${DESCRIBE}</p>`;
}

function chipFila(f: FrenteAlRango, fila: FilaFrente): string {
  if (fila.lectura === 'faltan') {
    // Without both counts there is nothing to subtract: the sentence says it without a number.
    if (f.minimo === undefined || fila.partidas === undefined) return chip('d', 'Faltan partidas para medirlo');
    const k = Math.max(0, f.minimo - fila.partidas);
    return chip('d', k === 1 ? 'Falta 1 partida para medirlo' : `Faltan ${k} partidas para medirlo`);
  }
  if (fila.dudosa || (f.dudosa !== '' && fila.id === f.dudosa)) return chip('d', 'Algo por debajo · sin confirmar');
  const l = LECTURA_FRENTE.get(fila.lectura);
  return l ? chip(l.clase, l.texto, l.flecha) : '';
}

export function htmlFrente(e: unknown, o: Opciones, fuera: string | null): string {
  if (!hayComparativa(e)) return '';
  const f = leerFrente(e)!;
  const filas = f.filas.filter((r) => r.id !== '' && r.id !== fuera);
  if (filas.length === 0) return '';
  const marca = marcaOrigen('medido', muestraFrente(e, o));
  const items = filas.map((r) => `<li class="frente-fila"><div class="frente-cab"><h3>${esc(r.titulo)}</h3>${chipFila(f, r)}${marca}</div>`
    + `${r.lectura === 'faltan' ? '' : barraTres(marcasFrente(f, r))}</li>`);
  return `<section class="tarjeta frente-rango" aria-labelledby="frente-t"><h2 class="rotulo" id="frente-t">${esc(tituloFrente(f))}</h2>`
    + `<ul class="limpia frente-filas" data-grafico>${items.join('')}</ul></section>`;
}
