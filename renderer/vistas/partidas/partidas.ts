// The games list in its first form: one line per analysed game, newest first.
import { S, type FilaPartida } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { t } from '../../i18n.js';
import { icono, iconoPos, titulo } from '../piezas/comunes.js';

function fila(p: FilaPartida): string {
  const gano = p.victoria === true;
  const nombre = typeof p.campeonNombre === 'string' && p.campeonNombre !== '' ? p.campeonNombre : String(p.campeon ?? '');
  const kda = [p['k'], p['d'], p['a']].map((x) => esc(x)).join('/');
  return `<li><button type="button" class="fila-partida" data-accion="informe" data-id="${esc(p.id)}">`
    + `${icono(typeof p.campeon === 'string' ? p.campeon : '', '', nombre)}`
    + `<span class="quien"><strong>${esc(nombre)}</strong>${iconoPos(p['rol'])}</span>`
    + `<span class="resultado ${gano ? 'v' : 'mal'}">${esc(t(gano ? 'resultado.victoria' : 'resultado.derrota'))}</span>`
    + `<span class="kda">${kda}</span><span class="cuando">${esc(p['fecha'])}</span></button></li>`;
}

export function vistaPartidas(): string {
  const lista = S.partidas.length === 0
    ? '<p class="vacio">Todavía no hay partidas analizadas.</p>'
    : `<ul class="lista-partidas escalon">${S.partidas.map(fila).join('')}</ul>`;
  return `<section class="vista-partidas">${titulo(esc(t('seccion.partidas')))}${lista}</section>`;
}
