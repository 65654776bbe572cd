// The improvement view in its first form: the focus in force, or why there is none yet.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { esObjeto } from '../../comun/valores.js';
import { t } from '../../i18n.js';
import { titulo } from '../piezas/comunes.js';

export function vistaFoco(): string {
  const deber = esObjeto(S.estado?.['deberVigente']) ? S.estado['deberVigente'] : null;
  const cuerpo = deber
    ? `<h2>${esc(deber['titulo'])}</h2><p>${esc(deber['deber'])}</p>`
    : '<p class="vacio">Aún no hay un foco para ti. Sale cuando Orvi tenga bastantes partidas tuyas.</p>';
  return `<section class="vista-foco">${titulo(esc(t('seccion.mejorar')))}${cuerpo}</section>`;
}
