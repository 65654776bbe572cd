// The real app in test mode: hidden starts, the restart marker, a second start, closing the
// window, and the settings file as the start-up reads and writes it.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile, readFile, readdir, mkdir } from 'node:fs/promises';
import { existsSync, lstatSync, watch, writeFileSync, rmSync } from 'node:fs';
import { execFileSync, spawn } from 'node:child_process';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { crearApps, leerMarcas, ENTRADA, direccionSinServicio, vive } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const apps = crearApps('orvi-e2e-');
const carpeta = () => apps.carpeta();
const lista = (dir: string, args: string[] = []) => apps.lista(dir, args);

/** The browser that shows the window keeps its profile lock while it runs. */
function navegadorAbierto(dir: string): boolean {
  try {
    lstatSync(join(dir, 'navegador', 'SingletonLock'));
    return true;
  } catch {
    return false;
  }
}

const yaArrancada = (dir: string) => writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'euw1', arrancada: true, bienvenida: true }));
const leerAjustesDe = async (dir: string) => JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;
const PRIMERA = { riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: false };

after(() => apps.limpiar());

// Needs root and a file system that keeps the immutable flag.
const puedeBloquearCarpeta = process.platform === 'linux' && process.getuid?.() === 0 && (() => {
  const prueba = join(tmpdir(), `orvi-chattr-${process.pid}`);
  try {
    writeFileSync(prueba, '');
    execFileSync('chattr', ['+i', prueba], { stdio: 'ignore' });
    execFileSync('chattr', ['-i', prueba], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(prueba, { force: true });
  }
})();

describe('arranque oculto', () => {
  it('la primera vez, con "--oculta", se abre la ventana', async () => {
    const dir = await carpeta();
    const app = await lista(dir, ['--oculta']);
    assert.equal((await app.estado()).ventana, true);
    await esperar('el navegador de la ventana', () => navegadorAbierto(dir));
    assert.deepEqual(await leerAjustesDe(dir), PRIMERA);
  });

  it('la primera vez, con el marcador de reinicio, se abre la ventana y el marcador se borra', async () => {
    const dir = await carpeta();
    await writeFile(join(dir, 'reinicio-oculto'), '');
    const app = await lista(dir);
    assert.equal((await app.estado()).ventana, true);
    assert.equal(existsSync(join(dir, 'reinicio-oculto')), false);
  });

  it('más tarde, el marcador de reinicio deja la app sin ventana y se borra', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    await writeFile(join(dir, 'reinicio-oculto'), '');
    const app = await lista(dir);
    assert.equal((await app.estado()).ventana, false);
    assert.equal(existsSync(join(dir, 'reinicio-oculto')), false);
  });

  it('más tarde, con "--oculta": bandeja sin ventana hasta "Abrir Orvi"', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const app = await lista(dir, ['--oculta']);
    const estado = await app.estado();
    assert.equal(estado.ventana, false);
    assert.ok(estado.bandeja?.includes('Abrir Orvi'), `menú: ${JSON.stringify(estado.bandeja)}`);
    await dormir(500);
    assert.equal(navegadorAbierto(dir), false);
    assert.equal(leerMarcas(dir).some((m) => m.m === 'mostrar'), false);

    assert.equal(await app.pulsar('Abrir Orvi'), true);
    await esperar('la ventana tras "Abrir Orvi"', async () => (await app.estado()).ventana);
    await esperar('el navegador de la ventana', () => navegadorAbierto(dir));
    assert.deepEqual(leerMarcas(dir).map((m) => m.m), ['lista', 'mostrar']);
  });
});

describe('una sola instancia', () => {
  it('un segundo arranque solo trae la ventana del primero', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const primera = await lista(dir, ['--oculta']);
    assert.equal((await primera.estado()).ventana, false);

    const segunda = apps.arrancar(dir);
    assert.equal(await segunda.salida, 0);
    assert.match(segunda.salidaTexto(), /^Orvi ya estaba abierto: se ha mostrado su ventana\.$/m, 'el segundo lo dice');
    await esperar('la ventana del primero', async () => (await primera.estado()).ventana);
    const marcas = leerMarcas(dir).map((m) => m.m);
    assert.deepEqual(marcas, ['lista', 'mostrar'], 'el segundo no llegó a arrancar');
    assert.equal(primera.salio(), false);
  });

  it('"--salir" (la orden del instalador) cierra en orden la copia abierta y espera a que se vaya', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const primera = await lista(dir, ['--oculta']);
    const orden = apps.arrancar(dir, ['--salir']);
    assert.equal(await orden.salida, 0, orden.salidaTexto());
    assert.match(orden.salidaTexto(), /^Orvi: la copia abierta se ha cerrado\.$/m);
    assert.equal(await primera.salida, 0, 'la copia abierta sale con código 0');
    assert.deepEqual(leerMarcas(dir).map((m) => m.m), ['lista'], 'ni ventana ni arranque de la orden');
    // Its orderly quit saved the diagnostics state as on "Salir de Orvi".
    assert.ok(existsSync(join(dir, 'diagnostico.json')), 'el diagnóstico guardó su estado al salir');
    // With nothing open the order starts nothing.
    const otra = apps.arrancar(dir, ['--salir']);
    assert.equal(await otra.salida, 0);
    assert.match(otra.salidaTexto(), /^Orvi: no había ninguna copia abierta\.$/m);
    assert.deepEqual(leerMarcas(dir).map((m) => m.m), ['lista']);
  });
});

describe('un arranque que no puede arrancar dice por qué', () => {
  const noPuede: Array<[string, (dir: string) => Promise<{ datos: string; quitar?: () => Promise<void> }>, RegExp, boolean]> = [
    ['una carpeta de datos que no se puede crear', async (dir) => {
      await writeFile(join(dir, 'archivo'), '');
      return { datos: join(dir, 'archivo', 'datos') };
    }, /^Orvi no puede arrancar: no se puede crear la carpeta de datos .*archivo\/datos \(ENOTDIR\)\.$/m, true],
    ['una carpeta de datos en la que no se puede escribir', async (dir) => {
      execFileSync('chattr', ['+i', dir]);
      return { datos: dir, quitar: async () => { execFileSync('chattr', ['-i', dir]); } };
    }, /^Orvi no puede arrancar: no se puede escribir en la carpeta de datos .* \(EPERM\)\.$/m, puedeBloquearCarpeta],
    ['un bloqueo que es una carpeta', async (dir) => {
      await mkdir(join(dir, 'orvi.bloqueo'));
      return { datos: dir };
    }, /^Orvi no puede arrancar: .*orvi\.bloqueo no es el bloqueo de Orvi/m, true],
    ['un bloqueo que nunca contesta', async (dir) => {
      const conexiones = new Set<Socket>();
      const mudo = createServer((c) => { conexiones.add(c); c.on('error', () => undefined); });
      await new Promise<void>((r) => mudo.listen(join(dir, 'orvi.bloqueo'), () => r()));
      return { datos: dir, quitar: () => new Promise((r) => { for (const c of conexiones) c.destroy(); mudo.close(() => r()); }) };
    }, /^Orvi no puede arrancar: el bloqueo de una sola copia \(.*orvi\.bloqueo\) está en uso pero no contesta como Orvi\./m, true],
  ];
  for (const [nombre, preparar, texto, puede] of noPuede) {
    it(`${nombre}: una línea en español, sin pila, y código distinto de 0`, { skip: !puede && 'hace falta chattr como root', timeout: 30000 }, async () => {
      const { datos, quitar } = await preparar(await carpeta());
      try {
        const app = apps.arrancar(datos);
        const codigo = await app.salida;
        assert.notEqual(codigo, 0, app.salidaTexto());
        assert.match(app.salidaTexto(), texto);
        assert.doesNotMatch(app.salidaTexto(), /^\s+at /m, 'sin la pila de Node');
      } finally {
        await quitar?.();
      }
    });
  }
});

describe('señales', () => {
  const senales: Array<[string, NodeJS.Signals[]]> = [['SIGTERM', ['SIGTERM']], ['SIGHUP (terminal cerrada)', ['SIGHUP']], ['SIGINT dos veces seguidas', ['SIGINT', 'SIGINT']]];
  for (const [nombre, enviar] of senales) {
    it(`${nombre}: la app sale en orden, con 0 y sin dejar el bloqueo`, async () => {
      const dir = await carpeta();
      await yaArrancada(dir);
      const app = await lista(dir, ['--oculta']);
      assert.ok(existsSync(join(dir, 'orvi.bloqueo')));
      for (const s of enviar) app.proceso.kill(s);
      assert.equal(await app.salida, 0, app.salidaTexto());
      assert.equal(existsSync(join(dir, 'orvi.bloqueo')), false, 'el bloqueo se suelta');
    });
  }

  it('arrancada con un tubo de quien la arranca (ORVI_TUBO): cuando ese se cierra, sale en orden', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const app = spawn(process.execPath, [ENTRADA, '--oculta'], {
      env: { ...process.env, ORVI_PRUEBA: dir, ORVI_TUBO: '3', ORVI_API: direccionSinServicio() },
      stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    });
    let texto = '';
    app.stdout?.on('data', (d: Buffer) => { texto += d.toString(); });
    app.stderr?.on('data', (d: Buffer) => { texto += d.toString(); });
    const salida = new Promise<number | string>((r) => app.once('exit', (c, s) => r(c ?? s ?? -1)));
    try {
      await esperar(() => `"lista" (${texto})`, () => leerMarcas(dir).some((m) => m.m === 'lista'));
      (app.stdio[3] as Socket).destroy();
      assert.equal(await salida, 0, texto);
      assert.equal(existsSync(join(dir, 'orvi.bloqueo')), false);
    } finally {
      if (app.exitCode === null && app.signalCode === null) app.kill('SIGKILL');
    }
  });
});

describe('cerrar la ventana', () => {
  it('la app sigue en marcha con su bandeja y "Abrir Orvi" crea otra ventana', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const app = await lista(dir);
    await esperar('el navegador de la ventana', () => navegadorAbierto(dir));
    await app.pedir({ orvi: 'cerrarVentana' });
    await esperar('la ventana cerrada', async () => !(await app.estado()).ventana);
    await esperar('el navegador cerrado', () => !navegadorAbierto(dir));
    await dormir(500);
    assert.equal(app.salio(), false);
    assert.ok((await app.estado()).bandeja?.includes('Salir de Orvi'));

    await app.pulsar('Abrir Orvi');
    await esperar('otra ventana', () => navegadorAbierto(dir));
  });

  it('"Salir de Orvi" termina la app con el código 0', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    const app = await lista(dir);
    await app.pulsar('Salir de Orvi');
    assert.equal(await app.salida, 0);
    await esperar('el navegador cerrado', () => !navegadorAbierto(dir));
  });
});

describe('el archivo de ajustes en el arranque', () => {
  for (const [nombre, texto] of [['no es JSON', '{"riotId": "Ana#'], ['no es un objeto', '[{"arrancada":true}]']] as const) {
    it(`uno que ${nombre} cuenta como los valores iniciales: primera vez y archivo limpio`, async () => {
      const dir = await carpeta();
      await writeFile(join(dir, 'ajustes.json'), texto);
      const app = await lista(dir, ['--oculta']);
      assert.equal((await app.estado()).ventana, true, 'primera vez: con ventana');
      assert.deepEqual(await leerAjustesDe(dir), PRIMERA);
    });
  }

  const puedeBloquear = puedeBloquearCarpeta;

  it('se escribe por un temporal y sobrevive a un renombrado rechazado', { skip: !puedeBloquear && 'hace falta chattr como root' }, async () => {
    const dir = await carpeta();
    const archivo = join(dir, 'ajustes.json');
    await writeFile(archivo, '{"propia":1}');
    // An immutable target makes the rename fail with EPERM until the flag goes.
    execFileSync('chattr', ['+i', archivo]);
    const vistos: string[] = [];
    const vigia = watch(dir, (_e, nombre) => { if (nombre) vistos.push(String(nombre)); });
    try {
      apps.arrancar(dir);
      await esperar('el archivo temporal', () => existsSync(`${archivo}.1`));
      await dormir(150);
      assert.deepEqual((await readdir(dir)).filter((n) => n.startsWith('ajustes')).sort(), ['ajustes.json', 'ajustes.json.1']);
      assert.deepEqual(JSON.parse(await readFile(archivo, 'utf8')), { propia: 1 });
      execFileSync('chattr', ['-i', archivo]);
      await esperar('los ajustes guardados', async () => existsSync(archivo) && !existsSync(`${archivo}.1`) && (await leerAjustesDe(dir))['arrancada'] === true);
      assert.deepEqual(await leerAjustesDe(dir), { propia: 1, riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: false });
      await esperar('"lista"', () => leerMarcas(dir).some((m) => m.m === 'lista'));
      assert.ok(vistos.includes('ajustes.json.1'));
    } finally {
      vigia.close();
      try { execFileSync('chattr', ['-i', archivo]); } catch { /* already gone */ }
    }
  });
});

describe('las apps de las pruebas', () => {
  it('cada una tiene su propia dirección del servicio, donde nadie contesta, y nunca la de npm start', async () => {
    const [a, b] = await Promise.all([carpeta(), carpeta()]);
    await Promise.all([yaArrancada(a), yaArrancada(b)]);
    const direcciones = await Promise.all([a, b].map(async (dir) => {
      const app = await lista(dir);
      return (await app.evaluar<{ api: string }>('orvi.ajustes.leer()')).api;
    }));
    assert.notEqual(direcciones[0], direcciones[1]);
    for (const api of direcciones) {
      assert.match(api, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.notEqual(api, 'http://127.0.0.1:8787');
      await assert.rejects(fetch(`${api}/v1/salud`));
    }
  });
});

describe('una prueba que muere', () => {
  it('no deja su app en marcha: al cerrarse el canal de la prueba, la app sale en orden', async () => {
    const dir = await carpeta();
    await yaArrancada(dir);
    // A test process that starts the app and is then killed, as an interrupted run kills it.
    const guion = `
      import { fork } from 'node:child_process';
      const app = fork(${JSON.stringify(ENTRADA)}, ['--oculta'], { execArgv: [], env: { ...process.env, ORVI_PRUEBA: ${JSON.stringify(dir)}, ORVI_API: ${JSON.stringify(direccionSinServicio())} }, stdio: ['ignore', 'ignore', 'pipe', 'ipc'] });
      app.stderr.resume();
      console.log('app ' + app.pid);
      setInterval(() => undefined, 1000);`;
    const prueba = spawn(process.execPath, ['--input-type=module', '-e', guion], { stdio: ['ignore', 'pipe', 'inherit'] });
    let texto = '';
    prueba.stdout.on('data', (d: Buffer) => { texto += d.toString(); });
    await esperar(() => `la app (${texto})`, () => /^app \d+$/m.test(texto) && leerMarcas(dir).some((m) => m.m === 'lista'));
    const pid = Number(/^app (\d+)$/m.exec(texto)![1]);
    prueba.kill('SIGKILL');
    try {
      await esperar('la app salida', () => !vive(pid));
      assert.equal(existsSync(join(dir, 'orvi.bloqueo')), false, 'el bloqueo se suelta: salió en orden');
    } finally {
      if (vive(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});

describe('la bandeja', () => {
  it('"Enviar datos de diagnóstico" apaga el diagnóstico y guarda el ajuste conservando el resto', async () => {
    const dir = await carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: 'Ana#EUW', plataforma: 'kr', arrancada: true, propia: [1] }));
    const app = await lista(dir, ['--oculta']);
    assert.equal(await app.pulsar('Enviar datos de diagnóstico'), true);
    await esperar('el ajuste guardado', async () => (await leerAjustesDe(dir))['diagnostico'] === false);
    assert.deepEqual(await leerAjustesDe(dir), { riotId: 'Ana#EUW', plataforma: 'kr', arrancada: true, propia: [1], diagnostico: false });
  });
});

describe('modo captura', () => {
  it('ORVI_CAPTURA_AJUSTES que no es JSON para el arranque con el error escrito, sin bandeja ni ventana', async () => {
    const dir = await carpeta();
    const captura = join(dir, 'captura');
    const app = apps.arrancar(dir, [], { ORVI_CAPTURA: captura, ORVI_CAPTURA_AJUSTES: '{"minimapa":' });
    assert.equal(await app.salida, 1);
    assert.match(app.salidaTexto(), /ORVI_CAPTURA_AJUSTES no es JSON válido/);
    assert.equal(existsSync(join(captura, 'userdata', 'navegador')), false);
    assert.equal(existsSync(join(captura, 'userdata', 'ajustes.json')), false);
    assert.deepEqual(leerMarcas(dir), []);
  });

  it('con ORVI_CAPTURA_LIBRE=1: siembra en userdata, nunca arranca oculta y sus marcas van a la carpeta de prueba', async () => {
    const dir = await carpeta();
    const captura = join(dir, 'captura');
    await writeFile(join(dir, 'bienvenida.txt'), 'de la prueba, se queda');
    const app = await apps.lista(dir, ['--oculta'], {
      ORVI_CAPTURA: captura, ORVI_CAPTURA_LIBRE: '1', ORVI_RIOTID: 'Ana#EUW', ORVI_CAPTURA_AJUSTES: '{"minimapa":false}',
    });
    assert.equal((await app.estado()).ventana, true);
    assert.deepEqual(await leerAjustesDe(join(captura, 'userdata')), { riotId: 'Ana#EUW', plataforma: 'euw1', arrancada: true, dejada: '', minimapa: false });
    assert.equal(existsSync(join(dir, 'ajustes.json')), false);
    assert.equal(existsSync(join(dir, 'bienvenida.txt')), true);
    await dormir(300);
    assert.equal(app.salio(), false);
  });
});
