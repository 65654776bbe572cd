// The build card "Tu build": runes, spells, starting items, abilities and items, each with where it
// comes from and what already stands in the game client; closed (six items in order) or open.
import { esc, conNbsp } from '../../comun/pagina.js';
import { punto, mayuscula } from '../../comun/frases.js';
import { LISTA } from '../../comun/formatos.js';
import type { Runas } from '../../comun/contrato.js';
import { marcaOrigen, conMarca, conOrigen, frases, LEYENDA_ORIGEN, pct } from '../piezas/origen.js';
import { txt, fin, reg, regs, nombradas, sub, leerImportar, type Reg } from './leer.js';
import { imgDd, filaPieza, tag } from './dibujo.js';
import { lineasImportacion, type Linea, type ParteWord } from './importacion.js';

export const NO_ENTRA = 'Lo que no entra en tu build';

export interface OpcionesBuild {
  cabecera?: string;
  enPartida?: boolean;
  /** collector of the out-of-build card */
  fuera?: string[];
  leyenda?: boolean;
}

const NBSP = '\u00a0';
const usoTexto = (x: unknown) => { const n = fin(x); return n === null ? '' : ` <small>${pct(n)}</small>`; };
const finPunto = (t: string) => (t.trim() === '' ? '' : punto(t));

/** Names in first-seen order, a repeated one followed by `sep` + "×" + its count. */
export function contados(piezas: Reg[], sep = ' '): Array<[Reg, string]> {
  const vistos = new Map<string, { p: Reg; n: number }>();
  for (const p of piezas) {
    const k = txt(p['nombre']);
    if (!k) continue;
    const v = vistos.get(k);
    if (v) v.n++; else vistos.set(k, { p, n: 1 });
  }
  return [...vistos.values()].map(({ p, n }) => [p, n > 1 ? `${txt(p['nombre'])}${sep}×${n}` : txt(p['nombre'])]);
}

/** The keys of an ability order, one letter each (a text or a list). */
export function teclasOrden(orden: unknown): string[] {
  if (typeof orden === 'string') return [...orden.replace(/\s/g, '')];
  return Array.isArray(orden) ? orden.map(txt).filter(Boolean) : [];
}

/** The ability icons when there is exactly one non-empty path per key. */
export function iconosOrden(hab: Reg): string[] | null {
  const teclas = teclasOrden(hab['orden']);
  const iconos = hab['iconos'];
  return Array.isArray(iconos) && iconos.length === teclas.length && iconos.every((i) => txt(i) !== '') ? iconos as string[] : null;
}

/** The two shares of an adaptation's figure text, as written there (no nested quantifiers: it runs on every paint). */
export function usoOpcion(dato: unknown): [string, string] | null {
  const m = /el ?(\d+,\d+|\d+) % lo hace contra equipos así y el (\d+,\d+|\d+) % contra los demás/.exec(txt(dato));
  return m ? [m[1]!, m[2]!] : null;
}

export function marcaPieza(pieza: Reg, muestra: unknown): string {
  const dato = txt(pieza['dato']);
  if (pieza['origen'] === 'ficha') return marcaOrigen('ficha', `De su ficha · sin medir.${dato ? ` ${punto(dato)}` : ''}`);
  const uso = fin(pieza['uso']);
  const propia = txt(pieza['muestra']);
  const partes = [
    propia ? punto(propia) : dato ? '' : finPunto(txt(muestra)),
    uso === null ? '' : pieza['origen'] === 'mas-usado'
      ? `Lo más comprado tras el núcleo: el ${pct(uso)} lo lleva en cuarto, quinto o sexto lugar.` : `La lleva el ${pct(uso)}.`,
    finPunto(dato),
  ].filter(Boolean);
  return marcaOrigen('medido', partes.length ? partes.join(' ') : 'Medido en partidas.');
}

export function htmlAdaptaciones(lista: unknown): string {
  const con = regs(lista).filter((a) => txt(a['que']));
  const orden = [...con.filter((a) => a['nivel'] === 'recomendación'), ...con.filter((a) => a['nivel'] !== 'recomendación')];
  if (orden.length === 0) return '';
  const filas = orden.map((a) => {
    const rec = a['nivel'] === 'recomendación';
    const marca = a['fuente'] === 'datos' ? marcaOrigen('medido', txt(a['muestra']) || 'De las partidas') : marcaOrigen('ficha', 'De su ficha · sin medir');
    const motivo = txt(a['motivo']) ? `<p>${esc(a['motivo'])}</p>` : '';
    const dato = txt(a['dato']) ? `<p class="nota">${conNbsp(esc(a['dato']))}</p>` : '';
    return `<li class="adaptacion">${imgDd(reg(a['pieza'])['icono'], 36)}<div>${tag(rec ? 'Recomendación' : 'Opción', rec ? 'v' : 'd')} ${marca} <strong>${esc(a['que'])}</strong>${motivo}${dato}</div></li>`;
  });
  return `<h3>Cambios en la build</h3><ul class="adaptaciones">${filas.join('')}</ul>`;
}

/** The out-of-build card's label for the detail fold's summary. */
export function rotuloFuera(fuera: readonly string[]): string {
  if (fuera.length === 0) return '';
  const m = /data-lleva="([^"]*)"/.exec(fuera[0] ?? '');
  const lleva = m ? m[1]!.replace(/&amp;/g, '&').replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>') : '';
  return NO_ENTRA.toLowerCase() + (lleva ? ` · ${lleva}` : '');
}

/** The shards row without their names: the mark, and what it says written beside it for the eye
 *  (the mark already says it to screen readers). */
function filaFragmentosSinNombres(frase: string): string {
  const dice = mayuscula(frase.slice('Fragmentos: '.length));
  return `<div class="fragmentos"><span class="rotulo">Fragmentos</span> ${marcaOrigen(frase.includes('sin medir') ? 'ficha' : 'medido', dice)}`
    + `<span class="fragmentos-texto" aria-hidden="true">${esc(dice)}</span></div>`;
}

function grupo(titulo: string, filas: string[], marca = '', arriba = '', etiqueta = ''): string {
  if (filas.length === 0) return '';
  const lbl = etiqueta ? ` aria-label="${esc(etiqueta)}"` : '';
  return `<div class="grupo-build">${conOrigen(`<h3>${titulo}</h3>`, marca)}${arriba}<ul${lbl}>${filas.join('')}</ul></div>`;
}

export function htmlBuild(build: unknown, importacion: unknown, runasDd: Runas, _abierto: unknown, opciones: OpcionesBuild = {}): string {
  const b = reg(build);
  const nucleo = reg(b['nucleo']);
  const runas = reg(b['runas']);
  const importar = sub(b, 'importar');
  const imp2 = leerImportar(importar);
  const cerrada = reg(b['cerrada']);
  const piezasCerradas = nombradas(cerrada['piezas']);
  const cerrado = piezasCerradas.length > 0;
  const adaptaciones = cerrado ? [] : regs(b['adaptaciones']).filter((a) => txt(a['que']));
  // A closed build with named pieces stands even without core or runes.
  if (!sub(b, 'nucleo') && !sub(b, 'runas') && !cerrado && adaptaciones.length === 0) return '';

  const medido = nucleo['fuente'] === 'datos' || runas['fuente'] === 'datos';
  const muestra = txt(nucleo['muestra']);
  const imp = reg(importacion);
  const estado = (p: ParteWord) => txt(reg(imp[p])['estado']);
  const campeon = txt(reg(b['campeon'])['nombre']);
  const lineas = lineasImportacion(importacion, !!importar, campeon, txt(b['posicion']));
  const linea = (p: ParteWord): string => {
    const l: Linea | null = lineas[p];
    if (!l || (cerrado && (estado(p) === 'hecha' || estado(p) === 'apagada'))) return '';
    const titulo = estado(p) === 'hecha' ? tag(`<span aria-hidden="true">✓</span> ${esc(l[0])}`, 'v') : tag(esc(l[0]), 'd');
    return `<p class="opcion-build">${titulo}${l[1] ? ` ${esc(l[1])}` : ''}</p>`;
  };

  const pagina = reg(runas['pagina']);
  const runasPag = nombradas(pagina['runas']);
  const frags = nombradas(pagina['fragmentos']);
  const usoPag = fin(pagina['uso']);
  const fraseUso = usoPag === null ? '' : ` De ellos, el ${pct(usoPag)} lleva esta página exacta.`;
  const origenPag = imp2?.origen || (medido ? muestra : '');
  const razones = (imp2?.porque ?? []).filter((r) => txt(r['texto']));
  const razonesDe = (d: string) => (cerrado ? razones.filter((r) => r['decision'] === d)
    .map((r) => ` ${punto(txt(r['texto']))}${txt(r['muestra']) ? ` ${punto(txt(r['muestra']))}` : ''}`).join('') : '');
  const marcaPagina = origenPag ? marcaOrigen('medido', `${punto(origenPag)}${fraseUso}${razonesDe('clave')}`) : '';

  const bloques = (imp2?.objetos?.bloques ?? []).filter((x) => x.titulo && x.piezas.length > 0);
  const salida = bloques.find((x) => x.titulo.startsWith('Salida'));
  const grupos = bloques.filter((x) => x !== salida);
  const iniciales = salida ? salida.piezas : regs(reg(nucleo['inicial'])['objetos']);

  const runasImp = reg(imp['runas']);
  const tomada = Array.isArray(runasImp['alternativa']) ? (runasImp['alternativa'] as unknown[]) : null;
  const perksImp = imp2?.runas?.perks ?? [];

  // Other rune pages, each keeping its index in the reply.
  const nombreRuna = (id: number) => (Object.hasOwn(runasDd, String(id)) ? runasDd[String(id)] : undefined);
  const otras = (imp2?.alternativas ?? []).map((p, i) => {
    if (!p) return '';
    const clave = nombreRuna(p.perks[0]!);
    const pr = nombreRuna(p.principal);
    const se = nombreRuna(p.secundaria);
    if (!clave || !pr || !se) return '';
    const enCliente = tomada !== null && tomada.length === p.perks.length && tomada.every((x, j) => x === p.perks[j]);
    const accion = enCliente ? ` ${tag('<span aria-hidden="true">✓</span> En tu cliente', 'v')}`
      : estado('runas') === 'hecha' || estado('runas') === 'tuya'
        ? ` <button type="button" class="enlace" data-accion="llevar-pagina" data-indice="${i}" aria-describedby="otra-pagina-${i}">Llevar esta</button>` : '';
    const uso = cerrado ? '' : usoTexto(p.uso);
    return `<li class="pieza otra-pagina">${imgDd(clave[1], 24)}<span id="otra-pagina-${i}">${esc(`${clave[0]} · ${pr[0]} y ${se[0]}`)}</span>${uso}${accion}</li>`;
  }).filter(Boolean);
  const grupoOtras = grupo('Otras páginas', otras);

  const frase = estado('runas') === 'hecha' && !tomada ? 'Fragmentos: ya van en tu cliente.'
    : perksImp.length === 9 ? 'Fragmentos: medidos. Aquí aún no salen sus nombres.' : 'Fragmentos: sin medir.';
  const filaFrags = frags.length === 3
    ? `<div class="fragmentos"><span class="rotulo">Fragmentos</span><ul>${frags.map((f) => `<li>${imgDd(f['icono'], 20)}<span>${esc(f['nombre'])}</span></li>`).join('')}</ul></div>`
    : filaFragmentosSinNombres(frase);

  const arbol = (a: Reg, piezas: Reg[]) => {
    const cab = txt(a['nombre']) ? `<h4>${imgDd(a['icono'], 20)} ${esc(a['nombre'])}</h4>` : '';
    return `<div class="arbol">${cab}<ul>${piezas.map((p) => filaPieza(p)).join('')}</ul></div>`;
  };
  const lineaRunas = tomada ? '' : linea('runas');
  const bloqueRunas = (conOtras: boolean): string => {
    if (runasPag.length === 6) {
      const pr = sub(pagina, 'principal') ?? reg(runas['principal']);
      const se = sub(pagina, 'secundaria') ?? reg(runas['secundaria']);
      return `<div class="pagina-runas">${lineaRunas}${conOrigen('<h3>Tu página</h3>', marcaPagina)}`
        + `<div class="ramas">${arbol(pr, runasPag.slice(0, 4))}${arbol(se, runasPag.slice(4))}</div>${filaFrags}${conOtras ? grupoOtras : ''}</div>`;
    }
    if (!sub(b, 'runas')) return '';
    const filas: string[] = [];
    const clave = sub(runas, 'clave');
    if (clave && txt(clave['nombre'])) filas.push(filaPieza(clave));
    const pr = reg(runas['principal']);
    const se = reg(runas['secundaria']);
    if (txt(pr['nombre'])) {
      filas.push(`<li class="pieza">${txt(pr['icono']) ? imgDd(pr['icono'], 24) : ''}${txt(se['icono']) ? imgDd(se['icono'], 24) : ''}<span>${esc(LISTA.format([txt(pr['nombre']), txt(se['nombre'])].filter(Boolean)))}${usoTexto(runas['usoRamas'])}</span></li>`);
    }
    return `<div class="pagina-runas">${grupo('Runas', filas, marcaPagina, lineaRunas)}${filaFrags}${conOtras ? grupoOtras : ''}</div>`;
  };

  const hz = reg(b['hechizos']);
  const hechizos = nombradas(hz['hechizos']);
  const hab = reg(b['habilidades']);
  const teclas = teclasOrden(hab['orden']);
  const usoHz = fin(hz['uso']);
  const usoHab = fin(hab['uso']);
  const cab = opciones.cabecera ?? '';

  if (!cerrado) {
    const sufijo = medido ? ` · <small>${muestra.includes('todos los rangos') ? 'lo más usado en todos los rangos' : 'lo más usado en Diamante o más'}</small>` : '';
    const marcaTitulo = medido
      ? (muestra ? marcaOrigen('medido', `${opciones.leyenda ? `${LEYENDA_ORIGEN} ` : ''}${punto(muestra)} El porcentaje es cuántos de ellos lo llevan.`) : '')
      : marcaOrigen('ficha', `${opciones.leyenda ? `${LEYENDA_ORIGEN} ` : ''}De su ficha · sin medir.${muestra ? ` ${muestra}` : ''}`);
    const titulo = `<div class="build-cab">${conOrigen(`<h2>Tu build${sufijo}</h2>`, marcaTitulo)}${cab}</div>`;
    const bloqueHz = hechizos.length
      ? `<div class="grupo-build"><h3>Hechizos${usoHz === null ? '' : ` · ${pct(usoHz)}`}</h3>${linea('hechizos')}<ul>${hechizos.map((h) => filaPieza(h, 28, false)).join('')}</ul></div>` : '';
    const cuenta = contados(iniciales);
    const tituloSalida = salida ? salida.titulo.replace(/^Salida/, 'Al salir') : 'Al salir';
    const usoIni = salida ? '' : usoTexto(reg(nucleo['inicial'])['uso']);
    const bloqueSalida = cuenta.length
      ? grupo(esc(tituloSalida), [`<li class="pieza salida">${cuenta.map(([p]) => imgDd(p['icono'], 24)).join('')}<span>${esc(LISTA.format(cuenta.map(([, n]) => n)))}${usoIni}</span></li>`]) : '';
    const lado = bloqueHz + bloqueSalida;
    const arriba = bloqueRunas(true) + (lado ? `<div class="build-lado">${lado}</div>` : '');
    const fijar = arriba ? `<div class="build-fijar">${arriba}</div>` : '';

    let porque = '';
    if (imp2?.porque) {
      const lista = imp2.porque;
      if (lista.length === 0) porque = `<div class="porque"><h3>Lo que cambia en esta partida</h3><p>${esc(`Es lo más usado con ${campeon || 'tu campeón'}. En esta partida nada lo cambia.`)}</p></div>`;
      else if (razones.length) porque = `<div class="porque"><h3>Lo que cambia en esta partida</h3><ul>${razones.map((r) => `<li>${conNbsp(esc(r['texto']))}${conMarca(r['muestra'])}</li>`).join('')}</ul></div>`;
    }

    const usoDe = (p: Reg) => {
      const id = p['id'];
      const en = [...regs(nucleo['objetos']), reg(nucleo['botas'])].find((x) => x['id'] !== undefined && x['id'] === id);
      return { ...p, uso: en ? en['uso'] : undefined };
    };
    const nucleoObjetos = [...nombradas(nucleo['objetos']), ...nombradas([nucleo['botas']])];
    const objetos = grupos.length
      ? linea('objetos') + grupos.map((g) => grupo(esc(g.titulo), nombradas(g.piezas).map((p) => filaPieza(usoDe(p))))).join('')
      : grupo('Objetos', nucleoObjetos.map((p) => filaPieza(p)), '', linea('objetos'));
    const iconos = iconosOrden(hab);
    const habilidades = teclas.length
      ? grupo('Habilidades', [`<li class="pieza">${iconos ? iconos.map((i) => imgDd(i, 24)).join('') : ''}<span>${esc(`Al máximo: ${teclas.join(' › ')}`)}${usoTexto(hab['uso'])}</span></li>`]) : '';
    const kit = objetos + habilidades ? `<div class="kit">${objetos}${habilidades}</div>` : '';

    const dichas = razones.filter((r) => r['nivel'] === 'recomendación').map((r) => txt(r['texto']));
    const opcionesHtml = adaptaciones.filter((a) => !(a['nivel'] === 'recomendación' && dichas.some((d) => d.includes(txt(a['que']).slice(1))))).map((a) => {
      const rec = a['nivel'] === 'recomendación';
      const que = frases(a['que'], 1)[0].replace(/\.$/, '') || txt(reg(a['pieza'])['nombre']);
      const u = usoOpcion(a['dato']);
      const cifras = u ? ` · en Diamante o más, contando todos los campeones, lo hace el ${u[0]}${NBSP}% contra equipos así y el ${u[1]}${NBSP}% contra los demás` : '';
      return `<p class="opcion-build">${tag(rec ? 'Recomendación' : 'Opción', rec ? 'v' : 'd')} Contra esta composición: <strong>${esc(que)}</strong>${esc(cifras)}</p>`;
    }).join('');
    return `<section class="tarjeta build">${titulo}${fijar}${porque}${kit}${opcionesHtml}</section>`;
  }

  // Closed layout.
  const origenPlano = medido ? 'medido' : 'ficha';
  const plana = (p: Reg) => p['origen'] === origenPlano && !txt(p['porque']) && !txt(p['dato']) && !txt(p['muestra']);
  const todasIcono = runasPag.length === 6 && frags.length === 3 && [...runasPag, ...frags].every((p) => txt(p['icono']));
  const hayClave = razones.some((r) => r['decision'] === 'clave');
  const runasSinMarca = todasIcono && medido && !hayClave;
  const leyenda = opciones.leyenda ? LEYENDA_ORIGEN : '';
  let marcaTitulo: string;
  if (medido) {
    const frasesFuente = runasSinMarca ? frases(origenPag, 2)[1] : '';
    const planas = piezasCerradas.filter((p) => plana(p) && fin(p['uso']) !== null);
    const partes = [
      leyenda,
      finPunto(muestra),
      runasSinMarca ? finPunto(frasesFuente) : '',
      runasSinMarca ? fraseUso.trim() : '',
      usoHz === null ? '' : `El ${pct(usoHz)} lleva estos hechizos.`,
      usoHab === null ? '' : `El ${pct(usoHab)} sube las habilidades en este orden.`,
      planas.length ? `Cuántos llevan cada objeto: ${planas.map((p) => `${txt(p['nombre'])}, el ${pct(fin(p['uso'])!)}`).join('; ')}.` : '',
    ].filter(Boolean);
    marcaTitulo = partes.length ? marcaOrigen('medido', partes.join(' ')) : '';
  } else if (leyenda) {
    marcaTitulo = marcaOrigen('ficha', [leyenda, 'De su ficha · sin medir.', muestra].filter(Boolean).join(' '));
  } else {
    marcaTitulo = marcaOrigen('ficha', `De su ficha · sin medir.${muestra ? ` ${muestra}` : ''}`);
  }
  const titulo = `<div class="build-cab">${conOrigen('<h2>Tu build</h2>', marcaTitulo)}${cab}</div>`;

  const icono = (p: Reg, tam: number, nombre: string, nuevo = false) =>
    `<li${nuevo ? ' class="segmento"' : ''}>${imgDd(p['icono'], tam, nombre, nombre)}</li>`;
  let gRunas: string;
  if (todasIcono) {
    const pr = txt((sub(pagina, 'principal') ?? reg(runas['principal']))['nombre']);
    const se = txt((sub(pagina, 'secundaria') ?? reg(runas['secundaria']))['nombre']);
    const con = (arbolNombre: string, p: Reg) => (arbolNombre ? `${arbolNombre}: ${txt(p['nombre'])}` : txt(p['nombre']));
    const filas = [
      icono(runasPag[0]!, 36, con(pr, runasPag[0]!)),
      ...runasPag.slice(1, 4).map((p) => icono(p, 28, txt(p['nombre']))),
      icono(runasPag[4]!, 28, con(se, runasPag[4]!), true),
      icono(runasPag[5]!, 28, txt(runasPag[5]!['nombre'])),
      ...frags.map((f, i) => icono(f, 22, `Fragmento: ${txt(f['nombre'])}`, i === 0)),
    ];
    gRunas = grupo('Runas', filas, runasSinMarca ? '' : marcaPagina, lineaRunas, 'Tu página de runas');
  } else {
    gRunas = bloqueRunas(false);
  }
  const vis = (p: Reg, tam: number, nombre: string) => `<li class="pieza">${imgDd(p['icono'], tam)}<span>${esc(nombre)}</span></li>`;
  const gHz = grupo('Hechizos', hechizos.map((h) => vis(h, 28, txt(h['nombre']))),
    !medido && usoHz !== null ? marcaOrigen('medido', `El ${pct(usoHz)} lleva estos dos.`) : '', estado('hechizos') === 'hecha' ? '' : linea('hechizos'), 'Hechizos');
  const salidaRazones = razonesDe('salida').trim();
  const gSalida = grupo('Al salir', contados(iniciales, NBSP).map(([p, n]) => vis(p, 28, n)),
    salidaRazones ? marcaOrigen('medido', salidaRazones) : '', '', 'Al salir');
  const gHab = grupo('Habilidades', teclas.map((k) => `<li><kbd>${esc(k)}</kbd></li>`),
    !medido && usoHab !== null ? marcaOrigen('medido', `El ${pct(usoHab)} las sube en este orden.`) : '', '', `Al máximo, en este orden: ${teclas.join(', ')}`);
  const fijar = gRunas + gHz + gSalida + gHab ? `<div class="build-fijar">${gRunas}${gHz}${gSalida}${gHab}</div>` : '';
  const lhz = lineas.hechizos;
  const cambio = estado('hechizos') === 'hecha' && Array.isArray(reg(imp['hechizos'])['cambio']) && lhz && lhz[1]
    ? `<p class="opcion-build cambio-hechizos">${esc(lhz[1])}</p>` : '';
  const seis = piezasCerradas.map((p, i) => {
    const porque = txt(p['porque']);
    return `<li${porque ? ' class="por-rival"' : ''}><span class="orden" aria-hidden="true">${i + 1}</span>${imgDd(p['icono'], 36)}`
      + `<span class="nombre">${esc(p['nombre'])}</span>${porque ? `<small>${esc(porque)}</small>` : ''}${plana(p) ? '' : marcaPieza(p, muestra)}</li>`;
  }).join('');
  const kit = `<div class="kit build-cerrada">${linea('objetos')}<ol aria-label="Objetos, en este orden">${seis}</ol></div>`;

  if (!opciones.enPartida && opciones.fuera) {
    const alts = nombradas(cerrada['alternativas']);
    const etiquetas: string[] = [];
    for (const a of alts) { const f = txt(a['fuera']); if (!etiquetas.includes(f)) etiquetas.push(f); }
    const gruposFuera = etiquetas.map((f) => grupo(esc(f || 'Otras'), alts.filter((a) => txt(a['fuera']) === f)
      .map((a) => `<li class="pieza">${imgDd(a['icono'], 28)}<span>${esc(a['nombre'])}</span>${marcaPieza(a, muestra)}</li>`))).join('');
    const partes = [
      otras.length ? `${otras.length} ${otras.length === 1 ? 'página' : 'páginas'} de runas` : '',
      alts.length ? `${alts.length} ${alts.length === 1 ? 'objeto' : 'objetos'}` : '',
    ].filter(Boolean);
    const lleva = partes.join(' y ');
    if (grupoOtras + gruposFuera) {
      opciones.fuera.push(`<section class="tarjeta fuera-lista" data-lleva="${esc(lleva)}"><h2>${esc(mayuscula(lleva))}</h2>${grupoOtras}${gruposFuera}</section>`);
    }
  }
  const clases = `tarjeta build${opciones.enPartida ? ' en-partida' : ''}`;
  return `<section class="${clases}">${titulo}${fijar}${cambio}${kit}</section>`;
}
