import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { avisoMeta, crearMetaSinVentana, metaQueAvisar, partidaParaMeta, TITULO_META, type AjustesMeta } from './meta.js';
import { DESCONECTADO, type EstadoLcu, type Seleccion } from '../../renderer/comun/estado-lcu.js';
import type { RespuestaApi, Ruta } from '../servicio/api.js';

const seleccion = (extra: Partial<Seleccion> = {}): Seleccion => ({
  miPosicion: 'MIDDLE', miCampeonId: 103, lado: 'azul',
  aliados: [{ campeonId: 103, posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238 }],
  baneos: [7], juegoId: 777, cerrada: true, fijado: true, intencion: false, fase: 'FINALIZATION',
  misHechizos: [4, 14], miBaneo: null, ...extra,
});

const enSeleccion = (extra: Partial<EstadoLcu> = {}, s: Partial<Seleccion> = {}): EstadoLcu => ({
  ...DESCONECTADO, conectado: true, fase: 'ChampSelect', cuenta: 'Ana#EUW', plataforma: 'euw1', cola: 420, juegoId: 777,
  seleccion: seleccion(s), ...extra,
});

const directo = (meta: Record<string, unknown> | undefined, posiciones: Record<string, unknown> = {}) => ({ tarjeta: { foco: { meta } }, posiciones });

describe('which game the goal notice handles', () => {
  const base = { ventana: false, riotId: 'ana#euw', hecha: null as number | null };
  const casos: Array<[string, EstadoLcu, Partial<typeof base>, number | null]> = [
    ['closed draft, window closed, same account in other case', enSeleccion(), {}, 777],
    ['window open', enSeleccion(), { ventana: true }, null],
    ['draft still open', enSeleccion({}, { cerrada: false }), {}, null],
    ['queue 440', enSeleccion({ cola: 440 }), {}, null],
    ['queue not reported', enSeleccion({ cola: null }), {}, null],
    ['client on another account', enSeleccion({ cuenta: 'Bea#EUW' }), {}, null],
    ['no account in the settings', enSeleccion(), { riotId: '' }, null],
    ['game already handled', enSeleccion(), { hecha: 777 }, null],
    ['a new champion select after a dodge', enSeleccion({}, { juegoId: 778 }), { hecha: 777 }, 778],
    ['no game id', enSeleccion({}, { juegoId: null }), {}, null],
    ['client not connected', { ...enSeleccion(), conectado: false }, {}, null],
    ['lobby', enSeleccion({ fase: 'Lobby' }), {}, null],
  ];
  for (const [que, e, o, juego] of casos) it(que, () => assert.equal(partidaParaMeta(e, { ...base, ...o }), juego));
});

describe('the goal text', () => {
  const casos: Array<[string, unknown, EstadoLcu, string | null]> = [
    ['"Meta de hoy:" and spaces removed, first letter up', directo({ texto: 'Meta de hoy:   pon un ward en el río. Luego empuja.', rival: null }), enSeleccion(), 'Pon un ward en el río. Luego empuja.'],
    ['no goal', directo(undefined), enSeleccion(), null],
    ['goal not a text', directo({ texto: 12 }), enSeleccion(), null],
    ['only the prefix', directo({ texto: 'Meta de hoy:  ' }), enSeleccion(), null],
    ['tied to the rival, rival uncertain', directo({ texto: 'Castiga a Zed.', rival: 'Zed' }, { tuRival: 'media', rival: 'alta' }), enSeleccion(), null],
    ['tied to the rival, your rival certain', directo({ texto: 'Castiga a Zed.', rival: 'Zed' }, { tuRival: 'alta' }), enSeleccion(), 'Castiga a Zed.'],
    ['tied to the rival, no tuRival and the rival certain', directo({ texto: 'Castiga a Zed.', rival: 'Zed' }, { tuRival: null, rival: 'alta' }), enSeleccion(), 'Castiga a Zed.'],
    ['tied to the rival, no confidence at all', directo({ texto: 'Castiga a Zed.', rival: 'Zed' }), enSeleccion(), null],
    ['client left champion select', directo({ texto: 'Farmea.' }), enSeleccion({ fase: 'InProgress' }), null],
    ['another game now', directo({ texto: 'Farmea.' }), enSeleccion({}, { juegoId: 778 }), null],
  ];
  for (const [que, d, ahora, texto] of casos) it(que, () => assert.equal(metaQueAvisar(d, ahora, 777), texto));

  it('the notice body is the first sentence', () => {
    assert.deepEqual(avisoMeta('Pon un ward en el río. Luego empuja.'), { titulo: TITULO_META, cuerpo: 'Pon un ward en el río.' });
    assert.deepEqual(avisoMeta('Sin punto final'), { titulo: TITULO_META, cuerpo: 'Sin punto final' });
  });
});

describe('metaSinVentana', () => {
  function montar(respuesta: RespuestaApi) {
    const m = {
      ajustes: { api: 'http://servicio.invalid', riotId: 'Ana#EUW', plataforma: 'euw1' } as AjustesMeta,
      ventana: false,
      ahora: enSeleccion(),
      pedidas: [] as unknown[],
      avisos: [] as unknown[],
      mostrado: true,
      mostradas: 0,
      /** Runs while the request is under way. */
      durante: null as (() => void) | null,
    };
    const meta = crearMetaSinVentana({
      leerAjustes: async () => ({ ...m.ajustes }),
      hayVentana: () => m.ventana,
      llamarApi: async (_b: string, ruta: Ruta, cuerpo?: unknown) => {
        assert.equal(ruta, '/v1/directo');
        m.pedidas.push(cuerpo);
        m.durante?.();
        m.durante = null;
        return respuesta;
      },
      leerLcu: async () => m.ahora,
      avisar: async (aviso, alPulsar, datos) => {
        m.avisos.push({ ...aviso, ...datos });
        alPulsar();
        return m.mostrado;
      },
      mostrarVentana: () => { m.mostradas++; },
    });
    return { m, meta };
  }
  const BUENA: RespuestaApi = { ok: true, estado: 200, datos: directo({ texto: 'Meta de hoy: pon un ward en el río antes del 8. Después empuja.', rival: null }) };
  const sinJuego = { riotId: 'Ana#EUW', plataforma: 'euw1', seleccion: { lado: 'azul', aliados: [{ campeonId: 103, posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238 }], baneos: [7] } };
  const conJuego = { ...sinJuego, seleccion: { ...sinJuego.seleccion, juegoId: 777 } };

  it('asks without the game id, shows the first sentence with a click that opens the window, then asks again with the game id; once per game', async () => {
    const { m, meta } = montar(BUENA);
    await Promise.all([meta(enSeleccion()), meta(enSeleccion())]);
    await meta(enSeleccion());
    assert.deepEqual(m.pedidas, [sinJuego, conJuego]);
    assert.deepEqual(m.avisos, [{ titulo: TITULO_META, cuerpo: 'Pon un ward en el río antes del 8.', juegoId: 777 }]);
    assert.equal(m.mostradas, 1);
  });

  const sinAviso: Array<[string, RespuestaApi, (m: ReturnType<typeof montar>['m']) => void, number]> = [
    ['failed request', { ok: false, estado: 0, datos: { error: 'x' } }, () => undefined, 0],
    ['window opened while it was asked', BUENA, (m) => { m.durante = () => { m.ventana = true; }; }, 0],
    ['client left champion select meanwhile', BUENA, (m) => { m.ahora = enSeleccion({ fase: 'InProgress' }); }, 0],
    ['the account changed while it was asked', BUENA, (m) => { m.durante = () => { m.ajustes = { ...m.ajustes, riotId: 'Bea#EUW' }; }; }, 0],
    ['the system offers no notices', BUENA, (m) => { m.mostrado = false; }, 1],
  ];
  for (const [que, r, preparar, intentos] of sinAviso) {
    it(`no second request: ${que}; the game stays handled`, async () => {
      const { m, meta } = montar(r);
      preparar(m);
      await meta(enSeleccion());
      m.ventana = false;
      m.ajustes = { ...m.ajustes, riotId: 'Ana#EUW' };
      await meta(enSeleccion());
      assert.equal(m.pedidas.length, 1);
      assert.equal(m.avisos.length, intentos);
    });
  }
});
