// The states before a focus is fixed: the state block with its title and counter, the fold "Qué
// quiere decir", the section "Qué partidas cuentan", the provisional label and verdicts.
import { esc, conNbsp } from '../../comun/pagina.js';
import { ROL_PROSA } from '../../comun/constantes.js';
import { SIN_FOCO_COMUN } from '../../comun/conocimiento.js';
import { conY, enFrase, hayComparativa, iconoPlan, leerFrente, leerPlanes, leerSinDeber, minimoDe, plegadoVista } from '../piezas/mejora.js';
import { barraFoco, textoProvisional } from '../piezas/sin-foco.js';
import { hojaFoco } from './hoja.js';
import { fraseOtros, tituloFrente } from './frente.js';
import { planFueraDeFoco, porQueFueraDeFoco } from './planes.js';
import type { OpcionesVista } from './opciones.js';

export const QUE_ES_FOCO = 'Tu foco: una sola cosa que mejorar.';

export interface PartesSinFoco { h: string; cuerpo: string; plegado: string; cuentan: string }

type Opciones = Pick<OpcionesVista, 'rol' | 'partidas' | 'otros' | 'abierto'>;

const p = (t: string) => (t ? `<p>${conNbsp(esc(t))}</p>` : '');
const partidasDe = (n: number) => `${n} ${n === 1 ? 'partida' : 'partidas'}`;
const deRol = (rol: string) => (rol ? ` de ${rol}` : '');

const LA_SELECCION = '<button type="button" class="enlace en-frase" data-accion="ir" data-vista="seleccion">la Selección</button>';

export const contar = (n: number): string => `En ${partidasDe(n)} más, Orvi fija tu foco`;

export function partesSinFoco(e: unknown, o: Opciones, nuevo: boolean): PartesSinFoco {
  const sd = leerSinDeber(e);
  const ev = sd?.partidasEvaluadas ?? 0;
  const min = sd?.minimoPartidas ?? 20;
  const k = Math.max(0, min - ev);
  const f = leerFrente(e);
  const rango = f?.rango.nombre ?? '';
  const faltanFrente = f?.estado === 'faltan';

  const yaTienes = o.partidas > 0
    ? `<p>Ya tienes tus informes y ${LA_SELECCION}.</p>`
    : `<p>Ya tienes ${LA_SELECCION}; tus informes llegan tras cada partida.</p>`;
  const espera = (n: number, rol: string, linea = '') => (nuevo ? p(QUE_ES_FOCO) : '') + (n > 0 ? barraFoco(n, min, rol) : '') + linea + (nuevo ? yaTienes : '');
  const partes: PartesSinFoco = { h: '', cuerpo: '', plegado: '', cuentan: '' };

  switch (sd?.caso) {
    case 'faltanPartidas': {
      const cuentan = `Cuentan tus Solo/Dúo${deRol(o.rol)}`
        + (faltanFrente ? `; para tus cifras frente a ${rango ? `los de ${rango}` : 'tu rango'}, solo las de 15 minutos o más y sin nadie ausente` : '')
        + `.${fraseOtros(o.otros) ? ` ${fraseOtros(o.otros)}` : ''}`;
      const medidas = (f?.medidas ?? []).map((m) => m.titulo).filter(Boolean);
      const veras = faltanFrente && medidas.length > 0 && rango
        ? `${f?.minimo ? `Con ${f.minimo} partidas` : 'Pronto'} verás aquí cómo vas frente a los de ${rango} en ${conY(medidas.map(enFrase))}.` : '';
      const sinRef = f?.estado === 'sinReferencia' && rango ? `Sin datos de los de ${rango} en tu rol, aún no hay cifras frente a ellos.` : '';
      partes.h = contar(k);
      partes.cuerpo = espera(ev, o.rol);
      partes.cuentan = `<h3 class="rotulo">Qué partidas cuentan</h3>${p(veras)}${p(cuentan)}${p(sinRef)}`;
      break;
    }
    case 'sinRol': {
      if (sd.rolMasJugado !== undefined) {
        const mas = sd.rolMasJugado;
        const r = mas && Object.hasOwn(ROL_PROSA, mas.rol) ? ROL_PROSA[mas.rol]! : '';
        const g = mas?.partidas ?? 0;
        partes.h = contar(Math.max(0, min - g));
        partes.cuerpo = espera(r ? g : 0, r, p(r ? `Solo cuentan las de ${r}, tu rol más jugado: llevas ${g}.` : 'Cuentan tus Solo/Dúo de un mismo rol.'));
      } else if (o.partidas > 0) {
        partes.h = 'Sin rol fijo, aún no hay foco';
        partes.cuerpo = p('Tu foco, tus cifras frente al rango y lo que mirar dependen del rol. Salen en cuanto Orvi vea un rol principal en tus partidas.');
      } else {
        partes.h = 'Tu foco llega con tus primeras partidas';
        partes.cuerpo = p(`Hacen falta ${min} partidas de tu rol principal. Tus cifras frente al rango llegan antes. Orvi analiza sola cada partida al terminar.`);
      }
      break;
    }
    case 'sinBrecha':
    case 'pocoPorDebajo': {
      const fuera = planFueraDeFoco(leerPlanes(e));
      partes.h = fuera ? 'Todavía no tienes foco' : 'Ningún plan va claramente por debajo de lo normal';
      let primero = fuera
        ? `«${fuera.titulo}» va por debajo de lo normal. ${porQueFueraDeFoco(fuera)} Ningún otro plan va claramente por debajo con tus ${ev} partidas${deRol(o.rol)}.`
        : `Con tus ${ev} partidas${deRol(o.rol)} no se puede señalar uno con seguridad. ${SIN_FOCO_COMUN} No quiere decir que no haya nada que mejorar.`;
      if (sd.caso === 'pocoPorDebajo') primero += ` Alguno va algo por debajo, pero menos de ${sd.brechaMinima} puntos.`;
      const segundo = hayComparativa(e) ? `Lo que sí cambia con el rango está en «${tituloFrente(f)}».` : '';
      partes.plegado = plegadoVista('foco-sin', 'Qué quiere decir', p(primero) + p(segundo), o, null);
      break;
    }
    case 'sinReferencia':
      partes.h = 'Aún no hay datos de tu siguiente rango para tu rol';
      partes.cuerpo = p(f?.estado === 'sinReferencia' ? 'Sin ellos no se elige foco ni hay cifras frente al rango.' : 'Sin ellos no se elige foco.');
      break;
    default:
      partes.h = 'Todavía no tienes foco';
      partes.cuerpo = p(sd?.motivo || 'Faltan partidas para elegir tu foco con seguridad.');
  }
  return partes;
}

export function estadoSinFoco(s: PartesSinFoco, nuevo: boolean): string {
  if (nuevo) return hojaFoco('', s.h, 'estado-t', s.cuerpo + s.plegado, 'estado-foco');
  return `<section class="tarjeta estado-foco" aria-labelledby="estado-t"><h2 id="estado-t">${esc(s.h)}</h2>${s.cuerpo}${s.plegado}</section>`;
}

export function contadorHoja(s: PartesSinFoco): string {
  return s.h ? `<div class="contador"><p class="contador-titulo">${esc(s.h)}</p>${s.cuerpo}</div>` : '';
}

/** While games are missing the label already says how many: the counter would say it twice. */
export function conContador(e: unknown, contador: string, dentro: string): string {
  return leerSinDeber(e)?.caso === 'faltanPartidas' ? dentro : dentro + contador;
}

export function rotuloProvisional(regla: string, e: unknown): string {
  return iconoPlan(regla) + esc(textoProvisional(e));
}

export function queEsProvisional(e: unknown, rol: string): string {
  const sd = leerSinDeber(e);
  if (sd?.caso !== 'faltanPartidas') return '';
  return p(`«Provisional»: con ${minimoDe(sd.minimoPartidas)} partidas${deRol(rol)}, Orvi fija tu foco, que puede ser otro; llevas ${sd.partidasEvaluadas}.`);
}

const ESTADO_PROVISIONAL: ReadonlyMap<string, (con: string) => string> = new Map([
  ['por-debajo', (con: string) => `Aún no llegas a ${con}.`],
  ['algo-por-debajo', (con: string) => `Algo por debajo de ${con}.`],
  ['sin-diferencia', (con: string) => `Sin diferencia clara con ${con}.`],
  ['por-encima', (con: string) => `Por encima de ${con}.`],
]);

export function estadoProvisional(lectura: string, con: string): string {
  const f = ESTADO_PROVISIONAL.get(lectura);
  return f && con ? f(con) : '';
}
