// The local update feed as a program:
//   node dist/desarrollo/feed/index.js <carpeta> [--puerto 8790] [--fallo lento|cortado|…] [--clave privada.pem]
// Prints the address to give the app as ORVI_ACTUALIZACIONES.
import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { iniciarFeed, FALLOS_FEED, type FalloFeed } from './servidor.js';
import { clavePrivada } from '../publicar/paquete.js';

const { values: v, positionals } = parseArgs({
  allowPositionals: true,
  options: { puerto: { type: 'string' }, fallo: { type: 'string' }, clave: { type: 'string' } },
});
const carpeta = positionals[0];
if (!carpeta) {
  console.error('Uso: feed <carpeta> [--puerto N] [--fallo ' + FALLOS_FEED.join('|') + '] [--clave privada.pem]');
  process.exit(1);
}
if (v.fallo !== undefined && !FALLOS_FEED.includes(v.fallo as FalloFeed)) {
  console.error(`Fallo desconocido: ${v.fallo} (${FALLOS_FEED.join(', ')})`);
  process.exit(1);
}
const feed = await iniciarFeed({
  carpeta: resolve(carpeta),
  puerto: v.puerto ? Number(v.puerto) : 0,
  fallo: v.fallo as FalloFeed | undefined,
  ...(v.clave ? { privada: clavePrivada(readFileSync(v.clave, 'utf8')) } : {}),
});
console.log(`Feed de actualizaciones en ${feed.url}`);
console.log(`  ORVI_ACTUALIZACIONES=${feed.url}`);
for (const senal of ['SIGINT', 'SIGTERM'] as const) process.once(senal, () => void feed.cerrar().then(() => process.exit(0)));
