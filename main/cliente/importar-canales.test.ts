import { test } from 'node:test';
import assert from 'node:assert/strict';
import { manejadoresLcu } from './importar-canales.js';
import type { Manejadores } from '../ventana/puente.js';
import type { Ajustes } from '../../renderer/comun/contrato.js';
import { DESCONECTADO, type EstadoLcu, type Importacion } from '../../renderer/comun/estado-lcu.js';

const R: Importacion = { runas: { estado: 'hecha' }, objetos: { estado: 'apagada' }, hechizos: { estado: 'apagada' } };

function banco(fase: string | null) {
  const guardados: Array<Record<string, unknown>> = [];
  let archivo: Record<string, unknown> & Partial<Ajustes> = { riotId: 'Ana#EUW', importarRunas: true, importarObjetos: true, importarHechizos: true };
  const hechos: string[] = [];
  const fijadas: Array<Importacion | null> = [];
  const cliente: EstadoLcu = { ...DESCONECTADO, conectado: fase !== null, fase };
  const m = manejadoresLcu({
    vigilancia: {
      leerCliente: async () => { hechos.push('pasada'); return { ...cliente, seleccion: null }; },
      cliente: () => cliente,
      enlace: () => null,
      fijarImportacion: (r) => { fijadas.push(r); },
    },
    importador: {
      elegir: (p) => (p as { ok?: boolean })?.ok === true,
      vuelta: async (e) => { hechos.push(`vuelta:${e.fase}`); return R; },
      aMano: (r, p) => { hechos.push(`aMano:${String(r)}:${String(p)}`); },
    },
    leerAjustes: async (): Promise<Ajustes> => ({ riotId: '', plataforma: 'euw1', ...archivo, api: 'http://x' }),
    guardarAjustes: async (a) => { guardados.push(a); archivo = { ...archivo, ...a }; },
  });
  return { m, guardados, hechos, fijadas };
}

test('switching one import part saves only that key', async () => {
  const b = banco('Lobby');
  const guardado = await b.m.importar.cambiar('objetos', false);
  assert.equal(guardado.importarObjetos, false);
  assert.equal(guardado.importarRunas, true);
  assert.equal((await b.m.importar.cambiar('hechizos', false)).importarHechizos, false);
  assert.equal((await b.m.importar.cambiar('runas', false)).importarRunas, false);
  assert.equal((await b.m.importar.cambiar('runas', true)).importarRunas, true);
  assert.equal(b.guardados.length, 4);
  assert.deepEqual(b.guardados[0], { importarObjetos: false }, 'only its own change, applied over the latest record');
});

test('taking another rune page runs one importer pass and one watch pass, only for an offered page', async () => {
  const fuera = banco('ChampSelect');
  assert.equal(await fuera.m.importar.llevar({ ok: false }), false);
  assert.deepEqual(fuera.hechos, []);
  assert.equal(await fuera.m.importar.llevar({ ok: true }), true);
  assert.deepEqual(fuera.hechos, ['vuelta:ChampSelect', 'pasada']);
  assert.deepEqual(fuera.fijadas, [R]);

  const lobby = banco('Lobby');
  await lobby.m.importar.llevar({ ok: true });
  assert.deepEqual(lobby.fijadas, [null]);
  lobby.m.importar.aMano(238, 'TOP');
  assert.equal(lobby.hechos.at(-1), 'aMano:238:TOP');
});

test('the handlers fit the bridge’s lcu and importar groups', () => {
  const grupos: Pick<Manejadores, 'lcu' | 'importar'> = banco('Lobby').m;
  assert.equal(typeof grupos.importar.llevar, 'function');
  assert.equal(typeof grupos.lcu.actual, 'function');
});
