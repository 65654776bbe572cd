// The running app and the local update feed: a newer package made by the publishing tool is
// downloaded, installed when nothing is going on, and the app comes back on the new version; a
// feed address that is not allowed leaves the updater off, as its tray line says.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crearApps, vive } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { setTimeout as dormir } from 'node:timers/promises';
import { DIST } from './navegador.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { archivosDeApp, clavePrivada, generarClaves, publicar } from '../desarrollo/publicar/paquete.js';
import { iniciarFeed, type FeedLocal } from '../desarrollo/feed/servidor.js';

const apps = crearApps('orvi-actualizar-');
const SHELL = leerVersionArmazon(join(DIST, '..'));
const NUEVA = '99.1.0';
const par = generarClaves();
const privada = clavePrivada(par.privadaPem);
let feed: FeedLocal | undefined;

type Linea = Record<string, unknown>;
const jsonl = (archivo: string): Linea[] => (existsSync(archivo) ? readFileSync(archivo, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as Linea) : []);
const pids = new Set<number>();
const carpetas: string[] = [];
const carpeta = async (): Promise<string> => {
  const dir = await apps.carpeta();
  carpetas.push(dir);
  return dir;
};

after(async () => {
  // The relaunched app is detached from the test: it is ended by the id its boot log gives, read
  // again here, since a test that failed early may not have read the last start.
  for (const dir of carpetas) for (const a of jsonl(join(dir, 'arranques.jsonl'))) if (typeof a['pid'] === 'number') pids.add(a['pid']);
  for (const pid of pids) if (vive(pid)) process.kill(pid, 'SIGTERM');
  await esperar('la app relanzada terminada', () => [...pids].every((p) => !vive(p)), 15000).catch(() => {
    for (const pid of pids) if (vive(pid)) process.kill(pid, 'SIGKILL');
  });
  await apps.limpiar();
  await feed?.cerrar();
});

describe('actualizar la app en marcha', () => {
  it('sin ventana y sin nada en marcha, instala el paquete nuevo y vuelve en la versión nueva, sin ventana', { timeout: 60000 }, async () => {
    const dir = await carpeta();
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    publicar(join(dir, 'feed'), { version: NUEVA, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' }, notas: 'Prueba' }, archivosDeApp(DIST), privada);
    feed = await iniciarFeed({ carpeta: join(dir, 'feed') });
    const app = apps.arrancar(dir, ['--oculta'], { ORVI_ACTUALIZACIONES: feed.url, ORVI_CLAVE_PUBLICA: par.publica });
    assert.equal(await app.salida, 0, app.salidaTexto());
    const arranques = () => {
      const l = jsonl(join(dir, 'arranques.jsonl'));
      for (const a of l) pids.add(a['pid'] as number);
      return l;
    };
    await esperar('la versión nueva, confirmada', () => arranques().some((a) => a['version'] === NUEVA && a['sano'] === true), 30000);
    assert.deepEqual(arranques().map((a) => [a['version'], a['sano'] === true]), [[SHELL, false], [SHELL, true], [NUEVA, false], [NUEVA, true]]);
    const sucesos = jsonl(join(dir, 'actualizaciones.jsonl')).map((s) => s['nombre']);
    assert.deepEqual(sucesos.slice(0, 3), ['comprobacion', 'descarga', 'aplicada']);
    // The new start found the marker (no window) and removed it.
    await esperar('el marcador consumido', () => !existsSync(join(dir, 'reinicio-oculto')));
    assert.ok(feed.pedidos.includes(`paquetes/orvi-${NUEVA}.json.gz`));
  });

  it('con la ventana abierta, la página busca y recibe el cambio; cerrar la ventana instala', { timeout: 60000 }, async () => {
    const dir = await carpeta();
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    // The new version is published once the page listens: on a slow machine the app's own first
    // check could otherwise reach it before the listener is there.
    mkdirSync(join(dir, 'feed'), { recursive: true });
    const local = await iniciarFeed({ carpeta: join(dir, 'feed') });
    try {
      const app = await apps.lista(dir, [], { ORVI_ACTUALIZACIONES: local.url, ORVI_CLAVE_PUBLICA: par.publica });
      await app.evaluar('(globalThis.fases = [], orvi.actualizacion.alCambiar((e) => fases.push(e.fase)), true)');
      publicar(join(dir, 'feed'), { version: NUEVA, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' }, notas: '' }, archivosDeApp(DIST), privada);
      const e = await app.evaluar<Record<string, unknown>>('orvi.actualizacion.buscar()');
      assert.deepEqual([e['fase'], e['nueva']], ['lista', NUEVA]);
      await esperar('el cambio en la página', async () => (await app.evaluar<string[]>('fases')).includes('lista'));
      await esperar('la entrada de reinicio', async () => (await app.estado()).bandeja?.includes('Reiniciar para actualizar'));
      assert.equal(app.salio(), false, 'con la ventana abierta espera');
      await app.pedir({ orvi: 'cerrarVentana' });
      assert.equal(await app.salida, 0);
      await esperar('la versión nueva, confirmada', () => jsonl(join(dir, 'arranques.jsonl')).some((a) => (pids.add(a['pid'] as number), a['version'] === NUEVA && a['sano'] === true)), 30000);
    } finally {
      await local.cerrar();
    }
  });

  it('salir con una versión descargada es definitivo (señal de parada o «Salir de Orvi»); la versión nueva corre al abrir otra vez', { timeout: 90000 }, async () => {
    const formas: Array<[string, (app: Awaited<ReturnType<typeof apps.lista>>) => Promise<unknown>]> = [
      ['SIGTERM', async (app) => app.proceso.kill('SIGTERM')],
      ['«Salir de Orvi»', (app) => app.pulsar('Salir de Orvi')],
    ];
    for (const [forma, salir] of formas) {
      const dir = await carpeta();
      writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));
      publicar(join(dir, 'feed'), { version: NUEVA, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' }, notas: '' }, archivosDeApp(DIST), privada);
      const local = await iniciarFeed({ carpeta: join(dir, 'feed') });
      const env = { ORVI_ACTUALIZACIONES: local.url, ORVI_CLAVE_PUBLICA: par.publica };
      try {
        const app = await apps.lista(dir, [], env);
        const e = await app.evaluar<Record<string, unknown>>('orvi.actualizacion.buscar()');
        assert.equal(e['fase'], 'lista', forma);
        // Past the start's confirmation, when a restart would be allowed.
        await esperar('el arranque confirmado', () => jsonl(join(dir, 'arranques.jsonl')).some((a) => a['sano'] === true));
        await salir(app);
        assert.equal(await app.salida, 0, `${forma}: ${app.salidaTexto()}`);
        await dormir(2500);
        const arranques = jsonl(join(dir, 'arranques.jsonl'));
        for (const a of arranques) pids.add(a['pid'] as number);
        assert.deepEqual(arranques.map((a) => a['version']), [SHELL, SHELL], `${forma}: nothing started again`);
        assert.equal(jsonl(join(dir, 'actualizaciones.jsonl')).some((s) => s['nombre'] === 'aplicada'), false, forma);
        assert.equal(existsSync(join(dir, 'reinicio-oculto')), false, forma);
      } finally {
        await local.cerrar();
      }
      if (forma !== 'SIGTERM') continue;
      // The next start, by the player, runs the downloaded version.
      const otra = await apps.lista(dir, [], { ORVI_ACTUALIZACIONES: 'http://127.0.0.1:9', ORVI_CLAVE_PUBLICA: par.publica });
      assert.equal(jsonl(join(dir, 'arranques.jsonl')).at(-1)?.['version'], NUEVA);
      await otra.terminar();
    }
  });

  it('un feed firmado con una clave que esta copia no acepta: su línea lo dice, se cuenta una vez y no baja nada', { timeout: 60000 }, async () => {
    const dir = await carpeta();
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    publicar(join(dir, 'feed'), { version: NUEVA, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' }, notas: '' }, archivosDeApp(DIST), privada);
    const local = await iniciarFeed({ carpeta: join(dir, 'feed') });
    try {
      const app = await apps.lista(dir, [], { ORVI_ACTUALIZACIONES: local.url, ORVI_CLAVE_PUBLICA: generarClaves().publica });
      for (let i = 0; i < 2; i++) assert.equal((await app.evaluar<Record<string, unknown>>('orvi.actualizacion.buscar()'))['fase'], 'rechazada');
      await app.estado();
      const { modelo } = await app.pedir<{ modelo: { menu: Array<{ label: string; submenu?: Array<{ label: string }> }> } }>({ orvi: 'bandeja' });
      assert.equal(modelo.menu.find((e) => e.label === 'Ajustes')?.submenu?.[0]?.label, `Orvi ${SHELL} · La versión publicada no lleva una firma que esta copia acepte`);
      assert.deepEqual(jsonl(join(dir, 'actualizaciones.jsonl')).map((x) => x['nombre']), ['rechazada']);
      assert.equal(local.pedidos.some((r) => r.startsWith('paquetes/')), false);
    } finally {
      await local.cerrar();
    }
  });

  it('una dirección de feed no permitida: sin actualizaciones, anotado, y la línea de la bandeja lo dice', async () => {
    const dir = await carpeta();
    const app = await apps.lista(dir, [], { ORVI_ACTUALIZACIONES: 'http://localhost:8790' });
    // Written in the same turn as the "lista" mark, but the mark may be read first.
    await esperar('la línea del feed no permitido', () => existsSync(join(dir, 'actualizaciones.jsonl')));
    assert.deepEqual(jsonl(join(dir, 'actualizaciones.jsonl')).map(({ hora: _, ...s }) => s), [{ nombre: 'error', fase: 'feed', motivo: 'dirección no permitida: http://localhost:8790' }]);
    await app.estado(); // a click on the icon pops the menu up
    const { modelo } = await app.pedir<{ modelo: { menu: Array<{ label: string; submenu?: Array<{ label: string }> }> } }>({ orvi: 'bandeja' });
    const ajustes = modelo.menu.find((e) => e.label === 'Ajustes');
    assert.equal(ajustes?.submenu?.[0]?.label, `Orvi ${SHELL} · En esta copia no se buscan actualizaciones`);
    const estado = await app.evaluar<Record<string, unknown>>('orvi.actualizacion.leer()');
    assert.deepEqual(estado, { version: SHELL, activas: false, fase: 'sin-comprobar', nueva: null, urgente: false, ocupada: false, instalador: false });
  });
});
