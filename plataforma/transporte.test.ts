import { test } from 'node:test';
import assert from 'node:assert/strict';
import { leerMensaje, textoEmpuje, textoRespuesta } from './transporte.js';

test('page messages: well-formed ones are read, anything else is dropped', () => {
  const casos: Array<[unknown, unknown]> = [
    ['{"t":"p","id":3,"c":"api","a":["/v1/estado",null]}', { t: 'p', id: 3, canal: 'api', args: ['/v1/estado', null] }],
    ['{"t":"m","c":"errorVentana","a":[]}', { t: 'm', canal: 'errorVentana', args: [] }],
    ['{"t":"x","u":"https://ejemplo.com/"}', { t: 'x', url: 'https://ejemplo.com/' }],
    ['{"t":"p","id":0,"c":"api","a":[]}', undefined],
    ['{"t":"p","id":1.5,"c":"api","a":[]}', undefined],
    ['{"t":"p","id":"1","c":"api","a":[]}', undefined],
    ['{"t":"p","id":1,"c":"","a":[]}', undefined],
    [`{"t":"p","id":1,"c":"${'c'.repeat(201)}","a":[]}`, undefined],
    ['{"t":"p","id":1,"c":"api","a":{}}', undefined],
    ['{"t":"m","c":5,"a":[]}', undefined],
    ['{"t":"x","u":5}', undefined],
    ['{"t":"z"}', undefined],
    ['null', undefined],
    ['[1]', undefined],
    ['{no es json', undefined],
    [42, undefined],
  ];
  for (const [payload, esperado] of casos) assert.deepEqual(leerMensaje(payload), esperado, String(payload));
});

test('replies and pushes carry JSON copies; values without one throw', () => {
  const r = JSON.parse(textoRespuesta(7, { ok: true, valor: { a: [1, undefined], f: () => 1, d: new Date(0) } }));
  assert.deepEqual(JSON.parse(r.v), { a: [1, null], d: '1970-01-01T00:00:00.000Z' });
  assert.deepEqual(JSON.parse(textoRespuesta(7, { ok: true, valor: undefined })), { t: 'r', id: 7, ok: true });
  assert.deepEqual(JSON.parse(textoRespuesta(7, { ok: false, error: 'mal' })), { t: 'r', id: 7, ok: false, error: 'mal' });
  const ciclo: Record<string, unknown> = {};
  ciclo['yo'] = ciclo;
  assert.throws(() => textoRespuesta(1, { ok: true, valor: ciclo }));
  assert.throws(() => textoEmpuje('lcu', [10n]));
  assert.deepEqual(JSON.parse(JSON.parse(textoEmpuje('lcu', [{ fase: 'ChampSelect' }])).a), [{ fase: 'ChampSelect' }]);
});
