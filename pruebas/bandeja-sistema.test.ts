// The running app's tray on a Linux desktop: a session bus of the test's own with a small
// StatusNotifierWatcher, the app's item registering on it, its menu read and clicked over the bus.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crearApps, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';
import { iniciarBusSesion, iniciarVigilante, type BusSesion, type EntradaLeida, type ItemRegistrado, type Vigilante } from '../desarrollo/vigilante-bandeja.js';
import { SIN_VIGILANTE } from '../plataforma/bandeja-linux.js';
import type { EntradaVista } from '../plataforma/bandeja.js';

/** The menu in one plain form, from the model or from the bus (labels as the desktop shows them). */
interface Forma {
  label: string;
  type: string;
  enabled: boolean;
  checked?: boolean;
  submenu?: Forma[];
}

const desdeModelo = (es: readonly EntradaVista[]): Forma[] =>
  es.map((e) => ({
    label: e.label,
    type: e.type,
    enabled: e.enabled,
    ...(e.type === 'checkbox' ? { checked: e.checked === true } : {}),
    ...(e.submenu ? { submenu: desdeModelo(e.submenu) } : {}),
  }));

const desdeBus = (es: readonly EntradaLeida[]): Forma[] =>
  es.map(({ propiedades: p, hijos }) => {
    const separador = p['type'] === 'separator';
    const tipo = separador ? 'separator' : p['children-display'] === 'submenu' ? 'submenu' : p['toggle-type'] === 'checkmark' ? 'checkbox' : 'normal';
    return {
      label: separador ? '' : String(p['label']).replace(/__/g, '_'),
      type: tipo,
      enabled: !separador && p['enabled'] !== false,
      ...(tipo === 'checkbox' ? { checked: p['toggle-state'] === 1 } : {}),
      ...(tipo === 'submenu' ? { submenu: desdeBus(hijos) } : {}),
    };
  });

function buscarId(es: readonly EntradaLeida[], etiqueta: string): number | undefined {
  for (const e of es) {
    if (e.propiedades['label'] === etiqueta) return e.id;
    const dentro = buscarId(e.hijos, etiqueta);
    if (dentro !== undefined) return dentro;
  }
  return undefined;
}

const yaArrancada = (dir: string) => writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: '', plataforma: 'euw1', arrancada: true, bienvenida: true }));

describe('la bandeja en un escritorio Linux, por el bus de sesión', () => {
  const apps = crearApps('orvi-bandeja-bus-');
  let bus: BusSesion;
  let vigilante: Vigilante;
  let app: AppEnPrueba;
  let item: ItemRegistrado;

  before(async () => {
    bus = await iniciarBusSesion();
    vigilante = await iniciarVigilante(bus.direccion);
    const dir = await apps.carpeta();
    await yaArrancada(dir);
    app = await apps.lista(dir, ['--oculta'], { DBUS_SESSION_BUS_ADDRESS: bus.direccion });
    await esperar('el icono registrado', () => vigilante.items().length === 1);
    item = vigilante.items()[0]!;
  });
  after(async () => {
    vigilante?.cerrar();
    await apps.limpiar();
    await bus?.cerrar();
  });

  const modelo = async () => (await app.pedir<{ modelo: { tooltip: string; menu: EntradaVista[] } }>({ orvi: 'bandeja' })).modelo;

  it('el icono se registra con su dibujo, su texto y su menú', async () => {
    const p = await vigilante.propiedades(item);
    assert.equal(p['Id'], 'orvi');
    assert.equal(p['Status'], 'Active');
    assert.equal(p['ItemIsMenu'], true);
    assert.equal(p['Menu'], '/MenuBar');
    assert.equal((p['ToolTip'] as unknown[])[2], (await modelo()).tooltip);
    const dibujos = p['IconPixmap'] as Array<[number, number, Buffer]>;
    assert.ok(dibujos.some(([a, h, px]) => a === 32 && h === 32 && px.length === 32 * 32 * 4), 'el icono de 32 px');
    assert.deepEqual(dibujos.map(([a]) => a), [16, 24, 32, 48]);
  });

  it('el menú que lee el escritorio es el del modelo, y "Abrir Orvi" abre la ventana', async () => {
    assert.equal((await app.pedir<{ ventana: boolean }>({ orvi: 'estado' })).ventana, false);
    const { entradas } = await vigilante.abrirMenu(item);
    const m = await modelo();
    assert.deepEqual(desdeBus(entradas), desdeModelo(m.menu));
    assert.equal(m.menu[0]?.label, 'Abrir Orvi');
    assert.equal(m.menu.at(-1)?.label, 'Salir de Orvi');

    await vigilante.pulsar(item, buscarId(entradas, 'Abrir Orvi')!);
    await esperar('la ventana tras "Abrir Orvi" en el bus', async () => (await app.estado()).ventana);
  });

  it('el menú sigue al estado: la casilla pulsada por el bus sale cambiada al volver a abrirlo', async () => {
    const casilla = (es: EntradaLeida[]) => es.flatMap((e) => [e, ...e.hijos]).find((e) => e.propiedades['label'] === 'Abrir al iniciar sesión');
    const antes = await vigilante.abrirMenu(item);
    assert.equal(casilla(antes.entradas)?.propiedades['toggle-state'], 1);
    await vigilante.pulsar(item, casilla(antes.entradas)!.id);
    await esperar('la casilla apagada', async () => casilla((await vigilante.abrirMenu(item)).entradas)?.propiedades['toggle-state'] === 0);
    const despues = await vigilante.abrirMenu(item);
    assert.ok(despues.revision > antes.revision);
    assert.deepEqual(desdeBus(despues.entradas), desdeModelo((await modelo()).menu));
    assert.ok(vigilante.senales().includes('LayoutUpdated'));
  });

  it('el icono se va con la app', async () => {
    await app.terminar();
    await esperar('el icono fuera de la bandeja', () => vigilante.items().length === 0);
  });
});

describe('la bandeja en un escritorio Linux sin programa que la muestre', () => {
  const apps = crearApps('orvi-bandeja-sin-');
  let bus: BusSesion;
  let vigilante: Vigilante | undefined;
  after(async () => {
    vigilante?.cerrar();
    await apps.limpiar();
    await bus?.cerrar();
  });

  it('lo dice en la consola, sigue con el modelo y se registra cuando aparece uno', async () => {
    bus = await iniciarBusSesion();
    const dir = await apps.carpeta();
    await yaArrancada(dir);
    const app = await apps.lista(dir, ['--oculta'], { DBUS_SESSION_BUS_ADDRESS: bus.direccion });
    await esperar('el aviso en la consola', () => app.salidaTexto().includes(SIN_VIGILANTE));
    assert.ok((await app.estado()).bandeja?.includes('Abrir Orvi'));
    vigilante = await iniciarVigilante(bus.direccion);
    await esperar('el icono registrado', () => vigilante!.items().length === 1);
    const { entradas } = await vigilante.abrirMenu(vigilante.items()[0]!);
    assert.equal(entradas[0]?.propiedades['label'], 'Abrir Orvi');
  });
});
