import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { procesoIdo, instalarGanchos, type Proceso } from './ganchos.js';
import { EventEmitter } from 'node:events';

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
