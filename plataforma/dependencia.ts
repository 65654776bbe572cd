// A runtime dependency from npm. A downloaded code package carries no node_modules: they come from
// the installed shell, beside the boot loader that started this process.
import { createRequire } from 'node:module';

/** The module, from beside this code or else from beside the boot loader; none when neither has it. */
export function requerirDependencia(nombre: string, desde: readonly (string | undefined)[] = [import.meta.url, process.argv[1]]): unknown {
  for (const lugar of desde) {
    if (!lugar) continue;
    try {
      return createRequire(lugar)(nombre) as unknown;
    } catch {
      // the next place
    }
  }
  return undefined;
}
