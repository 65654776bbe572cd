// Stand-ins of the game-client side: the report search and the closed-beta request watch.
// Neither reads anything yet.

export function crearBusquedaInforme() {
  return { buscando: () => false };
}

export function crearSolicitud(o: { llamarApi: (base: string, ruta: string) => Promise<unknown> }) {
  void o;
  return { vigilarSolicitud: () => undefined };
}
