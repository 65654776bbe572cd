// The running app in test mode over the service and game-client stand-ins: the client's account is
// followed and a left one is not taken back; the closed-beta watch grants and stops; the day's-goal
// notice comes once with the window closed; the feedback rules through the bridge; deleting the data
// leaves no trace, capture, feedback or account behind and tells the service; a deletion cut short
// is finished at the next start.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as dormir } from 'node:timers/promises';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { crearApps } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const BASE = { arrancada: true, bienvenida: true };

async function leerJsonl(dir: string, nombre: string): Promise<Array<Record<string, unknown>>> {
  try {
    return (await readFile(join(dir, nombre), 'utf8')).split('\n').filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>);
  } catch {
    return [];
  }
}

const leerAjustes = async (dir: string) => JSON.parse(await readFile(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;

/** Everything the app keeps of a player in its folder. */
async function sembrarDatos(dir: string): Promise<void> {
  await mkdir(join(dir, 'trazas'), { recursive: true });
  await writeFile(join(dir, 'trazas', 'EUW1_7012345603.json'), '{"version":2}');
  await mkdir(join(dir, 'minimapa', 'EUW1_7012345603'), { recursive: true });
  await writeFile(join(dir, 'minimapa', 'EUW1_7012345603', '000001.png'), 'png');
}

describe('account flows in the running app', () => {
  let servicio: Servicio;
  let cliente: ClienteFalso | undefined;
  const apps = crearApps('orvi-cuenta-app-');

  before(async () => {
    servicio = await iniciarServicio();
  });
  after(async () => {
    await apps.limpiar();
    await cliente?.cerrar();
    await servicio.cerrar();
  });

  it('follows the game client\'s account, hears the push, and does not take back an account the player left', async () => {
    cliente = await iniciarClienteFalso();
    const dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify(BASE));
    const app = await apps.lista(dir, [], { ...cliente.entorno(), ORVI_API: servicio.url });
    assert.equal((await app.evaluar<{ riotId: string }>('orvi.ajustes.leer()')).riotId, 'Ana Prueba#EUW');
    await app.evaluar('(globalThis.cuentas = 0, orvi.cuenta.alCambiar(() => cuentas++), true)');

    cliente.cambiarCuenta('Ñandú Veloz#EUW', 'euw1');
    await esperar('la cuenta nueva', async () => (await leerAjustes(dir))['riotId'] === RIOT_ID);
    await esperar('el aviso de cuenta a la página', async () => (await app.evaluar<number>('cuentas')) >= 1);

    // The player signs out while the client still shows that account: it is remembered as left.
    const fuera = await app.evaluar<Record<string, unknown>>('orvi.ajustes.guardar({ riotId: "" })');
    assert.equal(fuera['riotId'], '');
    assert.equal(fuera['dejada'], RIOT_ID);
    for (let i = 0; i < 2; i++) await app.evaluar('orvi.lcu.actual()');
    await dormir(3000);
    assert.equal((await leerAjustes(dir))['riotId'], '');

    // Typing it again takes it, and the left mark goes.
    const dentro = await app.evaluar<Record<string, unknown>>(`orvi.ajustes.guardar({ riotId: ${JSON.stringify(RIOT_ID)} })`);
    assert.deepEqual([dentro['riotId'], dentro['plataforma'], dentro['dejada']], [RIOT_ID, 'euw1', '']);
    await app.terminar();
    await cliente.cerrar();
    cliente = undefined;
  });

  it('with the window closed: the closed-beta place, then the goal notice once; feedback through the bridge; deletion leaves nothing of the player', async () => {
    const dir = await apps.carpeta();
    const lcu = join(dir, 'lcu.json');
    const lobby = { fase: 'Lobby', cuenta: 'ñandú veloz#euw', plataforma: 'euw1' };
    await writeFile(lcu, JSON.stringify(lobby));
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ ...BASE, riotId: RIOT_ID, plataforma: 'euw1' }));
    servicio.mandos.cerrada = true;
    servicio.estadoCuenta.mandos.plazaTras = 1;
    const app = await apps.lista(dir, [], { ORVI_LCU_FALSO: lcu, ORVI_API: servicio.url });

    assert.deepEqual(await app.evaluar('orvi.cuenta.solicitarAcceso()'), { ok: true, estado: 200, datos: { ok: true } });
    assert.equal((await leerAjustes(dir))['solicitada'], RIOT_ID);
    await app.pedir({ orvi: 'cerrarVentana' });
    const [plaza] = await esperar('el aviso de plaza', async () => {
      const l = (await leerJsonl(dir, 'avisos.jsonl')).filter((a) => a['plaza'] === true);
      return l.length > 0 ? l : null;
    });
    assert.deepEqual({ ...plaza, hora: null }, { hora: null, plaza: true, titulo: 'Ya tienes plaza en la beta de Orvi', cuerpo: 'Pulsa para abrir Orvi.', ventana: false });
    assert.equal((await leerAjustes(dir))['solicitada'], '');
    const miradas = servicio.peticiones('GET', '/v1/cuenta').length;
    assert.equal(miradas, 2);
    assert.ok(servicio.peticiones('POST', '/v1/sincronizar').some((p) => JSON.stringify(p.cuerpo) === JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', n: 100, espera: 0 })));
    await dormir(2500);
    assert.equal(servicio.peticiones('GET', '/v1/cuenta').length, miradas, 'the watch stops once the place is granted');

    // Champion select with the draft closed and the window closed: one notice for the game.
    servicio.registro.length = 0;
    const seleccion = {
      miPosicion: 'MIDDLE', miCampeonId: 103, lado: 'azul', aliados: [{ campeonId: 103, posicion: 'MIDDLE', yo: true }],
      enemigos: [{ campeonId: 238 }], baneos: [], juegoId: 7100000001, cerrada: true, fijado: true, intencion: false,
      fase: 'FINALIZATION', misHechizos: [4, 14], miBaneo: null,
    };
    await writeFile(lcu, JSON.stringify({ ...lobby, fase: 'ChampSelect', cola: 420, juegoId: 7100000001, seleccion }));
    const [meta] = await esperar('el aviso de la meta', async () => {
      const l = (await leerJsonl(dir, 'avisos.jsonl')).filter((a) => a['juegoId'] !== undefined);
      return l.length > 0 ? l : null;
    });
    assert.deepEqual({ ...meta, hora: null }, { hora: null, juegoId: 7100000001, titulo: 'Tu meta en esta partida', cuerpo: 'Pon un ward de control en el río antes del minuto 8.', ventana: false });
    const directos = await esperar('la segunda petición', () => {
      const l = servicio.peticiones('POST', '/v1/directo');
      return l.length >= 2 ? l : null;
    });
    assert.deepEqual(directos.map((p) => (p.cuerpo as { seleccion: { juegoId?: number } }).seleccion.juegoId), [undefined, 7100000001]);
    await dormir(6000);
    assert.equal((await leerJsonl(dir, 'avisos.jsonl')).filter((a) => a['juegoId'] !== undefined).length, 1);
    assert.equal(servicio.peticiones('POST', '/v1/directo').length, 2);

    // Back in the lobby, the window opened from the tray: feedback, then the deletion.
    await writeFile(lcu, JSON.stringify(lobby));
    assert.equal(await app.pulsar('Abrir Orvi'), true);
    await esperar('la ventana', async () => (await app.estado()).ventana);
    await app.evaluar('orvi.lcu.actual()');
    assert.equal(await app.evaluar('orvi.opinion.pedir("informe:EUW1_7012345603")'), 1500);
    assert.equal(await app.evaluar('orvi.opinion.pedir("informe:euw1_7012345603")'), null);
    assert.equal(await app.evaluar('orvi.opinion.mostrada("informe:EUW1_7012345603")'), true);
    assert.equal(await app.evaluar('orvi.opinion.pedir("foco:noPillado")'), null, 'the pause after a question');
    const envio = { version: 1, envio: 'a1b2c3d4e5f60718', momento: 'informe', valor: 'si', motivo: null, partida: 'EUW1_7012345603', versionReglas: null };
    assert.equal((await app.evaluar<{ ok: boolean }>(`orvi.opinion.enviar(${JSON.stringify(envio)})`)).ok, true);
    assert.deepEqual(servicio.estadoCuenta.opiniones, [envio]);
    assert.deepEqual(JSON.parse(await readFile(join(dir, 'opinion.json'), 'utf8')).cerradas, 0);

    await sembrarDatos(dir);
    servicio.registro.length = 0;
    assert.deepEqual(await app.evaluar('orvi.borrarDatos()'), { ok: true, estado: 200, datos: { ok: true } });
    for (const resto of ['trazas', 'minimapa', 'opinion.json', 'borrando.json']) assert.equal(existsSync(join(dir, resto)), false, resto);
    const ajustes = await leerAjustes(dir);
    assert.deepEqual([ajustes['riotId'], ajustes['solicitada'], ajustes['dejada']], ['', '', 'ñandú veloz#euw']);
    assert.equal(servicio.estadoCuenta.borrada(), true);
    assert.deepEqual(servicio.registro.map((p) => `${p.metodo} ${p.camino}`).filter((r) => r !== 'GET /v1/salud'), ['DELETE /v1/cuenta', 'DELETE /v1/sesion']);
    // The client still shows the account: it is not taken back.
    await dormir(3000);
    assert.equal((await leerAjustes(dir))['riotId'], '');
    assert.equal(await app.evaluar('orvi.borrarDatos().then((r) => r.datos.error)'), 'No hay ninguna cuenta conectada.');
  });

  it('a deletion cut short by the last run is finished at the next start', async () => {
    const servicio2 = await iniciarServicio();
    try {
      const dir = await apps.carpeta();
      await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ ...BASE, riotId: RIOT_ID, plataforma: 'euw1' }));
      await sembrarDatos(dir);
      await writeFile(join(dir, 'borrando.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', servicio: null }));
      const app = await apps.lista(dir, [], { ORVI_API: servicio2.url, ORVI_LCU_FALSO: join(dir, 'sin-cliente.json') });
      for (const resto of ['trazas', 'minimapa']) assert.equal(existsSync(join(dir, resto)), false, resto);
      assert.equal((await app.evaluar<{ riotId: string }>('orvi.ajustes.leer()')).riotId, '');
      await esperar('el borrado en el servicio', () => servicio2.estadoCuenta.borrada() && !existsSync(join(dir, 'borrando.json')));
      assert.equal(servicio2.peticiones('POST', '/v1/sincronizar').length, 0);
    } finally {
      await servicio2.cerrar();
    }
  });
});
