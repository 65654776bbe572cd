import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearCanales } from './canales.js';
import { procesoIdo, instalarGanchos, type Proceso } from '../inicio/ganchos.js';
import { EventEmitter } from 'node:events';

describe('canales de la página', () => {
  it('responde por canal, rechaza uno desconocido y no deja registrar dos veces', async () => {
    const c = crearCanales();
    c.peticion('inicio:cambiar', (a) => a === true);
    assert.equal(await c.atender('inicio:cambiar', [true]), true);
    assert.equal(await c.atender('inicio:cambiar', ['true']), false);
    await assert.rejects(c.atender('nada:leer', []), /Canal desconocido: nada:leer/);
    assert.throws(() => c.peticion('inicio:cambiar', () => 1), /ya tiene/);
  });

  it('un manejador que lanza rechaza solo esa petición', async () => {
    const c = crearCanales();
    c.peticion('x:leer', () => { throw new Error('roto'); });
    await assert.rejects(c.atender('x:leer', []), /roto/);
  });

  it('los mensajes de un sentido: los fallos van aparte y los desconocidos se pierden', () => {
    const fallos: unknown[] = [];
    const c = crearCanales((e) => fallos.push(e));
    c.mensaje('error', () => { throw new Error('mal'); });
    c.recibir('error', []);
    c.recibir('desconocido', []);
    assert.equal(fallos.length, 1);
  });
});

describe('ganchos de errores', () => {
  it('un proceso que se va limpio no cuenta; los demás llevan su tipo', () => {
    assert.equal(procesoIdo('render-process-gone', 'clean-exit'), undefined);
    assert.deepEqual(procesoIdo('render-process-gone', 'crashed'), { name: 'render-process-gone', message: 'crashed' });
    assert.deepEqual(procesoIdo('child-process-gone', 'killed', 'Utility'), { name: 'child-process-gone', message: 'Utility: killed' });
  });

  it('los errores sin capturar y las promesas rechazadas sin manejar van a diagnóstico como "principal"', () => {
    const p = new EventEmitter();
    const vistos: Array<[unknown, Proceso]> = [];
    instalarGanchos(p as never, (x, proceso) => vistos.push([x, proceso]));
    const e = new Error('fuera');
    p.emit('uncaughtException', e);
    p.emit('unhandledRejection', 'motivo');
    assert.deepEqual(vistos, [[e, 'principal'], ['motivo', 'principal']]);
  });
});
