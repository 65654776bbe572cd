// The makers' publishing tool (never part of the app):
//   node dist/desarrollo/publicar/index.js claves <carpeta> --actual | --reserva | --rotar [--lista claves-publicas.json]
//     a new Ed25519 key pair: <carpeta>/privada.pem (only for its owner) and <carpeta>/publica.txt;
//     its public half goes into the list the packaged builds trust (desarrollo/empaquetar/claves-publicas.json)
//   node dist/desarrollo/publicar/index.js paquete --version 1.2.0 --clave privada.pem --feed <carpeta>
//     [--app dist] [--armazon-minimo 0.1.0] [--armazon 0.1.0] [--dmg Orvi-0.1.0-mac-x64.zip]
//     [--armazon-windows 0.1.0 --exe Orvi.exe] [--porcentaje 100] [--notas texto] [--urgente]
//     [--lista claves-publicas.json | --sin-comprobar-claves]
//     a code package of the app's code folder, its signed manifest, written into the feed folder,
//     only when the packaged builds' list of keys accepts its signature
import { parseArgs } from 'node:util';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { archivosDeApp, clavePrivada, generarClaves, publicar } from './paquete.js';
import { cambiarLista, escribirLista, leerClaves, papelEnLista, publicaDe, type Papel } from './claves.js';
import { ENTRADA, esVersion } from '../../arranque/paquetes.js';
import { leerVersionArmazon } from '../../arranque/version.js';

const DIST = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The committed list, in the source tree above dist/. */
const LISTA = join(DIST, '..', 'desarrollo', 'empaquetar', 'claves-publicas.json');

function fallar(texto: string): never {
  console.error(texto);
  process.exit(1);
}

function version(nombre: string, v: string | undefined, porDefecto?: string): string {
  const x = v ?? porDefecto;
  if (!esVersion(x)) fallar(`--${nombre} tiene que ser una versión como 1.2.3 (es ${String(x)}).`);
  return x;
}

function leerLista(archivo: string): string[] {
  try {
    return leerClaves(archivo);
  } catch (e) {
    fallar(`No se puede leer la lista de claves: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function claves(args: string[]): void {
  const { values: v, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: { actual: { type: 'boolean' }, reserva: { type: 'boolean' }, rotar: { type: 'boolean' }, lista: { type: 'string' } },
  });
  const papeles = (['actual', 'reserva', 'rotar'] as const).filter((p) => v[p] === true);
  if (positionals.length !== 1 || papeles.length !== 1) {
    fallar('Uso: publicar claves <carpeta> --actual | --reserva | --rotar  (la clave nueva como actual, como reserva, o la reserva pasa a actual y la nueva queda de reserva)');
  }
  const papel: Papel = papeles[0]!;
  const lista = resolve(v.lista ?? LISTA);
  const antes = papel === 'actual' && !existsSync(lista) ? [] : leerLista(lista);
  const archivo = join(resolve(positionals[0]!), 'privada.pem');
  const publicaTxt = join(dirname(archivo), 'publica.txt');
  if (existsSync(archivo) || existsSync(publicaTxt)) fallar(`Ya hay una clave en ${dirname(archivo)}: no se sobrescribe.`);
  const par = generarClaves();
  let cambio;
  try {
    cambio = cambiarLista(antes, par.publica, papel);
  } catch (e) {
    fallar(e instanceof Error ? e.message : String(e));
  }
  mkdirSync(dirname(archivo), { recursive: true, mode: 0o700 });
  writeFileSync(archivo, par.privadaPem, { mode: 0o600, flag: 'wx' });
  writeFileSync(publicaTxt, `${par.publica}\n`, { flag: 'wx' });
  escribirLista(lista, cambio.claves);
  console.log(`Clave privada: ${archivo} (solo para quien publica; nunca en el repositorio)`);
  console.log(`Clave pública, ahora la ${papel === 'actual' ? 'actual' : 'de reserva'} en ${lista}${papel === 'rotar' ? ' (la de reserva anterior pasa a ser la actual)' : ''}:`);
  console.log(par.publica);
  if (cambio.retirada) console.log(`Retirada de la lista: ${cambio.retirada}. Las copias construidas con la lista nueva ya no la aceptan.`);
  console.log('Confirma la lista en el repositorio: la siguiente `npm run empaquetar` la lleva a las copias instaladas.');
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
      lista: { type: 'string' },
      'sin-comprobar-claves': { type: 'boolean' },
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
  let privada;
  try {
    privada = clavePrivada(readFileSync(v.clave, 'utf8'));
  } catch (e) {
    fallar(`No se puede leer la clave privada ${v.clave}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const publica = publicaDe(privada);
  // The installed builds trust only the committed list: a package signed with any other key would
  // be refused by every one of them, so it is not published (a local feed with test keys says so).
  const sinComprobar = v['sin-comprobar-claves'] === true;
  const lista = resolve(v.lista ?? LISTA);
  const confianza = sinComprobar ? undefined : leerLista(lista);
  const papel = confianza ? papelEnLista(confianza, publica) : undefined;
  if (confianza && !papel) {
    fallar(`La clave ${v.clave} (pública ${publica}) no está en ${lista}: las copias instaladas rechazarían este paquete. Firma con la clave actual (o con la de reserva al retirar la actual); para un feed local con claves de prueba, añade --sin-comprobar-claves.`);
  }
  const hecho = publicar(resolve(v.feed), {
    version: version('version', v.version),
    armazonMinimo,
    armazon: { version: armazon, dmg: v.dmg ?? `Orvi-${armazon}-mac-x64.zip` },
    ...(windows ? { armazonWindows: { version: version('armazon-windows', windows), exe: v.exe ?? `Orvi-${windows}.exe` } } : {}),
    porcentaje,
    notas: v.notas ?? '',
    urgente: v.urgente === true,
  }, archivosDeApp(app), privada, confianza ? { claves: confianza } : {});
  const m = hecho.manifiesto;
  console.log(`Publicada la versión ${m.version}: ${Object.keys(m.paquete.archivos).length} archivos, ${m.paquete.tamano} bytes en ${m.paquete.ruta}.`);
  if (!confianza) console.log(`Firmada con ${publica}, sin comprobarla contra la lista de las copias instaladas: solo para un feed local (ORVI_CLAVE_PUBLICA=${publica}).`);
  else if (papel === 'actual') console.log(`Firmada con la clave actual de ${lista} (${publica}).`);
  else console.log(`Firmada con la clave de reserva de ${lista} (${publica}): úsala solo para retirar la actual (README, «Publicar una versión»).`);
}

const [orden, ...resto] = process.argv.slice(2);
if (orden === 'claves') claves(resto);
else if (orden === 'paquete') paquete(resto);
else fallar('Uso: publicar claves <carpeta> --actual|--reserva|--rotar | publicar paquete --version X --clave privada.pem --feed <carpeta> […]');
