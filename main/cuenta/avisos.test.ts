import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AVISO_PLAZA, avisoInforme, crearAvisar, ejercicioEn, notificacionesApp, primeroDelInforme } from './avisos.js';
import { leerEstado, leerPartidas, type Ejercicio } from '../servicio/respuestas.js';
import { titularMuerte } from '../../renderer/comun/lectura.js';
import { crearEjecutarFalso } from '../../desarrollo/ejecutar-falso.js';

const CLAVE = 'EUW1_7012345700';
const LECTURA = 'Moriste a las 8:05 bajo una torre enemiga, en la mitad rival de la línea de top; al caer tú ya había 2 aliados muertos';
/** A reading that matches none of the service's forms: it has no headline. */
const SIN_TITULAR = 'Moriste en la línea de mid a las 12:40, sin visión del río, cuando el jungla enemigo llegó por detrás.';

const ejercicio = (ultimas: unknown[], extra: Record<string, unknown> = {}): Ejercicio =>
  leerEstado({ como: { ejercicio: { texto: 'Pon wards', tipo: 'plan', medida: 'wardsControl', ultimas, ...extra } } }).ejercicio!;
const fila = (f: Record<string, unknown>) => leerPartidas([{ id: CLAVE, ...f }])![0]!;

describe('textos del aviso del informe', () => {
  it('título y cuerpo de una victoria y una derrota, con foco y sin él', () => {
    const conFoco = ejercicio([{ partida: CLAVE, cumplido: true, hechos: 2, de: 3 }]);
    const casos: Array<[string, ReturnType<typeof avisoInforme>, { titulo: string; cuerpo: string }]> = [
      [
        'victoria con foco y meta cumplida',
        avisoInforme(fila({ campeonNombre: 'Lee Sin', campeon: 'LeeSin', victoria: true, primero: { fuente: 'meta', cumplida: true, texto: 'Pon un ward de control en el río antes del minuto 8.' } }), conFoco),
        { titulo: 'Informe listo · Lee Sin · Victoria', cuerpo: 'Ejercicio cumplido · lo hiciste 2 de 3 veces\nCumpliste tu meta: Pon un ward de control en el río antes del minuto 8.' },
      ],
      [
        'derrota con foco no cumplido y el deber',
        avisoInforme(fila({ campeon: 'Orianna', victoria: false, primero: { fuente: 'deber', texto: 'Mira el río.' } }), ejercicio([{ partida: CLAVE, cumplido: false }])),
        { titulo: 'Informe listo · Orianna · Derrota', cuerpo: 'Ejercicio no cumplido\nTu foco: Mira el río.' },
      ],
      [
        'victoria sin foco',
        avisoInforme(fila({ campeonNombre: 'Ahri', victoria: true, primero: { fuente: 'meta', cumplida: false, texto: 'Ward antes del 8.' } }), null),
        { titulo: 'Informe listo · Ahri · Victoria', cuerpo: 'No cumpliste tu meta: Ward antes del 8.' },
      ],
      [
        'derrota sin foco ni primer punto',
        avisoInforme(fila({ campeonNombre: 'Ahri', victoria: 'si' }), null),
        { titulo: 'Informe listo · Ahri · Derrota', cuerpo: 'Pulsa para verlo.' },
      ],
      [
        'sin la partida en la lista',
        avisoInforme(null, conFoco),
        { titulo: 'Tu informe está listo', cuerpo: 'Tu última partida de Solo/Dúo' },
      ],
    ];
    for (const [nombre, obtenido, esperado] of casos) assert.deepEqual(obtenido, esperado, nombre);
  });

  it('la línea del ejercicio: la primera marca de esa partida con cumplido booleano, y su cifra', () => {
    const casos: Array<[string, Ejercicio | null, string]> = [
      ['marca con cuentas', ejercicio([{ partida: CLAVE, cumplido: true, hechos: 1, de: 1 }]), 'Ejercicio cumplido · lo hiciste 1 de 1 vez'],
      ['marca con valor contra la meta', ejercicio([{ partida: CLAVE, cumplido: false, valor: 5.25 }], { tipo: 'medida', medida: 'csMin', meta: 7 }), 'Ejercicio no cumplido · 5,3 de 7 de CS por minuto'],
      ['sin cifra', ejercicio([{ partida: CLAVE, cumplido: true }]), 'Ejercicio cumplido'],
      ['salta la marca sin booleano', ejercicio([{ partida: CLAVE, cumplido: 'si' }, { partida: CLAVE, cumplido: false }]), 'Ejercicio no cumplido'],
      ['otra partida', ejercicio([{ partida: 'EUW1_1', cumplido: true }]), ''],
      ['sin ejercicio', null, ''],
    ];
    for (const [nombre, e, linea] of casos) assert.equal(ejercicioEn(e, CLAVE), linea, nombre);
  });

  it('la línea del primer punto según su fuente', () => {
    const titular = titularMuerte(LECTURA).titular;
    assert.notEqual(titular, '');
    const casos: Array<[unknown, string]> = [
      [{ fuente: 'meta', cumplida: true, texto: 'A' }, 'Cumpliste tu meta: A'],
      [{ fuente: 'meta', cumplida: 'true', texto: 'A' }, 'No cumpliste tu meta: A'],
      [{ fuente: 'meta', cumplida: true }, ''],
      [{ fuente: 'deber', texto: 'B' }, 'Tu foco: B'],
      [{ fuente: 'deber', texto: '' }, ''],
      [{ fuente: 'momento', momento: '12:40', lectura: LECTURA, titulo: 'Otro' }, `Minuto 12:40 · ${titular}`],
      [{ fuente: 'momento', momento: 14, lectura: SIN_TITULAR, titulo: 'Muerte sin visión' }, 'Minuto 14 · Muerte sin visión'],
      [{ fuente: 'momento', momento: '8:05', titulo: 'Bajo su torre' }, 'Minuto 8:05 · Bajo su torre'],
      [{ fuente: 'momento', momento: '3:10' }, ''],
      [{ fuente: 'otra', texto: 'C' }, ''],
      [null, ''],
    ];
    for (const [primero, linea] of casos) {
      const f = leerPartidas([{ id: CLAVE, primero }])![0]!;
      assert.equal(primeroDelInforme(f.primero), linea, JSON.stringify(primero));
    }
  });

  it('el aviso de plaza en la beta', () => {
    assert.deepEqual(AVISO_PLAZA, { titulo: 'Ya tienes plaza en la beta de Orvi', cuerpo: 'Pulsa para abrir Orvi.' });
  });
});

describe('avisar', () => {
  const carpetas: string[] = [];
  after(() => Promise.all(carpetas.map((d) => rm(d, { recursive: true, force: true }))));

  it('en modo prueba cada aviso es una línea de avisos.jsonl con hora, datos, título, cuerpo y ventana, en ese orden', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvi-avisos-'));
    carpetas.push(dir);
    let ventana = false;
    const f = crearEjecutarFalso();
    const avisar = crearAvisar(notificacionesApp({ prueba: dir, hayVentana: () => ventana, ejecutar: f.ejecutar }));
    assert.equal(await avisar({ titulo: 'Informe listo · Ahri · Victoria', cuerpo: 'Uno\nDos' }, () => undefined, { id: CLAVE }), true);
    ventana = true;
    assert.equal(await avisar(AVISO_PLAZA, () => undefined, { plaza: true }), true);
    assert.equal(await avisar({ titulo: 'T', cuerpo: 'C' }, () => undefined), true);
    const lineas = (await readFile(join(dir, 'avisos.jsonl'), 'utf8')).split('\n');
    assert.equal(lineas.pop(), '');
    const leidas = lineas.map((l) => JSON.parse(l) as Record<string, unknown>);
    assert.deepEqual(leidas.map((l) => Object.keys(l)), [
      ['hora', 'id', 'titulo', 'cuerpo', 'ventana'],
      ['hora', 'plaza', 'titulo', 'cuerpo', 'ventana'],
      ['hora', 'titulo', 'cuerpo', 'ventana'],
    ]);
    assert.deepEqual(leidas[0], { hora: leidas[0]!['hora'], id: CLAVE, titulo: 'Informe listo · Ahri · Victoria', cuerpo: 'Uno\nDos', ventana: false });
    assert.equal(leidas[1]!['ventana'], true);
    assert.match(String(leidas[0]!['hora']), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The system's own tool is never run in test mode.
    assert.equal(f.llamadas.length, 0);
  });

  it('un sistema sin avisos: false, y no se ejecuta nada', async () => {
    const f = crearEjecutarFalso();
    const avisar = crearAvisar(notificacionesApp({ plataforma: 'linux', env: {}, hayPrograma: () => false, ejecutar: f.ejecutar, hayVentana: () => false }));
    assert.equal(await avisar({ titulo: 'T', cuerpo: 'C' }, () => undefined, { id: CLAVE }), false);
    assert.equal(f.llamadas.length, 0);
  });

  it('fuera del modo prueba el clic del aviso ejecuta su acción', async () => {
    const f = crearEjecutarFalso({ salida: 'default\n' });
    let pulsado = 0;
    const avisar = crearAvisar(notificacionesApp({ plataforma: 'linux', env: { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/x' }, hayPrograma: () => true, ejecutar: f.ejecutar, hayVentana: () => false }));
    assert.equal(await avisar({ titulo: 'T', cuerpo: 'C' }, () => { pulsado++; }), true);
    for (let i = 0; i < 20 && pulsado === 0; i++) await new Promise((r) => setImmediate(r));
    assert.equal(pulsado, 1);
  });
});
