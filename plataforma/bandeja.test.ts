import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearBandeja, type EntradaBandeja, type EventosBandeja } from './bandeja.js';

function menu(pulsadas: string[], estado: { inicio: boolean }): EntradaBandeja[] {
  return [
    { label: 'Abrir Orvi', click: () => pulsadas.push('abrir') },
    { label: '', type: 'separator' },
    { label: 'Versión 1.2.3', enabled: false, click: () => pulsadas.push('versión') },
    {
      label: 'Ajustes',
      submenu: [
        { label: 'Buscar actualizaciones', click: () => pulsadas.push('buscar') },
        { label: '', type: 'separator' },
        { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: estado.inicio, click: (m) => pulsadas.push(`inicio ${m}`) },
      ],
    },
    { label: 'Salir de Orvi', click: () => pulsadas.push('salir') },
  ];
}

test('the model shows icon, tooltip, title and the menu as plain data', async () => {
  const b = crearBandeja({ icono: '/app/Orvi.ico', plataforma: 'darwin' });
  b.fijarTitulo('3/5');
  b.alPulsar(() => b.mostrarMenu(menu([], { inicio: true })));
  assert.deepEqual(b.modelo(), { icono: '/app/Orvi.ico', tooltip: 'Orvi', titulo: '3/5', menu: [], abierto: false });
  const vista = await b.pulsarIcono();
  assert.deepEqual(vista, [
    { label: 'Abrir Orvi', type: 'normal', enabled: true },
    { label: '', type: 'separator', enabled: false },
    { label: 'Versión 1.2.3', type: 'normal', enabled: false },
    {
      label: 'Ajustes',
      type: 'submenu',
      enabled: true,
      submenu: [
        { label: 'Buscar actualizaciones', type: 'normal', enabled: true },
        { label: '', type: 'separator', enabled: false },
        { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: true, enabled: true },
      ],
    },
    { label: 'Salir de Orvi', type: 'normal', enabled: true },
  ]);
  assert.deepEqual(JSON.parse(JSON.stringify(b.modelo())), b.modelo());
});

test('clicking entries fires their handlers; checkboxes get their new state; greyed, separators and submenus do nothing', async () => {
  const pulsadas: string[] = [];
  const estado = { inicio: true };
  const b = crearBandeja({ icono: 'Orvi.ico', plataforma: 'win32' });
  // The menu is built anew at every click on the icon.
  b.alPulsar(() => b.mostrarMenu(menu(pulsadas, estado)));

  assert.equal(await b.pulsar('Abrir Orvi'), false, 'no menu on show yet');
  await b.pulsarIcono();
  assert.equal(await b.pulsar('Versión 1.2.3'), false);
  assert.equal(await b.pulsar(''), false);
  assert.equal(await b.pulsar('Ajustes'), false);
  assert.equal(await b.pulsar('No existe'), false);
  assert.equal(await b.pulsar(['Ajustes', 'Abrir al iniciar sesión']), true);
  assert.equal(b.modelo().abierto, false, 'a click closes the menu');
  await b.pulsarIcono();
  assert.equal(await b.pulsar('Buscar actualizaciones'), true);
  await b.pulsarIcono();
  assert.equal(await b.pulsar(['Abrir Orvi']), true);
  assert.deepEqual(pulsadas, ['inicio false', 'buscar', 'abrir']);
});

test('a failing handler is reported; the title is kept only on macOS; a destroyed tray shows nothing', async () => {
  const errores: unknown[] = [];
  const b = crearBandeja({ icono: 'Orvi.ico', plataforma: 'linux', alError: (e) => errores.push(e) });
  b.fijarTitulo('no en linux');
  b.fijarTooltip('Orvi · listo');
  b.mostrarMenu([{ label: 'Roto', click: () => Promise.reject(new Error('mal')) }]);
  assert.equal(await b.pulsar('Roto'), true);
  assert.equal((errores[0] as Error).message, 'mal');
  assert.equal(b.modelo().titulo, '');
  assert.equal(b.modelo().tooltip, 'Orvi · listo');
  b.destruir();
  b.mostrarMenu([{ label: 'Otra' }]);
  assert.deepEqual(b.modelo().menu, []);
});

test('a drawer hears the model as data; its clicks take the model path; a drawer that cannot start leaves the model alone', async () => {
  const oido: unknown[] = [];
  let eventos: EventosBandeja | undefined;
  const pulsadas: string[] = [];
  const b = crearBandeja({
    icono: 'Orvi.ico',
    plataforma: 'linux',
    dibujante: (e) => {
      eventos = e;
      return { vista: (v) => oido.push(['vista', v]), menu: (n, m, mostrar) => oido.push(['menu', n, m.map((x) => x.checked ?? x.label), mostrar]), cerrar: () => oido.push(['cerrar']) };
    },
  });
  b.alPulsar(() => b.mostrarMenu(menu(pulsadas, { inicio: true })));
  await eventos!.pulsarIcono();
  assert.equal(await eventos!.pulsarEntrada(1, [3, 2]), true);
  assert.equal(await eventos!.pulsarEntrada(0, [0]), false, 'an older menu');
  assert.equal(await eventos!.pulsarEntrada(1, [2]), false, 'greyed');
  assert.equal(await eventos!.pulsarEntrada(1, [7]), false, 'no such entry');
  b.destruir();
  assert.equal(await eventos!.pulsarEntrada(1, [0]), false, 'destroyed');
  assert.deepEqual(pulsadas, ['inicio false']);
  const etiquetas = ['Abrir Orvi', '', 'Versión 1.2.3', 'Ajustes', 'Salir de Orvi'];
  assert.deepEqual(oido, [
    ['vista', { icono: 'Orvi.ico', tooltip: 'Orvi', titulo: '' }],
    ['menu', 1, etiquetas, true],
    // The same menu again with its checkbox changed, not to be popped up.
    ['menu', 1, etiquetas, false],
    ['cerrar'],
  ]);

  const errores: unknown[] = [];
  const sola = crearBandeja({ icono: 'Orvi.ico', alError: (e) => errores.push(e), dibujante: () => { throw new Error('sin bandeja'); } });
  sola.mostrarMenu([{ label: 'Abrir Orvi', click: () => pulsadas.push('abrir') }]);
  assert.equal(await sola.pulsar('Abrir Orvi'), true);
  assert.equal((errores[0] as Error).message, 'sin bandeja');
});
