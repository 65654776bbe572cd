import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import type { ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lanzamientoTemprano, type Temprano } from './navegador-temprano.js';
import { crearPuerta } from './dev.js';
import { argumentosNavegador } from '../plataforma/navegador.js';
import { lanzarPrevio, mismoLanzamiento, tomarPrevio } from '../plataforma/navegador-previo.js';
import { opcionesAnfitrion, opcionesVentana } from '../main/ventana/ventana.js';
import { baseDdragon } from '../main/cliente/ddragon.js';
import { tamanoVentana } from '../main/inicio/captura-semilla.js';

const DATOS = '/tmp/orvi-datos';
const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
const base = (x: Partial<Temprano> & { env?: NodeJS.ProcessEnv } = {}): Temprano => {
  const env = { ORVI_NAVEGADOR: process.execPath, ...x.env };
  return { datos: DATOS, prueba: undefined, captura: undefined, argv: [], plataforma: 'linux', raiz: false, ...x, puerta: crearPuerta(false, env), env };
};

/** The command the main process's window host runs for the first window, built as it builds it. */
function comoElPrincipal(t: Temprano): string[] {
  const sinVer = t.prueba !== undefined || t.captura !== undefined;
  const sinPantalla = t.plataforma === 'linux' && !t.env['DISPLAY'] && !t.env['WAYLAND_DISPLAY'];
  const v = { ...opcionesVentana(sinVer, tamanoVentana(t.captura, undefined)), oculta: sinVer || sinPantalla };
  // the host's options as main/index.ts makes them, the Data Dragon base through the same gate
  const a = opcionesAnfitrion({ raiz: RAIZ, carpetaUsuario: t.datos, ddragon: baseDdragon((n) => t.puerta.dev(n)), atender: () => undefined, recibir: () => undefined });
  return argumentosNavegador({ perfil: join(t.datos, 'navegador'), oculta: v.oculta, sinFrenos: v.sinFrenos === true, raiz: t.raiz, plataforma: t.plataforma, ancho: v.ancho, alto: v.alto, fondo: v.fondo!, ...(a.directos ? { directos: a.directos } : {}) });
}

describe('el navegador lanzado por el cargador de arranque', () => {
  const casos: Array<[string, Temprano]> = [
    ['modo de prueba (oculta, sin frenos)', base({ prueba: '/tmp/p' })],
    ['Linux sin pantalla', base()],
    ['Linux con pantalla', base({ env: { DISPLAY: ':0' } })],
    ['como root', base({ env: { DISPLAY: ':0' }, raiz: true })],
    ['macOS', base({ plataforma: 'darwin' })],
    ['Windows', base({ plataforma: 'win32' })],
    ['con un Data Dragon de pruebas', base({ prueba: '/tmp/p', env: { ORVI_DDRAGON: 'http://127.0.0.1:40123' } })],
  ];
  for (const [nombre, t] of casos) {
    it(`lanza la misma orden que la primera ventana: ${nombre}`, () => {
      const l = lanzamientoTemprano(t);
      assert.ok(l);
      assert.equal(l.ejecutable, process.execPath);
      assert.ok(mismoLanzamiento(l, process.execPath, comoElPrincipal(t)), `${l.args.join(' ')}\n≠ ${comoElPrincipal(t).join(' ')}`);
    });
  }

  it('no lanza nada si el arranque no abre ventana, es una captura o no hay navegador', () => {
    assert.equal(lanzamientoTemprano(base({ argv: ['--oculta'] })), undefined);
    assert.equal(lanzamientoTemprano(base({ captura: '/tmp/c' })), undefined);
    assert.equal(lanzamientoTemprano(base({ env: { ORVI_NAVEGADOR: '/no/existe/chromium' } })), undefined);
  });

  it('otra orden no es la misma: ni otro programa, ni otro argumento, ni otro orden', () => {
    const p = { ejecutable: '/b', args: ['--a', '--b'] };
    assert.ok(mismoLanzamiento(p, '/b', ['--a', '--b']));
    assert.ok(!mismoLanzamiento(p, '/c', ['--a', '--b']));
    assert.ok(!mismoLanzamiento(p, '/b', ['--b', '--a']));
    assert.ok(!mismoLanzamiento(p, '/b', ['--a']));
    assert.ok(!mismoLanzamiento(p, '/b', ['--a', '--b', '--c']));
  });
});

describe('el navegador previo', () => {
  function falso() {
    const proceso = Object.assign(new EventEmitter(), { exitCode: null as number | null, signalCode: null, senales: [] as string[] });
    (proceso as unknown as { kill: (s?: string) => boolean }).kill = (s = 'SIGTERM') => {
      proceso.senales.push(s);
      queueMicrotask(() => { proceso.exitCode = 0; proceso.emit('exit', 0, null); });
      return true;
    };
    let linea!: (l: string) => void;
    const lanzar = (_e: string, _a: string[], l: (x: string) => void) => {
      linea = l;
      return { proceso: proceso as unknown as ChildProcess, escritura: new PassThrough(), lectura: new PassThrough() };
    };
    return { proceso, lanzar, linea: (l: string) => linea(l) };
  }

  it('se toma una sola vez, con las líneas que escribió antes y las de después', async () => {
    const f = falso();
    const p = lanzarPrevio({ ejecutable: '/b', args: ['--x'], env: {}, cwd: '/tmp', plazoMs: 60_000 }, f.lanzar);
    f.linea('uno');
    f.linea('dos');
    assert.equal(tomarPrevio(), p);
    assert.equal(tomarPrevio(), undefined);
    const oidas: string[] = [];
    p.oirLineas((l) => oidas.push(l));
    f.linea('tres');
    assert.deepEqual(oidas, ['uno', 'dos', 'tres']);
    assert.ok(p.vivo());
    await p.terminar();
    assert.ok(!p.vivo());
    assert.deepEqual(f.proceso.senales, ['SIGTERM']);
  });

  it('sin nadie que lo tome a tiempo, termina solo', async () => {
    const f = falso();
    const p = lanzarPrevio({ ejecutable: '/b', args: [], env: {}, cwd: '/tmp', plazoMs: 10 }, f.lanzar);
    await new Promise((r) => setTimeout(r, 50));
    assert.ok(!p.vivo());
    assert.deepEqual(f.proceso.senales, ['SIGTERM']);
    assert.equal(tomarPrevio(), undefined);
  });
});
