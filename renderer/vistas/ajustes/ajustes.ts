// The settings in their first form: the version and updates card.
import { esc } from '../../comun/pagina.js';
import { t } from '../../i18n.js';
import { htmlActualizaciones } from '../../actualizaciones.js';
import { titulo } from '../piezas/comunes.js';

export function vistaAjustes(): string {
  return `<section class="vista-ajustes">${titulo(esc(t('seccion.ajustes')))}`
    + `<section class="tarjeta" aria-labelledby="acerca"><h2 id="acerca">Acerca de</h2>${htmlActualizaciones()}</section></section>`;
}
