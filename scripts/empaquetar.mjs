// npm run empaquetar: the installed app for every target (or those of --objetivo), built from a
// clean tree and a build made from scratch, so what ships is what a commit holds.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { RAIZ, asegurarDependencias, construir, ejecutar } from './comun.mjs';

const estado = spawnSync('git', ['status', '--porcelain', '--untracked-files=normal'], { cwd: RAIZ, encoding: 'utf8' });
if (estado.status !== 0) {
  console.error('No se puede empaquetar: git no dice el estado del árbol de trabajo.');
  process.exit(1);
}
if (estado.stdout.trim() !== '') {
  console.error(`No se empaqueta un árbol con cambios sin confirmar (confirma o aparta esto primero):\n${estado.stdout}`);
  process.exit(1);
}
asegurarDependencias();
rmSync(join(RAIZ, 'dist'), { recursive: true, force: true });
construir();
process.exit(ejecutar(process.execPath, [join(RAIZ, 'dist', 'desarrollo', 'empaquetar', 'index.js'), ...process.argv.slice(2)]));
