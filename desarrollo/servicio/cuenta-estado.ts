// The stand-in service's account routes with state: the closed beta (a request, then refusals until
// the place is granted), deleting the account, and the feedback answers it receives.

export interface Respuesta {
  estado: number;
  cuerpo?: unknown;
}

export interface MandosCuenta {
  /** The account is outside the closed beta: account routes answer 403 "beta-cerrada". */
  cerrada: boolean;
  /**
   * Looks at GET /v1/cuenta answered "beta-cerrada" after a request before the place is granted
   * (Infinity: only `concederPlaza` grants it).
   */
  plazaTras: number;
}

export interface Solicitud {
  riotId: string;
  plataforma: string;
}

export interface EstadoCuenta {
  readonly mandos: MandosCuenta;
  /** Closed-beta requests received, in order. */
  readonly solicitudes: Solicitud[];
  /** Feedback answers accepted, as received. */
  readonly opiniones: Array<Record<string, unknown>>;
  borrada(): boolean;
  /** Grants the requested place now. */
  concederPlaza(): void;
  /** A refusal when the account is not this one, deleted, or (with `enBeta`) outside the closed beta. */
  deCuenta(riotId: unknown, plataforma: unknown, enBeta?: boolean): Respuesta | null;
  /** Answers the routes of this module; null for any other. */
  atender(metodo: string, camino: string, consulta: Record<string, string>, cuerpo: Record<string, unknown>): Respuesta | null;
}

export const CERRADA = { error: 'Orvi está en beta cerrada y tu cuenta aún no tiene plaza.', codigo: 'beta-cerrada' };
const NO_CUENTA = { error: 'No encontramos esa cuenta en ese servidor.' };
const MAL_OPINION = { error: 'Opinión no válida.' };

const ENVIO = /^[0-9a-f]{16}$/i;
const PARTIDA = /^[A-Z][A-Z0-9]{1,5}_[0-9]{1,15}$/;

/** The answer's shape as the page builds it. */
export function opinionValida(c: Record<string, unknown>): boolean {
  const textoONulo = (v: unknown) => v === null || typeof v === 'string';
  return c['version'] === 1
    && typeof c['envio'] === 'string' && ENVIO.test(c['envio'])
    && (c['momento'] === 'informe' || c['momento'] === 'foco')
    && (c['valor'] === 'si' || c['valor'] === 'no')
    && textoONulo(c['motivo'])
    && (c['partida'] === null || (typeof c['partida'] === 'string' && PARTIDA.test(c['partida'])))
    && (c['versionReglas'] === null || typeof c['versionReglas'] === 'string' || typeof c['versionReglas'] === 'number');
}

export function crearEstadoCuenta(cuenta: { riotId: string; plataforma: string }): EstadoCuenta {
  const mandos: MandosCuenta = { cerrada: false, plazaTras: 1 };
  const solicitudes: Solicitud[] = [];
  const opiniones: Array<Record<string, unknown>> = [];
  let borrada = false;
  let solicitada = false;
  let negadas = 0;

  function misma(riotId: unknown, plataforma: unknown): boolean {
    return typeof riotId === 'string' && typeof plataforma === 'string'
      && riotId.trim().toLowerCase() === cuenta.riotId.toLowerCase()
      && plataforma.trim().toLowerCase() === cuenta.plataforma;
  }

  function deCuenta(riotId: unknown, plataforma: unknown, enBeta = true): Respuesta | null {
    if (borrada || !misma(riotId, plataforma)) return { estado: 404, cuerpo: NO_CUENTA };
    if (enBeta && mandos.cerrada) return { estado: 403, cuerpo: CERRADA };
    return null;
  }

  function concederPlaza(): void {
    mandos.cerrada = false;
    solicitada = false;
    negadas = 0;
  }

  return {
    mandos,
    solicitudes,
    opiniones,
    borrada: () => borrada,
    concederPlaza,
    deCuenta,
    atender(metodo, camino, consulta, cuerpo) {
      switch (`${metodo} ${camino}`) {
        case 'GET /v1/cuenta': {
          const no = deCuenta(consulta['riotId'], consulta['plataforma']);
          if (no?.estado === 403 && solicitada && ++negadas > mandos.plazaTras) concederPlaza();
          else if (no) return no;
          return { estado: 200, cuerpo: { riotId: cuenta.riotId, plataforma: cuenta.plataforma, admitida: true } };
        }
        case 'DELETE /v1/cuenta': {
          const no = deCuenta(consulta['riotId'], consulta['plataforma'], false);
          if (no) return no;
          borrada = true;
          return { estado: 200, cuerpo: { ok: true } };
        }
        case 'POST /v1/beta/solicitud': {
          const no = deCuenta(cuerpo['riotId'], cuerpo['plataforma'], false);
          if (no) return no;
          solicitudes.push({ riotId: String(cuerpo['riotId']), plataforma: String(cuerpo['plataforma']) });
          if (mandos.cerrada) {
            solicitada = true;
            negadas = 0;
          }
          return { estado: 200, cuerpo: { ok: true } };
        }
        case 'POST /v1/opinion':
          if (!opinionValida(cuerpo)) return { estado: 400, cuerpo: MAL_OPINION };
          opiniones.push(cuerpo);
          return { estado: 200, cuerpo: { ok: true } };
        default:
          return null;
      }
    },
  };
}
