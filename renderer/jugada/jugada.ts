// "La jugada": one play of the game replayed on the map in a modal dialog. A page module outside the
// render loop with its own state: the report view hands it the shown report at every paint
// (`prepararJugadas`), its builders give the ways in (`botonJugada`, `horaJugada`, `tJugada`,
// `htmlMapaMuertes`), and a click on any `data-jugada` inside #app opens that play. The dialog is built
// once in #capa and redrawn at every opening; each opening has its number, so nothing the previous one
// left pending (its readiness timer, its frames, its pictures' loads) touches the next.
import { esc } from '../comun/pagina.js';
import { primeraMinuscula } from '../comun/frases.js';
import { instante, crearMemoriaCaminos, type Jugada, type Mapa, type EstadoMapa } from '../../motor/mapa.js';
import { esFallo, leerInforme, porQueNoCuenta, type Muerte, type ObjetivoPartida } from '../vistas/informe/registro.js';
import { LEYENDA, LEYENDA_MAS, filasLeyenda, montar2, nombre, pintar, retrato, equipoDe, type Manejadores, type TablasJugada } from './dibujo.js';
import { enBarra, hora2, lineaVida, maximoDeslizador, relativo, repartirTexto, sinEcoMuerte, textoValor, textoVida, valorDeslizador } from './textos.js';
import { htmlMapaMuertesDe } from './muertes.js';

export const LISTO_MS = 4000;

const ICONO_MAPA = '<svg class="ico" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14"/></svg>';
const ICONO_PLAY = '<svg class="ico" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M7 4l13 8-13 8z"/></svg>';
const ICONO_PAUSA = '<svg class="ico" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false"><path d="M8 4v16M16 4v16"/></svg>';

/** The drawn play with the material it came from: a report painted anew meanwhile does not mix into it. */
interface Vivo { mapa: Mapa; jugada: Jugada; m: Manejadores; min: number; max: number; conVida: boolean }

/** The module's state: one page, one dialog. */
const E = {
  mapa: undefined as Mapa | undefined,
  titulos: new Map<string, string>(),
  dd: { version: '16.22.1', campeones: {} } as TablasJugada,
  enPartida: false,
  objetivosInforme: [] as ObjetivoPartida[],
  muertesInforme: [] as Muerte[],
  origen: undefined as Element | undefined,
  dialogo: undefined as HTMLDialogElement | undefined,
  vivo: undefined as Vivo | undefined,
  T: 0,
  reproduciendo: false,
  ultimo2: 0,
  cuadro: 0,
  /** the number of the current opening */
  apertura: 0,
  temporizador: undefined as ReturnType<typeof setTimeout> | undefined,
  memoria: crearMemoriaCaminos(),
};

// ---- handing over and the ways in ----

/** Takes the shown report's replay material; called by the report view at every paint. */
export function prepararJugadas(informe: unknown, dd: TablasJugada): void {
  const inf = leerInforme(informe);
  E.mapa = inf.mapa;
  E.titulos = new Map(inf.situaciones.filter((s) => s.id !== '' && s.titulo !== '').map((s) => [s.id, s.titulo]));
  E.dd = dd;
  E.objetivosInforme = inf.objetivos;
  E.muertesInforme = inf.muertes;
}

/** The play for an instant (its `t`) or a clock text (the first death play at that time). */
export function buscar(momento: unknown): Jugada | undefined {
  const m = E.mapa;
  if (!m) return undefined;
  if (typeof momento === 'number') return m.jugadas.find((j) => j.t === momento);
  if (typeof momento === 'string' && momento !== '') return m.jugadas.find((j) => j.tipo === 'muerte' && j.hora === momento);
  return undefined;
}

/** The instant of the death play at a clock text, or undefined. */
export function tJugada(hora: unknown): number | undefined {
  return typeof hora === 'string' && hora !== '' ? buscar(hora)?.t : undefined;
}

/** "Ver la jugada" for a death's clock text or a play's instant; "" without a play. */
export function botonJugada(momento: unknown, principal = false): string {
  const j = buscar(momento);
  if (!j) return '';
  return `<button type="button" class="boton jugada-boton${principal ? ' principal' : ''}" data-jugada="${j.t}" aria-haspopup="dialog">`
    + `${ICONO_MAPA}Ver la jugada<span class="oculto"> del ${esc(j.hora)} en el mapa</span></button>`;
}

/** A clock text that opens its death's replay when it has one; else the plain figure. */
export function horaJugada(hora: unknown): string {
  const t = tJugada(hora);
  if (t === undefined) return `<span class="cifra">${esc(hora)}</span>`;
  return `<button type="button" class="enlace" data-jugada="${t}" aria-haspopup="dialog">${esc(hora)}<span class="oculto">, ver la jugada en el mapa</span></button>`;
}

/** The death map beside the list of deaths; "" without death plays. */
export function htmlMapaMuertes(momento?: string | null): string {
  return E.mapa ? htmlMapaMuertesDe(E.mapa, E.muertesInforme, momento ?? undefined) : '';
}

// ---- the side panel ----

function cara(mapa: Mapa, id: number | undefined): string {
  const c = id === undefined ? undefined : mapa.campeones.find((x) => x.id === id);
  if (!c) return '';
  return `<span class="cara-jugada ${equipoDe(mapa, c.id)}"><img src="${esc(retrato(E.dd, c.campeon))}" width="28" height="28" alt="">${esc(nombre(E.dd, c.campeon))}</span>`;
}

const fila = (rotulo: string, caras: string): string => `<li><span class="rotulo">${rotulo}</span><span class="caras-jugada">${caras}</span></li>`;

/** Who took part: who kills or does it, who falls, who helps. */
export function htmlQuien(mapa: Mapa, j: Jugada): string {
  const filas: string[] = [];
  const autor = cara(mapa, j.autor);
  if (j.tipo === 'muerte') filas.push(fila('Te mata', autor || 'Una torre, los minions o un monstruo'));
  else if (j.tipo === 'kill') {
    if (autor) filas.push(fila('Mata', autor));
    filas.push(fila('Cae', cara(mapa, j.victima)));
  } else if (autor) filas.push(fila(j.tipo === 'objetivo' ? 'Lo coge' : 'La tira', autor));
  const ayudan = j.ayudan.map((id) => cara(mapa, id)).filter((c) => c !== '');
  if (ayudan.length > 0) filas.push(fila(ayudan.length === 1 ? 'Ayuda' : 'Ayudan', ayudan.join('')));
  return filas.join('');
}

/** Why a death counts or not, as the side panel says it. */
export function porQueJugada(m: Muerte | undefined): string {
  if (!m) return '';
  const titulo = m.posibleCausa?.titulo ?? '';
  if (esFallo(m.cuenta) && titulo !== '') {
    const que = m.posibleCausa?.sinApoyo === true ? 'sin causa clara' : primeraMinuscula(titulo);
    return `<p class="jugada-porque mal"><span aria-hidden="true">✗ </span>Fallo: ${esc(que)}</p>`;
  }
  const no = porQueNoCuenta(m);
  return no ? `<p class="jugada-porque">${esc(no)}</p>` : '';
}

// ---- the dialog ----

const quieto = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

function parte<T extends Element>(id: string): T {
  return E.dialogo!.querySelector(`#${id}`) as T;
}

function crearDialogo(): HTMLDialogElement {
  const capa = document.getElementById('capa') ?? document.body;
  const d = document.createElement('dialog');
  d.className = 'dialogo jugada';
  d.setAttribute('aria-labelledby', 'jugada-titulo');
  d.innerHTML = `<div class="jugada-rejilla">
<figure class="jugada-mapa">
<svg id="jugada-svg" data-grafico role="img" aria-labelledby="jugada-titulo" aria-describedby="jugada-texto"></svg>
<div class="jugada-controles">
<button type="button" class="boton principal" data-j="reproducir"></button>
<button type="button" class="boton" data-j="momento">Ir al momento</button>
<div class="jugada-tiempo">
<label for="jugada-tiempo">Instante</label>
<input type="range" id="jugada-tiempo" step="1000">
<output id="jugada-reloj" aria-hidden="true"></output>
<div class="jugada-vida" data-grafico hidden>
<svg viewBox="0 0 1000 100" preserveAspectRatio="none" aria-hidden="true" focusable="false"><polygon class="vida-area"/><polyline class="vida-linea"/><line class="vida-ahora" x1="0" x2="0" y1="0" y2="100"/></svg>
<output id="jugada-vida" aria-hidden="true"></output>
</div>
</div>
</div>
</figure>
<div class="jugada-lado">
<p id="jugada-rotulo" class="rotulo"></p>
<h2 id="jugada-titulo"></h2>
<ul id="jugada-quien" class="limpia"></ul>
<div id="jugada-porque"></div>
<div id="jugada-texto"></div>
<h3>Leyenda</h3>
<ul class="limpia jugada-leyenda">${filasLeyenda(LEYENDA)}</ul>
<details class="jugada-leyenda-mas"><summary>Toda la leyenda</summary><ul class="limpia jugada-leyenda">${filasLeyenda(LEYENDA_MAS)}</ul><div id="jugada-metodo"></div></details>
<form method="dialog" class="jugada-cerrar"><button class="boton" value="cerrar">Cerrar</button></form>
</div>
</div>`;
  capa.appendChild(d);
  E.dialogo = d;
  d.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest('[data-j]');
    if (!b) return;
    if (b.getAttribute('data-j') === 'reproducir') { if (E.reproduciendo) parar(); else reproducir(); }
    else if (b.getAttribute('data-j') === 'momento' && E.vivo) { parar(); ir(E.vivo.jugada.t); }
  });
  parte<HTMLInputElement>('jugada-tiempo').addEventListener('input', (ev) => {
    parar();
    ir(Number((ev.target as HTMLInputElement).value));
  });
  d.addEventListener('close', alCerrar);
  botonReproducir();
  return d;
}

function botonReproducir(): void {
  const b = E.dialogo?.querySelector('[data-j="reproducir"]');
  if (b) b.innerHTML = E.reproduciendo ? `${ICONO_PAUSA}Pausa` : `${ICONO_PLAY}Reproducir`;
}

/** Counts the drawing's pictures down to `data-listo`; a timer sets it in any case. Only for this opening. */
function esperarRetratos(d: HTMLDialogElement, apertura: number): void {
  if (E.temporizador !== undefined) clearTimeout(E.temporizador);
  const listo = () => { if (E.apertura === apertura) d.setAttribute('data-listo', ''); };
  E.temporizador = setTimeout(listo, LISTO_MS);
  const imagenes = [...d.querySelectorAll('#jugada-svg image')].filter((i) => (i.getAttribute('href') ?? '') !== '');
  let quedan = imagenes.length;
  if (quedan === 0) { listo(); return; }
  const una = () => { if (--quedan === 0) listo(); };
  for (const i of imagenes) {
    i.addEventListener('load', una, { once: true });
    i.addEventListener('error', una, { once: true });
  }
}

function dibujarVida(v: Vivo): void {
  const bloque = E.dialogo!.querySelector('.jugada-vida') as HTMLElement;
  const l = lineaVida(v.jugada.vida, v.min, v.max);
  bloque.hidden = l === undefined;
  if (!l) return;
  bloque.querySelector('.vida-linea')!.setAttribute('points', l.linea);
  bloque.querySelector('.vida-area')!.setAttribute('points', l.area);
}

function actualizarControles(estado: EstadoMapa): void {
  const v = E.vivo;
  if (!v) return;
  const rel = relativo(estado.t, v.jugada.t);
  const reloj = parte<HTMLOutputElement>('jugada-reloj');
  const texto = `${hora2(estado.t)} · ${rel}`;
  if (reloj.textContent !== texto) reloj.textContent = texto;
  const s = parte<HTMLInputElement>('jugada-tiempo');
  if (!(document.activeElement === s && !E.reproduciendo)) {
    const valor = String(valorDeslizador(estado.t));
    if (s.value !== valor) s.value = valor;
  }
  const valorTexto = textoValor(estado.t, v.jugada.t, estado.vida);
  if (s.getAttribute('aria-valuetext') !== valorTexto) s.setAttribute('aria-valuetext', valorTexto);
  if (v.conVida) {
    const x = String(enBarra(estado.t, v.min, v.max));
    const marca = E.dialogo!.querySelector('.vida-ahora')!;
    marca.setAttribute('x1', x);
    marca.setAttribute('x2', x);
    parte<HTMLOutputElement>('jugada-vida').textContent = estado.vida ? `Vida ${textoVida(estado.vida, ' / ')}` : '';
  }
}

/** Seeks the drawn play to an instant and draws it. */
export function ir(t: number): void {
  const v = E.vivo;
  if (!v) return;
  const j = v.jugada;
  E.T = Math.min(j.hasta, Math.max(j.desde, Number.isFinite(t) ? t : j.desde));
  const estado = instante(v.mapa, j, E.T, E.memoria);
  pintar(v.m, estado, E.objetivosInforme, quieto());
  actualizarControles(estado);
}

export function reproducir(): void {
  const v = E.vivo;
  if (!v) return;
  if (E.T >= v.jugada.hasta) E.T = v.jugada.desde;
  E.reproduciendo = true;
  E.ultimo2 = performance.now();
  botonReproducir();
  const apertura = E.apertura;
  const paso = (ahora: number): void => {
    E.cuadro = 0;
    if (!E.reproduciendo || !E.vivo || E.apertura !== apertura) return;
    // a frame stamped before the last one (a clock hiccup) moves nothing
    const delta = Math.max(0, ahora - E.ultimo2);
    E.ultimo2 = ahora;
    ir(E.T + delta);
    if (E.T >= E.vivo.jugada.hasta) parar();
    else E.cuadro = requestAnimationFrame(paso);
  };
  if (E.cuadro) cancelAnimationFrame(E.cuadro);
  E.cuadro = requestAnimationFrame(paso);
}

export function parar(): void {
  E.reproduciendo = false;
  if (E.cuadro) cancelAnimationFrame(E.cuadro);
  E.cuadro = 0;
  botonReproducir();
}

/** Opens the play whose instant is `t`; nothing without material, such a play, or during a game. */
export function abrir(t: number): void {
  const mapa = E.mapa;
  const j = mapa?.jugadas.find((x) => x.t === t);
  if (!mapa || !j || E.enPartida) return;
  const apertura = ++E.apertura;
  parar();
  const d = E.dialogo ?? crearDialogo();
  const muerte = j.tipo === 'muerte';
  parte('jugada-rotulo').textContent = muerte ? 'La jugada' : `La jugada · ${j.hora}`;
  const titulo = muerte ? `Tu muerte · ${j.hora}` : j.situaciones.map((s) => E.titulos.get(s) ?? '').find((x) => x !== '') ?? 'Una jugada de la partida';
  parte('jugada-titulo').textContent = titulo;
  const salto = d.querySelector('[data-j="momento"]');
  if (salto) salto.textContent = `Ir al ${j.hora}`;
  parte('jugada-quien').innerHTML = htmlQuien(mapa, j);
  parte('jugada-porque').innerHTML = muerte ? porQueJugada(E.muertesInforme.find((m) => m.tiempo === j.hora)) : '';
  const { parrafos, metodo } = repartirTexto(j.texto);
  parte('jugada-texto').innerHTML = (muerte ? sinEcoMuerte(parrafos) : parrafos).map((p) => `<p>${esc(p)}</p>`).join('');
  parte('jugada-metodo').innerHTML = metodo.length === 0 ? '' : `<h4 class="rotulo">Cómo se sabe</h4>${metodo.map((p) => `<p>${esc(p)}</p>`).join('')}`;
  const s = parte<HTMLInputElement>('jugada-tiempo');
  const max = maximoDeslizador(j.desde, j.hasta);
  s.min = String(j.desde);
  s.max = String(max);
  E.memoria = crearMemoriaCaminos();
  const m = montar2(parte<SVGSVGElement>('jugada-svg'), mapa, j, E.dd);
  E.vivo = { mapa, jugada: j, m, min: j.desde, max, conVida: j.vida.length > 0 };
  d.removeAttribute('data-listo');
  dibujarVida(E.vivo);
  E.T = j.desde;
  ir(j.desde);
  esperarRetratos(d, apertura);
  if (!d.open) d.showModal();
  if (!quieto()) reproducir();
}

function alCerrar(): void {
  // the close event comes as a task of its own: when the dialog is open again by then, it was reopened
  // for another play and this close belongs to the one before
  if (E.dialogo?.open) return;
  parar();
  const v = E.vivo;
  if (v) {
    const t = String(v.jugada.t);
    const gemelo = () => [...(document.getElementById('app')?.querySelectorAll('[data-jugada]') ?? [])].find((e) => e.getAttribute('data-jugada') === t);
    const destino = E.origen && document.contains(E.origen) ? E.origen : gemelo();
    if (destino instanceof HTMLElement) destino.focus();
  }
  E.vivo = undefined;
}

/** Closes the dialog when it is open. */
export function cerrar(): void {
  if (E.dialogo?.open) E.dialogo.close();
}

/** Whether the dialog is showing a play (for tests and the page's own checks). */
export const abierta = (): boolean => E.vivo !== undefined && E.dialogo?.open === true;

if (typeof document !== 'undefined') {
  document.addEventListener('click', (ev) => {
    const el = (ev.target as Element | null)?.closest?.('[data-jugada]');
    const app = document.getElementById('app');
    if (!el || !app || !app.contains(el)) return;
    E.origen = el;
    const t = Number(el.getAttribute('data-jugada'));
    if (Number.isFinite(t)) abrir(t);
  });
  document.addEventListener('orvi:vista', (ev) => {
    const d = (ev as CustomEvent<{ vista?: unknown; enPartida?: unknown }>).detail ?? {};
    E.enPartida = d.enPartida === true;
    if (E.dialogo?.open && (E.enPartida || d.vista !== 'informe')) E.dialogo.close();
  });
}
