// The list of the player's deaths and plays in time order, one foldable row each: what happened,
// whether it is a fault and why, and what else happened in that play. Faults always show; two or
// more rows that are not faults hide behind "Ver <n> más". Objectives taken without the player follow.
import { esc, conNbsp } from '../../comun/pagina.js';
import { mayuscula, primeraMinuscula } from '../../comun/frases.js';
import { segundos } from '../piezas/origen.js';
import { conMiles, conUnidades, esFallo, fin, idLimpio, lleno, reg, registros, textos, txt, type Reg } from './base.js';
import { htmlLectura } from './lectura.js';
import { porQueNoCuenta as noCuentaPorque } from './registro.js';
import { htmlCausa } from './momento.js';
import { etiquetaLado, htmlConsejo } from './situaciones.js';
import type { Cara } from './cabecera.js';

export interface Fila { t: number; html: string; siempre: boolean }

export function idFila(hora: unknown): string {
  return `fila-${String(hora ?? '').replace(/\D/g, '-')}`;
}

export function rotuloLista(n: { muertes: number; fallos: number; tuyas: number }): string {
  const muertes = n.muertes === 1 ? 'Tu muerte' : `Tus ${n.muertes} muertes`;
  const fallos = n.fallos === 0 ? 'ningún fallo' : n.fallos === 1 ? '1 fallo' : `${n.fallos} fallos`;
  const jugadas = n.tuyas === 1 ? '1 jugada' : `${n.tuyas} jugadas`;
  if (n.muertes > 0 && n.tuyas > 0) return `${muertes} (${fallos}) y ${jugadas}`;
  if (n.muertes > 0) return `${muertes} · ${fallos}`;
  return n.tuyas === 1 ? 'Tu jugada' : `Tus ${n.tuyas} jugadas`;
}

const sinMarcas = (h: string) => h.replace(/<[^>]*>/g, '');
const conTitulo = (m: Reg) => esFallo(m['cuenta']) && lleno(reg(m['posibleCausa'])['titulo']);

export function htmlEtiquetaMuerte(m: Reg, titular?: string): string {
  const fallo = esFallo(m['cuenta']);
  const pc = reg(m['posibleCausa']);
  let texto = '';
  let tip = '';
  if (conTitulo(m)) {
    texto = pc['sinApoyo'] === true ? 'Sin causa clara' : txt(pc['titulo']);
    tip = texto;
  } else if (lleno(m['noCuentaPor'])) {
    texto = 'No es fallo';
    tip = `No es fallo · ${conMiles(txt(m['noCuentaPor']))}`;
  } else {
    return '';
  }
  const cruz = fallo ? '<span aria-hidden="true">✗ </span>' : '';
  const dicho = fallo && titular !== undefined && sinMarcas(titular).toLocaleLowerCase('es').includes(texto.toLocaleLowerCase('es'));
  const voz = /^\p{Lu}\p{Ll}/u.test(texto) ? primeraMinuscula(texto) : texto;
  const cuerpo = dicho ? `<span class="oculto">Fallo: ${esc(voz)}</span>` : esc(texto);
  return `<span class="fila-etiqueta${fallo ? '' : ' tenue'}" title="${esc(tip)}">${cruz}${cuerpo}</span>`;
}

/** The record module's rule on a death as the service sent it (a blank cause title counts as none). */
export function porQueNoCuenta(m: Reg): string {
  const titulo = reg(m['posibleCausa'])['titulo'];
  return noCuentaPorque({ cuenta: txt(m['cuenta']), posibleCausa: { titulo: lleno(titulo) ? titulo : '' }, noCuentaPor: txt(m['noCuentaPor']) });
}

export function htmlFilasLista(filas: readonly Fila[], todas: boolean): string {
  const orden = filas.map((f, i) => ({ f, i })).sort((a, b) => a.f.t - b.f.t || a.i - b.i).map((x) => x.f);
  const plegables = orden.filter((f) => !f.siempre).length;
  const pliega = plegables >= 2;
  const alguna = orden.some((f) => f.siempre);
  const items = orden.map((f) => (pliega && !f.siempre ? f.html.replace(/^<li/, `<li data-mas${todas ? '' : ' hidden'}`) : f.html));
  let h = pliega && !alguna ? '<p>Ninguna es un fallo.</p>' : '';
  h += `<ul class="filas" id="informe-filas">${items.join('')}</ul>`;
  if (pliega) {
    const texto = todas ? 'Ver menos' : alguna ? `Ver ${plegables} más` : `Ver las ${plegables}`;
    h += `<button type="button" class="enlace" data-accion="mas-filas" aria-expanded="${todas}" aria-controls="informe-filas">${texto}</button>`;
  }
  return h;
}

export function htmlHechosObjetivo(hecho: Reg): string {
  if (!lleno(hecho['texto'])) return '';
  const nota = lleno(hecho['nota']) ? `<p class="nota">${esc(hecho['nota'])}</p>` : '';
  return `<p><strong>En este momento:</strong> ${conUnidades(conNbsp(esc(hecho['texto'])))}</p>${nota}`;
}

export interface OpcionesLista {
  muertes: readonly Reg[];
  /** the moment's death while the moment block is placed, else none */
  muerteArriba: Reg | undefined;
  /** the moment's cause id and time when the moment block explains it */
  causaArriba: { id: string; hora: string } | null;
  junto: ReadonlyMap<string, readonly Reg[]>;
  tuyas: readonly Reg[];
  planes: readonly Reg[];
  abierto: (id: string) => boolean;
  todas: boolean;
  cara?: Cara;
  boton: (t: number | string) => string;
  mapa: string;
}

const ojo = (id: string, ab: boolean) => `id="${esc(id)}"${ab ? ' open' : ''}`;

function caras(asesinos: unknown, cara?: Cara): string {
  const l = textos(asesinos).slice(0, 5).map((k) => cara?.(k)).filter((c): c is string => !!c);
  return l.length ? `<span class="caras" aria-hidden="true">${l.join('')}</span>` : '';
}

export function htmlLista(o: OpcionesLista): string {
  const explicadas = new Map<string, string>();
  if (o.causaArriba) explicadas.set(o.causaArriba.id, o.causaArriba.hora);
  const filas: Fila[] = [];
  const usados = new Set<string>();
  const unico = (id: string) => { let r = id; for (let k = 2; usados.has(r); k++) r = `${id}-${k}`; usados.add(r); return r; };
  for (const m of o.muertes) {
    const hora = txt(m['tiempo']);
    const id = unico(idFila(hora));
    const pc = reg(m['posibleCausa']);
    const causaId = txt(m['causa']);
    const entera = lleno(pc['causa']) && pc['sinApoyo'] !== true && !(causaId && explicadas.has(causaId));
    const apoyo = textos(pc['apoyo']).length ? textos(pc['apoyo']) : textos(m['apoyo']);
    const l = htmlLectura(m['lectura'], apoyo, { sinLugar: true, aparte: entera, ...(entera ? { causa: txt(pc['causa']) } : {}), causaId, muerte: m });
    const titular = l.titular || 'Caes';
    const t = segundos(hora);
    const cabeza = `<span class="cifra">${esc(hora)}</span>${caras(m['asesinos'], o.cara)}`;
    if (o.muerteArriba === m) {
      filas.push({
        t, siempre: true,
        html: `<li class="fila corta" id="${esc(id)}" data-clave="i-${esc(id)}">${cabeza}<button type="button" class="enlace" data-accion="ancla" data-destino="momento">El momento a revisar, arriba<span class="oculto">: ${titular}</span></button>${htmlEtiquetaMuerte(m)}</li>`,
      });
      continue;
    }
    const razon = porQueNoCuenta(m);
    const ab = o.abierto(id);
    const describe = razon ? ` aria-describedby="${esc(id)}-nc"` : '';
    const previa = causaId ? explicadas.get(causaId) : undefined;
    const causa = previa !== undefined
      ? htmlCausa(m, { igualQue: previa, dicho: l.dicho })
      : htmlCausa(m, { fuera: l.fuera, apoyos: l.apoyos, dicho: l.dicho });
    if (causaId && previa === undefined && causa !== '') explicadas.set(causaId, hora);
    const cerca = o.junto.get(hora) ?? [];
    const tambien = cerca.length
      ? `<div class="tambien"><p class="rotulo">En esa jugada también</p><ul class="limpia">${cerca.map((s) => `<li><details class="plegado-opcion"><summary>${esc(s['titulo'])}${etiquetaLado(s['aFavor'])}</summary>`
        + `${lleno(s['texto']) ? `<p>${conNbsp(esc(mayuscula(s['texto'])))}</p>` : ''}${htmlConsejo(s)}</details></li>`).join('')}</ul></div>`
      : '';
    filas.push({
      t, siempre: esFallo(m['cuenta']),
      html: `<li class="fila" data-clave="i-${esc(id)}"><details class="fila-muerte" ${ojo(id, ab)}><summary${describe}>${cabeza}<span class="fila-titulo">${titular}</span>${htmlEtiquetaMuerte(m, titular)}</summary>`
        + `${razon ? `<p class="no-cuenta">${esc(razon)}</p>` : ''}${l.html}${causa}${tambien}${o.boton(hora)}</details>`
        + `${razon ? `<span class="oculto" id="${esc(id)}-nc" hidden>${esc(razon)}</span>` : ''}</li>`,
    });
  }
  for (const s of o.tuyas) {
    const ms = fin(s['momento']) ?? 0;
    const id = unico(`fila-s${idLimpio(ms)}`);
    filas.push({
      t: ms / 1000, siempre: s['aFavor'] === 'no',
      html: `<li class="fila" data-clave="i-${esc(id)}"><details class="fila-jugada" ${ojo(id, o.abierto(id))}><summary><span class="cifra">${esc(s['hora'])}</span><span class="fila-titulo">Jugada · ${esc(s['titulo'])}</span>${etiquetaLado(s['aFavor'])}</summary>`
        + `${lleno(s['texto']) ? `<p>${conNbsp(esc(mayuscula(s['texto'])))}</p>` : ''}${htmlConsejo(s)}${o.boton(ms)}</details></li>`,
    });
  }
  const hechos = registros(reg(o.planes.find((p) => p['regla'] === 'presObj'))['hechos']);
  let sinTi = '';
  if (hechos.length) {
    const filasO = hechos.map((h) => {
      const id = unico(`fila-o${txt(h['momento']).replace(/\D/g, '-')}`);
      const l = htmlLectura(h['indicio'], []);
      return `<li class="fila"><details class="fila-jugada" ${ojo(id, o.abierto(id))}><summary><span class="cifra">${esc(h['momento'])}</span><span class="fila-titulo">${l.titular}</span></summary>`
        + `${l.html}${htmlHechosObjetivo(h)}${o.boton(txt(h['momento']))}</details></li>`;
    });
    const ab = o.abierto('informe-sin-ti');
    const n = hechos.length;
    sinTi = `<details class="plegado-opcion sin-ti" id="informe-sin-ti"${ab ? ' open' : ''}><summary aria-expanded="${ab}">${n === 1 ? '1 objetivo cae sin ti' : `${n} objetivos caen sin ti`} <span class="fila-etiqueta tenue">No es fallo</span></summary>`
      + `<ul class="filas">${filasO.join('')}</ul></details>`;
  }
  if (filas.length === 0 && !sinTi) return '';
  if (filas.length === 0) return `<section id="informe-lista" aria-label="Objetivos sin ti">${sinTi}</section>`;
  const fallos = o.muertes.filter((m) => esFallo(m['cuenta'])).length;
  const cabecera = `<h2 id="informe-lista-titulo">${esc(rotuloLista({ muertes: o.muertes.length, fallos, tuyas: o.tuyas.length }))}</h2>`;
  const filasHtml = htmlFilasLista(filas, o.todas);
  const cuerpo = o.muertes.length && o.mapa ? `<div class="lista-mapa">${o.mapa}<div>${filasHtml}</div></div>` : filasHtml;
  return `<section id="informe-lista" class="lista-informe" aria-labelledby="informe-lista-titulo">${cabecera}${cuerpo}${sinTi}</section>`;
}
