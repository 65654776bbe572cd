// The place of a death: the first piece of a reading's body, with the zone names of the service.
import { mayuscula, punto } from './frases.js';
import { forma, casar, conSalto } from './lectura-formas.js';
import { DUENO, quien, verbo, fraseObjetivo, conDistancia, queCae, type Dueno } from './lectura-objetivos.js';
import { ancla, fraseMinions } from './lectura-piezas.js';
import type { Distancias, hechoLectura, sitioLectura } from './lectura-tipos.js';

/** How a place piece begins. Only the first piece of a body is tested. */
export const SITIO: readonly string[] = Object.freeze([
  'en ', 'junto a', 'dentro del foso', 'defendiendo ', 'bajo una torre', 'haciendo un campamento', 'recogiendo ', 'llegando a ', 'con el cangrejo',
]);

export function esSitio(trozo: string): boolean {
  return SITIO.some((s) => trozo.startsWith(s));
}

/** The side marks after a zone's name and how a sentence says them. */
export const LADO_ZONA: Readonly<Record<string, string>> = Object.freeze({ ' (lado top)': ' de top', ' (lado bot)': ' de bot' });

const MARCA = / \(lado (top|bot)\)/g;

/** Every side mark said as " de top" or " de bot". */
export function conLados(texto: string): string {
  return texto.replace(MARCA, (m) => LADO_ZONA[m] ?? m);
}

function sinMarcas(texto: string): string {
  return texto.replace(MARCA, '');
}

const MITADES = ['tu mitad de ', 'la mitad rival de ', 'el centro de '];

export function zonaSimple(zona: string): string {
  for (const m of MITADES) {
    if (zona.startsWith(m + 'la línea de ')) {
      zona = m + zona.slice(m.length + 'la línea de '.length);
      break;
    }
  }
  zona = conLados(zona);
  return zona.endsWith('del barón') ? zona.slice(0, -'barón'.length) + 'Barón' : zona;
}

const LIMITE = forma('el límite entre {A?} y {B}');

function limite(zona: string): { a: string; b: string; redundanteA: boolean; redundanteB: boolean } | undefined {
  const g = casar(LIMITE, zona);
  if (!g) return undefined;
  const a = g['A'] ?? '';
  const b = g['B'] ?? '';
  // A side's marks say nothing new when the other side is that very lane.
  const sobra = (lado: string, otro: string) =>
    (otro === 'la línea de top' && lado.includes(' (lado top)')) || (otro === 'la línea de bot' && lado.includes(' (lado bot)'));
  return { a, b, redundanteA: sobra(a, b), redundanteB: sobra(b, a) };
}

function sinLinea(texto: string): string {
  return texto.startsWith('la línea de ') ? texto.slice('la línea de '.length) : texto;
}

/** The long wording of a zone. */
export function zona(nombre: string): string {
  const l = limite(nombre);
  if (!l) return zonaSimple(nombre);
  const a = l.redundanteA ? sinMarcas(l.a) : l.a;
  const b = l.redundanteB ? sinMarcas(l.b) : l.b;
  return `donde ${zonaSimple(sinLinea(a))} se junta con ${zonaSimple(b)}`;
}

/** The short wording of a zone; `sinLado` drops the side marks of a boundary. */
export function zonaCorta(nombre: string, sinLado = false): string {
  const l = limite(nombre);
  if (!l) return zonaSimple(sinLinea(nombre));
  const a = l.redundanteA || sinLado ? sinMarcas(l.a) : l.a;
  const b = l.redundanteB || sinLado ? sinMarcas(l.b) : l.b;
  return `entre ${zonaSimple(sinLinea(a))} y ${zonaSimple(sinLinea(b))}`;
}

function largaDe(z: string): string {
  return limite(z) ? zona(z) : `en ${zona(z)}`;
}

function cortaDe(z: string): string {
  return limite(z) ? zonaCorta(z) : `en ${zonaCorta(z)}`;
}

function cortosDe(z: string): string[] {
  const c = cortaDe(z);
  if (!limite(z)) return [c];
  const s = zonaCorta(z, true);
  return s === c ? [c] : [c, s];
}

function sinRepetir(lista: readonly string[]): string[] {
  return [...new Set(lista)];
}

function hecho(de: string, texto: string | undefined): hechoLectura[] {
  return texto === undefined || texto === '' ? [] : [{ de: [de], texto: punto(texto) }];
}

function deZona(z: string, extra: hechoLectura[] = []): sitioLectura {
  return { lugar: largaDe(z), corto: cortosDe(z), extra, falta: [] };
}

/** The fact that names an objective already named: the clitic form, and the full form in `nombre`. */
function nombrado(objetivo: string, clave: Dueno, distancias: Distancias | undefined, de: string): hechoLectura[] {
  const texto = conDistancia(fraseObjetivo(objetivo, clave, true), objetivo, clave, distancias);
  const nombre = conDistancia(fraseObjetivo(objetivo, clave), objetivo, clave, distancias);
  if (texto === undefined || nombre === undefined) return [];
  return [{ de: [de], texto: punto(texto), nombre: punto(nombre) }];
}

function completo(objetivo: string, clave: Dueno, distancias: Distancias | undefined): hechoLectura[] {
  return hecho(objetivo, conDistancia(fraseObjetivo(objetivo, clave), objetivo, clave, distancias));
}

// The objective hitting the player: "{W}, {H} daño del objetivo" with an optional " ({O}; {D})",
// W "dentro del foso", "junto al foso" or "en {Z}" (Z the shortest), O up to the last "; ".
// Found with plain searches: the final parentheses are fixed by the end of the text.
const GOLPE = [', recibiendo daño del objetivo', ', tras recibir daño del objetivo'] as const;

function golpe(t: string): { w: string; z?: string; h: string; o?: string; d?: string } | undefined {
  let w: string | undefined;
  for (const fijo of ['dentro del foso', 'junto al foso']) if (t.startsWith(fijo + ', ')) w = fijo;
  if (w === undefined && !t.startsWith('en ')) return undefined;
  const final = t.endsWith(')') ? t.lastIndexOf('; ', t.length - 4) : -1;
  for (let c = t.indexOf(', ', w === undefined ? 4 : w.length); c >= 0; c = w === undefined ? t.indexOf(', ', c + 1) : -1) {
    const lit = GOLPE.find((g) => t.startsWith(g, c));
    if (lit !== undefined) {
      const s = c + lit.length;
      const zona = w === undefined ? { z: t.slice(3, c) } : {};
      const h = lit.slice(2, lit.indexOf(' daño'));
      if (s === t.length) return { w: w ?? t.slice(0, c), ...zona, h };
      if (t.startsWith(' (', s) && final > s + 2) return { w: w ?? t.slice(0, c), ...zona, h, o: t.slice(s + 2, final), d: t.slice(final + 2, -1) };
    }
  }
  return undefined;
}

function sitioGolpe(g: NonNullable<ReturnType<typeof golpe>>, distancias: Distancias | undefined): sitioLectura {
  const dist = g.z !== undefined ? distancias : undefined;
  const nombreObjetivo = g.o !== undefined ? g.o.split(',')[0] ?? '' : 'el objetivo';
  const n = nombreObjetivo.startsWith('las ') ? 'n' : '';
  const clave = quien(g.d);
  const deGolpe = `${g.h} daño del objetivo`;
  let extra: hechoLectura[];
  const antes = g.o !== undefined && clave !== undefined ? /, que hab(?:ía|ían) caído (\d+) segundos? antes$/.exec(g.o) : null;
  if (g.o !== undefined && clave !== undefined && antes) {
    const texto = `${mayuscula(nombreObjetivo)} te pega${n} y ${verbo(clave, 1, nombreObjetivo)} ${antes[1]} s antes de que caigas.`;
    extra = [{ de: [deGolpe, g.o], texto: conDistancia(texto, g.o, clave, dist) ?? texto }];
  } else {
    const primero = g.h === 'recibiendo' ? `Te está${n} pegando ${nombreObjetivo}.` : `Antes de caer, te pega${n} ${nombreObjetivo}.`;
    extra = [{ de: [deGolpe], texto: primero }];
    if (g.o !== undefined && clave !== undefined) extra.push(...nombrado(g.o, clave, dist, g.o));
  }
  if (g.z !== undefined) return deZona(g.z, extra);
  return { lugar: g.w, corto: [g.w], extra, falta: [] };
}

// Arriving: "llegando a {Z} ({A}), {K}" or "en {Z}, {K}", K telling a teammate's death.
const LLEGADA = forma('{N} segundos después de caer {X}', {}, { pegado: true });

function llegada(t: string): { z: string; a?: string; k: string; llegando: boolean } | undefined {
  const habia = t.lastIndexOf(' había muerto ', t.length - ' había muerto '.length - 1);
  const esK = (i: number): boolean => {
    if (t.startsWith('donde ', i)) return habia > i + 'donde '.length;
    LLEGADA.lastIndex = i;
    return LLEGADA.test(t);
  };
  if (t.startsWith('llegando a ')) {
    const p = t.indexOf(' (');
    if (p <= 'llegando a '.length) return undefined;
    for (let q = t.indexOf('), ', p + 3); q >= 0; q = t.indexOf('), ', q + 1)) {
      if (esK(q + 3)) return { z: t.slice('llegando a '.length, p), a: t.slice(p + 2, q), k: t.slice(q + 3), llegando: true };
    }
    return undefined;
  }
  if (!t.startsWith('en ')) return undefined;
  for (let c = t.indexOf(', ', 4); c >= 0; c = t.indexOf(', ', c + 1)) {
    if (esK(c + 2)) return { z: t.slice(3, c), k: t.slice(c + 2), llegando: false };
  }
  return undefined;
}

const LLEGADA_HECHO = {
  antes: forma('donde {X} había muerto {N} segundos antes'),
  mismo: forma('donde {X} había muerto en ese mismo momento'),
  caer: forma('{N} segundos después de caer {X}'),
};

function hechoLlegada(k: string): string {
  let g = casar(LLEGADA_HECHO.antes, k);
  if (g) return `${g['X']} había caído allí ${g['N']} s antes.`;
  if ((g = casar(LLEGADA_HECHO.mismo, k))) return `${g['X']} cae allí en ese mismo momento.`;
  if ((g = casar(LLEGADA_HECHO.caer, k))) return `${g['X']} había caído ${g['N']} s antes.`;
  return punto(k);
}

// The owner's parentheses end the text, so they are taken off first and the rest has one free slot.
const CON_DUENO = forma('{R} ({D})', { D: DUENO });

const SI = {
  ward: forma('en {Z}, tras colocar o destruir un ward, con {O}'),
  junto: forma('junto {a} {X?} ({D})', { a: ['al', 'a'], D: DUENO }),
  con: forma('en {Z?}, con {O}'),
  campamento: forma('haciendo un campamento en {Z}'),
  campamentoDe: forma('haciendo un campamento de {J}, en {Z}', { J: ['la jungla enemiga', 'tu jungla'] }),
  cangrejo: forma('con el cangrejo, en {Z}'),
  bajoTorre: forma('bajo una torre enemiga, en {Z}'),
  torre: forma('en {Z}, tras recibir daño de una torre enemiga'),
  defiendeCae: forma('defendiendo {X}, que cae {N} segundos después, en {Z}'),
  junto2: forma('junto {a} {X}, que {E}, en {Z}', { a: ['al', 'a'], E: ['acababa de caer', 'cae {N} segundos después'] }),
  cayo: forma('defendiendo en {Z}, {N} segundos después de que cayera {X}'),
  tirara: forma('defendiendo en {Z}, {N} segundos antes de que el enemigo tire {X}'),
  primeros: forma('en {Z}, en los primeros dos minutos'),
  wave: forma('recogiendo una wave en {Z} ({V})', { V: ['con daño de minions al morir', '{N} minion[s] en el último minuto'] }),
  en: forma('en {Z?}[, junto a tu torre]'),
};

const TORRE = /^(?:la|tu) torre (?:exterior|interior|del inhibidor)( enemiga)? de [A-Za-z0-9_]+$/;

/** The place record of a place piece; the distances tell how far enemy objectives were. */
export function sitio(trozo: string, distancias?: Distancias): sitioLectura {
  const t = trozo;
  if (!conSalto(t)) {
    const r = sitioForma(t, distancias);
    if (r) return r;
  }
  const lugar = conLados(t);
  return { lugar, corto: [lugar], extra: [], falta: [] };
}

function sitioForma(t: string, distancias: Distancias | undefined): sitioLectura | undefined {
  const gol = golpe(t);
  if (gol) return sitioGolpe(gol, distancias);

  const dueno = t.endsWith(')') ? casar(CON_DUENO, t) : undefined;
  const clave = quien(dueno?.['D']);
  const resto = dueno?.['R'] ?? '';
  let g: ReturnType<typeof casar>;
  if (clave && (g = casar(SI.ward, resto))) {
    const o = g['O'] ?? '';
    return deZona(g['Z'] ?? '', [{ de: ['tras colocar o destruir un ward'], texto: 'Poco antes, pones o quitas un ward.' }, ...completo(o, clave, distancias)]);
  }
  if (clave && (g = casar(SI.junto, t))) {
    const x = g['X'] ?? '';
    const objetivo = g['a'] === 'al' ? `el ${x}` : x;
    const nombre = objetivo.split(',')[0] ?? '';
    const lugar = `junto a ${nombre}`.replace(/^junto a el /, 'junto al ');
    return { lugar, corto: [lugar], extra: nombrado(objetivo, clave, undefined, x), falta: [] };
  }
  if (clave && (g = casar(SI.con, resto))) return deZona(g['Z'] ?? '', completo(g['O'] ?? '', clave, distancias));
  if ((g = casar(SI.campamento, t))) return deZona(g['Z'] ?? '', hecho('haciendo un campamento', 'Haces un campamento.'));
  if ((g = casar(SI.campamentoDe, t))) return deZona(g['Z'] ?? '', hecho('haciendo un campamento', `Haces un campamento de ${g['J']}.`));
  if ((g = casar(SI.cangrejo, t))) return deZona(g['Z'] ?? '', hecho('con el cangrejo', 'Estás con el cangrejo.'));
  if ((g = casar(SI.bajoTorre, t))) {
    const larga = largaDe(g['Z'] ?? '');
    return { lugar: `bajo una torre enemiga, ${larga}`, corto: ['bajo una torre enemiga'], extra: [], falta: [{ de: [t], texto: `Caes ${larga}.` }], faltaLugar: larga };
  }
  if ((g = casar(SI.torre, t))) return deZona(g['Z'] ?? '', hecho('tras recibir daño de una torre enemiga', 'Antes de caer, te pega una torre enemiga.'));
  if ((g = casar(SI.defiendeCae, t))) {
    const x = g['X'] ?? '';
    return {
      lugar: `defendiendo ${x}`,
      corto: sinRepetir([`defendiendo ${x}`, `defendiendo ${cortaDe(g['Z'] ?? '')}`]),
      extra: hecho(`que cae ${g['N']}`, `${queCae(x)} cae ${g['N']} s después.`),
      falta: [],
    };
  }
  if ((g = casar(SI.junto2, t))) {
    const x = g['X'] ?? '';
    const lugar = `junto ${g['a']} ${x}`;
    const torre = TORRE.exec(x);
    const corto = [lugar];
    if (torre) corto.push(torre[1] !== undefined ? 'junto a una torre enemiga' : `junto a tu torre de ${x.slice(x.lastIndexOf(' de ') + 4)}`);
    corto.push(cortaDe(g['Z'] ?? ''));
    const e = g['E'] ?? '';
    const texto = g['N'] !== undefined ? `${queCae(x)} cae ${g['N']} s después.` : `${queCae(x)} acaba de caer.`;
    return { lugar, corto: sinRepetir(corto), extra: hecho(`que ${e}`, texto), falta: [], nombre: mayuscula(g['a'] === 'al' ? `el ${x}` : x) };
  }
  const defiende = (z: string, extra: hechoLectura[]): sitioLectura => ({
    lugar: `defendiendo ${largaDe(z)}`,
    corto: sinRepetir([`defendiendo ${cortaDe(z)}`, 'defendiendo']),
    extra,
    falta: [],
  });
  if ((g = casar(SI.cayo, t))) {
    return defiende(g['Z'] ?? '', hecho(`después de que cayera ${g['X']}`, `${mayuscula(g['X'])} había caído ${g['N']} s antes.`));
  }
  if ((g = casar(SI.tirara, t))) {
    return defiende(g['Z'] ?? '', hecho(`antes de que el enemigo tire ${g['X']}`, `${g['N']} s después, el enemigo tira ${g['X']}.`));
  }
  const ll = llegada(t);
  if (ll) {
    const extra = [...(ll.a !== undefined ? hecho(ll.a, ancla(ll.a)) : []), ...hecho(ll.k, hechoLlegada(ll.k))];
    if (ll.llegando) return { lugar: `llegando a ${zona(ll.z)}`, corto: [`llegando a ${zonaCorta(ll.z)}`], extra, falta: [] };
    // An arrival offers the headline one short phrase: the zone with its side marks.
    return { lugar: largaDe(ll.z), corto: [cortaDe(ll.z)], extra, falta: [] };
  }
  if ((g = casar(SI.primeros, t))) return deZona(g['Z'] ?? '', hecho('en los primeros dos minutos', 'Caes en los dos primeros minutos.'));
  if ((g = casar(SI.wave, t))) {
    return deZona(g['Z'] ?? '', [...hecho('recogiendo una wave', 'Recoges una wave.'), ...hecho(g['V'] ?? '', fraseMinions(g['N']))]);
  }
  if ((g = casar(SI.en, t))) {
    const z = g['Z'] ?? '';
    if (g['o1'] === undefined) return deZona(z);
    return { lugar: `${largaDe(z)}, junto a tu torre`, corto: cortosDe(z), extra: [], falta: [{ de: [t], texto: 'Caes junto a tu torre.' }], faltaLugar: 'junto a tu torre' };
  }
  return undefined;
}
