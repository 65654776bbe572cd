// The page's memory over 40 reopenings of a 3.5 MB report through the bridge: what the replies leave
// behind is collected soon after, so the page's heap stays near what one report takes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { medirRespuestas } from '../desarrollo/medidas/respuestas.js';

test('40 respuestas de 3,5 MB: el montón de la página queda plano, no crece con cada una', { timeout: 120000 }, async () => {
  const m = await medirRespuestas(40, 3.5);
  // One report parsed takes some 20 MB; forty left uncollected would be hundreds.
  assert.ok(m.usadoSinRecoger < m.montonPrimera + 100, `${m.usadoSinRecoger.toFixed(1)} MiB sin recoger (${m.montonPrimera.toFixed(1)} MiB tras recoger la primera)`);
  assert.ok(m.montonUltima < m.montonPrimera + m.mb, `${m.montonUltima.toFixed(1)} MiB tras recoger la última`);
});
