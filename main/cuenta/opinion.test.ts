import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  alMostrar, alResponder, claveValida, crearOpinion, ESPERA_MAX, HORA, juegoDe, leerEstadoOpinion, MAX_PREGUNTADAS,
  pausa, puedePreguntar, RETRASO_OPINION, RETRASO_OPINION_CORTO, type EstadoOpinion, type Juego,
} from './opinion.js';
import { DESCONECTADO } from '../../renderer/comun/estado-lcu.js';
import type { RespuestaApi, Ruta } from '../servicio/api.js';

const carpetas: string[] = [];
after(() => Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true }))));

const LIBRE: Juego = { fase: 'Lobby', grabando: false };
const NUEVO: EstadoOpinion = { ultima: 0, cerradas: 0, preguntadas: [] };
const T0 = Date.UTC(2026, 0, 10, 12);

describe('feedback keys', () => {
  const casos: Array<[string, boolean]> = [
    ['informe:EUW1_7012345603', true],
    ['informe:KR_1', true],
    ['informe:ME1_123456789012345', true],
    ['informe:euw1_1', false],
    ['informe:EUW1_', false],
    ['informe:E_1', false],
    ['informe:EUWEST1_1', false],
    ['informe:EUW1_1234567890123456', false],
    ['informe:EUW1_1 ', false],
    ['foco:noPillado', true],
    ['foco:regla.v2-b_3', true],
    [`foco:${'a'.repeat(60)}`, true],
    [`foco:${'a'.repeat(61)}`, false],
    ['foco:', false],
    ['foco:ñandú', false],
    ['foco:a/b', false],
    ['otra:EUW1_1', false],
    ['informe:EUW1_1\nfoco:x', false],
  ];
  for (const [clave, vale] of casos) it(`${JSON.stringify(clave)} ${vale ? 'accepted' : 'refused'}`, () => assert.equal(claveValida(clave), vale));
});

describe('feedback rules', () => {
  it('the pause starts at 12 h, doubles per unanswered question and stops at 7 days', () => {
    assert.deepEqual([0, 1, 2, 3, 4, 5, 40, 1e9].map((n) => pausa(n) / HORA), [12, 24, 48, 96, 168, 168, 168, 168]);
    assert.equal(pausa(4), ESPERA_MAX);
  });

  it('a question shown and left unanswered lengthens the next pause; an answer brings it back to 12 h', () => {
    let e = alMostrar(NUEVO, 'informe:EUW1_1', T0);
    assert.equal(puedePreguntar(e, 'informe:EUW1_2', T0 + 24 * HORA - 1, LIBRE), false);
    assert.equal(puedePreguntar(e, 'informe:EUW1_2', T0 + 24 * HORA, LIBRE), true);
    e = alMostrar(e, 'informe:EUW1_2', T0 + 24 * HORA);
    assert.equal(puedePreguntar(e, 'foco:x', T0 + 24 * HORA + 48 * HORA - 1, LIBRE), false);
    assert.equal(puedePreguntar(e, 'foco:x', T0 + 24 * HORA + 48 * HORA, LIBRE), true);
    const respondida = alResponder(alMostrar(NUEVO, 'informe:EUW1_1', T0));
    assert.equal(puedePreguntar(respondida, 'informe:EUW1_2', T0 + 12 * HORA, LIBRE), true);
    assert.deepEqual(respondida.preguntadas, ['informe:EUW1_1']);
  });

  it('never during champion select, a game or a recording; never a key already asked', () => {
    const momentos: Array<[string, Juego]> = [
      ['champion select', { fase: 'ChampSelect', grabando: false }],
      ['game loading', { fase: 'GameStart', grabando: false }],
      ['game', { fase: 'InProgress', grabando: false }],
      ['reconnecting', { fase: 'Reconnect', grabando: false }],
      ['recording', { fase: 'EndOfGame', grabando: true }],
    ];
    for (const [que, juego] of momentos) assert.equal(puedePreguntar(NUEVO, 'informe:EUW1_1', T0, juego), false, que);
    assert.equal(puedePreguntar(NUEVO, 'informe:EUW1_1', T0, { fase: null, grabando: false }), true);
    const e = { ...NUEVO, preguntadas: ['informe:EUW1_1'] };
    assert.equal(puedePreguntar(e, 'informe:EUW1_1', T0 + ESPERA_MAX * 10, LIBRE), false);
  });

  it('keeps the last 200 keys: a key asked 201 questions ago may be asked again', () => {
    let e = NUEVO;
    for (let i = 0; i <= MAX_PREGUNTADAS; i++) e = alResponder(alMostrar(e, `foco:r${i}`, T0 + i * ESPERA_MAX));
    assert.equal(e.preguntadas.length, MAX_PREGUNTADAS);
    const despues = T0 + (MAX_PREGUNTADAS + 1) * ESPERA_MAX;
    assert.equal(puedePreguntar(e, 'foco:r0', despues, LIBRE), true);
    assert.equal(puedePreguntar(e, 'foco:r1', despues, LIBRE), false);
  });

  it('a stored state is read field by field; anything that does not fit takes its default', () => {
    const casos: Array<[unknown, EstadoOpinion]> = [
      [null, NUEVO],
      [[1, 2], NUEVO],
      ['texto', NUEVO],
      [{ ultima: 'ayer', cerradas: -1, preguntadas: 'informe:EUW1_1' }, NUEVO],
      [{ ultima: Infinity, cerradas: 1.5 }, NUEVO],
      [{ ultima: 0, cerradas: 2 ** 60 }, NUEVO],
      [{ ultima: 0, cerradas: Number.MAX_SAFE_INTEGER + 2 }, NUEVO],
      [{ ultima: 5, cerradas: 3, preguntadas: ['foco:a', 7, null, 'foco:b'] }, { ultima: 5, cerradas: 3, preguntadas: ['foco:a', 'foco:b'] }],
    ];
    for (const [v, e] of casos) assert.deepEqual(leerEstadoOpinion(v), e, JSON.stringify(v));
  });

  it('the game situation: the client phase, or the last game phase while the client does not answer', () => {
    assert.deepEqual(juegoDe({ ...DESCONECTADO, conectado: true, fase: 'Lobby' }, 'InProgress', false), { fase: 'Lobby', grabando: false });
    assert.deepEqual(juegoDe(DESCONECTADO, 'InProgress', false), { fase: 'InProgress', grabando: false });
    assert.deepEqual(juegoDe(DESCONECTADO, 'EndOfGame', true), { fase: null, grabando: true });
  });
});

describe('feedback requests', () => {
  async function montar(o: { captura?: boolean; retraso?: number } = {}) {
    const dir = await mkdtemp(join(tmpdir(), 'orvi-opinion-'));
    carpetas.push(dir);
    const m = { dir, archivo: join(dir, 'opinion.json'), ahora: T0, juego: { ...LIBRE } as Juego, envios: [] as Array<[string, unknown, string | undefined]>, respuesta: { ok: true, estado: 200, datos: { ok: true } } as RespuestaApi };
    const op = crearOpinion({
      archivo: m.archivo,
      juego: () => m.juego,
      captura: o.captura ?? false,
      retraso: o.retraso ?? RETRASO_OPINION,
      llamarApi: async (_b: string, ruta: Ruta, cuerpo?: unknown, metodo?: string) => {
        m.envios.push([String(ruta), cuerpo, metodo]);
        return m.respuesta;
      },
      base: () => 'http://servicio.invalid',
      ahora: () => m.ahora,
    });
    const leer = async () => JSON.parse(await readFile(m.archivo, 'utf8')) as EstadoOpinion;
    return { m, op, leer };
  }

  it('first question ever: 25 s delay, nothing written until it is shown; shown once; the answer goes out unchanged and resets the count', async () => {
    const { m, op, leer } = await montar();
    assert.equal(await op.pedir('informe:EUW1_1'), RETRASO_OPINION);
    await assert.rejects(readFile(m.archivo));
    assert.equal(await op.mostrada('informe:EUW1_1'), true);
    assert.deepEqual(await leer(), { ultima: T0, cerradas: 1, preguntadas: ['informe:EUW1_1'] });
    assert.equal(await op.mostrada('informe:EUW1_1'), false);
    assert.equal(await op.pedir('informe:EUW1_1'), null);

    const envio = { version: 1, envio: '0123456789abcdef', momento: 'informe', valor: 'si', motivo: null, partida: 'EUW1_1', versionReglas: null };
    assert.deepEqual(await op.enviar(envio), m.respuesta);
    m.respuesta = { ok: false, estado: 0, datos: { error: 'sin red' } };
    assert.deepEqual(await op.enviar({ ...envio, motivo: 'claro' }), m.respuesta);
    assert.deepEqual(m.envios, [['/v1/opinion', envio, 'POST'], ['/v1/opinion', { ...envio, motivo: 'claro' }, 'POST']]);
    assert.deepEqual(await leer(), { ultima: T0, cerradas: 0, preguntadas: ['informe:EUW1_1'] });
  });

  it('entering champion select between asking and showing: not shown, nothing recorded', async () => {
    const { m, op } = await montar();
    assert.equal(await op.pedir('foco:noPillado'), RETRASO_OPINION);
    m.juego = { fase: 'ChampSelect', grabando: false };
    assert.equal(await op.mostrada('foco:noPillado'), false);
    m.juego = LIBRE;
    assert.equal(await op.pedir('foco:noPillado'), RETRASO_OPINION);
  });

  it('a damaged or unreadable file reads as a fresh state and is replaced at the next show', async () => {
    for (const contenido of ['{"ultima":', '[]', '\u0000\u0001']) {
      const { m, op, leer } = await montar();
      await writeFile(m.archivo, contenido);
      assert.equal(await op.pedir('informe:EUW1_9'), RETRASO_OPINION);
      assert.equal(await op.mostrada('informe:EUW1_9'), true);
      assert.deepEqual(await leer(), { ultima: T0, cerradas: 1, preguntadas: ['informe:EUW1_9'] });
    }
  });

  it('a file that cannot be written leaves the question offered again, and the app goes on', async () => {
    const { m, op } = await montar();
    await mkdir(m.archivo);
    assert.equal(await op.mostrada('informe:EUW1_9'), true);
    assert.equal(await op.pedir('informe:EUW1_9'), RETRASO_OPINION);
    assert.equal((await op.enviar(null)).ok, true);
    // Even an empty answer is a POST, never a read of the route.
    assert.deepEqual(m.envios, [['/v1/opinion', null, 'POST']]);
  });

  it('capture mode offers only report questions, after 1.5 s', async () => {
    const { op } = await montar({ captura: true, retraso: RETRASO_OPINION_CORTO });
    assert.equal(await op.pedir('foco:noPillado'), null);
    assert.equal(await op.pedir('informe:EUW1_1'), RETRASO_OPINION_CORTO);
  });
});
