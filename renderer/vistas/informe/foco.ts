// The card "Tu foco en esta partida": how the focus rule went in this game, its failed occasions
// (deaths link to their row or to the moment), and for farming rules the CS chart at each mark.
import { esc, conNbsp } from '../../comun/pagina.js';
import { mayuscula, primeraMinuscula } from '../../comun/frases.js';
import { cifraClave } from '../../comun/formatos.js';
import { frasesLectura } from '../../comun/lectura.js';
import { t } from '../../i18n.js';
import { htmlEjercicio } from '../piezas/ejercicio.js';
import { iconoPlan } from '../piezas/mejora.js';
import { deTabla, fin, lista, lleno, reg, registros, textos, txt, type Reg } from './base.js';

export const ACIERTO: Readonly<Record<string, string>> = Object.freeze({
  noPillado: 'sin que te pillen', peleas: 'sin caer el primero', earlyMapa: 'sin morir', faseLineas: 'sin morir',
  entradaLinea: 'saliendo vivo', vivoObj: 'llegando vivo', presObj: 'estando allí', tempoFarmeo: 'cumplidas', farmeoLinea: 'cumplidas',
});

export interface MuerteEnlace { titular: string; arriba: boolean; destino: string }
export type ResolverMuerte = (hora: string) => MuerteEnlace | undefined;

const REF_POR_DEFECTO = 'tu siguiente rango';
const MUERTO_A = /hab[ií]as muerto a las (\d+:\d\d)/i;
/** Halves upward, to one decimal. */
const unDecimal = (x: number) => Math.floor(x * 10 + 0.5) / 10;
const enlace = (destino: string, hora: string, oculto: string) =>
  `<button type="button" class="enlace" data-accion="ancla" data-destino="${esc(destino)}">${esc(hora)}<span class="oculto">${oculto}</span></button>`;

export function horaMuerteMarca(plan: Reg, minuto: number): string | undefined {
  for (const d of registros(plan['detalle'])) {
    if (txt(d['momento']) !== `${minuto}:00`) continue;
    const m = MUERTO_A.exec(txt(d['indicio']));
    if (m) return m[1];
  }
  return undefined;
}

export function explicaMarcas(plan: Reg, sinMuerte = false): string[] {
  const grupos = new Map<string, { momentos: string[]; muertes: string[] }>();
  for (const d of registros(plan['detalle'])) {
    if (d['deducida'] !== false || !lleno(d['causa'])) continue;
    const muerte = MUERTO_A.exec(txt(d['indicio']))?.[1];
    if (sinMuerte && muerte) continue;
    const g = grupos.get(txt(d['causa'])) ?? { momentos: [], muertes: [] };
    g.momentos.push(txt(d['momento']));
    if (muerte && !g.muertes.includes(muerte)) g.muertes.push(muerte);
    grupos.set(txt(d['causa']), g);
  }
  return [...grupos].map(([causa, g]) => {
    const minutos = g.momentos.map((m) => /^(\d+):00$/.exec(m)?.[1]);
    let f = minutos.every((x) => x !== undefined)
      ? `${mayuscula(lista(minutos.map((x) => `al ${x}`)))}: ${primeraMinuscula(causa)}`
      : causa;
    f = f.replace(/\.$/, '');
    return g.muertes.length ? `${f} (${lista(g.muertes)}).` : `${f}.`;
  });
}

export function fraseFallo(linea: string, ref = REF_POR_DEFECTO): string {
  const m = /^Minuto (\d+): (\d+) CS; la mediana de la referencia es ([\d.]+)$/.exec(linea);
  if (m) {
    const x = Number(m[3]);
    const valor = Number.isFinite(x) ? cifraClave(x) : m[3]!;
    return `Al ${m[1]} llevas ${m[2]} de CS. ${mayuscula(ref)} ${ref.startsWith('los ') ? 'suelen' : 'suele'} llevar ${valor}.`;
  }
  const h = /^(\d+:\d\d) (.+)$/.exec(linea);
  if (h) {
    const hechos = frasesLectura(h[2]);
    if (hechos) return `${h[1]}. ${hechos}`;
  }
  return linea;
}

export function htmlMarcasPlan(plan: Reg, ref = REF_POR_DEFECTO, muerte?: ResolverMuerte): string {
  const marcas = registros(plan['marcas']).filter((m) => fin(m['minuto']) !== undefined && fin(m['cs']) !== undefined && fin(m['referencia']) !== undefined);
  if (marcas.length === 0) return '';
  const items = marcas.map((m) => {
    const minuto = fin(m['minuto'])!;
    const cs = fin(m['cs'])!;
    const r = fin(m['referencia'])!;
    const cumplida = m['cumplida'] === true;
    const p = r > 0 ? Math.min(100, Math.max(0, unDecimal((80 * cs) / r))) : cs > 0 ? 100 : 0;
    const redondeada = Math.floor(r + 0.5);
    let extra = '<span class="oculto">.</span>';
    const hora = !cumplida ? horaMuerteMarca(plan, minuto) : undefined;
    const tol = fin(m['tolerancia']);
    if (hora) {
      const d = muerte?.(hora);
      extra = `<span class="oculto">; </span>tras morir en el ${d ? enlace(d.destino, hora, '. Ver esa muerte.') : `${esc(hora)}<span class="oculto">.</span>`}`;
    } else if (cumplida && cs < r && tol !== undefined) {
      extra = `<span class="oculto">; </span>basta con ${esc(cifraClave(Math.ceil(r - tol)))}<span class="oculto">.</span>`;
    }
    return `<li class="marca-cs${cumplida ? '' : ' mal'}"><span class="marca-nombre"><span aria-hidden="true">${cumplida ? '✓ ' : '✗ '}</span>Al ${esc(cifraClave(minuto))}<span class="oculto">, ${cumplida ? 'cumplida' : 'no cumplida'}</span></span>`
      + `<span class="marca-barra" aria-hidden="true"><span class="relleno" data-ancho="${p}"></span><span class="linea" data-izq="80"></span></span>`
      + `<span class="marca-cifras" aria-hidden="true"><b class="cifra">${esc(cifraClave(cs))}</b> de ${esc(cifraClave(redondeada))}</span>`
      + `<span class="marca-extra"><span class="oculto">: ${esc(cifraClave(cs))} de CS; ${esc(ref)}, ${esc(cifraClave(redondeada))}</span>${extra}</span></li>`;
  });
  const leyenda = `<p class="marcas-leyenda" aria-hidden="true"><span class="relleno"></span> Tu CS <span class="linea"></span> ${esc(mayuscula(ref))}</p>`;
  const explica = explicaMarcas(plan, true).map((f) => `<p class="tenue">${conNbsp(esc(f))}</p>`).join('');
  return `<div class="marcas-grafico" data-grafico><ul class="limpia marcas-cs">${items.join('')}</ul>${leyenda}</div>${explica}`;
}

export function htmlFallosPlan(plan: Reg, ref = REF_POR_DEFECTO, muerte?: ResolverMuerte): string {
  const items = textos(plan['fallos']).slice(0, 4).map((linea) => {
    const hora = /^(\d+:\d\d) /.exec(linea)?.[1];
    const d = hora ? muerte?.(hora) : undefined;
    if (hora && d) {
      return d.arriba
        ? `<li>${enlace('momento', hora, ', ver esa muerte')} El momento a revisar, debajo</li>`
        : `<li>${enlace(d.destino, hora, ', ver esa muerte')} ${d.titular}</li>`;
    }
    return `<li>${conNbsp(esc(fraseFallo(linea, ref)))}</li>`;
  });
  const explica = explicaMarcas(plan).map((f) => `<p class="tenue">${conNbsp(esc(f))}</p>`).join('');
  return `${items.length ? `<ul class="puntos">${items.join('')}</ul>` : ''}${explica}`;
}

export interface OpcionesFoco {
  regla: string;
  titulo: string;
  plan: Reg | undefined;
  ref: string | undefined;
  muerte: ResolverMuerte;
  abierto: (id: string) => boolean;
}

export function htmlFocoPartida(informe: Reg, o: OpcionesFoco): string {
  const plan = o.plan ?? {};
  const ref = o.ref ?? REF_POR_DEFECTO;
  const op = fin(plan['oportunidades']);
  const palabras = deTabla(ACIERTO, o.regla) ?? 'en esta partida';
  const cuenta = op !== undefined && op > 0
    ? `<p class="grande"><span class="cifra">${esc(cifraClave(fin(plan['aciertos']) ?? 0))} de ${esc(cifraClave(op))}</span> ${esc(txt(plan['unidad']))} ${esc(palabras)}</p>`
    : '<p>En esta partida no hubo ninguna ocasión de practicarlo.</p>';
  const grafico = htmlMarcasPlan(plan, ref, o.muerte);
  const como = reg(informe['como']);
  const ejercicio = como['regla'] === o.regla
    ? htmlEjercicio(como['ejercicio'], { soloResultado: true, sello: txt(reg(informe['partida'])['id']) })
    : '';
  return `<article class="doc foco-partida franja" aria-labelledby="foco-partida-titulo"><p class="rotulo">Tu foco en esta partida</p>`
    + `<h2 id="foco-partida-titulo">${iconoPlan(o.regla)}${esc(o.titulo)}</h2>${cuenta}${grafico || htmlFallosPlan(plan, ref, o.muerte)}${ejercicio}`
    + `<p><button type="button" class="enlace" data-accion="ir" data-vista="foco">Ver en ${esc(t('seccion.mejorar'))}</button></p></article>`;
}
