// Process-wide error hooks: nothing that fails in the main process ends it; every failure
// reaches diagnostics with the process it came from.

export type Proceso = 'principal' | 'ventana' | 'auxiliar';
export type AlError = (x: unknown, proceso: Proceso) => void;

/** A gone process as diagnostics gets it; none for a clean exit. */
export function procesoIdo(nombre: 'render-process-gone' | 'child-process-gone', motivo: string, tipo?: string): { name: string; message: string } | undefined {
  if (motivo === 'clean-exit') return undefined;
  return { name: nombre, message: tipo ? `${tipo}: ${motivo}` : motivo };
}

export interface ProcesoConEventos {
  on(evento: 'uncaughtException', fn: (e: unknown) => void): unknown;
  on(evento: 'unhandledRejection', fn: (motivo: unknown) => void): unknown;
}

export function instalarGanchos(p: ProcesoConEventos, error: AlError): void {
  p.on('uncaughtException', (e) => error(e, 'principal'));
  p.on('unhandledRejection', (motivo) => error(motivo, 'principal'));
}
