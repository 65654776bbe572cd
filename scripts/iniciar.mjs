// npm start: installs what npm can, builds, and runs the app on its local stand-ins (the Orvi
// service, Data Dragon and the game client), which stop when the app ends.
import { join } from 'node:path';
import { asegurarDependencias, construir, correrVigilado, exigirOpenssl, RAIZ } from './comun.mjs';

asegurarDependencias();
exigirOpenssl();
construir();
correrVigilado(join(RAIZ, 'dist', 'desarrollo', 'iniciar.js'), process.argv.slice(2));
