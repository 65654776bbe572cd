// A stand-in for the Objective-C bridge of JavaScript for Automation, just wide enough to run the
// macOS tray helper under Node: its status item, menus, standard input and output, and the user
// notification centre with its delegate. Zero-argument methods are getters, as in the bridge;
// what the helper does is recorded for the test.
import { Script, createContext } from 'node:vm';

interface Dato {
  buf: Buffer;
  isNil(): boolean;
  readonly length: number;
  appendData(d: Dato): void;
}

function dato(buf: Buffer): Dato {
  return {
    buf,
    isNil: () => false,
    get length() {
      return this.buf.length;
    },
    appendData(d) {
      this.buf = Buffer.concat([this.buf, d.buf]);
    },
  };
}

const NADA = { isNil: () => true };

function texto(js: string) {
  return { js, isNil: () => false, dataUsingEncoding: () => dato(Buffer.from(js, 'utf8')) };
}

export interface ElementoMenu {
  title: string;
  action: string | null;
  separador?: boolean;
  enabled?: boolean;
  state?: number;
  submenu?: MenuFalso;
  target?: unknown;
  representedObject?: { js: string };
}

export interface MenuFalso {
  items: ElementoMenu[];
}

/** A notice the helper delivered, as the notification centre got it. */
export interface AvisoFalso {
  title?: string;
  informativeText?: string;
  identifier?: string;
  soundName?: string;
}

type Metodos = Record<string, { implementation: (...a: unknown[]) => unknown }>;

export interface PuenteFalso {
  /** runs the script's `run()` */
  arrancar(): void;
  /** bytes on the helper's standard input, as one read; an empty one is the end */
  entrada(bytes: Buffer | string): void;
  /** a click on the status item */
  pulsarIcono(): void;
  /** what the helper wrote on its output, one parsed message a line */
  salida(): unknown[];
  /** each time a menu pops up: the test may pick an item (the bridge's action) before it closes */
  alMostrar(fn: (menu: MenuFalso, elegir: (e: ElementoMenu) => void) => void): void;
  boton: Record<string, unknown>;
  terminada(): boolean;
  /** the notices delivered to the notification centre, in order */
  avisos(): AvisoFalso[];
  /** the player clicks the delivered notice number `i`: the centre calls its delegate */
  pulsarAviso(i: number): void;
}

export interface OpcionesPuenteObjc {
  /** a process without a notification centre (the bridge answers nil) */
  sinCentroAvisos?: boolean;
}

export function crearPuenteObjc(guion: string, o: OpcionesPuenteObjc = {}): PuenteFalso {
  const escritas: string[] = [];
  let observador: { obj: { metodos: Metodos }; sel: string } | undefined;
  let terminada = false;
  let mostrar: (menu: MenuFalso, elegir: (e: ElementoMenu) => void) => void = () => undefined;
  const clases: Record<string, unknown> = {};
  const boton: Record<string, unknown> = {};
  const llamar = (obj: unknown, sel: string, arg: unknown) => (obj as { metodos: Metodos }).metodos[sel]?.implementation(arg);
  const entregados: Array<AvisoFalso & Record<string, unknown>> = [];
  let delegado: unknown;
  const centro = o.sinCentroAvisos ? NADA : {
    isNil: () => false,
    setDelegate: (d: unknown) => void (delegado = d),
    deliverNotification: (n: AvisoFalso & Record<string, unknown>) => void entregados.push(n),
  };
  const aviso = (): AvisoFalso & Record<string, unknown> => {
    const n: AvisoFalso & Record<string, unknown> = {};
    n['setTitle'] = (t: string) => void (n.title = t);
    n['setInformativeText'] = (t: string) => void (n.informativeText = t);
    n['setIdentifier'] = (t: string) => void (n.identifier = t);
    n['setSoundName'] = (t: string) => void (n.soundName = t);
    return n;
  };

  const item = {
    button: {
      setTitle: (t: string) => void (boton['title'] = t),
      setToolTip: (t: string) => void (boton['toolTip'] = t),
      setTarget: (t: unknown) => void (boton['target'] = t),
      setAction: (a: string) => void (boton['action'] = a),
      sendActionOn: (m: number) => void (boton['mascara'] = m),
      setImage: (i: unknown) => void (boton['image'] = i),
      setImagePosition: (p: number) => void (boton['imagePosition'] = p),
    },
    popUpStatusItemMenu(menu: MenuFalso) {
      mostrar(menu, (e) => llamar(e.target, e.action!, e));
    },
  };
  const menuItem = (title: string, action: string | null): ElementoMenu & Record<string, unknown> => {
    const e: ElementoMenu & Record<string, unknown> = { title, action };
    e['setEnabled'] = (v: boolean) => void (e.enabled = v);
    e['setState'] = (v: number) => void (e.state = v);
    e['setSubmenu'] = (m: MenuFalso) => void (e.submenu = m);
    e['setTarget'] = (t: unknown) => void (e.target = t);
    e['setRepresentedObject'] = (o: { js: string }) => void (e.representedObject = o);
    return e;
  };

  const $ = Object.assign((js: string) => texto(String(js)), {
    NSFileHandleNotificationDataItem: 'datos',
    NSFileHandleReadCompletionNotification: 'leido',
    NSApplication: {
      sharedApplication: {
        setActivationPolicy: () => undefined,
        get run() {
          return undefined;
        },
        terminate: () => void (terminada = true),
      },
    },
    NSStatusBar: { systemStatusBar: { statusItemWithLength: () => item, removeStatusItem: () => undefined } },
    NSFileHandle: {
      fileHandleWithStandardInput: { get readInBackgroundAndNotify() { return undefined; } },
      fileHandleWithStandardOutput: { writeData: (d: Dato) => void escritas.push(d.buf.toString('utf8')) },
      fileHandleWithStandardError: { writeData: () => undefined },
    },
    NSMutableData: {
      get data() {
        return dato(Buffer.alloc(0));
      },
      dataWithData: (d: Dato) => dato(Buffer.from(d.buf)),
    },
    NSString: {
      alloc: {
        initWithDataEncoding(d: Dato) {
          try {
            return texto(new TextDecoder('utf-8', { fatal: true }).decode(d.buf));
          } catch {
            return NADA;
          }
        },
      },
    },
    NSImage: {
      alloc: {
        initWithContentsOfFile: (ruta: string) => ({ ruta, isNil: () => false, size: { width: 18, height: 18 }, setTemplate() {}, addRepresentation() {} }),
      },
    },
    NSImageRep: { imageRepWithContentsOfFile: () => ({ isNil: () => false, setSize() {} }) },
    NSMenu: {
      alloc: {
        initWithTitle: () => {
          const m: MenuFalso & Record<string, unknown> = { items: [] };
          m['setAutoenablesItems'] = () => undefined;
          m['addItem'] = (e: ElementoMenu) => void m.items.push(e);
          return m;
        },
      },
    },
    NSMenuItem: {
      alloc: { initWithTitleActionKeyEquivalent: (t: string, a: string | null) => menuItem(t, a) },
      get separatorItem() {
        return { title: '', action: null, separador: true };
      },
    },
    NSUserNotificationCenter: { defaultUserNotificationCenter: centro },
    NSUserNotification: {
      alloc: {
        get init() {
          return aviso();
        },
      },
    },
    NSNotificationCenter: {
      defaultCenter: {
        addObserverSelectorNameObject: (obj: { metodos: Metodos }, sel: string) => void (observador = { obj, sel }),
      },
    },
  });
  const ObjC = {
    import: () => undefined,
    registerSubclass(d: { name: string; methods: Metodos; protocols?: string[] }) {
      const instancia = { metodos: d.methods };
      clases[d.name] = { alloc: { init: instancia } };
      Object.defineProperty($, d.name, { value: clases[d.name] });
    },
  };
  const contexto = createContext({ ObjC, $ });
  new Script(guion, { filename: 'bandeja-mac.js' }).runInContext(contexto);

  return {
    arrancar: () => void new Script('run()').runInContext(contexto),
    entrada(bytes) {
      const d = dato(Buffer.from(bytes));
      llamar(observador!.obj, observador!.sel, { userInfo: { objectForKey: () => d } });
    },
    pulsarIcono: () => void llamar(boton['target'], String(boton['action']), boton),
    salida: () => escritas.join('').split('\n').filter(Boolean).map((l) => JSON.parse(l) as unknown),
    alMostrar: (fn) => void (mostrar = fn),
    boton,
    terminada: () => terminada,
    avisos: () => entregados.map(({ title, informativeText, identifier, soundName }) => ({ title, informativeText, identifier, soundName })),
    pulsarAviso(i) {
      const n = entregados[i]!;
      // The centre hands its delegate the notice as the bridge wraps it: its identifier as an object.
      (delegado as { metodos: Metodos }).metodos['userNotificationCenter:didActivateNotification:']?.implementation(centro, { identifier: texto(String(n.identifier)) });
    },
  };
}
