import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearPantalla, ORDENES_PANTALLA, VARIABLE_PANTALLA_FALSA } from './pantalla.js';
import { crearImagen } from './imagen.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';

const liso = (ancho: number, alto: number, v: number) => crearImagen(ancho, alto, new Uint8Array(ancho * alto * 4).fill(v));

test('a folder of prepared frames stands for the primary screen, one frame per capture in name order', async (t) => {
  const d = await mkdtemp(join(tmpdir(), 'orvi-pantalla-'));
  t.after(() => rm(d, { recursive: true, force: true }));
  await writeFile(join(d, '002.png'), liso(40, 20, 2).png());
  await writeFile(join(d, '001.png'), liso(40, 20, 1).png());
  await writeFile(join(d, 'nota.txt'), 'no es un cuadro');
  const pedidas: string[] = [];
  const f = crearEjecutarFalso();
  const p = crearPantalla({ plataforma: 'darwin', ejecutar: f.ejecutar, dev: (n) => (pedidas.push(n), n === VARIABLE_PANTALLA_FALSA ? d : undefined) });
  assert.deepEqual(pedidas, ['ORVI_PANTALLA_FALSA']);
  assert.deepEqual(await p.principal(), { id: '1', ancho: 40, alto: 20, escala: 1 });
  assert.equal(await p.acceso(), 'granted');
  const vistos: number[] = [];
  for (let i = 0; i < 3; i++) {
    const [c] = await p.capturar({ ancho: 20, alto: 10 });
    assert.deepEqual([c!.id, c!.imagen.ancho, c!.imagen.alto], ['1', 20, 10]);
    vistos.push(c!.imagen.rgba()[0]!);
  }
  assert.deepEqual(vistos, [1, 2, 1]);
  assert.equal(f.llamadas.length, 0, 'the system is never asked');
});

test('macOS: the primary display and the silent grab of the main screen, through a private temporary file', async () => {
  const leidos: string[] = [];
  const borrados: string[] = [];
  const f = crearEjecutarFalso((l) =>
    l.programa === '/usr/bin/osascript'
      ? { salida: l.args.join(' ').includes('CGPreflight') ? 'false\n' : '{"id":"69733382","ancho":1440,"alto":900,"escala":2}\n' }
      : {},
  );
  const p = crearPantalla({
    plataforma: 'darwin',
    ejecutar: f.ejecutar,
    carpetaTemporal: async () => '/tmp/orvi-pantalla-x',
    leerArchivo: async (r) => (leidos.push(r), liso(2880, 1800, 9).png()),
    borrar: async (r) => void borrados.push(r),
  });
  assert.deepEqual(await p.principal(), { id: '69733382', ancho: 1440, alto: 900, escala: 2 });
  const capturas = await p.capturar({ ancho: 2880, alto: 1800 });
  assert.deepEqual(capturas.map((c) => [c.id, c.imagen.ancho, c.imagen.alto]), [['69733382', 2880, 1800]]);
  assert.deepEqual(f.llamadas.at(-1), { programa: '/usr/sbin/screencapture', args: ['-x', '-m', '-t', 'png', '/tmp/orvi-pantalla-x/pantalla.png'], tiempoMs: 10000 });
  assert.deepEqual(leidos, ['/tmp/orvi-pantalla-x/pantalla.png']);
  assert.deepEqual(borrados, ['/tmp/orvi-pantalla-x']);
  assert.equal(await p.acceso(), 'denied');
  assert.deepEqual(f.llamadas.at(-1)!.args, ORDENES_PANTALLA.mac.acceso);
});

test('Windows runs no program of its own here: its screen is the native helper\'s', async () => {
  const f = crearEjecutarFalso();
  const p = crearPantalla({ plataforma: 'win32', ejecutar: f.ejecutar });
  assert.equal(await p.principal(), null);
  assert.deepEqual(await p.capturar({ ancho: 1920, alto: 1080 }), []);
  assert.equal(f.llamadas.length, 0);
});

test('Linux without a display runs nothing and captures nothing; an empty size asks for nothing', async () => {
  const f = crearEjecutarFalso();
  const p = crearPantalla({ plataforma: 'linux', ejecutar: f.ejecutar, env: {}, hayPrograma: () => true });
  assert.deepEqual(await p.capturar({ ancho: 10, alto: 10 }), []);
  assert.equal(await p.principal(), null);
  assert.deepEqual(await crearPantalla({ plataforma: 'darwin', ejecutar: f.ejecutar }).capturar({ ancho: 0, alto: 10 }), []);
  assert.equal(f.llamadas.length, 0);
  const x11 = crearEjecutarFalso({ codigo: 1 });
  await crearPantalla({ plataforma: 'linux', ejecutar: x11.ejecutar, env: { DISPLAY: ':0' }, hayPrograma: (n) => n === 'import' }).capturar({ ancho: 1, alto: 1 });
  assert.deepEqual(x11.llamadas[0]!.args.slice(0, 3), ['-silent', '-window', 'root']);
});
