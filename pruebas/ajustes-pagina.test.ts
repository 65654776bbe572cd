// The settings view, the feedback notice, the beta consent dialog and the screen-permission dialog in
// the running page (window host, hidden Chromium, service stand-in): switches and what they send,
// the champion list through its card, and each dialog's calm moments, answers and keyboard.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, mundoInicial, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import { esperar } from '../desarrollo/esperar.js';
import { DESCONECTADO } from '../renderer/comun/estado-lcu.js';
import { scriptAxe } from '../desarrollo/ventana/comprobar.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';

const estado = <T>(p: PaginaEnVentana, expr: string) => p.evaluar<T>(`import('/app/estado.js').then(({ S }) => (${expr}))`);
const clic = (p: PaginaEnVentana, sel: string) => p.evaluar(`document.querySelector(${JSON.stringify(sel)}).click(), true`);
const llamadas = (p: PaginaEnVentana, canal: string) => p.app.llamadas.filter((l) => l.canal === canal).map((l) => l.args);
const abierto = (p: PaginaEnVentana, id: string) => p.evaluar<boolean>(`document.getElementById(${JSON.stringify(id)})?.open === true`);
const foco = (p: PaginaEnVentana) => p.evaluar<string>(`(document.activeElement?.textContent ?? '').trim()`);
const dormir = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** What axe-core finds on the page as it stands. */
const axe = (p: PaginaEnVentana) => p.evaluar<Array<{ regla: string; donde: string[] }>>(scriptAxe());
const LOBBY: EstadoLcuPublicado = { ...DESCONECTADO, conectado: true, fase: 'Lobby', cuenta: 'Ñandú Veloz#EUW', plataforma: 'euw1', seleccion: null };
const SELECCION: EstadoLcuPublicado = { ...LOBBY, fase: 'ChampSelect' };

async function aAjustes(p: PaginaEnVentana): Promise<void> {
  await p.esperarTexto('.contenido h1', 'Partidas');
  await clic(p, '[data-vista="ajustes"]');
  await p.esperarTexto('.contenido h1', 'Ajustes');
  await p.esperarTexto('#t-datos', 'Cuenta y datos');
  await esperar('los datos de ajustes', () => p.evaluar<boolean>(`!!document.querySelector('[data-cambio="diagnostico"]') && !!document.querySelector('.estado-titulo')`));
}

describe('los ajustes en la página', () => {
  let p: PaginaEnVentana;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial());
    await p.w.enfocar();
    await aAjustes(p);
  });
  after(async () => { await p?.cerrar(); });

  it('un interruptor pulsado dos veces seguidas manda al final su último valor, y muestra lo que contestó', async () => {
    const pedidos: boolean[] = [];
    let valor = true;
    p.app.sustituir('diagnostico:cambiar', async (si) => { pedidos.push(si as boolean); await dormir(300); valor = si as boolean; return valor; });
    await p.evaluar(`(() => { const s = document.querySelector('[data-cambio="diagnostico"]'); s.click(); s.click(); s.click(); return true; })()`);
    await esperar('las respuestas', async () => pedidos.length === 1 && (await estado<boolean>(p, 'S.diagnostico')) === false && !(await p.evaluar<boolean>(`document.querySelector('[data-cambio="diagnostico"]').checked`)));
    // The first press went out at once; the other two left only their last value, the one already sent.
    assert.deepEqual(pedidos, [false]);
    await dormir(400);
    assert.equal(pedidos.length, 1);
    p.app.sustituir('diagnostico:cambiar', async (si) => { pedidos.push(si as boolean); await dormir(200); return si; });
    await p.evaluar(`(() => { const s = document.querySelector('[data-cambio="diagnostico"]'); s.click(); s.click(); return true; })()`);
    await esperar('la vuelta al valor pedido', async () => pedidos.length === 3 && (await estado<boolean>(p, 'S.diagnostico')) === false);
    assert.deepEqual(pedidos.slice(1), [true, false]);
    assert.equal(await p.evaluar(`document.querySelector('[data-cambio="diagnostico"]').checked`), false);
  });

  it('un interruptor que falla vuelve a enseñar su estado real, con el error', async () => {
    for (const [canal, sel] of [['diagnostico:cambiar', 'diagnostico'], ['inicio:cambiar', 'inicio'], ['importar:cambiar', 'importar-objetos']] as const) {
      p.app.sustituir(canal, () => { throw new Error('No se ha podido guardar.'); });
      const antes = await p.evaluar<boolean>(`document.querySelector('[data-cambio="${sel}"]').checked`);
      await clic(p, `[data-cambio="${sel}"]`);
      await esperar(`el error de ${sel}`, async () => (await estado<string>(p, 'S.error')) !== '');
      await esperar(`${sel} como estaba`, async () => (await p.evaluar<boolean>(`document.querySelector('[data-cambio="${sel}"]').checked`)) === antes);
      await p.evaluar(`import('/app/estado.js').then(async ({ S }) => { S.error = ''; (await import('/app/pintar.js')).pintar2(); return true; })`);
    }
    p.app.sustituir('diagnostico:cambiar', (si) => si);
    p.app.sustituir('inicio:cambiar', (si) => si);
    p.app.sustituir('importar:cambiar', () => p.mundo.ajustes);
  });

  it('la beta: encenderla solo pregunta; el sí llega al programa y el interruptor se enciende después de leerlo', async () => {
    let activa = false;
    let pendiente = false;
    p.app.sustituir('beta:leer', () => ({ pendiente, activa }));
    p.app.sustituir('beta:cambiar', (si) => { pendiente = si === true; p.app.empujes.preguntarBeta(); return { pendiente, activa }; });
    const respuestas: unknown[] = [];
    p.app.sustituir('beta:responder', async (si) => { respuestas.push(si); await dormir(100); activa = si === true; pendiente = false; return { ok: true }; });
    await clic(p, '[data-cambio="beta"]');
    await esperar('el diálogo de la beta', () => abierto(p, 'beta'));
    assert.equal(await p.evaluar(`document.querySelector('[data-cambio="beta"]').checked`), false);
    assert.equal(await foco(p), 'Ahora no');
    await clic(p, '#beta button[value="si"]');
    await esperar('el interruptor encendido', () => p.evaluar<boolean>(`document.querySelector('[data-cambio="beta"]').checked`));
    assert.deepEqual(respuestas, [true]);
    assert.equal(await abierto(p, 'beta'), false);
  });

  it('la lista de campeones: la posición llena no manda nada; quitar desde su botón guarda, y un fallo deja la lista', async () => {
    await clic(p, '#ajustes-lista > summary');
    await p.esperarTexto('#lista-campeones', 'Tu lista de campeones');
    const enviados = () => p.servicio.peticiones('POST', '/v1/campeones').length;
    const antes = enviados();
    // Six for the marksman position, saved through the card's own form.
    for (const c of ['Jinx', 'Ahri', 'Zed', 'Garen', 'Thresh', 'Darius']) {
      await p.evaluar(`(() => { const f = (n, v) => { const s = document.querySelector('[name="' + n + '"]'); s.value = v; s.dispatchEvent(new Event('change', { bubbles: true })); };
        f('lista-posicion', 'BOTTOM'); f('lista-campeon', ${JSON.stringify(c)}); document.querySelector('[data-accion="lista-anadir"]').click(); return true; })()`);
      await esperar(`${c} guardado`, async () => (await estado<string[] | undefined>(p, 'S.estado.campeones.BOTTOM'))?.includes(c) === true && !(await estado<boolean>(p, 'S.borradorLista.guardando')));
    }
    assert.equal(enviados(), antes + 6);
    assert.equal(await p.evaluar(`document.getElementById('anuncios').textContent`), 'Ahora tienes a Darius en tu lista de tirador.');
    await p.evaluar(`(() => { const s = document.querySelector('[name="lista-campeon"]'); s.value = 'Syndra'; s.dispatchEvent(new Event('change', { bubbles: true })); document.querySelector('[data-accion="lista-anadir"]').click(); return true; })()`);
    await p.esperarTexto('#lista-mensaje', 'Tu lista de tirador ya tiene 6, el máximo. Quita uno para añadir otro.');
    assert.equal(enviados(), antes + 6);

    p.servicio.guionar('POST', '/v1/campeones', { estado: 400, cuerpo: { error: 'Lista no válida.' } });
    await clic(p, '#quitar-BOTTOM-Zed');
    await p.esperarTexto('#lista-mensaje', 'No se ha guardado el cambio. Tu lista sigue como estaba.');
    assert.equal(await p.evaluar(`!!document.getElementById('quitar-BOTTOM-Zed')`), true);
    assert.deepEqual(await estado(p, 'S.estado.campeones.BOTTOM'), ['Jinx', 'Ahri', 'Zed', 'Garen', 'Thresh', 'Darius']);

    await clic(p, '#quitar-BOTTOM-Zed');
    await esperar('Zed quitado', async () => !(await p.evaluar<boolean>(`!!document.getElementById('quitar-BOTTOM-Zed')`)));
    assert.deepEqual(p.servicio.peticiones('POST', '/v1/campeones').at(-1)?.cuerpo, { riotId: 'Ñandú Veloz#EUW', plataforma: 'euw1', posicion: 'BOTTOM', campeones: ['Jinx', 'Ahri', 'Garen', 'Thresh', 'Darius'] });
    assert.equal(await p.evaluar(`document.activeElement?.name`), 'lista-campeon');
  });

  it('la comprobación de accesibilidad no encuentra nada, con todo desplegado y sin el permiso del minimapa', async () => {
    p.app.sustituir('minimapa:leer', () => ({ activo: true, mac: true, permiso: false, beta: false, preguntar: false }));
    await clic(p, '[data-vista="partidas"]');
    await clic(p, '[data-vista="ajustes"]');
    await p.esperarTexto('#t-minimapa', 'Minimapa');
    await p.evaluar(`(() => { for (const d of document.querySelectorAll('#app details')) d.open = true; return true; })()`);
    assert.deepEqual(await axe(p), []);
    p.app.sustituir('minimapa:leer', () => p.mundo.minimapa);
  });

  it('el enlace del sitio va al navegador del sistema', async () => {
    await clic(p, '.acerca a[href]');
    await esperar('el navegador', () => p.app.externas.length > 0);
    assert.deepEqual(p.app.externas.at(-1)?.[1].at(-1), 'https://orvi.quivelta.es/');
  });

  it('con el teclado: Tab llega a cada interruptor y Espacio lo cambia', async () => {
    p.app.sustituir('importar:cambiar', (que, si) => ({ ...p.mundo.ajustes, importarRunas: que === 'runas' ? si : true }));
    await p.evaluar(`document.querySelector('.contenido h1').focus(), true`);
    let nombre = '';
    for (let i = 0; i < 30 && nombre !== 'importar-runas'; i++) {
      await p.w.tecla('Tab');
      nombre = await p.evaluar<string>(`document.activeElement?.getAttribute('data-cambio') ?? ''`);
    }
    assert.equal(nombre, 'importar-runas');
    await p.w.tecla(' ');
    await esperar('las runas apagadas', async () => (await estado<boolean | undefined>(p, 'S.ajustes.importarRunas')) === false);
    assert.equal(await p.evaluar(`document.activeElement?.getAttribute('data-cambio')`), 'importar-runas');
  });
});

describe('el aviso de opinión en la página', () => {
  let p: PaginaEnVentana;
  const registros: Array<Record<string, unknown>> = [];
  const enviados = () => registros;
  before(async () => {
    p = await abrirPaginaApp(mundoInicial());
    p.app.sustituir('opinion:enviar', (r) => { registros.push(r as Record<string, unknown>); return { ok: true, estado: 200, datos: {} }; });
    p.app.sustituir('opinion:pedir', (clave) => (String(clave).startsWith('foco:') ? 200 : null));
    p.app.sustituir('opinion:mostrada', () => true);
    await p.w.enfocar();
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  it('en el foco sale tras la espera, sin robar el foco; F6 entra y sale; el no con su motivo manda dos registros con el mismo envío', async () => {
    await clic(p, '[data-vista="foco"]');
    await p.esperarTexto('.contenido h1', 'Mejorar');
    await esperar('el aviso', () => p.evaluar<boolean>(`document.querySelector('aside.opinion')?.hidden === false`));
    const r = await p.evaluar<Record<string, unknown>>(`({ titulo: document.getElementById('opinion-titulo').textContent, raiz: document.documentElement.classList.contains('con-opinion'),
      voz: [...document.querySelectorAll('body > .oculto[role="status"]')].map((e) => e.textContent).find((t) => t.startsWith('¿')), foco: document.activeElement?.closest('aside.opinion') !== null })`);
    assert.deepEqual(r, { titulo: '¿Te sirve tu foco?', raiz: true, voz: '¿Te sirve tu foco? Responde en el aviso de abajo a la derecha. Pulsa F6 para ir a él.', foco: false });
    assert.deepEqual(await axe(p), []);
    await p.evaluar(`document.querySelector('.contenido h1').focus(), true`);
    await p.w.tecla('F6');
    assert.equal(await foco(p), 'Sí');
    await p.w.tecla('Tab');
    await p.w.tecla(' ');
    assert.equal(await foco(p), 'No era eso');
    assert.equal(await p.evaluar(`[...document.querySelectorAll('.opinion-motivo')].map((b) => b.textContent).join('|')`), 'No era eso|Confuso|Demasiado texto|Ya lo sabía');
    assert.deepEqual(await axe(p), []);
    await p.w.tecla(' ');
    await p.esperarTexto('#opinion-titulo', 'Gracias por responder.');
    assert.equal(await p.evaluar(`document.activeElement?.getAttribute('aria-label')`), 'Cerrar');
    await esperar('dos envíos', () => enviados().length === 2);
    const [a, b] = enviados();
    assert.match(String(a!['envio']), /^[0-9a-f]{16}$/);
    assert.deepEqual(a, { version: 1, envio: a!['envio'], momento: 'foco', valor: 'no', motivo: null, partida: null, versionReglas: a!['versionReglas'] });
    assert.deepEqual(b, { ...a, motivo: 'no-era-eso' });
    await p.w.tecla('Escape');
    assert.equal(await p.evaluar(`document.querySelector('aside.opinion').hidden && !document.documentElement.classList.contains('con-opinion')`), true);
    assert.equal(await p.evaluar(`document.activeElement?.tagName`), 'H1');
  });

  it('la selección de campeones lo cierra al momento; un envío que falla lo dice', async () => {
    p.app.sustituir('opinion:enviar', () => ({ ok: false, estado: 0, datos: null }));
    await clic(p, '[data-vista="partidas"]');
    await p.esperarTexto('.contenido h1', 'Partidas');
    await clic(p, '[data-vista="foco"]');
    await esperar('el aviso otra vez', () => p.evaluar<boolean>(`document.querySelector('aside.opinion')?.hidden === false`));
    await clic(p, '[data-opinion="si"]');
    await p.esperarTexto('#opinion-titulo', 'No se ha podido enviar tu opinión ahora.');
    p.app.empujes.lcu(SELECCION);
    await esperar('el aviso cerrado', () => p.evaluar<boolean>(`document.querySelector('aside.opinion').hidden`));
    p.app.empujes.lcu(LOBBY);
    await esperar('de vuelta en el foco', async () => (await estado<string>(p, 'S.vista')) === 'foco' && (await estado<string>(p, 'S.lcu.fase')) === 'Lobby');
  });

  it('en un informe solo sale cuando la lista de la partida ha estado a la vista', async () => {
    p.app.sustituir('opinion:pedir', () => 100);
    await clic(p, '[data-vista="partidas"]');
    await p.esperarTexto('.contenido h1', 'Partidas');
    // The report's event list far below the fold (a rule through the style sheet objects: the page's
    // content policy ignores style attributes and elements).
    await p.evaluar(`(() => { const h = new CSSStyleSheet(); h.replaceSync('.vista-informe #informe-lista { margin-top: 3000px; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, h]; globalThis.hojaPrueba = h; return true; })()`);
    try {
      await clic(p, '[data-accion="informe"]');
      await p.esperarTexto('.contenido h1', '·');
      await dormir(400);
      assert.equal(await p.evaluar(`document.querySelector('aside.opinion').hidden`), true);
      // A repaint that puts a new list element in place: the observer follows the new element.
      await p.evaluar(`import('/app/pintar.js').then((m) => { document.getElementById('informe-lista').remove(); m.olvidarPintado(); m.pintar2(); return true; })`);
      await dormir(300);
      assert.equal(await p.evaluar(`document.querySelector('aside.opinion').hidden`), true);
      await p.evaluar(`document.getElementById('informe-lista').scrollIntoView(), true`);
      await esperar('el aviso del informe', () => p.evaluar<boolean>(`document.querySelector('aside.opinion')?.hidden === false`));
      assert.equal(await p.evaluar(`document.getElementById('opinion-titulo').textContent`), '¿Te ha servido este informe?');
    } finally {
      await p.evaluar(`(document.adoptedStyleSheets = document.adoptedStyleSheets.filter((h) => h !== globalThis.hojaPrueba), true)`);
    }
  });
});

describe('el diálogo de la beta en la página', () => {
  let p: PaginaEnVentana;
  let pendiente = true;
  before(async () => {
    const m = mundoInicial();
    p = await abrirPaginaApp(m);
    p.app.sustituir('beta:leer', () => ({ pendiente, activa: false }));
    p.app.sustituir('beta:responder', (si) => { pendiente = false; return { ok: si === true }; });
    await p.recargar();
  });
  after(async () => { await p?.cerrar(); });

  it('sale en la lista con el foco en «Ahora no»; la selección lo cierra sin respuesta y vuelve después', async () => {
    await p.esperarTexto('.contenido h1', 'Partidas');
    await esperar('el diálogo', () => abierto(p, 'beta'));
    assert.equal(await foco(p), 'Ahora no');
    p.app.empujes.lcu(SELECCION);
    await esperar('cerrado', async () => !(await abierto(p, 'beta')));
    await dormir(200);
    assert.equal(await abierto(p, 'beta'), false);
    assert.deepEqual(llamadas(p, 'beta:responder'), []);
    p.app.empujes.lcu({ ...LOBBY, fase: 'InProgress' });
    await dormir(300);
    assert.equal(await abierto(p, 'beta'), false);
    // After the game the view stays on champion select (busy) until the player leaves it.
    p.app.empujes.lcu(LOBBY);
    await esperar('la sala', async () => (await estado<string>(p, 'S.lcu?.fase')) === 'Lobby');
    await dormir(200);
    assert.equal(await abierto(p, 'beta'), false);
    await clic(p, '[data-vista="partidas"]');
    await esperar('otra vez', () => abierto(p, 'beta'));
  });

  it('el texto pequeño lleva a la política de privacidad por https, y la comprobación de accesibilidad no encuentra nada', async () => {
    assert.deepEqual(await axe(p), []);
    assert.equal(await p.evaluar(`document.querySelector('#beta .letra a').href`), 'https://orvi.quivelta.es/privacidad/');
  });

  it('Tab y Mayús+Tab dan la vuelta dentro del diálogo abierto: desde «Ahora no» no se sale a la página', async () => {
    await p.evaluar(`(document.querySelector('#beta button[value="no"]').focus(), true)`);
    const dentro = () => p.evaluar<boolean>(`!!document.activeElement?.closest('#beta')`);
    const vistos: string[] = [];
    for (let i = 0; i < 4; i++) {
      await p.w.tecla('Tab');
      assert.ok(await dentro(), `el Tab número ${i + 1} sale del diálogo hacia ${await foco(p)}`);
      vistos.push(await foco(p));
    }
    // from «Ahora no», the last control, round to the first and on
    assert.deepEqual(vistos.slice(0, 3), ['política de privacidad', 'Participo en la beta y comparto estos datos', 'Ahora no']);
    // the key the other way, before the first control: to the last
    await p.evaluar(`(document.querySelector('#beta .letra a').focus(), document.activeElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true })), true)`);
    assert.equal(await foco(p), 'Ahora no');
  });

  it('cuenta las vistas, los botones y los interruptores, sin valores', async () => {
    await p.w.tecla('Escape');
    await esperar('cerrado', async () => !(await abierto(p, 'beta')));
    await clic(p, '[data-accion="informe"]');
    await clic(p, '[data-vista="ajustes"]');
    await p.esperarTexto('.contenido h1', 'Ajustes');
    await esperar('los ajustes leídos', () => p.evaluar<boolean>(`!!document.querySelector('[data-actualizacion="buscar"]') && !!document.querySelector('[data-cambio="minimapa"]')`));
    await clic(p, '[data-actualizacion="buscar"]');
    await clic(p, '[data-cambio="minimapa"]');
    await esperar('los eventos', () => llamadas(p, 'beta:evento').some((a) => (a[0] as { accion?: string }).accion === 'cambio-minimapa-no'));
    const eventos = llamadas(p, 'beta:evento').map((a) => a[0] as Record<string, unknown>);
    assert.deepEqual(eventos.filter((e) => e['tipo'] === 'vista').map((e) => e['vista']), ['partidas', 'seleccion', 'partidas', 'informe', 'ajustes']);
    for (const accion of ['informe', 'actualizacion-buscar', 'cambio-minimapa-no']) {
      assert.ok(eventos.some((e) => e['tipo'] === 'clic' && e['accion'] === accion), accion);
    }
    assert.deepEqual(eventos.find((e) => e['accion'] === 'actualizacion-buscar'), { tipo: 'clic', accion: 'actualizacion-buscar', vista: 'ajustes' });
  });

  it('el sí llega al programa y avisa a la página', async () => {
    await p.evaluar(`(window.__beta = 0, document.addEventListener('orvi:beta', () => window.__beta++), true)`);
    p.app.empujes.preguntarBeta();
    await esperar('el diálogo', () => abierto(p, 'beta'));
    await clic(p, '#beta button[value="si"]');
    await esperar('el aviso orvi:beta', () => p.evaluar<boolean>('window.__beta === 1'));
  });
});

describe('el diálogo del permiso de pantalla en la página', () => {
  const minimapa = (preguntar: boolean) => ({ activo: true, mac: true, permiso: false, beta: false, preguntar });

  it('sale en la primera vista tranquila con el foco en «Ahora no», la selección lo corta y vuelve; contestado, no vuelve', async () => {
    const m = mundoInicial();
    m.minimapa = minimapa(true);
    const p = await abrirPaginaApp(m);
    try {
      await p.esperarTexto('.contenido h1', 'Partidas');
      await esperar('el diálogo', () => abierto(p, 'permiso'));
      assert.equal(await foco(p), 'Ahora no');
      // the focus stays among its two buttons, Tab after Tab
      const focos: string[] = [];
      for (let i = 0; i < 3; i++) { await p.w.tecla('Tab'); focos.push(await foco(p)); }
      assert.deepEqual(focos, ['Dar el permiso', 'Ahora no', 'Dar el permiso']);
      await p.evaluar(`(document.querySelector('#permiso button[value="no"]').focus(), true)`);
      assert.deepEqual(await axe(p), []);
      assert.equal(await p.evaluar(`document.getElementById('permiso-con').textContent`), 'Con el permiso y la beta activada, el informe enseña por dónde ibas antes de cada muerte.');
      p.app.empujes.lcu(SELECCION);
      await esperar('cortado', async () => !(await abierto(p, 'permiso')));
      await dormir(200);
      assert.deepEqual([llamadas(p, 'minimapa:permiso'), llamadas(p, 'minimapa:preguntado')], [[], []]);
      p.app.empujes.lcu(LOBBY);
      await esperar('otra vez', () => abierto(p, 'permiso'));
      // While it is open the focus view's permission line keeps its place unseen.
      await p.w.tecla('Escape');
      await esperar('contestado', () => llamadas(p, 'minimapa:preguntado').length === 1);
      await clic(p, '[data-vista="foco"]');
      await p.esperarTexto('.contenido h1', 'Mejorar');
      await dormir(300);
      assert.equal(await abierto(p, 'permiso'), false);
      assert.deepEqual(llamadas(p, 'minimapa:permiso'), []);
    } finally { await p.cerrar(); }
  });

  it('con el borrado abierto espera; tras cerrarse la beta no sale en esta carga; la línea del foco se esconde mientras está abierto', async () => {
    const m = mundoInicial();
    m.minimapa = minimapa(true);
    const p = await abrirPaginaApp(m);
    try {
      p.app.sustituir('minimapa:leer', () => minimapa(false));
      await p.esperarTexto('.contenido h1', 'Partidas');
      // The delete dialog open: a view event asks nothing.
      p.app.sustituir('minimapa:leer', () => minimapa(true));
      await p.evaluar(`document.getElementById('borrar').showModal(), true`);
      await clic(p, '[data-vista="foco"]');
      await p.esperarTexto('.contenido h1', 'Mejorar');
      await dormir(300);
      assert.equal(await abierto(p, 'permiso'), false);
      await p.evaluar(`document.getElementById('borrar').close(), true`);
      await clic(p, '[data-vista="partidas"]');
      await esperar('el diálogo', () => abierto(p, 'permiso'));
      await clic(p, '[data-vista="foco"]');
      await esperar('la línea del permiso', () => p.evaluar<boolean>(`!!document.querySelector('.falta-linea')`));
      assert.equal(await p.evaluar(`getComputedStyle(document.querySelector('.falta-linea')).visibility`), 'hidden');
      await clic(p, '#permiso button[value="si"]');
      await esperar('el permiso pedido', () => llamadas(p, 'minimapa:permiso').length === 1);
      assert.equal(await p.evaluar(`getComputedStyle(document.querySelector('.falta-linea')).visibility`), 'visible');

      // Another page load: the beta question comes first and ends this dialog's chances.
      p.app.sustituir('beta:leer', () => ({ pendiente: true, activa: false }));
      await p.recargar();
      await esperar('la beta', () => abierto(p, 'beta'));
      await p.w.tecla('Escape');
      await esperar('la beta cerrada', async () => !(await abierto(p, 'beta')));
      p.app.sustituir('beta:leer', () => ({ pendiente: false, activa: false }));
      await clic(p, '[data-vista="ajustes"]');
      await p.esperarTexto('.contenido h1', 'Ajustes');
      await dormir(400);
      assert.equal(await abierto(p, 'permiso'), false);
    } finally { await p.cerrar(); }
  });
});
