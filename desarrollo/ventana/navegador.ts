// Where the emitted files are and which browser to drive: the one the app itself would launch, so
// tests and tools run on the same one.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarNavegador } from '../../plataforma/navegador.js';
import { esEjecutable } from '../../plataforma/buscar-programa.js';
import { dev } from '../../main/inicio/dev.js';

/** dist/, seen from dist/desarrollo/ventana/. */
export const DIST = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

export function rutaNavegador(): string {
  return buscarNavegador(dev('ORVI_NAVEGADOR') || undefined, { plataforma: process.platform, env: process.env, existe: esEjecutable });
}
