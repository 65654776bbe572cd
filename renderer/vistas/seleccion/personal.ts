// The personal notes, how games like this one end, and the atypical-game notices.
import { esc, conNbsp } from '../../comun/pagina.js';
import { marcaOrigen } from '../piezas/origen.js';
import { frasesPlan, frasePlanValida } from './plan.js';
import { txt, reg, regs, type Reg } from './leer.js';
import { htmlAtipica } from '../piezas/atipica.js';

export { htmlAtipica };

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

export function avisosSeleccion(tarjeta: unknown): Reg[] {
  const t = reg(tarjeta);
  const meta = txt(reg(reg(t['foco'])['meta'])['texto']);
  return regs(t['atipica']).filter((a) => a['id'] !== 'campeonNuevo' || meta !== '');
}

export function htmlAvisosSeleccion(tarjeta: unknown, abierto: (id: string) => boolean, franja = false): string {
  return htmlAtipica(avisosSeleccion(tarjeta), abierto, franja);
}
