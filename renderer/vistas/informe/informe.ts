// The post-game report: which blocks it shows and in which order, from the report of `S` and a few
// other fields. The blocks come from their own builders; nothing here writes the state.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { mayuscula } from '../../comun/frases.js';
import { cargando } from '../piezas/carga.js';
import { ROL } from '../piezas/comunes.js';
import { htmlAtipica } from '../piezas/atipica.js';
import { notaSinRol } from '../piezas/sin-foco.js';
import { deTabla, esFallo, focoDe, lista, lleno, reg, registros, textos, txt, type Reg } from './base.js';
import { caraDePartida, heroePartida, htmlMeta } from './cabecera.js';
import { htmlBien, htmlClaves, htmlContextoClaves, htmlDeDondeClaves } from './claves.js';
import { htmlDatosPartida } from './datos.js';
import { htmlFocoPartida, type ResolverMuerte } from './foco.js';
import { htmlLectura } from './lectura.js';
import { htmlLista, idFila } from './lista.js';
import { consejoConcretoMomento, detalleMomento, htmlMomento, partesMomento } from './momento.js';
import { enOrden, htmlSituaciones, repartirSituaciones, soloDeCompaneros } from './situaciones.js';
import { JUGADAS } from './jugadas.js';
import { notaRecorte } from './tope.js';

export const NOTA_JUGADA = 'Tu muerte y las caídas de los dos equipos encadenadas a ella: cada una, a 20 s o menos y a 3.500 unidades o menos de otra de la jugada. 3.500 unidades es algo menos de un cuarto del ancho del mapa.';

const abiertoEn = (id: string): boolean => S.abiertos.has(id);
const volver = '<button type="button" class="enlace volver" data-accion="ir" data-vista="partidas"><span aria-hidden="true">←</span> Partidas</button>';

function plegadoInforme(id: string, resumen: string, dentro: string, cls = ''): string {
  const ab = abiertoEn(id);
  return `<details class="detalle${cls}" id="${id}"${ab ? ' open' : ''}><summary id="ver-${id}">${resumen}</summary>${dentro}</details>`;
}

/** The first block when nothing else leads: a note that there is no moment to review, and why. Without
 *  deaths in the report the K/D/A (`kda` of `yo`) tells a clean game from one sent without its deaths. */
export function notaSinMomento(muertes: readonly Reg[], kda?: unknown): string {
  if (muertes.length === 0) {
    const caidas = /^\d+\/(\d+)\/\d+$/.exec(typeof kda === 'string' ? kda.trim() : '')?.[1];
    if (caidas === undefined) return '';
    const t = Number(caidas) === 0 ? 'No mueres en esta partida: no hay momento a revisar.' : 'Esta partida llega sin el detalle de tus muertes: no hay momento a revisar.';
    return `<p class="nota sin-momento">${esc(t)}</p>`;
  }
  const fallos = muertes.filter((m) => esFallo(m['cuenta'])).length;
  let t: string;
  if (fallos === 0) {
    t = muertes.length === 1 ? 'Tu muerte no es un fallo: no hay momento a revisar.' : `Ninguna de tus ${muertes.length} muertes es un fallo: no hay momento a revisar.`;
  } else {
    t = fallos === 1
      ? 'Tu fallo de esta partida no se revisa: viene de otra causa, no es un error claro o llega con la partida ya decidida.'
      : `Tus ${fallos} fallos de esta partida no se revisan: vienen de otra causa, no son un error claro o llegan con la partida ya decidida.`;
  }
  return `<p class="nota sin-momento">${esc(t)}</p>`;
}

function deDondeSale(informe: Reg, contexto: Reg, duelo: string): string {
  const rangoTexto = txt(reg(contexto['rangoReferencia'])['texto']);
  const fueraDeRol = registros(informe['atipica']).find((a) => a['id'] === 'fueraDeRol');
  const pos = fueraDeRol ? deTabla(ROL, fueraDeRol['posicion'])?.toLocaleLowerCase('es') ?? null : null;
  const version = [
    lleno(contexto['versionReglas']) ? `Reglas ${txt(contexto['versionReglas'])}` : '',
    lleno(reg(contexto['parche'])['parche']) ? `Referencias del parche ${txt(reg(contexto['parche'])['parche'])}` : '',
  ].filter(Boolean).join(' · ');
  const dentro = `<section aria-labelledby="de-donde-titulo"><h2 class="oculto" id="de-donde-titulo">De dónde sale</h2>`
    + `${lleno(rangoTexto) ? `<p>${esc(rangoTexto)}</p>` : ''}`
    + textos(informe['avisos']).map((a) => `<p class="tenue">${esc(a)}</p>`).join('')
    + htmlDeDondeClaves(informe['claves'], pos, { duelo: duelo.replace(/^Con /, ''), rangoDicho: lleno(rangoTexto) })
    + `<h3 class="rotulo">Qué es «esa jugada»</h3><p>${esc(NOTA_JUGADA)}</p>`
    + `${version ? `<p class="tenue">${esc(version)}</p>` : ''}</section>`;
  return plegadoInforme('informe-de-donde', 'De dónde sale', dentro);
}

/** The last markup with what it was built from: a repaint of the same report builds nothing again. */
let hecho: { claves: readonly unknown[]; html: string } | null = null;

export function vistaInforme(): string {
  const claves = [S.informe, S.estado, S.dd, S.todasFilas, S.todasSituaciones, S.todasClaves, S.primerCuadro, [...S.abiertos].join('\n')];
  if (hecho && hecho.claves.every((v, i) => Object.is(v, claves[i]))) return hecho.html;
  const html = construirInforme();
  hecho = { claves, html };
  return html;
}

function construirInforme(): string {
  const informe = S.informe;
  if (!informe) return `<section class="informe-cargando">${volver}${cargando('Abriendo el informe de la partida…')}</section>`;
  JUGADAS.preparar(informe);
  const partida = reg(informe['partida']);
  const yo = reg(informe['yo']);
  const estado = reg(S.estado);
  const contexto = reg(informe['contexto'] ?? estado['contexto']);
  const paraFoco = !registros(informe['atipica']).some((a) => a['cuenta'] === false);
  const muertes = registros(informe['muertes']);
  const detalle = detalleMomento(informe);
  const nombreRango = txt(reg(contexto['rangoReferencia'])['nombre']);
  const ref = nombreRango ? `los de ${nombreRango}` : undefined;
  const cara = caraDePartida(informe);
  const planes = registros(informe['planes']);
  const foco = paraFoco ? focoDe(informe) : null;
  const plan = foco ? planes.find((p) => p['regla'] === foco.regla) : undefined;
  const tituloFoco = txt(plan?.['titulo']) || foco?.titulo || '';
  const sinRol = planes.length === 0 && !deTabla(ROL, contexto['rol']);
  const meta = htmlMeta(informe['primero'], informe['metaDeHoy'], (t) => JUGADAS.hora(t));
  const focoArriba = !sinRol && meta === '' && reg(informe['primero'])['fuente'] === 'deber';

  const partes = detalle ? partesMomento(informe, { abierto: abiertoEn, cara, idFila, probarPrimero: consejoConcretoMomento(informe) }) : null;
  const bloqueMomento = partes ? htmlMomento(informe, partes, JUGADAS.boton(txt(detalle?.['momento']), true), abiertoEn) : '';
  const tarjetaFoco = foco && tituloFoco ? 'si' : '';
  // The first block.
  let primero = '';
  let momentoArriba = false;
  let momentoTrasBien = false;
  if (sinRol) primero = notaSinRol(estado['sinDeber'], false);
  else if (meta) { primero = meta; momentoTrasBien = bloqueMomento !== ''; }
  else if (focoArriba && tarjetaFoco) primero = '';
  else if (bloqueMomento) { primero = bloqueMomento; momentoArriba = true; }
  else primero = notaSinMomento(muertes, yo['kda']);
  const colocado = momentoArriba || momentoTrasBien;
  const muerteArriba = colocado ? partes?.muerte : undefined;

  const resolver: ResolverMuerte = (hora) => {
    const m = muertes.find((x) => txt(x['tiempo']) === hora);
    if (!m) return undefined;
    const arriba = m === muerteArriba;
    const l = htmlLectura(m['lectura'], [], { causaId: m['causa'] });
    return { titular: l.titular.replace(/<\/?mark>/g, '') || 'Caes', arriba, destino: arriba ? 'momento' : idFila(hora) };
  };
  const focoHtml = tarjetaFoco ? htmlFocoPartida(informe, { regla: foco!.regla, titulo: tituloFoco, plan, ref, muerte: resolver, abierto: abiertoEn }) : '';
  const bien = paraFoco ? htmlBien(informe['bien'], informe['claves']) : '';
  const arriba = resultadoDerrota(partida) ? `${bien}${primero}` : `${primero}${bien}`;
  const cabeza = `${volver}${heroePartida(informe, S.dd.objetos)}${htmlAtipica(informe['atipica'])}${focoHtml}${arriba}${momentoTrasBien ? bloqueMomento : ''}`;
  // The frame a report arrives in draws its first screen; the blocks below come in the next one.
  if (S.primerCuadro) return `<section class="vista-informe">${cabeza}</section>`;

  // Situations: the team-mates' own apart, the rest split by deaths and by who took part.
  const todas = registros(informe['situaciones']);
  const nombreYo = txt(yo['nombre']);
  const companeros = enOrden(todas.filter((s) => soloDeCompaneros(s, partida['lado'], nombreYo)));
  const reparto = repartirSituaciones(todas.filter((s) => !soloDeCompaneros(s, partida['lado'], nombreYo)), muertes, nombreYo);
  const restoCard = [...reparto.resto, ...(muerteArriba ? reparto.junto.get(txt(muerteArriba['tiempo'])) ?? [] : [])];
  const situaciones = htmlSituaciones(enOrden(restoCard), S.todasSituaciones, (s) => JUGADAS.boton(typeof s['momento'] === 'number' ? s['momento'] : Number.NaN), 'El resto de la partida', { abierto: abiertoEn, companeros, cara });

  const causaId = txt(detalle?.['causaId']);
  const listaHtml = htmlLista({
    muertes, muerteArriba,
    causaArriba: colocado && causaId ? { id: causaId, hora: txt(detalle?.['momento']) } : null,
    junto: reparto.junto, tuyas: reparto.tuyas, planes,
    abierto: abiertoEn, todas: S.todasFilas, cara,
    boton: (t) => JUGADAS.boton(t),
    mapa: JUGADAS.mapa(detalle ? txt(detalle['momento']) : null),
  });
  const nombreRival = txt(reg(informe['rivalDirecto'])['nombre']);
  const duelo = nombreYo && nombreRival ? `Con ${nombreYo} contra ${nombreRival}` : '';
  const claves = htmlClaves(informe['claves'], S.todasClaves, { duelo, abierto: abiertoEn });

  const contextoClaves = htmlContextoClaves(informe['claves']);
  const datos = htmlDatosPartida(informe, S.dd.objetos);
  const que = [situaciones ? 'el resto de la partida' : '', contextoClaves ? 'tus otras líneas' : '', datos ? 'los datos' : ''].filter(Boolean);
  const detalleFold = que.length
    ? plegadoInforme('informe-detalle', `Ver el detalle <small>${esc(mayuscula(lista(que)))}</small>`, `${situaciones}${contextoClaves}${datos}`)
    : '';

  return `<section class="vista-informe">${cabeza}${JUGADAS.linea(informe, detalle ? txt(detalle['momento']) : null, abiertoEn)}`
    + `${listaHtml}${notaRecorte(informe, 'muertes', 'muertes')}${notaRecorte(informe, 'situaciones', 'jugadas')}${claves}${detalleFold}${deDondeSale(informe, contexto, duelo)}</section>`;
}

const resultadoDerrota = (p: Reg): boolean => p['resultado'] === 'Derrota';

