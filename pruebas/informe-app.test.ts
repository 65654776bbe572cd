// The running app in test mode: a Solo/Duo game ends in the game client, the app syncs the account
// with the service stand-in until the new game is analysed, and the notice becomes a line of
// avisos.jsonl; the page reads the new report's key once.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { crearApps, cuentaAbierta, leerAvisos, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const AJUSTES = { riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true };
const BUSCANDO = 'Buscando el informe de tu partida…';
const AVISO_SYNDRA = {
  titulo: 'Informe listo · Syndra · Victoria',
  cuerpo: 'Ejercicio cumplido · lo hiciste 1 de 1 vez\nCumpliste tu meta: Pon un ward de control en el río antes del minuto 8.',
};

describe('la app en marcha busca el informe al acabar una partida de Solo/Dúo', () => {
  let servicio: Servicio;
  const apps = crearApps('orvi-informe-app-');
  let cliente: ClienteFalso | undefined;

  before(async () => {
    servicio = await iniciarServicio();
  });
  after(async () => {
    await apps.limpiar();
    await cliente?.cerrar();
    await servicio.cerrar();
  });

  it('con el cliente del juego de pruebas: fin de la partida, búsqueda en la línea de estado, aviso y clave para la página', async () => {
    cliente = await iniciarClienteFalso({ estado: { fase: 'InProgress' } });
    cliente.estado.invocador = { ...cliente.estado.invocador, gameName: 'Ñandú Veloz', tagLine: 'EUW' };
    // The publisher has the game only from the second sync on.
    const clave = servicio.anadirPartida(1);
    const dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify(AJUSTES));
    const app: AppEnPrueba = await apps.lista(dir, [], { ...cliente.entorno(), ORVI_API: servicio.url });
    await app.evaluar('(globalThis.informes = 0, orvi.informe.alCambiar(() => informes++), true)');
    // One read of the client now: the app has seen the game in progress.
    assert.equal((await app.evaluar<{ fase: string; cola: number }>('orvi.lcu.actual()')).fase, 'InProgress');
    // The page has opened the account before the game ends, so its start-up reads are not counted below.
    await cuentaAbierta(app, servicio);
    servicio.registro.length = 0;

    cliente.estado.fase = 'EndOfGame';
    const ahora = await esperar('la línea de estado buscando', async () => {
      const a = await app.evaluar<{ titulo: string }>('orvi.estado.leer()');
      return a.titulo === BUSCANDO ? a : null;
    });
    assert.equal(ahora.titulo, BUSCANDO);
    assert.equal((await app.evaluar<{ buscando: boolean }>('orvi.informe.actual()')).buscando, true);

    const [aviso] = await esperar(() => `el aviso (${app.salidaTexto()})`, async () => {
      const l = await leerAvisos(dir);
      return l.length > 0 ? l : null;
    }, 40000);
    assert.deepEqual(Object.keys(aviso!), ['hora', 'id', 'titulo', 'cuerpo', 'ventana']);
    assert.deepEqual({ ...aviso, hora: null }, { hora: null, id: clave, ...AVISO_SYNDRA, ventana: true });

    // The page takes the new report's key (handed out once) and opens it.
    const pagina = await esperar('el informe abierto en la página', async () => {
      const r = await app.evaluar<{ nuevo: string | null; vista: string; id: string }>(`import('/app/estado.js').then(({ S }) => ({ nuevo: S.nuevo, vista: S.vista, id: S.idInforme }))`);
      return r.vista === 'informe' ? r : null;
    });
    assert.deepEqual(pagina, { nuevo: clave, vista: 'informe', id: clave });
    assert.deepEqual(await app.evaluar('orvi.informe.actual()'), { buscando: false, nuevo: null, noLlego: false });
    assert.equal(await app.evaluar('informes'), 2);
    assert.notEqual((await app.evaluar<{ titulo: string }>('orvi.estado.leer()')).titulo, BUSCANDO);

    const inicios = servicio.peticiones('POST', '/v1/sincronizar');
    assert.equal(inicios.length, 2);
    assert.ok(inicios.every((p) => JSON.stringify(p.cuerpo) === JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', n: 100, espera: 2 })));
    assert.ok(servicio.peticiones('GET', '/v1/sincronizar').every((p) => p.ruta === '/v1/sincronizar?riotId=%C3%91and%C3%BA%20Veloz%23EUW&plataforma=euw1'));
    // One read for the search, one for the page's reload when the new report arrives.
    assert.equal(servicio.peticiones('GET', '/v1/partidas').length, 2);
    assert.equal(servicio.peticiones('GET', '/v1/estado').length >= 1, true);
    assert.deepEqual(servicio.peticiones('GET', '/v1/partida').map((p) => new URLSearchParams(p.ruta.split('?')[1]).get('id')), [clave]);
    await app.terminar();
    await cliente.cerrar();
    cliente = undefined;
  });

  it('con el estado falso del cliente: una Flexible no busca nada; tras una Solo/Dúo el aviso llega también con la ventana cerrada', async () => {
    const dir = await apps.carpeta();
    const lcu = join(dir, 'lcu.json');
    const fijar = (fase: string, cola: number) => writeFile(lcu, JSON.stringify({ fase, cuenta: 'ñandú veloz#euw', plataforma: 'euw1', cola }));
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify(AJUSTES));
    await fijar('InProgress', 440);
    const clave = servicio.anadirPartida(0);
    const app = await apps.lista(dir, [], { ORVI_LCU_FALSO: lcu, ORVI_API: servicio.url });
    const pasada = (fase: string) => async () => (await app.evaluar<{ fase: string }>('orvi.lcu.actual()')).fase === fase;
    await esperar('la Flexible en curso', pasada('InProgress'));
    servicio.registro.length = 0;

    await fijar('EndOfGame', 440);
    await esperar('el final de la Flexible', pasada('EndOfGame'));
    // A search would post its first sync one second after the end.
    await new Promise((r) => setTimeout(r, 2500));
    assert.equal(servicio.peticiones('POST', '/v1/sincronizar').length, 0);
    assert.notEqual((await app.evaluar<{ titulo: string }>('orvi.estado.leer()')).titulo, BUSCANDO);

    await fijar('InProgress', 420);
    await esperar('la Solo/Dúo en curso', pasada('InProgress'));
    await fijar('EndOfGame', 420);
    await esperar('el final de la Solo/Dúo', pasada('EndOfGame'));
    await app.pedir({ orvi: 'cerrarVentana' });
    assert.equal((await app.estado()).ventana, false);

    const avisos = await esperar('el aviso', async () => {
      const l = await leerAvisos(dir);
      return l.length > 0 ? l : null;
    }, 40000);
    assert.equal(avisos.length, 1);
    assert.deepEqual({ ...avisos[0], hora: null }, { hora: null, id: clave, ...AVISO_SYNDRA, ventana: false });
  });
});
