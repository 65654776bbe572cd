// The champion-select view's choices in the app's page on its window host: choosing a position asks
// for advice once with it and clears a fixed rival; a refused "Llevar esta" says so in a page error.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { abrirPaginaApp, type PaginaEnVentana } from '../desarrollo/ventana/pagina.js';
import type { EstadoLcuPublicado } from '../renderer/comun/contrato.js';
import { esperar } from '../desarrollo/esperar.js';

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
