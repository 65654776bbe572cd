// "Mejorar": what to work on, as one pure function of the page state. A header, then one of four
// layouts chosen from the account state: the focus in force; a provisional review of the measure that
// most separates the player from the next rank; a plain provisional review of one plan; or no focus
// yet. Each has a main sheet, a side column (last game, next-rank comparison, all the plans) and folds.
import { S, type FilaPartida } from '../../app/estado.js';
import { esc, conNbsp } from '../../comun/pagina.js';
import { num } from '../../comun/formatos.js';
import { mayuscula } from '../../comun/frases.js';
import { esObjeto } from '../../comun/valores.js';
import { t } from '../../i18n.js';
import { abierto, baseDd, icono, idCampeon, nombreDe, ROL, titulo } from '../piezas/comunes.js';
import {
  cuenta, esFarmeo, hayComparativa, iconoPlan, leerComo, leerDeber, leerPlanes, leerRevision, leerSinDeber, parrafo, pct, plegadoVista,
  separaCompleta, SIN_REFERENCIA, txt, type Como, type Ejercicio,
} from '../piezas/mejora.js';
import { ejercicioFila } from '../piezas/marcas.js';
import { lineaPrimero, NADA_QUE_REVISAR, sinRolFijo } from '../piezas/linea-foco.js';
import { opcionesVacias, type OpcionesVista } from './opciones.js';
import { htmlColumnas, htmlFallos, htmlTira, notaMirar, tusPartidas } from './tira.js';
import { barraTres, htmlFrente, metodoFrente } from './frente.js';
import { datoEjercicio, detalleEjercicio, enteros, hojaDeber, hojaFoco, htmlComoFoco, medidaHoja, mideFoco, ordenHoja, porQueFoco, queTasa, sinPunto } from './hoja.js';
import { planesTodos } from './planes.js';
import { contadorHoja, conContador, estadoProvisional, estadoSinFoco, partesSinFoco, queEsProvisional, rotuloProvisional } from './estados.js';
import { htmlSepara, plegadosSepara } from './separa.js';

const reg = (v: unknown): Record<string, unknown> => (esObjeto(v) ? v : {});
const referenciaDe = (e: unknown): string => txt(reg(e)['referencia']);
const rangoDe = (e: unknown): string => txt(reg(reg(reg(e)['contexto'])['rangoReferencia'])['nombre']);
const rolDe = (e: unknown): string => txt(reg(reg(e)['contexto'])['rol']);

export function deDondeNormal(referencia: string): string {
  if (!referencia) return '';
  if (SIN_REFERENCIA.test(referencia)) return 'Algunos planes aún no tienen referencia medida de lo normal.';
  return `Lo normal sale de ${sinPunto(referencia)}.`;
}

/** The view options, from the page state. */
export function opcionesDe(): OpcionesVista {
  const ids = new Set(S.partidas.map((p) => String(p.id)));
  const rol = rolDe(S.estado);
  const fijo = Object.hasOwn(ROL, rol) ? rol : '';
  const retrato = (k: string) => (k
    ? `<img class="retrato-mini" src="${baseDd()}/${esc(S.dd.version)}/img/champion/${esc(idCampeon(k))}.png" width="24" height="24" alt="" loading="lazy">` : '');
  const o = opcionesVacias({
    nombre: nombreDe, retrato, enlazable: (id) => id !== '' && ids.has(id), abierto: (id) => abierto(id),
    rol: fijo ? ROL[fijo]!.toLowerCase() : '',
    partidas: S.partidas.length,
    otros: S.partidas.filter((p) => { const r = txt(p['rol']); return Object.hasOwn(ROL, r) && r !== fijo; }).length,
    primerCuadro: S.primerCuadro,
  });
  o.ultima = ultimaPartida();
  return o;
}

export function cabeceraFoco(): string {
  const rol = rolDe(S.estado);
  const sub = `Clasificatoria Solo/Dúo${Object.hasOwn(ROL, rol) ? ` · ${ROL[rol]}` : ''}`;
  return `<div class="cabecera-vista cabecera-lista"><div class="titulos">${titulo(esc(t('seccion.mejorar')))}<p class="sub">${esc(sub)}</p></div></div>`;
}

export function vistaFoco(): string {
  if (!S.estado) {
    if (!S.sync) return '';
    return `<section class="vista-foco">${titulo(esc('Tu foco llega al terminar el análisis'))}`
      + '<p class="vacio">Tu foco y tus cifras frente al rango salen de todas tus partidas. Llegan en cuanto estén analizadas. Mientras tanto, puedes abrir en Partidas las que ya están.</p></section>';
  }
  return `<section class="vista-foco">${cabeceraFoco()}${htmlQueMejorar(S.estado, opcionesDe())}</section>`;
}

export function notaPlanes(e: unknown, o: OpcionesVista): string {
  return planesTodos(e, o, 'nota');
}

/** The fold "Cómo se mide": the measuring card, the why card, then the comparison unless `eleccion` is null. */
export function mideJunto(e: unknown, medir: string, porQue: { titulo: string; cuerpo: string } | null, eleccion: string | null, o: OpcionesVista): string {
  const tarjeta = `<div class="tarjeta">${medir}${notaPlanes(e, o)}</div>`;
  const por = porQue && porQue.cuerpo ? `<div class="tarjeta por-que-foco"><h3 class="rotulo">${esc(porQue.titulo)}</h3>${porQue.cuerpo}</div>` : '';
  const frente = eleccion === null ? '' : htmlFrente(e, o, eleccion || null);
  return plegadoVista('foco-mide', 'Cómo se mide', tarjeta + por + frente, o, null);
}

export function htmlQueMejorar(e: unknown, o: OpcionesVista): string {
  const c = leerComo(e);
  const ej: Ejercicio | null = c?.ejercicio ?? null;
  const metodo = metodoFrente(e, o);
  const comparativa = hayComparativa(e);
  const deDonde = comparativa ? '' : parrafo(deDondeNormal(referenciaDe(e)));
  const lado = (fuera: string | null, conFrente: boolean, planes: string) => {
    const h = o.ultima + (conFrente ? htmlFrente(e, o, fuera) : '') + planes;
    return h ? `<div class="foco-lado">${h}</div>` : '';
  };
  const inicio = (hoja: string, pliegues: string[], fuera: string | null, conFrente: boolean) => {
    const plegables = pliegues.join('');
    return `<div class="foco-rejilla inicio"><div class="foco-principal">${hoja}</div>${lado(fuera, conFrente, planesTodos(e, o, 'lado'))}`
      + `${plegables ? `<div class="plegables">${plegables}</div>` : ''}</div>`;
  };
  const como = (plan: string) => plegadoVista('foco-como', c?.titulo || 'Cómo hacerlo', enteros(plan, ej) + htmlComoFoco(c), o);
  const aparte = (regla: string) => esFarmeo(regla) && comparativa;

  // 1. A focus in force.
  const d = leerDeber(e);
  if (d) {
    const u = d.unidad;
    const a = d.acumulado;
    const n = a.partidas ?? 0;
    let mirar = '';
    if ((a.oportunidades ?? 0) > 0) {
      mirar = `<p>${esc(`Desde que es tu foco: ${a.aciertos ?? 0} de ${cuenta(a.oportunidades!, u)}`)}${a.tasa !== undefined ? `, el ${pct(a.tasa)}` : ''}`
        + `${esc(`, en ${n} ${n === 1 ? 'partida' : 'partidas'}.`)}</p>`;
    }
    mirar += tusPartidas(htmlTira(d.desdeFoco, { ...o, unidad: u }), u, htmlFallos(d.fallos, o), parrafo(notaMirar(d.regla), 'nota'));
    const medir = mideFoco(d, ej, metodo !== '') + datoEjercicio(c) + (metodo || (esFarmeo(d.regla) ? deDonde : ''));
    return inicio(hojaDeber(d, ej, iconoPlan(d.regla), o), [
      como(d.deber),
      plegadoVista('foco-mirar', 'Tus partidas', mirar, o),
      mideJunto(e, medir, { titulo: 'Por qué este foco', cuerpo: porQueFoco(e, d) }, aparte(d.regla) ? '' : null, o),
    ], null, !aparte(d.regla));
  }

  const r = leerRevision(e);
  // 2. A review of the separating measure (only with its measure and the player's value).
  if (r && separaCompleta(r.separa)) {
    const s = r.separa;
    const estado = partesSinFoco(e, o, false);
    const referencia = referenciaDe(e);
    const pl = plegadosSepara(r, c, { ...o, referencia: referencia && !SIN_REFERENCIA.test(referencia) ? sinPunto(referencia) : '', conMetodo: metodo !== '' });
    return inicio(htmlSepara(r, c, e, contadorHoja(estado)), [
      como(r.plan),
      plegadoVista('foco-mirar', 'Tus partidas', pl.partidas, o),
      estado.plegado,
      mideJunto(e, queEsProvisional(e, o.rol) + pl.mide + metodo + estado.cuentan, { titulo: 'Por qué esto', cuerpo: pl.porQue }, aparte(r.regla) ? s.id : null, o),
    ], s.id, !aparte(r.regla));
  }

  // 3. A plain review of one plan.
  if (r) {
    const estado = partesSinFoco(e, o, false);
    const fila = leerPlanes(e).find((p) => p.regla === r.regla);
    const u = fila?.unidad || 'ocasiones';
    const rango = rangoDe(e);
    const farmeo = esFarmeo(r.regla) && rango !== '';
    const contra = farmeo ? `los de ${rango}` : rango ? `lo normal en ${rango}` : 'lo normal';
    const normal = farmeo ? rango : rango ? `Lo normal en ${rango}` : 'Lo normal';
    let medida = '';
    if (fila?.tuTasa !== undefined) {
      const ref = fila.referencia;
      const cols = ref !== undefined
        ? htmlColumnas([], r.serie, { unidad: u, raya: ref, rotulo: `${mayuscula(contra)} ${num(ref, 0)} %`, nombre: o.nombre }) : '';
      const barra = cols || barraTres([
        { clase: 'tu', nombre: 'Tú', voz: '', valor: '', pos: fila.tuTasa },
        { clase: 'meta', nombre: normal, voz: farmeo ? 'los de' : '', valor: ref !== undefined ? `${num(ref, 0)} %` : '', pos: ref ?? null },
      ], true);
      const veredicto = fila.lectura === 'faltan' ? '<span class="resultado vas-veredicto">Sin veredicto aún</span>' : '';
      medida = medidaHoja(`${num(fila.tuTasa, 0)} %`, queTasa(u, ''), barra, estadoProvisional(fila.lectura, contra), veredicto);
    }
    const hoja = hojaFoco(rotuloProvisional(r.regla, e), r.titulo, 'revision-t', conContador(e, contadorHoja(estado), ordenHoja(r.plan, ej) + medida));
    const nota = r.tarea ? `<p class="nota">${conNbsp(esc(r.tarea))}</p>` : parrafo(notaMirar(r.regla), 'nota');
    const medir = queEsProvisional(e, o.rol) + parrafo(r.frecuencia) + parrafo(detalleEjercicio(ej)) + parrafo(ej?.puente ?? '')
      + datoEjercicio(c) + deDonde + metodo + estado.cuentan;
    return inicio(hoja, [
      como(r.plan),
      plegadoVista('foco-mirar', 'Tus partidas', tusPartidas(htmlTira(r.serie, { ...o, unidad: u }), u, htmlFallos(r.fallos, o), nota), o),
      estado.plegado,
      mideJunto(e, medir, null, null, o),
    ], null, true);
  }

  // 4. Neither a focus nor a review.
  const caso = leerSinDeber(e)?.caso;
  const nuevo = caso === 'faltanPartidas' || caso === 'sinRol';
  const estado = partesSinFoco(e, o, nuevo);
  const columna = lado(null, true, '');
  const planes = caso === 'sinRol' ? '' : planesTodos(e, o, nuevo ? 'plegado' : 'ancho');
  const mide = plegadoVista('foco-mide', 'Cómo se mide', (planes ? deDonde + notaPlanes(e, o) : '') + metodo + estado.cuentan, o);
  return `<div class="foco-rejilla sin-foco${columna ? ' inicio' : ''}"><div class="${columna ? 'foco-principal' : 'a-lo-ancho'}">`
    + `${estadoSinFoco(estado, nuevo)}${mide}${planes}</div>${columna}</div>`;
}

/** The exercise mark of the game, through the exercise of `como`. */
function marcaDe(c: Como | null, id: string): string {
  const ej = c?.ejercicio;
  const m = ej?.ultimas.find((x) => x.partida === id);
  if (!ej || !m) return '';
  const f = ejercicioFila(m, true, ej);
  return `<p class="ultima-dice"><span aria-hidden="true">${f.html}</span><span class="oculto">${esc(f.voz)}</span></p>`;
}

/** The card of the newest game in the games list. */
export function ultimaPartida(): string {
  const p: FilaPartida | undefined = S.partidas[0];
  if (!p) return '';
  const id = String(p.id ?? '');
  const linea = lineaPrimero(p, leerDeber(S.estado)?.regla ?? null, { sinRol: sinRolFijo(), minuto: true });
  const campeon = txt(p.campeon);
  const rival = reg(p['rival']);
  const rivalNombre = txt(rival['nombre']) || txt(rival['campeon']);
  const gano = p.victoria === true;
  const cab = `<p class="ultima-cab"><b>${esc(txt(p.campeonNombre) || campeon)}</b>`
    + `${txt(rival['campeon']) ? ` <span class="contra">contra ${esc(rivalNombre)}</span>` : ''}`
    + ` <span class="resultado res ${gano ? 'v' : 'd mal'}">${esc(t(gano ? 'resultado.victoria' : 'resultado.derrota'))}</span></p>`;
  let dice = marcaDe(leerComo(S.estado), id);
  if (linea.html && linea.texto !== NADA_QUE_REVISAR) dice += `<p class="ultima-dice">${linea.html}</p>`;
  else if (p['k'] !== undefined && p['k'] !== null) {
    const dur = txt(p['duracion']);
    dice += `<p class="ultima-dice"><span class="cifra">${esc(`${p['k']}/${p['d']}/${p['a']}`)}</span>${dur ? ` · ${esc(dur)}` : ''}</p>`;
  }
  return `<section class="tarjeta ultima" aria-labelledby="ultima-t"><h2 class="rotulo" id="ultima-t">Tu última partida</h2>`
    + `<div class="ultima-fila">${icono(campeon || null, '', '')}<div class="ultima-texto">${cab}${dice}</div></div>`
    + `<button type="button" class="boton principal" data-accion="informe" data-id="${esc(id)}">Ver el informe</button></section>`;
}
