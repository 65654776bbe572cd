// A Data Dragon picture that does not load draws an empty slot of its size, not the browser's
// broken-image glyph or its alt text; a picture that loads is drawn as it is.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { leerPng } from '../plataforma/imagen.js';
import { abrirPaginaDePrueba, type PaginaDePrueba } from './navegador.js';

const HTML = '<!doctype html><meta charset="utf-8"><link rel="stylesheet" href="/renderer/estilo.css"><body>'
  + '<img id="rota" src="/cdn/16.24.1/img/item/9999.png" width="40" height="40" alt="Tormento de Luden">'
  + '<img id="vacia" src="/cdn/16.24.1/img/champion/Nadie.png" width="32" height="32" alt="">'
  + '<img id="buena" src="/renderer/simbolo.svg" width="40" height="40" alt="Orvi"></body>';

describe('las fotos de Data Dragon que no cargan', () => {
  let p: PaginaDePrueba;
  before(async () => { p = await abrirPaginaDePrueba(HTML); });
  after(async () => { await p?.cerrar(); });

  it('dejan un hueco liso de su tamaño; la que carga se ve', async () => {
    await p.pagina.waitForFunction('[...document.images].every((i) => i.complete)');
    const caja = async (id: string) => {
      const r = await p.pagina.evaluate<{ x: number; y: number; ancho: number; alto: number }>(`(() => { const b = document.getElementById(${JSON.stringify(id)}).getBoundingClientRect(); return { x: b.x, y: b.y, ancho: b.width, alto: b.height }; })()`);
      const png = leerPng(await p.pagina.screenshot({ clip: { x: r.x, y: r.y, width: r.ancho, height: r.alto } }));
      const px = png.rgba();
      const colores = new Set<string>();
      // the inner part: the slot's rounded corners aside
      for (let y = 4; y < png.alto - 4; y++) for (let x = 4; x < png.ancho - 4; x++) colores.add(px.subarray((y * png.ancho + x) * 4, (y * png.ancho + x) * 4 + 3).join());
      return { ancho: r.ancho, alto: r.alto, liso: colores.size === 1 };
    };
    assert.deepEqual(await caja('rota'), { ancho: 40, alto: 40, liso: true });
    assert.deepEqual(await caja('vacia'), { ancho: 32, alto: 32, liso: true });
    assert.equal((await caja('buena')).liso, false);
  });
});
