// The page's start-up against a bridge written down call by call (a test page in Chromium with a
// made-up `orvi`): the order of the push handlers and first reads, what early pushes do, the picture
// fallbacks of the account block, and the render loop's after-paint steps.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaDePrueba, ORIGEN_PRUEBAS, type PaginaDePrueba } from './navegador.js';
import { esperar } from '../desarrollo/esperar.js';

const HTML = '<!doctype html><meta charset="utf-8"><title>Orvi</title><div id="app"></div><div id="anuncios" class="oculto" role="status" aria-live="polite"></div><div id="capa" class="capa"></div><span data-equipo>ordenador</span>';

/** Page script: a bridge that writes every call into `registro`, keeps push callbacks in `oyentes`, and holds the settings read until `soltarAjustes`. */
const FALSO = `(() => {
  const registro = []; const oyentes = {};
  let soltar; const ajustesListos = new Promise((r) => { soltar = r; });
  const cfg = window.__cfg;
  const pide = (n, f) => (...a) => { registro.push(n + (a.length && typeof a[0] === 'string' ? ' ' + a[0].split('?')[0] : '')); return Promise.resolve(structuredClone(f(...a))); };
  const oye = (n) => (fn) => { registro.push(n); (oyentes[n] ??= []).push(fn); };
  const rutas = { '/v1/estado': { rango: { actual: 'Oro II, 54 LP' }, icono: 9 }, '/v1/partidas': [{ id: 'EUW1_1', campeon: 'Ahri', victoria: true }], '/v1/sincronizar': { estado: 'hecha' } };
  let lecturas = 0;
  window.orvi = {
    api: pide('api', (r) => ({ ok: true, estado: 200, datos: rutas[r.split('?')[0]] ?? null })),
    ddragon: pide('ddragon', () => ({ version: '16.22.1', campeones: {}, objetos: {}, runas: {}, base: '${ORIGEN_PRUEBAS}/cdn' })),
    ajustes: { leer: (...a) => { registro.push('ajustes.leer'); return lecturas++ === 0 ? ajustesListos.then(() => structuredClone(cfg.ajustes)) : Promise.resolve(structuredClone(cfg.ajustes)); } },
    lcu: { actual: pide('lcu.actual', () => cfg.lcu), alCambiar: oye('lcu.alCambiar') },
    informe: { actual: pide('informe.actual', () => ({ buscando: false, nuevo: null, noLlego: false })), alCambiar: oye('informe.alCambiar') },
    inicio: { leer: pide('inicio.leer', () => ({ activo: true, bienvenida: false })), vista: pide('inicio.vista', () => null) },
    minimapa: { leer: pide('minimapa.leer', () => ({ activo: true, mac: false, permiso: true, beta: false, preguntar: false })) },
    importar: { aMano: pide('importar.aMano', () => null) },
    cuenta: { alCambiar: oye('cuenta.alCambiar') },
    conexion: { leer: pide('conexion.leer', () => false), alCambiar: oye('conexion.alCambiar') },
    actualizacion: { leer: pide('actualizacion.leer', () => ({ version: '1.0.0', activas: true, fase: 'al-dia' })), alCambiar: oye('actualizacion.alCambiar') },
    estado: { leer: pide('estado.leer', () => ({})) }, equipo: { leer: pide('equipo.leer', () => ({})) }, diagnostico: { leer: pide('diagnostico.leer', () => true) },
    beta: { leer: pide('beta.leer', () => ({})), alPreguntar: oye('beta.alPreguntar'), evento: () => undefined },
  };
  window.__registro = registro; window.__oyentes = oyentes; window.__soltarAjustes = () => soltar();
  window.__oir = (n, ...a) => { for (const f of oyentes[n] ?? []) f(...a); };
})()`;

describe('el arranque de la página sobre un puente apuntado', () => {
  let p: PaginaDePrueba;
  before(async () => { p = await abrirPaginaDePrueba(HTML); });
  after(async () => { await p?.cerrar(); });

  async function arrancar(cfg: Record<string, unknown>, antesDeAjustes?: string): Promise<void> {
    await p.pagina.reload();
    await p.pagina.evaluate(`window.__cfg = ${JSON.stringify(cfg)}; ${FALSO}; import('/renderer/app/principal.js')`);
    await esperar('el registro de la cuenta', () => p.pagina.evaluate<boolean>(`window.__registro.includes('ajustes.leer')`));
    if (antesDeAjustes) await p.pagina.evaluate(antesDeAjustes);
    await p.pagina.evaluate('window.__soltarAjustes()');
  }
  const registro = () => p.pagina.evaluate<string[]>('window.__registro');
  const vista = () => p.pagina.evaluate<string>(`import('/renderer/app/estado.js').then((m) => m.S.vista)`);
  const CUENTA = { ajustes: { riotId: 'Ñandú#EUW', plataforma: 'euw1' }, lcu: { conectado: true, fase: 'Lobby', cuenta: 'ñandú#euw', icono: 7 } };

  it('registra los avisos y hace las primeras lecturas en su orden; abre la cuenta después', async () => {
    await arrancar(CUENTA);
    await esperar('la lista', async () => (await vista()) === 'partidas');
    await esperar('el informe del fondo', async () => (await registro()).includes('informe.actual'));
    assert.deepEqual(await registro(), [
      'informe.alCambiar', 'conexion.alCambiar', 'conexion.leer', 'cuenta.alCambiar', 'beta.alPreguntar', 'actualizacion.alCambiar', 'actualizacion.leer',
      // the first reads together; the account's once the settings name it
      'ddragon', 'lcu.actual', 'inicio.leer', 'minimapa.leer', 'ajustes.leer', 'api /v1/estado', 'api /v1/partidas', 'lcu.alCambiar',
      // the first view event: the beta question and the permission question are asked
      'api /v1/sincronizar', 'beta.leer', 'minimapa.leer', 'importar.aMano', 'informe.actual',
    ]);
    assert.equal(await p.pagina.evaluate(`document.querySelector('[data-equipo]').textContent`), 'equipo');
  });

  it('sin Riot ID no llama al servicio y acaba en la pantalla de conexión', async () => {
    await arrancar({ ...CUENTA, ajustes: {} });
    await esperar('la conexión', async () => (await vista()) === 'conexion');
    assert.deepEqual((await registro()).filter((r) => r.startsWith('api')), []);
  });

  it('un aviso de informe o de cuenta antes de tener la cuenta no hace nada; el informe se recoge al abrirla', async () => {
    await arrancar(CUENTA, `window.__oir('informe.alCambiar'); window.__oir('cuenta.alCambiar')`);
    await esperar('el informe del fondo', async () => (await registro()).includes('informe.actual'));
    const r = await registro();
    assert.equal(r.filter((x) => x === 'ajustes.leer').length, 1);
    assert.equal(r.filter((x) => x === 'informe.actual').length, 1);
  });

  it('un aviso de cuenta que solo cambia mayúsculas no vuelve a abrirla; otra cuenta sí', async () => {
    await arrancar(CUENTA);
    await esperar('la lista', async () => (await vista()) === 'partidas');
    const cuantas = async () => (await registro()).filter((x) => x === 'api /v1/estado').length;
    await p.pagina.evaluate(`window.__cfg.ajustes.riotId = 'ÑANDÚ#euw'; window.__oir('cuenta.alCambiar')`);
    await esperar('la relectura', async () => (await registro()).filter((x) => x === 'ajustes.leer').length === 2);
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(await cuantas(), 1);
    await p.pagina.evaluate(`window.__cfg.ajustes.riotId = 'Otra#EUW'; window.__oir('cuenta.alCambiar')`);
    await esperar('la cuenta nueva', async () => (await cuantas()) === 2);
  });

  it('si el icono del cliente no carga se usa el del servidor, y si tampoco, la inicial; ninguno se pide dos veces', async () => {
    const pedidas: string[] = [];
    const oir = (r: { url(): string }) => { if (r.url().includes('/profileicon/')) pedidas.push(new URL(r.url()).pathname); };
    p.pagina.on('request', oir);
    try {
      await arrancar(CUENTA);
      await esperar('la inicial', () => p.pagina.evaluate<boolean>(`document.querySelector('.jugador .avatar.inicial')?.textContent === 'Ñ'`));
      await p.pagina.evaluate(`import('/renderer/app/pintar.js').then((m) => { m.olvidarPintado(); m.pintar2(); })`);
      await new Promise((r) => setTimeout(r, 200));
      assert.deepEqual(pedidas, ['/cdn/16.22.1/img/profileicon/7.png', '/cdn/16.22.1/img/profileicon/9.png']);
    } finally {
      p.pagina.off('request', oir);
    }
  });
});

describe('los pasos tras pintar', () => {
  let p: PaginaDePrueba;
  before(async () => { p = await abrirPaginaDePrueba(HTML); });
  after(async () => { await p?.cerrar(); });

  it('anchos y posiciones recortados a 0..100, escalones seguidos entre listas hasta 10, sellos una sola vez (la clase sigue mientras suena), progreso del gancho', async () => {
    const r = await p.pagina.evaluate(`(async () => {
      const { trasPintar } = await import('/renderer/app/pintar.js');
      const app = document.getElementById('app');
      const marcado = '<i id="a" data-ancho="42.5"></i><i id="b" data-izq="-3"></i><i id="c" data-arriba="250"></i><i id="d" data-ancho="mucho"></i>'
        + '<ul class="escalon"><li></li><li></li><li></li></ul><ol class="escalon">' + '<li></li>'.repeat(10) + '</ol>'
        + '<b class="sello" data-sello="s1"></b><b class="sello" data-sello=""></b>'
        + '<span class="gancho" role="progressbar" data-progreso="0.5"><span class="gancho-mano"></span></span>';
      app.innerHTML = marcado; trasPintar(app);
      const primera = { a: a.style.width, b: b.style.left, c: c.style.top, d: d.style.width,
        i: [...document.querySelectorAll('.escalon > li')].map((x) => x.style.getPropertyValue('--i')).join(),
        sellos: [...document.querySelectorAll('.sello')].map((x) => x.classList.contains('sella')),
        p: document.querySelector('.gancho').style.getPropertyValue('--p') };
      app.innerHTML = marcado.replace('0.5', 'x'); trasPintar(app);
      const mientras = document.querySelector('.sello').classList.contains('sella');
      const pSinNumero = document.querySelector('.gancho').style.getPropertyValue('--p');
      await new Promise((r) => setTimeout(r, 850));
      const acabado = document.querySelector('.sello').classList.contains('sella');
      app.innerHTML = marcado; trasPintar(app);
      return { primera, mientras, acabado, otraVez: document.querySelector('.sello').classList.contains('sella'), pSinNumero };
    })()`);
    assert.deepEqual(r, {
      primera: { a: '42.5%', b: '0%', c: '100%', d: '', i: '0,1,2,3,4,5,6,7,8,9,10,10,10', sellos: [true, false], p: '0.5' },
      mientras: true, acabado: false, otraVez: false, pSinNumero: '0',
    });
  });

  it('con movimiento reducido no se anima nada, pero las clases y propiedades siguen puestas', async () => {
    const medir = () => p.pagina.evaluate(`(async () => {
      if (!document.querySelector('link[href$="estilo.css"]')) {
        for (const h of ['/renderer/estilo.css', '/renderer/gancho.css']) {
          const l = document.createElement('link'); l.rel = 'stylesheet'; l.href = h; document.head.append(l);
          await new Promise((r) => { l.onload = r; });
        }
      }
      const { trasPintar } = await import('/renderer/app/pintar.js');
      const app = document.getElementById('app');
      app.className = 'entra';
      app.innerHTML = '<main class="contenido"><h1>T</h1><ul class="escalon"><li>a</li></ul></main><span class="gancho buscando" role="progressbar" data-progreso="0.3"><span class="gancho-mano"></span></span>';
      trasPintar(app);
      const anim = (sel) => getComputedStyle(document.querySelector(sel)).animationName;
      return { titulo: anim('.contenido > h1'), escalon: anim('.escalon > li'), mano: anim('.gancho-mano'),
        i: document.querySelector('.escalon > li').style.getPropertyValue('--i'), p: document.querySelector('.gancho').style.getPropertyValue('--p') };
    })()`);
    await p.pagina.emulateMedia({ reducedMotion: 'no-preference' });
    assert.deepEqual(await medir(), { titulo: 'entra', escalon: 'entra', mano: 'tantea', i: '0', p: '0.3' });
    await p.pagina.emulateMedia({ reducedMotion: 'reduce' });
    assert.deepEqual(await medir(), { titulo: 'none', escalon: 'none', mano: 'none', i: '0', p: '0.3' });
  });

  it('selectorFoco: nombre, id, data-foco o las acciones, escapados', async () => {
    const r = await p.pagina.evaluate(`(async () => {
      const { selectorFoco } = await import('/renderer/app/pintar.js');
      const app = document.getElementById('app');
      app.innerHTML = '<input name="riot&quot;Id"><b id="x y"></b><h1 data-foco></h1><button data-accion="ir" data-vista="a]b"></button><p></p>';
      return [...app.children].map((e) => { const s = selectorFoco(e); return [s, s === '' ? null : app.querySelector(s) === e]; });
    })()`);
    assert.deepEqual(r, [['[name="riot\\"Id"]', true], ['#x\\ y', true], ['[data-foco]', true], ['[data-accion="ir"][data-vista="a\\]b"]', true], ['', null]]);
  });
});
