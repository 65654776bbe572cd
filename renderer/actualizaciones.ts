// The update block: the running version and the updater's state in one line, its buttons, and the
// restart notice. New states are painted in place, without repainting the page.
import type { EstadoActualizacion, GrupoActualizacion } from './app/puente.js';
import { lineaActualizacion, puedeReiniciar } from './comun/actualizacion.js';
import { esc } from './comun/pagina.js';

let actual2: EstadoActualizacion | undefined;

export { lineaActualizacion };

export const ultimoEstado = (): EstadoActualizacion | undefined => actual2;

export function sinActualizaciones(): boolean {
  return actual2 !== undefined && actual2.activas === false;
}

export function botones(e: EstadoActualizacion | undefined): string {
  if (!e) return '';
  const b: string[] = [];
  if (e.activas === true && e.fase !== 'actualizando' && e.fase !== 'lista') b.push('<button type="button" class="boton" data-actualizacion="buscar">Buscar actualizaciones</button>');
  if (puedeReiniciar(e)) b.push('<button type="button" class="boton principal" data-actualizacion="reiniciar">Reiniciar para actualizar</button>');
  if (e.instalador === true) b.push('<button type="button" class="boton" data-actualizacion="descargar">Descargar versión nueva</button>');
  return b.join('');
}

export function htmlActualizaciones(debajo = ''): string {
  const e = actual2;
  const version = e ? esc(e.version) : '';
  const linea = e ? esc(lineaActualizacion(e)) : '';
  const b = botones(e);
  return `<div class="act-fila" id="actualizaciones"><div class="act-texto"><p><strong translate="no">Orvi ${version}</strong> · <span role="status" data-act="linea">${linea}</span></p>${debajo}</div>`
    + `<div class="acciones" data-botones="${esc(b)}">${b}</div></div>`;
}

export const AVISO_REINICIO = 'Actualizando Orvi… La ventana se cierra y se vuelve a abrir sola.';

/** A new state: the block's line and buttons in place, and the restart notice once. */
export function pintarEstado(e: EstadoActualizacion): void {
  actual2 = e;
  const bloque = document.getElementById('actualizaciones');
  if (bloque) {
    const linea = bloque.querySelector('[data-act="linea"]');
    if (linea) linea.textContent = lineaActualizacion(e);
    const acciones = bloque.querySelector<HTMLElement>('.acciones');
    const nuevos = botones(e);
    if (acciones && acciones.getAttribute('data-botones') !== nuevos) {
      const enfocado = document.activeElement?.closest('[data-actualizacion]')?.getAttribute('data-actualizacion');
      const teniaFoco = !!enfocado && acciones.contains(document.activeElement);
      acciones.innerHTML = nuevos;
      acciones.setAttribute('data-botones', nuevos);
      if (teniaFoco) acciones.querySelector<HTMLElement>(`[data-actualizacion="${CSS.escape(enfocado)}"]`)?.focus();
    }
  }
  const capa = document.getElementById('capa');
  if (e.fase === 'actualizando' && capa && !capa.querySelector('.flotante.actualizando')) {
    const aviso = document.createElement('div');
    aviso.className = 'flotante actualizando';
    aviso.setAttribute('role', 'status');
    capa.append(aviso);
    requestAnimationFrame(() => { aviso.textContent = AVISO_REINICIO; });
  }
}

let iniciado = false;

export function actualizaciones(grupo: GrupoActualizacion | undefined): void {
  if (!grupo || iniciado) return;
  iniciado = true;
  grupo.alCambiar((e) => pintarEstado(e));
  void grupo.leer().then(pintarEstado, () => undefined);
  document.addEventListener('click', (ev) => {
    const b = (ev.target as Element | null)?.closest?.('[data-actualizacion]');
    const que = b?.getAttribute('data-actualizacion');
    if (que === 'buscar') void grupo.buscar().then(pintarEstado, () => undefined);
    else if (que === 'reiniciar') void grupo.reiniciar().catch(() => undefined);
    else if (que === 'descargar') void grupo.descargar().catch(() => undefined);
  });
}
