import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { avisoActualizaciones, avisoVersion, lineaActualizacion, notaVersion, puedeReiniciar, type EstadoActualizacion } from './actualizacion.js';

const BASE: EstadoActualizacion = { version: '1.2.0', activas: true, fase: 'al-dia', nueva: null, urgente: false, ocupada: false, instalador: false };
const con = (c: Partial<EstadoActualizacion>): EstadoActualizacion => ({ ...BASE, ...c });

describe('frase del actualizador', () => {
  const casos: Array<[Partial<EstadoActualizacion>, string]> = [
    [{ activas: false, fase: 'lista' }, 'En esta copia no se buscan actualizaciones'],
    [{ fase: 'sin-comprobar' }, 'Sin comprobar todavía'],
    [{ fase: 'buscando' }, 'Buscando…'],
    [{ fase: 'descargando', nueva: '1.3.0' }, 'Descargando 1.3.0…'],
    [{ fase: 'error', instalador: true }, 'No se ha podido buscar. Lo volverá a intentar sola'],
    [{ fase: 'actualizando' }, 'Actualizando…'],
    [{ fase: 'lista', ocupada: true, urgente: true }, 'Versión nueva descargada. Se instala al acabar la partida.'],
    [{ fase: 'lista', urgente: true }, 'Actualizando…'],
    [{ fase: 'lista' }, 'Versión nueva descargada. Se instala al cerrar la ventana.'],
    [{ instalador: true }, 'Hay una versión nueva de la app para descargar'],
    [{}, 'Al día'],
  ];
  for (const [c, frase] of casos) it(frase, () => assert.equal(lineaActualizacion(con(c)), frase));

  it('se puede reiniciar con un paquete listo y nada en marcha', () => {
    assert.deepEqual([con({ fase: 'lista' }), con({ fase: 'lista', ocupada: true }), con({ fase: 'al-dia' })].map(puedeReiniciar), [true, false, false]);
  });
});

describe('nota de la versión', () => {
  it('sin marcas ni caracteres de control, con blancos juntados y punto final', () => {
    assert.equal(notaVersion('<p>Arreglos\u0007 de\n\n la <b>bandeja</b></p>'), 'Arreglos de la bandeja.');
    assert.equal(notaVersion('¿Listo?'), '¿Listo?');
    assert.equal(notaVersion('<br>  '), '');
    assert.equal(notaVersion(7), '');
  });

  it('300 caracteres dentro de marcas: como mucho 140, cortada en un blanco y con "…"', () => {
    const larga = `<div>${'palabra '.repeat(38)}</div>`;
    const n = notaVersion(larga);
    assert.ok(n.length <= 140, String(n.length));
    assert.ok(n.endsWith('palabra…'), n);
    assert.doesNotMatch(n, /[<>\u0000-\u001f]/);
    // Without any blank the 139 characters stay whole.
    assert.equal(notaVersion('x'.repeat(200)), `${'x'.repeat(139)}…`);
  });
});

describe('avisos', () => {
  it('de un armazón nuevo, con nota o sin ella', () => {
    assert.deepEqual(avisoVersion('2.0.0', 'Todo nuevo'), { titulo: 'Versión nueva de Orvi: 2.0.0', cuerpo: 'Todo nuevo. Pulsa para descargar la versión nueva. Se instala a mano.' });
    assert.deepEqual(avisoVersion('2.0.0'), { titulo: 'Versión nueva de Orvi: 2.0.0', cuerpo: 'Pulsa para descargarla. Se instala a mano.' });
  });

  it('de la comprobación desde la bandeja', () => {
    const casos: Array<[Partial<EstadoActualizacion>, string]> = [
      [{}, 'Orvi está al día.'],
      [{ fase: 'error' }, 'Orvi no ha podido buscar. Lo volverá a intentar sola.'],
      [{ instalador: true }, 'Hay una versión nueva de la app para descargar.'],
      [{ fase: 'lista', nueva: '1.3.0' }, 'Orvi 1.3.0 descargada. Se instala al cerrar la ventana. Arreglos. Pulsa para reiniciar ya.'],
      [{ fase: 'lista', nueva: '1.3.0', ocupada: true }, 'Orvi 1.3.0 descargada. Se instala al acabar la partida.'],
      [{ fase: 'buscando' }, 'Buscando…'],
    ];
    for (const [c, cuerpo] of casos) assert.deepEqual(avisoActualizaciones(con(c), 'Arreglos'), { titulo: 'Actualizaciones de Orvi', cuerpo });
  });
});
