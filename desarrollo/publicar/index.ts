// The makers' publishing tool (never part of the app):
//   node dist/desarrollo/publicar/index.js claves <carpeta>
//     a new Ed25519 key pair: <carpeta>/privada.pem (only for its owner) and the public half printed
//   node dist/desarrollo/publicar/index.js paquete --version 1.2.0 --clave privada.pem --feed <carpeta>
//     [--app dist] [--armazon-minimo 0.1.0] [--armazon 0.1.0] [--dmg Orvi-0.1.0-mac-x64.zip]
//     [--armazon-windows 0.1.0 --exe Orvi.exe] [--porcentaje 100] [--notas texto] [--urgente]
//     a code package of the app's code folder, its signed manifest, written into the feed folder
import { parseArgs } from 'node:util';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { archivosDeApp, clavePrivada, generarClaves, publicar } from './paquete.js';
import { ENTRADA, esVersion } from '../../arranque/paquetes.js';
import { leerVersionArmazon } from '../../arranque/version.js';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function fallar(texto: string): never {
  console.error(texto);
  process.exit(1);
}

function version(nombre: string, v: string | undefined, porDefecto?: string): string {
  const x = v ?? porDefecto;
  if (!esVersion(x)) fallar(`--${nombre} tiene que ser una versión como 1.2.3 (es ${String(x)}).`);
  return x;
}

function claves(carpeta: string | undefined): void {
  if (!carpeta) fallar('Falta la carpeta donde guardar la clave privada.');
  const archivo = join(resolve(carpeta), 'privada.pem');
  if (existsSync(archivo)) fallar(`Ya hay una clave en ${archivo}: no se sobrescribe.`);
  const par = generarClaves();
  mkdirSync(dirname(archivo), { recursive: true, mode: 0o700 });
  writeFileSync(archivo, par.privadaPem, { mode: 0o600, flag: 'wx' });
  console.log(`Clave privada: ${archivo}`);
  console.log(`Clave pública (para ORVI_CLAVE_PUBLICA o arranque/construccion.ts):\n${par.publica}`);
}

function paquete(args: string[]): void {
  const { values: v } = parseArgs({
    args,
    options: {
      version: { type: 'string' },
      clave: { type: 'string' },
      feed: { type: 'string' },
      app: { type: 'string' },
      'armazon-minimo': { type: 'string' },
      armazon: { type: 'string' },
      dmg: { type: 'string' },
      'armazon-windows': { type: 'string' },
      exe: { type: 'string' },
      porcentaje: { type: 'string' },
      notas: { type: 'string' },
      urgente: { type: 'boolean' },
    },
  });
  if (!v.clave || !v.feed) fallar('Hacen falta --clave (la clave privada) y --feed (la carpeta del feed).');
  const app = resolve(v.app ?? DIST);
  if (!existsSync(join(app, ENTRADA))) fallar(`${app} no tiene ${ENTRADA}: ¿has construido la app (npm run build)?`);
  const armazonMinimo = version('armazon-minimo', v['armazon-minimo'], leerVersionArmazon(join(app, '..')));
  const armazon = version('armazon', v.armazon, armazonMinimo);
  const porcentaje = v.porcentaje === undefined ? 100 : Number(v.porcentaje);
  if (!(porcentaje >= 0 && porcentaje <= 100)) fallar('--porcentaje va de 0 a 100.');
  const windows = v['armazon-windows'];
  const hecho = publicar(resolve(v.feed), {
    version: version('version', v.version),
    armazonMinimo,
    armazon: { version: armazon, dmg: v.dmg ?? `Orvi-${armazon}-mac-x64.zip` },
    ...(windows ? { armazonWindows: { version: version('armazon-windows', windows), exe: v.exe ?? `Orvi-${windows}.exe` } } : {}),
    porcentaje,
    notas: v.notas ?? '',
    urgente: v.urgente === true,
  }, archivosDeApp(app), clavePrivada(readFileSync(v.clave, 'utf8')));
  const m = hecho.manifiesto;
  console.log(`Publicada la versión ${m.version}: ${Object.keys(m.paquete.archivos).length} archivos, ${m.paquete.tamano} bytes en ${m.paquete.ruta}.`);
}

const [orden, ...resto] = process.argv.slice(2);
if (orden === 'claves') claves(resto[0]);
else if (orden === 'paquete') paquete(resto);
else fallar('Uso: publicar claves <carpeta> | publicar paquete --version X --clave privada.pem --feed <carpeta> […]');
