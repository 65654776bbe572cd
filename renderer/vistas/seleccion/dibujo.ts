// Pictures and small markup pieces the champion-select cards share.
import { S, VERSION_INICIAL } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { baseDd, idCampeon } from '../piezas/comunes.js';
import { rutaIcono, txt, fin, type Reg } from './leer.js';
import { pct } from '../piezas/origen.js';

/** Each path segment encoded on its own. */
const segmentos = (ruta: string) => ruta.split('/').map(encodeURIComponent).join('/');

/** The Data Dragon version in use, when it is a plain dotted version. */
export function versionDd(v: unknown = S.dd.version): string {
  return typeof v === 'string' && /^\d{1,4}(\.\d{1,4}){1,3}$/.test(v) ? v : VERSION_INICIAL;
}

/** A Data Dragon picture at `tam` px, or an empty slot of that size. */
export function imgDd(icono: unknown, tam = 28, alt = '', titulo = ''): string {
  const r = rutaIcono(icono);
  if (!r) return `<span class="sin-img t${tam}"${alt ? ` role="img" aria-label="${esc(alt)}"` : ''}></span>`;
  const t = titulo ? ` title="${esc(titulo)}"` : '';
  return `<img class="t${tam}" src="${baseDd()}/${segmentos(r)}" width="${tam}" height="${tam}" loading="lazy" alt="${esc(alt)}"${t}>`;
}

/** A champion portrait by Data Dragon id, without text alternative unless given. */
export function retrato(id: unknown, tam = 40, alt = ''): string {
  const c = txt(id);
  if (!c || !/^[A-Za-z0-9_.' -]{1,40}$/.test(c)) return `<span class="sin-img t${tam}"></span>`;
  return `<img class="t${tam}" src="${baseDd()}/${encodeURIComponent(versionDd())}/img/champion/${encodeURIComponent(idCampeon(c))}.png" width="${tam}" height="${tam}" loading="lazy" alt="${esc(alt)}">`;
}

/** A piece row: picture, name and its share in small type. */
export function filaPieza(p: Reg, tam = 28, conUso = true): string {
  const uso = fin(p['uso']);
  const extra = conUso && uso !== null ? ` <small>${pct(uso)}</small>` : '';
  return `<li class="pieza">${imgDd(p['icono'], tam)}<span>${esc(p['nombre'])}${extra}</span></li>`;
}

export function tag(texto: string, tipo: 'v' | 'd' | 'mal' = 'd', extra = ''): string {
  return `<span class="resultado ${tipo}${extra ? ` ${extra}` : ''}">${texto}</span>`;
}

export function tarjeta(clases: string, titulo: string, dentro: string, extra = ''): string {
  return `<section class="tarjeta ${clases}"${extra}>${titulo}${dentro}</section>`;
}
