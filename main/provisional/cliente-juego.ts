// Stand-in of the recording loop: it records nothing yet.

export function crearGrabacion() {
  return {
    grabarPartidas(conMinimapa: boolean): void {
      void conMinimapa;
    },
    grabando: () => false,
    /** Stops the position worker and any capture in progress (account deletion); nothing runs yet. */
    pararTrabajo: (): void => undefined,
  };
}
