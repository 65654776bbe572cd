// npm run captura [carpeta] [escenario[/estado]]: builds and runs capture mode on the local stand-ins.
import { join } from 'node:path';
import { asegurarDependencias, construir, correrVigilado, RAIZ } from './comun.mjs';

asegurarDependencias();
construir();
correrVigilado(join(RAIZ, 'dist', 'desarrollo', 'captura', 'index.js'), process.argv.slice(2));
