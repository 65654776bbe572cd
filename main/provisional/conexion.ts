// Stand-in of the connection watch: counts the service as reachable.
export function crearConexion() {
  return {
    ver(estado: number): void {
      void estado;
    },
    caida: () => false,
  };
}
