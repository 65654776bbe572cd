// The exercise blocks: the progress boxes, the report's "Tu ejercicio en esta partida", the focus
// sheet's block and the seal of a fulfilled exercise. Pure builders from the service's records.
import { esc, conNbsp } from '../../comun/pagina.js';
import { primeraFrase, sinVentana } from '../../comun/frases.js';
import { num, cifraFrente } from '../../comun/formatos.js';
import { cifraEjercicio } from '../../comun/ejercicio.js';
import { esObjeto, comoTexto } from '../../comun/valores.js';
import { progresoVisible } from './progreso.js';
import { htmlSello } from './marcas.js';

type Reg = Record<string, unknown>;
const reg = (v: unknown): Reg => (esObjeto(v) ? v : {});
const txt = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : '');
const fin = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export const NOMBRE_EJERCICIO: Readonly<Record<string, string>> = Object.freeze({
  farmeoTrasPelea: 'tu CS tras una kill',
  visionObjetivo: 'tus wards antes de objetivos',
  basePrevia: 'tu back antes de objetivos',
  wardsControl: 'tus wards de control',
  wardsMedio: 'tus wards cada 10\u00a0min',
  wardsLinea: 'tus wards antes del 14',
  wardVuelta: 'tu ward tras cada back',
  vidaBase: 'tu back con poca vida',
  acompanadoLinea: 'si vas acompañado',
  acompanadoMedio: 'si vas acompañado',
  kp: 'tu participación en kills',
  presObj: 'si estás en los objetivos',
  tempoFarmeo: 'tu CS a los 5/10/15\u00a0min',
  farmeoLinea: 'tu CS a los 5/10/15\u00a0min',
});

export function nombreEjercicio(ejercicio: unknown): string {
  const e = reg(ejercicio);
  const id = txt(e['tipo'] === 'plan' ? e['regla'] : e['medida']);
  return Object.hasOwn(NOMBRE_EJERCICIO, id) ? NOMBRE_EJERCICIO[id] ?? '' : '';
}

const CASILLAS = new Set(['cumplida', 'no-cumplida', 'pendiente']);

export function htmlProgreso(avance: unknown): string {
  if (!progresoVisible()) return '';
  const a = reg(avance);
  const casillas = (Array.isArray(a['casillas']) ? a['casillas'] : []).filter((c): c is string => typeof c === 'string' && CASILLAS.has(c));
  const texto = txt(a['texto']);
  if (casillas.length === 0 || texto === '') return '';
  const nombre = txt(a['accesible']) || texto;
  const motivo = txt(a['motivo']) ? `<span class="progreso-motivo">${conNbsp(esc(a['motivo']))}</span>` : '';
  return `<p class="progreso-ejercicio"><span class="casillas" role="img" aria-label="${esc(nombre)}">${casillas.map((c) => `<span class="cuadro ${c}"></span>`).join('')}</span>`
    + `<span class="progreso-texto">${conNbsp(esc(texto))}</span>${motivo}</p>`;
}

export function sinEstaPartida(texto: string): string {
  const t = texto.replace(/\s*\ben esta partida\b/i, '').trim();
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export function sinCondicion(razon: string, orden: string): string {
  let t = razon.trim();
  const m = /^Con ([^,]{1,60}), /.exec(t);
  if (m && orden.toLowerCase().includes(m[1]!.toLowerCase())) t = t.slice(m[0].length);
  if (/^[A-ZÁÉÍÓÚÑ][a-záéíóúñ]/.test(t)) t = t.charAt(0).toLowerCase() + t.slice(1);
  return t;
}

export function sinComoLos(frase: string): string {
  return frase.replace(/, como los de [^,.]{1,80}\.$/, '.');
}

export interface OpcionesEjercicio { soloResultado?: boolean; sello?: string }

export function htmlEjercicio(ejercicio: unknown, opciones: OpcionesEjercicio = {}): string {
  const e = reg(ejercicio);
  if (!txt(e['texto'])) return '';
  const p = e['progreso'];
  const pr = reg(p);
  const progreso = esObjeto(p) && !(pr['mismo'] === false && pr['estado'] === 'en-curso') ? htmlProgreso(p) : '';
  const res = reg(e['resultado']);
  const textoRes = txt(res['texto']);
  const veredicto = typeof res['cumplido'] === 'boolean' ? res['cumplido'] : undefined;
  if (veredicto === undefined && progreso === '' && textoRes.includes('no tiene el dato')) return '';
  const muestraRes = textoRes !== '' && !(veredicto === undefined && progreso !== '' && txt(pr['motivo']));
  const orden = primeraFrase(sinVentana(e['texto']))[0];
  let resultado = '';
  if (muestraRes) {
    const check = veredicto === true ? '<span aria-hidden="true">✓ </span>' : '';
    const m = /^([\s\S]*?\.)\s+(\S[\s\S]*)$/.exec(textoRes);
    const cls = veredicto === true ? ' cumplido' : veredicto === false ? ' no-cumplido' : '';
    const cuerpo = m
      ? `${check}<strong>${esc(sinEstaPartida(m[1]!).replace(/\.$/, ''))}:</strong> ${conNbsp(esc(sinCondicion(m[2]!, orden)))}`
      : `${check}${conNbsp(esc(sinEstaPartida(textoRes)))}`;
    resultado = `<p class="ejercicio-resultado${cls}">${cuerpo}</p>`;
  }
  if (!resultado && !progreso) return '';
  const sello = veredicto === true && opciones.sello && resultado ? htmlSello(opciones.sello) : '';
  return `<div class="ejercicio solo-resultado${sello ? ' con-sello' : ''}">${sello}<p class="rotulo">Tu ejercicio en esta partida</p>`
    + `<p class="ejercicio-orden">${conNbsp(esc(orden))}</p>${resultado}${progreso}</div>`;
}

const pc1 = (x: number) => String(Math.round(Math.min(1, Math.max(0, x)) * 1000) / 10);

export function htmlEjercicioFoco(ejercicio: unknown): string {
  const e = reg(ejercicio);
  const progreso = reg(e['progreso'])['mismo'] === false ? '' : htmlProgreso(e['progreso']);
  const hechas = (Array.isArray(e['ultimas']) ? e['ultimas'] : []).map(reg).filter((m) => typeof m['cumplido'] === 'boolean');
  const n = hechas.length;
  const s = hechas.filter((m) => m['cumplido'] === true).length;
  let fila = '';
  if (!progreso && progresoVisible() && n > 0) {
    const meta = fin(e['meta']);
    const conValor = meta !== null && meta > 0 && hechas.every((m) => fin(m['valor']) !== null);
    const tope = conValor ? Math.max(meta, ...hechas.map((m) => fin(m['valor'])!)) / 0.8 : 1;
    const figuras = hechas.map((m) => {
      const h = fin(m['hechos']);
      const d = fin(m['de']);
      if (h !== null && d !== null && d > 0) {
        const ref = meta !== null && meta > 0 && meta < 100 ? meta / 100 : 1;
        return { texto: `${h}/${d}`, relleno: h / d, ref, cuenta: `${h} de ${d}` };
      }
      if (conValor) {
        const v = fin(m['valor'])!;
        return { texto: e['tipo'] === 'frente' ? cifraFrente(comoTexto(e['medida']), v) : num(v), relleno: v / tope, ref: meta! / tope, cuenta: '' };
      }
      return null;
    });
    const chips = hechas.map((m, i) => {
      const f = figuras[i];
      const ok = m['cumplido'] === true;
      if (!f) return `<span class="cuadro ${ok ? 'cumplida' : 'no-cumplida'}"></span>`;
      return `<span class="cuadro ficha${ok ? ' cumplida' : ''}">${ok ? '✓' : '<span class="no">✗</span>'} <strong>${esc(f.texto)}</strong>`
        + `<span class="ficha-barra"><span class="relleno" data-ancho="${pc1(f.relleno)}"></span><span class="marca-ref" data-izq="${pc1(f.ref)}"></span></span></span>`;
    });
    let nombre: string;
    if (n === 1) {
      const c = cifraEjercicio(hechas[0], e);
      nombre = `Tu última partida: ${s === 1 ? 'cumplido' : 'no cumplido'}${c ? `, ${c}` : ''}`;
    } else {
      nombre = `Tus ${n} últimas partidas: cumplido en ${s}`;
      const cifras = hechas.map((m) => cifraEjercicio(m, e));
      if (figuras.every((f) => f && f.cuenta)) nombre += `. Veces: ${figuras.map((f) => f!.cuenta).join(', ')}`;
      else if (cifras.every(Boolean)) nombre += `. Tus cifras: ${cifras.join(', ')}`;
    }
    const todas = n > 1 && figuras.every(Boolean);
    const cuenta = todas ? '' : `<span class="progreso-texto" aria-hidden="true">${n === 1 ? `Tu última · ${s === 1 ? 'cumplida' : 'no cumplida'}` : `${s} de ${n} partidas cumplidas`}</span>`;
    fila = `<p class="progreso-ejercicio" data-grafico><span class="casillas" role="img" aria-label="${esc(nombre)}">${chips.join('')}</span>${cuenta}</p>`;
  }
  const nombreEj = nombreEjercicio(e);
  const partidas = fin(e['partidas']) ?? 3;
  const rotulo = `Tu ejercicio${nombreEj ? ` · ${nombreEj}` : ''}${progreso || fila ? '' : ` · ${partidas} partidas`}`;
  const [orden, resto] = primeraFrase(sinVentana(e['texto']));
  const segunda = resto ? sinComoLos(primeraFrase(resto)[0]) : '';
  const instruccion = [orden, segunda].filter(Boolean).join(' ');
  return `<div class="ejercicio"><p class="rotulo">${esc(rotulo)}</p><p>${conNbsp(esc(instruccion))}</p>${progreso || fila}</div>`;
}
