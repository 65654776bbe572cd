// Bringing the window up for the user: from the tray, a second start, the dock, a notice.
// In test and capture modes the window is created when missing but never shown.

export interface VentanaVisible {
  /** restores, shows and focuses it, taking the focus from the app in front */
  mostrar(): Promise<void>;
}

export interface OpcionesMostrar {
  SIN_VER: boolean;
  marcar: (m: string) => void;
  ventana: () => VentanaVisible | undefined;
  crearVentana: () => VentanaVisible | undefined;
  /** macOS: the dock icon, awaited before the window comes */
  mostrarDock: () => Promise<void>;
}

export function crearMostrarVentana(o: OpcionesMostrar): () => Promise<void> {
  return async function mostrarVentana() {
    o.marcar('mostrar');
    if (!o.ventana()) {
      if (!o.SIN_VER) await o.mostrarDock();
      // Another call may have created it while the dock came up.
      if (!o.ventana()) o.crearVentana();
    }
    if (o.SIN_VER) return;
    await o.ventana()?.mostrar();
  };
}
