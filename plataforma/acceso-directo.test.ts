import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearEscritorAccesos } from './acceso-directo.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';

const RUTA = "C:\\Users\\O'Brien\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Orvi.lnk";

test('the shortcut is written and read by the native helper, every value as a field of its order', async () => {
  const f = crearAyudanteFalso((o) => (o.orden === 'leer-acceso' ? { destino: 'C:\\Orvi\\Orvi.exe', args: '', idApp: 'es.quivelta.orvi', descripcion: 'Orvi', sobra: 1 } : { ok: true }));
  const e = crearEscritorAccesos({ plataforma: 'win32', ayudante: f.cliente });
  await e.escribir(RUTA, { destino: 'C:\\Orvi\\Orvi.exe', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' });
  assert.deepEqual(await e.leer(RUTA), { destino: 'C:\\Orvi\\Orvi.exe', args: '', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' });
  assert.deepEqual(f.ordenes, [
    { orden: 'escribir-acceso', ruta: RUTA, destino: 'C:\\Orvi\\Orvi.exe', args: '', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' },
    { orden: 'leer-acceso', ruta: RUTA },
  ]);
});

test('a missing or unreadable shortcut throws; no shortcuts outside Windows', async () => {
  const e = crearEscritorAccesos({
    plataforma: 'win32',
    ayudante: crearAyudanteFalso(() => {
      throw new Error('orvi-ayudante: no se pudo leer el acceso directo');
    }).cliente,
  });
  await assert.rejects(e.leer(RUTA), /No se pudo leer el acceso directo: .*no se pudo leer/);
  await assert.rejects(e.escribir(RUTA, { destino: 'x' }), /No se pudo escribir el acceso directo/);
  const f = crearAyudanteFalso();
  const linux = crearEscritorAccesos({ plataforma: 'linux', ayudante: f.cliente });
  await assert.rejects(linux.leer(RUTA));
  assert.equal(f.ordenes.length, 0);
});
