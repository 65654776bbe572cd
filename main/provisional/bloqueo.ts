// Stand-in of the single-instance lock: a local socket (a named pipe on Windows) for the
// user-data folder. The first process listens; a later one connects, asks it to show its
// window and is refused. The state lives on a process-wide symbol so that the boot loader and
// the main process it loads (possibly from another folder) share one lock.
import { createServer, createConnection, type Server } from 'node:net';
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

interface EstadoBloqueo {
  servidor: Server | undefined;
  oyentes: Array<() => void>;
  sinOir: number;
}

const CLAVE = Symbol.for('orvi.bloqueo');
const global = globalThis as unknown as Record<symbol, EstadoBloqueo | undefined>;

function estado(): EstadoBloqueo {
  return (global[CLAVE] ??= { servidor: undefined, oyentes: [], sinOir: 0 });
}

export function rutaBloqueo(datos: string, plataforma: NodeJS.Platform = process.platform): string {
  const huella = createHash('sha256').update(datos).digest('hex').slice(0, 16);
  if (plataforma === 'win32') return `\\\\.\\pipe\\orvi-${huella}`;
  const ruta = join(datos, 'orvi.bloqueo');
  // Unix socket paths are short (about 100 bytes).
  return Buffer.byteLength(ruta) < 100 ? ruta : join(tmpdir(), `orvi-${huella}.bloqueo`);
}

function avisar(): void {
  const e = estado();
  if (e.oyentes.length === 0) e.sinOir++;
  for (const fn of e.oyentes) fn();
}

function escuchar(ruta: string): Promise<Server | 'ocupado'> {
  return new Promise((resolver, rechazar) => {
    const servidor = createServer((c) => {
      c.setEncoding('utf8');
      let texto = '';
      c.on('data', (d: string) => {
        texto += d;
        if (texto.length > 64) c.destroy();
        if (texto.includes('\n')) {
          if (texto.startsWith('mostrar\n')) avisar();
          c.end();
        }
      });
      c.on('error', () => undefined);
    });
    servidor.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' ? resolver('ocupado') : rechazar(e)));
    servidor.listen(ruta, () => resolver(servidor));
  });
}

function pedirQueSeMuestre(ruta: string): Promise<boolean> {
  return new Promise((resolver) => {
    const c = createConnection(ruta, () => c.end('mostrar\n'));
    c.once('close', (conError) => resolver(!conError));
    c.once('error', () => resolver(false));
  });
}

/** Takes the lock for `datos`. False: another process holds it and has been asked to show itself. */
export async function tomarBloqueo(datos: string): Promise<boolean> {
  const e = estado();
  if (e.servidor) return true;
  const ruta = rutaBloqueo(datos);
  for (let intento = 0; intento < 2; intento++) {
    const r = await escuchar(ruta);
    if (r !== 'ocupado') {
      // Kept referenced: a tray app lives on with no window until it quits.
      e.servidor = r;
      return true;
    }
    if (await pedirQueSeMuestre(ruta)) return false;
    // Nobody answers on it: a socket left by a process that died.
    if (process.platform !== 'win32') rmSync(ruta, { force: true });
  }
  return false;
}

export function tieneBloqueo(): boolean {
  return estado().servidor !== undefined;
}

export function alSegundaInstancia(fn: () => void): void {
  const e = estado();
  e.oyentes.push(fn);
  for (; e.sinOir > 0; e.sinOir--) fn();
}

export function soltarBloqueo(): void {
  const e = estado();
  e.servidor?.close();
  e.servidor = undefined;
}
