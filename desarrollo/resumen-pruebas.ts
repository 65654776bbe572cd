// npm test's quiet report: one line per test file as it ends, then every failure in full (with what
// its file printed), then the totals. The runner's whole log stays behind `npm test -- --completo`.
import { inspect } from 'node:util';
import { relative, resolve, sep } from 'node:path';

/** One event of `node:test`'s `run()` stream, as far as this report reads it. */
export interface EventoPrueba {
  type: string;
  data?: {
    name?: string;
    nesting?: number;
    file?: string;
    line?: number;
    column?: number;
    message?: string;
    skip?: unknown;
    todo?: unknown;
    details?: { type?: string; duration_ms?: number; passed?: boolean; error?: unknown };
  };
}

export interface Cuentas {
  pasadas: number;
  fallidas: number;
  omitidas: number;
}

export interface Resumen {
  evento(e: EventoPrueba): void;
  /** prints the failures and the totals; answers the counts */
  fin(duracionMs: number): Cuentas;
}

interface Archivo {
  pasadas: number;
  fallidas: number;
  omitidas: number;
  ruta: string[];
  salida: string[];
  fallos: string[];
  /** how the runner ended the file */
  bien: boolean;
}

const segundos = (ms: number) => `${(ms / 1000).toFixed(1).replace('.', ',')} s`;
const plural = (n: number, uno: string, varios: string) => `${n} ${n === 1 ? uno : varios}`;

/** The error a failed test threw: the runner wraps it, the cause is what the test saw. */
function textoError(error: unknown): string {
  const e = error as { cause?: unknown; failureType?: string; texto?: unknown } | undefined;
  // written out already by the runner's reporter
  if (e && typeof e === 'object' && typeof e.texto === 'string') return e.texto;
  const propio = e && typeof e === 'object' && 'cause' in e && e.cause !== undefined ? e.cause : error;
  return inspect(propio, { depth: 6 });
}

const sangrar = (texto: string, n: number) => texto.split('\n').map((l) => (l === '' ? l : ' '.repeat(n) + l)).join('\n');

/**
 * `archivos`: the test files given to the runner. Each one's line is written as it completes; the
 * counts are the runner's tests, each taken at the module that declares it (a shared case table's
 * cases come with the table's module), and only add up at the end.
 */
export function crearResumen(o: { raiz: string; archivos: readonly string[]; escribir: (texto: string) => void }): Resumen {
  const archivos = new Map<string, Archivo>();
  const deArchivo = (clave: string): Archivo => {
    let a = archivos.get(clave);
    if (!a) {
      a = { pasadas: 0, fallidas: 0, omitidas: 0, ruta: [], salida: [], fallos: [], bien: true };
      archivos.set(clave, a);
    }
    return a;
  };
  const propios = new Set(o.archivos);
  const nombreArchivo = (file: string) => relative(o.raiz, file).split(sep).join('/');
  // The runner reports each file as a test of its own at the top, named by its path.
  const esArchivo = (d: NonNullable<EventoPrueba['data']>) =>
    d.nesting === 0 && d.file !== undefined && d.name !== undefined && resolve(o.raiz, d.name) === d.file;

  return {
    evento(e) {
      const d = e.data;
      if (!d) return;
      if (e.type === 'test:stdout' || e.type === 'test:stderr') {
        if (d.message !== undefined && d.file !== undefined) deArchivo(d.file).salida.push(d.message);
        return;
      }
      if (e.type === 'test:complete' && esArchivo(d)) {
        const a = deArchivo(d.file!);
        a.bien = d.details?.passed !== false;
        // A file that failed outside its tests (it did not load, or threw after them) has no test to blame.
        const tipo = (d.details?.error as { failureType?: unknown } | undefined)?.failureType;
        if (!a.bien && tipo !== 'subtestsFailed') {
          a.fallidas++;
          a.fallos.push(`✖ ${nombreArchivo(d.file!)}: el archivo falló fuera de sus pruebas\n${sangrar(textoError(d.details?.error), 2)}`);
        }
        o.escribir(`${a.bien ? '✔' : '✖'} ${nombreArchivo(d.file!)}${a.bien ? '' : ': falla'} (${segundos(d.details?.duration_ms ?? 0)})`);
        return;
      }
      if (esArchivo(d) || d.file === undefined) return;
      if (e.type === 'test:start') {
        const a = deArchivo(d.file);
        a.ruta.length = d.nesting ?? 0;
        a.ruta.push(d.name ?? '');
        return;
      }
      if ((e.type !== 'test:pass' && e.type !== 'test:fail') || d.details?.type === 'suite') return;
      const a = deArchivo(d.file);
      if (e.type === 'test:pass') {
        if (d.skip !== undefined || d.todo !== undefined) a.omitidas++;
        else a.pasadas++;
        return;
      }
      a.fallidas++;
      const nivel = d.nesting ?? 0;
      const camino = [...a.ruta.slice(0, nivel), d.name ?? ''].join(' › ');
      a.fallos.push(`✖ ${camino}\n  ${nombreArchivo(d.file)}${d.line ? `:${d.line}` : ''}\n${sangrar(textoError(d.details?.error), 2)}`);
    },
    fin(duracionMs) {
      const total = { pasadas: 0, fallidas: 0, omitidas: 0 };
      for (const a of archivos.values()) {
        total.pasadas += a.pasadas;
        total.fallidas += a.fallidas;
        total.omitidas += a.omitidas;
      }
      // The files in the runner's order, then the shared modules whose cases failed.
      const claves = [...o.archivos, ...[...archivos.keys()].filter((k) => !propios.has(k))];
      const conFallos = claves.filter((c) => archivos.get(c) && (archivos.get(c)!.fallos.length > 0 || !archivos.get(c)!.bien));
      if (conFallos.length > 0) {
        o.escribir('\nFallos:');
        for (const c of conFallos) {
          const a = deArchivo(c);
          for (const f of a.fallos) o.escribir(`\n${f}`);
          const salida = a.salida.join('').trimEnd();
          if (!a.bien && salida !== '') o.escribir(`\n  Lo que escribió ${nombreArchivo(c)}:\n${sangrar(salida, 4)}`);
        }
      }
      const omitidas = total.omitidas > 0 ? `, ${plural(total.omitidas, 'omitida', 'omitidas')}` : '';
      o.escribir(`\n${plural(total.pasadas + total.fallidas + total.omitidas, 'prueba', 'pruebas')}: ${total.pasadas} bien, ${total.fallidas} ${total.fallidas === 1 ? 'falla' : 'fallan'}${omitidas} (${segundos(duracionMs)}). El registro completo: npm test -- --completo`);
      return total;
    },
  };
}
