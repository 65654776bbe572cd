// The exercise mark of one game (its bar, its compact form and the seal of a done mark), the summary
// of the exercise over the games that measure it, and the CS point from minute 14 to 25.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { cifraClave, cifraFrente, num } from '../../comun/formatos.js';
import { cifraEjercicio } from '../../comun/ejercicio.js';
import { UNIDAD_CIFRA } from '../../comun/constantes.js';
import { leerComo, numero, type Ejercicio } from './mejora.js';
import { leerClave, refCorta, ROL_PLURAL, type ClavePartida } from './claves.js';

export const UNIDAD_BARRA: ReadonlyMap<string, string> = new Map([
  ['farmeoTrasPelea', 'CS en 2 min'], ['cs10', 'CS'], ['csMin', 'CS/min'], ['visionMin', 'visión/min'],
  ['wardsControl', 'wards de control'], ['wardsMedio', 'wards/10 min'], ['wardsLinea', 'wards'],
]);
export const VOZ_BARRA: ReadonlyMap<string, string> = new Map([
  ['farmeoTrasPelea', 'de CS de media en los dos minutos tras cada kill o asistencia'],
]);
export const ROLES_FARMEO: ReadonlySet<string> = new Set(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM']);

/** Nearest tenth, halves upward. */
const decima = (x: number) => Math.round(x * 10) / 10;
const recorte = (x: number) => Math.min(100, Math.max(0, x));

/** The seal of a done mark; the render loop stamps it the first time its id is painted. */
export function htmlSello(id: unknown): string {
  return `<span class="sello" data-sello="${esc(id)}" aria-hidden="true"><svg viewBox="0 0 64 64" width="64" height="64" focusable="false">`
    + '<circle cx="32" cy="32" r="28"/><circle cx="32" cy="32" r="22"/><path d="M21 33l7.5 7.5L44 25"/></svg></span>';
}

/** The mark's fields the builders read (a record from the reader, or anything the service sent). */
type Marca = { readonly [K in 'cumplido' | 'hechos' | 'de' | 'valor']?: unknown };
type EjercicioBarra = Partial<Pick<Ejercicio, 'tipo' | 'medida' | 'meta' | 'todas'>> | null | undefined;

export interface CifrasEjercicio { valor: number; umbral: number; tuyo: string; resto: string; voz: string; pide: string }

export function umbralEjercicio(u: Marca, ej: EjercicioBarra): number | null {
  return cifrasEjercicio(u, ej)?.umbral ?? null;
}

export function cifrasEjercicio(u: Marca, ej: EjercicioBarra): CifrasEjercicio | null {
  const hechos = numero(u.hechos);
  const de = numero(u.de);
  const meta = numero(ej?.meta);
  if (hechos !== undefined && de !== undefined && de !== 0) {
    let umbral = de;
    if (ej?.tipo === 'medida' && !ej.todas && meta !== undefined) {
      let k = 0;
      while (k < de && Math.round((100 * k) / de) < meta) k++;
      umbral = Math.max(1, k);
    }
    const veces = de === 1 ? 'vez' : 'veces';
    return {
      valor: hechos, umbral, tuyo: String(hechos), resto: `de ${de} ${veces}`,
      voz: `lo hiciste ${hechos} de ${de} ${veces}`, pide: umbral === de ? '' : String(umbral),
    };
  }
  const valor = numero(u.valor);
  if (valor !== undefined && meta !== undefined && meta > 0) {
    const medida = ej?.medida ?? '';
    const cifra = (x: number) => (ej?.tipo === 'frente' ? cifraFrente(medida, x) : num(x));
    const unidad = VOZ_BARRA.get(medida) ?? (Object.hasOwn(UNIDAD_CIFRA, medida) ? UNIDAD_CIFRA[medida] : undefined);
    return {
      valor, umbral: meta, tuyo: cifra(valor), resto: UNIDAD_BARRA.get(medida) ?? '',
      voz: unidad ? `${cifra(valor)} ${unidad}` : cifra(valor), pide: cifra(meta),
    };
  }
  return null;
}

/** The exercise bar of a row; `sello` (the game key) stamps a done mark. */
export function htmlEjercicioBarra(u: Marca, ej: EjercicioBarra, sello?: string): string {
  const hecho = u.cumplido === true;
  const marca = hecho ? (sello ? htmlSello(sello) : '<span class="ok">✓</span>') : '<span class="cuadro no-cumplida"></span>';
  const c = cifrasEjercicio(u, ej);
  let resto: string;
  if (!c) {
    resto = ` <span class="ej-estado">${hecho ? 'cumplido' : 'no cumplido'}</span>`;
  } else {
    const ancho = decima(recorte((80 * c.valor) / c.umbral));
    resto = `<span class="ej-pista"><span class="ej-relleno" data-ancho="${ancho}"></span><span class="ej-tope" data-izq="80"></span></span>`
      + `<span class="ej-cifra"><b>${esc(c.tuyo)}</b>${c.resto ? ` ${esc(c.resto)}` : ''}${c.pide ? `<span class="ej-pide"> pide ${esc(c.pide)}</span>` : ''}</span>`;
  }
  return `<span class="ej-barra${hecho ? ' cumplido' : ''}">${marca}<span class="ej-nombre">Ejercicio</span>${resto}</span>`;
}

export function vozEjercicioBarra(u: Marca, ej: EjercicioBarra): string {
  const c = cifrasEjercicio(u, ej);
  const cifra = c ? c.voz + (c.pide ? `; pide ${c.pide}` : '') : cifraEjercicio(u, ej);
  return `Tu ejercicio: ${u.cumplido === true ? 'cumplido' : 'no cumplido'}${cifra ? `, ${cifra}` : ''}.`;
}

const ejercicioDeCuenta = (): Ejercicio | null => leerComo(S.estado)?.ejercicio ?? null;

/** The compact mark of the last-game card. */
export function ejercicioFila(u: Marca, conCifra: boolean, ej: EjercicioBarra = ejercicioDeCuenta()): { html: string; voz: string } {
  const hecho = u.cumplido === true;
  const f = cifraEjercicio(u, ej);
  const cuenta = f.startsWith('lo hiciste ') ? f.slice('lo hiciste '.length) : conCifra ? f : '';
  const html = `<span class="ej-fila">${hecho ? '<span class="ok">✓</span>' : '<span class="no">✗</span>'} Ejercicio`
    + `${cuenta ? ` · ${esc(cuenta)}` : hecho ? ' cumplido' : ' no cumplido'}</span>`;
  return { html, voz: `Tu ejercicio: ${hecho ? 'cumplido' : 'no cumplido'}${f ? `, ${f}` : ''}.` };
}

// ── The CS point ──

export interface CifrasFarmeo { dato: number; lo: number; hi: number; valor: number }

const comoClave = (f: unknown): ClavePartida | null => (f && typeof f === 'object' && 'referencia' in f && 'prueba' in f && 'sentido' in f ? f as ClavePartida : leerClave(f));

export function cifrasFarmeo(f: unknown): CifrasFarmeo | null {
  const c = comoClave(f);
  if (!c) return null;
  const [lo, hi] = c.referencia.normal;
  const { dato } = c;
  const valor = c.referencia.valor;
  if (dato === undefined || lo === undefined || hi === undefined || valor === undefined || !(hi > lo)) return null;
  return { dato, lo, hi, valor };
}

/** The normal band fills the middle 70 % of the bar. */
export function posCs(x: number, lo: number, hi: number): number {
  return decima(recorte(15 + (70 * (x - lo)) / (hi - lo)));
}

const ROTULO_CS = 'CS/min 14–25';

export function htmlCsPunto(f: unknown): string {
  const c = cifrasFarmeo(f);
  if (!c) return '';
  const ref = refCorta(comoClave(f)!);
  return `<span class="cs-punto"><span class="cs-rotulo">${ROTULO_CS}</span>`
    + `<span class="clave-barra cs-barra"><span class="m-banda"></span><span class="m-esperado" data-izq="${posCs(c.valor, c.lo, c.hi)}"></span><span class="m-tuyo" data-izq="${posCs(c.dato, c.lo, c.hi)}"></span></span>`
    + `<span class="cs-cifra"><b>${esc(cifraClave(c.dato))}</b> <span class="cs-ref">${esc(ref || 'esperado')} ${esc(cifraClave(c.valor))}</span></span></span>`;
}

/** The placeholder of a game without a CS figure, only for the positions that farm. */
export function htmlCsSinDato(p: { rol?: unknown; durMin?: unknown }): string {
  if (typeof p.rol !== 'string' || !ROLES_FARMEO.has(p.rol)) return '';
  const dur = numero(p.durMin);
  return `<span class="cs-punto sin-dato"><span class="cs-rotulo">${ROTULO_CS}</span><span class="cs-cifra">${dur !== undefined && dur < 25 ? 'partida corta' : 'sin dato'}</span></span>`;
}

export function losDe(f: unknown): string {
  const c = comoClave(f);
  const ref = c ? refCorta(c) : '';
  if (!c || ref === '') return '';
  const rol = ROL_PLURAL.get(c.prueba.rol);
  return `los ${rol ? `${rol} de ` : ''}${ref}`;
}

export function vozCs(f: unknown): string {
  const c = cifrasFarmeo(f);
  if (!c) return '';
  const de = losDe(f);
  return `${cifraClave(c.dato)} de CS por minuto entre el minuto 14 y el 25; lo esperado${de ? ` en ${de}` : ''}, ${cifraClave(c.valor)}.`;
}

// ── The summary ──

export function htmlResumenEjercicio(marcas: ReadonlyArray<{ cumplido: boolean }>): string {
  const n = marcas.length;
  if (n === 0) return '';
  const s = marcas.filter((m) => m.cumplido === true).length;
  const voz = n === 1
    ? `Ejercicio ${s === 1 ? 'cumplido' : 'sin cumplir'} en la única partida que lo mide.`
    : s > 0 ? `Ejercicio cumplido en ${s} de las ${n} partidas que lo miden.` : `Ejercicio sin cumplir en las ${n} partidas que lo miden.`;
  const cajas = marcas.map((m) => `<span class="cuadro-ej ${m.cumplido === true ? 'cumplida' : 'no-cumplida'}"></span>`).join('');
  return `<div class="resumen-ej" role="img" aria-label="${esc(voz)}" data-grafico>`
    + `<span class="resumen-cifra"><b>${s}</b> de ${n}</span><span class="resumen-cajas">${cajas}</span>`
    + `<span class="resumen-pie">${n === 1 ? 'partida' : 'partidas'} con el ejercicio cumplido</span></div>`;
}

