// Test helper program: stores the feed folder's package into a user-data folder again and again,
// until it is killed (the store must survive a kill at any moment).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { abrirPaquete, guardarPaquete, leerManifiesto } from '../arranque/paquetes.js';

const [datos, feed, clave] = process.argv.slice(2) as [string, string, string];
const sobre = readFileSync(join(feed, 'estable.json'), 'utf8');
const m = leerManifiesto(sobre, [clave]);
const archivos = abrirPaquete(readFileSync(join(feed, ...m.paquete.ruta.split('/'))), m);
process.send?.('listo');
for (;;) guardarPaquete(datos, m.version, sobre, archivos);
