// "El momento a revisar" and the cause block ("Por qué", "Qué probar") that the moment and each
// explained death row share. The cause sentence is rewritten to fit the death, and each thing the
// reader was already told is said once.
import { esc, conNbsp, htmlConCampeon } from '../../comun/pagina.js';
import { mayuscula, primeraMinuscula } from '../../comun/frases.js';
import { fraseHecho, sinCaidos } from '../../comun/lectura.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { conMiles, conUnidades, deTabla, fin, lista, lleno, reg, registros, textos, txt, type Reg } from './base.js';
import { frasesDe, htmlLectura } from './lectura.js';
import type { Cara } from './cabecera.js';

const YA_EN_LOS_HECHOS = /^(Estabas en |Caes en .+, en su mitad\.$|Te pillan? |Te matan? )/;
const CAEN = /^Antes de caer tú, caen? (.+?)(, a manos de (.+))?\.$/;
const CAIDA = /(^|[\s,])(después de|a la vez que|hab[ií]a caído|hab[ií]an caído|cae allí)(?=\s)/i;

export function nombra(texto: string, nombre: string): boolean {
  const i = texto.indexOf(nombre);
  for (let k = i; k >= 0; k = texto.indexOf(nombre, k + 1)) {
    const antes = k === 0 ? '' : texto[k - 1]!;
    const despues = texto[k + nombre.length] ?? '';
    if ((antes === '' || antes === ' ' || antes === ',') && (despues === '' || /[\s,.]/.test(despues))) return true;
  }
  return false;
}

/** True when `b` says something `a` already says: a shared run of three significant words. */
export function repite(a: string, b: string): boolean {
  const corridas = (t: string): Set<string> => {
    const p = t.toLocaleLowerCase('es').replace(/[^\p{L}\p{N}' ]/gu, ' ').split(/\s+/).filter(Boolean);
    const fuerte = (w: string) => /\d/.test(w) || /\p{L}{4}/u.test(w);
    const r = new Set<string>();
    for (let i = 0; i + 3 <= p.length; i++) {
      const tres = p.slice(i, i + 3);
      if (tres.filter(fuerte).length >= 2) r.add(tres.join(' '));
    }
    return r;
  };
  const ca = corridas(a);
  for (const c of corridas(b)) if (ca.has(c)) return true;
  return false;
}

interface Caido { nombre: string; s: string }

function unaLista(items: readonly string[]): string[] {
  return items.flatMap((x) => x.split(/, | y /)).map((x) => x.trim()).filter(Boolean);
}

function frasesCaidos(caidos: readonly Caido[], cola: string): string {
  if (caidos.length === 1) return `Tu compañero ${caidos[0]!.nombre} cae ${caidos[0]!.s} s antes que tú${cola}.`;
  return `Tus compañeros ${lista(caidos.map((c) => c.nombre))} caen ${lista(caidos.map((c) => `${c.s} s`))} antes que tú${cola}.`;
}

const TRAS_COMPANERO = /^(?:Caes|En una pelea, caes) después de (?:tu compañero|tus compañeros) (.+?)(?=, y a la vez que | y a la vez que |, con \d|\.$)/;

/** The support sentences merged with the concrete ones, each fallen team-mate said once. */
export function unaVez(lista0: readonly string[], suyos: readonly string[], dicho: readonly string[]): string[] {
  const caen = suyos.find((s) => CAEN.test(s));
  const caidos: Caido[] = [];
  let cola = '';
  if (caen) {
    const m = CAEN.exec(caen)!;
    for (const item of unaLista([m[1]!])) {
      const x = /^(.+) (\d+) s antes$/.exec(item);
      if (x) caidos.push({ nombre: x[1]!, s: x[2]! });
    }
    if (m[3]) cola = `, a manos de ${m[3]}`;
  }
  const junglas = suyos.map((s) => /^Su jungla, ([^,]+),/.exec(s)?.[1]).filter((x): x is string => !!x);
  const paso4: string[] = [];
  let fundido = false;
  for (const t of lista0) {
    if (junglas.some((j) => t === `${j} es el jungla rival.`)) continue;
    const m = caidos.length ? TRAS_COMPANERO.exec(t) : null;
    const nombres = m ? unaLista([m[1]!]) : [];
    if (m && nombres.length > 0 && nombres.every((n) => caidos.some((c) => c.nombre === n))) {
      const resto = sinCaidos(t, nombres).trim();
      if (!fundido) {
        if (resto === 'Caes en una pelea.') paso4.push(resto, frasesCaidos(caidos, cola));
        else { paso4.push(frasesCaidos(caidos, cola)); if (resto) paso4.push(resto); }
        fundido = true;
      } else if (resto) paso4.push(resto);
      continue;
    }
    paso4.push(t);
  }
  const dichas = [...dicho, ...paso4].filter((t) => CAIDA.test(t));
  const paso6: string[] = [];
  for (const s of suyos) {
    if (s === caen) {
      if (fundido) continue;
      const sin = caidos.filter((c) => !dichas.some((d) => nombra(d, c.nombre)));
      if (sin.length) paso6.push(frasesCaidos(sin, cola));
      continue;
    }
    paso6.push(s);
  }
  return [...paso4, ...paso6];
}

export function htmlTuyo(tuyo: unknown): string {
  const t = txt(reg(tuyo)['texto']);
  return lleno(t) ? `<p class="rotulo">En tus partidas</p><p>${conNbsp(esc(conMiles(t)))}</p>` : '';
}

const OBJETIVO = /(?<![\p{L}])(Barón|Heraldo|Atakhan|Larvas del Vacío|Dragón (?:infernal|océano|montaña|nube|quimtech|hextech|ancestral|anciano))(?![\p{L}])/gu;

/** The cause sentence fitted to this death from its support and what was said. */
function causaAjustada(causa: string, apoyo: string, dicho: string): string {
  let c = causa;
  if (c.includes('su torre o su inhibidor')) {
    const torre = /torre/i.test(apoyo);
    const inhib = /inhibidor/i.test(apoyo.replace(/torre del inhibidor/gi, ''));
    if (torre && !inhib) c = c.replace('su torre o su inhibidor', 'su torre');
    else if (inhib && !torre) c = c.replace('su torre o su inhibidor', 'su inhibidor');
  }
  const nombrados = new Set([...`${dicho} ${apoyo}`.matchAll(OBJETIVO)].map((m) => m[1]!));
  if (nombrados.size === 1) {
    const obj = [...nombrados][0]!;
    const larvas = obj === 'Larvas del Vacío';
    c = c.replace(/(?<![\p{L}])(al|del|el) objetivo(?![\p{L}])/gu, (_t, art: string) => {
      if (!larvas) return `${art} ${obj}`;
      return art === 'al' ? 'a las Larvas del Vacío' : art === 'del' ? 'de las Larvas del Vacío' : 'las Larvas del Vacío';
    });
  }
  if (c.includes('en su jungla o en el río')) {
    if (dicho.includes('jungla enemiga')) c = c.replace('en su jungla o en el río', 'en su jungla');
    else if (/(?<![\p{L}])(río|foso)(?![\p{L}])/u.test(dicho)) c = c.replace('en su jungla o en el río', 'ahí');
  }
  return c;
}

export interface OpcionesCausa {
  igualQue?: string;
  /** what the reader was told of this death: a list of texts, or the reading's one text */
  dicho?: readonly string[] | string;
  fuera?: readonly string[];
  apoyos?: readonly string[];
  /** the open state of the fold "De dónde sale esa cifra"; without it the figure's source is a plain note */
  criterio?: boolean;
  probarPrimero?: boolean;
}

// The service's texts come as they are: four digits and more take their thousands point here too.
const pegar = (h: string) => conUnidades(conNbsp(conMiles(h)));

export function htmlCausa(muerte: Reg, o: OpcionesCausa = {}): string {
  const pc = reg(muerte['posibleCausa']);
  if (!lleno(pc['causa']) || pc['sinApoyo'] === true) return '';
  const causa = txt(pc['causa']);
  const dicho = typeof o.dicho === 'string' ? frasesDe(o.dicho) : [...(o.dicho ?? [])];
  const qc = reg(muerte['queProbarConcreto']);
  const concreto = typeof qc['enEsta'] === 'string' && typeof qc['proxima'] === 'string';
  const suyosRel = (dichos: readonly string[]) => (concreto ? frasesDe(qc['enEsta']).filter((f) => !YA_EN_LOS_HECHOS.test(f) && !dichos.some((d) => repite(d, f))) : []);
  const cierre = lleno(pc['marcador']) ? txt(pc['marcador']) : '';
  if (o.igualQue) {
    const frases = [`La misma que en el ${o.igualQue}.`, ...unaVez([], suyosRel(dicho), dicho), cierre].filter(Boolean);
    return `<div class="causa"><p class="rotulo">Por qué</p><p>${pegar(esc(frases.join(' ')))}</p></div>`;
  }
  const apoyoTexto = textos(pc['apoyo']).join(' ');
  const ajustada = causaAjustada(causa, apoyoTexto, dicho.join(' '));
  const dist = reg(muerte['objetivoEnemigoDist']);
  const piezas = (o.fuera ?? textos(pc['apoyo'])).map((x) => x.trim()).filter(Boolean);
  let apoyoFrases = [...(o.apoyos ?? []), ...piezas.map((p) => fraseHecho(p, dist))].flatMap(frasesDe);
  if (/pelea/i.test(ajustada)) apoyoFrases = apoyoFrases.map((f) => (f.startsWith('En una pelea, ') ? mayuscula(f.slice('En una pelea, '.length)) : f));
  if (/torre/i.test(ajustada)) apoyoFrases = apoyoFrases.map((f) => (f === 'Antes de caer, te pega una torre enemiga.' ? 'Te pega antes de caer.' : f));
  apoyoFrases = apoyoFrases.filter((f) => f !== '' && f !== ajustada && !(repite(ajustada, f) && !/\d/.test(f)));
  const apoyos = o.apoyos ?? [];
  const anadir = unaVez(apoyoFrases, suyosRel([...dicho, ...apoyoFrases]), dicho.filter((d) => !apoyos.includes(d)));
  let porQue = ajustada;
  if (anadir.length) porQue = `${/[.…!?]$/.test(ajustada) ? ajustada : `${ajustada}.`} ${anadir.map((f, i) => (i === 0 ? mayuscula(f) : f)).join(' ')}`;
  if (cierre) porQue += ` ${cierre}`;
  const porQueHtml = `<p class="rotulo">Por qué</p><p>${pegar(esc(porQue))}</p>`;
  let probar = '';
  if (concreto) {
    let criterio = '';
    if (lleno(qc['criterio'])) {
      const nota = `<p class="nota">${conNbsp(esc(conMiles(txt(qc['criterio']))))}</p>`;
      criterio = o.criterio === undefined
        ? nota
        : `<details class="plegado-opcion" id="informe-criterio"${o.criterio ? ' open' : ''}><summary>De dónde sale esa cifra</summary>${nota}</details>`;
    }
    probar = `<p class="rotulo">Qué probar</p><p>${pegar(`<strong>La próxima vez:</strong> ${esc(primeraMinuscula(txt(qc['proxima']).trim()))}`)}</p>${criterio}`;
  } else if (lleno(muerte['queProbar'])) {
    probar = `<p class="rotulo">Qué probar</p><p>${conNbsp(esc(conMiles(txt(muerte['queProbar']))))}</p>`;
  }
  const partes = o.probarPrimero ? `${probar ? `<div class="probar">${probar}</div>` : ''}${porQueHtml}` : `${porQueHtml}${probar}`;
  return `<div class="causa">${partes}${htmlTuyo(muerte['tuyo'])}</div>`;
}

export interface PartesMomento {
  titular: string; retratos: string; hechos: string; mas: string; causa: string; campeon: string; pie: string;
  muerte: Reg | undefined;
}

export interface OpcionesMomento {
  abierto: (id: string) => boolean;
  cara?: Cara;
  /** the death row id of a time */
  idFila: (hora: string) => string;
  probarPrimero?: boolean;
}

export function detalleMomento(informe: Reg): Reg | undefined {
  return registros(reg(informe['momentoARevisar'])['detalle'])[0];
}

/** The death whose time is the moment's. */
function muerteDelMomento(muertes: readonly Reg[], d: Reg): Reg | undefined {
  return muertes.find((x) => txt(x['tiempo']) === txt(d['momento']) && txt(d['momento']) !== '');
}

/** The concrete advice for the moment: the death's own when its cause is the moment's, the detail's without a death. */
function concretoDelMomento(muerte: Reg | undefined, d: Reg): unknown {
  if (!muerte) return d['queProbarConcreto'];
  return txt(muerte['causa']) === txt(d['causaId']) ? muerte['queProbarConcreto'] : undefined;
}

/** The moment's death has a concrete advice (both its texts): its "Qué probar" then leads the cause block. */
export function consejoConcretoMomento(informe: Reg): boolean {
  const d = detalleMomento(informe);
  if (!d) return false;
  const qc = reg(concretoDelMomento(muerteDelMomento(registros(informe['muertes']), d), d));
  return typeof qc['enEsta'] === 'string' && typeof qc['proxima'] === 'string';
}

export function partesMomento(informe: Reg, o: OpcionesMomento): PartesMomento | null {
  const m = reg(informe['momentoARevisar']);
  const d = detalleMomento(informe);
  if (!d) return null;
  const muertes = registros(informe['muertes']);
  const muerte = muerteDelMomento(muertes, d);
  const pcM = reg(muerte?.['posibleCausa']);
  const apoyo = textos(pcM['apoyo']).length ? textos(pcM['apoyo']) : textos(muerte?.['apoyo']);
  const registro: Reg = {
    posibleCausa: { causa: d['causa'], apoyo, marcador: d['marcador'] },
    queProbar: d['correccion'],
    queProbarConcreto: concretoDelMomento(muerte, d),
    tuyo: m['tuyo'],
    objetivoEnemigoDist: muerte?.['objetivoEnemigoDist'],
  };
  const qc = reg(registro['queProbarConcreto']);
  const consejo = [txt(d['correccion']), txt(qc['proxima'])].filter(Boolean).join(' ');
  const fuente = muerte && lleno(muerte['lectura']) ? muerte['lectura'] : d['indicio'];
  const l = htmlLectura(fuente, apoyo, {
    sinLugar: true, tope: 5, aparte: lleno(d['causa']), causa: txt(d['causa']), causaId: d['causaId'], muerte, consejo, ...(o.cara ? { cara: o.cara } : {}),
  });
  // The footer: the same cause earlier in this game and in earlier games.
  const otras = lleno(d['causaId']) ? muertes.filter((x) => x !== muerte && txt(x['causa']) === txt(d['causaId'])).map((x) => txt(x['tiempo'])) : [];
  const rc = reg(informe['repeticionCausa']);
  const n = fin(rc['n']);
  const cuenta = n !== undefined && n >= 2;
  const veces = otras.length
    ? `en ${lista(otras.map((t) => `el <button type="button" class="enlace" data-accion="ancla" data-destino="${esc(o.idFila(t))}">${esc(t)}<span class="oculto">, ver esa muerte</span></button>`))}`
    : '';
  let partidas = '';
  if (cuenta) {
    partidas = `en ${n} de tus ${esc(fin(rc['k']) ?? '')} partidas anteriores`;
    const rol = deTabla(ROL_PROSA, rc['rol']);
    if (rol) partidas += ` de ${rol}`;
    const c = reg(rc['campeon']);
    const cn = fin(c['n']);
    if (lleno(c['nombre']) && cn !== undefined && cn >= 1) {
      const pj = fin(c['partidas']);
      const nombre = esc(c['nombre']);
      if (pj !== undefined && pj >= 1) partidas += cn === n ? `, las ${cn} en tus ${pj} con ${nombre}` : `, ${cn} de tus ${pj} con ${nombre}`;
      else partidas += cn === n ? `, todas con ${nombre}` : `, ${cn} de ellas con ${nombre}`;
    }
  }
  let pie = '';
  if (veces || partidas) {
    pie = `Te pasa lo mismo ${veces}${veces ? ' de esta partida' : ''}${veces && partidas ? (otras.length >= 2 ? ', y ' : ' y ') : ''}${partidas}.`;
    const rango = txt(reg(rc['rango'])['texto']);
    if (cuenta && lleno(rango)) pie += ` ${esc(rango)}`;
    pie = `<p>${pie}</p>`;
  }
  return {
    titular: l.titular || esc(m['titulo']),
    retratos: l.retratos,
    hechos: l.html,
    mas: l.mas,
    causa: htmlCausa(registro, {
      fuera: l.fuera, apoyos: l.apoyos, dicho: l.dicho, criterio: o.abierto('informe-criterio'), ...(o.probarPrimero ? { probarPrimero: true } : {}),
    }),
    campeon: htmlConCampeon(reg(reg(m['como'])['campeon'])),
    pie,
    muerte,
  };
}

/** The moment block; `boton` is the primary replay button of the moment's time, or empty. */
export function htmlMomento(informe: Reg, p: PartesMomento, boton: string, abierto: (id: string) => boolean): string {
  const m = reg(informe['momentoARevisar']);
  const d = detalleMomento(informe) ?? {};
  const fold = (id: string, que: string, dentro: string) => `<details class="plegado-opcion" id="${id}"${abierto(id) ? ' open' : ''}><summary>${que}</summary>${dentro}</details>`;
  const como = reg(m['como']);
  const pasos = textos(reg(como['tecnica'])['pasos']);
  const medido = reg(como['medido']);
  const practica = [
    pasos.length ? `<ol>${pasos.map((x) => `<li>${esc(x)}</li>`).join('')}</ol>` : '',
    lleno(d['practica']) ? `<p>${esc(d['practica'])}</p>` : '',
    lleno(medido['texto']) ? `<p class="como-dato">${conNbsp(esc(conMiles(txt(medido['texto']))))}${lleno(medido['muestra']) ? ` <small>${esc(medido['muestra'])}</small>` : ''}</p>` : '',
  ].join('');
  return `<article class="doc momento" id="momento" tabindex="-1" aria-labelledby="momento-titulo">`
    + `<p class="rotulo">El momento a revisar · ${esc(d['momento'])}</p>`
    + `${lleno(m['porQue']) ? `<p class="nota">${esc(conMiles(txt(m['porQue'])))}</p>` : ''}`
    + `<h2 id="momento-titulo">${p.titular}</h2>${p.causa}${p.retratos}${p.hechos}${p.campeon}${boton}`
    + `${p.mas ? fold('informe-mas-datos', 'Más datos de esta jugada', p.mas) : ''}`
    + `${p.pie ? `<div class="momento-pie">${p.pie}</div>` : ''}`
    + `${practica ? fold('informe-practicar', 'Cómo practicarlo', practica) : ''}</article>`;
}
