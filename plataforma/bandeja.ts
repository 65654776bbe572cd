// The tray icon (the menu-bar icon on macOS) as a model: icon, tooltip, macOS title and the menu
// on show. Tests and capture mode read the model and click its entries; a click fires the
// entry's handler as the system's menu would.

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

export interface OpcionesBandeja {
  icono: string;
  tooltip?: string;
  plataforma?: NodeJS.Platform;
  /** a handler failed */
  alError?: (e: unknown) => void;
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

export function crearBandeja(o: OpcionesBandeja): Bandeja {
  const mac = (o.plataforma ?? process.platform) === 'darwin';
  const alError = o.alError ?? ((e: unknown) => console.error('Orvi: bandeja:', e));
  let icono = o.icono;
  let tooltip = o.tooltip ?? 'Orvi';
  let titulo = '';
  let menu: EntradaBandeja[] = [];
  let abierto = false;
  let viva = true;
  const alPulsarIcono: Array<() => unknown> = [];

  return {
    fijarIcono: (r) => void (icono = r),
    fijarTooltip: (t) => void (tooltip = t),
    fijarTitulo(t) {
      if (mac) titulo = t;
    },
    alPulsar: (fn) => void alPulsarIcono.push(fn),
    mostrarMenu(entradas) {
      if (!viva) return;
      menu = entradas;
      abierto = true;
    },
    cerrarMenu: () => void (abierto = false),
    modelo: () => ({ icono, tooltip, titulo, menu: vista(menu), abierto }),
    async pulsarIcono() {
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
    },
    async pulsar(etiqueta) {
      if (!abierto) return false;
      const e = buscar(menu, etiqueta);
      if (!e || e.type === 'separator' || e.submenu || e.enabled === false) return false;
      // A system menu closes on a click, and a checkbox shows its new state in the handler.
      abierto = false;
      const marcada = e.type === 'checkbox' ? e.checked !== true : false;
      if (e.type === 'checkbox') e.checked = marcada;
      try {
        await e.click?.(marcada);
      } catch (err) {
        alError(err);
      }
      return true;
    },
    destruir() {
      viva = false;
      abierto = false;
      menu = [];
    },
  };
}
