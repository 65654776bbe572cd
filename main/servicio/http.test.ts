import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pedirHttp, MAXIMO_CUERPO } from './http.js';

describe('peticiones al servicio: el cuerpo tiene un tamaño máximo', () => {
  let servidor: http.Server;
  let base: string;
  const abiertas = new Set<http.ServerResponse>();
  before(async () => {
    servidor = http.createServer((req, res) => {
      abiertas.add(res);
      res.on('close', () => abiertas.delete(res));
      if (req.url === '/sin-fin') {
        // Headers, then body as fast as the reader takes it, never ending.
        res.writeHead(200, { 'content-type': 'application/json' });
        const trozo = Buffer.alloc(256 * 1024, 0x20);
        const escribir = () => { while (!res.destroyed && res.write(trozo)) { /* until the buffer is full */ } };
        res.on('drain', escribir);
        escribir();
        return;
      }
      const n = Number(req.url?.slice(1));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(`"${'a'.repeat(n - 2)}"`);
    });
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  after(async () => {
    for (const r of abiertas) r.destroy();
    await new Promise((r) => servidor.close(r));
  });

  it('un cuerpo sin fin se corta en el máximo: cuerpo ilegible, estado conservado, sin esperar al tiempo', { timeout: 20000 }, async () => {
    const r = await pedirHttp({ url: `${base}/sin-fin`, metodo: 'GET', cabeceras: {}, tiempo: 60000 });
    assert.deepEqual([r.estado, r.cuerpo], [200, null]);
  });

  it('un cuerpo justo en el máximo se lee entero; un byte más, no', async () => {
    const justo = await pedirHttp({ url: `${base}/1000`, metodo: 'GET', cabeceras: {}, tiempo: 5000 }, 1000);
    assert.equal(justo.cuerpo?.length, 1000);
    const pasado = await pedirHttp({ url: `${base}/1001`, metodo: 'GET', cabeceras: {}, tiempo: 5000 }, 1000);
    assert.equal(pasado.cuerpo, null);
    assert.ok(MAXIMO_CUERPO >= 4 * 1024 * 1024, 'caben el informe de una partida y la lista de 100 partidas');
  });
});
