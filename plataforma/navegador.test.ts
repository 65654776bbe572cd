import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, statSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { argumentosNavegador, documentoInicial, buscarNavegador, candidatos, entornoNavegador, esRuido, prepararPerfil, excepcionesProxy, AVISADAS, type Lanzamiento } from './navegador.js';

const BASE: Lanzamiento = { perfil: '/datos/navegador', oculta: false, sinFrenos: false, raiz: false, plataforma: 'linux', ancho: 1320, alto: 860 };
const SIN_FRENOS = ['--disable-background-timer-throttling', '--disable-renderer-backgrounding', '--disable-backgrounding-occluded-windows'];

test('the sandbox is given up only when running as root, and no switch hides the bar that says so', () => {
  const comoRaiz = argumentosNavegador({ ...BASE, raiz: true });
  assert.ok(comoRaiz.includes('--no-sandbox') && !comoRaiz.includes('--test-type'));
  const comoUsuario = argumentosNavegador({ ...BASE, directos: ['https://ddragon.leagueoflegends.com/cdn'] });
  const avisadas = comoUsuario.filter((a) => AVISADAS.some((m) => a === m || a.startsWith(`${m}=`)));
  assert.deepEqual(avisadas, [], 'switches the browser warns about in its bar');
});

test('the browser reaches only loopback and the origins the page names: everything else meets a closed proxy', () => {
  const args = argumentosNavegador({ ...BASE, directos: ['https://ddragon.leagueoflegends.com/cdn', 'http://127.0.0.1:4000/x'] });
  assert.ok(args.includes('--proxy-server=127.0.0.1:1'));
  assert.ok(args.includes('--proxy-bypass-list=https://ddragon.leagueoflegends.com;http://127.0.0.1:4000'));
  assert.ok(!argumentosNavegador(BASE).some((a) => a.startsWith('--proxy-bypass-list')));
  // every service switch points at the loopback port the browser refuses (port 1 is on its unsafe list)
  for (const a of args.filter((x) => /^--(lso|google-apis|google-base|variations-server)-url=/.test(x))) assert.match(a, /=http:\/\/127\.0\.0\.1:1$/);
  const casos: Array<[string[], string | undefined]> = [
    [['https://a.example:8443/cdn', 'https://a.example:8443/otra'], 'https://a.example:8443'],
    [['file:///etc/passwd', 'no es una dirección', 'https://x.example;y'], undefined],
    [[], undefined],
  ];
  for (const [directos, lista] of casos) assert.equal(excepcionesProxy(directos), lista, directos.join(' '));
});

test('command line: pipe and own profile, never a debugging port; headless only when hidden', () => {
  const visible = argumentosNavegador(BASE);
  assert.ok(visible.includes('--remote-debugging-pipe'));
  assert.ok(visible.includes('--user-data-dir=/datos/navegador'));
  assert.ok(!visible.some((a) => a.startsWith('--remote-debugging-port')));
  for (const a of ['--password-store=basic', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic']) {
    assert.ok(visible.includes(a), a);
  }
  // about:blank would open a tabbed window: a shown window starts on a bare data: document.
  const app = visible.find((a) => a.startsWith('--app='));
  assert.ok(app?.startsWith('--app=data:text/html,'), app);
  assert.ok(!visible.includes('--app=about:blank'));
  assert.ok(!visible.some((a) => a.startsWith('--headless')));
  assert.ok(!SIN_FRENOS.some((a) => visible.includes(a)));

  const oculta = argumentosNavegador({ ...BASE, oculta: true, sinFrenos: true });
  assert.ok(oculta.includes('--headless=new'));
  assert.ok(!oculta.some((a) => a.startsWith('--app')));
  assert.ok(SIN_FRENOS.every((a) => oculta.includes(a)));
  assert.ok(argumentosNavegador({ ...BASE, plataforma: 'darwin' }).includes('--use-mock-keychain'));
});

test('browser search: the setting first, then the usual places of each system', () => {
  const existe = (conjunto: string[]) => (r: string) => conjunto.includes(r);
  const env = { PATH: '/usr/local/bin:/usr/bin' };
  assert.equal(buscarNavegador(undefined, { plataforma: 'linux', env, existe: existe(['/usr/bin/chromium', '/usr/bin/google-chrome']) }), '/usr/bin/chromium');
  assert.equal(buscarNavegador('/opt/otro/chrome', { plataforma: 'linux', env, existe: existe(['/opt/otro/chrome', '/usr/bin/chromium']) }), '/opt/otro/chrome');
  assert.throws(() => buscarNavegador('/no/esta', { plataforma: 'linux', env, existe: existe(['/usr/bin/chromium']) }), /No se encuentra el navegador indicado/);
  assert.throws(() => buscarNavegador(undefined, { plataforma: 'linux', env, existe: existe([]) }), /No se encuentra Chrome, Edge ni Chromium/);

  const win = { PROGRAMFILES: 'C:\\Program Files', 'PROGRAMFILES(X86)': 'C:\\Program Files (x86)', LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local' };
  const edge = 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe';
  const chrome = 'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe';
  assert.equal(buscarNavegador(undefined, { plataforma: 'win32', env: win, existe: existe([edge]) }), edge);
  assert.equal(buscarNavegador(undefined, { plataforma: 'win32', env: win, existe: existe([edge, chrome]) }), chrome);

  const mac = candidatos({ plataforma: 'darwin', env: { HOME: '/Users/ana' } });
  assert.equal(mac[0], '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
  assert.ok(mac.includes('/Users/ana/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge'));
});

test('stderr noise of every launch is recognised; real errors are not', () => {
  const casos: Array<[string, boolean]> = [
    ['[123:123:0101/000000.000000:ERROR:dbus/bus.cc:408] Failed to connect to the bus: Could not parse server address', true],
    ['[1:1:0101/063906.072350:ERROR:dbus/object_proxy.cc:572] Failed to call method: org.freedesktop.DBus.NameHasOwner', true],
    ['/usr/bin/chromium: 9: [: 25270341632: unexpected operator', true],
    ['   ', true],
    ['[1:1:0101/000000.000000:FATAL:zygote_host_impl_linux.cc(127)] No usable sandbox!', false],
    ['Segmentation fault', false],
  ];
  for (const [linea, ruido] of casos) assert.equal(esRuido(linea), ruido, linea);
});

test('the profile folder is private, also when it existed with looser modes', { skip: process.platform === 'win32' }, () => {
  const base = mkdtempSync(join(tmpdir(), 'orvi-perfil-'));
  try {
    const nueva = join(base, 'nueva');
    prepararPerfil(nueva);
    assert.equal(statSync(nueva).mode & 0o777, 0o700);
    const vieja = join(base, 'vieja');
    mkdirSync(vieja, { mode: 0o755 });
    prepararPerfil(vieja);
    assert.equal(statSync(vieja).mode & 0o777, 0o700);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});

test('the first document of a shown window takes the window colour, and nothing else', () => {
  const texto = (u: string) => decodeURIComponent(u.slice('data:text/html,'.length));
  assert.match(texto(documentoInicial('#0d1017')), /html\{background:#0d1017\}/);
  for (const malo of ['red;}</style><script>x()</script>', 'url(http://x)', '', undefined]) {
    assert.match(texto(documentoInicial(malo)), /html\{background:#000\}<\/style>$/);
  }
});

test("the browser's environment points its temporary, crash-report and cache folders into the user-data folder", () => {
  const base = mkdtempSync(join(tmpdir(), 'orvi-entorno-'));
  try {
    const linux = entornoNavegador(base, 'linux', { PATH: '/bin', TMPDIR: '/tmp' });
    assert.deepEqual([linux['PATH'], linux['TMPDIR'], linux['XDG_CONFIG_HOME']], ['/bin', join(base, 'navegador-temporal'), join(base, 'navegador-informes')]);
    assert.deepEqual([linux['XDG_CACHE_HOME'], linux['GSETTINGS_BACKEND']], [join(base, 'navegador-cache'), 'memory'], 'the toolkit\'s caches stay in the user-data folder');
    const win = entornoNavegador(base, 'win32', {});
    assert.deepEqual([win['TEMP'], win['TMP'], win['XDG_CONFIG_HOME'], win['XDG_CACHE_HOME']], [join(base, 'navegador-temporal'), join(base, 'navegador-temporal'), undefined, undefined]);
    if (process.platform !== 'win32') assert.equal(statSync(join(base, 'navegador-temporal')).mode & 0o777, 0o700);
    // A folder so deep that the browser's socket would pass 107 bytes is named relative to the user-data folder.
    const hondo = join(base, 'x'.repeat(60));
    assert.equal(entornoNavegador(hondo, 'linux', {})['TMPDIR'], 'navegador-temporal');
    assert.equal(entornoNavegador(hondo, 'win32', {})['TMPDIR'], join(hondo, 'navegador-temporal'));
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
});
