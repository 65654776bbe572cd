import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearSecuenciaLista, type OpcionesListo } from './listo.js';
import { crearMostrarVentana } from '../ventana/mostrar.js';
import { crearInicio, puenteInicio, opcionesInicio } from './inicio.js';
import type { Ajustes } from './ajustes.js';
import { TRASLADADA } from '../../plataforma/inicio-sistema.js';

interface Caso {
  ajustes?: Partial<Ajustes>;
  argv?: string[];
  marcador?: boolean;
  alIniciarSesion?: boolean;
  conSistema?: boolean;
  plataforma?: NodeJS.Platform;
  captura?: string;
  unica?: boolean;
  semillaFalla?: boolean;
  guardadoFalla?: boolean;
}

function montar(c: Caso = {}) {
  const registro: string[] = [];
  const guardados: Array<Partial<Ajustes>> = [];
  const errores: unknown[] = [];
  const fallosCaptura: unknown[] = [];
  let cargar!: () => void;
  const cargada = new Promise<void>((r) => { cargar = r; });
  const apunta = (nombre: string) => () => { registro.push(nombre); };
  const o: OpcionesListo = {
    unica: () => c.unica ?? true,
    captura: c.captura,
    conSistema: c.conSistema ?? false,
    plataforma: c.plataforma ?? 'linux',
    argv: c.argv ?? ['node', 'index.js'],
    sembrarCaptura: async () => { registro.push('sembrar'); if (c.semillaFalla) throw new Error('ORVI_CAPTURA_AJUSTES no es JSON válido'); },
    falloCaptura: (e) => { registro.push('falloCaptura'); fallosCaptura.push(e); },
    crearBeta: apunta('beta'),
    leerAjustes: async () => { registro.push('leer'); return { riotId: 'Ana#EUW', plataforma: 'euw1', api: 'http://b', ...c.ajustes }; },
    fijarCuentaApp: (r) => { registro.push(`cuentaApp=${r}`); },
    guardarAjustes: async (a) => { registro.push('guardar'); guardados.push(a); if (c.guardadoFalla) throw new Error('disco lleno'); },
    cambiarInicio: async (v) => { registro.push(`inicio=${v}`); return v; },
    accesoMenuInicio: async () => { registro.push('menuInicio'); throw new Error('sin permiso'); },
    error: (e) => { errores.push(e); },
    reinicioOculto: () => {
      registro.push('reinicioOculto');
      // Anything that yields between here and the updater would let this run first.
      queueMicrotask(() => registro.push('microtarea'));
      setImmediate(() => registro.push('inmediato'));
      return c.marcador ?? false;
    },
    abiertaAlIniciarSesion: () => c.alIniciarSesion ?? false,
    crearBandeja: apunta('bandeja'),
    ocultarDock: apunta('ocultarDock'),
    crearVentana: () => { registro.push('ventana'); return { cargada }; },
    capturar: async (dir) => { registro.push(`capturar ${dir}`); },
    vigilarLcu: apunta('lcu'),
    vigilarSolicitud: apunta('solicitud'),
    grabarPartidas: (m) => { registro.push(`grabar=${m}`); },
    marcar: (m) => { registro.push(`marca ${m}`); },
    alReactivar: apunta('reactivar'),
    mostrarVentana: async () => undefined,
    fijarDiagnosticoActivo: (a) => { registro.push(`diagnosticoActivo=${a}`); },
    arrancarDiagnostico: (_ms, a) => { registro.push(`diagnostico=${a}`); },
    arrancarBeta: apunta('arrancarBeta'),
    iniciarActualizaciones: apunta('actualizaciones'),
    msDesdeArranque: () => 1234,
  };
  return { o, registro, guardados, errores, fallosCaptura, cargar, correr: crearSecuenciaLista(o) };
}

const RESTO = ['lcu', 'solicitud', 'grabar=true', 'marca lista', 'reactivar', 'diagnosticoActivo=true', 'diagnostico=true', 'arrancarBeta', 'actualizaciones', 'microtarea'];

describe('secuencia al estar lista', () => {
  it('una ejecución normal sigue el orden y no cede el turno entre el acceso directo y el actualizador', async () => {
    const m = montar({ ajustes: { arrancada: true } });
    const r = await m.correr();
    assert.deepEqual(r, { completo: true, primeraVez: false, oculta: false });
    assert.deepEqual(m.registro.slice(0, m.registro.indexOf('inmediato') === -1 ? undefined : m.registro.indexOf('inmediato')), [
      'beta', 'leer', 'cuentaApp=Ana#EUW', 'reinicioOculto', 'bandeja', 'ventana', ...RESTO,
    ]);
  });

  it('Windows empaquetado: el acceso directo va primero y su fallo va a diagnóstico sin parar el arranque', async () => {
    const m = montar({ ajustes: { arrancada: true }, conSistema: true, plataforma: 'win32' });
    await m.correr();
    await new Promise((r) => setImmediate(r));
    assert.equal(m.registro.indexOf('menuInicio'), m.registro.indexOf('reinicioOculto') - 1);
    assert.ok(m.registro.includes('marca lista'));
    assert.deepEqual(m.errores.map((e) => (e as Error).message), ['sin permiso']);
  });

  it('sin sistema, o fuera de Windows, no hay acceso directo', async () => {
    for (const c of [{ conSistema: false, plataforma: 'win32' as const }, { conSistema: true, plataforma: 'darwin' as const }]) {
      const m = montar({ ajustes: { arrancada: true }, ...c });
      await m.correr();
      assert.equal(m.registro.includes('menuInicio'), false);
    }
  });

  it('la primera vez enciende el inicio de sesión y guarda arrancada y bienvenida', async () => {
    const m = montar({ ajustes: { aMano: 1 } });
    const r = await m.correr();
    assert.equal(r.primeraVez, true);
    assert.deepEqual(m.registro.slice(0, 5), ['beta', 'leer', 'cuentaApp=Ana#EUW', 'inicio=true', 'guardar']);
    assert.deepEqual(m.guardados, [{ arrancada: true, bienvenida: false }]);
  });

  it('la primera vez desde la copia provisional de macOS: pide mover la app, sin error ni arrancada, y la próxima vez vuelve a ser la primera', async () => {
    const m = montar();
    const dichos: string[] = [];
    const inicio = crearInicio({
      conSistema: true,
      INICIO: {},
      sistema: () => ({
        leer: () => false,
        cambiar: () => { throw Object.assign(new Error('copia provisional'), { code: TRASLADADA }); },
      }),
      alTrasladada: () => void dichos.push('mover'),
    });
    m.o.cambiarInicio = (a) => inicio.cambiar(a);
    const r = await m.correr();
    assert.deepEqual([r.primeraVez, r.oculta], [true, false]);
    assert.deepEqual(m.guardados, []);
    assert.deepEqual(m.errores, []);
    // The settings switch from the same run fails too, without asking twice.
    await assert.rejects(inicio.cambiar(true));
    assert.deepEqual(dichos, ['mover']);
  });

  it('un guardado fallido de la primera vez se ignora', async () => {
    const m = montar({ guardadoFalla: true });
    assert.equal((await m.correr()).completo, true);
    assert.deepEqual(m.errores, []);
  });

  const ocultas: Array<[string, Caso, boolean]> = [
    ['--oculta en cualquier posición', { ajustes: { arrancada: true }, argv: ['node', 'index.js', '--x', '--oculta'] }, true],
    ['tras un reinicio de actualización', { ajustes: { arrancada: true }, marcador: true }, true],
    ['abierta al iniciar sesión, con sistema', { ajustes: { arrancada: true }, conSistema: true, plataforma: 'darwin', alIniciarSesion: true }, true],
    ['el informe de inicio de sesión sin sistema no cuenta', { ajustes: { arrancada: true }, alIniciarSesion: true }, false],
    ['la primera vez nunca, ni con --oculta ni con el marcador', { argv: ['n', 'i', '--oculta'], marcador: true }, false],
    ['en captura nunca', { ajustes: { arrancada: true }, argv: ['n', 'i', '--oculta'], marcador: true, captura: '/c' }, false],
    ['--oculta=1 no es --oculta', { ajustes: { arrancada: true }, argv: ['n', 'i', '--oculta=1'] }, false],
  ];
  for (const [nombre, caso, oculta] of ocultas) {
    it(`arranque oculto: ${nombre}`, async () => {
      const m = montar(caso);
      const r = await m.correr();
      assert.equal(r.oculta, oculta);
      assert.ok(m.registro.includes('reinicioOculto'), 'el marcador se consume siempre');
      assert.ok(m.registro.includes('bandeja'));
      assert.equal(m.registro.includes('ventana'), !oculta);
      assert.equal(m.registro.includes('ocultarDock'), oculta);
    });
  }

  it('sin el bloqueo no hace nada', async () => {
    const m = montar({ unica: false });
    assert.equal((await m.correr()).completo, false);
    assert.deepEqual(m.registro, []);
  });

  it('diagnóstico apagado por el ajuste o en captura; minimapa apagado solo con false', async () => {
    const a = montar({ ajustes: { arrancada: true, diagnostico: false, minimapa: false } });
    await a.correr();
    assert.ok(a.registro.includes('diagnostico=false') && a.registro.includes('grabar=false'));
    const b = montar({ ajustes: { arrancada: true, diagnostico: true, minimapa: 0 as unknown as boolean }, captura: '/c' });
    await b.correr();
    assert.ok(b.registro.includes('diagnostico=false') && b.registro.includes('grabar=true'));
  });

  it('captura: siembra antes que nada y captura cuando la página carga por primera vez', async () => {
    const m = montar({ captura: '/c' });
    await m.correr();
    assert.equal(m.registro[0], 'sembrar');
    assert.equal(m.registro.some((x) => x.startsWith('capturar')), false);
    m.cargar();
    await new Promise((r) => setImmediate(r));
    assert.ok(m.registro.includes('capturar /c'));
  });

  it('captura con semilla mala: se para antes de la bandeja y la ventana', async () => {
    const m = montar({ captura: '/c', semillaFalla: true });
    assert.equal((await m.correr()).completo, false);
    assert.deepEqual(m.registro, ['sembrar', 'falloCaptura']);
    assert.match((m.fallosCaptura[0] as Error).message, /ORVI_CAPTURA_AJUSTES/);
  });

  it('un componente que lanza va a diagnóstico y los demás arrancan', async () => {
    const m = montar({ ajustes: { arrancada: true } });
    m.o.vigilarLcu = () => { throw new Error('lcu roto'); };
    const correr = crearSecuenciaLista(m.o);
    await correr();
    assert.deepEqual(m.errores.map((e) => (e as Error).message), ['lcu roto']);
    assert.ok(m.registro.includes('actualizaciones'));
  });
});

describe('mostrar la ventana', () => {
  function montarMostrar(SIN_VER: boolean, conVentana: boolean) {
    const registro: string[] = [];
    let ventana: { mostrar(): Promise<void> } | undefined = conVentana ? { mostrar: async () => { registro.push('mostrar'); } } : undefined;
    const mostrar = crearMostrarVentana({
      SIN_VER,
      marcar: (m) => registro.push(`marca ${m}`),
      ventana: () => ventana,
      crearVentana: () => { registro.push('crear'); ventana = { mostrar: async () => { registro.push('mostrar'); } }; return ventana; },
      mostrarDock: async () => { registro.push('dock'); },
    });
    return { registro, mostrar };
  }
  const casos: Array<[string, boolean, boolean, string[]]> = [
    ['sin ventana: dock, crear y mostrar', false, false, ['marca mostrar', 'dock', 'crear', 'mostrar']],
    ['con ventana: solo mostrar', false, true, ['marca mostrar', 'mostrar']],
    ['sin ver y sin ventana: se crea y no se muestra', true, false, ['marca mostrar', 'crear']],
    ['sin ver con ventana: nada más que la marca', true, true, ['marca mostrar']],
  ];
  for (const [nombre, SIN_VER, conVentana, esperado] of casos) {
    it(nombre, async () => {
      const m = montarMostrar(SIN_VER, conVentana);
      await m.mostrar();
      assert.deepEqual(m.registro, esperado);
    });
  }
  it('dos llamadas a la vez crean una sola ventana', async () => {
    const m = montarMostrar(false, false);
    await Promise.all([m.mostrar(), m.mostrar()]);
    assert.equal(m.registro.filter((x) => x === 'crear').length, 1);
  });
});

describe('inicio de sesión', () => {
  it('sin sistema: en memoria, encendido al empezar, sin tocar el sistema', async () => {
    const inicio = crearInicio({ conSistema: false, sistema: () => { throw new Error('no se toca'); }, INICIO: {} });
    assert.equal(await inicio.leer(), true);
    assert.equal(await inicio.cambiar(false), false);
    assert.equal(await inicio.leer(), false);
    assert.equal(await inicio.cambiar('true' as unknown as boolean), false);
  });

  it('con sistema: cambia el elemento del sistema con las opciones y responde su lectura', async () => {
    const vistos: unknown[] = [];
    let estado = false;
    const inicio = crearInicio({
      conSistema: true,
      INICIO: opcionesInicio('win32'),
      sistema: () => ({ leer: (o) => { vistos.push(['leer', o]); return estado; }, cambiar: (a, o) => { vistos.push(['cambiar', a, o]); estado = a; } }),
    });
    assert.equal(await inicio.cambiar(true), true);
    assert.deepEqual(vistos, [['cambiar', true, { args: ['--oculta'] }], ['leer', { args: ['--oculta'] }]]);
    assert.deepEqual(opcionesInicio('darwin'), {});
  });

  it('el puente: leer, cambiar, y vista guarda bienvenida', async () => {
    let guardado: Record<string, unknown> = { riotId: '', plataforma: 'euw1', bienvenida: false, otra: 1 };
    const puente = puenteInicio({
      inicio: crearInicio({ conSistema: false, sistema: () => { throw new Error('no'); }, INICIO: {} }),
      leerAjustes: async () => ({ ...guardado }),
      guardarAjustes: async (a) => { guardado = { ...guardado, ...a }; },
    });
    assert.deepEqual(await puente.leer(), { activo: true, bienvenida: true });
    assert.equal(await puente.cambiar(false), false);
    assert.equal(await puente.cambiar(true), true);
    assert.equal(await puente.vista(), undefined);
    assert.deepEqual(guardado, { riotId: '', plataforma: 'euw1', bienvenida: true, otra: 1 });
    assert.deepEqual(await puente.leer(), { activo: true, bienvenida: false });
  });
});
