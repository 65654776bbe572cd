// Stand-in of the tray: keeps the icon's model (tooltip, title, the menu built anew on each
// open) and runs an entry's action when it is clicked. There is no system icon yet.

export interface EntradaMenu {
  label: string;
  type?: 'separator' | 'checkbox';
  checked?: boolean;
  enabled?: boolean;
  submenu?: EntradaMenu[];
  accion?: string;
}

export interface EstadoMenu {
  inicio: boolean;
  diagnostico: boolean;
  beta: boolean;
  actualizaciones: EntradaMenu[];
}

/** The smallest menu that lets the app be opened, switched and quit. */
export function menuProvisional(e: EstadoMenu): EntradaMenu[] {
  return [
    { label: 'Abrir Orvi', accion: 'abrir' },
    { label: '', type: 'separator' },
    { label: 'Ajustes', submenu: [
      ...e.actualizaciones,
      { label: '', type: 'separator' },
      { label: 'Abrir al iniciar sesión', type: 'checkbox', checked: e.inicio, accion: 'inicio' },
      { label: 'Enviar datos de diagnóstico', type: 'checkbox', checked: e.diagnostico, accion: 'diagnostico' },
      { label: 'Participar en la beta', type: 'checkbox', checked: e.beta, accion: 'beta' },
    ] },
    { label: '', type: 'separator' },
    { label: 'Salir de Orvi', accion: 'salir' },
  ];
}

export interface OpcionesBandeja {
  /** the menu of this moment */
  menu: () => Promise<EntradaMenu[]>;
  /** an entry's action, with its checked state after the click */
  accion: (accion: string, marcada: boolean) => unknown;
  error: (e: unknown) => void;
}

export interface Bandeja {
  tooltip: string;
  titulo: string;
  /** builds the menu as a click on the icon would */
  abrirMenu(): Promise<EntradaMenu[]>;
  /** clicks the entry with that label (searched in submenus too); false when there is none */
  pulsar(etiqueta: string): Promise<boolean>;
}

function buscar(entradas: EntradaMenu[], etiqueta: string): EntradaMenu | undefined {
  for (const e of entradas) {
    if (e.label === etiqueta && e.type !== 'separator') return e;
    const dentro = e.submenu && buscar(e.submenu, etiqueta);
    if (dentro) return dentro;
  }
  return undefined;
}

export function crearBandeja(o: OpcionesBandeja): Bandeja {
  const bandeja: Bandeja = {
    tooltip: 'Orvi',
    titulo: '',
    abrirMenu: () => o.menu(),
    async pulsar(etiqueta) {
      const e = buscar(await o.menu(), etiqueta);
      if (!e || e.enabled === false || !e.accion) return false;
      const marcada = e.type === 'checkbox' ? !e.checked : false;
      try {
        const r = o.accion(e.accion, marcada);
        if (r instanceof Promise) r.catch(o.error);
      } catch (x) {
        o.error(x);
      }
      return true;
    },
  };
  return bandeja;
}
