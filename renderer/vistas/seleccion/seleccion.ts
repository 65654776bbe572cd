// The champion-select screen: live from the draft and the live-advice reply, frozen from the snapshot
// during the game. A pure function of `S`; the request for advice is the shell's.
import { S } from '../../app/estado.js';
import { esc } from '../../comun/pagina.js';
import { LISTA } from '../../comun/formatos.js';
import { mayuscula } from '../../comun/frases.js';
import { jugando } from '../../comun/fases.js';
import { conLosDiez } from '../../comun/seleccion.js';
import { COLAS_CLIENTE } from '../../comun/colas.js';
import type { SeleccionConNombres } from '../../comun/estado-lcu.js';
import type { Runas } from '../../comun/contrato.js';
import { t } from '../../i18n.js';
import { abierto, iconoPos, nombreDe, plegado, titulo, ROL, ORDEN_POS } from '../piezas/comunes.js';
import { leerDirecto, txt, reg, sub, type Reg, type CampeonEquipo } from './leer.js';
import { retrato } from './dibujo.js';
import { htmlBuild, rotuloFuera } from './build.js';
import { htmlAlFijar, htmlApagado, htmlYaEnCliente, aTuCliente } from './importacion.js';
import { htmlQueElegir, htmlBanear, conBanear } from './elegir.js';
import { htmlHoy, htmlDuelo, htmlContraRival, htmlContraComposicion, nombreContraRival } from './duelo.js';
import { htmlPlan } from './plan.js';
import { htmlPersonal, htmlProbabilidad, htmlAvisosSeleccion } from './personal.js';

export const FASE: Readonly<Record<string, string>> = Object.freeze({
  None: 'en el menú principal', Lobby: 'en una sala', Matchmaking: 'buscando partida', ReadyCheck: 'con una partida encontrada',
  WaitingForStats: 'al final de una partida', PreEndOfGame: 'al final de una partida', EndOfGame: 'al final de una partida',
});

export type Momento = 'carga' | 'fijado' | 'banear' | 'elegir';

export function momentoSeleccion(lcu: unknown): Momento {
  const e = reg(lcu);
  const s = reg(e['seleccion']);
  if (e['congelada'] || jugando(typeof e['fase'] === 'string' ? e['fase'] : null) || s['fase'] === 'GAME_STARTING') return 'carga';
  if (s['fijado'] === true) return 'fijado';
  if (s['miBaneo'] === 'enCurso') return 'banear';
  return 'elegir';
}

export const sinFijar = (m: string): boolean => m === 'elegir' || m === 'banear';

const PARTE_TUS: Readonly<Record<string, string>> = { runas: 'tus runas', hechizos: 'tus hechizos', objetos: 'tus objetos' };

export function textoSinServidor(ajustes: unknown, importacion: unknown, cola: unknown): string {
  const base = 'El servidor de Orvi no responde. Orvi lo vuelve a intentar cada 10 segundos, sin que hagas nada.';
  const faltan = aTuCliente(ajustes, importacion);
  if (typeof cola !== 'number' || !COLAS_CLIENTE.includes(cola) || faltan.length === 0) return base;
  return `${base} Hasta que responda, ${LISTA.format(faltan.map((p) => PARTE_TUS[p]!))} no llegan a tu cliente. Si no puedes esperar, ponlos tú.`;
}

export function textoSinCliente(conFoco: boolean, ajustes: unknown): string {
  const a = reg(ajustes);
  const encendidas = (['runas', 'hechizos', 'objetos'] as const).filter((p) => a[{ runas: 'importarRunas', hechizos: 'importarHechizos', objetos: 'importarObjetos' }[p]] !== false);
  const pasa = encendidas.length ? ` Orvi pasará ${LISTA.format(encendidas.map((p) => PARTE_TUS[p]!))} a tu cliente sin que toques nada.` : '';
  return `Abre el cliente de League of Legends. En la selección de campeones, aquí verás ${conFoco ? 'tu foco, ' : ''}tu duelo de línea y tu build.${pasa}`;
}

const abiertoSi = (id: string): boolean => abierto(id) !== '';

export interface OpcionesPartes {
  build?: unknown; plataforma?: string; importacion?: unknown; runas: Runas; cabecera?: string;
  enPartida?: boolean; fuera: string[]; leyenda?: boolean; conDetalle?: boolean;
}

export function partesTarjeta(tarjeta: unknown, tituloFoco: string, o: OpcionesPartes): { hoy: string; build: string; duelo: string } {
  const tj = reg(tarjeta);
  let build = sub({ b: o.build }, 'b');
  const corta = sub(tj, 'build');
  if (!build && corta) {
    build = {
      nucleo: { fuente: 'datos', muestra: corta['muestra'], objetos: corta['nucleo'], botas: corta['botas'] },
      runas: corta['runas'], hechizos: { hechizos: corta['hechizos'] },
    };
  }
  const cambio = sub(corta, 'cambio');
  const conCambio = build ? { ...build, adaptaciones: cambio ? [cambio] : [] } : null;
  const hoyFoco = htmlHoy(tj['foco'], tituloFoco, abiertoSi);
  const hoy = hoyFoco + htmlAvisosSeleccion(tj, abiertoSi, hoyFoco === '');
  const cab: { cabecera?: string } = o.cabecera === undefined ? {} : { cabecera: o.cabecera };
  return {
    hoy,
    build: conCambio ? htmlBuild(conCambio, o.importacion, o.runas, abiertoSi, { ...cab, enPartida: o.enPartida === true, fuera: o.fuera, leyenda: o.leyenda === true }) : '',
    duelo: htmlDuelo(tj, { plataforma: o.plataforma ?? '', abierto: abiertoSi, conDetalle: o.conDetalle !== false }),
  };
}

export interface Piezas { hoy: string; eleccion: string; build: string; juego: string; detalle: string; congelada: boolean; sinFijar: boolean }

export function ordenSeleccion(p: Piezas): string[] {
  const buildArea = p.build ? `<div class="area-build">${p.build}</div>` : '';
  return [p.hoy, p.sinFijar ? p.eleccion : '', ...(p.congelada ? [p.juego, buildArea] : [buildArea, p.juego]), p.detalle].filter(Boolean);
}

const vacio = (texto: string) => `<p class="vacio">${esc(texto)}</p>`;

function losDiez(mios: CampeonEquipo[], suyos: CampeonEquipo[], rivalId: string): string {
  const fila = (c: CampeonEquipo, tu: boolean) => {
    if (!c.id) return `<li><span class="sin-img t40"><span class="oculto">Sin elegir${tu ? ' (tú)' : ''}</span></span></li>`;
    const nombre = c.nombre || nombreDe(c.id);
    const marca = tu ? ' (tú)' : c.id === rivalId ? ' (tu rival de línea)' : '';
    return `<li>${retrato(c.id, 40, nombre + marca)}${iconoPos(c.posicion)}<span class="tenue">${esc(c.posicionNombre)}</span></li>`;
  };
  const col = (l: CampeonEquipo[], mio: boolean) => {
    const filas = l.map((c) => fila(c, mio && c.soyYo));
    while (filas.length < 5) filas.push('<li><span class="sin-img t40"><span class="oculto">Sin elegir</span></span></li>');
    return filas.join('');
  };
  const nota = suyos.length ? '<p class="nota">La posición de cada rival se deduce de su campeón.</p>' : '';
  return `<section class="tarjeta los-diez"><h2>Los diez</h2><div class="diez"><div><h3>Tu equipo</h3><ul>${col(mios, true)}</ul></div><span class="vs" aria-hidden="true">VS</span><div><h3>Ellos</h3><ul>${col(suyos, false)}</ul></div></div>${nota}</section>`;
}

export function vistaSeleccion(): string {
  const h1 = titulo(esc(t('seccion.seleccion')));
  const lcu = S.lcu;
  const congelada = lcu?.congelada ?? null;
  const envolver = (dentro: string) => `<section class="vista-seleccion">${h1}${dentro}</section>`;
  if (!congelada) {
    if (lcu?.conectado !== true) return envolver(vacio(textoSinCliente(!!sub(S.estado, 'deberVigente'), S.ajustes)));
    if (jugando(lcu.fase)) return envolver(vacio('Estás en partida y Orvi no enseña nada nuevo mientras juegas. Aquí solo queda lo que viste en la selección, si tenías la app abierta. Si es de Solo/Dúo, Orvi te avisa cuando su informe esté listo.'));
    if (lcu.fase !== 'ChampSelect' || !lcu.seleccion) {
      const f = lcu.fase ?? '';
      return envolver(vacio(`Orvi espera a la selección de campeones. Ahora el cliente está ${Object.hasOwn(FASE, f) ? FASE[f] : 'abierto'}.`));
    }
  }
  const frozen = !!congelada;
  const sel: SeleccionConNombres | null = frozen ? congelada!.seleccion : lcu!.seleccion;
  const d = leerDirecto(frozen ? congelada!.directo : S.directo);
  const fijo = frozen ? congelada!.rival ?? null : S.rival;
  const momento: Momento = frozen ? 'carga' : momentoSeleccion(lcu);
  const libre = sinFijar(momento);
  const tj = reg(d?.tarjeta);
  const cab = reg(tj['cabecera']);

  // Teams and the rival.
  const aliados = sel?.aliados ?? [];
  const enemigos = sel?.enemigos ?? [];
  const mios: CampeonEquipo[] = (d?.miEquipo.length ? d.miEquipo : aliados.map((a) => ({
    id: a.campeon ?? '', nombre: a.campeon ? nombreDe(a.campeon) : '', soyYo: a.yo, posicion: a.posicion, posicionNombre: Object.hasOwn(ROL, a.posicion) ? ROL[a.posicion]! : '',
  }))).slice(0, 5);
  const suyos: CampeonEquipo[] = (d?.equipoEnemigo.length ? d.equipoEnemigo : enemigos.filter((e) => e.campeon).map((e) => ({
    id: e.campeon!, nombre: nombreDe(e.campeon!), soyYo: false, posicion: '', posicionNombre: '',
  }))).slice(0, 5);
  const clavePorId = new Map<string, number>(enemigos.filter((e) => e.campeon).map((e) => [e.campeon!, e.campeonId]));
  const deducido = fijo !== null
    ? suyos.find((e) => clavePorId.get(e.id) === fijo)
    : suyos.find((e) => e.posicion !== '' && e.posicion === (d?.yo?.posicion ?? '\u0000'));
  const rivalCab = sub(cab, 'rival');
  const suRival = fijo !== null ? deducido : rivalCab && txt(rivalCab['nombre']) ? { id: txt(rivalCab['id']), nombre: txt(rivalCab['nombre']) } : deducido;
  const yoCab = sub(cab, 'yo');
  const yo = yoCab ? { id: txt(yoCab['id']), nombre: txt(yoCab['nombre']) } : mios.find((m) => m.soyYo);

  // Position.
  const sinAsignar = !frozen && !sel?.miPosicion;
  const miPosicion = (sinAsignar ? S.miPos ?? '' : '') || d?.yo?.posicion || sel?.miPosicion || '';
  const mostrada = txt(cab['posicion']) || miPosicion;
  const palabra = mostrada ? (Object.hasOwn(ROL, mostrada) ? ROL[mostrada]! : mostrada) : '';
  const origenPos = sinAsignar && palabra ? (S.miPos ? ', la que has elegido' : ', la que más juegas') : '';
  const faltaPos = !frozen && !palabra && d ? `<p class="nota">Orvi no sabe de qué posición vas. Elígela para ver tu duelo.</p>` : '';

  // Hero.
  const lado = sub(tj, 'cabecera') ? txt(cab['lado']) : sel?.lado ?? '';
  const chips = [
    palabra ? `<span class="chip">${iconoPos(mostrada)} ${esc(palabra + origenPos)}</span>` : '',
    lado ? `<span class="chip">${esc(`Lado ${lado}`)}</span>` : '',
    `<span class="chip momento${frozen ? ' en-partida' : ''}"><span class="punto" aria-hidden="true"></span>${frozen ? 'En partida' : libre ? 'Eligiendo' : 'Fijado'}</span>`,
  ].join('');
  const selectorPos = sinAsignar ? `<div class="selector-pos" role="group" aria-label="Tu posición">${ORDEN_POS.map((p) =>
    `<button type="button" class="boton pos" data-accion="posicion" data-posicion="${p}" aria-pressed="${p === miPosicion}">${iconoPos(p)} ${esc(ROL[p])}</button>`).join('')}</div>` : '';
  const confianza = d?.posiciones.tuRival || d?.posiciones.rival || '';
  const enLista = enemigos.filter((e) => e.campeon && suyos.some((s) => s.id === e.campeon));
  const conSelector = !frozen && (confianza !== 'alta' || fijo !== null) && enLista.length > 0 && !S.directoFallo;
  const pareja = txt(reg(cab['parejaRival'])['nombre']) || txt(reg(reg(d?.pareja)['campeon'])['nombre']);
  const confCab = txt(cab['confianza']) || confianza;
  const pie = fijo !== null ? 'Rival elegido por ti' : deducido && confCab && confCab !== 'alta' ? `Rival deducido · confianza ${confCab}` : '';
  const bajo = [pareja ? `y ${pareja}` : '', pie].filter(Boolean).join(' · ');
  const tu = `<div class="tu" aria-label="Tú">${yo?.id ? retrato(yo.id, 64) : '<span class="sin-img t64"></span>'}<strong>${esc(yo?.id ? yo.nombre || nombreDe(yo.id) : 'Sin elegir')}</strong></div>`;
  const rivalNombre = suRival ? suRival.nombre || nombreDe(suRival.id) : '';
  const suLado = `<div class="rival" aria-label="Tu rival">${suRival?.id ? retrato(suRival.id, 64) : '<span class="sin-img t64"></span>'}<strong>${esc(suRival ? rivalNombre : conSelector ? 'Elígelo abajo' : 'Por saber')}</strong><small class="tenue">${esc(bajo)}</small></div>`;
  const selectorRival = conSelector ? `<div class="selector-rival"><p>${suRival ? '¿Es otro? ' : ''}Elige a tu rival de línea</p><div class="botones-rival">${enLista.map((e) => {
    const eq = suyos.find((s) => s.id === e.campeon)!;
    const etiqueta = `${eq.nombre || nombreDe(eq.id)}${eq.posicionNombre ? `, deducido de ${eq.posicionNombre.toLowerCase()}` : ''}`;
    return `<button type="button" class="boton rival-b" data-accion="rival" data-campeon="${e.campeonId}" aria-pressed="${deducido?.id === e.campeon}" aria-label="${esc(etiqueta)}">${retrato(e.campeon, 32)}${iconoPos(eq.posicion)}</button>`;
  }).join('')}</div></div>` : '';
  const heroe = `<section class="heroe seleccion-heroe${frozen ? ' congelada' : ''}" data-momento="${momento}" aria-label="Tu duelo de línea">`
    + `<div class="heroe-texto">${h1}<div class="chips">${chips}</div>${faltaPos}${selectorPos}</div>`
    + `<div class="cara-a-cara">${tu}<span class="vs" aria-hidden="true">VS</span>${suLado}</div>${selectorRival}</section>`;

  // Today strip.
  const deberVig = reg(reg(S.estado)['deberVigente']);
  const tituloFoco = txt(deberVig['titulo']);
  let focoSin: Reg | null = null;
  if (d?.deber) {
    const rev = d.deber['tipo'] === 'revision';
    focoSin = { fuente: rev ? 'revision' : 'deber', titulo: rev ? d.deber['titulo'] : tituloFoco || 'El plan que practicas', texto: d.deber['texto'] };
  } else if (Object.keys(deberVig).length) {
    focoSin = { fuente: 'deber', titulo: deberVig['titulo'], texto: deberVig['deber'] };
  }
  const fuera: string[] = [];
  const imp = frozen ? undefined : lcu?.importacion ?? undefined;
  const camp = txt(reg(reg(d?.build)['campeon'])['nombre']);
  const posB = txt(reg(d?.build)['posicion']);
  let chipsBuild = '';
  if (!frozen) {
    chipsBuild = htmlYaEnCliente(imp, camp, posB) + htmlApagado(imp);
    if (!chipsBuild && libre) chipsBuild = htmlAlFijar(S.ajustes, lcu?.cola);
  }
  const contraRival = htmlContraRival(d?.duelo, d?.pareja);
  const plan = htmlPlan(d?.plan, d?.yo?.id ?? '', txt(cab['posicion']) || miPosicion);
  const partes = partesTarjeta(tj, tituloFoco, {
    build: d?.build, plataforma: S.ajustes?.plataforma ?? '', importacion: imp, runas: S.dd.runas, cabecera: chipsBuild,
    enPartida: frozen, fuera, leyenda: !libre, conDetalle: !plan.tarjeta && contraRival !== '',
  });
  let hoy = '';
  if (!sub(tj, 'foco') && !partes.build && !partes.duelo && focoSin) hoy = htmlHoy(focoSin, '', abiertoSi) + htmlAvisosSeleccion(tj, abiertoSi);
  if (!hoy) hoy = partes.hoy;

  // Pick and ban.
  const elegidos = [...mios, ...suyos].map((c) => c.id).filter(Boolean);
  const pick = htmlQueElegir(d?.queElegir, elegidos, deducido ? deducido.nombre || nombreDe(deducido.id) : '', palabra.toLowerCase(), libre ? d?.yo?.id ?? '' : '');
  const ban = htmlBanear(d?.banear, sel?.miPosicion || S.miPos || '', S.dd, abiertoSi('detalle-banear'));
  const vacioDuelo = !frozen && S.directoFallo ? textoSinServidor(S.ajustes, imp, lcu?.cola)
    : d?.yo && !d.yo.posicion ? 'Elige tu posición arriba para ver tu duelo de línea.'
      : !d?.yo?.id ? 'Cuando elijas campeón, aquí verás tu duelo de línea.'
        : deducido ? 'Preparando tu duelo…' : 'Tu duelo aparece en cuanto elijas a tu rival de línea.';
  const corta = !!(partes.build || partes.duelo);
  const pickO = pick || (!corta ? vacio(vacioDuelo) : '');
  const bloque = conBanear(momento, sel?.miBaneo, pickO, ban).filter(Boolean).join('');
  const eleccion = bloque ? `<div class="tarjeta-corta">${bloque}</div>` : '';
  const buildSlot = partes.build || (!libre && !corta ? eleccion : '');
  const pickDetalle = !frozen && corta && !libre ? pick : '';
  const adapts = Array.isArray(reg(d?.build)['adaptaciones']) ? (reg(d?.build)['adaptaciones'] as unknown[]).filter((a) => reg(a)['que'] !== undefined) : [];
  const queCambio = reg(reg(tj['build'])['cambio'])['que'];
  // every adaptation names its piece, with or without a `que`
  const todasAdapt = Array.isArray(reg(d?.build)['adaptaciones']) ? reg(d?.build)['adaptaciones'] as unknown[] : [];
  const piezasAdapt = new Set(todasAdapt.map((a) => txt(reg(reg(a)['pieza'])['nombre'])).filter(Boolean));
  const composicion = htmlContraComposicion(reg(d?.build)['rivales'], adapts.filter((a) => !(queCambio !== undefined && reg(a)['que'] === queCambio)), (d?.compras ?? []).filter((c) => !piezasAdapt.has(txt(c['objeto']))));
  const probabilidad = momento === 'carga' && !frozen && conLosDiez(S.cuerpoDirecto, sel) ? htmlProbabilidad(d?.probabilidad) : '';
  const personal = htmlPersonal(d?.personal, (id, que, dentro) => plegado(id, que, dentro));

  const areaPlan = plan.tarjeta ? `<div class="area-plan">${plan.tarjeta}${plegado('plan-completo', 'Ver el plan completo', plan.completo)}</div>` : '';
  const areaLinea = partes.duelo + personal ? `<div class="area-linea">${partes.duelo}${personal}</div>` : '';
  const juego = areaPlan + areaLinea ? `<div class="seleccion-juego${abiertoSi('plan-completo') ? ' plan-abierto' : ''}">${areaPlan}${areaLinea}</div>` : '';

  const outFuera = fuera.join('');
  let detalle: string;
  const resumen: string[] = [];
  if (probabilidad) resumen.push('partidas como esta');
  if (plan.tarjeta) {
    if (pickDetalle) resumen.push('qué elegir');
    if (outFuera) resumen.push(rotuloFuera(fuera));
    detalle = plegado('detalle', 'Ver el detalle', probabilidad + pickDetalle + outFuera, resumen.length ? mayuscula(LISTA.format(resumen)) : undefined);
  } else {
    const nombre = nombreContraRival(d?.duelo, d?.pareja);
    if (contraRival && nombre) resumen.push(`contra ${nombre}`);
    if (composicion) resumen.push('su composición');
    if (pickDetalle) resumen.push('qué elegir');
    if (outFuera) resumen.push(rotuloFuera(fuera));
    resumen.push('los diez');
    const rejilla = `<div class="rejilla-detalle">${contraRival}${composicion}${pickDetalle}${outFuera}${losDiez(mios, suyos, deducido?.id ?? '')}</div>`;
    detalle = plegado('detalle', 'Ver el detalle', probabilidad + rejilla, mayuscula(LISTA.format(resumen)));
  }
  const cuerpo = ordenSeleccion({ hoy, eleccion, build: buildSlot, juego, detalle, congelada: frozen, sinFijar: libre }).join('');
  return `<section class="vista-seleccion">${heroe}${cuerpo}</section>`;
}
