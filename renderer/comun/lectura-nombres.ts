// Champions' names in the facts of a death: fallen teammates, assisting enemies, the player's kills.
import { LISTA } from './formatos.js';
import { forma, casar } from './lectura-formas.js';
import type { hechoLectura } from './lectura-tipos.js';

/** "Nunu y Willump" is one champion, read as "Nunu" wherever names are counted. */
export function sinNunu(texto: string): string {
  return texto.replace(/Nunu y Willump/g, 'Nunu');
}

/**
 * The names of a list, split at every ", " and " y ", and at " e " before an i sound: lists this
 * rewriter writes go through LISTA, which joins "Vi e Irelia".
 */
export function nombres(lista: string): string[] {
  return nombresCrudos(sinNunu(lista));
}

/** A list of names written again by the shared list formatter ("Ahri e Irelia"); "Nunu y Willump" stays whole. */
export function listaDe(lista: string): string {
  const entero = lista.includes('Nunu y Willump');
  return LISTA.format(nombres(lista).map((n) => (entero && n === 'Nunu' ? 'Nunu y Willump' : n)));
}

const CAES = /^(En una pelea, c|C)aes (después de|a la vez que) (?:tus compañeros|tu compañero) /;
const Y_A_LA_VEZ = /,? y a la vez que (?:tus compañeros|tu compañero) /g;

function grupo(ns: readonly string[]): string {
  return (ns.length === 1 ? 'tu compañero ' : 'tus compañeros ') + LISTA.format(ns);
}

/** A fact about falling after or with teammates, rebuilt without the given names. */
export function sinCaidos(texto: string, quitar: readonly string[]): string {
  const t = String(texto ?? '');
  // Neither the lists nor the ", con …" part hold a period: the text's only one is its last character.
  if (!t.endsWith('.') || t.indexOf('.') !== t.length - 1) return t;
  const m = CAES.exec(t);
  if (!m) return t;
  const e = m[1] ?? 'C';
  const cuerpo = t.slice(m[0].length, -1);
  const con = /, con \d/.exec(cuerpo);
  const limite = con ? con.index : cuerpo.length;
  const listas = cuerpo.slice(0, limite);
  const cola = cuerpo.slice(limite);
  if (listas === '' || /[()]/.test(listas)) return t;
  let l1 = listas;
  let l2: string | undefined;
  Y_A_LA_VEZ.lastIndex = 0;
  for (let s = Y_A_LA_VEZ.exec(listas); s; s = Y_A_LA_VEZ.exec(listas)) {
    if (s.index >= 1 && Y_A_LA_VEZ.lastIndex < listas.length) {
      l1 = listas.slice(0, s.index);
      l2 = listas.slice(Y_A_LA_VEZ.lastIndex);
      break;
    }
    Y_A_LA_VEZ.lastIndex = s.index + 1;
  }
  Y_A_LA_VEZ.lastIndex = 0;
  const n1 = nombresCrudos(l1);
  const n2 = l2 === undefined ? [] : nombresCrudos(l2);
  const fuera = new Set(Array.isArray(quitar) ? quitar : []);
  if (!n1.some((n) => fuera.has(n)) && !n2.some((n) => fuera.has(n))) return t;
  const quedan1 = n1.filter((n) => !fuera.has(n));
  const quedan2 = n2.filter((n) => !fuera.has(n));
  const antes = m[2] === 'después de' ? quedan1 : [];
  const mismo = m[2] === 'después de' ? quedan2 : quedan1;
  let lista: string;
  if (antes.length > 0 && mismo.length > 0) lista = `después de ${grupo(antes)}, y a la vez que ${grupo(mismo)}`;
  else if (antes.length > 0) lista = `después de ${grupo(antes)}`;
  else if (mismo.length > 0) lista = `a la vez que ${grupo(mismo)}`;
  else return e === 'C' ? '' : 'Caes en una pelea.';
  return `${e}aes ${lista}${cola}.`;
}

// These lists may be our own output, where LISTA writes " e " before an i sound ("Vi e Irelia").
function nombresCrudos(lista: string): string[] {
  return lista.split(/, | y | e (?=[iI]|[hH][iI](?![aeAE]))/);
}

// A list of teammates: the shortest run without ".", "(" or ")" before what may follow it.
const LISTA_CAIDOS = /[^.()]+?(?=, y a la vez que | y a la vez que |, con \d|\.$)/y;
const ABRE_CAIDOS = /^(?:Caes|En una pelea, caes) (?:después de|a la vez que) (?=[A-ZÁÉÍÓÚÑ])/;
const SEPARA_CAIDOS = /,? y a la vez que /y;

function listaEn(t: string, desde: number): string | undefined {
  LISTA_CAIDOS.lastIndex = desde;
  const m = LISTA_CAIDOS.exec(t);
  return m ? m[0] : undefined;
}

/** "tu compañero " or "tus compañeros " in front of each list of fallen teammates, however many. */
function conCompaneros(t: string): string {
  const m = ABRE_CAIDOS.exec(t);
  if (!m) return t;
  let pos = m[0].length;
  const titulo = (l: string) => (nombres(l).length > 1 ? 'tus compañeros ' : 'tu compañero ');
  let out = t.slice(0, pos);
  for (;;) {
    const l = listaEn(t, pos);
    if (l === undefined) break;
    out += titulo(l) + listaDe(l);
    pos += l.length;
    SEPARA_CAIDOS.lastIndex = pos;
    const sep = SEPARA_CAIDOS.exec(t);
    if (!sep) break;
    out += sep[0];
    pos += sep[0].length;
  }
  return out + t.slice(pos);
}

const ANTES_YA = forma('Antes ya {v} caído {L}, del equipo rival.', { v: ['habían', 'había'] });

function matasAntes(t: string, asisten: ReadonlySet<string>, matados: ReadonlySet<string>): string {
  const g = casar(ANTES_YA, t);
  if (!g) return t;
  const l = g['L'] ?? '';
  const ns = nombres(l);
  const caidos = ns.filter((n) => matados.has(n));
  if (caidos.length === 0) {
    if (!ns.every((n) => asisten.has(n))) return `Antes ya ${g['v']} caído ${LISTA.format(ns)}, del equipo rival.`;
    return `${LISTA.format(ns)} ${g['v'] === 'habían' ? 'te pegan y caen' : 'te pega y cae'} antes que tú.`;
  }
  const otros = ns.filter((n) => !matados.has(n));
  const pegan = caidos.filter((n) => asisten.has(n));
  const resto = caidos.filter((n) => !asisten.has(n));
  const a: string[] = [];
  if (pegan.length > 0) a.push(`a ${LISTA.format(pegan)}, que te ${pegan.length > 1 ? 'pegan' : 'pega'},`);
  if (resto.length > 0) a.push(`a ${LISTA.format(resto)}`);
  let s = `Matas ${a.join(' y ')} antes de caer.`;
  if (otros.length > 0) {
    const varios = otros.length > 1;
    s += otros.every((n) => asisten.has(n))
      ? ` ${LISTA.format(otros)} ${varios ? 'te pegan y caen' : 'te pega y cae'} antes que tú.`
      : ` Antes ya ${varios ? 'habían' : 'había'} caído ${LISTA.format(otros)}, del equipo rival.`;
  }
  return s;
}

const ASISTE = /(?:^|\. )(?:Asisten|Asiste) /;

/** The names after "Asiste"/"Asisten" up to the text's final period. */
function asistentes(t: string): string[] {
  if (!t.endsWith('.')) return [];
  const m = ASISTE.exec(t);
  if (!m) return [];
  return nombres(t.slice(m.index + m[0].length, -1));
}

/** Teammates, kills before the death and "Nunu y Willump", fact by fact. */
export function nombrarHechos(hechos: readonly hechoLectura[], matas: readonly string[]): hechoLectura[] {
  const asisten = new Set(hechos.flatMap((h) => asistentes(h.texto)));
  const matados = new Set(matas.map(sinNunu));
  return hechos.map((h) => {
    let t = conCompaneros(h.texto);
    t = matasAntes(t, asisten, matados);
    t = sinNunu(t);
    if (t === 'En una pelea.') t = 'Caes en una pelea.';
    return t === h.texto ? h : { ...h, texto: t };
  });
}

const CAIDO = [
  forma('{X?} {v} caído[ allí] {N} s antes.', { v: ['había', 'habían'] }),
  forma('{X?} cae allí en ese mismo momento.'),
];

/** A teammate who fell there or earlier is said once: taken out of the fact that listed them. */
export function caidosAntes(hechos: readonly hechoLectura[]): hechoLectura[] {
  const lista = [...hechos];
  // Only facts that open like a list of fallen teammates can change; a long reading has few of them.
  let listas = lista.flatMap((h, j) => (CAES.test(h.texto) ? [j] : []));
  for (let i = 0; i < lista.length && listas.length > 0; i++) {
    const h = lista[i];
    if (!h) continue;
    let x: string | undefined;
    for (const f of CAIDO) x ??= casar(f, h.texto)?.['X'];
    if (x === undefined) continue;
    for (const j of listas) {
      const otro = lista[j];
      if (j === i || !otro || !otro.texto.includes(x)) continue;
      const nuevo = sinCaidos(otro.texto, [x]);
      if (nuevo === otro.texto) continue;
      lista[i] = { ...h, texto: `Tu compañero ${h.texto}`, de: [...h.de, ...otro.de] };
      lista[j] = { ...otro, texto: nuevo };
      if (!CAES.test(nuevo)) listas = listas.filter((k) => k !== j);
      break;
    }
  }
  return lista;
}
