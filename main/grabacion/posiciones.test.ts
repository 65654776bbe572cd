import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { argumentoDdragon, crearPosiciones, NOMBRE_POSICIONES } from './posiciones.js';
import type { OpcionesUtilidad, ProcesoUtilidad, SalidaUtilidad } from '../../plataforma/proceso-utilidad.js';

interface Falso {
  opciones: OpcionesUtilidad[];
  enviados: unknown[];
  prioridades: number[];
  matados: number;
  terminar(codigo: number | null): void;
  lanzar(o: OpcionesUtilidad): ProcesoUtilidad;
}

/** A worker process that ends when told, or with 137 when killed. */
function falso(o: { noArranca?: boolean; noRecibe?: boolean } = {}): Falso {
  let terminar: (s: SalidaUtilidad) => void = () => undefined;
  const f: Falso = {
    opciones: [],
    enviados: [],
    prioridades: [],
    matados: 0,
    terminar: (codigo) => terminar({ codigo, senal: null, motivo: codigo === 0 ? 'clean-exit' : 'abnormal-exit' }),
    lanzar(op) {
      f.opciones.push(op);
      const salida = new Promise<SalidaUtilidad>((r) => (terminar = r));
      return {
        nombre: op.nombre,
        pid: () => 42,
        iniciado: o.noArranca ? Promise.reject(new Error('ENOENT')) : Promise.resolve(),
        enviar: async (m) => {
          if (o.noRecibe) throw new Error('canal cerrado');
          f.enviados.push(m);
        },
        prioridad: (v) => (f.prioridades.push(v), true),
        matar: () => {
          f.matados++;
          terminar({ codigo: null, senal: 'SIGKILL', motivo: 'killed' });
        },
        salida,
        alMensaje: () => undefined,
      };
    },
  };
  return f;
}

const vuelta = () => new Promise((r) => setImmediate(r));

describe('el lanzamiento del trabajador de posiciones', () => {
  it('un proceso por carpeta, con su nombre, prioridad 19 y el mensaje; la salida decide la respuesta', async () => {
    for (const [codigo, esperado] of [[0, true], [1, 'posiciones: salida 1'], [3, 'posiciones: salida 3']] as const) {
      const f = falso();
      const p = crearPosiciones({ entrada: '/app/analisis/minimapa/posiciones.js', version: async () => '16.24.1', ddragon: 'http://127.0.0.1:9/', lanzar: (o) => f.lanzar(o) });
      const r = p.sacarPosiciones('/d/minimapa/EUW1_1', '/d/trazas/EUW1_1.json');
      await vuelta();
      assert.equal(p.enMarcha(), true);
      assert.deepEqual(f.opciones.map((o) => [o.entrada, o.nombre, o.args]), [['/app/analisis/minimapa/posiciones.js', NOMBRE_POSICIONES, ['--ddragon=http://127.0.0.1:9']]]);
      assert.deepEqual(f.prioridades, [19]);
      assert.deepEqual(f.enviados, [{ carpeta: '/d/minimapa/EUW1_1', traza: '/d/trazas/EUW1_1.json', version: '16.24.1' }]);
      f.terminar(codigo);
      if (esperado === true) assert.equal(await r, true);
      else await assert.rejects(r, { message: esperado });
      assert.equal(p.enMarcha(), false);
    }
  });

  it('parado: responde false sea cual sea la salida, y antes de lanzarse no llega a lanzarse', async () => {
    const f = falso();
    const p = crearPosiciones({ entrada: 'e.js', version: async () => 'v', lanzar: (o) => f.lanzar(o) });
    const r = p.sacarPosiciones('c', 't');
    await vuelta();
    await p.cortarPosiciones();
    assert.equal(p.enMarcha(), false, 'cortar espera a la salida del proceso');
    assert.equal(await r, false);
    assert.equal(f.matados, 1);

    let soltar: (v: string) => void = () => undefined;
    const g = falso();
    const q = crearPosiciones({ entrada: 'e.js', version: () => new Promise((res) => (soltar = res)), lanzar: (o) => g.lanzar(o) });
    const r2 = q.sacarPosiciones('c', 't');
    q.cortarPosiciones();
    soltar('v');
    assert.equal(await r2, false);
    assert.equal(g.opciones.length, 0, 'un juego empezó mientras cargaban las tablas');
    // Stopping with nothing running does nothing.
    await q.cortarPosiciones();
  });

  it('un proceso que no arranca o no toma su trabajo se mata y cuenta como fallo', async () => {
    for (const o of [{ noArranca: true }, { noRecibe: true }]) {
      const f = falso(o);
      const p = crearPosiciones({ entrada: 'e.js', version: async () => 'v', lanzar: (x) => f.lanzar(x) });
      await assert.rejects(p.sacarPosiciones('c', 't'), /posiciones: salida/);
      assert.equal(f.matados, 1, JSON.stringify(o));
    }
  });

  it('la base de Data Dragon del trabajador: solo http y https', () => {
    assert.deepEqual(argumentoDdragon(undefined), []);
    assert.deepEqual(argumentoDdragon('https://dd.ejemplo/base/'), ['--ddragon=https://dd.ejemplo/base']);
    assert.deepEqual(argumentoDdragon('file:///etc/passwd'), []);
    assert.deepEqual(argumentoDdragon('no es una dirección'), []);
  });
});
