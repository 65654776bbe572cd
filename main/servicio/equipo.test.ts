import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { leerEquipo } from './equipo.js';
import { canalesEstado } from '../ventana/canales-estado.js';
import { crearConexion } from './conexion.js';

describe('local data summary', () => {
  let raiz: string;
  let trazas: string;
  let minimapa: string;
  before(async () => {
    raiz = await mkdtemp(join(tmpdir(), 'orvi-equipo-'));
    trazas = join(raiz, 'trazas');
    minimapa = join(raiz, 'minimapa');
    await mkdir(trazas);
    await mkdir(join(minimapa, 'EUW1_4'), { recursive: true });
    await mkdir(join(minimapa, 'EUW1_5'));
    await writeFile(join(minimapa, 'suelto.png'), 'x');
    await writeFile(join(trazas, 'EUW1_1.json'), JSON.stringify({ partida: 'EUW1_1', posiciones: [[1000, 0, 7000, 7000], [2000, 3, 10, 14000]] }));
    await writeFile(join(trazas, 'EUW1_2.json'), JSON.stringify({ partida: 'EUW1_2', posiciones: [] }));
    await writeFile(join(trazas, 'EUW1_3.json'), JSON.stringify({ partida: 'EUW1_3' }));
    await writeFile(join(trazas, 'EUW1_4.json'), JSON.stringify({ partida: 'EUW1_4' }));
    // A 16-digit game id, as the client's newer games have.
    await writeFile(join(trazas, 'EUW1_7312345678901234.json'), JSON.stringify({ partida: 'EUW1_7312345678901234', posiciones: [] }));
    await writeFile(join(trazas, 'EUW1_6.json'), '{roto');
    await writeFile(join(trazas, 'EUW1_9.rechazada'), '{}');
  });
  after(() => rm(raiz, { recursive: true, force: true }));

  it('counts traces, their bytes and capture folders; a refused trace and loose files do not count', async () => {
    const d = await leerEquipo(trazas, minimapa);
    assert.equal(d.trazas, 6);
    assert.equal(d.capturas, 2);
    const esperado = [{ partida: 'EUW1_1', posiciones: [[1000, 0, 7000, 7000], [2000, 3, 10, 14000]] }, { partida: 'EUW1_2', posiciones: [] }, { partida: 'EUW1_3' }, { partida: 'EUW1_4' },
      { partida: 'EUW1_7312345678901234', posiciones: [] }]
      .reduce((n, t) => n + Buffer.byteLength(JSON.stringify(t)), 0) + '{roto'.length;
    assert.equal(d.bytes, esperado);
    assert.equal('partida' in d, false);
  });

  it('says what is kept of one game', async () => {
    const casos: [unknown, string | undefined][] = [
      ['EUW1_1', 'con-minimapa'],
      ['EUW1_2', 'sin-minimapa'],
      ['EUW1_3', 'grabada'],
      ['EUW1_4', 'procesando'],
      ['EUW1_6', 'no'],
      ['EUW1_123', 'no'],
      ['EUW1_7312345678901234', 'sin-minimapa'],
      ['euw1_1', undefined],
      ['../trazas/EUW1_1', undefined],
      ['EUW1_1.json', undefined],
      [42, undefined],
      [undefined, undefined],
    ];
    for (const [id, partida] of casos) assert.equal((await leerEquipo(trazas, minimapa, id)).partida, partida, String(id));
  });

  it('reads a trace\'s positions from its end only, in any trace size, and never a link or a stray form', async () => {
    const vida = Array.from({ length: 60_000 }, (_, i) => [i * 1000, 500, 600]);
    const filas = Array.from({ length: 20_000 }, (_, i) => [i * 1000, i % 10, 7000, 7000]);
    const casos: Array<[string, string, string]> = [
      ['EUW1_20', JSON.stringify({ version: 2, partida: 'EUW1_20', vida, eventos: [{ t: 1, tipo: '"posiciones":[[1]]' }], posiciones: filas }), 'con-minimapa'],
      ['EUW1_21', JSON.stringify({ version: 2, partida: 'EUW1_21', vida, posiciones: [] }), 'sin-minimapa'],
      ['EUW1_22', JSON.stringify({ version: 2, partida: 'EUW1_22', vida, eventos: [{ t: 1, d: [[1, 2]] }] }), 'grabada'],
      ['EUW1_23', JSON.stringify({ version: 2, partida: 'EUW1_23', otra: [[1, 2]] }), 'grabada'],
      ['EUW1_24', JSON.stringify({ version: 2, partida: 'EUW1_24', posiciones: filas }).slice(0, -1), 'no'],
    ];
    for (const [id, texto] of casos) await writeFile(join(trazas, `${id}.json`), texto);
    await symlink(join(trazas, 'EUW1_20.json'), join(trazas, 'EUW1_25.json'));
    casos.push(['EUW1_25', '', 'no']);
    for (const [id, , partida] of casos) assert.equal((await leerEquipo(trazas, minimapa, id)).partida, partida, id);
    // Thirty calls at once for the same game: one read of its end.
    const r = await Promise.all(Array.from({ length: 30 }, () => leerEquipo(trazas, minimapa, 'EUW1_20')));
    assert.ok(r.every((x) => x.partida === 'con-minimapa'));
    for (const [id] of casos) await rm(join(trazas, `${id}.json`), { force: true });
  });

  it('thirty calls at once over a 55 MiB trace keep the process small (no whole read and parse per call)', { timeout: 60000 }, async () => {
    const dir = join(raiz, 'grande');
    await mkdir(join(dir, 'trazas'), { recursive: true });
    const fila = '[123456,500,600],';
    const vida = fila.repeat(Math.ceil((55 * 1024 * 1024) / fila.length)).slice(0, -1);
    await writeFile(join(dir, 'trazas', 'EUW1_30.json'), `{"version":2,"partida":"EUW1_30","vida":[${vida}],"posiciones":[[1000,0,1,2]]}`);
    const guion = `const { leerEquipo } = await import(${JSON.stringify(new URL('./equipo.js', import.meta.url).href)});
      const r = await Promise.all(Array.from({ length: 30 }, () => leerEquipo(${JSON.stringify(join(dir, 'trazas'))}, ${JSON.stringify(join(dir, 'minimapa'))}, 'EUW1_30')));
      process.stdout.write(JSON.stringify({ partida: r[0].partida, rss: process.resourceUsage().maxRSS }));`;
    const salida = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', guion], { encoding: 'utf8' })) as { partida: string; rss: number };
    assert.equal(salida.partida, 'con-minimapa');
    // maxRSS is in KiB: well under what one parse of the trace alone takes.
    assert.ok(salida.rss < 200 * 1024, `${Math.round(salida.rss / 1024)} MiB`);
  });

  it('missing folders count as empty', async () => {
    assert.deepEqual(await leerEquipo(join(raiz, 'no'), join(raiz, 'tampoco'), 'EUW1_1'), { trazas: 0, bytes: 0, capturas: 0, partida: 'no' });
  });

  it('the bridge members read the watch, the status and the user-data folder', async () => {
    const conexion = crearConexion({ probar: async () => 200, alCambiar: () => {}, temporizador: () => () => {} });
    const c = canalesEstado({ conexion, estadoAhora: () => ({ titulo: 't', detalle: '', ok: true }), carpetaDatos: () => raiz });
    assert.equal(c.conexion.leer(), false);
    conexion.ver(0);
    assert.equal(c.conexion.leer(), true);
    assert.deepEqual(c.estado.leer(), { titulo: 't', detalle: '', ok: true });
    assert.equal((await c.equipo.leer('EUW1_2')).partida, 'sin-minimapa');
  });
});
