import { test } from 'node:test';
import assert from 'node:assert/strict';
import { lstat, mkdtemp, mkdir, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createConnection, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { claveBloqueo, crearBloqueo, pedirSalida, rutaBloqueo, type SegundaInstancia } from './bloqueo.js';

const MODULO = pathToFileURL(fileURLToPath(new URL('./bloqueo.js', import.meta.url))).href;

async function carpeta(t: { after: (fn: () => Promise<void>) => void }): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'orvi-bloqueo-'));
  t.after(() => rm(d, { recursive: true, force: true }));
  return d;
}

/** A second start in its own process: takes the lock with its arguments, prints the result, exits. */
function otraInstancia(dir: string, args: string[], quedarse = false): Promise<{ tomado: boolean; codigo: number | null }> {
  const codigo = `
    import { crearBloqueo } from ${JSON.stringify(MODULO)};
    const b = crearBloqueo({ dir: ${JSON.stringify(dir)} });
    const tomado = await b.tomar(${JSON.stringify(args)}, '/una/carpeta');
    process.stdout.write(JSON.stringify({ tomado }) + '\\n');
    if (!${quedarse}) { b.soltar(); process.exit(0); }
  `;
  return new Promise((resolver, rechazar) => {
    const hijo = spawn(process.execPath, ['--input-type=module', '-e', codigo], { stdio: ['ignore', 'pipe', 'inherit'] });
    let salida = '';
    hijo.stdout.setEncoding('utf8');
    hijo.stdout.on('data', (d: string) => {
      salida += d;
      // A holder that stays is killed with SIGKILL, as a crash would end it.
      if (quedarse && salida.includes('\n')) hijo.kill('SIGKILL');
    });
    hijo.on('error', rechazar);
    hijo.on('exit', (c) => {
      try {
        resolver({ ...(JSON.parse(salida.split('\n')[0]!) as { tomado: boolean }), codigo: c });
      } catch (e) {
        rechazar(e);
      }
    });
  });
}

test('a second start in another process reaches the first with its arguments and is refused', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  assert.equal(await primero.tomar(), true);
  assert.equal((await stat(primero.ruta)).mode & 0o777, 0o600);

  const oidas: SegundaInstancia[] = [];
  const oida = new Promise<void>((r) => primero.alSegundaInstancia((s) => (oidas.push(s), r())));
  const segundo = await otraInstancia(dir, ['--oculta', 'con espacio', '"comillas"']);
  await oida;
  assert.equal(segundo.tomado, false);
  assert.deepEqual(oidas, [{ args: ['--oculta', 'con espacio', '"comillas"'], cwd: '/una/carpeta' }]);
  // The holder still holds it.
  assert.equal(primero.tomado(), true);
});

test('starts told before anyone listens are handed to the first listener', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  assert.equal(await primero.tomar([]), true);
  const segundo = crearBloqueo({ dir });
  assert.equal(await segundo.tomar(['uno']), false);
  assert.equal(await segundo.tomar(['dos']), false);
  const oidas: string[][] = [];
  primero.alSegundaInstancia((s) => oidas.push(s.args));
  assert.deepEqual(oidas, [['uno'], ['dos']]);
});

test('a socket left by a process that crashed is taken over; a released lock can be taken again', async (t) => {
  const dir = await carpeta(t);
  const muerto = await otraInstancia(dir, [], true);
  assert.equal(muerto.tomado, true);
  assert.equal(muerto.codigo, null);
  assert.ok(existsSync(rutaBloqueo(dir)), 'the crashed holder left its socket behind');

  const nuevo = crearBloqueo({ dir });
  assert.equal(await nuevo.tomar([]), true);
  nuevo.soltar();
  assert.equal(existsSync(nuevo.ruta), false);
  const otro = crearBloqueo({ dir });
  t.after(() => otro.soltar());
  assert.equal(await otro.tomar([]), true);
});

test('two starts racing over one stale socket end with one holder', async (t) => {
  const dir = await carpeta(t);
  await otraInstancia(dir, [], true);
  const a = crearBloqueo({ dir });
  const b = crearBloqueo({ dir });
  t.after(() => (a.soltar(), b.soltar()));
  const r = await Promise.all([a.tomar(['a']), b.tomar(['b'])]);
  assert.deepEqual([...r].sort(), [false, true]);
});

test('a message that is not a start is answered with nothing and reaches nobody', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir, esperaRespuestaMs: 300 });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  const oidas: unknown[] = [];
  primero.alSegundaInstancia((s) => oidas.push(s));
  for (const basura of ['no es json\n', '{"args":[1,2]}\n', 'x'.repeat(70 * 1024), '{"args":["sin fin de línea"]}']) {
    await new Promise<void>((r) => {
      const c = createConnection(primero.ruta, () => c.write(basura));
      c.resume();
      c.on('error', () => r());
      c.on('close', () => r());
    });
  }
  assert.deepEqual(oidas, []);
  assert.equal(await crearBloqueo({ dir }).tomar(['luego']), false);
  assert.deepEqual(oidas, [{ args: ['luego'], cwd: process.cwd() }]);
});

test('lock paths: a named pipe on Windows, a socket in the folder, a private temporary one for long paths', () => {
  assert.match(rutaBloqueo('C:\\Users\\Ana\\AppData\\Roaming\\Orvi', 'win32'), /^\\\\\.\\pipe\\orvi-[0-9a-f]{24}$/);
  // Windows paths are the same folder whatever their case.
  assert.equal(rutaBloqueo('C:\\USERS\\ANA\\Orvi', 'win32'), rutaBloqueo('c:\\users\\ana\\orvi', 'win32'));
  assert.equal(rutaBloqueo('/home/ana/.config/Orvi', 'linux'), '/home/ana/.config/Orvi/orvi.bloqueo');
  const larga = rutaBloqueo(`/home/ana/${'x'.repeat(120)}/Orvi`, 'darwin', '/tmp');
  assert.match(larga, new RegExp(`^/tmp/orvi-${process.getuid?.() ?? 0}/[0-9a-f]{16}\\.bloqueo$`));
  // Linux reaches a socket in a folder of any length: the lock stays in the user-data folder.
  assert.equal(rutaBloqueo(`/home/ana/${'x'.repeat(120)}/Orvi`, 'linux', '/tmp'), `/home/ana/${'x'.repeat(120)}/Orvi/orvi.bloqueo`);
});

test('a long user-data path still gets a working lock: in the folder itself on Linux, in a private folder elsewhere', async (t) => {
  const dir = join(await carpeta(t), 'x'.repeat(110));
  const temporal = await carpeta(t);
  const a = crearBloqueo({ dir, temporal, plataforma: 'darwin' });
  t.after(() => a.soltar());
  assert.equal(await a.tomar([]), true);
  assert.ok(a.ruta.startsWith(temporal));
  assert.equal((await stat(join(a.ruta, '..'))).mode & 0o777, 0o700);
  assert.equal(await crearBloqueo({ dir, temporal, plataforma: 'darwin' }).tomar([]), false);
  a.soltar();
  if (process.platform !== 'linux') return;

  // A kill -9 on Linux leaves nothing outside the user-data folder, and the next start clears it.
  const otroTemporal = await carpeta(t);
  const codigo = `
    const { crearBloqueo } = await import(${JSON.stringify(pathToFileURL(join(import.meta.dirname, 'bloqueo.js')).href)});
    const b = crearBloqueo({ dir: ${JSON.stringify(dir)}, temporal: ${JSON.stringify(otroTemporal)} });
    process.stdout.write(JSON.stringify({ tomado: await b.tomar([]) }) + '\\n');
    setInterval(() => undefined, 1000);`;
  // JSON, not console.log: a runner that asks its children for colours gets a coloured `true` from it.
  const hijo = spawn(process.execPath, ['--input-type=module', '-e', codigo], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Whatever the assertions say, the holder never outlives the test.
  t.after(() => { if (hijo.exitCode === null && hijo.signalCode === null) hijo.kill('SIGKILL'); });
  const [linea] = await once(hijo.stdout!, 'data') as [Buffer];
  assert.deepEqual(JSON.parse(linea.toString().split('\n')[0]!), { tomado: true });
  assert.equal(await crearBloqueo({ dir, temporal: otroTemporal }).tomar(['segunda']), false, 'the holder answers through the long path');
  hijo.kill('SIGKILL');
  await once(hijo, 'exit');
  assert.deepEqual(await readdir(otroTemporal), [], 'nothing in the temporary folder');
  assert.ok((await lstat(join(dir, 'orvi.bloqueo'))).isSocket(), 'the socket sits in the user-data folder');
  const c = crearBloqueo({ dir, temporal: otroTemporal });
  t.after(() => c.soltar());
  assert.equal(await c.tomar([]), true, 'the dead holder\'s socket is cleared');
});

test('a second start says why it was refused: another instance answered', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  const segundo = crearBloqueo({ dir });
  assert.equal(await segundo.tomar([]), false);
  assert.equal(segundo.motivo(), 'otra');
  assert.equal(primero.motivo(), undefined);
});

// Holders that are not a live instance of the app: the wait is bounded, nothing foreign is removed.
const RAROS: Array<[string, (ruta: string) => Promise<() => Promise<void>>, string, { limiteMs?: number }]> = [
  ['a folder at the lock path', async (ruta) => { await mkdir(ruta); return async () => undefined; }, 'no-es-socket', {}],
  ['a file at the lock path', async (ruta) => { await writeFile(ruta, 'no soy un socket'); return async () => undefined; }, 'no-es-socket', {}],
  ['a socket that never answers', (ruta) => escuchando(ruta, () => undefined), 'sin-respuesta', {}],
  ['a socket that answers garbage', (ruta) => escuchando(ruta, (c) => c.end('{"no":"es la respuesta"}\n')), 'sin-respuesta', { limiteMs: 1500 }],
  // Another account's listener under the name: it answers like the app but cannot prove this user's key.
  ['a holder that answers without the proof', (ruta) => escuchando(ruta, (c) => c.end('{"id":"otra-cuenta"}\n')), 'ajena', {}],
  ['a holder with a wrong proof', (ruta) => escuchando(ruta, (c) => c.end(`{"id":"otra-cuenta","prueba":"${'0'.repeat(64)}"}\n`)), 'ajena', {}],
];
for (const [nombre, montar, motivo, opciones] of RAROS) {
  test(`${nombre}: refused within a few seconds, with its reason`, { timeout: 15000 }, async (t) => {
    const dir = await carpeta(t);
    const ruta = rutaBloqueo(dir);
    const quitar = await montar(ruta);
    t.after(quitar);
    const b = crearBloqueo({ dir, ...opciones });
    const inicio = Date.now();
    assert.equal(await b.tomar([]), false);
    assert.equal(b.motivo(), motivo);
    assert.ok(Date.now() - inicio < 8000, `${Date.now() - inicio} ms`);
    assert.ok(existsSync(ruta), 'what was there is still there');
  });
}

function escuchando(ruta: string, atender: (c: Socket) => void): Promise<() => Promise<void>> {
  const conexiones = new Set<Socket>();
  const s = createServer((c) => { conexiones.add(c); c.on('error', () => undefined); c.on('close', () => conexiones.delete(c)); atender(c); });
  return new Promise((r) => s.listen(ruta, () => r(async () => {
    for (const c of conexiones) c.destroy();
    await new Promise((f) => s.close(f));
  })));
}

test('a holder that cannot prove the key never hears the arguments of a start', async (t) => {
  const dir = await carpeta(t);
  const oidos: string[] = [];
  const quitar = await escuchando(rutaBloqueo(dir), (c) => {
    c.setEncoding('utf8');
    c.on('data', (d: string) => void oidos.push(d));
    c.end('{"id":"otra-cuenta"}\n');
  });
  t.after(quitar);
  const b = crearBloqueo({ dir });
  assert.equal(await b.tomar(['--secreto'], '/carpeta/privada'), false);
  assert.equal(b.motivo(), 'ajena');
  assert.equal(oidos.join('').includes('--secreto'), false);
  assert.equal(oidos.join('').includes('/carpeta/privada'), false);
});

/** One raw question to the holder, answered with its reply (or none). */
function preguntarCrudo(ruta: string, mensaje: unknown): Promise<Record<string, unknown> | undefined> {
  return new Promise((r) => {
    let texto = '';
    const c = createConnection(ruta, () => c.write(`${JSON.stringify(mensaje)}\n`));
    c.setEncoding('utf8');
    c.on('data', (d: string) => (texto += d));
    c.on('error', () => r(undefined));
    c.on('close', () => {
      try {
        r(JSON.parse(texto.split('\n')[0]!) as Record<string, unknown>);
      } catch {
        r(undefined);
      }
    });
  });
}

test('a quit order from this user makes the holder quit; it waits until the holder no longer answers', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  const segundas: unknown[] = [];
  primero.alSegundaInstancia((s) => segundas.push(s));
  let ordenes = 0;
  // The holder quits a moment after the order, as the app's orderly quit does.
  primero.alSalir(() => {
    ordenes++;
    setTimeout(() => primero.soltar(), 300);
  });
  assert.equal(await pedirSalida(dir, { pausaMs: 50 }), 'salida');
  assert.equal(ordenes, 1);
  assert.equal(primero.tomado(), false);
  assert.deepEqual(segundas, [], 'an order is no second start: no window comes up');
  // Nothing holds it now: nothing to ask.
  assert.equal(await pedirSalida(dir), 'no-habia');
});

test('a holder that does not quit within the wait is reported as still running', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  let ordenes = 0;
  primero.alSalir(() => void ordenes++);
  assert.equal(await pedirSalida(dir, { esperaMs: 600, pausaMs: 50 }), 'sigue');
  assert.equal(ordenes, 1);
});

test('orders heard before the main process listens are handed to its first listener', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  assert.equal(await pedirSalida(dir, { esperaMs: 300, pausaMs: 50 }), 'sigue');
  let ordenes = 0;
  primero.alSalir(() => void ordenes++);
  assert.equal(ordenes, 1);
});

test('a quit order without this user\'s proof, with a made-up, reused or stale token, changes nothing', async (t) => {
  const dir = await carpeta(t);
  const primero = crearBloqueo({ dir });
  t.after(() => primero.soltar());
  await primero.tomar([]);
  let ordenes = 0;
  const segundas: unknown[] = [];
  primero.alSalir(() => void ordenes++);
  primero.alSegundaInstancia((s) => segundas.push(s));
  const { createHmac } = await import('node:crypto');
  const clave = claveBloqueo(dir);
  const firma = (vale: string, k = clave) => createHmac('sha256', k).update(`salir\n${vale}`).digest('hex');
  const vale = async () => (await preguntarCrudo(primero.ruta, { comprobar: true }))?.['vale'] as string;

  const otraClave = 'f'.repeat(64);
  const v1 = await vale();
  assert.match(v1, /^[0-9a-f]{32}$/);
  for (const intento of [
    { salir: true },
    { salir: true, vale: v1 },
    { salir: true, vale: v1, firma: firma(v1, otraClave) },
    { salir: true, vale: 'inventado', firma: firma('inventado') },
    { salir: true, vale: v1, firma: 123 },
  ]) {
    assert.ok(await preguntarCrudo(primero.ruta, intento), 'the holder still answers');
  }
  // Each token counts once: the wrong tries above spent v1.
  await preguntarCrudo(primero.ruta, { salir: true, vale: v1, firma: firma(v1) });
  assert.equal(ordenes, 0);
  assert.deepEqual(segundas, []);
  const v2 = await vale();
  await preguntarCrudo(primero.ruta, { salir: true, vale: v2, firma: firma(v2) });
  assert.equal(ordenes, 1);
  await preguntarCrudo(primero.ruta, { salir: true, vale: v2, firma: firma(v2) });
  assert.equal(ordenes, 1, 'a replayed order is refused');
  // A flood of questions keeps a handful of tokens: the oldest ones lapse.
  const viejo = await vale();
  for (let i = 0; i < 20; i++) await vale();
  await preguntarCrudo(primero.ruta, { salir: true, vale: viejo, firma: firma(viejo) });
  assert.equal(ordenes, 1);
});

test('another account\'s listener under the pipe\'s name is never sent a quit order', async (t) => {
  const dir = await carpeta(t);
  claveBloqueo(dir);
  const oidos: string[] = [];
  const quitar = await escuchando(rutaBloqueo(dir), (c) => {
    c.setEncoding('utf8');
    c.on('data', (d: string) => void oidos.push(d));
    c.end('{"id":"otra-cuenta","vale":"abc"}\n');
  });
  t.after(quitar);
  assert.equal(await pedirSalida(dir), 'ajena');
  assert.equal(oidos.join('').includes('salir'), false);
  assert.equal(oidos.join('').includes('firma'), false);
});

test('the lock key: made once, private, kept across starts; a planted link or a bad file is replaced, never followed', async (t) => {
  const dir = await carpeta(t);
  const k = claveBloqueo(dir);
  assert.match(k, /^[0-9a-f]{64}$/);
  assert.equal(claveBloqueo(dir), k);
  assert.equal((await stat(join(dir, 'bloqueo.clave'))).mode & 0o777, 0o600);
  await writeFile(join(dir, 'bloqueo.clave'), 'x'.repeat(1000));
  assert.notEqual(claveBloqueo(dir), k);
  const fuera = join(await carpeta(t), 'ajeno');
  await writeFile(fuera, 'f'.repeat(64));
  await rm(join(dir, 'bloqueo.clave'));
  await symlink(fuera, join(dir, 'bloqueo.clave'));
  assert.notEqual(claveBloqueo(dir), 'f'.repeat(64));
  assert.equal(await readFile(fuera, 'utf8'), 'f'.repeat(64), 'the link target is untouched');
});

test('on Windows the pipe name is per account: two users with the same folder never share a pipe', () => {
  const dir = 'C:\\Users\\Public\\Orvi';
  const ana = rutaBloqueo(dir, 'win32', undefined, 'EQUIPO\\ana');
  assert.match(ana, /^\\\\\.\\pipe\\orvi-[0-9a-f]{24}$/);
  assert.notEqual(ana, rutaBloqueo(dir, 'win32', undefined, 'EQUIPO\\luis'));
  assert.equal(ana, rutaBloqueo(dir.toUpperCase(), 'win32', undefined, 'equipo\\ANA'));
});
