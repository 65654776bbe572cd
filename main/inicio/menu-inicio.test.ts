import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearAccesoMenuInicio, rutaAccesoMenuInicio, type AccesoDirecto } from './menu-inicio.js';
import { ID_APP } from './inicio.js';

const APPDATA = 'C:\\Users\\ana\\AppData\\Roaming';
const RUTA = 'C:\\Users\\ana\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Orvi.lnk';

function montar(existente: AccesoDirecto | Error) {
  const escritos: Array<[string, AccesoDirecto]> = [];
  const acceso = crearAccesoMenuInicio({
    appData: APPDATA,
    ejecutable: 'C:\\Program Files\\Orvi\\Orvi.exe',
    escritor: {
      leer: (ruta) => { assert.equal(ruta, RUTA); if (existente instanceof Error) throw existente; return existente; },
      escribir: (ruta, a) => { escritos.push([ruta, a]); },
    },
  });
  return { acceso, escritos };
}

const NUEVO: AccesoDirecto = { destino: 'C:\\Program Files\\Orvi\\Orvi.exe', idApp: ID_APP, descripcion: 'Orvi' };

describe('acceso directo del menú Inicio', () => {
  it('está en Programs del menú Inicio de la carpeta itinerante', () => assert.equal(rutaAccesoMenuInicio(APPDATA), RUTA));

  const casos: Array<[string, AccesoDirecto | Error, boolean]> = [
    ['con nuestro id se deja como está', { destino: 'D:\\otro.exe', idApp: ID_APP }, false],
    ['con otro id se reescribe', { destino: 'C:\\viejo.exe', idApp: 'otra.app' }, true],
    ['sin id se reescribe', { destino: 'C:\\viejo.exe' }, true],
    ['que falta o no se puede leer se crea', new Error('ENOENT'), true],
  ];
  for (const [nombre, existente, escribe] of casos) {
    it(nombre, async () => {
      const m = montar(existente);
      await m.acceso();
      assert.deepEqual(m.escritos, escribe ? [[RUTA, NUEVO]] : []);
    });
  }

  it('un fallo del escritor llega a quien llama', async () => {
    const acceso = crearAccesoMenuInicio({
      appData: APPDATA, ejecutable: 'x.exe',
      escritor: { leer: () => { throw new Error('no'); }, escribir: () => { throw new Error('acceso denegado'); } },
    });
    await assert.rejects(acceso(), /acceso denegado/);
  });
});
