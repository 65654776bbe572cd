// Development checks run inside the app's page (tests and the photo tool): whether #app holds what a
// fresh parse of the last painted markup gives, and the accessibility rules of axe-core.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PaginaEnVentana } from './pagina.js';
import { esperar } from '../esperar.js';

/** Page script: null when #app equals a fresh parse of its markup with the after-paint values, else
 *  where the first difference lies (a path of tags and the two nodes' markup, cut short). */
export const COMPROBAR_PINTADO = `import('/app/pintar.js').then(({ arbolPintado }) => {
  const app = document.getElementById('app');
  const ref = app.cloneNode(false);
  ref.append(arbolPintado());
  if (app.isEqualNode(ref)) return null;
  const corto = (n) => n ? (n.outerHTML ?? n.textContent ?? '').slice(0, 300) : '(nada)';
  let a = app, b = ref, camino = '#app';
  for (;;) {
    const i = [...a.childNodes].findIndex((x, k) => !b.childNodes[k] || !x.isEqualNode(b.childNodes[k]));
    const x = i < 0 ? undefined : a.childNodes[i], y = i < 0 ? b.childNodes[a.childNodes.length] : b.childNodes[i];
    if (!x || !y || x.nodeType !== 1 || y.nodeType !== 1 || x.nodeName !== y.nodeName || x.childNodes.length !== y.childNodes.length
      || [...x.attributes].some((t) => y.getAttribute(t.name) !== t.value) || x.attributes.length !== y.attributes.length) {
      return camino + ' > ' + (x?.nodeName ?? y?.nodeName) + ': ' + corto(x) + ' ≠ ' + corto(y);
    }
    a = x; b = y; camino += ' > ' + x.nodeName.toLowerCase();
  }
})`;

let fuenteAxe = '';

/** Page script: runs axe-core on the document and answers its violations, each rule with the
 *  targets it found (axe is put into the page the first time). */
export function scriptAxe(): string {
  if (!fuenteAxe) fuenteAxe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return `(async () => {
    if (!window.axe) { ${fuenteAxe}\n }
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({ regla: v.id, donde: v.nodes.map((n) => n.target.join(' ')).slice(0, 5), ayuda: v.help }));
  })()`;
}

export interface Hallazgo { foto: string; regla: string; donde: string[]; ayuda: string }

/** Both checks on the page as it stands once its entry animation is over. The equality is checked after
 *  a full pass from whatever the page holds (a scenario may have changed it by hand, as a user does). */
export async function comprobarPagina(p: PaginaEnVentana, foto: string): Promise<Hallazgo[]> {
  await esperar('la página quieta', () => p.evaluar<boolean>(`!document.getElementById('app')?.classList.contains('entra')
    && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`));
  await p.evaluar(`import('/app/pintar.js').then((m) => { m.olvidarPintado(); m.pintar2(); return true; })`);
  const diferencia = await p.evaluar<string | null>(COMPROBAR_PINTADO);
  const axe = await p.evaluar<Array<Omit<Hallazgo, 'foto'>>>(scriptAxe());
  return [
    ...(diferencia === null ? [] : [{ foto, regla: 'pintado', donde: [diferencia], ayuda: '#app no es igual a su marcado recién analizado' }]),
    ...axe.map((v) => ({ foto, ...v })),
  ];
}
