// The window host in a real headless Chromium: bridge transport, refused windows and
// navigations, capture operations, and the browser or page going away.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, readdirSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearAnfitrion } from '../plataforma/anfitrion.js';
import type { Anfitrion, Llamada, MotivoCierre, SalidaNavegador, Ventana } from '../plataforma/ventanas.js';
import { esperar } from '../desarrollo/esperar.js';

const POLITICA = "default-src 'self'; script-src 'self' 'unsafe-inline'; frame-src 'self' data:";

const INDICE = `<!doctype html><meta charset="utf-8">
<button id="guardar" aria-label="Guardar los ajustes">Guardar</button>
<a id="fuera" href="https://ejemplo.com/enlace" target="_blank">fuera</a>
<a id="http" href="http://ejemplo.com/" target="_blank">http</a>
<script type="module" src="app.js"></script>`;

const APP = `window.empujes = [];
window.teclas = [];
transporte.escuchar('hola', (...a) => window.empujes.push(a));
for (const tipo of ['keydown', 'keypress', 'keyup']) addEventListener(tipo, (e) => window.teclas.push(tipo + ':' + e.key));
document.getElementById('guardar').addEventListener('click', () => { window.pulsado = (window.pulsado || 0) + 1; });
window.primera = await transporte.pedir('eco', 'arranque');`;

interface Entorno {
  carpeta: string;
  anfitrion: Anfitrion;
  llamadas: Array<{ canal: string; args: unknown[]; ventana: number }>;
  mensajes: Array<{ canal: string; args: unknown[] }>;
  externas: string[];
  salidas: SalidaNavegador[];
}

function preparar(): Entorno {
  const carpeta = mkdtempSync(join(tmpdir(), 'orvi-ventanas-'));
  const pagina = join(carpeta, 'pagina');
  // beside the page folder, where a path out of it would lead
  writeFileSync(join(carpeta, 'secreto.txt'), 'no debe salir');
  mkdirSync(pagina);
  writeFileSync(join(pagina, 'index.html'), INDICE);
  writeFileSync(join(pagina, 'app.js'), APP);
  writeFileSync(join(pagina, 'otra.html'), '<!doctype html><title>otra</title>');
  const e: Entorno = { carpeta, llamadas: [], mensajes: [], externas: [], salidas: [], anfitrion: undefined as unknown as Anfitrion };
  e.anfitrion = crearAnfitrion({
    carpetaUsuario: join(carpeta, 'usuario'),
    carpetaPagina: pagina,
    politica: POLITICA,
    nombreTransporte: 'transporte',
    atender: ({ canal, args, ventana }: Llamada) => {
      e.llamadas.push({ canal, args, ventana: ventana.id });
      if (canal === 'falla') throw new Error('No se ha podido leer los ajustes.');
      if (canal === 'nada') return undefined;
      if (canal === 'copia') return { fecha: new Date(0), sin: undefined, lista: [1, undefined], fn: () => 1 };
      if (canal === 'ciclo') {
        const c: Record<string, unknown> = {};
        c['c'] = c;
        return c;
      }
      return Promise.resolve({ canal, args });
    },
    recibir: ({ canal, args }) => void e.mensajes.push({ canal, args }),
    abrirExterno: (url) => void e.externas.push(url),
    alSalirNavegador: (s) => void e.salidas.push(s),
  });
  return e;
}

function limpiar(e: Entorno): Promise<void> {
  return e.anfitrion.cerrar().finally(() => rmSync(e.carpeta, { recursive: true, force: true }));
}

async function abrirOculta(e: Entorno, ancho = 1000, alto = 700): Promise<Ventana> {
  const v = await e.anfitrion.crearVentana({ ancho, alto, oculta: true, sinFrenos: true, fondo: '#0d1017', titulo: 'Orvi' });
  await v.cargada;
  await esperar('la primera respuesta', () => v.evaluar<boolean>('window.primera !== undefined'));
  return v;
}

describe('a hidden window and its bridge transport', () => {
  let e: Entorno;
  let v: Ventana;
  before(async () => {
    e = preparar();
    v = await abrirOculta(e);
  });
  after(() => limpiar(e));

  test('the browser keeps its temporary files and crash-report settings inside the user-data folder', { skip: process.platform !== 'linux' }, () => {
    const usuario = join(e.carpeta, 'usuario');
    assert.ok(readdirSync(join(usuario, 'navegador-temporal')).some((n) => n.startsWith('org.chromium.')), 'its temporary folder is ours');
    assert.ok(existsSync(join(usuario, 'navegador-informes', 'chromium', 'Crash Reports')), 'its crash reports are ours');
  });

  test('requests get their answers as JSON copies; failures reject with their message', async () => {
    assert.deepEqual(await v.evaluar('window.primera'), { canal: 'eco', args: ['arranque'] });
    const r = await v.evaluar<Record<string, unknown>>(`(async () => {
      const t = globalThis.transporte;
      const fallo = await t.pedir('falla').then(() => 'sin fallo', (err) => err.message);
      const ciclo = await t.pedir('ciclo').then(() => 'sin fallo', (err) => err.message);
      return {
        eco: await t.pedir('eco', { a: [1, undefined], b: 'ñ·Dúo' }, 2),
        nada: (await t.pedir('nada')) === undefined,
        copia: await t.pedir('copia'),
        fallo,
        ciclo: ciclo.startsWith('La respuesta no se puede copiar'),
        noCopiable: await t.pedir('eco', 10n).then(() => 'enviado', () => 'rechazado'),
        congelado: Object.isFrozen(t),
        reemplazado: (() => { try { globalThis.transporte = null; } catch { } return globalThis.transporte === t; })(),
      };
    })()`);
    assert.deepEqual(r, {
      eco: { canal: 'eco', args: [{ a: [1, null], b: 'ñ·Dúo' }, 2] },
      nada: true,
      copia: { fecha: '1970-01-01T00:00:00.000Z', lista: [1, null] },
      fallo: 'No se ha podido leer los ajustes.',
      ciclo: true,
      noCopiable: 'rechazado',
      congelado: true,
      reemplazado: true,
    });
    // the raw binding is not left on the page for anyone else to use
    assert.deepEqual(await v.evaluar('Object.getOwnPropertyNames(globalThis).filter((n) => n.startsWith("__orvi_e_"))'), []);
  });

  test('one-way messages arrive without an answer', async () => {
    await v.evaluar(`transporte.enviar('errorVentana', { name: 'Error', message: 'x' }), true`);
    await esperar('el mensaje', () => e.mensajes.find((m) => m.canal === 'errorVentana'));
    assert.deepEqual(e.mensajes.find((m) => m.canal === 'errorVentana')?.args, [{ name: 'Error', message: 'x' }]);
  });

  test('a push reaches one window, or every window', async () => {
    const otra = await abrirOculta(e, 900, 600);
    try {
      v.empujar('hola', { fase: 'ChampSelect' }, [1, 2]);
      await esperar('el empuje', () => v.evaluar<number>('window.empujes.length'));
      assert.deepEqual(await v.evaluar('window.empujes'), [[{ fase: 'ChampSelect' }, [1, 2]]]);
      e.anfitrion.empujarATodas('hola', true);
      await esperar('el empuje a todas', () => otra.evaluar<number>('window.empujes.length'));
      await esperar('el segundo empuje', async () => (await v.evaluar<number>('window.empujes.length')) === 2);
      assert.deepEqual(await otra.evaluar('window.empujes'), [[true]]);
      assert.throws(() => v.empujar('hola', 1n));
      // each window's requests are told apart
      assert.deepEqual([...new Set(e.llamadas.filter((l) => l.canal === 'eco' && l.args[0] === 'arranque').map((l) => l.ventana))].sort(), [v.id, otra.id].sort());
    } finally {
      await otra.cerrar();
    }
    assert.equal(otra.cerrada, true);
    assert.equal(v.cerrada, false);
    assert.equal(await v.evaluar('1 + 1'), 2);
  });

  test('calls from an iframe or from another origin are dropped', async () => {
    const antes = e.llamadas.length;
    const vistos = await v.evaluar<string[]>(`(async () => {
      const marcos = [
        { srcdoc: '<script>parent.postMessage(typeof transporte, "*"); transporte.pedir("desde-iframe"); transporte.enviar("desde-iframe")<\/script>' },
        { src: 'data:text/html,<script>parent.postMessage(typeof transporte, "*"); transporte.pedir("desde-data")<\/script>' },
        { srcdoc: '<script>parent.postMessage(typeof transporte, "*"); transporte.pedir("desde-aislado")<\/script>', sandbox: 'allow-scripts' },
      ];
      const vistos = [];
      for (const m of marcos) {
        const f = document.createElement('iframe');
        Object.assign(f, m);
        const llega = new Promise((r) => addEventListener('message', (ev) => r(ev.data), { once: true }));
        document.body.append(f);
        vistos.push(await llega);
      }
      await transporte.pedir('despues');
      return vistos;
    })()`);
    // the transport is present in the same-process frames, so their calls really were made
    assert.equal(vistos[0], 'object');
    assert.equal(vistos[1], 'object');
    assert.deepEqual(e.llamadas.slice(antes).map((l) => l.canal), ['despues']);
    assert.ok(!e.mensajes.some((m) => m.canal === 'desde-iframe'));
  });

  test('new windows are refused; https addresses go to the system browser, others nowhere', async () => {
    const r = await v.evaluar(`[window.open('https://ejemplo.com/abierta'), window.open('http://ejemplo.com/'), window.open('file:///etc/passwd')]`);
    assert.deepEqual(r, [null, null, null]);
    await v.evaluar(`document.getElementById('http').click(), document.getElementById('fuera').click(), true`);
    // a form aimed at a new window gets past the page script; the host closes what opened
    await v.evaluar(`(() => { const f = document.createElement('form'); f.target = '_blank'; f.action = 'https://ejemplo.com/formulario'; document.body.append(f); f.submit(); return true; })()`);
    await esperar('las tres direcciones', () => e.externas.length >= 3);
    assert.deepEqual(e.externas, ['https://ejemplo.com/abierta', 'https://ejemplo.com/enlace', 'https://ejemplo.com/formulario?']);
    await esperar('el cierre de la ventana nueva', async () => {
      const { targetInfos } = await v.protocolo<{ targetInfos: Array<{ type: string }> }>('Target.getTargets');
      return targetInfos.filter((t) => t.type === 'page').length === 1;
    });
    assert.equal(e.anfitrion.ventanas().length, 1);
  });

  test('navigation away is refused and the page stays', async () => {
    await v.evaluar('window.marca = 1');
    for (const destino of ['/otra.html', 'https://ejemplo.com/', '/?otra=1']) {
      const paradas: string[] = [];
      let pedida = false;
      v.alProtocolo((metodo, p) => {
        if (metodo === 'Fetch.requestPaused' && (p['request'] as { url: string }).url.includes(destino.replace(/^\//, ''))) pedida = true;
        if (metodo === 'Page.frameStoppedLoading' && pedida) paradas.push(String(p['frameId']));
      });
      await v.evaluar(`location.href = ${JSON.stringify(destino)}, true`);
      await esperar(`el final de la navegación a ${destino}`, () => paradas.length > 0);
      assert.deepEqual(await v.evaluar('[location.href, window.marca]'), ['https://orvi.invalid/', 1], destino);
    }
  });

  test('files come from the page folder with the content policy; paths out of it are refused', async () => {
    const r = await v.evaluar(`(async () => {
      const inicio = await fetch('/');
      const fuera = await Promise.all(['/..%2fsecreto.txt', '/%2e%2e/secreto.txt', '/no-esta.js'].map(async (c) => (await fetch(c)).status));
      return { politica: inicio.headers.get('content-security-policy'), tipo: inicio.headers.get('content-type'), fuera, app: (await fetch('/app.js')).status };
    })()`);
    assert.deepEqual(r, { politica: POLITICA, tipo: 'text/html; charset=utf-8', fuera: [404, 404, 404], app: 200 });
    assert.equal(await v.evaluar('document.title'), 'Orvi');
  });

  test('capture: the picture has exactly the window size', async () => {
    const otra = await abrirOculta(e, 1321, 861);
    try {
      await otra.repintar();
      const png = await otra.foto();
      assert.equal(png.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
      assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1321, 861]);
      assert.deepEqual(await otra.tamano(), { ancho: 1321, alto: 861 });
    } finally {
      await otra.cerrar();
    }
  });

  test('capture: a button\'s accessible name is read over the protocol', async () => {
    const { root } = await v.protocolo<{ root: { nodeId: number } }>('DOM.getDocument', { depth: 0 });
    const { nodeId } = await v.protocolo<{ nodeId: number }>('DOM.querySelector', { nodeId: root.nodeId, selector: '#guardar' });
    const { nodes } = await v.protocolo<{ nodes: Array<{ role?: { value?: string }; name?: { value?: string } }> }>('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    assert.equal(nodes[0]?.role?.value, 'button');
    assert.equal(nodes[0]?.name?.value, 'Guardar los ajustes');
  });

  test('capture: keys without a character, and Enter with one', async () => {
    await v.evaluar('document.activeElement && document.activeElement.blur(), window.teclas = [], window.pulsado = 0');
    await v.enfocar();
    await v.tecla('Tab');
    assert.equal(await v.evaluar('document.activeElement.id'), 'guardar');
    await v.tecla('Enter');
    await v.tecla('Escape');
    await esperar('las teclas', async () => (await v.evaluar<string[]>('window.teclas')).length >= 7);
    assert.deepEqual(await v.evaluar('window.teclas'), ['keydown:Tab', 'keyup:Tab', 'keydown:Enter', 'keypress:Enter', 'keyup:Enter', 'keydown:Escape', 'keyup:Escape']);
    assert.equal(await v.evaluar('window.pulsado'), 1);
    await assert.rejects(v.tecla('Pausa'), /Tecla desconocida/);
    await assert.rejects(v.evaluar('no_existe.x'), /no_existe is not defined/);
  });
});

describe('the browser or the page going away', () => {
  let e: Entorno;
  before(() => {
    e = preparar();
  });
  after(() => limpiar(e));

  test('a killed browser is reported as gone, and the next window is a new launch', async () => {
    const v = await abrirOculta(e);
    const motivos: MotivoCierre[] = [];
    v.alCerrar((m) => motivos.push(m));
    const pid = e.anfitrion.pid();
    assert.ok(pid);
    process.kill(pid, 'SIGKILL');
    await esperar('la salida del navegador', () => e.salidas.length === 1);
    assert.deepEqual({ ...e.salidas[0], ultimas: undefined }, { codigo: null, senal: 'SIGKILL', caido: true, pedida: false, ultimas: undefined });
    assert.equal(motivos.length, 1);
    assert.equal(motivos[0]?.tipo, 'navegador');
    assert.equal(v.cerrada, true);
    await assert.rejects(v.evaluar('1'), /cerrada/);
    assert.equal(e.anfitrion.pid(), undefined);

    const nueva = await abrirOculta(e);
    assert.notEqual(e.anfitrion.pid(), pid);
    assert.equal(await nueva.evaluar('1 + 1'), 2);
    await nueva.cerrar();
  });

  test('a crashed page is an event; the window loads the page again on request', async () => {
    const v = await abrirOculta(e);
    const caidas: string[] = [];
    v.alCaerPagina((c) => caidas.push(c.motivo));
    await assert.rejects(v.protocolo('Page.crash'), /caído/);
    assert.deepEqual(caidas, ['crashed']);
    assert.equal(v.cerrada, false);
    await assert.rejects(v.evaluar('1'), /caído/);
    let cargas = 0;
    v.alCargar(() => cargas++);
    await v.recargar();
    await esperar('la nueva carga', () => cargas > 0);
    await esperar('el puente tras la caída', () => v.evaluar<boolean>('window.primera !== undefined'));
    await v.cerrar();
  });

  test('a window closed from outside the host counts as closed by the user; the browser then ends', async () => {
    const v = await abrirOculta(e);
    const antes = e.salidas.length;
    const motivos: MotivoCierre[] = [];
    v.alCerrar((m) => motivos.push(m));
    await v.protocolo('Page.close').catch(() => undefined);
    await esperar('el cierre', () => motivos.length === 1);
    assert.deepEqual(motivos, [{ tipo: 'usuario' }]);
    await esperar('el final del navegador', () => e.salidas.length > antes);
    assert.equal(e.salidas.at(-1)?.caido, false);
    assert.equal(e.anfitrion.ventanas().length, 0);
  });

  test('a window closed by the host ends the browser normally', async () => {
    const v = await abrirOculta(e);
    const motivos: MotivoCierre[] = [];
    v.alCerrar((m) => motivos.push(m));
    const antes = e.salidas.length;
    await v.cerrar();
    assert.deepEqual(motivos, [{ tipo: 'programa' }]);
    assert.equal(e.salidas.length, antes + 1);
    assert.deepEqual([e.salidas.at(-1)?.codigo, e.salidas.at(-1)?.caido], [0, false]);
    await assert.rejects(v.cargada.then(() => v.evaluar('1')), /cerrada/);
  });
});
