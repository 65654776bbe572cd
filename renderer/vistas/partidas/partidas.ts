// The games list: the status line, the search button, the focus and the exercise in one block, then
// the analysed games grouped by day, each row a button that opens its report; the games that do not
// count for the focus are folded away. Capture mode finds the lists by `partidas`, the empty block by
// `vacio`, the fold by `partidas-no-cuentan` and, in the first row, the champion as the first bold
// element and the rival as the span inside `.contra`.
import { S, type FilaPartida } from '../../app/estado.js';
import { lineasDeOtros } from '../../app/anuncios.js';
import { esc, conNbsp } from '../../comun/pagina.js';
import { DIA, DIA_ANO, HORA } from '../../comun/fechas.js';
import { LISTA, num } from '../../comun/formatos.js';
import { mayuscula, primeraFrase, punto, sinVentana } from '../../comun/frases.js';
import { GANCHO_SIN_PRESA } from '../../comun/gancho.js';
import { esObjeto } from '../../comun/valores.js';
import { t } from '../../i18n.js';
import { casillasObjetos, ico, icono, plegado, ROL, titulo, type Objeto } from '../piezas/comunes.js';
import { leerComo, leerDeber, leerRevision, numero, txt, type Ejercicio, type MarcaEjercicio } from '../piezas/mejora.js';
import { htmlCsPunto, htmlCsSinDato, htmlEjercicioBarra, htmlResumenEjercicio, vozCs, vozEjercicioBarra } from '../piezas/marcas.js';
import { leerClave } from '../piezas/claves.js';
import { notaSinRol, textoProvisional, tituloSepara } from '../piezas/sin-foco.js';
import { lineaPrimero, sinRolFijo, type OpcionesFila } from '../piezas/linea-foco.js';
import { inicioDe } from '../piezas/fecha-inicio.js';

export { inicioDe };

export { NADA_QUE_REVISAR, sinRolFijo, type OpcionesFila } from '../piezas/linea-foco.js';
export const NO_CUENTA = 'No cuenta para tu foco ni tu ejercicio';
export const PIE_LISTA = '<p class="pie-lista">Orvi guarda tus partidas 90 días.</p>';
export const AUSENTE: ReadonlyMap<string, string> = new Map([
  ['tuyo', 'Compañero ausente'], ['rival', 'Enemigo ausente'], ['ambos', 'Ausentes en los dos equipos'],
]);

const CHEVRON = ico('<path d="M9 5l7 7-7 7"/>');
type Campos = Readonly<Record<string, unknown>>;
const registros = (v: unknown): Array<Record<string, unknown>> => (Array.isArray(v) ? v.filter(esObjeto) : []);

// ── Small functions ──

/** "1 kill", "3 kills"; "" for a count that is not a number. */
export function cuantos(n: unknown, una: string, varias: string): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return `${n} ${n === 1 ? una : varias}`;
}

export const horaLocal = (ms: number): string => HORA.format(ms);
export const aLas = (ms: number): string => `${new Date(ms).getHours() === 1 ? 'a la' : 'a las'} ${horaLocal(ms)}`;
export const diaLocal = (d: Date): number => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

export function diaDe(ms: number, ahora: number): string {
  const d = new Date(ms);
  const a = new Date(ahora);
  if (diaLocal(d) === diaLocal(a)) return 'Hoy';
  if (diaLocal(d) === diaLocal(new Date(a.getFullYear(), a.getMonth(), a.getDate() - 1))) return 'Ayer';
  return mayuscula(d.getFullYear() === a.getFullYear() ? DIA.format(d) : DIA_ANO.format(d));
}

export const SIN_FECHA = 'Sin fecha';

export function agruparPorDia<T extends Campos>(partidas: readonly T[], ahora: number): Array<{ dia: string; partidas: T[] }> {
  const grupos = new Map<string, T[]>();
  const sin: T[] = [];
  for (const p of partidas) {
    const ms = inicioDe(p);
    if (ms === null) { sin.push(p); continue; }
    const dia = diaDe(ms, ahora);
    const g = grupos.get(dia);
    if (g) g.push(p); else grupos.set(dia, [p]);
  }
  const lista = [...grupos].map(([dia, ps]) => ({ dia, partidas: ps }));
  return sin.length > 0 ? [...lista, { dia: SIN_FECHA, partidas: sin }] : lista;
}

export function titulosAtipica(p: Campos): string[] {
  return registros(p['atipica']).map((m) => {
    if (m['id'] === 'ausente') return AUSENTE.get(txt(m['equipo'])) ?? txt(m['titulo']);
    return txt(m['titulo']);
  }).filter((x) => x !== '');
}

export function htmlMarcas(p: Campos): string {
  return titulosAtipica(p).map((x) => `<span class="marca-atipica">${esc(x)}</span>`).join('');
}

export function noCuenta(p: Campos): boolean {
  return registros(p['atipica']).some((m) => m['cuenta'] === false);
}

const nombreCampeon = (p: FilaPartida): string => txt(p.campeonNombre) || txt(p.campeon);

// ── The status line, the marks by game and the focus line ──

export function estadoLista(): string {
  if (S.sync) return '';
  if (S.buscando) return 'Esperando a que Riot publique tu partida.';
  const b = S.busqueda;
  if (!b) return '';
  if ('limite' in b) return b.limite;
  if (b.nuevas === 0) return 'No hay partidas nuevas. Riot suele tardar unos minutos. Llegan solas.';
  return b.nuevas === 1 ? '1 partida nueva.' : `${b.nuevas} partidas nuevas.`;
}

lineasDeOtros.busqueda = estadoLista;

export function ejercicioPorPartida(): Map<string, MarcaEjercicio> {
  const mapa = new Map<string, MarcaEjercicio>();
  const ej = leerComo(S.estado)?.ejercicio;
  if (!ej || S.ajustes?.progresoEjercicio === false) return mapa;
  const pr = ej.progreso;
  const marcas = pr && pr.mismo && pr.casillas.length > 0 && pr.texto !== '' ? pr.partidas : ej.ultimas;
  for (const m of marcas) if (m.partida !== '') mapa.set(m.partida, m);
  return mapa;
}

export function focoEnLinea(e: unknown): { rotulo: string; titulo: string } | null {
  const deber = leerDeber(e);
  if (deber) return deber.titulo ? { rotulo: 'Tu foco', titulo: deber.titulo } : null;
  const r = leerRevision(e);
  if (!r) return null;
  // a separation names the line, and one without its id or the player's value names none
  const tituloLinea = r.separa ? tituloSepara(r) : r.titulo;
  return tituloLinea ? { rotulo: textoProvisional(e), titulo: tituloLinea } : null;
}

// ── One row ──

export function filaPartida(p: FilaPartida, ahora: number, foco: string | null, o: OpcionesFila): { html: string; texto: string; aria: string } {
  const primero = lineaPrimero(p, foco, o);
  const frases: string[] = [];
  const rival = esObjeto(p['rival']) ? txt(p['rival']['nombre']) : '';
  const ms = inicioDe(p);
  let cuando = '';
  if (ms !== null) {
    const dia = diaDe(ms, ahora);
    cuando = `, ${dia === 'Hoy' || dia === 'Ayer' ? dia.toLowerCase() : `el ${dia.toLowerCase()}`} ${aLas(ms)}`;
  }
  const durMin = numero(p['durMin']);
  const duro = txt(p['duracion']) || (durMin !== undefined ? `${Math.round(durMin)} min` : '');
  const resultado = t(p.victoria === true ? 'resultado.victoria' : 'resultado.derrota');
  frases.push(`${resultado} con ${nombreCampeon(p)}${rival ? ` contra ${rival}` : ''}${cuando}${duro ? `. Duró ${duro}` : ''}.`);
  for (const x of titulosAtipica(p)) frases.push(`${x}.`);
  if (noCuenta(p)) frases.push(`${NO_CUENTA}.`);
  const kda = [cuantos(p['k'], 'kill', 'kills'), cuantos(p['d'], 'muerte', 'muertes'), cuantos(p['a'], 'asistencia', 'asistencias')].filter(Boolean);
  if (kda.length > 0) frases.push(`${kda.join(', ')}.`);
  const cs = vozCs(leerClave(p['farmeo']));
  const csMin = numero(p['csMin']);
  if (cs) frases.push(cs);
  else if (csMin !== undefined) frases.push(`${num(csMin)} de CS por minuto en toda la partida.`);
  if (primero.voz) frases.push(punto(primero.voz));
  const objetos = registros(p['objetos']).map((x) => txt(x['nombre'])).filter((x) => x !== '');
  if (objetos.length > 0) frases.push(`Objetos: ${LISTA.format(objetos)}.`);
  return { html: primero.html, texto: primero.texto, aria: frases.filter(Boolean).join(' ') };
}

interface Contexto {
  ahora: number; foco: string | null; sinRol: boolean; posiciones: boolean;
  nuevas: ReadonlySet<string>; marcas: ReadonlyMap<string, MarcaEjercicio>; ejercicio: Ejercicio | null;
}

function htmlFila(p: FilaPartida, c: Contexto, plegada: boolean): string {
  const id = String(p.id ?? '');
  const f = filaPartida(p, c.ahora, c.foco, { sinRol: c.sinRol, minuto: true });
  const marca = plegada ? undefined : c.marcas.get(id);
  const ej = c.ejercicio;
  const fuera = noCuenta(p) && !c.sinRol;
  const nueva = c.nuevas.has(id);
  const gano = p.victoria === true;
  const etiqueta = `${nueva ? 'Nueva. ' : ''}${f.aria}${marca ? ` ${vozEjercicioBarra(marca, ej)}` : ''}`;
  const nombre = nombreCampeon(p);
  const campeon = txt(p.campeon);
  const rival = esObjeto(p['rival']) ? p['rival'] : {};
  const rivalCampeon = txt(rival['campeon']);
  const contra = rivalCampeon
    ? ` <span class="contra">contra ${icono(rivalCampeon, 'mini', '')} <span>${esc(txt(rival['nombre']) || rivalCampeon)}</span></span>` : '';
  const rol = txt(p['rol']);
  const pos = c.posiciones && Object.hasOwn(ROL, rol) ? `<span class="pos-fila"> · ${esc(ROL[rol])}</span>` : '';
  const kda = `<span class="kda">${esc(p['k'])}/${esc(p['d'])}/${esc(p['a'])}</span>`;
  const res = `<span class="resultado res ${gano ? 'v' : 'd mal'}">${esc(t(gano ? 'resultado.victoria' : 'resultado.derrota'))}</span>`;
  // The name is what the row shows first (champion, rival, result); the whole spoken sentence is its
  // description, so the name holds the visible label and the sentence is still read out.
  // (blanks between the parts keep the words of the name apart; the grid does not draw them)
  let cuerpo = `<span class="retrato" aria-hidden="true">${icono(campeon || null, '', '')}</span> `
    + `<span class="cabeza">${nueva ? '<span class="nueva">Nueva</span> ' : ''}<b>${esc(nombre)}</b>${contra}${pos}${htmlMarcas(p)}</span> `
    + `<span class="lado">${plegada ? `<span aria-hidden="true">${kda}</span>` : ''}${res}</span>`;
  if (!plegada) {
    const objetos = registros(p['objetos']) as unknown as Objeto[];
    const farmeo = leerClave(p['farmeo']);
    const cs = htmlCsPunto(farmeo) || htmlCsSinDato({ rol: p['rol'], durMin: p['durMin'] });
    const medidas = (marca ? htmlEjercicioBarra(marca, ej, id) : '') + cs;
    cuerpo += ` <span class="info" aria-hidden="true" title="${esc(fuera ? NO_CUENTA : f.texto)}">${fuera ? `<span class="tenue">${NO_CUENTA}</span>` : f.html}</span>`
      + `<span class="dibujo" aria-hidden="true"><span class="objetos">${casillasObjetos(objetos, false)}</span>${medidas ? `<span class="medidas" data-grafico>${medidas}</span>` : ''}</span>`
      + `<span class="lado2" aria-hidden="true">${kda}</span>`;
  }
  cuerpo += `<span class="chevron" aria-hidden="true">${CHEVRON}</span>`;
  const clases = ['partida', gano ? 'v' : 'd', fuera ? 'fuera' : '', plegada ? 'una' : ''].filter(Boolean).join(' ');
  const voz = `voz-${id}`;
  return `<li data-clave="${esc(id)}"><button type="button" class="${clases}" data-accion="informe" data-id="${esc(id)}" aria-describedby="${esc(voz)}">`
    + `<span class="fila-cuerpo">${cuerpo}</span></button><span id="${esc(voz)}" hidden>${esc(etiqueta)}</span></li>`;
}

/** `fuera`: the id of the fold the groups stand in, whose summary goes into each group's name (a day
 *  can be both in the list and in the fold, and two regions must not share a name). */
function grupos(partidas: readonly FilaPartida[], c: Contexto, plegadas: boolean, prefijo: string, fuera = ''): string {
  return agruparPorDia(partidas, c.ahora).map((g, i) => {
    const id = `${prefijo}-${i}`;
    return `<section class="dia" aria-labelledby="${fuera ? `ver-${fuera} ` : ''}${id}"><h2 class="rotulo" id="${id}">${esc(g.dia)}</h2>`
      + `<ul class="limpia partidas escalon">${g.partidas.map((p) => htmlFila(p, c, plegadas)).join('')}</ul></section>`;
  }).join('');
}

/** The grouped list and the fold of the games that do not count, without header or foot. */
export function listaPartidas(ahora: number = S.reloj): string {
  const sinRol = sinRolFijo();
  const partidas = S.partidas;
  const roles = new Set(partidas.map((p) => p['rol']).filter((r) => typeof r === 'string' && r !== ''));
  const nuevas = new Set<string>(S.busqueda && 'ids' in S.busqueda && Array.isArray(S.busqueda.ids) ? S.busqueda.ids.map(String) : []);
  if (S.nuevo) nuevas.add(S.nuevo);
  const c: Contexto = { ahora, foco: leerDeber(S.estado)?.regla || null, sinRol, posiciones: sinRol && roles.size > 1, nuevas, marcas: ejercicioPorPartida(), ejercicio: leerComo(S.estado)?.ejercicio ?? null };
  const fuera = (p: FilaPartida) => !sinRol && noCuenta(p) && !nuevas.has(String(p.id));
  const cuentan = partidas.filter((p) => !fuera(p));
  const plegadas = partidas.filter(fuera);
  let html = grupos(S.filasHasta === null ? cuentan : cuentan.slice(0, S.filasHasta), c, false, 'dia');
  if (plegadas.length > 0) {
    const k = plegadas.length;
    const resumen = `${k} ${k === 1 ? 'partida que no cuenta' : 'partidas que no cuentan'} para tu foco ni tu ejercicio`;
    html += plegado('partidas-no-cuentan', esc(resumen), grupos(plegadas, c, true, 'dia-fuera', 'partidas-no-cuentan'), undefined, cuentan.length === 0);
  }
  return html;
}

// ── The view ──

function cabecera(): string {
  const boton = S.sync
    ? '<button type="button" class="boton buscar" data-accion="sincronizar" aria-busy="true" aria-disabled="true">Buscando…</button>'
    : '<button type="button" class="boton buscar" data-accion="sincronizar">Buscar partidas nuevas</button>';
  return `<header class="cabecera-lista"><div class="titulos">${titulo(esc(t('seccion.partidas')))}<p class="sub">Clasificatoria Solo/Dúo</p></div>`
    + `<p class="estado-lista" role="status" aria-atomic="true">${esc(estadoLista())}</p>${boton}</header>`;
}

function lineaFoco(): string {
  const f = focoEnLinea(S.estado);
  if (!f) return '';
  let etiquetas = '';
  if (f.rotulo !== 'Tu foco') {
    const resto = f.rotulo.replace('Provisional', '').trim().replace(/^·/, '').trim();
    etiquetas = ' <span class="resultado d">provisional</span>' + (resto ? ` <span class="resultado d">${esc(resto)}</span>` : '');
  }
  return `<p class="hoy-sola"><span class="rotulo">Tu foco</span> <b>${conNbsp(esc(f.titulo))}</b>${etiquetas}</p>`;
}

function bloqueArriba(): string {
  if (sinRolFijo()) return notaSinRol(S.estado?.['sinDeber'], true);
  const ej = leerComo(S.estado)?.ejercicio;
  const mapa = ejercicioPorPartida();
  const conEjercicio = !!ej && S.partidas.some((p) => mapa.has(String(p.id)));
  const ejLinea = conEjercicio && ej ? `<p class="ej-linea"><b>Tu ejercicio:</b> ${conNbsp(esc(primeraFrase(sinVentana(ej.texto))[0]))}</p>` : '';
  const resumen = conEjercicio ? htmlResumenEjercicio([...mapa.values()].sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0))) : '';
  const texto = lineaFoco() + ejLinea;
  if (!texto && !resumen) return '';
  return `<div class="${texto ? 'doc' : 'tarjeta'} foco-lista${resumen ? ' con-resumen' : ''}">${texto ? `<div class="foco-texto">${texto}</div>` : ''}${resumen}</div>`;
}

export function vistaPartidas(ahora: number = S.reloj): string {
  const arriba = cabecera();
  if (S.partidas.length === 0) {
    const vacio = S.sync
      ? '<div class="vacio"><p>Tus partidas aparecen aquí en cuanto están analizadas.</p></div>'
      : `<div class="vacio">${GANCHO_SIN_PRESA}<p>Todavía no hay partidas de Solo/Dúo. Aparecen aquí al acabar cada una.</p></div>${PIE_LISTA}`;
    return `<section class="vista-partidas">${arriba}${vacio}</section>`;
  }
  return `<section class="vista-partidas">${arriba}${bloqueArriba()}${listaPartidas(ahora)}${PIE_LISTA}</section>`;
}
