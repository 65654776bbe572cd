import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { chmod, mkdtemp, mkdir, writeFile, readdir, rm, symlink, readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crearBorrado, FALTA_SESION, MARCA_APARTADA, MARCA_BORRADO, type OpcionesBorrar } from './borrar.js';
import { SIN_CUENTA } from './solicitud.js';
import type { AjustesCuentaApp } from './adopcion.js';
import { textoRuta, type RespuestaApi, type Ruta } from '../servicio/api.js';

interface A extends AjustesCuentaApp {
  riotId: string;
  plataforma: string;
  dejada?: string;
  solicitada?: string;
  minimapa?: boolean;
}

const carpetas: string[] = [];
after(() => Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true }))));

const BORRADA: RespuestaApi = { ok: true, estado: 200, datos: { ok: true } };
const SIN_RED: RespuestaApi = { ok: false, estado: 0, datos: { error: 'No se puede conectar con el servidor de Orvi.' } };
const DELETE = 'DELETE /v1/cuenta?riotId=Ana%23EUW&plataforma=euw1';

/** A user-data folder with everything the app keeps, and a deletion over fakes of the rest. */
async function montar(inicial: Partial<A> = {}, extra: Partial<OpcionesBorrar<A>> = {}) {
  const raiz = await mkdtemp(join(tmpdir(), 'orvi-borrar-'));
  carpetas.push(raiz);
  const dir = join(raiz, 'datos');
  await mkdir(join(dir, 'trazas'), { recursive: true });
  await writeFile(join(dir, 'trazas', 'EUW1_1.json'), '{}');
  await mkdir(join(dir, 'minimapa', 'EUW1_1'), { recursive: true });
  await writeFile(join(dir, 'minimapa', 'EUW1_1', '0001.png'), 'png');
  await mkdir(join(dir, 'minimapa', 'en-curso-17'), { recursive: true });
  await writeFile(join(dir, 'opinion.json'), '{"ultima":1,"cerradas":2,"preguntadas":[]}');
  for (const propio of ['ddragon.json', 'diagnostico.json', 'beta.json', 'actualizaciones.json']) await writeFile(join(dir, propio), '{}');
  const m = {
    raiz,
    dir,
    ajustes: { api: 'http://servicio.invalid', riotId: 'Ana#EUW', plataforma: 'euw1', minimapa: false, ...inicial } as A,
    pasos: [] as string[],
    respuestas: [] as RespuestaApi[],
    sesion: true,
    cliente: null as string | null,
    errores: [] as unknown[],
  };
  const opciones: OpcionesBorrar<A> = {
    dir,
    pararTrabajo: () => m.pasos.push('parar'),
    olvidarCongelada: () => m.pasos.push('olvidar'),
    leerAjustes: async () => ({ ...m.ajustes }),
    guardarAjustes: async (c) => {
      m.pasos.push(`guardar ${JSON.stringify(c)}`);
      m.ajustes = { ...m.ajustes, ...c };
      return { ...m.ajustes };
    },
    llamarApi: async (_b: string, ruta: Ruta, _c?: unknown, metodo?: string) => {
      m.pasos.push(`${metodo} ${textoRuta(ruta)}`);
      return m.respuestas.shift() ?? BORRADA;
    },
    retirarBeta: async () => { m.pasos.push('beta'); },
    cerrarSesion: async () => {
      m.pasos.push('sesion');
      return m.sesion;
    },
    cuentaCliente: () => m.cliente,
    cuentaCambiada: () => m.pasos.push('cancelar'),
    error: (x) => m.errores.push(x),
    ...extra,
  };
  return { m, b: crearBorrado<A>(opciones), opciones };
}

const listar = (dir: string) => readdir(dir).then((l) => l.sort());
const PROPIOS = ['actualizaciones.json', 'beta.json', 'ddragon.json', 'diagnostico.json'];

describe('deleting the player data', () => {
  it('in order: stops the work, forgets the snapshot, deletes traces, captures and feedback, the account on the service, the beta place and the session; nothing else', async () => {
    const { m, b } = await montar({ solicitada: 'Ana#EUW' });
    assert.deepEqual(await b.borrarDatos(), BORRADA);
    assert.deepEqual(m.pasos, [
      'parar', 'olvidar', DELETE, 'beta', 'sesion', 'cancelar',
      'guardar {"riotId":"","solicitada":"","dejada":"Ana#EUW"}',
    ]);
    assert.deepEqual(await listar(m.dir), PROPIOS);
    assert.equal(m.ajustes.minimapa, false);
  });

  it('on Windows the captures in the local folder go too; what else is there stays', async () => {
    const raiz = await mkdtemp(join(tmpdir(), 'orvi-borrar-local-'));
    carpetas.push(raiz);
    const local = join(raiz, 'Local', 'Orvi');
    await mkdir(join(local, 'minimapa', 'EUW1_2'), { recursive: true });
    await writeFile(join(local, 'minimapa', 'EUW1_2', '0001.png'), 'png');
    await mkdir(join(local, 'navegador'), { recursive: true });
    const { m, b } = await montar({}, { dirLocal: local });
    await b.borrarDatos();
    assert.deepEqual(await listar(m.dir), PROPIOS);
    assert.deepEqual(await listar(local), ['navegador']);
  });

  it('a client signed in as another account is the one left, so it is not taken back', async () => {
    const { m, b } = await montar();
    m.cliente = 'Bea#EUW';
    await b.borrarDatos();
    assert.equal(m.ajustes.dejada, 'Bea#EUW');
  });

  it('without an account: the local data goes all the same, then 400 and nothing sent', async () => {
    const { m, b } = await montar({ riotId: '' });
    assert.deepEqual(await b.borrarDatos(), { ok: false, estado: 400, datos: { error: SIN_CUENTA } });
    assert.deepEqual(m.pasos, ['parar', 'olvidar']);
    assert.deepEqual(await listar(m.dir), PROPIOS);
  });

  it('with the service unreachable: the local data is gone, the settings, session and beta stay, and a later start does nothing more', async () => {
    const { m, b } = await montar();
    m.respuestas.push(SIN_RED);
    assert.deepEqual(await b.borrarDatos(), SIN_RED);
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
    assert.ok(!m.pasos.includes('beta') && !m.pasos.includes('sesion'));
    assert.deepEqual(await listar(m.dir), PROPIOS);
    m.pasos.length = 0;
    await b.despejarPendiente();
    await b.terminarPendiente();
    assert.deepEqual(m.pasos, []);
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
  });

  it('the session that will not close asks to press again; the second press does not ask the service to delete again', async () => {
    const { m, b } = await montar();
    m.sesion = false;
    assert.deepEqual(await b.borrarDatos(), { ok: false, estado: 0, datos: { error: FALTA_SESION } });
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
    m.sesion = true;
    m.pasos.length = 0;
    // The stand-in, like the service, no longer knows the account: a second DELETE would fail.
    m.respuestas.push({ ok: false, estado: 404, datos: { error: 'No encontramos esa cuenta en ese servidor.' } });
    assert.deepEqual(await b.borrarDatos(), BORRADA);
    assert.ok(!m.pasos.includes(DELETE));
    assert.equal(m.ajustes.riotId, '');
    assert.equal(existsSync(join(m.dir, MARCA_BORRADO)), false);
  });

  it('a link planted as the traces folder is removed, never followed out of the user-data folder', async () => {
    const { m, b } = await montar();
    const fuera = join(m.raiz, 'fuera');
    await mkdir(fuera);
    await writeFile(join(fuera, 'importante.txt'), 'del usuario');
    await rm(join(m.dir, 'trazas'), { recursive: true });
    await symlink(fuera, join(m.dir, 'trazas'), 'dir');
    await b.borrarDatos();
    assert.equal(await readFile(join(fuera, 'importante.txt'), 'utf8'), 'del usuario');
    assert.equal(existsSync(join(m.dir, 'trazas')), false);
  });

  it('a local file that cannot be deleted ends the request without an answer and touches neither the service nor the settings', async () => {
    const { m, b } = await montar({}, {
      borrarRuta: async (r) => {
        if (r.endsWith('minimapa')) throw Object.assign(new Error('EBUSY'), { code: 'EBUSY' });
        await rm(r, { recursive: true, force: true });
      },
    });
    await assert.rejects(b.borrarDatos(), /EBUSY/);
    assert.ok(!m.pasos.includes(DELETE));
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
  });

  it('refuses a user-data folder that is not an absolute path', async () => {
    const { opciones } = await montar();
    assert.throws(() => crearBorrado({ ...opciones, dir: 'datos' }), /absoluta/);
  });
});

describe('a deletion cut short', () => {
  /** The app ended at `paso`: the marker is left as the deletion left it there. */
  const cortes: Array<{ que: string; marca: unknown; servicioResponde: RespuestaApi; pasos: string[]; queda: boolean }> = [
    {
      que: 'before the service answered: the next start deletes the local data, follows no account, and finishes on the service',
      marca: { riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null },
      servicioResponde: BORRADA,
      pasos: ['cancelar', 'guardar {"riotId":"","solicitada":"","dejada":"Ana#EUW"}', DELETE, 'beta', 'sesion'],
      queda: false,
    },
    {
      que: 'after the service deleted: only the beta place and the session are left to do',
      marca: { riotId: 'Ana#EUW', plataforma: 'euw1', servicio: BORRADA },
      servicioResponde: SIN_RED,
      pasos: ['cancelar', 'guardar {"riotId":"","solicitada":"","dejada":"Ana#EUW"}', 'beta', 'sesion'],
      queda: false,
    },
    {
      que: 'with the service still unreachable: no account meanwhile, and the marker stays for the next start',
      marca: { riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null },
      servicioResponde: SIN_RED,
      pasos: ['cancelar', 'guardar {"riotId":"","solicitada":"","dejada":"Ana#EUW"}', DELETE],
      queda: true,
    },
    {
      que: 'a service that no longer knows the account counts as done',
      marca: { riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null },
      servicioResponde: { ok: false, estado: 404, datos: null },
      pasos: ['cancelar', 'guardar {"riotId":"","solicitada":"","dejada":"Ana#EUW"}', DELETE, 'beta', 'sesion'],
      queda: false,
    },
  ];
  for (const c of cortes) {
    it(c.que, async () => {
      const { m, b } = await montar();
      await writeFile(join(m.dir, MARCA_BORRADO), typeof c.marca === 'string' ? c.marca : JSON.stringify(c.marca));
      m.respuestas.push(c.servicioResponde);
      await b.despejarPendiente();
      assert.equal(m.ajustes.riotId, '');
      assert.deepEqual(await listar(m.dir), [...PROPIOS, MARCA_BORRADO].sort());
      await b.terminarPendiente();
      assert.deepEqual(m.pasos, c.pasos);
      assert.equal(existsSync(join(m.dir, MARCA_BORRADO)), c.queda);
    });
  }

  // Junk at the marker's name was not written by the app (it writes it whole through a rename): it
  // is set aside and nothing is deleted, here or on the service.
  const basura: Array<[string, (ruta: string) => Promise<void>]> = [
    ['not JSON', (r) => writeFile(r, 'basura')],
    ['cut JSON', (r) => writeFile(r, '{"riotId": ')],
    ['JSON without an account', (r) => writeFile(r, '{"servicio":null}')],
    ['a FIFO', async (r) => { execFileSync('mkfifo', [r]); }],
    ['a link to a marker elsewhere', async (r) => {
      const fuera = join(dirname(dirname(r)), 'marca-fuera.json');
      await writeFile(fuera, JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null }));
      await symlink(fuera, r);
    }],
  ];
  for (const [que, plantar] of basura) {
    it(`a junk marker (${que}) deletes nothing: it is set aside and said`, { timeout: 10000 }, async () => {
      const { m, b } = await montar();
      const antes = await listar(m.dir);
      await plantar(join(m.dir, MARCA_BORRADO));
      await b.despejarPendiente();
      await b.terminarPendiente();
      assert.deepEqual(m.pasos, []);
      assert.equal(m.ajustes.riotId, 'Ana#EUW');
      assert.deepEqual(await listar(m.dir), [...antes, MARCA_APARTADA].sort());
      assert.ok(existsSync(join(m.dir, 'trazas', 'EUW1_1.json')) && existsSync(join(m.dir, 'opinion.json')));
      assert.match(String(m.errores[0]), /no es una marca de borrado/);
      // The next start finds no marker at all.
      await b.despejarPendiente();
      assert.deepEqual(m.pasos, []);
    });
  }

  it('a marker that cannot be read just now (not junk, an error of the system) is left for the next start', async () => {
    const { m, b } = await montar({}, {});
    await writeFile(join(m.dir, MARCA_BORRADO), JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null }));
    await chmod(join(m.dir, MARCA_BORRADO), 0o000);
    if (process.getuid?.() === 0) return; // root reads it all the same
    await assert.rejects(b.despejarPendiente(), { code: 'EACCES' });
    assert.deepEqual(m.pasos, []);
    assert.ok(existsSync(join(m.dir, MARCA_BORRADO)) && existsSync(join(m.dir, 'trazas', 'EUW1_1.json')));
  });

  it('a marker for an account the player replaced meanwhile leaves the new account alone', async () => {
    const { m, b } = await montar({ riotId: 'Bea#EUW' });
    await writeFile(join(m.dir, MARCA_BORRADO), JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'euw1', servicio: null }));
    await b.despejarPendiente();
    await b.terminarPendiente();
    assert.equal(m.ajustes.riotId, 'Bea#EUW');
    assert.deepEqual(m.pasos, [DELETE, 'beta', 'sesion']);
  });
});
