import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crearBandejaApp, rutaIconoBandeja, type EntradaPlataforma, type IconoBandeja, type OpcionesBandeja } from './bandeja.js';
import type { AccionMenu } from './menu.js';

const LISTA = { titulo: 'Orvi está lista para tu próxima partida de Solo/Dúo', lista: true };
const EJERCICIO = ['Tu ejercicio: farmea mejor.'];

function montar(cambios: Partial<OpcionesBandeja> = {}) {
  const registro: unknown[] = [];
  let pulsar: (() => void) | undefined;
  let menu: readonly EntradaPlataforma[] = [];
  const icono: IconoBandeja = {
    fijarTooltip: (t) => registro.push(['tooltip', t]),
    fijarTitulo: (t) => registro.push(['titulo', t]),
    alPulsar: (fn) => { pulsar = fn; },
    mostrarMenu: (m) => { menu = m; },
  };
  const acciones = Object.fromEntries((['abrir', 'inicio', 'diagnostico', 'beta', 'salir', 'buscar', 'reiniciar', 'descargar'] as AccionMenu[])
    .map((a) => [a, (checked: boolean) => { registro.push([a, checked]); }])) as OpcionesBandeja['acciones'];
  const b = crearBandejaApp({
    plataforma: 'darwin',
    crearIcono: (ruta) => { registro.push(['icono', ruta]); return icono; },
    rutaIcono: '/app/main/barraTemplate.png',
    acciones,
    refrescarEjercicio: () => { registro.push('refrescar'); },
    error: (x) => registro.push(['error', (x as Error).message]),
    enSeleccion: () => false,
    faseCliente: () => 'Lobby',
    grabando: () => false,
    leerMinimapa: () => ({ activo: true, mac: true, permiso: false }),
    estadoAhora: () => LISTA,
    caida: () => false,
    lineasEjercicio: () => EJERCICIO,
    menuActualizaciones: () => [],
    leerInicio: async () => true,
    diagnosticoActivo: () => true,
    betaActiva: () => false,
    ...cambios,
  });
  const abrir = async () => {
    pulsar?.();
    await new Promise((r) => setImmediate(r));
    return menu;
  };
  return { b, registro, abrir };
}

function accionesVacias(): OpcionesBandeja['acciones'] {
  return Object.fromEntries((['abrir', 'inicio', 'diagnostico', 'beta', 'salir', 'buscar', 'reiniciar', 'descargar'] as AccionMenu[]).map((a) => [a, () => undefined])) as unknown as OpcionesBandeja['acciones'];
}

const etiquetas = (m: readonly EntradaPlataforma[]) => m.map((e) => e.label);

describe('bandeja', () => {
  it('se crea una vez, con el tooltip Orvi y un refresco del ejercicio', () => {
    const { b, registro } = montar();
    b.crearBandeja();
    b.crearBandeja();
    assert.deepEqual(registro, [['icono', '/app/main/barraTemplate.png'], ['tooltip', 'Orvi'], 'refrescar']);
    assert.equal(rutaIconoBandeja('/app/main', 'win32'), '/app/main/Orvi.ico');
  });

  it('lista y sin permiso del minimapa: el título de lo que falta va antes del ejercicio', async () => {
    const { b, abrir } = montar();
    b.crearBandeja();
    assert.deepEqual(etiquetas(await abrir()).slice(2, 4), ['Falta 1 cosa: el permiso del minimapa', EJERCICIO[0]]);
  });

  for (const [nombre, cambio] of [
    ['en la selección de campeones', { enSeleccion: () => true }],
    ['en partida', { faseCliente: () => 'InProgress' }],
    ['grabando', { grabando: () => true }],
  ] as const) {
    it(`${nombre} no falta nada: el título de lista va tras el ejercicio`, async () => {
      const { b, abrir } = montar(cambio);
      b.crearBandeja();
      assert.deepEqual(etiquetas(await abrir()).slice(2, 4), [EJERCICIO[0], LISTA.titulo]);
    });
  }

  it('si el estado del minimapa no se puede leer, el menú se abre igual', async () => {
    const { b, abrir } = montar({ leerMinimapa: async () => { throw new Error('sin ajustes'); } });
    b.crearBandeja();
    assert.deepEqual(etiquetas(await abrir()).slice(2, 4), [EJERCICIO[0], LISTA.titulo]);
  });

  it('marcar y desmarcar la beta llama con true y con false; cada entrada con acción la ejecuta', async () => {
    const { b, registro, abrir } = montar();
    b.crearBandeja();
    const menu = await abrir();
    const ajustes = menu.find((e) => e.label === 'Ajustes')!.submenu!;
    const beta = ajustes.find((e) => e.label === 'Participar en la beta')!;
    assert.equal(beta.checked, false);
    beta.click!(true);
    beta.click!(false);
    menu.find((e) => e.label === 'Abrir Orvi')!.click!(false);
    menu.find((e) => e.label === 'Salir de Orvi')!.click!(false);
    ajustes.find((e) => e.label === 'Abrir al iniciar sesión')!.click!(false);
    assert.deepEqual(registro.slice(3), [['beta', true], ['beta', false], ['abrir', false], ['salir', false], ['inicio', false]]);
    assert.equal(menu.some((e) => 'accion' in e), false);
  });

  it('una acción que falla va a diagnóstico sin esperar', async () => {
    const { b, registro, abrir } = montar({ acciones: { ...accionesVacias(), salir: async () => { throw new Error('no sale'); } } });
    b.crearBandeja();
    (await abrir()).find((e) => e.label === 'Salir de Orvi')!.click!(false);
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(registro.at(-1), ['error', 'no sale']);
  });

  it('la vista del ejercicio: título en macOS, tooltip en todas; sin icono, nada', () => {
    const mac = montar();
    mac.b.aplicar({ titulo: '●◌', descripcion: 'Orvi · x', lineas: [] });
    assert.deepEqual(mac.registro, []);
    mac.b.crearBandeja();
    mac.b.aplicar({ titulo: '●◌', descripcion: 'Orvi · x', lineas: [] });
    assert.deepEqual(mac.registro.slice(3), [['titulo', '●◌'], ['tooltip', 'Orvi · x']]);
    const win = montar({ plataforma: 'win32' });
    win.b.crearBandeja();
    win.b.aplicar({ titulo: '●◌', descripcion: 'Orvi · x', lineas: [] });
    assert.deepEqual(win.registro.slice(3), [['tooltip', 'Orvi · x']]);
  });
});
