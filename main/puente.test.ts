import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearPuente, crearEmpujes, leerMensaje, scriptClasico, scriptMensaje, RECEPTOR, type MensajeMain } from './puente.js';
import { registroPuente } from '../pruebas/puente-registro.js';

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
      await p.recibir(JSON.stringify({ id: 1, canal, args }));
      assert.deepEqual(llamadas, [{ canal, args: esperado }]);
    });
  }

  it('la respuesta es una copia plana; sin valor no lleva valor', async () => {
    const p = crearPuente();
    const original = { fecha: new Date(0), f: () => 1, lista: [1, undefined] };
    p.fijar({ estado: { leer: () => original }, inicio: { vista: async () => undefined } });
    const r = await p.recibir(JSON.stringify({ id: 3, canal: 'estado:leer', args: [] }));
    assert.deepEqual(r, { t: 'respuesta', id: 3, valor: { fecha: '1970-01-01T00:00:00.000Z', lista: [1, null] } });
    assert.deepEqual(await p.recibir(JSON.stringify({ id: 4, canal: 'inicio:vista', args: [] })), { t: 'respuesta', id: 4 });
  });

  it('un fallo del manejador, un canal desconocido o sin manejador rechazan la llamada', async () => {
    const p = crearPuente();
    p.fijar({ ddragon: () => { throw new Error('roto'); } });
    assert.deepEqual(await p.recibir(JSON.stringify({ id: 1, canal: 'ddragon', args: [] })), { t: 'fallo', id: 1, error: 'roto' });
    assert.equal((await p.recibir(JSON.stringify({ id: 2, canal: 'leerDisco', args: [] })))?.t, 'fallo');
    assert.equal((await p.recibir(JSON.stringify({ id: 3, canal: 'lcu:actual', args: [] })))?.t, 'fallo');
  });

  it('los grupos se rellenan por partes sin perder lo anterior', async () => {
    const p = crearPuente();
    p.fijar({ actualizacion: { leer: () => 'l' } });
    p.fijar({ actualizacion: { buscar: () => 'b' } });
    assert.equal(await p.llamar('actualizacion:leer', []), 'l');
    assert.equal(await p.llamar('actualizacion:buscar', []), 'b');
  });

  it('los avisos no contestan, aunque traigan id, y sus fallos van al informe de errores', async () => {
    const { p, llamadas, errores } = montar();
    assert.equal(await p.recibir(JSON.stringify({ id: 9, canal: 'errorVentana', args: [{}, 3] })), undefined);
    assert.deepEqual(llamadas, [{ canal: 'errorVentana', args: [{ name: '[object Object]', message: '3', stack: '' }] }]);
    p.fijar({ beta: { evento: () => { throw new Error('x'); } } });
    assert.equal(await p.recibir(JSON.stringify({ canal: 'beta:evento', args: [{ tipo: 'vista' }] })), undefined);
    assert.equal(errores.length, 1);
  });

  it('mensajes ilegibles no llaman a nada', async () => {
    const { p, llamadas, errores } = montar();
    for (const m of ['no json', '[]', '{"canal":"ddragon"}', '{"id":-1,"canal":"ddragon","args":[]}', '{"id":1.5,"canal":"ddragon","args":[]}', 5]) {
      assert.equal(await p.recibir(m), undefined);
    }
    assert.equal(llamadas.length, 0);
    assert.equal(errores.length, 6);
    assert.equal(leerMensaje('{"canal":"x","args":[]}')?.id, undefined);
  });
});

describe('empujes', () => {
  function ventanas() {
    const recibido: Record<string, MensajeMain[]> = { principal: [], otra: [] };
    let abierta = true;
    const principal = { empujar: (m: MensajeMain) => recibido['principal']!.push(m) };
    const otra = { empujar: (m: MensajeMain) => recibido['otra']!.push(m) };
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
    const canales = (l: MensajeMain[]) => l.map((m) => (m.t === 'empuje' ? [m.canal, m.args] : m.t));
    assert.deepEqual(canales(recibido['principal']!), [
      ['lcu', [{ conectado: true }]], ['informe', []], ['cuenta', []], ['beta:preguntar', []],
      ['conexion', [false]], ['actualizacion', [{ fase: 'al-dia' }]],
    ]);
    assert.deepEqual(canales(recibido['otra']!), [['conexion', [false]], ['actualizacion', [{ fase: 'al-dia' }]]]);
  });

  it('con la ventana cerrada no se envía el estado del cliente', () => {
    const { e, recibido, cerrar } = ventanas();
    cerrar();
    e.lcu({ conectado: true });
    e.conexion(true);
    assert.deepEqual(recibido['principal'], []);
    assert.deepEqual(recibido['otra'], [{ t: 'empuje', canal: 'conexion', args: [true] }]);
  });
});

describe('textos de script', () => {
  it('el mensaje viaja como literal de texto JSON, sin poder cerrar la llamada', () => {
    const m: MensajeMain = { t: 'respuesta', id: 1, valor: '")\u2028;alert(1);//' };
    const s = scriptMensaje(m);
    let recibido: unknown;
    new Function(RECEPTOR, `const globalThis = { ${JSON.stringify(RECEPTOR)}: ${RECEPTOR} }; ${s}`)((t: string) => { recibido = JSON.parse(t); });
    assert.deepEqual(recibido, m);
  });

  it('el módulo emitido pierde su export vacío y su mapa', () => {
    assert.equal(scriptClasico('(() => {})();\nexport {};\n//# sourceMappingURL=orvi.js.map').trim(), '(() => {})();');
  });
});
