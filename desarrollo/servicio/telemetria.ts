// The stand-in service's diagnostics and beta routes: it checks what arrives against the limits it
// shares with the app, keeps the participants, and records every body as received, byte for byte,
// so that tests read exactly what left the computer.
import { randomBytes } from 'node:crypto';
import { TOPES, VERSION_DIAGNOSTICO, sucesoAceptado } from '../../servidor/diagnostico.js';
import { ID_ENVIO, ID_PARTICIPANTE, TOPES_BETA, consentimientoVigente } from '../../servidor/beta.js';
import { esObjeto } from '../../renderer/comun/valores.js';
import type { PeticionRegistrada } from './peticion.js';

export interface Recibido {
  metodo: string;
  /** path and query as received */
  ruta: string;
  /** the body as received */
  texto: string;
  /** the body parsed */
  cuerpo: unknown;
  /** the participant header, when there was one */
  participante?: string;
  /** the status answered */
  estado: number;
  t: number;
}

export interface Telemetria {
  /** every POST /v1/diagnostico */
  readonly diagnosticos: Recibido[];
  /** every request of the beta routes (sign-up, deletion, usage, traces) */
  readonly beta: Recibido[];
  /** participant ids signed up and not deleted */
  readonly participantes: Set<string>;
  /** ids whose deletion was asked */
  readonly borrados: string[];
  /** the answer of one of these routes, or undefined when the route is another's */
  atender(p: PeticionTelemetria): { estado: number; cuerpo?: unknown } | undefined;
  /** what one route received: "diagnostico", "alta", "baja", "uso", "traza" */
  de(que: 'diagnostico' | 'alta' | 'baja' | 'uso' | 'traza'): Recibido[];
}

/** What the routes read of a request: the service stand-in's own record of it. */
export type PeticionTelemetria = PeticionRegistrada;

const no = (estado: number, error: string) => ({ estado, cuerpo: { error } });

function diagnosticoValido(c: unknown): string | undefined {
  if (!esObjeto(c)) return 'Cuerpo no válido.';
  if (c['version'] !== VERSION_DIAGNOSTICO) return 'Versión desconocida.';
  if (typeof c['instalacion'] !== 'string' || !/^[0-9a-f]{32}$/.test(c['instalacion'])) return 'Instalación no válida.';
  if (typeof c['envio'] !== 'string' || !ID_ENVIO.test(c['envio'])) return 'Envío no válido.';
  const sucesos = c['sucesos'];
  if (!esObjeto(sucesos) || Object.keys(sucesos).length > TOPES.sucesos || !Object.keys(sucesos).every(sucesoAceptado)) return 'Sucesos no válidos.';
  const errores = c['errores'];
  if (!Array.isArray(errores) || errores.length > TOPES.errores) return 'Errores no válidos.';
  if (!Array.isArray(c['arranques']) || c['arranques'].length > TOPES.arranques) return 'Arranques no válidos.';
  return undefined;
}

/** `alTraza`: each trace accepted, as it came. */
export function crearTelemetria(o: { alTraza?: (traza: Record<string, unknown>) => void } = {}): Telemetria {
  const diagnosticos: Recibido[] = [];
  const beta: Recibido[] = [];
  const participantes = new Set<string>();
  const borrados: string[] = [];

  function anotar(lista: Recibido[], p: PeticionTelemetria, estado: number): void {
    const r: Recibido = { metodo: p.metodo, ruta: p.ruta, texto: p.texto, cuerpo: p.cuerpo, estado, t: p.t };
    const part = p.cabeceras['x-orvi-beta'];
    if (part !== undefined) r.participante = part;
    lista.push(r);
  }

  function responder(lista: Recibido[], p: PeticionTelemetria, r: { estado: number; cuerpo?: unknown }) {
    anotar(lista, p, r.estado);
    return r;
  }

  const conocido = (p: PeticionTelemetria) => participantes.has(p.cabeceras['x-orvi-beta'] ?? '');

  return {
    diagnosticos,
    beta,
    participantes,
    borrados,
    de(que) {
      switch (que) {
        case 'diagnostico':
          return diagnosticos;
        case 'alta':
          return beta.filter((r) => r.metodo === 'POST' && r.ruta === '/v1/beta');
        case 'baja':
          return beta.filter((r) => r.metodo === 'DELETE');
        case 'uso':
          return beta.filter((r) => r.ruta.startsWith('/v1/beta/uso'));
        case 'traza':
          return beta.filter((r) => r.ruta.startsWith('/v1/traza'));
      }
    },
    atender(p) {
      const bytes = Buffer.byteLength(p.texto, 'utf8');
      switch (`${p.metodo} ${p.camino}`) {
        case 'POST /v1/diagnostico': {
          if (bytes > TOPES.bytes) return responder(diagnosticos, p, no(413, 'Envío demasiado grande.'));
          const mal = diagnosticoValido(p.cuerpo);
          return responder(diagnosticos, p, mal ? no(400, mal) : { estado: 204 });
        }
        case 'POST /v1/beta': {
          const c = p.cuerpo;
          if (!esObjeto(c) || !consentimientoVigente(c['consentimiento'])) return responder(beta, p, no(400, 'Consentimiento no válido.'));
          const id = randomBytes(16).toString('hex');
          participantes.add(id);
          return responder(beta, p, { estado: 200, cuerpo: { id } });
        }
        case 'DELETE /v1/beta': {
          const id = p.consulta['id'] ?? '';
          if (!ID_PARTICIPANTE.test(id)) return responder(beta, p, no(400, 'Falta el participante.'));
          participantes.delete(id);
          borrados.push(id);
          return responder(beta, p, { estado: 204 });
        }
        case 'POST /v1/beta/uso': {
          if (bytes > TOPES_BETA.uso) return responder(beta, p, no(413, 'Envío demasiado grande.'));
          if (!conocido(p)) return responder(beta, p, no(403, 'Participante desconocido.'));
          const c = p.cuerpo;
          if (!esObjeto(c) || typeof c['envio'] !== 'string' || !ID_ENVIO.test(c['envio']) || !Array.isArray(c['eventos']) || !Array.isArray(c['errores'])
            || c['eventos'].length > TOPES_BETA.eventos || c['errores'].length > TOPES_BETA.errores) {
            return responder(beta, p, no(400, 'Envío no válido.'));
          }
          return responder(beta, p, { estado: 200, cuerpo: { ok: true } });
        }
        case 'PUT /v1/traza': {
          if (bytes > TOPES_BETA.traza) return responder(beta, p, no(413, 'Traza demasiado grande.'));
          if (!conocido(p)) return responder(beta, p, no(403, 'Participante desconocido.'));
          const c = p.cuerpo;
          if (!esObjeto(c) || typeof c['partida'] !== 'string') return responder(beta, p, no(400, 'Traza no válida.'));
          o.alTraza?.(c);
          return responder(beta, p, { estado: 200, cuerpo: { ok: true } });
        }
        default:
          return undefined;
      }
    },
  };
}
