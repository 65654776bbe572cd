// A local update feed: serves a feed folder (as the publishing tool writes it) over HTTP on
// loopback, with scripted faults for the updater's tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import type { KeyObject } from 'node:crypto';
import { escuchar, cerrar } from '../http.js';
import { rutaSegura } from '../../arranque/paquetes.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import { sobreFirmado } from '../publicar/paquete.js';

/**
 * - `caido`: every request answers 503;
 * - `lento`: files go out in small pieces with a pause between them;
 * - `cortado`: a package file's connection drops halfway, after a header that promised it whole;
 * - `tamano`: a package file with one byte more;
 * - `hash`: a package file with its last byte changed;
 * - `firma`: the manifest's text changed after it was signed;
 * - `armazon`: a newer version that needs a newer shell (re-signed, so it needs the private key).
 */
export type FalloFeed = 'caido' | 'lento' | 'cortado' | 'tamano' | 'hash' | 'firma' | 'armazon';

export const FALLOS_FEED: readonly FalloFeed[] = ['caido', 'lento', 'cortado', 'tamano', 'hash', 'firma', 'armazon'];

export interface OpcionesFeed {
  carpeta: string;
  puerto?: number;
  fallo?: FalloFeed | undefined;
  /** the private key, for the faults that sign a changed manifest */
  privada?: KeyObject;
  /** pause between the pieces of `lento` (ms) */
  pausaMs?: number;
}

export interface FeedLocal {
  /** the feed's address, without a trailing "/" */
  readonly url: string;
  fijarFallo(f: FalloFeed | undefined): void;
  /** the paths asked for, in order */
  readonly pedidos: string[];
  cerrar(): Promise<void>;
}

const MANIFIESTO = 'estable.json';

function siguienteParche(v: string): string {
  const [a, b, c] = v.split('.').map(Number);
  return `${a}.${b}.${(c ?? 0) + 1}`;
}

function sobreCambiado(texto: string, fallo: FalloFeed, privada: KeyObject | undefined): string {
  const sobre: unknown = JSON.parse(texto);
  if (!esObjeto(sobre) || typeof sobre['contenido'] !== 'string') return texto;
  const contenido = sobre['contenido'];
  if (fallo === 'firma') return JSON.stringify({ ...sobre, contenido: `${contenido} ` });
  if (!privada) throw new Error('El fallo "armazon" necesita la clave privada del feed.');
  const m = JSON.parse(contenido) as Record<string, unknown>;
  const version = siguienteParche(String(m['version']));
  return sobreFirmado(JSON.stringify({ ...m, version, armazonMinimo: '99.0.0' }), privada);
}

function paqueteCambiado(bytes: Buffer, fallo: FalloFeed): Buffer {
  if (fallo === 'tamano') return Buffer.concat([bytes, Buffer.from([0])]);
  if (fallo === 'hash') {
    const copia = Buffer.from(bytes);
    copia[copia.length - 1] = (copia[copia.length - 1] ?? 0) ^ 0xff;
    return copia;
  }
  return bytes;
}

export async function iniciarFeed(o: OpcionesFeed): Promise<FeedLocal> {
  let fallo = o.fallo;
  const pedidos: string[] = [];
  const pausa = o.pausaMs ?? 500;

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://feed').pathname.replace(/^\/+/, ''));
    pedidos.push(ruta);
    if (fallo === 'caido') {
      res.writeHead(503).end();
      return;
    }
    if (req.method !== 'GET' || !rutaSegura(ruta)) {
      res.writeHead(404).end();
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readFile(join(o.carpeta, ...ruta.split('/')));
    } catch {
      res.writeHead(404).end();
      return;
    }
    if (ruta === MANIFIESTO && (fallo === 'firma' || fallo === 'armazon')) bytes = Buffer.from(sobreCambiado(bytes.toString('utf8'), fallo, o.privada), 'utf8');
    if (ruta !== MANIFIESTO && fallo) bytes = paqueteCambiado(bytes, fallo);
    res.writeHead(200, { 'content-type': ruta.endsWith('.json') ? 'application/json' : 'application/octet-stream', 'content-length': bytes.length });
    if (ruta !== MANIFIESTO && fallo === 'cortado') {
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      await dormir(50);
      res.destroy();
      return;
    }
    if (fallo === 'lento') {
      for (let i = 0; i < bytes.length && !res.destroyed; i += 16 * 1024) {
        res.write(bytes.subarray(i, i + 16 * 1024));
        await dormir(pausa);
      }
      res.end();
      return;
    }
    res.end(bytes);
  }

  const servidor = createServer((req, res) => {
    atender(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.destroy();
    });
  });
  const puerto = await escuchar(servidor, o.puerto ?? 0);
  return {
    url: `http://127.0.0.1:${puerto}`,
    fijarFallo(f) {
      fallo = f;
    },
    pedidos,
    cerrar: () => cerrar(servidor),
  };
}
