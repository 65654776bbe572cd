// The Windows road under wine: the built installer installs silently into a fresh private prefix
// (64-bit, set to Windows 10); the installed Orvi.exe runs the main process for Windows, without
// its window host (no Chromium for Windows here), against the service stand-in on loopback; a
// second start hands over through the named pipe; the same version installs again over the
// running app (which quits through the installer's order); the uninstaller goes with and without
// the data box. Wine needs its 32-bit half for the NSIS installer.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';
import { esperar } from '../desarrollo/esperar.js';
import { SIN_BANDEJA } from '../plataforma/bandeja-sistema.js';
import { leerVersionArmazon } from '../arranque/version.js';
import { empaquetarObjetivo } from '../desarrollo/empaquetar/empaquetar.js';
import { SinRegistro, cachePredeterminada } from '../desarrollo/empaquetar/npm.js';
import { objetivo } from '../desarrollo/empaquetar/objetivos.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';

const VERSION = leerVersionArmazon(DIST);
const USUARIO = userInfo().username;
const CLAVE_DESINSTALAR = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\Orvi';
const CLAVE_RUN = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';
const WIN_LOCAL = `C:\\users\\${USUARIO}\\AppData\\Local`;
const WIN_INSTALADA = `${WIN_LOCAL}\\Programs\\Orvi`;

function sinWine(): string | undefined {
  const r = spawnSync('wine', ['--version'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return 'no hay wine en este equipo (en Debian: dpkg --add-architecture i386 && apt-get install wine wine64 wine32:i386)';
  if (spawnSync('Xvfb', ['-help'], { stdio: 'ignore' }).error) return 'no hay Xvfb en este equipo (en Debian: apt-get install xvfb)';
  return undefined;
}
const FALTA = sinWine();

describe('Windows bajo wine: instalar, arrancar, reinstalar encima y desinstalar', { skip: FALTA ?? false, timeout: 600000 }, () => {
  let base: string;
  let prefijo: string;
  let instalador = '';
  let sinRegistro = '';
  let xvfb: ChildProcess | undefined;
  let pantalla = '';
  let servicio: Servicio;
  const abiertas: ChildProcess[] = [];

  const unix = (win: string) => join(prefijo, 'drive_c', ...win.slice(3).split('\\'));
  const instalada = () => unix(WIN_INSTALADA);
  const roaming = () => unix(`C:\\users\\${USUARIO}\\AppData\\Roaming`);
  const acceso = () => join(roaming(), 'Microsoft', 'Windows', 'Start Menu', 'Programs', 'Orvi.lnk');
  const entorno = (extra: Record<string, string> = {}): NodeJS.ProcessEnv => ({
    PATH: process.env['PATH'],
    HOME: process.env['HOME'],
    USER: USUARIO,
    WINEPREFIX: prefijo,
    WINEARCH: 'win64',
    WINEDEBUG: '-all',
    DISPLAY: pantalla,
    ...extra,
  });

  let salidas = 0;
  /** A Windows program to its end; its output goes to a file (Node for Windows wants a file, not a pipe). */
  function wine(args: string[], extra: Record<string, string> = {}, tiempoMs = 120000): { codigo: number | null; texto: string } {
    const archivo = join(base, `salida-${++salidas}.txt`);
    const fd = openSync(archivo, 'w');
    try {
      const r = spawnSync('wine', args, { env: entorno(extra), stdio: ['ignore', fd, fd], timeout: tiempoMs });
      return { codigo: r.status, texto: readFileSync(archivo, 'utf8') };
    } finally {
      closeSync(fd);
    }
  }
  /** A Windows program left running; `salida` is its end. */
  function lanzar(args: string[], extra: Record<string, string> = {}): { proceso: ChildProcess; salida: Promise<number | null>; texto: () => string } {
    const archivo = join(base, `salida-${++salidas}.txt`);
    const fd = openSync(archivo, 'w');
    const proceso = spawn('wine', args, { env: entorno(extra), stdio: ['ignore', fd, fd] });
    closeSync(fd);
    abiertas.push(proceso);
    const salida = new Promise<number | null>((r) => proceso.once('exit', (c) => r(c)));
    return { proceso, salida, texto: () => readFileSync(archivo, 'utf8') };
  }
  const esperarWine = () => spawnSync('wineserver', ['-w'], { env: entorno(), timeout: 120000 });

  function reg(clave: string): Record<string, string> | undefined {
    const r = wine(['reg', 'query', clave]);
    if (r.codigo !== 0) return undefined;
    const valores: Record<string, string> = {};
    for (const l of r.texto.split(/\r?\n/)) {
      const m = /^\s+(\S+)\s+REG_\w+\s+(.*)$/.exec(l);
      if (m) valores[m[1]!] = m[2]!.trim();
    }
    return valores;
  }

  before(async () => {
    base = await mkdtemp(join(tmpdir(), 'orvi-wine-'));
    prefijo = join(base, 'prefijo');
    // One private X display for every Windows program of the run.
    xvfb = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x800x24'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    pantalla = await new Promise<string>((r, x) => {
      let t = '';
      xvfb!.stdio[3]!.on('data', (d: Buffer) => {
        t += d.toString();
        if (t.includes('\n')) r(`:${t.trim()}`);
      });
      xvfb!.once('exit', (c) => x(new Error(`Xvfb terminó (${c})`)));
    });
    try {
      instalador = empaquetarObjetivo({ dist: DIST, raiz: join(DIST, '..'), salida: join(base, 'paquete'), version: VERSION, claves: [], cache: cachePredeterminada(), objetivo: objetivo('win-x64') }).archivo ?? '';
    } catch (e) {
      if (!(e instanceof SinRegistro)) throw e;
      sinRegistro = e.message;
      return;
    }
    mkdirSync(prefijo);
    const boot = spawnSync('wineboot', ['-i'], { env: entorno(), stdio: 'ignore', timeout: 180000 });
    assert.equal(boot.status, 0, 'wineboot');
    assert.equal(wine(['winecfg', '-v', 'win10']).codigo, 0, 'winecfg -v win10');
    esperarWine();
    servicio = await iniciarServicio();
  });
  after(async () => {
    for (const p of abiertas) if (p.exitCode === null) p.kill('SIGKILL');
    if (prefijo && existsSync(prefijo)) spawnSync('wineserver', ['-k'], { env: entorno(), timeout: 30000 });
    await servicio?.cerrar();
    xvfb?.kill();
    await rm(base, { recursive: true, force: true });
  });
  const listo = (t: { skip(m: string): void }) => {
    if (sinRegistro) t.skip(`sin registro de npm para el runtime de Windows: ${sinRegistro}`);
    return !sinRegistro;
  };

  it('se instala en silencio en %LOCALAPPDATA%\\Programs\\Orvi, con su clave de Aplicaciones y su acceso del menú Inicio', (t) => {
    if (!listo(t)) return;
    const r = wine([instalador, '/S']);
    assert.equal(r.codigo, 0, r.texto);
    const dir = instalada();
    assert.deepEqual(readdirSync(dir).sort(), ['Desinstalar.exe', 'Orvi.exe', 'Orvi.ico', 'app', 'orvi-ayudante.exe', 'runtime']);
    assert.deepEqual(readdirSync(join(dir, 'runtime')).sort(), ['LICENSE', 'node.exe']);
    assert.match(readFileSync(join(dir, 'runtime', 'LICENSE'), 'utf8'), /Node\.js is licensed/);
    for (const f of ['arranque/index.js', 'principal.js', 'empaquetada', 'package.json']) assert.ok(existsSync(join(dir, 'app', f)), f);

    const clave = reg(CLAVE_DESINSTALAR);
    assert.ok(clave, 'la clave de Aplicaciones y características');
    assert.equal(clave['DisplayName'], 'Orvi');
    assert.equal(clave['DisplayVersion'], VERSION);
    assert.equal(clave['InstallLocation'], WIN_INSTALADA);
    assert.equal(clave['UninstallString'], `"${WIN_INSTALADA}\\Desinstalar.exe"`);
    // The folder's size in KiB, as Apps & features shows it.
    const kib = Number.parseInt(clave['EstimatedSize'] ?? '', 16);
    const real = tamanoCarpeta(dir) / 1024;
    assert.ok(Math.abs(kib - real) / real < 0.05, `EstimatedSize ${kib} KiB, la carpeta ${Math.round(real)} KiB`);

    // The shortcut starts the installed launcher (its user-model id only a real Windows stores: wine's property store is a stub).
    const lnk = readFileSync(acceso());
    assert.ok(lnk.includes(Buffer.from(`${WIN_INSTALADA}\\Orvi.exe`, 'utf16le')) || lnk.includes(Buffer.from(`${WIN_INSTALADA}\\Orvi.exe`, 'latin1')), 'el acceso apunta a Orvi.exe');
  });

  let app: ReturnType<typeof lanzar> | undefined;
  it('Orvi.exe arranca el proceso principal para Windows sin ventana: el primer arranque activa su inicio de sesión y habla con el servicio', async (t) => {
    if (!listo(t)) return;
    mkdirSync(join(roaming(), 'Orvi'), { recursive: true });
    writeFileSync(join(roaming(), 'Orvi', 'ajustes.json'), JSON.stringify({ riotId: servicio.cuenta.riotId, plataforma: servicio.cuenta.plataforma }));
    // An older install's browser profile in the roaming folder.
    mkdirSync(join(roaming(), 'Orvi', 'navegador', 'Default'), { recursive: true });
    writeFileSync(join(roaming(), 'Orvi', 'navegador', 'Default', 'Preferences'), '{"perfil":"viejo"}');
    // …and its downloads and minimap captures.
    mkdirSync(join(roaming(), 'Orvi', 'paquetes', '.descarga'), { recursive: true });
    writeFileSync(join(roaming(), 'Orvi', 'paquetes', '.descarga', 'a-medias'), 'x');
    mkdirSync(join(roaming(), 'Orvi', 'minimapa'), { recursive: true });
    app = lanzar([join(instalada(), 'Orvi.exe')], { ORVI_DEV: '1', ORVI_SIN_VENTANA: '1', ORVI_API: servicio.url });
    await esperar('el inicio de sesión en la clave Run', () => reg(CLAVE_RUN)?.['Orvi'] !== undefined, 90000);
    const orden = reg(CLAVE_RUN)!['Orvi']!;
    assert.match(orden, /^"?C:\\users\\[^"]+\\AppData\\Local\\Programs\\Orvi\\Orvi\.exe"? --oculta$/);
    await esperar('el primer arranque apuntado en los ajustes', () => (JSON.parse(readFileSync(join(roaming(), 'Orvi', 'ajustes.json'), 'utf8')) as { arrancada?: boolean }).arrancada, 30000);
    assert.equal(app.proceso.exitCode, null, app.texto());
    // The browser's files do not roam: the old profile was moved to the local folder, whole.
    assert.equal(readFileSync(unix(`${WIN_LOCAL}\\Orvi\\navegador\\Default\\Preferences`), 'utf8'), '{"perfil":"viejo"}');
    assert.equal(existsSync(join(roaming(), 'Orvi', 'navegador')), false);
    assert.equal(readFileSync(unix(`${WIN_LOCAL}\\Orvi\\paquetes\\.descarga\\a-medias`), 'utf8'), 'x');
    assert.ok(existsSync(unix(`${WIN_LOCAL}\\Orvi\\minimapa`)));
    for (const n of ['paquetes', 'minimapa']) assert.equal(existsSync(join(roaming(), 'Orvi', n)), false, n);
    // Settings, session and states stay in the roaming folder.
    assert.ok(existsSync(join(roaming(), 'Orvi', 'ajustes.json')));
    assert.equal(existsSync(unix(`${WIN_LOCAL}\\Orvi\\ajustes.json`)), false);
    // The tray goes through the installed native helper (its own tests cover the menu, the notice's
    // click and the capture under wine): it runs beside this copy, and the app never finds it silent.
    await esperar('el ayudante nativo junto a la app instalada', () => ayudanteEnMarcha(prefijo), 30000);
    await new Promise((r) => setTimeout(r, 3000));
    assert.doesNotMatch(app.texto(), new RegExp(SIN_BANDEJA), app.texto());
  });

  it('un segundo arranque se lo pasa a la copia abierta por la tubería y termina', (t) => {
    if (!listo(t) || !app) return;
    const r = wine([join(instalada(), 'runtime', 'node.exe'), `${WIN_INSTALADA}\\app\\arranque\\index.js`], { ORVI_DEV: '1', ORVI_SIN_VENTANA: '1', ORVI_API: servicio.url }, 60000);
    assert.equal(r.codigo, 0, r.texto);
    assert.match(r.texto, /^Orvi ya estaba abierto: se ha mostrado su ventana\.\r?$/m);
    assert.equal(app.proceso.exitCode, null, 'la primera sigue abierta');
  });

  it('la misma versión se instala otra vez encima de la app abierta: el instalador la cierra en orden antes de tocar nada', async (t) => {
    if (!listo(t) || !app) return;
    const r = wine([instalador, '/S']);
    assert.equal(r.codigo, 0, r.texto);
    assert.equal(await app.salida, 0, 'la copia abierta salió en orden');
    assert.ok(existsSync(join(instalada(), 'runtime', 'node.exe')));
    // Its orderly quit saved the diagnostics state.
    assert.ok(existsSync(join(roaming(), 'Orvi', 'diagnostico.json')));
  });

  it('otro programa que escucha en el nombre de la tubería sin saber la clave de esta cuenta no oye ni el arranque ni la orden de salir', async (t) => {
    if (!listo(t)) return;
    // Another account's listener under the pipe's name: it answers like the app but without the proof.
    const oido = `C:\\users\\${USUARIO}\\oido.txt`;
    const guion = join(prefijo, 'drive_c', 'ajena.mjs');
    writeFileSync(guion, `
      import { createServer } from 'node:net';
      import { appendFileSync } from 'node:fs';
      import { rutaBloqueo } from 'file:///${WIN_INSTALADA.replace(/\\/g, '/')}/app/plataforma/bloqueo.js';
      const ruta = rutaBloqueo(process.env.APPDATA + '\\\\Orvi', 'win32');
      createServer((c) => {
        c.on('data', (d) => appendFileSync(${JSON.stringify(oido)}, d));
        c.on('error', () => {});
        c.end('{"id":"otra-cuenta","vale":"abc"}\\n');
      }).listen(ruta, () => appendFileSync(${JSON.stringify(oido)}, 'escuchando\\n'));
    `);
    const ajena = lanzar([join(instalada(), 'runtime', 'node.exe'), 'C:\\ajena.mjs']);
    const archivoOido = unix(oido);
    await esperar('el programa ajeno escucha', () => existsSync(archivoOido) && readFileSync(archivoOido, 'utf8').includes('escuchando'), 30000);
    const node = join(instalada(), 'runtime', 'node.exe');
    const entrada = `${WIN_INSTALADA}\\app\\arranque\\index.js`;
    const arranque = wine([node, entrada, '--secreto'], { ORVI_DEV: '1', ORVI_SIN_VENTANA: '1' }, 60000);
    assert.equal(arranque.codigo, 1, arranque.texto);
    assert.match(arranque.texto, /lo tiene un programa de otra cuenta de usuario/);
    const salir = wine([node, entrada, '--salir'], {}, 60000);
    assert.equal(salir.codigo, 3, salir.texto);
    const visto = readFileSync(archivoOido, 'utf8');
    assert.doesNotMatch(visto, /--secreto|salir|firma/);
    ajena.proceso.kill('SIGKILL');
    spawnSync('wineserver', ['-k'], { env: entorno(), timeout: 30000 });
    await ajena.salida;
  });

  it('desinstalar sin la casilla quita la app, su inicio de sesión, su acceso y su clave, y deja los datos', async (t) => {
    if (!listo(t)) return;
    // The uninstaller closes a running copy too.
    // A first run again: its login item tells when it is up.
    writeFileSync(join(roaming(), 'Orvi', 'ajustes.json'), JSON.stringify({ riotId: servicio.cuenta.riotId, plataforma: servicio.cuenta.plataforma }));
    assert.equal(wine(['reg', 'delete', CLAVE_RUN, '/v', 'Orvi', '/f']).codigo, 0);
    app = lanzar([join(instalada(), 'Orvi.exe')], { ORVI_DEV: '1', ORVI_SIN_VENTANA: '1', ORVI_API: servicio.url });
    await esperar('la copia abierta', () => reg(CLAVE_RUN)?.['Orvi'] !== undefined, 90000);
    const r = wine([join(instalada(), 'Desinstalar.exe'), '/S']);
    assert.equal(r.codigo, 0, r.texto);
    // The uninstaller runs on from a copy in the temporary folder.
    esperarWine();
    assert.equal(await app.salida, 0, 'la copia abierta salió en orden');
    assert.equal(existsSync(instalada()), false, 'la carpeta instalada, vacía, se quita');
    assert.equal(reg(CLAVE_DESINSTALAR), undefined);
    assert.equal(reg(CLAVE_RUN)?.['Orvi'], undefined);
    assert.equal(existsSync(acceso()), false);
    assert.ok(existsSync(join(roaming(), 'Orvi', 'ajustes.json')), 'los ajustes se quedan');
  });

  it('desinstalar con «Borrar también mis datos de Orvi» quita también la carpeta de datos y la local', (t) => {
    if (!listo(t)) return;
    assert.equal(wine([instalador, '/S']).codigo, 0);
    mkdirSync(unix(`${WIN_LOCAL}\\Orvi`), { recursive: true });
    writeFileSync(join(unix(`${WIN_LOCAL}\\Orvi`), 'x'), '');
    const r = wine([join(instalada(), 'Desinstalar.exe'), '/S', '/BORRARDATOS']);
    assert.equal(r.codigo, 0, r.texto);
    esperarWine();
    assert.equal(existsSync(instalada()), false);
    assert.equal(existsSync(join(roaming(), 'Orvi')), false, 'la carpeta de datos');
    assert.equal(existsSync(unix(`${WIN_LOCAL}\\Orvi`)), false, 'la carpeta local');
  });
});

/** Whether the installed orvi-ayudante.exe runs under this wine prefix (other tests' prefixes run theirs). */
function ayudanteEnMarcha(prefijo: string): boolean {
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'latin1').toLowerCase().includes('orvi-ayudante.exe')) continue;
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(`WINEPREFIX=${prefijo}`)) return true;
    } catch {
      // gone meanwhile
    }
  }
  return false;
}

function tamanoCarpeta(dir: string): number {
  let n = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const r = join(dir, e.name);
    n += e.isDirectory() ? tamanoCarpeta(r) : statSync(r).size;
  }
  return n;
}
