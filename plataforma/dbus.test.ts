import { test } from 'node:test';
import assert from 'node:assert/strict';
import { conectarDbus, diccionario, socketDeDireccion, valorVariante } from './dbus.js';

test('the socket of a bus address: the first Unix one, path or abstract, with its escapes undone', () => {
  const casos: Array<[string, string | undefined]> = [
    ['unix:path=/run/user/1000/bus', '/run/user/1000/bus'],
    ['unix:path=/tmp/con%20espacio,guid=0123', '/tmp/con espacio'],
    ['unix:abstract=/tmp/dbus-Xy12,guid=ab', '\0/tmp/dbus-Xy12'],
    ['tcp:host=127.0.0.1,port=1234;unix:path=/tmp/b', '/tmp/b'],
    ['unixexec:path=/bin/sh,argv1=-c', undefined],
    ['tcp:host=127.0.0.1,port=1234', undefined],
    ['', undefined],
    ['unix:tmpdir=/tmp', undefined],
  ];
  for (const [direccion, socket] of casos) assert.equal(socketDeDireccion(direccion), socket, direccion);
});

test('variants and dicts as received become plain values; a bus that is not there is a rejection', async () => {
  const variante = [[{ type: 's', child: [] }], ['Abrir Orvi']];
  assert.equal(valorVariante(variante), 'Abrir Orvi');
  assert.equal(valorVariante(5), 5);
  assert.deepEqual(diccionario([['label', variante], ['enabled', [[{ type: 'b', child: [] }], [false]]], 'suelto', [3, 'x']]), { label: 'Abrir Orvi', enabled: false });
  await assert.rejects(conectarDbus('unix:path=/no/existe/bus'));
  await assert.rejects(conectarDbus('tcp:host=127.0.0.1,port=1'), /socket Unix/);
});
