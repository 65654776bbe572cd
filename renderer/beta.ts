// The beta consent dialog and the page's usage events. The main process says when the question is
// due and keeps the answer; the page asks at a calm moment, passes the answer on and reports which
// views show and which controls are used (names only, never what the user typed).
import type { Orvi } from './comun/contrato.js';
import { PRIVACIDAD_ORVI } from './comun/constantes.js';
import { enlaceWeb } from './vistas/piezas/comunes.js';
import { SISTEMA, type Sistema } from './app/estado.js';
import { abrirDialogo, crearDialogo, detalleVista } from './capa.js';

/** Views during which the question waits. */
export const FUERA2: ReadonlySet<string> = new Set(['seleccion', 'conexion', 'cerrada', 'error']);

const NB = '\u00a0';

export function htmlBeta(s: Sistema = SISTEMA, privacidad = PRIVACIDAD_ORVI): string {
  const filas: ReadonlyArray<readonly [string, string]> = [
    ['Uso', 'Qué pantallas abres, qué botones pulsas, cuánto tiempo y qué informes ves.'],
    ['Partidas', 'Tu Riot ID y tus partidas. De cada partida de Solo/Dúo, lo que Orvi apunta (tu vida y, de los diez, el campeón, el nivel, los objetos y las muertes). Del minimapa, solo las posiciones en los segundos de cada muerte tuya, no las imágenes. Sin los nombres de los demás.'],
    ['Errores', 'Los de la app y del servidor, con la versión y tu sistema. También tus opiniones, si las das.'],
  ];
  return '<form method="dialog">'
    + '<div class="dialogo-cabeza"><img src="simbolo.svg" width="28" height="28" alt=""><span>Tus datos</span></div>'
    + '<h2 id="beta-titulo">¿Participas en la beta de Orvi?</h2>'
    + '<p id="beta-gana"><strong>Lo que ganas: informes más exactos, que usan tu vida justo antes de cada muerte.</strong></p>'
    + '<p id="beta-texto">Para revisar y mejorar Orvi durante la beta, la app envía:</p>'
    + `<dl class="envia">${filas.map(([t, d]) => `<dt>${t}</dt><dd>${d}</dd>`).join('')}</dl>`
    + `<p class="letra">Orvi lo guarda 90${NB}días como mucho. Puedes salir cuando quieras con «Participar en la beta», en el menú de Orvi de ${s.bandeja}. «Borrar mis datos» lo borra todo. Más en la ${enlaceWeb(privacidad, 'política de privacidad')}.</p>`
    + '<p class="acciones"><button type="submit" class="boton principal" value="si">Participo en la beta y comparto estos datos</button>'
    + '<button type="submit" class="enlace" value="no">Ahora no</button></p>'
    + '</form>';
}

/** The usage event of a click: the action of the nearest control carrying one, and the update buttons apart. */
export function eventosDeClic(objetivo: Element | null, vista: string | null): Array<{ tipo: 'clic'; accion: string; vista: string | null }> {
  const r: Array<{ tipo: 'clic'; accion: string; vista: string | null }> = [];
  const accion = objetivo?.closest?.('[data-accion]')?.getAttribute('data-accion');
  if (accion) r.push({ tipo: 'clic', accion, vista });
  const act = objetivo?.closest?.('[data-actualizacion]')?.getAttribute('data-actualizacion');
  if (act) r.push({ tipo: 'clic', accion: `actualizacion-${act}`, vista });
  return r;
}

let iniciado = false;

export function beta(grupo: Orvi['beta'] | undefined): void {
  if (!grupo || iniciado) return;
  iniciado = true;
  let ocupado = false;
  let ultimaVista: string | null = null;
  let dialogo: HTMLDialogElement | null = null;

  const construir = (): HTMLDialogElement => {
    if (dialogo) return dialogo;
    const avisar = () => document.dispatchEvent(new CustomEvent('orvi:beta'));
    dialogo = crearDialogo('beta', 'beta-gana beta-texto', (v) => {
      if (v === 'si' || v === 'no') void grupo.responder(v === 'si').then(avisar, avisar);
    });
    dialogo.innerHTML = htmlBeta();
    return dialogo;
  };

  const preguntar = (): void => {
    if (ocupado || dialogo?.open) return;
    void grupo.leer().then((e) => {
      // Checked again after the wait: the page may have turned busy, or another ask opened it.
      if (!e?.pendiente || ocupado || dialogo?.open) return;
      abrirDialogo(construir());
    }, () => undefined);
  };

  document.addEventListener('orvi:vista', (ev) => {
    const { vista, enPartida } = detalleVista(ev);
    ocupado = FUERA2.has(vista) || enPartida;
    // Closed without an answer: the question stays pending.
    if (ocupado && dialogo?.open) dialogo.close();
    if (vista !== '' && vista !== ultimaVista) {
      ultimaVista = vista;
      grupo.evento({ tipo: 'vista', vista });
    }
    preguntar();
  });
  grupo.alPreguntar(() => preguntar());
  document.addEventListener('click', (ev) => {
    for (const e of eventosDeClic(ev.target instanceof Element ? ev.target : null, ultimaVista)) grupo.evento(e);
  }, true);
  document.addEventListener('change', (ev) => {
    const el = ev.target;
    if (!(el instanceof HTMLInputElement)) return;
    const que = el.getAttribute('data-cambio');
    if (que) grupo.evento({ tipo: 'clic', accion: `cambio-${que}-${el.checked ? 'si' : 'no'}`, vista: ultimaVista });
  }, true);
}
