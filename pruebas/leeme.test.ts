// The README tells a new user how the repository is laid out: every folder it names is there, and
// every folder of code is named.
import { describe, it, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DIST } from './navegador.js';

const RAIZ = join(DIST, '..');

/** The README's section under one heading, up to the next. */
function seccion(titulo: string): string {
  const leeme = readFileSync(join(RAIZ, 'README.md'), 'utf8');
  const inicio = leeme.indexOf(`## ${titulo}`);
  assert.ok(inicio >= 0, `el README no tiene «${titulo}»`);
  const fin = leeme.indexOf('\n## ', inicio + 1);
  return leeme.slice(inicio, fin === -1 ? undefined : fin);
}

/** Whether a folder holds a TypeScript source somewhere below it. */
function conFuentes(dir: string): boolean {
  return readdirSync(dir, { withFileTypes: true }).some((e) =>
    e.isDirectory() ? conFuentes(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'));
}

describe('la tabla de estructura del README', () => {
  const tabla = () => seccion('Estructura');
  const nombradas = () => [...tabla().matchAll(/`([a-z][\w/.-]*)`/g)].map((m) => m[1]!);

  it('cada carpeta que nombra existe', () => {
    const carpetas = nombradas().filter((n) => n.endsWith('/'));
    assert.ok(carpetas.length >= 8, tabla());
    for (const c of carpetas) assert.ok(existsSync(join(RAIZ, c)) && statSync(join(RAIZ, c)).isDirectory(), `${c} no existe`);
  });

  it('nombra cada carpeta de código de arriba, de main/ y de renderer/', () => {
    const rutas = nombradas();
    const carpetas = (base: string) => readdirSync(join(RAIZ, base), { withFileTypes: true })
      .filter((e) => e.isDirectory() && !e.name.startsWith('.') && e.name !== 'node_modules' && e.name !== 'dist')
      .map((e) => `${base}${e.name}/`)
      .filter((c) => conFuentes(join(RAIZ, c)));
    const sinFila = ['', 'main/', 'renderer/'].flatMap(carpetas).filter((c) => !rutas.some((r) => r.startsWith(c)));
    assert.deepEqual(sinFila, [], 'carpetas con código que la tabla no nombra');
  });
});

// Every ORVI_ variable the app reads (through the development gate, or straight from the
// environment), and nothing else, has its row in the README's table of development variables.
function* fuentes(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* fuentes(ruta);
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.casos.ts')) yield ruta;
  }
}

test('la tabla de variables de desarrollo del README nombra cada variable ORVI_ que lee la app, y solo esas', () => {
  // a row may name several variables in its first column: `ORVI_A`, `ORVI_B`
  const primeras = [...seccion('Variables de desarrollo').matchAll(/^\| ([^|\n]+) \|/gm)].map((m) => m[1]!);
  const enTabla = new Set(primeras.flatMap((c) => [...c.matchAll(/`(ORVI_[A-Z_]+)`/g)].map((m) => m[1]!)));
  const leidas = new Set<string>();
  const archivos = [join(RAIZ, 'principal.ts'), ...['arranque', 'main', 'plataforma', 'analisis'].flatMap((c) => [...fuentes(join(RAIZ, c))])];
  for (const f of archivos) {
    const texto = readFileSync(f, 'utf8');
    // A read: a quoted name, as the gate and the environment take it.
    for (const m of texto.matchAll(/['"`](ORVI_[A-Z_]+)['"`]/g)) leidas.add(m[1]!);
  }
  assert.ok(leidas.size >= 20, [...leidas].join(' '));
  assert.deepEqual([...leidas].filter((v) => !enTabla.has(v)).sort(), [], 'leídas y sin fila en el README');
  assert.deepEqual([...enTabla].filter((v) => !leidas.has(v)).sort(), [], 'en el README y sin lectura en la app');
});
