// The frame around the working views: the side rail (brand, sections, account), the top bar with its
// status notice, and the content area. Capture mode finds the frame by the class `marco`, the rail by
// `lateral` and the account's Riot ID by `.jugador .riot-id`.
import { S, sinIcono } from './estado.js';
import type { EstadoLcuPublicado } from '../comun/estado-lcu.js';
import { esc, nombreServidor } from '../comun/pagina.js';
import { t } from '../i18n.js';
import { error, enPartida, enSeleccion, fueraDeSeleccion, partidaNueva, SIN_CONEXION_REINTENTO } from './anuncios.js';
import { baseDd, emblema, ICONOS } from '../vistas/piezas/comunes.js';
import { faltasOrvi } from '../comun/estado.js';
import { bienvenida } from '../vistas/entrada/entrada.js';
import { htmlGancho, legal, textoProgreso } from '../vistas/piezas/carga.js';

export const CARRIL: ReadonlyArray<{ vista: string; clave: string } | null> = Object.freeze([
  { vista: 'seleccion', clave: 'seccion.seleccion' },
  { vista: 'partidas', clave: 'seccion.partidas' },
  { vista: 'foco', clave: 'seccion.mejorar' },
  null,
  { vista: 'ajustes', clave: 'seccion.ajustes' },
]);


export const TIERS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['hierro', 'iron'], ['bronce', 'bronze'], ['plata', 'silver'], ['oro', 'gold'], ['platino', 'platinum'],
  ['esmeralda', 'emerald'], ['diamante', 'diamond'], ['maestro', 'master'], ['gran maestro', 'grandmaster'], ['aspirante', 'challenger'],
]);

export function tierDe(rango: unknown): string | null {
  if (typeof rango !== 'string') return null;
  const r = rango.trim().toLocaleLowerCase('es');
  for (const [palabra, id] of TIERS) {
    if (r === palabra || r.startsWith(`${palabra} `) || r.startsWith(`${palabra},`)) return id;
  }
  return null;
}

const entero = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export function htmlAvatar(riotId: string, lcu: EstadoLcuPublicado | null, iconoServidor: unknown, version: string, fallidos: ReadonlySet<number>): string {
  const candidatos: unknown[] = [];
  if (lcu?.cuenta && riotId && lcu.cuenta.trim().toLowerCase() === riotId.trim().toLowerCase()) candidatos.push(lcu.icono);
  candidatos.push(iconoServidor);
  const id = candidatos.find((c): c is number => entero(c) && !fallidos.has(c));
  if (id !== undefined) {
    return `<img class="avatar" src="${baseDd()}/${esc(version)}/img/profileicon/${id}.png" width="44" height="44" alt="" data-icono="${id}">`;
  }
  const inicial = riotId.trim() === '' ? '?' : Array.from(riotId.trim())[0]!.toLocaleUpperCase('es');
  return `<span class="avatar inicial" aria-hidden="true">${esc(inicial)}</span>`;
}

const PUNTOS = /,\s*(\d+)\s*LP\s*$/;

/** The rank line split at the comma before the points. */
export function partirRango(rango: string): { nombre: string; puntos: string } {
  const m = PUNTOS.exec(rango);
  return m ? { nombre: rango.slice(0, m.index), puntos: rango.slice(m.index + 1).trim() } : { nombre: rango, puntos: '' };
}

/** The points bar's value: only for a division numeral with its points, at most 100. */
export function puntosBarra(rango: string): number | null {
  const m = /\s(I|II|III|IV)\s*,\s*(\d+)\s*LP\s*$/.exec(rango);
  if (!m) return null;
  const lp = Number(m[2]);
  return lp <= 100 ? lp : null;
}

function bloqueCuenta(): string {
  const riotId = S.ajustes?.riotId ?? '';
  const r = S.estado?.rango;
  const actual = typeof r?.actual === 'string' && r.actual.trim() !== '' ? r.actual : 'Sin rango registrado';
  const lp = typeof r?.lpHastaMeta === 'number' ? r.lpHastaMeta : undefined;
  const meta = typeof r?.meta === 'string' ? r.meta : '';
  const objetivo = lp !== undefined && meta !== '' ? `, ${lp} LP hasta ${meta}` : '';
  const etiqueta = `${t('carril.tu', { cuenta: riotId })}, ${actual}${objetivo}`;
  const tier = tierDe(actual);
  const { nombre, puntos } = partirRango(actual);
  const barra = puntosBarra(actual);
  return `<div class="yo jugador" role="group" aria-label="${esc(etiqueta)}" title="${esc(actual + objetivo)}">`
    + `<div class="foto">${htmlAvatar(riotId, S.lcu, S.estado?.icono, S.dd.version, sinIcono)}${tier ? emblema(tier) : ''}</div>`
    + `<div class="datos"><span class="riot-id" translate="no">${esc(riotId)}</span>`
    + `<span class="rango" aria-hidden="true"><strong>${esc(nombre)}</strong>${puntos ? `<br>${esc(puntos)}` : ''}</span>`
    + (barra === null ? '' : `<span class="barra-lp" aria-hidden="true"><span data-ancho="${barra}"></span></span>`)
    + '</div></div>';
}

function carril(): string {
  const botones = CARRIL.map((e) => {
    if (!e) return '<hr class="separador">';
    const actual = S.vista === e.vista || (e.vista === 'partidas' && S.vista === 'informe');
    const vivo = e.vista === 'seleccion' && enSeleccion() ? ` <span class="vivo">${esc(t('carril.ahora'))}</span>` : '';
    return `<button type="button" data-accion="ir" data-vista="${e.vista}"${actual ? ' aria-current="page"' : ''}>${ICONOS[e.vista] ?? ''}<span class="nombre">${esc(t(e.clave))}</span>${vivo}</button>`;
  }).join('');
  return '<aside class="lateral" aria-label="Tu cuenta y las secciones">'
    + `<div class="marca" translate="no"><img src="simbolo.svg" width="46" height="46" alt="${esc(t('carril.marca'))}"></div>`
    + `<nav aria-label="${esc(t('carril.nombre'))}">${botones}</nav>`
    + bloqueCuenta()
    + '</aside>';
}

const rotulo = (texto: string) => `<span class="rotulo">${esc(texto)}</span>`;

export function aviso(): string {
  if (S.sinConexion && !enPartida()) {
    return `<p class="aviso sin-conexion">${rotulo('Sin conexión con Orvi')} ${esc(SIN_CONEXION_REINTENTO)}</p>`;
  }
  if (S.buscando) return `<p class="aviso">${rotulo('Partida terminada')} Esperando a que Riot la publique. Suele tardar unos minutos.</p>`;
  const nueva = partidaNueva();
  if (S.noLlego && !nueva) {
    return `<p class="aviso no-llega">${rotulo('Informe sin llegar')} Riot tarda más de lo normal en publicar tu partida. Si no sale, busca otra vez en unos minutos. `
      + '<button type="button" class="enlace" data-accion="sincronizar" data-vista="partidas">Buscar partidas nuevas</button></p>';
  }
  if (nueva) {
    const resultado = t(nueva.victoria ? 'resultado.victoria' : 'resultado.derrota');
    return `<button type="button" class="aviso nuevo" data-accion="informe" data-id="${esc(nueva.id)}">${rotulo('Informe nuevo')} <strong>${esc(nueva.nombre)} · ${esc(resultado)}</strong></button>`;
  }
  return '';
}

export function barra(): string {
  const nombre = nombreServidor(S.ajustes?.plataforma || 'euw1');
  const corte = nombre.lastIndexOf(' · ');
  const servidor = corte >= 0 ? nombre.slice(corte + 3) : nombre;
  const parche = /^(\d+\.\d+)(?:\.|$)/.exec(S.dd.version)?.[1];
  const cliente = S.lcu?.conectado === true
    ? `<span class="cliente"><span class="punto" aria-hidden="true"></span>${esc(t('barra.cliente-si'))}</span>`
    : `<span class="cliente apagado"><span class="punto" aria-hidden="true"></span>${esc(t('barra.cliente-no'))}</span>`;
  return `<header class="barra-app" aria-label="${esc(t('barra.nombre'))}">${aviso()}<span class="hueco-barra"></span>`
    + (servidor ? `<span class="dato">${esc(t('barra.servidor'))} <strong translate="no">${esc(servidor)}</strong></span>` : '')
    + (parche ? `<span class="dato">${esc(t('barra.parche'))} <strong>${esc(parche)}</strong></span>` : '')
    + cliente + '</header>';
}

export function htmlFaltaLinea(): string {
  if (faltasOrvi(S.minimapa).length === 0 || !fueraDeSeleccion()) return '';
  return '<p class="falta-linea">Tus muertes en el minimapa necesitan permiso. Solo graba el minimapa y las imágenes no salen de tu Mac. '
    + '<button type="button" class="enlace" data-accion="permiso-minimapa">Dar el permiso</button></p>';
}

export function marco(contenido: string): string {
  const progreso = S.sync && S.vista !== 'cargando' ? `<p class="progreso-sync">${htmlGancho(S.sync, 'mini')}<span>${esc(textoProgreso(S.sync))}</span></p>` : '';
  return '<div class="marco">'
    + '<button type="button" class="saltar" data-accion="saltar">Saltar al contenido</button>'
    + carril()
    + '<div class="columna">'
    + barra()
    + `<main class="contenido" id="contenido" tabindex="-1">${progreso}${error()}${bienvenida()}${contenido}`
    + (S.vista === 'foco' ? htmlFaltaLinea() : '')
    + (S.vista === 'ajustes' ? legal() : '')
    + '</main></div></div>';
}
