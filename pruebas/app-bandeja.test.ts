// The running app's tray against the service stand-in: the status line follows the connection watch,
// and the tray exercise shows the account's exercise. Capture mode's status overlay stands in for a
// game client with the app's account open, so the status can be the ready one.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { crearApps, cuentaAbierta, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { vistaBandeja } from '../main/ventana/ejercicio.js';
import { SIN_CONEXION_MENU } from '../main/ventana/menu.js';
import { LISTA } from '../main/servicio/estado.js';

describe('la bandeja de la app, con el servicio de pruebas', () => {
  let app: AppEnPrueba;
  let servicio: Servicio;
  const apps = crearApps('orvi-bandeja-');
  before(async () => {
    servicio = await iniciarServicio();
    const dir = await apps.carpeta();
    app = await apps.lista(dir, [], {
      ORVI_API: servicio.url,
      ORVI_CAPTURA: join(dir, 'captura'),
      ORVI_CAPTURA_LIBRE: '1',
      ORVI_RIOTID: servicio.cuenta.riotId,
      ORVI_CAPTURA_AHORA: JSON.stringify({ conectado: true }),
    });
  });
  after(async () => {
    await apps.limpiar();
    await servicio?.cerrar();
  });

  const menu = async () => (await app.estado()).bandeja ?? [];
  const modelo = async () => (await app.pedir<{ modelo: { tooltip: string; titulo: string } }>({ orvi: 'bandeja' })).modelo;

  it('el ejercicio de la cuenta aparece en el menú y en el texto del icono', async () => {
    const estado = servicio.cuenta.estado() as { como: { ejercicio: { texto: string; progreso: unknown } } };
    const vista = vistaBandeja({ texto: estado.como.ejercicio.texto, progreso: estado.como.ejercicio.progreso });
    assert.ok(vista.lineas.length >= 2, 'la cuenta preparada tiene ejercicio con progreso');

    await esperar('el ejercicio en la bandeja', async () => (await menu()).includes(vista.lineas[0]!));
    // Ready: the exercise lines come first, the status line after them.
    const m = await menu();
    assert.deepEqual(m.slice(0, 2 + vista.lineas.length + 1), ['Abrir Orvi', '', ...vista.lineas, LISTA.titulo]);
    assert.equal((await modelo()).tooltip, vista.descripcion);
  });

  it('con el servicio caído la línea de estado lo dice, y vuelve cuando responde', async () => {
    // The page's own reads at start would bring the service back up.
    await cuentaAbierta(app, servicio);
    const cuerpo = JSON.stringify({ riotId: servicio.cuenta.riotId, plataforma: servicio.cuenta.plataforma, seleccion: {} });
    servicio.guionar('POST', '/v1/directo', { estado: 502 });
    assert.equal(await app.evaluar(`orvi.api("/v1/directo", ${cuerpo}).then((r) => r.estado)`), 502);
    const caida = await menu();
    assert.equal(caida[2], SIN_CONEXION_MENU, `menú: ${JSON.stringify(caida)}`);
    assert.equal(caida.includes(LISTA.titulo), false);

    assert.equal(await app.evaluar(`orvi.api("/v1/directo", ${cuerpo}).then((r) => r.estado)`), 200);
    assert.ok((await menu()).includes(LISTA.titulo));
    assert.equal((await menu()).includes(SIN_CONEXION_MENU), false);
  });
});
