// Pieces shared by the npm scripts: only Node built-ins, because they run before
// the dependencies exist on a fresh machine.
import { spawn, spawnSync } from 'node:child_process';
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

/** The stand-ins of the game client make their certificates with openssl, which npm cannot install. */
export function exigirOpenssl() {
  const r = spawnSync('openssl', ['version'], { stdio: 'ignore' });
  if (!r.error && r.status === 0) return;
  console.error([
    'Falta openssl, con el que los sustitutos locales hacen sus certificados.',
    '  Debian/Ubuntu: sudo apt-get install -y openssl',
  ].join('\n'));
  process.exit(1);
}

export function construir() {
  const estado = ejecutar(process.execPath, [join(RAIZ, 'scripts', 'construir.mjs')]);
  if (estado !== 0) process.exit(estado);
}

/** Whether a process of that id still runs (a zombie or one of another user counts as running). */
export function vive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** A field of `ps` for a process, or undefined when it cannot be read (Windows; ps missing). */
function campoPs(pid, campo) {
  if (process.platform === 'win32' || !(pid > 1)) return undefined;
  const r = spawnSync('ps', ['-o', `${campo}=`, '-p', String(pid)], { encoding: 'utf8' });
  return r.status === 0 ? (r.stdout ?? '').trim() : undefined;
}

/** The parent id of a process, or undefined when it cannot be read. */
export function padreDe(pid) {
  const n = Number(campoPs(pid, 'ppid'));
  return Number.isSafeInteger(n) && n > 1 ? n : undefined;
}

/** Whether the process is a POSIX shell (npm's `sh -c`). */
export function esShell(pid) {
  return /^(?:.*\/)?-?(?:sh|dash|bash|zsh|ksh|mksh)$/.test(campoPs(pid, 'comm') ?? '');
}

/**
 * Runs a Node script as this process's child until it ends, and ends with its code. Every stop
 * (SIGINT, SIGTERM, SIGHUP) is passed on; the child gets a pipe on fd 3 (named by ORVI_TUBO)
 * whose closing tells it this process died, even by SIGKILL; and when this process's own parent
 * goes, or npm above it (killed or hung up: it leaves its script running without a word), the
 * child is stopped as on SIGTERM.
 */
export function correrVigilado(script, args, { cada = 500 } = {}) {
  const padre = process.ppid;
  // Under npm the parent may be npm's `sh -c` (where the script does not exec), which outlives a
  // killed npm: then npm itself is watched too. Read before the child starts, while npm still runs.
  const abuelo = process.env.npm_lifecycle_event && esShell(padre) ? padreDe(padre) : undefined;
  const hijo = spawn(process.execPath, [script, ...args], {
    cwd: RAIZ,
    stdio: ['inherit', 'inherit', 'inherit', 'pipe'],
    env: { ...process.env, ORVI_TUBO: '3' },
  });
  const pasar = (senal) => { if (hijo.exitCode === null && hijo.signalCode === null) hijo.kill(senal); };
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(senal, () => pasar(senal));
  const vigia = setInterval(() => {
    if (process.ppid === padre && (abuelo === undefined || vive(abuelo))) return;
    clearInterval(vigia);
    pasar('SIGTERM');
  }, cada);
  hijo.on('exit', (codigo, senal) => {
    clearInterval(vigia);
    process.exit(codigo ?? (senal ? 1 : 0));
  });
  return hijo;
}
