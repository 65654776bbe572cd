// Wine for the Windows helper's tests and benchmark: a private 64-bit prefix set to Windows 10,
// an X server of its own (Xvfb) for wine's desktop, and the helper built with mingw-w64. The
// helper speaks over plain pipes under wine; only its programs need a display.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { crearHayPrograma } from '../plataforma/buscar-programa.js';
import { lanzarSistema, type Lanzar } from '../plataforma/ejecutar.js';
import { COMPILADOR_WINDOWS, compilarAyudante } from './empaquetar/empaquetar.js';

export interface Wine {
  env: Record<string, string>;
  /** starts a Windows program under this prefix and display */
  lanzar: Lanzar;
  /** a path of this machine as the Windows programs see it (drive Z:) */
  aWindows(ruta: string): string;
  /** the X display wine draws on, for tools that paint or read it */
  display: string;
  cerrar(): Promise<void>;
}

/** What this machine lacks to run the helper under wine; none when it has it all. */
export function faltaParaWine(): string | undefined {
  const hay = crearHayPrograma(process.env);
  const falta = [COMPILADOR_WINDOWS, 'x86_64-w64-mingw32-windres', 'wine', 'wineboot', 'wineserver', 'Xvfb'].filter((p) => !hay(p));
  return falta.length ? `faltan ${falta.join(', ')} (en Debian: apt-get install gcc-mingw-w64-x86-64 wine wine64 xvfb)` : undefined;
}

/** An X server on a free display number, told by the server itself. */
function arrancarXvfb(ancho: number, alto: number): Promise<{ proceso: ChildProcess; display: string }> {
  return new Promise((resolver, rechazar) => {
    const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${ancho}x${alto}x24`, '-nolisten', 'tcp', '-noreset'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let texto = '';
    let errores = '';
    const t = setTimeout(() => rechazar(new Error(`Xvfb no arrancó: ${errores}`)), 20000);
    x.stderr!.on('data', (d: Buffer) => void (errores += d.toString()));
    x.stdio[3]!.on('data', (d: Buffer) => {
      texto += d.toString();
      if (texto.includes('\n')) {
        clearTimeout(t);
        resolver({ proceso: x, display: `:${texto.trim()}` });
      }
    });
    x.on('error', (e) => {
      clearTimeout(t);
      rechazar(e);
    });
    x.on('exit', (c) => {
      clearTimeout(t);
      rechazar(new Error(`Xvfb terminó (${c}): ${errores}`));
    });
  });
}

function correr(programa: string, args: string[], env: Record<string, string>, tiempoMs = 120000): void {
  const r = spawnSync(programa, args, { env, encoding: 'utf8', timeout: tiempoMs });
  if (r.error || r.status !== 0) throw new Error(`${programa} ${args.join(' ')}: ${r.error?.message ?? r.status} ${r.stderr}`);
}

/** A fresh prefix under `carpeta`, set to Windows 10, on an X server of the given size. */
export async function prepararWine(carpeta: string, tamano = { ancho: 1920, alto: 1080 }): Promise<Wine> {
  await mkdir(carpeta, { recursive: true });
  const x = await arrancarXvfb(tamano.ancho, tamano.alto);
  const env: Record<string, string> = {
    PATH: process.env['PATH'] ?? '/usr/bin:/bin',
    HOME: process.env['HOME'] ?? carpeta,
    WINEPREFIX: join(carpeta, 'prefijo'),
    WINEARCH: 'win64',
    WINEDEBUG: '-all',
    // No Mono or Gecko installer dialogs in a fresh prefix.
    WINEDLLOVERRIDES: 'mscoree=;mshtml=',
    DISPLAY: x.display,
  };
  try {
    correr('wineboot', ['-i'], env);
    correr('wine', ['reg', 'add', 'HKCU\\Software\\Wine', '/v', 'Version', '/t', 'REG_SZ', '/d', 'win10', '/f'], env);
  } catch (e) {
    x.proceso.kill();
    throw e;
  }
  return {
    env,
    display: x.display,
    lanzar: (programa, args) => lanzarSistema(programa, args, { env }),
    aWindows: (ruta) => `Z:${ruta.replace(/\//g, '\\')}`,
    async cerrar() {
      spawnSync('wineserver', ['-k'], { env, timeout: 20000 });
      x.proceso.kill();
      await rm(carpeta, { recursive: true, force: true }).catch(() => undefined);
    },
  };
}

/** orvi-ayudante.exe built from its source into `carpeta`, with the app's icon from the build. */
export function construirAyudante(carpeta: string, icono: string): string {
  const exe = join(carpeta, 'orvi-ayudante.exe');
  compilarAyudante(exe, icono);
  return exe;
}
