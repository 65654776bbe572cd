// Stand-ins of the game-client side: the recording loop and the closed-beta request watch.
// Neither reads anything yet.

export function crearGrabacion() {
  return {
    grabarPartidas(conMinimapa: boolean): void {
      void conMinimapa;
    },
    grabando: () => false,
  };
}

export function crearSolicitud(o: { llamarApi: (base: string, ruta: string) => Promise<unknown> }) {
  void o;
  return { vigilarSolicitud: () => undefined };
}
