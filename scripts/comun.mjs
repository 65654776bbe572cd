// Pieces shared by the npm scripts: only Node built-ins, because they run before
// the dependencies exist on a fresh machine.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ejecutar(orden, args, opciones = {}) {
  const r = spawnSync(orden, args, { cwd: RAIZ, stdio: 'inherit', ...opciones });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

// npm ci when node_modules is missing or older than the lock file.
export function asegurarDependencias() {
  const lock = join(RAIZ, 'package-lock.json');
  const marca = join(RAIZ, 'node_modules', '.package-lock.json');
  if (existsSync(marca) && statSync(marca).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Instalando las dependencias de npm (npm ci)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const estado = ejecutar(npm, ['ci', '--no-audit', '--no-fund'], { shell: process.platform === 'win32' });
  if (estado !== 0) {
    console.error('No se pudieron instalar las dependencias de npm (npm ci falló).');
    process.exit(estado);
  }
}

export function avisoSinNavegador() {
  return [
    'Falta un navegador de la familia Chromium, que Orvi necesita para su ventana y sus pruebas.',
    '  Debian/Ubuntu: sudo apt-get install -y chromium',
    '  o indica la ruta de uno con la variable ORVI_NAVEGADOR.',
  ].join('\n');
}

export function construir() {
  const estado = ejecutar(process.execPath, [join(RAIZ, 'scripts', 'construir.mjs')]);
  if (estado !== 0) process.exit(estado);
}
