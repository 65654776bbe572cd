// "Qué elegir" and "Para banear": what to pick and what to ban, from the reply's lists.
import { esc } from '../../comun/pagina.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { cifraClave } from '../../comun/formatos.js';
import { idCampeon as idEnTabla } from '../../comun/pagina.js';
import { marcaOrigen, conMarca, aprox } from '../piezas/origen.js';
import { txt, fin, reg, regs, type Reg } from './leer.js';
import { imgDd, retrato, tag } from './dibujo.js';

export const NOTA_BANEAR: Readonly<Record<string, string>> = Object.freeze({
  support: 'Los supports rivales que más hacen morir al de enfrente antes del minuto 14, ordenados también por lo a menudo que salen. Mide la línea, no la partida. No se ha podido medir que banear cambie quién gana.',
  jungla: 'Los junglas rivales que más oro sacan al minuto 14, ordenados también por lo a menudo que salen. En jungla, la diferencia entre ellos aún puede ser casualidad. No se ha podido medir que banear cambie quién gana.',
});

/** "lo normal es …" for a champion's gold at minute 14, or "". */
export function fraseOro(par: unknown): string {
  const p = reg(par);
  const e = fin(p['esperado']);
  if (e === null) return '';
  if (p['igualado'] === true || Math.round(e) === 0) return 'lo normal es ir igualados de oro';
  return `lo normal es ir unos ${aprox(Math.abs(e))} de oro ${e > 0 ? 'por delante' : 'por detrás'}`;
}

export function htmlQueElegir(queElegir: unknown, elegidos: readonly string[], rival: string, posicion: string, marcado: string): string {
  const q = reg(queElegir);
  const lista = regs(q['campeones']);
  if (lista.length === 0) return '';
  const disponibles = lista.filter((c) => c['disponible'] !== false);
  const primera = disponibles[0] ? fraseOro(disponibles[0]['par']) : '';
  const comun = rival && disponibles.length >= 2 && primera !== '' && disponibles.every((c) => fraseOro(c['par']) === primera) ? primera : '';
  const conCifra = !!rival && disponibles.some((c) => fin(reg(c['par'])['esperado']) !== null);
  const de = posicion ? ` de ${posicion}` : '';
  const filas = lista.map((c) => {
    const id = txt(c['id']);
    const fuera = c['disponible'] === false;
    const marca = !fuera && marcado !== '' && id === marcado;
    const estado = fuera ? ` ${tag(elegidos.includes(id) ? 'Ya elegido' : 'Baneado')}` : marca ? ` ${tag('Sin fijar')}` : '';
    const n = fin(c['partidas']) ?? 0;
    const juegos = c['nuevo'] === true ? `${tag('Sin partidas')}${esc(de)}` : esc(`${cifraClave(n)} ${n === 1 ? 'partida' : 'partidas'}${de}`);
    const oro = !fuera && !comun && fraseOro(c['par']) ? `<p>${esc(`Al 14, ${fraseOro(c['par'])}`)}</p>` : '';
    const cls = fuera ? ' class="fuera"' : marca ? ' class="marcado" aria-current="true"' : '';
    return `<li${cls}>${imgDd(c['icono'], 40)}<div><strong>${esc(txt(c['nombre']) || id)}</strong>${estado}<p class="juegos">${juegos}</p>${oro}</div></li>`;
  }).join('');
  let nota = 'Primero, los que más juegas aquí.';
  if (comun) nota += ` Con cualquiera de ellos, al 14 ${comun} contra ${rival}.`;
  let marca = '';
  if (comun || conCifra) marca = ` ${marcaOrigen('medido', `${comun ? 'Medido' : `La cifra es lo normal con cada uno contra ${rival}, medido`} en EUW. Una partida se aparta mucho.`)}`;
  const nuevo = txt(q['notaNuevo']) ? `<p class="nota">${esc(q['notaNuevo'])}${conMarca(q['notaNuevoMuestra'])}</p>` : '';
  const titulo = `<h2>Qué elegir${rival ? ` contra ${esc(rival)}` : ''}</h2>`;
  return `<section class="tarjeta elegir-tarjeta">${titulo}<ul class="elegir">${filas}</ul><p class="nota">${esc(nota)}${marca}</p>${nuevo}</section>`;
}

function prosa(posicion: string): string {
  return Object.hasOwn(ROL_PROSA, posicion) ? ROL_PROSA[posicion] ?? '' : '';
}

/** Exactly one decimal, in Spanish. */
export function unDecimal(x: number): string {
  const s = (Math.round(Math.abs(x) * 10) / 10).toFixed(1).replace('.', ',');
  return (x < 0 && s !== '0,0' ? '\u2212' : '') + s;
}
const uno = unDecimal;

export interface TablasBan { version?: unknown; campeones?: Readonly<Record<string, string>> }

export function htmlBanear(banear: unknown, posicion: string, dd: TablasBan, abierto: boolean): string {
  const b = reg(banear);
  const rol = prosa(posicion);
  const medida = b['medida'];
  if (!rol || txt(b['posicion']) !== posicion || (medida !== 'muertes14' && medida !== 'oro14')) return '';
  const tabla = dd.campeones ?? {};
  const nombre = (id: string) => { const k = idEnTabla(id, tabla) ?? id; return Object.hasOwn(tabla, k) ? tabla[k] ?? id : id; };
  const frase = (r: Reg): string => {
    const n = nombre(txt(r['id']));
    if (medida === 'muertes14') {
      const m = fin(r['muertes']);
      return m === null ? '' : `Con ${n} enfrente, un support muere de media ${uno(m)} veces antes del minuto 14.`;
    }
    const e = fin(r['esperado']);
    return e !== null && e < 0 ? `Al minuto 14, suele ir unos ${aprox(-e)} de oro por delante ${posicion === 'JUNGLE' ? 'del otro jungla' : `de su rival de ${rol}`}.` : '';
  };
  const filas = regs(b['campeones']).filter((r) => txt(r['id']) && (fin(r['partidas']) ?? 0) !== 0 && frase(r));
  if (filas.length < 2) return '';
  const muestra = (r: Reg) => `Medido en ${cifraClave(fin(r['partidas'])!)} partidas de ${rol} en EUW`;
  const [primera, ...resto] = filas as [Reg, ...Reg[]];
  const consejo = `<div class="banear-consejo">${retrato(primera['id'], 40)}<p>Banea a <strong>${esc(nombre(txt(primera['id'])))}</strong> ${marcaOrigen('medido', `${frase(primera)} ${muestra(primera)}`)}</p></div>`;
  const cualquiera = fin(primera['cualquiera']);
  const antes = medida === 'muertes14' && cualquiera !== null ? `<p>${esc(`Con un rival cualquiera, un support muere de media ${uno(cualquiera)} veces antes del minuto 14.`)}</p>` : '';
  const otras = resto.map((r) => `<li>${retrato(r['id'], 40)}<div><strong>${esc(nombre(txt(r['id'])))}</strong><p>${esc(frase(r))}${conMarca(muestra(r))}</p></div></li>`).join('');
  const nota = medida === 'muertes14' ? NOTA_BANEAR['support']! : posicion === 'JUNGLE' ? NOTA_BANEAR['jungla']!
    : `Los rivales de ${rol} que más oro sacan al minuto 14, ordenados también por lo a menudo que salen. Mide la línea, no la partida. No se ha podido medir que banear cambie quién gana.`;
  const plegado = `<details class="detalle" id="detalle-banear"${abierto ? ' open' : ''}><summary aria-expanded="${abierto}">Otros rivales · ${resto.length}</summary>${antes}<ul class="elegir">${otras}</ul><p class="nota">${esc(nota)}</p></details>`;
  return `<section class="tarjeta banear"><h2>Para banear</h2>${consejo}${plegado}</section>`;
}

export function conBanear(momento: string, miBaneo: unknown, elegir: string, banear: string): string[] {
  if (momento === 'banear') return [banear, elegir];
  if (momento === 'elegir' && miBaneo === 'pendiente') return [elegir, banear];
  return [elegir];
}
