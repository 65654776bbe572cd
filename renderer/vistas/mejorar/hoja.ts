// The focus sheet and the frame that the provisional, separation and no-focus sheets reuse, with the
// focus's own texts: "Cómo vas", the verdict when the target is reached, "Cómo se mide", "Por qué
// este foco" and the steps of "Cómo hacerlo".
import { esc, conNbsp, htmlConCampeon } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { mayuscula, primeraFrase } from '../../comun/frases.js';
import { htmlEjercicioFoco } from '../piezas/ejercicio.js';
import {
  cuenta, diaMes, esFarmeo, leerPlanes, leerRegistro, mira, parrafo, pct, type Como, type DeberVigente, type Ejercicio,
} from '../piezas/mejora.js';
import { htmlColumnas } from './tira.js';
import type { OpcionesVista } from './opciones.js';

const plural = (n: number, una: string, varias: string) => `${n} ${n === 1 ? una : varias}`;
/** A source or sample text put inside a sentence: without its own final full stop. */
export const sinPunto = (t: string): string => t.trim().replace(/\.$/, '');

export function hojaFoco(rotulo: string, titulo: string, id: string, dentro: string, extra = ''): string {
  return `<article class="doc foco-doc${extra ? ` ${esc(extra)}` : ''}" aria-labelledby="${esc(id)}">`
    + `${rotulo ? `<p class="rotulo">${rotulo}</p>` : ''}<h2 id="${esc(id)}">${esc(titulo)}</h2>${dentro}</article>`;
}

export function ordenHoja(plan: string, ej: Ejercicio | null): string {
  if (ej) return htmlEjercicioFoco(ej);
  return plan ? `<p class="plan">${conNbsp(esc(plan))}</p>` : '';
}

export function enteros(plan: string, ej: Ejercicio | null): string {
  if (!plan || !ej) return '';
  return `<div class="entero"><p class="rotulo">El plan</p><p class="plan">${conNbsp(esc(plan))}</p></div>`;
}

export function medidaHoja(cifra: string, que: string, barra: string, estado: string, veredicto: string): string {
  return `<div class="medida"><p class="medida-tu"><span class="cifra">${conNbsp(esc(cifra))}</span>${veredicto ? ` ${veredicto}` : ''}`
    + ` <span class="medida-que">${conNbsp(esc(que))}</span></p>${barra}${estado ? `<p class="vas-estado">${conNbsp(esc(estado))}</p>` : ''}</div>`;
}

export function queTasa(unidad: string, cola: string): string {
  if (unidad === 'marcas de CS') return `de las veces, tu CS a los 5/10/15\u00a0min está cerca de lo normal${cola}`;
  if (mira(unidad)) return `de las veces lo haces bien${cola}`;
  return cola ? `de tus ${unidad} lo haces bien${cola}` : `de tus ${unidad}, lo haces bien`;
}

export function faltaSuperar(d: DeberVigente): string {
  if (d.faltan.partidas !== 0) return `${plural(d.faltan.partidas, 'partida', 'partidas')} más`;
  if (d.faltan.oportunidades !== 0) return `${cuenta(d.faltan.oportunidades, d.unidad)} más`;
  return '';
}

export function vasBien(d: DeberVigente): string {
  const falta = faltaSuperar(d);
  return `<span class="resultado v vas-veredicto"><span aria-hidden="true">✓ </span>Vas bien${falta ? ` · ${esc(falta)} y lo superas` : ''}</span>`;
}

export function paraConfirmar(d: DeberVigente): string {
  if (d.estadoProgreso !== 'llegas') return '';
  const falta = faltaSuperar(d);
  if (!falta) return 'Aún por poco: con unas partidas más a este nivel, lo superas.';
  return `Para confirmar que lo superas: ${falta}${d.faltan.partidas !== 0 ? ', como mínimo' : ''}.`;
}

/** What "Cómo vas" says under the figure: what is still missing, or nothing once the target holds. */
function textoEstado(d: DeberVigente): string {
  if (d.estadoProgreso === 'contramedida') return d.contramedida ? `Para superarlo, hace falta también ${d.contramedida}.` : '';
  if (d.estadoProgreso === 'llegas') return '';
  const k = d.faltan.partidas;
  const mas = k !== 0 ? `hacen falta como mínimo ${plural(k, 'partida', 'partidas')} más en las que puedas aplicarlo.` : '';
  if (d.objetivo === undefined) return mayuscula(mas);
  return `Aún no llegas al ${num(d.objetivo, 0)} %.${mas ? ` Además, ${mas}` : ''}`;
}

export function comoVas(d: DeberVigente, o: Pick<OpcionesVista, 'rol' | 'nombre'>): string {
  const u = d.unidad;
  const a = d.acumulado;
  if (d.estadoProgreso === 'sinPartidas' || !((a.oportunidades ?? 0) > 0)) {
    return `<p class="vas-estado">${esc(`Aún no has jugado con este foco. Empieza a contar en tu próxima partida${o.rol ? ` de ${o.rol}` : ''}.`)}</p>`;
  }
  const estado = textoEstado(d);
  const veredicto = d.estadoProgreso === 'llegas' ? vasBien(d) : '';
  if (a.tasa !== undefined && d.objetivo !== undefined) {
    const meta = `Tu meta: ${num(d.objetivo, 0)} %`;
    const cols = htmlColumnas(d.serie, d.desdeFoco, { unidad: u, raya: d.objetivo, rotulo: meta, nombre: o.nombre });
    if (cols) return medidaHoja(`${num(a.tasa, 0)} %`, queTasa(u, ', desde que es tu foco'), cols, estado, veredicto);
  }
  const cifra = a.tasa !== undefined
    ? `<span class="cifra">${pct(a.tasa)}</span> ${esc(`de tus ${u} lo haces bien, desde que es tu foco`)}`
    : `<span class="cifra">${esc(`${a.aciertos ?? 0} de ${cuenta(a.oportunidades ?? 0, u)}`)}</span>`;
  let h = `<p class="vas-cifra">${cifra}</p>`;
  if (a.tasa !== undefined && d.objetivo !== undefined) {
    h += `<p class="hasta-objetivo" data-grafico><span class="pista" role="img" aria-label="${esc(`Llevas el ${num(a.tasa, 0)} %. Tu meta: ${num(d.objetivo, 0)} %.`)}">`
      + `<span class="relleno" data-ancho="${a.tasa}"></span><span class="meta" data-izq="${d.objetivo}"></span></span>`
      + `<span aria-hidden="true">Tu meta: ${pct(d.objetivo)}</span></p>`;
  }
  const linea = d.estadoProgreso === 'llegas' ? `Vas bien. ${paraConfirmar(d)}` : estado;
  return h + parrafo(linea.trim(), 'vas-estado');
}

/** The sheet of the focus in force. */
export function hojaDeber(d: DeberVigente, ej: Ejercicio | null, rotuloIcono: string, o: Pick<OpcionesVista, 'rol' | 'nombre'>): string {
  const sinJugar = !((d.acumulado.partidas ?? 0) > 0);
  const rotulo = `${rotuloIcono}Tu foco${sinJugar ? ' · aún sin partidas con él' : ''}`;
  const vas = `<section class="como-vas" aria-labelledby="vas-t"><h3 class="rotulo" id="vas-t">Cómo vas</h3>${comoVas(d, o)}</section>`;
  return hojaFoco(rotulo, d.titulo, 'foco-t', ordenHoja(d.deber, ej) + vas);
}

export function detalleEjercicio(ej: Ejercicio | null): string {
  if (!ej?.texto) return '';
  return primeraFrase(primeraFrase(ej.texto)[1])[1];
}

export function mideFoco(d: DeberVigente, ej: Ejercicio | null, conMetodo: boolean): string {
  return [
    paraConfirmar(d), d.medida, d.comoSeElige, d.comoSeSupera,
    d.contramedida ? `Hace falta también ${d.contramedida}.` : '',
    'Lo que no se sabe: si cumplirlo te hará ganar más partidas. No está medido.',
    d.referencia && !esFarmeo(d.regla) && !conMetodo ? `Lo normal sale de ${sinPunto(d.referencia)}.` : '',
    detalleEjercicio(ej), ej?.puente ?? '',
  ].map((t) => parrafo(t)).join('');
}

export function porQueFoco(e: unknown, d: DeberVigente): string {
  let h = parrafo(d.porQue);
  if (d.mecanismo) h += `<p><strong>Por qué importa.</strong> ${conNbsp(esc(d.mecanismo))}</p>`;
  h += parrafo(esFarmeo(d.regla) ? 'El CS es de lo poco que sube de un rango al siguiente.' : 'En EUW, este plan casi no cambia de un rango a otro.');
  const registro = leerRegistro(e);
  if (registro.length > 0) {
    const planes = leerPlanes(e);
    const items = registro.map((r) => {
      const titulo = planes.find((p) => p.regla === r.regla)?.titulo || r.regla;
      const dia = diaMes(r.fecha);
      const en = r.partidas !== undefined ? ` en ${plural(r.partidas, 'partida', 'partidas')}` : '';
      return `<li>${esc(`${dia ? `${dia}: ` : ''}${titulo}, ${r.evento}${en}`)}</li>`;
    });
    h += `<h3 class="rotulo">Tus focos</h3><ul class="limpia puntos">${items.join('')}</ul>`;
  }
  return h;
}

export function mismaMedida(c: Como | null): boolean {
  const m = c?.medido;
  return !!m && m.texto !== '' && m.medida !== '' && !!c.ejercicio?.texto && c.ejercicio.medida === m.medida;
}

export function htmlComoFoco(c: Como | null): string {
  if (!c || c.pasos.length === 0) return '';
  let h = `<ol class="pasos">${c.pasos.map((p) => `<li>${conNbsp(esc(p))}</li>`).join('')}</ol>`;
  const m = c.medido;
  if (!m?.texto) h += parrafo(c.criterio, 'como-origen');
  else if (!mismaMedida(c)) h += `<p class="como-dato">${conNbsp(esc(m.texto))}${m.muestra ? ` <small>${esc(sinPunto(m.muestra))}.</small>` : ''}</p>`;
  return h + htmlConCampeon(c.campeon);
}

export function datoEjercicio(c: Como | null): string {
  if (!c || !mismaMedida(c)) return '';
  const m = c.medido!;
  const valor = (v: number) => `${String(v).replace('.', ',')}${m.tipo === 'tasa' ? '\u00a0%' : ''}`;
  const medido = m.muestra.startsWith('Medido en ');
  if (m.tu === undefined) {
    if (!m.muestra) return '';
    return parrafo(medido ? `La meta de tu ejercicio sale de ${sinPunto(m.muestra.slice('Medido en '.length))}.` : `${sinPunto(m.muestra)}.`);
  }
  let t = `En tu ejercicio, ${m.tipo === 'tasa' ? 'tú' : 'tu media'}: ${valor(m.tu)}`;
  if (m.valor !== undefined && m.rangoNombre) t += `. Los de ${m.rangoNombre}: ${valor(m.valor)}`;
  if (medido) return `<p>${conNbsp(esc(`${t}, en ${sinPunto(m.muestra.slice('Medido en '.length))}.`))}</p>`;
  return `<p>${conNbsp(esc(`${t}.`))}${m.muestra ? ` <small>${esc(sinPunto(m.muestra))}.</small>` : ''}</p>`;
}
