// The report's long lists as the page draws them: the service may send any number of deaths,
// situations or rows, and drawing 100,000 of them would freeze the page for half a minute. Each list
// is cut at a bound the page states ("Se muestran las primeras 50 de las 100.000 muertes de la
// partida."), once, when the report arrives; every view then reads the cut record.
import { esObjeto } from '../../comun/valores.js';
import { cifraClave } from '../../comun/formatos.js';

/** The most rows of each list drawn; per-minute lists hold up to three hours. */
export const TOPES_INFORME: Readonly<Record<string, number>> = Object.freeze({
  muertes: 50, situaciones: 50, compras: 100, objetivos: 100, claves: 50, bien: 50, atipica: 50, planes: 50, avisos: 50, comparativaRival: 180,
});

const recortados = new WeakMap<object, Readonly<Record<string, number>>>();

/** The report with its lists cut at their bounds (the same value when nothing is past one). */
export function acotarInforme<T>(v: T): T {
  if (!esObjeto(v)) return v;
  let copia: Record<string, unknown> | undefined;
  const totales: Record<string, number> = {};
  for (const [clave, tope] of Object.entries(TOPES_INFORME)) {
    const lista = v[clave];
    if (!Array.isArray(lista) || lista.length <= tope) continue;
    copia ??= { ...v };
    copia[clave] = lista.slice(0, tope);
    totales[clave] = lista.length;
  }
  if (!copia) return v;
  recortados.set(copia, Object.freeze(totales));
  return copia as T;
}

/** How many entries a cut list had, or undefined when it was drawn whole. */
export function totalRecortado(informe: unknown, clave: string): number | undefined {
  return esObjeto(informe) ? recortados.get(informe)?.[clave] : undefined;
}

/** The sentence that says a list was cut, or "" when it was not. */
export function notaRecorte(informe: unknown, clave: string, nombre: string): string {
  const total = totalRecortado(informe, clave);
  if (total === undefined) return '';
  return `<p class="nota-recorte">Se muestran las primeras ${cifraClave(TOPES_INFORME[clave]!)} de las ${cifraClave(total)} ${nombre} de la partida.</p>`;
}
