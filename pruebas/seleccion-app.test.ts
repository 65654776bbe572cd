// The running app in test mode follows the game-client stand-in's draft through champion select: the
// view's hero and cards, one live-advice request per change of the draft or a choice, the import
// reaching the client and spoken once, and the frozen copy during the game.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { fijarAhri, type Miembro } from '../desarrollo/cliente/datos.js';
import { resumirSeleccion } from '../main/cliente/seleccion.js';
import { crearApps, cuentaAbierta, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

describe('la app en marcha sigue la selección del cliente', () => {
  let cliente: ClienteFalso;
  let servicio: Servicio;
  let dd: DdragonFalso;
  let dir: string;
  let app: AppEnPrueba;
  const apps = crearApps('orvi-seleccion-app-');
  /** The client state file, from the stand-in's session as it stands. */
  const publicar = (fase = 'ChampSelect') => writeFile(join(dir, 'lcu.json'), JSON.stringify({
    fase, cuenta: RIOT_ID, plataforma: 'euw1', cola: 420, juegoId: 7100000001, seleccion: fase === 'ChampSelect' ? resumirSeleccion(cliente.estado.seleccion) : null,
  }));
  const suyos = () => (cliente.estado.seleccion as unknown as { theirTeam: Miembro[] }).theirTeam;
  /** The page's own live-advice requests (the importer's body carries no game id). */
  const pedidasPagina = () => servicio.peticiones('POST', '/v1/directo').filter((p) => JSON.stringify(p.cuerpo).includes('"juegoId"'));
  const leer = <T>(js: string) => app.evaluar<T>(js);

  before(async () => {
    [cliente, servicio, dd] = await Promise.all([iniciarClienteFalso({ estado: { fase: 'ChampSelect', maxPaginas: 3 } }), iniciarServicio(), iniciarDdragonFalso()]);
    suyos()[2]!.championId = 99;
    dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    await publicar();
    app = await apps.lista(dir, [], { ...cliente.entorno(), ORVI_LCU_FALSO: join(dir, 'lcu.json'), ORVI_API: servicio.url, ORVI_DDRAGON: dd.url });
    await cuentaAbierta(app, servicio);
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([cliente?.cerrar(), servicio?.cerrar(), dd?.cerrar()]);
  });

  it('eligiendo: el héroe con su rival deducido, qué elegir arriba y el selector de rival', async () => {
    await esperar('la vista de selección', () => leer<boolean>(`!!document.querySelector('.seleccion-heroe[data-momento="elegir"]')`), 20000);
    await esperar('el selector de rival', () => leer<boolean>(`!!document.querySelector('.tarjeta-corta') && !!document.querySelector('[data-accion="rival"]')`));
    const r = await leer<Record<string, unknown>>(`(() => ({
      rival: document.querySelector('.seleccion-heroe .rival strong')?.textContent,
      pie: document.querySelector('.seleccion-heroe .rival small')?.textContent,
      botones: [...document.querySelectorAll('[data-accion="rival"]')].map((b) => [b.dataset.campeon, b.getAttribute('aria-pressed'), b.getAttribute('aria-label')]),
      orden: [...document.querySelector('.vista-seleccion').children].map((e) => e.className).filter((c) => c !== ''),
      foco: document.activeElement?.tagName,
    }))()`);
    assert.deepEqual(r, {
      rival: 'Lux', pie: 'Rival deducido · confianza media', botones: [['99', 'true', 'Lux, deducido de mid']],
      orden: ['heroe seleccion-heroe', 'doc hoy', 'tarjeta-corta', 'seleccion-juego', 'detalle'], foco: 'H1',
    });
  });

  it('un borrador igual no pide nada ni repinta; elegir el rival pide una vez con él', async () => {
    await leer(`(globalThis.cambios = 0, globalThis.obs = new MutationObserver((l) => { cambios += l.length; }), obs.observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true, characterData: true }), true)`);
    // A paint's entry classes and stamps, and an import result still on its way, settle first: wait for
    // a quiet second (a page that kept repainting never gets one and fails here).
    await esperar('la página quieta', async () => {
      const n = await leer<number>('(() => { const n = cambios; cambios = 0; return n; })()');
      if (n > 0) return false;
      await new Promise((r) => setTimeout(r, 1000));
      return (await leer<number>('cambios')) === 0;
    }, 20000);
    const antes = pedidasPagina().length;
    await new Promise((r) => setTimeout(r, 6000));
    assert.equal(await leer<number>('(obs.disconnect(), cambios)'), 0, 'los empujes sin cambios no tocan la página');
    assert.equal(pedidasPagina().length, antes, 'sin cambios no se pide otra vez');
    await leer(`document.querySelector('[data-accion="rival"]').click(), true`);
    await esperar('la petición con el rival', () => pedidasPagina().length > antes);
    await esperar('el pie a mano', async () => (await leer<string>(`document.querySelector('.seleccion-heroe .rival small')?.textContent ?? ''`)) === 'Rival elegido por ti');
    await new Promise((r) => setTimeout(r, 3000));
    const nuevas = pedidasPagina().slice(antes);
    assert.equal(nuevas.length, 1);
    assert.equal((nuevas[0]!.cuerpo as { seleccion: { rivalId?: number } }).seleccion.rivalId, 99);
  });

  // The draft's spells changed when the pick was locked (the test asks the lock for Flash and Exhaust), so
  // the importer takes them as the player's and leaves them: runes and item set are written.
  it('al fijar: la build con lo que ya está en el cliente, y la frase de la importación dicha una vez', async () => {
    await leer(`(globalThis.dichos = [], new MutationObserver(() => dichos.push(document.getElementById('anuncios').textContent)).observe(document.getElementById('anuncios'), { childList: true, characterData: true, subtree: true }), true)`);
    fijarAhri(cliente.estado, [4, 3]);
    await publicar();
    const escritas = await esperar('las escrituras en el cliente', () => {
      const w = cliente.registro.filter((r) => r.metodo !== 'GET' && r.estado !== null);
      return w.length >= 2 ? w : null;
    }, 20000);
    assert.deepEqual(escritas.map((r) => `${r.metodo} ${r.ruta}`), ['POST /lol-perks/v1/pages', 'PUT /lol-item-sets/v1/item-sets/4242/sets']);
    await esperar('el chip del cliente', async () => (await leer<string>(`document.querySelector('.build .chip.ya-cliente')?.textContent ?? ''`)).includes('Ya en tu cliente: runas y objetos'), 20000);
    await new Promise((r) => setTimeout(r, 6000));
    const r = await leer<Record<string, unknown>>(`(() => ({
      momento: document.querySelector('.seleccion-heroe')?.dataset.momento,
      orden: [...document.querySelector('.vista-seleccion').children].map((e) => e.className).filter((c) => c !== ''),
      dichos: dichos.filter((d) => d.startsWith('Runas:')),
      ahora: document.getElementById('anuncios').textContent,
    }))()`);
    assert.equal(r['momento'], 'fijado');
    assert.deepEqual(r['orden'], ['heroe seleccion-heroe', 'doc hoy', 'area-build', 'seleccion-juego', 'detalle']);
    assert.equal((r['dichos'] as string[]).length, 1, 'la frase se dice una sola vez');
    assert.match(String(r['ahora']), /^Runas: En tu cliente\. Página «Orvi · [^»]+»\. Objetos: En tu cliente\. Conjunto «Orvi · Ahri»\. Hechizos: Los has cambiado tú\. Orvi ya no los toca en esta selección\.$/);
  });

  it('«Llevar esta» lleva la otra página al cliente, y su fila pasa a «En tu cliente»', async () => {
    const antes = cliente.registro.filter((r) => r.metodo !== 'GET').length;
    await esperar('el botón', () => leer<boolean>(`!!document.querySelector('[data-accion="llevar-pagina"][data-indice="0"]')`));
    await leer(`document.querySelector('[data-accion="llevar-pagina"]').click(), true`);
    const escrita = await esperar('la otra página escrita', () => cliente.registro.filter((r) => r.metodo !== 'GET').slice(antes).find((r) => r.ruta.startsWith('/lol-perks/v1/pages')) ?? null, 20000);
    assert.deepEqual((escrita.cuerpo as { selectedPerkIds: number[] }).selectedPerkIds, [8005, 9111, 9104, 8014, 8126, 8135, 5008, 5008, 5001]);
    await esperar('la fila en el cliente', async () => (await leer<string>(`document.querySelector('.otra-pagina')?.textContent ?? ''`)).includes('En tu cliente'), 20000);
    assert.equal(await leer<number>(`document.querySelectorAll('[data-accion="llevar-pagina"]').length`), 0);
  });

  it('en partida: la copia congelada, con el juego antes que la build', async () => {
    await publicar('InProgress');
    await esperar('la copia congelada', () => leer<boolean>(`!!document.querySelector('.seleccion-heroe.congelada[data-momento="carga"]')`), 20000);
    const r = await leer<Record<string, unknown>>(`(() => ({
      chip: document.querySelector('.chip.momento.en-partida')?.textContent,
      rival: document.querySelector('.seleccion-heroe .rival small')?.textContent,
      orden: [...document.querySelector('.vista-seleccion').children].map((e) => e.className).filter((c) => c !== ''),
      chips: document.querySelectorAll('.build .chip').length,
    }))()`);
    assert.deepEqual(r, { chip: 'En partida', rival: 'Rival elegido por ti', orden: ['heroe seleccion-heroe congelada', 'doc hoy', 'seleccion-juego', 'area-build', 'detalle'], chips: 0 });
  });
});
