import { describe, it, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  capturadorPantalla, crearCapturaMinimapa, deBgra, juegoDelante, procesarMinimapa, purgarMinimapa, LADO_CAPTURA, FALLOS_CIERRE,
  type FotoPasada,
} from './minimapa.js';
import type { PartidaEnCurso } from './grabador.js';
import { purgarTrazas } from './trazas.js';
import { crearImagen, leerPng } from '../../plataforma/imagen.js';
import type { Pantalla } from '../../plataforma/pantalla.js';
import { crearAyudanteFalso } from '../../desarrollo/ayudante-falso.js';
import { crearEjecutarFalso } from '../../desarrollo/ejecutar-falso.js';

const CLAVE = 'EUW1_55';
const SOLO: PartidaEnCurso = { partida: CLAVE, cola: 420 };

const JUGADORES = [
  { riotId: 'Rival#EUW', rawChampionName: 'game_character_displayname_Garen', championName: 'Garen', team: 'CHAOS' },
  { riotId: 'Yo#EUW', riotIdGameName: 'Yo', rawChampionName: '', championName: 'Ahri', team: 'ORDER' },
  { riotId: 'Otro#EUW', rawChampionName: 'game_character_displayname_Zzz', championName: 'Zzz', team: 'ORDER' },
];

/** A snapshot at second t with these players dead (indices). */
function foto(t: number, muertos: number[] = [], fin = false): Record<string, unknown> {
  return {
    activePlayer: { riotIdGameName: 'Yo' },
    allPlayers: JUGADORES.map((p, i) => ({ ...p, isDead: muertos.includes(i) })),
    events: { Events: fin ? [{ EventID: 1, EventName: 'GameEnd', EventTime: t }] : [] },
    gameData: { gameTime: t + 0.4 },
  };
}

const YO = 1;

let dir: string;
beforeEach(async () => { dir = await mkdtemp(join(tmpdir(), 'orvi-minimapa-')); });
afterEach(async () => { await rm(dir, { recursive: true, force: true }); });

interface Banco {
  captura: ReturnType<typeof crearCapturaMinimapa>;
  capturas: number;
  /** seconds by the picture's first byte of its PNG stand-in */
  dir: string;
  archivos(): Promise<string[]>;
}

function banco(o: {
  partida?: () => Promise<PartidaEnCurso | null>;
  delante?: () => Promise<boolean | null>;
  sinMarco?: Set<number>;
  cualquierCola?: boolean;
  ahora?: () => number;
} = {}): Banco & { t: number } {
  const b = {
    t: 0,
    capturas: 0,
    dir: join(dir, 'minimapa'),
    captura: undefined as never as ReturnType<typeof crearCapturaMinimapa>,
    async archivos() {
      return existsSync(b.dir) ? (await readdir(b.dir, { recursive: true })).sort() : [];
    },
  };
  b.captura = crearCapturaMinimapa({
    // Each picture carries the second it was taken at, so the files tell which one was written.
    capturar: async (): Promise<FotoPasada> => {
      b.capturas++;
      return { png: Buffer.from(`s${b.t}`), imagen: { w: 1, h: 1, d: new Float32Array([b.t, 0, 0, 255]) } };
    },
    delante: o.delante,
    dir: b.dir,
    partida: o.partida ?? (async () => SOLO),
    campeones: async () => ({ Garen: 'Garen', Ahri: 'Ahri' }),
    cualquierCola: o.cualquierCola,
    ahora: o.ahora ?? (() => 1700000000000),
    hayMarco: (img) => !o.sinMarco?.has(img.d[0]!),
  });
  return b;
}

/** Passes at every second from `desde` to `hasta`, the user dead over the given stretches. */
async function jugar(b: Banco & { t: number }, desde: number, hasta: number, muertoYo: Array<[number, number]> = [], otros: (t: number) => number[] = () => []): Promise<void> {
  for (let t = desde; t <= hasta; t++) {
    b.t = t;
    const yo = muertoYo.some(([a, z]) => t >= a && t <= z) ? [YO] : [];
    await b.captura.ver(foto(t, [...otros(t), ...yo]));
  }
}

const rango = (a: number, z: number) => Array.from({ length: z - a + 1 }, (_, i) => a + i);
const pngs = (segundos: number[]) => segundos.map((s) => `${String(s).padStart(5, '0')}.png`);

async function segundosEscritos(carpeta: string): Promise<number[]> {
  return (await readdir(carpeta)).filter((n) => n.endsWith('.png')).map((n) => Number(n.slice(0, 5))).sort((a, b) => a - b);
}

async function carpetaEnCurso(b: Banco): Promise<string> {
  const n = (await readdir(b.dir)).find((x) => x.startsWith('en-curso-'));
  assert.ok(n, 'hay carpeta en curso');
  return join(b.dir, n);
}

describe('captura del minimapa: los segundos alrededor de cada muerte', () => {
  it('una muerte en el segundo 100: 70 a 100 de golpe, luego 101 a 105 uno a uno, y el 106 se queda en memoria', async () => {
    const b = banco();
    await jugar(b, 0, 99);
    assert.deepEqual(await b.archivos(), [], 'nada en disco antes de morir');
    await jugar(b, 100, 100, [[100, 100]]);
    const c = await carpetaEnCurso(b);
    assert.equal(c, join(b.dir, 'en-curso-1700000000000'));
    assert.deepEqual(await segundosEscritos(c), rango(70, 100));
    assert.equal((await readFile(join(c, '00070.png'))).toString(), 's70', 'cada segundo con su propia imagen');
    for (const t of rango(101, 105)) {
      await jugar(b, t, t, [[100, 112]]);
      assert.deepEqual(await segundosEscritos(c), rango(70, t));
    }
    await jugar(b, 106, 110, [[100, 112]]);
    assert.deepEqual(await segundosEscritos(c), rango(70, 105));
    assert.equal(b.captura.capturando(), true);
    await b.captura.ver(foto(111, [], true));
    assert.equal(b.captura.capturando(), false);
    const final = join(b.dir, CLAVE);
    assert.deepEqual(await readdir(b.dir), [CLAVE], 'la carpeta toma la clave de la partida');
    assert.deepEqual(await segundosEscritos(final), rango(70, 105));
    const j = JSON.parse(await readFile(join(final, 'jugadores.json'), 'utf8')) as Record<string, unknown>;
    assert.deepEqual(Object.keys(j), ['partida', 'jugadores', 'yo', 'muertos']);
    // Recognised ids, else the first name form as it came.
    assert.deepEqual(j['jugadores'], [{ campeon: 'Garen', equipo: 200 }, { campeon: 'Ahri', equipo: 100 }, { campeon: 'game_character_displayname_Zzz', equipo: 100 }]);
    assert.equal(j['yo'], YO);
    const muertos = j['muertos'] as Record<string, string[]>;
    assert.deepEqual(Object.keys(muertos), rango(70, 105).map(String));
    assert.deepEqual(muertos['99'], []);
    assert.deepEqual(muertos['100'], ['Ahri']);
  });

  it('dos muertes a 20 s: la segunda solo escribe lo tomado desde que acabó la primera; seguir muerto no abre otra ventana', async () => {
    const b = banco();
    await jugar(b, 0, 140, [[50, 60], [70, 71]], (t) => (t === 72 ? [0, 2] : []));
    await b.captura.ver(foto(141, [], true));
    const final = join(b.dir, CLAVE);
    // 20..55 for the first death, then 56..75 (the ring was emptied at 55): dead until 60 starts nothing new.
    assert.deepEqual(await segundosEscritos(final), rango(20, 75));
    const muertos = (JSON.parse(await readFile(join(final, 'jugadores.json'), 'utf8')) as { muertos: Record<string, string[]> }).muertos;
    assert.deepEqual(muertos['72'], ['Garen', 'game_character_displayname_Zzz'], 'los muertos de ese segundo, en el orden de la lectura');
    assert.deepEqual(muertos['71'], ['Ahri']);
  });

  it('pasadas sin imagen: otra app delante, sin el marco del minimapa, o una captura que falla', async () => {
    const sinMarco = new Set([95, 96]);
    const b = banco({ delante: async () => (b.t === 90 ? false : b.t === 91 ? null : b.t === 92 ? Promise.reject(new Error('x')) : true), sinMarco });
    await jugar(b, 80, 100, [[100, 100]]);
    const c = await carpetaEnCurso(b);
    assert.deepEqual(await segundosEscritos(c), rango(80, 100).filter((s) => s !== 90 && !sinMarco.has(s)));
    assert.equal(b.capturas, 20, 'con el juego detrás no se pide la imagen');
  });

  it('una partida sin muertes, de otra cuenta o de otra cola no deja nada', async () => {
    const casos: Array<[string, () => Promise<PartidaEnCurso | null>, Array<[number, number]>]> = [
      ['sin muertes', async () => SOLO, []],
      ['sin identidad al final', async () => null, [[40, 45]]],
      ['la identidad falla', async () => { throw new Error('cliente'); }, [[40, 45]]],
      ['clave que no es de partida', async () => ({ partida: '../fuera_1', cola: 420 }), [[40, 45]]],
    ];
    for (const [nombre, partida, muertes] of casos) {
      const b = banco({ partida });
      await jugar(b, 0, 60, muertes);
      await b.captura.ver(foto(61, [], true));
      assert.deepEqual(await b.archivos(), [], nombre);
    }
    // A known queue other than Solo/Duo: nothing taken, until a failed read ends the ignoring.
    const flex = banco({ partida: async () => ({ partida: CLAVE, cola: 440 }) });
    await jugar(flex, 0, 60, [[40, 45]]);
    assert.equal(flex.capturas, 0);
    assert.equal(flex.captura.capturando(), false);
    await flex.captura.ver(null);
    const todas = banco({ partida: async () => ({ partida: CLAVE, cola: 440 }), cualquierCola: true });
    await jugar(todas, 0, 60, [[40, 45]]);
    await todas.captura.ver(foto(61, [], true));
    assert.deepEqual(await readdir(todas.dir), [CLAVE], 'en desarrollo, cualquier cola');
  });

  it('30 lecturas fallidas cierran la captura; una partida que vuelve abre otra que sustituye a la primera', async () => {
    let ms = 1000;
    const b = banco({ ahora: () => ms });
    await jugar(b, 0, 40, [[40, 40]]);
    for (let i = 0; i < FALLOS_CIERRE - 1; i++) await b.captura.ver(null);
    await jugar(b, 41, 41);
    for (let i = 0; i < FALLOS_CIERRE - 1; i++) await b.captura.ver(null);
    assert.equal(b.captura.capturando(), true, '29 fallos, una buena y 29 más: sigue abierta');
    await b.captura.ver(null);
    assert.equal(b.captura.capturando(), false);
    assert.deepEqual(await segundosEscritos(join(b.dir, CLAVE)), rango(10, 41));
    ms = 2000;
    await jugar(b, 300, 330, [[330, 330]]);
    assert.deepEqual(await readdir(b.dir), [CLAVE, 'en-curso-2000']);
    await b.captura.ver(foto(331, [], true));
    assert.deepEqual(await readdir(b.dir), [CLAVE]);
    assert.deepEqual(await segundosEscritos(join(b.dir, CLAVE)), rango(300, 330));
    // A snapshot that still shows the end never opens a capture.
    await b.captura.ver(foto(340, [YO], true));
    assert.equal(b.captura.capturando(), false);
  });

  it('sin el jugador de la app en la lista no se abre nada; con una lista vacía o sin reloj, tampoco', async () => {
    const b = banco();
    await b.captura.ver({ ...foto(10), activePlayer: { riotIdGameName: 'Nadie' } });
    await b.captura.ver({ ...foto(10), allPlayers: [] });
    await b.captura.ver({ ...foto(10), gameData: {} });
    assert.equal(b.captura.capturando(), false);
    assert.equal(b.capturas, 0);
  });
});

describe('procesar las capturas terminadas', () => {
  async function preparar(nombres: string[], conTraza: string[]): Promise<{ dirM: string; dirT: string }> {
    const dirM = join(dir, 'minimapa');
    const dirT = join(dir, 'trazas');
    await mkdir(dirT, { recursive: true });
    for (const n of nombres) {
      await mkdir(join(dirM, n), { recursive: true });
      await writeFile(join(dirM, n, '00001.png'), 'x');
    }
    for (const n of conTraza) await writeFile(join(dirT, `${n}.json`), '{}');
    return { dirM, dirT };
  }

  it('cada carpeta con traza va al trabajador y se borra; un trabajador parado deja esa y las siguientes', async () => {
    const nombres = ['EUW1_1', 'EUW1_2', 'EUW1_3'];
    const { dirM, dirT } = await preparar([...nombres, 'en-curso-5', 'EUW1_9', 'otra'], nombres);
    const vistas: string[] = [];
    // The listing's order is the directory's own: the second folder handed over is the one stopped.
    const n = await procesarMinimapa(dirM, dirT, async (carpeta, traza) => {
      vistas.push(carpeta);
      assert.equal(traza, join(dirT, `${carpeta.slice(dirM.length + 1)}.json`));
      return vistas.length !== 2;
    });
    assert.equal(n, 1);
    assert.equal(vistas.length, 2);
    assert.ok(vistas.every((c) => nombres.some((x) => c === join(dirM, x))), 'solo carpetas con clave de partida y traza');
    const quedan = (await readdir(dirM)).sort();
    assert.deepEqual(quedan, [...nombres.filter((x) => join(dirM, x) !== vistas[0]), 'EUW1_9', 'en-curso-5', 'otra'].sort());
  });

  it('un trabajador que falla: el error al receptor y la carpeta borrada igual; un enlace no se entrega', async () => {
    const { dirM, dirT } = await preparar(['EUW1_1'], ['EUW1_1', 'EUW1_4']);
    const fuera = join(dir, 'fuera');
    await mkdir(fuera);
    await writeFile(join(fuera, 'importante'), 'x');
    await symlink(fuera, join(dirM, 'EUW1_4'));
    const errores: unknown[] = [];
    const n = await procesarMinimapa(dirM, dirT, async (c) => {
      assert.ok(c.endsWith('EUW1_1'));
      throw new Error('posiciones: salida 1');
    }, (e) => errores.push(e));
    assert.equal(n, 1);
    assert.deepEqual(errores.map((e) => (e as Error).message), ['posiciones: salida 1']);
    assert.deepEqual(await readdir(dirM), ['EUW1_4']);
    assert.ok(existsSync(join(fuera, 'importante')), 'nada fuera de la carpeta de capturas');
  });

  it('la purga: lo de más de 7 días se va con todo dentro; una carpeta que no existe cuenta 0', async () => {
    const { dirM } = await preparar(['EUW1_1', 'en-curso-1', 'EUW1_2'], []);
    const ahora = Date.now();
    const viejo = new Date(ahora - 7 * 86400000 - 60000);
    await utimes(join(dirM, 'EUW1_1'), viejo, viejo);
    await utimes(join(dirM, 'en-curso-1'), viejo, viejo);
    assert.equal(await purgarMinimapa(dirM, ahora), 2);
    assert.deepEqual(await readdir(dirM), ['EUW1_2']);
    assert.equal(await purgarMinimapa(join(dir, 'no-existe')), 0);
  });
});

describe('una carpeta de datos plantada como enlace', () => {
  // Each sweep over a data folder whose place holds a link to a folder outside: nothing there is touched.
  const viejo = new Date(Date.now() - 200 * 86400000);
  const casos: Array<[string, 'minimapa' | 'trazas', (dirM: string, dirT: string, alRechazo: (e: Error) => void) => Promise<number>]> = [
    ['la purga de 7 días', 'minimapa', (m, _t, a) => purgarMinimapa(m, Date.now(), a)],
    ['la purga de 90 días', 'trazas', (_m, t, a) => purgarTrazas(t, Date.now(), a)],
    ['el proceso de capturas (minimapa/)', 'minimapa', (m, t, a) => procesarMinimapa(m, t, async () => { throw new Error('no debía llamarse'); }, () => undefined, a)],
    ['el proceso de capturas (trazas/)', 'trazas', (m, t, a) => procesarMinimapa(m, t, async () => { throw new Error('no debía llamarse'); }, () => undefined, a)],
  ];
  for (const [nombre, enlace, barrer] of casos) {
    it(`${nombre}: se niega, lo dice y no borra nada fuera`, async () => {
      const datos = join(dir, 'datos');
      const fuera = join(dir, 'fuera');
      await mkdir(join(fuera, 'EUW1_1'), { recursive: true });
      await writeFile(join(fuera, 'EUW1_1.json'), '{}');
      await writeFile(join(fuera, 'EUW1_1', '00001.png'), 'x');
      for (const r of [join(fuera, 'EUW1_1'), join(fuera, 'EUW1_1.json')]) await utimes(r, viejo, viejo);
      const dirM = join(datos, 'minimapa');
      const dirT = join(datos, 'trazas');
      await mkdir(datos, { recursive: true });
      for (const d of [dirM, dirT]) if (enlace !== (d === dirM ? 'minimapa' : 'trazas')) {
        await mkdir(join(d, 'EUW1_1'), { recursive: true });
        await writeFile(join(d, 'EUW1_1.json'), '{}');
      }
      await symlink(fuera, enlace === 'minimapa' ? dirM : dirT);
      const rechazos: Error[] = [];
      assert.equal(await barrer(dirM, dirT, (e) => rechazos.push(e)), 0);
      assert.deepEqual((await readdir(fuera)).sort(), ['EUW1_1', 'EUW1_1.json']);
      assert.ok(existsSync(join(fuera, 'EUW1_1', '00001.png')));
      assert.equal(rechazos.length, 1);
      assert.match(rechazos[0]!.message, /es un enlace o sale de la carpeta de datos/);
    });
  }
});

describe('la imagen de una pasada', () => {
  /** A screen whose every pixel says where it is: red = x / 8, green = y / 8. */
  function pantalla(o: { ancho: number; alto: number; escala?: number; acceso?: string; capturas?: (t: { ancho: number; alto: number }) => unknown[] }): Pantalla & { pedidas: unknown[] } {
    const pedidas: unknown[] = [];
    return {
      pedidas,
      principal: async () => ({ id: '7', ancho: o.ancho, alto: o.alto, escala: o.escala ?? 1 }),
      acceso: async () => (o.acceso ?? 'granted') as never,
      capturar: async (t) => {
        pedidas.push(t);
        if (o.capturas) return o.capturas(t) as never;
        const rgba = new Uint8Array(t.ancho * t.alto * 4);
        for (let y = 0; y < t.alto; y++) for (let x = 0; x < t.ancho; x++) rgba.set([x >> 3, y >> 3, 9, 255], (y * t.ancho + x) * 4);
        return [{ id: '3', imagen: crearImagen(1, 1, new Uint8Array(4)) }, { id: '7', imagen: crearImagen(t.ancho, t.alto, rgba) }];
      },
    };
  }

  it('la esquina de abajo a la derecha, un cuadrado de media altura, a 512 × 512 en PNG y en el registro de la imagen', async () => {
    const p = pantalla({ ancho: 600, alto: 400, escala: 2 });
    const f = await capturadorPantalla({ pantalla: p, plataforma: 'win32' })();
    assert.ok(f);
    assert.deepEqual(p.pedidas, [{ ancho: 1200, alto: 800 }]);
    const png = leerPng(f.png);
    assert.deepEqual([png.ancho, png.alto, f.imagen.w, f.imagen.h], [LADO_CAPTURA, LADO_CAPTURA, LADO_CAPTURA, LADO_CAPTURA]);
    // The square of side 400 starts at x 800, y 400: its top-left pixel is (100, 50) in eighths.
    assert.deepEqual([...f.imagen.d.subarray(0, 4)], [100, 50, 9, 255]);
    assert.deepEqual([...png.rgba().subarray(0, 4)], [100, 50, 9, 255]);
    const ultimo = (LADO_CAPTURA * LADO_CAPTURA - 1) * 4;
    assert.deepEqual([...f.imagen.d.subarray(ultimo, ultimo + 3)], [149, 99, 9]);
  });

  it('donde el sistema recorta y escala por sí mismo (Windows) solo pide la esquina a 512 × 512, y da la misma imagen', async () => {
    const entera = pantalla({ ancho: 600, alto: 400, escala: 2 });
    const pedidos: unknown[] = [];
    const recortadora: Pantalla = {
      ...entera,
      capturar: async () => assert.fail('no pide la pantalla entera'),
      recorte: async (r, t) => {
        pedidos.push(r, t);
        const [, c] = await entera.capturar({ ancho: 1200, alto: 800 });
        return c!.imagen.recortar(r).redimensionar(t!.ancho, t!.alto);
      },
    };
    const f = await capturadorPantalla({ pantalla: recortadora, plataforma: 'win32' })();
    assert.deepEqual(pedidos, [{ x: 800, y: 400, ancho: 400, alto: 400 }, { ancho: LADO_CAPTURA, alto: LADO_CAPTURA }]);
    const g = await capturadorPantalla({ pantalla: pantalla({ ancho: 600, alto: 400, escala: 2 }), plataforma: 'win32' })();
    assert.ok(f && g);
    assert.deepEqual(f.png, g.png);
    assert.equal(await capturadorPantalla({ pantalla: { ...recortadora, recorte: async () => null }, plataforma: 'win32' })(), null);
  });

  it('sin permiso en macOS, sin pantalla o con una imagen vacía: ninguna imagen', async () => {
    assert.equal(await capturadorPantalla({ pantalla: pantalla({ ancho: 10, alto: 10, acceso: 'denied' }), plataforma: 'darwin' })(), null);
    assert.equal(await capturadorPantalla({ pantalla: { ...pantalla({ ancho: 10, alto: 10 }), principal: async () => null }, plataforma: 'win32' })(), null);
    assert.equal(await capturadorPantalla({ pantalla: pantalla({ ancho: 10, alto: 10, capturas: () => [] }), plataforma: 'win32' })(), null);
    assert.equal(await capturadorPantalla({ pantalla: pantalla({ ancho: 10, alto: 10, capturas: () => [{ id: '9', imagen: crearImagen(0, 0, new Uint8Array(0)) }] }), plataforma: 'win32' })(), null);
  });

  it('deBgra pasa azul, verde, rojo y alfa a rojo, verde, azul y alfa', () => {
    assert.deepEqual([...deBgra(1, 2, Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8)).d], [3, 2, 1, 4, 7, 6, 5, 8]);
  });

  it('el juego delante en macOS: las dos órdenes de lsappinfo y lo que responden', async () => {
    const casos: Array<[string, string, string, boolean | null | 'falla']> = [
      ['ASN:0x0-0x1a01a:', 'codigo 0', '"LSBundlePath"="/Applications/League of Legends.app/Contents/LoL/LeagueofLegends.app"', true],
      ['ASN:0x0-0x1a01a:', '', '"LSBundlePath"="/Applications/Safari.app"', false],
      ['otra cosa', '', '', null],
      ['ASN:0x0-0x1a01a:', 'cuelga', '', 'falla'],
    ];
    for (const [frente, modo, info, esperado] of casos) {
      const f = crearEjecutarFalso((l) => (l.args[0] === 'front' ? { salida: `${frente}\n` } : modo === 'cuelga' ? { codigo: null, fallo: 'ETIMEDOUT' } : { salida: info }));
      const delante = juegoDelante({ plataforma: 'darwin', ejecutar: f.ejecutar });
      if (esperado === 'falla') await assert.rejects(delante());
      else assert.equal(await delante(), esperado, frente + info);
      assert.deepEqual(f.llamadas[0], { programa: '/usr/bin/lsappinfo', args: ['front'], tiempoMs: 1000 });
      if (esperado !== null) assert.deepEqual(f.llamadas[1], { programa: '/usr/bin/lsappinfo', args: ['info', '-only', 'bundlepath', 'ASN:0x0-0x1a01a:'], tiempoMs: 1000 });
    }
    const f = crearEjecutarFalso();
    assert.equal(await juegoDelante({ plataforma: 'linux', ejecutar: f.ejecutar })(), null);
    assert.equal(f.llamadas.length, 0);
  });

  it('el juego delante en Windows: el programa de la ventana de delante, que dice el ayudante nativo', async () => {
    const casos: Array<[unknown, boolean | null]> = [
      ['C:\\Riot Games\\League of Legends\\Game\\League of Legends.exe', true],
      ['D:\\JUEGOS\\LEAGUE OF LEGENDS.EXE', true],
      ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe', false],
      ['C:\\x\\League of Legends.exe.bak', false],
      [null, null],
      ['', null],
    ];
    for (const [imagen, esperado] of casos) {
      const a = crearAyudanteFalso(() => ({ imagen }));
      assert.equal(await juegoDelante({ plataforma: 'win32', ayudante: a.cliente })(), esperado, String(imagen));
      assert.deepEqual(a.ordenes, [{ orden: 'delante' }]);
    }
    const roto = crearAyudanteFalso(() => {
      throw new Error('orvi-ayudante no contesta');
    });
    await assert.rejects(juegoDelante({ plataforma: 'win32', ayudante: roto.cliente })());
  });
});
