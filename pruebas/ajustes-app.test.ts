// The settings, the beta consent and the feedback notice in the running app (test mode on the service
// stand-in): every switch of the settings reaches its owner in the main process and, where the owner
// keeps it, survives a restart; the consent answers reach the beta programme; the feedback notice
// is asked only while the main process allows it and its answer reaches the service.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { RIOT_ID } from '../desarrollo/servicio/cuenta.js';
import { crearApps, cuentaAbierta, leerMarcas, type AppEnPrueba } from './app.js';
import { ARCHIVO_BETA } from '../main/diagnostico/beta.js';
import { esperar } from '../desarrollo/esperar.js';

const SWITCHES = ['importar-runas', 'importar-objetos', 'importar-hechizos', 'minimapa', 'inicio', 'progreso', 'diagnostico'] as const;

describe('los ajustes en la app en marcha', () => {
  let servicio: Servicio;
  let dd: DdragonFalso;
  let dir: string;
  let app: AppEnPrueba;
  let env: Record<string, string>;
  const apps = crearApps('orvi-ajustes-app-');

  const abierto = (id: string) => app.evaluar<boolean>(`document.getElementById(${JSON.stringify(id)})?.open === true`);
  const clic = (sel: string) => app.evaluar(`document.querySelector(${JSON.stringify(sel)}).click(), true`);
  const marcado = (c: string) => app.evaluar<boolean | null>(`document.querySelector('[data-cambio="${c}"]')?.checked ?? null`);
  const ajustes = () => JSON.parse(readFileSync(join(dir, 'ajustes.json'), 'utf8')) as Record<string, unknown>;

  async function aAjustes(): Promise<void> {
    await clic('[data-vista="ajustes"]');
    await esperar('los ajustes leídos', async () => (await app.evaluar<number>(`document.querySelectorAll('[data-cambio]').length`)) === SWITCHES.length + 1, 20000);
  }

  before(async () => {
    [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
    dir = await apps.carpeta();
    writeFileSync(join(dir, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    writeFileSync(join(dir, 'lcu.json'), JSON.stringify({ fase: 'Lobby', cuenta: RIOT_ID, plataforma: 'euw1', icono: 29, cola: 420 }));
    env = { ORVI_API: servicio.url, ORVI_DDRAGON: dd.url, ORVI_LCU_FALSO: join(dir, 'lcu.json') };
    app = await apps.lista(dir, [], env);
    await cuentaAbierta(app, servicio);
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([servicio?.cerrar(), dd?.cerrar()]);
  });

  it('la pregunta de la beta sale al abrir la cuenta; el «Ahora no» llega al programa y no vuelve a salir', async () => {
    await esperar('el diálogo de la beta', () => abierto('beta'), 20000);
    assert.equal(await app.evaluar(`document.activeElement?.textContent`), 'Ahora no');
    await clic('#beta button[value="no"]');
    await esperar('la respuesta en el programa', async () => (await app.evaluar<{ pendiente: boolean }>('orvi.beta.leer()')).pendiente === false);
    assert.deepEqual(await app.evaluar('orvi.beta.leer()'), { pendiente: false, activa: false });
    assert.equal(servicio.telemetria.participantes.size, 0);
  });

  it('cada interruptor llega a su dueño en el proceso principal', async () => {
    await aAjustes();
    for (const c of SWITCHES) assert.equal(await marcado(c), true, `${c} empieza encendido`);
    for (const c of SWITCHES) {
      await clic(`[data-cambio="${c}"]`);
      await esperar(`${c} apagado en la página`, async () => (await marcado(c)) === false);
    }
    const guardados = () => { const a = ajustes(); return [a['importarRunas'], a['importarObjetos'], a['importarHechizos'], a['minimapa'], a['progresoEjercicio'], a['diagnostico']]; };
    await esperar(() => `los ajustes guardados (${JSON.stringify(guardados())})`, () => guardados().every((v) => v === false));
    const leido = await app.evaluar<Record<string, unknown>>(`Promise.all([orvi.minimapa.leer(), orvi.inicio.leer(), orvi.diagnostico.leer()]).then(([m, i, d]) => ({ minimapa: m.activo, inicio: i.activo, diagnostico: d }))`);
    assert.deepEqual(leido, { minimapa: false, inicio: false, diagnostico: false });
  });

  it('la beta encendida en los ajustes vuelve a preguntar; el sí registra en el servicio y el interruptor se enciende', async () => {
    await clic('[data-cambio="beta"]');
    await esperar('el diálogo otra vez', () => abierto('beta'));
    assert.equal(await marcado('beta'), false);
    await clic('#beta button[value="si"]');
    await esperar('el participante', () => servicio.telemetria.participantes.size === 1, 20000);
    await esperar('el interruptor encendido', async () => (await marcado('beta')) === true, 20000);
  });

  it('tras reiniciar, los ajustes siguen como se dejaron (abrir al iniciar solo lo guarda el sistema en una app instalada)', async () => {
    await app.terminar();
    app = await apps.lista(dir, [], env);
    await cuentaAbierta(app, servicio);
    await aAjustes();
    await esperar('la beta leída', async () => (await marcado('beta')) === true);
    const estado = Object.fromEntries(await Promise.all(SWITCHES.map(async (c) => [c, await marcado(c)] as const)));
    assert.deepEqual(estado, { 'importar-runas': false, 'importar-objetos': false, 'importar-hechizos': false, minimapa: false, inicio: true, progreso: false, diagnostico: false });
    assert.equal(await abierto('beta'), false);
  });

  it('el aviso de opinión del foco sale cuando el proceso principal lo deja, y su respuesta llega al servicio una sola vez por foco', async () => {
    await clic('[data-vista="foco"]');
    await esperar('el aviso', () => app.evaluar<boolean>(`document.querySelector('aside.opinion')?.hidden === false`), 20000);
    assert.equal(await app.evaluar(`document.getElementById('opinion-titulo').textContent`), '¿Te sirve tu foco?');
    await clic('[data-opinion="si"]');
    await clic('[data-opinion="que-probar"]');
    await esperar('las dos respuestas', () => servicio.estadoCuenta.opiniones.length === 2, 20000);
    const [a, b] = servicio.estadoCuenta.opiniones;
    assert.equal(a!['envio'], b!['envio']);
    assert.deepEqual([a!['momento'], a!['valor'], a!['motivo'], b!['motivo']], ['foco', 'si', null, 'que-probar']);
    await clic('[data-opinion="cerrar"]');
    // Asked once: back on the same focus, the main process says no.
    await clic('[data-vista="partidas"]');
    await clic('[data-vista="foco"]');
    await new Promise((r) => setTimeout(r, 2500));
    assert.equal(await app.evaluar(`document.querySelector('aside.opinion').hidden`), true);
    assert.equal(await app.evaluar(`orvi.opinion.pedir('foco:noPillado')`), null);
  });

  it('en un Mac sin el permiso de pantalla, el diálogo sale en la lista; «Dar el permiso» abre el panel del sistema y no vuelve a preguntar', async () => {
    const otro = await apps.carpeta();
    writeFileSync(join(otro, 'ajustes.json'), JSON.stringify({ riotId: RIOT_ID, plataforma: 'euw1', arrancada: true, bienvenida: true }));
    writeFileSync(join(otro, 'lcu.json'), JSON.stringify({ fase: 'Lobby', cuenta: RIOT_ID, plataforma: 'euw1', icono: 29, cola: 420 }));
    // The beta question already answered: it would come first.
    writeFileSync(join(otro, ARCHIVO_BETA), JSON.stringify({ respuesta: 'no', id: null, version: null, borrar: null, envios: { dia: '', n: 0 }, pendiente: { eventos: [], errores: [] } }));
    const mac = await apps.lista(otro, [], { ...env, ORVI_LCU_FALSO: join(otro, 'lcu.json'), ORVI_MINIMAPA_MAC: '1' });
    try {
      await cuentaAbierta(mac, servicio);
      assert.equal((await mac.evaluar<{ preguntar: boolean }>('orvi.minimapa.leer()')).preguntar, true);
      await esperar('el diálogo del permiso', () => mac.evaluar<boolean>(`document.getElementById('permiso')?.open === true`), 20000);
      assert.equal(await mac.evaluar(`document.activeElement?.textContent`), 'Ahora no');
      await mac.evaluar(`document.querySelector('#permiso button[value="si"]').click(), true`);
      await esperar('el panel del sistema', () => leerMarcas(otro).some((m) => m.m.startsWith('panel-permiso:x-apple.systempreferences:')));
      const estado = await mac.evaluar<{ preguntar: boolean; permiso: boolean }>('orvi.minimapa.leer()');
      assert.deepEqual([estado.preguntar, estado.permiso], [false, false]);
      assert.equal(JSON.parse(readFileSync(join(otro, 'ajustes.json'), 'utf8')).permisoPedido, true);
      // The settings still offer the permission while it is missing.
      await mac.evaluar(`document.querySelector('[data-vista="ajustes"]').click(), true`);
      await esperar('el botón del permiso', () => mac.evaluar<boolean>(`document.querySelectorAll('[data-accion="permiso-minimapa"]').length === 1`), 20000);
      assert.equal(await mac.evaluar(`document.getElementById('permiso').open`), false);
    } finally { await mac.terminar(); }
  });
});
