// `npm start`'s runner: the app runs with its stand-ins, which answer while it runs and are gone
// once it ends.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { writeFile } from 'node:fs/promises';
import { dirname, join, sep } from 'node:path';
import { correrNpmStart, crearApps, leerMarcas } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { DIST } from './navegador.js';
import { RIOT_ID, PLATAFORMA } from '../desarrollo/servicio/cuenta.js';

const apps = crearApps('orvi-iniciar-');
after(() => apps.limpiar());

describe('npm start', () => {
  it('arranca la app sobre el servicio, Data Dragon y el cliente de pruebas, y los para al terminar', async () => {
    const dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: PLATAFORMA, arrancada: true }));
    const { runner, guion, texto: leido, salida } = correrNpmStart(dir, ['--oculta']);
    let texto = '';
    runner.stdout.on('data', () => { texto = leido(); });
    runner.stderr.on('data', () => { texto = leido(); });
    try {
      await esperar(() => `"lista" (${texto})`, () => leerMarcas(dir).some((m) => m.m === 'lista'));
      const variable = (k: string) => new RegExp(`^  ${k}=(.+)$`, 'm').exec(texto)?.[1];
      const api = variable('ORVI_API');
      const ddragon = variable('ORVI_DDRAGON');
      const lockfile = variable('ORVI_LOCKFILE');
      assert.ok(api && ddragon && lockfile && variable('ORVI_RAIZ_CLIENTE') && variable('ORVI_CARPETA_EDITOR'), texto);
      assert.equal((await fetch(`${api}/v1/salud`)).status, 200);
      assert.equal((await fetch(`${ddragon}/api/versions.json`)).status, 200);
      assert.equal(existsSync(lockfile), true);
      // The live game is idle (nothing listens) until an order plays a script.
      const puertoPartida = variable('ORVI_PUERTO_PARTIDA');
      assert.ok(puertoPartida && variable('ORVI_RAIZ_PARTIDA'), texto);
      const partidaEn = `https://127.0.0.1:${puertoPartida}/liveclientdata/allgamedata`;
      await assert.rejects(fetch(partidaEn));
      runner.stdin.write('jugar otra-cola 5\n');
      await esperar(() => `la partida en marcha (${texto})`, () => /partida: jugando «otra-cola»/.test(texto) && /fase del cliente InProgress/.test(texto));
      runner.stdin.write('jugar nada\n');
      await esperar('el guion que no hay', () => /No hay guion «nada»/.test(texto));
      // The tray exercise asks the service for the account's state: the app talks to this service.
      await esperar('la app en el servicio', () => /servicio: GET \/v1\/estado → 200/.test(texto));

      // A second npm start while Orvi is open: only the running copy's window, no stand-in.
      const segundo = spawnSync(process.execPath, ['--input-type=module', '-e', guion], { env: { ...process.env, ORVI_PRUEBA: dir, TMPDIR: dir }, encoding: 'utf8', timeout: 30000 });
      assert.equal(segundo.status, 0, segundo.stdout + segundo.stderr);
      assert.equal(segundo.stdout.trim(), 'Orvi ya estaba abierto: se ha mostrado su ventana.', segundo.stdout);

      runner.kill('SIGTERM');
      assert.equal(await salida, 0, texto);
      await assert.rejects(fetch(`${api}/v1/salud`));
      assert.equal(existsSync(lockfile), false);
    } finally {
      if (runner.exitCode === null) runner.kill('SIGKILL');
    }
  });
});

// A stand-in of the app that writes down which signals reach it and when its starter's pipe closes.
const APP_QUE_ANOTA = `
import { appendFileSync } from 'node:fs';
import { Socket } from 'node:net';
const anotar = (m) => appendFileSync(process.env.ANOTAR, m + '\\n');
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => { anotar(s); process.exit(0); });
if (process.env.ORVI_TUBO) {
  const t = new Socket({ fd: Number(process.env.ORVI_TUBO), readable: true, writable: false });
  t.on('data', () => undefined);
  t.on('end', () => { anotar('tubo'); process.exit(0); });
  t.on('error', () => { anotar('tubo'); process.exit(0); });
}
anotar('lista ' + (process.env.ORVI_API ? 'con-servicio' : 'sin-servicio'));
setInterval(() => undefined, 1000);
`;

interface Arbol {
  notas: () => string[];
  /** the notes' file, in the test's own folder */
  notasEn: string;
  runner: ReturnType<typeof spawn>;
  texto: () => string;
  salida: Promise<number | null>;
}

/** The runner under test in its own process, over a stand-in app; `guion` is the module that runs it. */
async function arrancarArbol(guion: (app: string) => string, conTubo = false): Promise<Arbol> {
  const dir = await apps.carpeta();
  const app = join(dir, 'app.mjs');
  const anotar = join(dir, 'notas');
  await writeFile(app, APP_QUE_ANOTA);
  await writeFile(anotar, '');
  const runner = spawn(process.execPath, ['--input-type=module', '-e', guion(app)], {
    // A killed runner cannot remove its stand-ins' folders: they live in the test's own.
    env: { ...process.env, ANOTAR: anotar, ORVI_TUBO: conTubo ? '3' : '', TMPDIR: dir },
    stdio: ['ignore', 'pipe', 'pipe', conTubo ? 'pipe' : 'ignore'],
  });
  let texto = '';
  runner.stdout?.on('data', (d: Buffer) => { texto += d.toString(); });
  runner.stderr?.on('data', (d: Buffer) => { texto += d.toString(); });
  const notas = () => readFileSync(anotar, 'utf8').split('\n').filter(Boolean);
  const salida = new Promise<number | null>((r) => runner.once('exit', (c) => r(c)));
  await esperar(() => `la app de prueba (${texto})`, () => notas().some((n) => n.startsWith('lista')));
  return { notas, notasEn: anotar, runner, texto: () => texto, salida };
}

const conSustitutos = (app: string) => `
  import { iniciarConSustitutos } from ${JSON.stringify(pathToFileURL(join(DIST, 'desarrollo', 'iniciar.js')).href)};
  process.exitCode = await iniciarConSustitutos([], { entrada: ${JSON.stringify(app)}, puertoServicio: 0, carpetaDatos: ${JSON.stringify(dirname(app))} });`;

describe('las paradas de npm start llegan a la app', () => {
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    it(`${senal} al que arranca pasa a la app, y los sustitutos se paran tras ella`, async () => {
      const a = await arrancarArbol(conSustitutos);
      try {
        assert.deepEqual(a.notas(), ['lista con-servicio']);
        const api = /^ {2}ORVI_API=(.+)$/m.exec(a.texto())?.[1];
        assert.ok(api, a.texto());
        a.runner.kill(senal);
        assert.equal(await a.salida, 0, a.texto());
        assert.deepEqual(a.notas(), ['lista con-servicio', senal]);
        await assert.rejects(fetch(`${api}/v1/salud`));
      } finally {
        if (a.runner.exitCode === null) a.runner.kill('SIGKILL');
      }
    });
  }

  it('un SIGKILL al que arranca: la app nota que su tubo se cierra y sale, y las carpetas de los sustitutos quedan en la de la prueba', async () => {
    const a = await arrancarArbol(conSustitutos);
    a.runner.kill('SIGKILL');
    await esperar('la app nota el cierre', () => a.notas().includes('tubo'));
    const dir = dirname(a.notasEn);
    for (const k of ['ORVI_LOCKFILE', 'ORVI_PANTALLA_FALSA', 'ORVI_RAIZ_PARTIDA']) {
      const ruta = new RegExp(`^ {2}${k}=(.+)$`, 'm').exec(a.texto())?.[1] ?? '';
      assert.ok(ruta.startsWith(dir + sep), `${k}=${ruta} fuera de ${dir}`);
    }
  });

  it('cuando se cierra el tubo de su propio lanzador, para la app como con SIGTERM y luego los sustitutos', async () => {
    const a = await arrancarArbol(conSustitutos, true);
    try {
      const api = /^ {2}ORVI_API=(.+)$/m.exec(a.texto())?.[1];
      (a.runner.stdio[3] as import('node:net').Socket).destroy();
      assert.equal(await a.salida, 0, a.texto());
      assert.deepEqual(a.notas(), ['lista con-servicio', 'SIGTERM']);
      await assert.rejects(fetch(`${api}/v1/salud`));
    } finally {
      if (a.runner.exitCode === null) a.runner.kill('SIGKILL');
    }
  });

  it('dice qué cuenta preparada escribir y cómo volver a la ventana sin icono en la bandeja', async () => {
    const a = await arrancarArbol(conSustitutos);
    try {
      assert.match(a.texto(), new RegExp(`Cuenta preparada en el servicio: «${RIOT_ID}», servidor ${PLATAFORMA}`));
      assert.match(a.texto(), /otro `npm start` vuelve a mostrar la ventana/);
    } finally {
      a.runner.kill('SIGTERM');
      await a.salida;
    }
  });
});

describe('el programa de npm start (scripts/iniciar.mjs)', () => {
  // What npm does on SIGTERM: it ends and leaves its script running, with no signal at all.
  const bajoUnPadre = (app: string) => `
    import { spawn, spawnSync } from 'node:child_process';
    const hijo = spawn(process.execPath, ['--input-type=module', '-e', ${JSON.stringify(`
      const { correrVigilado } = await import(${JSON.stringify(pathToFileURL(join(DIST, '..', 'scripts', 'comun.mjs')).href)});
      correrVigilado(${JSON.stringify(app)}, [], { cada: 50 });`)}], { stdio: 'inherit' });
    process.stdout.write('runner ' + hijo.pid + '\\n');
    setInterval(() => undefined, 1000);`;

  it('si su padre (npm) muere, para la app como con SIGTERM', async () => {
    const a = await arrancarArbol(bajoUnPadre);
    const runner = Number(/^runner (\d+)$/m.exec(a.texto())?.[1]);
    a.runner.kill('SIGKILL');
    try {
      await esperar('la app parada', () => a.notas().includes('SIGTERM'));
    } finally {
      try { process.kill(runner, 'SIGKILL'); } catch { /* already gone */ }
    }
  });

  // Under the real npm, with the project's own start script (npm runs it through `sh -c`) and with a
  // plain one, whose `sh -c` outlives a killed npm.
  const PROPIO = (JSON.parse(readFileSync(join(DIST, '..', 'package.json'), 'utf8')) as { scripts: { start: string } }).scripts.start;
  const bajoNpm = (orden: string) => (app: string) => `
    import { spawn } from 'node:child_process';
    import { mkdtempSync, writeFileSync } from 'node:fs';
    import { tmpdir } from 'node:os';
    import { join } from 'node:path';
    const dir = mkdtempSync(join(tmpdir(), 'orvi-npm-'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'x', version: '1.0.0', scripts: { start: ${JSON.stringify(orden)} } }));
    writeFileSync(join(dir, 'runner.mjs'), ${JSON.stringify(`
      const { correrVigilado } = await import(${JSON.stringify(pathToFileURL(join(DIST, '..', 'scripts', 'comun.mjs')).href)});
      correrVigilado(${JSON.stringify(app)}, [], { cada: 50 });`)});
    const npm = spawn('npm', ['start', '--silent'], { cwd: dir, stdio: 'inherit' });
    process.stdout.write('npm ' + npm.pid + '\\n');
    setInterval(() => undefined, 1000);`;

  const CASOS_NPM: Array<[string, string, NodeJS.Signals, string]> = [
    ['la orden de npm start', PROPIO.replace('scripts/iniciar.mjs', 'runner.mjs'), 'SIGINT', 'SIGINT'],
    ['la orden de npm start', PROPIO.replace('scripts/iniciar.mjs', 'runner.mjs'), 'SIGKILL', 'SIGTERM'],
    ['la orden de npm start', PROPIO.replace('scripts/iniciar.mjs', 'runner.mjs'), 'SIGHUP', 'SIGTERM'],
    ['una orden con sh -c en medio', 'node runner.mjs', 'SIGKILL', 'SIGTERM'],
    ['una orden con sh -c en medio', 'node runner.mjs', 'SIGHUP', 'SIGTERM'],
  ];
  for (const [nombre, orden, senal, llega] of CASOS_NPM) {
    it(`${nombre}: un ${senal} solo al proceso de npm para la app en unos segundos`, { skip: process.platform === 'win32' }, async () => {
      const a = await arrancarArbol(bajoNpm(orden));
      const npm = Number(/^npm (\d+)$/m.exec(a.texto())?.[1]);
      try {
        process.kill(npm, senal);
        await esperar(`la app parada (${llega})`, () => a.notas().includes(llega));
      } finally {
        try { process.kill(npm, 'SIGKILL'); } catch { /* already gone */ }
        a.runner.kill('SIGKILL');
      }
    });
  }

  it('pasa las señales a su hijo, y su SIGKILL cierra el tubo del hijo', async () => {
    const a = await arrancarArbol(bajoUnPadre);
    const runner = Number(/^runner (\d+)$/m.exec(a.texto())?.[1]);
    try {
      process.kill(runner, 'SIGHUP');
      await esperar('SIGHUP en la app', () => a.notas().includes('SIGHUP'));
    } finally {
      a.runner.kill('SIGKILL');
      try { process.kill(runner, 'SIGKILL'); } catch { /* already gone */ }
    }
    const b = await arrancarArbol(bajoUnPadre);
    const otro = Number(/^runner (\d+)$/m.exec(b.texto())?.[1]);
    try {
      process.kill(otro, 'SIGKILL');
      await esperar('el tubo cerrado en la app', () => b.notas().includes('tubo'));
    } finally {
      b.runner.kill('SIGKILL');
    }
  });
});
