import { it } from 'node:test';
import assert from 'node:assert/strict';
import { pedirMoverAplicaciones, TEXTO_MOVER } from './mover-aplicaciones.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';

it('el diálogo de mover Orvi a Aplicaciones: osascript con el texto como argumento, nunca como guion', async () => {
  const f = crearEjecutarFalso();
  await pedirMoverAplicaciones(f.ejecutar);
  const [llamada] = f.llamadas;
  assert.equal(llamada?.programa, '/usr/bin/osascript');
  assert.deepEqual(llamada.args.slice(-2), [TEXTO_MOVER, 'Entendido']);
  assert.equal(llamada.args.slice(0, -2).join(' ').includes('Aplicaciones'), false);
  assert.match(TEXTO_MOVER, /arrástralo a la carpeta Aplicaciones y ábrelo desde allí\.$/);
});
