import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { iniciarServicio, type Servicio } from './servicio.js';
import { opinionValida } from './cuenta-estado.js';
import { crearCliente, conCuenta, type Llamar } from '../../main/servicio/api.js';
import { pedirHttp } from '../../main/servicio/http.js';
import { leerFallo } from '../../main/servicio/respuestas.js';
import { crearAlmacenMemoria } from '../almacen-memoria.js';
import { crearEsperasFalsas } from '../tiempo.js';
import { RIOT_ID, PLATAFORMA } from './cuenta.js';

const CUENTA = { riotId: RIOT_ID, plataforma: PLATAFORMA };

describe('stand-in service: closed beta, deletion and feedback with state', () => {
  let servicio: Servicio;
  let llamar: Llamar;
  before(async () => {
    servicio = await iniciarServicio();
    llamar = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url, esperar: crearEsperasFalsas().esperar }).llamar;
  });
  after(() => servicio.cerrar());

  const mirar = async () => (await llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA))).estado;

  it('a closed beta refuses until a place was requested and looked at enough times, then grants it', async () => {
    servicio.mandos.cerrada = true;
    servicio.estadoCuenta.mandos.plazaTras = 2;
    assert.deepEqual([await mirar(), await mirar(), await mirar()], [403, 403, 403]);
    const s = await llamar(servicio.url, '/v1/beta/solicitud', CUENTA);
    assert.equal(s.ok, true);
    assert.deepEqual(servicio.estadoCuenta.solicitudes, [CUENTA]);
    assert.deepEqual([await mirar(), await mirar(), await mirar()], [403, 403, 200]);
    assert.equal(servicio.mandos.cerrada, false);
    assert.equal((await llamar(servicio.url, conCuenta('/v1/estado', CUENTA))).estado, 200);

    servicio.mandos.cerrada = true;
    servicio.estadoCuenta.mandos.plazaTras = Infinity;
    await llamar(servicio.url, '/v1/beta/solicitud', CUENTA);
    const negada = await llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA));
    assert.equal(leerFallo(negada).codigo, 'beta-cerrada');
    servicio.estadoCuenta.concederPlaza();
    assert.equal(await mirar(), 200);
  });

  it('feedback answers of the page shape are kept; anything else is refused with 400', async () => {
    const bien = { version: 1, envio: '0123456789abcdef', momento: 'foco', valor: 'no', motivo: 'dificil', partida: null, versionReglas: '3' };
    assert.equal((await llamar(servicio.url, '/v1/opinion', bien)).estado, 200);
    const mal = [
      { ...bien, version: 2 }, { ...bien, envio: '0123' }, { ...bien, momento: 'otro' }, { ...bien, valor: true },
      { ...bien, motivo: 3 }, { ...bien, partida: 'euw1_1' }, { ...bien, versionReglas: {} },
    ];
    for (const c of mal) assert.equal(opinionValida(c), false, JSON.stringify(c));
    assert.equal((await llamar(servicio.url, '/v1/opinion', mal[1])).estado, 400);
    assert.deepEqual(servicio.estadoCuenta.opiniones, [bien]);
  });

  it('a deleted account is gone from every account route; other accounts were never there', async () => {
    assert.equal((await llamar(servicio.url, conCuenta('/v1/cuenta', { riotId: 'Nadie#EUW', plataforma: 'euw1' }), undefined, 'DELETE')).estado, 404);
    assert.equal(servicio.estadoCuenta.borrada(), false);
    assert.equal((await llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA), undefined, 'DELETE')).estado, 200);
    assert.equal(servicio.estadoCuenta.borrada(), true);
    for (const camino of ['/v1/cuenta', '/v1/estado', '/v1/partidas']) {
      assert.equal((await llamar(servicio.url, conCuenta(camino, CUENTA))).estado, 404, camino);
    }
    assert.equal((await llamar(servicio.url, conCuenta('/v1/cuenta', CUENTA), undefined, 'DELETE')).estado, 404);
  });
});
