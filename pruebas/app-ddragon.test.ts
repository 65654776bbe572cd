// The running app with the Data Dragon stand-in: the page's `ddragon` answers the stand-in's tables,
// once per run, cached in the user-data folder, and the page may show pictures from that base only.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { chmod, readFile, symlink, writeFile } from 'node:fs/promises';
import { lstatSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { crearApps, type AppEnPrueba } from './app.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { VERSIONES } from '../desarrollo/ddragon/datos.js';

interface Tablas {
  version: string;
  campeones: Record<string, string>;
  objetos: Record<string, string>;
  runas: Record<string, [string, string]>;
}

describe('Data Dragon en la app', () => {
  let app: AppEnPrueba;
  let dd: DdragonFalso;
  let otro: DdragonFalso;
  let dir: string;
  const apps = crearApps('orvi-ddragon-');
  before(async () => {
    [dd, otro] = await Promise.all([iniciarDdragonFalso(), iniciarDdragonFalso()]);
    dir = await apps.carpeta();
    app = await apps.lista(dir, [], { ORVI_DDRAGON: dd.url });
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([dd?.cerrar(), otro?.cerrar()]);
  });

  it('ddragon responde las tablas del sustituto, cargadas una vez y guardadas en ddragon.json', async () => {
    const [a, b] = await app.evaluar<[Tablas, Tablas]>('Promise.all([orvi.ddragon(), orvi.ddragon()])');
    assert.deepEqual(a, b);
    assert.equal(a.version, VERSIONES[0]);
    assert.equal(a.campeones['MonkeyKing'], 'Wukong');
    assert.equal(a.objetos['Filo infinito'], '3031');
    assert.equal(a.objetos['Botas'], undefined, 'fuera del catálogo');
    assert.ok(Object.keys(a.runas).length > 0);
    assert.deepEqual((await app.evaluar<Tablas>('orvi.ddragon()')).version, VERSIONES[0]);
    assert.equal(dd.peticiones.filter((p) => p === '/api/versions.json').length, 1, 'una carga por arranque');
    const cache = JSON.parse(await readFile(join(dir, 'ddragon.json'), 'utf8')) as { version: string };
    assert.equal(cache.version, VERSIONES[0]);
  });

  it('la página muestra imágenes de la base en uso y de ninguna otra', async () => {
    const cargar = (base: string) => `new Promise((r) => {
      const violaciones = [];
      document.addEventListener('securitypolicyviolation', (e) => violaciones.push(e.effectiveDirective));
      const img = new Image();
      img.onload = () => r({ carga: true, violaciones });
      img.onerror = () => setTimeout(() => r({ carga: false, violaciones }), 100);
      img.src = ${JSON.stringify(base)} + '/cdn/${VERSIONES[0]}/img/champion/Ahri.png';
    })`;
    assert.deepEqual(await app.evaluar(cargar(dd.url)), { carga: true, violaciones: [] });
    assert.deepEqual(await app.evaluar(cargar(otro.url)), { carga: false, violaciones: ['img-src'] });
    assert.equal(otro.peticiones.length, 0);
  });

  it('ddragon.json, opinion.json y las carpetas del navegador plantados (una FIFO, enlaces afuera): la app responde, lo de fuera no cambia y SIGTERM la cierra', { timeout: 60000 }, async () => {
    const otra = await apps.carpeta();
    const fuera = await apps.carpeta();
    const ajeno = join(fuera, 'ajeno.json');
    await writeFile(ajeno, 'de otro');
    execFileSync('mkfifo', [join(otra, 'ddragon.json')]);
    execFileSync('mkfifo', [join(otra, 'opinion.json')]);
    await symlink(fuera, join(otra, 'navegador'));
    await symlink(fuera, join(otra, 'navegador-cache'));
    await chmod(fuera, 0o755);
    const a = await apps.lista(otra, [], { ORVI_DDRAGON: dd.url });
    assert.equal((await a.evaluar<Tablas>('orvi.ddragon()')).version, VERSIONES[0]);
    const vistas = await a.evaluar<boolean[]>(`Promise.all(Array.from({ length: 6 }, (_, i) => orvi.opinion.mostrada('informe:EUW1_' + i)))`);
    assert.equal(vistas.length, 6);
    assert.equal((await a.evaluar<Record<string, unknown>>('orvi.ajustes.leer()'))['plataforma'], 'euw1', 'los ajustes siguen respondiendo');
    for (const n of ['ddragon.json', 'opinion.json']) assert.ok(lstatSync(join(otra, n)).isFile(), n);
    for (const n of ['navegador', 'navegador-cache']) assert.ok(lstatSync(join(otra, n)).isDirectory() && !lstatSync(join(otra, n)).isSymbolicLink(), n);
    assert.deepEqual(readdirSync(fuera), ['ajeno.json']);
    assert.equal(readFileSync(ajeno, 'utf8'), 'de otro');
    assert.equal(statSync(fuera).mode & 0o777, 0o755);
    a.proceso.kill('SIGTERM');
    assert.equal(await a.salida, 0);
  });
});
