import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, readFile, writeFile, mkdir, readdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ajustesCaptura, sembrarCaptura, leerTamano, tamanoVentana } from './captura-semilla.js';
import { crearAjustes } from './ajustes.js';

let captura: string;
beforeEach(async () => { captura = await mkdtemp(join(tmpdir(), 'orvi-captura-')); });
afterEach(() => rm(captura, { recursive: true, force: true }));

describe('ajustes sembrados', () => {
  const casos: Array<[string, { riotId?: string; dejada?: string; ajustes?: string }, string]> = [
    ['sin variables: sin cuenta y sin arrancar', {}, '{"riotId":"","plataforma":"euw1","arrancada":false,"dejada":""}'],
    ['con Riot ID: arrancada', { riotId: 'Ana#EUW', dejada: 'Otro#1' }, '{"riotId":"Ana#EUW","plataforma":"euw1","arrancada":true,"dejada":"Otro#1"}'],
    ['un Riot ID vacío no cuenta como puesto', { riotId: '' }, '{"riotId":"","plataforma":"euw1","arrancada":false,"dejada":""}'],
    ['los campos extra van detrás y reemplazan', { riotId: 'Ana#EUW', ajustes: '{"minimapa":false,"riotId":""}' },
      '{"riotId":"","plataforma":"euw1","arrancada":true,"dejada":"","minimapa":false}'],
    ['__proto__ no pasa', { ajustes: '{"__proto__":{"x":1},"diagnostico":false}' },
      '{"riotId":"","plataforma":"euw1","arrancada":false,"dejada":"","diagnostico":false}'],
  ];
  for (const [nombre, e, esperado] of casos) {
    it(nombre, () => {
      assert.equal(JSON.stringify(ajustesCaptura({ riotId: e.riotId, dejada: e.dejada, ajustes: e.ajustes })), esperado);
    });
  }

  for (const [valor, mensaje] of [['{malo', /^ORVI_CAPTURA_AJUSTES no es JSON válido: /], ['[1]', /debe ser un objeto/], ['null', /debe ser un objeto/]] as const) {
    it(`ORVI_CAPTURA_AJUSTES=${valor} para el arranque con un error legible y no borra nada`, async () => {
      const datos = join(captura, 'userdata');
      await mkdir(datos);
      await writeFile(join(datos, 'opinion.json'), '{}');
      await assert.rejects(sembrarCaptura({ captura, riotId: undefined, dejada: undefined, ajustes: valor }), { message: mensaje });
      assert.deepEqual(await readdir(datos), ['opinion.json']);
    });
  }
});

describe('sembrar una captura', () => {
  it('crea userdata, borra la opinión y la bienvenida y escribe la semilla que lee el lector normal', async () => {
    const dir = join(captura, 'anidada', 'captura');
    await mkdir(join(dir, 'userdata'), { recursive: true });
    await writeFile(join(dir, 'userdata', 'opinion.json'), '{"visto":1}');
    await writeFile(join(dir, 'userdata', 'ajustes.json'), '{"riotId":"viejo#1","api":"http://x"}');
    await writeFile(join(dir, 'userdata', 'sesion'), 'se queda');
    await writeFile(join(dir, 'bienvenida.txt'), 'antes');
    await writeFile(join(dir, 'texto.jsonl'), '{}\n');
    await sembrarCaptura({ captura: dir, riotId: 'Ana#EUW', dejada: undefined, ajustes: '{"api":"http://otra"}' });
    assert.equal(existsSync(join(dir, 'userdata', 'opinion.json')), false);
    assert.equal(existsSync(join(dir, 'bienvenida.txt')), false);
    assert.equal(await readFile(join(dir, 'userdata', 'sesion'), 'utf8'), 'se queda');
    assert.equal(await readFile(join(dir, 'texto.jsonl'), 'utf8'), '{}\n');
    const leidos = await crearAjustes({ dir: join(dir, 'userdata'), iniciales: () => ({ riotId: '', plataforma: 'euw1', api: 'http://base' }) }).leerAjustes();
    assert.deepEqual(leidos, { riotId: 'Ana#EUW', plataforma: 'euw1', api: 'http://base', arrancada: true, dejada: '' });
  });

  it('funciona sobre una carpeta de captura que aún no existe', async () => {
    const dir = join(captura, 'nueva');
    await sembrarCaptura({ captura: dir, riotId: undefined, dejada: undefined, ajustes: undefined });
    assert.deepEqual(await readdir(join(dir, 'userdata')), ['ajustes.json']);
  });
});

describe('tamaño de la ventana', () => {
  const casos: Array<[string | undefined, [number, number]]> = [
    [undefined, [1320, 860]],
    ['1600x900', [1600, 900]],
    ['1600', [1600, 860]],
    ['1600x', [1600, 860]],
    ['x700', [1320, 700]],
    ['abc', [1320, 860]],
    ['0x0', [1320, 860]],
    ['1600X900', [1320, 860]],
    ['800x600x3', [800, 600]],
    ['-5x600', [1320, 600]],
  ];
  for (const [valor, [ancho, alto]] of casos) {
    it(`${valor ?? 'sin valor'} → ${ancho}×${alto}`, () => assert.deepEqual(leerTamano(valor), { ancho, alto }));
  }
  it('fuera de la captura la variable no cuenta', () => {
    assert.deepEqual(tamanoVentana(undefined, '1600x900'), { ancho: 1320, alto: 860 });
    assert.deepEqual(tamanoVentana('/c', '1600x900'), { ancho: 1600, alto: 900 });
  });
});
