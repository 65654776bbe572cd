import { test } from 'node:test';
import assert from 'node:assert/strict';
import { estadosSeleccion, leerConfigCaptura } from './configuracion.js';
import { rutaEn } from './herramientas.js';
import { js } from './scripts.js';

const de = (v: Record<string, string>) => (n: string) => v[n];

test('capture variables: switches only on "1", scenarios only from the list, patterns filter the rows', () => {
  const c = leerConfigCaptura(de({
    ORVI_CAPTURA_ANONIMA: '1', ORVI_CAPTURA_LARGO: 'true', ORVI_CAPTURA_SOLO: 'informe', ORVI_CAPTURA_ESTADO: 'error',
    ORVI_CAPTURA_FILAS: 'fila-1,fila-a_b-2,,x,fila-"]),fila-', ORVI_CAPTURA_PARTIDA: 'EUW1_123',
  }), { ORVI_RIOTID: 'Ñandú Veloz#EUW' });
  assert.deepEqual([c.anonima, c.largo, c.solo, c.estado, c.riotId], [true, false, 'informe', 'error', 'Ñandú Veloz#EUW']);
  assert.deepEqual(c.filas, ['fila-1', 'fila-a_b-2']);
  assert.equal(c.partida, 'EUW1_123');
  const vacia = leerConfigCaptura(de({ ORVI_CAPTURA_SOLO: 'otro' }), {});
  assert.deepEqual([vacia.solo, vacia.riotId, vacia.momentoExtras, vacia.caida, vacia.actualizacion], [undefined, '', 'fijado', 'http://127.0.0.1:9', undefined]);
});

test('capture variables: a JSON value that does not parse, or is no object, names its variable', () => {
  for (const [variable, valor] of [['ORVI_CAPTURA_ACTUALIZACION', '{'], ['ORVI_CAPTURA_ACTUALIZACION', '[]'], ['ORVI_CAPTURA_AHORA', 'null'], ['ORVI_CAPTURA_AHORA', '{"a":']] as const) {
    assert.throws(() => leerConfigCaptura(de({ [variable]: valor }), {}), new RegExp(variable), `${variable}=${valor}`);
  }
  assert.deepEqual(leerConfigCaptura(de({ ORVI_CAPTURA_ACTUALIZACION: '{"fase":"nueva"}' }), {}).actualizacion, { fase: 'nueva' });
});

test('champion-select states: the listed paths, empty pieces dropped, then one final empty entry', () => {
  assert.deepEqual(estadosSeleccion('a.json,,b.json,'), ['a.json', 'b.json', '']);
  assert.deepEqual(estadosSeleccion(undefined), ['']);
});

test('capture files stay in their folder and page values stay literals', () => {
  for (const malo of ['', '.', '..', '../x.png', 'a/b.png', 'a\\b.png', '/etc/x', 'a\0b']) assert.throws(() => rutaEn('/c', malo), /no válido/, JSON.stringify(malo));
  assert.equal(rutaEn('/c', '4k-fila-1.png'), '/c/4k-fila-1.png');
  const raro = `a"b'c</script>\u2028d\\`;
  const texto = js(raro);
  assert.ok(!texto.includes('\u2028'));
  assert.equal(new Function(`return ${texto}`)(), raro);
});
