import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cumplirOrden, ordenDe } from './ordenes.js';

test('only a start whose one argument is an order runs it; any other start is a normal one', () => {
  const casos: Array<[string[], string | undefined]> = [
    [['--salir'], 'salir'],
    [['--olvidar-clave'], 'olvidar-clave'],
    [[], undefined],
    [['--oculta'], undefined],
    [['--salir', '--oculta'], undefined],
    [['--SALIR'], undefined],
  ];
  for (const [args, orden] of casos) assert.equal(ordenDe(args), orden, JSON.stringify(args));
});

test('each answer of the running copy becomes the exit code the installer reads, with its line', async () => {
  const casos = [['salida', 0, /se ha cerrado/], ['no-habia', 0, /no había ninguna/], ['sigue', 2, /sigue abierta/], ['ajena', 3, /otra cuenta/]] as const;
  for (const [r, codigo, texto] of casos) {
    const lineas: string[] = [];
    const c = await cumplirOrden('salir', { datos: '/d', pedirSalida: async () => r, olvidarClave: () => assert.fail('no'), escribir: (t) => lineas.push(t) });
    assert.equal(c, codigo, r);
    assert.match(lineas.join('\n'), texto);
  }
});

test('forgetting the key: there or not is done; a store that fails is a failure code, said in one line', async () => {
  const lineas: string[] = [];
  const escribir = (t: string) => void lineas.push(t);
  assert.equal(await cumplirOrden('olvidar-clave', { datos: '/d', olvidarClave: () => true, escribir }), 0);
  assert.equal(await cumplirOrden('olvidar-clave', { datos: '/d', olvidarClave: () => false, escribir }), 0);
  assert.equal(await cumplirOrden('olvidar-clave', { datos: '/d', olvidarClave: () => { throw new Error('sin almacén'); }, escribir }), 1);
  assert.deepEqual(lineas, ['Orvi: clave de la sesión borrada.', 'Orvi: no había clave de la sesión.', 'Orvi: no se ha podido borrar la clave de la sesión (sin almacén).']);
});
