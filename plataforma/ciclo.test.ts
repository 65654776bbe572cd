import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearCiclo, type Lanzamiento, type OpcionesCiclo } from './ciclo.js';

function ciclo(o: OpcionesCiclo = {}) {
  const sucesos: string[] = [];
  const lanzados: Lanzamiento[] = [];
  const errores: unknown[] = [];
  const c = crearCiclo({
    ejecutable: '/usr/bin/node',
    opcionesNode: ['--enable-source-maps'],
    script: '/app/arranque.js',
    args: ['--oculta', 'x'],
    cwd: '/trabajo',
    lanzar: (l) => (sucesos.push('lanzar'), lanzados.push(l)),
    terminarProceso: (codigo) => sucesos.push(`fin ${codigo}`),
    alError: (e) => errores.push(e),
    ...o,
  });
  return { c, sucesos, lanzados, errores };
}

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('quit awaits the before-quit handlers in order, goes past a failing one, then ends with the code', async () => {
  const { c, sucesos, errores } = ciclo();
  c.antesDeSalir(async () => {
    await espera(20);
    sucesos.push('diagnostico');
  });
  c.antesDeSalir(() => {
    throw new Error('falla');
  });
  const quitar = c.antesDeSalir(() => sucesos.push('no debe correr'));
  c.antesDeSalir(async () => {
    await espera(5);
    sucesos.push('beta');
  });
  c.alTerminar(() => sucesos.push('soltar bloqueo'));
  quitar();
  const primera = c.salir(3);
  // A second quit while quitting joins the first one.
  assert.equal(c.salir(9), primera);
  assert.equal(c.saliendo(), true);
  await primera;
  assert.deepEqual(sucesos, ['diagnostico', 'beta', 'soltar bloqueo', 'fin 3']);
  assert.equal((errores[0] as Error).message, 'falla');
});

test('a handler that never settles is given up after its limit', async () => {
  const { c, sucesos, errores } = ciclo({ limiteHandlerMs: 30 });
  c.antesDeSalir(() => new Promise(() => undefined));
  c.antesDeSalir(() => sucesos.push('siguiente'));
  await c.salir();
  assert.deepEqual(sucesos, ['siguiente', 'fin 0']);
  assert.match((errores[0] as Error).message, /30 ms/);
});

test('relaunch starts the app again with the given or the same arguments, after the lock is let go', async () => {
  const a = ciclo();
  a.c.alTerminar(() => a.sucesos.push('soltar bloqueo'));
  a.c.relanzar();
  await a.c.salir(0);
  assert.deepEqual(a.sucesos, ['soltar bloqueo', 'lanzar', 'fin 0']);
  assert.deepEqual(a.lanzados, [{ ejecutable: '/usr/bin/node', args: ['--enable-source-maps', '/app/arranque.js', '--oculta', 'x'], cwd: '/trabajo' }]);

  const b = ciclo();
  b.c.relanzar(['x']);
  await b.c.salir();
  assert.deepEqual(b.lanzados[0]!.args, ['--enable-source-maps', '/app/arranque.js', 'x']);
});

test('ending at once skips the before-quit handlers but still lets go and relaunches', () => {
  const { c, sucesos } = ciclo();
  c.antesDeSalir(() => sucesos.push('antes'));
  c.alTerminar(() => sucesos.push('soltar bloqueo'));
  c.relanzar();
  c.terminar(1);
  c.terminar(2);
  assert.deepEqual(sucesos, ['soltar bloqueo', 'lanzar', 'fin 1']);
});

test('ready runs its handlers once, also those added afterwards', async () => {
  const { c } = ciclo();
  const vistos: string[] = [];
  c.alListo(() => vistos.push('antes'));
  assert.equal(c.estaListo(), false);
  c.marcarListo();
  c.marcarListo();
  await c.listo();
  c.alListo(() => vistos.push('despues'));
  await espera(0);
  assert.deepEqual(vistos, ['antes', 'despues']);
  assert.deepEqual(c.argumentos(), ['--oculta', 'x']);
});

test('the starter\'s pipe: its closing is noticed once; without a pipe nothing is watched', { skip: process.platform === 'win32', timeout: 10000 }, async () => {
  const { spawn } = await import('node:child_process');
  const modulo = new URL('./ciclo.js', import.meta.url).href;
  const hijo = (stdio: Array<'pipe' | 'ignore' | 'inherit'>, antes = '') => {
    const p = spawn(process.execPath, ['--input-type=module', '-e', `
      ${antes}
      const { vigilarTubo } = await import(${JSON.stringify(modulo)});
      const visto = vigilarTubo(3, () => { console.log('cerrado'); process.exit(0); });
      console.log(visto ? 'vigila' : 'no vigila');
      if (!visto) process.exit(0);
      setInterval(() => undefined, 1000);`], { stdio: stdio as never });
    let texto = '';
    p.stdout?.on('data', (d: Buffer) => { texto += d.toString(); });
    return { p, texto: () => texto, salida: new Promise<number | null>((r) => p.once('exit', (c) => r(c))) };
  };
  const conTubo = hijo(['ignore', 'pipe', 'inherit', 'pipe']);
  while (!conTubo.texto().includes('vigila')) await espera(20);
  (conTubo.p.stdio[3] as import('node:net').Socket).destroy();
  assert.equal(await conTubo.salida, 0);
  assert.equal(conTubo.texto(), 'vigila\ncerrado\n');

  const sinTubo = hijo(['ignore', 'pipe', 'inherit']);
  assert.equal(await sinTubo.salida, 0);
  assert.equal(sinTubo.texto(), 'no vigila\n');
});
