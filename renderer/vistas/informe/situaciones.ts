// The game's other situations: which ones go into a death's row, which are the player's own plays,
// which only involve team-mates, and the card "El resto de la partida" with the shared advice line.
import { esc, conNbsp } from '../../comun/pagina.js';
import { mayuscula } from '../../comun/frases.js';
import { segundos } from '../piezas/origen.js';
import { fin, lleno, reg, registros, txt, type Reg } from './base.js';
import type { Cara } from './cabecera.js';

export const SITUACIONES_A_LA_VISTA = 5;
const CERCA_MS = 30000;

export function etiquetaLado(aFavor: unknown): string {
  if (aFavor === 'si') return '<span class="fila-etiqueta favor">A favor</span>';
  if (aFavor === 'no') return '<span class="fila-etiqueta">En contra</span>';
  return '';
}

const rotuloConsejo = (aFavor: unknown) => (aFavor === 'si' ? 'Cómo aprovecharlo' : aFavor === 'no' ? 'Cómo evitarlo' : 'Qué hacer');
const comoLista = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);
export const titulada = (s: Reg): boolean => lleno(s['titulo']);
const momento = (s: Reg) => fin(s['momento']) ?? 0;

/** Titled situations in time order (equal times keep their order). */
export function enOrden(lista: readonly Reg[]): Reg[] {
  return lista.filter(titulada).map((s, i) => ({ s, i })).sort((a, b) => momento(a.s) - momento(b.s) || a.i - b.i).map((x) => x.s);
}

export function soloDeCompaneros(s: Reg, lado: unknown, yo: string): boolean {
  const ids = comoLista(s['quienIds']);
  if (ids.length === 0 || !ids.every((n) => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 10)) return false;
  if (lado !== 'azul' && lado !== 'rojo') return false;
  const quien = comoLista(s['quien']).map((x) => txt(x));
  if (yo !== '' && quien.includes(yo)) return false;
  return ids.every((n) => (lado === 'azul' ? (n as number) <= 5 : (n as number) >= 6));
}

export interface Reparto { junto: Map<string, Reg[]>; tuyas: Reg[]; resto: Reg[] }

export function repartirSituaciones(situaciones: readonly Reg[], muertes: readonly Reg[], yo: string): Reparto {
  const horas = muertes.map((m) => ({ t: txt(m['tiempo']), ms: segundos(m['tiempo']) * 1000 })).filter((m) => Number.isFinite(m.ms));
  const r: Reparto = { junto: new Map(), tuyas: [], resto: [] };
  for (const s of enOrden(situaciones)) {
    const t = fin(s['momento']);
    if (t !== undefined) {
      const cerca = horas.map((h, i) => ({ h, i, d: Math.abs(h.ms - t) })).filter((x) => x.d <= CERCA_MS).sort((a, b) => a.d - b.d || a.i - b.i)[0];
      if (cerca) {
        const l = r.junto.get(cerca.h.t) ?? [];
        l.push(s);
        r.junto.set(cerca.h.t, l);
        continue;
      }
    }
    const quien = comoLista(s['quien']).map((x) => txt(x));
    (yo !== '' && quien.includes(yo) ? r.tuyas : r.resto).push(s);
  }
  return r;
}

/** The advice paragraph; with `igualQue`, a reference to the earlier row that gave the same advice. */
export function htmlConsejo(s: Reg, igualQue?: string, destino?: string): string {
  if (!lleno(s['consejo'])) return '';
  const ward = reg(s['medida'])['ward'] === true && !igualQue ? '<img class="ico-ward" src="juego/objetivos/ward.svg" width="16" height="16" alt=""> ' : '';
  let dicho: string;
  if (igualQue) {
    const hora = destino
      ? `<button type="button" class="enlace" data-accion="ancla" data-destino="${esc(destino)}">${esc(igualQue)}</button>`
      : esc(igualQue);
    dicho = `Igual que en el ${hora}.`;
  } else {
    dicho = conNbsp(esc(mayuscula(s['consejo'])));
  }
  const tuyo = txt(reg(s['tuyo'])['texto']);
  const propio = lleno(tuyo) ? `<p class="consejo tuyo"><span class="rotulo">En tus partidas</span> ${conNbsp(esc(tuyo))}</p>` : '';
  return `<p class="consejo"><span class="rotulo">${rotuloConsejo(s['aFavor'])}</span> ${ward}${dicho}</p>${propio}`;
}

export interface OpcionesSituaciones {
  abierto: (id: string) => boolean;
  companeros?: readonly Reg[];
  cara?: Cara;
}

export function htmlSituaciones(lista: readonly Reg[], todas: boolean, boton: (s: Reg) => string, tituloCard: string, o: OpcionesSituaciones): string {
  const propias = enOrden(lista);
  const companeros = enOrden(o.companeros ?? []);
  if (propias.length === 0 && companeros.length === 0) return '';
  const memoria = new Map<string, { hora: string; id: string }>();
  const fila = (s: Reg, id: string): string => {
    const consejo = txt(s['consejo']);
    const antes = consejo ? memoria.get(consejo) : undefined;
    if (consejo && !antes && lleno(s['hora'])) memoria.set(consejo, { hora: txt(s['hora']), id });
    const caras = comoLista(s['quien']).map((n) => o.cara?.(txt(n))).filter((c): c is string => !!c).slice(0, 5).join('');
    const ab = o.abierto(id);
    const texto = lleno(s['texto']) ? `<p>${conNbsp(esc(mayuscula(s['texto'])))}</p>` : '';
    return `<li class="fila"><details class="fila-jugada" id="${id}"${ab ? ' open' : ''}><summary><span class="cifra">${esc(s['hora'])}</span>`
      + `${caras ? `<span class="caras" aria-hidden="true">${caras}</span>` : ''}<span class="fila-titulo">${esc(s['titulo'])}</span>${etiquetaLado(s['aFavor'])}</summary>`
      + `${texto}${htmlConsejo(s, antes?.hora, antes?.id)}${boton(s)}</details></li>`;
  };
  const cuantas = (n: number) => `${n} ${n === 1 ? 'situación' : 'situaciones'}`;
  let cuerpo = '';
  if (propias.length) {
    const vistas = todas ? propias : propias.slice(0, SITUACIONES_A_LA_VISTA);
    cuerpo += `<ul class="filas situaciones" id="situaciones">${vistas.map((s, i) => fila(s, `fila-r${i}`)).join('')}</ul>`;
    if (propias.length > SITUACIONES_A_LA_VISTA) {
      const mas = propias.length - SITUACIONES_A_LA_VISTA;
      cuerpo += `<button type="button" class="enlace" data-accion="mas-situaciones" aria-expanded="${todas}" aria-controls="situaciones">${todas ? 'Ver menos' : `Ver ${mas} más`}</button>`;
    }
  }
  if (companeros.length) {
    const id = 'informe-companeros';
    const ab = o.abierto(id);
    cuerpo += `<details class="plegado-opcion" id="${id}"${ab ? ' open' : ''}><summary>De tus compañeros · ${cuantas(companeros.length)}</summary>`
      + `<ul class="filas">${companeros.map((s, i) => fila(s, `fila-c${i}`)).join('')}</ul></details>`;
  }
  const titulo = propias.length ? `${tituloCard} · ${cuantas(propias.length)}` : tituloCard;
  return `<section class="tarjeta resto-partida"><h3 class="rotulo">${esc(titulo)}</h3>${cuerpo}</section>`;
}
