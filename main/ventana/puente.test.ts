import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearPuente, crearEmpujes, registrarPuente, scriptClasico, CANALES } from './puente.js';
import { registroPuente } from '../../pruebas/puente-registro.js';

function montar() {
  const errores: unknown[] = [];
  const p = crearPuente({ error: (x) => errores.push(x) });
  const r = registroPuente();
  p.fijar(r.relleno);
  return { p, errores, llamadas: r.llamadas };
}

// What a page may send straight to the binding, without the bridge script's own conversion.
const CONVERSIONES: Array<[string, unknown[], unknown[]]> = [
  ['minimapa:cambiar', ['true'], [false]],
  ['minimapa:cambiar', [1], [false]],
  ['minimapa:cambiar', [true], [true]],
  ['inicio:cambiar', [{}], [false]],
  ['ejercicio:cambiar', [], [false]],
  ['beta:responder', ['si'], [false]],
  ['beta:cambiar', [true], [true]],
  ['diagnostico:cambiar', [null], [false]],
  ['importar:cambiar', ['objetos', true], ['objetos', true]],
  ['importar:cambiar', ['hechizos', 'true'], ['hechizos', false]],
  ['importar:cambiar', ['Objetos', true], ['runas', true]],
  ['importar:cambiar', [{ toString: 1 }, true], ['runas', true]],
  ['api', [42], ['42', undefined]],
  ['api', ['/v1/directo', { a: 1 }], ['/v1/directo', { a: 1 }]],
  ['api', [null, null], ['', null]],
  ['opinion:pedir', [7], ['7']],
  ['opinion:mostrada', [null], ['']],
  ['equipo:leer', [null], [undefined]],
  ['equipo:leer', [123], ['123']],
  ['ajustes:guardar', [{ riotId: 5, plataforma: 'kr', api: 'http://mal', diagnostico: true }], [{ riotId: '5', plataforma: 'kr' }]],
  ['ajustes:guardar', [{ plataforma: 'na1' }], [{ plataforma: 'na1' }]],
  ['ajustes:guardar', ['riotId'], [{}]],
  ['importar:aMano', [], [null, null]],
];

describe('despacho del puente en el proceso principal', () => {
  for (const [canal, args, esperado] of CONVERSIONES) {
    it(`${canal} ${JSON.stringify(args)} llega como ${JSON.stringify(esperado)}`, async () => {
      const { p, llamadas } = montar();
      await p.llamar(canal, args);
      assert.deepEqual(llamadas, [{ canal, args: esperado }]);
    });
  }

  it('la respuesta es una copia plana; sin valor no hay valor', async () => {
    const p = crearPuente();
    const original = { fecha: new Date(0), f: () => 1, lista: [1, undefined] };
    p.fijar({ estado: { leer: () => original }, inicio: { vista: async () => undefined } });
    assert.deepEqual(await p.llamar('estado:leer', []), { fecha: '1970-01-01T00:00:00.000Z', lista: [1, null] });
    assert.equal(await p.llamar('inicio:vista', []), undefined);
  });

  it('un fallo del manejador, un canal desconocido, un aviso pedido o un canal sin manejador rechazan', async () => {
    const p = crearPuente();
    p.fijar({ ddragon: () => { throw new Error('roto'); }, errorVentana: () => undefined });
    await assert.rejects(p.llamar('ddragon', []), { message: 'roto' });
    await assert.rejects(p.llamar('leerDisco', []), /Canal desconocido/);
    await assert.rejects(p.llamar('errorVentana', []), /Canal desconocido/);
    await assert.rejects(p.llamar('lcu:actual', []), /Todavía no hay quien atienda lcu:actual/);
  });

  it('los grupos se rellenan por partes sin perder lo anterior', async () => {
    const p = crearPuente();
    p.fijar({ actualizacion: { leer: () => 'l' } });
    p.fijar({ actualizacion: { buscar: () => 'b' } });
    assert.equal(await p.llamar('actualizacion:leer', []), 'l');
    assert.equal(await p.llamar('actualizacion:buscar', []), 'b');
  });

  it('también se rellena por nombre de canal, con la misma conversión', async () => {
    const p = crearPuente();
    const vistos: unknown[] = [];
    p.fijarCanales({ 'conexion:leer': () => true, 'minimapa:cambiar': (si: boolean) => { vistos.push(si); return si; } });
    assert.equal(await p.llamar('conexion:leer', []), true);
    assert.equal(await p.llamar('minimapa:cambiar', ['true']), false);
    assert.deepEqual(vistos, [false]);
    assert.throws(() => p.fijarCanales({ 'disco:borrar': () => 1 }), /Canal desconocido/);
  });

  it('los avisos convierten sus argumentos y sus fallos van al informe de errores', async () => {
    const { p, llamadas, errores } = montar();
    p.avisar('errorVentana', [{}, 3]);
    p.avisar('errorVentana', ['TypeError', 5, undefined]);
    p.avisar('errorVentana', [null]);
    assert.deepEqual(llamadas, [
      { canal: 'errorVentana', args: [{ name: '[object Object]', message: '3', stack: '' }] },
      { canal: 'errorVentana', args: [{ name: 'TypeError', message: '5', stack: '' }] },
      { canal: 'errorVentana', args: [{ name: '', message: '', stack: '' }] },
    ]);
    p.fijar({ beta: { evento: () => { throw new Error('x'); } } });
    p.avisar('beta:evento', [{ tipo: 'vista' }]);
    p.fijar({ beta: { evento: async () => { throw new Error('y'); } } });
    p.avisar('beta:evento', [{ tipo: 'vista' }]);
    p.avisar('ddragon', []);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(errores.map((e) => (e as Error).message.slice(0, 17)), ['x', 'Canal desconocido', 'y']);
  });

  it('registra cada canal como petición o mensaje', async () => {
    const peticiones: string[] = [];
    const mensajes: string[] = [];
    const { p, llamadas } = montar();
    const registrados = new Map<string, (...a: unknown[]) => unknown>();
    registrarPuente({
      peticion: (c, fn) => { peticiones.push(c); registrados.set(c, fn); },
      mensaje: (c, fn) => { mensajes.push(c); registrados.set(c, fn); },
    }, p);
    assert.deepEqual(mensajes, ['errorVentana', 'beta:evento']);
    assert.equal(peticiones.length, CANALES.size - 2);
    await registrados.get('minimapa:cambiar')!('true');
    assert.deepEqual(llamadas, [{ canal: 'minimapa:cambiar', args: [false] }]);
  });
});

describe('empujes', () => {
  function ventanas() {
    const recibido: Record<string, unknown[][]> = { principal: [], otra: [] };
    let abierta = true;
    const principal = { empujar: (...m: unknown[]) => recibido['principal']!.push(m) };
    const otra = { empujar: (...m: unknown[]) => recibido['otra']!.push(m) };
    const e = crearEmpujes({ principal: () => (abierta ? principal : null), todas: () => (abierta ? [principal, otra] : [otra]) });
    return { e, recibido, cerrar: () => { abierta = false; } };
  }

  it('cliente, informe, cuenta y beta solo a la ventana principal; conexión y actualización a todas', () => {
    const { e, recibido } = ventanas();
    e.lcu({ conectado: true });
    e.informe();
    e.cuenta();
    e.preguntarBeta();
    e.conexion('true');
    e.actualizacion({ fase: 'al-dia' });
    assert.deepEqual(recibido['principal'], [
      ['lcu', { conectado: true }], ['informe'], ['cuenta'], ['beta:preguntar'], ['conexion', false], ['actualizacion', { fase: 'al-dia' }],
    ]);
    assert.deepEqual(recibido['otra'], [['conexion', false], ['actualizacion', { fase: 'al-dia' }]]);
  });

  it('con la ventana cerrada no se envía el estado del cliente', () => {
    const { e, recibido, cerrar } = ventanas();
    cerrar();
    e.lcu({ conectado: true });
    e.conexion(true);
    assert.deepEqual(recibido['principal'], []);
    assert.deepEqual(recibido['otra'], [['conexion', true]]);
  });
});

describe('script del puente', () => {
  it('el módulo emitido pierde su export vacío y su mapa', () => {
    assert.equal(scriptClasico('(() => {})();\nexport {};\n//# sourceMappingURL=orvi.js.map').trim(), '(() => {})();');
  });
});
