import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearSolicitud, ESPERA_SOLICITUD, SIN_CUENTA } from './solicitud.js';
import type { AjustesCuentaApp } from './adopcion.js';
import { textoRuta, type RespuestaApi, type Ruta } from '../servicio/api.js';
import { AVISO_PLAZA } from './avisos.js';

interface A extends AjustesCuentaApp {
  riotId: string;
  plataforma: string;
  solicitada?: string;
}

const ok: RespuestaApi = { ok: true, estado: 200, datos: { admitida: true } };
const cerrada: RespuestaApi = { ok: false, estado: 403, datos: { error: 'beta cerrada', codigo: 'beta-cerrada' } };

/** The watch over a timer the test fires by hand and a scripted service. */
function montar(inicial: Partial<A> = {}) {
  const m = {
    ajustes: { api: 'http://servicio.invalid', riotId: 'Ana#EUW', plataforma: 'euw1', ...inicial } as A,
    relojes: [] as Array<{ fn: () => void; ms: number; vivo: boolean }>,
    respuestas: [] as RespuestaApi[],
    peticiones: [] as string[],
    pasos: [] as string[],
    ocupada: false,
    ventana: false,
    errores: [] as unknown[],
    colgada: null as Promise<RespuestaApi> | null,
    leerFalla: false,
  };
  const s = crearSolicitud<A>({
    leerAjustes: async () => {
      if (m.leerFalla) throw new Error('ajustes ilegibles');
      return { ...m.ajustes };
    },
    guardarAjustes: async (c) => {
      m.pasos.push(`guardar ${JSON.stringify(c)}`);
      m.ajustes = { ...m.ajustes, ...c };
      return { ...m.ajustes };
    },
    llamarApi: async (_base: string, ruta: Ruta, cuerpo?: unknown, metodo?: string) => {
      m.peticiones.push(`${metodo ?? 'GET'} ${textoRuta(ruta)}${cuerpo === undefined ? '' : ` ${JSON.stringify(cuerpo)}`}`);
      const c = m.colgada;
      m.colgada = null;
      return c ?? m.respuestas.shift() ?? ok;
    },
    espera: ESPERA_SOLICITUD,
    temporizar: (fn, ms) => {
      const r = { fn, ms, vivo: true };
      m.relojes.push(r);
      return () => { r.vivo = false; };
    },
    ocupada: () => m.ocupada,
    hayVentana: () => m.ventana,
    empujar: () => m.pasos.push('empujar'),
    sincronizarSola: async (a) => { m.pasos.push(`sincronizar ${a.riotId}`); },
    avisar: async (aviso, alPulsar, datos) => {
      m.pasos.push(`aviso ${aviso.titulo} ${JSON.stringify(datos)}`);
      alPulsar();
      return true;
    },
    mostrarVentana: () => m.pasos.push('mostrar'),
    error: (x) => m.errores.push(x),
  });
  const vivos = () => m.relojes.filter((r) => r.vivo);
  /** Fires the one armed timer and lets the firing run to its end. */
  async function disparar(): Promise<void> {
    const [r, ...otros] = vivos();
    assert.ok(r, 'no hay ningún reloj armado');
    assert.equal(otros.length, 0, 'hay más de un reloj armado');
    r.vivo = false;
    r.fn();
    for (let i = 0; i < 20; i++) await new Promise((f) => setImmediate(f));
  }
  return { m, s, vivos, disparar };
}

const CONSULTA = 'GET /v1/cuenta?riotId=Ana%23EUW&plataforma=euw1';

describe('closed-beta request', () => {
  it('without an account: 400 with its text and nothing sent', async () => {
    const { m, s, vivos } = montar({ riotId: '' });
    assert.deepEqual(await s.solicitarAcceso(), { ok: false, estado: 400, datos: { error: SIN_CUENTA } });
    assert.deepEqual(m.peticiones, []);
    assert.equal(vivos().length, 0);
  });

  it('asks once (a POST that is not retried), remembers the account asked for and starts the watch', async () => {
    const { m, s, vivos } = montar();
    assert.deepEqual(await s.solicitarAcceso(), ok);
    assert.deepEqual(m.peticiones, ['POST /v1/beta/solicitud {"riotId":"Ana#EUW","plataforma":"euw1"}']);
    assert.equal(m.ajustes.solicitada, 'Ana#EUW');
    assert.deepEqual(vivos().map((r) => r.ms), [ESPERA_SOLICITUD]);
  });

  it('a refused request changes nothing and is answered as it came', async () => {
    const { m, s, vivos } = montar();
    const fallo: RespuestaApi = { ok: false, estado: 0, datos: { error: 'No se puede conectar con el servidor de Orvi.' } };
    m.respuestas.push(fallo);
    assert.deepEqual(await s.solicitarAcceso(), fallo);
    assert.equal(m.ajustes.solicitada, undefined);
    assert.equal(vivos().length, 0);
  });
});

describe('closed-beta watch', () => {
  it('refused, then busy, it re-arms; granted with no window: clears the request, syncs, then the notice that opens the window', async () => {
    const { m, s, vivos, disparar } = montar({ solicitada: 'ana#euw' });
    s.vigilarSolicitud();
    m.respuestas.push(cerrada);
    await disparar();
    m.ocupada = true;
    await disparar();
    m.ocupada = false;
    await disparar();
    assert.deepEqual(m.peticiones, [CONSULTA, CONSULTA]);
    assert.equal(m.ajustes.solicitada, '');
    assert.deepEqual(m.pasos, ['guardar {"solicitada":""}', 'empujar', 'sincronizar Ana#EUW', `aviso ${AVISO_PLAZA.titulo} {"plaza":true}`, 'mostrar']);
    assert.equal(vivos().length, 0);
  });

  it('granted with the window open: the page hears the push, no sync and no notice', async () => {
    const { m, s, disparar } = montar({ solicitada: 'Ana#EUW' });
    m.ventana = true;
    s.vigilarSolicitud();
    await disparar();
    assert.deepEqual(m.pasos, ['guardar {"solicitada":""}', 'empujar']);
  });

  const paran: Array<[string, Partial<A>]> = [
    ['nothing requested', {}],
    ['requested for another account', { solicitada: 'Bea#EUW' }],
    ['differs only by surrounding spaces', { solicitada: ' Ana#EUW' }],
    ['no account followed', { riotId: '', solicitada: '' }],
  ];
  for (const [que, ajustes] of paran) {
    it(`stops without asking: ${que}`, async () => {
      const { m, s, vivos, disparar } = montar(ajustes);
      s.vigilarSolicitud();
      await disparar();
      assert.deepEqual(m.peticiones, []);
      assert.equal(vivos().length, 0);
    });
  }

  it('a restart replaces the pending timer; a look answered after the account changed changes nothing', async () => {
    const { m, s, vivos, disparar } = montar({ solicitada: 'Ana#EUW' });
    s.vigilarSolicitud();
    s.vigilarSolicitud();
    assert.equal(vivos().length, 1);
    let soltar!: (r: RespuestaApi) => void;
    m.colgada = new Promise<RespuestaApi>((r) => { soltar = r; });
    await disparar();
    assert.deepEqual(m.peticiones, [CONSULTA]);
    // The player switches account while the look is under way; the adoption restarts the watch.
    m.ajustes = { ...m.ajustes, riotId: 'Bea#EUW' };
    s.vigilarSolicitud();
    soltar(ok);
    for (let i = 0; i < 20; i++) await new Promise((f) => setImmediate(f));
    assert.equal(m.ajustes.solicitada, 'Ana#EUW');
    assert.deepEqual(m.pasos, []);
    // The new watch finds nothing requested for Bea and stops.
    await disparar();
    assert.equal(vivos().length, 0);
  });

  it('a firing that fails (settings unreadable) goes to diagnostics and looks again later', async () => {
    const { m, s, vivos, disparar } = montar({ solicitada: 'Ana#EUW' });
    m.leerFalla = true;
    s.vigilarSolicitud();
    await disparar();
    assert.equal(m.errores.length, 1);
    assert.equal(vivos().length, 1);
    s.parar();
    assert.equal(vivos().length, 0);
  });
});
