// The champion-select view's choices in the app's page on its window host: choosing a position asks
// for advice once with it and clears a fixed rival; a refused "Llevar esta" says so in a page error;
// the ban card is as tall as what it holds, and the shards row says in words what its mark says.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import { esperar } from '../desarrollo/esperar.js';
import { estadosCliente } from '../desarrollo/captura/escenarios.js';
import { DESCONECTADO } from '../renderer/comun/estado-lcu.js';

const SIN_POSICION: EstadoLcuPublicado = {
  conectado: true, fase: 'ChampSelect', cuenta: 'Ñandú Veloz#EUW', icono: 29, plataforma: 'euw1', cola: 420, juegoId: null, importacion: { runas: { estado: 'hecha', nombre: 'Orvi' }, objetos: { estado: 'hecha' }, hechizos: { estado: 'tuya' } },
  seleccion: {
    miPosicion: '', miCampeonId: 103, miCampeon: 'Ahri', lado: 'rojo', baneos: [], juegoId: 7100000001, cerrada: false, fijado: true, intencion: false, fase: null, misHechizos: null, miBaneo: null,
    aliados: [{ campeonId: 103, campeon: 'Ahri', posicion: '', yo: true }], enemigos: [{ campeonId: 238, campeon: 'Zed' }],
  },
};

describe('las elecciones de la selección en la página', () => {
  let p: PaginaEnVentana;
  const directos = () => p.servicio.peticiones('POST', '/v1/directo');
  before(async () => {
    p = await abrirPaginaApp();
    await p.esperarTexto('.contenido h1', 'Partidas');
    p.app.empujes.lcu(SIN_POSICION);
    await esperar('el selector de posición', () => p.evaluar<boolean>(`!!document.querySelector('[data-accion="posicion"]')`));
  });
  after(async () => { await p?.cerrar(); });

  it('elegir posición pide una vez con ella, quita el rival fijado y queda pulsada', async () => {
    await esperar('la primera respuesta', () => directos().length >= 1);
    await p.evaluar(`import('/app/estado.js').then(({ S }) => { S.rival = 238; return true; })`);
    const antes = directos().length;
    await p.evaluar(`document.querySelector('[data-posicion="TOP"]').click(), true`);
    await esperar('la petición con la posición', () => directos().length > antes);
    await esperar('pulsada', () => p.evaluar<boolean>(`document.querySelector('[data-posicion="TOP"]')?.getAttribute('aria-pressed') === 'true'`));
    await new Promise((r) => setTimeout(r, 1500));
    const nuevas = directos().slice(antes);
    assert.equal(nuevas.length, 1);
    const cuerpo = nuevas[0]!.cuerpo as { seleccion: { aliados: Array<{ posicion: string }>; rivalId?: number } };
    assert.deepEqual([cuerpo.seleccion.aliados[0]?.posicion, cuerpo.seleccion.rivalId], ['TOP', undefined]);
    assert.deepEqual(await p.evaluar(`import('/app/estado.js').then(({ S }) => [S.miPos, S.rival])`), ['TOP', null]);
    assert.match(await p.evaluar<string>(`document.querySelector('.seleccion-heroe .chip')?.textContent ?? ''`), /Top, la que has elegido/);
  });

  it('«Llevar esta» rechazado: el error de la página, y el botón vuelve a estar libre', async () => {
    p.app.sustituir('importar:llevar', () => false);
    // The window's Data Dragon stand-in gives no rune table: the page gets the trees of the other page here.
    await p.evaluar(`Promise.all([import('/app/estado.js'), import('/app/pintar.js')]).then(([{ S }, { pintar2 }]) => { S.dd.runas = { 8005: ['Ataque intensificado', 'a.png'], 8000: ['Precisión', 'p.png'], 8100: ['Dominación', 'd.png'] }; pintar2(); return true; })`);
    await esperar('el botón', () => p.evaluar<boolean>(`!!document.querySelector('[data-accion="llevar-pagina"]')`));
    await p.evaluar(`document.querySelector('[data-accion="llevar-pagina"]').click(), true`);
    await p.esperarTexto('.contenido .error', 'Orvi no ha podido llevar esa página a tu cliente. Cópiala de aquí.');
    assert.equal(await p.evaluar<boolean>(`document.querySelector('[data-accion="llevar-pagina"]').disabled`), false);
  });
});

describe('las tarjetas de la selección a la vista', () => {
  let p: PaginaEnVentana;
  const estados = estadosCliente('Ñandú Veloz#EUW');
  const empujar = (nombre: string) => p.app.empujes.lcu({ ...DESCONECTADO, conectado: true, importacion: null, ...estados[nombre] } as EstadoLcuPublicado);
  before(async () => {
    p = await abrirPaginaApp();
    await p.esperarTexto('.contenido h1', 'Partidas');
  });
  after(async () => { await p?.cerrar(); });

  it('«Para banear» tan alta como lo que lleva, no como «Qué elegir» a su lado', async () => {
    empujar('banear');
    await esperar('las dos tarjetas', () => p.evaluar<boolean>(`!!document.querySelector('.tarjeta-corta .tarjeta.banear') && document.querySelector('.tarjeta-corta').children.length === 2`));
    const r = await p.evaluar<{ alto: number; contenido: number; otra: number }>(`(() => {
      const t = document.querySelector('.tarjeta.banear');
      const estilo = getComputedStyle(t);
      const hijos = [...t.children];
      const contenido = hijos[hijos.length - 1].getBoundingClientRect().bottom - hijos[0].getBoundingClientRect().top
        + parseFloat(estilo.paddingTop) + parseFloat(estilo.paddingBottom) + parseFloat(estilo.borderTopWidth) + parseFloat(estilo.borderBottomWidth)
        + parseFloat(getComputedStyle(hijos[0]).marginTop) + parseFloat(getComputedStyle(hijos[hijos.length - 1]).marginBottom);
      const otra = [...document.querySelector('.tarjeta-corta').children].find((x) => x !== t);
      return { alto: t.getBoundingClientRect().height, contenido, otra: otra.getBoundingClientRect().height };
    })()`);
    assert.ok(r.otra > r.alto + 40, `las dos tarjetas tienen alturas distintas: ${JSON.stringify(r)}`);
    assert.ok(Math.abs(r.alto - r.contenido) <= 2, JSON.stringify(r));
  });

  it('los fragmentos sin nombres: su rótulo como los demás y lo que dice su marca escrito al lado, sin pasar el ratón', async () => {
    empujar('fijado');
    await esperar('la fila de los fragmentos', () => p.evaluar<boolean>(`!!document.querySelector('.build .fragmentos .origen')`));
    const r = await p.evaluar<Record<string, unknown>>(`(() => {
      const f = document.querySelector('.build .fragmentos');
      const rotulo = f.querySelector('.rotulo'), marca = f.querySelector('.origen'), texto = f.querySelector('.fragmentos-texto');
      const h3 = document.querySelector('.build .grupo-build h3, .build .pagina-runas h3');
      const caja = (e) => e.getBoundingClientRect();
      const centro = (e) => caja(e).top + caja(e).height / 2;
      return {
        dice: texto?.textContent, marca: marca.getAttribute('aria-label'),
        visible: !!texto && caja(texto).width > 0 && getComputedStyle(texto).visibility === 'visible',
        enLinea: !!texto && Math.abs(centro(texto) - centro(rotulo)) <= 4,
        rotulo: [rotulo.textContent, getComputedStyle(rotulo).textTransform, getComputedStyle(rotulo).fontSize === getComputedStyle(h3).fontSize],
      };
    })()`);
    assert.equal(r['dice'], r['marca']);
    assert.deepEqual([r['visible'], r['enLinea'], r['rotulo']], [true, true, ['Fragmentos', 'none', true]]);
  });
});
