// The separation sheet: before a focus is fixed, the measure that most separates the player from the
// next rank, with its large three-mark bar and verdict, and the pieces of its folds.
import { esc } from '../../comun/pagina.js';
import { cifraFrente } from '../../comun/formatos.js';
import { primeraMinuscula } from '../../comun/frases.js';
import { enFrase, leerFrente, parrafo, separaCompleta, type Como, type Revision } from '../piezas/mejora.js';
import { tituloSepara } from '../piezas/sin-foco.js';
import { barraTres, DESCRIBE, marcasFrente, type Marca } from './frente.js';
import { datoEjercicio, detalleEjercicio, hojaFoco, medidaHoja, ordenHoja } from './hoja.js';
import { conContador, estadoProvisional, rotuloProvisional } from './estados.js';
import { htmlFallos } from './tira.js';
import type { OpcionesVista } from './opciones.js';

export interface OpcionesSepara extends OpcionesVista {
  /** the account's usable reference text, or "" */
  referencia: string;
  /** the comparison's method text is shown */
  conMetodo: boolean;
}

export interface PlegadosSepara { partidas: string; porQue: string; mide: string }

export function htmlSepara(r: Revision | null, c: Como | null, e: unknown, contador: string): string {
  const s = r?.separa ?? null;
  if (!r || !separaCompleta(s)) return '';
  const f = leerFrente(e);
  const cerca = s.nivel === 'cerca';
  const fila = f?.filas.find((x) => x.id === s.id);
  const marcas: Marca[] = f && fila ? marcasFrente(f, fila) : [
    { clase: 'tu', nombre: 'Tú', voz: '', valor: '', pos: null },
    { clase: 'meta', nombre: s.rango, voz: 'los de', valor: s.ref === undefined ? '' : cifraFrente(s.id, s.ref), pos: null },
  ];
  let linea = '';
  if (!(cerca && !r.titulo) && s.rango) {
    linea = estadoProvisional(cerca ? 'sin-diferencia' : 'por-debajo', `los de ${s.rango}`);
    if (s.titulo) linea = `En ${enFrase(s.titulo)}, ${primeraMinuscula(linea)}`;
  }
  const n = f?.partidas ?? 0;
  const que = `${s.titulo}${n > 0 ? `, en tus últimas ${n} partidas` : ''}`;
  const dentro = ordenHoja(r.plan, c?.ejercicio ?? null) + medidaHoja(cifraFrente(s.id, s.tu), que, barraTres(marcas, true), linea, '');
  return hojaFoco(rotuloProvisional(r.regla, e), tituloSepara(r) || r.titulo, 'revision-t', conContador(e, contador, dentro));
}

export function plegadosSepara(r: Revision | null, c: Como | null, o: OpcionesSepara): PlegadosSepara {
  const s = r?.separa ?? null;
  if (!r || !separaCompleta(s)) return { partidas: '', porQue: '', mide: '' };
  const cerca = s.nivel === 'cerca';
  const ej = c?.ejercicio ?? null;

  const veras = parrafo(s.seVera) + s.campeones.map((x) => parrafo(x.texto, 'tenue')).join('');
  const fallos = htmlFallos(r.fallos, o);
  const partidas = (veras ? `<h3 class="rotulo">Cómo verás si mejoras</h3>${veras}` : '')
    + (fallos ? `<h3 class="rotulo">Tus partidas más lejos</h3>${fallos}${parrafo(s.tarea, 'nota')}` : '');

  const porQue = cerca ? parrafo(s.honesto) + parrafo(s.texto) : '';

  const nota = [s.muestra, o.referencia && s.rango ? `Los de ${s.rango}: su media en ${o.referencia}.` : '', DESCRIBE].filter(Boolean).join(' ');
  const mide = (cerca ? '' : parrafo(s.texto) + parrafo(s.azar))
    + parrafo(detalleEjercicio(ej))
    + (ej && ej.medida !== '' && ej.medida !== s.id ? parrafo(s.puente) : '')
    + datoEjercicio(c)
    + (o.conMetodo ? '' : `<p class="nota">${esc(nota)}</p>`);
  return { partidas, porQue, mide };
}
