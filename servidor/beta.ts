// What the app and the service agree on for the beta programme: the consent versions, the limits
// and the name rules of usage events. Pure: both sides load it.

/** The version of the current consent text. */
export const CONSENTIMIENTO_BETA = '2026-11-28.1';
/** Older versions whose consent counts for the current text. */
export const CONSENTIMIENTOS_IGUALES: readonly string[] = ['2026-11-20.2'];

export const TOPES_BETA = {
  /** bytes of one usage send (the service's own) */
  uso: 262144,
  /** bytes of one trace (the service's own) */
  traza: 524288,
  /** events per send */
  eventos: 1000,
  /** errors waiting and per send */
  errores: 50,
  /** usage sends per participant and day (the service's own) */
  usoDia: 200,
  /** errors per participant and day (the service's own) */
  erroresDia: 300,
} as const;

/** A view, action or route name. */
export const NOMBRE_BETA = /^[a-z][a-z0-9-]{0,39}$/;
/** The game key of report and trace events. */
export const PARTIDA_BETA = /^[A-Z0-9]{2,5}_\d{1,15}$/;
/** A participant id as the service gives it. */
export const ID_PARTICIPANTE = /^[0-9a-f]{32}$/;
/** A batch id. */
export const ID_ENVIO = /^[0-9a-f]{16}$/;

export function consentimientoVigente(v: unknown): boolean {
  return v === CONSENTIMIENTO_BETA || (typeof v === 'string' && CONSENTIMIENTOS_IGUALES.includes(v));
}
