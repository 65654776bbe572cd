// The same rule as resolucion.ts for `require` (a downloaded package's createRequire): the loader
// hooks of this Node only see `import`, so CommonJS resolution is wrapped here. A bare name required
// from a file under the packages folder resolves from the installed shell's folder, never by
// climbing the user-data folder, and what resolves outside the shell is not found.
import Module, { createRequire, isBuiltin } from 'node:module';
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import { esDesnudo } from './resolucion.js';

type Padre = { filename?: string | null } | null | undefined;
interface Resolutor {
  _resolveFilename(pedido: string, padre: Padre, principal: boolean, opciones?: unknown): string;
}

const conSep = (d: string) => (d.endsWith(sep) ? d : d + sep);
function reales(dir: string): string[] {
  try {
    const r = realpathSync(dir);
    return r === dir ? [conSep(dir)] : [conSep(dir), conSep(r)];
  } catch {
    return [conSep(dir)];
  }
}

/** `paquetes` and `raiz` are folder paths: the packages folder and the installed shell's folder. */
export function instalarResolucionCjs(paquetes: string, raiz: string): void {
  const M = Module as unknown as Resolutor;
  const original = M._resolveFilename;
  const requerirArmazon = createRequire(join(raiz, 'package.json'));
  const dePaquetes = (f: string) => reales(paquetes).some((p) => f.startsWith(p));
  const delArmazon = (f: string) => reales(raiz).some((p) => f.startsWith(p));
  M._resolveFilename = function resolverNombre(this: unknown, pedido, padre, principal, opciones) {
    const desde = padre?.filename ?? '';
    if (!desde || !esDesnudo(pedido) || isBuiltin(pedido) || !dePaquetes(desde)) return original.call(this, pedido, padre, principal, opciones);
    let r: string | undefined;
    try {
      r = requerirArmazon.resolve(pedido);
    } catch { /* not in the shell */ }
    if (r !== undefined && (isBuiltin(r) || delArmazon(r))) return r;
    throw Object.assign(new Error(`El módulo «${pedido}» no está en la carpeta de Orvi.`), { code: 'MODULE_NOT_FOUND' });
  };
}
