import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { descargar } from './descarga.js';

describe('descargas de Data Dragon: plazo y tope del cuerpo', () => {
  let servidor: Server;
  let base = '';
  const abiertas = new Set<import('node:net').Socket>();
  before(async () => {
    servidor = createServer((pet, res) => {
      if (pet.url === '/bien') { res.end('{"ok":true}'); return; }
      if (pet.url === '/anunciado') { res.writeHead(200, { 'content-length': '5000' }); res.end('x'.repeat(5000)); return; }
      if (pet.url === '/sin-fin') {
        // No length announced, and it never stops.
        res.writeHead(200);
        const t = setInterval(() => res.write('x'.repeat(1024)), 1);
        res.on('close', () => clearInterval(t));
        return;
      }
      if (pet.url === '/parado') { res.writeHead(200, { 'content-length': '100' }); res.write('x'); return; }
      res.writeHead(404).end();
    });
    servidor.on('connection', (s) => { abiertas.add(s); s.on('close', () => abiertas.delete(s)); });
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  after(async () => {
    for (const s of abiertas) s.destroy();
    await new Promise((r) => servidor.close(r));
  });

  it('un cuerpo dentro del tope llega entero', async () => {
    assert.equal(new TextDecoder().decode(await descargar(`${base}/bien`, { maximo: 100 })), '{"ok":true}');
  });

  const casos: Array<[string, string, RegExp]> = [
    ['un tamaño anunciado de más no se lee', '/anunciado', /más de 1000 bytes/],
    ['un cuerpo sin fin se corta en el tope', '/sin-fin', /más de 1000 bytes/],
    ['un estado que no es 2xx', '/otro', /Data Dragon: 404/],
  ];
  for (const [nombre, ruta, error] of casos) {
    it(nombre, async () => {
      await assert.rejects(descargar(`${base}${ruta}`, { maximo: 1000 }), error);
    });
  }

  it('un cuerpo que se para a medias falla en el plazo', async () => {
    await assert.rejects(descargar(`${base}/parado`, { maximo: 1000, msTiempo: 300 }), (e: Error) => e.name === 'TimeoutError' || /abort|timeout/i.test(String(e)));
  });
});
