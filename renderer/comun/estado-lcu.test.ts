import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DESCONECTADO } from './estado-lcu.js';

describe('estado desconectado', () => {
  it('tiene los campos en su orden, todo nulo salvo conectado', () => {
    assert.equal(JSON.stringify(DESCONECTADO),
      '{"conectado":false,"fase":null,"cuenta":null,"plataforma":null,"icono":null,"cola":null,"juegoId":null,"seleccion":null}');
  });
  it('no se puede modificar por descuido', () => {
    assert.throws(() => { (DESCONECTADO as { conectado: boolean }).conectado = true; }, TypeError);
  });
});
