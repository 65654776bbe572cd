// The macOS dock icon the start-up asks for. Orvi.app is an agent app (LSUIElement): it never has
// a Dock icon of its own, and the icon the Dock shows while the window is open is the browser's,
// which comes with the window and goes when the window's browser exits. So there is nothing to
// apply: this keeps what the app asked for (read by tests), and elsewhere every call is a no-op.

export interface Dock {
  /** asks for the icon; the window that follows brings the browser's */
  mostrar(): Promise<void>;
  ocultar(): void;
  /** what the app last asked for */
  visible(): boolean;
}

export function crearDock(o: { plataforma?: NodeJS.Platform } = {}): Dock {
  const mac = (o.plataforma ?? process.platform) === 'darwin';
  let visible = false;
  return {
    async mostrar() {
      if (mac) visible = true;
    },
    ocultar() {
      if (mac) visible = false;
    },
    visible: () => visible,
  };
}
