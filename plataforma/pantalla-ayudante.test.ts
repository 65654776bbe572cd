import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { crearPantallaAyudante, programaPantalla, SIN_AYUDANTE_PANTALLA, type OpcionesPantallaAyudante } from './pantalla-ayudante.js';
import { CARPETA_AYUDANTES } from './ayudante-windows.js';
import { escribirPng } from './imagen.js';
import { crearLanzarFalso, type AyudanteFalso } from '../desarrollo/ejecutar-falso.js';

const PNG = escribirPng(4, 2, new Uint8Array(4 * 2 * 4).fill(200));
const MONITOR = { id: '7', ancho: 4, alto: 2, escala: 1 };
type Peticion = { id: number; orden: string; archivo?: string };

/** The helper's side: answers each request as `responder` says (undefined: no answer). */
function atender(f: AyudanteFalso, responder: (p: Peticion) => unknown): () => void {
  let vistos = 0;
  const t = setInterval(() => {
    while (vistos < f.recibidos.length) {
      const p = f.recibidos[vistos++] as Peticion;
      const r = responder(p);
      if (r !== undefined) f.decir(r);
    }
  }, 1);
  return () => clearInterval(t);
}
const bien = (p: Peticion) => (p.orden === 'principal' ? { id: p.id, monitor: MONITOR } : p.orden === 'acceso' ? { id: p.id, acceso: 'granted' } : p.orden === 'capturar' ? { id: p.id, ok: true } : undefined);

function montar(extra: Partial<OpcionesPantallaAyudante> = {}) {
  const l = crearLanzarFalso();
  const avisos: string[] = [];
  const borradas: string[] = [];
  const leidos: string[] = [];
  const pantalla = crearPantallaAyudante({
    plataforma: 'darwin',
    lanzar: l.lanzar,
    tiempoMs: 200,
    inactividadMs: 5000,
    avisar: (t) => avisos.push(t),
    carpetaTemporal: async () => `/tmp/orvi-pantalla-${borradas.length}`,
    leerArchivo: async (r) => (leidos.push(r), PNG),
    borrar: async (r) => void borradas.push(r),
    ...extra,
  });
  const pararTodos: Array<() => void> = [];
  const atenderTodos = (responder = bien) => {
    const t = setInterval(() => {
      for (const f of l.lanzados) if (!(f as { atendido?: boolean }).atendido) {
        (f as { atendido?: boolean }).atendido = true;
        pararTodos.push(atender(f, responder));
      }
    }, 1);
    pararTodos.push(() => clearInterval(t));
  };
  return { l, pantalla, avisos, borradas, leidos, atenderTodos, parar: () => { pantalla.cerrar(); pararTodos.forEach((p) => p()); } };
}

describe('el ayudante de pantalla que sigue en marcha', () => {
  it('el programa: osascript con su archivo en macOS; ninguno en Windows (su ayudante nativo) ni en Linux', () => {
    assert.deepEqual(programaPantalla('darwin', '/a'), { programa: '/usr/bin/osascript', args: ['-l', 'JavaScript', join('/a', 'pantalla-mac.js')] });
    assert.equal(programaPantalla('win32'), undefined);
    assert.equal(programaPantalla('linux'), undefined);
    assert.ok(existsSync(join(CARPETA_AYUDANTES, 'pantalla-mac.js')));
  });

  it('un solo ayudante para muchas capturas: cada petición con su id, el archivo en una carpeta propia que se borra', async () => {
    const m = montar();
    m.atenderTodos();
    try {
      for (let i = 0; i < 3; i++) {
        const [c] = await m.pantalla.capturar({ ancho: 4, alto: 2 });
        assert.equal(c?.id, '7');
        assert.deepEqual([c?.imagen.ancho, c?.imagen.alto], [4, 2]);
      }
      assert.equal(m.l.lanzados.length, 1);
      const pedidas = m.l.lanzados[0]!.recibidos as Peticion[];
      assert.deepEqual(pedidas.map((p) => p.orden), ['principal', 'capturar', 'principal', 'capturar', 'principal', 'capturar']);
      assert.deepEqual(pedidas.map((p) => p.id), [1, 2, 3, 4, 5, 6]);
      assert.deepEqual(pedidas.filter((p) => p.archivo).map((p) => p.archivo), m.leidos);
      assert.ok(m.leidos.every((r, i) => r === join(m.borradas[i]!, 'pantalla.png')));
      assert.equal(await m.pantalla.acceso(), 'granted', 'en Windows no se pregunta');
    } finally {
      m.parar();
    }
  });

  it('se reinicia una vez si muere; a la segunda muerte la captura se apaga y se avisa una vez', async () => {
    const m = montar();
    // The helper dies on its first request each time.
    const t = setInterval(() => {
      for (const f of m.l.lanzados) if (f.recibidos.length > 0 && !(f as { muerto?: boolean }).muerto) {
        (f as { muerto?: boolean }).muerto = true;
        f.morir(1);
      }
    }, 1);
    try {
      assert.equal(await m.pantalla.principal(), null);
      assert.equal(m.l.lanzados.length, 1);
      assert.equal(await m.pantalla.principal(), null);
      assert.equal(m.l.lanzados.length, 2, 'reiniciado una vez');
      assert.deepEqual(await m.pantalla.capturar({ ancho: 4, alto: 2 }), []);
      assert.equal(m.l.lanzados.length, 2, 'no se arranca una tercera vez');
      assert.deepEqual(m.avisos, [`${SIN_AYUDANTE_PANTALLA} (código 1)`]);
    } finally {
      clearInterval(t);
      m.parar();
    }
  });

  it('un ayudante que no contesta se mata, la petición da nada y la siguiente arranca otro', async () => {
    const m = montar();
    let primera = true;
    m.atenderTodos((p) => {
      if (primera) {
        primera = false;
        return undefined;
      }
      return bien(p);
    });
    try {
      assert.equal(await m.pantalla.principal(), null);
      assert.equal(m.l.lanzados[0]!.matado, true);
      assert.deepEqual(await m.pantalla.principal(), MONITOR);
      assert.equal(m.l.lanzados.length, 2);
    } finally {
      m.parar();
    }
  });

  it('las líneas ajenas, rotas o de otro id no contestan a nadie', async () => {
    const m = montar();
    m.atenderTodos((p) => {
      const f = m.l.lanzados[0]!;
      f.decir('no es un objeto');
      f.decir({ id: 999, monitor: { id: 'x', ancho: 1, alto: 1, escala: 1 } });
      f.decir({ id: p.id, relleno: 'x'.repeat(70 * 1024) });
      return { id: p.id, monitor: MONITOR };
    });
    try {
      assert.deepEqual(await m.pantalla.principal(), MONITOR);
    } finally {
      m.parar();
    }
  });

  it('termina solo cuando nadie pide durante un rato (la grabación acabó), sin contarlo como muerte', async () => {
    const m = montar({ inactividadMs: 30 });
    m.atenderTodos();
    try {
      for (let vez = 1; vez <= 3; vez++) {
        assert.deepEqual(await m.pantalla.principal(), MONITOR);
        assert.equal(m.pantalla.enMarcha(), true);
        await dormir(80);
        assert.equal(m.pantalla.enMarcha(), false);
        assert.deepEqual(m.l.lanzados[vez - 1]!.recibidos.at(-1), { orden: 'fin' });
      }
      assert.equal(m.l.lanzados.length, 3);
      assert.deepEqual(m.avisos, []);
    } finally {
      m.parar();
    }
  });

  it('en macOS pregunta el permiso al ayudante', async () => {
    const m = montar({ plataforma: 'darwin' });
    m.atenderTodos((p) => (p.orden === 'acceso' ? { id: p.id, acceso: 'denied' } : bien(p)));
    try {
      assert.equal(await m.pantalla.acceso(), 'denied');
      assert.equal(m.l.lanzados[0]!.programa, '/usr/bin/osascript');
    } finally {
      m.parar();
    }
  });
});
