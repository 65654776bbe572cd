// The key figures of the game against the reference group: the card "Las claves de la partida",
// the team-mates' context card, the lines of "De dónde sale" and the line "Lo que salió bien".
// The service computes every figure, band and verdict; these builders only order, word and draw.
import { esc, conNbsp } from '../../comun/pagina.js';
import { mayuscula } from '../../comun/frases.js';
import { cifraClave } from '../../comun/formatos.js';
import { leerClave, refCorta, referenciaClave, conSiguiente, ROL_PLURAL, type ClavePartida } from '../piezas/claves.js';
import { marcaOrigen } from '../piezas/origen.js';
import { cifra, reg, txt, lleno } from './base.js';

const FUERA: ReadonlySet<string> = new Set(['por-encima', 'por-debajo']);
const FRASE_ECO: ReadonlySet<string> = new Set(['enfrentamiento-oro', 'enfrentamiento-experiencia', 'enfrentamiento-cs', 'enfrentamiento-placas']);
const UNIDAD: ReadonlyMap<string, string> = new Map([
  ['enfrentamiento-muertes', 'muertes'], ['enfrentamiento-dragones', 'dragones'], ['enfrentamiento-oro', 'de oro'],
  ['enfrentamiento-experiencia', 'de experiencia'], ['enfrentamiento-cs', 'de CS'], ['enfrentamiento-placas', 'placas'],
  ['farmeo', 'CS por minuto'], ['reparto', '% en una lateral'],
]);

export interface Veredicto { texto: string; bien: boolean | undefined }

export function veredictoClave(c: ClavePartida): Veredicto | null {
  if (FUERA.has(c.estado)) {
    if (c.sentido === 0) return { texto: 'Fuera de lo normal', bien: undefined };
    const bien = (c.estado === 'por-encima') === (c.sentido === 1);
    return { texto: bien ? 'Mejor de lo normal' : 'Peor de lo normal', bien };
  }
  if (c.sentido !== 0 && FUERA.has(c.intermedio)) {
    const bien = (c.intermedio === 'por-encima') === (c.sentido === 1);
    return { texto: bien ? 'Tirando a mejor' : 'Tirando a peor', bien };
  }
  return null;
}

export function etiquetaVeredicto(v: Veredicto): string {
  const cls = v.bien === true ? 'v' : v.bien === false ? 'mal' : 'fuera';
  return `<span class="resultado ${cls}">${esc(v.texto)}</span>`;
}

export function apartado(c: ClavePartida): number {
  const [lo, hi] = c.referencia.normal;
  const e = c.referencia.valor;
  const d = c.dato;
  if (lo === undefined || hi === undefined || e === undefined || d === undefined) return 0;
  let ancho = d >= e ? hi - e : e - lo;
  if (!(ancho > 0)) ancho = hi - lo;
  return ancho > 0 ? Math.abs(d - e) / ancho : 0;
}

export function ladoClave(c: ClavePartida): number {
  const d = c.dato;
  const e = c.referencia.valor;
  if (c.sentido === 0 || d === undefined || e === undefined || d === e) return 0;
  return (d > e) === (c.sentido === 1) ? 1 : -1;
}

export function dePeorAMejor(lista: readonly ClavePartida[]): ClavePartida[] {
  const nota = (c: ClavePartida) => (ladoClave(c) === 1 ? -apartado(c) : apartado(c));
  return lista.map((c, i) => ({ c, i, n: nota(c) })).sort((a, b) => b.n - a.n || a.i - b.i).map((x) => x.c);
}

/** The unit words after a figure's value. */
function unidad(c: ClavePartida): string {
  if (c.id === 'nivel-muertes' || c.id === 'oro-muertes') {
    const palabra = c.dato === 1 ? 'muerte' : 'muertes';
    const p = c.prueba;
    const n = c.id === 'nivel-muertes' ? p.muertes ?? 0 : p.muertesEsperado ?? p.muertes ?? 0;
    return `${palabra} (de ${cifraClave(n)} ${c.id === 'nivel-muertes' ? 'ante campeones' : 'con dato'})`;
  }
  return UNIDAD.get(c.id) ?? '';
}

/** Position of x on the bar, in percent with one decimal. */
const redondo = (x: number) => Math.floor(x + 0.5);

/** Two closing sentences that only restate the expected value are dropped. */
export function sinEsperado(texto: string): string {
  const partes = texto.split(/(?<=\.)\s+/);
  if (partes.length > 2) {
    const ultima = partes[partes.length - 1]!;
    const antes = partes[partes.length - 2]!;
    if (['Dentro de lo normal.', 'Más de lo normal.', 'Menos de lo normal.'].includes(ultima) && (antes.includes('lo esperado') || antes.startsWith('De media,'))) {
      return partes.slice(0, -2).join(' ');
    }
  }
  return texto;
}

/** The duel phrase at the head of an explanation is said only to screen readers. */
export function sinDuelo(texto: string, duelo: string): string {
  const i = duelo ? texto.indexOf(`${duelo}, `) : -1;
  if (i < 0) return conNbsp(esc(texto));
  const antes = texto.slice(0, i);
  const resto = texto.slice(i + duelo.length + 2);
  return `${conNbsp(esc(antes))}<span class="oculto">${esc(duelo)}, </span>${conNbsp(esc(mayuscula(resto)))}`;
}

export function htmlClave(c: ClavePartida, explicaciones: boolean, duelo: string): string {
  const signo = c.referencia.tipo === 'enfrentamiento';
  const n = (x: number) => cifraClave(x, signo);
  const [lo, hi] = c.referencia.normal;
  const e = c.referencia.valor;
  const d = c.dato;
  const v = veredictoClave(c);
  const u = unidad(c);
  const pct = u.startsWith('%');
  const ref = refCorta(c);
  const rolPl = ROL_PLURAL.get(c.prueba.rol);
  const prefijo = ref !== '' && ref !== 'este duelo' && rolPl ? `${rolPl} de ` : '';

  let barra = '<span class="clave-barra vacia" aria-hidden="true"></span>';
  if (d !== undefined && e !== undefined && lo !== undefined && hi !== undefined) {
    const a = Math.min(lo, d, e);
    const b = Math.max(hi, d, e);
    const m = (b - a || 1) * 0.08;
    const pos = (x: number) => redondo((1000 * (x - a + m)) / (b - a + 2 * m)) / 10;
    const ancho = redondo(10 * (pos(hi) - pos(lo))) / 10;
    barra = `<span class="clave-barra" aria-hidden="true" data-grafico><span class="m-banda" data-izq="${pos(lo)}" data-ancho="${ancho}"></span>`
      + `<span class="m-esperado" data-izq="${pos(e)}"></span><span class="m-tuyo" data-izq="${pos(d)}"></span></span>`;
  }
  let marca = '';
  if (lo !== undefined && hi !== undefined) {
    const en = e === undefined && ref !== '' ? ` en ${ref}` : '';
    marca = marcaOrigen('medido', `Lo normal${en}, de ${n(lo)} a ${n(hi)}${pct ? '\u00a0%' : ''}`);
  }
  let dato = '';
  if (d !== undefined) {
    const valor = `<span class="cifra${v?.bien === false ? ' mal' : ''}">${esc(n(d))}</span>`;
    const unidadHtml = u ? `<small>${conNbsp(esc(u))}</small>` : '';
    const cola = unidadHtml && marca ? `<span class="con-marca">${unidadHtml}${marca}</span>` : unidadHtml || marca;
    dato = `${valor}${cola ? `\u00a0${cola}` : ''}`;
  } else {
    dato = marca;
  }
  const esperado = e !== undefined
    ? `<small class="esperado">lo esperado${ref ? ` en ${esc(prefijo + ref)}` : ''}, ${esc(n(e))}${pct ? '&nbsp;%' : ''}</small>`
    : '';
  let frase = '';
  const usaTexto = (explicaciones || d === undefined) && c.texto !== '' && !(FRASE_ECO.has(c.id) && d !== undefined && e !== undefined);
  if (usaTexto) frase = `<p class="clave-frase">${sinDuelo(e !== undefined ? sinEsperado(c.texto) : c.texto, duelo)}</p>`;
  const cls = `clave${FUERA.has(c.estado) ? ' fuera' : ''}${v?.bien === false ? ' peor' : ''}`;
  return `<li class="${cls}"><div class="clave-titulo"><h3>${esc(c.titulo)}</h3>${v ? etiquetaVeredicto(v) : ''}</div>${barra}`
    + `<p class="clave-dato" data-grafico>${dato}${esperado}</p>${frase}</li>`;
}

/** The figures of the card: titled ones other than the context element. */
function figuras(claves: unknown): ClavePartida[] {
  return (Array.isArray(claves) ? claves : []).map(leerClave).filter((c): c is ClavePartida => c !== null && c.titulo.trim() !== '' && c.id !== 'companeros');
}

const LEYENDA = '<p class="leyenda-tabla claves-leyenda" aria-hidden="true" data-grafico><span class="m-tuyo"></span> Tú <span class="m-esperado"></span> Lo esperado <span class="m-banda"></span> Lo normal</p>';
const conBarra = (c: ClavePartida) => c.dato !== undefined && c.referencia.valor !== undefined && c.referencia.normal[0] !== undefined && c.referencia.normal[1] !== undefined;

export interface OpcionesClaves { duelo: string; abierto: (id: string) => boolean }

export function htmlClaves(claves: unknown, explicaciones: boolean, o: OpcionesClaves): string {
  const todas = dePeorAMejor(figuras(claves));
  if (todas.length === 0) return '';
  const vistas = [...todas.filter((c) => FUERA.has(c.estado)), ...todas.filter((c) => !FUERA.has(c.estado) && veredictoClave(c) !== null)];
  const plegadas = todas.filter((c) => !FUERA.has(c.estado) && veredictoClave(c) === null);
  const filas = (l: ClavePartida[]) => l.map((c) => htmlClave(c, explicaciones, o.duelo)).join('');
  let cuerpo = vistas.length
    ? `${vistas.some(conBarra) ? LEYENDA : ''}<ul class="claves-lista">${filas(vistas)}</ul>`
    : '<p>Ninguna clave se sale de lo normal.</p>';
  if (plegadas.length) {
    const id = 'informe-claves-normales';
    const ab = o.abierto(id);
    const k = plegadas.length;
    const que = vistas.length ? (k === 1 ? 'Ver la otra' : `Ver las ${k} demás`) : (k === 1 ? 'Ver la clave' : `Ver las ${k} claves`);
    const leyenda = !vistas.some(conBarra) && plegadas.some(conBarra) ? LEYENDA : '';
    cuerpo += `<details class="plegado-opcion claves-demas" id="${id}"${ab ? ' open' : ''}><summary aria-expanded="${ab}">${que}</summary>${leyenda}<ul class="claves-lista" id="claves-normales">${filas(plegadas)}</ul></details>`;
  }
  const cambia = todas.some((c) => htmlClave(c, true, o.duelo) !== htmlClave(c, false, o.duelo));
  const boton = cambia
    ? `<p class="claves-mas"><button type="button" class="enlace" data-accion="mas-claves" aria-controls="claves" aria-expanded="${explicaciones}">${explicaciones ? 'Ocultar las explicaciones' : 'Ver las explicaciones'}</button></p>`
    : '';
  return `<section class="tarjeta claves-partida" id="claves" tabindex="-1" aria-labelledby="claves-titulo"><h2 id="claves-titulo">Las claves de la partida</h2>${cuerpo}${boton}</section>`;
}

export function htmlContextoClaves(claves: unknown): string {
  const c = (Array.isArray(claves) ? claves : []).map(reg).find((x) => x['id'] === 'companeros' && lleno(x['titulo']) && lleno(x['texto']));
  if (!c) return '';
  return `<section class="tarjeta claves-partida"><div class="claves-contexto"><h2 class="rotulo">Contexto · ${esc(c['titulo'])}</h2><p>${conNbsp(esc(c['texto']))}</p></div></section>`;
}

export interface OpcionesDeDonde { duelo: string; rangoDicho: boolean }

export function htmlDeDondeClaves(claves: unknown, posicion: string | null, o: OpcionesDeDonde): string {
  const todas = figuras(claves);
  if (todas.length === 0) return '';
  const rangos = todas.filter((c) => c.referencia.tipo === 'rango');
  const palabras = rangos.length > 0 && rangos.every((c) => conSiguiente(c.prueba)) ? 'tu siguiente rango' : 'tu rango';
  const pareja = Math.max(0, ...todas.filter((c) => c.referencia.tipo === 'enfrentamiento').map((c) => c.prueba.partidasPareja ?? 0));
  const orden = ['enfrentamiento', 'rango', 'rango-alto'];
  const puesto = (c: ClavePartida) => { const i = orden.indexOf(c.referencia.tipo); return i < 0 ? orden.length : i; };
  const ordenadas = todas.map((c, i) => ({ c, i })).sort((a, b) => puesto(a.c) - puesto(b.c) || a.i - b.i).map((x) => x.c);
  const frases = new Map<string, string>();
  for (const c of ordenadas) {
    const corta = refCorta(c);
    if (corta === '' || frases.has(corta)) continue;
    const rolPl = ROL_PLURAL.get(c.prueba.rol);
    let f = '';
    if (c.referencia.tipo === 'enfrentamiento') {
      f = `${o.duelo || 'tu campeón contra tu rival de línea'}${pareja > 0 ? `, medido en ${cifraClave(pareja)} partidas de esa pareja en EUW` : ''}.`;
    } else if ((c.referencia.tipo === 'rango-alto' || (c.referencia.tipo === 'rango' && o.rangoDicho)) && rolPl) {
      f = `los ${rolPl} de ${corta}.`;
    } else {
      const larga = referenciaClave(c);
      f = larga ? `${larga}.` : '';
    }
    if (f) frases.set(corta, f);
  }
  const fuera = posicion ? `<p>${esc(`Tu cifra frente a lo normal en tu enfrentamiento, en ${posicion} y en ${palabras}.`)}</p>` : '';
  const lineas = [...frases].map(([r, f]) => `<li>${esc(`En ${r}: ${f}`)}</li>`);
  return `<h3 class="rotulo">Las claves de la partida</h3>${fuera}${lineas.length ? `<ul class="puntos">${lineas.join('')}</ul>` : ''}`;
}

export function htmlBien(bien: unknown, claves: unknown): string {
  const todas = (Array.isArray(claves) ? claves : []).map(leerClave).filter((c): c is ClavePartida => c !== null && c.titulo.trim() !== '');
  const partes: string[] = [];
  for (const x of (Array.isArray(bien) ? bien : []).slice(0, 2).map(reg)) {
    if (x['tipo'] === 'plan' && lleno(x['titulo'])) {
      const uni = x['unidad'] !== undefined && x['unidad'] !== null && x['unidad'] !== '' ? ` ${esc(x['unidad'])}` : '';
      // texts as they come; numbers written for Spanish (never NaN or an exponent)
      const valor = (v: unknown) => (typeof v === 'number' ? cifra(v) : esc(v));
      partes.push(`${esc(x['titulo'])} · <span class="cifra">${valor(x['aciertos'])} de ${valor(x['oportunidades'])}</span>${uni}`);
    } else if (x['tipo'] === 'clave') {
      const c = todas.find((k) => k.id === txt(x['id']) && k.id !== '');
      if (!c) continue;
      let t = esc(c.titulo);
      if (c.dato !== undefined) {
        const u = unidad(c);
        t += ` · <span class="cifra">${esc(cifraClave(c.dato, c.referencia.tipo === 'enfrentamiento'))}${u ? ` ${conNbsp(esc(u))}` : ''}</span>`;
      }
      const larga = referenciaClave(c);
      if (larga) t += ` · ${esc(larga)}`;
      partes.push(t);
    }
  }
  if (partes.length === 0) return '';
  return `<p class="bien"><span class="rotulo">Lo que salió bien</span>${partes.map((p) => `<span><span aria-hidden="true">✓ </span>${p}</span>`).join('')}</p>`;
}

