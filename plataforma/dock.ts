// The macOS dock icon. The Node process has no icon of its own; the window host shows or hides
// the browser's through `aplicar`. Elsewhere there is no dock and every call is a no-op.

export interface Dock {
  /** shows the icon and waits until it is up */
  mostrar(): Promise<void>;
  ocultar(): void;
  visible(): boolean;
}

export interface OpcionesDock {
  plataforma?: NodeJS.Platform;
  /** applies the state to whatever shows the icon; nothing by default */
  aplicar?: (visible: boolean) => void | Promise<void>;
  /** a failure of `aplicar` on hiding (showing throws to its caller) */
  alError?: (e: unknown) => void;
}

export function crearDock(o: OpcionesDock = {}): Dock {
  const mac = (o.plataforma ?? process.platform) === 'darwin';
  const aplicar = o.aplicar ?? (() => undefined);
  const alError = o.alError ?? (() => undefined);
  let visible = mac;
  // Applied one after another, so a hide followed by a show ends shown.
  let cola: Promise<void> = Promise.resolve();
  const poner = (v: boolean) => (cola = cola.catch(() => undefined).then(() => aplicar(v)));
  return {
    async mostrar() {
      if (!mac) return;
      visible = true;
      await poner(true);
    },
    ocultar() {
      if (!mac) return;
      visible = false;
      poner(false).catch(alError);
    },
    visible: () => visible,
  };
}
