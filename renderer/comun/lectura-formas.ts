// Forms of the service's wording, written as the service writes them and compiled into anchored
// regular expressions. A form's text is literal except for:
//   {N} {M} {K} {P} {Q} {S} (optionally followed by digits: {N2}) one or more decimal digits; a count
//       followed by " segundos" also accepts " segundo";
//   {T} (or {T2}) a clock time of the game: digits, ":" and two digits;
//   {X} any other name: one or more characters except a line break, the longest that lets the rest
//       match; {X?} the shortest; a name given in `alternativas` is one of those forms instead;
//   [...] an optional part, captured as o1, o2… in the order its "[" comes.
// A form matches a whole text unless `inicio` (the text begins with it). With `saltos`, free slots run
// across line breaks too. The slots' groups are named after them.
//
// Keep each form to at most one free slot that is followed by more fixed text: a second one would make
// a failed match cost the square of the text's length. Forms that need two are split by the caller.

export type Grupos = Readonly<Record<string, string | undefined>>;

export interface OpcionesForma {
  readonly inicio?: boolean;
  readonly saltos?: boolean;
  /** Sticky and without anchors, to test a form at a given position (callers set lastIndex). */
  readonly pegado?: boolean;
}

const CIFRA = /^[NMKPQS]\d*$/;
const HORA = /^T\d*$/;

function escapar(c: string): string {
  return /[\\^$.*+?()[\]{}|/]/.test(c) ? '\\' + c : c;
}

function cierre(plantilla: string, desde: number): number {
  let prof = 0;
  for (let i = desde; i < plantilla.length; i++) {
    if (plantilla[i] === '[') prof++;
    else if (plantilla[i] === ']' && --prof === 0) return i;
  }
  throw new Error(`Forma sin cerrar: ${plantilla}`);
}

interface Compilando {
  readonly alt: Readonly<Record<string, readonly string[]>>;
  readonly saltos: boolean;
  n: number;
  readonly usados: Set<string>;
}

// A name met again (the same slot in two alternatives) gets a group without a name.
function grupo(nombre: string, cuerpo: string, c: Compilando): string {
  if (c.usados.has(nombre)) return `(${cuerpo})`;
  c.usados.add(nombre);
  return `(?<${nombre}>${cuerpo})`;
}

function fuente(plantilla: string, c: Compilando): string {
  const { alt, saltos } = c;
  let out = '';
  let i = 0;
  while (i < plantilla.length) {
    const car = plantilla[i] ?? '';
    if (car === '{') {
      const j = plantilla.indexOf('}', i);
      if (j < 0) throw new Error(`Hueco sin cerrar: ${plantilla}`);
      let nombre = plantilla.slice(i + 1, j);
      const corto = nombre.endsWith('?');
      if (corto) nombre = nombre.slice(0, -1);
      i = j + 1;
      const opciones = Object.hasOwn(alt, nombre) ? alt[nombre] : undefined;
      if (opciones) {
        out += grupo(nombre, opciones.map((o) => fuente(o, c)).join('|'), c);
      } else if (CIFRA.test(nombre)) {
        out += grupo(nombre, '\\d+', c);
        if (plantilla.startsWith(' segundos', i)) {
          out += ' segundos?';
          i += ' segundos'.length;
        }
      } else if (HORA.test(nombre)) {
        out += grupo(nombre, '\\d+:\\d\\d', c);
      } else {
        out += grupo(nombre, `${saltos ? '[^]' : '.'}+${corto ? '?' : ''}`, c);
      }
    } else if (car === '[') {
      const j = cierre(plantilla, i);
      const n = ++c.n;
      out += `(?<o${n}>${fuente(plantilla.slice(i + 1, j), c)})?`;
      i = j + 1;
    } else {
      out += escapar(car);
      i++;
    }
  }
  return out;
}

export function forma(plantilla: string, alternativas: Readonly<Record<string, readonly string[]>> = {}, opciones: OpcionesForma = {}): RegExp {
  const cuerpo = fuente(plantilla, { alt: alternativas, saltos: opciones.saltos === true, n: 0, usados: new Set() });
  if (opciones.pegado) return new RegExp(cuerpo, 'y');
  return new RegExp('^' + cuerpo + (opciones.inicio ? '' : '$'));
}

/** The named slots of a match, or nothing when the text does not fit. */
export function casar(re: RegExp, texto: string): Grupos | undefined {
  const m = re.exec(texto);
  return m ? (m.groups ?? {}) : undefined;
}

/** Words are runs of characters other than white space. */
export function palabras(texto: string): number {
  let n = 0;
  let antes = true;
  for (let i = 0; i < texto.length; i++) {
    const blanco = esBlanco(texto.charCodeAt(i));
    if (antes && !blanco) n++;
    antes = blanco;
  }
  return n;
}

// The characters of the regular expressions' \s.
function esBlanco(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

/** Line breaks: no fixed text and no slot of a body's form holds one. */
export function conSalto(texto: string): boolean {
  return /[\n\r\u2028\u2029]/.test(texto);
}
