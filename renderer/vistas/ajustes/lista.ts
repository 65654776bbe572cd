// The champion list per position: the check of each change with its messages, the card that shows
// and edits the list; the shell's save (`reglasLista`) checks each change with `cambioLista`.
import { esc, idCampeon } from '../../comun/pagina.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { mayuscula } from '../../comun/frases.js';
import { esObjeto } from '../../comun/valores.js';
import { MAX_CAMPEONES, type CambioDeLista } from '../../app/cuenta-estado.js';
import { baseDd } from '../piezas/comunes.js';

/** The five positions in their fixed order. */
export const POSICIONES: readonly string[] = Object.freeze(Object.keys(ROL_PROSA));

const mismo = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const esPosicion = (p: unknown): p is string => typeof p === 'string' && POSICIONES.includes(p);

/** The position's list: its non-empty text entries in order; empty for anything else. */
export function listaDe(listas: unknown, posicion: string): string[] {
  if (!esObjeto(listas) || !Object.hasOwn(listas, posicion)) return [];
  const l = listas[posicion];
  return Array.isArray(l) ? l.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

export function nombreCampeon(id: string, nombres: Readonly<Record<string, string>>): string {
  const k = idCampeon(id, nombres);
  return Object.hasOwn(nombres, k) && typeof nombres[k] === 'string' ? nombres[k]! : id;
}

/** A change checked before anything is sent: a message (nothing to save), or the list to save and what to announce. */
export function cambioLista(listas: unknown, posicion: string, campeon: string, quitar: boolean, nombres: Readonly<Record<string, string>>): CambioDeLista {
  if (!esPosicion(posicion)) return { mensaje: '' };
  const rol = ROL_PROSA[posicion]!;
  const antes = listaDe(listas, posicion);
  const nombre = nombreCampeon(campeon, nombres);
  if (quitar) return { lista: antes.filter((x) => !mismo(x, campeon)), anuncio: `Ya no tienes a ${nombre} en tu lista de ${rol}.` };
  if (campeon === '') return { mensaje: 'Elige un campeón.' };
  const ya = antes.find((x) => mismo(x, campeon));
  if (ya !== undefined) return { mensaje: `Ya tenías a ${nombreCampeon(ya, nombres)} en tu lista de ${rol}.` };
  if (antes.length >= MAX_CAMPEONES) return { mensaje: `Tu lista de ${rol} ya tiene ${MAX_CAMPEONES}, el máximo. Quita uno para añadir otro.` };
  return { lista: [...antes, campeon], anuncio: `Ahora tienes a ${nombre} en tu lista de ${rol}.` };
}

export interface BorradorCard { posicion: string; campeon: string }

const ordenNombres = new Intl.Collator('es');

function retrato(id: string, nombres: Readonly<Record<string, string>>, version: string): string {
  return `<img src="${baseDd()}/${esc(version)}/img/champion/${esc(idCampeon(id, nombres))}.png" width="24" height="24" loading="lazy" alt="">`;
}

/** The card; nothing when the account holds no champion record (absent, not an object, or an array). */
export function htmlListaCampeones(
  listas: unknown, nombres: Readonly<Record<string, string>>, version: string, borrador: BorradorCard, mensaje = '', guardando = false,
): string {
  if (!esObjeto(listas)) return '';
  const rotulo = (p: string) => mayuscula(ROL_PROSA[p]);
  const deshabilitado = guardando ? ' aria-disabled="true"' : '';
  const filas = POSICIONES.map((p) => {
    const l = listaDe(listas, p);
    if (l.length === 0) return '';
    const rol = ROL_PROSA[p]!;
    const items = l.map((c) => {
      const nombre = nombreCampeon(c, nombres);
      return `<li>${retrato(c, nombres, version)}<b>${esc(nombre)}</b> <button type="button" class="enlace" id="quitar-${esc(p)}-${esc(c)}" data-accion="lista-quitar" data-posicion="${esc(p)}" data-campeon="${esc(c)}" aria-label="${esc(`Quitar ${nombre} de tu lista de ${rol}`)}"${deshabilitado}>Quitar</button></li>`;
    }).join('');
    return `<dt><img src="juego/posiciones/${p}.svg" width="16" height="16" alt=""> ${esc(rotulo(p))}</dt><dd><ul class="lista-suya">${items}</ul></dd>`;
  }).join('');
  const describe = mensaje ? ' aria-describedby="lista-mensaje"' : '';
  let form: string;
  if (Object.keys(nombres).length === 0) {
    form = '<p class="error">No se han podido cargar los campeones. Hasta que carguen, no puedes añadir ninguno. Comprueba tu conexión a internet.</p>';
  } else {
    const pos = esPosicion(borrador.posicion) ? borrador.posicion : 'TOP';
    const opcionesPos = POSICIONES.map((p) => `<option value="${p}"${p === pos ? ' selected' : ''}>${esc(rotulo(p))}</option>`).join('');
    const claves = Object.keys(nombres).sort((a, b) => ordenNombres.compare(String(nombres[a]), String(nombres[b])));
    const opcionesCampeon = '<option value="">Elige un campeón</option>'
      + claves.map((k) => `<option value="${esc(k)}"${k === borrador.campeon ? ' selected' : ''}>${esc(nombres[k])}</option>`).join('');
    const boton = guardando
      ? '<button type="button" class="boton" data-accion="lista-anadir" aria-busy="true" aria-disabled="true">Guardando…</button>'
      : `<button type="button" class="boton" data-accion="lista-anadir"${describe}>Añadir</button>`;
    form = '<div class="lista-form">'
      + `<label class="campo"><span>Posición</span><select name="lista-posicion"${describe}>${opcionesPos}</select></label>`
      + `<label class="campo"><span>Campeón</span><select name="lista-campeon"${describe}>${opcionesCampeon}</select></label>`
      + `${boton}</div>`;
  }
  return '<section class="tarjeta lista-campeones" id="lista-campeones" aria-labelledby="lista-titulo">'
    + '<h2 class="rotulo" id="lista-titulo">Tu lista de campeones</h2>'
    + '<p>Añade los campeones que quieres jugar, hasta 6 por posición. En la selección, «Qué elegir» los enseña de más a menos partidas tuyas en la posición que te toca. Los que aún no has jugado ahí salen al final.</p>'
    + '<p>Si pones menos de 6, «Qué elegir» completa con los que más juegas en esa posición.</p>'
    + '<p class="nota">Solo cambia «Qué elegir». Tu foco y tus informes siguen igual. Se guarda en Orvi al momento y se borra con «Borrar mis datos».</p>'
    + (filas ? `<dl class="ahora">${filas}</dl>` : '')
    + form
    + (mensaje ? `<p class="error" id="lista-mensaje">${esc(mensaje)}</p>` : '')
    + '</section>';
}
