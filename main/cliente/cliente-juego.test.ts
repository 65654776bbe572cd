import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearClienteJuego } from './cliente-juego.js';
import type { EnlaceLcu } from './lcu.js';
import type { LectorLcu } from './estado-lcu.js';
import { DESCONECTADO } from '../../renderer/comun/estado-lcu.js';

/** The hub over a link factory and a reader that write down what each pass asked of them. */
function montar(lcuFalso: string | undefined, lockfile: string | undefined) {
  const registro: string[] = [];
  let n = 0;
  const enlaces: EnlaceLcu[] = [];
  const lector: LectorLcu = {
    leerLcu: async (enlace) => {
      registro.push(`leer por ${enlace ? `enlace ${enlaces.indexOf(enlace) + 1}` : 'ninguno'}`);
      return { ...DESCONECTADO, conectado: enlace != null, fase: 'Lobby' };
    },
    leerLcuFalso: async (ruta) => {
      registro.push(`leer ${ruta}`);
      return { ...DESCONECTADO, conectado: true, fase: 'Lobby' };
    },
  };
  const juego = crearClienteJuego({
    leerAjustes: async () => ({ api: 'http://servicio', riotId: 'Ana#EUW' }),
    guardarAjustes: async () => undefined,
    llamarApi: async () => ({ ok: false, estado: 0, datos: null }),
    hayVentana: () => false,
    empujar: () => undefined,
    campeonPorClave: () => new Map(),
    error: (x) => { throw x; },
    lcu: {
      clienteLcu: async (ruta) => {
        registro.push(`enlace ${++n} con ${ruta ?? 'la búsqueda'}`);
        const e: EnlaceLcu = { leer: async () => null, escribir: async () => ({ estado: 0, datos: null }), plataforma: async () => null };
        enlaces.push(e);
        return e;
      },
    },
    lector,
    lcuFalso: () => lcuFalso,
    lockfile,
  });
  return { juego, registro, enlaces };
}

describe('un enlace con el cliente por pasada', () => {
  const CASOS: Array<[string, string | undefined, string | undefined, string[], boolean]> = [
    ['sin variables: el lock file de la búsqueda, y el estado por ese enlace', undefined, undefined, ['enlace 1 con la búsqueda', 'leer por enlace 1'], true],
    ['con ORVI_LOCKFILE: ese lock file para leer y para escribir', undefined, '/lock', ['enlace 1 con /lock', 'leer por enlace 1'], true],
    ['con ORVI_LCU_FALSO solo: el archivo, y ningún enlace para escribir', '/falso.json', undefined, ['leer /falso.json'], false],
    ['con los dos: el estado del archivo, las escrituras por el lock file', '/falso.json', '/lock', ['enlace 1 con /lock', 'leer /falso.json'], true],
  ];
  for (const [nombre, falso, lock, esperado, conEnlace] of CASOS) {
    it(nombre, async () => {
      const m = montar(falso, lock);
      await m.juego.leerCliente();
      assert.deepEqual(m.registro, esperado);
      assert.equal(m.juego.enlace(), conEnlace ? m.enlaces[0] : null);
    });
  }

  it('cada pasada hace su enlace, y el de la última es el que queda', async () => {
    const m = montar(undefined, undefined);
    await m.juego.leerCliente();
    await m.juego.leerCliente();
    assert.deepEqual(m.registro, ['enlace 1 con la búsqueda', 'leer por enlace 1', 'enlace 2 con la búsqueda', 'leer por enlace 2']);
    assert.equal(m.juego.enlace(), m.enlaces[1]);
  });
});
