// The middle of the full tour: the games list, the report with its keyboard tests of the feedback
// prompt and the replay, then champion select with its build, plan, source marks, pickers and the
// frozen view in game with a Tab walk.
import { join } from 'node:path';
import type { Contexto } from './contexto.js';
import { esperarSinEsqueleto, fin, FIRMA_SELECCION } from './contexto.js';
import { PATRON_PARTIDA } from './configuracion.js';
import { ABRIR, ARRIBA, HAY, SIN_FOCO, VER, js, type Bloque } from './scripts.js';

const MOMENTO = `(document.querySelector('.seleccion-heroe')?.getAttribute('data-momento') || '')`;

/** Games list, then (unless scenario "informe") champion select, each followed by its own steps. */
export async function vistasDelTour(x: Contexto, informe: () => Promise<void>, seleccion: () => Promise<void>): Promise<void> {
  const { h, c } = x;
  await h.clic('[data-vista="partidas"]');
  await esperarSinEsqueleto(h);
  await h.foto('3-partidas');
  await informe();
  if (c.solo === 'informe') return;
  // The full tour's client leaves its lobby for a locked-in champion select now.
  if (c.solo === undefined && c.lcuFalso) x.m.fijarLcuFalso(join(h.dir, 'cliente', 'fijado.json'));
  await h.clic('[data-vista="seleccion"]');
  if (c.lcuFalso) await h.esperar('.area-build, .area-linea, .elegir');
  const momento = await h.ev<string>(MOMENTO);
  const nombre = momento ? `5-seleccion-${momento}` : '5-seleccion';
  await h.foto(nombre);
  if (momento) await h.textoSeleccion(nombre);
  await seleccion();
}

const existe = (x: Contexto, sel: string) => x.h.ev<boolean>(HAY(sel));
const ver = (x: Contexto, sel: string, bloque: Bloque = 'start') => x.h.ev(VER(sel, bloque));

/** "Reproducir · 0:12": the play button's text and the slider's value text. */
const TIEMPO = `((document.querySelector('dialog.jugada [data-j="reproducir"]')?.textContent || '').trim() + ' · ' + (document.getElementById('jugada-tiempo')?.getAttribute('aria-valuetext') || ''))`;
const VALOR_TIEMPO = `(document.getElementById('jugada-tiempo')?.getAttribute('aria-valuetext') || '')`;

export async function recorrerInforme(x: Contexto): Promise<void> {
  const { h, c } = x;
  // The game: the one named (a hidden button when the list lacks it), else the first report button.
  if (c.partida !== undefined && PATRON_PARTIDA.test(c.partida)) {
    await h.ev(`(() => {
      const id = ${js(c.partida)};
      if (document.querySelector('[data-accion="informe"][data-id="' + CSS.escape(id) + '"]')) return true;
      const b = document.createElement('button');
      b.hidden = true;
      b.dataset.accion = 'informe';
      b.dataset.id = id;
      document.getElementById('contenido')?.append(b);
      return true;
    })()`);
  }
  if (c.partida !== undefined) {
    await h.ev(`(document.querySelector('[data-accion="informe"][data-id="' + CSS.escape(${js(c.partida)}) + '"]')?.click(), true)`);
  } else {
    await h.clic('[data-accion="informe"]');
  }
  if (c.solo === 'informe' && c.estado === 'abriendo') {
    await h.esperar('#contenido .cargando');
    await h.foto('4s-abriendo');
    fin();
  }
  if (c.solo === 'informe' && c.estado === 'error') {
    await h.esperar('.error');
    await h.foto('4t-error-abrir');
    fin();
  }
  await h.esperar('.partida-heroe');
  await h.foto('4-informe');
  await h.textoInforme('4-informe', false);
  await escribirMedidasInforme(x);
  await ver(x, (await existe(x, '#informe-lista')) ? '#informe-lista' : '#informe-detalle');

  if (await h.esperar('.opinion:not([hidden])', true, 50)) await tecladoOpinion(x);

  if (await existe(x, '.progreso-ejercicio')) {
    await h.ev("(document.querySelector('.progreso-ejercicio').closest('.ejercicio')?.scrollIntoView({ block: 'center' }), true)");
    await h.foto('4i-ejercicio');
  }
  if (await existe(x, '.linea-partida')) {
    await ver(x, '.linea-partida');
    await h.fotoLimpia('4j-linea');
  }
  const expandidas = await existe(x, '[data-accion="mas-filas"][aria-expanded="false"]');
  if (expandidas) {
    await h.clic('[data-accion="mas-filas"]');
    await ver(x, '#informe-lista');
    await h.fotoLimpia('4o-filas-todas');
    if (await existe(x, '#informe-filas summary[aria-describedby]')) {
      const abrir = (si: boolean) => h.ev(`(document.querySelector('#informe-filas summary[aria-describedby]').parentElement.open = ${si}, true)`);
      await abrir(true);
      await h.ev("(document.querySelector('#informe-filas summary[aria-describedby]').parentElement.scrollIntoView({ block: 'start' }), true)");
      await h.fotoLimpia('4q-no-cuenta');
      await abrir(false);
    }
  }
  if (await existe(x, '#informe-lista details')) {
    await h.ev("(() => { const d = document.querySelector('#informe-lista details'); d.open = true; (d.closest('section') || d).scrollIntoView({ block: 'start' }); return true; })()");
    await h.fotoLimpia('4k-lista');
  }
  if (expandidas) await h.clic('[data-accion="mas-filas"]');
  if (await existe(x, '#informe-criterio')) {
    await h.ev(ABRIR('#informe-criterio'));
    await ver(x, '#informe-criterio', 'center');
    await h.fotoLimpia('4r-criterio');
    await h.ev(ABRIR('#informe-criterio', false));
  }
  for (const id of c.filas) {
    // The id matched ^fila-[\w-]+$, so it is safe as a file name; it still goes to the page as a literal.
    if (!(await h.ev<boolean>(`document.getElementById(${js(id)}) !== null`))) continue;
    await h.ev(`(() => { const d = document.getElementById(${js(id)}); d.open = true; d.scrollIntoView({ block: 'start' }); return true; })()`);
    await h.fotoLimpia(`4k-${id}`);
  }
  if (await existe(x, '#momento .momento-pie')) {
    await ver(x, '#momento .momento-pie', 'center');
    await h.fotoLimpia('4l-momento-pie');
  }
  await h.ev(ABRIR('#informe-detalle'));
  if (await existe(x, '.datos-partida')) {
    await ver(x, '.datos-partida');
    await h.fotoLimpia('4m-datos');
  }
  if (await existe(x, '.claves-partida')) {
    await ver(x, '.claves-partida');
    await h.fotoLimpia('4a-claves');
    if (await existe(x, '#informe-claves-normales')) {
      await h.ev(ABRIR('#informe-claves-normales'));
      await ver(x, '.claves-partida');
      await h.fotoLimpia('4a3-claves-demas');
    }
    if (await existe(x, '[data-accion="mas-claves"]')) {
      await h.clic('[data-accion="mas-claves"]');
      await h.fotoLimpia('4a2-claves-frases');
    }
  }
  await h.ev(ABRIR('#informe-detalle'));
  await ver(x, '#informe-detalle');
  await h.fotoLimpia('4d-detalle');
  await tecladoJugada(x);
  if (await existe(x, '.situaciones')) {
    await h.ev("(() => { const s = document.querySelector('.situaciones'); (s.closest('section') || s).scrollIntoView({ block: 'start' }); return true; })()");
    await h.fotoLimpia('4b-situaciones');
    await h.clic('[data-accion="mas-situaciones"]');
    await ver(x, '[data-accion="mas-situaciones"]', 'end');
    await h.fotoLimpia('4c-situaciones-todas');
  }
  for (const [sel, nombre] of [['#situaciones details', '4b2-situacion-abierta'], ['#informe-de-donde', '4n-de-donde']] as const) {
    if (!(await existe(x, sel))) continue;
    await h.ev(`(() => { const d = document.querySelector(${js(sel)}); d.open = true; d.scrollIntoView({ block: 'start' }); return true; })()`);
    await h.foto(nombre);
    await h.ev(`(document.querySelector(${js(sel)}).open = false, true)`);
  }
  await h.textoInforme('4c-informe-abierto', true);
}

async function escribirMedidasInforme({ h }: Contexto): Promise<void> {
  const m = await h.ev<{ ancho: number; alto: number; cabecera: number; hechos: number; jugada: number }>(`(() => {
    const r = (x) => Math.floor(x + 0.5);
    const heroe = document.querySelector('.partida-heroe');
    const momento = document.getElementById('momento');
    const h2 = momento?.querySelector('h2');
    const hechos = momento?.querySelector('.hechos') || (h2?.nextElementSibling?.tagName === 'P' ? h2.nextElementSibling : null);
    const boton = momento?.querySelector('.jugada-boton');
    return {
      ancho: innerWidth, alto: innerHeight,
      cabecera: heroe ? r(heroe.getBoundingClientRect().height) : 0,
      hechos: hechos ? r(hechos.getBoundingClientRect().bottom) : -1,
      jugada: boton ? r(boton.getBoundingClientRect().bottom) : -1,
    };
  })()`);
  await h.escribir('informe.txt', [
    `Ventana: ${m.ancho} × ${m.alto}`,
    `Cabecera: ${m.cabecera} px`,
    `Fin de los hechos del momento: ${m.hechos} px`,
    `Fin de «Ver la jugada» del momento: ${m.jugada} px`,
  ].join('\n') + '\n');
}

async function tecladoOpinion({ h }: Contexto): Promise<void> {
  await h.foto('4d-opinion');
  const antes = await h.enfocado();
  await h.tecla('F6');
  await h.dormir(300);
  const trasF6 = await h.enfocado();
  await h.tecla('Tab');
  await h.tecla('Space');
  await h.esperar('.opinion-motivo');
  await h.dormir(300);
  const trasNo = await h.enfocado();
  await h.foto('4e-opinion-motivos');
  await h.tecla('Space');
  await h.esperar('.opinion-hecho');
  await h.dormir(300);
  const trasMotivo = await h.enfocado();
  await h.foto('4f-opinion-gracias');
  await h.tecla('Escape');
  await h.esperar('.opinion:not([hidden])', false);
  await h.dormir(300);
  const trasEscape = await h.enfocado();
  await h.escribir('opinion.txt', [
    `Foco antes de F6: ${antes}`, `Foco tras F6: ${trasF6}`, `Foco tras «No»: ${trasNo}`,
    `Foco tras el motivo: ${trasMotivo}`, `Foco tras Escape: ${trasEscape}`,
  ].join('\n') + '\n');
}

async function tecladoJugada({ h }: Contexto): Promise<void> {
  const hay = await h.ev<boolean>(`(() => {
    const j = [...document.querySelectorAll('[data-jugada]')].find((e) => e.classList.contains('lp-muerte') || e.closest('#informe-lista'));
    if (!j) return false;
    j.scrollIntoView({ block: 'center' });
    j.focus();
    return true;
  })()`);
  if (!hay) return;
  const lineas = [`Foco antes: ${await h.enfocado()}`];
  await h.tecla('Space');
  await h.esperar('dialog.jugada[open]');
  lineas.push(`Al abrir: ${await h.ev<string>(TIEMPO)}`);
  await h.esperar('dialog.jugada[open][data-listo]');
  await h.dormir(300);
  lineas.push(`Foco al abrir: ${await h.enfocado()}`, `Después: ${await h.ev<string>(TIEMPO)}`);
  await h.tecla('Space');
  await h.dormir(300);
  lineas.push(`Tras Espacio: ${await h.ev<string>(TIEMPO)}`);
  await h.ev("(document.getElementById('jugada-tiempo')?.focus(), true)");
  await h.tecla('Home');
  await h.dormir(300);
  lineas.push(`Foco en el tiempo: ${await h.enfocado()} ${await h.ev<string>(VALOR_TIEMPO)}`);
  await h.foto('4g-jugada');
  await h.tecla('End');
  for (let i = 0; i < 6; i++) await h.tecla('Left');
  await h.dormir(300);
  lineas.push(`Antes de morir: ${await h.ev<string>(VALOR_TIEMPO)}`);
  await h.foto('4h-jugada-muerte');
  await h.tecla('Escape');
  await h.esperar('dialog.jugada[open]', false);
  await h.dormir(300);
  lineas.push(`Foco tras Escape: ${await h.enfocado()}`);
  await h.escribir('jugada.txt', lineas.join('\n') + '\n');
}

/** Where the box of the focused source mark stands. */
const CAJA = `(() => {
  const a = document.activeElement;
  if (!a || !a.classList.contains('origen')) return 'sin foco en una marca';
  const d = getComputedStyle(a, '::after');
  const vista = d.content !== 'none' && d.display !== 'none';
  return (a.getAttribute('aria-label') || '') + ' · caja ' + (vista ? 'a la vista' : 'escondida');
})()`;

export async function recorrerSeleccion(x: Contexto): Promise<void> {
  const { h, c, m } = x;
  if (await existe(x, '.elegir .fuera')) {
    await ver(x, '.elegir .fuera', 'center');
    await h.foto('5a-no-disponibles');
  }
  if (await existe(x, '#detalle')) {
    await h.ev(ABRIR('#detalle'));
    await ver(x, '#detalle');
    await h.foto('5c-detalle');
  }
  for (const [sel, nombre] of [['.area-build .build', '5f-build'], ['.area-linea .linea', '5g-linea'], ['.tarjeta.personal', '5l-personal']] as const) {
    if (!(await existe(x, sel))) continue;
    await ver(x, sel, 'end');
    await h.foto(nombre);
  }
  if (await existe(x, '.area-build .plegado-build')) {
    await h.ev(ABRIR('.area-build .plegado-build'));
    await ver(x, '.area-build .build', 'end');
    await h.foto('5q-build-opciones');
    await h.ev(ABRIR('.area-build .plegado-build', false));
  }
  if (await existe(x, '#detalle-personal')) {
    await h.ev(ABRIR('#detalle-personal'));
    await h.ev("(document.getElementById('detalle-personal').closest('.personal')?.scrollIntoView({ block: 'end' }), true)");
    await h.foto('5m-personal-resto');
  }
  if (await existe(x, '#plan')) await planYMarcas(x);
  if (await existe(x, '[data-accion="rival"][aria-pressed="false"]')) {
    await h.clic('[data-accion="rival"][aria-pressed="false"]');
    await h.dormir(2000);
    await h.arriba();
    await h.foto('5b-rival-elegido');
  }
  if (await existe(x, '[data-accion="posicion"][aria-pressed="false"]')) {
    await h.clic('[data-accion="posicion"][aria-pressed="false"]');
    await h.esperar('[data-accion="posicion"][aria-pressed="true"]');
    await h.arriba();
    await h.foto('5e-posicion-elegida');
  }
  if (!c.luego) return;
  await h.ev(ABRIR('#contenido details[open]', false));
  m.fijarLcuFalso(c.luego);
  await h.esperar('.congelada');
  await h.arriba();
  await h.foto('5d-seleccion-en-partida');
  await h.textoSeleccion('5d-seleccion-en-partida');
  if (!(await existe(x, '#plan-completo'))) return;
  await h.ev(SIN_FOCO);
  await h.arriba();
  const lineas = ['En partida, Tab desde arriba:'];
  for (let i = 1; i <= 80; i++) {
    await h.tecla('Tab');
    await h.dormir(150);
    const f = await h.ev<{ texto: string; enPlan: boolean }>(`(() => {
      const a = document.activeElement;
      if (!a) return { texto: '', enPlan: false };
      const nombre = (a.getAttribute('aria-label') || a.innerText || a.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 70);
      return { texto: a.tagName + ' · ' + nombre, enPlan: a.parentElement?.id === 'plan-completo' };
    })()`);
    lineas.push(`${i}. ${f.texto}`);
    if (f.enPlan) break;
  }
  lineas.push(`Nombre accesible de «Ver el plan completo»: ${await nombreAccesible(x, '#plan-completo > summary')}`);
  await h.tecla('Space');
  await h.dormir(150);
  const abierto = await h.ev<boolean>("document.getElementById('plan-completo')?.open === true");
  lineas.push(`Espacio en «Ver el plan completo»: ${abierto ? 'abierto' : 'cerrado'}`);
  await h.escribir('teclado-seleccion.txt', lineas.join('\n') + '\n');
  await h.ev(ABRIR('#plan-completo'));
  await ver(x, '#plan-completo');
  await h.foto('5j-en-partida-plan');
}

/** The accessible name the browser gives an element, read through the debugging protocol. */
export async function nombreAccesible({ h }: Contexto, selector: string): Promise<string> {
  try {
    const doc = await h.protocolo<{ root: { nodeId: number } }>('DOM.getDocument', {});
    const q = await h.protocolo<{ nodeId: number }>('DOM.querySelector', { nodeId: doc.root.nodeId, selector });
    if (!q.nodeId) throw new Error(`no hay ${selector}`);
    const ax = await h.protocolo<{ nodes: Array<{ name?: { value?: unknown } }> }>('Accessibility.getPartialAXTree', { nodeId: q.nodeId, fetchRelatives: false });
    const v = ax.nodes[0]?.name?.value;
    return typeof v === 'string' ? v : '';
  } catch (e) {
    return `(sin árbol de accesibilidad: ${e instanceof Error ? e.message : String(e)})`;
  }
}

async function planYMarcas(x: Contexto): Promise<void> {
  const { h } = x;
  await ver(x, '#plan');
  await h.foto('5h-plan');
  const alto = await h.ev<number>("Math.floor(document.getElementById('plan').getBoundingClientRect().height + 0.5)");
  if (await existe(x, '#plan .origen')) {
    await h.ev("(document.querySelector('#plan .origen').focus(), true)");
    await h.foto('5k-origen');
    const conFoco = await h.ev<string>(CAJA);
    await h.tecla('Escape');
    await h.dormir(300);
    const trasEscape = await h.ev<string>(CAJA);
    const cuentas = await h.ev<{ marcas: number; leyendas: number }>("({ marcas: document.querySelectorAll('.origen').length, leyendas: document.querySelectorAll('.leyenda-origen').length })");
    await h.escribir('origen.txt', [`Marcas: ${cuentas.marcas}`, `Leyendas: ${cuentas.leyendas}`, `Con el foco: ${conFoco}`, `Tras Escape: ${trasEscape}`].join('\n') + '\n');
    let lado = 'sin marca en la build';
    if (await existe(x, '.area-build .build .origen')) {
      await h.ev("(document.querySelector('.area-build .build .origen').focus(), true)");
      lado = (await h.ev<boolean>("document.querySelector('.area-build .build .origen').classList.contains('izq')")) ? 'hacia la izquierda' : 'hacia la derecha';
      await ver(x, '.area-build .build .origen', 'center');
      await h.foto('5k-origen-build');
    }
    const ancho = await h.ev<{ scroll: number; ventana: number }>('({ scroll: document.documentElement.scrollWidth, ventana: innerWidth })');
    await h.anexar('origen.txt', `Caja de la marca de la build: ${lado}`);
    await h.anexar('origen.txt', `Ancho de la página: ${ancho.scroll} de ${ancho.ventana}`);
    await h.ev(SIN_FOCO);
  }
  if (await existe(x, '#plan-completo')) {
    await h.ev(ABRIR('#plan-completo'));
    await ver(x, '#plan-completo');
  }
  for (let k = 1; k <= 6; k++) {
    await h.foto(`5i-plan-completo-${k}`);
    if (!(await h.hayMas())) break;
    await h.abajo();
  }
  const textos = await h.ev<string[]>("[document.getElementById('plan'), document.getElementById('plan-completo')].filter(Boolean).map((e) => e.innerText)");
  await h.escribir('5h-plan.txt', `Alto del resumen: ${alto} px\n\n${textos.join('\n\n')}`);
  await h.ev(ARRIBA);
}
