import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setImmediate as ciclo } from 'node:timers/promises';
import { crearBandeja, type EntradaBandeja } from './bandeja.js';
import { SIN_BANDEJA, SIN_BUS, dibujanteDelSistema, direccionBusSesion, leerMensajeAyudante } from './bandeja-sistema.js';
import { CARPETA_AYUDANTES } from './ayudante-windows.js';
import { crearLanzarFalso } from '../desarrollo/ejecutar-falso.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';
import { crearPuenteObjc, type ElementoMenu, type MenuFalso } from '../desarrollo/objc-falso.js';

// Quotes, backticks, command substitution, a statement break and new lines: text, never code.
const PELIGROSA = `Ana "la 'Rápida'" \`whoami\` $(rm -rf ~) ; exit & _x_\nsegunda línea\r\n</b>`;

const CARPETA = '/app/dist/plataforma/ayudantes';
const SISTEMAS = [
  {
    plataforma: 'darwin' as const,
    programa: '/usr/bin/osascript',
    args: ['-l', 'JavaScript', join(CARPETA, 'bandeja-mac.js')],
    icono: '/Applications/Orvi.app/main/barraTemplate.png',
    titulo: '●⊘◌',
  },
];

function montar(plataforma: NodeJS.Platform, icono: string) {
  const falso = crearLanzarFalso();
  const windows = crearAyudanteFalso();
  const avisos: string[] = [];
  const pulsadas: string[] = [];
  const dibujante = dibujanteDelSistema({ plataforma, env: {}, lanzar: falso.lanzar, ayudante: windows.cliente, carpeta: CARPETA, avisar: (t) => avisos.push(t) });
  const bandeja = crearBandeja({ icono, plataforma, dibujante: dibujante! });
  const menu = (): EntradaBandeja[] => [
    { label: 'Abrir Orvi', click: () => pulsadas.push('abrir') },
    { label: '', type: 'separator' },
    { label: PELIGROSA, click: () => pulsadas.push('peligrosa') },
    { label: 'Versión 1.2.3', enabled: false, click: () => pulsadas.push('versión') },
    {
      label: 'Ajustes',
      submenu: [
        { label: '', type: 'separator' },
        { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: true, click: (m) => pulsadas.push(`inicio ${m}`) },
      ],
    },
  ];
  bandeja.alPulsar(() => bandeja.mostrarMenu(menu()));
  return { falso, windows, avisos, pulsadas, bandeja, ayudante: (n = 0) => falso.lanzados[n]! };
}

describe('los ayudantes de Windows y macOS', () => {
  for (const s of SISTEMAS) {
    it(`${s.plataforma}: argumentos fijos, el modelo en líneas JSON y los clics por el camino del modelo`, async () => {
      const { bandeja, ayudante, pulsadas } = montar(s.plataforma, s.icono);
      const a = ayudante();
      assert.equal(a.programa, s.programa);
      assert.deepEqual(a.args, s.args);

      bandeja.fijarTooltip(PELIGROSA);
      bandeja.fijarTitulo('●⊘◌');
      a.decir({ tipo: 'icono' });
      await ciclo();
      assert.deepEqual(a.recibidos, [
        { tipo: 'vista', icono: s.icono, tooltip: 'Orvi', titulo: '' },
        { tipo: 'vista', icono: s.icono, tooltip: PELIGROSA, titulo: '' },
        ...(s.titulo ? [{ tipo: 'vista', icono: s.icono, tooltip: PELIGROSA, titulo: s.titulo }] : []),
        { tipo: 'menu', version: 1, entradas: bandeja.modelo().menu },
      ]);
      const menu = a.recibidos.at(-1) as { entradas: Array<{ label: string }> };
      assert.equal(menu.entradas[2]!.label, PELIGROSA);
      // One message a line, whatever the texts hold; the program's arguments never carry one.
      assert.ok(a.lineas.every((l) => !/[\n\r]/.test(l)));
      assert.deepEqual(a.args, s.args);

      a.decir({ tipo: 'pulsar', version: 1, ruta: [4, 1] });
      await ciclo();
      assert.deepEqual(pulsadas, ['inicio false']);
      assert.equal(bandeja.modelo().menu[4]!.submenu![1]!.checked, false);

      // A menu shown again is a new version: a click on the old one is not taken for an entry of it.
      a.decir({ tipo: 'icono' });
      await ciclo();
      assert.equal((a.recibidos.at(-1) as { version: number }).version, 2);
      for (const mal of [
        { tipo: 'pulsar', version: 1, ruta: [0] },
        { tipo: 'pulsar', version: 2, ruta: [3] },
        { tipo: 'pulsar', version: 2, ruta: [1] },
        { tipo: 'pulsar', version: 2, ruta: [4] },
        { tipo: 'pulsar', version: 2, ruta: [9] },
      ]) a.decir(mal);
      await ciclo();
      assert.deepEqual(pulsadas, ['inicio false']);
      a.decir({ tipo: 'pulsar', version: 2, ruta: [2] });
      await ciclo();
      assert.deepEqual(pulsadas, ['inicio false', 'peligrosa']);

      a.decir({ tipo: 'icono' });
      await ciclo();
      assert.equal(bandeja.modelo().abierto, true);
      a.decir({ tipo: 'cerrado' });
      assert.equal(bandeja.modelo().abierto, false);
    });
  }

  it('lo que dice un ayudante se comprueba: lo que no es un mensaje válido no cuenta', () => {
    const casos: Array<[string, unknown]> = [
      ['{"tipo":"icono"}', { tipo: 'icono' }],
      ['{"tipo":"cerrado","x":1}', { tipo: 'cerrado' }],
      ['{"tipo":"pulsar","version":3,"ruta":[0,2]}', { tipo: 'pulsar', version: 3, ruta: [0, 2] }],
      ['no es JSON', undefined],
      ['null', undefined],
      ['{"tipo":"pulsar","version":3,"ruta":[]}', undefined],
      ['{"tipo":"pulsar","version":3,"ruta":[-1]}', undefined],
      ['{"tipo":"pulsar","version":3,"ruta":[1.5]}', undefined],
      ['{"tipo":"pulsar","version":"3","ruta":[0]}', undefined],
      ['{"tipo":"pulsar","version":3,"ruta":"0"}', undefined],
      ['{"tipo":"salir"}', undefined],
    ];
    for (const [linea, esperado] of casos) assert.deepEqual(leerMensajeAyudante(linea), esperado, linea);
  });

  it('Windows: el icono y el menú son órdenes del ayudante nativo; sus clics vuelven por el camino del modelo', async () => {
    const { bandeja, windows, pulsadas } = montar('win32', 'C:\\Orvi\\app\\main\\Orvi.ico');
    bandeja.fijarTooltip(PELIGROSA);
    bandeja.fijarTitulo('no se muestra');
    windows.emitir({ evento: 'icono' });
    await ciclo();
    assert.deepEqual(windows.ordenes, [
      { orden: 'vista', icono: 'C:\\Orvi\\app\\main\\Orvi.ico', tooltip: 'Orvi' },
      { orden: 'vista', icono: 'C:\\Orvi\\app\\main\\Orvi.ico', tooltip: PELIGROSA },
      { orden: 'menu', version: 1, entradas: bandeja.modelo().menu },
    ]);
    windows.emitir({ evento: 'pulsar', version: 1, ruta: [4, 1] });
    await ciclo();
    assert.deepEqual(pulsadas, ['inicio false']);
    windows.emitir({ evento: 'icono' });
    await ciclo();
    // Clicks of an older menu, of a greyed line, of a submenu or out of range, and malformed ones, do nothing.
    for (const mal of [
      { evento: 'pulsar', version: 1, ruta: [0] },
      { evento: 'pulsar', version: 2, ruta: [3] },
      { evento: 'pulsar', version: 2, ruta: [4] },
      { evento: 'pulsar', version: 2, ruta: [9] },
      { evento: 'pulsar', version: 2, ruta: '0' },
      { evento: 'pulsar', version: '2', ruta: [0] },
    ]) windows.emitir(mal);
    await ciclo();
    assert.deepEqual(pulsadas, ['inicio false']);
    windows.emitir({ evento: 'pulsar', version: 2, ruta: [2] });
    await ciclo();
    assert.deepEqual(pulsadas, ['inicio false', 'peligrosa']);
    windows.emitir({ evento: 'icono' });
    await ciclo();
    assert.equal(bandeja.modelo().abierto, true);
    windows.emitir({ evento: 'cerrado' });
    assert.equal(bandeja.modelo().abierto, false);
  });

  it('Windows: si el ayudante nativo muere, el icono vuelve con lo último que mostraba; a la segunda, solo el modelo y un aviso; al cerrar se quita', async () => {
    const { bandeja, windows, avisos, pulsadas } = montar('win32', 'Orvi.ico');
    bandeja.fijarTooltip('Orvi · 1 de 3');
    windows.morir('terminó con el código 1');
    await ciclo();
    assert.deepEqual(windows.ordenes.at(-1), { orden: 'vista', icono: 'Orvi.ico', tooltip: 'Orvi · 1 de 3' });
    assert.equal(avisos.length, 0);
    windows.morir('ENOENT', true);
    await ciclo();
    assert.equal(avisos.length, 1);
    assert.ok(avisos[0]!.startsWith(SIN_BANDEJA) && avisos[0]!.includes('ENOENT'), avisos[0]);
    await bandeja.pulsarIcono();
    assert.equal(await bandeja.pulsar('Abrir Orvi'), true);
    assert.deepEqual(pulsadas, ['abrir']);

    const otra = montar('win32', 'Orvi.ico');
    otra.bandeja.destruir();
    assert.deepEqual(otra.windows.ordenes.at(-1), { orden: 'quitar' });
    const antes = otra.windows.ordenes.length;
    otra.windows.morir();
    otra.windows.emitir({ evento: 'icono' });
    await ciclo();
    assert.equal(otra.windows.ordenes.length, antes);
    assert.deepEqual(otra.avisos, []);
  });

  it('un ayudante que muere se arranca otra vez con lo último que mostraba; a la segunda, solo el modelo y un aviso', async () => {
    const { bandeja, falso, avisos, pulsadas } = montar('darwin', 'barraTemplate.png');
    bandeja.fijarTooltip('Orvi · 1 de 3');
    falso.lanzados[0]!.morir(1);
    await ciclo();
    assert.equal(falso.lanzados.length, 2);
    assert.deepEqual(falso.lanzados[1]!.recibidos, [{ tipo: 'vista', icono: 'barraTemplate.png', tooltip: 'Orvi · 1 de 3', titulo: '' }]);
    assert.equal(avisos.length, 0);

    falso.lanzados[1]!.morir(null, 'ENOENT');
    await ciclo();
    assert.equal(falso.lanzados.length, 2);
    assert.equal(avisos.length, 1);
    assert.ok(avisos[0]!.startsWith(SIN_BANDEJA) && avisos[0]!.includes('ENOENT'), avisos[0]);
    // The model goes on as before.
    await bandeja.pulsarIcono();
    assert.equal(await bandeja.pulsar('Abrir Orvi'), true);
    assert.deepEqual(pulsadas, ['abrir']);
  });

  it('al cerrar la bandeja el ayudante recibe "fin" y su salida no es una muerte', async () => {
    const { bandeja, falso, avisos } = montar('darwin', 'barraTemplate.png');
    bandeja.destruir();
    assert.deepEqual(falso.lanzados[0]!.recibidos.at(-1), { tipo: 'fin' });
    falso.lanzados[0]!.morir(0);
    await ciclo();
    assert.equal(falso.lanzados.length, 1);
    assert.deepEqual(avisos, []);
  });

  it('en Linux sin bus de sesión no hay dibujante: el modelo solo, y lo dice', () => {
    const avisos: string[] = [];
    assert.equal(dibujanteDelSistema({ plataforma: 'linux', env: { XDG_RUNTIME_DIR: '/run/user/1000' }, existe: () => false, avisar: (t) => avisos.push(t) }), undefined);
    assert.deepEqual(avisos, [SIN_BUS]);
    const casos: Array<[Record<string, string>, boolean, string | undefined]> = [
      [{ DBUS_SESSION_BUS_ADDRESS: 'unix:path=/tmp/b', XDG_RUNTIME_DIR: '/run/user/1000' }, true, 'unix:path=/tmp/b'],
      [{ XDG_RUNTIME_DIR: '/run/user/1000' }, true, 'unix:path=%2Frun%2Fuser%2F1000%2Fbus'],
      [{ XDG_RUNTIME_DIR: '/run/user/1000' }, false, undefined],
      [{}, true, undefined],
    ];
    for (const [env, hay, direccion] of casos) assert.equal(direccionBusSesion(env, () => hay), direccion, JSON.stringify(env));
  });
});

describe('los guiones de los ayudantes', () => {
  it('el de macOS, sobre un puente Objective-C de pruebas: lee líneas partidas, muestra los textos tal cual y devuelve los clics', () => {
    const p = crearPuenteObjc(readFileSync(join(CARPETA_AYUDANTES, 'bandeja-mac.js'), 'utf8'));
    p.arrancar();
    assert.equal(p.boton['toolTip'], 'Orvi');
    // A line cut inside a character and spread over two reads.
    const vista = Buffer.from(`${JSON.stringify({ tipo: 'vista', icono: '/Orvi/main/barraTemplate.png', tooltip: PELIGROSA, titulo: '●⊘◌' })}\n`);
    const corte = vista.indexOf(Buffer.from('●')) + 1;
    p.entrada(vista.subarray(0, corte));
    assert.equal(p.boton['toolTip'], 'Orvi');
    p.entrada(vista.subarray(corte));
    assert.deepEqual([p.boton['toolTip'], p.boton['title']], [PELIGROSA, '●⊘◌']);

    p.pulsarIcono();
    const entradas = [
      { label: PELIGROSA, type: 'normal', enabled: true },
      { label: '', type: 'separator', enabled: false },
      { label: 'Versión 1.2.3', type: 'normal', enabled: false },
      { label: 'Ajustes', type: 'submenu', enabled: true, submenu: [{ label: 'Participar en la beta', type: 'checkbox', checked: true, enabled: true }] },
    ];
    let mostrado: MenuFalso | undefined;
    p.alMostrar((menu, elegir) => {
      mostrado = menu;
      elegir(menu.items[3]!.submenu!.items[0]!);
    });
    p.entrada(`${JSON.stringify({ tipo: 'menu', version: 7, entradas })}\n`);
    const forma = (m: MenuFalso): unknown[] =>
      m.items.map((e: ElementoMenu) => (e.separador ? '—' : [e.title, e.enabled, e.state ?? null, e.action, e.submenu ? forma(e.submenu) : null]));
    assert.deepEqual(forma(mostrado!), [
      [PELIGROSA, true, null, 'elegir:', null],
      '—',
      ['Versión 1.2.3', false, null, 'elegir:', null],
      ['Ajustes', true, null, null, [['Participar en la beta', true, 1, 'elegir:', null]]],
    ]);
    p.alMostrar(() => undefined);
    p.entrada(`${JSON.stringify({ tipo: 'menu', version: 8, entradas: [] })}\n`);
    assert.deepEqual(p.salida(), [{ tipo: 'avisos' }, { tipo: 'icono' }, { tipo: 'pulsar', version: 7, ruta: [3, 0] }, { tipo: 'cerrado' }]);

    assert.equal(p.terminada(), false);
    p.entrada('');
    assert.equal(p.terminada(), true, 'the end of its input ends it');
  });
});
