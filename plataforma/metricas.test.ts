import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  calcularMuestra,
  crearMuestreo,
  delArbol,
  leerSalidaPs,
  leerProcesosWindows,
  leerStat,
  ORDEN_PS,
  type FilaProceso,
} from './metricas.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';

const fila = (pid: number, ppid: number, memoriaKb = 1024, cpuS = 0, inicioMs?: number): FilaProceso => ({
  pid,
  ppid,
  memoriaKb,
  cpuS,
  ...(inicioMs !== undefined ? { inicioMs } : {}),
});

test('the app is its process and every process below it, and nothing else', () => {
  const filas = [fila(1, 0), fila(10, 1), fila(11, 10), fila(12, 11), fila(13, 10), fila(20, 1), fila(21, 20), fila(0, 0)];
  assert.deepEqual(delArbol(filas, 10).map((f) => f.pid).sort(), [11, 12, 13, 10].sort());
  assert.deepEqual(delArbol(filas, 99), []);
});

test('memory is summed in MiB; CPU is each process’s share since the previous sample', () => {
  const primera = calcularMuestra([fila(10, 1, 2048, 1, 0), fila(11, 10, 1024, 3, 5000)], undefined, 10000);
  // 1 s over 10 s, and 3 s over the 5 s the second one has lived.
  assert.deepEqual(primera.metricas, { memoria: 3, cpu: 10 + 60 });
  // 2 s later: the first used 1 s more, the second nothing, a new one 0.5 s over its 1 s of life;
  // one whose counter went down is a reused pid and counts as new.
  const segunda = calcularMuestra([fila(10, 1, 2048, 2, 0), fila(11, 10, 1024, 3, 5000), fila(12, 10, 512, 0.5, 11000)], primera.siguiente, 12000);
  assert.deepEqual(segunda.metricas, { memoria: 3.5, cpu: 50 + 0 + 50 });
  const sinInicio = calcularMuestra([fila(10, 1, 1024, 9)], undefined, 1000);
  assert.deepEqual(sinInicio.metricas, { memoria: 1, cpu: 0 });
});

test('process tables of each system are read from their own output', () => {
  // A command may hold blanks and parentheses.
  const stat = '4242 (Orvi (posiciones) x) S 4000 4242 4242 0 -1 4194560 500 0 0 0 150 50 0 0 20 0 7 0 12345 1000 200';
  assert.deepEqual(leerStat(stat), { ppid: 4000, ticks: 200, inicioTicks: 12345 });
  assert.equal(leerStat('roto'), undefined);
  assert.deepEqual(leerSalidaPs('  101     1  20480     1:02.50\n  102   101   1024 1-02:03:04\nbasura\n'), [
    { pid: 101, ppid: 1, memoriaKb: 20480, cpuS: 62.5 },
    { pid: 102, ppid: 101, memoriaKb: 1024, cpuS: 86400 + 7384 },
  ]);
  assert.deepEqual(
    leerProcesosWindows([
      { pid: 101, ppid: 4, memoria: 20971520, cpu: 25000000, inicio: 1700000000000 },
      { pid: 102, ppid: 101, memoria: 1048576, cpu: 0 },
      // Rows the helper never writes are dropped, not guessed at.
      { pid: '103', ppid: 101, memoria: 1, cpu: 0 },
      { pid: 104, ppid: 101, memoria: -1, cpu: 0 },
      null,
    ]),
    [
      { pid: 101, ppid: 4, memoriaKb: 20480, cpuS: 2.5, inicioMs: 1700000000000 },
      { pid: 102, ppid: 101, memoriaKb: 1024, cpuS: 0 },
    ],
  );
  assert.deepEqual(leerProcesosWindows('no'), []);
});

test('macOS asks ps as an argument array and Windows asks the native helper for the app\'s tree', async () => {
  const mac = crearEjecutarFalso({ salida: '  500     1  10240     0:01.00\n  501   500  10240     0:00.00\n' });
  const m = await crearMuestreo({ plataforma: 'darwin', ejecutar: mac.ejecutar, pid: 500, ahora: () => 1000 }).muestra();
  assert.deepEqual(mac.llamadas.map((l) => [l.programa, ...l.args]), [['/bin/ps', ...ORDEN_PS]]);
  assert.equal(m?.memoria, 20);
  const win = crearAyudanteFalso(() => ({ procesos: [{ pid: 500, ppid: 4, memoria: 3 * 1048576, cpu: 0 }, { pid: 501, ppid: 500, memoria: 1048576, cpu: 0 }] }));
  const ejecutarWin = crearEjecutarFalso();
  assert.equal((await crearMuestreo({ plataforma: 'win32', ejecutar: ejecutarWin.ejecutar, ayudante: win.cliente, pid: 500 }).muestra())?.memoria, 4);
  assert.deepEqual(win.ordenes, [{ orden: 'procesos', raiz: 500 }]);
  assert.deepEqual(ejecutarWin.llamadas, []);
  // A helper that cannot answer gives no sample.
  const apagado = crearAyudanteFalso();
  apagado.morir('x', true);
  assert.equal(await crearMuestreo({ plataforma: 'win32', ayudante: apagado.cliente, pid: 500 }).muestra(), null);
  // A failing table or an app not in it gives no sample.
  assert.equal(await crearMuestreo({ plataforma: 'darwin', ejecutar: crearEjecutarFalso({ codigo: 1 }).ejecutar }).muestra(), null);
  assert.equal(await crearMuestreo({ plataforma: 'darwin', ejecutar: mac.ejecutar, pid: 9 }).muestra(), null);
});

test('here, /proc gives this process and its children, with memory and CPU', { skip: process.platform !== 'linux' }, async (t) => {
  const hijo = spawn(process.execPath, ['-e', 'const f = Date.now() + 300; while (Date.now() < f); setTimeout(() => {}, 30000)'], { stdio: 'ignore' });
  t.after(() => hijo.kill('SIGKILL'));
  await once(hijo, 'spawn');
  const m = crearMuestreo();
  await new Promise((r) => setTimeout(r, 400));
  const procesos = await m.procesos();
  assert.ok(procesos.some((p) => p.pid === process.pid));
  assert.ok(procesos.some((p) => p.pid === hijo.pid));
  const muestra = await m.muestra();
  assert.ok(muestra && muestra.memoria > 20, JSON.stringify(muestra));
  assert.ok(muestra.cpu > 0);
  const despues = await m.muestra();
  assert.ok(despues && Number.isFinite(despues.cpu) && despues.cpu >= 0);
});
