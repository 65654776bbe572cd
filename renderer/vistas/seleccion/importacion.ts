// What the importer did with the runes, the item set and the spells, in words: a line per part for the
// build card, the header chips and the one sentence the live region speaks. All pure.
import { esc } from '../../comun/pagina.js';
import { LISTA } from '../../comun/formatos.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { COLAS_CLIENTE } from '../../comun/colas.js';
import { txt, fin, reg } from './leer.js';

export type ParteWord = 'runas' | 'objetos' | 'hechizos';
export type Linea = [titulo: string, explicacion: string];

export const IMPORTACION: Readonly<Record<ParteWord, Readonly<Record<string, Linea>>>> = Object.freeze({
  runas: {
    hecha: ['En tu cliente', 'Página'],
    'sin-hueco': ['Sin hueco', 'Borra una página en el cliente o cópiala de aquí.'],
    tuya: ['La has cambiado tú', 'Orvi no la toca en esta selección.'],
    apagada: ['Apagado en Ajustes', ''],
    'sin-datos': ['No va a tu cliente', 'Falta medir la página entera.'],
    error: ['No ha llegado a tu cliente', 'Cópiala de aquí.'],
    'sin-datos:cola': ['No va a tu cliente', 'Orvi solo lleva runas, objetos y hechizos a tu cliente en normales por turnos y clasificatorias.'],
    'error:invalida': ['No ha llegado bien', 'El cliente no la dio por válida y la cambió. Cópiala de aquí.'],
  },
  objetos: {
    hecha: ['En tu cliente', 'Conjunto'],
    tuya: ['Lo has cambiado tú', 'Orvi no lo toca en esta selección.'],
    apagada: ['Apagado en Ajustes', ''],
    'sin-datos': ['No va a tu cliente', 'Faltan objetos medidos.'],
    error: ['No ha llegado a tu cliente', ''],
    'sin-datos:cola': ['No va a tu cliente', ''],
  },
  hechizos: {
    hecha: ['En tu cliente', ''],
    'hecha:ya': ['Los tuyos se quedan', ''],
    tuya: ['Los has cambiado tú', 'Orvi ya no los toca en esta selección.'],
    apagada: ['Apagado en Ajustes', ''],
    'sin-datos': ['No van a tu cliente', ''],
    'sin-datos:cola': ['No van a tu cliente', ''],
    'sin-datos:posicion': ['No van a tu cliente', 'El cliente no te ha dado posición. Sin ella, Orvi no sabe si te hace falta Smite.'],
    'sin-datos:flash': ['No van a tu cliente', 'No llevas Flash. Orvi no sabe en qué tecla lo quieres.'],
    error: ['No han llegado a tu cliente', 'Si los quieres, ponlos tú en el cliente.'],
  },
});

export const HECHIZO_JUGADOR: Readonly<Record<string, string>> = Object.freeze({
  1: 'Cleanse', 3: 'Exhaust', 4: 'Flash', 6: 'Ghost', 7: 'Heal', 11: 'Smite', 12: 'TP', 14: 'Ignite', 21: 'Barrera',
});

export const PARTES: Readonly<Record<ParteWord, string>> = Object.freeze({ runas: 'Runas', objetos: 'Objetos', hechizos: 'Hechizos' });
const ORDEN_CHIPS: readonly ParteWord[] = ['runas', 'hechizos', 'objetos'];
const NBSP = '\u00a0';

export function hechizo(id: unknown): string {
  const k = String(id);
  return typeof id === 'number' && Object.hasOwn(HECHIZO_JUGADOR, k) ? HECHIZO_JUGADOR[k] ?? '' : '';
}

function prosa(posicion: unknown): string {
  const k = txt(posicion);
  return Object.hasOwn(ROL_PROSA, k) ? ROL_PROSA[k] ?? '' : '';
}

function clave(p: Record<string, unknown>): string {
  const e = txt(p['estado']);
  const m = txt(p['motivo']);
  return m ? `${e}:${m}` : e;
}

export function lineaImportacion(parte: ParteWord, estado: unknown, conImportar: boolean, otra?: unknown, campeon = '', posicion = ''): Linea | null {
  const p = reg(estado);
  const k = clave(p);
  const tabla = IMPORTACION[parte];
  if (!Object.hasOwn(tabla, k)) return null;
  if (k === 'sin-datos' && !conImportar) return null;
  const [titulo, explica] = tabla[k]!;
  const donde = prosa(posicion);
  if (parte === 'hechizos') {
    if (k === 'hecha:ya') {
      const par = Array.isArray(p['par']) ? p['par'] : [];
      const ids = Array.isArray(par[0]) ? par[0] : [];
      const a = hechizo(ids[0]);
      const b = hechizo(ids[1]);
      if (!a || !b) return [titulo, ''];
      const uso = fin(par[1]);
      const cuantos = uso !== null && uso >= 10 && campeon
        ? ` Los lleva el ${Math.round(uso)}${NBSP}% de los jugadores de ${campeon}${donde ? ` en ${donde}` : ''}.` : '';
      return [titulo, `Ya llevas ${a} y ${b}.${cuantos}`];
    }
    if (k === 'sin-datos') return [titulo, `Aún no hay hechizos medidos${campeon ? ` con ${campeon}` : ''}${donde ? ` en ${donde}` : ''}.`];
    if (k === 'hecha') {
      const act = p['actualizada'] === true;
      const c = Array.isArray(p['cambio']) ? p['cambio'] : [];
      const antes = hechizo(c[0]);
      const ahora = hechizo(c[1]);
      const quien = act && campeon ? `Con ${campeon}, Orvi` : 'Orvi';
      return [act ? 'Actualizados' : titulo, antes && ahora ? `${quien} ha cambiado ${antes} por ${ahora}. Flash sigue en su tecla.` : ''];
    }
    return [titulo, explica];
  }
  if (k !== 'hecha') return [titulo, explica];
  const act = p['actualizada'] === true;
  const rival = txt(p['rival']);
  const o = reg(otra);
  const repite = parte === 'objetos' && o['actualizada'] === true && txt(o['rival']) === rival;
  const prefijo = act && rival && !repite ? `Ya se ve a ${rival}. ` : '';
  const nombre = txt(p['nombre']);
  const texto = (prefijo + (nombre ? `${explica} «${nombre}».` : '')).trim();
  return [act ? (parte === 'runas' ? 'Actualizada' : 'Actualizado') : titulo, texto];
}

export interface Lineas { runas: Linea | null; objetos: Linea | null; hechizos: Linea | null }

export function lineasImportacion(importacion: unknown, conImportar: boolean, campeon = '', posicion = ''): Lineas {
  const i = reg(importacion);
  const runas = reg(i['runas']);
  return {
    runas: lineaImportacion('runas', runas, conImportar),
    objetos: lineaImportacion('objetos', i['objetos'], conImportar, runas['estado'] === 'hecha' ? runas : undefined),
    hechizos: lineaImportacion('hechizos', i['hechizos'], conImportar, undefined, campeon, posicion),
  };
}

export function textoImportacion(importacion: unknown, conImportar: boolean, campeon = '', posicion = ''): string {
  const l = lineasImportacion(importacion, conImportar, campeon, posicion);
  return (['runas', 'objetos', 'hechizos'] as const)
    .map((p) => { const x = l[p]; return x ? `${PARTES[p]}: ${x[0]}. ${x[1]}`.trim() : ''; })
    .filter(Boolean).join(' ');
}

const estadoDe = (importacion: unknown, p: ParteWord) => reg(reg(importacion)[p])['estado'];

export function htmlYaEnCliente(importacion: unknown, campeon = '', posicion = ''): string {
  const l = lineasImportacion(importacion, true, campeon, posicion);
  const partes = ORDEN_CHIPS.filter((p) => estadoDe(importacion, p) === 'hecha' && l[p]);
  if (partes.length === 0) return '';
  const texto = `Ya en tu cliente: ${LISTA.format(partes)}`;
  const tip = partes.map((p) => l[p]![1]).filter(Boolean).join(' ');
  const extra = tip ? ` role="img" aria-label="${esc(`${texto}. ${tip}`)}" title="${esc(tip)}"` : '';
  return `<span class="chip ya-cliente"${extra}><span aria-hidden="true">✓</span> ${esc(texto)}</span>`;
}

export function htmlApagado(importacion: unknown): string {
  const partes = ORDEN_CHIPS.filter((p) => estadoDe(importacion, p) === 'apagada');
  return partes.length ? `<span class="chip apagado">${esc(`Apagado en Ajustes: ${LISTA.format(partes)}`)}</span>` : '';
}

const AJUSTE: Readonly<Record<ParteWord, string>> = { runas: 'importarRunas', hechizos: 'importarHechizos', objetos: 'importarObjetos' };

export function aTuCliente(ajustes: unknown, importacion: unknown): ParteWord[] {
  const a = reg(ajustes);
  return ORDEN_CHIPS.filter((p) => a[AJUSTE[p]] !== false && estadoDe(importacion, p) !== 'hecha');
}

export function htmlAlFijar(ajustes: unknown, cola: unknown): string {
  const partes = aTuCliente(ajustes, null);
  if (partes.length === 0 || typeof cola !== 'number' || !COLAS_CLIENTE.includes(cola)) return '';
  return `<span class="chip al-fijar">${esc(`Al fijar, van a tu cliente: ${LISTA.format(partes)}`)}</span>`;
}
