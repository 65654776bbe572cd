import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ejecutarSistema, correr, lanzarSistema, carpetaSistemaWindows, REG, RUNDLL32, type Resultado } from './ejecutar.js';

const NODO = process.execPath;

test('a program runs with its arguments untouched by any shell, and its output and code come back', async () => {
  const texto = `$(echo no) "; exit 3 #' \`id\``;
  const r = await correr(ejecutarSistema, NODO, ['-e', 'process.stdout.write(process.argv[1]); process.stderr.write("e"); process.exit(4)', texto]);
  assert.deepEqual(r, { codigo: 4, salida: texto, errores: 'e' });
});

test('a time-out, a kill and a missing program end the run without throwing', async () => {
  const lento = await correr(ejecutarSistema, NODO, ['-e', 'setTimeout(() => {}, 10000)'], { tiempoMs: 100 });
  assert.deepEqual([lento.codigo, lento.fallo], [null, 'ETIMEDOUT']);
  const e = ejecutarSistema(NODO, ['-e', 'setTimeout(() => {}, 10000)'], { tiempoMs: 10000 });
  e.matar();
  assert.deepEqual([(await e.fin).codigo, (await e.fin).fallo], [null, 'SIGTERM']);
  const falta = await correr(ejecutarSistema, '/no/existe/orvi', []);
  assert.deepEqual([falta.codigo, falta.fallo], [null, 'ENOENT']);
});

test('a helper talks in lines both ways until its input ends; a missing one ends at once', async () => {
  // Echoes each line back in upper case, and leaves with code 5 when its input ends.
  const eco = 'require("readline").createInterface({ input: process.stdin }).on("line", (l) => console.log(l.toUpperCase())).on("close", () => process.exit(5))';
  const h = lanzarSistema(NODO, ['-e', eco]);
  const oidas: string[] = [];
  const fin = new Promise<Resultado>((r) => h.alTerminar(r));
  const dos = new Promise<void>((r) => h.alLinea((l) => oidas.push(l) === 2 && r()));
  h.escribir('{"tipo":"ñandú"}');
  h.escribir('dos');
  await dos;
  assert.deepEqual(oidas, ['{"TIPO":"ÑANDÚ"}', 'DOS']);
  h.matar();
  assert.equal((await fin).codigo === 5 || (await fin).fallo === 'SIGTERM', true);
  h.escribir('después del final: nada');

  const falta = lanzarSistema('/no/existe/orvi', []);
  const r = await new Promise<Resultado>((res) => falta.alTerminar(res));
  assert.deepEqual([r.codigo, r.fallo], [null, 'ENOENT']);
});

test('los programas de Windows van por su ruta completa en la carpeta del sistema, nunca por PATH', () => {
  const casos: Array<[Record<string, string>, string]> = [
    [{ SystemRoot: 'D:\\Win' }, 'D:\\Win\\System32'],
    [{ windir: 'C:\\WINDOWS' }, 'C:\\WINDOWS\\System32'],
    [{}, 'C:\\Windows\\System32'],
    // A value that is not an absolute Windows folder falls back to the usual one.
    [{ SystemRoot: '.\\planta' }, 'C:\\Windows\\System32'],
    [{ SystemRoot: 'C:\\x;C:\\y' }, 'C:\\Windows\\System32'],
  ];
  for (const [env, esperada] of casos) assert.equal(carpetaSistemaWindows(env), esperada, JSON.stringify(env));
  for (const p of [REG, RUNDLL32]) assert.match(p, /^[A-Za-z]:\\.*\\System32\\/);
});
