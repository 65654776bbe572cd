// The page script that counts the text a photo shows: words in view, in the window, in closed folds,
// numbers, page length in windows, words before the primary button, and chart labels against sentences.
import { repartirGrafico } from './medir-grafico.js';

export interface MedidaTexto {
  visible: number;
  vista: number;
  plegado: number;
  cifras: number;
  pantallas: number;
  antesDelBoton: number | null;
  grafico: number;
  frasesEnGrafico: number;
}

/** Runs in the page; reads it and changes nothing. */
export const MEDIR_TEXTO = `(() => {
  const repartirGrafico = ${repartirGrafico.toString()};
  const palabras = (t) => (t.match(/\\S+/g) || []).length;
  const numeros = (t) => (t.match(/\\d+(?:[.,]\\d+)?/g) || []).length;
  const alto = innerHeight, ancho = innerWidth;
  const boton = [...document.querySelectorAll('.boton.principal')].find((b) => b.getClientRects().length > 0 && b.checkVisibility()) || null;
  const plegadoCerrado = (el) => {
    const d = el.closest('details:not([open])');
    if (!d) return false;
    // The summary line of an outermost closed fold counts; nothing else inside it does.
    const resumen = el.closest('summary');
    if (resumen && resumen.parentElement === d && !d.parentElement?.closest('details:not([open])')) return false;
    return true;
  };
  const fuera = (el) => Boolean(el.closest('script, style, .oculto, .lateral, .barra-app, .legal'));
  const bloque = (el, grafico) => {
    const svg = el.closest('text');
    if (svg && grafico.contains(svg)) return svg;
    for (let x = el; x; x = x.parentElement) {
      if (x === grafico) return x;
      const d = getComputedStyle(x).display;
      if (d !== 'inline' && d !== 'contents') return x;
    }
    return grafico;
  };
  let visible = 0, vista = 0, antes = 0, cifras = 0;
  const trozos = [];
  const rango = document.createRange();
  const paso = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = paso.nextNode(); n; n = paso.nextNode()) {
    const t = n.textContent || '';
    if (!t.trim()) continue;
    const p = n.parentElement;
    if (!p || fuera(p) || plegadoCerrado(p)) continue;
    rango.selectNodeContents(n);
    const c = rango.getBoundingClientRect();
    if (c.width === 0 || c.height === 0) continue;
    if (getComputedStyle(p).visibility === 'hidden') continue;
    const k = palabras(t);
    const enVentana = c.top < alto && c.bottom > 0 && c.left < ancho;
    const previo = boton !== null && Boolean(boton.compareDocumentPosition(n) & Node.DOCUMENT_POSITION_PRECEDING) && !boton.contains(n);
    cifras += numeros(t);
    const grafico = p.closest('[data-grafico]');
    if (grafico) {
      trozos.push({ clave: bloque(p, grafico), palabras: k, vista: enVentana, antes: previo });
      continue;
    }
    visible += k;
    if (enVentana) vista += k;
    if (previo) antes += k;
  }
  const g = repartirGrafico(trozos);
  // Words are counted text node by text node: the page's compact markup glues the texts of
  // neighbouring elements together in textContent.
  const palabrasDe = (raiz) => {
    let k = 0;
    const w = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) k += palabras(n.textContent || '');
    return k;
  };
  let plegado = 0;
  for (const d of document.querySelectorAll('details:not([open])')) {
    if (d.parentElement?.closest('details:not([open])')) continue;
    const resumen = d.querySelector('summary');
    plegado += palabrasDe(d) - (resumen ? palabrasDe(resumen) : 0);
  }
  const pantallas = Math.round((document.documentElement.scrollHeight / alto) * 10) / 10;
  return {
    visible: visible + g.visible,
    vista: vista + g.vista,
    plegado,
    cifras,
    pantallas,
    antesDelBoton: boton ? antes + g.antes : null,
    grafico: g.grafico,
    frasesEnGrafico: g.frases,
  };
})()`;
