// Where the updater's events go: in test mode one line each in actualizaciones.jsonl, and to
// diagnostics as its update counters (a failed check is only counted, never reported with its
// text, which may hold the feed's address).
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Suceso } from './actualizador.js';

export interface DiagnosticoActualizaciones {
  suceso(nombre: string, d?: { ok?: boolean }): void;
  error(x: unknown): void;
}

export interface OpcionesSucesos {
  /** the test folder */
  prueba: string | undefined;
  diagnostico: DiagnosticoActualizaciones;
  ahora?: () => Date;
}

export function crearSucesos(o: OpcionesSucesos): (nombre: Suceso, datos: Record<string, unknown>) => void {
  const ahora = o.ahora ?? (() => new Date());
  return (nombre, datos) => {
    if (o.prueba) {
      try {
        appendFileSync(join(o.prueba, 'actualizaciones.jsonl'), `${JSON.stringify({ hora: ahora().toISOString(), nombre, ...datos })}\n`);
      } catch {
        // the test log is an aid only
      }
    }
    switch (nombre) {
      case 'comprobacion':
        return o.diagnostico.suceso('actualizacion.comprobada', { ok: true });
      case 'aplicada':
        return o.diagnostico.suceso('actualizacion.aplicada');
      case 'rechazada':
        return o.diagnostico.suceso('actualizacion.firma-rechazada');
      case 'descartada':
        return o.diagnostico.suceso(`actualizacion.vuelta-atras:${String(datos['version'])}`);
      case 'error':
        if (datos['fase'] === 'comprobacion') return o.diagnostico.suceso('actualizacion.comprobada', { ok: false });
        return o.diagnostico.error({ name: 'actualizacion', message: `${String(datos['fase'])}: ${String(datos['motivo'])}` });
      default:
        return undefined;
    }
  };
}
