// Test-mode marks: one JSON line per mark in marcas.jsonl of the test folder.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

export type Marcar = (m: string) => void;

export function crearMarcas(prueba: string | undefined, ahora: () => number = Date.now): Marcar {
  if (!prueba) return () => undefined;
  const archivo = join(prueba, 'marcas.jsonl');
  return (m) => {
    try {
      appendFileSync(archivo, JSON.stringify({ m, t: ahora() }) + '\n');
    } catch {
      // A mark is only a trace for the tests: a failed write must not disturb the app.
    }
  };
}

/** The mark of a page view event: "vista:" and the first 20 characters of the view's name. */
export function marcaVista(nombre: string): string {
  return `vista:${nombre.slice(0, 20)}`;
}
