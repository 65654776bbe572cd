// The main process's side of the page's requests: one handler per channel ("area:verbo").
// The window host hands every request to `atender` and every one-way message to `recibir`.
export type Manejador = (...args: unknown[]) => unknown;

export interface Canales {
  /** registers the answer of a request channel; a second registration of one channel is a bug */
  peticion(canal: string, fn: Manejador): void;
  /** registers a one-way channel */
  mensaje(canal: string, fn: (...args: unknown[]) => void): void;
  /** answers one request; rejects for an unknown channel */
  atender(canal: string, args: unknown[]): Promise<unknown>;
  /** delivers one one-way message; unknown channels are dropped */
  recibir(canal: string, args: unknown[]): void;
  tiene(canal: string): boolean;
}

export function crearCanales(alFallarMensaje: (e: unknown) => void = () => undefined): Canales {
  const peticiones = new Map<string, Manejador>();
  const mensajes = new Map<string, (...args: unknown[]) => void>();
  return {
    peticion(canal, fn) {
      if (peticiones.has(canal)) throw new Error(`El canal ${canal} ya tiene quien lo atienda.`);
      peticiones.set(canal, fn);
    },
    mensaje(canal, fn) {
      if (mensajes.has(canal)) throw new Error(`El canal ${canal} ya tiene quien lo atienda.`);
      mensajes.set(canal, fn);
    },
    async atender(canal, args) {
      const fn = peticiones.get(canal);
      if (!fn) throw new Error(`Canal desconocido: ${String(canal).slice(0, 60)}`);
      return fn(...args);
    },
    recibir(canal, args) {
      const fn = mensajes.get(canal);
      if (!fn) return;
      try {
        fn(...args);
      } catch (e) {
        alFallarMensaje(e);
      }
    },
    tiene: (canal) => peticiones.has(canal) || mensajes.has(canal),
  };
}
