// The app's page in its real window (window host, hidden Chromium) over the service and Data Dragon
// stand-ins: start-up, the frame, the render loop, the client rule, escaping, the update block, the
// routes of a failed opening and the content policy.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, ajustesDe, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoActualizacion, EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import { esperar } from '../desarrollo/esperar.js';

const SEL = (fase: string, extra: Partial<EstadoLcuPublicado> = {}): EstadoLcuPublicado => ({
  conectado: true, fase, cuenta: 'Ñandú Veloz#EUW', icono: 4568, plataforma: 'euw1', cola: 420, juegoId: null, importacion: null,
  seleccion: fase === 'ChampSelect' ? {
    miPosicion: 'MIDDLE', miCampeonId: 103, miCampeon: 'Ahri', lado: 'azul', baneos: [], juegoId: null, cerrada: false, fijado: false, intencion: false, fase: null, misHechizos: null, miBaneo: null,
    aliados: [{ campeonId: 103, campeon: 'Ahri', posicion: 'MIDDLE', yo: true }], enemigos: [{ campeonId: 238, campeon: 'Zed' }],
  } : null,
  ...extra,
});

const vistaActual = (p: PaginaEnVentana) => p.evaluar<string>(`import('/app/estado.js').then((m) => m.S.vista)`);

describe('la página en su ventana', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp();
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  it('arranca: lee la cuenta antes que nada del servicio y pinta el marco con la cuenta, el carril y la barra', async () => {
    assert.deepEqual(p.rutas.slice(0, 2).sort(), ['GET /v1/estado', 'GET /v1/partidas']);
    const r = await p.evaluar<Record<string, unknown>>(`(() => ({
      marco: !!document.querySelector('#app > .marco > aside.lateral'),
      riotId: document.querySelector('.jugador .riot-id')?.textContent,
      etiqueta: document.querySelector('.jugador')?.getAttribute('aria-label'),
      actual: [...document.querySelectorAll('[aria-current="page"]')].map((b) => b.dataset.vista),
      foco: document.activeElement?.tagName,
      fuera: !document.getElementById('app').contains(document.getElementById('anuncios')) && !!document.getElementById('capa'),
      barra: document.querySelector('.barra-app')?.textContent,
      lp: document.querySelector('.barra-lp [data-ancho]')?.style.width,
      equipo: document.querySelector('[data-equipo]')?.textContent,
      filas: document.querySelectorAll('.partidas li').length,
    }))()`);
    assert.deepEqual(r, {
      marco: true, riotId: 'Ñandú Veloz#EUW', etiqueta: 'Tu cuenta: Ñandú Veloz#EUW, Oro II, 54 LP, 146 LP hasta Platino IV',
      actual: ['partidas'], foco: 'H1', fuera: true, barra: 'Servidor EUWParche 16.24Cliente desconectado', lp: '54%', equipo: 'equipo', filas: 3,
    });
  });

  it('pintar otra vez sin cambios no toca el documento ni el foco; un error nuevo avisa una sola vez', async () => {
    const r = await p.evaluar<Record<string, unknown>>(`(async () => {
      const { pintar2 } = await import('/app/pintar.js');
      const { S } = await import('/app/estado.js');
      document.querySelector('[data-vista="foco"]').focus();
      let cambios = 0;
      const o = new MutationObserver((l) => { cambios += l.length; });
      o.observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true, characterData: true });
      pintar2(); pintar2();
      await new Promise((r) => setTimeout(r));
      const quietos = cambios;
      const foco = document.activeElement?.dataset.vista;
      S.error = 'Algo ha fallado en el servidor de Orvi. Prueba otra vez en unos minutos. Código 500.';
      pintar2();
      const alerta = document.querySelector('.contenido .error')?.getAttribute('role');
      const focoTras = document.activeElement?.dataset.vista;
      pintar2();
      const sinAlerta = document.querySelector('.contenido .error')?.getAttribute('role');
      S.error = ''; pintar2();
      o.disconnect();
      return { quietos, foco, alerta, focoTras, sinAlerta, codigo: document.querySelector('.nota')?.textContent ?? null };
    })()`);
    assert.deepEqual(r, { quietos: 0, foco: 'foco', alerta: 'alert', focoTras: 'foco', sinAlerta: null, codigo: null });
  });

  it('cada cambio de vista avisa una vez con orvi:vista; el informe cargado lleva su partida', async () => {
    const r = await p.evaluar<unknown[]>(`(async () => {
      const vistos = [];
      document.addEventListener('orvi:vista', (e) => vistos.push(e.detail));
      const { pintar2 } = await import('/app/pintar.js');
      document.querySelector('[data-vista="ajustes"]').click();
      pintar2(); pintar2();
      document.querySelector('[data-vista="partidas"]').click();
      document.querySelector('[data-accion="informe"]').click();
      await new Promise((r) => { const f = () => document.querySelector('.vista-informe') ? r() : setTimeout(f, 20); f(); });
      document.querySelector('[data-vista="partidas"]').click();
      return vistos;
    })()`);
    const id = p.servicio.cuenta.partidas[0]!.fila['id'];
    assert.deepEqual(r, [
      { vista: 'ajustes', partida: null, enPartida: false }, { vista: 'partidas', partida: null, enPartida: false },
      { vista: 'informe', partida: null, enPartida: false }, { vista: 'informe', partida: id, enPartida: false },
      { vista: 'partidas', partida: null, enPartida: false },
    ]);
  });

  it('la selección de campeones lleva a su vista y, al volver al lobby, a la vista de antes; al entrar en partida se queda', async () => {
    await p.evaluar(`document.querySelector('[data-accion="informe"]').click(), true`);
    await esperar('el informe', async () => (await vistaActual(p)) === 'informe');
    p.app.empujes.lcu(SEL('ChampSelect'));
    await p.esperarTexto('.contenido h1', 'Selección');
    assert.equal(await p.evaluar(`document.querySelector('[data-vista="seleccion"] .vivo')?.textContent`), 'Ahora');
    assert.equal(await p.evaluar(`document.activeElement?.tagName`), 'H1');
    await esperar('el pedido de consejo', () => p.rutas.includes('POST /v1/directo'));
    p.app.empujes.lcu(SEL('Lobby'));
    await esperar('vuelta al informe', async () => (await vistaActual(p)) === 'informe');
    assert.equal(await p.evaluar(`document.querySelector('[aria-current="page"]')?.dataset.vista`), 'partidas');
    p.app.empujes.lcu(SEL('ChampSelect'));
    await esperar('selección', async () => (await vistaActual(p)) === 'seleccion');
    p.app.empujes.lcu(SEL('InProgress'));
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await vistaActual(p), 'seleccion');
    p.app.empujes.lcu(SEL('Lobby'));
  });

  it('el bloque de actualizaciones sigue los avisos sin repintar la página y guarda el foco', async () => {
    await p.evaluar(`document.querySelector('[data-vista="ajustes"]').click(), true`);
    await p.esperarTexto('[data-act="linea"]', 'Al día');
    const base: EstadoActualizacion = { version: '1.4.0', activas: true, fase: 'al-dia', nueva: null, urgente: false, ocupada: false, instalador: false };
    const leer = () => p.evaluar<{ linea: string; botones: string[]; foco: string | null; mismo: boolean; avisos: number }>(`(() => {
      const b = document.querySelector('[data-actualizacion="buscar"]');
      const r = { linea: document.querySelector('[data-act="linea"]').textContent,
        botones: [...document.querySelectorAll('#actualizaciones [data-actualizacion]')].map((x) => x.dataset.actualizacion),
        foco: document.activeElement?.dataset.actualizacion ?? null, mismo: b !== null && b === window.__boton,
        avisos: document.querySelectorAll('#capa .flotante.actualizando').length };
      window.__boton = b;
      return r;
    })()`);
    await p.evaluar(`document.querySelector('[data-actualizacion="buscar"]').focus(), window.__boton = document.querySelector('[data-actualizacion="buscar"]'), window.__titulo = document.querySelector('h1'), true`);
    const pasos: Array<[Partial<EstadoActualizacion>, { linea: string; botones: string[]; foco: string | null; mismo: boolean; avisos: number }]> = [
      [{ fase: 'descargando', nueva: '1.5.0' }, { linea: 'Descargando 1.5.0…', botones: ['buscar'], foco: 'buscar', mismo: true, avisos: 0 }],
      [{ fase: 'descargando', nueva: '1.5.0', instalador: true }, { linea: 'Descargando 1.5.0…', botones: ['buscar', 'descargar'], foco: 'buscar', mismo: false, avisos: 0 }],
      [{ fase: 'lista', nueva: '1.5.0', ocupada: true }, { linea: 'Versión nueva descargada. Se instala al acabar la partida.', botones: [], foco: null, mismo: false, avisos: 0 }],
      [{ fase: 'lista', nueva: '1.5.0' }, { linea: 'Versión nueva descargada. Se instala al cerrar la ventana.', botones: ['reiniciar'], foco: null, mismo: false, avisos: 0 }],
      [{ fase: 'actualizando', nueva: '1.5.0' }, { linea: 'Actualizando…', botones: [], foco: null, mismo: false, avisos: 1 }],
      [{ fase: 'actualizando', nueva: '1.5.0', urgente: true }, { linea: 'Actualizando…', botones: [], foco: null, mismo: false, avisos: 1 }],
    ];
    for (const [estado, esperado] of pasos) {
      p.app.empujes.actualizacion({ ...base, ...estado });
      await p.esperarTexto('[data-act="linea"]', esperado.linea);
      await new Promise((r) => setTimeout(r, 50));
      assert.deepEqual(await leer(), esperado, JSON.stringify(estado));
    }
    assert.equal(await p.evaluar(`window.__titulo === document.querySelector('h1')`), true, 'la página no se repintó');
    await esperar('el aviso de reinicio', async () => (await p.evaluar<string>(`document.querySelector('#capa .flotante')?.textContent ?? ''`)) === 'Actualizando Orvi… La ventana se cierra y se vuelve a abrir sola.');
  });

  it('la política de contenido bloquea scripts en línea y fotos de otros orígenes', async () => {
    const r = await p.evaluar(`new Promise((fin) => {
      const violaciones = [];
      document.addEventListener('securitypolicyviolation', (e) => violaciones.push(e.effectiveDirective));
      const s = document.createElement('script'); s.textContent = 'window.__enLinea = true'; document.body.append(s);
      const img = new Image(); img.onerror = () => setTimeout(() => fin({ enLinea: window.__enLinea === true, violaciones: [...new Set(violaciones)].sort() }), 100);
      img.src = 'https://otro.invalid/x.png';
    })`);
    assert.deepEqual(r, { enLinea: false, violaciones: ['img-src', 'script-src-elem'] });
  });
});

describe('adónde lleva abrir cada cuenta', () => {
  let p: PaginaEnVentana;
  before(async () => { p = await abrirPaginaApp(mundoInicial('Cuenta Nueva#EUW')); });
  after(async () => { await p?.cerrar(); });

  const CASOS: Array<[string, string | null, string, string]> = [
    ['cuenta nueva: lista vacía', 'Cuenta Nueva#EUW', '.marco .vista-partidas', 'Partidas'],
    ['sin Riot ID', null, 'main.conexion', 'Conecta tu cuenta de LoL'],
    ['cuenta que el servicio no conoce', 'Nadie Conocido#EUW', 'main.conexion', 'Conecta tu cuenta de LoL'],
    ['beta cerrada', 'Beta Cerrada#EUW', 'main.sola .fallo.cerrada', 'Orvi está en beta cerrada'],
    ['error del servidor', 'Falla Servidor#EUW', 'main.sola .fallo', 'No se puede abrir tu cuenta ahora'],
    ['servidor sin respuesta', 'Sin Respuesta#EUW', 'main.sola .fallo', 'El servidor de Orvi no responde'],
    ['Riot lento', 'Riot Lento#EUW', 'main.sola .fallo', 'Riot está tardando en responder'],
    ['versión vieja', 'Version Vieja#EUW', 'main.sola .cargando', 'Actualizando Orvi…'],
    ['sin foco', 'Sin Foco#EUW', '.marco .vista-partidas', 'Partidas'],
  ];
  for (const [nombre, riotId, selector, texto] of CASOS) {
    it(nombre, async () => {
      p.mundo.ajustes = ajustesDe(riotId ?? '');
      await p.recargar();
      await esperar(`${selector} «${texto}»`, async () => (await p.evaluar<string>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? ''`)).includes(texto));
      if (riotId === null) assert.deepEqual(p.rutas, []);
    });
  }

  it('conectar una cuenta desde la pantalla de conexión la guarda y la abre, sin recargar la página', async () => {
    p.mundo.ajustes = ajustesDe();
    await p.recargar();
    await p.esperarTexto('main.conexion h1', 'Conecta tu cuenta de LoL');
    await p.evaluar(`window.__misma = true, document.querySelector('input[name="riotId"]').value = '  Sin Foco#EUW ', document.querySelector('[data-form="conectar"] button[type="submit"]').click(), true`);
    await p.esperarTexto('.contenido h1', 'Partidas');
    assert.equal(p.mundo.ajustes['riotId'], 'Sin Foco#EUW');
    assert.equal(await p.evaluar('window.__misma === true'), true);
  });

  it('la primera sincronización enseña su avance en la pantalla de carga y lo dice en la región viva', async () => {
    p.mundo.ajustes = ajustesDe('Primera Vez#EUW');
    await p.recargar();
    await p.esperarTexto('main.sola .cargando', 'Analizando tus partidas:');
    assert.equal(await p.evaluar('document.getElementById("anuncios").textContent'), 'Analizando tus partidas.');
    await p.esperarTexto('.contenido h1', 'Partidas');
    assert.equal(await p.evaluar('document.querySelectorAll(".partidas li").length'), 6);
  });
});

describe('todo valor de fuera pasa por esc', () => {
  const MALO = `"><b data-malo="1">x</b>'<i data-malo>&amp;`;
  const envenenar = (v: unknown): unknown => {
    if (typeof v === 'string') return v + MALO;
    if (Array.isArray(v)) return v.map(envenenar);
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, envenenar(x)]));
    return v;
  };
  let p: PaginaEnVentana;
  before(async () => {
    const mundo = mundoInicial(`Ñandú Veloz#EUW`);
    mundo.campeones = envenenar(mundo.campeones) as Record<string, string>;
    mundo.actualizacion = { ...mundo.actualizacion, version: `1.4${MALO}`, nueva: MALO, fase: 'descargando' };
    p = await abrirPaginaApp(mundo);
    const c = p.servicio.cuenta;
    const filas = c.partidas.map((x) => envenenar(x.fila) as Record<string, unknown>);
    const estado = envenenar(c.estado()) as Record<string, unknown>;
    c.partidas.forEach((x, i) => { x.fila = { ...filas[i]!, id: x.fila['id'], victoria: x.fila['victoria'] }; x.informe = envenenar(x.informe) as Record<string, unknown>; });
    c.estado = () => estado;
    await p.recargar();
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  const limpio = () => p.evaluar<{ malos: number; visto: boolean }>(`({ malos: document.querySelectorAll('[data-malo]').length, visto: document.body.textContent.includes('<b data-malo="1">x</b>') })`);

  it('en el marco, la lista, el foco, los ajustes, el informe y la selección', async () => {
    assert.deepEqual(await limpio(), { malos: 0, visto: true });
    for (const v of ['foco', 'ajustes', 'partidas']) {
      await p.evaluar(`document.querySelector('[data-vista="${v}"]').click(), true`);
      await new Promise((r) => setTimeout(r, 150));
      assert.deepEqual(await limpio(), { malos: 0, visto: true }, v);
    }
    await p.evaluar(`document.querySelector('[data-accion="informe"]').click(), true`);
    await p.esperarTexto('.contenido h1', 'Victoria');
    assert.deepEqual(await limpio(), { malos: 0, visto: true }, 'informe');
    p.app.empujes.lcu(SEL('ChampSelect', { cuenta: `Ñandú${MALO}` }));
    await p.esperarTexto('.contenido h1', 'Selección');
    assert.deepEqual((await limpio()).malos, 0, 'selección');
  });

  it('en las pantallas de entrada, con un Riot ID y textos del servicio hostiles', async () => {
    p.app.empujes.lcu(SEL('Lobby'));
    p.mundo.ajustes = ajustesDe(`Ñandú${MALO}`, `euw1${MALO}`);
    const casos: Array<[string, () => void, string]> = [
      ['conexión', () => undefined, 'main.conexion'],
      ['beta cerrada', () => p.servicio.guionar('GET', '/v1/estado', { estado: 403, cuerpo: { error: MALO, codigo: 'beta-cerrada' } }), '.fallo.cerrada'],
      ['error', () => p.servicio.guionar('GET', '/v1/estado', { estado: 503, cuerpo: { error: `Mantenimiento${MALO} Código 503.` } }), '.fallo'],
    ];
    for (const [nombre, preparar, selector] of casos) {
      preparar();
      await p.recargar();
      await esperar(nombre, () => p.evaluar<boolean>(`!!document.querySelector(${JSON.stringify(selector)})`));
      const r = await p.evaluar<{ malos: number; valor: string | null; texto: string }>(`({ malos: document.querySelectorAll('[data-malo]').length,
        valor: document.querySelector('input[name="riotId"]')?.value ?? null, texto: document.getElementById('app').textContent })`);
      assert.equal(r.malos, 0, nombre);
      if (nombre === 'conexión') assert.equal(r.valor, `Ñandú${MALO}`);
      else assert.ok(r.texto.includes(nombre === 'error' ? `Mantenimiento${MALO}` : `Ñandú${MALO}`), `${nombre}: ${r.texto}`);
    }
  });
});
