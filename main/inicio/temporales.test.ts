import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { barrerTemporales } from './temporales.js';

test('los temporales de escrituras cortadas se van al arrancar; lo demás, los enlaces de fuera y los propios se quedan', async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-temporales-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const datos = join(raiz, 'datos');
  const fuera = join(raiz, 'fuera');
  await mkdir(join(datos, 'trazas'), { recursive: true });
  await mkdir(fuera);
  await writeFile(join(fuera, 'ajeno.tmp'), 'x');
  const casos: Array<[string, boolean]> = [
    ['ajustes.json.3', true],
    ['diagnostico.json.4242.tmp', true],
    ['estado-paquetes.json.tmp', true],
    ['borrado.json.nuevo', true],
    ['trazas/.EUW1_1.4242-ab12cd34.tmp', true],
    ['trazas/.EUW1_1.json.4242.tmp', true],
    ['ajustes.json', false],
    ['ajustes.json.dañado', false],
    ['trazas/EUW1_1.json', false],
    ['trazas/EUW1_2.rechazada', false],
    ['diagnostico.json.77.tmp', false],
    ['trazas/.EUW1_3.77-ab12cd34.tmp', false],
  ];
  for (const [nombre] of casos) await writeFile(join(datos, nombre), '{}');
  await mkdir(join(datos, 'carpeta.tmp'));
  await symlink(join(fuera, 'ajeno.tmp'), join(datos, 'enlace.tmp'));
  assert.equal(await barrerTemporales(datos, undefined, 77), casos.filter(([, va]) => va).length + 1);
  const quedan = [...(await readdir(datos)), ...(await readdir(join(datos, 'trazas'))).map((n) => `trazas/${n}`)];
  for (const [nombre, va] of casos) assert.equal(quedan.includes(nombre), !va, nombre);
  assert.ok(quedan.includes('carpeta.tmp'), 'a folder is never removed');
  assert.ok(!quedan.includes('enlace.tmp'), 'the link goes');
  assert.deepEqual(await readdir(fuera), ['ajeno.tmp'], 'what it pointed at stays');

  // trazas/ planted as a link: nothing in it is touched.
  await rm(join(datos, 'trazas'), { recursive: true });
  await writeFile(join(fuera, '.EUW1_4.1-ab.tmp'), 'x');
  await symlink(fuera, join(datos, 'trazas'));
  const rechazos: Error[] = [];
  assert.equal(await barrerTemporales(datos, (e) => rechazos.push(e), 77), 0);
  assert.deepEqual((await readdir(fuera)).sort(), ['.EUW1_4.1-ab.tmp', 'ajeno.tmp']);
  assert.equal(rechazos.length, 1);
});
