// The personal notes, how games like this one end, and the atypical-game notices.
import { esc, conNbsp } from '../../comun/pagina.js';
import { marcaOrigen } from '../piezas/origen.js';
import { frasesPlan, frasePlanValida } from './plan.js';
import { txt, reg, regs, idSeguro, type Reg } from './leer.js';

export const PERSONAL_A_LA_VISTA = 4;

type Plegar = (id: string, que: string, dentro: string) => string;

const nota = (x: Reg): Reg => ({ texto: x['texto'], origen: 'medido', muestra: x['muestra'] });

export function htmlPersonal(personal: unknown, plegar: Plegar): string {
  const p = reg(personal);
  const piezas = regs(p['piezas']).map(nota).filter(frasePlanValida);
  if (!txt(p['titulo']) || piezas.length === 0) return '';
  const resto = [...piezas.slice(PERSONAL_A_LA_VISTA), ...regs(p['mas']).map(nota).filter(frasePlanValida)];
  const pliegue = resto.length ? plegar('detalle-personal', 'Ver el resto', frasesPlan(resto)) : '';
  return `<section class="tarjeta personal"><h2>${esc(p['titulo'])}</h2>${frasesPlan(piezas.slice(0, PERSONAL_A_LA_VISTA))}${pliegue}</section>`;
}

export function htmlProbabilidad(probabilidad: unknown): string {
  const p = reg(probabilidad);
  if (!['titulo', 'texto', 'nota', 'muestra'].every((k) => txt(p[k]))) return '';
  return `<section class="tarjeta probabilidad"><h3>${esc(p['titulo'])}</h3><p>${conNbsp(esc(p['texto']))} ${marcaOrigen('medido', p['muestra'])}</p><p class="nota">${conNbsp(esc(p['nota']))}</p></section>`;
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

export function avisosSeleccion(tarjeta: unknown): Reg[] {
  const t = reg(tarjeta);
  const meta = txt(reg(reg(t['foco'])['meta'])['texto']);
  return regs(t['atipica']).filter((a) => a['id'] !== 'campeonNuevo' || meta !== '');
}

export function htmlAvisosSeleccion(tarjeta: unknown, abierto: (id: string) => boolean, franja = false): string {
  return htmlAtipica(avisosSeleccion(tarjeta), abierto, franja);
}
