// Every writer of the user-data folder with something planted at the names it writes: a link or a
// hard link to a file outside (which a write through it would change), a FIFO (which a write would
// wait on for ever). Each writer replaces what was there with a private file of its own and leaves
// the outside file as it was; readers do not adopt a linked file either.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { linkSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearAjustes } from './ajustes.js';
import { crearAlmacenSesion } from './sesion.js';
import { escribirJson, temporal } from '../diagnostico/archivo.js';
import { cambiarEstado, ARCHIVO_ESTADO } from '../../arranque/estado-paquetes.js';
import { crearOpinion } from '../cuenta/opinion.js';
import { crearBorrado, MARCA_BORRADO } from '../cuenta/borrar.js';
import { escribirTraza } from '../grabacion/trazas.js';
import { claveBloqueo } from '../../plataforma/bloqueo.js';
import { VERSION_TRAZA } from '../../motor/traza.js';
import type { Traza } from '../../renderer/comun/traza.js';

const AJENO = '{"riotId":"Otra Cuenta#EUW","plataforma":"na1"}';

function montar(t: { after(fn: () => void): void }) {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-escrituras-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const datos = join(raiz, 'datos');
  const fuera = join(raiz, 'fuera');
  mkdirSync(datos);
  mkdirSync(fuera);
  const ajeno = join(fuera, 'ajeno.json');
  writeFileSync(ajeno, AJENO);
  return { datos, fuera, ajeno };
}

type Plantar = (ruta: string, ajeno: string) => void;
const PLANTADOS: Array<[string, Plantar]> = [
  ['un enlace', (r, a) => symlinkSync(a, r)],
  ['un enlace duro', (r, a) => linkSync(a, r)],
  ['una FIFO', (r) => execFileSync('mkfifo', [r])],
];

const cifrado = { disponible: () => true, cifrar: async (t: string) => Buffer.from(t), descifrar: async (b: Uint8Array) => ({ texto: Buffer.from(b).toString(), renovar: false }) };
const traza = (partida: string): Traza => ({ version: VERSION_TRAZA, partida, cola: 420, grabada: '2026-01-01T00:00:00.000Z', yo: 0, jugadores: [], vida: [], cambios: [], eventos: [] }) as unknown as Traza;
const sinLlamar = async () => ({ ok: true, estado: 200, datos: null });

/** [what, the names planted (relative to the user-data folder), the write, the file it leaves] */
const ESCRITORES: Array<[string, string[], (datos: string) => Promise<unknown>, string]> = [
  ['ajustes.json con sus temporales .1 y .2', ['ajustes.json', 'ajustes.json.1', 'ajustes.json.2'], async (datos) => {
    const a = crearAjustes({ dir: datos, iniciales: () => ({ riotId: '', plataforma: 'euw1', api: 'http://x.invalid' }) });
    await a.guardarAjustes({ riotId: 'Ñandú Veloz#EUW' });
    await a.guardarAjustes({ minimapa: false });
  }, 'ajustes.json'],
  ['la sesión', ['sesion'], (datos) => crearAlmacenSesion({ dir: datos, cifrado: cifrado as never }).guardar('secreto'), 'sesion'],
  ['opinion.json', ['opinion.json'], async (datos) => {
    const o = crearOpinion({ archivo: join(datos, 'opinion.json'), juego: () => ({ fase: null, grabando: false }), captura: false, retraso: 0, llamarApi: sinLlamar, base: () => '' });
    for (let i = 0; i < 6; i++) await o.mostrada(`informe:EUW1_${i}`);
  }, 'opinion.json'],
  ['diagnostico.json y su temporal', ['diagnostico.json', `diagnostico.json.${process.pid}.tmp`], async (datos) => escribirJson(join(datos, 'diagnostico.json'), { a: 1 }), 'diagnostico.json'],
  ['beta.json y su temporal', ['beta.json', temporal('beta.json')], async (datos) => escribirJson(join(datos, 'beta.json'), { a: 1 }), 'beta.json'],
  ['actualizaciones.json y su temporal', [ARCHIVO_ESTADO, `${ARCHIVO_ESTADO}.${process.pid}.tmp`], async (datos) => cambiarEstado(datos, (e) => { e.numero = 7; }), ARCHIVO_ESTADO],
  ['borrando.json y borrando.json.nuevo', ['borrando.json.nuevo'], async (datos) => {
    let ajustes = { api: 'http://x.invalid', riotId: 'Ana#EUW', plataforma: 'euw1' };
    const b = crearBorrado({
      dir: datos, pararTrabajo: () => undefined, olvidarCongelada: () => undefined,
      leerAjustes: async () => ({ ...ajustes }), guardarAjustes: async (c) => (ajustes = { ...ajustes, ...c }),
      // The session will not close: the marker stays written, with the service's answer.
      llamarApi: sinLlamar, retirarBeta: async () => undefined,
      cerrarSesion: async () => false, cuentaCliente: () => null, cuentaCambiada: () => undefined, error: () => undefined,
    });
    await b.borrarDatos();
  }, MARCA_BORRADO],
  ['la clave del bloqueo y su temporal', ['bloqueo.clave', `bloqueo.clave.${process.pid}.tmp`], async (datos) => claveBloqueo(datos), 'bloqueo.clave'],
  ['una traza', [join('trazas', 'EUW1_1.json')], (datos) => escribirTraza(join(datos, 'trazas'), traza('EUW1_1')), join('trazas', 'EUW1_1.json')],
];

for (const [que, nombres, escribir, queda] of ESCRITORES) {
  for (const [plantado, plantar] of PLANTADOS) {
    test(`${que}: ${plantado} en su nombre se reemplaza por un archivo propio de 0600; lo de fuera no cambia`, { timeout: 10000 }, async (t) => {
      const { datos, fuera, ajeno } = montar(t);
      mkdirSync(join(datos, 'trazas'));
      for (const n of nombres) plantar(join(datos, n), ajeno);
      await escribir(datos);
      assert.equal(readFileSync(ajeno, 'utf8'), AJENO);
      assert.deepEqual(readdirSync(fuera), ['ajeno.json']);
      const e = lstatSync(join(datos, queda));
      assert.ok(e.isFile() && e.nlink === 1, 'un archivo normal con un solo nombre');
      assert.equal(e.mode & 0o777, 0o600);
    });
  }
}

test('una traza no se escribe en trazas/ si es un enlace, y se dice', async (t) => {
  const { datos, fuera } = montar(t);
  symlinkSync(fuera, join(datos, 'trazas'));
  const dichos: string[] = [];
  await assert.rejects(escribirTraza(join(datos, 'trazas'), traza('EUW1_2'), (e) => dichos.push(e.message)), /es un enlace/);
  assert.deepEqual(readdirSync(fuera), ['ajeno.json']);
  assert.equal(dichos.length, 1);
});

test('ajustes.json como enlace a unos ajustes de fuera no se adopta: se lee como dañado y se aparta', async (t) => {
  const { datos, ajeno } = montar(t);
  for (const [i, plantar] of [(r: string, a: string) => symlinkSync(a, r), (r: string, a: string) => linkSync(a, r)].entries()) {
    const dir = join(datos, String(i));
    mkdirSync(dir);
    plantar(join(dir, 'ajustes.json'), ajeno);
    const avisos: string[] = [];
    const a = crearAjustes({ dir, iniciales: () => ({ riotId: '', plataforma: 'euw1', api: 'http://x.invalid' }), avisar: (x) => avisos.push(x) });
    assert.equal((await a.leerAjustes()).riotId, '');
    await a.guardarAjustes({ riotId: 'Mía#EUW' });
    assert.equal(JSON.parse(readFileSync(join(dir, 'ajustes.json'), 'utf8')).riotId, 'Mía#EUW');
    assert.equal(readFileSync(ajeno, 'utf8'), AJENO);
    assert.match(avisos[0] ?? '', /no es un archivo normal/);
  }
});
