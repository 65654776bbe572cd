// The recording loop: for the whole run, one read of the live game per pass feeds the minimap
// capture and then the recorder; while nothing is played, recorded or captured, finished capture
// folders go to the position worker, which is stopped as soon as a game shows up. The waits follow
// the game: 1 s while recording or capturing, 5 s with the game client open, 30 s without it.
import { ESPERA_GRABANDO, ESPERA_LIBRE, type Grabador } from './grabador.js';
import type { CapturaMinimapa } from './minimapa.js';
import { jugando } from '../../renderer/comun/fases.js';

export { ESPERA_GRABANDO, ESPERA_LIBRE };
export const ESPERA_SIN_CLIENTE = 30000;
export const CADA_TOQUE = 3600000;

export interface OpcionesBucle {
  /** one live snapshot or null */
  leer(): Promise<unknown>;
  /** the recorder, made once with the read that feeds the capture first */
  crearGrabador(leer: () => Promise<unknown>): Grabador;
  /** a new, empty capture */
  crearCaptura(): CapturaMinimapa;
  /** ORVI_MINIMAPA: the capture stays on whatever the option says */
  forzarMinimapa?: boolean;
  /** the trace purge at the start; its failures are ignored */
  purgar(): Promise<unknown>;
  /** the game client's current state and its last known phase */
  cliente(): { conectado: boolean; fase: string | null };
  /** settles once the client watch has answered its first read, on which the first pass's wait depends */
  primeraLectura?(): Promise<unknown>;
  faseCliente(): string | null | undefined;
  /** one capture-processing run; answers the number of folders deleted */
  procesar(): Promise<number>;
  cortarPosiciones(): unknown;
  subirTrazas(): void;
  mac: boolean;
  permisoPantalla(): Promise<boolean>;
  tocarPantalla(): Promise<void>;
  error(e: unknown): void;
  reloj?: () => number;
  programar?: (fn: () => void, ms: number) => void;
}

export interface Bucle {
  grabarPartidas(conMinimapa: boolean): void;
  /** makes (true) or drops (false) the capture; nothing before the loop starts */
  ponerMinimapa(si: boolean): void;
  posicionesPendientes(): Promise<void>;
  grabando(): boolean;
  capturando(): boolean;
}

export function crearBucle(o: OpcionesBucle): Bucle {
  const reloj = o.reloj ?? (() => performance.now());
  const programar = o.programar ?? ((fn, ms) => void setTimeout(fn, ms).unref());
  let minimapa: CapturaMinimapa | null = null;
  let empezado = false;
  let procesando = false;
  let ultimoToque: number | null = null;

  async function leer(): Promise<unknown> {
    const foto = await o.leer();
    const m = minimapa;
    if (m) {
      try {
        await m.ver(foto);
      } catch (e) {
        o.error(e);
      }
    }
    return foto;
  }
  const grabador = o.crearGrabador(leer);
  const capturando = () => minimapa?.capturando() === true;

  function ponerMinimapa(si: boolean): void {
    if (!empezado) return;
    minimapa = si || o.forzarMinimapa ? o.crearCaptura() : null;
  }

  async function posicionesPendientes(): Promise<void> {
    if (procesando) return;
    procesando = true;
    try {
      if ((await o.procesar()) > 0) o.subirTrazas();
    } catch (e) {
      o.error(e);
    } finally {
      procesando = false;
    }
  }

  async function pasada(): Promise<void> {
    const inicio = reloj();
    let w: number;
    try {
      w = await grabador.paso();
    } catch (e) {
      o.error(e);
      w = ESPERA_LIBRE;
    }
    const abierta = capturando();
    if (grabador.grabando() || abierta || jugando(o.faseCliente())) o.cortarPosiciones();
    else void posicionesPendientes();
    const c = o.cliente();
    if (minimapa && o.mac && c.fase === 'Lobby' && (ultimoToque === null || reloj() - ultimoToque > CADA_TOQUE)) {
      const ahora = reloj();
      void o.permisoPantalla().then((si) => {
        if (!si) return;
        ultimoToque = ahora;
        return o.tocarPantalla();
      }).catch(() => undefined);
    }
    if (abierta) w = ESPERA_GRABANDO;
    else if (w === ESPERA_LIBRE && !c.conectado && !jugando(o.faseCliente())) w = ESPERA_SIN_CLIENTE;
    programar(() => void pasada(), Math.max(w / 4, w - (reloj() - inicio)));
  }

  return {
    grabarPartidas(conMinimapa) {
      if (empezado) return;
      empezado = true;
      ponerMinimapa(conMinimapa);
      // Before the watch has answered, "no client" only means "not asked yet": the first pass waits for it.
      void o.purgar().catch(() => undefined).then(() => o.primeraLectura?.()).catch(() => undefined).then(pasada);
    },
    ponerMinimapa,
    posicionesPendientes,
    grabando: () => grabador.grabando(),
    capturando,
  };
}
