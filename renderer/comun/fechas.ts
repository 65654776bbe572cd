// Spanish date formats, written by hand (like the number formats) so that Node and the page give the
// same text whatever ICU data each one carries. Dates are read in the computer's local time.

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

export interface FormatoFecha {
  /** A date or epoch milliseconds; anything that is not a valid date gives "". */
  readonly format: (fecha: Date | number) => string;
}

function fechaDe(v: Date | number): Date | undefined {
  const d = v instanceof Date ? v : typeof v === 'number' ? new Date(v) : undefined;
  return d && Number.isFinite(d.getTime()) ? d : undefined;
}

function formato(fn: (d: Date) => string): FormatoFecha {
  return Object.freeze({ format: (v: Date | number) => { const d = fechaDe(v); return d ? fn(d) : ''; } });
}

const dia = (d: Date) => `${DIAS[d.getDay()]}, ${d.getDate()} de ${MESES[d.getMonth()]}`;
const dos = (n: number) => String(n).padStart(2, '0');

/** "lunes, 4 de enero" */
export const DIA: FormatoFecha = formato(dia);
/** "lunes, 4 de enero de 2027" */
export const DIA_ANO: FormatoFecha = formato((d) => `${dia(d)} de ${d.getFullYear()}`);
/** "09:05" */
export const HORA: FormatoFecha = formato((d) => `${dos(d.getHours())}:${dos(d.getMinutes())}`);

const MESES_CORTOS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];
/** "4 mar" */
export const DIA2: FormatoFecha = formato((d) => `${d.getDate()} ${MESES_CORTOS[d.getMonth()]}`);
