import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { debeBajar, direccionInstalador, esperaComprobacion, feedPermitido, reiniciarYa } from './reglas.js';
import { menuActualizaciones } from './menu.js';
import type { Manifiesto } from '../../arranque/paquetes.js';
import type { EstadoActualizacion } from '../../renderer/comun/actualizacion.js';

describe('dirección del feed', () => {
  const casos: Array<[string, string | undefined]> = [
    ['https://descargas.orvi.example/actualizaciones/', 'https://descargas.orvi.example/actualizaciones'],
    ['http://127.0.0.1:8790/', 'http://127.0.0.1:8790'],
    ['http://127.0.0.1/feed//', 'http://127.0.0.1/feed'],
    ['http://localhost:8790', undefined],
    ['http://127.0.0.1', undefined],
    ['http://127.0.0.1.example.com/', undefined],
    ['http://127.0.0.1:80@elsewhere.example/', undefined],
    ['http://127.0.0.1:99999/', undefined],
    ['https://', undefined],
    ['ftp://127.0.0.1/', undefined],
    ['file:///tmp/feed', undefined],
  ];
  for (const [texto, esperado] of casos) it(texto, () => assert.equal(feedPermitido(texto), esperado));

  it('un instalador solo por https, relativo al feed o absoluto', () => {
    assert.equal(direccionInstalador('https://f.example/a', 'Orvi.dmg'), 'https://f.example/a/Orvi.dmg');
    assert.equal(direccionInstalador('http://127.0.0.1:1', 'https://d.example/Orvi.exe'), 'https://d.example/Orvi.exe');
    assert.equal(direccionInstalador('http://127.0.0.1:1', 'Orvi.dmg'), undefined);
    assert.equal(direccionInstalador('https://f.example', 'javascript:alert(1)'), undefined);
  });
});

describe('reglas', () => {
  const m = (c: Partial<Manifiesto>) => ({ version: '1.3.0', armazonMinimo: '1.0.0', porcentaje: 50, ...c }) as Manifiesto;
  const e = (c: Record<string, unknown> = {}) => ({ intentos: {}, descartadas: {}, numero: 10, ...c });
  it('bajar solo lo más nuevo, no descartado, para este armazón y dentro del reparto', () => {
    const casos: Array<[string, boolean, Partial<Manifiesto>, Record<string, unknown>]> = [
      ['nueva', true, {}, {}],
      ['igual que la que corre', false, { version: '1.2.0' }, {}],
      ['descartada antes', false, {}, { descartadas: { '1.3.0': { hora: 'x', motivo: 'y' } } }],
      ['armazón demasiado viejo', false, { armazonMinimo: '1.2.1' }, {}],
      ['fuera del reparto', false, {}, { numero: 50 }],
      ['sin cubo', false, {}, { numero: undefined }],
      ['porcentaje 0', false, { porcentaje: 0 }, { numero: 0 }],
      ['porcentaje 100', true, { porcentaje: 100 }, { numero: 99 }],
    ];
    for (const [nombre, si, cm, ce] of casos) assert.equal(debeBajar(m(cm), '1.2.0', '1.2.0', e(ce) as never), si, nombre);
  });

  it('espera entre comprobaciones y regla del reinicio', () => {
    assert.deepEqual([0, 0.5, 1].map(esperaComprobacion), [600000, 750000, 900000]);
    const r = (bajado: boolean, urgente: boolean, ventana: boolean, ocupada: boolean) => reiniciarYa({ bajado, urgente, ventana, ocupada });
    assert.deepEqual([r(true, false, false, false), r(true, false, true, false), r(true, true, true, false), r(true, true, false, true), r(false, true, false, false)], [true, false, true, false, false]);
  });
});

describe('menú del actualizador', () => {
  const base: EstadoActualizacion = { version: '1.2.0', activas: true, fase: 'lista', nueva: '1.3.0', urgente: false, ocupada: false, instalador: true };
  it('línea, buscar, reiniciar con ventana y descargar', () => {
    assert.deepEqual(menuActualizaciones(base, true), [
      { label: 'Orvi 1.2.0 · Versión nueva descargada. Se instala al cerrar la ventana.', enabled: false },
      { label: 'Buscar actualizaciones', accion: 'buscar' },
      { label: 'Reiniciar para actualizar', accion: 'reiniciar' },
      { label: 'Descargar versión nueva', accion: 'descargar' },
    ]);
    assert.deepEqual(menuActualizaciones({ ...base, activas: false, instalador: false }, false).map((x) => x.label), ['Orvi 1.2.0 · En esta copia no se buscan actualizaciones']);
  });
});
