import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearDirecto, rivalDe } from './directo.js';
import { DESCONECTADO, type EstadoLcu, type Seleccion, type SeleccionConNombres } from '../../renderer/comun/estado-lcu.js';
import type { RespuestaApi } from '../../renderer/comun/contrato.js';

const SELECCION: Seleccion = {
  miPosicion: 'MIDDLE', miCampeonId: 157, lado: 'azul',
  aliados: [{ campeonId: 157, posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238 }],
  baneos: [], juegoId: 777, cerrada: false, fijado: true, intencion: false, fase: 'FINALIZATION',
  misHechizos: [14, 4], miBaneo: null,
};
const CON_NOMBRES: SeleccionConNombres = {
  ...SELECCION, miCampeon: 'Yasuo',
  aliados: [{ campeonId: 157, posicion: 'MIDDLE', yo: true, campeon: 'Yasuo' }], enemigos: [{ campeonId: 238, campeon: 'Zed' }],
};

/** The live advice over a client the test moves between champion select and the game. */
function montar() {
  const estado = { fase: 'ChampSelect', ventana: true };
  const cliente = (): EstadoLcu => ({ ...DESCONECTADO, conectado: true, fase: estado.fase, seleccion: estado.fase === 'ChampSelect' ? SELECCION : null });
  const d = crearDirecto({ cliente, seleccionActual: () => (estado.fase === 'ChampSelect' ? CON_NOMBRES : null), hayVentana: () => estado.ventana });
  return { d, estado };
}

const ok = (datos: unknown): RespuestaApi => ({ ok: true, estado: 200, datos });

function diferido<T>() {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

// Advice whose spell card shows Flash and Ignite, while the pair that will stay is Flash and Teleport.
const CONSEJO = {
  build: {
    importar: { hechizos: { pares: [[[4, 12], 60]] } },
    hechizos: { hechizos: [{ id: 4 }, { id: 14 }], piezas: [{ id: 4 }, { id: 12 }, { id: 14 }], uso: 20 },
  },
};

describe('consejo en directo: una sola casa para la página y el importador', () => {
  it('adjusts an ok answer to the pair that will stay, and freezes it only in champion select', async () => {
    const { d, estado } = montar();
    const cuerpo = { seleccion: { rivalId: 238 } };
    const r = await d.pedir('pagina', cuerpo, async () => ok(structuredClone(CONSEJO)));
    assert.deepEqual((r.datos as typeof CONSEJO).build.hechizos, { hechizos: [{ id: 4 }, { id: 12 }], piezas: CONSEJO.build.hechizos.piezas, uso: 60 });
    assert.deepEqual(d.congelada(), { seleccion: CON_NOMBRES, directo: r.datos, rival: 238, cuerpo });

    estado.fase = 'InProgress';
    const enPartida = await d.pedir('pagina', { n: 2 }, async () => ok({ n: 2 }));
    assert.deepEqual(enPartida.datos, { n: 2 });
    assert.equal(d.congelada()?.rival, 238, 'an answer that arrives in the game freezes nothing');
    assert.equal(d.pedidos.guardado(), 1);
  });

  it('a failed answer is neither adjusted nor frozen', async () => {
    const { d } = montar();
    const fallo: RespuestaApi = { ok: false, estado: 503, datos: structuredClone(CONSEJO) };
    assert.equal(await d.pedir('pagina', {}, async () => fallo), fallo);
    assert.equal(d.congelada(), null);
  });

  it('page and importer share one counter: a slower older answer never replaces a newer snapshot', async () => {
    const { d, estado } = montar();
    estado.ventana = false;
    const vieja = diferido<RespuestaApi>();
    const dePagina = d.pedir('pagina', { seleccion: { rivalId: 7 } }, () => vieja.promesa);
    // One request in flight: the importer's waits for the page's, then goes with the newer number.
    const delImportador = d.pedir('importador', { n: 2 }, async () => ok({ n: 2 }));
    vieja.resolver(ok({ n: 1 }));
    await Promise.all([dePagina, delImportador]);
    assert.deepEqual(d.congelada()?.directo, { n: 2 });
    assert.equal(d.congelada()?.rival, null, 'the importer picks no rival by hand');
    assert.equal(d.pedidos.guardado(), 2);
  });

  it('with the window open only the page’s answers freeze', async () => {
    const { d, estado } = montar();
    await d.pedir('importador', {}, async () => ok({ de: 'importador' }));
    assert.equal(d.congelada(), null);
    estado.ventana = false;
    await d.pedir('importador', {}, async () => ok({ de: 'importador' }));
    assert.deepEqual(d.congelada()?.directo, { de: 'importador' });
    d.olvidar();
    assert.equal(d.congelada(), null);
    assert.equal(d.publicada(null), null);
  });

  it('coalesces: one request in flight, the newest draft waits, a few sends a second at most, identical drafts send nothing', async () => {
    const { d } = montar();
    const enviados: number[] = [];
    const primero = diferido<RespuestaApi>();
    const llamar = (n: number) => () => {
      enviados.push(n);
      return n === 0 ? primero.promesa : Promise.resolve(ok({ n }));
    };
    const respuestas = Array.from({ length: 1000 }, (_, n) => d.pedir(n % 2 ? 'importador' : 'pagina', { seleccion: { n } }, llamar(n)));
    assert.deepEqual(enviados, [0], 'while one is in flight nothing else goes');
    primero.resolver(ok({ n: 0 }));
    const todas = await Promise.all(respuestas);
    assert.deepEqual(enviados, [0, 999], 'the first, then only the newest draft');
    assert.deepEqual(todas[0]!.datos, { n: 0 });
    assert.ok(todas.slice(1).every((r) => (r.datos as { n: number }).n === 999), 'the drafts that gave way get the newest answer');
    // The same draft again, from the page or the importer: nothing is sent.
    const otra = await d.pedir('importador', { seleccion: { n: 999 } }, llamar(-1));
    assert.deepEqual([enviados.length, (otra.datos as { n: number }).n], [2, 999]);
    // A failed answer is not reused.
    const { d: e } = montar();
    let veces = 0;
    const falla = async (): Promise<RespuestaApi> => (veces++, { ok: false, estado: 0, datos: null });
    await e.pedir('pagina', { x: 1 }, falla);
    await e.pedir('pagina', { x: 1 }, falla);
    assert.equal(veces, 2);
  });

  it('reads the rival as a number, none when absent, 0 or not a number', () => {
    const casos: [unknown, number | null][] = [
      [{ seleccion: { rivalId: 238 } }, 238],
      [{ seleccion: { rivalId: '238' } }, 238],
      [{ seleccion: { rivalId: 0 } }, null],
      [{ seleccion: { rivalId: 'zed' } }, null],
      [{ seleccion: { rivalId: '' } }, null],
      [{ seleccion: {} }, null],
      [{}, null],
      [null, null],
    ];
    for (const [cuerpo, rival] of casos) assert.equal(rivalDe(cuerpo), rival, JSON.stringify(cuerpo));
  });
});
