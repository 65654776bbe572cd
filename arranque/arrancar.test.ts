import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { arrancar, textoFallo, type OpcionesArranque } from './arrancar.js';
import { cambiarEstado, leerEstado } from './estado-paquetes.js';
import { ENTRADA } from './paquetes.js';
import type { BrevantoArranque } from './registro.js';
import { ajustesPaquetes } from './ajustes-paquetes.js';
import { crearPuerta } from './dev.js';

const raices: string[] = [];
after(() => raices.forEach((d) => rmSync(d, { recursive: true, force: true })));

interface Traza {
  pasos: string[];
  gancho: ((e: unknown) => void) | undefined;
  registro: BrevantoArranque | undefined;
  consola: unknown[][];
}

/** A boot over fakes: what it loads, hooks, relaunches and ends is written down in `pasos`. */
function preparar(cambio: Partial<OpcionesArranque> = {}): [OpcionesArranque, Traza, string] {
  const datos = mkdtempSync(join(tmpdir(), 'orvi-arrancar-'));
  raices.push(datos);
  const t: Traza = { pasos: [], gancho: undefined, registro: undefined, consola: [] };
  const o: OpcionesArranque = {
    datos,
    fabrica: '1.2.0',
    claves: ['k'],
    activas: true,
    vigiaMs: 60000,
    prueba: datos,
    cargarArmazon: async () => { t.pasos.push('armazón'); },
    cargar: async (archivo) => { t.pasos.push(`cargar ${archivo}`); },
    alFalloSinCapturar(fn) {
      t.gancho = fn;
      t.pasos.push('gancho');
      return () => {
        t.gancho = undefined;
        t.pasos.push('sin gancho');
      };
    },
    relanzar: () => t.pasos.push('relanzar'),
    terminar: (c) => t.pasos.push(`terminar ${c}`),
    publicar: (r) => { t.registro = r; t.pasos.push('publicado'); },
    consola: (...a) => t.consola.push(a),
    elegir: () => ({ elegido: undefined, descartes: [] }),
    pid: 77,
    ...cambio,
  };
  return [o, t, datos];
}

const lineas = (dir: string) => (existsSync(join(dir, 'arranques.jsonl')) ? readFileSync(join(dir, 'arranques.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as unknown) : []);
const conPaquete = (datos: string) => () => {
  cambiarEstado(datos, (e) => { e.intentos['1.3.0'] = { n: 1 }; });
  return { elegido: { version: '1.3.0', dir: join(datos, 'paquetes', '1.3.0', 'app') }, descartes: [{ version: '1.4.0', motivo: 'firma' }] };
};

describe('arranque', () => {
  it('sin paquete: el registro antes que el código del armazón, sin gancho ni vigía; confirmar escribe "sano" una vez', async () => {
    const [o, t, datos] = preparar();
    await arrancar(o);
    assert.deepEqual(t.pasos, ['publicado', 'armazón']);
    assert.deepEqual({ ...t.registro, confirmar: undefined }, { version: '1.2.0', descargado: false, claves: ['k'], descartes: [], confirmar: undefined });
    t.registro?.confirmar();
    t.registro?.confirmar();
    assert.deepEqual(lineas(datos), [{ pid: 77, version: '1.2.0' }, { pid: 77, version: '1.2.0', sano: true }]);
  });

  it('sin paquetes activos no se elige nada', async () => {
    const [o, t] = preparar({ activas: false, elegir: () => { throw new Error('no debía elegir'); } });
    await arrancar(o);
    assert.deepEqual(t.pasos, ['publicado', 'armazón']);
  });

  it('si la elección falla, "Arranque:" en la consola y corre el armazón sin descartes', async () => {
    const [o, t] = preparar({ elegir: () => { throw new Error('disco'); } });
    await arrancar(o);
    assert.equal(t.consola[0]?.[0], 'Arranque:');
    assert.deepEqual(t.registro?.descartes, []);
    assert.deepEqual(t.pasos, ['publicado', 'armazón']);
  });

  it('con paquete: gancho y carga de su entrada; confirmar quita el gancho y la vigía', async () => {
    const [o, t, datos] = preparar({ vigiaMs: 200 });
    o.elegir = conPaquete(datos);
    await arrancar(o);
    assert.deepEqual(t.pasos, ['publicado', 'gancho', `cargar ${join(datos, 'paquetes', '1.3.0', 'app', ENTRADA)}`]);
    assert.equal(t.registro?.descargado, true);
    assert.deepEqual(t.registro?.descartes, [{ version: '1.4.0', motivo: 'firma' }]);
    t.registro?.confirmar();
    await dormir(300);
    assert.deepEqual(t.pasos.slice(3), ['sin gancho'], 'la vigía no salta tras confirmar');
    assert.deepEqual(leerEstado(datos).intentos, {});
    assert.deepEqual(lineas(datos), [{ pid: 77, version: '1.3.0' }, { pid: 77, version: '1.3.0', sano: true }]);
  });

  it('sin confirmar a tiempo: se anota el fallo, se relanza y termina con 1', async () => {
    const [o, t, datos] = preparar({ vigiaMs: 1000 });
    o.elegir = conPaquete(datos);
    await arrancar(o);
    await dormir(1200);
    assert.deepEqual(t.pasos.slice(3), ['relanzar', 'terminar 1']);
    assert.deepEqual(t.consola[0]?.[0], 'El paquete 1.3.0 no ha arrancado:');
    assert.deepEqual(leerEstado(datos).intentos['1.3.0'], { n: 1, error: 'Error: no ha arrancado sano en 1 s' });
    // Once failed, nothing more: a late confirmation or a second failure changes nothing.
    t.registro?.confirmar();
    t.gancho?.(new Error('otra'));
    assert.deepEqual(t.pasos.slice(3), ['relanzar', 'terminar 1']);
  });

  it('un fallo al cargar o sin capturar cuenta como arranque fallido, con su texto cortado a 300', async () => {
    const casos: Array<[string, (t: Traza) => Partial<OpcionesArranque>, string]> = [
      ['al cargar', () => ({ cargar: async () => { throw new TypeError('x'.repeat(400)); } }), `TypeError: ${'x'.repeat(289)}`],
      ['sin capturar', (t) => ({ cargar: async () => { setImmediate(() => t.gancho?.(new RangeError('fuera'))); } }), 'RangeError: fuera'],
    ];
    for (const [nombre, cambio, texto] of casos) {
      const [o, t, datos] = preparar();
      Object.assign(o, cambio(t), { elegir: conPaquete(datos) });
      await arrancar(o);
      await dormir(20);
      assert.deepEqual(t.pasos.slice(-2), ['relanzar', 'terminar 1'], nombre);
      assert.equal(leerEstado(datos).intentos['1.3.0']?.error, texto, nombre);
    }
  });

  it('texto de un fallo: clase, dos puntos y mensaje', () => {
    assert.equal(textoFallo(new Error('a')), 'Error: a');
    assert.equal(textoFallo({ name: 'Raro', message: 'b' }), 'Raro: b');
    assert.equal(textoFallo('suelto'), 'Error: suelto');
  });
});

describe('ajustes de los paquetes', () => {
  const casos: Array<[string, boolean, Record<string, string>, string | undefined, { ACTIVAS: boolean; VIGIA: number; claves: string[] }]> = [
    ['empaquetada normal: activos, 60 s, claves de la construcción', true, {}, undefined, { ACTIVAS: true, VIGIA: 60000, claves: ['A', 'B'] }],
    ['sin empaquetar: inactivos', false, {}, undefined, { ACTIVAS: false, VIGIA: 60000, claves: ['A', 'B'] }],
    ['prueba: 8 s, inactivos sin feed', false, { ORVI_PRUEBA: '/t' }, '/t', { ACTIVAS: false, VIGIA: 8000, claves: ['A', 'B'] }],
    ['prueba con feed: activos', false, { ORVI_PRUEBA: '/t', ORVI_ACTUALIZACIONES: 'http://127.0.0.1:1' }, '/t', { ACTIVAS: true, VIGIA: 8000, claves: ['A', 'B'] }],
    ['clave vacía: una clave vacía', false, { ORVI_CLAVE_PUBLICA: '' }, undefined, { ACTIVAS: false, VIGIA: 60000, claves: [''] }],
    ['lista con comas, sin recortar', false, { ORVI_CLAVE_PUBLICA: 'x, y,' }, undefined, { ACTIVAS: false, VIGIA: 60000, claves: ['x', ' y', ''] }],
    ['empaquetada sin ORVI_DEV: la variable no cuenta', true, { ORVI_CLAVE_PUBLICA: 'x' }, undefined, { ACTIVAS: true, VIGIA: 60000, claves: ['A', 'B'] }],
  ];
  for (const [nombre, empaquetada, env, prueba, esperado] of casos) {
    it(nombre, () => {
      const a = ajustesPaquetes(crearPuerta(empaquetada, env), prueba, undefined, ['A', 'B']);
      assert.deepEqual({ ...a, claves: [...a.claves] }, esperado);
    });
  }
});
