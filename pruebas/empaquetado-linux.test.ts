// The Linux package as a player unpacks it: it starts through its boot loader on its own runtime,
// honours the development variables only with ORVI_DEV=1, shows its window on the stand-ins, takes
// a signed update from the local feed with the keys built into it, and rolls back a bad one.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { arrancarApp, leerMarcas, vive, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { DIST } from './navegador.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { leerEstado } from '../arranque/estado-paquetes.js';
import { archivosDeApp, clavePrivada, generarClaves, publicar } from '../desarrollo/publicar/paquete.js';
import { iniciarFeed, type FeedLocal } from '../desarrollo/feed/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { empaquetarObjetivo } from '../desarrollo/empaquetar/empaquetar.js';
import { SinRegistro, cacheDePruebas } from '../desarrollo/empaquetar/npm.js';
import { objetivo } from '../desarrollo/empaquetar/objetivos.js';
import { revisarApp } from '../desarrollo/empaquetar/comprobar.js';

const SHELL = leerVersionArmazon(DIST);
const BUENA = '99.5.0';
const ROTA = '99.6.0';
const CUENTA = 'Primera Vez#EUW';
// The package is built with a pair made here: the makers' keys never sign anything in a test.
const par = generarClaves();
const privada = clavePrivada(par.privadaPem);

type Linea = Record<string, unknown>;
const jsonl = (archivo: string): Linea[] => (existsSync(archivo) ? readFileSync(archivo, 'utf8').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as Linea) : []);

describe('el paquete de Linux, desempaquetado en una carpeta nueva', () => {
  let base: string;
  let lanzador = '';
  let app = '';
  let sinRegistro = '';
  const apps: AppEnPrueba[] = [];
  const pids = new Set<number>();
  const arranques = (dir: string) => {
    const l = jsonl(join(dir, 'arranques.jsonl'));
    for (const a of l) pids.add(a['pid'] as number);
    return l;
  };

  before(async () => {
    base = await mkdtemp(join(tmpdir(), 'orvi-empaquetado-'));
    try {
      const hecho = empaquetarObjetivo({ dist: DIST, raiz: join(DIST, '..'), salida: join(base, 'salida'), version: SHELL, claves: [par.publica], cache: cacheDePruebas(join(DIST, '..')), objetivo: objetivo('linux-x64') });
      const instalada = join(base, 'instalada');
      mkdirSync(instalada);
      const r = spawnSync('tar', ['-xzf', hecho.archivo as string, '-C', instalada]);
      assert.equal(r.status, 0, String(r.stderr));
      lanzador = join(instalada, 'orvi', 'orvi');
      app = join(instalada, 'orvi', 'app');
    } catch (e) {
      if (!(e instanceof SinRegistro)) throw e;
      sinRegistro = e.message;
    }
  });
  after(async () => {
    await Promise.all(apps.map((a) => a.terminar()));
    for (const pid of pids) if (pid !== process.pid && vive(pid)) process.kill(pid, 'SIGTERM');
    await esperar('las apps relanzadas terminadas', () => [...pids].every((p) => !vive(p)), 15000).catch(() => {
      for (const pid of pids) if (vive(pid)) process.kill(pid, 'SIGKILL');
    });
    await rm(base, { recursive: true, force: true });
  });
  const omitir = (t: { skip(m: string): void }) => {
    if (!sinRegistro) return false;
    t.skip(`sin registro de npm para el runtime: ${sinRegistro}`);
    return true;
  };

  it('lo desempaquetado: su runtime ELF x64, solo el llavero de Linux, sin pruebas, con el marcador y las claves', (t) => {
    if (omitir(t)) return;
    assert.deepEqual(revisarApp(app, objetivo('linux-x64'), [par.publica]), []);
    assert.deepEqual(readdirSync(join(app, '..')).sort(), ['app', 'orvi', 'orvi.png', 'runtime']);
  });

  it('sin ORVI_DEV no hace caso a ORVI_API ni a ORVI_PRUEBA: usa la carpeta de datos del usuario y su inicio de sesión apunta al lanzador', { timeout: 60000 }, async (t) => {
    if (omitir(t)) return;
    const servicio = await iniciarServicio();
    const casa = join(base, 'casa');
    const prueba = join(base, 'prueba-ignorada');
    mkdirSync(prueba, { recursive: true });
    try {
      const app = arrancarApp(prueba, ['--oculta'], { ORVI_API: servicio.url, HOME: casa, XDG_CONFIG_HOME: join(casa, '.config') }, lanzador);
      apps.push(app);
      const ajustes = join(casa, '.config', 'Orvi', 'ajustes.json');
      // The first run switches on the login item and saves the settings: both outside the test folder.
      await esperar(() => `los ajustes en la carpeta del usuario (${app.salidaTexto()})`, () => existsSync(ajustes) && (JSON.parse(readFileSync(ajustes, 'utf8')) as Linea)['arrancada'] === true, 30000);
      const entrada = readFileSync(join(casa, '.config', 'autostart', 'orvi.desktop'), 'utf8');
      assert.match(entrada, new RegExp(`^Exec=${lanzador.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} --inicio-sesion$`, 'm'));
      assert.deepEqual(readdirSync(prueba), []);
      assert.equal(servicio.peticiones('GET', '/v1/estado').length + servicio.peticiones('POST', '/v1/sincronizar').length, 0);
      assert.equal(app.salio(), false, app.salidaTexto());
      await app.terminar();
    } finally {
      await servicio.cerrar();
    }
  });

  it('con ORVI_DEV=1 arranca por su cargador con su propio runtime y abre la ventana sobre los sustitutos', { timeout: 90000 }, async (t) => {
    if (omitir(t)) return;
    let servicio: Servicio | undefined;
    let dd: DdragonFalso | undefined;
    try {
      [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
      const dir = join(base, 'ventana');
      mkdirSync(dir);
      writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: CUENTA, plataforma: 'euw1', arrancada: true, bienvenida: true }));
      writeFileSync(join(dir, 'lcu.json'), JSON.stringify({ fase: 'Lobby', cuenta: CUENTA, plataforma: 'euw1', icono: 29, cola: 420 }));
      const app = arrancarApp(dir, [], { ORVI_DEV: '1', ORVI_API: servicio.url, ORVI_DDRAGON: dd.url, ORVI_LCU_FALSO: join(dir, 'lcu.json') }, lanzador);
      apps.push(app);
      await esperar(() => `"lista" (${app.salidaTexto()})`, () => app.salio() || leerMarcas(dir).some((m) => m.m === 'lista'), 30000);
      assert.equal(app.salio(), false, app.salidaTexto());
      // Its own runtime, started by the packaged launcher, on the packaged boot loader.
      const pid = arranques(dir)[0]?.['pid'] as number;
      const ejecutable = spawnSync('readlink', [`/proc/${pid}/exe`], { encoding: 'utf8' }).stdout.trim();
      assert.equal(ejecutable, join(lanzador, '..', 'runtime', 'node'));
      assert.deepEqual(readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').slice(1, 2), [join(lanzador, '..', 'app', 'arranque', 'index.js')]);
      assert.equal((await app.estado()).ventana, true);
      await esperar('la lista de partidas', async () => (await app.evaluar<string>(`import('/app/estado.js').then((m) => m.S.vista)`)) === 'partidas', 45000);
      assert.ok(servicio.peticiones('POST', '/v1/sincronizar').length >= 1);
      await app.terminar();
    } finally {
      await Promise.all([servicio?.cerrar(), dd?.cerrar()]);
    }
  });

  it('toma una actualización firmada del feed local con las claves que lleva dentro, y vuelve atrás de una rota', { timeout: 180000 }, async (t) => {
    if (omitir(t)) return;
    const dir = join(base, 'actualizar');
    mkdirSync(dir);
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    const carpetaFeed = join(dir, 'feed');
    const armazon = { version: SHELL, dmg: 'Orvi.dmg' };
    publicar(carpetaFeed, { version: BUENA, armazonMinimo: SHELL, armazon }, archivosDeApp(DIST), privada);
    let feed: FeedLocal | undefined = await iniciarFeed({ carpeta: carpetaFeed });
    try {
      // No ORVI_CLAVE_PUBLICA: the feed is verified with the keys the packager built in.
      const env = { ORVI_DEV: '1', ORVI_ACTUALIZACIONES: feed.url };
      const primera = arrancarApp(dir, ['--oculta'], env, lanzador);
      apps.push(primera);
      await esperar(() => `la versión nueva, confirmada (${primera.salidaTexto()})`, () => arranques(dir).some((a) => a['version'] === BUENA && a['sano'] === true), 60000);
      assert.deepEqual(arranques(dir).map((a) => [a['version'], a['sano'] === true]), [[SHELL, false], [SHELL, true], [BUENA, false], [BUENA, true]]);

      // A release whose main process fails as it loads: two failed starts, then it is thrown away.
      const rota = new Map(archivosDeApp(DIST));
      rota.set('principal.js', Buffer.from("throw new Error('paquete roto a propósito');\n"));
      publicar(carpetaFeed, { version: ROTA, armazonMinimo: SHELL, armazon }, rota, privada);
      const buena = [...pids].find((p) => vive(p) && p !== primera.proceso.pid);
      if (buena) process.kill(buena, 'SIGTERM');
      await esperar('la versión buena parada', () => !buena || !vive(buena), 15000);
      const segunda = arrancarApp(dir, ['--oculta'], env, lanzador);
      apps.push(segunda);
      await esperar(() => `la vuelta a ${BUENA} (${segunda.salidaTexto()})`, () => {
        const l = arranques(dir);
        const i = l.findIndex((a) => a['version'] === ROTA);
        return i >= 0 && l.slice(i).some((a) => a['version'] === BUENA && a['sano'] === true);
      }, 120000);
      const desde = arranques(dir).findIndex((a) => a['version'] === ROTA);
      assert.deepEqual(arranques(dir).slice(desde).map((a) => [a['version'], a['sano'] === true]), [[ROTA, false], [ROTA, false], [BUENA, false], [BUENA, true]]);
      assert.deepEqual(Object.keys(leerEstado(dir).descartadas), [ROTA]);
      assert.ok(!existsSync(join(dir, 'paquetes', ROTA)));
    } finally {
      await feed?.cerrar();
      feed = undefined;
    }
  });
});
