// The report in its first form: its loading block, then the game's headline.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { esObjeto } from '../../comun/valores.js';
import { cargando } from '../piezas/carga.js';
import { titulo } from '../piezas/comunes.js';

export function vistaInforme(): string {
  if (!S.informe) return cargando('Abriendo el informe de la partida…');
  const p = esObjeto(S.informe['partida']) ? S.informe['partida'] : {};
  const yo = esObjeto(S.informe['yo']) ? S.informe['yo'] : {};
  return `<section class="vista-informe">${titulo(`${esc(yo['nombre'])} · ${esc(p['resultado'])}`)}`
    + `<p class="nota">${esc(p['cola'])} · ${esc(p['duracion'])} · ${esc(p['fecha'])}</p></section>`;
}
