import { it } from 'node:test';
import assert from 'node:assert/strict';
import { estadoInicial } from './datos.js';
import { ordenSeleccion } from './borrador.js';
import { resumirSeleccion } from '../../main/cliente/seleccion.js';

it('las órdenes de selección llevan el borrador del cliente de pruebas paso a paso', () => {
  const e = estadoInicial();
  assert.equal(ordenSeleccion(e, 'jugar solo'), null);
  assert.match(ordenSeleccion(e, 'seleccion fijar') ?? '', /primero/);
  ordenSeleccion(e, 'seleccion');
  assert.equal(e.fase, 'ChampSelect');
  ordenSeleccion(e, 'seleccion rival');
  assert.deepEqual(resumirSeleccion(e.seleccion)?.enemigos.map((x) => x.campeonId), [0, 0, 99, 0, 0]);
  ordenSeleccion(e, 'seleccion diez');
  const yo = () => (e.seleccion as unknown as { myTeam: Array<{ cellId: number; spell1Id?: number; spell2Id?: number }> }).myTeam.find((m) => m.cellId === 2)!;
  const antes = [yo().spell1Id, yo().spell2Id];
  ordenSeleccion(e, 'seleccion fijar');
  // Locking in keeps the player's spells: only what Orvi imports changes them.
  assert.deepEqual([yo().spell1Id, yo().spell2Id], antes);
  const s = resumirSeleccion(e.seleccion);
  assert.deepEqual([s?.fijado, s?.cerrada, s?.miCampeonId, s?.aliados.map((a) => a.campeonId)], [true, true, 103, [86, 64, 103, 222, 412]]);
  assert.match(ordenSeleccion(e, 'seleccion otra') ?? '', /desconocida/);
  ordenSeleccion(e, 'seleccion salir');
  assert.equal(e.fase, 'Lobby');
});
