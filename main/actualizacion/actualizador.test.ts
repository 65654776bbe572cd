// The updater against the local feed, with packages made by the publishing tool.
import { describe, it, before, after, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { setTimeout as dormir } from 'node:timers/promises';
import { iniciarActualizaciones, reinicioOculto, type Actualizaciones, type OpcionesActualizaciones, type PaginaActualizacion, type Suceso } from './actualizador.js';
import { bajar } from './bajar.js';
import { crearSucesos } from './sucesos.js';
import { ENTRADA, sha256, TOPE_DESCOMPRIMIDO } from '../../arranque/paquetes.js';
import { cambiarEstado, leerEstado } from '../../arranque/estado-paquetes.js';
import { elegirPaquete, MOTIVO_SIN_FEED } from '../../arranque/eleccion.js';
import type { BrevantoArranque, Descarte } from '../../arranque/registro.js';
import { avisoActualizaciones, lineaActualizacion, type EstadoActualizacion } from '../../renderer/comun/actualizacion.js';
import { clavePrivada, empaquetar, generarClaves, manifiestoDe, publicar, sobreFirmado, type DatosVersion } from '../../desarrollo/publicar/paquete.js';
import { iniciarFeed, type FeedLocal } from '../../desarrollo/feed/servidor.js';

const par = generarClaves();
const privada = clavePrivada(par.privadaPem);
const SHELL = '0.1.0';
const NUEVA = '0.3.0';
const ARCHIVOS = new Map<string, Buffer>([[ENTRADA, Buffer.from('// nueva\n')], ['main/index.js', Buffer.from('export {};\n')]]);
const datosVersion = (c: Partial<DatosVersion> = {}): DatosVersion => ({ version: NUEVA, armazonMinimo: SHELL, armazon: { version: SHELL, dmg: 'Orvi.dmg' }, notas: '<b>Arreglos</b>', ...c });

const raiz = mkdtempSync(join(tmpdir(), 'orvi-actualizador-'));
const carpetaFeed = join(raiz, 'feed');
let feed: FeedLocal;
let n = 0;
before(async () => {
  feed = await iniciarFeed({ carpeta: carpetaFeed, privada, pausaMs: 200 });
});
after(async () => {
  await feed.cerrar();
  rmSync(raiz, { recursive: true, force: true });
});

interface Prueba {
  a: Actualizaciones;
  datos: string;
  sucesos: Array<[Suceso, Record<string, unknown>]>;
  empujes: EstadoActualizacion[];
  avisos: Array<{ titulo: string; cuerpo: string; pulsar: () => void }>;
  pasos: string[];
  pagina: PaginaActualizacion | undefined;
  confirmado: () => number;
  mundo: { ventana: boolean; ocupada: boolean; grabando: boolean };
}
const vivas: Actualizaciones[] = [];
afterEach(() => vivas.splice(0).forEach((a) => a.parar()));

function preparar(c: Partial<OpcionesActualizaciones> = {}, descartes: Descarte[] = [], descargado = false): Prueba {
  const datos = join(raiz, `datos-${n++}`);
  mkdirSync(datos, { recursive: true });
  let confirmaciones = 0;
  const registro: BrevantoArranque = { version: SHELL, descargado, claves: [par.publica], descartes, confirmar: () => void confirmaciones++ };
  const p: Prueba = {
    datos, sucesos: [], empujes: [], avisos: [], pasos: [], pagina: undefined,
    confirmado: () => confirmaciones,
    mundo: { ventana: false, ocupada: false, grabando: false },
  } as unknown as Prueba;
  p.a = iniciarActualizaciones({
    feed: feed.url + '/',
    prueba: true,
    grabando: () => p.mundo.grabando,
    ocupada: () => p.mundo.ocupada,
    ventana: () => p.mundo.ventana,
    avisar: (aviso, pulsar) => void p.avisos.push({ ...aviso, pulsar }),
    alSuceso: (nombre, d) => void p.sucesos.push([nombre, d]),
    datos,
    armazon: SHELL,
    plataforma: 'darwin',
    registro: () => registro,
    empujar: (e) => void p.empujes.push(e),
    registrarPagina: (x) => { p.pagina = x; },
    alNuevaVentana: () => undefined,
    abrir: (url) => void p.pasos.push(`abrir ${url}`),
    argumentos: () => ['--oculta', '--otro'],
    relanzar: (args) => void p.pasos.push(`relanzar ${args.join(' ')}`),
    salir: () => void p.pasos.push('salir'),
    ...c,
  });
  vivas.push(p.a);
  return p;
}

/** Publishes a release into the feed folder (the package file, then estable.json). */
function publicarEnFeed(c: Partial<DatosVersion> = {}, archivos: ReadonlyMap<string, Uint8Array> = ARCHIVOS) {
  rmSync(carpetaFeed, { recursive: true, force: true });
  return publicar(carpetaFeed, datosVersion(c), archivos, privada);
}

/** A hand-made release: `paquete` as the package file, the manifest changed by `cambio`, signed. */
function publicarAMano(paquete: Buffer, archivos: ReadonlyMap<string, Uint8Array>, cambio: (m: Record<string, unknown>) => void = () => undefined): void {
  rmSync(carpetaFeed, { recursive: true, force: true });
  const m = manifiestoDe(datosVersion(), archivos, paquete) as unknown as Record<string, unknown>;
  cambio(m);
  mkdirSync(join(carpetaFeed, 'paquetes'), { recursive: true });
  writeFileSync(join(carpetaFeed, ...String((m['paquete'] as { ruta: string }).ruta).split('/')), paquete);
  writeFileSync(join(carpetaFeed, 'estable.json'), sobreFirmado(JSON.stringify(m), privada));
}

const errores = (p: Prueba) => p.sucesos.filter(([s]) => s === 'error').map(([, d]) => d['motivo']);
const guardadas = (p: Prueba) => (existsSync(join(p.datos, 'paquetes')) ? readdirSync(join(p.datos, 'paquetes')) : []);

describe('comprobación y descarga', () => {
  afterEach(() => feed.fijarFallo(undefined));

  it('un paquete bueno se descarga, se guarda tal como llegó y la próxima elección lo toma', async () => {
    const hecho = publicarEnFeed();
    const p = preparar();
    const e = await p.pagina!.buscar();
    assert.deepEqual(e, { version: SHELL, activas: true, fase: 'lista', nueva: NUEVA, urgente: false, ocupada: false, instalador: false });
    assert.equal(readFileSync(join(p.datos, 'paquetes', NUEVA, 'manifiesto.json'), 'utf8'), hecho.sobre);
    assert.deepEqual(p.sucesos.map(([s]) => s), ['comprobacion', 'descarga']);
    assert.deepEqual(p.sucesos[1]?.[1], { version: NUEVA, bytes: hecho.paquete.length, urgente: false });
    assert.deepEqual(p.empujes.map((x) => x.fase), ['buscando', 'descargando', 'lista']);
    const estado = leerEstado(p.datos);
    assert.ok(Number.isInteger(estado.numero) && estado.numero! >= 0 && estado.numero! <= 99);
    assert.ok(typeof estado.comprobada === 'number');
    assert.equal(elegirPaquete(p.datos, SHELL, [par.publica]).elegido?.version, NUEVA);
  });

  it('los fallos del feed dejan la fase "error", su motivo anotado y nada guardado', async () => {
    publicarEnFeed();
    const tamano = readFileSync(join(carpetaFeed, 'paquetes', `orvi-${NUEVA}.json.gz`)).length;
    const url = `${feed.url}/paquetes/orvi-${NUEVA}.json.gz`;
    const casos: Array<[Parameters<FeedLocal['fijarFallo']>[0], RegExp]> = [
      ['caido', new RegExp(`^HTTP 503 en ${feed.url}/estable.json$`)],
      ['tamano', new RegExp(`^más de ${tamano} bytes en ${url.replace(/\./g, '\\.')}$`)],
      ['hash', /^hash$/],
      ['cortado', /terminated|aborted|socket/i],
    ];
    for (const [fallo, motivo] of casos) {
      feed.fijarFallo(fallo);
      const p = preparar();
      const e = await p.pagina!.buscar();
      assert.equal(e.fase, 'error', String(fallo));
      assert.match(String(errores(p)[0]), motivo, String(fallo));
      assert.deepEqual(guardadas(p), [], String(fallo));
    }
  });

  it('una firma que estas claves no aceptan: lo dice su línea, se cuenta una vez por feed (también tras reiniciar) y no baja nada', async () => {
    const otra = clavePrivada(generarClaves().privadaPem);
    rmSync(carpetaFeed, { recursive: true, force: true });
    publicar(carpetaFeed, datosVersion(), ARCHIVOS, otra);
    const antes = feed.pedidos.length;
    const p = preparar();
    const e = await p.pagina!.buscar();
    assert.equal(e.fase, 'rechazada');
    assert.equal(lineaActualizacion(e), 'La versión publicada no lleva una firma que esta copia acepte');
    assert.equal(avisoActualizaciones(e).cuerpo, 'La versión publicada no lleva una firma que esta copia acepte.');
    assert.deepEqual(p.sucesos, [['rechazada', {}]]);
    await p.pagina!.buscar();
    assert.deepEqual(p.sucesos, [['rechazada', {}]], 'the same feed again: not counted again');
    const q = preparar();
    // The same user-data folder after a restart.
    const r = preparar({ datos: p.datos });
    await q.pagina!.buscar();
    await r.pagina!.buscar();
    assert.deepEqual(r.sucesos, [], 'after a restart: not counted again');
    assert.deepEqual(q.sucesos, [['rechazada', {}]]);
    assert.deepEqual(feed.pedidos.slice(antes), Array(4).fill('estable.json'), 'only the feed file, never the package');
    assert.deepEqual(guardadas(p), []);
    // A new release with the foreign key is a new refusal.
    rmSync(carpetaFeed, { recursive: true, force: true });
    publicar(carpetaFeed, datosVersion({ version: '0.4.0' }), ARCHIVOS, otra);
    await r.pagina!.buscar();
    assert.deepEqual(r.sucesos, [['rechazada', {}]]);
    // The feed signed right again: the package comes.
    publicarEnFeed();
    assert.equal((await r.pagina!.buscar()).fase, 'lista');
  });

  it('un feed lento se corta con el tiempo de la descarga', async () => {
    publicarEnFeed({}, new Map([...ARCHIVOS, ['grande.bin', randomBytes(200_000)]]));
    feed.fijarFallo('lento');
    const p = preparar({ bajar: (u, t) => bajar(u, t, { tiempoMs: 300 }) });
    const e = await p.pagina!.buscar();
    assert.equal(e.fase, 'error');
    assert.match(String(errores(p)[0]), /timeout|aborted/i);
  });

  it('paquetes que no cuadran con su manifiesto firmado se rechazan con su motivo', async () => {
    const conExtra = new Map([...ARCHIVOS, ['extra.js', Buffer.from('x')]]);
    const bomba = gzipSync(Buffer.concat([Buffer.from(`{"${ENTRADA}":"`), Buffer.alloc(TOPE_DESCOMPRIMIDO + 1000, 0x41), Buffer.from('"}')]), { level: 9 });
    const casos: Array<[string, () => void, RegExp]> = [
      ['un archivo de más', () => publicarAMano(empaquetar(conExtra), ARCHIVOS), /^archivo que no es del manifiesto: extra\.js$/],
      ['un archivo con otro hash', () => publicarAMano(empaquetar(ARCHIVOS), new Map([[ENTRADA, Buffer.from('otro')], ['main/index.js', ARCHIVOS.get('main/index.js')!]])), /^archivo que no es del manifiesto: principal\.js$/],
      ['una ruta insegura', () => publicarAMano(empaquetar(ARCHIVOS), ARCHIVOS, (m) => { (m['paquete'] as { archivos: Record<string, string> }).archivos['../fuera.js'] = sha256(Buffer.from('')); }), /^manifiesto$/],
      ['una bomba de compresión', () => publicarAMano(bomba, ARCHIVOS), /larger than|too large/i],
    ];
    for (const [nombre, publicarlo, motivo] of casos) {
      publicarlo();
      const p = preparar();
      assert.equal((await p.pagina!.buscar()).fase, 'error', nombre);
      assert.match(String(errores(p)[0]), motivo, nombre);
      assert.deepEqual(guardadas(p), [], nombre);
    }
  });

  it('nada que bajar: versión vieja o igual, descartada antes, armazón demasiado viejo, fuera del reparto, grabando', async () => {
    const casos: Array<[string, Partial<DatosVersion>, (p: Prueba) => void]> = [
      ['una versión anterior', { version: '0.0.9' }, () => undefined],
      ['la misma que corre', { version: SHELL }, () => undefined],
      ['descartada antes', {}, (p) => cambiarEstado(p.datos, (e) => { e.descartadas[NUEVA] = { hora: 'h', motivo: 'm' }; })],
      ['pide un armazón más nuevo', { armazonMinimo: '0.2.0' }, () => undefined],
      ['porcentaje 0', { porcentaje: 0 }, () => undefined],
      ['grabando una partida', {}, (p) => { p.mundo.grabando = true; }],
    ];
    for (const [nombre, c, antes] of casos) {
      publicarEnFeed(c);
      const p = preparar();
      antes(p);
      const e = await p.pagina!.buscar();
      assert.equal(e.fase, 'al-dia', nombre);
      assert.deepEqual(guardadas(p), [], nombre);
      assert.deepEqual(p.sucesos.map(([s]) => s), ['comprobacion'], nombre);
    }
  });

  it('el fallo "armazon" del feed (una versión nueva que pide otro armazón) no baja nada', async () => {
    publicarEnFeed();
    feed.fijarFallo('armazon');
    const p = preparar();
    assert.equal((await p.pagina!.buscar()).fase, 'al-dia');
    assert.deepEqual(p.sucesos[0], ['comprobacion', { enUso: SHELL, publicada: '0.3.1' }]);
  });

  it('el cubo se saca una vez y se guarda', async () => {
    publicarEnFeed({ porcentaje: 0 });
    const p = preparar({ azar: () => 0.421 });
    await p.pagina!.buscar();
    await p.pagina!.buscar();
    assert.equal(leerEstado(p.datos).numero, 42);
  });

  it('las peticiones de la página y de la bandeja durante una comprobación se suman a ella', async () => {
    publicarEnFeed();
    const antes = feed.pedidos.filter((x) => x === 'estable.json').length;
    const p = preparar();
    const [a, b] = await Promise.all([p.pagina!.buscar(), p.a.acciones.buscar()]);
    assert.deepEqual(a, b);
    assert.equal(feed.pedidos.filter((x) => x === 'estable.json').length - antes, 1);
  });
});

describe('reinicio', () => {
  it('sin ventana y sin nada en marcha: reinicia sin ventana, pero solo tras confirmar el arranque', async () => {
    publicarEnFeed();
    const p = preparar();
    await p.pagina!.buscar();
    assert.deepEqual(p.pasos, [], 'espera a la confirmación');
    await dormir(2300);
    assert.equal(p.confirmado(), 1);
    assert.deepEqual(p.pasos, ['relanzar --oculta --otro', 'salir']);
    assert.equal(reinicioOculto(p.datos), true);
    assert.equal(reinicioOculto(p.datos), false);
    assert.equal(p.pagina!.leer().fase, 'actualizando');
    assert.deepEqual(p.sucesos.at(-1), ['aplicada', { de: SHELL, a: NUEVA, armazon: false, urgente: false, ventana: false }]);
  });

  it('con la ventana abierta espera; "Reiniciar" relanza con ventana a los 2 s y sin "--oculta"', async () => {
    publicarEnFeed();
    const p = preparar();
    p.mundo.ventana = true;
    await p.pagina!.buscar();
    await dormir(2300);
    assert.deepEqual(p.pasos, []);
    assert.deepEqual(p.a.menu().map((e) => e.label), ['Orvi 0.1.0 · Versión nueva descargada. Se instala al cerrar la ventana.', 'Buscar actualizaciones', 'Reiniciar para actualizar']);
    p.mundo.ocupada = true;
    p.pagina!.reiniciar();
    assert.deepEqual(p.pasos, [], 'ocupada: no se reinicia');
    p.mundo.ocupada = false;
    p.pagina!.reiniciar();
    assert.equal(p.pagina!.leer().fase, 'actualizando');
    await dormir(2200);
    assert.deepEqual(p.pasos, ['relanzar --otro', 'salir']);
    assert.equal(reinicioOculto(p.datos), false);
  });

  it('"Reiniciar" antes de confirmar el arranque espera a la confirmación', async () => {
    publicarEnFeed();
    const p = preparar();
    p.mundo.ventana = true;
    await p.pagina!.buscar();
    p.pagina!.reiniciar();
    assert.equal(p.pagina!.leer().fase, 'lista');
    assert.equal(p.confirmado(), 0);
    await dormir(2300);
    assert.equal(p.confirmado(), 1);
    assert.equal(p.pagina!.leer().fase, 'actualizando');
    await dormir(2100);
    assert.deepEqual(p.pasos, ['relanzar --otro', 'salir']);
  });

  it('una partida en marcha retrasa el reinicio hasta que acaba; cerrar la ventana lo permite', async () => {
    publicarEnFeed();
    const p = preparar();
    p.mundo.ventana = true;
    p.mundo.ocupada = true;
    await p.pagina!.buscar();
    await dormir(2300);
    assert.equal(p.pagina!.leer().fase, 'lista');
    p.mundo.ocupada = false;
    p.a.aplicar();
    assert.deepEqual(p.pasos, []);
    p.mundo.ventana = false;
    p.a.aplicar();
    assert.deepEqual(p.pasos, ['relanzar --oculta --otro', 'salir']);
  });

  it('salir con un paquete descargado es definitivo: ni el cierre de la ventana ni la espera de 2 s reinician', async () => {
    publicarEnFeed();
    let saliendo = false;
    const p = preparar({ saliendo: () => saliendo });
    p.mundo.ventana = true;
    await p.pagina!.buscar();
    await dormir(2300);
    // The quit closes the window and ends every search: exactly what would allow a restart.
    saliendo = true;
    p.mundo.ventana = false;
    p.a.aplicar();
    p.pagina!.reiniciar();
    assert.deepEqual(p.pasos, []);
    assert.equal(existsSync(join(p.datos, 'reinicio-oculto')), false);
    assert.equal(p.pagina!.leer().fase, 'lista', 'the package waits for the next start');

    // A restart with its window already under way when the user quits: the quit wins.
    publicarEnFeed();
    let saliendoQ = false;
    const q = preparar({ saliendo: () => saliendoQ });
    q.mundo.ventana = true;
    await q.pagina!.buscar();
    await dormir(2300);
    q.pagina!.reiniciar();
    saliendoQ = true;
    await dormir(2200);
    assert.deepEqual(q.pasos, []);
    assert.equal(elegirPaquete(q.datos, SHELL, [par.publica]).elegido?.version, NUEVA, 'the next start runs it');
  });

  it('urgente con la ventana abierta, o la respuesta "versión vieja" del servicio: se reinicia con ventana', async () => {
    publicarEnFeed({ urgente: true });
    const p = preparar();
    p.mundo.ventana = true;
    await p.pagina!.buscar();
    await dormir(2300);
    assert.equal(p.pagina!.leer().fase, 'actualizando');
    await dormir(2100);
    assert.deepEqual(p.pasos, ['relanzar --otro', 'salir']);

    publicarEnFeed();
    const q = preparar();
    q.mundo.ventana = true;
    await q.pagina!.buscar();
    await dormir(2300);
    q.a.vieja();
    assert.equal(q.pagina!.leer().urgente, true);
    await dormir(2100);
    assert.deepEqual(q.pasos, ['relanzar --otro', 'salir']);
  });
});

describe('armazón nuevo, devolución y dirección del feed', () => {
  it('un armazón nuevo: dirección https para descargar y un aviso por versión', async () => {
    publicarEnFeed({ armazon: { version: '0.2.0', dmg: 'https://descargas.orvi.example/Orvi-0.2.0.dmg' }, porcentaje: 0 });
    const p = preparar();
    const e = await p.pagina!.buscar();
    assert.equal(e.instalador, true);
    assert.deepEqual(p.avisos.map(({ titulo, cuerpo }) => ({ titulo, cuerpo })), [{ titulo: 'Versión nueva de Orvi: 0.2.0', cuerpo: 'Pulsa para descargarla. Se instala a mano.' }]);
    await p.pagina!.buscar();
    assert.equal(p.avisos.length, 1, 'una vez por versión');
    assert.equal(leerEstado(p.datos).avisada, '0.2.0');
    p.avisos[0]!.pulsar();
    p.pagina!.descargar();
    assert.deepEqual(p.pasos, ['abrir https://descargas.orvi.example/Orvi-0.2.0.dmg', 'abrir https://descargas.orvi.example/Orvi-0.2.0.dmg']);
    assert.equal(p.a.menu().at(-1)?.label, 'Descargar versión nueva');
  });

  it('en Windows cuenta el armazón de Windows y su exe', async () => {
    const casos: Array<[Partial<DatosVersion>, boolean]> = [
      [{ armazonWindows: { version: '0.2.0', exe: 'https://descargas.orvi.example/Orvi.exe' }, armazon: { version: '0.9.0', dmg: 'https://descargas.orvi.example/Orvi.dmg' } }, true],
      [{ armazon: { version: '0.9.0', dmg: 'https://descargas.orvi.example/Orvi.dmg' } }, false],
    ];
    for (const [c, instalador] of casos) {
      publicarEnFeed({ ...c, porcentaje: 0 });
      const p = preparar({ plataforma: 'win32' });
      assert.equal((await p.pagina!.buscar()).instalador, instalador);
      p.pagina!.descargar();
      assert.deepEqual(p.pasos, instalador ? ['abrir https://descargas.orvi.example/Orvi.exe'] : []);
    }
  });

  it('un instalador que no es https no se ofrece', async () => {
    publicarEnFeed({ armazon: { version: '0.2.0', dmg: 'Orvi-0.2.0.dmg' }, porcentaje: 0 });
    const p = preparar();
    assert.equal((await p.pagina!.buscar()).instalador, false);
    assert.deepEqual(p.avisos, []);
  });

  it('la bandeja avisa al acabar de buscar; su clic reinicia cuando se puede', async () => {
    publicarEnFeed({ porcentaje: 0 });
    const p = preparar();
    await p.a.acciones.buscar();
    assert.deepEqual(p.avisos.map((x) => x.cuerpo), ['Orvi está al día.']);
  });

  it('sin feed legible, un paquete retenido por los 7 días se devuelve: sinFeed escrito y pendiente', async () => {
    publicarEnFeed();
    feed.fijarFallo('caido');
    try {
      const p = preparar({}, [{ version: '0.2.5', motivo: MOTIVO_SIN_FEED }]);
      p.mundo.ventana = true;
      const e = await p.pagina!.buscar();
      assert.deepEqual([e.fase, e.nueva], ['lista', '0.2.5']);
      assert.ok(typeof leerEstado(p.datos).sinFeed === 'number');
      assert.deepEqual(p.sucesos.map(([s]) => s), ['descartada', 'error']);
    } finally {
      feed.fijarFallo(undefined);
    }
  });

  it('una dirección no permitida: sin feed, con un informe de error', () => {
    const p = preparar({ feed: 'http://localhost:8790' });
    assert.deepEqual(p.pagina!.leer(), { version: SHELL, activas: false, fase: 'sin-comprobar', nueva: null, urgente: false, ocupada: false, instalador: false });
    assert.deepEqual(p.sucesos, [['error', { fase: 'feed', motivo: 'dirección no permitida: http://localhost:8790' }]]);
    assert.deepEqual(p.a.menu().map((x) => x.label), ['Orvi 0.1.0 · En esta copia no se buscan actualizaciones']);
  });

  it('confirma el arranque a los 2 s en modo prueba, también sin feed', async () => {
    const p = preparar({ feed: undefined });
    await dormir(2200);
    assert.equal(p.confirmado(), 1);
  });
});

describe('sucesos', () => {
  it('van al registro de prueba y a los contadores del diagnóstico', () => {
    const dir = mkdtempSync(join(raiz, 'sucesos-'));
    const diag: unknown[] = [];
    const alSuceso = crearSucesos({ prueba: dir, diagnostico: { suceso: (nombre, d) => void diag.push(['suceso', nombre, d]), error: (x) => void diag.push(['error', x]) }, ahora: () => new Date(0) });
    alSuceso('comprobacion', { enUso: '1.0.0', publicada: '1.1.0' });
    alSuceso('error', { fase: 'comprobacion', motivo: 'HTTP 503 en http://127.0.0.1:1/estable.json' });
    alSuceso('aplicada', { de: '1.0.0', a: '1.1.0' });
    alSuceso('descartada', { version: '1.1.0', motivo: 'firma' });
    alSuceso('error', { fase: 'feed', motivo: 'dirección no permitida: x' });
    alSuceso('descarga', { version: '1.1.0', bytes: 10, urgente: false });
    alSuceso('rechazada', {});
    assert.deepEqual(diag, [
      ['suceso', 'actualizacion.comprobada', { ok: true }],
      ['suceso', 'actualizacion.comprobada', { ok: false }],
      ['suceso', 'actualizacion.aplicada', undefined],
      ['suceso', 'actualizacion.vuelta-atras:1.1.0', undefined],
      ['error', { name: 'actualizacion', message: 'feed: dirección no permitida: x' }],
      ['suceso', 'actualizacion.firma-rechazada', undefined],
    ]);
    const lineas = readFileSync(join(dir, 'actualizaciones.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as Record<string, unknown>);
    assert.equal(lineas.length, 7);
    assert.deepEqual(lineas[0], { hora: '1970-01-01T00:00:00.000Z', nombre: 'comprobacion', enUso: '1.0.0', publicada: '1.1.0' });
  });
});
