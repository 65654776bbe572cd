// The operating system's login item: the Run key of the user's registry on Windows (through
// reg.exe), a LaunchAgent on macOS, an XDG autostart entry elsewhere. The start command is an
// argument array; each system's own quoting is applied here and nowhere else.
import { posix } from 'node:path';
import { ejecutarSistema, correr, REG, type Ejecutar } from './ejecutar.js';
import { archivosSistema, type Archivos } from './archivos.js';
import { CLAVE_RUN, ID_APP, crearCarpetas } from './carpetas.js';
import { instalacionDelProceso, ordenArranque } from './instalacion.js';

/** Login-item options: on Windows the item starts the app with these arguments. */
export interface OpcionesInicio {
  args?: string[];
}

export interface InicioSistema {
  /** the app opens at login */
  leer(o?: OpcionesInicio): Promise<boolean>;
  cambiar(activo: boolean, o?: OpcionesInicio): Promise<void>;
  /** the system started this process at login */
  abiertaAlIniciarSesion(): boolean;
}

/** What our macOS and Linux login items add, so that a start at login can be told from others. */
export const MARCA_INICIO_SESION = '--inicio-sesion';
export { CLAVE_RUN };

export interface OpcionesInicioSistema {
  plataforma?: NodeJS.Platform;
  ejecutar?: Ejecutar;
  archivos?: Archivos;
  /** the command that starts the app: program first */
  orden?: string[];
  /** the name of the item (registry value, desktop file) */
  nombre?: string;
  /** macOS LaunchAgent label */
  etiqueta?: string;
  casa?: string;
  env?: Readonly<Record<string, string | undefined>>;
  /** this process's arguments */
  argv?: string[];
}

/** One argument as the Windows command-line parser reads it back (CommandLineToArgvW rules). */
export function citarWindows(a: string): string {
  if (a !== '' && !/[\s"]/.test(a)) return a;
  let r = '"';
  let barras = 0;
  for (const ch of a) {
    if (ch === '\\') {
      barras++;
      continue;
    }
    if (ch === '"') {
      r += '\\'.repeat(barras * 2 + 1) + '"';
    } else {
      r += '\\'.repeat(barras) + ch;
    }
    barras = 0;
  }
  return r + '\\'.repeat(barras * 2) + '"';
}

/** One argument of a desktop entry's Exec key (quoted, with its reserved characters escaped). */
export function citarExec(a: string): string {
  const escapado = a.replace(/%/g, '%%');
  if (/^[A-Za-z0-9_@%+=:,./-]+$/.test(escapado)) return escapado;
  return `"${escapado.replace(/(["`$\\])/g, '\\$1')}"`;
}

/** A desktop entry's value: its escapes for backslash and line breaks. */
function valorEscritorio(t: string): string {
  return t.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t');
}

function xml(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function plistAgente(etiqueta: string, orden: readonly string[]): string {
  const args = orden.map((a) => `\t\t<string>${xml(a)}</string>`).join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>Label</key>',
    `\t<string>${xml(etiqueta)}</string>`,
    '\t<key>ProgramArguments</key>',
    '\t<array>',
    args,
    '\t</array>',
    '\t<key>RunAtLoad</key>',
    '\t<true/>',
    '\t<key>ProcessType</key>',
    '\t<string>Interactive</string>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

export function entradaAutoarranque(nombre: string, orden: readonly string[]): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.0',
    `Name=${valorEscritorio(nombre)}`,
    `Exec=${valorEscritorio(orden.map(citarExec).join(' '))}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
    '',
  ].join('\n');
}

/** The reg.exe calls, as argument arrays. */
export function ordenesRegistro(nombre: string) {
  return {
    leer: ['query', CLAVE_RUN, '/v', nombre],
    poner: (orden: readonly string[]) => ['add', CLAVE_RUN, '/v', nombre, '/t', 'REG_SZ', '/d', orden.map(citarWindows).join(' '), '/f'],
    quitar: ['delete', CLAVE_RUN, '/v', nombre, '/f'],
  };
}

export function ordenPredeterminada(): string[] {
  return ordenArranque(instalacionDelProceso());
}

export function crearInicioSistema(o: OpcionesInicioSistema = {}): InicioSistema {
  const plataforma = o.plataforma ?? process.platform;
  const ejecutar = o.ejecutar ?? ejecutarSistema;
  const archivos = o.archivos ?? archivosSistema;
  const orden = o.orden ?? ordenPredeterminada();
  const nombre = o.nombre ?? 'Orvi';
  const etiqueta = o.etiqueta ?? ID_APP;
  const argv = o.argv ?? process.argv.slice(2);
  const reg = ordenesRegistro(nombre);

  const carpetas = crearCarpetas({ plataforma, casa: o.casa, env: o.env });

  async function leerTexto(ruta: string): Promise<string | undefined> {
    try {
      return await archivos.leer(ruta);
    } catch {
      return undefined;
    }
  }

  if (plataforma === 'win32') {
    return {
      async leer() {
        const r = await correr(ejecutar, REG, reg.leer, { tiempoMs: 10000 });
        // The value must still start this app: an item left by another install does not count.
        const principal = orden[0] ?? '';
        return r.codigo === 0 && r.salida.toLowerCase().includes(principal.toLowerCase());
      },
      async cambiar(activo, op = {}) {
        const r = activo
          ? await correr(ejecutar, REG, reg.poner([...orden, ...(op.args ?? [])]), { tiempoMs: 10000 })
          : await correr(ejecutar, REG, reg.quitar, { tiempoMs: 10000 });
        // Deleting a value that is not there is no failure: the item is off all the same.
        if (r.codigo !== 0 && activo) throw new Error(`reg.exe no pudo escribir el inicio de sesión: ${r.errores.trim() || r.fallo || r.codigo}`);
      },
      // A start at login on Windows is told by its own arguments ("--oculta").
      abiertaAlIniciarSesion: () => false,
    };
  }

  const esMac = plataforma === 'darwin';
  const ruta = () => posix.join(carpetas.autoarranque(), esMac ? `${etiqueta}.plist` : 'orvi.desktop');
  return {
    async leer() {
      const texto = await leerTexto(ruta());
      if (texto === undefined) return false;
      if (!esMac && /^\s*Hidden\s*=\s*true\s*$/m.test(texto)) return false;
      return true;
    },
    async cambiar(activo, op = {}) {
      if (!activo) {
        await archivos.borrar(ruta());
        return;
      }
      const completa = [...orden, ...(op.args ?? []), MARCA_INICIO_SESION];
      await archivos.escribir(ruta(), esMac ? plistAgente(etiqueta, completa) : entradaAutoarranque(nombre, completa));
    },
    abiertaAlIniciarSesion: () => argv.includes(MARCA_INICIO_SESION),
  };
}
