import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { retratoFalso } from '../../desarrollo/png.js';
import { escenaTipica, retratoCampeon, type OpcionesCapturas } from '../../desarrollo/minimapa/generador.js';
import { escribirPartida } from '../../desarrollo/minimapa/partida.js';
import { ddragon, leerTrabajo, sacarPosiciones } from './trabajo.js';
import { rename, symlink } from 'node:fs/promises';
import { basename } from 'node:path';
import { baseDdragon } from './posiciones.js';

async function partida(t: TestContext, op: OpcionesCapturas, traza: Record<string, unknown> = {}) {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-trabajo-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  return escribirPartida(raiz, op, traza);
}

test('the job message is read field by field', () => {
  const bien = { carpeta: '/datos/minimapa/EUW1_123', traza: '/datos/trazas/EUW1_123.json', version: '16.24.1' };
  assert.deepEqual(leerTrabajo(bien), bien);
  // Windows keeps the captures in the local folder and the traces in the user-data folder.
  const aparte = { ...bien, carpeta: '/local/minimapa/EUW1_123' };
  assert.deepEqual(leerTrabajo(aparte), aparte);
  const casos: Array<[unknown, RegExp]> = [
    [null, /no es un objeto/],
    ['EUW1_123', /no es un objeto/],
    [{ ...bien, version: undefined }, /falta «version»/],
    [{ carpeta: bien.carpeta, traza: bien.traza }, /falta «version»/],
    [{ ...bien, traza: '' }, /falta «traza»/],
    [{ ...bien, carpeta: 7 }, /falta «carpeta»/],
    [{ ...bien, otra: 1 }, /campos desconocidos en el mensaje: otra/],
    [{ ...bien, carpeta: '/datos/minimapa/en-curso-1' }, /carpeta no es la de una partida/],
    [{ ...bien, carpeta: '/datos/minimapa/EUW1_123/..' }, /carpeta no es la de una partida/],
    [{ ...bien, traza: '/datos/trazas/EUW1_123.rechazada' }, /traza no es la de una partida/],
    [{ ...bien, traza: '/etc/passwd' }, /traza no es la de una partida/],
    [{ ...bien, traza: '/tmp/EUW1_123.json' }, /no son las de minimapa\/ y trazas\//],
    [{ ...bien, carpeta: '/home/ana/EUW1_123' }, /no son las de minimapa\/ y trazas\//],
    [{ ...bien, traza: '/datos/minimapa/EUW1_123.json' }, /no son las de minimapa\/ y trazas\//],
    [{ ...bien, traza: '/datos/trazas/EUW1_124.json' }, /no son de la misma partida/],
    [{ ...bien, carpeta: '/datos/trazas/EUW1_123' }, /no son las de minimapa\/ y trazas\//],
  ];
  for (const [m, error] of casos) assert.throws(() => leerTrabajo(m), error, JSON.stringify(m));
});

test('portraits: the CDN path with each part encoded, failures by status, the body decoded', async () => {
  const pedidas: string[] = [];
  const respuesta = (estado: number, cuerpo: Uint8Array = new Uint8Array(0)) => async (u: string | URL | Request) => {
    pedidas.push(String(u));
    return new Response(estado === 204 ? null : cuerpo, { status: estado });
  };
  const img = await ddragon('16.24.1', 'http://127.0.0.1:1', respuesta(200, retratoFalso('x')) as typeof fetch)('Kai Sa/..');
  assert.deepEqual([img.w, img.h], [64, 64]);
  assert.deepEqual(pedidas, ['http://127.0.0.1:1/cdn/16.24.1/img/champion/Kai%20Sa%2F...png']);
  await assert.rejects(ddragon('1', 'http://x', respuesta(404) as typeof fetch)('Ahri'), { message: 'Data Dragon: 404' });
  await assert.rejects(ddragon('1', 'http://x', respuesta(200, Buffer.from('<html>')) as typeof fetch)('Ahri'), { message: 'no es un PNG' });
  assert.equal(ddragon('1').length, 1);
  assert.equal(baseDdragon([]), 'https://ddragon.leagueoflegends.com');
  assert.equal(baseDdragon(['--ddragon=http://127.0.0.1:8080/']), 'http://127.0.0.1:8080');
  assert.throws(() => baseDdragon(['--ddragon=file:///etc']), /no admitida/);
});

test('the job writes the positions into the trace, and refuses another game\'s trace leaving it as it was', async (t) => {
  const { carpeta, ruta, c, texto } = await partida(t, escenaTipica(18, { segundos: [95, 96, 97, 98] }));
  const retrato = async (id: string) => retratoCampeon(id);
  await sacarPosiciones(carpeta, ruta, retrato);
  const nueva = JSON.parse(await readFile(ruta, 'utf8')) as Record<string, unknown> & { posiciones: number[][]; jugadores: Array<{ campeon: string }> };
  const antes = JSON.parse(texto) as Record<string, unknown>;
  assert.deepEqual(Object.keys(nueva), [...Object.keys(antes), 'posiciones']);
  assert.deepEqual({ ...nueva, posiciones: undefined }, { ...antes, posiciones: undefined });
  assert.ok(nueva.posiciones.length >= 30);
  const n = c.descripcion.jugadores.length;
  for (const [ms, j, x, y] of nueva.posiciones) {
    // The trace lists the players the other way round.
    const v = c.verdad.find((s) => s.t * 1000 === ms)!.jugadores[n - 1 - j!]!;
    assert.ok(Math.hypot(x! - v.x!, y! - v.y!) < 80);
  }
  assert.deepEqual(await readdir(dirname(ruta)), ['EUW1_123.json']);
  // Capture folder untouched.
  assert.ok((await readdir(carpeta)).includes('jugadores.json'));

  const otra = await partida(t, { segundos: [95] }, { partida: 'EUW1_124' });
  await assert.rejects(sacarPosiciones(otra.carpeta, otra.ruta, retrato), { message: 'la traza es de EUW1_124 y las capturas, de EUW1_123' });
  assert.equal(await readFile(otra.ruta, 'utf8'), otra.texto);
  const sinCampeon = await partida(t, { segundos: [95] }, { yo: 0, jugadores: [{ campeon: 'Garen', equipo: 100 }] });
  await assert.rejects(sacarPosiciones(sinCampeon.carpeta, sinCampeon.ruta, retrato), { message: 'la traza no tiene los mismos campeones que las capturas' });
  assert.equal(await readFile(sinCampeon.ruta, 'utf8'), sinCampeon.texto);
});

test('the job touches nothing reached through a link: neither the capture folder nor the trace', async (t) => {
  const retrato = async (id: string) => retratoCampeon(id);
  const casos: Array<[string, (p: { carpeta: string; ruta: string; raiz: string }) => Promise<string>, RegExp]> = [
    ['the trace is a link to a file outside', async ({ ruta, raiz }) => {
      const fuera = join(raiz, 'fuera.json');
      await rename(ruta, fuera);
      await symlink(fuera, ruta);
      return fuera;
    }, /la traza no es un archivo propio/],
    ['trazas/ is a link to a folder outside', async ({ ruta, raiz }) => {
      const fuera = join(raiz, 'fuera');
      await rename(dirname(ruta), fuera);
      await symlink(fuera, dirname(ruta));
      return join(fuera, basename(ruta));
    }, /la traza no es un archivo propio/],
    ['the capture folder is a link', async ({ carpeta, ruta, raiz }) => {
      const fuera = join(raiz, 'capturas-fuera');
      await rename(carpeta, fuera);
      await symlink(fuera, carpeta);
      return ruta;
    }, /la carpeta de capturas no es una carpeta propia/],
  ];
  for (const [nombre, plantar, error] of casos) {
    const p = await partida(t, { segundos: [95] });
    const raiz = dirname(dirname(p.carpeta));
    const vigilada = await plantar({ ...p, raiz });
    await assert.rejects(sacarPosiciones(p.carpeta, p.ruta, retrato), error, nombre);
    assert.equal(await readFile(vigilada, 'utf8'), p.texto, `${nombre}: the trace as it was`);
  }
});
