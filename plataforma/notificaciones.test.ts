import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crearNotificaciones, sumideroJsonl } from './notificaciones.js';
import { crearEjecutarFalso } from '../desarrollo/ejecutar-falso.js';
import { crearAyudanteFalso } from '../desarrollo/ayudante-falso.js';

// Texts that would run something if they ever became shell or script source.
const TITULO = `-Informe "listo" $(touch /tmp/x) '; rm -rf ~ #`;
const CUERPO = 'Ejercicio cumplido · 7/10\nMinuto 12 · `whoami` & <b>';

const CON_BUS = { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' };

test('macOS and Linux get their notice as one argument array, the texts never part of a script', async () => {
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
  {
    let pulsada = 0;
    const f = crearEjecutarFalso({ salida: 'default\n' });
    const n = crearNotificaciones({ plataforma: 'linux', ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
    await n.mostrar({ titulo: 't', cuerpo: 'c', alPulsar: () => pulsada++ });
    await new Promise((r) => setTimeout(r, 5));
    assert.equal(pulsada, 1);
  }
  let pulsada = 0;
  const f = crearEjecutarFalso({ salida: '' });
  const n = crearNotificaciones({ plataforma: 'linux', ejecutar: f.ejecutar, env: CON_BUS, hayPrograma: () => true });
  await n.mostrar({ titulo: 't', cuerpo: 'c', alPulsar: () => pulsada++ });
  await new Promise((r) => setTimeout(r, 5));
  assert.equal(pulsada, 0);
});

test('Windows: a balloon notice of the native helper, its texts as data; only the newest notice\'s click runs, once', async () => {
  const a = crearAyudanteFalso();
  const f = crearEjecutarFalso();
  const pulsadas: string[] = [];
  const n = crearNotificaciones({ plataforma: 'win32', ejecutar: f.ejecutar, ayudante: a.cliente });
  assert.equal(n.ofrecidas(), true);
  assert.equal(await n.mostrar({ titulo: TITULO, cuerpo: CUERPO, alPulsar: () => pulsadas.push('uno') }), true);
  assert.equal(await n.mostrar({ titulo: 'dos', cuerpo: '', alPulsar: () => pulsadas.push('dos') }), true);
  assert.deepEqual(a.ordenes, [
    { orden: 'aviso', aviso: 1, titulo: TITULO, cuerpo: CUERPO },
    { orden: 'aviso', aviso: 2, titulo: 'dos', cuerpo: '' },
  ]);
  // A click on the replaced notice, the newest one twice, and other events.
  for (const e of [{ evento: 'aviso', aviso: 1 }, { evento: 'icono' }, { evento: 'aviso', aviso: 2 }, { evento: 'aviso', aviso: 2 }]) a.emitir(e);
  await new Promise((r) => setTimeout(r, 5));
  assert.deepEqual(pulsadas, ['dos']);
  assert.equal(f.llamadas.length, 0);
});

test('Windows: a notice the helper refuses is reported and counts as not shown; a helper off offers none', async () => {
  const errores: unknown[] = [];
  const a = crearAyudanteFalso(() => {
    throw new Error('orvi-ayudante: el sistema no mostró el aviso');
  });
  const n = crearNotificaciones({ plataforma: 'win32', ayudante: a.cliente, alError: (e) => errores.push(e) });
  assert.equal(await n.mostrar({ titulo: 't', cuerpo: 'c', alPulsar: () => assert.fail('sin aviso no hay clic') }), false);
  assert.match(String(errores[0]), /no mostró el aviso/);
  a.emitir({ evento: 'aviso', aviso: 1 });
  a.morir('x', true);
  assert.equal(n.ofrecidas(), false);
  assert.equal(await n.mostrar({ titulo: 't', cuerpo: 'c' }), false);
  assert.equal(a.ordenes.length, 1);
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
