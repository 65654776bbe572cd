import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { getPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { lanzarUtilidad } from './proceso-utilidad.js';

// The worker: reads one message, answers nothing but its exit code.
const TRABAJADOR = `
process.once('message', (m) => {
  if (m.colgar) return setInterval(() => {}, 1000);
  // With no listener left the channel lets the process end.
  process.exitCode = m.carpeta === '/capturas/EUW1_1' ? 0 : 1;
});
`;

async function entrada(t: { after: (fn: () => Promise<void>) => void }): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'orvi-utilidad-'));
  t.after(() => rm(d, { recursive: true, force: true }));
  const f = join(d, 'trabajador.mjs');
  await writeFile(f, TRABAJADOR);
  return f;
}

test('the process gets its one message at the lowest priority and answers with its exit code', async (t) => {
  const f = await entrada(t);
  for (const [carpeta, codigo] of [['/capturas/EUW1_1', 0], ['/otra', 1]] as const) {
    const p = lanzarUtilidad({ entrada: f, nombre: 'Orvi: posiciones del minimapa' });
    t.after(() => p.matar());
    await p.iniciado;
    assert.equal(p.prioridad(19), true);
    assert.equal(getPriority(p.pid()!), 19);
    await p.enviar({ carpeta, traza: '/trazas/EUW1_1.json', version: '16.22.1' });
    const s = await p.salida;
    assert.deepEqual(s, { codigo, senal: null, motivo: codigo === 0 ? 'clean-exit' : 'abnormal-exit' });
    assert.equal(p.nombre, 'Orvi: posiciones del minimapa');
  }
});

test('a killed process ends as killed; a missing entry file fails; messages after the end are refused', async (t) => {
  const f = await entrada(t);
  const p = lanzarUtilidad({ entrada: f, nombre: 'prueba' });
  await p.iniciado;
  await p.enviar({ colgar: true });
  p.matar();
  assert.deepEqual(await p.salida, { codigo: null, senal: 'SIGKILL', motivo: 'killed' });
  await assert.rejects(p.enviar({}));
  p.matar();

  const roto = lanzarUtilidad({ entrada: join(tmpdir(), 'no-existe-orvi.mjs'), nombre: 'prueba', heredarSalida: false });
  assert.equal((await roto.salida).motivo, 'abnormal-exit');

  const sinLanzar = lanzarUtilidad({
    entrada: f,
    nombre: 'prueba',
    bifurcar: () => {
      throw new Error('sin procesos');
    },
  });
  await assert.rejects(sinLanzar.iniciado, /sin procesos/);
  assert.equal((await sinLanzar.salida).motivo, 'launch-failed');
  assert.equal(sinLanzar.prioridad(19), false);
});
