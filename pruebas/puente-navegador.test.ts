// The bridge script in a real Chromium page, wired to the main-side dispatcher: every member reaches
// its handler with its arguments converted again, pushes reach the listeners, and the error hook
// sends at most 50 reports per page load.
import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { abrirConPuente, type PaginaConPuente } from './puente-pagina.js';
import { registroPuente, type Llamada } from './puente-registro.js';
import { CANALES } from '../main/puente.js';

// [call in the page, channel reached, arguments the handler gets]
const MIEMBROS: Array<[string, string, unknown[]]> = [
  ['orvi.api("/v1/estado?riotId=a")', 'api', ['/v1/estado?riotId=a', undefined]],
  ['orvi.api("/v1/directo", {seleccion: {rivalId: 3}})', 'api', ['/v1/directo', { seleccion: { rivalId: 3 } }]],
  ['orvi.borrarDatos()', 'borrarDatos', []],
  ['orvi.ddragon()', 'ddragon', []],
  ['orvi.ajustes.leer()', 'ajustes:leer', []],
  ['orvi.ajustes.guardar({riotId: "Ana#EUW", plataforma: "euw1", api: "http://otro"})', 'ajustes:guardar', [{ riotId: 'Ana#EUW', plataforma: 'euw1' }]],
  ['orvi.ajustes.guardar({riotId: ""})', 'ajustes:guardar', [{ riotId: '' }]],
  ['orvi.lcu.actual()', 'lcu:actual', []],
  ['orvi.informe.actual()', 'informe:actual', []],
  ['orvi.inicio.leer()', 'inicio:leer', []],
  ['orvi.inicio.cambiar(true)', 'inicio:cambiar', [true]],
  ['orvi.inicio.cambiar("true")', 'inicio:cambiar', [false]],
  ['orvi.inicio.vista()', 'inicio:vista', []],
  ['orvi.minimapa.leer()', 'minimapa:leer', []],
  ['orvi.minimapa.cambiar("true")', 'minimapa:cambiar', [false]],
  ['orvi.minimapa.cambiar(true)', 'minimapa:cambiar', [true]],
  ['orvi.minimapa.permiso()', 'minimapa:permiso', []],
  ['orvi.minimapa.preguntado()', 'minimapa:preguntado', []],
  ['orvi.ejercicio.cambiar(1)', 'ejercicio:cambiar', [false]],
  ['orvi.ejercicio.cambiar(true)', 'ejercicio:cambiar', [true]],
  ['orvi.importar.cambiar("objetos", true)', 'importar:cambiar', ['objetos', true]],
  ['orvi.importar.cambiar("hechizos", false)', 'importar:cambiar', ['hechizos', false]],
  ['orvi.importar.cambiar("todo", true)', 'importar:cambiar', ['runas', true]],
  ['orvi.importar.llevar({principal: 8000, secundaria: 8100, perks: [1, 2]})', 'importar:llevar', [{ principal: 8000, secundaria: 8100, perks: [1, 2] }]],
  ['orvi.importar.aMano(157, "MIDDLE")', 'importar:aMano', [157, 'MIDDLE']],
  ['orvi.importar.aMano(null, null)', 'importar:aMano', [null, null]],
  ['orvi.cuenta.solicitarAcceso()', 'cuenta:solicitarAcceso', []],
  ['orvi.beta.leer()', 'beta:leer', []],
  ['orvi.beta.responder(true)', 'beta:responder', [true]],
  ['orvi.beta.responder("si")', 'beta:responder', [false]],
  ['orvi.beta.cambiar(false)', 'beta:cambiar', [false]],
  ['orvi.actualizacion.leer()', 'actualizacion:leer', []],
  ['orvi.actualizacion.buscar()', 'actualizacion:buscar', []],
  ['orvi.actualizacion.reiniciar()', 'actualizacion:reiniciar', []],
  ['orvi.actualizacion.descargar()', 'actualizacion:descargar', []],
  ['orvi.estado.leer()', 'estado:leer', []],
  ['orvi.conexion.leer()', 'conexion:leer', []],
  ['orvi.equipo.leer("EUW1_123")', 'equipo:leer', ['EUW1_123']],
  ['orvi.equipo.leer()', 'equipo:leer', [undefined]],
  ['orvi.diagnostico.leer()', 'diagnostico:leer', []],
  ['orvi.diagnostico.cambiar(true)', 'diagnostico:cambiar', [true]],
  ['orvi.opinion.pedir("informe:EUW1_1")', 'opinion:pedir', ['informe:EUW1_1']],
  ['orvi.opinion.mostrada(12)', 'opinion:mostrada', ['12']],
  ['orvi.opinion.enviar({clave: "foco:x", nota: 4})', 'opinion:enviar', [{ clave: 'foco:x', nota: 4 }]],
];

type Ventana = { orvi: Record<string, Record<string, (...a: unknown[]) => unknown>> & Record<string, unknown> };

async function esperar(condicion: () => boolean, ms = 3000): Promise<void> {
  const fin = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error('tiempo agotado');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('puente orvi en Chromium', () => {
  let p: PaginaConPuente;
  let llamadas: Llamada[];
  before(async () => {
    p = await abrirConPuente();
    const r = registroPuente();
    p.puente.fijar(r.relleno);
    llamadas = r.llamadas;
  });
  after(async () => { await p?.cerrar(); });
  beforeEach(() => { llamadas.length = 0; });

  it('cada miembro de petición llega a su canal con los argumentos convertidos y responde', async () => {
    const resultados = await p.pagina.evaluate(async (llamadasPagina) => {
      const out: unknown[] = [];
      for (const c of llamadasPagina) out.push(await (0, eval)(c));
      return out;
    }, MIEMBROS.map(([c]) => c));
    assert.deepEqual(llamadas.map((l) => [l.canal, l.args]), MIEMBROS.map(([, canal, args]) => [canal, args]));
    // Answers come back as plain records; JSON carries an absent argument as nothing at all.
    assert.deepEqual(resultados, MIEMBROS.map(([, canal, args]) => ({ eco: canal, args: JSON.parse(JSON.stringify(args)) })));
  });

  it('todos los canales de petición del proceso principal tienen su miembro', () => {
    const alcanzados = new Set(MIEMBROS.map(([, c]) => c));
    const pedir = [...CANALES].filter(([, c]) => c.tipo === 'pedir').map(([n]) => n);
    assert.deepEqual(pedir.filter((n) => !alcanzados.has(n)), []);
  });

  it('el evento de beta es de un solo sentido y devuelve al momento', async () => {
    const r = await p.pagina.evaluate(() => (globalThis as unknown as Ventana).orvi['beta']!['evento']!({ tipo: 'vista', vista: 'inicio' }));
    assert.equal(r, undefined);
    await esperar(() => llamadas.length === 1);
    assert.deepEqual(llamadas, [{ canal: 'beta:evento', args: [{ tipo: 'vista', vista: 'inicio' }] }]);
  });

  it('un fallo del manejador rechaza la llamada de la página', async () => {
    p.puente.fijar({ ddragon: () => { throw new Error('sin tablas'); } });
    const r = await p.pagina.evaluate(() => (globalThis as unknown as { orvi: { ddragon(): Promise<unknown> } }).orvi.ddragon()
      .then(() => 'ok', (e: Error) => `rechazo: ${e.message}`));
    assert.equal(r, 'rechazo: sin tablas');
  });

  it('los empujes llegan a cada oyente registrado, con su argumento', async () => {
    await p.pagina.evaluate(() => {
      const w = globalThis as unknown as { orvi: Record<string, Record<string, (f: (...a: unknown[]) => void) => void>>; oido: unknown[] };
      w.oido = [];
      const o = w.orvi;
      o['lcu']!['alCambiar']!((e) => w.oido.push(['lcu', e]));
      o['lcu']!['alCambiar']!((e) => w.oido.push(['lcu2', e]));
      o['informe']!['alCambiar']!((...a) => w.oido.push(['informe', a.length]));
      o['cuenta']!['alCambiar']!(() => w.oido.push(['cuenta']));
      o['beta']!['alPreguntar']!(() => w.oido.push(['beta']));
      o['conexion']!['alCambiar']!((c) => w.oido.push(['conexion', c]));
      o['actualizacion']!['alCambiar']!((e) => w.oido.push(['actualizacion', e]));
      o['lcu']!['alCambiar']!(() => { throw new Error('oyente roto'); });
    });
    for (const [canal, args] of [['lcu', [{ fase: 'ChampSelect' }]], ['informe', []], ['cuenta', []], ['beta:preguntar', []], ['conexion', [true]], ['actualizacion', [{ fase: 'lista' }]]] as const) {
      await p.empujar(canal, ...args);
    }
    await p.pagina.waitForFunction(() => (globalThis as unknown as { oido: unknown[] }).oido.length >= 7);
    assert.deepEqual(await p.pagina.evaluate(() => (globalThis as unknown as { oido: unknown[] }).oido), [
      ['lcu', { fase: 'ChampSelect' }], ['lcu2', { fase: 'ChampSelect' }], ['informe', 0], ['cuenta'], ['beta'], ['conexion', true], ['actualizacion', { fase: 'lista' }],
    ]);
    // The listener that threw was reported by the error hook.
    await esperar(() => llamadas.some((l) => l.canal === 'errorVentana'));
    const informe = llamadas.find((l) => l.canal === 'errorVentana')?.args[0] as { name: string; message: string };
    assert.deepEqual([informe.name, informe.message], ['Error', 'oyente roto']);
  });

  it('la página no puede cambiar orvi ni sus grupos', async () => {
    const r = await p.pagina.evaluate(() => {
      const w = globalThis as unknown as Record<string, unknown> & Ventana;
      const antes = w.orvi['api'];
      try { (w.orvi as Record<string, unknown>)['api'] = () => 'falso'; } catch { /* frozen */ }
      try { w['orvi'] = {}; } catch { /* read-only */ }
      return {
        congelado: Object.isFrozen(w.orvi) && Object.isFrozen(w.orvi['lcu']),
        igual: w.orvi['api'] === antes,
        miembros: Object.keys(w.orvi),
      };
    });
    assert.deepEqual(r, {
      congelado: true, igual: true,
      miembros: ['api', 'borrarDatos', 'ddragon', 'ajustes', 'lcu', 'informe', 'inicio', 'minimapa', 'ejercicio', 'importar', 'cuenta', 'beta', 'actualizacion', 'estado', 'conexion', 'equipo', 'diagnostico', 'opinion'],
    });
  });

  it('el gancho de errores manda 50 informes por carga, y otros 50 tras recargar', async () => {
    const lanzar = () => p.pagina.evaluate(() => {
      for (let i = 0; i < 60; i++) setTimeout(() => { throw new TypeError(`fallo ${i}`); });
    });
    const errores = () => llamadas.filter((l) => l.canal === 'errorVentana');
    // A fresh load: the earlier tests' reports count against the previous one.
    await p.recargar();
    llamadas.length = 0;
    await lanzar();
    await esperar(() => errores().length >= 50);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(errores().length, 50);
    const primero = errores()[0]!.args[0] as { name: string; message: string; stack: string };
    assert.equal(primero.name, 'TypeError');
    assert.equal(primero.message, 'fallo 0');
    assert.match(primero.stack, /TypeError: fallo 0/);
    await p.recargar();
    await lanzar();
    await esperar(() => errores().length >= 100);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(errores().length, 100);
  });

  it('un evento de error sin objeto y un rechazo sin atender se informan con su etiqueta', async () => {
    await p.recargar();
    await p.pagina.evaluate(`
      dispatchEvent(new ErrorEvent('error', { message: 'Uncaught algo', filename: 'https://orvi-pruebas.invalid/app.js', lineno: 12, colno: 7 }));
      void Promise.reject('sin motivo');
    `);
    await esperar(() => llamadas.length >= 2);
    assert.deepEqual(llamadas.map((l) => l.args[0]), [
      { name: 'Error', message: 'Uncaught algo (https://orvi-pruebas.invalid/app.js:12:7)', stack: '' },
      { name: 'unhandledRejection', message: 'sin motivo', stack: '' },
    ]);
  });
});
