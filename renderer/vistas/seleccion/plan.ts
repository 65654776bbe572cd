// "Cómo jugar esta partida": the plan card and the full plan, each sentence with its provenance.
import { esc, conNbsp } from '../../comun/pagina.js';
import { cifraClave, LISTA } from '../../comun/formatos.js';
import { marcaOrigen, conOrigen, horaDe, segundos, tierEs } from '../piezas/origen.js';
import { txt, fin, reg, regs, idSeguro, type Reg } from './leer.js';
import { imgDd } from './dibujo.js';

const ROTULOS: Readonly<Record<string, string>> = Object.freeze({
  titulo: 'Cómo jugar esta partida', ganais: 'Cómo ganáis', osGanan: 'Cómo os ganan', pesa: 'Lo que más pesa',
  cambia: 'Lo que cambia con el rango', proteger: 'Proteged a', cazar: 'Cazad a', reloj: 'El reloj de tu partida', quienHace: 'Quién hace qué', frente: '',
});
export const ORIGEN_PLAN: Readonly<Record<string, string>> = Object.freeze({
  ficha: 'De su ficha · sin medir', fichas: 'De sus fichas · sin medir', criterio: 'Consejo de entrenador · sin medir',
});

export function frasePlanValida(f: unknown): boolean {
  const x = reg(f);
  if (!txt(x['texto'])) return false;
  return (x['origen'] === 'medido' && txt(x['muestra']) !== '') || x['origen'] === 'ficha' || x['origen'] === 'fichas' || x['origen'] === 'criterio';
}

function claveOrigen(f: Reg): string {
  return f['origen'] === 'medido' ? `medido ${txt(f['muestra'])}` : f['origen'] === 'criterio' ? 'criterio' : 'fichas';
}

export function marcaPlan(f: unknown): string {
  const x = reg(f);
  if (x['origen'] === 'medido') return marcaOrigen('medido', x['muestra']);
  const o = txt(x['origen']);
  return marcaOrigen('ficha', Object.hasOwn(ORIGEN_PLAN, o) ? ORIGEN_PLAN[o] : ORIGEN_PLAN['fichas']);
}

export function clavePlan(f: unknown, conMarca = true): string {
  if (!frasePlanValida(f)) return '';
  const x = reg(f);
  return `<div class="clave-plan ${x['origen'] === 'medido' ? 'medida' : 'sin-medir'}">${conMarca ? marcaPlan(x) : ''}<p>${conNbsp(esc(x['texto']))}</p></div>`;
}

export function textoPlan(texto: string): string {
  const i = texto.indexOf(': ');
  return i >= 1 && i <= 40 ? `<strong>${esc(texto.slice(0, i))}</strong>: ${conNbsp(esc(texto.slice(i + 2)))}` : conNbsp(esc(texto));
}

export function frasesPlan(lista: unknown): string {
  const validas = regs(lista).filter(frasePlanValida);
  const grupos: Reg[][] = [];
  for (const f of validas) {
    const ult = grupos[grupos.length - 1];
    if (ult && ult[0]!['origen'] === f['origen'] && txt(ult[0]!['muestra']) === txt(f['muestra'])) ult.push(f);
    else grupos.push([f]);
  }
  return grupos.map((g) => {
    const medida = g[0]!['origen'] === 'medido';
    const items = g.map((f) => `<li>${medida ? conNbsp(esc(f['texto'])) : textoPlan(txt(f['texto']))}</li>`).join('');
    return `<div class="respuesta${medida ? ' medida' : ''}">${marcaPlan(g[0])}<ul>${items}</ul></div>`;
  }).join('');
}

export function campeonesPlan(lista: unknown, yo: string): string {
  const c = regs(lista).filter((x) => txt(x['nombre']));
  if (c.length === 0) return '';
  return `<ul class="campeones-plan">${c.map((x) => `<li>${imgDd(x['icono'], 28)}<span>${esc(x['nombre'])}${yo && x['id'] === yo ? ' (tú)' : ''}</span></li>`).join('')}</ul>`;
}

export function htmlQuienHace(filas: unknown, titulo: string, yo: string): string {
  const validas = regs(filas).filter((f) => txt(f['titulo']) && (campeonesPlan(f['mios'], yo) || campeonesPlan(f['suyos'], yo)));
  if (validas.length === 0) return '';
  const algunaMedida = validas.some((f) => f['origen'] === 'medido');
  const cap = `<caption>${esc(titulo)} ${marcaOrigen('ficha', algunaMedida ? 'De sus fichas · sin medir, salvo las filas medidas' : 'De sus fichas · sin medir')}</caption>`;
  const celda = (l: unknown) => campeonesPlan(l, yo) || '<span class="nadie">Nadie</span>';
  const cuerpo = validas.map((f) => `<tr><th scope="row">${esc(f['titulo'])}${f['origen'] === 'medido' ? ` ${marcaOrigen('medido', txt(f['muestra']) || 'Medido')}` : ''}</th><td>${celda(f['mios'])}</td><td>${celda(f['suyos'])}</td></tr>`).join('');
  return `<table class="quien-hace">${cap}<thead><tr><td></td><th scope="col">Tu equipo</th><th scope="col">Ellos</th></tr></thead><tbody>${cuerpo}</tbody></table>`;
}

export interface Plan { tarjeta: string; completo: string }

export function htmlPlan(plan: unknown, yo: string, posicion: string): Plan {
  const p = reg(plan);
  if (p['version'] !== 1 || typeof p['resumen'] !== 'object' || p['resumen'] === null || Array.isArray(p['resumen'])) return { tarjeta: '', completo: '' };
  const r = reg(p['resumen']);
  const rot = reg(p['rotulos']);
  const L = (k: string) => txt(rot[k]) || ROTULOS[k] || '';

  // 1–2: summary and who-to rows.
  const filas: Array<[string, string, Reg[]]> = [
    ['ganais', clavePlan(r['ganais']), [reg(r['ganais'])]],
    ['osGanan', clavePlan(r['osGanan']) + clavePlan(r['osGananMedida']), [reg(r['osGanan']), reg(r['osGananMedida'])]],
    ['pesa', clavePlan(r['pesa']), [reg(r['pesa'])]],
    ['cambia', clavePlan(r['rango']), [reg(r['rango'])]],
  ];
  const resumenFilas = filas.filter(([, v]) => v !== '');
  const protegidos = regs(r['proteger']).filter((c) => !(yo && c['id'] === yo));
  const quienes = [['proteger', campeonesPlan(protegidos, yo)], ['cazar', campeonesPlan(r['cazar'], yo)]].filter(([, v]) => v !== '');

  // 3–7: tiers, milestones, phases.
  const rango = reg(p['rango']);
  const tier = tierEs(rango['tier']);
  const siguiente = tierEs(rango['siguiente']);
  const hitos = regs(p['reloj']).filter((h) => txt(h['titulo']) && fin(h['minuto']) !== null)
    .map((h, i) => ({ h, i })).sort((a, b) => fin(a.h['minuto'])! - fin(b.h['minuto'])! || a.i - b.i).map((x) => x.h);
  const fases = regs(r['fases']).filter((f) => txt(f['titulo']));
  const fin1 = (f: Reg) => { const s = segundos(f['hasta']); return Number.isNaN(s) ? Infinity : s; };
  const deFase = new Map<Reg, Reg[]>(fases.map((f) => [f, []]));
  for (const h of hitos) {
    const t = segundos(horaDe(fin(h['minuto'])!));
    const f = fases.find((x) => fin1(x) >= t) ?? fases[fases.length - 1];
    if (f) deFase.get(f)!.push(h);
  }
  const finDe = new Map<Reg, Reg>();
  for (const f of fases) {
    const h = deFase.get(f)!.find((x) => x['id'] === 'duracion' && horaDe(fin(x['minuto'])!) === txt(f['hasta']));
    if (h) finDe.set(f, h);
  }
  const primera = (f: Reg): Reg | null => (frasePlanValida(f['clave']) ? reg(f['clave']) : frasePlanValida(f['rol']) ? reg(f['rol']) : null);
  const resumenFases = fases.filter((f) => primera(f));

  // 9–11: block provenance, block mark, hours mark.
  const claves = resumenFases.map((f) => claveOrigen(primera(f)!));
  if (quienes.length) claves.push('fichas');
  let bloque = '';
  let mejor = 0;
  for (const k of claves) { const n = claves.filter((x) => x === k).length; if (n > mejor) { mejor = n; bloque = k; } }
  const cubiertas = resumenFases.filter((f) => claveOrigen(primera(f)!) === bloque).map((f) => txt(f['titulo']).toLowerCase());
  if (quienes.length && bloque === 'fichas') cubiertas.push('a quién proteger y cazar');
  let marcaBloque = '';
  if (cubiertas.length) {
    const ejemplo = resumenFases.map((f) => primera(f)!).find((x) => claveOrigen(x) === bloque) ?? { origen: 'fichas' };
    const lista = LISTA.format(cubiertas);
    marcaBloque = ejemplo['origen'] === 'medido'
      ? marcaOrigen('medido', `${txt(ejemplo['muestra']).replace(/\.$/, '')}: ${lista}`)
      : marcaOrigen('ficha', `${ejemplo['origen'] === 'criterio' ? 'Consejo de entrenador · sin medir' : 'De sus fichas · sin medir'}: ${lista}`);
  }
  const marcaHoras = hitos.length
    ? marcaOrigen('medido', `Horas: la mediana en EUW (${cifraClave(Math.min(...hitos.map((h) => fin(h['n']) ?? 0)))} partidas o más)${hitos.some((h) => h['igualEnTodos'] === true) ? '; las que no llevan rango son iguales en todos' : ''}`) : '';

  const palabrasFin = (f: Reg) => `${f['fase'] === 'final' ? 'suele acabar hacia el minuto' : 'hasta el minuto'} <span class="hora">${esc(f['hasta'])}</span>`;
  const conResumen = resumenFases.length > 0;
  let horasPuestas = false;
  const resumenLista = conResumen ? `<ol class="tres-fases">${resumenFases.map((f) => {
    const x = primera(f)!;
    let horas = '';
    if (txt(f['hasta'])) { horas = ` ${palabrasFin(f)}`; if (!horasPuestas) { horasPuestas = true; horas += ` ${marcaHoras}`; } }
    return `<li><strong>${esc(f['titulo'])}</strong>${horas}${clavePlan(x, claveOrigen(x) !== bloque)}</li>`;
  }).join('')}</ol>` : '';

  const linHito = (h: Reg) => {
    const sig = reg(h['siguiente']);
    const en = h['igualEnTodos'] !== true && tier
      ? ` <small>${esc(` en ${tier}${fin(sig['minuto']) !== null && siguiente ? ` · ${siguiente}, ${horaDe(fin(sig['minuto'])!)}` : ''}`)}</small>` : '';
    return `<li><span class="hora">${esc(horaDe(fin(h['minuto'])!))}</span> ${esc(h['titulo'])}${en}</li>`;
  };
  const rail = fases.map((f) => {
    const yaDicha = conResumen ? primera(f) : null;
    const frasesF = [f['clave'], f['rol']].filter((x) => x !== yaDicha).map((x) => clavePlan(x)).join('');
    const finH = finDe.get(f);
    const listados = deFase.get(f)!.filter((h) => h !== finH);
    if (conResumen && listados.length === 0 && !frasesF && !finH) return '';
    let nota = '';
    if (finH) {
      const sig = reg(finH['siguiente']);
      nota = finH['igualEnTodos'] !== true && tier
        ? esc(` en ${tier}`) + (fin(sig['minuto']) !== null && siguiente ? ` <small>${esc(`· en ${siguiente}, hacia el ${horaDe(fin(sig['minuto'])!)}`)}</small>` : '') : '';
    }
    return `<li><strong>${esc(f['titulo'])}</strong>${finH ? ` ${palabrasFin(f)}${nota}` : ''}${listados.length ? `<ul class="hitos">${listados.map(linHito).join('')}</ul>` : ''}${frasesF}</li>`;
  }).filter(Boolean).join('');
  const reloj = rail ? `${conOrigen(`<h3>${esc(hitos.length ? L('reloj') : 'Por fases')}</h3>`, marcaHoras)}<ol class="fases-plan">${rail}</ol>` : '';

  const notaPlan = txt(r['nota']);
  const nota = notaPlan ? `<p class="nota plan-nota">${esc(notaPlan)}${txt(r['notaMuestra']) ? ` ${marcaOrigen('medido', r['notaMuestra'])}` : ''}</p>` : '';
  const notaEnTarjeta = p['completo'] === false;
  const dl = (lista: Array<[string, string, ...unknown[]]>, cls: string) => (lista.length ? `<dl class="${cls}">${lista.map(([k, v]) => `<dt>${esc(L(k))}</dt><dd>${v}</dd>`).join('')}</dl>` : '');
  const quienesHtml = quienes.length
    ? `<div class="plan-quienes">${dl(quienes as Array<[string, string]>, 'quienes')}${conResumen && bloque === 'fichas' ? '' : marcaOrigen('ficha', 'De sus fichas · sin medir')}</div>` : '';
  const frente = txt(rot['frente']);

  let tarjeta: string;
  if (conResumen) {
    tarjeta = `<section class="tarjeta plan" id="plan" aria-labelledby="plan-h"><div class="plan-cab">${conOrigen(`<h2 id="plan-h">${esc(L('titulo'))}</h2>`, marcaBloque)}${quienesHtml}</div>${notaEnTarjeta ? nota : ''}${resumenLista}</section>`;
  } else {
    tarjeta = `<section class="tarjeta plan" id="plan" aria-labelledby="plan-h"><h2 id="plan-h">${esc(L('titulo'))}${frente ? ` · <small>${esc(frente)}</small>` : ''}</h2>${reloj}${notaEnTarjeta ? nota : ''}${dl(resumenFilas, 'plan-resumen')}${quienesHtml}</section>`;
  }

  // 21: sentences moved into the composition section.
  interface Grupo { titulo: string; frases: unknown[] }
  interface Seccion { id: string; titulo: string; nota: string; grupos: Grupo[] }
  const secciones: Seccion[] = regs(p['secciones']).map((s) => ({
    id: txt(s['id']), titulo: txt(s['titulo']), nota: txt(s['nota']),
    grupos: regs(s['grupos']).map((g) => ({ titulo: txt(g['titulo']), frases: Array.isArray(g['frases']) ? [...g['frases']] : [] })),
  }));
  const quitadas = new Set<string>();
  if (conResumen) {
    const comp = secciones.find((s) => s.id === 'composicion');
    for (const [k, frs] of [['ganais', [r['ganais']]], ['osGanan', [r['osGanan'], r['osGananMedida']]]] as const) {
      const g = comp?.grupos.find((x) => x.titulo === L(k));
      if (g) { g.frases = [...frs.filter(frasePlanValida), ...g.frases]; quitadas.add(k); }
    }
  }
  const resto = conResumen ? resumenFilas.filter(([k]) => !quitadas.has(k)) : [];
  const arriba = conResumen && (frente || reloj || resto.length)
    ? `<section class="tarjeta plan-seccion plan-reloj">${frente ? `<p class="tenue plan-frente">${esc(frente)}</p>` : ''}${reloj}${dl(resto, 'plan-resumen')}</section>` : '';

  const tabla = htmlQuienHace(p['quienHace'], L('quienHace'), yo);
  if (tabla && !secciones.some((s) => s.id === 'composicion')) secciones.unshift({ id: 'composicion', titulo: 'Composición', nota: '', grupos: [] });
  const ordenadas = posicion === 'JUNGLE' ? [...secciones.filter((s) => s.id === 'jungla'), ...secciones.filter((s) => s.id !== 'jungla')] : secciones;
  const usados = new Set<string>();
  const seccionesHtml = ordenadas.map((s) => {
    if (!s.titulo) return '';
    const grupos = s.grupos.map((g) => { const f = frasesPlan(g.frases); return f ? `${g.titulo ? `<h4>${esc(g.titulo)}</h4>` : ''}${f}` : ''; }).join('');
    const t = s.id === 'composicion' ? tabla : '';
    if (!grupos && !t) return '';
    const limpio = s.id.replace(/[^A-Za-z0-9_-]/g, '');
    let id = `plan-${limpio}-h`;
    for (let n = 2; usados.has(id); n++) id = `plan-${limpio}-${n}-h`;
    usados.add(id);
    // only letters, digits, "_" and "-" are left, so the class is safe as it stands
    const cls = limpio ? `plan-${limpio}` : '';
    const notaS = s.nota && s.nota !== notaPlan ? `<p class="nota">${esc(s.nota)}</p>` : '';
    return `<section class="tarjeta plan-seccion${cls ? ` ${cls}` : ''}" aria-labelledby="${esc(idSeguro('', id))}"><h3 id="${esc(idSeguro('', id))}">${esc(s.titulo)}</h3>${notaS}${t}${grupos}</section>`;
  }).join('');
  const todo = (notaEnTarjeta ? '' : nota) + arriba + seccionesHtml;
  return { tarjeta, completo: todo ? `<div class="plan-completo">${todo}</div>` : '' };
}
