import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearBucle, CADA_TOQUE, type OpcionesBucle } from './bucle.js';
import type { CapturaMinimapa } from './minimapa.js';

interface Escena {
  /** the recorder's answer and whether it records after the pass */
  espera?: number;
  grabando?: boolean;
  capturando?: boolean;
  conectado?: boolean;
  fase?: string | null;
  /** the last known phase, when it differs from the current one */
  ultima?: string | null;
  /** ms the pass takes */
  dura?: number;
}

function banco(escena: Escena = {}, o: Partial<OpcionesBucle> & { mac?: boolean; procesar?: () => Promise<number> } = {}) {
  const e: Required<Escena> = { espera: 5000, grabando: false, capturando: false, conectado: true, fase: 'Lobby', ultima: null, dura: 0, ...escena };
  let ahora = 0;
  let siguiente: (() => void) | undefined;
  const b = {
    e,
    esperas: [] as number[],
    leidas: [] as unknown[],
    vistas: [] as unknown[],
    cortes: 0,
    procesos: 0,
    subidas: 0,
    toques: 0,
    capturas: 0,
    errores: [] as unknown[],
    /** runs the next scheduled pass and lets it settle */
    async pasada() {
      const fn = siguiente;
      siguiente = undefined;
      fn?.();
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    },
  };
  const bucle = crearBucle({
    leer: async () => {
      b.leidas.push('foto');
      return { gameData: { gameTime: 1 } };
    },
    crearGrabador: (leer) => ({
      paso: async () => {
        await leer();
        ahora += e.dura;
        return e.espera;
      },
      grabando: () => e.grabando,
    }),
    crearCaptura: (): CapturaMinimapa => {
      b.capturas++;
      return { ver: async (f) => void b.vistas.push(f), capturando: () => e.capturando };
    },
    purgar: async () => undefined,
    cliente: () => ({ conectado: e.conectado, fase: e.conectado ? e.fase : null }),
    faseCliente: () => e.ultima ?? e.fase,
    procesar: o.procesar ?? (async () => (b.procesos++, 0)),
    cortarPosiciones: () => void b.cortes++,
    subirTrazas: () => void b.subidas++,
    mac: o.mac ?? false,
    permisoPantalla: async () => true,
    tocarPantalla: async () => void b.toques++,
    error: (x) => void b.errores.push(x),
    reloj: () => ahora,
    programar: (fn, ms) => {
      b.esperas.push(ms);
      siguiente = fn;
    },
    ...o,
  });
  return Object.assign(b, { bucle, avanzar: (ms: number) => (ahora += ms) });
}

describe('el bucle de grabación', () => {
  it('el ritmo: la espera según lo que pasa, menos lo que tardó la pasada, nunca menos de un cuarto', async () => {
    const casos: Array<[string, Escena, number]> = [
      ['grabando, 300 ms', { espera: 1000, grabando: true, dura: 300 }, 700],
      ['grabando, 2 s', { espera: 1000, grabando: true, dura: 2000 }, 250],
      ['sin cliente ni partida', { conectado: false }, 30000],
      ['sin cliente, pasada lenta', { conectado: false, dura: 40000 }, 7500],
      ['cliente en el lobby', {}, 5000],
      ['captura abierta con el grabador libre', { capturando: true, dura: 100 }, 900],
      ['el cliente se cierra en partida', { conectado: false, ultima: 'InProgress' }, 5000],
    ];
    for (const [nombre, escena, espera] of casos) {
      const b = banco(escena);
      b.bucle.grabarPartidas(true);
      await b.pasada();
      await b.pasada();
      assert.deepEqual(b.esperas, [espera, espera], nombre);
    }
  });

  it('la primera pasada espera a la primera respuesta de la vigilancia del cliente, y su espera sale de ella', async () => {
    let responder: () => void = () => undefined;
    const primera = new Promise<void>((r) => { responder = r; });
    const b = banco({ conectado: false }, { primeraLectura: () => primera });
    b.bucle.grabarPartidas(false);
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    assert.deepEqual([b.leidas, b.esperas], [[], []], 'nada antes de que conteste');
    // The watch answers: the client is there, in its lobby.
    b.e.conectado = true;
    responder();
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    assert.deepEqual([b.leidas.length, b.esperas], [1, [5000]]);
  });

  it('cada pasada da la lectura a la captura antes que al grabador; sin la opción no hay captura', async () => {
    const con = banco();
    con.bucle.grabarPartidas(true);
    await con.pasada();
    assert.deepEqual([con.capturas, con.vistas.length], [1, 1]);
    const sin = banco();
    sin.bucle.grabarPartidas(false);
    await sin.pasada();
    assert.deepEqual([sin.capturas, sin.vistas.length, sin.leidas.length], [0, 0, 1]);
    // Switched on later: a new, empty capture; off again: gone.
    sin.bucle.ponerMinimapa(true);
    await sin.pasada();
    assert.deepEqual([sin.capturas, sin.vistas.length], [1, 1]);
    sin.bucle.ponerMinimapa(false);
    await sin.pasada();
    assert.equal(sin.vistas.length, 1);
    // The development switch keeps it on whatever the option says.
    const forzada = banco({}, { forzarMinimapa: true });
    forzada.bucle.grabarPartidas(false);
    await forzada.pasada();
    assert.equal(forzada.vistas.length, 1);
  });

  it('el trabajador: se para si hay grabación, captura o partida; si no, una sola tanda a la vez, y la subida tras borrar', async () => {
    for (const escena of [{ grabando: true }, { capturando: true }, { ultima: 'InProgress', conectado: false }, { fase: 'GameStart' }]) {
      const b = banco(escena);
      b.bucle.grabarPartidas(true);
      await b.pasada();
      assert.deepEqual([b.cortes, b.procesos], [1, 0], JSON.stringify(escena));
    }
    let soltar: (n: number) => void = () => undefined;
    let tandas = 0;
    const b = banco({}, { procesar: () => (tandas++, new Promise((r) => (soltar = r))) });
    b.bucle.grabarPartidas(true);
    await b.pasada();
    await b.pasada();
    assert.equal(tandas, 1, 'mientras una tanda sigue no empieza otra');
    soltar(2);
    await b.pasada();
    assert.deepEqual([tandas, b.subidas, b.cortes], [2, 1, 0]);
    soltar(0);
    await b.pasada();
    assert.equal(b.subidas, 1, 'sin carpetas borradas no se sube nada');
    const falla = banco({}, { procesar: async () => { throw new Error('tanda'); } });
    falla.bucle.grabarPartidas(true);
    await falla.pasada();
    await falla.pasada();
    assert.deepEqual(falla.errores.map((x) => (x as Error).message), ['tanda', 'tanda']);
  });

  it('los fallos del grabador y de la captura van a diagnóstico y el bucle sigue', async () => {
    const b = banco({}, {
      crearCaptura: () => ({ ver: async () => { throw new Error('captura'); }, capturando: () => false }),
    });
    b.bucle.grabarPartidas(true);
    await b.pasada();
    assert.deepEqual(b.errores.map((x) => (x as Error).message), ['captura']);
    const g = banco({}, { crearGrabador: () => ({ paso: async () => { throw new Error('grabador'); }, grabando: () => false }) });
    g.bucle.grabarPartidas(true);
    await g.pasada();
    assert.deepEqual(g.errores.map((x) => (x as Error).message), ['grabador']);
    assert.deepEqual(g.esperas, [5000]);
  });

  it('el toque del permiso en macOS: en el lobby, con captura, una vez por hora', async () => {
    const b = banco({}, { mac: true });
    b.bucle.grabarPartidas(true);
    await b.pasada();
    await b.pasada();
    assert.equal(b.toques, 1);
    b.avanzar(CADA_TOQUE + 1);
    await b.pasada();
    assert.equal(b.toques, 2);
    for (const [escena, o] of [[{ fase: 'ChampSelect' }, { mac: true }], [{}, { mac: false }]] as const) {
      const x = banco(escena, o);
      x.bucle.grabarPartidas(true);
      await x.pasada();
      assert.equal(x.toques, 0);
    }
    const sinCaptura = banco({}, { mac: true });
    sinCaptura.bucle.grabarPartidas(false);
    await sinCaptura.pasada();
    assert.equal(sinCaptura.toques, 0);
  });
});
