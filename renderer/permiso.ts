// The screen-permission dialog: on macOS the minimap recording needs the system's screen-recording
// permission. The main process decides whether to ask; the page asks once, at a calm moment, and
// passes the answer back. After the beta question in a page load it does not ask in that load.
import type { Orvi } from './comun/contrato.js';
import { CIFRAS } from './comun/constantes.js';
import { abrirDialogo, crearDialogo, detalleVista } from './capa.js';

/** Views during which the question waits. */
export const FUERA3: ReadonlySet<string> = new Set(['seleccion', 'conexion', 'cerrada', 'error']);

const NB = '\u00a0';

export function HTML_PERMISO(beta: boolean): string {
  const con = beta
    ? 'Con el permiso, el informe enseña por dónde ibas antes de cada muerte.'
    : 'Con el permiso y la beta activada, el informe enseña por dónde ibas antes de cada muerte.';
  return '<form method="dialog">'
    + '<h2 id="permiso-titulo">Un permiso para grabar tu minimapa</h2>'
    + `<p id="permiso-con"><strong>${con}</strong></p>`
    + `<p id="permiso-texto">Orvi graba solo tu minimapa, los ${CIFRAS.segundos}${NB}s de alrededor de cada muerte tuya. Las imágenes no salen de tu Mac.</p>`
    + '<ol><li>«Dar el permiso» abre Ajustes del Sistema.</li><li>Activa Orvi en Grabación de pantalla, que es como macOS llama a este permiso.</li><li>Cuando macOS te lo pida, vuelve a abrir Orvi.</li></ol>'
    + '<p>La grabación del minimapa se apaga en los Ajustes de Orvi cuando quieras.</p>'
    + '<p class="acciones"><button type="submit" class="boton" value="no">Ahora no</button>'
    + '<button type="submit" class="boton principal" value="si">Dar el permiso</button></p>'
    + '</form>';
}

let iniciado = false;

export function permiso(grupo: Orvi['minimapa'] | undefined): void {
  if (!grupo || iniciado) return;
  iniciado = true;
  // Busy until the first view event says otherwise.
  let ocupado = true;
  let hecho = false;
  let cortado = false;
  let dialogo: HTMLDialogElement | null = null;
  const otroAbierto = () => document.querySelector('dialog[open]') !== null;

  const construir = (): HTMLDialogElement => {
    dialogo ??= crearDialogo('permiso', 'permiso-con permiso-texto', (v) => {
      if (cortado) { cortado = false; return; }
      hecho = true;
      void (v === 'si' ? grupo.permiso() : grupo.preguntado()).catch(() => undefined);
    });
    return dialogo;
  };

  const preguntar = (): void => {
    if (hecho || ocupado || otroAbierto()) return;
    void grupo.leer().then((e) => {
      // Checked again after the wait: answered, busy, or another dialog opened meanwhile.
      if (!e?.preguntar || hecho || ocupado || otroAbierto()) return;
      const d = construir();
      d.innerHTML = HTML_PERMISO(e.beta === true);
      abrirDialogo(d);
    }, () => undefined);
  };

  document.addEventListener('orvi:vista', (ev) => {
    const { vista, enPartida } = detalleVista(ev);
    ocupado = FUERA3.has(vista) || enPartida;
    if (ocupado && dialogo?.open) {
      cortado = true;
      dialogo.close();
    }
    preguntar();
  });
  // Closing does not bubble: the beta dialog's is seen in the capture phase.
  document.addEventListener('close', (ev) => {
    if (ev.target instanceof HTMLDialogElement && ev.target.id === 'beta') hecho = true;
  }, true);
}
