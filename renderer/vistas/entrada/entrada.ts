// The screens before the frame: the standalone loading screen (with the first sync's wait and the
// first-run welcome), the connection screen, the error screen and the closed-beta screen.
import { S, SISTEMA } from '../../app/estado.js';
import { esc, nombreServidor } from '../../comun/pagina.js';
import { SERVIDOR, CIFRAS } from '../../comun/constantes.js';
import { error, gracia, graciaError, partirCodigo, textoError } from '../../app/anuncios.js';
import { causaError } from '../../app/api.js';
import { htmlActualizaciones, sinActualizaciones } from '../../actualizaciones.js';
import { t } from '../../i18n.js';
import { baseDd, ico, ICONOS, titulo } from '../piezas/comunes.js';
import { cargando, legal } from '../piezas/carga.js';
import { fraseSegundoPlano, interruptorInicio } from '../piezas/inicio.js';

const NBSP = '\u00a0';
const mismo = (a?: string | null, b?: string | null) => (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

export const SECCIONES: ReadonlyArray<readonly [string, string, string]> = Object.freeze([
  ['seleccion', 'seccion.seleccion', 'tu build y cómo jugar el duelo, mientras eliges.'],
  ['partidas', 'seccion.partidas', 'el informe de cada partida, con tus muertes.'],
  ['foco', 'seccion.mejorar', 'tu foco: una cosa que trabajar.'],
  ['ajustes', 'seccion.ajustes', 'lo que graba, lo que lleva a tu cliente y tus datos.'],
]);

/** The view where the welcome first showed; null until then. */
let bienvenidaEn: string | null = null;
let bienvenidaPorAvisar = false;

/** Keeps the welcome pending only in the view where it first showed. */
export function sigueBienvenida(): void {
  if (S.inicio?.bienvenida && bienvenidaEn !== null && bienvenidaEn !== S.vista) S.inicio = { ...S.inicio, bienvenida: false };
}

/** True once, after the paint that first built the welcome (the shell then tells the main process). */
export function bienvenidaRecienMostrada(): boolean {
  const r = bienvenidaPorAvisar;
  bienvenidaPorAvisar = false;
  return r;
}

export function bienvenida(): string {
  if (S.inicio?.bienvenida !== true) return '';
  if (bienvenidaEn === null) { bienvenidaEn = S.vista; bienvenidaPorAvisar = true; }
  const cabeza = S.vista === 'cargando'
    ? '<section class="bienvenida" aria-labelledby="bienvenida-titulo"><h2 id="bienvenida-titulo">Qué hay en Orvi</h2><ul class="secciones">'
      + SECCIONES.map(([v, clave, texto]) => `<li>${ICONOS[v] ?? ''}<span><strong>${esc(t(clave))}</strong> · ${texto}</span></li>`).join('')
      + '</ul>'
    : '<section class="bienvenida" aria-label="Bienvenida">';
  return `${cabeza}<p id="segundo-plano">${esc(fraseSegundoPlano(SISTEMA, true))}</p>${interruptorInicio()}</section>`;
}

export function lineaMarca(): string {
  return '<p class="marca-linea" translate="no"><img src="simbolo.svg" width="32" height="32" alt=""> Orvi</p>';
}

/** The standalone loading screen; the welcome sits at the end of the block while the first sync runs. */
export function pantallaCargando(): string {
  return `<main class="sola">${cargando(S.cargando, true, S.sync ? bienvenida() : '')}${legal()}</main>`;
}

/** The game client's account, unless it is the one the user left. */
export function cuentaCliente(): string {
  const c = S.lcu?.cuenta ?? '';
  return c === '' || mismo(c, S.ajustes?.dejada) ? '' : c;
}

export function ayudaCuenta(valor: string): string {
  const c = S.lcu?.cuenta ?? '';
  return c !== '' && mismo(c, valor) ? 'Es la cuenta abierta en tu cliente de LoL.' : 'Lo ves en el cliente de LoL.';
}

export const NOTA_SERVIDOR = `Solo EUW tiene datos propios. En los demás, Orvi te compara con menos partidas: unas 90 por rango y rol, del 17${NBSP}de noviembre. La selección de campeones trae menos datos.`;

const HACE: readonly (readonly [string, string])[] = [
  [ico('<path d="M12 3v10"/><path d="M8 9l4 4 4-4"/><path d="M4 14v5h16v-5"/>'), 'En la selección de campeones, pone en tu cliente las runas, los objetos y el hechizo que no es Flash. Son lo más usado con tu campeón, casi siempre en Diamante o más. Se apaga en Ajustes.'],
  [ico('<path d="M5 20V11"/><path d="M12 20V5"/><path d="M19 20v-6"/>'), `Analiza en la nube de Orvi hasta ${CIFRAS.partidas} partidas tuyas de los últimos ${CIFRAS.dias}${NBSP}días.`],
  [ico('<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14"/><path d="M15 6v14"/>'), 'En Solo/Dúo, apunta tu vida, los objetos y las muertes en tu {equipo}, sin nombres de jugadores. En cada muerte tuya, graba unos segundos del minimapa. Las imágenes no salen de tu {equipo}.'],
];
const NO_HACE: readonly (readonly [string, string])[] = [
  [ico('<path d="M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6z"/>'), 'No es un programa de trampas: no lee la memoria del juego ni toca sus archivos.'],
  [ico('<rect x="5" y="11" width="14" height="9" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>'), 'No te pide la contraseña de Riot: solo tu Riot ID.'],
  [ico('<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M4 20L20 4"/>'), 'Durante la partida, no te avisa ni pone nada encima del juego.'],
];

const filas = (l: readonly (readonly [string, string])[]) =>
  `<ul class="hace">${l.map(([i, x]) => `<li>${i}<span>${x.replaceAll('{equipo}', esc(SISTEMA.equipo))}</span></li>`).join('')}</ul>`;

/** The portrait wall: the champion squares taken twice in a row, the first 120. */
export function pared(): string {
  const tabla: unknown = S.dd.campeones;
  const ids = typeof tabla === 'object' && tabla !== null ? Object.keys(tabla).sort() : [];
  if (ids.length === 0) return '';
  const todos = [...ids, ...ids].slice(0, 120);
  const v = esc(S.dd.version);
  return `<div class="pared escalon" aria-hidden="true">${todos.map((id) => `<img src="${baseDd()}/${v}/img/champion/${esc(id)}.png" width="72" height="72" alt="">`).join('')}</div>`;
}

function campoServidor(): string {
  const delCliente = S.lcu?.plataforma;
  if (delCliente) {
    return `<input type="hidden" name="plataforma" value="${esc(delCliente)}"><p class="nota">Servidor: ${esc(nombreServidor(delCliente))}, el de tu cliente de LoL.</p>`;
  }
  const elegido = S.plataformaElegida || S.ajustes?.plataforma || 'euw1';
  const opciones = Object.keys(SERVIDOR).map((k) => `<option value="${k}"${k === elegido ? ' selected' : ''}>${esc(SERVIDOR[k])}</option>`).join('');
  return `<label class="campo">Servidor <select name="plataforma">${opciones}</select></label>`;
}

export function vistaConexion(): string {
  const t1 = S.borrado ? 'Tus datos están borrados' : 'Conecta tu cuenta de LoL';
  const valor = S.ajustes?.riotId || cuentaCliente();
  const nota = S.nota ? `<p class="hecho" id="nota-conexion">${esc(S.nota)}</p>` : '';
  const describe = ['ayuda-riotid', S.error ? 'error-conexion' : S.nota ? 'nota-conexion' : ''].filter(Boolean).join(' ');
  const plataforma = S.lcu?.plataforma || S.plataformaElegida || S.ajustes?.plataforma || 'euw1';
  return '<main class="conexion"><div class="izquierda">'
    + `<form class="panel" data-form="conectar" novalidate>${lineaMarca()}<h1>${esc(t1)}</h1>`
    + '<p>Orvi compara tus partidas de Solo/Dúo con las de tu siguiente rango y busca tu foco: una cosa que trabajar.</p>'
    + nota
    + `<label class="campo">Riot ID <input name="riotId" required autocomplete="off" spellcheck="false" placeholder="Nombre#TAG…" value="${esc(valor)}" data-foco aria-describedby="${describe}"${S.error ? ' aria-invalid="true"' : ''}></label>`
    + `<p class="nota ayuda" id="ayuda-riotid">${esc(ayudaCuenta(valor))}</p>`
    + error('error-conexion')
    + campoServidor()
    + `<p class="nota" id="nota-servidor"${plataforma === 'euw1' ? ' hidden' : ''}>${NOTA_SERVIDOR}</p>`
    + '<button type="submit" class="boton principal">Analizar mis partidas</button>'
    + '<p class="nota" id="que-pasa">Tarda unos minutos y puedes jugar mientras.</p><p class="nota" id="precio">Orvi es gratis durante la beta.</p>'
    + `</form>${legal()}</div>`
    + `<div class="derecha">${pared()}<section class="panel que-hace" aria-label="Lo que hace y lo que no hace Orvi">`
    + `<h2 id="que-hace">Lo que hace</h2>${filas(HACE)}`
    + '<p class="nota">La grabación del minimapa también se apaga en Ajustes. Si no te queda hueco para otra página de runas, Orvi sobrescribe una sola vez la que tengas seleccionada.</p>'
    + `<h2 id="no-hace">Lo que no hace</h2>${filas(NO_HACE)}</section></div></main>`;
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

