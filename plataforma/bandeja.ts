// The tray icon (the menu-bar icon on macOS) as a model: icon, tooltip, macOS title and the menu
// on show. Tests and capture mode read the model and click its entries; a click fires the
// entry's handler as the system's menu would. A drawer, when there is one, puts the model on the
// system's tray, and the system's clicks come back through the same path as the model's.

export interface EntradaBandeja {
  label: string;
  type?: 'normal' | 'separator' | 'checkbox';
  /** checkboxes */
  checked?: boolean;
  /** false: shown greyed out, a click does nothing */
  enabled?: boolean;
  submenu?: EntradaBandeja[];
  /** told the checked state after the click (meaningful for checkboxes) */
  click?: (marcada: boolean) => unknown;
}

/** An entry as the model shows it: plain data, no handlers. */
export interface EntradaVista {
  label: string;
  type: 'normal' | 'separator' | 'checkbox' | 'submenu';
  checked?: boolean;
  enabled: boolean;
  submenu?: EntradaVista[];
}

export interface ModeloBandeja {
  icono: string;
  tooltip: string;
  /** macOS menu-bar title; empty elsewhere and until set */
  titulo: string;
  /** the menu as last popped up; empty before */
  menu: EntradaVista[];
  /** the menu is showing (popped up and not yet clicked or closed) */
  abierto: boolean;
}

export interface Bandeja {
  fijarIcono(ruta: string): void;
  fijarTooltip(texto: string): void;
  /** macOS only; ignored elsewhere */
  fijarTitulo(texto: string): void;
  /** Left and right clicks on the icon. */
  alPulsar(fn: () => unknown): void;
  /** Shows the menu at the icon. */
  mostrarMenu(entradas: EntradaBandeja[]): void;
  cerrarMenu(): void;
  modelo(): ModeloBandeja;
  /** Clicks the icon as the user would; settles when its handlers have. Answers the menu then showing. */
  pulsarIcono(): Promise<EntradaVista[]>;
  /**
   * Clicks an entry of the menu on show: a label (searched depth-first, submenus included) or the
   * labels from the top down to the entry. False when there is no such entry or it cannot be
   * clicked (separator, submenu, greyed); otherwise its handler has run.
   */
  pulsar(etiqueta: string | readonly string[]): Promise<boolean>;
  destruir(): void;
}

/** What a drawer is told of the model, as plain data. */
export interface DibujoBandeja {
  /** icon file, tooltip and macOS title, at the start and whenever one changes */
  vista(v: { icono: string; tooltip: string; titulo: string }): void;
  /** the menu of that version; `mostrar`: pop it up now (the answer to a click on the icon) */
  menu(version: number, entradas: EntradaVista[], mostrar: boolean): void;
  /** the app is done with the tray: remove the icon */
  cerrar(): void;
}

/** What the system's tray tells the model. */
export interface EventosBandeja {
  /** a click on the icon; settles once the menu is up */
  pulsarIcono(): Promise<EntradaVista[]>;
  /** a click on the entry at those indices (from the top, then into submenus) of that version of the menu */
  pulsarEntrada(version: number, ruta: readonly number[]): Promise<boolean>;
  /** the menu closed with no choice */
  cerrarMenu(): void;
}

export type Dibujante = (eventos: EventosBandeja) => DibujoBandeja;

export interface OpcionesBandeja {
  icono: string;
  tooltip?: string;
  plataforma?: NodeJS.Platform;
  /** a handler failed */
  alError?: (e: unknown) => void;
  /** puts the model on the system's tray; none: the model alone */
  dibujante?: Dibujante;
}

function tipo(e: EntradaBandeja): EntradaVista['type'] {
  if (e.type === 'separator' || e.type === 'checkbox') return e.type;
  return e.submenu ? 'submenu' : 'normal';
}

function vista(entradas: readonly EntradaBandeja[]): EntradaVista[] {
  return entradas.map((e) => {
    const t = tipo(e);
    const v: EntradaVista = { label: t === 'separator' ? '' : e.label, type: t, enabled: t === 'separator' ? false : e.enabled !== false };
    if (t === 'checkbox') v.checked = e.checked === true;
    if (t === 'submenu') v.submenu = vista(e.submenu ?? []);
    return v;
  });
}

function buscar(entradas: readonly EntradaBandeja[], etiqueta: string | readonly string[]): EntradaBandeja | undefined {
  if (typeof etiqueta !== 'string') {
    let nivel: readonly EntradaBandeja[] = entradas;
    let hallada: EntradaBandeja | undefined;
    for (const parte of etiqueta) {
      hallada = nivel.find((e) => e.type !== 'separator' && e.label === parte);
      if (!hallada) return undefined;
      nivel = hallada.submenu ?? [];
    }
    return hallada;
  }
  for (const e of entradas) {
    if (e.type !== 'separator' && e.label === etiqueta) return e;
    const dentro = e.submenu && buscar(e.submenu, etiqueta);
    if (dentro) return dentro;
  }
  return undefined;
}

function porIndices(entradas: readonly EntradaBandeja[], ruta: readonly number[]): EntradaBandeja | undefined {
  let nivel: readonly EntradaBandeja[] = entradas;
  let hallada: EntradaBandeja | undefined;
  for (const i of ruta) {
    hallada = Number.isInteger(i) ? nivel[i] : undefined;
    if (!hallada) return undefined;
    nivel = hallada.submenu ?? [];
  }
  return hallada;
}

export function crearBandeja(o: OpcionesBandeja): Bandeja {
  const mac = (o.plataforma ?? process.platform) === 'darwin';
  const alError = o.alError ?? ((e: unknown) => console.error('Orvi: bandeja:', e));
  let icono = o.icono;
  let tooltip = o.tooltip ?? 'Orvi';
  let titulo = '';
  let menu: EntradaBandeja[] = [];
  /** raised with every new menu, so a click on an older one is not taken for an entry of this one */
  let version = 0;
  let abierto = false;
  let viva = true;
  const alPulsarIcono: Array<() => unknown> = [];
  let dibujo: DibujoBandeja | undefined;

  const avisar = (fn: (d: DibujoBandeja) => void) => {
    if (!dibujo) return;
    try {
      fn(dibujo);
    } catch (e) {
      alError(e);
    }
  };
  const redibujar = () => avisar((d) => d.vista({ icono, tooltip, titulo }));

  async function pulsarIcono(): Promise<EntradaVista[]> {
    if (viva) {
      for (const fn of alPulsarIcono) {
        try {
          await fn();
        } catch (e) {
          alError(e);
        }
      }
    }
    return abierto ? vista(menu) : [];
  }

  // The one way an entry is clicked, from a test, capture mode or the system's menu.
  async function pulsarEntrada(e: EntradaBandeja | undefined): Promise<boolean> {
    if (!viva || !e || e.type === 'separator' || e.submenu || e.enabled === false) return false;
    // A system menu closes on a click, and a checkbox shows its new state in the handler.
    abierto = false;
    const marcada = e.type === 'checkbox' ? e.checked !== true : false;
    if (e.type === 'checkbox') {
      e.checked = marcada;
      avisar((d) => d.menu(version, vista(menu), false));
    }
    try {
      await e.click?.(marcada);
    } catch (err) {
      alError(err);
    }
    return true;
  }

  const bandeja: Bandeja = {
    fijarIcono(r) {
      icono = r;
      redibujar();
    },
    fijarTooltip(t) {
      tooltip = t;
      redibujar();
    },
    fijarTitulo(t) {
      if (!mac) return;
      titulo = t;
      redibujar();
    },
    alPulsar: (fn) => void alPulsarIcono.push(fn),
    mostrarMenu(entradas) {
      if (!viva) return;
      menu = entradas;
      abierto = true;
      version++;
      avisar((d) => d.menu(version, vista(menu), true));
    },
    cerrarMenu: () => void (abierto = false),
    modelo: () => ({ icono, tooltip, titulo, menu: vista(menu), abierto }),
    pulsarIcono,
    async pulsar(etiqueta) {
      if (!abierto) return false;
      return pulsarEntrada(buscar(menu, etiqueta));
    },
    destruir() {
      viva = false;
      abierto = false;
      menu = [];
      avisar((d) => d.cerrar());
      dibujo = undefined;
    },
  };

  if (o.dibujante) {
    try {
      dibujo = o.dibujante({
        pulsarIcono,
        pulsarEntrada: async (v, ruta) => v === version && pulsarEntrada(porIndices(menu, ruta)),
        cerrarMenu: () => bandeja.cerrarMenu(),
      });
    } catch (e) {
      alError(e);
    }
    redibujar();
  }
  return bandeja;
}
