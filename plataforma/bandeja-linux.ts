// The tray on Linux desktops: a StatusNotifierItem on the session bus with its menu exported as a
// dbusmenu, registered with the desktop's StatusNotifierWatcher (and again whenever a watcher
// appears). The desktop reads the menu when it is about to show it; that read is the click on the
// icon that builds the menu anew.
import { readFileSync } from 'node:fs';
import { leerPng } from './imagen.js';
import type { ConexionDbus, Exportado, MensajeDbus, Variante } from './dbus.js';
import type { DibujoBandeja, EntradaVista, EventosBandeja } from './bandeja.js';

export const VIGILANTE = 'org.kde.StatusNotifierWatcher';
export const RUTA_VIGILANTE = '/StatusNotifierWatcher';
export const RUTA_ITEM = '/StatusNotifierItem';
export const RUTA_MENU = '/MenuBar';
const ITEM = 'org.kde.StatusNotifierItem';
const MENU = 'com.canonical.dbusmenu';

/** One picture of the icon: width, height, ARGB32 pixels in network byte order. */
export type Pixmap = [ancho: number, alto: number, argb: Buffer];

/** The PNG pictures inside an .ico file (how the build writes Orvi.ico), as pixmaps. */
export function pixmapsIco(datos: Buffer): Pixmap[] {
  const r: Pixmap[] = [];
  if (datos.length < 6 || datos.readUInt16LE(2) !== 1) return r;
  const n = datos.readUInt16LE(4);
  for (let i = 0; i < n; i++) {
    const e = 6 + 16 * i;
    if (e + 16 > datos.length) break;
    const tam = datos.readUInt32LE(e + 8);
    const desde = datos.readUInt32LE(e + 12);
    try {
      const img = leerPng(datos.subarray(desde, desde + tam));
      const rgba = img.rgba();
      const argb = Buffer.alloc(rgba.length);
      for (let p = 0; p < rgba.length; p += 4) {
        argb[p] = rgba[p + 3]!;
        argb[p + 1] = rgba[p]!;
        argb[p + 2] = rgba[p + 1]!;
        argb[p + 3] = rgba[p + 2]!;
      }
      r.push([img.ancho, img.alto, argb]);
    } catch {
      // An entry that is not a PNG is left out; the others still draw the icon.
    }
  }
  return r;
}

/** dbusmenu reads "_" as the mark of an access key: doubled, it shows as itself. */
export function etiquetaMenu(texto: string): string {
  return texto.replace(/_/g, '__');
}

type Nodo = [id: number, propiedades: Array<[string, Variante]>, hijos: Variante[]];

function propiedades(e: EntradaVista): Array<[string, Variante]> {
  if (e.type === 'separator') return [['type', ['s', 'separator']]];
  const p: Array<[string, Variante]> = [['label', ['s', etiquetaMenu(e.label)]]];
  if (!e.enabled) p.push(['enabled', ['b', false]]);
  if (e.type === 'checkbox') p.push(['toggle-type', ['s', 'checkmark']], ['toggle-state', ['i', e.checked ? 1 : 0]]);
  if (e.type === 'submenu') p.push(['children-display', ['s', 'submenu']]);
  return p;
}

interface Disposicion {
  revision: number;
  version: number;
  raiz: Nodo;
  /** id → the entry's indices in that version of the menu */
  rutas: Map<number, number[]>;
  nodos: Map<number, Nodo>;
}

/** The menu as a dbusmenu layout; `idPara` gives each entry its id (ids of an older menu are never reused for a new one). */
export function disposicion(version: number, entradas: readonly EntradaVista[], revision: number, idPara: (ruta: number[]) => number): Disposicion {
  const rutas = new Map<number, number[]>();
  const nodos = new Map<number, Nodo>();
  const hacer = (lista: readonly EntradaVista[], ruta: number[]): Variante[] =>
    lista.map((e, i) => {
      const r = [...ruta, i];
      const id = idPara(r);
      const nodo: Nodo = [id, propiedades(e), e.type === 'submenu' ? hacer(e.submenu ?? [], r) : []];
      rutas.set(id, r);
      nodos.set(id, nodo);
      return ['(ia{sv}av)', nodo];
    });
  const raiz: Nodo = [0, [['children-display', ['s', 'submenu']]], hacer(entradas, [])];
  nodos.set(0, raiz);
  return { revision, version, raiz, rutas, nodos };
}

/** A node down to `profundidad` levels (-1: all), with only the named properties (none named: all). */
function recortar(n: Nodo, profundidad: number, nombres: readonly string[]): Nodo {
  const props = nombres.length ? n[1].filter(([k]) => nombres.includes(k)) : n[1];
  const hijos = profundidad === 0 ? [] : n[2].map(([f, h]): Variante => [f, recortar(h as Nodo, profundidad - 1, nombres)]);
  return [n[0], props, hijos];
}

export interface OpcionesBandejaLinux {
  conectar(): Promise<ConexionDbus>;
  pid: number;
  /** a line on the console (no tray host yet) */
  avisar(texto: string): void;
  leerIcono?: (ruta: string) => Pixmap[];
}

export const SIN_VIGILANTE = 'Orvi: ningún programa de este escritorio muestra iconos de bandeja (StatusNotifierWatcher); la bandeja sigue solo dentro de la app hasta que aparezca uno.';

/** Starts the item; `alMorir` hears of a lost or refused bus connection. */
export function iniciarBandejaLinux(o: OpcionesBandejaLinux, eventos: EventosBandeja, alMorir: (motivo: string) => void): DibujoBandeja {
  // Trays draw at most 48 px (twice 24 on dense screens): larger pictures would only weigh on every read.
  const leerIcono = o.leerIcono ?? ((ruta: string) => pixmapsIco(readFileSync(ruta)).filter(([ancho]) => ancho <= 64));
  let nombre = `org.kde.StatusNotifierItem-${o.pid}-1`;
  let vista = { icono: '', tooltip: 'Orvi', titulo: '' };
  let pixmaps: Pixmap[] = [];
  let ultimoId = 0;
  const siguienteId = () => (ultimoId = ultimoId >= 0x7fffffff ? 1 : ultimoId + 1);
  let menu = disposicion(0, [], 1, siguienteId);
  let conexion: ConexionDbus | undefined;
  let item: Exportado | undefined;
  let menuBus: Exportado | undefined;
  let cerrando = false;
  let avisado = false;

  const leer = (ruta: string) => {
    try {
      return ruta ? leerIcono(ruta) : [];
    } catch {
      return [];
    }
  };

  const propiedadesItem = () => ({
    Category: 'ApplicationStatus',
    Id: 'orvi',
    Title: 'Orvi',
    Status: 'Active',
    WindowId: 0,
    IconName: '',
    IconPixmap: pixmaps,
    OverlayIconName: '',
    OverlayIconPixmap: [],
    AttentionIconName: '',
    AttentionIconPixmap: [],
    AttentionMovieName: '',
    // The title of a tooltip is plain text; its description could hold markup, so it stays empty.
    ToolTip: ['', [], vista.tooltip, ''],
    ItemIsMenu: true,
    Menu: RUTA_MENU,
    IconThemePath: '',
  });

  // Every way the desktop opens the menu is a click on the icon: the menu is built from that moment's state.
  const abrir = async () => {
    const antes = menu.revision;
    await eventos.pulsarIcono();
    return menu.revision !== antes;
  };

  const numero = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) ? x : undefined);

  async function registrar(c: ConexionDbus): Promise<void> {
    try {
      await c.llamar(VIGILANTE, RUTA_VIGILANTE, VIGILANTE, 'RegisterStatusNotifierItem', 's', [nombre]);
      avisado = false;
    } catch {
      if (!avisado) o.avisar(SIN_VIGILANTE);
      avisado = true;
    }
  }

  async function empezar(): Promise<void> {
    const c = await o.conectar();
    if (cerrando) return c.cerrar();
    conexion = c;
    c.alCerrar((motivo) => {
      if (!cerrando) alMorir(motivo);
    });
    // A name held by another process leaves the item on the connection's own unique name.
    const respuesta = await c.pedirNombre(nombre);
    if (respuesta !== 1 && respuesta !== 4) nombre = c.unico;
    item = c.exportar(
      RUTA_ITEM,
      {
        nombre: ITEM,
        metodos: { Activate: ['ii', ''], SecondaryActivate: ['ii', ''], ContextMenu: ['ii', ''], Scroll: ['is', ''] },
        propiedades: {
          Category: 's', Id: 's', Title: 's', Status: 's', WindowId: 'i', IconName: 's', IconPixmap: 'a(iiay)',
          OverlayIconName: 's', OverlayIconPixmap: 'a(iiay)', AttentionIconName: 's', AttentionIconPixmap: 'a(iiay)',
          AttentionMovieName: 's', ToolTip: '(sa(iiay)ss)', ItemIsMenu: 'b', Menu: 'o', IconThemePath: 's',
        },
        senales: { NewTitle: '', NewIcon: '', NewAttentionIcon: '', NewOverlayIcon: '', NewToolTip: '', NewStatus: 's' },
      },
      {
        Activate: () => void abrir(),
        SecondaryActivate: () => void abrir(),
        ContextMenu: () => void abrir(),
        Scroll: () => undefined,
      },
      propiedadesItem,
    );
    menuBus = c.exportar(
      RUTA_MENU,
      {
        nombre: MENU,
        metodos: {
          GetLayout: ['iias', 'u(ia{sv}av)'],
          GetGroupProperties: ['aias', 'a(ia{sv})'],
          GetProperty: ['is', 'v'],
          Event: ['isvu', ''],
          EventGroup: ['a(isvu)', 'ai'],
          AboutToShow: ['i', 'b'],
          AboutToShowGroup: ['ai', 'aiai'],
        },
        propiedades: { Version: 'u', TextDirection: 's', Status: 's', IconThemePath: 'as' },
        senales: { ItemsPropertiesUpdated: 'a(ia{sv})a(ias)', LayoutUpdated: 'ui', ItemActivationRequested: 'iu' },
      },
      {
        GetLayout(padre, profundidad, nombres) {
          const n = menu.nodos.get(numero(padre) ?? -1);
          if (!n) throw Object.assign(new Error('no existe esa entrada'), { dbusName: 'org.freedesktop.DBus.Error.InvalidArgs' });
          return [menu.revision, recortar(n, numero(profundidad) ?? -1, Array.isArray(nombres) ? nombres.filter((x): x is string => typeof x === 'string') : [])];
        },
        GetGroupProperties(ids, nombres) {
          const lista = Array.isArray(ids) ? ids : [];
          const filtro = Array.isArray(nombres) ? nombres.filter((x): x is string => typeof x === 'string') : [];
          return lista.flatMap((id) => {
            const n = menu.nodos.get(numero(id) ?? -1);
            return n ? [[n[0], recortar(n, 0, filtro)[1]]] : [];
          });
        },
        GetProperty(id, clave) {
          const p = menu.nodos.get(numero(id) ?? -1)?.[1].find(([k]) => k === clave);
          if (!p) throw Object.assign(new Error('no existe esa propiedad'), { dbusName: 'org.freedesktop.DBus.Error.InvalidArgs' });
          return p[1];
        },
        async Event(id, evento) {
          if (evento !== 'clicked') return;
          const ruta = menu.rutas.get(numero(id) ?? -1);
          if (ruta) await eventos.pulsarEntrada(menu.version, ruta);
        },
        async EventGroup(lista) {
          const faltan: number[] = [];
          for (const ev of Array.isArray(lista) ? lista : []) {
            const [id, evento] = Array.isArray(ev) ? ev : [];
            const ruta = menu.rutas.get(numero(id) ?? -1);
            if (!ruta) faltan.push(numero(id) ?? -1);
            else if (evento === 'clicked') await eventos.pulsarEntrada(menu.version, ruta);
          }
          return faltan;
        },
        AboutToShow: async (id) => (numero(id) === 0 ? abrir() : false),
        AboutToShowGroup: async (ids) => [Array.isArray(ids) && ids.includes(0) && (await abrir()) ? [0] : [], []],
      },
      () => ({ Version: 3, TextDirection: 'ltr', Status: 'normal', IconThemePath: [] }),
    );
    await c.escuchar(`type='signal',sender='org.freedesktop.DBus',interface='org.freedesktop.DBus',member='NameOwnerChanged',arg0='${VIGILANTE}'`);
    c.alSenal((m: MensajeDbus) => {
      if (m.member !== 'NameOwnerChanged' || m.body?.[0] !== VIGILANTE) return;
      // A watcher that appears (the desktop's tray restarted) must hear of the item again.
      if (typeof m.body[2] === 'string' && m.body[2] !== '') void registrar(c);
    });
    // A desktop may read the menu without asking for it to be built first: it is built at once,
    // without holding up the registration.
    void abrir();
    await registrar(c);
  }

  empezar().catch((e: unknown) => {
    if (!cerrando) alMorir(e instanceof Error ? e.message : String(e));
  });

  return {
    vista(v) {
      const icono = v.icono !== vista.icono;
      vista = { ...v };
      if (icono) pixmaps = leer(v.icono);
      if (icono) item?.emitir('NewIcon');
      item?.emitir('NewToolTip');
    },
    menu(version, entradas) {
      // The same version again (a checkbox changed) keeps its ids: the desktop's menu on show still clicks.
      const previas = version === menu.version ? new Map([...menu.rutas].map(([id, r]) => [r.join(','), id])) : undefined;
      menu = disposicion(version, entradas, menu.revision + 1, (r) => previas?.get(r.join(',')) ?? siguienteId());
      menuBus?.emitir('LayoutUpdated', menu.revision, 0);
    },
    cerrar() {
      cerrando = true;
      conexion?.cerrar();
    },
  };
}
