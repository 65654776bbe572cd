import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateKeyPairSync } from 'node:crypto';
import { leerClaves } from './claves.js';
import { generarClaves } from '../publicar/paquete.js';
import { icnsDeIco, imagenesDeIco, pngMayorDeIco } from './iconos.js';
import { readFileSync } from 'node:fs';
import { leerPng } from '../../plataforma/imagen.js';

const dir = mkdtempSync(join(tmpdir(), 'orvi-claves-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const archivo = (d: unknown) => {
  const f = join(dir, `${Math.random()}.json`);
  writeFileSync(f, JSON.stringify(d));
  return f;
};
const FUENTE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'desarrollo', 'empaquetar');

describe('la lista de claves públicas', () => {
  it('la del repositorio trae las dos claves de los creadores', () => {
    const claves = leerClaves(join(FUENTE, 'claves-publicas.json'));
    assert.equal(claves.length, 2);
    assert.notEqual(claves[0], claves[1]);
  });
  const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ format: 'der', type: 'spki' }).toString('base64');
  const casos: Array<[string, unknown, RegExp]> = [
    ['sin lista', {}, /no tiene la lista "claves"/],
    ['lista vacía', { claves: [] }, /no tiene la lista "claves"/],
    ['una clave que no es texto', { claves: [1] }, /la clave 1 no es un texto/],
    ['una clave RSA', { claves: [generarClaves().publica, rsa] }, /la clave 2 no es una clave pública Ed25519/],
    ['Base64 con espacios', { claves: [` ${generarClaves().publica}`] }, /la clave 1 no es una clave pública Ed25519/],
    ['una clave privada en lugar de la pública', { claves: [Buffer.from(generarClaves().privadaPem).toString('base64')] }, /la clave 1 no es una clave pública Ed25519/],
  ];
  for (const [nombre, d, error] of casos) it(nombre, () => assert.throws(() => leerClaves(archivo(d)), error));
});

describe('iconos a partir del de la construcción', () => {
  const ico = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'main', 'Orvi.ico'));
  it('el .icns lleva cada tamaño que tiene tipo, con su longitud, y Linux el PNG mayor', () => {
    const icns = icnsDeIco(ico);
    assert.equal(icns.toString('latin1', 0, 4), 'icns');
    assert.equal(icns.readUInt32BE(4), icns.length);
    const tipos: string[] = [];
    for (let i = 8; i < icns.length; i += icns.readUInt32BE(i + 4)) tipos.push(icns.toString('latin1', i, i + 4));
    assert.deepEqual(tipos, ['icp4', 'icp5', 'ic08', 'ic09', 'ic10']);
    // Retina: real 512 and 1024 px pictures of the mark, not the 256 one enlarged.
    const lados: number[] = [];
    for (let i = 8; i < icns.length; i += icns.readUInt32BE(i + 4)) lados.push(leerPng(icns.subarray(i + 8, i + icns.readUInt32BE(i + 4))).ancho);
    assert.deepEqual(lados, [16, 32, 256, 512, 1024]);
    assert.equal(pngMayorDeIco(ico).readUInt32BE(16), 256);
    assert.deepEqual(imagenesDeIco(ico).map((i) => i.lado), [16, 24, 32, 48, 256]);
  });
});
