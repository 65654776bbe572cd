import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import https from 'node:https';
import net from 'node:net';
import { X509Certificate } from 'node:crypto';
import { inspect } from 'node:util';
import { execFileSync } from 'node:child_process';
import { writeFile, mkdir } from 'node:fs/promises';
import {
  crearLcu, leerLockfile, carpetaDeAjustes, permitida, plataformaLcu, plataformaDeCliente, carpetaRiot, dosHechizos, esPaginaPropia,
  RUTAS_LOCKFILE, PREFIJO_PAGINA, TEXTO_RECHAZO, MAXIMO_CUERPO, type Lcu, type Lockfile,
} from './lcu.js';
import { CERTIFICADO_RIOT } from './certificado-riot.js';
import { iniciarClienteFalso, type ClienteFalso } from '../../desarrollo/cliente/servidor.js';
import { generarCertificados } from '../../desarrollo/cliente/certificados.js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const AJUSTES = 'Metadata/league_of_legends.live/league_of_legends.live.product_settings.yaml';

/** A reader over a table of files; anything else cannot be read. */
function archivos(t: Record<string, string>): { leerTexto: (r: string) => Promise<string>; leidos: string[] } {
  const leidos: string[] = [];
  return {
    leidos,
    leerTexto: async (r) => {
      leidos.push(r);
      const v = t[r];
      if (v === undefined) throw Object.assign(new Error(`ENOENT: ${r}`), { code: 'ENOENT' });
      return v;
    },
  };
}

describe('certificado del editor', () => {
  it('es un certificado raíz PEM válido', () => {
    const c = new X509Certificate(CERTIFICADO_RIOT);
    assert.equal(c.subject, c.issuer);
    assert.equal(c.verify(c.publicKey), true);
  });
});

describe('candidatos a lock file', () => {
  it('macOS: la carpeta de los ajustes del producto, sin comillas, y después las fijas', async () => {
    const a = archivos({ [`/Users/Shared/Riot Games/${AJUSTES}`]: 'otra: 1\nproduct_install_full_path: "/Juegos/LoL.app"  \nproduct_install_full_path: /no\n' });
    const lcu = crearLcu({ leerTexto: a.leerTexto, plataforma: 'darwin', raiz: null });
    assert.deepEqual(await lcu.rutasLockfile(), ['/Juegos/LoL.app/Contents/LoL/lockfile', ...RUTAS_LOCKFILE]);
    assert.deepEqual(a.leidos, [`/Users/Shared/Riot Games/${AJUSTES}`], 'fuera de Windows no se lee RiotClientInstalls.json');
  });

  it('macOS: la app en Aplicaciones da el candidato fijo una sola vez', async () => {
    const a = archivos({ [`/R/${AJUSTES}`]: 'product_install_full_path: /Applications/League of Legends.app\r\n' });
    assert.deepEqual(await crearLcu({ leerTexto: a.leerTexto, plataforma: 'darwin', raiz: null }).rutasLockfile(undefined, '/R'), [...RUTAS_LOCKFILE]);
  });

  it('Windows: barras normales y final da el candidato fijo, una vez y en el primer lugar; luego las instalaciones asociadas', async () => {
    const riot = 'D:\\Datos\\Riot Games';
    const a = archivos({
      [`${riot}\\Metadata\\league_of_legends.live\\league_of_legends.live.product_settings.yaml`]: 'product_install_full_path: "C:/Riot Games/League of Legends/"\n',
      [`${riot}\\RiotClientInstalls.json`]: JSON.stringify({ associated_client: { 'E:/Juegos/LoL/': 'x', 'C:\\Riot Games\\League of Legends': 'y', '': 'z' } }),
    });
    const lcu = crearLcu({ leerTexto: a.leerTexto, plataforma: 'win32', entorno: { ProgramData: 'D:\\Datos' }, raiz: null });
    assert.deepEqual(await lcu.rutasLockfile(), [
      'C:\\Riot Games\\League of Legends\\lockfile', 'E:\\Juegos\\LoL\\lockfile', '/Applications/League of Legends.app/Contents/LoL/lockfile',
    ]);
  });

  it('archivos ilegibles o no analizables no añaden nada; sin ProgramData se usa C:\\ProgramData', async () => {
    assert.equal(carpetaRiot('win32', {}), 'C:\\ProgramData\\Riot Games');
    assert.equal(carpetaRiot('linux', { ProgramData: 'X' }), '/Users/Shared/Riot Games');
    const a = archivos({ 'C:\\ProgramData\\Riot Games\\RiotClientInstalls.json': '{no es json' });
    assert.deepEqual(await crearLcu({ leerTexto: a.leerTexto, plataforma: 'win32', entorno: {}, raiz: null }).rutasLockfile(), [...RUTAS_LOCKFILE]);
    const b = archivos({ 'C:\\ProgramData\\Riot Games\\RiotClientInstalls.json': '{"associated_client":["C:/a"]}' });
    assert.deepEqual(await crearLcu({ leerTexto: b.leerTexto, plataforma: 'win32', entorno: {}, raiz: null }).rutasLockfile(), [...RUTAS_LOCKFILE]);
  });

  it('solo cuenta la primera línea con la clave, aunque su valor esté vacío', async () => {
    const a = archivos({ [`/R/${AJUSTES}`]: 'product_install_full_path: ""\nproduct_install_full_path: /otra\n' });
    assert.deepEqual(await crearLcu({ leerTexto: a.leerTexto, plataforma: 'linux', raiz: null }).rutasLockfile(undefined, '/R'), [...RUTAS_LOCKFILE]);
  });
});

describe('línea de la carpeta en los ajustes del producto', () => {
  const K = 'product_install_full_path:';
  const casos: Array<[string, string, string | null]> = [
    ['entre comillas', `${K} "/Juegos/LoL.app"`, '/Juegos/LoL.app'],
    ['sin comillas y con blancos al final', `${K}\t/Juegos/Lo L.app \t`, '/Juegos/Lo L.app'],
    ['solo la comilla de apertura', `${K} "/a/b`, '/a/b'],
    ['solo la de cierre', `${K} /a/b"`, '/a/b'],
    ['blancos antes de la comilla de cierre quedan en el valor', `${K} "/a  "`, '/a  '],
    ['una comilla en medio', `${K} /a"b`, null],
    ['comillas vacías', `${K} ""`, null],
    ['nada tras la clave', K, null],
    ['otra clave primero', `otra: 1\n${K} /x`, '/x'],
    // Hostile: the folder is writable by every user on some systems.
    ['miles de blancos y una comilla a destiempo', `${K}${' '.repeat(20000)}x"y`, null],
    ['miles de blancos y un valor', `${K}${' '.repeat(20000)}/a${' '.repeat(20000)}`, '/a'],
    ['una línea enorme entre comillas', `${K}"${'a'.repeat(200000)}"`, 'a'.repeat(200000)],
  ];
  for (const [n, texto, esperado] of casos) it(n, { timeout: 10000 }, () => assert.equal(carpetaDeAjustes(texto), esperado));

  it('da lo mismo que la forma de la regla en toda línea corta', () => {
    // The rule as a pattern (fine on short lines): every line of up to 7 of these characters agrees.
    const regla = /^product_install_full_path:[ \t]*"?([^"\r\n]+?)"?[ \t]*$/;
    const letras = [' ', '\t', '"', 'a', '/'];
    const lineas = [''];
    for (let largo = 1; largo <= 7; largo++) {
      for (let i = 0; i < letras.length ** largo; i++) {
        let t = '';
        for (let k = 0, n = i; k < largo; k++, n = Math.floor(n / letras.length)) t += letras[n % letras.length];
        lineas.push(t);
      }
    }
    for (const l of lineas) assert.equal(carpetaDeAjustes(K + l), regla.exec(K + l)?.[1] ?? null, JSON.stringify(l));
  });
});

describe('lock file', () => {
  const casos: Array<[string, string, { puerto: number; clave: string } | null]> = [
    ['con salto de línea al final', 'LeagueClient:1234:51234:s3cr:eto:https\n', { puerto: 51234, clave: 's3cr' }],
    ['con blancos alrededor', '  LeagueClient:1:2999:abc:https  ', { puerto: 2999, clave: 'abc' }],
    ['cuatro campos', 'LeagueClient:1234:51234:clave', null],
    ['puerto con letras', 'LeagueClient:1234:51a34:clave:https', null],
    ['puerto vacío', 'LeagueClient:1234::clave:https', null],
    ['puerto negativo', 'LeagueClient:1234:-1:clave:https', null],
    ['vacío', '', null],
    ['puerto 1', 'LeagueClient:1:1:k:https', { puerto: 1, clave: 'k' }],
    ['puerto 65535', 'LeagueClient:1:65535:k:https', { puerto: 65535, clave: 'k' }],
    ['puerto 0', 'LeagueClient:1:0:k:https', null],
    ['puerto 65536', 'LeagueClient:1:65536:k:https', null],
    ['puerto de 21 cifras', 'LeagueClient:1:100000000000000000000:k:https', null],
    ['contraseña vacía', 'LeagueClient:1:2999::https', null],
  ];
  for (const [n, texto, esperado] of casos) {
    it(n, () => {
      const l = leerLockfile(texto);
      assert.deepEqual(l === null ? null : { puerto: l.puerto, clave: l.clave }, esperado);
    });
  }

  it('la contraseña no sale al serializar ni al inspeccionar', () => {
    const l = leerLockfile('LeagueClient:1:2999:contraseña-secreta:https')!;
    assert.equal(l.clave, 'contraseña-secreta');
    assert.doesNotMatch(JSON.stringify(l), /contraseña-secreta/);
    assert.doesNotMatch(inspect(l), /contraseña-secreta/);
    assert.doesNotMatch(`${inspect({ l })}`, /contraseña-secreta/);
  });
});

describe('lista de escrituras permitidas', () => {
  const P = PREFIJO_PAGINA;
  const permitidas: Array<[string, string, unknown]> = [
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: 12, spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell2Id: 4, spell1Id: 12 }],
    ['POST', '/lol-perks/v1/pages', { name: `${P}Ahri`, primaryStyleId: 8100 }],
    ['POST', '/lol-perks/v1/pages', { name: P }],
    ['PUT', '/lol-perks/v1/currentpage', 12],
    ['PUT', '/lol-perks/v1/currentpage', 2 ** 53 - 1],
    ['PUT', '/lol-item-sets/v1/item-sets/4242/sets', { itemSets: [] }],
    ['PUT', '/lol-item-sets/v1/item-sets/1/sets', 'lo que sea'],
    ['PUT', '/lol-item-sets/v1/item-sets/1/sets', undefined],
    ['PUT', '/lol-perks/v1/pages/7', { id: 7, name: `${P}Ahri` }],
    ['PUT', '/lol-perks/v1/pages/007', { id: 7, name: `${P}x` }],
  ];
  const rechazadas: Array<[string, string, unknown]> = [
    ['DELETE', '/lol-perks/v1/pages/7', undefined],
    ['DELETE', '/lol-perks/v1/pages', undefined],
    ['GET', '/lol-perks/v1/pages', undefined],
    ['patch', '/lol-champ-select/v1/session/my-selection', { spell1Id: 12, spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: 4, spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: 0, spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: 12, spell2Id: 4, selectedSkinId: 1 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', { spell1Id: '12', spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session/my-selection', [12, 4]],
    ['PATCH', '/lol-champ-select/v1/session/my-selection/', { spell1Id: 12, spell2Id: 4 }],
    ['PATCH', '/lol-champ-select/v1/session', { spell1Id: 12, spell2Id: 4 }],
    ['POST', '/lol-perks/v1/pages', { name: 'Ahri' }],
    ['POST', '/lol-perks/v1/pages', { name: 'Orvi Ahri' }],
    ['POST', '/lol-perks/v1/pages', { name: `x${P}` }],
    ['POST', '/lol-perks/v1/pages', null],
    ['POST', '/lol-perks/v1/pages/', { name: `${P}a` }],
    ['POST', '/lol-perks/v1/pages?x=1', { name: `${P}a` }],
    ...[0, -3, 1.5, '12', 2 ** 53, null, { id: 12 }].map((c): [string, string, unknown] => ['PUT', '/lol-perks/v1/currentpage', c]),
    ['PUT', '/lol-item-sets/v1/item-sets/abc/sets', {}],
    ['PUT', '/lol-item-sets/v1/item-sets//sets', {}],
    ['PUT', '/lol-item-sets/v1/item-sets/1/sets/', {}],
    ['PUT', 'x/lol-item-sets/v1/item-sets/1/sets', {}],
    ['POST', '/lol-item-sets/v1/item-sets/1/sets', {}],
    ['PUT', '/lol-perks/v1/pages/7', { id: '7', name: `${P}a` }],
    ['PUT', '/lol-perks/v1/pages/7', { id: 8, name: `${P}a` }],
    ['PUT', '/lol-perks/v1/pages/7', { id: 7, name: 'Mi página' }],
    ['PUT', '/lol-perks/v1/pages/7', { id: 7 }],
    ['PUT', '/lol-perks/v1/pages/7/', { id: 7, name: `${P}a` }],
    ['PUT', '/lol-perks/v1/pages/', { id: 7, name: `${P}a` }],
    ['PUT', '/lol-perks/v1/pages', { id: 7, name: `${P}a` }],
  ];
  it('pasan las formas permitidas', () => {
    for (const [m, r, c] of permitidas) assert.equal(permitida(m, r, c), true, `${m} ${r} ${JSON.stringify(c)}`);
  });
  it('se rechazan las casi permitidas', () => {
    for (const [m, r, c] of rechazadas) assert.equal(permitida(m, r, c), false, `${m} ${r} ${JSON.stringify(c)}`);
  });

  describe('contra el cliente falso', () => {
    let falso: ClienteFalso;
    let lcu: Lcu;
    let l: Lockfile;
    before(async () => {
      falso = await iniciarClienteFalso();
      lcu = crearLcu({ raiz: falso.raiz, riot: falso.carpetaEditor, plataforma: 'darwin' });
      l = (await lcu.lockfile())!;
    });
    after(async () => { lcu.cerrar(); await falso.cerrar(); });

    it('una escritura rechazada no envía nada y falla con el texto del rechazo', async () => {
      for (const [m, r, c] of rechazadas) {
        const antes = falso.registro.length;
        await assert.rejects(lcu.escribir(l, m, r, c), (e: Error) => {
          assert.equal(e.message, `${TEXTO_RECHAZO}${m} ${r}`);
          assert.equal(e.message.includes(falso.clave), false);
          return true;
        });
        assert.equal(falso.registro.length, antes, `${m} ${r}: no se envió nada`);
      }
      assert.equal(TEXTO_RECHAZO, 'El cliente de LoL no admite esta escritura de Orvi: ');
    });

    it('cada forma permitida llega al cliente, con su cuerpo JSON y su tipo solo cuando hay cuerpo', async () => {
      falso.estado.fase = 'ChampSelect';
      for (const [m, r, c] of permitidas) {
        const antes = falso.registro.length;
        const res = await lcu.escribir(l, m, r, c);
        const e = falso.registro.at(-1)!;
        assert.equal(falso.registro.length, antes + 1);
        assert.deepEqual([e.metodo, e.ruta, e.cuerpo, e.tipo, e.autorizado], [m, r.split('?')[0], c, c === undefined ? undefined : 'application/json', true]);
        assert.equal(typeof res.estado, 'number');
        assert.ok(res.estado > 0);
      }
    });
  });
});

describe('plataforma', () => {
  const valores: Array<[unknown, string | null]> = [
    ['EUW1', 'euw1'], ['EUNE', 'eun1'], ['  oce ', 'oc1'], ['KR', 'kr'], ['ru', 'ru'], ['LAN', 'la1'], ['las', 'la2'],
    ['me', 'me1'], ['abcdef', null], ['euw12', null], ['e', null], ['', null], [null, null], [1, null], [{ region: 'euw' }, null], ['eu w', null],
  ];
  for (const [v, r] of valores) it(`${JSON.stringify(v)} → ${r}`, () => assert.equal(plataformaLcu(v), r));

  it('se preguntan las fuentes en orden y se para en la primera válida', async () => {
    const pedidas: string[] = [];
    const respuestas: Record<string, unknown> = {
      '/lol-rso-auth/v1/authorization': { currentPlatformId: 'euw12' },
      '/lol-platform-config/v1/namespaces/LoginDataPacket/platformId': 'EUNE',
      '/riotclient/region-locale': { region: 'NA' },
    };
    assert.equal(await plataformaDeCliente(async (r) => { pedidas.push(r); return respuestas[r] ?? null; }), 'eun1');
    assert.deepEqual(pedidas, ['/lol-rso-auth/v1/authorization', '/lol-platform-config/v1/namespaces/LoginDataPacket/platformId']);
    assert.equal(await plataformaDeCliente(async () => null), null);
  });
});

describe('hechizos y páginas propias', () => {
  it('dos hechizos: enteros de 1 a 2^53 − 1 y distintos', () => {
    assert.deepEqual(dosHechizos(4, 12), [4, 12]);
    for (const [a, b] of [[4, 4], [0, 4], [4, 1.5], ['4', 12], [4, 2 ** 53], [null, 4]]) assert.equal(dosHechizos(a, b), null);
  });
  it('página propia: con el prefijo, ni temporal ni bloqueada', () => {
    assert.equal(esPaginaPropia({ name: `${PREFIJO_PAGINA}Ahri` }), true);
    assert.equal(esPaginaPropia({ name: `${PREFIJO_PAGINA}Ahri`, isTemporary: true }), false);
    assert.equal(esPaginaPropia({ name: `${PREFIJO_PAGINA}Ahri`, isEditable: false }), false);
    assert.equal(esPaginaPropia({ name: 'Orvi - Ahri' }), false);
    assert.equal(PREFIJO_PAGINA.length, 7);
  });
});

describe('peticiones al cliente falso', () => {
  let falso: ClienteFalso;
  let lcu: Lcu;
  before(async () => { falso = await iniciarClienteFalso(); });
  after(async () => { await falso.cerrar(); });
  beforeEach(() => {
    lcu?.cerrar();
    lcu = crearLcu({ raiz: falso.raiz, riot: falso.carpetaEditor, plataforma: 'darwin', esperaLectura: 400, esperaEscritura: 400 });
    falso.sinFallos();
    falso.registro.length = 0;
  });
  after(() => lcu.cerrar());

  it('encuentra el lock file por los ajustes del editor y usa su puerto y su contraseña', async () => {
    const l = (await lcu.lockfile())!;
    assert.deepEqual({ puerto: l.puerto, clave: l.clave }, { puerto: falso.puerto, clave: falso.clave });
    assert.equal(await lcu.get(l, '/lol-gameflow/v1/gameflow-phase'), 'Lobby');
    assert.equal(falso.registro[0]?.autorizado, true);
    const mala = leerLockfile(`LeagueClient:1:${falso.puerto}:otra:https`)!;
    assert.equal(await lcu.get(mala, '/lol-gameflow/v1/gameflow-phase'), null);
    assert.equal(falso.registro[1]?.autorizado, false);
  });

  it('un candidato que no se analiza se salta y se usa el siguiente', async () => {
    const riot = 'C:\\ProgramData\\Riot Games';
    const a = archivos({
      [`${riot}\\Metadata\\league_of_legends.live\\league_of_legends.live.product_settings.yaml`]: 'product_install_full_path: C:/Uno\n',
      [`${riot}\\RiotClientInstalls.json`]: '{"associated_client":{"C:/Dos/":""}}',
      'C:\\Uno\\lockfile': `LeagueClient:1:${falso.puerto}:cuatro`,
      'C:\\Dos\\lockfile': falso.textoLockfile,
    });
    const w = crearLcu({ leerTexto: a.leerTexto, plataforma: 'win32', entorno: {}, raiz: falso.raiz });
    try {
      const c = (await w.clienteLcu())!;
      assert.ok(a.leidos.includes('C:\\Uno\\lockfile'));
      assert.equal(await c.leer('/lol-gameflow/v1/gameflow-phase'), 'Lobby');
      assert.equal(falso.registro.at(-1)?.autorizado, true);
    } finally { w.cerrar(); }
  });

  it('con ruta solo se prueba esa; sin ningún lock file no hay enlace', async () => {
    assert.equal((await lcu.lockfile(falso.lockfile))?.puerto, falso.puerto);
    assert.equal(await lcu.lockfile(join(falso.carpeta, 'no-existe')), null);
    assert.equal(await crearLcu({ riot: join(falso.carpeta, 'nada'), plataforma: 'linux', raiz: falso.raiz }).clienteLcu(), null);
  });

  it('solo se leen archivos normales: una FIFO, una carpeta o un dispositivo no bloquean y se saltan', { timeout: 10000 }, async () => {
    const raros = join(falso.carpeta, 'raros');
    await mkdir(join(raros, 'carpeta'), { recursive: true });
    execFileSync('mkfifo', [join(raros, 'fifo')]);
    for (const r of [join(raros, 'fifo'), join(raros, 'carpeta'), '/dev/zero']) assert.equal(await lcu.lockfile(r), null, r);
    // A FIFO first among the candidates: the next one is still found.
    const riot = join(raros, 'riot');
    await mkdir(join(riot, 'Metadata', 'league_of_legends.live'), { recursive: true });
    await mkdir(join(raros, 'App', 'Contents', 'LoL'), { recursive: true });
    execFileSync('mkfifo', [join(raros, 'App', 'Contents', 'LoL', 'lockfile')]);
    await writeFile(join(riot, AJUSTES), `product_install_full_path: ${join(raros, 'App')}\n`);
    const conFifo = crearLcu({ raiz: falso.raiz, riot, plataforma: 'darwin' });
    assert.deepEqual((await conFifo.rutasLockfile())[0], join(raros, 'App', 'Contents', 'LoL', 'lockfile'));
    assert.equal(await conFifo.lockfile(), null, 'la FIFO se salta sin colgarse');
    conFifo.cerrar();
  });

  it('todas las peticiones van por una conexión, en el orden en que se hicieron', async () => {
    const c = (await lcu.clienteLcu())!;
    const rutas = ['/lol-gameflow/v1/gameflow-phase', '/lol-summoner/v1/current-summoner', '/lol-perks/v1/pages', '/riotclient/region-locale',
      '/lol-perks/v1/inventory', '/lol-gameflow/v1/session'];
    const r = await Promise.all([...rutas.map((x) => c.leer(x)), c.escribir('PUT', '/lol-perks/v1/currentpage', 302)]);
    assert.ok(r.slice(0, 6).every((x) => x !== null));
    assert.deepEqual(falso.registro.map((e) => e.ruta), [...rutas, '/lol-perks/v1/currentpage']);
    assert.equal(new Set(falso.registro.map((e) => e.conexion)).size, 1);
    await c.leer('/lol-gameflow/v1/gameflow-phase');
    assert.equal(new Set(falso.registro.map((e) => e.conexion)).size, 1, 'la conexión sigue viva');
  });

  it('una lectura da null con otro estado, cuerpo vacío o que no es JSON', async () => {
    const l = (await lcu.lockfile())!;
    const ruta = '/lol-gameflow/v1/gameflow-phase';
    for (const f of [{ estado: 204, cuerpo: '' }, { estado: 404 }, { estado: 500 }, { estado: 201, cuerpo: '"Lobby"' }, 'vacio', 'noJson', 'cortar'] as const) {
      falso.fallar('GET', ruta, f, 1);
      assert.equal(await lcu.get(l, ruta), null, JSON.stringify(f));
    }
    assert.equal(await lcu.get(l, ruta), 'Lobby');
  });

  it('una lectura colgada da null tras su espera, y la siguiente va por otra conexión', async () => {
    const l = (await lcu.lockfile())!;
    falso.fallar('GET', '/lol-summoner/v1/current-summoner', 'colgar', 1);
    const inicio = Date.now();
    const [colgada, detras] = await Promise.all([lcu.get(l, '/lol-summoner/v1/current-summoner'), lcu.get(l, '/lol-gameflow/v1/gameflow-phase')]);
    assert.equal(colgada, null);
    assert.equal(detras, 'Lobby', 'la que esperaba detrás sale después');
    assert.ok(Date.now() - inicio >= 350);
    assert.notEqual(falso.registro[0]?.conexion, falso.registro[1]?.conexion);
  });

  it('una escritura colgada da estado 0 y datos null; una respuesta fuera de 2xx se devuelve', async () => {
    const l = (await lcu.lockfile())!;
    falso.fallar('PUT', '/lol-perks/v1/currentpage', 'colgar', 1);
    assert.deepEqual(await lcu.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 302), { estado: 0, datos: null });
    assert.deepEqual(await lcu.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 999), {
      estado: 404, datos: { errorCode: 'RPC_ERROR', httpStatus: 404, message: 'No such page' },
    });
    falso.fallar('PUT', '/lol-perks/v1/currentpage', 'vacio', 1);
    assert.deepEqual(await lcu.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 302), { estado: 200, datos: null });
  });

  it('un cuerpo que gotea un byte cada poco acaba en la espera de la petición entera', { timeout: 10000 }, async () => {
    const l = (await lcu.lockfile())!;
    falso.fallar('GET', '/lol-perks/v1/pages', 'gotear', 1);
    assert.equal(await lcu.get(l, '/lol-perks/v1/pages'), null);
    assert.equal(await lcu.get(l, '/lol-gameflow/v1/gameflow-phase'), 'Lobby', 'el cliente sigue leyéndose');
  });

  it('un cuerpo sin fin se corta en su tamaño máximo, antes de la espera', { timeout: 10000 }, async () => {
    const grande = crearLcu({ raiz: falso.raiz, riot: falso.carpetaEditor, plataforma: 'darwin', esperaLectura: 60000, maximoCuerpo: 256 * 1024 });
    try {
      const l = (await grande.lockfile())!;
      falso.fallar('GET', '/lol-item-sets/v1/item-sets/1/sets', 'sinFin', 1);
      assert.equal(await grande.get(l, '/lol-item-sets/v1/item-sets/1/sets'), null);
      assert.equal(await grande.get(l, '/lol-gameflow/v1/gameflow-phase'), 'Lobby');
    } finally { grande.cerrar(); }
    assert.ok(MAXIMO_CUERPO >= 2 * 1024 * 1024, 'cabe la lista de conjuntos de objetos más larga');
  });

  it('una escritura cuyo cuerpo no acaba da estado 0', { timeout: 10000 }, async () => {
    const l = (await lcu.lockfile())!;
    falso.fallar('PUT', '/lol-perks/v1/currentpage', 'gotear', 1);
    assert.deepEqual(await lcu.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 302), { estado: 0, datos: null });
  });

  it('un saludo TLS que no llega a nada acaba en su espera, no en el doble', async () => {
    const mudo = net.createServer(() => {});
    const conexiones: net.Socket[] = [];
    mudo.on('connection', (s) => conexiones.push(s));
    await new Promise<void>((r) => mudo.listen(0, '127.0.0.1', () => r()));
    try {
      const puerto = (mudo.address() as net.AddressInfo).port;
      const l = leerLockfile(`LeagueClient:1:${puerto}:x:https`)!;
      const inicio = Date.now();
      assert.equal(await lcu.get(l, '/lol-gameflow/v1/gameflow-phase'), null);
      const tardo = Date.now() - inicio;
      assert.ok(tardo >= 350 && tardo < 700, `tardó ${tardo} ms con una espera de 400`);
    } finally {
      for (const s of conexiones) s.destroy();
      await new Promise((r) => mudo.close(r));
    }
  });

  it('conexión rechazada: lectura null y escritura con estado 0', async () => {
    const l = (await lcu.lockfile())!;
    await falso.rechazar();
    try {
      assert.equal(await lcu.get(l, '/lol-gameflow/v1/gameflow-phase'), null);
      assert.deepEqual(await lcu.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 302), { estado: 0, datos: null });
    } finally { await falso.reanudar(); }
    assert.equal(await lcu.get(l, '/lol-gameflow/v1/gameflow-phase'), 'Lobby');
  });

  it('solo confía en la raíz dada: con la del editor, el certificado del cliente falso no vale', async () => {
    const otra = crearLcu({ riot: falso.carpetaEditor, plataforma: 'darwin' });
    try {
      const l = (await otra.lockfile())!;
      assert.equal(await otra.get(l, '/lol-gameflow/v1/gameflow-phase'), null);
      assert.deepEqual(await otra.escribir(l, 'PUT', '/lol-perks/v1/currentpage', 302), { estado: 0, datos: null });
    } finally { otra.cerrar(); }
    assert.equal(falso.registro.length, 0, 'nada llegó a enviarse');
  });

  it('una raíz ajena del mismo tipo tampoco vale', async () => {
    const carpeta = await mkdtemp(join(tmpdir(), 'orvi-raiz-'));
    try {
      const ajena = await generarCertificados(carpeta);
      const otra = crearLcu({ riot: falso.carpetaEditor, plataforma: 'darwin', raiz: ajena.raiz });
      try {
        assert.equal(await otra.get((await otra.lockfile())!, '/lol-gameflow/v1/gameflow-phase'), null);
      } finally { otra.cerrar(); }
    } finally { await rm(carpeta, { recursive: true, force: true }); }
  });

  it('el nombre del certificado no es el del anfitrión: sin comparar nombres se conecta, comparándolos no', async () => {
    const conNombre = await new Promise<string>((resolver) => {
      const req = https.get({ host: '127.0.0.1', port: falso.puerto, path: '/', ca: [falso.raiz], agent: false }, () => resolver('conectó'));
      req.on('error', (e: NodeJS.ErrnoException) => resolver(e.code ?? 'error'));
    });
    assert.equal(conNombre, 'ERR_TLS_CERT_ALTNAME_INVALID');
    assert.equal(await lcu.get((await lcu.lockfile())!, '/lol-gameflow/v1/gameflow-phase'), 'Lobby');
  });

  it('la plataforma se pide a sus fuentes una vez por contraseña del lock file', async () => {
    const cuantas = () => falso.registro.filter((e) => e.ruta === '/lol-rso-auth/v1/authorization').length;
    let l = (await lcu.lockfile())!;
    assert.equal(await lcu.plataformaDe(l), 'euw1');
    assert.equal(await lcu.plataformaDe(l), 'euw1');
    assert.equal(cuantas(), 1);
    await falso.reiniciar();
    l = (await lcu.lockfile())!;
    falso.estado.autorizacion = { currentPlatformId: 'euw12' };
    falso.estado.plataformaLogin = 'KR';
    assert.equal(await lcu.plataformaDe(l), 'kr');
    assert.equal(cuantas(), 2);
    assert.deepEqual(falso.registro.slice(-2).map((e) => e.ruta), ['/lol-rso-auth/v1/authorization', '/lol-platform-config/v1/namespaces/LoginDataPacket/platformId']);
  });

  it('sin plataforma no se guarda nada y la siguiente lectura pregunta otra vez', async () => {
    await falso.reiniciar();
    const l = (await lcu.lockfile())!;
    Object.assign(falso.estado, { autorizacion: undefined, plataformaLogin: 'x', regionIdioma: { region: 'zzzzzz' } });
    assert.equal(await lcu.plataformaDe(l), null);
    falso.estado.regionIdioma = { region: 'LAS' };
    assert.equal(await lcu.plataformaDe(l), 'la2');
    assert.equal(falso.registro.filter((e) => e.ruta === '/riotclient/region-locale').length, 2);
  });
});
