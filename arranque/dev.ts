// The development gate: ORVI_ variables count only in an unpackaged build, or in a
// packaged one started with ORVI_DEV=1. The boot loader and the main process both use it.

export type Entorno = Readonly<Record<string, string | undefined>>;

export function variableDev(nombre: string, empaquetada: boolean, env: Entorno = process.env): string | undefined {
  if (empaquetada && env['ORVI_DEV'] !== '1') return undefined;
  return env[nombre];
}

/** A switch is on only for the exact text "1". */
export function activo(valor: string | undefined): boolean {
  return valor === '1';
}

export interface Puerta {
  readonly empaquetada: boolean;
  dev(nombre: string): string | undefined;
}

export function crearPuerta(empaquetada: boolean, env: Entorno = process.env): Puerta {
  return { empaquetada, dev: (nombre) => variableDev(nombre, empaquetada, env) };
}

export interface ModosArranque {
  readonly CAPTURA: string | undefined;
  readonly PRUEBA: string | undefined;
}

// An empty value names no folder.
function carpeta(v: string | undefined): string | undefined {
  return v ? v : undefined;
}

export function modosArranque(puerta: Puerta): ModosArranque {
  return { CAPTURA: carpeta(puerta.dev('ORVI_CAPTURA')), PRUEBA: carpeta(puerta.dev('ORVI_PRUEBA')) };
}
