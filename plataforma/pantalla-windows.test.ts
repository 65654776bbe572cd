import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearPantallaWindows, imagenDeBgra } from './pantalla-windows.js';
import { escribirPng } from './imagen.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';
import type { Orden } from './ayudante-windows.js';

const MONITOR = { id: '\\\\.\\DISPLAY1', ancho: 4, alto: 2, escala: 1 };
// Two pixels, blue-green-red-alpha: pure blue, then pure red.
const BGRA = Buffer.from([255, 0, 0, 255, 0, 0, 255, 255]).toString('base64');

describe('la pantalla de Windows por el ayudante nativo', () => {
  it('un rectángulo llega en píxeles crudos y se pasa a rojo, verde, azul; lo que no cuadra con su tamaño no es una imagen', () => {
    const img = imagenDeBgra({ ancho: 2, alto: 1, bgra: BGRA });
    assert.deepEqual([...img!.rgba()], [0, 0, 255, 255, 255, 0, 0, 255]);
    for (const mal of [{ ancho: 3, alto: 1, bgra: BGRA }, { ancho: 2, alto: 1 }, { ancho: 2.5, alto: 1, bgra: BGRA }, { ancho: '2', alto: 1, bgra: BGRA }]) assert.equal(imagenDeBgra(mal), null, JSON.stringify(mal));
  });

  it('el recorte pide solo ese rectángulo, en píxeles enteros; un fallo del ayudante no da imagen', async () => {
    const a = crearAyudanteFalso((o) => (o.orden === 'capturar' ? { ancho: 2, alto: 1, bgra: BGRA } : { monitor: MONITOR }));
    const p = crearPantallaWindows({ ayudante: a.cliente, datos: '/nunca' });
    assert.deepEqual(await p.principal(), MONITOR);
    const img = await p.recorte({ x: 1379.6, y: 540, ancho: 2, alto: 1 });
    assert.deepEqual([img?.ancho, img?.alto], [2, 1]);
    assert.deepEqual(await p.recorte({ x: 0, y: 0, ancho: 540, alto: 540 }, { ancho: 2, alto: 1 }).then((i) => [i?.ancho, i?.alto]), [2, 1]);
    assert.deepEqual(a.ordenes, [
      { orden: 'principal' },
      { orden: 'capturar', x: 1380, y: 540, ancho: 2, alto: 1 },
      { orden: 'capturar', x: 0, y: 0, ancho: 540, alto: 540, anchoFinal: 2, altoFinal: 1 },
    ]);
    assert.equal(await p.recorte({ x: 0, y: 0, ancho: 0, alto: 5 }), null);
    assert.equal(await p.recorte({ x: 0, y: 0, ancho: 5, alto: 5 }, { ancho: 0, alto: 5 }), null);
    assert.equal(a.ordenes.length, 3);
    const roto = crearPantallaWindows({
      ayudante: crearAyudanteFalso(() => {
        throw new Error('orvi-ayudante: no se pudo capturar la pantalla');
      }).cliente,
      datos: '/nunca',
    });
    assert.equal(await roto.recorte({ x: 0, y: 0, ancho: 1, alto: 1 }), null);
    assert.equal(await roto.principal(), null);
    assert.equal(await p.acceso(), 'granted');
  });

  it('la pantalla entera la escribe el ayudante en una carpeta nueva y propia de la carpeta de datos, que se borra; una carpeta que es un enlace no se le da', async (t) => {
    const datos = await mkdtemp(join(tmpdir(), 'orvi-pantalla-windows-'));
    t.after(() => rm(datos, { recursive: true, force: true }));
    const archivos: string[] = [];
    const a = crearAyudanteFalso(async (o: Orden) => {
      if (o.orden === 'principal') return { monitor: MONITOR };
      archivos.push(String(o['archivo']));
      const { writeFile } = await import('node:fs/promises');
      await writeFile(String(o['archivo']), escribirPng(4, 2, new Uint8Array(32).fill(9)));
      return { ok: true, ancho: 4, alto: 2 };
    });
    const p = crearPantallaWindows({ ayudante: a.cliente, datos });
    const [c] = await p.capturar({ ancho: 2, alto: 1 });
    assert.deepEqual([c?.id, c?.imagen.ancho, c?.imagen.alto], [MONITOR.id, 2, 1]);
    assert.equal(archivos.length, 1);
    assert.ok(archivos[0]!.startsWith(join(datos, 'pantalla-')) && archivos[0]!.endsWith('pantalla.png'));
    assert.deepEqual(a.ordenes[1], { orden: 'capturar', x: 0, y: 0, ancho: 4, alto: 2, archivo: archivos[0] });
    const { readdir } = await import('node:fs/promises');
    assert.deepEqual(await readdir(datos), []);

    // A folder made as a link to somewhere else is never handed to the helper.
    const fuera = await mkdtemp(join(tmpdir(), 'orvi-fuera-'));
    t.after(() => rm(fuera, { recursive: true, force: true }));
    const b = crearAyudanteFalso((o) => (o.orden === 'principal' ? { monitor: MONITOR } : { ok: true }));
    const enlazada = crearPantallaWindows({
      ayudante: b.cliente,
      datos,
      carpetaTemporal: async (d) => {
        const r = join(d, 'pantalla-enlace');
        await mkdir(join(fuera, 'x'));
        await symlink(join(fuera, 'x'), r);
        return r;
      },
    });
    assert.deepEqual(await enlazada.capturar({ ancho: 4, alto: 2 }), []);
    assert.deepEqual(b.ordenes.map((o) => o.orden), ['principal']);
  });
});
