// The settings view: what the app is doing now, every switch it has, the champion list, what the
// service and this computer hold, the account and its deletion, and the update block. A pure function
// of `S`: switches carry `data-cambio`, buttons `data-accion`, and the shell's listeners act on them.
import { S, SISTEMA } from '../../app/estado.js';
import { esc, nombreServidor } from '../../comun/pagina.js';
import { CIFRAS, SITIO_ORVI } from '../../comun/constantes.js';
import { faltasOrvi, tituloEstado } from '../../comun/estado.js';
import { mayuscula } from '../../comun/frases.js';
import { esObjeto } from '../../comun/valores.js';
import type { Ahora, DatosEquipo } from '../../comun/contrato.js';
import { t } from '../../i18n.js';
import { htmlActualizaciones } from '../../actualizaciones.js';
import { faltaPermiso, fueraDeSeleccion, permisoArriba } from '../../app/anuncios.js';
import { AJUSTE_IMPORTAR, ERROR_BORRADO } from './valores.js';
import { fraseSegundoPlano, interruptorInicio } from '../piezas/inicio.js';
import { enlaceWeb, plegado, plegadoOpcion, titulo } from '../piezas/comunes.js';
import { htmlListaCampeones } from './lista.js';

const NB = '\u00a0';

/** Memory and CPU measured on a Mac with the window closed and no game. */
export const CONSUMO_MAC = `Con la ventana cerrada y sin partida en curso, usa unos 54${NB}MB de memoria y del 0,1 al 0,3${NB}% de CPU, medido en un Mac.`;

const COMO_DARLO = 'En Ajustes del Sistema, abre Privacidad y seguridad y activa Orvi en Grabación de pantalla. Luego vuelve a abrir Orvi.';

export function mismaCuenta(a?: string | null, b?: string | null): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}

const verProgreso2 = (): boolean => S.ajustes?.progresoEjercicio !== false;

function fila(etiqueta: string, valor: string, accion = ''): string {
  return `<dt>${etiqueta}</dt><dd><div class="fila-valor">${valor}</div>${accion}</dd>`;
}

/** A switch; its id brings the keyboard focus back to it after the repaint its answer causes. */
function interruptor(cambio: string, texto: string, activo: boolean, describe: string): string {
  return `<label class="interruptor"><input type="checkbox" role="switch" id="interruptor-${cambio}" data-cambio="${cambio}" aria-describedby="${describe}"${activo ? ' checked' : ''}>`
    + `<span>${esc(texto)}</span></label>`;
}

/** The status line: empty before `ahora` is read; a missing permission in place of a ready title. */
export function htmlEstadoAhora(a: Ahora | null | undefined, faltas: readonly string[]): string {
  if (!a) return '<div class="estado-ahora" role="status" aria-atomic="true"></div>';
  const tituloVisto = tituloEstado(a, faltas);
  const falta = tituloVisto !== a.titulo;
  const detalle = falta ? 'Lo demás funciona igual.' : a.detalle && !a.ok ? a.detalle : '';
  const marca = falta ? 'falta' : a.ok ? 'ok' : 'espera';
  return `<div class="estado-ahora" role="status" aria-atomic="true"><span class="marca-estado ${marca}" aria-hidden="true"></span>`
    + `<div><p class="estado-titulo">${esc(tituloVisto)}</p>${detalle ? `<p>${esc(detalle)}</p>` : ''}</div></div>`;
}

const botonPermiso = '<button type="button" class="boton principal" data-accion="permiso-minimapa">Dar el permiso</button>';
const plegadoPermiso = () => plegadoOpcion('ajustes-permiso', 'Cómo darlo', `<p>${COMO_DARLO}</p>`);

function tarjeta(id: string, nombre: string, dentro: string, cls = 'tarjeta'): string {
  return `<section class="${cls}" aria-labelledby="${id}"><h2 class="rotulo" id="${id}">${esc(nombre)}</h2>${dentro}</section>`;
}

export function tarjetaAhora(): string {
  const a = S.ahora;
  const otra = a?.otra ? `<p><button type="button" class="boton" data-accion="usar-cliente">Usar <span translate="no">${esc(a.otra)}</span></button></p>` : '';
  const permiso = permisoArriba() ? `<p>${botonPermiso}</p>${plegadoPermiso()}` : '';
  return tarjeta('t-ahora', 'Ahora mismo', htmlEstadoAhora(a, faltasOrvi(S.minimapa)) + otra + permiso);
}

export function tarjetaCliente(): string {
  const a = S.ajustes;
  const conjunto = ([['runas', 'Poner las runas'], ['objetos', 'Poner los objetos'], ['hechizos', 'Poner los hechizos']] as const).map(([parte, texto]) => {
    const describe = `importar-que${parte === 'runas' ? ' importar-runas-linea' : ''} importar-${parte}-que`;
    return interruptor(`importar-${parte}`, texto, a?.[AJUSTE_IMPORTAR[parte]!] !== false, describe);
  }).join('');
  const como = '<p>Orvi tiene en cuenta tu posición. Si en Diamante o más hay pocas partidas, usa las de todos los rangos.</p><ul>'
    + '<li id="importar-runas-que"><b>Runas:</b> Orvi crea o pone al día su propia página de runas. Si no te queda hueco, sobrescribe una sola vez la que tengas seleccionada o, si es de Riot, la primera tuya. No borra ninguna.</li>'
    + '<li id="importar-objetos-que"><b>Objetos:</b> Orvi crea o pone al día su conjunto de objetos para tu campeón. No toca los tuyos.</li>'
    + '<li id="importar-hechizos-que"><b>Hechizos:</b> si no llevas los más usados con tu campeón en tu posición, Orvi cambia el que no es Flash. Sin Flash no cambia nada. Si los cambias tú en la selección, ya no los toca.</li></ul>';
  return tarjeta('t-cliente', 'Tu cliente de LoL',
    `<div class="interruptores" role="group" aria-labelledby="t-cliente">${conjunto}</div>`
    + '<p id="importar-que">Al fijar tu campeón, pone lo que más usan con él en Diamante o más. Flash sigue en su tecla. En partida no escribe nada.</p>'
    + '<p id="importar-runas-linea" class="tenue">Las runas van en su propia página; si no te queda hueco, sobrescribe una vez la seleccionada.</p>'
    + plegadoOpcion('ajustes-importar', 'Cómo lo hace', como));
}

/** The minimap option with its switch, the optional extra part, and what it records; empty before the state is read. */
export function opcionMinimapa(extra = ''): string {
  const m = S.minimapa;
  if (!m) return '';
  const eq = esc(SISTEMA.equipo);
  const beta = S.beta?.activa === true;
  const items = [
    `<li><b>Qué:</b> Orvi graba solo el minimapa, la esquina de abajo a la derecha de tu pantalla principal. Solo en tus partidas de Solo/Dúo${m.mac ? ' y con el juego delante' : ''}, los ${CIFRAS.segundos}${NB}s de alrededor de cada muerte tuya.</li>`,
    `<li><b>Dónde queda:</b> en tu ${eq}, unos 11${NB}MB por muerte, y las imágenes no salen de él. Al acabar la partida, saca las posiciones y borra las imágenes. Si no puede, las borra a los ${CIFRAS.diasCapturas}${NB}días.</li>`,
    `<li><b>Para qué:</b> «Ver la jugada» con posiciones de cada segundo, no solo de cada minuto.${beta ? '' : ` Por ahora, solo con la beta activada. Sin ella, las posiciones se quedan en tu ${eq} y el informe no las usa.`}</li>`,
    m.mac && m.activo ? '<li><b>El permiso:</b> macOS lo llama Grabación de pantalla porque no tiene uno para una sola esquina. Te lo vuelve a preguntar cada mes. Si dices que no, solo deja de grabar el minimapa.</li>' : '',
  ].join('');
  const esquema = '<figure class="minimapa-esquema"><div class="pantalla" aria-hidden="true"><img src="juego/minimapa.svg" width="45" height="45" alt=""></div>'
    + '<figcaption>Orvi recorta este cuadrado de tu pantalla principal.</figcaption></figure>';
  return '<div class="opcion minimapa-opcion">'
    + interruptor('minimapa', 'Grabar mi minimapa para ver la jugada segundo a segundo', m.activo, `${faltaPermiso() ? 'permiso-que ' : ''}minimapa-linea minimapa-que`)
    + extra
    + `<p id="minimapa-linea" class="tenue">Las imágenes no salen de tu ${eq}.</p>`
    + plegadoOpcion('ajustes-minimapa', 'Qué graba y dónde queda', `<div class="minimapa-dentro"><ul id="minimapa-que">${items}</ul>${esquema}</div>`)
    + '</div>';
}

export function tarjetaMinimapa(): string {
  if (!faltaPermiso()) return '';
  const arriba = permisoArriba();
  const aviso = `<p id="permiso-que" class="permiso-que"><span class="marca-estado falta" aria-hidden="true"></span>No graba hasta que des el permiso.${arriba ? '' : ' Lo demás funciona igual.'}</p>`;
  const extra = arriba ? aviso : `<div class="permiso-fila">${aviso}${botonPermiso}</div>${plegadoPermiso()}`;
  return tarjeta('t-minimapa', 'Minimapa', opcionMinimapa(extra));
}

/** Shown while the account has an exercise, and always while the progress is off (so it can be turned on again). */
export function opcionEjercicio(): string {
  const como = S.estado?.['como'];
  const hay = esObjeto(como) && como['ejercicio'] !== undefined;
  if (!hay && verProgreso2()) return '';
  return '<div class="opcion">'
    + interruptor('progreso', 'Enseñar el progreso del ejercicio', verProgreso2(), 'progreso-linea progreso-que')
    + `<p id="progreso-linea" class="tenue">Tu ejercicio de ${esc(t('seccion.mejorar'))}: cada partida, una casilla, cumplida o no.</p>`
    + plegadoOpcion('ajustes-progreso', 'Qué enseña', `<p id="progreso-que">Son las tres casillas de tu ejercicio en la selección, en cada informe, en ${esc(t('seccion.mejorar'))} y en ${esc(SISTEMA.bandeja)}. Si lo apagas, no salen ni las casillas ni el recuento. Tu ejercicio y el resultado de cada partida, sí.</p>`)
    + '</div>';
}

export function tarjetaOpciones(): string {
  const mac = SISTEMA.equipo === 'Mac' ? ` ${CONSUMO_MAC}` : '';
  const inicio = S.inicio
    ? '<div class="opcion">' + interruptorInicio('inicio-apagar')
      + `<p id="segundo-plano" class="tenue">${esc(fraseSegundoPlano(SISTEMA, false))}</p>`
      + plegadoOpcion('ajustes-salir', 'Apagarlo o salir', `<p id="inicio-apagar">Si lo apagas, al encender el ${esc(SISTEMA.equipo)} no graba hasta que abras Orvi.</p>`
        + `<p>Para cerrarla del todo, «Salir de Orvi» en ${esc(SISTEMA.bandeja)}.${mac}</p>`)
      + '</div>'
    : '';
  return tarjeta('t-opciones', 'Opciones', inicio + (faltaPermiso() ? '' : opcionMinimapa()) + opcionEjercicio());
}

/** Bytes as the data row says them: under a million "menos de 1", else "unos" and the rounded millions. */
export function megas(bytes: number): string {
  return bytes < 1_000_000 ? `menos de 1${NB}MB` : `unos ${Math.floor(bytes / 1_000_000 + 0.5)}${NB}MB`;
}

/** What this computer holds, in one sentence with its deadline; empty when nothing. */
export function resumenEquipo(e: DatosEquipo | null | undefined, beta: boolean): string {
  if (!e) return '';
  const apuntado = e.trazas > 0 ? `${e.trazas} ${e.trazas === 1 ? 'partida apuntada' : 'partidas apuntadas'}, ${megas(e.bytes)}` : '';
  const capturas = e.capturas > 0 ? `las capturas del minimapa de ${e.capturas} ${e.capturas === 1 ? 'partida' : 'partidas'}, sin procesar` : '';
  if (!apuntado && !capturas) return '';
  const plazo = apuntado && capturas
    ? `Las partidas se borran a los ${CIFRAS.dias}${NB}días y las capturas, a los ${CIFRAS.diasCapturas} como mucho.`
    : apuntado ? `Se borran a los ${CIFRAS.dias}${NB}días.` : `Se borran a los ${CIFRAS.diasCapturas}${NB}días como mucho.`;
  const partes = apuntado && capturas ? `${apuntado}, y ${capturas}` : apuntado || capturas;
  return `${mayuscula(partes)}. ${plazo}${beta ? ' En la beta, cada partida apuntada se envía y se borra de aquí.' : ''}`;
}

/** The newest game's line; empty when the game is unknown here and nothing local is kept. */
export function lineaUltima(e: DatosEquipo | null | undefined, beta: boolean, minimapa: boolean): string {
  const p = S.partidas[0];
  if (!p || !e?.partida) return '';
  if (e.partida === 'no' && e.trazas === 0 && e.capturas === 0) return '';
  const campeon = typeof p.campeonNombre === 'string' && p.campeonNombre !== '' ? p.campeonNombre : String(p.campeon ?? '');
  const con = `Tu última partida, con ${campeon},`;
  const eq = SISTEMA.equipo;
  switch (e.partida) {
    case 'con-minimapa': return `${con} está apuntada con tu minimapa.`;
    case 'procesando': return `${con} está apuntada. Se están sacando las posiciones del minimapa.`;
    case 'sin-minimapa': return `${con} está apuntada. El minimapa no dio posiciones fiables.`;
    case 'grabada': return minimapa ? `${con} está apuntada, sin el minimapa.` : `${con} está apuntada.`;
    case 'no': return beta ? `${con} no está en este ${eq}: si se apuntó, ya se envió con la beta.` : `${con} no se apuntó en este ${eq}. Su informe sale igual.`;
    default: return '';
  }
}

export function textoServidorOrvi(n: number): string {
  const que = n === 0 ? 'Tu historial de rango y tu perfil: tu rol y tu objetivo'
    : n === 1 ? 'Tu partida analizada, tu historial de rango y tu perfil: tu rol y tu objetivo'
      : `Tus ${n} partidas analizadas, tu historial de rango y tu perfil: tu rol y tu objetivo`;
  return `${que}. Cada partida se borra a los ${CIFRAS.dias}${NB}días.`;
}

export function tarjetaDatos(): string {
  const a = S.ahora;
  const riotId = S.ajustes?.riotId ?? '';
  const nombre = nombreServidor(S.ajustes?.plataforma || 'euw1');
  const corte = nombre.lastIndexOf(' · ');
  const servidor = corte >= 0 ? nombre.slice(corte + 3) : nombre;
  const abiertaEnCliente = S.lcu?.conectado === true && mismaCuenta(S.lcu.cuenta, riotId);
  const beta = S.beta?.activa === true;
  const cuenta = fila('Cuenta',
    `<strong translate="no">${esc(riotId)}</strong> · <span translate="no">${esc(servidor)}</span>`
      + (a?.otra ? '' : '<p class="tenue">Si entras con otra cuenta en el cliente, Orvi se cambia a ella.</p>'),
    abiertaEnCliente || a?.otra ? '' : '<button type="button" class="enlace" data-accion="salir">Usar otra cuenta</button>');
  const servidorOrvi = fila('En el servidor de Orvi', plegadoOpcion('ajustes-servidor', 'Qué guarda', `<p>${esc(textoServidorOrvi(S.partidas.length))}</p>`));
  const resumen = resumenEquipo(S.equipo, beta);
  const ultima = lineaUltima(S.equipo, beta, S.minimapa?.activo === true);
  const equipo = resumen || ultima
    ? fila(`En este ${esc(SISTEMA.equipo)}`, (resumen ? `<p>${esc(resumen)}</p>` : '') + (ultima ? `<p class="tenue">${esc(ultima)}</p>` : ''))
    : '';
  const opcionBeta = '<div class="opcion">'
    + interruptor('beta', 'Participar en la beta', beta, 'beta-que')
    + plegadoOpcion('ajustes-beta', 'Qué ganas y qué envía', '<div id="beta-que"><p>Si grabas tu minimapa, «Ver la jugada» usa las posiciones de cada segundo. Además, ayudas a mejorar Orvi.</p>'
      + `<p>Orvi envía tu uso de la app, los errores y tus partidas apuntadas, sin los nombres de los demás. Orvi lo guarda ${CIFRAS.dias}${NB}días como mucho. Si lo apagas, deja de enviar y borra del servidor lo que envió, también tus opiniones.</p></div>`)
    + '</div>';
  const opcionDiagnostico = '<div class="opcion">'
    + interruptor('diagnostico', 'Enviar datos de diagnóstico', S.diagnostico === true, 'diagnostico-que')
    + plegadoOpcion('ajustes-diagnostico', 'Qué envía', '<div id="diagnostico-que"><p>Errores, caídas, la memoria y la CPU que usa y si cada parte de la app funciona. Sin tu Riot ID ni nada de tus partidas.</p></div>')
    + '</div>';
  const borrar = '<div class="borrar"><button type="button" class="boton peligro" data-accion="borrar" aria-describedby="borrar-riot">Borrar mis datos</button>'
    + '<p id="borrar-riot" class="tenue">Tu cuenta de Riot no cambia.</p></div>';
  return tarjeta('t-datos', 'Cuenta y datos', `<dl class="ahora">${cuenta}${servidorOrvi}${equipo}</dl>${opcionBeta}${opcionDiagnostico}${borrar}`);
}

export function tarjetaAcerca(): string {
  const contexto = S.estado?.contexto;
  const version = esObjeto(contexto) && typeof contexto['versionReglas'] === 'string' ? contexto['versionReglas'] : '';
  const reglas = version ? plegadoOpcion('acerca-reglas', 'Versión del análisis', `<p>${esc(version)} · Cambia cuando cambia cómo Orvi analiza tus partidas.</p>`) : '';
  const host = new URL(SITIO_ORVI).host;
  const sitio = `<p>${enlaceWeb(SITIO_ORVI, host, ' translate="no"')}</p>`;
  return tarjeta('t-acerca', 'Acerca de', htmlActualizaciones(reglas + sitio), 'tarjeta acerca');
}

/** The champion-list fold, outside champion select and the game only. */
function plegadoLista(): string {
  if (!fueraDeSeleccion()) return '';
  const b = S.borradorLista;
  const contexto = S.estado?.contexto;
  const rol = esObjeto(contexto) && typeof contexto['rol'] === 'string' ? contexto['rol'] : '';
  const card = htmlListaCampeones(S.estado?.campeones, S.dd.campeones, S.dd.version, { posicion: b.posicion || rol, campeon: b.campeon }, b.mensaje, b.guardando);
  return plegado('ajustes-lista', 'Tus campeones', card, 'Los que te propone al elegir campeón');
}

export function vistaAjustes(): string {
  const reintento = S.error.startsWith(ERROR_BORRADO)
    ? '<p class="error-accion"><button type="button" class="boton peligro" data-accion="borrar">Borrar mis datos</button></p>'
    : '';
  return `<section class="vista-ajustes">${reintento}${titulo(esc(t('seccion.ajustes')))}<div class="ajustes">`
    + tarjetaAhora() + tarjetaCliente() + tarjetaMinimapa() + plegadoLista() + tarjetaOpciones() + tarjetaDatos() + tarjetaAcerca()
    + '</div></section>';
}
