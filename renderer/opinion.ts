// The feedback notice: one short yes/no question about the report or the focus on screen, then an
// optional reason, sent to the service. Not a dialog: it never takes the focus by itself (F6 moves the
// focus in and back). The main process decides whether a question may be asked; the repaint drives
// this module, which works out which question belongs to what is on screen.
import type { EnvioOpinion, Orvi } from './comun/contrato.js';
import type { EstadoPagina } from './app/estado.js';
import { jugando } from './comun/fases.js';
import { esObjeto } from './comun/valores.js';

export interface ContextoOpinion {
  momento: 'informe' | 'foco';
  clave: string;
  partida: string | null;
  versionReglas: string | null;
}

type Paso = 'pregunta' | 'si' | 'no' | 'gracias' | 'fallo';

export const PREGUNTA: Readonly<Record<ContextoOpinion['momento'], string>> = Object.freeze({
  informe: '¿Te ha servido este informe?',
  foco: '¿Te sirve tu foco?',
});

export const TITULO: Readonly<Record<'si' | 'no' | 'gracias' | 'fallo', string>> = Object.freeze({
  si: 'Gracias. ¿Qué te ha servido?',
  no: 'Gracias. ¿Qué ha fallado?',
  gracias: 'Gracias por responder.',
  fallo: 'No se ha podido enviar tu opinión ahora.',
});

export const MOTIVOS: Readonly<Record<'si' | 'no', ReadonlyArray<readonly [string, string]>>> = Object.freeze({
  si: [['acerto', 'Acertó'], ['claro', 'Se entiende'], ['que-probar', 'Sé qué probar']],
  no: [['no-era-eso', 'No era eso'], ['confuso', 'Confuso'], ['demasiado', 'Demasiado texto'], ['ya-lo-sabia', 'Ya lo sabía']],
});

const svg = (d: string, cls = '') => `<svg class="opinion-ico${cls}" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${d}</svg>`;
const PULGAR = '<path d="M7 10v10H4V10h3Zm0 0 4-7c1.2 0 2 .9 2 2v4h5.2c1.1 0 1.9 1 1.7 2.1l-1.4 7a2 2 0 0 1-2 1.9H7"/>';

export const ICONO: Readonly<Record<'si' | 'no' | 'cerrar' | 'hecho', string>> = Object.freeze({
  si: svg(PULGAR),
  no: svg(PULGAR, ' abajo'),
  cerrar: svg('<path d="M6 6l12 12M18 6 6 18"/>'),
  hecho: svg('<path d="M5 12.5 9.5 17 19 7.5"/>', ' opinion-hecho'),
});

/** What the screen shows that a question belongs to: a loaded report, or the focus with its rule. */
export function contextoDe(s: Pick<EstadoPagina, 'vista' | 'informe' | 'estado'>): ContextoOpinion | null {
  const contexto = s.estado?.contexto;
  const version = esObjeto(contexto) && typeof contexto['versionReglas'] === 'string' ? contexto['versionReglas'] : null;
  if (s.vista === 'informe') {
    const partida = esObjeto(s.informe?.['partida']) ? (s.informe['partida'] as Record<string, unknown>)['id'] : undefined;
    return typeof partida === 'string' ? { momento: 'informe', clave: `informe:${partida}`, partida, versionReglas: version } : null;
  }
  if (s.vista === 'foco') {
    const deber = s.estado?.['deberVigente'];
    const regla = esObjeto(deber) ? deber['regla'] : undefined;
    return typeof regla === 'string' ? { momento: 'foco', clave: `foco:${regla}`, partida: null, versionReglas: version } : null;
  }
  return null;
}

/** 16 lower-case hexadecimal digits from 8 random bytes. */
export function hex16(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One step's content. */
export function htmlOpinion(paso: Paso, momento: ContextoOpinion['momento']): string {
  const cabeza = (rotulo: string, cerrar: string) => `<div class="opinion-cabeza"><p class="opinion-rotulo">${rotulo}</p>`
    + `<button type="button" class="opinion-cerrar" data-opinion="cerrar" aria-label="${cerrar}">${ICONO.cerrar}</button></div>`;
  switch (paso) {
    case 'pregunta':
      return cabeza('Tu opinión', 'Cerrar sin responder')
        + `<h2 id="opinion-titulo">${PREGUNTA[momento]}</h2>`
        + '<div class="opinion-botones" role="group" aria-labelledby="opinion-titulo">'
        + `<button type="button" class="opinion-boton" data-opinion="si">${ICONO.si}<span>Sí</span></button>`
        + `<button type="button" class="opinion-boton" data-opinion="no">${ICONO.no}<span>No</span></button></div>`;
    case 'si':
    case 'no':
      return cabeza('Tu opinión · opcional', 'Cerrar')
        + `<h2 id="opinion-titulo">${TITULO[paso]}</h2>`
        + '<div class="opinion-motivos" role="group" aria-labelledby="opinion-titulo">'
        + MOTIVOS[paso].map(([codigo, texto]) => `<button type="button" class="opinion-motivo" data-opinion="${codigo}">${texto}</button>`).join('')
        + '</div>';
    case 'gracias':
      return cabeza('Tu opinión', 'Cerrar') + `<h2 id="opinion-titulo">${ICONO.hecho}${TITULO.gracias}</h2>`;
    case 'fallo':
      return cabeza('Tu opinión', 'Cerrar') + `<h2 id="opinion-titulo">${TITULO.fallo}</h2>`;
  }
}

export const CIERRE_MS = 4000;

// One notice per page.
let aviso: HTMLElement | null = null;
let voz: HTMLElement | null = null;
let grupo: Orvi['opinion'] | undefined;
let actual: ContextoOpinion | null = null;
let generacion = 0;
let temporizador: ReturnType<typeof setTimeout> | undefined;
let observador: IntersectionObserver | null = null;
let reatar: (() => void) | null = null;
let envio = '';
let valor: 'si' | 'no' | null = null;
let previo: HTMLElement | null = null;

const mostrado = () => !!aviso && !aviso.hidden;

function primerControl(): HTMLElement | null {
  return aviso?.querySelector<HTMLElement>('.opinion-boton, .opinion-motivo') ?? aviso?.querySelector<HTMLElement>('.opinion-cerrar') ?? null;
}

function volverFoco(): void {
  const destino = previo && previo.isConnected ? previo : document.getElementById('contenido');
  previo = null;
  destino?.focus({ preventScroll: true });
}

/** Every way out: late answers, timers and observers of the old context find the generation moved on. */
function quitar(): void {
  clearTimeout(temporizador);
  generacion++;
  actual = null;
  observador?.disconnect();
  observador = null;
  reatar = null;
  if (!aviso || !mostrado()) return;
  const dentro = aviso.contains(document.activeElement);
  aviso.hidden = true;
  aviso.innerHTML = '';
  if (voz) voz.textContent = '';
  document.documentElement.classList.remove('con-opinion');
  if (dentro) volverFoco();
}

function pintarPaso(paso: Paso): void {
  if (!aviso || !actual) return;
  const dentro = aviso.contains(document.activeElement);
  aviso.innerHTML = htmlOpinion(paso, actual.momento);
  if (paso === 'gracias' || paso === 'fallo') {
    if (voz) voz.textContent = TITULO[paso];
    clearTimeout(temporizador);
    temporizador = setTimeout(quitar, CIERRE_MS);
  }
  if (dentro) primerControl()?.focus();
}

function mostrar(g: number): void {
  const c = actual;
  if (!grupo || !c || g !== generacion) return;
  void grupo.mostrada(c.clave).then((si) => {
    if (!si || g !== generacion || !aviso) return;
    envio = hex16();
    valor = null;
    pintarPaso('pregunta');
    aviso.hidden = false;
    document.documentElement.classList.add('con-opinion');
    if (voz) voz.textContent = `${PREGUNTA[c.momento]} Responde en el aviso de abajo a la derecha. Pulsa F6 para ir a él.`;
  }, () => undefined);
}

function enviar(motivo: string | null): void {
  const c = actual;
  if (!grupo || !c || valor === null) return;
  const g = generacion;
  const registro: EnvioOpinion = { version: 1, envio, momento: c.momento, valor, motivo, partida: c.partida, versionReglas: c.versionReglas };
  const fallo = () => { if (g === generacion && mostrado()) pintarPaso('fallo'); };
  void grupo.enviar(registro).then((r) => { if (!r?.ok) fallo(); }, fallo);
}

function alPulsar(ev: MouseEvent): void {
  const b = (ev.target as Element | null)?.closest?.('[data-opinion]');
  const que = b?.getAttribute('data-opinion');
  if (!que || !actual) return;
  if (que === 'cerrar') { quitar(); return; }
  if (que === 'si' || que === 'no') {
    valor = que;
    enviar(null);
    pintarPaso(que);
    return;
  }
  if (valor !== null && MOTIVOS[valor].some(([codigo]) => codigo === que)) {
    enviar(que);
    pintarPaso('gracias');
  }
}

function montar(alCliente: Orvi['lcu']['alCambiar'] | undefined): void {
  aviso = document.createElement('aside');
  aviso.className = 'opinion';
  aviso.setAttribute('aria-labelledby', 'opinion-titulo');
  aviso.hidden = true;
  voz = document.createElement('div');
  voz.className = 'oculto';
  voz.setAttribute('role', 'status');
  document.body.append(aviso, voz);
  aviso.addEventListener('click', alPulsar);
  aviso.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape') return;
    ev.preventDefault();
    ev.stopPropagation();
    quitar();
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'F6' || !mostrado() || !aviso) return;
    ev.preventDefault();
    if (aviso.contains(document.activeElement)) { volverFoco(); return; }
    const a = document.activeElement;
    previo = a instanceof HTMLElement && a !== document.body ? a : null;
    primerControl()?.focus();
  });
  alCliente?.((e) => { if (e.fase === 'ChampSelect' || jugando(e.fase)) quitar(); });
}

/** The report's event list, else its detail fold. */
const listaInforme = () => document.getElementById('informe-lista') ?? document.getElementById('informe-detalle');

/** Called first on every repaint: follows the context and asks when it changed. */
export function opinion(s: EstadoPagina, bridge: Orvi['opinion'] | undefined, alCliente: Orvi['lcu']['alCambiar'] | undefined): void {
  if (!bridge || typeof document === 'undefined') return;
  if (!aviso) { grupo = bridge; montar(alCliente); }
  const c = contextoDe(s);
  if ((c?.clave ?? null) === (actual?.clave ?? null)) {
    const r = reatar;
    if (r) queueMicrotask(r);
    return;
  }
  quitar();
  if (!c) return;
  actual = c;
  const g = generacion;
  let esperado = false;
  let visto = false;
  const listo = () => { if (esperado && visto && g === generacion) mostrar(g); };
  const porVista = c.momento === 'informe' && typeof IntersectionObserver === 'function';
  if (porVista) {
    const o = new IntersectionObserver((entradas) => {
      if (!entradas.some((e) => e.isIntersecting) || g !== generacion) return;
      visto = true;
      o.disconnect();
      reatar = null;
      listo();
    });
    observador = o;
    reatar = () => {
      if (g !== generacion || visto) return;
      o.disconnect();
      const el = listaInforme();
      if (el) o.observe(el);
    };
    queueMicrotask(reatar);
  }
  void grupo?.pedir(c.clave).then((ms) => {
    if (ms === null || typeof ms !== 'number' || g !== generacion) return;
    temporizador = setTimeout(() => {
      if (g !== generacion) return;
      if (!porVista) { mostrar(g); return; }
      esperado = true;
      listo();
    }, ms);
  }, () => undefined);
}
