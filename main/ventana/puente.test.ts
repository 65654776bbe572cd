import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearPuente, crearEmpujes, scriptClasico, scriptPuente, CANALES, type Manejadores, type Puente } from './puente.js';
import { registroPuente } from '../../desarrollo/ventana/registro.js';
import { DATOS_PUENTE } from '../../renderer/comun/contrato.js';

function montar() {
  const errores: unknown[] = [];
  const p = crearPuente({ error: (x) => errores.push(x) });
  const r = registroPuente();
  p.conectar(r.manejadores);
  return { p, errores, llamadas: r.llamadas, sustituir: r.sustituir };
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
  ['api', [['/v1/salud']], ['/v1/salud', undefined]],
  ['api', [{}, undefined], ['[object Object]', undefined]],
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
      await p.atender(canal, args);
      assert.deepEqual(llamadas, [{ canal, args: esperado }]);
    });
  }

  it('la respuesta sale tal cual: la copia plana la hace una sola vez el anfitrión de la ventana', async () => {
    const { p, sustituir } = montar();
    const original = { fecha: new Date(0), lista: [1, undefined] };
    sustituir('estado:leer', () => original);
    sustituir('inicio:vista', async () => undefined);
    assert.equal(await p.atender('estado:leer', []), original);
    assert.equal(await p.atender('inicio:vista', []), undefined);
  });

  it('un fallo del manejador, un canal desconocido, un aviso pedido o un canal aún sin manejadores rechazan', async () => {
    const { p, sustituir } = montar();
    sustituir('ddragon', () => { throw new Error('roto'); });
    await assert.rejects(p.atender('ddragon', []), { message: 'roto' });
    await assert.rejects(p.atender('leerDisco', []), /Canal desconocido: leerDisco/);
    await assert.rejects(p.atender('errorVentana', []), /Canal desconocido/);
    await assert.rejects(crearPuente().atender('lcu:actual', []), /Todavía no hay quien atienda lcu:actual/);
  });

  it('los manejadores llegan una sola vez', () => {
    const { p } = montar();
    assert.throws(() => p.conectar(registroPuente().manejadores), /ya tiene sus manejadores/);
  });

  it('los avisos convierten sus argumentos, sus fallos van al informe de errores y los desconocidos se pierden', async () => {
    const { p, llamadas, errores, sustituir } = montar();
    p.recibir('errorVentana', [{}, 3]);
    p.recibir('errorVentana', ['TypeError', 5, undefined]);
    p.recibir('errorVentana', [null]);
    assert.deepEqual(llamadas, [
      { canal: 'errorVentana', args: [{ name: '[object Object]', message: '3', stack: '' }] },
      { canal: 'errorVentana', args: [{ name: 'TypeError', message: '5', stack: '' }] },
      { canal: 'errorVentana', args: [{ name: '', message: '', stack: '' }] },
    ]);
    sustituir('beta:evento', () => { throw new Error('x'); });
    p.recibir('beta:evento', [{ tipo: 'vista' }]);
    sustituir('beta:evento', async () => { throw new Error('y'); });
    p.recibir('beta:evento', [{ tipo: 'vista' }]);
    p.recibir('ddragon', []);
    p.recibir('desconocido', []);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(errores.map((e) => (e as Error).message), ['x', 'y']);
    assert.equal(llamadas.length, 3, 'a request channel sent one-way reaches nothing');
  });

  it('los canales de un sentido son el gancho de errores y el evento de beta; los demás piden', () => {
    const avisos = [...CANALES.values()].filter((c) => c.tipo === 'aviso').map((c) => c.nombre);
    assert.deepEqual(avisos, ['beta:evento', 'errorVentana']);
    assert.ok([...CANALES.keys()].every((n) => /^[a-zA-Z]+(:[a-zA-Z]+)?$/.test(n)));
  });
});

describe('el contrato del puente en la construcción', () => {
  // Never run: each marked line must fail the type check, or the build fails on the unused mark.
  function noCompila(p: Puente, m: Manejadores): void {
    const { opinion: _opinion, ...sinOpinion } = m;
    // @ts-expect-error a group of the contract without its handlers
    p.conectar(sinOpinion);
    const { leer: _leer, ...sinLeer } = m.ajustes;
    // @ts-expect-error a member of a group without its handler
    p.conectar({ ...m, ajustes: sinLeer });
    // @ts-expect-error a handler the contract has no member for
    p.conectar({ ...m, borrarDisco: () => true });
    // @ts-expect-error a handler inside a group for a member the group lacks
    p.conectar({ ...m, ajustes: { ...m.ajustes, borrar: () => true } });
    // @ts-expect-error a handler whose answer is not the member's
    p.conectar({ ...m, conexion: { leer: () => 'caída' } });
    // @ts-expect-error a handler that wants an argument the conversion does not give it
    p.conectar({ ...m, estado: { leer: (x: string) => ({ titulo: x, detalle: '', ok: true }) } });
  }

  it('el puente completo compila, y las faltas y sobras quedan marcadas arriba', () => {
    const p = crearPuente();
    p.conectar(registroPuente().manejadores);
    assert.equal(typeof noCompila, 'function');
  });

  it('el script del puente recibe la tabla del contrato como datos', () => {
    const s = scriptPuente('(() => { globalThis.visto = DATOS_PUENTE; })();\nexport {};\n');
    const g: Record<string, unknown> = {};
    new Function('globalThis', s)(g);
    assert.deepEqual(g['visto'], JSON.parse(JSON.stringify(DATOS_PUENTE)));
    assert.equal((g['visto'] as { transporte: string }).transporte, '__orviTransporte');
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
    e.lcu({ conectado: true } as never);
    e.informe();
    e.cuenta();
    e.preguntarBeta();
    e.conexion('true');
    e.actualizacion({ fase: 'al-dia' } as never);
    assert.deepEqual(recibido['principal'], [
      ['lcu', { conectado: true }], ['informe'], ['cuenta'], ['beta:preguntar'], ['conexion', false], ['actualizacion', { fase: 'al-dia' }],
    ]);
    assert.deepEqual(recibido['otra'], [['conexion', false], ['actualizacion', { fase: 'al-dia' }]]);
  });

  it('con la ventana cerrada no se envía el estado del cliente', () => {
    const { e, recibido, cerrar } = ventanas();
    cerrar();
    e.lcu({ conectado: true } as never);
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
