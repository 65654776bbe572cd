// Three game-by-game pictures of one plan: the strip "Partida a partida", the columns chart before and
// since the focus against a target line, and the list of recent mistakes. Boxes and rows of games in
// the games list open that game's report.
import { esc, conNbsp } from '../../comun/pagina.js';
import { mayuscula } from '../../comun/frases.js';
import { titularMuerte } from '../../comun/lectura.js';
import { cuenta, diaMes, esFarmeo, QUE_ES_UNIDAD, type FalloReciente, type Serie } from '../piezas/mejora.js';
import type { OpcionesVista } from './opciones.js';

type Juegos = Pick<OpcionesVista, 'nombre' | 'retrato' | 'enlazable'>;

export interface OpcionesTira extends Juegos { unidad: string; max?: number }
export interface OpcionesColumnas extends Pick<OpcionesVista, 'nombre'> {
  unidad: string; raya: number | undefined; rotulo: string; max?: number; maxAntes?: number;
}

const ok0 = (s: Serie): number => s.ok ?? 0;

/** "26-11, Ahri: 2 de 3 ocasiones", leaving out the date or champion that is missing. */
function queFue(s: Serie, o: Pick<OpcionesVista, 'nombre'>, unidad: string, sep: string): string {
  const quien = [diaMes(s.fecha), s.campeon ? o.nombre(s.campeon) : ''].filter(Boolean).join(sep);
  const cifra = `${ok0(s)} de ${cuenta(s.op, unidad)}`;
  return quien ? `${quien}: ${cifra}` : mayuscula(cifra);
}

export function htmlTira(lista: readonly Serie[], o: OpcionesTira): string {
  const validas = lista.filter((s) => s.op > 0);
  if (validas.length === 0) return '';
  const max = o.max ?? 9;
  const vistas = validas.slice(-max);
  const antes = validas.length - vistas.length;
  const casillas = vistas.map((s) => {
    const ok = ok0(s);
    const forma = ok >= s.op ? 'cumple' : ok > 0 ? 'parte' : 'nada';
    const dentro = `<span class="oculto">${esc(queFue(s, o, o.unidad, ', '))}</span>${o.retrato(s.campeon)}`
      + `<span class="tira-cifra" aria-hidden="true">${esc(`${ok}/${s.op}`)}</span>`;
    return o.enlazable(s.partida)
      ? `<li><button type="button" class="tira-casilla ${forma}" data-accion="informe" data-id="${esc(s.partida)}">${dentro}</button></li>`
      : `<li><span class="tira-casilla ${forma}">${dentro}</span></li>`;
  });
  const primero = antes > 0 ? `<li class="tira-antes">y ${antes} antes</li>` : '';
  return `<div class="tira"><p class="rotulo">Partida a partida · la última a la derecha</p>`
    + `<ol class="limpia tira-lista">${primero}${casillas.join('')}</ol></div>`;
}

const recorta = (n: number): number => Math.min(100, Math.max(0, n));

export function htmlColumnas(antesDe: readonly Serie[], desdeDe: readonly Serie[], o: OpcionesColumnas): string {
  const sirve = (s: Serie) => s.op > 0 && s.ok !== undefined && s.ok >= 0;
  const desde = desdeDe.filter(sirve).slice(-(o.max ?? 12));
  if (desde.length === 0 || o.raya === undefined || !Number.isFinite(o.raya)) return '';
  const antes = antesDe.filter(sirve).slice(-(o.maxAntes ?? 6));
  const col = (s: Serie, cual: string) => {
    const alto = Math.round((100 * Math.min(ok0(s), s.op)) / s.op);
    return `<li class="col ${cual}" data-tip="${esc(queFue(s, o, o.unidad, ' · '))}"><span class="col-relleno" data-arriba="${100 - alto}"></span></li>`;
  };
  const columnas = [...antes.map((s) => col(s, 'antes')), antes.length > 0 ? '<li class="col-corte"></li>' : '', ...desde.map((s) => col(s, 'desde'))];
  const veces = (l: readonly Serie[]) => l.map((s) => `${ok0(s)} de ${s.op}`).join(', ');
  const voz = [
    `Partida a partida, lo que haces bien de tus ${o.unidad}.`,
    antes.length > 0 ? `Antes de tu foco: ${veces(antes)}.` : '',
    `${antes.length > 0 ? 'Desde tu foco' : 'Tus partidas'}: ${veces(desde)}.`,
    o.rotulo ? `${o.rotulo}.` : '',
  ].filter(Boolean).join(' ');
  const leyenda = (antes.length > 0 ? '<li class="antes">Antes de tu foco</li><li class="desde">Desde tu foco</li>' : '<li class="desde">Tus partidas</li>')
    + (o.rotulo ? `<li class="raya">${conNbsp(esc(o.rotulo))}</li>` : '');
  return `<div class="cols" data-grafico><div class="cols-plot" role="img" aria-label="${esc(voz)}">`
    + `<ol class="limpia cols-lista" aria-hidden="true">${columnas.join('')}</ol>`
    + `<span class="cols-raya" aria-hidden="true" data-arriba="${100 - recorta(o.raya)}"></span></div>`
    + `<ul class="limpia cols-leyenda" aria-hidden="true">${leyenda}</ul></div>`;
}

export function htmlFallos(lista: readonly FalloReciente[], o: Juegos & Pick<OpcionesVista, 'fallos'>): string {
  const con = lista.filter((f) => f.texto !== '');
  if (con.length === 0) return '';
  const filas = con.map((f) => {
    const { titular, resto } = titularMuerte(f.texto);
    let hechos = '';
    let describe = '';
    if (titular && resto.length > 0) {
      const id = `fallo-hechos-${++o.fallos.n}`;
      hechos = `<span class="oculto" id="${id}">${esc(resto.join(' '))}</span>`;
      describe = ` aria-describedby="${id}"`;
    }
    const cuando = [diaMes(f.fecha), f.campeon ? o.nombre(f.campeon) : '', f.minuto].filter(Boolean).join(' · ');
    const dentro = `${cuando ? `<span class="fallo-cuando">${esc(cuando)}</span>` : ''}`
      + `<span class="fallo-que">${conNbsp(esc(titular || mayuscula(f.texto)))}</span>`;
    const fila = o.enlazable(f.partida)
      ? `<button type="button" class="fallo-fila" data-accion="informe" data-id="${esc(f.partida)}"${describe}>${dentro}</button>`
      : `<div class="fallo-fila">${dentro}</div>`;
    return `<li>${fila}${hechos}</li>`;
  });
  return `<ul class="limpia fallos">${filas.join('')}</ul>`;
}

export function leyendaTira(unidad: string): string {
  return `<p class="nota">${esc(`«2/3»: lo cumples en 2 de 3 ${unidad}. Rellena, en todos; con borde gris, en ninguno.`)}</p>`;
}

export function notaMirar(regla: string): string {
  return esFarmeo(regla) ? 'En el informe de cada partida tienes tu CS al 5, al 10 y al 15.' : 'En el informe de cada partida tienes la jugada.';
}

/** The body of the fold "Tus partidas". */
export function tusPartidas(tira: string, unidad: string, fallos: string, nota: string): string {
  let h = '';
  if (tira) {
    const que = QUE_ES_UNIDAD.get(unidad);
    h += tira + leyendaTira(unidad) + (que ? `<p class="nota">${esc(que)}</p>` : '');
  }
  if (fallos) h += `${tira ? '<h3 class="rotulo">Tus últimos fallos</h3>' : ''}${fallos}${nota}`;
  return h;
}
