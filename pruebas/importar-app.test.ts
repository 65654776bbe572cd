// The running app in test mode follows a champion select from a fake state file and writes the
// advice into the game-client stand-in named by its lock file, asking the service stand-in.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarClienteFalso, type ClienteFalso } from '../desarrollo/cliente/servidor.js';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { fijarAhri } from '../desarrollo/cliente/datos.js';
import { resumirSeleccion } from '../main/cliente/seleccion.js';
import { crearApps, cuentaAbierta, type AppEnPrueba } from './app.js';
import { esperar } from '../desarrollo/esperar.js';

describe('la app en marcha importa en la selección de campeón', () => {
  let cliente: ClienteFalso;
  let servicio: Servicio;
  let dir: string;
  let app: AppEnPrueba | undefined;
  const apps = crearApps('orvi-importar-app-');

  before(async () => {
    cliente = await iniciarClienteFalso({ estado: { fase: 'ChampSelect', maxPaginas: 3 } });
    fijarAhri(cliente.estado, [4, 3]);
    servicio = await iniciarServicio();
    dir = await apps.carpeta();
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    await writeFile(join(dir, 'lcu.json'), JSON.stringify({
      fase: 'ChampSelect', cuenta: RIOT_ID, plataforma: 'euw1', cola: 420, juegoId: 7100000001, seleccion: resumirSeleccion(cliente.estado.seleccion),
    }));
  });

  after(async () => {
    await apps.limpiar();
    await cliente.cerrar();
    await servicio.cerrar();
  });

  it('página, conjunto y hechizos llegan al cliente; las páginas del jugador siguen como estaban', async () => {
    const antes = cliente.estado.paginas.map((p) => [p.id, p.name, p.selectedPerkIds.join()]);
    app = await apps.lista(dir, [], {
      ...cliente.entorno(),
      ORVI_LCU_FALSO: join(dir, 'lcu.json'),
      ORVI_API: servicio.url,
    });
    // Listen from the start: the import result is published by the watch pass after the writes.
    await app.evaluar('(globalThis.empujes = [], orvi.lcu.alCambiar((e) => empujes.push(e)), true)');
    const escritas = await esperar('las tres escrituras', () => {
      const w = cliente.registro.filter((r) => r.metodo !== 'GET' && r.estado !== null);
      return w.length >= 3 ? w : null;
    });
    assert.deepEqual(escritas.map((r) => `${r.metodo} ${r.ruta} ${r.estado}`), [
      'POST /lol-perks/v1/pages 200',
      'PUT /lol-item-sets/v1/item-sets/4242/sets 201',
      'PATCH /lol-champ-select/v1/session/my-selection 204',
    ]);
    assert.ok(escritas.every((r) => r.autorizado));
    // The importer asks once; the page, once it has opened the account, asks once for its own view.
    await cuentaAbierta(app, servicio);
    await esperar('el consejo en la página', () => app!.evaluar<boolean>(`import('/app/estado.js').then(({ S }) => S.directo !== null)`));
    assert.equal(servicio.peticiones('POST', '/v1/directo').length, 2);
    assert.deepEqual(cliente.estado.paginas.slice(0, 3).map((p) => [p.id, p.name, p.selectedPerkIds.join()]), antes);
    assert.deepEqual(escritas[2]!.cuerpo, { spell1Id: 4, spell2Id: 14 });
  });

  it('el resultado llega a la página en el empuje de lcu, sin la memoria privada de los hechizos', async () => {
    assert.ok(app);
    type Parte = { estado?: string; base?: unknown };
    const imp = await esperar('la importación en un empuje', async () => {
      const lista = await app!.evaluar<Array<{ importacion?: Record<string, Parte> | null }>>('empujes');
      const con = lista.map((e) => e.importacion).find((i) => i?.['runas']?.estado === 'hecha');
      return con ?? null;
    });
    assert.deepEqual(['runas', 'objetos', 'hechizos'].map((k) => imp[k]?.estado), ['hecha', 'hecha', 'hecha']);
    assert.equal(JSON.stringify(imp).includes('"base"'), false);
  });
});
