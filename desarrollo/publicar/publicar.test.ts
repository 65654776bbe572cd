// The publishing tool as the makers run it: the key pairs and the list the packaged builds trust,
// then a release of an app folder into a feed folder, refused when those builds would refuse it.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { abrirPaquete, leerManifiesto } from '../../arranque/paquetes.js';
import { cambiarLista } from './claves.js';

const AQUI = dirname(fileURLToPath(import.meta.url));
const HERRAMIENTA = join(AQUI, 'index.js');
const LISTA_REPO = join(AQUI, '..', '..', '..', 'desarrollo', 'empaquetar', 'claves-publicas.json');
const raiz = mkdtempSync(join(tmpdir(), 'orvi-publicar-'));
after(() => rmSync(raiz, { recursive: true, force: true }));
const correr = (...args: string[]) => spawnSync(process.execPath, [HERRAMIENTA, ...args], { encoding: 'utf8' });
const leerLista = (f: string) => JSON.parse(readFileSync(f, 'utf8')) as { nota?: string; claves: string[] };
const publicaDe = (carpeta: string) => readFileSync(join(carpeta, 'publica.txt'), 'utf8').trim();

const app = join(raiz, 'app');
const poner = (ruta: string, texto: string) => {
  mkdirSync(dirname(join(app, ruta)), { recursive: true });
  writeFileSync(join(app, ruta), texto);
};
poner('principal.js', "import './main/index.js';");
poner('main/index.js', 'export {};');
poner('main/index.test.js', 'prueba');
poner('main/index.js.map', '{}');
poner('main/index.d.ts', 'export {};');
poner('desarrollo/feed/index.js', 'sustituto');
poner('pruebas/app.js', 'prueba');
poner('renderer/index.html', '<!doctype html>');

describe('claves de firma', () => {
  it('cambiarLista: actual, reserva y rotación', () => {
    assert.deepEqual(cambiarLista(['a', 'b'], 'n', 'actual'), { claves: ['n', 'b'] });
    assert.deepEqual(cambiarLista([], 'n', 'actual'), { claves: ['n'] });
    assert.deepEqual(cambiarLista(['a', 'b'], 'n', 'reserva'), { claves: ['a', 'n'] });
    assert.deepEqual(cambiarLista(['a', 'b'], 'n', 'rotar'), { claves: ['b', 'n'], retirada: 'a' });
    assert.throws(() => cambiarLista(['a'], 'n', 'rotar'), /hacen falta la clave actual y la de reserva/);
    assert.throws(() => cambiarLista([], 'n', 'reserva'), /no tiene clave actual/);
    assert.throws(() => cambiarLista(['a', 'b'], 'b', 'rotar'), /ya está en la lista/);
  });

  it('la actual, la de reserva y la rotación escriben la privada para su dueño y la pública en la lista', () => {
    const lista = join(raiz, 'lista-claves.json');
    copyFileSync(LISTA_REPO, lista);
    const nota = leerLista(lista).nota;
    const [, reservaVieja] = leerLista(lista).claves;

    const actual = correr('claves', join(raiz, 'actual'), '--actual', '--lista', lista);
    assert.equal(actual.status, 0, actual.stderr);
    assert.equal(statSync(join(raiz, 'actual', 'privada.pem')).mode & 0o777, 0o600);
    assert.equal(statSync(join(raiz, 'actual')).mode & 0o777, 0o700);
    assert.equal(Buffer.from(publicaDe(join(raiz, 'actual')), 'base64').length, 44);
    assert.deepEqual(leerLista(lista), { nota, claves: [publicaDe(join(raiz, 'actual')), reservaVieja] });
    assert.match(actual.stdout, /ahora la actual/);

    assert.equal(correr('claves', join(raiz, 'reserva'), '--reserva', '--lista', lista).status, 0);
    assert.deepEqual(leerLista(lista).claves, [publicaDe(join(raiz, 'actual')), publicaDe(join(raiz, 'reserva'))]);

    const otra = correr('claves', join(raiz, 'actual'), '--actual', '--lista', lista);
    assert.equal(otra.status, 1);
    assert.match(otra.stderr, /no se sobrescribe/);

    for (const args of [[], ['--actual', '--rotar']]) {
      const r = correr('claves', join(raiz, 'uso'), ...args, '--lista', lista);
      assert.equal(r.status, 1);
      assert.match(r.stderr, /^Uso: publicar claves <carpeta> --actual \| --reserva \| --rotar/);
      assert.equal(existsSync(join(raiz, 'uso')), false);
    }

    const rotar = correr('claves', join(raiz, 'reserva2'), '--rotar', '--lista', lista);
    assert.equal(rotar.status, 0, rotar.stderr);
    assert.deepEqual(leerLista(lista).claves, [publicaDe(join(raiz, 'reserva')), publicaDe(join(raiz, 'reserva2'))]);
    assert.match(rotar.stdout, /ahora la de reserva en .* \(la de reserva anterior pasa a ser la actual\)/);
    assert.match(rotar.stdout, new RegExp(`Retirada de la lista: ${publicaDe(join(raiz, 'actual')).replace(/[+/]/g, '\\$&')}`));
  });
});

describe('publicar un paquete', () => {
  const lista = join(raiz, 'lista-paquete.json');
  const preparar = () => {
    for (const c of ['k-actual', 'k-reserva', 'k-ajena']) rmSync(join(raiz, c), { recursive: true, force: true });
    rmSync(lista, { force: true });
    rmSync(join(raiz, 'otra-lista.json'), { force: true });
    assert.equal(correr('claves', join(raiz, 'k-actual'), '--actual', '--lista', lista).status, 0);
    assert.equal(correr('claves', join(raiz, 'k-reserva'), '--reserva', '--lista', lista).status, 0);
    // A pair whose public half is in no list (a developer's test key).
    assert.equal(correr('claves', join(raiz, 'k-ajena'), '--actual', '--lista', join(raiz, 'otra-lista.json')).status, 0);
  };
  const paquete = (clave: string, feed: string, ...mas: string[]) =>
    correr('paquete', '--version', '0.2.0', '--clave', join(raiz, clave, 'privada.pem'), '--feed', feed, '--app', app, '--armazon-minimo', '0.1.0', '--lista', lista, ...mas);

  it('solo el código de la app, firmado con la clave actual, y el feed que la app acepta', () => {
    preparar();
    const feed = join(raiz, 'feed-actual');
    const r = paquete('k-actual', feed, '--notas', 'Notas', '--porcentaje', '25');
    assert.equal(r.status, 0, r.stderr);
    assert.match(r.stdout, /Firmada con la clave actual/);
    const m = leerManifiesto(readFileSync(join(feed, 'estable.json'), 'utf8'), leerLista(lista).claves);
    assert.deepEqual(Object.keys(m.paquete.archivos), ['main/index.js', 'principal.js', 'renderer/index.html']);
    assert.deepEqual([m.version, m.armazonMinimo, m.porcentaje, m.notas, m.armazon], ['0.2.0', '0.1.0', 25, 'Notas', { version: '0.1.0', dmg: 'Orvi-0.1.0-mac-x64.zip' }]);
    const abierto = abrirPaquete(readFileSync(join(feed, ...m.paquete.ruta.split('/'))), m);
    assert.equal(abierto.get('principal.js')?.toString(), "import './main/index.js';");
  });

  it('la clave de reserva publica y lo dice; una clave fuera de la lista no publica nada salvo con --sin-comprobar-claves', () => {
    preparar();
    const reserva = paquete('k-reserva', join(raiz, 'feed-reserva'));
    assert.equal(reserva.status, 0, reserva.stderr);
    assert.match(reserva.stdout, /Firmada con la clave de reserva .*úsala solo para retirar la actual/);

    const feed = join(raiz, 'feed-ajena');
    const ajena = paquete('k-ajena', feed);
    assert.equal(ajena.status, 1);
    assert.match(ajena.stderr, new RegExp(`no está en ${lista.replace(/[.]/g, '\\.')}: las copias instaladas rechazarían este paquete`));
    assert.ok(ajena.stderr.includes(publicaDe(join(raiz, 'k-ajena'))), 'names the key that signed');
    assert.equal(existsSync(feed), false, 'nothing written');

    const local = paquete('k-ajena', feed, '--sin-comprobar-claves');
    assert.equal(local.status, 0, local.stderr);
    assert.match(local.stdout, /sin comprobarla contra la lista .*ORVI_CLAVE_PUBLICA=/);
    assert.equal(leerManifiesto(readFileSync(join(feed, 'estable.json'), 'utf8'), [publicaDe(join(raiz, 'k-ajena'))]).version, '0.2.0');
  });

  it('se niega sin la entrada del proceso principal, con una versión mal escrita o sin lista legible', () => {
    preparar();
    const vacia = join(raiz, 'vacia');
    mkdirSync(vacia, { recursive: true });
    const casos: Array<[string[], RegExp]> = [
      [['--version', '0.2.0', '--app', vacia, '--lista', lista], /no tiene principal\.js/],
      [['--version', '0.2', '--app', app, '--lista', lista], /--version tiene que ser una versión/],
      [['--version', '0.2.0', '--app', app, '--lista', join(raiz, 'no-existe.json')], /No se puede leer la lista de claves/],
    ];
    for (const [args, error] of casos) {
      const r = correr('paquete', '--clave', join(raiz, 'k-actual', 'privada.pem'), '--feed', join(raiz, 'otro'), ...args);
      assert.equal(r.status, 1);
      assert.match(r.stderr, error);
    }
  });
});
