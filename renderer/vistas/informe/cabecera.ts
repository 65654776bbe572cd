// The report's header (result, figures, date, items and both teams), the portrait lookup by name
// the report's blocks share, and the day's goal block.
import { esc } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { DIA2 } from '../../comun/fechas.js';
import { casillasObjetos, fondo, icono, nombreDe, porPosicion, ROL, titulo } from '../piezas/comunes.js';
import { inicioDe } from '../piezas/fecha-inicio.js';
import { deTabla, equipoDe, fin, reg, textos, txt, type Reg } from './base.js';
import { objetosCompletados } from './datos.js';

export type Cara = (nombre: string) => string | undefined;

const minusculas = (t: string) => t.toLocaleLowerCase('es');

/** From a champion name (key, display name, or "Nunu" for "Nunu y Willump") to its portrait. */
export function caraDePartida(informe: Reg): Cara {
  const claves = [txt(reg(informe['yo'])['campeon']), ...equipoDe(informe['aliados']).map((x) => x.id), ...equipoDe(informe['enemigos']).map((x) => x.id)]
    .filter((k) => k !== '');
  const tabla = new Map<string, string>();
  for (const k of claves) {
    const nombre = nombreDe(k);
    for (const forma of [k, nombre, nombre.replace(/ y Willump$/, '')]) tabla.set(minusculas(forma), k);
  }
  return (nombre: string) => {
    const k = tabla.get(minusculas(String(nombre ?? '').trim()));
    return k === undefined ? undefined : icono(k, undefined, '');
  };
}

function retrato(id: string, rol: string, cls: string | undefined): { rol: string; html: string } {
  return { rol, html: `<li>${id ? icono(id, cls, nombreDe(id)) : icono(null, cls)}</li>` };
}

export function heroePartida(informe: Reg, objetos: Readonly<Record<string, unknown>>): string {
  const yo = reg(informe['yo']);
  const p = reg(informe['partida']);
  const rival = reg(informe['rivalDirecto']);
  const victoria = p['resultado'] === 'Victoria';
  const campeon = txt(yo['campeon']);
  const rol = txt(yo['rol']);
  const insignia = deTabla(ROL, rol) ? `<img class="pos" src="juego/posiciones/${rol}.svg" width="16" height="16" alt="${esc(ROL[rol])}">` : '';
  const contra = txt(rival['nombre']) ? ` <span class="contra">contra ${esc(rival['nombre'])}</span>` : '';
  const resultado = `<span class="resultado ${victoria ? 'v' : 'mal'}">${esc(p['resultado'] || 'Derrota')} · ${esc(p['duracion'])}</span>`;
  const cifras: string[] = [];
  if (txt(yo['kda'])) cifras.push(`<span class="cifra">${esc(yo['kda'])}</span>`);
  if (fin(yo['cs']) !== undefined) {
    cifras.push(`<span>${esc(num(yo['cs'], 0))} CS${fin(yo['csMin']) !== undefined ? ` · ${esc(num(yo['csMin'], 1))}/min` : ''}</span>`);
  }
  const inicio = inicioDe({ inicioMs: informe['inicioMs'], fecha: p['fecha'] });
  if (inicio !== null) cifras.push(`<span>${esc(DIA2.format(inicio))}</span>`);
  const comprados = objetosCompletados(informe['compras'], objetos);
  const objetosHtml = comprados.length ? `<span class="objetos">${casillasObjetos(comprados)}</span>` : '';

  const aliados = equipoDe(informe['aliados']);
  const enemigos = equipoDe(informe['enemigos']);
  let equipos = '';
  if (aliados.length > 0 || enemigos.length > 0) {
    const rivalId = txt(rival['campeon']);
    const tuyos = porPosicion([{ id: campeon, rol, tu: true }, ...aliados.map((a) => ({ id: a.id, rol: a.rol, tu: false }))])
      .map((x) => retrato(x.id, x.rol, x.tu ? 'tu' : undefined).html).join('');
    const suyos = porPosicion(enemigos).map((x) => retrato(x.id, x.rol, x.id !== '' && x.id === rivalId ? 'rival' : undefined).html).join('');
    equipos = `<div class="equipos"><div><p class="rotulo" id="informe-tuyos">Tu equipo</p><ul class="limpia caras" aria-labelledby="informe-tuyos">${tuyos}</ul></div>`
      + `<div><p class="rotulo" id="informe-suyos">Equipo rival</p><ul class="limpia caras" aria-labelledby="informe-suyos">${suyos}</ul></div></div>`;
  }
  return `<section class="heroe partida-heroe ${victoria ? 'v' : 'd'}" aria-label="Resumen de la partida">${fondo(campeon || null)}`
    + `<div class="heroe-cuerpo"><div class="heroe-yo">${icono(campeon || null, undefined, '')}${insignia}</div>`
    + `<div class="heroe-texto">${titulo(`${esc(yo['nombre'])}${contra} <span class="heroe-resultado">${resultado}</span>`, 'separado')}`
    + `<p class="heroe-cifras">${cifras.join(' · ')}</p>${objetosHtml}</div>${equipos}</div></section>`;
}

/** The day's goal as judged in this game; `hora` makes each time markup (a replay button, or text). */
export function htmlMeta(primero: unknown, metaDeHoy: unknown, hora: (t: string) => string = esc): string {
  const p = reg(primero);
  if (p['fuente'] !== 'meta' || typeof p['cumplida'] !== 'boolean') return '';
  const momentos = textos(reg(metaDeHoy)['momentos']);
  const cuando = momentos.length ? `<p class="tenue">Cuándo: ${momentos.map((m) => hora(m)).join(' · ')}</p>` : '';
  return `<article class="doc meta-hoy" aria-labelledby="meta-titulo"><p class="rotulo">Tu meta de hoy</p>`
    + `<h2 id="meta-titulo">${p['cumplida'] ? 'Cumpliste tu meta de hoy' : 'No cumpliste tu meta de hoy'}</h2>`
    + `${txt(p['texto']) ? `<p>${esc(p['texto'])}</p>` : ''}${cuando}</article>`;
}
