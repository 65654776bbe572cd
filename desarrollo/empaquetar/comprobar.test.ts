import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { leerBinario, revisarApp } from './comprobar.js';
import { textoConstruccion, dependenciasDe } from './codigo.js';
import { objetivo } from './objetivos.js';

function elf(maquina: number): Buffer {
  const b = Buffer.alloc(64);
  b.write('\x7fELF', 0, 'latin1');
  b.writeUInt16LE(maquina, 0x12);
  return b;
}
function pe(maquina: number, subsistema: number): Buffer {
  const b = Buffer.alloc(512);
  b.write('MZ', 0, 'latin1');
  b.writeUInt32LE(0x80, 0x3c);
  b.write('PE\0\0', 0x80, 'latin1');
  b.writeUInt16LE(maquina, 0x84);
  b.writeUInt16LE(subsistema, 0x80 + 24 + 68);
  return b;
}
function macho(cpu: number): Buffer {
  const b = Buffer.alloc(32);
  b.writeUInt32LE(0xfeedfacf, 0);
  b.writeUInt32LE(cpu, 4);
  return b;
}

describe('formato de los ejecutables', () => {
  const casos: Array<[string, Buffer, ReturnType<typeof leerBinario>]> = [
    ['ELF x64', elf(0x3e), { formato: 'elf', cpu: 'x64' }],
    ['ELF arm64', elf(0xb7), { formato: 'elf', cpu: 'arm64' }],
    ['PE x64 de consola', pe(0x8664, 3), { formato: 'pe', cpu: 'x64', subsistema: 3 }],
    ['PE arm64 de ventana', pe(0xaa64, 2), { formato: 'pe', cpu: 'arm64', subsistema: 2 }],
    ['PE de 32 bits', pe(0x14c, 2), { formato: 'pe', cpu: 'otra', subsistema: 2 }],
    ['Mach-O x64', macho(0x01000007), { formato: 'macho', cpu: 'x64' }],
    ['Mach-O arm64', macho(0x0100000c), { formato: 'macho', cpu: 'arm64' }],
    ['un MZ sin cabecera PE', Buffer.from('MZ' + '\0'.repeat(100), 'latin1'), { formato: 'otro', cpu: 'otra' }],
    ['texto', Buffer.from('#!/bin/sh\n'), { formato: 'otro', cpu: 'otra' }],
  ];
  for (const [nombre, b, esperado] of casos) it(nombre, () => assert.deepEqual(leerBinario(b), esperado));
});

describe('revisión de la carpeta instalada', () => {
  let base: string;
  before(async () => (base = await mkdtemp(join(tmpdir(), 'orvi-revisar-'))));
  after(() => rm(base, { recursive: true, force: true }));
  const o = objetivo('win-x64');
  const claves = ['A', 'B'];
  const poner = (raiz: string, ruta: string, datos: string | Buffer) => {
    mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
    writeFileSync(join(raiz, ruta), datos);
  };
  /** A sound Windows layout with stand-in binaries, changed by `cambiar`. */
  function armar(nombre: string, cambiar: (app: string) => void = () => undefined): string {
    const app = join(base, nombre, 'app');
    poner(join(base, nombre), 'runtime/node.exe', pe(0x8664, 3));
    poner(join(base, nombre), 'runtime/LICENSE', 'Node.js is licensed for use as follows:');
    for (const f of ['arranque/index.js', 'principal.js', 'package.json']) poner(app, f, '');
    poner(app, 'empaquetada', JSON.stringify({ objetivo: 'win-x64', lanzador: '../Orvi.exe' }));
    poner(app, 'arranque/construccion.js', textoConstruccion(claves));
    poner(app, `node_modules/${o.llavero.nombre}/${o.llavero.archivo}`, pe(0x8664, 2));
    cambiar(app);
    return app;
  }

  it('una carpeta sana no tiene faltas', () => assert.deepEqual(revisarApp(armar('sana'), o, claves), []));

  const casos: Array<[string, (app: string) => void, string[]]> = [
    ['un runtime de otro sistema', (app) => poner(join(app, '..'), 'runtime/node.exe', elf(0x3e)), ['el runtime es elf x64, no pe x64']],
    ['una prueba y un sustituto', (app) => { poner(app, 'main/x.test.js', ''); poner(app, 'desarrollo/servicio/index.js', ''); }, ['no es de la app: desarrollo/servicio/index.js', 'no es de la app: main/x.test.js']],
    ['el llavero de otro sistema además', (app) => poner(app, 'node_modules/@napi-rs/keyring-darwin-x64/keyring.darwin-x64.node', macho(0x01000007)), [
      'node_modules/@napi-rs/keyring-darwin-x64/keyring.darwin-x64.node es macho x64, no pe x64',
      `binarios nativos: node_modules/@napi-rs/keyring-darwin-x64/keyring.darwin-x64.node, node_modules/${o.llavero.nombre}/${o.llavero.archivo}; se esperaba solo node_modules/${o.llavero.nombre}/${o.llavero.archivo}`,
    ]],
    ['sin la licencia de Node', (app) => rmSync(join(app, '..', 'runtime', 'LICENSE')), ['falta la licencia de Node junto al runtime']],
    ['el marcador de otro objetivo', (app) => poner(app, 'empaquetada', JSON.stringify({ objetivo: 'linux-x64' })), ['el marcador es de linux-x64']],
    ['otras claves', (app) => poner(app, 'arranque/construccion.js', textoConstruccion(['A'])), ['las claves de la construcción no son las de la lista']],
    ['el cliente de D-Bus en Windows', (app) => poner(app, 'node_modules/@homebridge/dbus-native/index.js', ''), ['lleva el cliente de D-Bus, que solo usa Linux']],
  ];
  for (const [nombre, cambiar, faltas] of casos) {
    it(nombre, () => assert.deepEqual(revisarApp(armar(nombre.replace(/\W+/g, '-'), cambiar), o, claves).sort(), [...faltas].sort()));
  }
});

describe('dependencias de cada sistema', () => {
  const lock = {
    packages: {
      '': { dependencies: { '@homebridge/dbus-native': '1', '@napi-rs/keyring': '2' } },
      'node_modules/@homebridge/dbus-native': { dependencies: { xml2js: '1', long: '1' } },
      'node_modules/xml2js': { dependencies: { sax: '1' } },
      'node_modules/sax': {},
      'node_modules/long': {},
      'node_modules/@napi-rs/keyring': {},
      'node_modules/@napi-rs/keyring-win32-x64-msvc': { optional: true },
    },
  };
  it('Linux lleva el cliente de D-Bus y lo suyo; Windows y macOS solo el llavero; ninguno un binario nativo', () => {
    assert.deepEqual(dependenciasDe(lock, 'linux'), ['@homebridge/dbus-native', '@napi-rs/keyring', 'long', 'sax', 'xml2js']);
    assert.deepEqual(dependenciasDe(lock, 'win32'), ['@napi-rs/keyring']);
  });
  it('una dependencia que falta en el lock para el empaquetado', () => {
    assert.throws(() => dependenciasDe({ packages: { '': { dependencies: { nada: '1' } } } }, 'linux'), /nada no está en package-lock.json/);
  });
});
