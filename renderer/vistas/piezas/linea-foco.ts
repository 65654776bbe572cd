// What a game's row says of its first thing to look at (the focus, the goal, the moment to review),
// and whether the account has no fixed role: the games list and the improvement view's last-game
// card both say it the same way.
import { S, type FilaPartida } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { primeraMinuscula } from '../../comun/frases.js';
import { titularMuerte } from '../../comun/lectura.js';
import { esObjeto } from '../../comun/valores.js';
import { ROL } from './comunes.js';
import { txt } from './mejora.js';

export const NADA_QUE_REVISAR = 'Nada que revisar';

export interface OpcionesFila { sinRol: boolean; minuto: boolean }

/** An account state is loaded and its role is not one of the five positions. */
export function sinRolFijo(): boolean {
  if (S.estado === null) return false;
  const rol = esObjeto(S.estado.contexto) ? S.estado.contexto['rol'] : undefined;
  return !(typeof rol === 'string' && Object.hasOwn(ROL, rol));
}

/** What the row says of `primero`: markup, tooltip and spoken form. */
export function lineaPrimero(p: FilaPartida, foco: string | null, o: OpcionesFila): { html: string; texto: string; voz: string } {
  const nada = { html: '', texto: '', voz: '' };
  if (!('primero' in p) || p['primero'] === undefined) return nada;
  const pr = esObjeto(p['primero']) ? p['primero'] : {};
  const texto = txt(pr['texto']);
  switch (pr['fuente']) {
    case 'meta': {
      const h = pr['cumplida'] === true ? 'Cumpliste tu meta' : 'No cumpliste tu meta';
      return { html: `<b>${h}</b> · ${esc(texto)}`, texto: `${h} · ${texto}`, voz: `${h}: ${texto}` };
    }
    case 'deber': {
      const regla = txt(pr['regla']);
      const tit = txt(pr['titulo']);
      const c = regla !== '' && regla !== foco && tit !== '' ? `Tu foco de entonces, ${tit}` : 'Tu foco';
      return {
        html: `<span class="tenue">${esc(c)} · </span>${esc(texto)}`,
        texto: `${c} · ${texto}`,
        voz: `${c}: ${primeraMinuscula(texto).replace(': ', ', ')}`,
      };
    }
    case 'momento': {
      const m = txt(pr['momento']);
      const tt = titularMuerte(pr['lectura']).titular || txt(pr['titulo']);
      const antes = m ? `<span class="tenue">${o.minuto ? 'Minuto ' : ''}${esc(m)} · </span>` : '';
      return {
        html: `${antes}${esc(tt)}`,
        texto: `El momento a revisar${m ? ` · ${m}` : ''} · ${tt}`,
        voz: `El momento a revisar${m ? `, ${m}` : ''}: ${tt}`,
      };
    }
    default:
      if (o.sinRol) return nada;
      return { html: `<span class="tenue">${NADA_QUE_REVISAR}</span>`, texto: NADA_QUE_REVISAR, voz: NADA_QUE_REVISAR };
  }
}

