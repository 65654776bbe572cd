// The pieces of a death's reading other than its place, rewritten into present-tense sentences.
import { cifraClave } from './formatos.js';
import { mayuscula, punto, frase } from './frases.js';
import { forma, casar } from './lectura-formas.js';
import { DUENO, quien, fraseObjetivo, conDistancia, andando } from './lectura-objetivos.js';
import { listaDe, sinNunu } from './lectura-nombres.js';
import type { Distancias, hechoLectura, trozoLectura } from './lectura-tipos.js';

/** The body's pieces: split at "; " outside parentheses, and at the first ": " before any split. */
export function trozosLectura(cuerpo: string): string[] {
  const trozos: string[] = [];
  let prof = 0;
  let desde = 0;
  let cortado = false;
  for (let i = 0; i < cuerpo.length; i++) {
    const c = cuerpo.charCodeAt(i);
    if (c === 40) prof++;
    else if (c === 41) prof--;
    else if (prof === 0 && cuerpo.charCodeAt(i + 1) === 32 && (c === 59 || (c === 58 && !cortado))) {
      trozos.push(cuerpo.slice(desde, i));
      desde = i + 2;
      i++;
      cortado = true;
    }
  }
  trozos.push(cuerpo.slice(desde));
  return trozos.map((t) => t.trim()).filter((t) => t !== '');
}

/** A piece's base (outside parentheses, white space normalised) and its details (the groups inside). */
export function parentesis(trozo: string): { base: string; ps: string[] } {
  if (!trozo.includes('(') && !trozo.includes(')')) return { base: normalizada(trozo), ps: [] };
  const ps: string[] = [];
  let base = '';
  let actual = '';
  let prof = 0;
  for (const c of trozo) {
    if (c === '(') {
      if (prof === 0) actual = '';
      else if (prof > 0) actual += c;
      else base += c;
      prof++;
    } else if (c === ')') {
      prof--;
      if (prof === 0) ps.push(actual);
      else if (prof > 0) actual += c;
      else base += c;
    } else if (prof > 0) {
      actual += c;
    } else {
      base += c;
    }
  }
  return { base: normalizada(base), ps };
}

function normalizada(base: string): string {
  return base.replace(/\s+/g, ' ').replace(/ ,/g, ',').trim();
}

/** What may follow ", " to start a clause of a killer piece. */
export const CLAUSULA: readonly string[] = Object.freeze([
  'con la asistencia de ',
  'después de caer ',
  'sin que participe ',
  'y la ayuda llega después',
  '{N} segundos después de una pelea',
  'después de ',
  'tras recibir daño',
  'con {N} de ',
  'con {N} enemigo[s] cerca',
]);

const CLAUSULA_AQUI = forma('{C}', { C: CLAUSULA }, { pegado: true });

/** The base split at every clause separator: the head part first, then the clauses. */
export function clausulas(base: string): string[] {
  const partes: string[] = [];
  let desde = 0;
  for (let i = base.indexOf(', '); i >= 0; i = base.indexOf(', ', i + 1)) {
    CLAUSULA_AQUI.lastIndex = i + 2;
    if (CLAUSULA_AQUI.test(base)) {
      partes.push(base.slice(desde, i));
      desde = i + 2;
    }
  }
  partes.push(base.slice(desde));
  return partes;
}

/** A run of digits with "." between groups of three; any other text is left as it is. */
export function miles(cifras: string): string {
  return /^\d{1,15}$/.test(cifras) ? cifraClave(Number(cifras)) : cifras;
}

/** Whether a list of names names more than one ("Nunu y Willump" is one champion). */
export function varios(lista: string): boolean {
  const l = sinNunu(lista);
  return l.includes(', ') || l.includes(' y ');
}

export function conSub(hecho: hechoLectura): hechoLectura {
  return { ...hecho, de: [...hecho.de], sub: true };
}

const CL = {
  asistencia: forma('con la asistencia de {L}'),
  caer: forma('después de caer {X}'),
  nadie: forma('sin que participe ningún [otro ]aliado'),
  ayuda: forma('y la ayuda llega después'),
  pelea: forma('{N} segundos después de una pelea'),
  despues: forma('después de {X}'),
  despuesDel: forma('después del {X}'),
  objetivo: forma('tras recibir daño del objetivo'),
  cifra: forma('con {N} de', {}, { inicio: true }),
};

export function fraseClausula(clausula: string): string {
  let g = casar(CL.asistencia, clausula);
  if (g) return `${varios(g['L'] ?? '') ? 'Asisten' : 'Asiste'} ${listaDe(g['L'] ?? '')}.`;
  if ((g = casar(CL.caer, clausula))) return `Caes después de ${g['X']}.`;
  if ((g = casar(CL.nadie, clausula))) return g['o1'] !== undefined ? 'No entra ningún otro compañero.' : 'No entra ningún compañero.';
  if (casar(CL.ayuda, clausula)) return 'Tu equipo llega cuando ya has caído.';
  if ((g = casar(CL.pelea, clausula))) return `Caes ${g['N']} s después de una pelea anterior.`;
  if ((g = casar(CL.despues, clausula))) return `Caes después de ${g['X']}.`;
  if ((g = casar(CL.despuesDel, clausula))) return `Caes después del ${g['X']}.`;
  if (casar(CL.objetivo, clausula)) return 'Antes de caer, te pega el objetivo.';
  if (casar(CL.cifra, clausula)) return fraseParentesis(clausula);
  return frase(clausula);
}

const PA = {
  pegaste: forma('pegaste también a {L}'),
  hace: forma('antes, hace {N} segundos, {X}'),
  cerca: forma('según la posición aproximada había aliados cerca', {}, { inicio: true }),
  // "con {A} de {B} de vida …" is read from this one: A and B split at the last " de ".
  vida: forma('con {A} de vida {S} segundos antes'),
  dano: forma('te matan con {N} de daño'),
};

export function fraseParentesis(detalle: string): string {
  let g = casar(PA.pegaste, detalle);
  if (g) {
    const l = g['L'] ?? '';
    return varios(l) ? `${l} también están allí. Les llegas a pegar.` : `${l} también está allí. Le llegas a pegar.`;
  }
  if ((g = casar(PA.hace, detalle))) return `${g['N']} s antes, ${g['X']}.`;
  if (casar(PA.cerca, detalle)) return 'Había compañeros cerca, según su posición aproximada. No se sabe si llegaron a entrar.';
  if ((g = casar(PA.vida, detalle))) {
    const a = g['A'] ?? '';
    let corte = a.lastIndexOf(' de ');
    while (corte >= 0 && corte + 4 >= a.length) corte = corte > 0 ? a.lastIndexOf(' de ', corte - 1) : -1;
    if (corte > 0) return `${g['S']} s antes, te quedan ${miles(a.slice(0, corte))} de ${miles(a.slice(corte + 4))} de vida.`;
    return `${g['S']} s antes, te quedan ${miles(a)} de vida.`;
  }
  if ((g = casar(PA.dano, detalle))) return `Te matan con ${miles(g['N'] ?? '')} de daño.`;
  return frase(detalle);
}

const AN = {
  fuente: forma('compraste en la fuente a las {T}'),
  reaparecer: forma('reapareciste hacia las {T}'),
  kill: forma('a las {T} estabas en una kill a {N} unidades'),
};

/** An anchor in time, without its final period. */
export function ancla(texto: string): string {
  let g = casar(AN.fuente, texto);
  if (g) return `Habías comprado en la fuente en el ${g['T']}`;
  if ((g = casar(AN.reaparecer, texto))) return `Habías reaparecido hacia el ${g['T']}`;
  if ((g = casar(AN.kill, texto))) return `En el ${g['T']} estabas en una kill lejos de allí`;
  return mayuscula(texto);
}

const BALANCE = forma('en {U}, tu equipo {R}', {
  U: ['los 20 segundos de antes y de después, a 3.500 unidades o menos', 'las caídas encadenadas a la tuya, cada una a 20 segundos o menos y a 3.500 unidades o menos de otra'],
  R: ['consigue {K} kill[s] y pierde {P} jugador[es]', 'pierde {P2} jugadores sin conseguir ninguna kill'],
});

const TR = {
  matador: forma('te {v} {X}', { v: ['pilla', 'matan', 'mata', 'rematan', 'remata'] }),
  uno: forma('un 1 contra 1 contra {X?}[ bajo su torre]'),
  pelea: forma('{F}[, 1 contra {N}][, tras conseguir una kill o asistencia]', { F: ['una pelea', 'pelea de {N1} contra {M}', 'peleas solo'] }),
  primero: forma('caes el primero de tu equipo'),
  primeroJugada: forma('caes el primero de tu equipo en esa jugada'),
  llegas: forma('llegas cuando ya {v} caído {X}', { v: ['habían', 'había'] }),
  hace: PA.hace,
  antes: forma('antes {v} caído {X}', { v: ['habían', 'había'] }),
  saber: forma('no se puede saber si ya estabas en la pelea o llegabas'),
  muertos: forma('al caer tú ya había {N} {W}', { W: ['aliados muertos', 'enemigos muertos', 'enemigo muerto'] }),
  lleva: forma('el enemigo se lleva {O}'),
  con: forma('con {O} ({D})', { D: DUENO }),
  haciendo: forma('el enemigo estaba haciendo {X?}[ y no lo consiguio en el minuto siguiente]'),
  nivel: forma('{A} tenía nivel {N} y tú {M}'),
  oro: forma('{A} llevaba {N} de oro más que tú en objetos ({P} frente a {Q})'),
  pocaVida: forma('ya llegabas con poca vida'),
  mitad: forma('ya llegabas con menos de la mitad de tu vida'),
  va: forma('tu equipo iba {N} de oro por {L}', { L: ['detrás', 'delante'] }),
  tenias: forma('ya tenías poca vida[, {C}]'),
  rival: forma('{A} es tu rival de línea'),
  su: forma('{A} es su {R}', { R: ['jungla', 'top', 'mid', 'tirador', 'support'] }),
  companero: forma('{A}, tu compañero de línea, estaba {E}', { E: ['muerto', 'lejos'] }),
  torre: forma('a {N} unidades de tu torre'),
  kill: forma('conseguiste una kill o asistencia {N} segundos antes'),
  bajo: forma('bajo una torre enemiga'),
  dano: forma('tras recibir daño de una torre enemiga'),
  ninguno: forma('ningún aliado de tu jugada había caído antes que tú'),
  tira: forma('tu equipo tira {X} {N} segundos {C}', { C: ['antes', 'después'] }),
  minions: forma('{N} minion[s] en el último minuto'),
  minionsPegan: forma('con daño de minions al morir'),
  caes: forma('caes {X}'),
};

/** The minions at a death: how many the player killed in the last minute, or without a count their damage. */
export function fraseMinions(n: string | undefined): string {
  if (n === undefined) return 'Los minions te están pegando cuando caes.';
  return `En el último minuto matas unos ${n} ${n === '1' ? 'minion' : 'minions'}.`;
}

function unidos(partes: readonly string[]): string {
  return partes.filter((p) => p !== '').join(' ');
}

function matador(v: string, x: string, clausulasDe: readonly string[], detalles: readonly string[]): trozoLectura {
  let cola = '';
  let pegas = false;
  let pocaVida = false;
  if (x.endsWith(' y llegas a pegarle bajo su torre')) {
    x = x.slice(0, -' y llegas a pegarle bajo su torre'.length);
    cola = ' bajo su torre';
    pegas = true;
  } else if (x.endsWith(' y llegas a pegarle')) {
    x = x.slice(0, -' y llegas a pegarle'.length);
    pegas = true;
  }
  if (x.endsWith(' con poca vida')) {
    x = x.slice(0, -' con poca vida'.length);
    pocaVida = true;
  }
  if (x.endsWith(' bajo su torre')) {
    x = x.slice(0, -' bajo su torre'.length);
    cola = ' bajo su torre' + cola;
  }
  const asistencias = clausulasDe.filter((c) => c.startsWith('con la asistencia de '));
  const otras = clausulasDe.filter((c) => !c.startsWith('con la asistencia de '));
  const entreVarios = v === 'pilla' && asistencias.length > 0;
  const cabeza = `Te ${entreVarios ? 'mata' : v} ${x}`;
  return {
    texto: unidos(['¤', pegas ? 'Llegas a pegarle.' : '', ...asistencias.map(fraseClausula)]),
    cabeza,
    titular: entreVarios ? 'Te pillan' : cabeza,
    cola,
    mas: [pocaVida ? 'Ya tienes poca vida.' : '', ...otras.map(fraseClausula), ...detalles].filter((s) => s !== ''),
  };
}

function pelea(f: string, parte: string, kill: boolean, detalles: string[]): trozoLectura {
  const final = /\d/.test(f) || parte !== '' ? ' cuando caes' : '';
  const cabeza = (f === 'una pelea' ? 'Pelea' : mayuscula(f)) + parte + final;
  return {
    texto: kill ? '¤ Vienes de conseguir una kill o asistencia.' : '¤',
    cabeza,
    sola: f === 'una pelea' ? 'En una pelea' + parte + final : cabeza,
    mas: detalles,
  };
}

/** The sentence for "caes …": names joined by " y " before " y a la vez que " get a comma after them. */
function caes(x: string): string {
  if (x.startsWith('después de ')) {
    const i = x.indexOf(' y a la vez que ');
    if (i > 0 && x[i - 1] !== ',' && x.slice(0, i).includes(' y ')) x = x.slice(0, i) + ',' + x.slice(i);
  }
  return `Caes ${x}.`;
}

/** The rewrite of a piece that is not the place; the distances tell how far enemy objectives were. */
export function trozo(pieza: string, distancias?: Distancias): trozoLectura {
  const { base, ps } = parentesis(pieza);
  const detalles = () => ps.map(fraseParentesis).filter((s) => s !== '');
  const conDetalles = (s: string): trozoLectura => ({ texto: unidos([punto(s), ...detalles()]) });
  const partes = clausulas(base);
  let g = casar(TR.matador, partes[0] ?? '');
  if (g) return matador(g['v'] ?? '', g['X'] ?? '', partes.slice(1), detalles());
  if ((g = casar(TR.uno, base))) {
    const cabeza = `Pierdes un 1 contra 1 con ${g['X']}`;
    return { texto: '¤', cabeza, titular: cabeza, cola: g['o1'] !== undefined ? ' bajo su torre' : '', mas: detalles() };
  }
  if ((g = casar(TR.pelea, base))) return pelea(g['F'] ?? '', g['o1'] ?? '', g['o2'] !== undefined, detalles());
  if (casar(TR.primero, base)) return conDetalles('Eres el primero de tu equipo en caer.');
  if (casar(TR.primeroJugada, base)) return conDetalles('Eres el primero de tu equipo en caer en esa jugada.');
  if ((g = casar(TR.llegas, base))) return { texto: unidos([`Llegas cuando ya ${g['v']} caído ${g['X']}.`, ...ps.map((p) => punto(ancla(p)))]) };
  if ((g = casar(TR.hace, base))) return conDetalles(`${g['N']} s antes, ${g['X']}.`);
  if ((g = casar(TR.antes, base))) return conDetalles(`Antes ya ${g['v']} caído ${g['X']}, del equipo rival.`);
  if (casar(TR.saber, base)) return conDetalles('No se sabe si ya estabas en la pelea o llegabas.');
  if ((g = casar(BALANCE, base))) {
    const s = g['K'] !== undefined
      ? `En esa jugada, tu equipo mata a ${g['K']} y pierde a ${g['P']}.`
      : `En esa jugada, tu equipo pierde a ${g['P2']} y no mata a nadie.`;
    return { ...conDetalles(s), jugada: true };
  }
  if ((g = casar(TR.muertos, base))) {
    const n = g['N'] ?? '';
    if (g['W'] === 'aliados muertos') return conDetalles(`Cuando caes, ya hay ${n} compañeros muertos en todo el mapa.`);
    return conDetalles(n === '1' ? 'Cuando caes, ya hay 1 rival muerto en todo el mapa.' : `Cuando caes, ya hay ${n} rivales muertos en todo el mapa.`);
  }
  if ((g = casar(TR.lleva, base))) {
    const o = g['O'] ?? '';
    return conDetalles(conDistancia(fraseObjetivo(o, 'enemigo'), o, 'enemigo', distancias) ?? mayuscula(base));
  }
  if ((g = casar(TR.con, pieza))) {
    const o = g['O'] ?? '';
    const clave = quien(g['D']) ?? 'enemigo';
    return { texto: conDistancia(fraseObjetivo(o, clave), o, clave, distancias) ?? frase(pieza) };
  }
  if ((g = casar(TR.haciendo, base))) {
    return conDetalles(`El enemigo está haciendo ${g['X']}.` + (g['o1'] !== undefined ? ' No lo consigue en el minuto siguiente.' : ''));
  }
  if ((g = casar(TR.nivel, base))) return conDetalles(`${g['A']} tiene nivel ${g['N']} y tú, ${g['M']}.`);
  if ((g = casar(TR.oro, pieza))) {
    return { texto: `${g['A']} lleva ${miles(g['N'] ?? '')} de oro más que tú en objetos: ${miles(g['P'] ?? '')} frente a ${miles(g['Q'] ?? '')}.` };
  }
  if (casar(TR.pocaVida, base)) return conDetalles('Ya llegas con poca vida.');
  if (casar(TR.mitad, base)) return conDetalles('Ya llegas con menos de la mitad de tu vida.');
  if ((g = casar(TR.va, base))) return conDetalles(`Tu equipo va ${miles(g['N'] ?? '')} de oro por ${g['L']}.`);
  if ((g = casar(TR.tenias, base))) return conDetalles(unidos(['Ya tienes poca vida.', g['C'] !== undefined ? fraseClausula(g['C']) : '']));
  if (casar(TR.rival, base)) return conDetalles(base);
  if ((g = casar(TR.su, base))) return conDetalles(`${g['A']} es el ${g['R']} rival.`);
  if ((g = casar(TR.companero, base))) return conDetalles(`Tu compañero de línea, ${g['A']}, está ${g['E']}.`);
  if ((g = casar(TR.torre, base))) return conDetalles(`Caes a unos ${andando(Number(g['N']))} s andando de tu torre.`);
  if ((g = casar(TR.kill, base))) return conDetalles(`${g['N']} s antes, consigues una kill o asistencia.`);
  if (casar(TR.bajo, base)) return conDetalles('Caes bajo una torre enemiga.');
  if (casar(TR.dano, base)) return conDetalles('Antes de caer, te pega una torre enemiga.');
  if (casar(TR.ninguno, base)) return conDetalles('Ningún compañero de esa jugada había caído antes que tú.');
  if ((g = casar(TR.tira, base))) return conDetalles(`${g['N']} s ${g['C']}, tu equipo tira ${g['X']}.`);
  if ((g = casar(TR.minions, base))) return conDetalles(fraseMinions(g['N'] ?? ''));
  if (casar(TR.minionsPegan, base)) return conDetalles(fraseMinions(undefined));
  if ((g = casar(TR.caes, base))) return conDetalles(caes(g['X'] ?? ''));
  return conDetalles(fraseClausula(base));
}
