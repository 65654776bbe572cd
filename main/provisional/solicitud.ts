// Stand-in of the game-client side: the closed-beta request watch. It reads nothing yet.

export function crearSolicitud(o: { llamarApi: (base: string, ruta: string) => Promise<unknown> }) {
  void o;
  return { vigilarSolicitud: () => undefined };
}
