// macOS notices posted by the menu-bar helper that already runs (its run loop receives the click
// through a notification-centre delegate): the channel between the app's notices and whichever
// helper is up. Only the newest notice's click counts, as with every notice of the app.

export interface AvisoAyudante {
  tipo: 'aviso';
  id: number;
  titulo: string;
  cuerpo: string;
}

export interface CanalAvisos {
  /** a helper is up to post notices and report their click */
  activo(): boolean;
  /** posts through the helper; false when none is up */
  mostrar(titulo: string, cuerpo: string, alPulsar?: () => unknown): boolean;
  /** the helper side: a helper that has started; answers its disconnection */
  conectar(enviar: (m: AvisoAyudante) => void): () => void;
  /** the helper reports a click on the notice `id` */
  pulsado(id: number): void;
}

export function crearCanalAvisos(o: { alError?: (e: unknown) => void } = {}): CanalAvisos {
  const alError = o.alError ?? (() => undefined);
  let enviar: ((m: AvisoAyudante) => void) | undefined;
  let siguiente = 1;
  let ultimo: { id: number; alPulsar?: () => unknown } | undefined;
  return {
    activo: () => enviar !== undefined,
    mostrar(titulo, cuerpo, alPulsar) {
      if (!enviar) return false;
      const id = siguiente++;
      ultimo = { id, ...(alPulsar ? { alPulsar } : {}) };
      enviar({ tipo: 'aviso', id, titulo, cuerpo });
      return true;
    },
    conectar(fn) {
      enviar = fn;
      return () => {
        if (enviar === fn) enviar = undefined;
      };
    },
    pulsado(id) {
      if (ultimo?.id !== id || !ultimo.alPulsar) return;
      void Promise.resolve().then(ultimo.alPulsar).catch(alError);
    },
  };
}
