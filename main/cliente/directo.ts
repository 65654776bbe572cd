// The live-advice request numbers that the page's requests and the importer's share, and the number of
// the answer kept as the frozen snapshot: a slower answer to an older request never replaces a newer one.

export interface PedidosDirecto {
  /** The number for the next live-advice request. */
  siguiente(): number;
  /** The number whose answer the snapshot holds (0 before any). */
  guardado(): number;
  /** Keeps `numero` as the snapshot's when it is newer than the kept one; says whether it was kept. */
  guardar(numero: number): boolean;
}

export function crearPedidosDirecto(): PedidosDirecto {
  let pedido = 0;
  let guardado = 0;
  return {
    siguiente: () => ++pedido,
    guardado: () => guardado,
    guardar(numero) {
      if (!(numero > guardado)) return false;
      guardado = numero;
      return true;
    },
  };
}
