// What the screens say while there is no focus yet: the provisional label, the separation title, the
// progress bar towards a focus and the note for accounts without a fixed role.
import { esc } from '../../comun/pagina.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { leerSinDeber, separaCompleta, type Revision, type SinDeber } from './mejora.js';

/** "Provisional", with how many games confirm it while games are missing. */
export function textoProvisional(e: unknown): string {
  const sd = leerSinDeber(e);
  if (sd?.caso !== 'faltanPartidas') return 'Provisional';
  const k = Math.max(0, sd.minimoPartidas - sd.partidasEvaluadas);
  return k > 0 ? `Provisional · se confirma en ${k} ${k === 1 ? 'partida' : 'partidas'} más` : 'Provisional';
}

/** The separation's heading; "" unless the separation has what the heading says. */
export function tituloSepara(r: Revision | null): string {
  const s = r?.separa ?? null;
  if (!separaCompleta(s)) return '';
  if (s.nivel === 'cerca') {
    if (r!.titulo) return r!.titulo;
    return s.rango ? `Sin diferencia clara con los de ${s.rango}` : '';
  }
  return s.rango ? `Lo que más te separa de los de ${s.rango}` : '';
}

/** The bar towards a focus: games played out of the games needed. */
export function barraFoco(partidas: number, minimo: number, rol: string): string {
  const de = rol ? ` de ${rol}` : '';
  const ancho = minimo > 0 ? Math.round((100 * Math.max(0, partidas)) / minimo) : 0;
  return `<p class="avance" data-grafico><span class="pista" role="img" aria-label="${esc(`${partidas} de ${minimo} partidas${de}.`)}">`
    + `<span class="relleno" data-ancho="${ancho}"></span></span></p>`;
}

/** The most played role in prose, its games, the minimum and the games still missing. */
function faltaRol(sd: SinDeber | null): { rol: string; jugadas: number; minimo: number; faltan: number } {
  const minimo = sd?.minimoRol ?? 0;
  const mas = sd?.caso === 'sinRol' ? sd.rolMasJugado : undefined;
  const rol = mas && Object.hasOwn(ROL_PROSA, mas.rol) ? ROL_PROSA[mas.rol]! : '';
  const jugadas = mas?.partidas ?? 0;
  return { rol, jugadas, minimo, faltan: Math.max(0, minimo - jugadas) };
}

/** The note for an account without a fixed role: the report's paragraph, or the games list's counter. */
export function notaSinRol(sinDeber: unknown, lista: boolean): string {
  const sd = leerSinDeber({ sinDeber });
  const { rol, jugadas, minimo, faltan } = faltaRol(sd);
  const sabido = rol !== '' && minimo > 0 && faltan > 0;
  const partidas = (k: number) => `${k} ${k === 1 ? 'partida' : 'partidas'}`;
  if (!lista) {
    const resto = sabido ? (faltan === 1 ? ` Te falta 1 partida de ${rol}.` : ` Te faltan ${faltan} partidas de ${rol}.`) : '';
    return `<p class="nota sin-rol">Para elegir qué momento revisar hace falta un rol fijo.${esc(resto)}</p>`;
  }
  if (!sabido) return '<p class="nota sin-rol">Cuando juegues más partidas de un mismo rol, cada fila dirá qué revisar.</p>';
  return `<div class="contador sin-rol"><p class="contador-titulo">${esc(`Con ${partidas(faltan)} más de ${rol}, cada fila dirá qué revisar.`)}</p>`
    + `${jugadas > 0 ? barraFoco(jugadas, minimo, rol) : ''}</div>`;
}

