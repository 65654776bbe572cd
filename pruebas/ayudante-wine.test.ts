// The Windows helper itself, built with mingw-w64 and run under wine on an X server of the test's
// own, driven through the app's own client and platform modules: the tray icon registers and its
// menu is the app's, a notice is shown and its click comes back, the screen's minimap corner is
// grabbed, the window in front is told, the Start-menu shortcut is written and read, the process
// table answers, the no-browser box answers its button, and bad input gets an error line.
// The helper's --pruebas orders stand in for the user's clicks (wine has no user here).
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { setTimeout as dormir } from 'node:timers/promises';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DIST } from './navegador.js';
import { esperar } from '../desarrollo/esperar.js';
import { construirAyudante, faltaParaWine, prepararWine, type Wine } from '../desarrollo/wine-ayudante.js';
import { crearClienteAyudante, type ClienteAyudante, type Mensaje } from '../plataforma/ayudante-windows.js';
import { crearBandeja, type EntradaBandeja, type EntradaVista } from '../plataforma/bandeja.js';
import { dibujanteDelSistema } from '../plataforma/bandeja-sistema.js';
import { crearNotificaciones } from '../plataforma/notificaciones.js';
import { crearPantallaWindows } from '../plataforma/pantalla-windows.js';
import { crearEscritorAccesos } from '../plataforma/acceso-directo.js';
import { crearMuestreo } from '../plataforma/metricas.js';
import { avisarSinNavegador, TEXTO_DIALOGO_WINDOWS } from '../plataforma/sin-navegador.js';
import { capturadorPantalla, juegoDelante, LADO_CAPTURA } from '../main/grabacion/minimapa.js';
import { leerPng } from '../plataforma/imagen.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';

const FALTA = faltaParaWine();
const ICONO = join(DIST, 'main', 'Orvi.ico');

describe('orvi-ayudante.exe bajo wine', { skip: FALTA ? `sin wine: ${FALTA}` : false }, () => {
  let carpeta: string;
  let wine: Wine;
  let exe: string;
  let cliente: ClienteAyudante;
  const eventos: Mensaje[] = [];
  const avisos: string[] = [];

  before(async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'orvi-ayudante-wine-'));
    exe = construirAyudante(carpeta, ICONO);
    wine = await prepararWine(join(carpeta, 'wine'));
    cliente = crearClienteAyudante({ programa: 'wine', args: [exe, '--pruebas', '--id-app', 'es.quivelta.orvi'], lanzar: wine.lanzar, tiempoMs: 30000, avisar: (t) => avisos.push(t) });
    cliente.alEvento((e) => eventos.push(e));
  });
  after(async () => {
    cliente?.cerrar();
    await wine?.cerrar();
  });

  it('la bandeja: el icono se registra, el menú que dibuja es el del modelo y sus clics vuelven a las entradas', async () => {
    const pulsadas: string[] = [];
    const bandeja = crearBandeja({ icono: wine.aWindows(ICONO), plataforma: 'win32', dibujante: dibujanteDelSistema({ plataforma: 'win32', env: {}, ayudante: cliente })! });
    const menu = (): EntradaBandeja[] => [
      { label: 'Abrir Orvi', click: () => pulsadas.push('abrir') },
      { label: '', type: 'separator' },
      { label: 'Ñandú & «Orvi» · lista', click: () => pulsadas.push('estado') },
      { label: 'Versión 1.2.3', enabled: false },
      {
        label: 'Ajustes',
        submenu: [
          { label: '', type: 'separator' },
          { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: true, click: (m) => pulsadas.push(`inicio ${m}`) },
        ],
      },
    ];
    bandeja.alPulsar(() => bandeja.mostrarMenu(menu()));
    await esperar('el icono en el área de notificación', () => eventos.some((e) => e['evento'] === 'bandeja'), 30000);
    assert.deepEqual(eventos.find((e) => e['evento'] === 'bandeja')?.['ok'], true);

    // A click on the icon, as the notification area tells it: the app answers with its menu.
    await cliente.pedir({ orden: 'probar-icono' });
    let leido: Mensaje | undefined;
    await esperar('el menú abierto', async () => {
      leido = await cliente.pedir({ orden: 'probar-menu' }).catch(() => undefined);
      return leido !== undefined;
    });
    const forma = (es: readonly EntradaVista[]): unknown[] =>
      es.map((e) => (e.type === 'separator' ? { type: 'separator' } : { label: e.label.replace(/&/g, '&&'), enabled: e.enabled, checked: e.checked === true, ...(e.submenu ? { submenu: forma(e.submenu) } : {}) }));
    assert.deepEqual(leido!['menu'], forma(bandeja.modelo().menu));

    await cliente.pedir({ orden: 'probar-menu', ruta: [4, 1] });
    await esperar('el clic de la entrada', () => pulsadas.length > 0);
    assert.deepEqual(pulsadas, ['inicio false']);
    // Explorer starts again: the icon comes back by itself.
    const antes = eventos.filter((e) => e['evento'] === 'bandeja').length;
    await cliente.pedir({ orden: 'probar-barra' });
    await esperar('el icono otra vez', () => eventos.filter((e) => e['evento'] === 'bandeja').length > antes);
    assert.equal(eventos.filter((e) => e['evento'] === 'bandeja').at(-1)?.['ok'], true);
    bandeja.fijarTooltip('Orvi · 2 de 3 partidas del ejercicio');
    await cliente.pedir({ orden: 'eco' });
    bandeja.destruir();
  });

  it('un aviso se muestra en el icono y su clic corre su acción; el clic de uno sustituido no cuenta', async () => {
    const pulsados: string[] = [];
    const errores: unknown[] = [];
    const n = crearNotificaciones({ plataforma: 'win32', ayudante: cliente, alError: (e) => errores.push(e) });
    assert.equal(await n.mostrar({ titulo: 'Informe listo · Ahri · Victoria', cuerpo: 'Ejercicio cumplido · 7/10\nTu foco: «farmeo»', alPulsar: () => pulsados.push('primero') }), true);
    assert.equal(await n.mostrar({ titulo: 'Ya tienes plaza en la beta de Orvi', cuerpo: 'Pulsa para abrir Orvi.', alPulsar: () => pulsados.push('segundo') }), true);
    await cliente.pedir({ orden: 'probar-aviso' });
    await esperar('el clic del aviso', () => pulsados.length > 0);
    await cliente.pedir({ orden: 'probar-aviso' });
    await cliente.pedir({ orden: 'eco' });
    assert.deepEqual(pulsados, ['segundo']);
    assert.deepEqual(errores, []);
  });

  it('la esquina del minimapa se captura del escritorio de wine, y la pantalla entera como PNG en la carpeta de datos', async () => {
    // The X server's root is wine's desktop here: paint it one colour.
    const pintar = spawnSync('xsetroot', ['-solid', '#3c78b4'], { env: { ...process.env, DISPLAY: wine.display } });
    // Without xsetroot (x11-xserver-utils) the colour goes unchecked; with it, painting must work.
    const pintado = (pintar.error as NodeJS.ErrnoException | undefined)?.code !== 'ENOENT';
    if (pintado) assert.equal(pintar.status, 0, String(pintar.stderr));
    const datos = await mkdtemp(join(carpeta, 'datos-'));
    const pantalla = crearPantallaWindows({ ayudante: cliente, datos });
    assert.deepEqual(await pantalla.principal(), { id: '\\\\.\\DISPLAY1', ancho: 1920, alto: 1080, escala: 1 });
    const foto = await capturadorPantalla({ pantalla, plataforma: 'win32' })();
    assert.ok(foto);
    const png = leerPng(foto.png);
    assert.deepEqual([png.ancho, png.alto], [LADO_CAPTURA, LADO_CAPTURA]);
    if (pintado) assert.deepEqual([...png.rgba().subarray(0, 4)], [0x3c, 0x78, 0xb4, 255]);
    const [entera] = await pantalla.capturar({ ancho: 960, alto: 540 });
    assert.deepEqual([entera?.imagen.ancho, entera?.imagen.alto], [960, 540]);
    if (pintado) assert.deepEqual([...entera!.imagen.rgba().subarray(0, 4)], [0x3c, 0x78, 0xb4, 255]);
    // The helper never writes over a path that exists.
    await assert.rejects(cliente.pedir({ orden: 'capturar', x: 0, y: 0, ancho: 2, alto: 2, archivo: wine.aWindows(ICONO) }), /no se pudo escribir/);
    await assert.rejects(cliente.pedir({ orden: 'capturar', x: 0, y: 0, ancho: 0, alto: 2 }), /rectángulo no válido/);
  });

  it('la ventana de delante se dice por el programa que la tiene; el juego no está delante', async () => {
    const r = await cliente.pedir({ orden: 'delante' });
    assert.ok(r['imagen'] === null || (typeof r['imagen'] === 'string' && /\.exe$/i.test(r['imagen'])), JSON.stringify(r));
    assert.notEqual(await juegoDelante({ plataforma: 'win32', ayudante: cliente })(), true);
  });

  it('el acceso directo del menú Inicio se escribe, con su carpeta, y se lee', async () => {
    const ruta = 'C:\\users\\Public\\Start Menu Orvi\\Programs\\Orvi.lnk';
    const e = crearEscritorAccesos({ plataforma: 'win32', ayudante: cliente });
    await e.escribir(ruta, { destino: 'C:\\windows\\notepad.exe', args: '--oculta', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' });
    const leido = await e.leer(ruta);
    // Wine keeps no application user-model id in a shortcut (its property store is a stub); Windows does.
    assert.deepEqual({ ...leido, idApp: undefined }, { destino: 'C:\\windows\\notepad.exe', args: '--oculta', descripcion: 'Orvi', idApp: undefined });
    await assert.rejects(e.leer('C:\\users\\Public\\no-existe.lnk'), /No se pudo leer el acceso directo/);
  });

  it('la tabla de procesos da el árbol pedido, con su memoria, su CPU y su arranque', async () => {
    const listo = eventos.find((e) => e['evento'] === 'listo');
    const pid = listo?.['pid'] as number;
    assert.ok(Number.isInteger(pid), JSON.stringify(listo));
    const procesos = await crearMuestreo({ plataforma: 'win32', ayudante: cliente, pid }).procesos();
    // The helper first; wine may have started programs of its own below it (its menu builder, after a shortcut).
    const propio = procesos.find((p) => p.pid === pid);
    assert.ok(propio && propio.memoriaKb > 0 && propio.cpuS >= 0 && propio.inicioMs! > Date.UTC(2020, 0, 1), JSON.stringify(procesos));
    assert.ok(procesos.every((p) => p.pid === pid || p.ppid !== 0));
    assert.deepEqual(await crearMuestreo({ plataforma: 'win32', ayudante: cliente, pid: 999999 }).procesos(), []);
  });

  it('el aviso sin navegador: su botón «Sí» abre la página de descarga', async () => {
    const f = crearEjecutarFalso();
    const aviso = avisarSinNavegador({ plataforma: 'win32', ejecutar: f.ejecutar, ayudante: cliente, escribir: () => undefined });
    // The box is up once the helper's thread has it; its «Sí» is pressed.
    await esperar('el «Sí» del cuadro', async () => {
      await cliente.pedir({ orden: 'probar-dialogo', si: true });
      return f.llamadas.length > 0;
    });
    await aviso;
    assert.equal(f.llamadas[0]!.args[1], 'https://www.google.com/chrome/');
    assert.ok(TEXTO_DIALOGO_WINDOWS.includes('¿Abrir la página de descarga?'));
  });

  it('lo que no es una orden se contesta con un error y el ayudante sigue; al cerrarse su entrada termina', async () => {
    const hijo = spawn('wine', [exe], { env: wine.env, stdio: ['pipe', 'pipe', 'ignore'] });
    const fin = new Promise<number | null>((r) => hijo.on('exit', (c) => r(c)));
    const lineas: string[] = [];
    createInterface({ input: hijo.stdout! }).on('line', (l) => lineas.push(l));
    hijo.stdin!.write(['{"orden":', '[1,2]', '{"orden":"eco","id":1,"texto":"\\ud800"}', '{"orden":"eco","id":1e999}', '{"orden":"capturar","id":5,"x":1e12,"y":0,"ancho":1,"alto":1}', `{"orden":"eco","id":2,"relleno":"${'x'.repeat(300 * 1024)}"}`, '{"orden":"probar-icono","id":3}', '{"orden":"eco","id":4}', ''].join('\n'));
    await esperar('la respuesta a la última orden', () => lineas.some((l) => l.includes('"id":4')), 30000);
    assert.deepEqual(lineas.slice(1).map((l) => JSON.parse(l)), [
      { error: 'JSON no válido' },
      { error: 'JSON no válido' },
      { error: 'JSON no válido' },
      { error: 'JSON no válido' },
      { id: 5, orden: 'capturar', error: 'rectángulo no válido' },
      { error: 'línea demasiado larga' },
      // Without --pruebas the stand-ins for the user's clicks do not exist.
      { id: 3, orden: 'probar-icono', error: 'orden desconocida' },
      { id: 4, ok: true },
    ]);
    hijo.stdin!.end();
    assert.equal(await Promise.race([fin, dormir(20000).then(() => 'sigue')]), 0);
    assert.deepEqual(avisos, []);
  });
});
