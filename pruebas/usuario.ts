// Test helper: a command line that runs a program as a user who is not root, as a player runs the app.
// CI runs as root: there the program drops to `probador` (or `nobody`) through runuser or setpriv.
import { execFileSync } from 'node:child_process';

export type SinRaiz = { prefijo: string[]; usuario: string; uid: number; gid: number } | { motivo: string };

function hay(programa: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${programa}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function idDe(usuario: string, opcion: '-u' | '-g'): number | undefined {
  try {
    return Number(execFileSync('id', [opcion, usuario], { encoding: 'utf8' }).trim());
  } catch {
    return undefined;
  }
}

/** How to run as someone other than root, or why it cannot be done here. `leer` must be readable by that user. */
export function sinRaiz(leer: string): SinRaiz {
  if (process.platform === 'win32') return { motivo: 'solo en Linux y macOS' };
  const uid = process.getuid?.() ?? 0;
  if (uid !== 0) return { prefijo: [], usuario: String(uid), uid, gid: process.getgid?.() ?? 0 };
  for (const usuario of ['probador', 'nobody']) {
    const u = idDe(usuario, '-u');
    const g = idDe(usuario, '-g');
    if (u === undefined || g === undefined || u === 0) continue;
    const prefijo = hay('runuser') ? ['runuser', '-u', usuario, '--'] : hay('setpriv') ? ['setpriv', `--reuid=${u}`, `--regid=${g}`, '--clear-groups', '--'] : undefined;
    if (!prefijo) return { motivo: 'como root hace falta runuser o setpriv (util-linux) para probar sin root' };
    try {
      execFileSync(prefijo[0]!, [...prefijo.slice(1), 'test', '-r', leer], { stdio: 'ignore' });
    } catch {
      return { motivo: `el usuario ${usuario} no puede leer ${leer} (la copia está en una carpeta privada de root)` };
    }
    return { prefijo, usuario, uid: u, gid: g };
  }
  return { motivo: 'como root hace falta un usuario sin privilegios (probador o nobody) para probar sin root' };
}

export { hay };
