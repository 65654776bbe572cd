import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearEscritorAccesos } from './acceso-directo.js';
import { crearEjecutarFalso, scriptPowershell, textosDelScript } from '../desarrollo/ejecutar-falso.js';
import { POWERSHELL } from './ejecutar.js';

const RUTA = "C:\\Users\\O'Brien\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Orvi.lnk";

test('the shortcut is written and read through PowerShell with every value as Base64', async () => {
  const f = crearEjecutarFalso((l) =>
    scriptPowershell(l.args).includes('::Leer(')
      ? { salida: '{"destino":"C:\\\\Orvi\\\\Orvi.exe","args":"","idApp":"es.quivelta.orvi","descripcion":"Orvi"}' }
      : {},
  );
  const e = crearEscritorAccesos({ plataforma: 'win32', ejecutar: f.ejecutar });
  await e.escribir(RUTA, { destino: 'C:\\Orvi\\Orvi.exe', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' });
  assert.deepEqual(await e.leer(RUTA), { destino: 'C:\\Orvi\\Orvi.exe', args: '', idApp: 'es.quivelta.orvi', descripcion: 'Orvi' });

  const [escribir, leer] = f.llamadas.map((l) => scriptPowershell(l.args));
  assert.equal(f.llamadas[0]!.programa, POWERSHELL);
  assert.equal(escribir!.includes("O'Brien"), false);
  // The first literal is the COM binding's source; the rest are our values, in order.
  assert.deepEqual(textosDelScript(escribir!).slice(1), [RUTA, 'C:\\Orvi\\Orvi.exe', '', 'es.quivelta.orvi', 'Orvi']);
  assert.match(textosDelScript(escribir!)[0]!, /9F4C2855-9F79-4B39-A8D0-E1D42DE1D5F3/);
  assert.deepEqual(textosDelScript(leer!).slice(1), [RUTA]);
});

test('a missing or unreadable shortcut throws; no shortcuts outside Windows', async () => {
  const e = crearEscritorAccesos({ plataforma: 'win32', ejecutar: crearEjecutarFalso({ codigo: 1, errores: 'no existe' }).ejecutar });
  await assert.rejects(e.leer(RUTA), /no existe/);
  await assert.rejects(e.escribir(RUTA, { destino: 'x' }));
  const f = crearEjecutarFalso();
  const linux = crearEscritorAccesos({ plataforma: 'linux', ejecutar: f.ejecutar });
  await assert.rejects(linux.leer(RUTA));
  assert.equal(f.llamadas.length, 0);
});
