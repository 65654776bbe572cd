import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, symlinkSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolverArchivo, responder } from './origen.js';

test('address paths resolve inside the page folder, and only there', () => {
  const raiz = '/srv/pagina';
  const casos: Array<[string, string | undefined]> = [
    ['/', '/srv/pagina/index.html'],
    ['/app.js', '/srv/pagina/app.js'],
    ['/juego/rango%20oro.svg', '/srv/pagina/juego/rango oro.svg'],
    ['//doble//barra.css', '/srv/pagina/doble/barra.css'],
    ['/..%2f..%2fetc%2fpasswd', undefined],
    ['/%2e%2e/secreto', undefined],
    ['/juego/%2E%2E/%2E%2E/secreto', undefined],
    ['/a%5c..%5c..%5csecreto', undefined],
    ['/a/./b', undefined],
    ['/nul%00.js', undefined],
    ['/mal%E0%A4%A', undefined],
    ['sin-barra', undefined],
  ];
  for (const [camino, esperado] of casos) assert.equal(resolverArchivo(raiz, camino), esperado, camino);
});

test('answers: the file with its type and the content policy; refusals carry no file', async () => {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-origen-'));
  try {
    writeFileSync(join(raiz, 'index.html'), '<!doctype html>hola');
    mkdirSync(join(raiz, 'juego'));
    writeFileSync(join(raiz, 'juego', 'a.svg'), '<svg/>');
    const s = { raiz, politica: "default-src 'self'", entrada: 'index.html' };
    const cabecera = (r: { cabeceras: Array<{ name: string; value: string }> }, n: string) => r.cabeceras.find((c) => c.name === n)?.value;

    const inicio = await responder(s, 'GET', '/');
    assert.equal(inicio.estado, 200);
    assert.equal(inicio.cuerpo.toString(), '<!doctype html>hola');
    assert.equal(cabecera(inicio, 'Content-Type'), 'text/html; charset=utf-8');
    assert.equal(cabecera(inicio, 'Content-Security-Policy'), "default-src 'self'");
    assert.equal(cabecera(await responder(s, 'GET', '/juego/a.svg'), 'Content-Type'), 'image/svg+xml');

    for (const [metodo, camino, estado] of [['POST', '/', 405], ['GET', '/juego', 404], ['GET', '/no.js', 404], ['GET', '/..%2findex.html', 404]] as const) {
      const r = await responder(s, metodo, camino);
      assert.equal(r.estado, estado, `${metodo} ${camino}`);
      assert.equal(r.cuerpo.length, 0);
    }
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});

test('a link or a FIFO planted in the page folder hands the page nothing from elsewhere, and hangs nothing', async () => {
  const base = mkdtempSync(join(tmpdir(), 'orvi-origen-'));
  try {
    const raiz = join(base, 'pagina');
    mkdirSync(join(raiz, 'juego'), { recursive: true });
    writeFileSync(join(raiz, 'juego', 'propio.svg'), '<svg/>');
    writeFileSync(join(base, 'fuera.txt'), 'secreto');
    mkdirSync(join(base, 'otra'));
    writeFileSync(join(base, 'otra', 'a.js'), 'secreto');
    symlinkSync(join(base, 'fuera.txt'), join(raiz, 'enlace.js'));
    symlinkSync(join(base, 'otra'), join(raiz, 'carpeta'));
    symlinkSync(join(raiz, 'juego', 'propio.svg'), join(raiz, 'dentro.svg'));
    execFileSync('mkfifo', [join(raiz, 'tubo.js')]);
    const s = { raiz, politica: "default-src 'self'", entrada: 'index.html' };
    for (const camino of ['/enlace.js', '/carpeta/a.js', '/tubo.js']) {
      const r = await responder(s, 'GET', camino);
      assert.equal(r.estado, 404, camino);
      assert.equal(r.cuerpo.length, 0, camino);
    }
    // A link that stays inside the folder names one of its own files.
    assert.equal((await responder(s, 'GET', '/dentro.svg')).cuerpo.toString(), '<svg/>');
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
