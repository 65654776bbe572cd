import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { confirmarPaquete, elegirPaquete } from './eleccion.js';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  abrirPaquete, compararVersiones, esHash, esVersion, guardarPaquete, leerManifiesto, rutaSegura, sha256,
  ENTRADA, TOPE, TOPE_DESCOMPRIMIDO, type Manifiesto,
} from './paquetes.js';
import { cambiarEstado, leerEstado } from './estado-paquetes.js';
import { clavePrivada, empaquetar, firmarManifiesto, generarClaves, manifiestoDe, sobreFirmado } from '../desarrollo/publicar/paquete.js';

const actual = generarClaves();
const reserva = generarClaves();
const ajena = generarClaves();
const privada = clavePrivada(actual.privadaPem);
const CLAVES = [actual.publica, reserva.publica];

const ARCHIVOS = new Map<string, Buffer>([
  [ENTRADA, Buffer.from("import './main/index.js';\n")],
  ['main/index.js', Buffer.from('export {};\n')],
  ['renderer/index.html', Buffer.from('<!doctype html>')],
]);
const BASE = { version: '1.3.0', armazonMinimo: '1.0.0', armazon: { version: '1.0.0', dmg: 'Orvi.dmg' }, notas: 'Mejoras' };
const PAQUETE = empaquetar(ARCHIVOS);
const MANIFIESTO = manifiestoDe(BASE, ARCHIVOS, PAQUETE);

/** The manifest with `cambio` applied, signed. */
function firmado(cambio: (m: Record<string, unknown>) => void = () => undefined): string {
  const m = structuredClone(MANIFIESTO) as unknown as Record<string, unknown>;
  cambio(m);
  return firmarManifiesto(m, privada);
}

const paquete = (m: Record<string, unknown>) => m['paquete'] as Record<string, unknown>;
const lanza = (fn: () => unknown, mensaje: string, nombre?: string) => assert.throws(fn, (e: Error) => e.message === mensaje, nombre);

describe('versiones, hashes y rutas', () => {
  it('versión: tres grupos de 1 a 5 cifras', () => {
    for (const v of ['0.0.0', '1.2.3', '99999.0.1', '1.02.3']) assert.equal(esVersion(v), true, v);
    for (const v of ['1.2', '1.2.3.4', '123456.0.0', 'v1.2.3', '1.2.3 ', '', 1.2, null]) assert.equal(esVersion(v), false, String(v));
  });

  it('se comparan por números, grupo a grupo', () => {
    const casos: Array<[string, string, number]> = [['0.10.0', '0.9.9', 1], ['1.02.3', '1.2.3', 0], ['1.2.3', '1.2.10', -1], ['2.0.0', '1.99.99', 1]];
    for (const [a, b, signo] of casos) assert.equal(Math.sign(compararVersiones(a, b)), signo, `${a} ~ ${b}`);
  });

  it('hash: 64 cifras hexadecimales en minúscula', () => {
    assert.equal(esHash(sha256(Buffer.from('x'))), true);
    assert.equal(esHash(sha256(Buffer.from('x')).toUpperCase()), false);
    assert.equal(esHash('ab'), false);
  });

  it('rutas seguras', () => {
    for (const r of ['a/b.txt', '.hidden', '@x/y', 'principal.js', 'a-b_c/d.e']) assert.equal(rutaSegura(r), true, r);
    for (const r of ['a/../b', './a', 'a//b', '/a', 'a/', 'a\\b', 'c:/x', 'ñ.js', '..', '...', 'a/./b', '', 'a b']) assert.equal(rutaSegura(r), false, r);
  });
});

describe('manifiesto firmado', () => {
  it('lo verifica la clave actual o la de reserva, en el orden de la lista', () => {
    assert.equal(leerManifiesto(firmado(), CLAVES).version, '1.3.0');
    const conReserva = firmarManifiesto(MANIFIESTO, clavePrivada(reserva.privadaPem));
    assert.equal(leerManifiesto(conReserva, CLAVES).version, '1.3.0');
    // A key that cannot be read counts as not verifying; the next one still may.
    assert.equal(leerManifiesto(firmado(), ['no-es-una-clave', '', actual.publica]).version, '1.3.0');
  });

  it('"firma": otra clave, ninguna clave, el texto cambiado o reescrito, miembros que no son textos', () => {
    const texto = firmado();
    const sobre = JSON.parse(texto) as { contenido: string; firma: string };
    const reescrito = JSON.stringify(JSON.parse(sobre.contenido), null, 2);
    const casos: Array<[string, string, readonly string[]]> = [
      ['clave ajena', texto, [ajena.publica]],
      ['lista vacía de ORVI_CLAVE_PUBLICA', texto, ['']],
      ['contenido reescrito con otros espacios', JSON.stringify({ ...sobre, contenido: reescrito }), CLAVES],
      ['un espacio de más', JSON.stringify({ ...sobre, contenido: sobre.contenido + ' ' }), CLAVES],
      ['firma que no es texto', JSON.stringify({ contenido: sobre.contenido, firma: 7 }), CLAVES],
      ['sin contenido', JSON.stringify({ firma: sobre.firma }), CLAVES],
      ['contenido heredado', JSON.stringify({ __proto__: { contenido: sobre.contenido }, firma: sobre.firma }), CLAVES],
      ['no es un objeto', '[1]', CLAVES],
    ];
    for (const [nombre, t, claves] of casos) lanza(() => leerManifiesto(t, claves), 'firma', nombre);
  });

  it('nada del contenido se lee antes de la firma: un contenido firmado que no es JSON falla al analizarlo, uno sin firmar con "firma"', () => {
    assert.throws(() => leerManifiesto(sobreFirmado('{no json', privada), CLAVES), SyntaxError);
    lanza(() => leerManifiesto(JSON.stringify({ contenido: '{no json', firma: 'AAAA' }), CLAVES), 'firma');
    assert.throws(() => leerManifiesto('{no json', CLAVES), SyntaxError);
  });

  it('"manifiesto" cuando se rompe una regla', () => {
    const muchos = (n: number) => Object.fromEntries([[ENTRADA, sha256(Buffer.from('x'))], ...Array.from({ length: n - 1 }, (_, i) => [`f/${i}.js`, sha256(Buffer.from(String(i)))])]);
    const malos: Array<[string, (m: Record<string, unknown>) => void]> = [
      ['versión corta', (m) => { m['version'] = '1.3'; }],
      ['armazonMinimo ausente', (m) => { delete m['armazonMinimo']; }],
      ['armazon sin dmg de texto', (m) => { m['armazon'] = { version: '1.0.0', dmg: 3 }; }],
      ['armazon ausente', (m) => { delete m['armazon']; }],
      ['armazonWindows con exe que no es texto', (m) => { m['armazonWindows'] = { version: '1.0.0', exe: null }; }],
      ['porcentaje 100.5', (m) => { m['porcentaje'] = 100.5; }],
      ['porcentaje -1', (m) => { m['porcentaje'] = -1; }],
      ['porcentaje de texto', (m) => { m['porcentaje'] = '50'; }],
      ['tamano mayor que el tope', (m) => { paquete(m)['tamano'] = TOPE + 1; }],
      ['tamano 0', (m) => { paquete(m)['tamano'] = 0; }],
      ['tamano 1.5', (m) => { paquete(m)['tamano'] = 1.5; }],
      ['sha256 en mayúsculas', (m) => { paquete(m)['sha256'] = String(paquete(m)['sha256']).toUpperCase(); }],
      ['ruta insegura', (m) => { paquete(m)['ruta'] = '../x.gz'; }],
      ['sin la entrada del proceso principal', (m) => { const a = { ...(paquete(m)['archivos'] as object) } as Record<string, string>; delete a[ENTRADA]; paquete(m)['archivos'] = a; }],
      ['archivo con ruta insegura', (m) => { paquete(m)['archivos'] = { ...(paquete(m)['archivos'] as object), 'a/../b': sha256(Buffer.from('')) }; }],
      ['archivo con hash en mayúsculas', (m) => { paquete(m)['archivos'] = { ...(paquete(m)['archivos'] as object), 'b.js': 'A'.repeat(64) }; }],
      ['1001 archivos', (m) => { paquete(m)['archivos'] = muchos(1001); }],
      ['archivos como lista', (m) => { paquete(m)['archivos'] = [ENTRADA]; }],
      ['__proto__ entre los archivos', (m) => { paquete(m)['archivos'] = JSON.parse(`{"__proto__": "${sha256(Buffer.from('x'))}", ${JSON.stringify(paquete(m)['archivos']).slice(1)}`) as unknown; }],
      ['notas que no son texto', (m) => { m['notas'] = ['x']; }],
      ['sin paquete', (m) => { delete m['paquete']; }],
    ];
    for (const [nombre, cambio] of malos) assert.throws(() => leerManifiesto(firmado(cambio), CLAVES), /^Error: manifiesto$/, nombre);
  });

  it('valen los bordes: porcentaje 0, 100 y 12.5, tamano igual al tope, 1000 archivos, sin armazonWindows; urgente pasa tal cual', () => {
    const buenos: Array<(m: Record<string, unknown>) => void> = [
      (m) => { m['porcentaje'] = 0; },
      (m) => { m['porcentaje'] = 100; },
      (m) => { m['porcentaje'] = 12.5; },
      (m) => { paquete(m)['tamano'] = TOPE; },
      (m) => { paquete(m)['archivos'] = Object.fromEntries([[ENTRADA, sha256(Buffer.from('x'))], ...Array.from({ length: 999 }, (_, i) => [`f/${i}.js`, sha256(Buffer.from(String(i)))])]); },
      (m) => { m['armazonWindows'] = { version: '1.1.0', exe: 'Orvi.exe' }; },
      (m) => { m['urgente'] = 'true'; },
    ];
    for (const cambio of buenos) assert.doesNotThrow(() => leerManifiesto(firmado(cambio), CLAVES));
    assert.equal(leerManifiesto(firmado((m) => { m['urgente'] = 'true'; }), CLAVES).urgente, 'true');
  });
});

describe('archivo del paquete', () => {
  const conArchivos = (objeto: Record<string, string>, m: Manifiesto = MANIFIESTO): [Buffer, Manifiesto] => {
    const bytes = gzipSync(Buffer.from(JSON.stringify(objeto)));
    return [bytes, { ...m, paquete: { ...m.paquete, tamano: bytes.length, sha256: sha256(bytes) } }];
  };
  const comoBase64 = () => Object.fromEntries([...ARCHIVOS].map(([r, b]) => [r, b.toString('base64')]));

  it('da cada archivo con sus bytes', () => {
    const abierto = abrirPaquete(PAQUETE, MANIFIESTO);
    assert.deepEqual([...abierto.keys()], [...ARCHIVOS.keys()]);
    assert.deepEqual(abierto.get('main/index.js'), ARCHIVOS.get('main/index.js'));
  });

  it('"hash" antes de descomprimir: un byte de más, un byte cambiado', () => {
    lanza(() => abrirPaquete(Buffer.concat([PAQUETE, Buffer.from([0])]), MANIFIESTO), 'hash');
    const cambiado = Buffer.from(PAQUETE);
    cambiado[10] = (cambiado[10] ?? 0) ^ 1;
    lanza(() => abrirPaquete(cambiado, MANIFIESTO), 'hash');
  });

  it('exactamente los archivos de la lista, con sus hashes', () => {
    const casos: Array<[string, Record<string, string>, string]> = [
      ['uno de más', { ...comoBase64(), 'extra.js': 'eA==' }, 'archivo que no es del manifiesto: extra.js'],
      ['uno con otro contenido', { ...comoBase64(), 'main/index.js': Buffer.from('otro').toString('base64') }, 'archivo que no es del manifiesto: main/index.js'],
      ['__proto__ no se mezcla', JSON.parse(`{"__proto__": "eA==", ${JSON.stringify(comoBase64()).slice(1)}`) as Record<string, string>, 'archivo que no es del manifiesto: __proto__'],
      ['"toString" no se busca en el prototipo', { toString: 'eA==' }, 'archivo que no es del manifiesto: toString'],
      ['una ruta larga se corta a 80', { ['x'.repeat(200)]: 'eA==' }, `archivo que no es del manifiesto: ${'x'.repeat(80)}`],
      ['falta uno', Object.fromEntries(Object.entries(comoBase64()).slice(1)), 'faltan archivos'],
      ['no es un objeto', [] as unknown as Record<string, string>, 'faltan archivos'],
    ];
    for (const [nombre, objeto, mensaje] of casos) {
      const [bytes, m] = conArchivos(objeto);
      lanza(() => abrirPaquete(bytes, m), mensaje, nombre);
    }
  });

  it('una bomba de compresión se corta a 4 × TOPE', () => {
    // 81 MiB of zeros compress to about 80 KiB.
    const bomba = gzipSync(Buffer.alloc(TOPE_DESCOMPRIMIDO + 1024 * 1024), { level: 9 });
    assert.ok(bomba.length < TOPE);
    const m = { ...MANIFIESTO, paquete: { ...MANIFIESTO.paquete, tamano: bomba.length, sha256: sha256(bomba) } };
    assert.throws(() => abrirPaquete(bomba, m), (e: NodeJS.ErrnoException) => e.code === 'ERR_BUFFER_TOO_LARGE');
  });

  it('datos que no son gzip fallan al descomprimir', () => {
    const basura = Buffer.from('no es gzip');
    const m = { ...MANIFIESTO, paquete: { ...MANIFIESTO.paquete, tamano: basura.length, sha256: sha256(basura) } };
    assert.throws(() => abrirPaquete(basura, m), (e: NodeJS.ErrnoException) => e.code === 'Z_DATA_ERROR');
  });
});

describe('almacén de paquetes y archivo de estado', () => {
  let datos: string;
  before(() => {
    datos = mkdtempSync(join(tmpdir(), 'orvi-paquetes-'));
  });
  after(() => rmSync(datos, { recursive: true, force: true }));

  it('guarda por la carpeta de preparación, con el manifiesto tal como llegó, y sustituye entero', () => {
    const texto = firmado();
    // A leftover of an interrupted store is cleared; an older copy of the same version is replaced whole.
    mkdirSync(join(datos, 'paquetes', '.descarga', 'app'), { recursive: true });
    writeFileSync(join(datos, 'paquetes', '.descarga', 'app', 'resto.js'), 'x');
    mkdirSync(join(datos, 'paquetes', '1.3.0', 'app'), { recursive: true });
    writeFileSync(join(datos, 'paquetes', '1.3.0', 'app', 'viejo.js'), 'x');
    guardarPaquete(datos, '1.3.0', texto, abrirPaquete(PAQUETE, MANIFIESTO));
    assert.deepEqual(readdirSync(join(datos, 'paquetes')), ['1.3.0']);
    assert.equal(readFileSync(join(datos, 'paquetes', '1.3.0', 'manifiesto.json'), 'utf8'), texto);
    assert.deepEqual(readFileSync(join(datos, 'paquetes', '1.3.0', 'app', 'main', 'index.js')), ARCHIVOS.get('main/index.js'));
    assert.equal(existsSync(join(datos, 'paquetes', '1.3.0', 'app', 'viejo.js')), false);
  });

  it('una carpeta de paquetes plantada como enlace: ni se guarda, ni se elige, ni se borra nada en ella', () => {
    const fuera = mkdtempSync(join(tmpdir(), 'orvi-paquetes-fuera-'));
    const propios = mkdtempSync(join(tmpdir(), 'orvi-paquetes-datos-'));
    try {
      mkdirSync(join(fuera, '.descarga', 'app'), { recursive: true });
      writeFileSync(join(fuera, '.descarga', 'app', 'importante'), 'x');
      mkdirSync(join(fuera, '1.0.0'));
      mkdirSync(join(fuera, '9.9.9'));
      symlinkSync(fuera, join(propios, 'paquetes'));
      assert.throws(() => guardarPaquete(propios, '1.3.0', firmado(), abrirPaquete(PAQUETE, MANIFIESTO)), /es un enlace o sale de la carpeta de datos/);
      assert.deepEqual(elegirPaquete(propios, '1.2.0', [actual.publica]), { elegido: undefined, descartes: [] });
      confirmarPaquete(propios, '9.9.9', '1.2.0');
      assert.deepEqual(readdirSync(fuera).sort(), ['.descarga', '1.0.0', '9.9.9']);
      assert.ok(existsSync(join(fuera, '.descarga', 'app', 'importante')));
    } finally {
      rmSync(fuera, { recursive: true, force: true });
      rmSync(propios, { recursive: true, force: true });
    }
  });

  it('no guarda con una versión o una ruta que no valen', () => {
    assert.throws(() => guardarPaquete(datos, '../1.0.0', '{}', new Map()), /versión no válida/);
    assert.throws(() => guardarPaquete(datos, '1.4.0', '{}', new Map([['../fuera.js', Buffer.from('x')]])), /ruta no segura/);
    assert.equal(existsSync(join(datos, 'paquetes', '1.4.0')), false);
  });

  it('estado: valores por defecto, cambio con un espacio por nivel, miembros ajenos conservados', () => {
    const dir = join(datos, 'estado', 'nuevo');
    assert.deepEqual(leerEstado(dir), { intentos: {}, descartadas: {} });
    const e = cambiarEstado(dir, (x) => { x.numero = 42; });
    const texto = readFileSync(join(dir, 'actualizaciones.json'), 'utf8');
    assert.equal(texto, JSON.stringify({ intentos: {}, descartadas: {}, numero: 42 }, null, 1));
    assert.deepEqual(e, JSON.parse(texto));
    writeFileSync(join(dir, 'actualizaciones.json'), JSON.stringify({ propio: [1], intentos: 5 }));
    cambiarEstado(dir, (x) => { x.comprobada = 1; });
    assert.deepEqual(leerEstado(dir), { propio: [1], intentos: {}, descartadas: {}, comprobada: 1 });
    for (const malo of ['{roto', '[1,2]', 'null']) {
      writeFileSync(join(dir, 'actualizaciones.json'), malo);
      assert.deepEqual(leerEstado(dir), { intentos: {}, descartadas: {} }, malo);
    }
  });

  it('un cambio que lanza no escribe nada', () => {
    const dir = join(datos, 'estado', 'lanza');
    cambiarEstado(dir, (x) => { x.numero = 1; });
    assert.throws(() => cambiarEstado(dir, (x) => { x.numero = 2; throw new Error('no'); }), /no/);
    assert.equal(leerEstado(dir).numero, 1);
  });
});
