// The page's files, served at the app's fixed origin from the built page folder.
import { realpath } from 'node:fs/promises';
import { resolve, sep, extname } from 'node:path';
import { leerRegularBytes } from './archivos.js';

/** The largest page file (the bundled scripts are well under it). */
export const MAXIMO_ARCHIVO_PAGINA = 32 * 1024 * 1024;

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function tipoDe(ruta: string): string {
  return TIPOS[extname(ruta).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file an address path names inside `raiz`, or undefined when it names nothing there:
 * bad escapes, NUL, backslashes and any path that would leave the folder are refused.
 */
export function resolverArchivo(raiz: string, camino: string, entrada = 'index.html'): string | undefined {
  let texto: string;
  try {
    texto = decodeURIComponent(camino);
  } catch {
    return undefined;
  }
  if (!texto.startsWith('/') || texto.includes('\0') || texto.includes('\\')) return undefined;
  const partes = texto.split('/').filter((p) => p !== '');
  if (partes.some((p) => p === '.' || p === '..')) return undefined;
  if (partes.length === 0) partes.push(entrada);
  const base = resolve(raiz);
  const archivo = resolve(base, ...partes);
  if (!archivo.startsWith(base + sep)) return undefined;
  return archivo;
}

export interface Respuesta {
  estado: number;
  cabeceras: Array<{ name: string; value: string }>;
  cuerpo: Buffer;
}

export interface Servir {
  raiz: string;
  politica: string;
  entrada: string;
}

function cabeceras(tipo: string, politica: string): Array<{ name: string; value: string }> {
  return [
    { name: 'Content-Type', value: tipo },
    { name: 'Content-Security-Policy', value: politica },
    { name: 'X-Content-Type-Options', value: 'nosniff' },
    { name: 'Cache-Control', value: 'no-store' },
  ];
}

/** The answer to one request at the app's origin. */
export async function responder(s: Servir, metodo: string, camino: string): Promise<Respuesta> {
  const vacia = (estado: number): Respuesta => ({ estado, cabeceras: cabeceras('text/plain; charset=utf-8', s.politica), cuerpo: Buffer.alloc(0) });
  if (metodo !== 'GET' && metodo !== 'HEAD') return vacia(405);
  const archivo = resolverArchivo(s.raiz, camino, s.entrada);
  if (!archivo) return vacia(404);
  try {
    // A downloaded package's page lives in the user-data folder: a link planted there (at the file or
    // at a folder on its way) must not hand the page a file from elsewhere, and a FIFO must not hang it.
    const base = await realpath(s.raiz);
    const real = await realpath(archivo);
    if (!real.startsWith(base + sep)) return vacia(404);
    const cuerpo = await leerRegularBytes(real, MAXIMO_ARCHIVO_PAGINA, { fuera: true });
    return { estado: 200, cabeceras: cabeceras(tipoDe(archivo), s.politica), cuerpo: metodo === 'HEAD' ? Buffer.alloc(0) : cuerpo };
  } catch {
    return vacia(404);
  }
}
