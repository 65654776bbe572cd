import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carpetaBarrible, carpetaBarribleSync, crearAvisoCarpetas, rutaPropia, rutaPropiaSync, type Tipo } from './carpetas-datos.js';

test('rutaPropia: solo lo que está dentro de la carpeta de datos sin enlaces por el camino', async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-carpetas-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const datos = join(raiz, 'datos');
  const fuera = join(raiz, 'fuera');
  await mkdir(join(datos, 'minimapa', 'EUW1_1'), { recursive: true });
  await mkdir(join(fuera, 'EUW1_2'), { recursive: true });
  await writeFile(join(fuera, 'EUW1_2.json'), '{}');
  await mkdir(join(datos, 'trazas'));
  await writeFile(join(datos, 'trazas', 'EUW1_1.json'), '{}');
  await symlink(fuera, join(datos, 'enlace'));
  await symlink(join(fuera, 'EUW1_2'), join(datos, 'minimapa', 'EUW1_2'));
  await symlink(join(fuera, 'EUW1_2.json'), join(datos, 'trazas', 'EUW1_2.json'));
  // A link above the user-data folder is the system's business, not a planted one.
  await symlink(datos, join(raiz, 'datos-enlazados'));
  const casos: Array<[string, string, Tipo, boolean]> = [
    ['la carpeta de una partida', join(datos, 'minimapa', 'EUW1_1'), 'carpeta', true],
    ['una traza', join(datos, 'trazas', 'EUW1_1.json'), 'archivo', true],
    ['una traza pedida como carpeta', join(datos, 'trazas', 'EUW1_1.json'), 'carpeta', false],
    ['la propia carpeta de datos', datos, 'carpeta', false],
    ['una carpeta fuera', join(fuera, 'EUW1_2'), 'carpeta', false],
    ['salir con ..', join(datos, 'minimapa', '..', '..', 'fuera', 'EUW1_2'), 'carpeta', false],
    ['una carpeta que es un enlace', join(datos, 'enlace'), 'carpeta', false],
    ['a través de un enlace', join(datos, 'enlace', 'EUW1_2'), 'carpeta', false],
    ['la carpeta de una partida que es un enlace', join(datos, 'minimapa', 'EUW1_2'), 'carpeta', false],
    ['una traza que es un enlace', join(datos, 'trazas', 'EUW1_2.json'), 'archivo', false],
    ['lo que no existe', join(datos, 'minimapa', 'EUW1_9'), 'carpeta', false],
  ];
  for (const [nombre, ruta, tipo, bien] of casos) {
    assert.equal(await rutaPropia(datos, ruta, tipo), bien, nombre);
    assert.equal(rutaPropiaSync(datos, ruta, tipo), bien, `${nombre} (síncrona)`);
  }
  assert.equal(await rutaPropia(join(raiz, 'datos-enlazados'), join(raiz, 'datos-enlazados', 'minimapa', 'EUW1_1')), true, 'enlace encima de la carpeta de datos');

  const avisos: string[] = [];
  const errores: Error[] = [];
  const aviso = crearAvisoCarpetas((e) => errores.push(e), (l) => avisos.push(l));
  assert.equal(await carpetaBarrible(datos, join(datos, 'enlace'), aviso), false);
  assert.equal(carpetaBarribleSync(datos, join(datos, 'enlace'), aviso), false);
  assert.equal(await carpetaBarrible(datos, join(datos, 'no-existe'), aviso), false);
  assert.equal(await carpetaBarrible(datos, join(datos, 'minimapa'), aviso), true);
  assert.equal(avisos.length, 1, 'una vez por carpeta, y nada por lo que no existe');
  assert.match(avisos[0]!, /^Orvi: La carpeta .*enlace es un enlace/);
  assert.equal(errores.length, 1);
});
