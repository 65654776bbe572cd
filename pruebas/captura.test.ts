// Capture mode end to end: one short scenario on the stand-ins writes its photo and per-photo lines
// and nothing outside the capture folder; a capture variable that does not parse stops the start
// before anything is deleted.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { capturarEnLocal, hallazgosAccesibilidad } from '../desarrollo/captura/index.js';
import { OBJETIVOS_LARGOS } from '../main/captura/scripts.js';
import { INFORMES, RIOT_ID_INFORMES } from '../desarrollo/servicio/informes.js';

async function listar(dir: string): Promise<string[]> {
  const todo: string[] = [];
  const paso = async (d: string): Promise<void> => {
    for (const e of await readdir(d, { withFileTypes: true }).catch(() => [])) {
      const r = join(d, e.name);
      todo.push(relative(dir, r));
      if (e.isDirectory()) await paso(r);
    }
  };
  await paso(dir);
  return todo.sort();
}

test('capture mode: a short scenario writes its photo and lines, and only inside its folder', { timeout: 120_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  // The app's home and temporary folder are fresh ones, so anything it leaves there shows.
  const casa = join(raiz, 'casa');
  const temporal = join(raiz, 'tmp');
  await mkdir(casa);
  await mkdir(temporal);
  await writeFile(join(casa, '.perfil'), 'x');
  const antes = { casa: await listar(casa), temporal: await listar(temporal) };
  // Deep enough that the browser's own socket under the user-data folder needs a relative path.
  const carpeta = join(raiz, 'una carpeta de capturas bastante honda', 'capturas');
  const codigo = await capturarEnLocal({
    carpeta, escenario: 'fuera/actualizando', salida: 'ignore',
    entorno: { HOME: casa, TMPDIR: temporal, XDG_CONFIG_HOME: join(casa, '.config'), XDG_CACHE_HOME: join(casa, '.cache') },
  });
  assert.equal(codigo, 0);
  assert.ok(readFileSync(join(carpeta, '7c-aviso-actualizando.png')).subarray(1, 4).equals(Buffer.from('PNG')));
  const [linea, ...mas] = readFileSync(join(carpeta, 'texto.jsonl'), 'utf8').split('\n').filter(Boolean);
  assert.deepEqual(mas, []);
  const medida = JSON.parse(linea!) as Record<string, unknown>;
  assert.deepEqual(Object.keys(medida), ['foto', 'visible', 'vista', 'plegado', 'cifras', 'pantallas', 'antesDelBoton', 'grafico', 'frasesEnGrafico']);
  assert.equal(medida['foto'], '7c-aviso-actualizando');
  assert.ok((medida['visible'] as number) > 0);
  assert.equal(readFileSync(join(carpeta, 'bienvenida.txt'), 'utf8'), '7c-aviso-actualizando bienvenida=false frase=false\n');
  assert.match(readFileSync(join(carpeta, 'mono.txt'), 'utf8'), /^7c-aviso-actualizando · \d+ rótulos: .* · otros: .*\n$/);
  assert.deepEqual({ casa: await listar(casa), temporal: await listar(temporal) }, antes);
});

test('capture mode: a capture variable that does not parse stops the start and deletes nothing', { timeout: 60_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  for (const [variable, valor] of [['ORVI_CAPTURA_AJUSTES', '{'], ['ORVI_CAPTURA_ACTUALIZACION', '{"fase":'], ['ORVI_CAPTURA_AHORA', '[1]']] as const) {
    const carpeta = join(raiz, variable);
    await mkdir(join(carpeta, 'userdata'), { recursive: true });
    await writeFile(join(carpeta, 'userdata', 'opinion.json'), '{"vista":1}');
    await writeFile(join(carpeta, 'bienvenida.txt'), 'de antes\n');
    const codigo = await capturarEnLocal({ carpeta, escenario: 'fuera/actualizando', salida: 'ignore', entorno: { [variable]: valor } });
    assert.notEqual(codigo, 0, variable);
    assert.ok(existsSync(join(carpeta, 'userdata', 'opinion.json')), variable);
    assert.equal(readFileSync(join(carpeta, 'bienvenida.txt'), 'utf8'), 'de antes\n', variable);
    assert.ok(!existsSync(join(carpeta, 'texto.jsonl')), variable);
  }
});

test('capture mode: the accessibility check finds nothing on the pages it photographs', { timeout: 240_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const escenarios = ['entrada/conexion', 'entrada/cerrada', 'entrada/error', 'seleccion', 'ajustes'];
  const codigos = await Promise.all(escenarios.map((e) => capturarEnLocal({ carpeta: join(raiz, e.replace('/', '-')), escenario: e, salida: 'ignore' })));
  const hallazgos: string[] = [];
  for (const [i, e] of escenarios.entries()) {
    const carpeta = join(raiz, e.replace('/', '-'));
    assert.equal(codigos[i], 0, e);
    assert.ok(readFileSync(join(carpeta, 'accesibilidad.jsonl'), 'utf8').length > 0, e);
    hallazgos.push(...(await hallazgosAccesibilidad(carpeta)).map((h) => `${e} ${h}`));
  }
  assert.deepEqual(hallazgos, []);
});

test('capture mode: the full tour photographs every screen with its lines and keyboard findings', { timeout: 300_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const carpeta = join(raiz, 'todo');
  assert.equal(await capturarEnLocal({ carpeta, salida: 'ignore' }), 0);
  const archivos = new Set(await readdir(carpeta));
  for (const f of [
    '1-foco.png', '1b-teclado-saltar.png', '3-partidas.png', '4-informe.png', '4d-detalle.png', '5-seleccion-fijado.png', '5h-plan.png',
    '5d-seleccion-en-partida.png', '5j-en-partida-plan.png', '6-ajustes.png', '5n-lista.png', '6b-minimapa-apagada.png', '7-borrar.png', '7b-tras-escape.png',
    '1-foco.txt', '4-informe.txt', '4c-informe-abierto.txt', 'informe.txt', '5-seleccion-fijado.txt', '5h-plan.txt', '5n-lista.txt',
    'teclado-seleccion.txt', 'teclado-ajustes.txt', 'teclado.txt', 'ajustes.txt', 'LEEME.txt',
  ]) assert.ok(archivos.has(f), f);
  // Every picture has its measurement line (a deleted loading-screen picture keeps its line).
  const medidas = readFileSync(join(carpeta, 'texto.jsonl'), 'utf8').split('\n').filter(Boolean).map((l) => (JSON.parse(l) as { foto: string }).foto);
  for (const f of archivos) if (f.endsWith('.png')) assert.ok(medidas.includes(f.slice(0, -4)), f);
  assert.equal(readFileSync(join(carpeta, 'mono.txt'), 'utf8').split('\n').filter(Boolean).length, medidas.length);
  // The Tab walk in game reaches the full plan, and Space opens it.
  const teclado = readFileSync(join(carpeta, 'teclado-seleccion.txt'), 'utf8');
  assert.match(teclado, /Nombre accesible de «Ver el plan completo»: Ver el plan completo\nEspacio en «Ver el plan completo»: abierto\n$/);
  assert.ok(teclado.split('\n').filter((l) => /^\d+\. /.test(l)).length < 80);
  assert.match(readFileSync(join(carpeta, 'teclado.txt'), 'utf8'), /^Foco al abrir el diálogo: BUTTON .*\nFoco tras Escape: .+\n$/);
});

test('capture mode with long texts: every target gets its long text somewhere, and the guide names only what the run wrote', { timeout: 240_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const corridas: Array<[string, Record<string, string>]> = [
    ['partidas', {}],
    ['seleccion', {}],
    ['informe', { ORVI_RIOTID: RIOT_ID_INFORMES, ORVI_CAPTURA_PARTIDA: INFORMES.claves }],
  ];
  // A guide of an earlier run in the same folder: its files stay, but the new guide does not name them.
  const primera = join(raiz, 'partidas');
  await mkdir(primera, { recursive: true });
  await writeFile(join(primera, '9-de-antes.png'), 'x');
  await writeFile(join(primera, 'de-antes.txt'), 'x');
  const antes = new Date(Date.now() - 60_000);
  await utimes(join(primera, '9-de-antes.png'), antes, antes);
  await utimes(join(primera, 'de-antes.txt'), antes, antes);
  const codigos = await Promise.all(corridas.map(([e, entorno]) => capturarEnLocal({ carpeta: join(raiz, e), escenario: e, salida: 'ignore', entorno: { ORVI_CAPTURA_LARGO: '1', ...entorno } })));
  assert.deepEqual(codigos, corridas.map(() => 0));
  const tocados = new Set<string>();
  for (const [e] of corridas) {
    for (const l of readFileSync(join(raiz, e, 'largos.jsonl'), 'utf8').split('\n').filter(Boolean)) {
      for (const o of (JSON.parse(l) as { objetivos: string[] }).objetivos) tocados.add(o);
    }
  }
  assert.deepEqual(OBJETIVOS_LARGOS.map((o) => o.nombre).filter((n) => !tocados.has(n)), [], 'objetivos sin ningún elemento en la página');
  const guia = readFileSync(join(primera, 'LEEME.txt'), 'utf8');
  assert.ok(!guia.includes('de-antes') && !guia.includes('  9 '), guia);
  assert.match(guia, /3-partidas\.png/);
  assert.match(guia, /largos\.jsonl · con ORVI_CAPTURA_LARGO=1/);
  assert.ok(!/^ {2}[1245678] /m.test(guia), `solo los prefijos de las fotos de esta corrida:\n${guia}`);
});

test('capture mode: the account-change run of the closed beta gets its admission and the other account, without waiting out a time-out', { timeout: 90_000 }, async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-captura-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const inicio = Date.now();
  const codigo = await capturarEnLocal({ carpeta: raiz, escenario: 'entrada/cerrada', salida: 'ignore', entorno: { ORVI_CAPTURA_CAMBIO: '1' } });
  assert.equal(codigo, 0);
  const fotos = (await readdir(raiz)).filter((f) => f.endsWith('.png')).sort();
  assert.deepEqual(fotos, ['0-cerrada.png', '0b-cerrada-enviada.png', '0c-dentro.png', '0d-otra-cuenta.png']);
  // Each step's wait is 60 s: a step the driver did not prepare would take at least that.
  assert.ok(Date.now() - inicio < 55_000, `${Date.now() - inicio} ms`);
});
