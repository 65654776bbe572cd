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
    borrarDatos: pendiente('borrarDatos'),
    cuenta: { solicitarAcceso: pendiente('cuenta:solicitarAcceso') },
    opinion: {
      pedir: pendiente('opinion:pedir'),
      mostrada: pendiente('opinion:mostrada'),
      enviar: pendiente('opinion:enviar'),
    },
  } satisfies Partial<{ [K in keyof Manejadores]: Partial<Manejadores[K]> }>;
}
