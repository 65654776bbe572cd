import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, readFile, writeFile, readdir, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crearAjustes, baseServidor, fusionar, SUFIJO_DANADO, type AjustesIniciales, type OpcionesAjustes } from './ajustes.js';
import { BASE_LOCAL, BASE_SERVICIO } from './construccion.js';

const BASE = 'http://127.0.0.1:8787';
let dir: string;
let iniciales: AjustesIniciales;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'orvi-ajustes-'));
  iniciales = { riotId: '', plataforma: 'euw1', api: BASE };
});
afterEach(() => rm(dir, { recursive: true, force: true }));

function ajustes(extra: Partial<OpcionesAjustes> = {}) {
  return crearAjustes({ dir, iniciales: () => iniciales, ...extra });
}
const archivo = () => join(dir, 'ajustes.json');
const enDisco = async () => JSON.parse(await readFile(archivo(), 'utf8')) as Record<string, unknown>;

function fallo(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: renombrar`), { code });
}

describe('leer los ajustes', () => {
  it('sin archivo: los valores iniciales y nada escrito', async () => {
    assert.deepEqual(await ajustes().leerAjustes(), { riotId: '', plataforma: 'euw1', api: BASE });
    assert.deepEqual(await readdir(dir), []);
  });

  it('el api del archivo no cuenta nunca y el siguiente guardado no lo escribe', async () => {
    await writeFile(archivo(), JSON.stringify({ riotId: 'Ana#EUW', api: 'http://malo.example', minimapa: false }));
    const a = ajustes();
    const leidos = await a.leerAjustes();
    assert.deepEqual(leidos, { riotId: 'Ana#EUW', plataforma: 'euw1', api: BASE, minimapa: false });
    await a.guardarAjustes(leidos);
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1', minimapa: false });
  });

  it('cada lectura toma la base de ese momento', async () => {
    const a = ajustes();
    assert.equal((await a.leerAjustes()).api, BASE);
    iniciales = { ...iniciales, api: 'http://127.0.0.1:9' };
    await writeFile(archivo(), '{"riotId":"x#1"}');
    assert.equal((await a.leerAjustes()).api, 'http://127.0.0.1:9');
  });

  const danados: Array<[string, string]> = [
    ['no es JSON', '{"riotId": "Ana#EUW",'],
    ['vacío', ''],
    ['una lista', '[{"riotId":"Ana#EUW"}]'],
    ['null', 'null'],
    ['un número', '42'],
    ['un texto', '"Ana#EUW"'],
  ];
  for (const [nombre, texto] of danados) {
    it(`un archivo dañado (${nombre}) da los valores iniciales; el siguiente guardado lo aparta y escribe uno limpio`, async () => {
      await writeFile(archivo(), texto);
      const avisos: string[] = [];
      const a = ajustes({ avisar: (t) => avisos.push(t) });
      const leidos = await a.leerAjustes();
      assert.deepEqual(leidos, { riotId: '', plataforma: 'euw1', api: BASE });
      await a.guardarAjustes({ arrancada: true });
      assert.deepEqual(await enDisco(), { riotId: '', plataforma: 'euw1', arrancada: true });
      assert.equal(await readFile(`${archivo()}${SUFIJO_DANADO}`, 'utf8'), texto, 'lo que había queda aparte');
      assert.equal(avisos.length, 1);
      assert.match(avisos[0]!, /ajustes\.json\.dañado/);
    });
  }

  // Planted in place of the file: none may hang the start or fill the memory.
  const plantados: Array<[string, (ruta: string) => void]> = [
    ['una FIFO', (r) => execFileSync('mkfifo', [r])],
    ['más de 1 MiB', (r) => writeFileSync(r, `{"riotId":"${'x'.repeat(1024 * 1024)}"}`)],
  ];
  for (const [nombre, plantar] of plantados) {
    it(`${nombre} en lugar del archivo: los valores iniciales sin esperar, y el guardado lo aparta`, { timeout: 10000 }, async () => {
      plantar(archivo());
      const avisos: string[] = [];
      const a = ajustes({ avisar: (t) => avisos.push(t) });
      assert.deepEqual(await a.leerAjustes(), { riotId: '', plataforma: 'euw1', api: BASE });
      await a.guardarAjustes({ arrancada: true });
      assert.deepEqual(await enDisco(), { riotId: '', plataforma: 'euw1', arrancada: true });
      assert.ok(existsSync(`${archivo()}${SUFIJO_DANADO}`), 'lo que había queda aparte');
      assert.match(avisos.join('\n'), /ajustes\.json\.dañado/);
    });
  }

  it('con marca de orden de bytes UTF-8 se lee igual y no se aparta', async () => {
    await writeFile(archivo(), '\uFEFF{"riotId":"Ana#EUW","plataforma":"kr"}');
    const a = ajustes({ avisar: () => assert.fail('no hay nada que apartar') });
    assert.deepEqual(await a.leerAjustes(), { riotId: 'Ana#EUW', plataforma: 'kr', api: BASE });
    await a.guardarAjustes({ bienvenida: true });
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'kr', bienvenida: true });
    assert.deepEqual(await readdir(dir), ['ajustes.json']);
  });

  it('un archivo que existe pero no se puede leer no se pisa: se aparta antes de escribir, el más reciente', async () => {
    await writeFile(archivo(), '{"riotId":"Ana#EUW"}');
    await writeFile(`${archivo()}${SUFIJO_DANADO}`, 'uno más viejo');
    const avisos: string[] = [];
    const sinPermiso = async (r: string) => {
      if (r === archivo() && (await readFile(r, 'utf8')).includes('Ana')) throw Object.assign(new Error('EACCES: sin permiso'), { code: 'EACCES' });
      return readFile(r, 'utf8');
    };
    const a = ajustes({ leerTexto: sinPermiso, avisar: (t) => avisos.push(t) });
    assert.equal((await a.leerAjustes()).riotId, '', 'se lee como los valores iniciales');
    await a.guardarAjustes({ arrancada: true });
    assert.equal(await readFile(`${archivo()}${SUFIJO_DANADO}`, 'utf8'), '{"riotId":"Ana#EUW"}');
    assert.deepEqual(await enDisco(), { riotId: '', plataforma: 'euw1', arrancada: true });
    assert.match(avisos.join('\n'), /no se puede leer \(EACCES\)/);
  });

  it('un valor que no se puede volver a escribir (100.000 niveles) no se lee, y los guardados siguen', async () => {
    const hondo = '['.repeat(100000) + ']'.repeat(100000);
    await writeFile(archivo(), `{"riotId":"Ana#EUW","hondo":${hondo},"aMano":[1]}`);
    const a = ajustes();
    assert.deepEqual(await a.leerAjustes(), { riotId: 'Ana#EUW', plataforma: 'euw1', api: BASE, aMano: [1] });
    await a.guardarAjustes({ bienvenida: true });
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1', aMano: [1], bienvenida: true });
  });

  it('__proto__ del archivo no pasa al registro ni a los objetos', async () => {
    await writeFile(archivo(), '{"__proto__":{"arrancada":true,"diagnostico":false},"riotId":"Ana#EUW"}');
    const a = ajustes();
    const leidos = await a.leerAjustes();
    assert.equal(Object.getPrototypeOf(leidos), Object.prototype);
    assert.equal(leidos.arrancada, undefined);
    assert.equal(leidos.diagnostico, undefined);
    assert.equal(({} as Record<string, unknown>)['arrancada'], undefined);
    await a.guardarAjustes(leidos);
    assert.deepEqual(Object.keys(await enDisco()), ['riotId', 'plataforma']);
  });

  it('lo mismo al fundir un registro hecho a mano', () => {
    const encima = JSON.parse('{"__proto__":{"x":1},"y":2}') as Record<string, unknown>;
    const r = fusionar<Record<string, unknown>>({ a: 1 }, encima);
    assert.deepEqual(r, { a: 1, y: 2 });
    assert.equal(Object.getPrototypeOf(r), Object.prototype);
  });
});

describe('guardar los ajustes', () => {
  it('pasa por un archivo temporal numerado por guardado y deja JSON compacto', async () => {
    const vistos: Array<[string, string]> = [];
    const a = ajustes({
      renombrar: async (desde, hasta) => {
        vistos.push([desde, await readFile(desde, 'utf8')]);
        await rename(desde, hasta);
      },
    });
    await a.guardarAjustes({ riotId: 'Ana#EUW', plataforma: 'euw1', api: BASE });
    await a.guardarAjustes({ riotId: 'Ana#EUW', plataforma: 'kr', api: BASE, otra: { n: 1 } });
    assert.deepEqual(vistos, [
      [`${archivo()}.1`, '{"riotId":"Ana#EUW","plataforma":"euw1"}'],
      [`${archivo()}.2`, '{"riotId":"Ana#EUW","plataforma":"kr","otra":{"n":1}}'],
    ]);
    assert.deepEqual(await readdir(dir), ['ajustes.json']);
  });

  it('un renombrado rechazado con EBUSY dos veces se repite tras 20 y 40 ms', async () => {
    const esperas: number[] = [];
    let intentos = 0;
    const a = ajustes({
      esperar: async (ms) => { esperas.push(ms); },
      renombrar: async (desde, hasta) => {
        if (++intentos <= 2) throw fallo('EBUSY');
        await rename(desde, hasta);
      },
    });
    await a.guardarAjustes({ riotId: 'Ana#EUW', plataforma: 'euw1' });
    assert.deepEqual(esperas, [20, 40]);
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1' });
    assert.deepEqual(await readdir(dir), ['ajustes.json']);
  });

  it('once intentos rechazados: falla con el error del sistema, sin tocar el archivo ni dejar el temporal', async () => {
    await writeFile(archivo(), '{"riotId":"antes#1"}');
    const esperas: number[] = [];
    let intentos = 0;
    const a = ajustes({
      esperar: async (ms) => { esperas.push(ms); },
      renombrar: async () => { intentos++; throw fallo(['EPERM', 'EACCES', 'EBUSY'][intentos % 3]!); },
    });
    await assert.rejects(a.guardarAjustes({ riotId: 'nuevo#1' }), { code: /^(EPERM|EACCES|EBUSY)$/ });
    assert.equal(intentos, 11);
    assert.deepEqual(esperas, [20, 40, 60, 80, 100, 120, 140, 160, 180, 200]);
    assert.deepEqual(await enDisco(), { riotId: 'antes#1' });
    assert.deepEqual(await readdir(dir), ['ajustes.json']);
  });

  it('otro error del renombrado no se repite', async () => {
    let intentos = 0;
    const a = ajustes({ renombrar: async () => { intentos++; throw fallo('EXDEV'); } });
    await assert.rejects(a.guardarAjustes({ riotId: 'x#1' }), { code: 'EXDEV' });
    assert.equal(intentos, 1);
  });

  it('una escritura que falla llega al que guarda', async () => {
    const a = crearAjustes({ dir: join(dir, 'no-existe'), iniciales: () => iniciales });
    await assert.rejects(a.guardarAjustes({ riotId: 'x#1' }), { code: 'ENOENT' });
  });

  it('las claves que la app no conoce siguen ahí tras guardar', async () => {
    await writeFile(archivo(), '{"riotId":"Ana#EUW","aMano":[1,2],"diagnostico":false}');
    const a = ajustes();
    await a.guardarAjustes({ ...(await a.leerAjustes()), bienvenida: true });
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1', aMano: [1, 2], diagnostico: false, bienvenida: true });
  });

  it('un cambio que no se puede escribir falla, lo dice una vez y deja el archivo', async () => {
    await writeFile(archivo(), '{"riotId":"Ana#EUW"}');
    const avisos: string[] = [];
    const a = ajustes({ avisar: (t) => avisos.push(t) });
    const ciclo: Record<string, unknown> = {};
    ciclo['yo'] = ciclo;
    for (let i = 0; i < 2; i++) await assert.rejects(a.guardarAjustes({ otra: ciclo }), /no se pueden guardar/);
    assert.equal(avisos.length, 1);
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW' });
    await a.guardarAjustes({ bienvenida: true });
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1', bienvenida: true });
  });

  it('guardados a la vez: cada uno sobre el último registro, ninguno se pierde', async () => {
    await writeFile(archivo(), '{"riotId":"Ana#EUW"}');
    const a = ajustes();
    const claves = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const guardados = await Promise.all(claves.map((k) => a.guardarAjustes({ [k]: true })));
    const final = await enDisco();
    for (const k of claves) assert.equal(final[k], true, k);
    assert.equal(final['riotId'], 'Ana#EUW');
    assert.equal(guardados.at(-1)?.api, BASE, 'responde el registro guardado, con la base');
    // One that fails does not stop the queue.
    let falla = true;
    const b = ajustes({ renombrar: async (d, h) => { if (falla) { falla = false; throw fallo('EXDEV'); } await rename(d, h); } });
    const [r1, r2] = await Promise.allSettled([b.guardarAjustes({ x: 1 }), b.guardarAjustes({ y: 2 })]);
    assert.equal(r1.status, 'rejected');
    assert.equal(r2.status, 'fulfilled');
    assert.equal((await enDisco())['y'], 2);
  });

  it('un cambio a undefined quita la clave', async () => {
    await writeFile(archivo(), '{"riotId":"Ana#EUW","solicitada":"Ana#EUW"}');
    await ajustes().guardarAjustes({ solicitada: undefined });
    assert.deepEqual(await enDisco(), { riotId: 'Ana#EUW', plataforma: 'euw1' });
  });

  it('cuentaApp es el riotId del último guardado', async () => {
    const a = ajustes();
    a.fijarCuentaApp('leida#1');
    assert.equal(a.cuentaApp(), 'leida#1');
    await a.guardarAjustes({ riotId: 'Ana#EUW' });
    assert.equal(a.cuentaApp(), 'Ana#EUW');
  });

  const plataformas: Array<[string, string | undefined, unknown, unknown]> = [
    ['un código de la lista se guarda', 'euw1', 'na1', 'na1'],
    ['uno del cliente fuera de la lista se guarda (sg2)', 'euw1', 'sg2', 'sg2'],
    ['y otros (tw2, vn2)', 'tw2', 'vn2', 'vn2'],
    ['uno sin la forma conserva el anterior', 'kr', 'euw12', 'kr'],
    ['en mayúsculas no es un código', 'kr', 'EUW1', 'kr'],
    ['un no-texto conserva el anterior', 'la2', 5, 'la2'],
    ['sin archivo, el anterior es el inicial', undefined, '../x', 'euw1'],
    ['un anterior inválido a mano da el inicial', 'z/1', 'y.y', 'euw1'],
  ];
  for (const [nombre, antes, nueva, esperada] of plataformas) {
    it(`plataforma: ${nombre}`, async () => {
      if (antes !== undefined) await writeFile(archivo(), JSON.stringify({ riotId: 'Ana#EUW', plataforma: antes }));
      const a = ajustes();
      await a.guardarAjustes({ riotId: 'Ana#EUW', plataforma: nueva as string });
      assert.equal((await enDisco())['plataforma'], esperada);
    });
  }
});

describe('base del servidor', () => {
  it('ORVI_API cuando cuenta; si no, la del servicio empaquetada o la local', () => {
    assert.deepEqual(
      [baseServidor('http://x:1', false), baseServidor('http://x:1', true), baseServidor(undefined, true), baseServidor(undefined, false), baseServidor('', false)],
      ['http://x:1', 'http://x:1', BASE_SERVICIO, BASE_LOCAL, BASE_LOCAL],
    );
  });
});
