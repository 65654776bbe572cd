import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { crearPartida, huellaCuenta, partidaEnCurso } from './partida.js';
import { crearJuegoFalso } from './juego-falso.js';
import { fuenteJuego, puertoJuego } from './fuente.js';
import { crearPuerta } from '../../arranque/dev.js';
import { iniciarPartidaFalsa } from '../../desarrollo/partida/servidor.js';
import { fotoEn, GUIONES } from '../../desarrollo/partida/guiones.js';

const HUELLA = createHash('sha256').update('ana prueba#euw').digest('hex').slice(0, 16);
const AJUSTES = { riotId: 'Ana Prueba#EUW', plataforma: 'euw1' };
const cliente = (o: Record<string, unknown> = {}) => ({ cuenta: 'ana prueba#euw', cola: 420, juegoId: 123, ...o });

describe('partida en curso', () => {
  it('huellaCuenta: 16 hexadecimales del Riot ID recortado y en minúsculas', () => {
    assert.equal(huellaCuenta('  Ana Prueba#EUW '), HUELLA);
    assert.match(HUELLA, /^[0-9a-f]{16}$/);
  });

  const casos: Array<[string, Record<string, unknown>, Record<string, unknown>, unknown]> = [
    ['la cuenta del cliente es la de los ajustes (sin mirar mayúsculas)', cliente(), AJUSTES, { partida: 'EUW1_123', cola: 420, cuenta: HUELLA }],
    ['sin cola todavía', cliente({ cola: null }), AJUSTES, { partida: 'EUW1_123', cola: null, cuenta: HUELLA }],
    ['otra cola', cliente({ cola: 440 }), AJUSTES, { partida: 'EUW1_123', cola: 440, cuenta: HUELLA }],
    ['sin cuenta en el cliente', cliente({ cuenta: null }), AJUSTES, { partida: 'EUW1_123', cola: 420, cuenta: HUELLA }],
    ['sin Riot ID en los ajustes: sin huella', cliente(), { ...AJUSTES, riotId: '' }, { partida: 'EUW1_123', cola: 420 }],
    ['otra cuenta en el cliente', cliente({ cuenta: 'Otro Jugador#EUW' }), AJUSTES, null],
    ['sin partida en el cliente', cliente({ juegoId: null }), AJUSTES, null],
    ['una plataforma que no es de las doce', cliente(), { ...AJUSTES, plataforma: '../x' }, null],
    ['una cola que no es un número', cliente({ cola: '420' }), AJUSTES, { partida: 'EUW1_123', cola: null, cuenta: HUELLA }],
  ];
  for (const [nombre, c, a, esperado] of casos) {
    it(nombre, () => assert.deepEqual(partidaEnCurso(c as never, a as never), esperado));
  }

  it('crearPartida lee el cliente y los ajustes a la vez', async () => {
    const orden: string[] = [];
    const partida = crearPartida({
      leerCliente: async () => { orden.push('cliente'); await new Promise((r) => setTimeout(r, 20)); orden.push('cliente fin'); return cliente() as never; },
      leerAjustes: async () => { orden.push('ajustes'); return AJUSTES; },
    });
    assert.deepEqual(await partida(), { partida: 'EUW1_123', cola: 420, cuenta: HUELLA });
    assert.deepEqual(orden, ['cliente', 'ajustes', 'cliente fin']);
  });
});

describe('fuente de desarrollo de la partida', () => {
  it('ORVI_JUEGO_FALSO: un elemento por lectura, leído una vez; después, y con un archivo malo, null', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvi-juego-falso-'));
    try {
      const ruta = join(dir, 'juego.json');
      await writeFile(ruta, JSON.stringify([{ a: 1 }, 'dos', { c: 3 }]));
      const leer = crearJuegoFalso(ruta);
      assert.deepEqual(await leer(), { a: 1 });
      await writeFile(ruta, '[]');
      assert.deepEqual([await leer(), await leer(), await leer(), await leer()], ['dos', { c: 3 }, null, null]);
      for (const texto of ['{roto', '{"a":1}']) {
        await writeFile(ruta, texto);
        const malo = crearJuegoFalso(ruta);
        assert.deepEqual([await malo(), await malo()], [null, null]);
      }
      assert.equal(await crearJuegoFalso(join(dir, 'no-existe.json'))(), null);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('ORVI_PUERTO_PARTIDA: un puerto válido o el del juego', () => {
    assert.deepEqual(['3001', undefined, '', '0', '70000', 'x', '12.5'].map(puertoJuego), [3001, 2999, 2999, 2999, 2999, 2999, 2999]);
  });

  it('las variables de la partida solo cuentan a través de la puerta de desarrollo', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvi-fuente-'));
    const partida = await iniciarPartidaFalsa();
    try {
      const ruta = join(dir, 'juego.json');
      await writeFile(ruta, JSON.stringify([{ falsa: true }]));
      await partida.jugar('solo', { desde: 60 });
      const fuente = (empaquetada: boolean, env: Record<string, string>) => fuenteJuego(crearPuerta(empaquetada, env).dev);
      const alSustituto = { ...partida.entorno() };
      assert.deepEqual(await fuente(false, { ORVI_JUEGO_FALSO: ruta, ...alSustituto })(), { falsa: true });
      assert.deepEqual(await fuente(false, alSustituto)(), fotoEn(GUIONES['solo']!, 60));
      assert.deepEqual(await fuente(true, { ORVI_DEV: '1', ...alSustituto })(), fotoEn(GUIONES['solo']!, 60));
      // A packaged build without ORVI_DEV reads the real game on its own port with the publisher's root.
      const antes = partida.lecturas;
      assert.equal(await fuente(true, { ORVI_JUEGO_FALSO: ruta, ...alSustituto })(), null);
      assert.equal(partida.lecturas, antes);
    } finally {
      await partida.cerrar();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
