// A death's reading as a headline of at most eight words and a list of present-tense facts, each
// keeping the raw texts it comes from. One copy serves both processes: same reading, same output.
import { punto, frase, primeraMinuscula } from './frases.js';
import { esObjeto } from './valores.js';
import { forma, casar, palabras } from './lectura-formas.js';
import { articulo } from './lectura-objetivos.js';
import { trozosLectura, trozo, conSub } from './lectura-piezas.js';
import { esSitio, sitio } from './lectura-lugares.js';
import { nombres, nombrarHechos, caidosAntes } from './lectura-nombres.js';
import { objetivoSinTi } from './lectura-sin-ti.js';
import type { Distancias, hechoLectura, opcionesLectura, resultadoLectura, sitioLectura, titularLectura, trozoLectura } from './lectura-tipos.js';

export { sinCaidos } from './lectura-nombres.js';
export { objetivoSinTi } from './lectura-sin-ti.js';

const MAX_PALABRAS = 8;

// The time prefixes; their slots may run across line breaks.
const PREFIJO = {
  objetivo: forma('{O?} a las {T} ({D}). Moriste a las {T2}[ {C}]', { D: ['lo hizo el enemigo', 'lo hizo tu equipo'] }, { saltos: true }),
  moriste: forma('Moriste a las {T} {C}', {}, { saltos: true }),
  habias: forma('habías muerto a las {T}: {C}', {}, { saltos: true }),
  sinTi: forma('{O?} a las {T}[ (lo hizo el enemigo)]: {R}', {}, { saltos: true }),
};

const MUERTOS = forma('Cuando caes, ya hay {N} compañeros muertos en todo el mapa.');
const CAES_DESPUES = forma('Caes después de {L}.');

interface Pieza {
  readonly crudo: string;
  readonly t: trozoLectura;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function copia(h: hechoLectura): hechoLectura {
  return { ...h, de: [...h.de] };
}

function vacio(): resultadoLectura {
  return { titular: '', corto: '', sitio: '', conLugar: false, hechos: [], jugada: false, deTitular: [] };
}

/** The head said with its place: the first phrase that fits in eight words, or none. */
function lugarCorto(cabeza: string, cortos: readonly string[]): { corto: string; primero: boolean } {
  const cambia = cabeza !== 'Caes' && cabeza !== 'Te pillan';
  for (const [i, f] of cortos.entries()) {
    if (palabras(`${cabeza} ${f}`) > MAX_PALABRAS) continue;
    const c = cambia ? f.replace(/^defendiendo(?=\s|$)/, 'mientras defiendes') : f;
    return palabras(`${cabeza} ${c}`) <= MAX_PALABRAS ? { corto: c, primero: i === 0 } : { corto: '', primero: false };
  }
  return { corto: '', primero: false };
}

/** "Caes después de {L}." with no parentheses in L and no sentence break but in "Dr. ". */
function caesDespues(t: string): string | undefined {
  const l = casar(CAES_DESPUES, t)?.['L'];
  if (l === undefined || /[()]/.test(l)) return undefined;
  for (const m of t.matchAll(/\.\s/g)) if (t.slice(m.index - 2, m.index) !== 'Dr') return undefined;
  return l;
}

/** Facts that say the same thing twice become one. */
function juntar(hechos: hechoLectura[], matador: Pieza | undefined): void {
  // Dead teammates: the teammates fallen before the player, when the dead count covers them.
  const iCaes = hechos.findIndex((h) => caesDespues(h.texto) !== undefined);
  const iMuertos = hechos.findIndex((h) => MUERTOS.test(h.texto));
  const caes = hechos[iCaes];
  const muertos = hechos[iMuertos];
  if (caes && muertos) {
    const n = casar(MUERTOS, muertos.texto)?.['N'] ?? '0';
    let l = caesDespues(caes.texto) ?? '';
    const vez = l.indexOf(' y a la vez que ');
    if (vez >= 0) l = l.slice(0, vez > 0 && l[vez - 1] === ',' ? vez - 1 : vez);
    if (nombres(l).length <= Number(n)) {
      hechos[iCaes] = { ...caes, texto: `${caes.texto.slice(0, -1)}, con ${n} compañeros muertos en todo el mapa.`, de: [...caes.de, ...muertos.de] };
      hechos.splice(iMuertos, 1);
    }
  }
  // A fight followed by how the player fell in it.
  const iPelea = hechos.findIndex((h) => h.texto === 'En una pelea.');
  const pelea = hechos[iPelea];
  const luego = hechos[iPelea + 1];
  if (pelea && luego && (luego.texto.startsWith('Caes ') || luego.texto.startsWith('Eres el primero '))) {
    hechos.splice(iPelea, 2, { ...pelea, texto: `En una pelea, ${primeraMinuscula(luego.texto)}`, de: [...pelea.de, ...luego.de] });
  }
  // A tower that kills has already hit.
  if (matador?.t.cabeza === 'Te mata una torre') {
    const i = hechos.findIndex((h) => h.texto === 'Antes de caer, te pega una torre enemiga.');
    const golpe = hechos[i];
    const j = i > 0 ? i - 1 : i + 1;
    const vecino = hechos[j];
    if (golpe && vecino) {
      hechos[j] = { ...vecino, de: [...vecino.de, ...golpe.de] };
      hechos.splice(i, 1);
    }
  }
}

/** Empty facts out; what comes later in the game last; a named objective named where it moved. */
function ordenar(hechos: readonly hechoLectura[]): hechoLectura[] {
  const llenos = hechos.filter((h) => h.texto !== '');
  const despues = (h: hechoLectura) => /^\d+ s después, /.test(h.texto);
  const orden = [...llenos.filter((h) => !despues(h)), ...llenos.filter(despues)];
  return orden.map((h, i) => {
    if (h.nombre === undefined) return h;
    const antes = llenos[llenos.indexOf(h) - 1];
    return orden[i - 1] !== antes ? { ...h, texto: h.nombre } : h;
  });
}

/** The headline and the facts of a death's reading. */
export function hechosLectura(lectura: unknown, opciones?: opcionesLectura | null): resultadoLectura {
  const l = texto(lectura).trim();
  if (l === '') return vacio();
  const op: opcionesLectura = esObjeto(opciones) ? opciones : {};
  const muerte = esObjeto(op.muerte) ? op.muerte : undefined;
  const dist = muerte?.['objetivoEnemigoDist'];
  const distancias: Distancias | undefined = esObjeto(dist) ? dist : undefined;
  const matas = Array.isArray(muerte?.['matasAntes']) ? (muerte['matasAntes'] as unknown[]).filter((x): x is string => typeof x === 'string') : [];
  const sinLugar = op.sinLugar === true;

  // The prefix.
  const prefijo: hechoLectura[] = [];
  let cuerpo = l;
  // The fixed words of the two objective prefixes are looked for first: most readings have neither.
  let g = l.includes('). Moriste a las ') ? casar(PREFIJO.objetivo, l) : undefined;
  if (g) {
    const o = g['O'] ?? '';
    cuerpo = g['C'] ?? '';
    if (!cuerpo.includes(o)) {
      const quien = g['D'] === 'lo hizo el enemigo' ? 'El enemigo' : 'Tu equipo';
      prefijo.push({ de: [], texto: `${quien} se lleva ${articulo(o)} en el ${g['T']}.` });
    }
  } else if ((g = casar(PREFIJO.moriste, l))) {
    cuerpo = g['C'] ?? '';
  } else if ((g = casar(PREFIJO.habias, l))) {
    prefijo.push({ de: [], texto: `Habías muerto en el ${g['T']}.` });
    cuerpo = g['C'] ?? '';
  } else if (l.includes(' a las ') && (g = casar(PREFIJO.sinTi, l))) {
    return objetivoSinTi(g['O'] ?? '', g['T'] ?? '', g['o1'] !== undefined, g['R'] ?? '');
  }

  // The pieces, the first one maybe the place.
  const trozos = trozosLectura(cuerpo);
  const crudoSitio = trozos[0] !== undefined && esSitio(trozos[0]) ? trozos[0] : '';
  const lugar: sitioLectura | undefined = crudoSitio !== '' ? sitio(crudoSitio, distancias) : undefined;
  const piezas: Pieza[] = (lugar ? trozos.slice(1) : trozos).map((crudo) => ({ crudo, t: trozo(crudo, distancias) }));

  // The first head piece and the killer piece; a lane fight is not an ambush.
  let matador = piezas.find((p) => p.t.titular !== undefined);
  if (matador && op.causaId === 'peleaLinea' && matador.t.cabeza !== undefined && /^Te pillan?(?=\s|$)/.test(matador.t.titular ?? '')) {
    const cabeza = matador.t.cabeza.replace(/^Te pilla /, 'Te mata ');
    const cambiado: Pieza = { crudo: matador.crudo, t: { ...matador.t, cabeza, titular: cabeza } };
    piezas[piezas.indexOf(matador)] = cambiado;
    matador = cambiado;
  }
  const primeraCabeza = piezas.find((p) => p.t.cabeza !== undefined);

  // The head and the short place in the headline.
  const cabeza = matador?.t.titular ?? (lugar ? 'Caes' : '');
  const { corto, primero } = lugar && cabeza !== '' ? lugarCorto(cabeza, lugar.corto) : { corto: '', primero: false };
  const titular = corto !== '' ? `${cabeza} ${corto}` : cabeza;
  const enTitular = sinLugar && corto !== '';
  const primeraForma = enTitular && primero;

  // What the headline leaves out of the place, and the place's further facts.
  const peleaPrimero = enTitular && primeraCabeza !== undefined && primeraCabeza !== matador;
  const faltaEnPelea = peleaPrimero && primeraForma && lugar?.faltaLugar !== undefined;
  const faltan = lugar && primeraForma && !faltaEnPelea ? lugar.falta.map(copia) : [];
  const extras = (lugar?.extra ?? []).map((h) => {
    const x = conSub(h);
    if (lugar?.nombre !== undefined && enTitular && !corto.includes('torre') && !corto.includes('inhibidor')) {
      const q = ['La torre', 'El inhibidor'].find((q) => x.texto.startsWith(q));
      if (q !== undefined) x.texto = lugar.nombre + x.texto.slice(q.length);
    }
    return x;
  });

  // Prefix facts, then the place when the headline carries it or nothing else says it.
  const hechos: hechoLectura[] = [...prefijo];
  if (lugar && (enTitular || !primeraCabeza)) {
    if (!primeraCabeza && !enTitular) hechos.push({ de: [crudoSitio], texto: frase(`Caes ${lugar.lugar}`) });
    hechos.push(...faltan);
    if (!peleaPrimero) hechos.push(...extras);
  }
  const delante = prefijo.length + faltan.length;
  const deTitular: string[] = [];

  // Every other piece.
  for (const p of piezas) {
    const unido = lugar !== undefined && !enTitular && p === primeraCabeza;
    const dicho = sinLugar && p === matador && p.t.titular === p.t.cabeza;
    if (p.t.cabeza === undefined) {
      hechos.push({ de: [p.crudo], texto: p.t.texto });
      continue;
    }
    let cola = p.t.cola ?? '';
    if (lugar && (lugar.lugar.includes('bajo una torre') || lugar.lugar.includes('bajo su torre')) && cola.startsWith(' bajo su torre')) {
      cola = cola.slice(' bajo su torre'.length);
    }
    const faltaAqui = faltaEnPelea && p === primeraCabeza;
    let cab: string;
    if (dicho) cab = unido || cola !== '' ? 'Caes' : '';
    else if (unido) cab = p.t.cabeza;
    else if (faltaAqui) cab = `${p.t.cabeza} ${lugar?.faltaLugar ?? ''}`;
    else cab = p.t.sola ?? p.t.cabeza;
    let frasePrincipal = '';
    if (cab !== '') {
      let s = cab;
      if (unido && lugar) {
        const donde = cab === 'Caes' ? lugar.lugar : lugar.lugar.replace(/^defendiendo /, 'mientras defiendes ');
        s += ` ${donde}${cola !== '' ? ',' : ''}`;
      }
      frasePrincipal = punto(s + cola);
    }
    const t = (p.t.texto.startsWith('¤') ? frasePrincipal + p.t.texto.slice(1) : p.t.texto).trim();
    const h: hechoLectura = { de: unido || faltaAqui ? [crudoSitio, p.crudo] : [p.crudo], texto: t };
    if (dicho && t === '') deTitular.push(p.crudo);
    if (dicho && !unido) hechos.splice(delante, 0, h);
    else hechos.push(h);
    for (const m of p.t.mas ?? []) hechos.push({ de: [p.crudo], texto: m, sub: true });
    if (unido || (peleaPrimero && p === primeraCabeza)) hechos.push(...extras.map(copia));
  }

  // Merges, names, fallen teammates and order.
  juntar(hechos, matador);
  const finales = ordenar(caidosAntes(nombrarHechos(hechos, matas)));

  return {
    titular,
    corto,
    sitio: crudoSitio,
    conLugar: corto !== '',
    hechos: finales,
    jugada: piezas.some((p) => p.t.jugada === true),
    deTitular,
  };
}

/** The headline on one line, and the other facts' texts. */
export function titularMuerte(lectura: unknown): titularLectura {
  const r = hechosLectura(lectura, { sinLugar: true });
  const primero = r.hechos[0];
  if (!/\s/.test(r.titular) && primero && primero.texto.startsWith(r.titular + ' ')) {
    return { titular: primero.texto.replace(/\.$/, ''), resto: r.hechos.slice(1).map((h) => h.texto) };
  }
  return { titular: r.titular, resto: r.hechos.map((h) => h.texto) };
}

/** One raw piece of a reading (a support phrase of the service) as sentences. */
export function fraseHecho(pieza: unknown, distancias?: Distancias): string {
  const t = texto(pieza).trim();
  const partes: string[] = [];
  if (esSitio(t)) {
    const s = sitio(t, distancias);
    partes.push(frase(`Caes ${s.lugar}`), ...s.extra.map((h) => h.texto));
  } else {
    const r = trozo(t, distancias);
    const cabeza = punto((r.sola ?? r.cabeza ?? '') + (r.cola ?? ''));
    partes.push(r.texto.startsWith('¤') ? cabeza + r.texto.slice(1) : r.texto, ...(r.mas ?? []));
  }
  return partes.map((p) => p.trim()).filter((p) => p !== '').join(' ').trim();
}

/** Every fact of a reading as running text. */
export function frasesLectura(lectura: unknown): string {
  return hechosLectura(lectura).hechos.map((h) => h.texto).join(' ');
}
