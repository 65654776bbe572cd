import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crearAlmacenSeguro, type Llavero } from './almacen-seguro.js';

function llaveroEnMemoria(): Llavero & { datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    leer: (s, c) => datos.get(`${s}/${c}`) ?? null,
    guardar: (s, c, v) => void datos.set(`${s}/${c}`, v),
    borrar: (s, c) => datos.delete(`${s}/${c}`),
  };
}

test('sealed strings open again, hold no clear text, and tampered or foreign bytes are refused', async () => {
  const llavero = llaveroEnMemoria();
  const a = crearAlmacenSeguro({ llavero });
  assert.equal(a.disponible(), true);
  const token = 'tok-ÑandúSecreto-1234567890';
  const sellado = await a.cifrar(token);
  assert.equal(Buffer.from(sellado).includes(Buffer.from('Secreto')), false);
  assert.deepEqual(await a.descifrar(sellado), { texto: token, renovar: false });
  // Another run of the app (a new store over the same system key) opens it too.
  assert.equal((await crearAlmacenSeguro({ llavero }).descifrar(sellado)).texto, token);
  // The same text sealed twice gives different bytes.
  assert.notDeepEqual(Buffer.from(await a.cifrar(token)), Buffer.from(sellado));

  const cambiado = Buffer.from(sellado);
  cambiado[cambiado.length - 1]! ^= 1;
  await assert.rejects(a.descifrar(cambiado));
  await assert.rejects(a.descifrar(Buffer.from(token)));
  // Bytes sealed under a key that is gone cannot be opened.
  await assert.rejects(crearAlmacenSeguro({ llavero: llaveroEnMemoria() }).descifrar(sellado));
});

test('without a credential store, or with one that fails, the storage is unavailable and seals nothing', async () => {
  const sin = crearAlmacenSeguro({ llavero: undefined });
  assert.equal(sin.disponible(), false);
  await assert.rejects(sin.cifrar('x'));
  const roto = crearAlmacenSeguro({
    llavero: {
      leer: () => {
        throw new Error('Platform failure: DBus error');
      },
      guardar: () => undefined,
      borrar: () => false,
    },
  });
  assert.equal(roto.disponible(), false);
});

// The real store, in a child process with its own session bus and home folder.
const MODULO = pathToFileURL(fileURLToPath(new URL('./almacen-seguro.js', import.meta.url))).href;
const HIJO = `
  import { crearAlmacenSeguro, llaveroDelSistema } from ${JSON.stringify(MODULO)};
  const llavero = llaveroDelSistema();
  // The keyring daemon needs a moment to appear on the bus.
  for (let i = 0; i < 50 && process.argv.includes('esperar'); i++) {
    try { llavero?.leer('Orvi-prueba', 'sonda'); break; } catch { await new Promise((r) => setTimeout(r, 100)); }
  }
  const a = crearAlmacenSeguro({ llavero, servicio: 'Orvi-prueba' });
  const r = { disponible: a.disponible() };
  if (r.disponible) {
    const sellado = await a.cifrar('token de prueba');
    r.texto = (await crearAlmacenSeguro({ llavero: llaveroDelSistema(), servicio: 'Orvi-prueba' }).descifrar(sellado)).texto;
    r.claro = Buffer.from(sellado).includes(Buffer.from('token'));
    llavero.borrar('Orvi-prueba', 'clave-local');
  }
  process.stdout.write(JSON.stringify(r));
`;

function hay(programa: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${programa}`]).status === 0;
}

function correrHijo(programa: string, args: string[], env: NodeJS.ProcessEnv): Promise<Record<string, unknown>> {
  return new Promise((resolver, rechazar) => {
    const h = spawn(programa, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let salida = '';
    let errores = '';
    h.stdout.on('data', (d) => (salida += d));
    h.stderr.on('data', (d) => (errores += d));
    h.on('error', rechazar);
    h.on("exit", (codigo) => {
      try {
        resolver(JSON.parse(salida) as Record<string, unknown>);
      } catch {
        rechazar(new Error(`salida (${codigo}): ${salida} ${errores}`));
      }
    });
  });
}

test('the system store round-trips where a Secret Service runs', {
  skip: process.platform !== 'linux'
    ? 'solo en Linux'
    : !hay('dbus-run-session') || !hay('gnome-keyring-daemon')
      ? 'faltan dbus-run-session o gnome-keyring-daemon (Debian: apt-get install dbus gnome-keyring)'
      : false,
}, async (t) => {
  const casa = await mkdtemp(join(tmpdir(), 'orvi-llavero-'));
  t.after(() => rm(casa, { recursive: true, force: true }));
  // The daemon runs in the foreground under the shell, which stops and reaps it at the end.
  const guion = [
    // The empty password that unlocks the new login keyring ends with its line break.
    `printf '\\n' | gnome-keyring-daemon --foreground --unlock --components=secrets >/dev/null 2>&1 &`,
    'demonio=$!',
    `"$NODO" --input-type=module -e "$HIJO" esperar`,
    'kill $demonio 2>/dev/null; wait $demonio 2>/dev/null; true',
  ].join('\n');
  const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'], HOME: casa, XDG_DATA_HOME: join(casa, 'datos'), XDG_RUNTIME_DIR: casa, NODO: process.execPath, HIJO };
  const r = await correrHijo('dbus-run-session', ['--', 'sh', '-c', guion], env);
  assert.deepEqual(r, { disponible: true, texto: 'token de prueba', claro: false });
});

test('the system store reports unavailable where no Secret Service runs', { skip: process.platform !== 'linux' }, async () => {
  const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'], HOME: tmpdir(), DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/orvi-bus' };
  const r = await correrHijo(process.execPath, ['--input-type=module', '-e', HIJO], env);
  assert.deepEqual(r, { disponible: false });
});

test('a copy of this module without node_modules of its own (a downloaded code package) loads the native module from the shell only, never from a folder above the package', async () => {
  const carpeta = await mkdtemp(join(tmpdir(), 'orvi-paquete-llavero-'));
  try {
    const { copyFile, mkdir, writeFile } = await import('node:fs/promises');
    const app = join(carpeta, 'paquetes', '9.9.9', 'app', 'plataforma');
    await mkdir(app, { recursive: true });
    await writeFile(join(app, '..', 'package.json'), '{"type":"module"}');
    for (const f of ['almacen-seguro.js', 'dependencia.js', 'compartido.js']) await copyFile(fileURLToPath(new URL(`./${f}`, MODULO)), join(app, f));
    // Planted in the user-data folder, above the package: must never run.
    const plantado = join(carpeta, 'node_modules', '@napi-rs', 'keyring');
    await mkdir(plantado, { recursive: true });
    await writeFile(join(plantado, 'package.json'), '{"name":"@napi-rs/keyring","main":"index.js"}');
    await writeFile(join(plantado, 'index.js'), 'globalThis.plantado = true; module.exports = {};');
    const copia = pathToFileURL(join(app, 'almacen-seguro.js')).href;
    // The boot loader (the shell's own copy of the module) names the shell's folder; the package's copy reads it.
    const guion = (raiz: string) => `const { fijarRaizArmazon } = await import(${JSON.stringify(new URL('./dependencia.js', MODULO).href)});
      if (${JSON.stringify(raiz)}) fijarRaizArmazon(${JSON.stringify(raiz)});
      const { llaveroDelSistema } = await import(${JSON.stringify(copia)});
      let hay = false;
      try { hay = llaveroDelSistema() !== undefined; } catch {}
      process.stdout.write(JSON.stringify({ hay, plantado: globalThis.plantado === true }));`;
    const correr = async (raiz: string) => correrHijo(process.execPath, ['--input-type=module', '-e', guion(raiz)], process.env);
    assert.deepEqual(await correr(join(dirname(fileURLToPath(MODULO)), '..', '..')), { hay: true, plantado: false });
    assert.deepEqual(await correr(''), { hay: false, plantado: false }, 'without the shell nothing loads it');
  } finally {
    await rm(carpeta, { recursive: true, force: true });
  }
});
