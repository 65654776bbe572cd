// One request to a local API of the game (the game client's or the live game's) over a pool of
// `agenteRiot`, bounded so that no peer can hold the caller: a bound on the whole request, an
// optional bound on silence, and a cap on the body. It never throws.
import https from 'node:https';

export interface PeticionRiot {
  puerto: number;
  metodo: string;
  ruta: string;
  cabeceras: Record<string, string | number>;
  cuerpo?: string;
  /**
   * Bound on the whole request, from when the pooled connection is handed to it (not while it waits
   * its turn): a stalled handshake's own socket time-out fires only much later, and a peer that
   * trickles its body is never silent for long.
   */
  plazo: number;
  /** Bound on a time without activity on the connection, connecting included; none when absent. */
  inactividad?: number;
  /** The longest body taken; a longer one is abandoned. */
  maximo: number;
}

export type ResultadoRiot =
  | { estado: number; texto: string }
  /** No answer: the connection failed, a bound was reached (code ETIMEDOUT or EMSGSIZE), or the answer was cut. */
  | { error: unknown };

function falla(codigo: string, mensaje: string): Error {
  return Object.assign(new Error(mensaje), { code: codigo });
}

export function pedirRiot(agente: https.Agent, p: PeticionRiot): Promise<ResultadoRiot> {
  return new Promise((resolver) => {
    let hecho = false;
    let total: ReturnType<typeof setTimeout> | undefined;
    let silencio: ReturnType<typeof setTimeout> | undefined;
    let peticion: ReturnType<typeof https.request> | undefined;
    const fin = (r: ResultadoRiot) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(total);
      clearTimeout(silencio);
      resolver(r);
    };
    const cortar = (e: unknown) => {
      if (hecho) return;
      fin({ error: e });
      peticion?.destroy();
    };
    const rearmar = () => {
      if (p.inactividad === undefined || hecho) return;
      clearTimeout(silencio);
      silencio = setTimeout(() => cortar(falla('ETIMEDOUT', 'sin actividad')), p.inactividad);
    };
    try {
      peticion = https.request({ host: '127.0.0.1', port: p.puerto, method: p.metodo, path: p.ruta, headers: p.cabeceras, agent: agente });
    } catch (e) {
      fin({ error: e });
      return;
    }
    const q = peticion;
    q.once('socket', (s) => {
      total = setTimeout(() => cortar(falla('ETIMEDOUT', 'plazo agotado')), p.plazo);
      rearmar();
      s.once('secureConnect', rearmar);
      q.once('close', () => s.removeListener('secureConnect', rearmar));
    });
    q.on('error', (e) => fin({ error: e }));
    q.on('response', (res) => {
      rearmar();
      const trozos: Buffer[] = [];
      let bytes = 0;
      res.on('data', (t: Buffer) => {
        bytes += t.length;
        if (bytes > p.maximo) return cortar(falla('EMSGSIZE', `respuesta de más de ${p.maximo} bytes`));
        trozos.push(t);
        rearmar();
      });
      res.on('end', () => fin({ estado: res.statusCode ?? 0, texto: Buffer.concat(trozos).toString('utf8') }));
      res.on('aborted', () => cortar(falla('ECONNRESET', 'respuesta cortada')));
      res.on('error', (e) => cortar(e));
    });
    q.end(p.cuerpo);
  });
}
