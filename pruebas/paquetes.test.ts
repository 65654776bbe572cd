// The boot loader over real packages made by the publishing tool: a good one runs and is
// confirmed, one that never confirms is discarded after its tries and the shell runs, a key list
// that verifies nothing discards everything, and a store killed at any moment never breaks a start.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { crearApps, vive } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { DIST } from './navegador.js';
import { ENTRADA } from '../arranque/paquetes.js';
import { leerEstado } from '../arranque/estado-paquetes.js';
import { elegirPaquete } from '../arranque/eleccion.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { archivosDeApp, clavePrivada, generarClaves, guardarFirmado, publicar, type DatosVersion } from '../desarrollo/publicar/paquete.js';

const apps = crearApps('orvi-paquetes-');
const SHELL = leerVersionArmazon(join(DIST, '..'));
const par = generarClaves();
const privada = clavePrivada(par.privadaPem);
const NUEVA = '99.0.0';
const version = (v: string): DatosVersion => ({ version: v, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' } });
// A feed that is never reached: packages are in use, nothing is downloaded.
const ENTORNO = { ORVI_ACTUALIZACIONES: 'http://127.0.0.1:9', ORVI_CLAVE_PUBLICA: par.publica };

/** Processes the boot log names: the relaunched ones are detached, so they are ended by their id. */
const pids = new Set<number>();
function arranques(dir: string): Array<{ pid: number; version: string; sano?: boolean }> {
  if (!existsSync(join(dir, 'arranques.jsonl'))) return [];
  const l = readFileSync(join(dir, 'arranques.jsonl'), 'utf8').trim().split('\n').filter(Boolean).map((x) => JSON.parse(x) as { pid: number; version: string; sano?: boolean });
  for (const a of l) pids.add(a.pid);
  return l;
}
const sucesos = (dir: string): Array<Record<string, unknown>> => (existsSync(join(dir, 'actualizaciones.jsonl'))
  ? readFileSync(join(dir, 'actualizaciones.jsonl'), 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>)
  : []);
after(async () => {
  for (const pid of pids) if (pid !== process.pid && vive(pid)) process.kill(pid, 'SIGTERM');
  await esperar('las apps relanzadas terminadas', () => [...pids].every((p) => !vive(p)), 15000).catch(() => {
    for (const pid of pids) if (vive(pid)) process.kill(pid, 'SIGKILL');
  });
  await apps.limpiar();
});

describe('arranque con paquetes descargados', () => {
  it('un paquete bueno de la app entera corre, se confirma y pierde su cuenta de arranques', async () => {
    const dir = await apps.carpeta();
    guardarFirmado(dir, version(NUEVA), archivosDeApp(DIST), privada);
    await apps.lista(dir, ['--oculta'], ENTORNO);
    await esperar('la confirmación', () => arranques(dir).some((a) => a.sano));
    const [primera, sana] = arranques(dir);
    assert.deepEqual([primera?.version, sana?.version], [NUEVA, NUEVA]);
    assert.deepEqual(leerEstado(dir).intentos, {});
    assert.deepEqual(readdirSync(join(dir, 'paquetes')), [NUEVA]);
  });

  it('una lista de claves vacía descarta el paquete con "firma" y corre el armazón', async () => {
    const dir = await apps.carpeta();
    guardarFirmado(dir, version(NUEVA), archivosDeApp(DIST), privada);
    await apps.lista(dir, ['--oculta'], { ...ENTORNO, ORVI_CLAVE_PUBLICA: '' });
    assert.equal(arranques(dir)[0]?.version, SHELL);
    assert.deepEqual(readdirSync(join(dir, 'paquetes')), []);
    // The updater reports what the boot loader threw away.
    await esperar('el descarte anotado', () => sucesos(dir).some((s) => s['nombre'] === 'descartada'));
    assert.deepEqual(sucesos(dir).filter((s) => s['nombre'] === 'descartada').map((s) => [s['version'], s['motivo']]), [[NUEVA, 'firma']]);
  });

  it('uno que nunca se confirma se descarta tras dos arranques de 8 s y vuelve el armazón', { timeout: 60000 }, async () => {
    const dir = await apps.carpeta();
    guardarFirmado(dir, version(NUEVA), new Map([[ENTRADA, Buffer.from('setInterval(() => undefined, 1000);\n')]]), privada);
    const app = apps.arrancar(dir, ['--oculta'], ENTORNO);
    assert.equal(await app.salida, 1);
    await esperar('el tercer arranque, confirmado', () => arranques(dir).some((a) => a.sano), 40000);
    assert.deepEqual(arranques(dir).map((a) => [a.version, a.sano === true]), [[NUEVA, false], [NUEVA, false], [SHELL, false], [SHELL, true]]);
    const e = leerEstado(dir);
    assert.deepEqual(Object.keys(e.descartadas), [NUEVA]);
    assert.equal(e.descartadas[NUEVA]?.motivo, 'Error: no ha arrancado sano en 8 s');
    assert.deepEqual(e.intentos, {});
    assert.equal(existsSync(join(dir, 'paquetes', NUEVA)), false);
    await esperar('el descarte anotado', () => sucesos(dir).some((s) => s['nombre'] === 'descartada'));
    assert.deepEqual(sucesos(dir).filter((s) => s['nombre'] === 'descartada').map((s) => [s['version'], s['motivo']]), [[NUEVA, 'Error: no ha arrancado sano en 8 s']]);
  });
});

describe('una parada brusca mientras se guarda', () => {
  it('matar el guardado en cualquier momento deja siempre un almacén que arranca', { timeout: 60000 }, async () => {
    const dir = await apps.carpeta();
    const feed = join(dir, 'feed');
    const vieja = '98.0.0';
    guardarFirmado(dir, version(vieja), archivosDeApp(DIST), privada);
    publicar(feed, version(NUEVA), archivosDeApp(DIST), privada);
    const vistas = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const hijo = fork(join(DIST, 'pruebas', 'guardar-sin-fin.js'), [dir, feed, par.publica], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
      await new Promise((r) => hijo.once('message', r));
      await dormir(5 + Math.random() * 80);
      const fin = new Promise((r) => hijo.once('exit', r));
      hijo.kill('SIGKILL');
      await fin;
      rmSync(join(dir, 'actualizaciones.json'), { force: true });
      const r = elegirPaquete(dir, SHELL, [par.publica]);
      // Never half a package under a version's name: nothing fails its checks.
      assert.deepEqual(r.descartes, [], `vuelta ${i}`);
      assert.ok(r.elegido && [NUEVA, vieja].includes(r.elegido.version), `vuelta ${i}: ${JSON.stringify(r)}`);
      vistas.add(r.elegido.version);
    }
    assert.ok(vistas.has(NUEVA), 'alguna vuelta llegó a guardar el paquete nuevo');
    rmSync(join(dir, 'actualizaciones.json'), { force: true });
    await apps.lista(dir, ['--oculta'], ENTORNO);
    await esperar('el arranque confirmado', () => arranques(dir).some((a) => a.sano));
  });
});
