// npm start: installs what npm can, builds, and runs the app on its local stand-ins (the Orvi
// service, Data Dragon and the game client), which stop when the app ends.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { asegurarDependencias, construir, RAIZ } from './comun.mjs';

asegurarDependencias();
construir();
const hijo = spawn(process.execPath, [join(RAIZ, 'dist', 'desarrollo', 'iniciar.js'), ...process.argv.slice(2)], { cwd: RAIZ, stdio: 'inherit' });
// A stop asked of npm reaches the app, which quits in order and takes the stand-ins with it.
for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(senal, () => hijo.kill(senal));
hijo.on('exit', (codigo, senal) => process.exit(codigo ?? (senal ? 1 : 0)));
