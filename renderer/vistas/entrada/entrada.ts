// The screens before the frame, in the small form the shell needs now: the standalone loading screen
// and the connection, error and closed-beta screens with their titles and main controls.
import { S } from '../../app/estado.js';
import { esc, nombreServidor } from '../../comun/pagina.js';
import { error, gracia, graciaError, partirCodigo, textoError } from '../../app/anuncios.js';
import { causaError } from '../../app/api.js';
import { htmlActualizaciones, sinActualizaciones } from '../../actualizaciones.js';
import { titulo } from '../piezas/comunes.js';
import { cargando, legal } from '../piezas/carga.js';

const NBSP = '\u00a0';

/** The first-run welcome comes with the entry screens; until then nothing shows. */
export function bienvenida(): string {
  return '';
}

export function lineaMarca(): string {
  return '<p class="marca-linea" translate="no"><img src="simbolo.svg" width="32" height="32" alt=""> Orvi</p>';
}

/** The standalone loading screen. */
export function pantallaCargando(): string {
  return `<main class="sola">${cargando(S.cargando, true)}${legal()}</main>`;
}

export function vistaConexion(): string {
  const t = S.borrado ? 'Tus datos están borrados' : 'Conecta tu cuenta de LoL';
  const cliente = S.lcu?.cuenta ?? '';
  // The account the user chose to leave is not offered again.
  const valor = S.ajustes?.riotId || (cliente.toLowerCase() === (S.ajustes?.dejada ?? '').toLowerCase() ? '' : cliente);
  const nota = S.nota ? `<p class="hecho" id="nota-conexion">${esc(S.nota)}</p>` : '';
  return '<main class="conexion"><div class="panel">'
    + `<form data-form="conectar" novalidate>${lineaMarca()}${titulo(esc(t))}`
    + '<p>Orvi compara tus partidas de Solo/Dúo con las de tu siguiente rango y busca tu foco: una cosa que trabajar.</p>'
    + nota
    + `<label class="campo">Riot ID <input name="riotId" required autocomplete="off" spellcheck="false" placeholder="Nombre#TAG…" value="${esc(valor)}"></label>`
    + error('error-conexion')
    + '<button type="submit" class="boton principal">Analizar mis partidas</button>'
    + '<p class="nota" id="que-pasa">Tarda unos minutos y puedes jugar mientras.</p><p class="nota" id="precio">Orvi es gratis durante la beta.</p>'
    + `</form>${legal()}</div></main>`;
}

export function vistaError(): string {
  const causa = causaError(S.fallo?.estado ?? 0, S.fallo?.codigo, S.error);
  const [, codigo] = partirCodigo(S.error);
  const cuerpo = causa.frase !== null
    ? `<p class="error" role="alert">${esc(causa.frase)}</p>${codigo ? `<p class="nota">${esc(codigo)}</p>` : ''}${gracia(graciaError(S.error))}`
    : textoError(' role="alert"', true);
  return `<main class="sola"><div class="panel fallo">${lineaMarca()}${titulo(esc(causa.titulo))}${cuerpo}`
    + `<p class="nota">Tu cuenta sigue guardada. Orvi lo vuelve a intentar sola cada 30${NBSP}s.</p>`
    + '<p class="acciones"><button type="button" class="boton principal" data-accion="reintentar">Reintentar ahora</button></p>'
    + (sinActualizaciones() ? '' : htmlActualizaciones())
    + '</div></main>';
}

export const SOLICITUD_ENVIADA = 'Solicitud enviada. Orvi te avisa cuando tengas plaza.';

export function vistaCerrada(): string {
  const riotId = S.ajustes?.riotId ?? '';
  const enviada = riotId !== '' && (S.ajustes?.solicitada ?? '').toLowerCase() === riotId.toLowerCase();
  const boton = S.solicitando
    ? '<button type="button" class="boton principal" data-accion="solicitar" aria-busy="true" aria-disabled="true">Enviando…</button>'
    : '<button type="button" class="boton principal" data-accion="solicitar">Solicitar acceso</button>';
  const estado = enviada
    ? `<p id="solicitud-enviada" tabindex="-1" role="status">${SOLICITUD_ENVIADA}</p><p class="nota">Orvi lo comprueba cada pocos minutos. Puedes cerrar la ventana. Tu solicitud se borra a los 90${NBSP}días.</p>`
    : `<p class="acciones">${boton}</p>`;
  return `<main class="sola"><div class="panel fallo cerrada">${lineaMarca()}${titulo('Orvi está en beta cerrada')}`
    + (enviada ? '' : '<p>Orvi abre plazas poco a poco. Pide la tuya con un clic. Solo se envían tu Riot ID y tu servidor.</p>')
    + `<p class="caja"><strong translate="no">${esc(riotId)}</strong> · ${esc(nombreServidor(S.ajustes?.plataforma || 'euw1'))}</p>`
    + error('error-solicitud') + estado
    + `<p class="salidas"><button type="button" class="enlace" data-accion="salir">Usar otra cuenta</button> <button type="button" class="enlace" data-accion="borrar">Borrar mis datos</button></p>`
    + (sinActualizaciones() ? '' : htmlActualizaciones())
    + `</div>${legal()}</main>`;
}

