// The app's window on the real window host in a hidden Chromium: its page, the bridge `orvi` with
// every member, the error hook's limit per load, pushes per window, links and navigation.
import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { abrirApp, type AppDePrueba } from '../desarrollo/ventana/app.js';
import { esperar } from '../desarrollo/esperar.js';
import { MIEMBROS } from './puente-registro.js';
import { CANALES } from '../main/ventana/puente.js';
import type { VentanaApp } from '../main/ventana/ventana.js';

describe('ventana de Orvi con el puente', () => {
  let app: AppDePrueba;
  let v: VentanaApp;
  before(async () => {
    app = abrirApp();
    app.sustituir('estado:leer', () => ({ titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', detalle: 'Graba sola.', ok: true, lista: true }));
    v = app.principal.crearVentana();
    await v.cargada;
  });
  after(async () => { await app?.cerrar(); });
  beforeEach(() => { app.llamadas.length = 0; });

  it('carga su página propia, titulada Orvi, al tamaño pedido, y esa página usa el puente', async () => {
    const w = v.anfitriona()!;
    // Settings without a Riot ID: the page reads them and the client state, then shows the connection screen.
    await w.evaluar(`new Promise((r) => { const f = () => document.querySelector('#app main.conexion') ? r() : setTimeout(f, 20); f(); })`);
    assert.equal(await w.evaluar('document.title'), 'Orvi');
    assert.deepEqual(await w.tamano(), { ancho: 1320, alto: 860 });
    // What the bridge answered is in the page's state.
    assert.deepEqual(await w.evaluar(`import('/app/estado.js').then(({ S }) => [S.ajustes?.eco, S.lcu?.eco, S.dd?.eco])`), ['ajustes:leer', 'lcu:actual', 'ddragon']);
    app.restaurar();
  });

  it('cada miembro de petición llega a su canal con los argumentos convertidos y responde', async () => {
    const w = v.anfitriona()!;
    const resultados = await w.evaluar<unknown[]>(`(async () => {
      const out = [];
      for (const c of ${JSON.stringify(MIEMBROS.map(([c]) => c))}) out.push(await (0, eval)(c));
      return out;
    })()`);
    assert.deepEqual(app.llamadas.map((l) => [l.canal, l.args]), MIEMBROS.map(([, canal, args]) => [canal, args]));
    // Answers come back as plain records; JSON carries an absent argument as nothing at all.
    assert.deepEqual(resultados, MIEMBROS.map(([, canal, args]) => ({ eco: canal, args: JSON.parse(JSON.stringify(args)) })));
    const alcanzados = new Set(MIEMBROS.map(([, c]) => c));
    assert.deepEqual([...CANALES].filter(([n, c]) => c.tipo === 'pedir' && !alcanzados.has(n)).map(([n]) => n), []);
  });

  it('el evento de beta es de un solo sentido; un fallo del manejador rechaza la llamada', async () => {
    const w = v.anfitriona()!;
    assert.equal(await w.evaluar('orvi.beta.evento({tipo: "vista", vista: "inicio"}) === undefined'), true);
    await esperar('el evento de beta', () => app.llamadas.length === 1);
    assert.deepEqual(app.llamadas, [{ canal: 'beta:evento', args: [{ tipo: 'vista', vista: 'inicio' }] }]);
    app.sustituir('ddragon', () => { throw new Error('sin tablas'); });
    assert.equal(await w.evaluar('orvi.ddragon().then(() => "ok", (e) => "rechazo: " + e.message)'), 'rechazo: sin tablas');
  });

  it('orvi y sus grupos están congelados, con los miembros de la página', async () => {
    const r = await v.anfitriona()!.evaluar(`(() => {
      const antes = orvi.api;
      try { orvi.api = () => 'falso'; } catch {}
      try { window.orvi = {}; } catch {}
      return { congelado: Object.isFrozen(orvi) && Object.values(orvi).every((g) => typeof g === 'function' || Object.isFrozen(g)),
        igual: orvi.api === antes, miembros: Object.keys(orvi),
        grupos: Object.fromEntries(Object.entries(orvi).filter(([, g]) => typeof g === 'object').map(([k, g]) => [k, Object.keys(g)])) };
    })()`);
    assert.deepEqual(r, {
      congelado: true, igual: true,
      miembros: ['api', 'borrarDatos', 'ddragon', 'ajustes', 'lcu', 'informe', 'inicio', 'minimapa', 'ejercicio', 'importar', 'cuenta', 'beta', 'actualizacion', 'estado', 'conexion', 'equipo', 'diagnostico', 'opinion'],
      grupos: {
        ajustes: ['leer', 'guardar'], lcu: ['actual', 'alCambiar'], informe: ['actual', 'alCambiar'], inicio: ['leer', 'cambiar', 'vista'],
        minimapa: ['leer', 'cambiar', 'permiso', 'preguntado'], ejercicio: ['cambiar'], importar: ['cambiar', 'llevar', 'aMano'],
        cuenta: ['alCambiar', 'solicitarAcceso'], beta: ['leer', 'responder', 'cambiar', 'alPreguntar', 'evento'],
        actualizacion: ['leer', 'buscar', 'reiniciar', 'descargar', 'alCambiar'], estado: ['leer'], conexion: ['leer', 'alCambiar'],
        equipo: ['leer'], diagnostico: ['leer', 'cambiar'], opinion: ['pedir', 'mostrada', 'enviar'],
      },
    });
  });

  it('el gancho de errores manda 50 informes por carga, y otros 50 tras recargar', async () => {
    const w = v.anfitriona()!;
    const errores = () => app.llamadas.filter((l) => l.canal === 'errorVentana');
    const lanzar = () => w.evaluar('for (let i = 0; i < 60; i++) setTimeout(() => { throw new TypeError("fallo " + i); }); true');
    // A fresh load: earlier tests' reports count against the previous one.
    await w.recargar();
    app.llamadas.length = 0;
    await lanzar();
    await esperar('50 informes', () => errores().length >= 50);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(errores().length, 50);
    const primero = errores()[0]!.args[0] as { name: string; message: string; stack: string };
    assert.deepEqual([primero.name, primero.message], ['TypeError', 'fallo 0']);
    assert.match(primero.stack, /TypeError: fallo 0/);
    await w.recargar();
    await lanzar();
    await esperar('otros 50 informes', () => errores().length >= 100);
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(errores().length, 100);
  });

  it('un evento de error sin objeto y un rechazo sin atender se informan con su etiqueta', async () => {
    const w = v.anfitriona()!;
    await w.recargar();
    app.llamadas.length = 0;
    await w.evaluar(`dispatchEvent(new ErrorEvent('error', { message: 'Uncaught algo', filename: 'https://orvi.invalid/app.js', lineno: 12, colno: 7 }));
      void Promise.reject('sin motivo'); true`);
    await esperar('los dos informes', () => app.llamadas.filter((l) => l.canal === 'errorVentana').length >= 2);
    assert.deepEqual(app.llamadas.filter((l) => l.canal === 'errorVentana').map((l) => l.args[0]), [
      { name: 'Error', message: 'Uncaught algo (https://orvi.invalid/app.js:12:7)', stack: '' },
      { name: 'unhandledRejection', message: 'sin motivo', stack: '' },
    ]);
  });

  it('los empujes a la ventana principal no llegan a otra ventana; conexión y actualización llegan a todas', async () => {
    const otra = await app.anfitrion.crearVentana({ ancho: 1100, alto: 700, oculta: true });
    await otra.cargada;
    const escuchar = `(() => { window.oido = [];
      orvi.lcu.alCambiar((e) => oido.push(['lcu', e]));
      orvi.informe.alCambiar((...a) => oido.push(['informe', a.length]));
      orvi.cuenta.alCambiar(() => oido.push(['cuenta']));
      orvi.beta.alPreguntar(() => oido.push(['beta']));
      orvi.conexion.alCambiar((c) => oido.push(['conexion', c]));
      orvi.actualizacion.alCambiar((e) => oido.push(['actualizacion', e]));
      return true; })()`;
    const w = v.anfitriona()!;
    await w.evaluar(escuchar);
    await otra.evaluar(escuchar);
    app.empujes.lcu({ fase: 'ChampSelect' } as never);
    app.empujes.informe();
    app.empujes.cuenta();
    app.empujes.preguntarBeta();
    app.empujes.conexion(true);
    app.empujes.actualizacion({ fase: 'lista' } as never);
    await w.evaluar('new Promise((r) => { const f = () => oido.length >= 6 ? r() : setTimeout(f, 20); f(); })');
    await otra.evaluar('new Promise((r) => { const f = () => oido.length >= 2 ? r() : setTimeout(f, 20); f(); })');
    await new Promise((r) => setTimeout(r, 200));
    assert.deepEqual(await w.evaluar('oido'), [
      ['lcu', { fase: 'ChampSelect' }], ['informe', 0], ['cuenta'], ['beta'], ['conexion', true], ['actualizacion', { fase: 'lista' }],
    ]);
    assert.deepEqual(await otra.evaluar('oido'), [['conexion', true], ['actualizacion', { fase: 'lista' }]]);
    await otra.cerrar();
  });

  it('una ventana nueva con https: se abre fuera; cualquier otra dirección no abre nada', async () => {
    const w = v.anfitriona()!;
    app.externas.length = 0;
    await w.evaluar(`window.open('https://ejemplo.org/guia?a=1'); window.open('http://ejemplo.org/'); window.open('file:///etc/passwd');
      window.open('javascript:alert(1)'); window.open('data:text/html,x'); true`);
    await w.evaluar(`(() => { const a = document.createElement('a'); a.href = 'https://ejemplo.org/enlace'; a.target = '_blank';
      document.body.append(a); a.click();
      const b = document.createElement('a'); b.href = 'ftp://ejemplo.org/'; b.target = '_blank'; document.body.append(b); b.click(); return true; })()`);
    await esperar('las dos direcciones', () => app.externas.length >= 2);
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(app.externas, [['xdg-open', ['https://ejemplo.org/guia?a=1']], ['xdg-open', ['https://ejemplo.org/enlace']]]);
    assert.equal(app.anfitrion.ventanas().length, 1);
  });

  it('navegar fuera de la página no la cambia ni abre nada fuera', async () => {
    const w = v.anfitriona()!;
    app.externas.length = 0;
    await w.evaluar(`location.href = 'https://ejemplo.org/'; true`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 500));
    await w.evaluar(`(() => { const a = document.createElement('a'); a.href = 'https://ejemplo.org/x'; document.body.append(a); a.click(); return true; })()`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await w.evaluar('location.origin'), 'https://orvi.invalid');
    assert.equal(await w.evaluar('typeof orvi.api'), 'function');
    assert.deepEqual(app.externas, []);
  });

  it('al cerrarse: sin ventana, la actualización puede aplicarse y la beta sabe que se cerró y envía', async () => {
    assert.deepEqual(app.efectos, [{ tipo: 'ventana', abierta: true }]);
    await v.cerrar();
    await esperar('el cierre de la ventana', () => app.principal.ventana() === undefined);
    assert.equal(v.cerrada, true);
    assert.deepEqual(app.efectos, [{ tipo: 'ventana', abierta: true }, 'aplicar', { tipo: 'ventana', abierta: false }, 'enviarBeta']);
    v.empujar('lcu', {});
    // The next window is a new one, on a new launch of the browser.
    const nueva = app.principal.crearVentana();
    assert.notEqual(nueva, v);
    await nueva.cargada;
    assert.equal(app.principal.ventana(), nueva);
    assert.deepEqual(app.errores, []);
  });
});

describe('tamaño de la ventana en el modo de captura', () => {
  it('la página mide exactamente lo pedido', async () => {
    const app = abrirApp({ ancho: 1500, alto: 900 });
    try {
      const v = app.principal.crearVentana();
      await v.cargada;
      assert.deepEqual(await v.anfitriona()!.tamano(), { ancho: 1500, alto: 900 });
    } finally {
      await app.cerrar();
    }
  });
});
