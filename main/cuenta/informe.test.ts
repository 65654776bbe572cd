import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearBusquedaInforme, crearSincronizarSola, ESPERAS_FIN, type AjustesInforme, type OpcionesInforme } from './informe.js';
import { textoRuta, type RespuestaApi, type Ruta } from '../servicio/api.js';
import type { Aviso } from './avisos.js';

const RIOT_ID = 'Ñandú Veloz#EUW';
const CUENTA = 'riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1';
const CLAVE = 'EUW1_7012345700';
const POST = `POST /v1/sincronizar {"riotId":"${RIOT_ID}","plataforma":"euw1","n":100,"espera":2}`;
const SONDEO = `GET /v1/sincronizar?${CUENTA}`;

const ok = (datos: unknown): RespuestaApi => ({ ok: true, estado: 200, datos });
const hecha = (...ids: string[]) => ok({ estado: 'hecha', ids, nuevas: ids.length });
const enCurso = (hechas: number, de: number | null) => ok({ estado: 'en-curso', progreso: { hechas, de } });

const FILA = { id: CLAVE, campeon: 'Syndra', campeonNombre: 'Syndra', victoria: true, primero: { fuente: 'deber', texto: 'Mira el río.' } };
const ESTADO = { como: { ejercicio: { tipo: 'plan', medida: 'wardsControl', ultimas: [{ partida: CLAVE, cumplido: true, hechos: 2, de: 3 }] } } };

interface Montaje {
  /** Answers each sync request in order; the list and account reads answer from `partidas` and `estado`. */
  sync?: RespuestaApi[];
  partidas?: RespuestaApi;
  estado?: RespuestaApi;
  ajustes?: Partial<AjustesInforme>;
  /** Runs at every wait, with the wait's milliseconds. */
  alEsperar?: (ms: number, m: ReturnType<typeof montar>) => void | Promise<void>;
  opciones?: Partial<OpcionesInforme>;
}

/** The search over a scripted service and a clock that moves only by the waits asked for. */
function montar(op: Montaje = {}) {
  const m = {
    peticiones: [] as string[],
    esperas: [] as number[],
    avisos: [] as Array<Aviso & { datos: unknown }>,
    sucesos: [] as unknown[],
    errores: [] as unknown[],
    empujes: 0,
    mostradas: 0,
    refrescos: 0,
    subidas: 0,
    reloj: 1_000_000,
    fase: 'EndOfGame' as string | null,
    grabando: false,
    ajustes: { api: 'http://servicio.invalid', riotId: RIOT_ID, plataforma: 'euw1', ...op.ajustes } as AjustesInforme,
    busqueda: undefined as unknown as ReturnType<typeof crearBusquedaInforme>,
  };
  const sync = [...(op.sync ?? [])];
  m.busqueda = crearBusquedaInforme({
    leerAjustes: async () => ({ ...m.ajustes }),
    llamarApi: async (base: string, ruta: Ruta, cuerpo?: unknown) => {
      assert.equal(base, 'http://servicio.invalid');
      const texto = textoRuta(ruta);
      m.peticiones.push(cuerpo === undefined ? `GET ${texto}` : `POST ${texto} ${JSON.stringify(cuerpo)}`);
      if (texto.startsWith('/v1/sincronizar')) return sync.shift() ?? hecha();
      if (texto.startsWith('/v1/partidas?')) return op.partidas ?? ok([FILA]);
      if (texto.startsWith('/v1/estado?')) return op.estado ?? ok(ESTADO);
      return { ok: false, estado: 404, datos: null };
    },
    esperas: ESPERAS_FIN,
    esperar: async (ms) => {
      m.esperas.push(ms);
      m.reloj += ms;
      await op.alEsperar?.(ms, m);
    },
    faseCliente: () => m.fase,
    grabando: () => m.grabando,
    empujar: () => void m.empujes++,
    avisar: async (aviso, alPulsar, datos) => {
      m.avisos.push({ ...aviso, datos });
      alPulsar();
      return true;
    },
    mostrarVentana: () => void m.mostradas++,
    refrescarEjercicio: () => void m.refrescos++,
    suceso: (nombre, d) => void m.sucesos.push([nombre, d]),
    subirTrazas: async () => void m.subidas++,
    ahora: () => m.reloj,
    error: (x) => void m.errores.push(x),
    ...op.opciones,
  });
  return m;
}

const FIN_420 = { cuenta: RIOT_ID, cola: 420 };

describe('búsqueda del informe tras la partida', () => {
  it('la partida aparece en el tercer intento: aviso, clave para la página y suceso con el tiempo desde el final', async () => {
    const durante: boolean[] = [];
    const m = montar({
      sync: [hecha(), hecha(), enCurso(0, null), enCurso(0, 0), hecha(CLAVE)],
      alEsperar: (_ms, x) => void durante.push(x.busqueda.buscando()),
    });
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.deepEqual(m.peticiones, [POST, POST, POST, SONDEO, SONDEO, `GET /v1/partidas?${CUENTA}`, `GET /v1/estado?${CUENTA}`]);
    assert.deepEqual(m.esperas, [30000, 45000, 60000, 2000, 2000]);
    assert.ok(durante.every(Boolean));
    assert.deepEqual(m.sucesos, [['informe', { ok: true, ms: 139000 }]]);
    assert.deepEqual(m.avisos, [{ titulo: 'Informe listo · Syndra · Victoria', cuerpo: 'Ejercicio cumplido · lo hiciste 2 de 3 veces\nTu foco: Mira el río.', datos: { id: CLAVE } }]);
    assert.equal(m.mostradas, 1, 'the click shows the window');
    assert.equal(m.refrescos, 1);
    assert.equal(m.subidas, 3, 'the traces go up before each attempt');
    assert.equal(m.empujes, 2);
    assert.equal(m.busqueda.buscando(), false);
    assert.deepEqual(m.busqueda.actual(), { buscando: false, nuevo: CLAVE, noLlego: false });
    assert.deepEqual(m.busqueda.actual(), { buscando: false, nuevo: null, noLlego: false });
    assert.deepEqual(m.errores, []);
  });

  it('qué final de partida empieza una búsqueda', async () => {
    const casos: Array<[string, { cuenta: string | null; cola: number | null }, Partial<AjustesInforme>, boolean]> = [
      ['Solo/Dúo', FIN_420, {}, true],
      ['cola sin informar', { cuenta: RIOT_ID, cola: null }, {}, true],
      ['Flexible (440)', { cuenta: RIOT_ID, cola: 440 }, {}, false],
      ['ARAM (450)', { cuenta: RIOT_ID, cola: 450 }, {}, false],
      ['la misma cuenta con otras mayúsculas', { cuenta: 'ñANDÚ veloz#euw', cola: 420 }, {}, true],
      ['el cliente no dice la cuenta', { cuenta: null, cola: 420 }, {}, true],
      ['otra cuenta en el cliente', { cuenta: 'Otra#EUW', cola: 420 }, {}, false],
      ['sin Riot ID en los ajustes', FIN_420, { riotId: '' }, false],
    ];
    for (const [nombre, e, ajustes, busca] of casos) {
      const m = montar({ ajustes, sync: [hecha(CLAVE)] });
      await m.busqueda.informeTrasPartida(e);
      assert.equal(m.peticiones.length > 0, busca, nombre);
      assert.equal(m.empujes, busca ? 2 : 0, nombre);
      assert.equal(m.avisos.length, busca ? 1 : 0, nombre);
    }
  });

  it('cinco intentos sin la partida: sin aviso, «no llegó» y un suceso fallido', async () => {
    const m = montar();
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.deepEqual(m.esperas, [30000, 45000, 60000, 90000, 120000]);
    assert.equal(m.peticiones.filter((p) => p === POST).length, 5);
    assert.deepEqual(m.avisos, []);
    assert.deepEqual(m.sucesos, [['informe', { ok: false, ms: 345000 }]]);
    assert.deepEqual(m.busqueda.actual(), { buscando: false, nuevo: null, noLlego: true });
    // The next search clears the mark; the page's own sync with new ids does too.
    m.busqueda.noLlego.borrar();
    assert.equal(m.busqueda.noLlego.leer(), false);
  });

  it('una nueva partida, una grabación o otra cuenta paran la búsqueda en su siguiente comprobación, sin nada que contar', async () => {
    const causas: Array<[string, (m: ReturnType<typeof montar>) => void]> = [
      ['otra partida', (m) => { m.fase = 'InProgress'; }],
      ['reconexión', (m) => { m.fase = 'Reconnect'; }],
      ['grabando', (m) => { m.grabando = true; }],
      ['otra cuenta', (m) => { m.ajustes = { ...m.ajustes, riotId: 'Otra#EUW' }; }],
      ['la misma cuenta escrita de otro modo', (m) => { m.ajustes = { ...m.ajustes, riotId: RIOT_ID.toLowerCase() }; }],
    ];
    for (const [nombre, causa] of causas) {
      const m = montar({ sync: [hecha(), hecha(CLAVE)], alEsperar: (ms, x) => { if (ms === 45000) causa(x); } });
      await m.busqueda.informeTrasPartida(FIN_420);
      assert.deepEqual(m.peticiones, [POST], nombre);
      assert.deepEqual(m.avisos, [], nombre);
      assert.deepEqual(m.sucesos, [], nombre);
      assert.deepEqual(m.busqueda.actual(), { buscando: false, nuevo: null, noLlego: false }, nombre);
      assert.equal(m.empujes, 2, nombre);
    }
  });

  it('una partida que empieza durante una sincronización la para tras su pausa, sin otra petición', async () => {
    const m = montar({ sync: [enCurso(0, null), enCurso(0, 0), hecha(CLAVE)], alEsperar: (ms, x) => { if (ms === 2000) x.fase = 'GameStart'; } });
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.deepEqual(m.peticiones, [POST]);
    assert.deepEqual(m.avisos, []);
  });

  it('sin progreso del ejercicio no se pide /v1/estado y el aviso no lleva su línea', async () => {
    const m = montar({ ajustes: { progresoEjercicio: false }, sync: [hecha(CLAVE)] });
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.equal(m.peticiones.some((p) => p.startsWith('GET /v1/estado')), false);
    assert.equal(m.avisos[0]?.cuerpo, 'Tu foco: Mira el río.');
  });

  it('si la lista o el estado fallan el aviso solo es más sencillo', async () => {
    const casos: Array<[string, Montaje, Aviso]> = [
      ['la lista falla', { partidas: { ok: false, estado: 503, datos: null } }, { titulo: 'Tu informe está listo', cuerpo: 'Tu última partida de Solo/Dúo' }],
      ['la lista no es una lista', { partidas: ok({ lista: [FILA] }) }, { titulo: 'Tu informe está listo', cuerpo: 'Tu última partida de Solo/Dúo' }],
      ['la lista no tiene la partida', { partidas: ok([{ ...FILA, id: 'EUW1_1' }]) }, { titulo: 'Tu informe está listo', cuerpo: 'Tu última partida de Solo/Dúo' }],
      ['el estado falla', { estado: { ok: false, estado: 0, datos: { error: 'x' } } }, { titulo: 'Informe listo · Syndra · Victoria', cuerpo: 'Tu foco: Mira el río.' }],
    ];
    for (const [nombre, op, aviso] of casos) {
      const m = montar({ ...op, sync: [hecha(CLAVE)] });
      await m.busqueda.informeTrasPartida(FIN_420);
      assert.deepEqual(m.avisos.map(({ titulo, cuerpo }) => ({ titulo, cuerpo })), [aviso], nombre);
      assert.equal(m.busqueda.actual().nuevo, CLAVE, nombre);
    }
  });

  it('un 429 al sincronizar alarga la espera siguiente; otros fallos cuentan como intentos sin la partida', async () => {
    const m = montar({
      sync: [
        { ok: false, estado: 429, datos: { error: 'Calma.' }, espera: 200 },
        { ok: false, estado: 503, datos: null },
        ok(null),
        hecha(CLAVE),
      ],
    });
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.deepEqual(m.esperas, [30000, 200000, 60000, 90000]);
    assert.equal(m.avisos.length, 1);
  });

  it('una búsqueda a la vez: otro final durante la búsqueda se ignora', async () => {
    let segunda: Promise<void> | undefined;
    const m = montar({
      sync: [hecha(), hecha(CLAVE)],
      alEsperar: (ms, x) => { if (ms === 30000) segunda = x.busqueda.informeTrasPartida(FIN_420); },
    });
    await m.busqueda.informeTrasPartida(FIN_420);
    await segunda;
    assert.deepEqual(m.peticiones.filter((p) => p === POST).length, 2);
    assert.equal(m.avisos.length, 1);
    assert.equal(m.empujes, 2);
  });

  it('al salir la búsqueda acaba en el acto, su espera se corta y sus respuestas tardías no cambian nada', async () => {
    // A timer that only an abort ends.
    const colgada = (_ms: number, senal: AbortSignal) => new Promise<void>((r) => senal.addEventListener('abort', () => r(), { once: true }));
    const m = montar({ opciones: { esperar: colgada } });
    const busqueda = m.busqueda.informeTrasPartida(FIN_420);
    await new Promise((r) => setImmediate(r));
    assert.equal(m.busqueda.buscando(), true);
    m.busqueda.cancelar();
    assert.equal(m.busqueda.buscando(), false);
    assert.equal(m.empujes, 2);
    await busqueda;
    assert.deepEqual(m.peticiones, []);
    assert.deepEqual(m.busqueda.actual(), { buscando: false, nuevo: null, noLlego: false });

    // Cancelled while the games list is on its way: the late answer shows nothing.
    let abrir: () => void = () => undefined;
    const puerta = new Promise<void>((r) => { abrir = r; });
    let enLista: () => void = () => undefined;
    const llegaLista = new Promise<void>((r) => { enLista = r; });
    const n = montar({
      opciones: {
        llamarApi: async (_base, ruta) => {
          const texto = textoRuta(ruta);
          if (texto.startsWith('/v1/sincronizar')) return hecha(CLAVE);
          if (texto.startsWith('/v1/partidas')) {
            enLista();
            await puerta;
            return ok([FILA]);
          }
          return ok(ESTADO);
        },
      },
    });
    const p = n.busqueda.informeTrasPartida(FIN_420);
    await llegaLista;
    n.busqueda.cancelar();
    abrir();
    await p;
    assert.deepEqual(n.avisos, []);
    assert.equal(n.refrescos, 0);
    assert.deepEqual(n.busqueda.actual(), { buscando: false, nuevo: null, noLlego: false });
    assert.equal(n.empujes, 2);
  });

  it('adoptar otra cuenta para la búsqueda y borra «no llegó» y el informe pendiente', async () => {
    const m = montar({ sync: [hecha(CLAVE)] });
    await m.busqueda.informeTrasPartida(FIN_420);
    const sin = montar();
    await sin.busqueda.informeTrasPartida(FIN_420);
    for (const x of [m, sin]) {
      x.busqueda.cuentaAdoptada();
      assert.deepEqual(x.busqueda.actual(), { buscando: false, nuevo: null, noLlego: false });
    }
  });

  it('un fallo al mostrar el aviso acaba la búsqueda, la deja parada y sale hacia el gancho de fallos', async () => {
    const m = montar({ sync: [hecha(CLAVE), hecha(CLAVE)], opciones: { avisar: async () => { throw new Error('sin aviso'); } } });
    await assert.rejects(m.busqueda.informeTrasPartida(FIN_420), /sin aviso/);
    assert.equal(m.busqueda.buscando(), false);
    assert.equal(m.empujes, 2);
    // A later game ends another search normally.
    await assert.rejects(m.busqueda.informeTrasPartida(FIN_420), /sin aviso/);
  });

  it('una subida de trazas que falla no impide sincronizar', async () => {
    const m = montar({ sync: [hecha(CLAVE)], opciones: { subirTrazas: async () => { throw new Error('traza'); } } });
    await m.busqueda.informeTrasPartida(FIN_420);
    assert.equal(m.avisos.length, 1);
    assert.equal(m.errores.length, 1);
  });
});

describe('sincronización suelta', () => {
  it('sin ventana arranca una sincronización que nadie sigue; con ventana no hace nada', async () => {
    const pedidas: unknown[] = [];
    let ventana = false;
    const sola = crearSincronizarSola({
      hayVentana: () => ventana,
      llamarApi: async (base, ruta, cuerpo) => {
        pedidas.push([base, ruta, cuerpo]);
        return ok({ estado: 'en-curso' });
      },
    });
    const ajustes = { api: 'http://servicio.invalid', riotId: RIOT_ID, plataforma: 'euw1' };
    assert.deepEqual(await sola(ajustes), ok({ estado: 'en-curso' }));
    assert.deepEqual(pedidas, [['http://servicio.invalid', '/v1/sincronizar', { riotId: RIOT_ID, plataforma: 'euw1', n: 100, espera: 0 }]]);
    ventana = true;
    assert.equal(await sola(ajustes), undefined);
    assert.equal(pedidas.length, 1);
  });
});
