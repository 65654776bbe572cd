// Small builders and lookups every view shares: the focused title, remembered folds, Data Dragon and
// own pictures, position words and the account's query values. They read `S` and never write it.
import { S } from '../../app/estado.js';
import { esc, idCampeon as idEnTabla } from '../../comun/pagina.js';
import { DD } from '../../comun/constantes.js';

export const ROL: Readonly<Record<string, string>> = Object.freeze({
  TOP: 'Top', JUNGLE: 'Jungla', MIDDLE: 'Mid', BOTTOM: 'Tirador', UTILITY: 'Support',
});
export const ORDEN_POS: readonly string[] = Object.freeze(['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY']);

/** The Data Dragon picture base in use (the one the main process loads from, else the publisher's), escaped for an attribute. */
export function baseDd(): string {
  const b = S.dd.base;
  return esc(typeof b === 'string' && /^https?:\/\//.test(b) ? b.replace(/\/+$/, '') : DD);
}

export function titulo(texto: string, cls?: string): string {
  return `<h1 tabindex="-1" data-foco${cls ? ` class="${esc(cls)}"` : ''}>${texto}</h1>`;
}

export function abierto(id: string, porDefecto = false): string {
  return S.abiertos.has(id) || (porDefecto && !S.cerrados.has(id)) ? ' open' : '';
}

export function plegado(id: string, que: string, dentro: string, resumen?: string, porDefecto = false): string {
  if (dentro.trim() === '') return '';
  const extra = resumen ? ` <small>${esc(resumen)}</small>` : '';
  return `<details class="detalle" id="${esc(id)}"${abierto(id, porDefecto)}><summary id="ver-${esc(id)}">${que}${extra}</summary>${dentro}</details>`;
}

export function plegadoOpcion(id: string, que: string, dentro: string): string {
  return `<details class="plegado-opcion" id="${esc(id)}"${abierto(id)}><summary>${que}</summary>${dentro}</details>`;
}

export function idCampeon(id: string, campeones: Readonly<Record<string, unknown>> = S.dd.campeones): string {
  return idEnTabla(id, campeones) ?? id;
}

export function nombreDe(id: string): string {
  const clave = idCampeon(id);
  return Object.hasOwn(S.dd.campeones, clave) ? S.dd.campeones[clave] ?? id : id;
}

export function icono(id: string | null | undefined, cls?: string, nombre: string = id ?? ''): string {
  const clase = cls ? ` class="${esc(cls)}"` : '';
  if (!id) {
    const tu = cls === 'tu' ? ' (tú)' : '';
    return `<span class="vacio-icono${cls ? ` ${esc(cls)}` : ''}"><span class="oculto">Sin elegir${tu}</span></span>`;
  }
  const sufijo = nombre === '' ? '' : cls === 'tu' ? ' (tú)' : cls === 'rival' ? ' (tu rival de línea)' : '';
  const src = `${baseDd()}/${esc(S.dd.version)}/img/champion/${esc(idCampeon(id))}.png`;
  return `<img${clase} src="${src}" width="40" height="40" loading="lazy" alt="${esc(nombre)}${sufijo}">`;
}


export function fondo(id: string | null | undefined): string {
  if (!id) return '';
  return `<img class="fondo" src="${baseDd()}/img/champion/splash/${esc(idCampeon(id))}_0.jpg" width="1215" height="717" alt="" fetchpriority="high" decoding="async">`;
}

export function iconoPos(rol: unknown, cls = 'pos'): string {
  if (typeof rol !== 'string' || !Object.hasOwn(ROL, rol)) return '';
  return `<img class="${esc(cls)}" src="juego/posiciones/${rol}.svg" width="16" height="16" alt="">`;
}

export function emblema(tier: string | null | undefined): string {
  if (!tier) return '';
  return `<img class="emblema" src="juego/rangos/${esc(tier)}.svg" width="96" height="96" alt="">`;
}

export interface Objeto { id: unknown; nombre?: unknown }

export function casillasObjetos(objs: readonly Objeto[], nombres = true, huecos = true): string {
  const lista = Array.isArray(objs) ? objs : [];
  const fotos = lista.map((o) => {
    const n = esc(o?.nombre);
    return `<img src="${baseDd()}/${esc(S.dd.version)}/img/item/${esc(o?.id)}.png" width="32" height="32" loading="lazy" title="${n}" alt="${nombres ? n : ''}">`;
  });
  const vacios = huecos ? '<span class="hueco"></span>'.repeat(Math.max(0, 6 - lista.length)) : '';
  return fotos.join('') + vacios;
}

export function ico(d: string): string {
  return `<svg class="ico" viewBox="0 0 24 24" aria-hidden="true" focusable="false">${d}</svg>`;
}

/** Line icons of the sections, drawn on a 24-unit square. */
export const ICONOS: Readonly<Record<string, string>> = Object.freeze({
  foco: ico('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2"/>'),
  partidas: ico('<circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/><path d="M4 5v4h4"/><path d="M4.6 9A8 8 0 0 1 6.3 6.3"/>'),
  seleccion: ico('<rect x="4" y="3.5" width="6" height="4" rx="1"/><rect x="4" y="10" width="6" height="4" rx="1"/><rect x="4" y="16.5" width="6" height="4" rx="1"/><rect x="14" y="3.5" width="6" height="4" rx="1"/><rect x="14" y="10" width="6" height="4" rx="1"/><rect x="14" y="16.5" width="6" height="4" rx="1"/>'),
  ajustes: ico('<path d="M4 6h16M4 12h16M4 18h16"/><circle cx="9" cy="6" r="2"/><circle cx="15" cy="12" r="2"/><circle cx="7" cy="18" r="2"/>'),
});

export function porPosicion<T extends { rol?: unknown }>(lista: readonly T[]): T[] {
  const orden = (x: T) => { const i = ORDEN_POS.indexOf(String(x.rol)); return i < 0 ? ORDEN_POS.length : i; };
  return [...lista].sort((a, b) => orden(a) - orden(b));
}

export function rid(): string {
  return encodeURIComponent(S.ajustes?.riotId ?? '');
}

export function plat(): string {
  return encodeURIComponent(S.ajustes?.plataforma || 'euw1');
}

/** A link that the window hands to the system browser; only an https address becomes a link, anything else stays text. */
export function enlaceWeb(direccion: string, texto: string, atributos = ''): string {
  let https = false;
  try { https = new URL(direccion).protocol === 'https:'; } catch { /* not an address */ }
  if (!https) return `<span${atributos}>${esc(texto)}</span>`;
  return `<a href="${esc(direccion)}" target="_blank" rel="noopener noreferrer"${atributos}>${esc(texto)}</a>`;
}
