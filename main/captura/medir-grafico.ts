// Splits the text inside charts into short labels and whole sentences. The page script of the
// text measurement carries this function's own source, so it must use nothing but its argument.

/** One counted text node inside a chart. */
export interface TrozoGrafico {
  /** the element that groups the piece (its SVG text element, or its block) */
  clave: unknown;
  palabras: number;
  /** the text is in the window */
  vista: boolean;
  /** the text comes before the primary button */
  antes: boolean;
}

export interface RepartoGrafico {
  visible: number;
  vista: number;
  antes: number;
  grafico: number;
  frases: number;
}

export function repartirGrafico(trozos: readonly TrozoGrafico[]): RepartoGrafico {
  const grupos = new Map<unknown, { palabras: number; vista: boolean; antes: boolean }>();
  for (const t of trozos) {
    const g = grupos.get(t.clave);
    if (g) {
      g.palabras += t.palabras;
      g.vista = g.vista || t.vista;
      g.antes = g.antes || t.antes;
    } else {
      grupos.set(t.clave, { palabras: t.palabras, vista: t.vista, antes: t.antes });
    }
  }
  const r = { visible: 0, vista: 0, antes: 0, grafico: 0, frases: 0 };
  for (const g of grupos.values()) {
    // Six words or fewer read as a label; seven or more as a sentence.
    if (g.palabras <= 6) {
      r.grafico += g.palabras;
      continue;
    }
    r.frases += 1;
    r.visible += g.palabras;
    if (g.vista) r.vista += g.palabras;
    if (g.antes) r.antes += g.palabras;
  }
  return r;
}
