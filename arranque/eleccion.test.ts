import { describe, it, beforeEach, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { elegirPaquete, confirmarPaquete, MOTIVO_SIN_FEED, SIN_COMPROBAR } from './eleccion.js';
import { cambiarEstado, leerEstado } from './estado-paquetes.js';
import { ENTRADA } from './paquetes.js';
import { clavePrivada, generarClaves, guardarFirmado } from '../desarrollo/publicar/paquete.js';

const par = generarClaves();
const privada = clavePrivada(par.privadaPem);
const CLAVES = [par.publica];
const SHELL = '1.2.0';

const archivos = (marca: string) => new Map<string, Buffer>([
  [ENTRADA, Buffer.from(`// ${marca}\n`)],
  ['main/a.js', Buffer.from('a')],
  ['main/b.js', Buffer.from('b')],
]);

const raices: string[] = [];
let datos: string;
beforeEach(() => {
  datos = mkdtempSync(join(tmpdir(), 'orvi-eleccion-'));
  raices.push(datos);
});
after(() => raices.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A signed, stored package; `carpeta` moves it under another folder name. */
function guardar(version: string, extra: { armazonMinimo?: string } = {}, carpeta = version): void {
  guardarFirmado(datos, { version, armazonMinimo: extra.armazonMinimo ?? '1.0.0', armazon: { version: SHELL, dmg: 'x.dmg' } }, archivos(version), privada);
  if (carpeta !== version) renameSync(join(datos, 'paquetes', version), join(datos, 'paquetes', carpeta));
}

const guardadas = () => (existsSync(join(datos, 'paquetes')) ? readdirSync(join(datos, 'paquetes')).sort() : []);
const elegir = (claves = CLAVES, ahora?: number) => elegirPaquete(datos, SHELL, claves, ahora);

describe('elección del paquete', () => {
  it('sin carpeta de paquetes, o solo con versiones que no superan al armazón: el código del armazón', () => {
    assert.deepEqual(elegir(), { elegido: undefined, descartes: [] });
    guardar('1.2.0');
    guardar('1.1.9');
    mkdirSync(join(datos, 'paquetes', 'no-es-version'));
    assert.deepEqual(elegir(), { elegido: undefined, descartes: [] });
    assert.deepEqual(guardadas(), ['1.1.9', '1.2.0', 'no-es-version']);
  });

  it('con los paquetes en otra carpeta (la local de Windows): se eligen y se podan allí, y el estado queda en la de datos', () => {
    guardar('1.3.0');
    guardar('1.4.0');
    const local = mkdtempSync(join(tmpdir(), 'orvi-eleccion-local-'));
    raices.push(local);
    renameSync(join(datos, 'paquetes'), join(local, 'paquetes'));
    const r = elegirPaquete(datos, SHELL, CLAVES, Date.now(), local);
    assert.deepEqual(r, { elegido: { version: '1.4.0', dir: join(local, 'paquetes', '1.4.0', 'app') }, descartes: [] });
    assert.deepEqual(leerEstado(datos).intentos, { '1.4.0': { n: 1 } });
    confirmarPaquete(datos, '1.4.0', SHELL, local);
    assert.deepEqual(readdirSync(join(local, 'paquetes')), ['1.4.0']);
    assert.deepEqual(leerEstado(datos).intentos, {});
    assert.equal(existsSync(join(local, 'actualizaciones.json')), false);
  });

  it('la más nueva gana y cuenta su arranque; al confirmarla se van las viejas y su cuenta', () => {
    guardar('1.3.0');
    guardar('1.4.0');
    const r = elegir();
    assert.deepEqual(r, { elegido: { version: '1.4.0', dir: join(datos, 'paquetes', '1.4.0', 'app') }, descartes: [] });
    assert.deepEqual(leerEstado(datos).intentos, { '1.4.0': { n: 1 } });
    mkdirSync(join(datos, 'paquetes', '.descarga'));
    confirmarPaquete(datos, '1.4.0', SHELL);
    assert.deepEqual(guardadas(), ['.descarga', '1.4.0']);
    assert.deepEqual(leerEstado(datos).intentos, {});
  });

  it('con el armazón ya actualizado, confirmar quita todo paquete que no lo supera', () => {
    guardar('1.3.0');
    guardar('1.5.0');
    confirmarPaquete(datos, '1.4.0', '1.4.0');
    assert.deepEqual(guardadas(), ['1.5.0']);
  });

  it('un paquete que no pasa una comprobación se borra y se prueba el siguiente', () => {
    const casos: Array<[string, () => void, string]> = [
      ['archivo cambiado: el primero en el orden del manifiesto', () => {
        writeFileSync(join(datos, 'paquetes', '1.4.0', 'app', 'main', 'b.js'), 'otro');
        writeFileSync(join(datos, 'paquetes', '1.4.0', 'app', 'main', 'a.js'), 'otro');
      }, 'archivo cambiado: main/a.js'],
      ['archivo que falta', () => rmSync(join(datos, 'paquetes', '1.4.0', 'app', 'main', 'a.js')), "ENOENT: no such file or directory, open '$/paquetes/1.4.0/app/main/a.js'"],
      ['manifiesto que falta', () => rmSync(join(datos, 'paquetes', '1.4.0', 'manifiesto.json')), "ENOENT: no such file or directory, open '$/paquetes/1.4.0/manifiesto.json'"],
      ['manifiesto cambiado', () => writeFileSync(join(datos, 'paquetes', '1.4.0', 'manifiesto.json'), '{"contenido":"{}","firma":""}'), 'firma'],
      ['un archivo de más', () => writeFileSync(join(datos, 'paquetes', '1.4.0', 'app', 'main', 'c.js'), 'plantado'), 'archivo que no es del manifiesto: main/c.js'],
      ['un módulo plantado en node_modules', () => {
        mkdirSync(join(datos, 'paquetes', '1.4.0', 'app', 'node_modules', '@napi-rs', 'keyring'), { recursive: true });
        writeFileSync(join(datos, 'paquetes', '1.4.0', 'app', 'node_modules', '@napi-rs', 'keyring', 'index.js'), 'plantado');
      }, 'archivo que no es del manifiesto: node_modules/@napi-rs/keyring/index.js'],
      ['un enlace en lugar de un archivo', () => {
        rmSync(join(datos, 'paquetes', '1.4.0', 'app', 'main', 'b.js'));
        symlinkSync(join(datos, 'paquetes', '1.3.0', 'app', 'main', 'b.js'), join(datos, 'paquetes', '1.4.0', 'app', 'main', 'b.js'));
      }, 'archivo que no es del manifiesto: main/b.js'],
      ['una FIFO en lugar del manifiesto', () => {
        rmSync(join(datos, 'paquetes', '1.4.0', 'manifiesto.json'));
        execFileSync('mkfifo', [join(datos, 'paquetes', '1.4.0', 'manifiesto.json')]);
      }, 'No es un archivo normal: $/paquetes/1.4.0/manifiesto.json'],
    ];
    for (const [nombre, estropear, motivo] of casos) {
      rmSync(join(datos, 'paquetes'), { recursive: true, force: true });
      rmSync(join(datos, 'actualizaciones.json'), { force: true });
      guardar('1.3.0');
      guardar('1.4.0');
      estropear();
      const r = elegir();
      assert.deepEqual(r.descartes, [{ version: '1.4.0', motivo: motivo.replace('$', datos) }], nombre);
      assert.equal(r.elegido?.version, '1.3.0', nombre);
      assert.deepEqual(guardadas(), ['1.3.0'], nombre);
    }
  });

  it('"no es para este armazón": otra versión en el manifiesto, o un armazón mínimo más nuevo', () => {
    guardar('1.3.1', {}, '1.3.0');
    guardar('1.4.0', { armazonMinimo: '1.2.1' });
    const r = elegir();
    assert.deepEqual(r.descartes, [{ version: '1.4.0', motivo: 'no es para este armazón' }, { version: '1.3.0', motivo: 'no es para este armazón' }]);
    assert.equal(r.elegido, undefined);
    assert.deepEqual(guardadas(), []);
  });

  it('una lista de claves que no verifica (la vacía también) descarta todo con "firma"', () => {
    guardar('1.3.0');
    guardar('1.4.0');
    for (const claves of [[''], [generarClaves().publica]]) {
      const r = elegir(claves);
      assert.ok(r.descartes.every((d) => d.motivo === 'firma'));
    }
    assert.deepEqual(guardadas(), []);
  });

  it('tras dos arranques sin confirmar se descarta para siempre con su fallo', () => {
    const casos: Array<[{ n: number; error?: string }, string]> = [
      [{ n: 2, error: 'Error: no ha arrancado sano en 8 s' }, 'Error: no ha arrancado sano en 8 s'],
      [{ n: 2 }, 'no llegó a arrancar sano'],
      [{ n: 3, error: '' }, 'no llegó a arrancar sano'],
    ];
    for (const [intento, motivo] of casos) {
      rmSync(join(datos, 'paquetes'), { recursive: true, force: true });
      rmSync(join(datos, 'actualizaciones.json'), { force: true });
      guardar('1.3.0');
      guardar('1.4.0');
      cambiarEstado(datos, (e) => { e.intentos['1.4.0'] = intento; });
      const r = elegir(CLAVES, Date.parse('2027-01-01T10:00:00Z'));
      assert.deepEqual(r.descartes, [{ version: '1.4.0', motivo }]);
      assert.equal(r.elegido?.version, '1.3.0');
      const e = leerEstado(datos);
      assert.deepEqual(e.descartadas, { '1.4.0': { hora: '2027-01-01T10:00:00.000Z', motivo } });
      assert.deepEqual(e.intentos, { '1.3.0': { n: 1 } });
    }
    // Downloaded again, a discarded version never runs.
    guardar('1.4.0');
    assert.deepEqual(elegir().descartes, [{ version: '1.4.0', motivo: 'descartado antes' }]);
  });

  it('la cuenta de arranques conserva lo que ya tenía la entrada', () => {
    guardar('1.3.0');
    cambiarEstado(datos, (e) => { e.intentos['1.3.0'] = { n: 1, error: 'Error: x', propio: true }; });
    elegir();
    assert.deepEqual(leerEstado(datos).intentos['1.3.0'], { n: 2, error: 'Error: x', propio: true });
  });

  it('la regla de los 7 días: sin lectura reciente del feed ni carpeta reciente, no corre ningún paquete y la carpeta se queda', () => {
    guardar('1.3.0');
    guardar('1.4.0');
    const ahora = Date.now();
    const vieja = (ahora - SIN_COMPROBAR - 60_000) / 1000;
    utimesSync(join(datos, 'paquetes', '1.4.0'), vieja, vieja);
    const r = elegir(CLAVES, ahora);
    assert.deepEqual(r, { elegido: undefined, descartes: [{ version: '1.4.0', motivo: MOTIVO_SIN_FEED }] });
    assert.deepEqual(guardadas(), ['1.3.0', '1.4.0']);
    assert.deepEqual(leerEstado(datos).intentos, {}, 'no cuenta un arranque');

    for (const senal of ['comprobada', 'sinFeed'] as const) {
      cambiarEstado(datos, (e) => { delete e.comprobada; delete e.sinFeed; e[senal] = ahora - 1000; });
      assert.equal(elegir(CLAVES, ahora).elegido?.version, '1.4.0', senal);
    }
  });
});
