import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { setImmediate as ciclo } from 'node:timers/promises';
import { crearClienteAyudante, rutaAyudante, SIN_AYUDANTE, type Mensaje } from './ayudante-windows.js';
import { crearLanzarFalso, type AyudanteFalso } from '../desarrollo/ejecutar-falso.js';

function montar(tiempoMs = 1000) {
  const l = crearLanzarFalso();
  const avisos: string[] = [];
  const eventos: Mensaje[] = [];
  const muertes: string[] = [];
  const c = crearClienteAyudante({ programa: 'C:\\Orvi\\orvi-ayudante.exe', lanzar: l.lanzar, tiempoMs, avisar: (t) => avisos.push(t) });
  c.alEvento((e) => eventos.push(e));
  c.alMorir((m) => muertes.push(m));
  return { l, c, avisos, eventos, muertes, ayudante: (n = 0): AyudanteFalso => l.lanzados[n]! };
}

describe('el cliente del ayudante de Windows', () => {
  it('la ruta: junto al lanzador de la app instalada, si no la que dejó la construcción', () => {
    assert.equal(rutaAyudante('/opt/Orvi/Orvi.exe'), join('/opt/Orvi', 'orvi-ayudante.exe'));
    assert.equal(rutaAyudante(undefined, '/dist/plataforma/ayudantes'), join('/dist/plataforma/ayudantes', 'orvi-ayudante.exe'));
  });

  it('un solo proceso, arrancado con la primera orden: cada petición con su id y su respuesta; los eventos aparte; los errores rechazan', async () => {
    const m = montar();
    assert.equal(m.l.lanzados.length, 0);
    const uno = m.c.pedir({ orden: 'principal' });
    const dos = m.c.pedir({ orden: 'capturar', x: 1, y: 2, ancho: 3, alto: 4 });
    m.c.enviar({ orden: 'vista', id: 99, icono: 'a.ico', tooltip: 'Orvi' });
    const a = m.ayudante();
    assert.equal(m.l.lanzados.length, 1);
    assert.deepEqual([a.programa, a.args], ['C:\\Orvi\\orvi-ayudante.exe', ['--id-app', 'es.quivelta.orvi']]);
    // An order sent without an answer carries no id, whatever the caller put in.
    assert.deepEqual(a.recibidos, [{ orden: 'principal', id: 1 }, { orden: 'capturar', x: 1, y: 2, ancho: 3, alto: 4, id: 2 }, { orden: 'vista', icono: 'a.ico', tooltip: 'Orvi' }]);
    // Answers out of order, noise, an answer nobody waits for, and an event.
    for (const x of [{ id: 2, orden: 'capturar', error: 'rectángulo no válido' }, { id: 7, ok: true }, [1], 'texto', { evento: 'icono' }, { id: 1, monitor: { ancho: 9 } }]) a.decir(x);
    await assert.rejects(dos, /orvi-ayudante: rectángulo no válido/);
    assert.deepEqual(await uno, { id: 1, monitor: { ancho: 9 } });
    assert.deepEqual(m.eventos, [{ evento: 'icono' }]);
    assert.deepEqual(m.muertes, []);
  });

  it('muere una vez: lo pendiente falla, se dice, y la orden siguiente lo arranca de nuevo; a la segunda queda apagado y lo dice una vez', async () => {
    const m = montar();
    const pendiente = m.c.pedir({ orden: 'delante' });
    m.ayudante(0).morir(3);
    await assert.rejects(pendiente, /ha terminado \(terminó con el código 3\)/);
    assert.deepEqual(m.muertes, ['terminó con el código 3']);
    assert.equal(m.c.apagado(), false);
    const otra = m.c.pedir({ orden: 'eco' });
    assert.equal(m.l.lanzados.length, 2);
    m.ayudante(1).decir({ id: 2, ok: true });
    assert.deepEqual(await otra, { id: 2, ok: true });
    m.ayudante(1).morir(null, 'ENOENT');
    assert.equal(m.c.apagado(), true);
    assert.equal(m.avisos.length, 1);
    assert.ok(m.avisos[0]!.startsWith(SIN_AYUDANTE) && m.avisos[0]!.includes('ENOENT'));
    await assert.rejects(m.c.pedir({ orden: 'eco' }), /apagado/);
    m.c.enviar({ orden: 'vista' });
    assert.equal(m.l.lanzados.length, 2);
  });

  it('un ayudante colgado se mata al vencer la espera (y cuenta como muerte); sin espera, la petición aguarda lo que haga falta', async (t) => {
    // The client's timers do not hold the process up; here nothing else would.
    const vivo = setInterval(() => undefined, 5);
    t.after(() => clearInterval(vivo));
    const m = montar(20);
    await assert.rejects(m.c.pedir({ orden: 'principal' }), /no contesta a «principal»/);
    assert.equal(m.ayudante(0).matado, true);
    await ciclo();
    assert.deepEqual(m.muertes, ['SIGTERM']);
    const dialogo = m.c.pedir({ orden: 'dialogo' }, { tiempoMs: null });
    await new Promise((r) => setTimeout(r, 40));
    m.ayudante(1).decir({ id: 2, boton: 'si' });
    assert.deepEqual(await dialogo, { id: 2, boton: 'si' });
  });

  it('al cerrar recibe "fin", lo pendiente falla y su salida no es una muerte ni se arranca otro', async () => {
    const m = montar();
    const pendiente = m.c.pedir({ orden: 'eco' });
    m.c.cerrar();
    await assert.rejects(pendiente, /cerrado/);
    assert.deepEqual(m.ayudante().recibidos.at(-1), { orden: 'fin' });
    m.ayudante().morir(0);
    assert.deepEqual(m.muertes, []);
    await assert.rejects(m.c.pedir({ orden: 'eco' }), /cerrado/);
    assert.equal(m.l.lanzados.length, 1);
  });
});
