// The atypical-game notices, plain (the report) or as folds that remember their state (champion select).
import { esc, conNbsp } from '../../comun/pagina.js';
import { esObjeto } from '../../comun/valores.js';
import { marcaOrigen } from './origen.js';

const txt = (v: unknown): string => (typeof v === 'string' ? v : '');
const reg = (v: unknown): Record<string, unknown> => (esObjeto(v) ? v : {});

/** A fold id from a service value: only letters, digits, "_" and "-" survive. */
export function idSeguro(prefijo: string, v: unknown): string {
  return prefijo + String(v ?? '').replace(/[^A-Za-z0-9_-]/g, '');
}

// A period, white space, an upper-case letter: where a notice's text is cut into sentences.
const CORTE = /(?<=\.)\s+(?=\p{Lu})/u;

export function htmlAtipica(lista: unknown, abierto?: (id: string) => boolean, franja = false): string {
  const avisos = (Array.isArray(lista) ? lista : []).map((a, i) => ({ a: reg(a), i })).filter(({ a }) => txt(a['texto']));
  if (avisos.length === 0) return '';
  if (!abierto) {
    return `<div class="atipica">${avisos.map(({ a }) => `<p role="note" class="aviso"><strong>${esc(a['titulo'])}</strong> ${conNbsp(esc(a['texto']))}${txt(a['nota']) ? ` <small class="tenue">${conNbsp(esc(a['nota']))}</small>` : ''}</p>`).join('')}</div>`;
  }
  const usados = new Set<string>();
  const lineas = avisos.map(({ a, i }, n) => {
    const partes = txt(a['texto']).split(CORTE);
    const titular = partes[partes.length - 1] ?? '';
    const antes = partes.slice(0, -1).join(' ');
    let id = idSeguro('aviso-', txt(a['id']) || String(i));
    const base = id;
    for (let k = 2; usados.has(id); k++) id = `${base}-${k}`;
    usados.add(id);
    const dentro = (antes ? `<p>${conNbsp(esc(antes))}</p>` : '') + (txt(a['nota']) ? `<p class="nota">${conNbsp(esc(a['nota']))} ${marcaOrigen('medido', a['muestra'])}</p>` : '');
    const ab = abierto(id);
    if (n === 0 && franja) {
      const linea = `<span class="rotulo">${esc(a['titulo'])}</span> ${conNbsp(esc(titular))}`;
      return dentro ? `<details class="doc hoy" id="${id}"${ab ? ' open' : ''}><summary aria-expanded="${ab}">${linea}</summary>${dentro}</details>` : `<p class="doc hoy hoy-sola" id="${id}">${linea}</p>`;
    }
    const linea = `<strong>${esc(a['titulo'])}</strong> · ${conNbsp(esc(titular))}`;
    return dentro ? `<details class="aviso-linea" id="${id}"${ab ? ' open' : ''}><summary>${linea}</summary>${dentro}</details>` : `<p class="aviso-linea" id="${id}">${linea}</p>`;
  });
  return `<div class="atipica en-linea">${lineas.join('')}</div>`;
}

