// A death's reading as report markup: the headline, the facts in view and folded, the facts that back the
// service's cause highlighted (or moved to the cause block), and, for the moment to review, the people
// named in the facts drawn as portraits. Every text is escaped here.
import { esc } from '../../comun/pagina.js';
import { hechosLectura } from '../../comun/lectura.js';
import type { hechoLectura } from '../../comun/lectura-tipos.js';

export interface OpcionesLectura {
  sinLugar?: boolean;
  causaId?: unknown;
  muerte?: unknown;
  causa?: string;
  aparte?: boolean;
  tope?: number;
  consejo?: string;
  /** a champion's display name to its portrait markup, or undefined when it is not in the game */
  cara?: (nombre: string) => string | undefined;
}

export interface HtmlLectura {
  titular: string;
  html: string;
  mas: string;
  retratos: string;
  fuera: string[];
  apoyos: string[];
  dicho: string;
}

export interface Cara { nombre: string; html: string }
export interface GrupoRetratos { rotulo: string; caras: Cara[] }

const minus = (t: string): string => t.toLocaleLowerCase('es');

/** The sentences of a text: cut after each period followed by blanks, except after "Dr.". */
export function frasesDe(texto: unknown): string[] {
  const t = typeof texto === 'string' ? texto : '';
  const r: string[] = [];
  let desde = 0;
  for (const m of t.matchAll(/\.\s+/g)) {
    if (t.slice(Math.max(0, m.index - 2), m.index) === 'Dr') continue;
    r.push(t.slice(desde, m.index + 1));
    desde = m.index + m[0].length;
  }
  r.push(t.slice(desde));
  return r.map((f) => f.trim()).filter((f) => f !== '');
}

// ---- ranks and topics ----

export const CONTEXTO = 6;

const RANGO_6: readonly RegExp[] = [
  / lleva [\d.]+ de oro más que tú en objetos/, / tiene nivel \d+ y tú/,
  /^(?:Tu compañero de línea, |Tu equipo va [\d.]+ de oro por |Había compañeros cerca|No se sabe si)/,
];
const FRASE_6: readonly RegExp[] = [
  /^\S.* es (?:tu rival|tus rivales) de línea\.$/,
  /^\S.* es el (?:jungla|top|mid|tirador|support) rival\.$/,
  /^Poco antes, pones o quitas un ward\.$/,
];
const RANGO_5 = /^(?:\d+ s después, |La torre cae \d+ s después|El inhibidor cae \d+ s después)/;
const RANGO_4 = /^En esa jugada,/;
const RANGO_3: readonly RegExp[] = [
  / te peg(?:a|an) y ca(?:e|en) antes que tú\.$/,
  /^(?:Caes después|Caes a la vez|Caes \d+ s después|Eres el primero|Cuando caes|En una pelea, caes|Ningún compañero|Antes (?:ya )?hab[ií]an? caído|Tu equipo llega cuando|No entra ningún)/,
];
const FRASE_3 = /^Matas a \S.* antes de caer\.$/;
const QUIEN_TE_MATA = /^(?:Te pilla|Te mata|Te remata|Asiste |Asisten |Participan |Pierdes un 1 contra 1|Llegas a pegarle)/;
const RANGO_2 = new RegExp(`${QUIEN_TE_MATA.source}|^Ya tienes poca vida`);
const HASTA_QUE_CAES = /^cuando caes, tu equipo ya lleva \d+ muertes? /;
const BALANCE = /^(?:en los 20 segundos de antes y de después|en las caídas encadenadas a la tuya)/;
const ACTIVIDAD = /^(?:Recoges una wave\.|Haces un campamento\.|Haces un campamento de \S.*\.|Estás con el cangrejo\.)$/;

/** A fact's rank: lower ranks come first in view. */
export function rangoHecho(texto: string): number {
  const frases = frasesDe(texto);
  if (RANGO_6.some((r) => r.test(texto)) || frases.some((f) => FRASE_6.some((r) => r.test(f)))) return CONTEXTO;
  if (RANGO_5.test(texto)) return 5;
  if (RANGO_4.test(texto)) return 4;
  if (RANGO_3.some((r) => r.test(texto)) || frases.some((f) => FRASE_3.test(f))) return 3;
  if (RANGO_2.test(texto)) return 2;
  return 1;
}

export const TEMAS: readonly (readonly string[])[] = Object.freeze([
  ['ward', 'visión'], ['objetivo', 'dragón', 'barón', 'heraldo', 'larvas', 'atakhan', 'smite'], ['torre', 'inhibidor'],
  ['wave', 'minion'], ['campamento', 'farm'], ['vida'], ['nivel'],
]);

/** Two texts share a topic when some topic's words appear in both. */
export function tema(a: string, b: string): boolean {
  const x = minus(a);
  const y = minus(b);
  return TEMAS.some((t) => t.some((p) => x.includes(p)) && t.some((p) => y.includes(p)));
}

// ---- portraits ----

const RETRATOS: ReadonlyArray<{ re: RegExp; rotulo: (n: number) => string }> = [
  { re: /^Te (?:matan?|pillan?|rematan?) (.+)\.$/, rotulo: () => 'Te mata' },
  { re: /^Asisten? (.+)\.$/, rotulo: (n) => (n === 1 ? 'Asiste' : 'Asisten') },
  { re: /^(.+) también están? allí\.$/, rotulo: () => 'También allí' },
  { re: /^(?:En una pelea, caes|Caes) después de (?:tu compañero|tus compañeros) (.+)\.$/, rotulo: (n) => (n === 1 ? 'Cae antes' : 'Caen antes') },
];
const PEGAS = /^(?:Le llegas a pegar\.|Les llegas a pegar\.|Llegas a pegarle\.)$/;

function nombresDe(lista: string): string[] {
  return lista.replace(/Nunu y Willump/g, 'Nunu').split(/, | y /).map((n) => n.trim()).filter((n) => n !== '');
}

/** The portrait groups of a fact; "texto" when a name has no portrait; undefined for no portrait fact. */
export function retratosHecho(texto: string, cara: (nombre: string) => string | undefined): GrupoRetratos[] | 'texto' | undefined {
  const grupos: GrupoRetratos[] = [];
  let falta = false;
  let trasRetrato = false;
  const frases = frasesDe(texto);
  for (const f of frases) {
    if (trasRetrato && PEGAS.test(f)) continue;
    const tipo = RETRATOS.find((r) => r.re.test(f));
    if (!tipo) return undefined;
    trasRetrato = true;
    const nombres = nombresDe(tipo.re.exec(f)![1]!);
    const caras: Cara[] = [];
    for (const n of nombres) {
      const h = cara(n);
      if (h === undefined) falta = true;
      else caras.push({ nombre: n, html: h });
    }
    grupos.push({ rotulo: tipo.rotulo(nombres.length), caras });
  }
  if (falta) return 'texto';
  return grupos.length > 0 ? grupos : undefined;
}

/** The portraits block: a sentence for screen readers and, for the eye, one row per group. */
export function pintarRetratos(grupos: readonly GrupoRetratos[], frases: readonly string[]): string {
  if (grupos.length === 0) return '';
  const filas = grupos.map((g) => `<li><span class="rotulo">${esc(g.rotulo)}</span>${g.caras.map((c) => `<span class="cara">${c.html}${esc(c.nombre)}</span>`).join('')}</li>`).join('');
  return `<div class="momento-retratos"><p class="oculto">${esc(frases.join(' '))}</p><ul class="limpia" aria-hidden="true">${filas}</ul></div>`;
}

// ---- the renderer ----

interface Hecho { h: hechoLectura; rango: number; apoyado: boolean }

/** A support phrase touches pieces when a non-empty piece holds it or it holds the piece (lower case). */
function toca(frase: string, piezas: readonly string[]): boolean {
  return piezas.some((p) => { const q = minus(p); return q !== '' && (q.includes(frase) || frase.includes(q)); });
}

function dibujar(hechos: readonly Hecho[]): string {
  if (hechos.length === 0) return '';
  const uno = (x: Hecho) => (x.apoyado ? `<mark>${esc(x.h.texto)}</mark>` : esc(x.h.texto));
  if (hechos.length >= 4) return `<ul class="hechos">${hechos.map((x) => `<li>${uno(x)}</li>`).join('')}</ul>`;
  return `<p>${hechos.map(uno).join(' ')}</p>`;
}

/** The reading drawn for the report; see `HtmlLectura` for what each part holds. */
export function htmlLectura(lectura: unknown, apoyo: unknown, opciones: OpcionesLectura = {}): HtmlLectura {
  const r = hechosLectura(lectura, { sinLugar: opciones.sinLugar, causaId: opciones.causaId, muerte: opciones.muerte });
  const originales = (Array.isArray(apoyo) ? apoyo : []).filter((s): s is string => typeof s === 'string').map((s) => s.trim()).filter((s) => s !== '');
  const frasesApoyo = originales.map(minus);
  const causa = opciones.causa;
  const hechos = r.hechos;
  // the side's death tally makes the play-balance facts noise: they go to the very end of the fold
  const sinBalance = frasesApoyo.some((f) => HASTA_QUE_CAES.test(f));
  const apartados = sinBalance ? hechos.filter((h) => h.de.some((p) => BALANCE.test(minus(p)))) : [];
  const resto = hechos.filter((h) => !apartados.includes(h));
  const lugarEnTitular = opciones.sinLugar === true && r.conLugar;
  const lugarApoyado = lugarEnTitular && frasesApoyo.some((f) => toca(f, [r.sitio]));
  const fuera = originales.filter((_, i) => { const f = frasesApoyo[i]!; return !hechos.some((h) => toca(f, h.de)) && !(lugarEnTitular && toca(f, [r.sitio])) && !toca(f, r.deTitular); });
  const apoyado = (h: hechoLectura, rango: number): boolean => frasesApoyo.some((f) => toca(f, h.de))
    && (causa === undefined || (rango !== 5 && (h.sub !== true || tema(h.texto, causa))));
  const todos: Hecho[] = resto.map((h) => { const rango = rangoHecho(h.texto); return { h, rango, apoyado: apoyado(h, rango) }; });
  const delSitio = (h: hechoLectura) => r.sitio !== '' && h.de.includes(r.sitio);
  const salen = opciones.aparte === true ? todos.filter((x) => x.apoyado && !delSitio(x.h) && !QUIEN_TE_MATA.test(x.h.texto)) : [];
  const lista = todos.filter((x) => !salen.includes(x));
  let enVista: Hecho[] = lista;
  let plegados: Hecho[] = [];
  if (opciones.tope !== undefined) {
    const orden = lista.map((x, i) => ({ x, i })).sort((a, b) => a.x.rango - b.x.rango || a.i - b.i).map((o) => o.x);
    let libres = Math.max(0, opciones.tope - orden.filter((x) => x.apoyado).length);
    const contexto = `${causa ?? ''} ${opciones.consejo ?? ''}`;
    const pliega = (x: Hecho): boolean => (x.rango === CONTEXTO
      && !(causa !== undefined && tema(x.h.texto, contexto) && !/^(?:Había compañeros cerca|No se sabe si)/.test(x.h.texto)))
      || (x.rango === 5 && causa !== undefined && !tema(x.h.texto, causa));
    enVista = [];
    for (const x of orden) {
      if (x.apoyado) enVista.push(x);
      else if (!pliega(x) && libres > 0) { enVista.push(x); libres--; }
      else plegados.push(x);
    }
  }
  let retratos = '';
  if (opciones.cara) {
    const grupos: GrupoRetratos[] = [];
    const frases: string[] = [];
    const quedan: Hecho[] = [];
    const aPliegue: Hecho[] = [];
    for (const x of enVista) {
      const g = retratosHecho(x.h.texto, opciones.cara);
      if (g === 'texto') quedan.push(x);
      else if (g) { grupos.push(...g); frases.push(x.h.texto); }
      else aPliegue.push(x);
    }
    enVista = quedan;
    plegados = [...aPliegue, ...plegados];
    retratos = pintarRetratos(grupos, frases);
  }
  const titular = lugarApoyado && r.corto !== '' && r.titular.endsWith(r.corto)
    ? `${esc(r.titular.slice(0, r.titular.length - r.corto.length))}<mark>${esc(r.corto)}</mark>`
    : esc(r.titular);
  const apartadosDibujo: Hecho[] = apartados.map((h) => ({ h, rango: rangoHecho(h.texto), apoyado: false }));
  return {
    titular,
    html: dibujar(enVista),
    mas: dibujar([...plegados, ...apartadosDibujo]),
    retratos,
    fuera,
    apoyos: salen.filter((x) => !ACTIVIDAD.test(x.h.texto)).map((x) => x.h.texto),
    dicho: [r.titular, ...resto.map((h) => h.texto)].filter((t) => t !== '').join(' '),
  };
}
