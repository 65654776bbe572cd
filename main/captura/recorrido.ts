// The order of a capture run and the scenarios that end before the games list: the start dialogs,
// the notices outside the ordinary flow, the entry screens and the focus view.
import type { ConfigCaptura } from './configuracion.js';
import { estadosSeleccion } from './configuracion.js';
import type { Herramientas } from './herramientas.js';
import { ABRIR, AL_FINAL, ARRIBA, SIN_FOCO, VER, js } from './scripts.js';
import { recorrerInforme, recorrerSeleccion, vistasDelTour } from './recorrido-informe.js';
import { recorrerAjustes } from './recorrido-ajustes.js';
import { esperarSinEsqueleto, fin, FinCaptura, FIRMA_SELECCION, type Contexto } from './contexto.js';

export { FinCaptura, type Contexto, type MandosCaptura } from './contexto.js';

const MARCO_O_FUERA = '.marco, .conexion, .fallo, .cerrada';

export function estadoActualizacion(version: string, encima: Record<string, unknown>): Record<string, unknown> {
  return { version, activas: true, fase: 'al-dia', nueva: null, urgente: false, ocupada: false, instalador: false, ...encima };
}

/** Scenario "seleccion": each fake client state in turn, with its series down the page. */
async function escenarioSeleccion({ h, c, m }: Contexto): Promise<void> {
  await h.esperar('.marco');
  await h.clic('[data-vista="seleccion"]');
  await h.esperar('#contenido .area-build, #contenido .area-linea, #contenido .elegir, #contenido .vacio');
  for (const ruta of estadosSeleccion(c.luego)) {
    const firma = await h.ev<string>(FIRMA_SELECCION);
    if (c.lockfile && firma === 'fijado') await h.esperar('.ya-cliente, .pagina-runas .resultado.v', true, 100);
    if (c.esperarSel) await h.esperar(c.esperarSel);
    await h.tramos(firma.endsWith('-congelada') ? '5d-seleccion-en-partida' : firma ? `5-seleccion-${firma}` : '5-seleccion');
    if (firma === c.momentoExtras) {
      await h.extras();
      await h.arriba();
    }
    if (ruta === '') break;
    m.fijarLcuFalso(ruta);
    await h.esperarQue(`${FIRMA_SELECCION} !== ${js(firma)}`);
  }
}

async function invitacionBeta({ h }: Contexto): Promise<void> {
  await h.esperar('dialog#beta[open]');
  await h.foto('0-beta');
  const alAbrir = await h.enfocado();
  await h.tecla('Tab');
  await h.dormir(300);
  await h.foto('0b-beta-teclado');
  await h.escribir('beta.txt', `Foco al abrir el diálogo: ${alAbrir}\nFoco tras Tab: ${await h.enfocado()}\n`);
  await h.clic('dialog#beta button[value="no"]');
  await h.esperar('dialog#beta[open]', false);
}

async function preguntaPermiso({ h }: Contexto): Promise<void> {
  await h.esperar('dialog#permiso[open]');
  await h.foto('0-permiso');
  await h.clic('dialog#permiso button[value="no"]');
  await h.esperar('dialog#permiso[open]', false);
}

async function escenarioFuera({ h, c, m }: Contexto): Promise<void> {
  if (c.estado === 'actualizando') {
    await h.esperar('.marco');
    m.empujarActualizacion(estadoActualizacion(m.version, { fase: 'actualizando' }));
    await h.esperar('#capa .actualizando');
    await h.foto('7c-aviso-actualizando');
  } else if (c.estado === 'sin-red') {
    await h.esperar('.marco');
    m.fijarApi(c.caida);
    await h.clic('[data-vista="partidas"]');
    await h.esperar('#contenido [data-accion="sincronizar"]');
    await h.clic('#contenido .boton[data-accion="sincronizar"]');
    await h.esperar('#contenido .error', true, 600);
    await h.esperar('.aviso.sin-conexion');
    await h.foto('7k-sin-red');
  }
  fin();
}

async function escenarioEntrada({ h, c }: Contexto): Promise<void> {
  if (c.beta || c.permiso) fin();
  const e = c.estado;
  if (e === 'primera') {
    await h.esperar('.espera-sync .gancho[data-progreso]');
    await h.dormir(1500);
    await h.foto('0-cargando');
    if (await h.hayMas()) {
      await h.abajo();
      await h.foto('0-cargando-2');
    }
    fin();
  }
  if (e === 'corta' || e === 'actualizando') {
    await h.esperar('.sola .cargando');
    if (e === 'actualizando') await h.esperarQue(`(document.querySelector('.sola .cargando')?.textContent || '').includes('Actualizando')`);
    await h.foto(`0-cargando-${e}`);
    fin();
  }
  await h.esperar(MARCO_O_FUERA);
  if (e === 'borrado') {
    await h.clic('[data-vista="ajustes"]');
    await h.esperar('[data-accion="borrar"]');
    await h.clic('[data-accion="borrar"]');
    await h.esperar('dialog#borrar[open]');
    await h.clic('dialog#borrar button[value="borrar"]');
    await h.esperar('.conexion');
    await h.foto('0d-conexion-borrado');
    fin();
  }
  if (e === 'dentro') {
    await h.foto('1-foco');
    fin();
  }
  if (e === 'pie') {
    await h.ev(AL_FINAL);
    await h.foto('1-foco-pie');
    await h.clic('[data-vista="ajustes"]');
    await h.esperar('[data-accion="borrar"]');
    await h.ev(AL_FINAL);
    await h.foto('6-ajustes-pie');
    fin();
  }
}

const NOMBRE_CUENTA = `(document.querySelector('.jugador .riot-id')?.textContent || '')`;

async function pantallasDeEntrada({ h, c, m }: Contexto): Promise<void> {
  await h.esperar(`.cargando, ${MARCO_O_FUERA}`);
  if (await h.ev<boolean>("document.querySelector('.sola .cargando') !== null")) {
    await h.foto('0-cargando');
    // Only a loading screen still up after its photo keeps its picture (its text lines stay).
    if (!(await h.ev<boolean>("document.querySelector('.sola .cargando') !== null"))) await h.borrar('0-cargando.png');
  }
  if (c.espera) {
    await h.esperar('.cargando [data-accion="informe"]');
    await h.clic('.cargando [data-accion="informe"]');
    await h.esperar('.marco');
    await h.clic('[data-vista="foco"]');
    await h.foto('1a-esperando');
    fin();
  }
  await h.esperar(MARCO_O_FUERA);
  if (await h.ev<boolean>("document.querySelector('.cerrada') !== null")) {
    await h.foto('0-cerrada');
    await h.clic('[data-accion="solicitar"]');
    await h.esperar('#solicitud-enviada');
    await h.foto('0b-cerrada-enviada');
    if (!c.cambio) fin();
    await h.esperar('.marco');
    await h.foto('0c-dentro');
    const antes = await h.ev<string>(NOMBRE_CUENTA);
    // The client signs in with another account now.
    m.fijarLcuFalso(c.luego);
    await h.esperarQue(`${NOMBRE_CUENTA} !== ${js(antes)}`);
    await h.esperar('.marco');
    await h.foto('0d-otra-cuenta');
    fin();
  }
  if (await h.ev<boolean>("document.querySelector('.fallo') !== null")) {
    await h.foto('0-error');
    fin();
  }
  if (await h.ev<boolean>("document.querySelector('.conexion') !== null")) {
    await h.foto('0-conexion');
    if (c.acciones && (await h.ev<boolean>(`(document.querySelector('input[name="riotId"]')?.value || '') !== ''`))) {
      await h.clic('[data-form="conectar"] [type="submit"]');
      await h.esperar('.conexion .error, .marco');
      await h.foto('0b-conexion-enviada');
    }
    if (c.escribir !== undefined) {
      // A missing field is a failed step: the run says so and quits.
      await h.ev(`(() => {
        const campo = document.querySelector('input[name="riotId"]');
        if (!campo) throw new Error('No hay campo de Riot ID en la pantalla de conexión.');
        campo.value = ${js(c.escribir)};
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        return true;
      })()`);
      await h.clic('[data-form="conectar"] [type="submit"]');
      await h.esperar('.conexion .error');
      await h.foto('0b-conexion-error');
    }
    fin();
  }
}

async function escenarioPartidas({ h, c, m }: Contexto): Promise<void> {
  const tras = c.estado === 'tras-partida';
  if (tras) {
    m.fijarLcuFalso(c.luego);
    await h.esperar('.aviso.nuevo');
  }
  await h.clic('[data-vista="partidas"]');
  await h.esperar('.partidas, .vacio');
  await esperarSinEsqueleto(h);
  await h.arriba();
  await h.imagenes(3000);
  await h.foto(tras ? '3n-tras-partida' : '3-partidas');
  if (c.estado === '') {
    if (await h.hayMas()) {
      await h.abajo();
      await h.foto('3-partidas-2');
      await h.arriba();
    }
    if (await h.ev<boolean>("document.getElementById('partidas-no-cuentan')?.open === false")) {
      await h.ev(ABRIR('#partidas-no-cuentan'));
      await h.ev(VER('#partidas-no-cuentan'));
      await h.dormir(400);
      await h.foto('3p-no-cuentan');
      await h.arriba();
    }
  }
  if (c.estado === 'buscar') {
    await h.clic('[data-accion="sincronizar"]');
    await h.dormir(3500);
    await h.foto('3b-buscar');
  }
  fin();
}

async function escenarioAjustes({ h, c }: Contexto): Promise<void> {
  await h.clic('[data-vista="ajustes"]');
  await h.esperar('.ajustes [data-accion="borrar"]');
  await h.arriba();
  await h.foto('6-ajustes');
  for (let k = 2; k <= 4 && (await h.hayMas()); k++) {
    await h.abajo();
    await h.foto(`6-ajustes-${k}`);
  }
  for (const [sel, bloque, nombre] of [
    ['.minimapa-opcion', 'center', '6d-ajustes-minimapa'],
    ['[data-accion="borrar"]', 'end', '6c-ajustes-abajo'],
    ['#actualizaciones', 'end', '6h-acerca'],
  ] as const) {
    if (!(await h.ev<boolean>(`document.querySelector(${js(sel)}) !== null`))) continue;
    await h.ev(VER(sel, bloque));
    await h.foto(nombre);
  }
  await h.arriba();
  await h.clic('[data-accion="borrar"]');
  await h.esperar('dialog#borrar[open]');
  if (c.estado === 'borrar-error') {
    await h.clic('dialog#borrar button[value="borrar"]');
    await h.esperar('#contenido .error');
    await h.arriba();
    await h.foto('7c-borrar-error');
  } else {
    await h.foto('7-borrar');
  }
  fin();
}

async function informeNoLlega({ h, c, m }: Contexto): Promise<void> {
  m.fijarLcuFalso(c.luego);
  await h.esperar('.aviso');
  await h.foto('4u-buscando');
  await h.esperar('.aviso.no-llega');
  await h.foto('4u-no-llega');
  fin();
}

async function vistaFoco({ h, c }: Contexto): Promise<void> {
  await h.clic('[data-vista="foco"]');
  await h.foto('1-foco');
  await h.tecla('Tab');
  await h.foto('1b-teclado-saltar');
  for (let k = 1; k <= 3 && (await h.hayMas()); k++) {
    await h.abajo();
    await h.foto(`1d-foco-${k}`);
  }
  await h.ev(ARRIBA);
  await h.ev(SIN_FOCO);
  if (await h.ev<boolean>("document.getElementById('planes-todos') !== null")) {
    await h.ev(ABRIR('#planes-todos'));
    await h.ev(VER('#planes-todos'));
    await h.foto('1c-planes-todos');
  }
  if (await h.ev<boolean>("document.getElementById('foco-mide') !== null")) {
    await h.ev(ABRIR('#foco-mide'));
    await h.ev(VER('#foco-mide', 'center'));
    await h.foto('1e-como-se-mide');
  }
  await h.ev(ABRIR('#contenido details'));
  await h.escribir('1-foco.txt', await h.ev<string>("document.getElementById('contenido')?.innerText || ''"));
  if (c.solo === 'foco') fin();
}

/** The whole run in its order; it ends by throwing `FinCaptura` or by returning after the last step. */
export async function recorrer(x: Contexto): Promise<void> {
  const { c } = x;
  try {
    if (c.solo === 'seleccion') {
      await escenarioSeleccion(x);
      return;
    }
    if (c.beta) await invitacionBeta(x);
    if (c.permiso) await preguntaPermiso(x);
    if (c.solo === 'fuera') await escenarioFuera(x);
    if (c.solo === 'entrada') await escenarioEntrada(x);
    await pantallasDeEntrada(x);
    if (c.solo === 'partidas') await escenarioPartidas(x);
    if (c.solo === 'ajustes') await escenarioAjustes(x);
    if (c.solo === 'informe' && c.estado === 'no-llega') await informeNoLlega(x);
    if (c.solo !== 'informe') await vistaFoco(x);
    await vistasDelTour(x, async () => recorrerInforme(x), async () => recorrerSeleccion(x));
    if (c.solo === 'informe') return;
    await recorrerAjustes(x);
  } catch (e) {
    if (e instanceof FinCaptura) return;
    throw e;
  }
}
