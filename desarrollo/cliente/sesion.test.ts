import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cuentaDelCliente, ordenCliente, sesionParaJugar } from './sesion.js';
import { atenderOrden } from '../iniciar.js';
import { estadoInicial } from './datos.js';

const PREPARADA = 'Ñandú Veloz#EUW';

/** The stand-in's sign-in as its terminal orders see it. */
function cliente(cuenta: string | null) {
  const estado = estadoInicial();
  const c = {
    estado,
    cambiarCuenta(riotId: string | null) {
      if (riotId === null) { estado.invocador = null; return; }
      const i = riotId.lastIndexOf('#');
      if (i <= 0 || i === riotId.length - 1) throw new Error(`Riot ID no válido: «${riotId}» (se espera Nombre#TAG)`);
      estado.invocador = { ...estadoInicial().invocador, gameName: riotId.slice(0, i), tagLine: riotId.slice(i + 1) };
    },
  };
  c.cambiarCuenta(cuenta);
  return c;
}

describe('las órdenes de la sesión del cliente en la terminal de npm start', () => {
  const casos: Array<[string, string | null, string, string | null, string | null]> = [
    ['cerrar la sesión', PREPARADA, 'cliente salir', 'cliente: sin sesión', null],
    ['entrar con la cuenta preparada', null, 'cliente entrar', `cliente: sesión abierta con «${PREPARADA}»`, PREPARADA],
    ['entrar con otra cuenta, con espacios', null, '  cliente entrar Cuarenta Partidas#EUW ', 'cliente: sesión abierta con «Cuarenta Partidas#EUW»', 'Cuarenta Partidas#EUW'],
    ['un Riot ID sin etiqueta no cambia nada', PREPARADA, 'cliente entrar Bea', 'cliente: Riot ID no válido: «Bea» (se espera Nombre#TAG)', PREPARADA],
    ['sin más, dice la sesión y las órdenes', null, 'cliente', 'cliente: sin sesión. Cliente:', null],
    ['una orden que no hay', PREPARADA, 'cliente bailar', 'cliente: orden desconocida «cliente bailar»', PREPARADA],
    ['otra orden no es suya', PREPARADA, 'jugar solo', null, PREPARADA],
  ];
  for (const [nombre, antes, linea, dicho, despues] of casos) {
    it(nombre, () => {
      const c = cliente(antes);
      const r = ordenCliente(c, linea, PREPARADA);
      if (dicho === null) assert.equal(r, null);
      else assert.ok(r?.startsWith(dicho), r ?? 'null');
      assert.equal(cuentaDelCliente(c), despues);
    });
  }

  it('la selección y la partida abren antes la sesión de la cuenta preparada si el cliente no tiene', () => {
    const casos: Array<[string | null, string, string | null]> = [
      [null, 'seleccion', `cliente: sesión abierta con «${PREPARADA}»`],
      [null, 'jugar solo 30', `cliente: sesión abierta con «${PREPARADA}»`],
      [null, 'seleccion salir', null],
      [null, 'parar', null],
      ['Otra Cuenta#EUW', 'jugar solo', null],
    ];
    for (const [antes, linea, dicho] of casos) {
      const c = cliente(antes);
      assert.equal(sesionParaJugar(c, linea, PREPARADA), dicho, linea);
      assert.equal(cuentaDelCliente(c), dicho === null ? antes : PREPARADA, linea);
    }
  });

  it('una línea pasa por las órdenes en su orden: la primera que es suya contesta', async () => {
    const c = cliente(null);
    const vistas: string[] = [];
    const ordenes = [
      (l: string) => (vistas.push(`a:${l}`), l.startsWith('a') ? 'de a' : null),
      (l: string) => (vistas.push(`b:${l}`), 'de b'),
      (l: string) => (vistas.push(`c:${l}`), 'de c'),
    ];
    const s = { cliente: c, partida: {} } as unknown as Parameters<typeof atenderOrden>[0];
    assert.deepEqual(await atenderOrden(s, 'a', ordenes), ['de a']);
    assert.deepEqual(await atenderOrden(s, 'jugar solo', ordenes), [`cliente: sesión abierta con «${PREPARADA}»`, 'de b']);
    assert.deepEqual(vistas, ['a:a', 'a:jugar solo', 'b:jugar solo']);
  });
});
