import { test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile, rename, copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nueva } from './imagen.js';
import { detectar, esFiable, geometria, plantilla, type Plantilla } from './detector.js';
import { anadirATraza, detectarCapturas, leerCapturas, minimapaDe, mmss, nombreCaptura, posicionesPropias, recortar, redondear, type Capturas } from './capturas.js';
import { escenaTipica, escribirCapturas, generarCapturas, retratoCampeon, type OpcionesCapturas } from '../../desarrollo/minimapa/generador.js';

async function carpeta(t: TestContext, op: OpcionesCapturas, nombre = 'EUW1_123') {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-capturas-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const dir = join(raiz, nombre);
  const c = generarCapturas(op);
  await escribirCapturas(dir, c);
  const plantillas = new Map<string, Plantilla>(c.descripcion.jugadores.map((j) => [j.campeon, plantilla(retratoCampeon(j.campeon), geometria(384))]));
  return { raiz, dir, c, plantillas };
}

const segundos = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

test('times, frame names and rounding', () => {
  const casos: Array<[string, string]> = [
    [mmss(65), '1:05'],
    [mmss(600), '10:00'],
    [mmss(0), '0:00'],
    [nombreCaptura(65), '00065.png'],
    [nombreCaptura(123456), '123456.png'],
  ];
  for (const [v, e] of casos) assert.equal(v, e);
  assert.deepEqual([2.5, -2.5, 7440.5, 7440.49].map(redondear), [3, -2, 7441, 7440]);
});

test('a crop copies its square and refuses one that leaves the picture', () => {
  const img = nueva(6, 5);
  for (let i = 0; i < img.d.length; i++) img.d[i] = i;
  const r = recortar(img, { x: 2, y: 1, lado: 3 });
  assert.equal(r.w, 3);
  assert.deepEqual([...r.d.subarray(0, 4)], [...img.d.subarray((1 * 6 + 2) * 4, (1 * 6 + 2) * 4 + 4)]);
  assert.deepEqual([...r.d.subarray(r.d.length - 4)], [...img.d.subarray((3 * 6 + 4) * 4, (3 * 6 + 4) * 4 + 4)]);
  for (const [x, y, lado] of [[-1, 0, 3], [0, -1, 3], [4, 0, 3], [0, 3, 3]] as const) {
    assert.throws(() => recortar(img, { x, y, lado }), { message: `el recorte ${x},${y},${lado} se sale de la captura (6×5)` });
  }
});

test('capture descriptions that cannot be read fail the job', async (t) => {
  const d = await mkdtemp(join(tmpdir(), 'orvi-capturas-'));
  t.after(() => rm(d, { recursive: true, force: true }));
  await assert.rejects(leerCapturas(d), { code: 'ENOENT' });
  const casos: Array<[string, RegExp | typeof SyntaxError]> = [
    ['{', SyntaxError],
    ['[]', /no es un objeto/],
    ['{"partida":"EUW1_1","jugadores":[],"yo":0,"muertos":{}}', /no hay jugadores/],
    ['{"partida":"EUW1_1","jugadores":[{"campeon":"Ahri","equipo":100}],"yo":1,"muertos":{}}', /«yo» no nombra/],
    ['{"partida":"../x","jugadores":[{"campeon":"Ahri","equipo":100}],"yo":0,"muertos":{}}', /clave de partida/],
    ['{"partida":"EUW1_1","jugadores":[{"campeon":"Ahri","equipo":300}],"yo":0}', /campeón y equipo/],
    ['{"partida":"EUW1_1","jugadores":[{"campeon":"Ahri","equipo":100}],"yo":0,"muertos":{"5":[3]}}', /segundo 5/],
  ];
  for (const [texto, error] of casos) {
    await writeFile(join(d, 'jugadores.json'), texto);
    await assert.rejects(leerCapturas(d), error, texto);
  }
  await writeFile(join(d, 'jugadores.json'), '{"partida":"EUW1_1","jugadores":[{"campeon":"Ahri","equipo":200}],"yo":0}');
  assert.deepEqual(await leerCapturas(d), { partida: 'EUW1_1', jugadores: [{ campeon: 'Ahri', equipo: 200 }], yo: 0, muertos: {} });
});

test('frames with the minimap are cropped to the median frame; the others are left out', async (t) => {
  const { dir, c, plantillas } = await carpeta(t, escenaTipica(18, { segundos: segundos(78, 84), sinMinimapa: [80, 81] }));
  const log: string[] = [];
  const d = c.descripcion;
  const r = await detectarCapturas(dir, segundos(78, 84), d.jugadores, d.muertos, plantillas, 384, (l) => log.push(l));
  assert.deepEqual(r.map((x) => x.t), [78, 79, 82, 83, 84]);
  assert.equal(log[0], 'Marco del minimapa en las capturas: x 48, y 54, lado 440 px.');
  assert.equal(log[1], 'Sin el minimapa (otra ventana delante), se saltan: 1:20, 1:21.');
  assert.match(log[2]!, /^Retratos propios \(iconos solos\): Garen \d+, LeeSin \d+, Ahri \d+, .*Nautilus \d+\. Con menos de 3, el de Data Dragon\.$/);
  assert.equal(log.length, 3);
  for (const { det } of r) assert.ok(det.filter((x) => x.fiable).length >= 6);
});

test('the frames kept decoded between passes change nothing: no budget, a budget for two frames, and the whole folder agree', async (t) => {
  const { dir, c, plantillas } = await carpeta(t, escenaTipica(18, { segundos: segundos(78, 84), sinMinimapa: [80], muertos: [{ j: 3, desde: 82, hasta: 84 }] }));
  const d = c.descripcion;
  const con = (memoria: number) => detectarCapturas(dir, segundos(78, 84), d.jugadores, d.muertos, plantillas, 384, undefined, undefined, memoria);
  const entera = await con(Number.MAX_SAFE_INTEGER);
  assert.deepEqual(entera.map((x) => x.t), [78, 79, 81, 82, 83, 84]);
  assert.deepEqual(await con(0), entera);
  assert.deepEqual(await con(2 * 512 * 512 * 4), entera);
});

test('with half the frames or fewer showing the minimap, every frame is analysed whole', async (t) => {
  const { dir, c, plantillas } = await carpeta(t, escenaTipica(18, { segundos: segundos(78, 81), sinMinimapa: [78, 80] }));
  const log: string[] = [];
  const d = c.descripcion;
  const r = await detectarCapturas(dir, segundos(78, 81), d.jugadores, d.muertos, plantillas, 384, (l) => log.push(l));
  assert.deepEqual(r.map((x) => x.t), [78, 79, 80, 81]);
  assert.deepEqual(log.map((l) => l.split(':')[0]), ['Retratos propios (iconos solos)']);
});

test('the crop takes each field\'s median over the frames that show the minimap', async (t) => {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-capturas-'));
  t.after(() => rm(raiz, { recursive: true, force: true }));
  const dir = join(raiz, 'EUW1_9');
  for (const [i, x] of [10, 16, 12, 14].entries()) {
    const c = generarCapturas({ segundos: [60 + i], x, y: 30 + i, lado: 400 + i });
    await escribirCapturas(dir, c);
  }
  const c = generarCapturas({ segundos: [60] });
  const p = new Map(c.descripcion.jugadores.map((j) => [j.campeon, plantilla(retratoCampeon(j.campeon), geometria(384))]));
  const log: string[] = [];
  await detectarCapturas(dir, [60, 61, 62, 63], c.descripcion.jugadores, {}, p, 384, (l) => log.push(l));
  assert.equal(log[0], 'Marco del minimapa en las capturas: x 14, y 32, lado 402 px.');
});

test('champions listed as dead at a second are not looked for in its frame', async (t) => {
  const { dir, c, plantillas } = await carpeta(t, escenaTipica(18, { segundos: segundos(80, 82) }));
  const muertos = { 81: ['Vi', 'Ahri', 'Jinx'] };
  const r = await detectarCapturas(dir, [80, 81, 82], c.descripcion.jugadores, muertos, plantillas);
  assert.deepEqual(r.map((x) => x.det.length), [10, 7, 10]);
  assert.ok(r[1]!.det.every((d) => !muertos[81].includes(d.campeon)));
});

test('a champion is judged with its learned portrait\'s thresholds once it has three lone samples', async (t) => {
  for (const [n, alguno] of [[6, true], [2, false]] as const) {
    const { dir, c, plantillas } = await carpeta(t, escenaTipica(18, { segundos: segundos(86, 86 + n - 1) }));
    const log: string[] = [];
    const r = await detectarCapturas(dir, segundos(86, 86 + n - 1), c.descripcion.jugadores, c.descripcion.muertos, plantillas, 384, (l) => log.push(l));
    const lista = /: (.*)\. Con menos de 3/.exec(log.at(-1)!)![1]!;
    const cuentas = new Map(lista.split(', ').map((p) => [p.split(' ')[0]!, Number(p.split(' ')[1])]));
    assert.equal([...cuentas.values()].some((v) => v >= 3), alguno);
    for (const { t: s, det } of r) {
      // The same frame with the Data Dragon portraits only: a learned portrait fits its own icons better.
      const dd = detectar(await minimapaDe(dir, s, c.marco, 384), c.descripcion.jugadores, plantillas, geometria(384));
      for (const d of det) {
        const propio = cuentas.get(d.campeon)! >= 3;
        assert.equal(d.fiable, esFiable(d, propio), `${n} cuadros, ${d.campeon}`);
        const otra = dd.find((x) => x.campeon === d.campeon)!;
        if (propio) assert.ok(d.parecido > otra.parecido, `${d.campeon}: ${d.parecido} frente a ${otra.parecido}`);
        // Its own fit is the Data Dragon one; its margin may differ where teammates learned theirs.
        else assert.deepEqual([d.x, d.y, d.parecido, d.anillo, d.visible], [otra.x, otra.y, otra.parecido, otra.anillo, otra.visible]);
      }
    }
  }
});

test('position rows: reliable detections only, by second, in map units, as capture indexes', async (t) => {
  for (const op of [escenaTipica(18, { segundos: segundos(94, 100) }), escenaTipica(31, { yo: 6, segundos: segundos(70, 75), lado: 470, x: 30, y: 26 })]) {
    const { dir, c, plantillas } = await carpeta(t, op);
    const filas = await posicionesPropias(dir, await leerCapturas(dir), plantillas);
    assert.ok(filas.length >= 0.8 * c.verdad.reduce((n, s) => n + s.jugadores.filter((j) => j.estado === 'visible').length, 0));
    assert.deepEqual(filas.map((f) => f[0]), [...filas.map((f) => f[0])].sort((a, b) => a - b));
    for (const [t, j, x, y] of filas) {
      assert.ok([t, j, x, y].every(Number.isInteger));
      const v = c.verdad.find((s) => s.t * 1000 === t)!.jugadores[j]!;
      assert.equal(v.estado, 'visible');
      assert.ok(Math.hypot(x - v.x!, y - v.y!) < 80, `${t} ${j}: ${x},${y} frente a ${v.x},${v.y}`);
    }
    // Within one second, team 100's players come first.
    const equipo = (j: number) => c.descripcion.jugadores[j]!.equipo;
    for (let i = 1; i < filas.length; i++) if (filas[i]![0] === filas[i - 1]![0]) assert.ok(equipo(filas[i]![1]) >= equipo(filas[i - 1]![1]));
  }
});

test('no icon in any frame gives no row; a frame named without zeros is read under its five-digit name', async (t) => {
  const ocultos = Array.from({ length: 10 }, (_, j) => ({ j, desde: 0, hasta: 999 }));
  const { dir, plantillas } = await carpeta(t, { segundos: [70, 71], ausentes: ocultos });
  assert.deepEqual(await posicionesPropias(dir, await leerCapturas(dir), plantillas), []);
  await copyFile(join(dir, '00070.png'), join(dir, '70.png'));
  assert.deepEqual(await posicionesPropias(dir, await leerCapturas(dir), plantillas), []);
  await rename(join(dir, '00071.png'), join(dir, '71.png'));
  await assert.rejects(posicionesPropias(dir, await leerCapturas(dir), plantillas), (e: NodeJS.ErrnoException) => e.code === 'ENOENT' && e.message.includes('00071.png'));
});

test('adding positions to a trace: same game, same champions by team ignoring case, rows re-indexed', () => {
  const c: Capturas = { partida: 'EUW1_5', yo: 0, muertos: {}, jugadores: [{ campeon: 'Ahri', equipo: 100 }, { campeon: 'Vi', equipo: 200 }] };
  const traza = {
    version: 2, partida: 'EUW1_5', cola: 420, grabada: '2026-12-31T20:00:00.000Z', yo: 1,
    jugadores: [{ campeon: 'Vi', equipo: 100 }, { campeon: 'vi', equipo: 200 }, { campeon: 'AHRI', equipo: 100 }],
    vida: [[1000, 500, 600]], cambios: [], eventos: [], cuenta: '0123456789abcdef',
  };
  const nueva = anadirATraza(traza, c, [[65000, 0, 7410, 7441], [65000, 1, 1, 2]]);
  assert.deepEqual(nueva, { ...traza, posiciones: [[65000, 2, 7410, 7441], [65000, 1, 1, 2]] });
  assert.deepEqual(Object.keys(nueva).at(-1), 'posiciones');
  assert.equal(JSON.stringify(traza).includes('posiciones'), false);
  // An earlier list is replaced in its place, not merged.
  const antes = { version: 2, partida: 'EUW1_5', posiciones: [[1, 1, 1, 1]], cola: 420, grabada: traza.grabada, yo: 0, jugadores: traza.jugadores, vida: [], cambios: [], eventos: [] };
  assert.deepEqual(Object.keys(anadirATraza(antes, c, [])), ['version', 'partida', 'posiciones', 'cola', 'grabada', 'yo', 'jugadores', 'vida', 'cambios', 'eventos']);
  assert.deepEqual(anadirATraza(antes, c, []).posiciones, []);
  const errores: Array<[unknown, string]> = [
    [{ ...traza, partida: 'EUW1_6' }, 'la traza es de EUW1_6 y las capturas, de EUW1_5'],
    [{ ...traza, jugadores: [{ campeon: 'Ahri', equipo: 200 }, { campeon: 'Vi', equipo: 200 }] }, 'la traza no tiene los mismos campeones que las capturas'],
    [{ ...traza, jugadores: 'nada' }, 'la traza no tiene la forma de una traza'],
    [{ ...traza, vida: undefined }, 'la traza no tiene la forma de una traza'],
    [[1, 2], 'la traza no tiene la forma de una traza'],
  ];
  for (const [tr, mensaje] of errores) assert.throws(() => anadirATraza(tr, c, []), { message: mensaje });
});
