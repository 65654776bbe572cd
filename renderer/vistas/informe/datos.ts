// The game's plain data: the card "Los datos de la partida" (side, queue, patch; objectives per
// team; the player's vision; completed items by minute) and the header's item slots.
import { esc } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { esObjeto } from '../../comun/valores.js';
import { fin, reg, registros, txt, type Reg } from './base.js';

export interface ObjetoComprado { id: string; nombre: string }

/** Catalogued items (own keys of the catalogue only), each at its first purchase, in purchase order. */
function compradosUnaVez(compras: unknown, catalogo: Readonly<Record<string, unknown>>): Array<ObjetoComprado & { tiempo: unknown }> {
  const vistos = new Set<string>();
  const r: Array<ObjetoComprado & { tiempo: unknown }> = [];
  for (const c of registros(compras)) {
    const nombre = txt(c['objeto']);
    if (nombre === '' || vistos.has(nombre) || !esObjeto(catalogo) || !Object.hasOwn(catalogo, nombre)) continue;
    vistos.add(nombre);
    r.push({ id: String(catalogo[nombre]), nombre, tiempo: c['tiempo'] });
  }
  return r;
}

/** The last six distinct completed items bought, in the order they were first bought. */
export function objetosCompletados(compras: unknown, catalogo: Readonly<Record<string, unknown>>): ObjetoComprado[] {
  return compradosUnaVez(compras, catalogo).slice(-6).map(({ id, nombre }) => ({ id, nombre }));
}

const OBJETIVOS: ReadonlyArray<readonly [string, string]> = [
  ['torres', 'Torres'], ['dragones', 'Dragones'], ['larvas', 'Larvas del Vacío'], ['heraldos', 'Heraldo'], ['barones', 'Barón'], ['atakhan', 'Atakhan'],
];

const presente = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && (typeof v === 'string' || fin(v) !== undefined);
const fila = (rotulo: string, valor: string) => `<tr><th scope="row">${esc(rotulo)}</th><td>${valor}</td></tr>`;
const tabla = (titulo: string, filas: string[], cabecera = '') => (filas.length === 0 ? '' : `<table><caption>${esc(titulo)}</caption>${cabecera}<tbody>${filas.join('')}</tbody></table>`);

export function htmlDatosPartida(informe: Reg, catalogo: Readonly<Record<string, unknown>>): string {
  const p = reg(informe['partida']);
  const partida: string[] = [];
  if (txt(p['lado'])) partida.push(fila('Lado', esc(p['lado'])));
  if (txt(p['cola'])) partida.push(fila('Cola', esc(txt(p['cola']).replace(/Duo$/, 'Dúo'))));
  if (txt(p['parche'])) partida.push(fila('Parche', esc(p['parche'])));

  const ro = reg(informe['resumenObjetivos']);
  const objetivos = OBJETIVOS.flatMap(([k, rotulo]) => {
    const x = reg(ro[k]);
    const a = fin(x['equipo']);
    const b = fin(x['enemigo']);
    return a === undefined || b === undefined ? [] : [`<tr><th scope="row">${esc(rotulo)}</th><td>${num(a)}</td><td>${num(b)}</td></tr>`];
  });
  const cabecera = '<thead><tr><td></td><th scope="col">Tu equipo</th><th scope="col">Equipo rival</th></tr></thead>';

  const v = reg(informe['vision']);
  const vision: string[] = [];
  if (presente(v['visionScore'])) vision.push(fila('Puntuación de visión', esc(num(v['visionScore']))));
  if (fin(v['porMinuto']) !== undefined) vision.push(fila('Por minuto', esc(num(v['porMinuto'], 2))));
  if (esObjeto(v['wardsColocados'])) {
    const suma = Object.values(v['wardsColocados']).reduce<number>((s, x) => s + (fin(x) ?? 0), 0);
    vision.push(fila('Wards puestos', esc(num(suma))));
  }
  if (presente(v['wardsControl'])) vision.push(fila('Wards de control', esc(num(v['wardsControl']))));
  if (presente(v['wardsDestruidos'])) vision.push(fila('Wards destruidos', esc(num(v['wardsDestruidos']))));

  const compras = compradosUnaVez(informe['compras'], catalogo)
    .map((c) => `<li><span class="cifra">${esc(c.tiempo)}</span> ${esc(c.nombre)}</li>`);
  const bloques = [
    tabla('La partida', partida),
    objetivos.length ? tabla('Objetivos', objetivos, cabecera) : '',
    tabla('Tu visión', vision),
    compras.length ? `<div><h3 class="rotulo">Tus objetos, por minuto</h3><ul class="limpia compras-minuto">${compras.join('')}</ul></div>` : '',
  ].filter((b) => b !== '');
  if (bloques.length === 0) return '';
  return `<section class="tarjeta datos-partida"><h2 class="rotulo">Los datos de la partida</h2><div class="datos-rejilla">${bloques.join('')}</div></section>`;
}
