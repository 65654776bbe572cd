// The running app in test mode on its stand-ins: the new page starts, reads the settings, the client
// state and the Data Dragon tables through the bridge, paints the loading screen and speaks its status,
// opens the account, and follows the game client into champion select and back.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { crearApps, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

const CUENTA = 'Primera Vez#EUW';

describe('la página en la app en marcha', () => {
  let servicio: Servicio;
  let dd: DdragonFalso;
  let dir: string;
  let app: AppEnPrueba;
  const apps = crearApps('orvi-pagina-app-');
  const cliente = (fase: string) => writeFile(join(dir, 'lcu.json'), JSON.stringify({
    fase, cuenta: CUENTA, plataforma: 'euw1', icono: 29, cola: 420,
    ...(fase === 'ChampSelect' ? { seleccion: { miPosicion: 'MIDDLE', miCampeonId: 0, lado: 'azul', aliados: [{ campeonId: 0, posicion: 'MIDDLE', yo: true }], enemigos: [], baneos: [], juegoId: null, cerrada: false, fijado: false, intencion: false, fase: null, misHechizos: null, miBaneo: null } } : {}),
  }));
  const vista = () => app.evaluar<string>(`import('/app/estado.js').then((m) => m.S.vista)`);

  before(async () => {
    [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
    dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: CUENTA, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    await cliente('Lobby');
    app = await apps.lista(dir, [], { ORVI_API: servicio.url, ORVI_DDRAGON: dd.url, ORVI_LCU_FALSO: join(dir, 'lcu.json') });
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([servicio?.cerrar(), dd?.cerrar()]);
  });

  it('abre la cuenta con su primera sincronización, dicha en la región viva, y pinta el marco con lo del puente', async () => {
    await esperar('la espera de la primera sincronización', async () => (await app.evaluar<string>(`document.querySelector('main.sola .cargando')?.textContent ?? ''`)).includes('tus partidas'));
    await esperar('el anuncio', async () => (await app.evaluar<string>('document.getElementById("anuncios").textContent')) === 'Analizando tus partidas.');
    await esperar('la lista', async () => (await vista()) === 'partidas', 30000);
    const r = await app.evaluar<Record<string, unknown>>(`import('/app/estado.js').then(({ S }) => ({
      riotId: document.querySelector('.marco .jugador .riot-id')?.textContent,
      filas: document.querySelectorAll('.partidas li').length,
      version: S.dd.version, base: S.dd.base, cliente: S.lcu?.fase, conectado: document.querySelector('.barra-app .cliente')?.textContent,
      avatar: document.querySelector('.avatar')?.getAttribute('src'),
      anuncio: document.getElementById('anuncios').textContent,
    }))`);
    assert.deepEqual(r, {
      riotId: CUENTA, filas: 6, version: '16.24.1', base: `${dd.url}/cdn`, cliente: 'Lobby', conectado: 'Cliente conectado',
      avatar: `${dd.url}/cdn/16.24.1/img/profileicon/29.png`, anuncio: '',
    });
    assert.ok(servicio.peticiones('POST', '/v1/sincronizar').length >= 1);
  });

  it('entra en la selección de campeones cuando el cliente entra, y vuelve a la lista al salir', async () => {
    await cliente('ChampSelect');
    await esperar('la selección', async () => (await vista()) === 'seleccion', 15000);
    // The state turns first; the frame is painted once the pass's reads are back.
    await esperar('la selección pintada', async () => (await app.evaluar<string>(`document.querySelector('.contenido h1')?.textContent ?? ''`)).includes('Selección'), 15000);
    assert.equal(await app.evaluar(`document.querySelector('[data-vista="seleccion"] .vivo')?.textContent`), 'Ahora');
    await cliente('Lobby');
    await esperar('la vuelta a la lista', async () => (await vista()) === 'partidas', 15000);
  });
});
