// A death's reading as the report's blocks need it: the headline, the facts in view and folded, the
// support phrases no fact carries, the supported facts set aside for the cause block, and what the
// reader has been told. The full renderer with portraits replaces this one where it is present.
import { esc } from '../../comun/pagina.js';
import { hechosLectura } from '../../comun/lectura.js';
import type { hechoLectura } from '../../comun/lectura-tipos.js';

export interface ResultadoLectura {
  titular: string;
  html: string;
  mas: string;
  retratos: string;
  fuera: string[];
  apoyos: string[];
  dicho: string[];
}

export interface OpcionesLectura {
  sinLugar?: boolean;
  causaId?: unknown;
  muerte?: unknown;
  causa?: string;
  aparte?: boolean;
  tope?: number;
  consejo?: string;
  cara?: (nombre: string) => string | undefined;
}

const QUIEN_TE_MATA = /^(Te pilla|Te mata|Te remata|Asiste |Asisten |Participan |Pierdes un 1 contra 1|Llegas a pegarle)/;
const min = (t: string) => t.toLocaleLowerCase('es');

function toca(frase: string, piezas: readonly string[]): boolean {
  const f = min(frase);
  return piezas.some((p) => p.trim() !== '' && (min(p).includes(f) || f.includes(min(p))));
}

function dibujar(hechos: ReadonlyArray<{ h: hechoLectura; apoyado: boolean }>): string {
  const uno = (x: { h: hechoLectura; apoyado: boolean }) => (x.apoyado ? `<mark>${esc(x.h.texto)}</mark>` : esc(x.h.texto));
  if (hechos.length === 0) return '';
  if (hechos.length >= 4) return `<ul class="hechos">${hechos.map((x) => `<li>${uno(x)}</li>`).join('')}</ul>`;
  return `<p class="hechos">${hechos.map(uno).join(' ')}</p>`;
}

export function htmlLectura(lectura: unknown, apoyo: unknown, o: OpcionesLectura = {}): ResultadoLectura {
  const r = hechosLectura(lectura, { sinLugar: o.sinLugar === true, causaId: o.causaId, muerte: o.muerte });
  const frases = (Array.isArray(apoyo) ? apoyo : []).filter((x): x is string => typeof x === 'string').map((x) => x.trim()).filter((x) => x !== '');
  const hechos = r.hechos.filter((h) => h.texto !== '').map((h) => ({ h, apoyado: frases.some((f) => toca(f, h.de)) }));
  const fuera = frases.filter((f) => !hechos.some((x) => toca(f, x.h.de)) && !toca(f, r.deTitular) && !(r.conLugar && toca(f, [r.sitio])));
  const aparte = o.aparte === true ? hechos.filter((x) => x.apoyado && !QUIEN_TE_MATA.test(x.h.texto) && !toca(x.h.texto, [r.sitio])) : [];
  const quedan = hechos.filter((x) => !aparte.includes(x));
  let vista = quedan;
  let plegados: typeof quedan = [];
  if (typeof o.tope === 'number') {
    let libres = Math.max(0, o.tope - quedan.filter((x) => x.apoyado).length);
    vista = [];
    for (const x of quedan) {
      if (x.apoyado) vista.push(x);
      else if (libres > 0) { vista.push(x); libres--; } else plegados.push(x);
    }
  }
  return {
    titular: esc(r.titular),
    html: dibujar(vista),
    mas: dibujar(plegados),
    retratos: '',
    fuera,
    apoyos: aparte.map((x) => x.h.texto),
    dicho: [r.titular, ...hechos.map((x) => x.h.texto)].filter((t) => t !== ''),
  };
}

/** Every sentence of a text: split after a period followed by blanks, except after "Dr.". */
export function frasesDe(texto: unknown): string[] {
  return String(typeof texto === 'string' ? texto : '').split(/(?<=(?<!\bDr)\.)\s+/).map((s) => s.trim()).filter((s) => s !== '');
}
