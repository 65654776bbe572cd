// The today strip, the lane-duel card, "Contra …" (the rival's sheets) and "Contra su composición".
import { esc, conNbsp } from '../../comun/pagina.js';
import { sinVentana, mayuscula, punto } from '../../comun/frases.js';
import { cifraClave, LISTA } from '../../comun/formatos.js';
import { marcaOrigen, conOrigen, frases, dosFrases, aprox, alPar1, horaDe } from '../piezas/origen.js';
import { htmlProgreso } from '../piezas/ejercicio.js';
import { htmlAdaptaciones } from './build.js';
import { txt, fin, reg, regs, type Reg } from './leer.js';
import { imgDd } from './dibujo.js';

export const ROTULO_FOCO: Readonly<Record<string, string>> = Object.freeze({
  deber: 'Tu foco', revision: 'Para revisar', perfil: 'Lo primero hoy · de tu historial', riesgo: 'Lo primero hoy · de este duelo',
});
export const ROTULO_HOY: Readonly<Record<string, string>> = Object.freeze({ deber: 'Tu foco', revision: '' });
const CORTO_PAR: Readonly<Record<string, string>> = { cs10: 'CS al 10', oro14: 'Oro al 14', placas: 'Placas al 14' };
const UNIDAD_PAR: Readonly<Record<string, string>> = { cs10: 'de CS', oro14: 'de oro', placas: 'placas' };
const de = <T>(t: Readonly<Record<string, T>>, k: string): T | undefined => (Object.hasOwn(t, k) ? t[k] : undefined);

type Abierto = (id: string) => boolean;
const abre = (abierto: Abierto | undefined, id: string) => (abierto?.(id) ? ' open' : '');
const expandido = (abierto: Abierto | undefined, id: string) => `aria-expanded="${abierto?.(id) ? 'true' : 'false'}"`;

export function respuestaFicha(respuesta: unknown): string {
  const r = reg(respuesta);
  if (!txt(r['texto'])) return '';
  const marca = r['origen'] === 'ficha' ? marcaOrigen('ficha', 'De su ficha · sin medir') : '';
  return `<div class="respuesta">${marca}<p>${conNbsp(esc(r['texto']))}</p></div>`;
}

export function htmlHoy(foco: unknown, tituloFoco: string, abierto?: Abierto): string {
  const f = reg(foco);
  if (!txt(f['titulo'])) return '';
  const fuente = txt(f['fuente']);
  const accion = fuente === 'deber' || fuente === 'revision';
  const meta = !accion ? txt(reg(f['meta'])['texto']) : '';
  const base = sinVentana(accion ? txt(f['ejercicio']) || txt(f['texto']) : meta || txt(f['texto']));
  const [linea, resto] = frases(base, 1);
  if (!linea) return '';
  const rotuloFoco = de(ROTULO_FOCO, fuente) ?? 'Lo primero hoy';
  const resumen = accion ? de(ROTULO_HOY, fuente) ?? '' : meta ? 'Tu meta de hoy' : rotuloFoco;
  const detalle = rotuloFoco !== resumen ? `<p class="rotulo">${esc(rotuloFoco)}</p>` : '';
  const titulo = fuente === 'deber' && tituloFoco ? tituloFoco : txt(f['titulo']);
  let extra = '';
  if (accion) extra = htmlProgreso(f['progreso']);
  else if (meta) {
    const [a, b] = frases(f['texto'], 1);
    extra = (a ? `<p>${conNbsp(esc(a))}</p>` : '') + (b ? `<p class="nota">${conNbsp(esc(b))}</p>` : '');
  }
  const id = 'detalle-hoy';
  return `<details class="doc hoy" id="${id}"${abre(abierto, id)}><summary ${expandido(abierto, id)}>${resumen ? `<span class="rotulo">${esc(resumen)}</span> ` : ''}${conNbsp(esc(linea))}</summary>`
    + `${detalle}<h2 class="hoy-titulo">${esc(titulo)}</h2>${resto ? `<p>${conNbsp(esc(resto))}</p>` : ''}${extra}${respuestaFicha(f['respuesta'])}</details>`;
}

interface DatoRiesgo { yo: string; normal: string; como: (n: number) => string }
const escribe = (n: number) => cifraClave(n);
export const DATO_RIESGO: Readonly<Record<string, DatoRiesgo>> = Object.freeze({
  muertes: { yo: 'veces', normal: 'sin', como: (n: number) => `${escribe(n)} ${n === 1 ? 'muerte' : 'muertes'}` },
  solo: { yo: 'teMata', normal: 'media', como: (n: number) => `${escribe(n)}\u00a0%` },
  'primera-quien': { yo: 'tuLado', normal: 'media', como: (n: number) => `${escribe(n)} de 10` },
  'primera-cuando': { yo: 'minuto', normal: 'media', como: horaDe },
  'jungla-primera': { yo: 'minuto', normal: 'media', como: horaDe },
});

export function muestraRiesgo(riesgo: Reg, cabecera: Reg): string {
  const m = reg(riesgo['muestra']);
  const dato = reg(riesgo['dato']);
  const partes: string[] = [];
  const add = (k: string, resto: string) => { const n = fin(m[k]); if (n !== null) partes.push(`${cifraClave(n)}${partes.length === 0 ? ' partidas' : ''}${resto}`); };
  add('grupo', ` con ${txt(dato['quien']) || 'ese rival'} enfrente`);
  add('yo', ` de ${txt(reg(cabecera['yo'])['nombre']) || 'tu campeón'}`);
  add('rival', ` de ${txt(reg(cabecera['rival'])['nombre']) || 'tu rival'}`);
  add('jungla', ` de ${txt(reg(riesgo['campeon'])['nombre']) || txt(reg(reg(riesgo['respuesta'])['campeon'])['nombre']) || 'su jungla'}`);
  if (partes.length === 0) return '';
  const ref = fin(m['referencia']);
  return marcaOrigen('medido', `Medido en ${LISTA.format(partes)}${ref !== null ? `, de ${cifraClave(ref)} en total` : ''}.`);
}

function filaRiesgo(r: Reg, cabecera: Reg, jungla: boolean): string {
  const d = reg(r['dato']);
  const info = de(DATO_RIESGO, txt(r['id']));
  let cifra = '';
  if (info) {
    let a = fin(d[info.yo]);
    let b = fin(d[info.normal]);
    if (a !== null && b !== null) {
      if (txt(r['id']) === 'muertes' && alPar1(a) !== alPar1(b)) { a = alPar1(a); b = alPar1(b); }
      cifra = `<span class="cifra">${esc(info.como(a))}</span> <small>${esc(`lo normal, ${info.como(b)}`)}</small>`;
    }
  }
  const [dos, resto] = dosFrases(r['texto']);
  const foto = jungla ? imgDd(reg(r['campeon'])['icono'], 32) : '';
  return `<div class="riesgo"><div class="fila-dato">${foto}<h4>${esc(r['titulo'])}</h4>${cifra}</div>`
    + `${dos ? `<p>${conNbsp(esc(dos))} ${muestraRiesgo(r, cabecera)}</p>` : ''}${resto ? `<p class="nota">${conNbsp(esc(resto))}</p>` : ''}${jungla ? '' : respuestaFicha(r['respuesta'])}</div>`;
}

/** `conDetalle`: the detail fold holds what the sheets say (the sentence points there only then). */
export function htmlDuelo(tarjeta: unknown, opciones: { plataforma?: string; abierto?: Abierto; conDetalle?: boolean } = {}): string {
  const t = reg(tarjeta);
  const cab = reg(t['cabecera']);
  const jungla = cab['posicion'] === 'JUNGLE';
  const ab = opciones.abierto;
  const esc1 = reg(t['escala']);
  const escala = txt(esc1['etiqueta']) && txt(esc1['texto'])
    ? `<span class="resultado pastilla-duelo">${esc(`Duelo ${txt(esc1['etiqueta']).toLowerCase()} al minuto 14`)}</span> ${marcaOrigen('medido', ['texto', 'muestra', 'nota'].map((k) => txt(esc1[k])).filter(Boolean).map(punto).join(' '))}` : '';
  const par = regs(t['par']);
  let normal = '';
  if (par.length) {
    const items = par.map((f) => {
      const corto = de(CORTO_PAR, txt(f['medida'])) ?? txt(f['titulo']);
      const e = fin(f['esperado']);
      const valor = f['igualado'] === true || e === null ? 'Igualado'
        : `<span${e < 0 ? ' class="mal"' : ''}>${esc(cifraClave(e, true))}</span> <small>${e > 0 ? 'por delante' : 'por detrás'}</small>`;
      return `<dt>${esc(corto)}</dt><dd>${valor}</dd>`;
    }).join('');
    const elegida = par.find((f) => !(f['igualado'] === true || fin(f['esperado']) === null)) ?? par[0]!;
    const desv = par.filter((f) => { const x = fin(f['desviacion']); return x !== null && x !== 0; })
      .map((f) => { const u = de(UNIDAD_PAR, txt(f['medida'])); return `${aprox(f['desviacion'])}${u ? ` ${u}` : ''}`; });
    const nota = desv.length ? `<p class="nota">${esc(`De una partida a otra se aparta mucho: unos ${LISTA.format(desv)} arriba o abajo.`)}</p>` : '';
    normal = `<details class="aviso-linea" id="detalle-lo-normal"${abre(ab, 'detalle-lo-normal')}><summary>Cuándo vas bien</summary><p>Lo normal en este duelo</p>`
      + `<dl class="cifras-par">${items}</dl>${txt(elegida['texto']) ? `<p>${conNbsp(esc(elegida['texto']))}</p>` : ''}${nota}</details>`;
  }
  const riesgos = regs(t['riesgos']);
  const linea = riesgos.filter((r) => r['de'] !== 'jungla').slice(0, 2).map((r) => filaRiesgo(r, cab, false)).join('');
  const suJungla = riesgos.filter((r) => r['de'] === 'jungla').map((r) => filaRiesgo(r, cab, true)).join('');
  const fases = regs(t['plan']).filter((p) => p['fase'] === 'lineas' && txt(p['texto'])).map((p) => `<h4>${esc(p['titulo'])}</h4><p>${conNbsp(esc(p['texto']))}</p>`).join('');
  const dentro = (linea ? `<h3>${jungla ? 'Riesgos de tu jungla' : 'Riesgos de tu línea'}</h3>${linea}` : '') + fases + (suJungla ? `<h3>Su jungla</h3>${suJungla}` : '');
  const mas = dentro ? `<details class="aviso-linea mas-linea" id="detalle-linea"${abre(ab, 'detalle-linea')}><summary>${jungla ? 'Más de tu jungla' : 'Más de tu línea'}</summary>${dentro}</details>` : '';
  const rival = txt(reg(cab['rival'])['nombre']);
  const pareja = txt(reg(cab['parejaRival'])['nombre']);
  const titulo = rival ? `Contra ${rival}${pareja && !jungla ? ` y ${pareja}` : ''}` : jungla ? 'Tu jungla' : 'Tu línea';
  const plat = opciones.plataforma ?? '';
  const detalle = opciones.conDetalle === false ? '' : ' Lo que dicen las fichas está en «Ver el detalle».';
  const sinMedir = rival ? `<p class="nota">${esc(`Este duelo aún no está medido${plat && plat !== 'euw1' ? ' en tu servidor' : ''}.${detalle}`)}</p>` : '';
  const cuerpo = normal || mas ? normal + mas : sinMedir;
  if (!cuerpo) return '';
  return `<section class="tarjeta linea"><div class="duelo-cab"><h2>${esc(titulo)}</h2>${escala}</div>${cuerpo}</section>`;
}

export function htmlRespetar(lista: unknown): string {
  const filas = regs(lista).filter((h) => txt(h['texto'])).slice(0, 4);
  if (filas.length === 0) return '';
  return `<ul class="respetar">${filas.map((h) => {
    const nombre = [txt(h['tecla']), txt(h['nombre'])].filter(Boolean).join(' · ');
    return `<li>${imgDd(h['icono'], 32)}<div>${nombre ? `<strong>${esc(nombre)}</strong>` : ''}<p>${conNbsp(esc(h['texto']))}</p></div></li>`;
  }).join('')}</ul>`;
}

export function nombreContraRival(duelo: unknown, pareja: unknown): string {
  return txt(reg(reg(duelo)['rival'])['nombre']) || txt(reg(reg(pareja)['campeon'])['nombre']);
}

export function htmlContraRival(duelo: unknown, pareja: unknown): string {
  const nombre = nombreContraRival(duelo, pareja);
  if (!nombre) return '';
  const d = reg(duelo);
  const hayDuelo = Object.keys(d).length > 0;
  let uno = '';
  if (hayDuelo) {
    const clave = dosFrases(d['clave'])[0];
    const resp = htmlRespetar(d['respetar']);
    const picos = regs(d['susPicos']).filter((p) => txt(p['texto']));
    uno = (clave ? `<p>${conNbsp(esc(clave))}</p>` : '') + (resp ? `<h3>Lo que respetar</h3>${resp}` : '')
      + (picos.length ? `<h3>Sus picos</h3><ul class="picos">${picos.map((p) => `<li>${txt(p['momento']) ? `<strong>${esc(mayuscula(p['momento']))}</strong> ` : ''}${conNbsp(esc(p['texto']))}</li>`).join('')}</ul>` : '');
  }
  const p = reg(pareja);
  const pn = txt(reg(p['campeon'])['nombre']);
  const presp = htmlRespetar(p['respetar']);
  const resumen = txt(reg(p['comoGanarle'])['resumen']);
  const dos = pn && (presp || resumen) ? `<h3>${esc(hayDuelo ? `Y ${pn}` : 'Lo que respetar')}</h3>${presp}${resumen ? `<p>${conNbsp(esc(resumen))}</p>` : ''}` : '';
  if (!uno && !dos) return '';
  return `<section class="tarjeta contra-rival">${conOrigen(`<h2>${esc(`Contra ${nombre}`)}</h2>`, marcaOrigen('ficha', 'De su ficha · sin medir'))}${uno}${dos}</section>`;
}

export function htmlContraComposicion(rivales: unknown, adaptaciones: unknown, compras: unknown): string {
  const r = reg(rivales);
  const aplica = (ks: string[]) => ks.map((k) => reg(r[k])).filter((x) => x['cumple'] === true && txt(x['texto'])).map((x) => `<li>${conNbsp(esc(x['texto']))}</li>`).join('');
  const medidas = aplica(['magico', 'fisico', 'curas']);
  const fichas = aplica(['tanques', 'asesinos']);
  const cambios = htmlAdaptaciones(adaptaciones);
  const lista = regs(compras).filter((c) => txt(c['objeto']));
  const comprasHtml = lista.length ? `<h3>Compras contra ellos</h3><div class="respuesta">${marcaOrigen('ficha', 'De su ficha · sin medir')}<ul class="compras">${lista.map((c) => {
    const contra = (Array.isArray(c['contra']) ? c['contra'] : []).map(txt).filter(Boolean);
    return `<li>${imgDd(c['icono'], 36)}<div><strong>${esc(c['objeto'])}</strong>${txt(c['cuando']) ? `<p>${conNbsp(esc(c['cuando']))}</p>` : ''}${contra.length ? `<p>${esc(`Contra ${LISTA.format(contra)}.`)}</p>` : ''}</div></li>`;
  }).join('')}</ul></div>` : '';
  const dentro = (medidas ? `<ul class="lecturas">${medidas}</ul>` : '') + (fichas ? `<div class="respuesta">${marcaOrigen('ficha', 'De sus fichas · sin medir')}<ul class="lecturas">${fichas}</ul></div>` : '') + cambios + comprasHtml;
  return dentro ? `<section class="tarjeta composicion"><h2>Contra su composición</h2>${dentro}</section>` : '';
}
