// The operating system's login item: the Run key of the user's registry on Windows (through
// reg.exe), a LaunchAgent on macOS, an XDG autostart entry elsewhere. The start command is an
// argument array; each system's own quoting is applied here and nowhere else. On macOS the agent
// opens the app bundle the way the Finder does (`open -a`), so the app starts as an app, and a
// start from the read-only copy macOS makes of a downloaded app writes nothing.
import { access } from 'node:fs/promises';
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
  /** macOS, at start: an item that opens a bundle no longer there is pointed at this one, or removed */
  revisar?(): Promise<RevisionInicio>;
}

export type RevisionInicio = 'nada' | 'reparada' | 'quitada';

/** The code of the error `cambiar` throws when the app runs from macOS's provisional copy. */
export const TRASLADADA = 'APP_TRASLADADA';

/** The bundle a macOS launcher lives in: …/Orvi.app/Contents/MacOS/Orvi gives …/Orvi.app. */
export function paqueteMac(lanzador: string): string | undefined {
  return /^(\/.+\.app)\/Contents\/MacOS\/[^/]+$/.exec(lanzador)?.[1];
}

/**
 * Gatekeeper's App Translocation: a downloaded app opened where it lies (Downloads, a disk image)
 * runs from a read-only copy at a random path that is gone after the next restart.
 */
export function trasladada(ruta: string): boolean {
  return ruta.includes('/AppTranslocation/');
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
  /** whether a path exists (macOS: the bundle an item opens) */
  existe?: (ruta: string) => Promise<boolean>;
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
    // Only in the user's graphical session, where there is a Finder to open the app.
    '\t<key>LimitLoadToSessionType</key>',
    '\t<string>Aqua</string>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** The strings of a LaunchAgent's ProgramArguments, as `plistAgente` writes them. */
export function argumentosAgente(plist: string): string[] {
  const lista = /<key>ProgramArguments<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const entidades: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return [...lista.matchAll(/<string>([\s\S]*?)<\/string>/g)].map((m) => m[1]!.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => entidades[e]!));
}

/** What an agent opens: the bundle after `open -a`, or (the older form) the bundle of the launcher it runs. */
function paqueteDelAgente(args: readonly string[]): { paquete: string | undefined; abre: boolean } {
  if (args[0] === '/usr/bin/open' && args[1] === '-a' && args[2]) return { paquete: args[2], abre: true };
  return { paquete: args[0] ? paqueteMac(args[0]) : undefined, abre: false };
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
  if (esMac) return inicioMac();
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

  function inicioMac(): InicioSistema {
    const existe = o.existe ?? ((r: string) => access(r).then(() => true, () => false));
    const paquete = orden[0] ? paqueteMac(orden[0]) : undefined;
    // The item opens the bundle by its path, the way a double click does; outside a bundle, the command itself.
    const agente = (destino: string | undefined, args: readonly string[] = []) =>
      plistAgente(etiqueta, destino ? ['/usr/bin/open', '-a', destino, '--args', ...args, MARCA_INICIO_SESION] : [...orden, ...args, MARCA_INICIO_SESION]);
    return {
      leer: async () => (await leerTexto(ruta())) !== undefined,
      async cambiar(activo, op = {}) {
        if (!activo) {
          await archivos.borrar(ruta());
          return;
        }
        if (paquete && trasladada(paquete)) {
          throw Object.assign(new Error('Orvi se abre desde la copia provisional de macOS: hay que moverlo a Aplicaciones para que se abra al iniciar sesión.'), { code: TRASLADADA });
        }
        await archivos.escribir(ruta(), agente(paquete, op.args));
      },
      abiertaAlIniciarSesion: () => argv.includes(MARCA_INICIO_SESION),
      async revisar() {
        const texto = await leerTexto(ruta());
        if (texto === undefined) return 'nada';
        const suyo = paqueteDelAgente(argumentosAgente(texto));
        if (suyo.paquete && (await existe(suyo.paquete))) {
          if (suyo.abre) return 'nada';
          // The older form ran the launcher itself: the same bundle, opened as an app.
          await archivos.escribir(ruta(), agente(suyo.paquete));
          return 'reparada';
        }
        // The bundle it opened has gone (moved or deleted): this one, when it is a lasting place.
        if (paquete && !trasladada(paquete)) {
          await archivos.escribir(ruta(), agente(paquete));
          return 'reparada';
        }
        await archivos.borrar(ruta());
        return 'quitada';
      },
    };
  }
}
