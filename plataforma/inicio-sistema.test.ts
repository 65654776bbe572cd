import { describe, it, test } from 'node:test';
import assert from 'node:assert/strict';
import { argumentosAgente, citarExec, citarWindows, crearInicioSistema, paqueteMac, plistAgente, trasladada, CLAVE_RUN, MARCA_INICIO_SESION, TRASLADADA, type RevisionInicio } from './inicio-sistema.js';
import type { Archivos } from './archivos.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';
import { REG } from './ejecutar.js';

function archivosEnMemoria(): Archivos & { datos: Map<string, string> } {
  const datos = new Map<string, string>();
  return {
    datos,
    leer: async (r) => {
      const t = datos.get(r);
      if (t === undefined) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
      return t;
    },
    escribir: async (r, t) => void datos.set(r, t),
    borrar: async (r) => void datos.delete(r),
  };
}

/** The Windows command-line rules, read back: what a program started with this line sees. */
function partirWindows(linea: string): string[] {
  const fuera: string[] = [];
  let i = 0;
  while (i < linea.length) {
    while (linea[i] === ' ') i++;
    if (i >= linea.length) break;
    let a = '';
    let comillas = false;
    for (; i < linea.length && (comillas || linea[i] !== ' '); i++) {
      let barras = 0;
      while (linea[i] === '\\') (barras++, i++);
      if (linea[i] === '"') {
        a += '\\'.repeat(Math.floor(barras / 2));
        if (barras % 2 === 1) a += '"';
        else comillas = !comillas;
      } else {
        a += '\\'.repeat(barras);
        if (i >= linea.length || (!comillas && linea[i] === ' ')) break;
        a += linea[i];
      }
    }
    fuera.push(a);
  }
  return fuera;
}

test('Windows quoting reads back as the same arguments', () => {
  const casos = [
    ['C:\\Program Files\\Orvi\\Orvi.exe', '--oculta'],
    ['C:\\Orvi\\Orvi.exe', 'con "comillas"', 'fin\\', 'a\\\\"b', ''],
  ];
  for (const c of casos) assert.deepEqual(partirWindows(c.map(citarWindows).join(' ')), c);
});

test('Windows: the Run value is set with the start arguments through reg.exe, read, and removed', async () => {
  const orden = ['C:\\Program Files\\Orvi\\Orvi.exe'];
  const f = crearEjecutarFalso((l) =>
    l.args[0] === 'query'
      ? { salida: `\r\n${CLAVE_RUN}\r\n    Orvi    REG_SZ    "C:\\Program Files\\Orvi\\Orvi.exe" --oculta\r\n` }
      : {},
  );
  const i = crearInicioSistema({ plataforma: 'win32', ejecutar: f.ejecutar, orden });
  await i.cambiar(true, { args: ['--oculta'] });
  assert.equal(await i.leer(), true);
  await i.cambiar(false);
  assert.deepEqual(
    f.llamadas.map((l) => [l.programa, ...l.args]),
    [
      [REG, 'add', CLAVE_RUN, '/v', 'Orvi', '/t', 'REG_SZ', '/d', '"C:\\Program Files\\Orvi\\Orvi.exe" --oculta', '/f'],
      [REG, 'query', CLAVE_RUN, '/v', 'Orvi'],
      [REG, 'delete', CLAVE_RUN, '/v', 'Orvi', '/f'],
    ],
  );
});

test('Windows: no value, or a value of another install, reads as off; a refused write is an error', async () => {
  const ausente = crearInicioSistema({ plataforma: 'win32', ejecutar: crearEjecutarFalso({ codigo: 1 }).ejecutar, orden: ['C:\\Orvi\\Orvi.exe'] });
  assert.equal(await ausente.leer(), false);
  // Deleting an absent value is no failure.
  await ausente.cambiar(false);
  await assert.rejects(ausente.cambiar(true), /reg\.exe/);
  const otra = crearInicioSistema({
    plataforma: 'win32',
    ejecutar: crearEjecutarFalso({ salida: 'Orvi    REG_SZ    "D:\\Viejo\\Orvi.exe"' }).ejecutar,
    orden: ['C:\\Orvi\\Orvi.exe'],
  });
  assert.equal(await otra.leer(), false);
});

test('macOS: a LaunchAgent that opens the bundle by its path with open -a, escaped', async () => {
  const archivos = archivosEnMemoria();
  const i = crearInicioSistema({ plataforma: 'darwin', archivos, casa: '/Users/ana', orden: ['/Applications/Orvi & co.app/Contents/MacOS/Orvi'] });
  assert.equal(await i.leer(), false);
  await i.cambiar(true);
  const plist = archivos.datos.get('/Users/ana/Library/LaunchAgents/es.quivelta.orvi.plist')!;
  assert.match(plist, /<key>Label<\/key>\n\t<string>es\.quivelta\.orvi<\/string>/);
  assert.deepEqual(argumentosAgente(plist), ['/usr/bin/open', '-a', '/Applications/Orvi & co.app', '--args', '--inicio-sesion']);
  assert.match(plist, /<string>\/Applications\/Orvi &amp; co\.app<\/string>/);
  assert.match(plist, /<key>RunAtLoad<\/key>\n\t<true\/>/);
  assert.match(plist, /<key>LimitLoadToSessionType<\/key>\n\t<string>Aqua<\/string>/);
  assert.equal(await i.leer(), true);
  await i.cambiar(false);
  assert.equal(await i.leer(), false);
});

describe('macOS: the login item at start, and a start from the provisional copy of a download', () => {
  const AGENTE = '/Users/ana/Library/LaunchAgents/es.quivelta.orvi.plist';
  const AQUI = '/Applications/Orvi.app';
  const TRASLADADA_EN = '/private/var/folders/x1/T/AppTranslocation/5C1D-9A/d/Orvi.app';
  const viejo = (ruta: string) => plistAgente('es.quivelta.orvi', [`${ruta}/Contents/MacOS/Orvi`, '--inicio-sesion']);
  const nuevo = (ruta: string) => plistAgente('es.quivelta.orvi', ['/usr/bin/open', '-a', ruta, '--args', '--inicio-sesion']);
  const casos: Array<[string, string | undefined, string, string[], RevisionInicio, string | undefined]> = [
    // name, item on disk, this run's bundle, bundles that exist, result, item afterwards
    ['sin entrada: nada', undefined, AQUI, [AQUI], 'nada', undefined],
    ['open -a de un paquete que existe: se deja', nuevo('/Users/ana/Otro/Orvi.app'), AQUI, [AQUI, '/Users/ana/Otro/Orvi.app'], 'nada', nuevo('/Users/ana/Otro/Orvi.app')],
    ['la forma vieja (el guion directo): se pasa a open -a del mismo paquete', viejo(AQUI), AQUI, [AQUI], 'reparada', nuevo(AQUI)],
    ['la app se movió: apunta a esta', nuevo('/Users/ana/Downloads/Orvi.app'), AQUI, [AQUI], 'reparada', nuevo(AQUI)],
    ['la forma vieja de una app que ya no está: apunta a esta', viejo('/Users/ana/Desktop/Orvi.app'), AQUI, [AQUI], 'reparada', nuevo(AQUI)],
    ['la app se movió y esta corre desde la copia provisional: se quita', nuevo('/Users/ana/Downloads/Orvi.app'), TRASLADADA_EN, [TRASLADADA_EN], 'quitada', undefined],
  ];
  for (const [nombre, antes, paquete, existen, resultado, despues] of casos) {
    it(nombre, async () => {
      const archivos = archivosEnMemoria();
      if (antes) archivos.datos.set(AGENTE, antes);
      const i = crearInicioSistema({ plataforma: 'darwin', archivos, casa: '/Users/ana', orden: [`${paquete}/Contents/MacOS/Orvi`], existe: async (r) => existen.includes(r) });
      assert.equal(await i.revisar!(), resultado);
      assert.equal(archivos.datos.get(AGENTE), despues);
    });
  }

  it('desde la copia provisional no se escribe ningún inicio de sesión: el error lo dice', async () => {
    const archivos = archivosEnMemoria();
    const i = crearInicioSistema({ plataforma: 'darwin', archivos, casa: '/Users/ana', orden: [`${TRASLADADA_EN}/Contents/MacOS/Orvi`] });
    await assert.rejects(i.cambiar(true), (e: NodeJS.ErrnoException) => e.code === TRASLADADA && /moverlo a Aplicaciones/.test(e.message));
    assert.equal(archivos.datos.size, 0);
    assert.equal(trasladada(TRASLADADA_EN), true);
    assert.equal(trasladada(AQUI), false);
    assert.equal(paqueteMac(`${AQUI}/Contents/MacOS/Orvi`), AQUI);
    assert.equal(paqueteMac('/usr/local/bin/node'), undefined);
  });
});

test('Linux: an XDG autostart entry whose Exec line quotes each argument', async () => {
  const archivos = archivosEnMemoria();
  const i = crearInicioSistema({
    plataforma: 'linux',
    archivos,
    casa: '/home/ana',
    env: { XDG_CONFIG_HOME: '/home/ana/.config' },
    orden: ['/usr/bin/node', '/opt/Orvi "nueva"/arranque.js'],
  });
  await i.cambiar(true);
  const ruta = '/home/ana/.config/autostart/orvi.desktop';
  assert.match(archivos.datos.get(ruta)!, /^Exec=\/usr\/bin\/node "\/opt\/Orvi \\\\"nueva\\\\"\/arranque\.js" --inicio-sesion$/m);
  assert.equal(await i.leer(), true);
  archivos.datos.set(ruta, `${archivos.datos.get(ruta)}Hidden=true\n`);
  assert.equal(await i.leer(), false, 'a user who hid the entry has it off');
  await i.cambiar(false);
  assert.equal(archivos.datos.has(ruta), false);
  assert.equal(citarExec('100%'), '100%%');
  assert.equal(citarExec('$HOME`x`'), '"\\$HOME\\`x\\`"');
});

test('a start at login is told by the mark our macOS and Linux items add', () => {
  assert.equal(crearInicioSistema({ plataforma: 'darwin', argv: [MARCA_INICIO_SESION] }).abiertaAlIniciarSesion(), true);
  assert.equal(crearInicioSistema({ plataforma: 'linux', argv: ['--oculta'] }).abiertaAlIniciarSesion(), false);
  assert.equal(crearInicioSistema({ plataforma: 'win32', argv: [MARCA_INICIO_SESION] }).abiertaAlIniciarSesion(), false);
});
