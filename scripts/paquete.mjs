// What a packaged build ships of dist/: the product's folders only, without test files, case tables,
// type declarations or build records. The build emits everything into dist/ (the browser tests load
// the case tables from there); the packager takes only what `seEmpaqueta` accepts.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The folders of dist/ a package carries; desarrollo/ and pruebas/ never. */
export const CARPETAS_PAQUETE = Object.freeze(['arranque', 'main', 'plataforma', 'puente', 'renderer', 'motor', 'servidor', 'analisis']);

const FUERA = [
  /\.test\.js(\.map)?$/,
  /\.casos\.js(\.map)?$/,
  /^renderer\/comun\/casos\.js(\.map)?$/,
  /\.d\.ts(\.map)?$/,
  /(^|\/)\.tsbuildinfo/,
];

/** Whether the file at `ruta` (relative to dist/, either separator) goes into a package. */
export function seEmpaqueta(ruta) {
  const r = ruta.split('\\').join('/');
  return CARPETAS_PAQUETE.includes(r.split('/')[0]) && !FUERA.some((f) => f.test(r));
}

/** Every file of `dist` a package carries, relative, with forward slashes. */
export function archivosDelPaquete(dist) {
  const lista = [];
  const recorrer = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const ruta = join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else lista.push(relative(dist, ruta).split('\\').join('/'));
    }
  };
  recorrer(dist);
  return lista.filter(seEmpaqueta).sort();
}
