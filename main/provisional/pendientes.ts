// Bridge members whose piece does not exist yet: each rejects the page's call until its piece hands
// over its own handlers in main/index.ts and its line here goes.
import type { Manejadores } from '../ventana/puente.js';

function pendiente(canal: string): () => never {
  return () => {
    throw new Error(`Todavía no hay quien atienda ${canal}`);
  };
}

export function manejadoresPendientes() {
  return {
    minimapa: {
      leer: pendiente('minimapa:leer'),
      cambiar: pendiente('minimapa:cambiar'),
      permiso: pendiente('minimapa:permiso'),
      preguntado: pendiente('minimapa:preguntado'),
    },
  } satisfies Partial<{ [K in keyof Manejadores]: Partial<Manejadores[K]> }>;
}
