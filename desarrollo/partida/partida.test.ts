import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { iniciarPartidaFalsa, type FasePartida, type PartidaFalsa } from './servidor.js';
import { enlazarCliente } from './enlace.js';
import { ordenPartida } from './ordenes.js';
import { fotoEn, GUIONES, OTRA_CUENTA, PANTALLA_FIN, YO } from './guiones.js';
import { crearLectorJuego } from '../../main/grabacion/juego.js';
import { iniciarClienteFalso, type ClienteFalso } from '../cliente/servidor.js';

describe('partida en directo falsa', () => {
  let partida: PartidaFalsa;
  let cliente: ClienteFalso;
  const fases: FasePartida[] = [];
  before(async () => {
    [partida, cliente] = await Promise.all([iniciarPartidaFalsa(), iniciarClienteFalso()]);
    enlazarCliente(partida, cliente);
    partida.alCambiarFase((f) => fases.push(f));
  });
  after(async () => { await Promise.all([partida?.cerrar(), cliente?.cerrar()]); });

  /** Whether anything listens on the stand-in's port. */
  const escucha = () => new Promise<boolean>((r) => {
    const s = connect(partida.puerto, '127.0.0.1');
    s.once('connect', () => { s.destroy(); r(true); });
    s.once('error', () => r(false));
  });

  it('sin partida no escucha; con un guion, el cliente está en la partida con su cola, su id y su cuenta; al final, en su pantalla final', async () => {
    assert.equal(await escucha(), false);
    await partida.jugar('otra-cuenta');
    assert.equal(await escucha(), true);
    assert.equal(partida.fase(), 'InProgress');
    assert.deepEqual([cliente.estado.fase, cliente.estado.partida?.['gameId'], (cliente.estado.partida?.['queue'] as { id: number }).id, cliente.estado.invocador?.['gameName']],
      ['InProgress', 7100000003, 420, OTRA_CUENTA.gameName]);
    await partida.avanzar(GUIONES['otra-cuenta']!.duracion + PANTALLA_FIN - 1);
    assert.equal(partida.fase(), 'InProgress');
    await partida.avanzar(1);
    assert.equal(partida.fase(), 'EndOfGame');
    assert.equal(cliente.estado.fase, 'EndOfGame');
    assert.equal(await escucha(), false);
    await partida.parar();
    assert.deepEqual([cliente.estado.fase, cliente.estado.invocador?.['gameName'], cliente.estado.partida?.['gameId']], ['Lobby', 'Ana Prueba', 7100000001]);
    assert.deepEqual(fases, ['InProgress', 'EndOfGame', 'Ninguna']);
  });

  it('la partida depende solo de su reloj: la lista de eventos crece y cada jugador cambia', () => {
    const g = GUIONES['solo']!;
    const eventos = (t: number) => ((fotoEn(g, t) as { events: { Events: unknown[] } }).events.Events.length);
    assert.deepEqual(fotoEn(g, 812.5), fotoEn(g, 812.5));
    assert.ok(eventos(0) < eventos(400) && eventos(400) < eventos(1100) && eventos(1100) < eventos(1500));
    const yo = (t: number) => (fotoEn(g, t) as { allPlayers: Array<{ isDead: boolean; level: number; items: unknown[] }> }).allPlayers[2]!;
    assert.deepEqual([yo(430).isDead, yo(440).isDead, yo(0).level < yo(1500).level, yo(0).items.length < yo(1500).items.length], [true, false, true, true]);
  });

  it('el reloj por lectura: cada lectura ve el momento siguiente, y la imagen de la pantalla se pone antes de responder', async () => {
    const lector = crearLectorJuego({ raiz: partida.raiz, espera: 2000 });
    const vistos: number[] = [];
    partida.alCambiarTiempo(async (t, g) => {
      await new Promise((r) => setTimeout(r, 5));
      if (g) vistos.push(t);
    });
    try {
      await partida.jugar('minimapa', { desde: 33, porLectura: (t) => (t < 36 ? 1 : 200) });
      const tiempos: unknown[] = [];
      for (let i = 0; i < 5; i++) {
        const f = (await lector.leerJuego(partida.puerto)) as { gameData: { gameTime: number }; allPlayers: Array<{ isDead: boolean }> } | null;
        tiempos.push(f && [f.gameData.gameTime, f.allPlayers[YO]!.isDead]);
      }
      // 33, 34 alive, dead from 35 on; then the jump past the end screen closes the game.
      assert.deepEqual(tiempos, [[33, false], [34, false], [35, true], [36, true], null]);
      assert.deepEqual(vistos, [33, 34, 35, 36, 236]);
      assert.equal(partida.fase(), 'EndOfGame');
    } finally {
      lector.cerrar();
      await partida.parar();
    }
  });

  it('jugar desde la terminal a un ritmo alto: el reloj espera a la primera lectura, así que quien mira cada 5 s la ve empezar', async () => {
    const lector = crearLectorJuego({ raiz: partida.raiz, espera: 2000 });
    try {
      assert.match(await ordenPartida(partida, 'jugar minimapa 40'), /jugando «minimapa» a 40 s .*desde que Orvi la lee/);
      await new Promise((r) => setTimeout(r, 1500));
      assert.equal(partida.tiempo, 0, 'sin lecturas la partida sigue en su inicio');
      const f = (await lector.leerJuego(partida.puerto)) as { gameData: { gameTime: number } } | null;
      assert.equal(f?.gameData.gameTime, 0);
      await new Promise((r) => setTimeout(r, 1000));
      assert.ok(partida.tiempo >= 30, `tras la primera lectura corre a su ritmo (${partida.tiempo})`);
    } finally {
      lector.cerrar();
      await partida.parar();
    }
  });

  it('órdenes: jugar un guion a un ritmo, parar, y las que no valen dicen por qué', async () => {
    assert.match(await ordenPartida(partida, 'jugar solo 5'), /jugando «solo» a 5 s/);
    assert.equal(partida.guion?.nombre, 'solo');
    for (const [orden, texto] of [['jugar nada', /No hay guion «nada»/], ['jugar solo -1', /ritmo no válido/], ['bailar', /orden desconocida/]] as const) {
      assert.match(await ordenPartida(partida, orden), texto);
    }
    assert.equal(await ordenPartida(partida, '  '), '');
    assert.match(await ordenPartida(partida, 'parar'), /sin partida/);
    assert.equal(partida.guion, null);
  });
});
