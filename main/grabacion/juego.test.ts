import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import https from 'node:https';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crearLectorJuego, RUTA_JUEGO, type LectorJuego } from './juego.js';
import { CERTIFICADO_RIOT } from '../cliente/certificado-riot.js';
import { iniciarPartidaFalsa, type PartidaFalsa } from '../../desarrollo/partida/servidor.js';
import { fotoEn, GUIONES, type Guion } from '../../desarrollo/partida/guiones.js';
import { generarCertificados } from '../../desarrollo/cliente/certificados.js';
import { escuchar, cerrar } from '../../desarrollo/http.js';

/** A script that fails from its first second, one way, for ever. */
const fallando = (modo: Guion['fallos'][number][1]): Guion => ({ ...GUIONES['solo']!, nombre: `fallo-${modo}`, fallos: [[0, modo]] });

describe('lectura de la partida en directo', () => {
  let partida: PartidaFalsa;
  let lineas: string[];
  let lector: LectorJuego;
  const nuevoLector = (o: Partial<Parameters<typeof crearLectorJuego>[0]> = {}) => {
    lineas = [];
    lector?.cerrar();
    lector = crearLectorJuego({ raiz: partida.raiz, espera: 300, plazo: 2000, avisar: (l) => lineas.push(l), ...o });
    return lector;
  };

  before(async () => { partida = await iniciarPartidaFalsa(); });
  after(async () => {
    lector?.cerrar();
    await partida?.cerrar();
  });

  it('una partida en curso: la lectura entera, todas por una sola conexión', async () => {
    const l = nuevoLector();
    await partida.jugar('solo', { desde: 300 });
    const antes = partida.conexiones;
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(await l.leerJuego(partida.puerto), fotoEn(GUIONES['solo']!, partida.tiempo));
      await partida.avanzar(1);
    }
    assert.equal(partida.conexiones - antes, 1);
    assert.deepEqual(lineas, []);
  });

  it('sin partida (nadie escucha): null y nada en la consola', async () => {
    const l = nuevoLector();
    await partida.parar();
    assert.equal(await l.leerJuego(partida.puerto), null);
    assert.deepEqual(lineas, []);
  });

  const casos: Array<[string, Guion['fallos'][number][1], string | null]> = [
    ['estado 500', 'error500', null],
    ['un cuerpo que no es JSON', 'noJson', null],
    ['una respuesta que no llega', 'colgar', 'Grabador: el juego no responde bien (ETIMEDOUT)'],
    ['conexión rechazada', 'rechazar', null],
  ];
  for (const [nombre, modo, linea] of casos) {
    it(`${nombre}: null${linea ? ', y una sola línea en la consola' : ''}`, async () => {
      const l = nuevoLector();
      await partida.jugar(fallando(modo));
      const inicio = Date.now();
      assert.equal(await l.leerJuego(partida.puerto), null);
      assert.equal(await l.leerJuego(partida.puerto), null);
      assert.ok(Date.now() - inicio < 1500, 'sin esperar al plazo');
      assert.deepEqual(lineas, linea ? [linea] : []);
    });
  }

  it('solo confía en su raíz: con la del editor, el sustituto no pasa', async () => {
    const l = nuevoLector({ raiz: CERTIFICADO_RIOT });
    await partida.jugar('solo');
    assert.equal(await l.leerJuego(partida.puerto), null);
    assert.equal(lineas.length, 1);
    assert.match(lineas[0]!, /^Grabador: el juego no responde bien \((SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT_LOCALLY)\)$/);
    const sinRaiz = crearLectorJuego({ raiz: null, avisar: (x) => lineas.push(x) });
    assert.equal(await sinRaiz.leerJuego(partida.puerto), null);
    assert.equal(lineas.length, 1);
  });

  it('un cuerpo de más del tope se abandona', async () => {
    const l = nuevoLector({ tope: 4096 });
    await partida.jugar('solo', { desde: 1000 });
    assert.equal(await l.leerJuego(partida.puerto), null);
    assert.deepEqual(lineas, [`Grabador: el juego no responde bien (EMSGSIZE)`]);
  });
});

describe('lectura de la partida: un cuerpo que gotea', () => {
  let carpeta: string;
  let servidor: https.Server;
  let puerto: number;
  let raiz: string;
  before(async () => {
    carpeta = await mkdtemp(join(tmpdir(), 'orvi-goteo-'));
    const c = await generarCertificados(carpeta);
    raiz = c.raiz;
    servidor = https.createServer({ key: c.claveHoja, cert: c.hoja }, (req, res) => {
      assert.equal(req.url, RUTA_JUEGO);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[');
      const goteo = setInterval(() => res.write('0,'), 50);
      res.on('close', () => clearInterval(goteo));
    });
    puerto = await escuchar(servidor, 0);
  });
  after(async () => {
    await cerrar(servidor);
    await rm(carpeta, { recursive: true, force: true });
  });

  it('nunca dura más que su plazo, aunque nunca deje de llegar algo', async () => {
    const lineas: string[] = [];
    const l = crearLectorJuego({ raiz, espera: 300, plazo: 600, avisar: (x) => lineas.push(x) });
    const inicio = Date.now();
    assert.equal(await l.leerJuego(puerto), null);
    const ms = Date.now() - inicio;
    l.cerrar();
    assert.ok(ms >= 550 && ms < 1500, `${ms} ms`);
    assert.deepEqual(lineas, ['Grabador: el juego no responde bien (ETIMEDOUT)']);
  });
});
