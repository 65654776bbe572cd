import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { crearBandeja, type Bandeja } from './bandeja.js';
import { dibujanteDelSistema, SIN_BANDEJA } from './bandeja-sistema.js';
import { etiquetaMenu, pixmapsIco, RUTA_MENU } from './bandeja-linux.js';
import { escribirPng } from './imagen.js';
import { diccionario, valorVariante } from './dbus.js';
import { iniciarBusSesion, iniciarVigilante, type BusSesion, type ItemRegistrado, type Vigilante } from '../desarrollo/vigilante-bandeja.js';

const PELIGROSA = `Ana "la 'Rápida'" \`whoami\` $(rm -rf ~) ; exit & _x_\nsegunda <b>línea</b>`;

describe('el icono de bandeja en el bus de sesión', () => {
  let bus: BusSesion;
  let vigilante: Vigilante;
  let bandeja: Bandeja;
  let item: ItemRegistrado;
  const avisos: string[] = [];
  let alAvisar = () => undefined as void;
  const pulsadas: string[] = [];

  before(async () => {
    bus = await iniciarBusSesion();
    vigilante = await iniciarVigilante(bus.direccion);
    const dibujante = dibujanteDelSistema({ plataforma: 'linux', env: { DBUS_SESSION_BUS_ADDRESS: bus.direccion }, avisar: (t) => { avisos.push(t); alAvisar(); }, pid: 4242 });
    bandeja = crearBandeja({ icono: '/no/existe/Orvi.ico', plataforma: 'linux', dibujante: dibujante! });
    bandeja.alPulsar(() =>
      bandeja.mostrarMenu([
        { label: PELIGROSA, click: () => pulsadas.push('peligrosa') },
        { label: '', type: 'separator' },
        { label: 'Versión 1.2.3', enabled: false, click: () => pulsadas.push('versión') },
        { label: 'Ajustes', submenu: [{ label: 'Participar en la beta', type: 'checkbox', checked: false, click: (m) => pulsadas.push(`beta ${m}`) }] },
      ]),
    );
    item = (await vigilante.esperarItems(1))[0]!;
  });
  after(async () => {
    bandeja?.destruir();
    vigilante?.cerrar();
    await bus?.cerrar();
  });

  it('se registra con su nombre de bus, y los textos llegan como texto', async () => {
    assert.deepEqual(item, { servicio: 'org.kde.StatusNotifierItem-4242-1', ruta: '/StatusNotifierItem' });
    bandeja.fijarTooltip(PELIGROSA);
    const p = await vigilante.propiedades(item);
    assert.deepEqual(p['ToolTip'], ['', [], PELIGROSA, '']);
    assert.deepEqual(p['IconPixmap'], [], 'un icono que no se lee no dibuja nada, y no rompe nada');

    const { entradas } = await vigilante.abrirMenu(item);
    assert.deepEqual(
      entradas.map((e) => e.propiedades),
      [
        { label: etiquetaMenu(PELIGROSA) },
        { type: 'separator' },
        { label: 'Versión 1.2.3', enabled: false },
        { label: 'Ajustes', 'children-display': 'submenu' },
      ],
    );
    assert.equal(etiquetaMenu(PELIGROSA).replace(/__/g, '_'), PELIGROSA);
    assert.deepEqual(entradas[3]!.hijos[0]!.propiedades, { label: 'Participar en la beta', 'toggle-type': 'checkmark', 'toggle-state': 0 });
  });

  it('los clics del bus llevan a los mismos manejadores; lo gris, los separadores y los ids viejos no hacen nada', async () => {
    const viejo = await vigilante.abrirMenu(item);
    const actual = await vigilante.abrirMenu(item);
    assert.ok(actual.revision > viejo.revision);
    await vigilante.pulsar(item, viejo.entradas[0]!.id);
    for (const e of actual.entradas.slice(1, 4)) await vigilante.pulsar(item, e.id);
    await vigilante.pulsar(item, 987654);
    assert.deepEqual(pulsadas, []);
    await vigilante.pulsar(item, actual.entradas[3]!.hijos[0]!.id);
    await vigilante.pulsar(item, actual.entradas[0]!.id);
    assert.deepEqual(pulsadas, ['beta true', 'peligrosa']);
  });

  it('otro programa del bus no cambia sus propiedades ni lo tumba con preguntas raras', async () => {
    const c = vigilante.conexion;
    await c.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'Set', 'ssv', ['org.kde.StatusNotifierItem', 'Menu', ['o', '/otro']]);
    await c.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'Set', 'ssv', ['org.kde.StatusNotifierItem', 'Nueva', ['s', 'x']]);
    await assert.rejects(c.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'Get', 'ss', ['org.kde.StatusNotifierItem', 'NoExiste']));
    await assert.rejects(c.llamar(item.servicio, RUTA_MENU, 'com.canonical.dbusmenu', 'GetLayout', 'iias', [555555, -1, []]));
    await assert.rejects(c.llamar(item.servicio, RUTA_MENU, 'com.canonical.dbusmenu', 'GetProperty', 'is', [555555, 'label']));
    const [menu] = await c.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'Get', 'ss', ['org.kde.StatusNotifierItem', 'Menu']);
    assert.equal(valorVariante(menu), RUTA_MENU);
    const [todas] = await c.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'GetAll', 's', ['org.kde.StatusNotifierItem']);
    assert.equal('Nueva' in diccionario(todas), false);
  });

  it('si el bus se va, prueba una vez más y sigue con el modelo, diciéndolo', async () => {
    const avisado = new Promise<void>((r) => (alAvisar = r));
    await bus.cerrar();
    await avisado;
    assert.ok(avisos.at(-1)!.startsWith(SIN_BANDEJA), avisos.at(-1));
    await bandeja.pulsarIcono();
    assert.equal(await bandeja.pulsar(['Ajustes', 'Participar en la beta']), true);
  });
});

describe('los dibujos del icono', () => {
  it('salen del .ico como píxeles ARGB en orden de red; lo que no es PNG se deja fuera', () => {
    const png = escribirPng(2, 1, new Uint8Array([10, 20, 30, 40, 1, 2, 3, 255]));
    const roto = Buffer.from('no es un png');
    const cabecera = Buffer.alloc(6 + 32);
    cabecera.writeUInt16LE(1, 2);
    cabecera.writeUInt16LE(2, 4);
    cabecera.writeUInt32LE(png.length, 6 + 8);
    cabecera.writeUInt32LE(cabecera.length, 6 + 12);
    cabecera.writeUInt32LE(roto.length, 22 + 8);
    cabecera.writeUInt32LE(cabecera.length + png.length, 22 + 12);
    assert.deepEqual(pixmapsIco(Buffer.concat([cabecera, png, roto])), [[2, 1, Buffer.from([40, 10, 20, 30, 255, 1, 2, 3])]]);
    assert.deepEqual(pixmapsIco(Buffer.from('nada')), []);
  });
});
