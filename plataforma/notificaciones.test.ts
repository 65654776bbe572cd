import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearNotificaciones, sumideroJsonl } from './notificaciones.js';
import { crearEjecutarFalso, scriptPowershell, textosDelScript } from '../desarrollo/ejecutar-falso.js';
import { POWERSHELL } from './ejecutar.js';

// Texts that would run something if they ever became shell or script source.
const TITULO = `-Informe "listo" $(touch /tmp/x) '; rm -rf ~ #`;
const CUERPO = 'Ejercicio cumplido · 7/10\nMinuto 12 · `whoami` & <b>';

const CON_BUS = { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' };

test('each system gets its notice as one argument array, the texts never part of a script', async () => {
  const casos = [
    {
      plataforma: 'linux' as const,
      programa: 'notify-send',
      comprobar(args: string[]) {
        // After "--" no text can be read as an option; title and body are whole arguments.
        assert.deepEqual(args.slice(-3), ['--', TITULO, CUERPO]);
        assert.ok(args.includes('--hint=boolean:suppress-sound:true'));
        assert.ok(args.some((a) => a.startsWith('--action=default=')));
      },
    },
    {
      plataforma: 'darwin' as const,
      programa: '/usr/bin/osascript',
      comprobar(args: string[]) {
        assert.deepEqual(args.slice(-3), ['orvi', TITULO, CUERPO]);
        const script = args.filter((_, i) => args[i - 1] === '-e').join('\n');
        assert.equal(script.includes('listo'), false);
        assert.equal(/sound/i.test(script), false, 'silent');
      },
    },
    {
      plataforma: 'win32' as const,
      programa: POWERSHELL,
      comprobar(args: string[]) {
        const script = scriptPowershell(args);
        assert.equal(script.includes('listo'), false);
        assert.equal(script.includes('whoami'), false);
        assert.deepEqual(textosDelScript(script), [TITULO, CUERPO, 'es.quivelta.orvi']);
        assert.match(script, /<audio silent="true"\/>/);
        assert.match(script, /CreateTextNode/);
      },
    },
  ];
  for (const c of casos) {
    const f = crearEjecutarFalso();
    const n = crearNotificaciones({ plataforma: c.plataforma, ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
    assert.equal(n.ofrecidas(), true, c.plataforma);
    assert.equal(await n.mostrar({ titulo: TITULO, cuerpo: CUERPO }), true);
    assert.equal(f.llamadas.length, 1);
    assert.equal(f.llamadas[0]!.programa, c.programa);
    c.comprobar(f.llamadas[0]!.args);
  }
});

test('a click reported by the tool runs the click action; a closed notice does not', async () => {
  for (const [plataforma, salida] of [['linux', 'default\n'], ['win32', 'clic\r\n']] as const) {
    let pulsada = 0;
    const f = crearEjecutarFalso({ salida });
    const n = crearNotificaciones({ plataforma, ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
    await n.mostrar({ titulo: 't', cuerpo: 'c', alPulsar: () => pulsada++ });
    await new Promise((r) => setTimeout(r, 5));
    assert.equal(pulsada, 1, plataforma);
  }
  let pulsada = 0;
  const f = crearEjecutarFalso({ salida: '' });
  const n = crearNotificaciones({ plataforma: 'linux', ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
  await n.mostrar({ titulo: 't', cuerpo: 'c', alPulsar: () => pulsada++ });
  await new Promise((r) => setTimeout(r, 5));
  assert.equal(pulsada, 0);
});

test('a new notice replaces the one still waiting for its click', async () => {
  const f = crearEjecutarFalso(() => new Promise(() => undefined));
  const n = crearNotificaciones({ plataforma: 'linux', ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
  await n.mostrar({ titulo: 'uno', cuerpo: '' });
  await n.mostrar({ titulo: 'dos', cuerpo: '' });
  assert.deepEqual(f.matadas.map((l) => l.args.at(-2)), ['uno']);
});

test('without a session bus or without the tool, Linux offers no notices, nothing runs, and the console says why once', async () => {
  const casos = [
    { env: {}, hay: true, por: 'no hay bus de sesión' },
    { env: CON_BUS, hay: false, por: 'falta notify-send (en Debian, el paquete libnotify-bin)' },
    { env: { XDG_RUNTIME_DIR: '/nonexistent/orvi' }, hay: true, por: 'no hay bus de sesión' },
  ];
  for (const c of casos) {
    const f = crearEjecutarFalso();
    const dicho: string[] = [];
    const n = crearNotificaciones({ plataforma: 'linux', ejecutar: f.ejecutar, env: c.env, hayPrograma: () => c.hay, decir: (l) => dicho.push(l) });
    assert.equal(n.ofrecidas(), false);
    assert.equal(await n.mostrar({ titulo: 't', cuerpo: 'c' }), false);
    assert.equal(await n.mostrar({ titulo: 't', cuerpo: 'c' }), false);
    assert.equal(f.llamadas.length, 0);
    assert.deepEqual(dicho, [`Orvi: los avisos del sistema no se pueden mostrar: ${c.por}.`]);
  }
  const dicho: string[] = [];
  assert.equal(crearNotificaciones({ plataforma: 'linux', ejecutar: crearEjecutarFalso().ejecutar, env: CON_BUS, hayPrograma: () => true, decir: (l) => dicho.push(l) }).ofrecidas(), true);
  assert.deepEqual(dicho, [], 'nothing said when notices can be shown');
});

test('with a sink, notices become JSON lines in their field order and the system is never touched', async () => {
  const lineas: string[] = [];
  const f = crearEjecutarFalso();
  const n = crearNotificaciones({
    plataforma: 'linux',
    ejecutar: f.ejecutar,
    env: {},
    sumidero: sumideroJsonl({
      archivo: '/prueba/avisos.jsonl',
      ahora: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)),
      despues: () => ({ ventana: false }),
      anadir: async (a, t) => void lineas.push(`${a}|${t}`),
    }),
  });
  assert.equal(n.ofrecidas(), true);
  assert.equal(await n.mostrar({ titulo: 'Informe listo', cuerpo: 'a\nb', datos: { id: 'EUW1_1' } }), true);
  assert.deepEqual(lineas, ['/prueba/avisos.jsonl|{"hora":"2025-01-02T03:04:05.006Z","id":"EUW1_1","titulo":"Informe listo","cuerpo":"a\\nb","ventana":false}\n']);
  assert.equal(f.llamadas.length, 0);
});
