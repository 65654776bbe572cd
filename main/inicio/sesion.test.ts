import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, readFile, writeFile, readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { crearAlmacenSesion, type CifradoSeguro } from './sesion.js';

const TOKEN = 'tok_9f8e7d6c5b4a39281706aBcD-._~';
let dir: string;
beforeEach(async () => { dir = await mkdtemp(join(tmpdir(), 'orvi-sesion-')); });
afterEach(() => rm(dir, { recursive: true, force: true }));

// A real AES-GCM cipher with a key held in memory, as the operating system would hold it.
function cifradoDePrueba(o: { version?: number } = {}): CifradoSeguro & { clave: Buffer; version: number } {
  const clave = randomBytes(32);
  const c = {
    clave,
    version: o.version ?? 1,
    disponible: () => true,
    async cifrar(texto: string) {
      const iv = randomBytes(12);
      const k = createCipheriv('aes-256-gcm', c.clave, iv);
      const cuerpo = Buffer.concat([k.update(texto, 'utf8'), k.final()]);
      return Buffer.concat([Buffer.from([c.version]), iv, k.getAuthTag(), cuerpo]);
    },
    async descifrar(datos: Uint8Array) {
      const b = Buffer.from(datos);
      const d = createDecipheriv('aes-256-gcm', c.clave, b.subarray(1, 13));
      d.setAuthTag(b.subarray(13, 29));
      const texto = Buffer.concat([d.update(b.subarray(29)), d.final()]).toString('utf8');
      return { texto, renovar: b[0] !== c.version };
    },
  };
  return c;
}

const archivo = () => join(dir, 'sesion');

describe('almacén de la sesión', () => {
  it('con almacén seguro: ida y vuelta, sin el token en claro y solo para el dueño', async () => {
    const almacen = crearAlmacenSesion({ dir, cifrado: cifradoDePrueba() });
    await almacen.guardar(TOKEN);
    const bytes = await readFile(archivo());
    assert.equal(bytes.includes(Buffer.from(TOKEN)), false);
    assert.equal(bytes.toString('latin1').includes('9f8e7d6c'), false);
    if (process.platform !== 'win32') assert.equal((await stat(archivo())).mode & 0o777, 0o600);
    assert.equal(await almacen.leer(), TOKEN);
  });

  it('un archivo anterior más abierto queda en 0600', { skip: process.platform === 'win32' }, async () => {
    await writeFile(archivo(), 'x', { mode: 0o644 });
    await crearAlmacenSesion({ dir, cifrado: cifradoDePrueba() }).guardar(TOKEN);
    assert.equal((await stat(archivo())).mode & 0o777, 0o600);
  });

  it('cuando el sistema pide cifrar de nuevo, se vuelve a guardar', async () => {
    const cifrado = cifradoDePrueba();
    const almacen = crearAlmacenSesion({ dir, cifrado });
    await almacen.guardar(TOKEN);
    const antes = await readFile(archivo());
    cifrado.version = 2;
    assert.equal(await almacen.leer(), TOKEN);
    const despues = await readFile(archivo());
    assert.notDeepEqual(despues, antes);
    assert.equal(despues[0], 2);
  });

  it('lo que no se puede descifrar, o no existe, no da token', async () => {
    const cifrado = cifradoDePrueba();
    const almacen = crearAlmacenSesion({ dir, cifrado });
    assert.equal(await almacen.leer(), undefined);
    await almacen.guardar(TOKEN);
    cifrado.clave = randomBytes(32);
    assert.equal(await almacen.leer(), undefined);
  });

  it('sin almacén seguro no se escribe nada', async () => {
    const almacen = crearAlmacenSesion({ dir, cifrado: undefined });
    await almacen.guardar(TOKEN);
    assert.deepEqual(await readdir(dir), []);
    const noOfrecido = crearAlmacenSesion({ dir, cifrado: { ...cifradoDePrueba(), disponible: () => false } });
    await noOfrecido.guardar(TOKEN);
    assert.deepEqual(await readdir(dir), []);
  });

  it('sin almacén seguro, un archivo que ya existe no da token y se borra', async () => {
    const noOfrecido = { ...cifradoDePrueba(), disponible: () => false };
    for (const cifrado of [undefined, noOfrecido]) {
      await writeFile(archivo(), TOKEN);
      assert.equal(await crearAlmacenSesion({ dir, cifrado }).leer(), undefined);
      assert.deepEqual(await readdir(dir), []);
    }
  });

  it('sin almacén seguro, si el archivo no se puede borrar la lectura tampoco falla', async () => {
    await writeFile(archivo(), TOKEN);
    const almacen = crearAlmacenSesion({ dir, cifrado: undefined, borrarArchivo: async () => { throw new Error('EACCES'); } });
    assert.equal(await almacen.leer(), undefined);
  });

  it('borrar quita el archivo y no falla sin él', async () => {
    const almacen = crearAlmacenSesion({ dir, cifrado: cifradoDePrueba() });
    await almacen.guardar(TOKEN);
    await almacen.borrar();
    await almacen.borrar();
    assert.deepEqual(await readdir(dir), []);
  });
});
