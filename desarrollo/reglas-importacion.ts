// Which top-level folders may import which, checked against the import lines of every source file.
// Product code never imports the stand-ins (desarrollo/) or the tests (pruebas/); the shared module
// imports neither the main process nor the platform layer; the page imports only the shared module and
// its own folders; the position worker imports no main-process code.
import { readFileSync, readdirSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

/** A top-level folder, with the shared module apart from the rest of the page. */
export type Capa =
  | 'renderer/comun' | 'renderer' | 'puente' | 'motor' | 'servidor' | 'analisis' | 'plataforma'
  | 'main' | 'arranque' | 'raiz' | 'conocimiento' | 'desarrollo' | 'pruebas' | 'scripts';

const PRODUCTO: readonly Capa[] = ['renderer/comun', 'renderer', 'puente', 'motor', 'servidor', 'analisis', 'plataforma', 'main', 'arranque', 'raiz', 'conocimiento'];

/** Layer → the layers its files may import (their own included where allowed). */
export const REGLAS: Readonly<Record<Capa, readonly Capa[]>> = {
  'renderer/comun': ['renderer/comun'],
  renderer: ['renderer', 'renderer/comun', 'motor'],
  puente: ['renderer/comun'],
  motor: ['motor', 'renderer/comun'],
  servidor: ['servidor', 'renderer/comun'],
  analisis: ['analisis', 'renderer/comun', 'motor', 'plataforma'],
  plataforma: ['plataforma', 'renderer/comun'],
  main: ['main', 'renderer/comun', 'motor', 'servidor', 'analisis', 'plataforma', 'arranque'],
  arranque: ['arranque', 'raiz', 'main', 'plataforma', 'renderer/comun'],
  /** the main-process entry file at the top of the code folder (principal.ts) */
  raiz: ['main'],
  conocimiento: [],
  desarrollo: [...PRODUCTO, 'desarrollo'],
  pruebas: [...PRODUCTO, 'desarrollo', 'pruebas'],
  scripts: ['scripts'],
};

/** Test files are not shipped: they may also reach the stand-ins and the test helpers. */
const SOLO_PRUEBAS: readonly Capa[] = ['desarrollo', 'pruebas'];

/** Layers that run in the page or in both processes: no Node built-ins outside their tests. */
const SIN_NODE: readonly Capa[] = ['renderer/comun', 'renderer', 'puente', 'motor', 'servidor'];

/** Packages and the layers allowed to import them; Node built-ins go by the rule above. */
export const PAQUETES: Readonly<Record<string, readonly Capa[]>> = {
  'playwright-core': ['pruebas'],
  /** only the benchmark of the minimap worker, as the decoder's yardstick */
  pngjs: ['desarrollo'],
};

export interface Falta {
  /** file path from the root, with forward slashes */
  archivo: string;
  linea: number;
  /** the import line as written */
  texto: string;
  motivo: string;
}

export function capaDe(ruta: string): Capa | undefined {
  const r = ruta.split(sep).join('/');
  if (r.startsWith('renderer/comun/')) return 'renderer/comun';
  if (!r.includes('/')) return /\.(ts|mjs|js)$/.test(r) ? 'raiz' : undefined;
  const primera = r.split('/')[0] as Capa;
  return Object.hasOwn(REGLAS, primera) ? primera : undefined;
}

const esPrueba = (ruta: string) => /\.test\.(ts|mjs)$/.test(ruta);

/** Every module specifier of a source text with its position: static, re-export, bare and dynamic imports. */
export function especificadores(texto: string): Array<{ especificador: string; posicion: number }> {
  const patrones = [
    /^[ \t]*(?:import|export)\b[^;]*?\bfrom\s*(['"])([^'"\n]+)\1/gm,
    /^[ \t]*import\s*(['"])([^'"\n]+)\1/gm,
    /(?<![\w$.])import\s*\(\s*(['"])([^'"\n]+)\1/g,
  ];
  const vistos = new Map<number, string>();
  for (const p of patrones) {
    for (const m of texto.matchAll(p)) {
      const posicion = (m.index ?? 0) + m[0].length - (m[2]!.length + 1);
      vistos.set(posicion, m[2]!);
    }
  }
  return [...vistos].sort(([a], [b]) => a - b).map(([posicion, especificador]) => ({ especificador, posicion }));
}

function lista(capas: readonly Capa[]): string {
  return capas.length === 0 ? 'nada' : capas.map((c) => `${c}/`).join(', ');
}

/** What is wrong with one file's imports; `ruta` is relative to the root. */
export function faltasDe(ruta: string, texto: string): Falta[] {
  const archivo = ruta.split(sep).join('/');
  const capa = capaDe(archivo);
  if (!capa) return [];
  const prueba = esPrueba(archivo);
  const permitidas = prueba ? [...REGLAS[capa], ...SOLO_PRUEBAS] : REGLAS[capa];
  const lineas = texto.split('\n');
  const faltas: Falta[] = [];
  for (const { especificador, posicion } of especificadores(texto)) {
    const linea = texto.slice(0, posicion).split('\n').length;
    const falta = (motivo: string) => faltas.push({ archivo, linea, texto: (lineas[linea - 1] ?? '').trim(), motivo });
    if (especificador.startsWith('.')) {
      const destino = posix.normalize(posix.join(posix.dirname(archivo), especificador));
      const otra = capaDe(destino);
      if (destino.startsWith('..') || otra === undefined) falta(`importa fuera de las carpetas del proyecto (${destino})`);
      else if (!permitidas.includes(otra)) falta(`${capa}/ no puede importar ${otra}/ (puede: ${lista(permitidas)})`);
    } else if (especificador.startsWith('node:')) {
      if (!prueba && SIN_NODE.includes(capa)) falta(`${capa}/ corre en la página o en los dos procesos: sin módulos de Node`);
    } else {
      const paquete = especificador.startsWith('@') ? especificador.split('/').slice(0, 2).join('/') : especificador.split('/')[0]!;
      const quien = PAQUETES[paquete];
      if (quien && !quien.includes(capa)) falta(`${paquete} solo lo importa ${lista(quien)}`);
    }
  }
  return faltas;
}

function* fuentes(raiz: string, dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name === 'dist' || e.name.startsWith('.')) continue;
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* fuentes(raiz, ruta);
    else if (/\.(ts|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts')) yield relative(raiz, ruta);
  }
}

/** Checks every source file under `raiz`. */
export function comprobarImportaciones(raiz: string): Falta[] {
  return [...fuentes(raiz, raiz)].sort().flatMap((r) => faltasDe(r, readFileSync(join(raiz, r), 'utf8')));
}

export function textoFalta(f: Falta): string {
  return `${f.archivo}:${f.linea}: ${f.texto}\n  ${f.motivo}`;
}

/**
 * The project files one file imports: relative imports of every kind, `import type` and re-exports
 * included (a circle closed only by a type still ties the two modules together).
 */
export function importadosDe(ruta: string, texto: string): string[] {
  const archivo = ruta.split(sep).join('/');
  const destinos = new Set<string>();
  for (const { especificador } of especificadores(texto)) {
    if (!especificador.startsWith('.')) continue;
    destinos.add(posix.normalize(posix.join(posix.dirname(archivo), especificador)).replace(/\.js$/, '.ts'));
  }
  return [...destinos];
}

/**
 * The circles of the import graph: each a set of modules that import one another round, in a
 * stable order (Tarjan's strongly connected components of more than one module).
 */
export function circulos(grafo: ReadonlyMap<string, readonly string[]>): string[][] {
  let indice = 0;
  const num = new Map<string, number>();
  const bajo = new Map<string, number>();
  const pila: string[] = [];
  const enPila = new Set<string>();
  const salida: string[][] = [];
  const visitar = (v: string) => {
    num.set(v, indice);
    bajo.set(v, indice++);
    pila.push(v);
    enPila.add(v);
    for (const w of grafo.get(v) ?? []) {
      if (!grafo.has(w)) continue;
      if (!num.has(w)) {
        visitar(w);
        bajo.set(v, Math.min(bajo.get(v)!, bajo.get(w)!));
      } else if (enPila.has(w)) bajo.set(v, Math.min(bajo.get(v)!, num.get(w)!));
    }
    if (bajo.get(v) !== num.get(v)) return;
    const grupo: string[] = [];
    let w: string;
    do {
      w = pila.pop()!;
      enPila.delete(w);
      grupo.push(w);
    } while (w !== v);
    if (grupo.length > 1 || (grafo.get(v) ?? []).includes(v)) salida.push(grupo.sort());
  };
  for (const v of [...grafo.keys()].sort()) if (!num.has(v)) visitar(v);
  return salida.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** Every import circle among the project's source files under `raiz`. */
export function circulosDelProyecto(raiz: string): string[][] {
  const grafo = new Map<string, string[]>();
  for (const r of fuentes(raiz, raiz)) {
    const archivo = r.split(sep).join('/');
    if (!archivo.endsWith('.ts')) continue;
    grafo.set(archivo, importadosDe(archivo, readFileSync(join(raiz, r), 'utf8')));
  }
  return circulos(grafo);
}
