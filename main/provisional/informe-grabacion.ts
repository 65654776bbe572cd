// Stand-ins of the game-client side: the report search, the recording loop, the closed-beta
// request watch and the Data Dragon state. None of them reads anything yet.

export function crearBusquedaInforme() {
  return { buscando: () => false };
}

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
