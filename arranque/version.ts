// The installed shell's version: the one in the package.json that ships beside the app's code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function leerVersionArmazon(raiz: string): string {
  for (const ruta of [join(raiz, 'package.json'), join(raiz, '..', 'package.json')]) {
    try {
      const datos = JSON.parse(readFileSync(ruta, 'utf8')) as { name?: unknown; version?: unknown };
      if (datos.name === 'orvi' && typeof datos.version === 'string') return datos.version;
    } catch {
      // next place
    }
  }
  return '0.0.0';
}
