// Champion select end to end: the client watch and the importer, wired as the main process wires them,
// against the game-client stand-in (HTTPS, reached through its lock file) and the service stand-in,
// with the client state taken from a fake state file.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { fijarAhri } from '../desarrollo/cliente/datos.js';
import { crearAlmacenMemoria } from '../desarrollo/almacen-memoria.js';
import { crearLcu, type Lcu } from '../main/cliente/lcu.js';
import { resumirSeleccion } from '../main/cliente/seleccion.js';
import { crearCliente } from '../main/servicio/api.js';
import { pedirHttp } from '../main/servicio/http.js';
import { crearAjustes, type Ajustes } from '../main/inicio/ajustes.js';
import { crearClienteJuego, type ClienteJuego } from '../main/cliente/cliente-juego.js';
import { esperar } from '../desarrollo/esperar.js';
import type { EstadoLcuPublicado } from '../renderer/comun/estado-lcu.js';

const TITULO = 'Orvi · Ahri en mid contra Zed, con Luden y Llama sombría, para que no te gane';

interface Montaje {
  cliente: ClienteFalso;
  servicio: Servicio;
  lcu: Lcu;
  dir: string;
  falso: string;
  juego: ClienteJuego<Ajustes>;
  empujes: EstadoLcuPublicado[];
  relojes: number[];
  escribirEstado(extra?: Record<string, unknown>): Promise<void>;
  cerrar(): Promise<void>;
}

async function montar(maxPaginas: number): Promise<Montaje> {
  const cliente = await iniciarClienteFalso({ estado: { fase: 'ChampSelect', maxPaginas } });
  fijarAhri(cliente.estado, [4, 3]);
  const servicio = await iniciarServicio();
  const directo = servicio.cuenta.directo() as { build: { importar: { objetos: { titulo: string } } } };
  directo.build.importar.objetos.titulo = TITULO;
  servicio.guionar('POST', '/v1/directo', { cuerpo: directo });

  const dir = await mkdtemp(join(tmpdir(), 'orvi-importar-'));
  const falso = join(dir, 'lcu-falso.json');
  const ajustes = crearAjustes({ dir, iniciales: () => ({ riotId: '', plataforma: 'euw1', api: servicio.url }) });
  await ajustes.guardarAjustes({ riotId: RIOT_ID, plataforma: 'euw1' });
  const api = crearCliente({ almacen: crearAlmacenMemoria(), pedir: pedirHttp, base: () => servicio.url });
  const lcu = crearLcu({ raiz: cliente.raiz });
  const empujes: EstadoLcuPublicado[] = [];
  const relojes: number[] = [];

  const juego = crearClienteJuego<Ajustes>({
    leerAjustes: () => ajustes.leerAjustes(),
    guardarAjustes: (a) => ajustes.guardarAjustes(a),
    llamarApi: (base, ruta, cuerpo) => api.llamar(base, ruta, cuerpo),
    hayVentana: () => true,
    empujar: (e) => empujes.push(structuredClone(e)),
    campeonPorClave: () => new Map([[103, 'Ahri'], [238, 'Zed']]),
    error: (x) => { throw x; },
    temporizar: (_fn, ms) => { relojes.push(ms); },
    lcu,
    lcuFalso: () => falso,
    lockfile: cliente.lockfile,
  });

  async function escribirEstado(extra: Record<string, unknown> = {}): Promise<void> {
    await writeFile(falso, JSON.stringify({
      fase: 'ChampSelect', cuenta: RIOT_ID, plataforma: 'euw1', icono: 29, cola: 420, juegoId: 7100000001,
      seleccion: resumirSeleccion(cliente.estado.seleccion), ...extra,
    }));
  }

  return {
    cliente, servicio, lcu, dir, falso, juego, empujes, relojes, escribirEstado,
    async cerrar() {
      lcu.cerrar();
      await cliente.cerrar();
      await servicio.cerrar();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const escrituras = (c: ClienteFalso) => c.registro.filter((r) => r.metodo !== 'GET');

/** Watch passes until the importer's result shows in a published record. */
async function hastaImportado(m: Montaje): Promise<EstadoLcuPublicado> {
  return esperar('resultado de la importación publicado', async () => {
    const e = await m.juego.leerCliente();
    return e.importacion ? e : null;
  });
}

describe('importación en la selección de campeón, contra los dos sustitutos', () => {
  describe('con un hueco libre para la página', () => {
    let m: Montaje;
    before(async () => { m = await montar(3); await m.escribirEstado(); });
    after(async () => { await m.cerrar(); });

    it('escribe página, conjunto y hechizos sin tocar lo del jugador, y el resultado llega en el empuje siguiente', async () => {
      const paginasAntes = structuredClone(m.cliente.estado.paginas);
      const primero = await m.juego.leerCliente();
      assert.equal(primero.importacion, null, 'the first pass does not wait for the importer');
      assert.equal(primero.seleccion?.miCampeon, 'Ahri');
      m.juego.vigilarLcu();
      await m.juego.primeraLectura();
      assert.deepEqual(m.relojes, [2500]);

      const publicado = await hastaImportado(m);
      const esperado = {
        runas: { estado: 'hecha', nombre: 'Orvi · Ahri mid' },
        objetos: { estado: 'hecha', nombre: TITULO.slice(0, 75) },
        hechizos: { estado: 'hecha', cambio: [3, 14], par: [[4, 14], 62] },
      };
      assert.deepEqual(publicado.importacion, esperado);
      assert.deepEqual(m.empujes.at(-1)?.importacion, esperado, 'pushed to the window');
      assert.ok(!JSON.stringify(m.empujes).includes('"base"'), 'the spell memory stays inside');

      const directos = m.servicio.peticiones('POST', '/v1/directo');
      assert.equal(directos.length, 1);
      assert.equal(JSON.stringify(directos[0]!.cuerpo), JSON.stringify({
        riotId: RIOT_ID, plataforma: 'euw1',
        seleccion: {
          lado: 'azul',
          aliados: ['TOP', 'JUNGLE', 'MIDDLE', 'BOTTOM', 'UTILITY'].map((p, i) => ({ campeonId: i === 2 ? 103 : 0, posicion: p, yo: i === 2 })),
          enemigos: [0, 0, 0, 0, 0].map((c) => ({ campeonId: c })),
          baneos: [],
        },
      }));

      const w = escrituras(m.cliente);
      assert.deepEqual(w.map((x) => `${x.metodo} ${x.ruta} ${x.estado}`), [
        'POST /lol-perks/v1/pages 200',
        'PUT /lol-item-sets/v1/item-sets/4242/sets 201',
        'PATCH /lol-champ-select/v1/session/my-selection 204',
      ]);
      assert.equal(JSON.stringify(w[0]!.cuerpo), JSON.stringify({
        name: 'Orvi · Ahri mid', primaryStyleId: 8100, subStyleId: 8200,
        selectedPerkIds: [8112, 8126, 8138, 8135, 8226, 8210, 5008, 5008, 5001], current: true, isTemporary: false,
      }));
      assert.deepEqual(w[2]!.cuerpo, { spell1Id: 4, spell2Id: 14 }, 'Flash stays on the first key');

      // Only the client's own current-page mark moves to the new page.
      const sinActual = (ps: ReadonlyArray<Record<string, unknown>>) => ps.map(({ current: _c, ...p }) => p);
      assert.deepEqual(sinActual(m.cliente.estado.paginas.slice(0, 3)), sinActual(paginasAntes), 'the player’s pages are untouched');
      assert.equal(m.cliente.estado.paginaActual, m.cliente.estado.paginas[3]?.id);
      const conjuntos = m.cliente.estado.conjuntos['4242'] as { accountId: number; itemSets: Array<Record<string, unknown>> };
      assert.equal(conjuntos.accountId, 4242);
      assert.deepEqual(conjuntos.itemSets.map((s) => s['uid']), ['del-jugador', 'orvi']);
      assert.equal(conjuntos.itemSets[0]!['title'], 'Mi conjunto');
      const propio = conjuntos.itemSets[1]!;
      assert.equal(propio['title'], TITULO.slice(0, 75));
      assert.deepEqual(propio['blocks'], [
        { type: 'Salida', items: [{ id: '1056', count: 1 }, { id: '2003', count: 1 }], hideIfSummonerSpell: '', showIfSummonerSpell: '' },
        { type: 'Núcleo', items: [{ id: '6655', count: 1 }, { id: '3020', count: 1 }, { id: '4645', count: 1 }], hideIfSummonerSpell: '', showIfSummonerSpell: '' },
      ]);
    });

    it('una selección quieta solo lee: ni pide al servicio ni escribe, y no vuelve a empujar', async () => {
      const n = escrituras(m.cliente).length;
      const empujes = m.empujes.length;
      await m.juego.leerCliente();
      await esperar('otra pasada del importador', () => m.cliente.registro.filter((r) => r.ruta === '/lol-perks/v1/pages').length >= 3);
      await m.juego.leerCliente();
      assert.equal(escrituras(m.cliente).length, n);
      assert.equal(m.servicio.peticiones('POST', '/v1/directo').length, 1);
      assert.equal(m.empujes.length, empujes);
    });

    it('el cambio del jugador en su página de Orvi queda suyo', async () => {
      const propia = m.cliente.estado.paginas.find((p) => p.name === 'Orvi · Ahri mid')!;
      propia.selectedPerkIds = [8112, 8126, 8138, 8135, 8226, 8210, 5005, 5008, 5001];
      const n = escrituras(m.cliente).length;
      const e = await esperar('la página pasa a ser del jugador', async () => {
        const x = await m.juego.leerCliente();
        return x.importacion?.runas.estado === 'tuya' ? x : null;
      });
      assert.deepEqual(e.importacion?.runas, { estado: 'tuya', nombre: 'Orvi · Ahri mid' });
      assert.equal(escrituras(m.cliente).length, n);
    });
  });

  describe('sin hueco para otra página', () => {
    let m: Montaje;
    before(async () => { m = await montar(2); await m.escribirEstado(); });
    after(async () => { await m.cerrar(); });

    it('escribe sobre la página actual, que pasa a ser la de Orvi', async () => {
      await m.juego.leerCliente();
      await hastaImportado(m);
      const w = escrituras(m.cliente);
      assert.deepEqual(w.map((x) => `${x.metodo} ${x.ruta} ${x.estado}`).slice(0, 1), ['PUT /lol-perks/v1/pages/301 201']);
      assert.equal(JSON.stringify(w[0]!.cuerpo), JSON.stringify({
        id: 301, name: 'Orvi · Ahri mid', primaryStyleId: 8100, subStyleId: 8200,
        selectedPerkIds: [8112, 8126, 8138, 8135, 8226, 8210, 5008, 5008, 5001], current: true, isTemporary: false, isRecommendationOverride: false,
      }));
      assert.ok(!w.some((x) => x.metodo === 'POST'), 'the inventory said no: nothing created');
      assert.equal(m.cliente.estado.paginas.find((p) => p.id === 302)?.name, 'Mi otra página');
      assert.equal(m.cliente.estado.paginaActual, 301);
    });
  });

  describe('en una cola sin importación', () => {
    let m: Montaje;
    before(async () => { m = await montar(3); await m.escribirEstado({ cola: 450 }); });
    after(async () => { await m.cerrar(); });

    it('no escribe nada ni pregunta al servicio', async () => {
      await m.juego.leerCliente();
      const e = await hastaImportado(m);
      assert.deepEqual(e.importacion, {
        runas: { estado: 'sin-datos', motivo: 'cola' }, objetos: { estado: 'sin-datos', motivo: 'cola' }, hechizos: { estado: 'sin-datos', motivo: 'cola' },
      });
      assert.equal(m.servicio.peticiones('POST', '/v1/directo').length, 0);
      assert.equal(m.cliente.registro.length, 0, 'the client is not even read');
    });
  });
});
