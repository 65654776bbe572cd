// main/index.ts is read top to bottom: no closure in it reaches a constant declared further down, so
// the order of the file is the order in which the pieces can be used.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { DIST } from './navegador.js';

/** Each use of a top-level constant (or function) before the line that declares it. */
export function usosAdelantados(texto: string): string[] {
  const archivo = ts.createSourceFile('index.ts', texto, ts.ScriptTarget.ES2022, true);
  const declaradas = new Map<string, number>();
  for (const s of archivo.statements) {
    if (ts.isVariableStatement(s) && (s.declarationList.flags & ts.NodeFlags.Const) !== 0) {
      for (const d of s.declarationList.declarations) if (ts.isIdentifier(d.name)) declaradas.set(d.name.text, d.name.getStart());
    }
  }
  const usos: string[] = [];
  const linea = (pos: number) => archivo.getLineAndCharacterOfPosition(pos).line + 1;
  const visitar = (n: ts.Node): void => {
    if (ts.isIdentifier(n)) {
      const p = n.parent;
      const esNombre = (ts.isPropertyAccessExpression(p) && p.name === n) || (ts.isPropertyAssignment(p) && p.name === n)
        || (ts.isVariableDeclaration(p) && p.name === n) || ts.isParameter(p) || ts.isImportSpecifier(p) || ts.isTypeReferenceNode(p);
      const donde = declaradas.get(n.text);
      if (!esNombre && donde !== undefined && n.getStart() < donde) usos.push(`${n.text} en la línea ${linea(n.getStart())}, declarada en la ${linea(donde)}`);
    }
    ts.forEachChild(n, visitar);
  };
  visitar(archivo);
  return usos;
}

test('ningún cierre de main/index.ts usa una constante declarada más abajo', () => {
  assert.deepEqual(usosAdelantados(readFileSync(join(DIST, '..', 'main', 'index.ts'), 'utf8')), []);
});

test('la comprobación ve un cierre que se adelanta, y no nombres de campos ni textos', () => {
  const muestra = [
    "const a = crear({ alCambiar: () => b.avisar(), b: 1, texto: 'b' });",
    'const c = { d: a.b };',
    'const b = crearB();',
    'const e = () => b;',
  ].join('\n');
  assert.deepEqual(usosAdelantados(muestra), ['b en la línea 1, declarada en la 3']);
});
