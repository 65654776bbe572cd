// The build draws the tray icons next to the main script, where the tray looks for them.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { leerPng } from '../plataforma/imagen.js';
import { rutaIconoBandeja } from '../main/ventana/bandeja.js';
import { DIST } from './navegador.js';

const carpeta = join(DIST, 'main');

it('plantilla de macOS en dos resoluciones, negra sobre transparente', () => {
  for (const [nombre, lado] of [['barraTemplate.png', 18], ['barraTemplate@2x.png', 36]] as const) {
    const img = leerPng(readFileSync(join(carpeta, nombre)));
    assert.equal(img.ancho, lado);
    assert.equal(img.alto, lado);
    const px = img.rgba();
    const alfas = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      assert.equal(px[i]! + px[i + 1]! + px[i + 2]!, 0);
      alfas.add(px[i + 3]!);
    }
    assert.ok(alfas.has(0) && alfas.has(255));
  }
  assert.equal(rutaIconoBandeja(carpeta, 'darwin'), join(carpeta, 'barraTemplate.png'));
});

it('Orvi.ico guarda sus tamaños como PNG válidos', () => {
  const ico = readFileSync(rutaIconoBandeja(carpeta, 'win32'));
  assert.equal(ico.readUInt16LE(2), 1);
  const lados: number[] = [];
  for (let n = 0; n < ico.readUInt16LE(4); n++) {
    const e = 6 + 16 * n;
    const png = ico.subarray(ico.readUInt32LE(e + 12), ico.readUInt32LE(e + 12) + ico.readUInt32LE(e + 8));
    const img = leerPng(png);
    assert.equal(img.ancho, ico[e] || 256);
    lados.push(img.ancho);
  }
  assert.deepEqual(lados, [16, 24, 32, 48, 256]);
});
