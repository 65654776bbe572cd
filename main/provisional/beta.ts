// Stand-in of the beta collector: nobody takes part yet.
export interface Beta {
  pendiente(): boolean;
  activa(): boolean;
  id(): string | undefined;
  arrancar(msArranque: number): void;
  evento(x: unknown): void;
  deVentana(x: unknown): void;
  error(x: unknown): void;
  enviar(): Promise<boolean>;
  cerrar(): void;
  /** the tray's "Participar en la beta" */
  cambiar(si: boolean): Promise<void>;
  /** uploads the traces that no longer wait for their pictures */
  subirTrazas?(): Promise<unknown>;
}

export function crearBeta(): Beta {
  return {
    pendiente: () => false,
    activa: () => false,
    id: () => undefined,
    arrancar: () => undefined,
    evento: () => undefined,
    deVentana: () => undefined,
    error: () => undefined,
    enviar: async () => false,
    cerrar: () => undefined,
    cambiar: async () => undefined,
  };
}
