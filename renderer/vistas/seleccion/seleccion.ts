// Champion select in its first form: the two teams of the draft the client reports.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { t } from '../../i18n.js';
import { icono, iconoPos, nombreDe, titulo } from '../piezas/comunes.js';

export function vistaSeleccion(): string {
  const sel = S.lcu?.seleccion ?? S.lcu?.congelada?.seleccion ?? null;
  if (!sel) {
    return `<section class="vista-seleccion">${titulo(esc(t('seccion.seleccion')))}<p class="vacio">Cuando entres en la selección de campeones, aquí verás qué elegir y cómo jugar la partida.</p></section>`;
  }
  const aliados = sel.aliados.map((a) => {
    const id = a.campeon ?? '';
    return `<li>${icono(id, a.yo ? 'tu' : '', id ? nombreDe(id) : '')}${iconoPos(a.posicion)}</li>`;
  }).join('');
  const enemigos = sel.enemigos.map((e) => { const id = e.campeon ?? ''; return `<li>${icono(id, '', id ? nombreDe(id) : '')}</li>`; }).join('');
  return `<section class="vista-seleccion">${titulo(esc(t('seccion.seleccion')))}`
    + `<div class="equipos"><div><h2>Tu equipo</h2><ul class="equipo">${aliados}</ul></div><div><h2>Enemigos</h2><ul class="equipo">${enemigos}</ul></div></div></section>`;
}
