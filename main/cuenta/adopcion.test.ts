import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearAdopcion, type AjustesCuentaApp } from './adopcion.js';
import { DESCONECTADO, type EstadoLcu } from '../../renderer/comun/estado-lcu.js';

interface A extends AjustesCuentaApp {
  riotId: string;
  plataforma: string;
  dejada?: string;
  otra?: string;
}

function montar(inicial: Partial<A> = {}) {
  const m = {
    ajustes: { api: 'http://servicio.invalid', riotId: '', plataforma: 'euw1', otra: 'se queda', ...inicial } as A,
    pasos: [] as string[],
    errores: [] as unknown[],
    guardar: async (c: Partial<A>) => {
      m.pasos.push(`guardar ${JSON.stringify(c)}`);
      m.ajustes = { ...m.ajustes, ...c };
      return { ...m.ajustes };
    },
  };
  const seguir = crearAdopcion<A>({
    leerAjustes: async () => ({ ...m.ajustes }),
    guardarAjustes: (c) => m.guardar(c),
    cuentaCambiada: () => m.pasos.push('cancelar'),
    empujar: () => m.pasos.push('empujar'),
    vigilarSolicitud: () => m.pasos.push('vigilar'),
    sincronizarSola: async (a) => { m.pasos.push(`sincronizar ${a.riotId} ${a.plataforma}`); },
    refrescarEjercicio: () => m.pasos.push('ejercicio'),
    error: (x) => m.errores.push(x),
  });
  return { m, seguir };
}

const cliente = (cuenta: string | null, plataforma: string | null, fase = 'Lobby'): EstadoLcu => ({ ...DESCONECTADO, conectado: true, fase, cuenta, plataforma });

describe('seguirCuenta: the game client account is followed', () => {
  const casos: Array<{ que: string; ajustes: Partial<A>; e: EstadoLcu; guarda: Partial<A> | null }> = [
    { que: 'no account yet: the client one, with its platform', ajustes: {}, e: cliente('Ana#EUW', 'euw1'), guarda: { riotId: 'Ana#EUW', plataforma: 'euw1', dejada: '' } },
    { que: 'a client on an unknown platform counts as euw1', ajustes: {}, e: cliente('Ana#KR1', null), guarda: { riotId: 'Ana#KR1', plataforma: 'euw1', dejada: '' } },
    { que: 'the same account in other case and platform: nothing', ajustes: { riotId: 'ana#euw' }, e: cliente('Ana#EUW', 'euw1'), guarda: null },
    { que: 'the same account on another platform: only the platform, the Riot ID as stored', ajustes: { riotId: 'ana#euw' }, e: cliente('Ana#EUW', 'eun1'), guarda: { riotId: 'ana#euw', plataforma: 'eun1', dejada: '' } },
    { que: 'the account left, in other case and with spaces: not taken back', ajustes: { riotId: 'Bea#EUW', dejada: ' ANA#euw ' }, e: cliente('Ana#EUW', 'euw1'), guarda: null },
    { que: 'another account: it replaces the followed one and clears the left one', ajustes: { riotId: 'Bea#EUW', dejada: 'Carla#EUW' }, e: cliente('Ana#EUW', 'na1'), guarda: { riotId: 'Ana#EUW', plataforma: 'na1', dejada: '' } },
    { que: 'in champion select: waits', ajustes: { riotId: 'Bea#EUW' }, e: cliente('Ana#EUW', 'euw1', 'ChampSelect'), guarda: null },
    { que: 'in a game: waits', ajustes: { riotId: 'Bea#EUW' }, e: cliente('Ana#EUW', 'euw1', 'InProgress'), guarda: null },
    { que: 'after the game: adopts', ajustes: { riotId: 'Bea#EUW' }, e: cliente('Ana#EUW', 'euw1', 'EndOfGame'), guarda: { riotId: 'Ana#EUW', plataforma: 'euw1', dejada: '' } },
  ];
  for (const c of casos) {
    it(c.que, async () => {
      const { m, seguir } = montar(c.ajustes);
      await seguir(c.e);
      if (!c.guarda) {
        assert.deepEqual(m.pasos, []);
        return;
      }
      const s = c.guarda;
      assert.deepEqual(m.pasos, ['cancelar', `guardar ${JSON.stringify(s)}`, 'empujar', 'vigilar', `sincronizar ${s.riotId} ${s.plataforma}`, 'ejercicio']);
      assert.equal(m.ajustes.otra, 'se queda');
    });
  }

  it('one adoption at a time, and a failed save frees the mark for the next pass', async () => {
    const { m, seguir } = montar();
    let soltar!: () => void;
    const puerta = new Promise<void>((r) => { soltar = r; });
    const guardarReal = m.guardar;
    m.guardar = async (c) => {
      await puerta;
      return guardarReal(c);
    };
    const primera = seguir(cliente('Ana#EUW', 'euw1'));
    await seguir(cliente('Bea#EUW', 'euw1'));
    soltar();
    await primera;
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
    assert.equal(m.pasos.filter((p) => p.startsWith('guardar')).length, 1);

    m.guardar = async () => { throw new Error('disco lleno'); };
    await assert.rejects(seguir(cliente('Bea#EUW', 'euw1')), /disco lleno/);
    m.guardar = guardarReal;
    await seguir(cliente('Bea#EUW', 'euw1'));
    assert.equal(m.ajustes.riotId, 'Bea#EUW');
  });

  it('a background sync that fails goes to diagnostics and does not undo the adoption', async () => {
    const { m } = montar();
    const seguir = crearAdopcion<A>({
      leerAjustes: async () => ({ ...m.ajustes }),
      guardarAjustes: (c) => m.guardar(c),
      cuentaCambiada: () => undefined,
      empujar: () => undefined,
      vigilarSolicitud: () => undefined,
      sincronizarSola: async () => { throw new Error('sin red'); },
      error: (x) => m.errores.push(x),
    });
    await seguir(cliente('Ana#EUW', 'euw1'));
    await new Promise((r) => setImmediate(r));
    assert.equal(m.ajustes.riotId, 'Ana#EUW');
    assert.match(String(m.errores[0]), /sin red/);
  });
});
