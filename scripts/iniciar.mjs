// npm start: installs what npm can, builds, and runs the app on its local stand-ins.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { asegurarDependencias, construir, ejecutar, RAIZ } from './comun.mjs';

asegurarDependencias();
construir();

const entrada = [join(RAIZ, 'dist', 'arranque', 'index.js'), join(RAIZ, 'dist', 'main', 'index.js')].find(existsSync);
if (!entrada) {
  console.log('Orvi está construido (dist/), pero esta versión aún no tiene proceso principal que arrancar.');
  process.exit(0);
}
process.exit(ejecutar(process.execPath, [entrada, ...process.argv.slice(2)]));
